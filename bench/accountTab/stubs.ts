// What the account-tab benchmark puts in place of modules it does not measure.
export const expoConstants = 'module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };';
export const apiHome =
  'module.exports = { userDetail: () => Promise.resolve(null), orderAllQuerys: () => Promise.reject(new Error("not asked")) };';
export const picture = 'module.exports = "asset.png";';
