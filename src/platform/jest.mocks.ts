/* Jest stand-ins for the native packages under src/platform, so that the phone implementations load
   and run in tests. Test files import this module first (or jest.setup.js does). */

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The keychain lives inside the mocked AsyncStorage under its own prefix, so a test that wipes the disk
// with AsyncStorage.clear() wipes the keychain too, and a simulated restart keeps both.
jest.mock('expo-secure-store', () => {
  const mod = require('@react-native-async-storage/async-storage');
  const storage = mod.default ?? mod;
  const slot = (key: string) => `keychain:${key}`;
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (key: string) => (await storage.getItem(slot(key))) ?? null),
    setItemAsync: jest.fn((key: string, value: string) => storage.setItem(slot(key), value)),
    deleteItemAsync: jest.fn((key: string) => storage.removeItem(slot(key))),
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

jest.mock('@stripe/stripe-react-native', () => {
  const { View } = require('react-native');
  return {
    initStripe: jest.fn(async () => undefined),
    createPaymentMethod: jest.fn(async () => ({ paymentMethod: { id: 'pm_test_1' } })),
    CardField: jest.fn((props: Record<string, unknown>) => require('react').createElement(View, props)),
  };
});

// The web view records what it was built with and hands its script calls to a mock the tests read.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const injectJavaScript = jest.fn();
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'native-web-view' });
  });
  return { WebView, injectJavaScript };
});

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
