// Which backend a build calls: its own settings, or (test-hook builds only) the addresses the test page gives.
const BUILT = {
  baseUrl: 'https://api.shop.tw/',
  cdnBase: 'https://cdn.shop.tw',
  cardPageOrigin: 'https://www.shop.tw',
};
/**
 * Differs from BUILT in all three fields, so a result shows which source each one came from.
 */
const GIVEN = {
  baseUrl: 'http://127.0.0.1:41234/',
  cdnBase: 'http://127.0.0.1:41234/cdn',
  cardPageOrigin: 'http://127.0.0.1:41234',
};

/**
 * Loads a fresh copy of config for one kind of build. The settings are computed once, as the
 * module loads, so the globals and the expo-constants mock must be in place before it is required.
 */
function settingsOf(build: { dev: boolean; testHooks: boolean }, given: unknown) {
  const g = globalThis as Record<string, unknown>;
  const dev = g.__DEV__;
  g.__DEV__ = build.dev;
  // The name has to match TEST_ADDRESSES_KEY in config.ts, or the addresses would go unread.
  g.__shopTestAddresses = given;
  try {
    let s: typeof import('./config').settings | undefined;
    // The callback runs synchronously, so `s` is filled in by the time it is returned.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { ...BUILT, testHooks: build.testHooks } } },
      }));
      s = jest.requireActual<typeof import('./config')>('./config').settings;
    });
    return s!;
  } finally {
    // Restored even when loading throws, so that one case's build flags and addresses do not leak
    // into the next.
    g.__DEV__ = dev;
    delete g.__shopTestAddresses;
  }
}

/**
 * Leaves out the settings that the page cannot change, so the cases compare the three addresses
 * alone.
 */
const pick = (s: { baseUrl: string; cdnBase: string; cardPageOrigin: string }) => ({
  baseUrl: s.baseUrl,
  cdnBase: s.cdnBase,
  cardPageOrigin: s.cardPageOrigin,
});

describe('backend addresses', () => {
  // In the last case 42 is not text and '' is empty, so both fields keep the built value and only
  // baseUrl changes.
  test.each([
    ['a release build ignores what the page gives', { dev: false, testHooks: false }, GIVEN, BUILT],
    ['a test-hook build takes them', { dev: false, testHooks: true }, GIVEN, GIVEN],
    ['a development build takes them', { dev: true, testHooks: false }, GIVEN, GIVEN],
    ['a test-hook build without any keeps its own', { dev: false, testHooks: true }, undefined, BUILT],
    [
      'only the given text values count',
      { dev: false, testHooks: true },
      { baseUrl: GIVEN.baseUrl, cdnBase: 42, cardPageOrigin: '' },
      { ...BUILT, baseUrl: GIVEN.baseUrl },
    ],
  ])('%s', (_, build, given, expected) => {
    expect(pick(settingsOf(build, given))).toEqual(expected);
  });
});
