import type { ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// A store build must never fall back to the local stand-in backend: these have no default there.
const RELEASE_REQUIRED = ['APP_BASE_URL', 'APP_CDN_BASE', 'APP_WEB_HOST'] as const;

/** A store build: eas.json's production profile sets APP_ENV, and EAS names the profile it builds. */
const isRelease = process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';

if (isRelease) {
  const missing = RELEASE_REQUIRED.filter((name) => !process.env[name]?.trim());
  if (missing.length) {
    throw new Error(
      `production build refused: set ${missing.join(', ')} (without them the app would call the local stand-in backend)`,
    );
  }
}

// What the app asks the phone for, and nothing else (docs/ARCHITECTURE.md lists the feature behind each).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

// Asked for by the project template or by the SDKs' own manifests, never used by the app: removed from the
// merged manifest. The photo picker needs no storage permission on any Android version.
const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
  'com.google.android.gms.permission.AD_ID',
];

const androidPackage = env('APP_ANDROID_PACKAGE', 'tw.example.shop');

/**
 * The card payment page is served from the shop's own web host; a build against the local stand-in backend
 * gets the stand-in's copy of the page.
 */
function cardPageOrigin(): string {
  const standIn = /^(http:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?)\//.exec(
    env('APP_BASE_URL', 'http://127.0.0.1:4010/'),
  );
  return standIn ? standIn[1] : `https://${env('APP_WEB_HOST', 'shop.example.tw')}`;
}

const config: ExpoConfig = {
  name: '商城',
  slug: 'shop-app',
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // app links with "detail" or "home" arrive through this scheme and the shop's own host
  scheme: env('APP_SCHEME', 'shopapp'),
  ios: {
    bundleIdentifier: env('APP_IOS_BUNDLE', 'tw.example.shop'),
    supportsTablet: false,
    associatedDomains: [`applinks:${env('APP_DEEPLINK_HOST', 'shop.example.tw')}`],
  },
  android: {
    package: androidPackage,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: env('APP_DEEPLINK_HOST', 'shop.example.tw') }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  plugins: [
    // no Face ID: the stored session is read without it
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // one picture from the library; no camera, no sound
    [
      'expo-image-picker',
      {
        photosPermission: '需要存取相簿，以便選擇照片作為大頭貼或附在售後申請中上傳。',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['@stripe/stripe-react-native', { enableGooglePay: false }],
    [
      'react-native-fbsdk-next',
      {
        appID: env('APP_FB_APP_ID', '000000000000000'),
        clientToken: env('APP_FB_CLIENT_TOKEN', 'unset'),
        displayName: '商城',
        scheme: `fb${env('APP_FB_APP_ID', '000000000000000')}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
        iosUserTrackingPermission: '允許追蹤，以便提供與你相關的優惠。',
      },
    ],
    [
      './plugins/push',
      {
        appKey: env('APP_JPUSH_KEY', ''),
        channel: env('APP_JPUSH_CHANNEL', 'developer-default'),
        packageName: androidPackage,
        apsEnvironment: isRelease ? 'production' : 'development',
      },
    ],
  ],
  // the page's language and title: Traditional Chinese as used in Taiwan, and the app's name
  web: { bundler: 'metro', output: 'single', lang: 'zh-Hant-TW', name: '商城' },
  extra: {
    baseUrl: env('APP_BASE_URL', 'http://127.0.0.1:4010/'),
    webHost: env('APP_WEB_HOST', 'shop.example.tw'),
    userAgent: env('APP_USER_AGENT', 'shop-app/1.0'),
    cdnBase: env('APP_CDN_BASE', 'http://127.0.0.1:4010/cdn'),
    // phones refuse clear-text picture loads by default; only the local stand-in serves plain http
    imageScheme: env('APP_IMAGE_SCHEME', isRelease ? 'https:' : 'http:'),
    messengerUrl: env('APP_MESSENGER_URL', 'https://m.me/shop.example.tw'),
    lineUrl: env('APP_LINE_URL', 'https://lin.ee/shopexample'),
    lineAccountUrl: env('APP_LINE_ACCOUNT_URL', 'https://line.me/R/ti/p/@shopexample'),
    servicePhone: env('APP_SERVICE_PHONE', '0800000000'),
    appStoreUrl: env('APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
    playStoreUrl: env('APP_PLAY_URL', 'https://play.google.com/store/apps/details?id=tw.example.shop'),
    jpushAppKey: env('APP_JPUSH_KEY', ''),
    deepLinkHost: env('APP_DEEPLINK_HOST', 'shop.example.tw'),
    stripePublishableKey: env('APP_STRIPE_KEY', ''),
    pixelId: env('APP_PIXEL_ID', ''),
    cardPageOrigin: env('APP_CARD_PAGE_ORIGIN', cardPageOrigin()),
    // test builds only: lets the browser tests drive the web doubles
    testHooks: env('APP_TEST_HOOKS', '') === '1',
  },
};

export default config;
