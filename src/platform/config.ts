import Constants from 'expo-constants';

/** Settings supplied with the build (app.config.ts reads them from the environment). */
export interface AppSettings {
  /** The backend's root URL, ending in "/". */
  baseUrl: string;
  /** The shop's web host name, sent as "requestHost" and used in share and order-lookup links. */
  webHost: string;
  /** The HTTP client's user-agent. */
  userAgent: string;
  /** Root of the content-delivery host of the two area-list files. */
  cdnBase: string;
  /** Scheme put in front of scheme-relative picture addresses ("https:"; plain http for the stand-in). */
  imageScheme: string;
  messengerUrl: string;
  /** The LINE short link of the customer-service chooser and the order screens. */
  lineUrl: string;
  /** The account tab's "客服Line": the shop's LINE account opened by its account id. */
  lineAccountUrl: string;
  /** The customer-service LINE account id as the contact table shows it, with its leading "@". */
  lineId: string;
  servicePhone: string;
  appStoreUrl: string;
  playStoreUrl: string;
  jpushAppKey: string;
  /** Host of the shop's product links that deep links carry. */
  deepLinkHost: string;
  stripePublishableKey: string;
  /** The advertising pixel id sent with orders. */
  pixelId: string;
  /** Origin of the card payment page ("https://" + the shop's web host; the stand-in in test builds). */
  cardPageOrigin: string;
  /** Exposes the test hooks of the web doubles (development and test builds only). */
  testHooks: boolean;
}

export const defaultSettings: AppSettings = {
  baseUrl: 'http://127.0.0.1:4010/',
  webHost: 'shop.example.tw',
  userAgent: 'shop-app/1.0',
  cdnBase: 'http://127.0.0.1:4010/cdn',
  imageScheme: 'http:',
  messengerUrl: 'https://m.me/shop.example.tw',
  lineUrl: 'https://lin.ee/shopexample',
  lineAccountUrl: 'https://line.me/R/ti/p/@shopexample',
  lineId: '@shopexample',
  servicePhone: '0800000000',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=tw.example.shop',
  jpushAppKey: '',
  deepLinkHost: 'shop.example.tw',
  stripePublishableKey: '',
  pixelId: '',
  cardPageOrigin: 'https://shop.example.tw',
  testHooks: false,
};

/**
 * The stand-in addresses a browser test gives the page before the app's script runs, so that each test
 * worker's stand-in backend serves its own pages. Only test-hook builds read them.
 */
export interface TestAddresses {
  baseUrl?: string;
  cdnBase?: string;
  cardPageOrigin?: string;
}

export const TEST_ADDRESSES_KEY = '__shopTestAddresses';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
const testHooks = (typeof __DEV__ !== 'undefined' && __DEV__) || extra.testHooks === true;

function testAddresses(): TestAddresses {
  if (!testHooks) return {};
  const given = (globalThis as Record<string, unknown>)[TEST_ADDRESSES_KEY];
  if (!given || typeof given !== 'object') return {};
  const out: TestAddresses = {};
  for (const k of ['baseUrl', 'cdnBase', 'cardPageOrigin'] as const) {
    const v = (given as TestAddresses)[k];
    if (typeof v === 'string' && v) out[k] = v;
  }
  return out;
}

export const settings: AppSettings = {
  ...defaultSettings,
  cardPageOrigin: `https://${extra.webHost ?? defaultSettings.webHost}`,
  ...extra,
  ...testAddresses(),
  testHooks,
};
