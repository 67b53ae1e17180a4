// The order rows of the endpoint table (pricing, checkout and payment, orders, after-sales, the account)
// against the stand-in backend; see ./endpoints.test.ts.
import { checkRows } from './endpointTestHarness';
import { orderRows } from './orderEndpointRows';

jest.mock('@/core/tool', () => ({
  ...jest.requireActual('@/core/tool'),
  getVersionIos: () => Promise.resolve('1.4.2'),
}));
jest.mock('@/platform/connectivity', () => ({
  getConnectivity: () => Promise.resolve('wifi'),
  onConnectivityChange: () => () => undefined,
}));

checkRows(orderRows);
