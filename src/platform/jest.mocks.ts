/* Jest stand-ins for the native packages under src/platform, so that the phone implementations load
   and run in tests. Test files import this module first (or jest.setup.js does). */

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    /** Test helper: the keychain's contents. */
    __items: items,
  };
});

jest.mock('expo-application', () => ({
  applicationName: 'shop',
  applicationId: 'tw.example.shop',
  nativeApplicationVersion: '1.2.3',
  nativeBuildVersion: '45',
  getIosIdForVendorAsync: jest.fn(async () => 'VENDOR-ID'),
}));

jest.mock('expo-device', () => ({
  isDevice: true,
  deviceName: 'iPhone',
  osName: 'iOS',
  osVersion: '17.1',
  osBuildId: '21B74',
  modelName: 'iPhone 15',
  modelId: 'iPhone15,4',
}));

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    requestPermission: jest.fn(),
    addNotificationListener: jest.fn(),
    isNotificationEnabled: jest.fn((cb: (on: boolean) => void) => cb(true)),
    getRegistrationID: jest.fn((cb: (r: { registerID: string }) => void) => cb({ registerID: 'REG-ID' })),
    setBadge: jest.fn(),
  },
}));

jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: { logEvent: jest.fn(), logPurchase: jest.fn() },
  AppLink: { fetchDeferredAppLink: jest.fn(async () => null) },
  Settings: { setAdvertiserTrackingEnabled: jest.fn(async () => true) },
}));
