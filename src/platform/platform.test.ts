/*
 * Checks the platform facilities from two sides: through their entries, where calls are compared
 * with what reaches the mocked native SDKs, and through the browser implementations, imported
 * directly from impl.web. The browser doubles are driven by test hooks, which deliver
 * notifications and links or read back what was recorded. Both sides keep state at module level,
 * such as the push listener sets and the double's launch notification, so what one test leaves
 * behind is still there for the next. Tests therefore unsubscribe their listeners and remove the
 * seed they set.
 */
import './jest.mocks';

import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import JPush from 'jpush-react-native';
import { AppEventsLogger, AppLink, Settings } from 'react-native-fbsdk-next';

import { getDeviceInfo, getPackageInfo, getPlatform } from './appInfo';
import { impl as webAppInfo } from './appInfo/impl.web';
import { impl as webAppLinks } from './appLinks/impl.web';
import { facebook } from './facebook';
import { facebookTestHooks, impl as webFacebook } from './facebook/impl.web';
import { push, type PushMessage } from './push';
import { ANDROID_EXTRA } from './push/impl.native';
import { impl as webPush, pushTestHooks } from './push/impl.web';
import { secureStorage } from './secureStorage';
import { impl as webSecure } from './secureStorage/impl.web';

describe('push over JPush', () => {
  test('set-up passes the key, channel and modes', () => {
    push.setup({ appKey: 'k', channel: 'developer-default', production: true, debug: false });
    expect(JPush.setLoggerEnable).toHaveBeenCalledWith(false);
    // debug goes to the logger alone; the other options go to init.
    expect(JPush.init).toHaveBeenCalledWith({ appKey: 'k', channel: 'developer-default', production: true });
  });

  test('arrivals and taps reach their own listeners, with the custom fields as Android extras text', () => {
    const received: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    const offReceive = push.onReceive((m) => received.push(m));
    const offTap = push.onTap((m) => tapped.push(m));
    // This is the callback the module gave to the SDK, so calling it plays the SDK's part. setup
    // registered it in the test above, or onReceive does if this test runs alone.
    const sdk = jest.mocked(JPush.addNotificationListener).mock.calls[0][0];
    const event = {
      messageID: '1',
      title: 't',
      content: 'c',
      badge: '',
      ring: '',
      extras: { product: '12' },
    };
    // The two events differ only in their type: notificationOpened goes to the tap listeners, any
    // other type to the receive listeners.
    sdk({ ...event, notificationEventType: 'notificationArrived' });
    sdk({ ...event, notificationEventType: 'notificationOpened' });
    expect(received).toHaveLength(1);
    expect(tapped).toHaveLength(1);
    // The map { product: '12' } arrives as the text {"product":"12"} under the Android key, so it
    // has to be parsed before it is compared.
    expect(JSON.parse((tapped[0].extras as Record<string, string>)[ANDROID_EXTRA])).toEqual({
      product: '12',
    });
    offReceive();
    offTap();
    // The SDK's listener stays registered after both unsubscribe; the event reaches it but finds
    // an empty set, so tapped keeps its one entry.
    sdk({ ...event, notificationEventType: 'notificationOpened' });
    expect(tapped).toHaveLength(1);
    // setup and both subscriptions share one SDK listener. A second registration would deliver
    // each event twice.
    expect(JPush.addNotificationListener).toHaveBeenCalledTimes(1);
  });

  test('registration id, enabled flag and badge', async () => {
    // The SDK answers through callbacks, which the module turns into promises; the id is taken out
    // of the result's registerID.
    await expect(push.getRegistrationId()).resolves.toBe('REG-ID');
    await expect(push.isNotificationEnabled()).resolves.toBe(true);
    push.setBadge(0);
    // One count fills both fields, and 0 is passed on like any other number.
    expect(JPush.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
  });
});

describe('push web double', () => {
  test('tests deliver taps and a launch notification; the double keeps badge and set-up', async () => {
    const tapped: PushMessage[] = [];
    const off = webPush.onTap((m) => tapped.push(m));
    // Listeners are called synchronously, so tapped can be checked without waiting.
    pushTestHooks.emitTap({ product: '5' });
    off();
    pushTestHooks.emitTap({ product: '6' });
    expect(tapped).toEqual([{ product: '5' }]);

    // Holds only until a launch notification is set: the double reads its state at each call, and
    // reading does not clear it.
    await expect(webPush.getLaunchNotification()).resolves.toBeNull();
    pushTestHooks.setLaunchNotification({ product: '7' });
    await expect(webPush.getLaunchNotification()).resolves.toEqual({ product: '7' });

    webPush.setup({ appKey: 'k', channel: 'c', production: true, debug: false });
    webPush.setBadge(0);
    expect(pushTestHooks.state()).toMatchObject({ badge: 0, setup: { appKey: 'k' } });
  });
});

describe('facebook SDK', () => {
  test('events, advertiser flag and links', async () => {
    facebook.logEvent('fb_mobile_search', { fb_search_string: 'x' });
    facebook.logEvent('fb_mobile_content_view', { id: 1 }, 10);
    facebook.logPurchase(99, 'TWD');
    expect(AppEventsLogger.logEvent).toHaveBeenNthCalledWith(1, 'fb_mobile_search', {
      fb_search_string: 'x',
    });
    // With a value, the SDK takes it before the parameters, so the facility's last two arguments
    // change places.
    expect(AppEventsLogger.logEvent).toHaveBeenNthCalledWith(2, 'fb_mobile_content_view', 10, { id: 1 });
    expect(AppEventsLogger.logPurchase).toHaveBeenCalledWith(99, 'TWD', undefined);

    await facebook.setAdvertiserTracking(true);
    expect(Settings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);

    // Each Once value serves a single call, so the first lookup gives the deferred link and the
    // second the link that opened the app.
    jest.mocked(AppLink.fetchDeferredAppLink).mockResolvedValueOnce('https://shop/deferred');
    await expect(facebook.getInitialDeepLink()).resolves.toBe('https://shop/deferred');
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('https://shop/opened');
    await expect(facebook.getInitialDeepLink()).resolves.toBe('https://shop/opened');
  });

  test('web double records events; its deep links come through the app-link double', async () => {
    webFacebook.logEvent('fb_mobile_search');
    await webFacebook.setAdvertiserTracking(false);
    // toEqual ignores undefined properties, so an event logged without parameters matches on its
    // name alone.
    expect(facebookTestHooks.events()).toEqual([{ name: 'fb_mobile_search' }]);
    expect(facebookTestHooks.advertiserTracking()).toBe(false);
    const links: string[] = [];
    // The listener is added on the app-link double while the link is emitted through the Facebook
    // hooks, which shows that the two are joined.
    const off = webAppLinks.addListener((l) => links.push(l));
    facebookTestHooks.emitDeepLink('a');
    off();
    facebookTestHooks.emitDeepLink('b');
    expect(links).toEqual(['a']);
  });
});

describe('app and device information', () => {
  test('the phone reports package and device', async () => {
    expect(getPlatform()).toBe('ios');
    await expect(getPackageInfo()).resolves.toEqual({
      appName: 'shop',
      packageName: 'tw.example.shop',
      version: '1.2.3',
      buildNumber: '45',
    });
    const device = await getDeviceInfo();
    expect(device).toMatchObject({
      systemName: 'iOS',
      systemVersion: '17.1',
      identifierForVendor: 'VENDOR-ID',
    });
    expect(Application.getIosIdForVendorAsync).toHaveBeenCalled();
  });

  test('the browser is no phone unless a test seeds one', () => {
    expect(webAppInfo.platform()).toBe('other');
    // platform() looks at the seed on each call, so setting it after the import still counts. The
    // push double differs: it reads its seed once, when its module loads.
    (globalThis as { __shopTestSeed?: unknown }).__shopTestSeed = { platform: 'android' };
    expect(webAppInfo.platform()).toBe('android');
    // globalThis is shared by the tests in this file, so a seed left here would keep the answer at
    // android.
    delete (globalThis as { __shopTestSeed?: unknown }).__shopTestSeed;
  });
});

test('secure storage keeps items in the keychain; the browser has none', async () => {
  expect(secureStorage.available).toBe(true);
  await secureStorage.setItem('token', 'abc');
  await expect(secureStorage.getItem('token')).resolves.toBe('abc');
  await secureStorage.deleteItem('token');
  // A deleted item reads as null and does not reject.
  await expect(secureStorage.getItem('token')).resolves.toBeNull();
  expect(webSecure.available).toBe(false);
  // Callers need to look at available first: in the browser a read rejects, where a missing item
  // on the phone gives null.
  await expect(webSecure.getItem('token')).rejects.toThrow();
});
