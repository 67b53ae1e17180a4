import type { ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: '商城',
  slug: 'shop-app',
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  extra: {
    baseUrl: env('APP_BASE_URL', 'http://127.0.0.1:4010/'),
    webHost: env('APP_WEB_HOST', 'shop.example.tw'),
    userAgent: env('APP_USER_AGENT', 'shop-app/1.0'),
    cdnBase: env('APP_CDN_BASE', 'http://127.0.0.1:4010/cdn'),
    imageScheme: env('APP_IMAGE_SCHEME', 'http:'),
    messengerUrl: env('APP_MESSENGER_URL', 'https://m.me/shop.example.tw'),
    lineUrl: env('APP_LINE_URL', 'https://lin.ee/shopexample'),
    servicePhone: env('APP_SERVICE_PHONE', '0800000000'),
    appStoreUrl: env('APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
    playStoreUrl: env('APP_PLAY_URL', 'https://play.google.com/store/apps/details?id=tw.example.shop'),
    jpushAppKey: env('APP_JPUSH_KEY', ''),
    deepLinkHost: env('APP_DEEPLINK_HOST', 'shop.example.tw'),
    stripePublishableKey: env('APP_STRIPE_KEY', ''),
    pixelId: env('APP_PIXEL_ID', ''),
    // test builds only: lets the browser tests drive the web doubles
    testHooks: env('APP_TEST_HOOKS', '') === '1',
  },
};

export default config;
