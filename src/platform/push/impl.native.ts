import JPush from 'jpush-react-native';

import type { PushListener, PushMessage, PushModule } from './types';

export const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

type JPushEvent = Parameters<Parameters<typeof JPush.addNotificationListener>[0]>[0];

/**
 * The React Native SDK hands the custom fields over as a map under `extras`; the app reads them the way
 * the service delivers them to Android, as JSON text under the Android extras key.
 */
export function toMessage(event: JPushEvent): PushMessage {
  const { extras, ...rest } = event;
  return { ...rest, extras: { [ANDROID_EXTRA]: JSON.stringify(extras ?? {}) } };
}

const receivers = new Set<PushListener>();
const tappers = new Set<PushListener>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  JPush.addNotificationListener((event) => {
    // the SDK's events are maps; anything else carries nothing to open
    if (event === null || typeof event !== 'object') return;
    const targets = event.notificationEventType === 'notificationOpened' ? tappers : receivers;
    const message = toMessage(event);
    for (const cb of [...targets]) cb(message);
  });
}

function subscribe(set: Set<PushListener>, cb: PushListener): () => void {
  listen();
  set.add(cb);
  return () => {
    set.delete(cb);
  };
}

export const impl: PushModule = {
  setup({ appKey, channel, production, debug }) {
    JPush.setLoggerEnable(debug);
    JPush.init({ appKey, channel, production });
    listen();
  },
  requestPermission() {
    JPush.requestPermission();
  },
  onReceive: (cb) => subscribe(receivers, cb),
  onTap: (cb) => subscribe(tappers, cb),
  isNotificationEnabled() {
    return new Promise((resolve) => JPush.isNotificationEnabled((on) => resolve(on === true)));
  },
  getRegistrationId() {
    return new Promise((resolve) => JPush.getRegistrationID((r) => resolve(r?.registerID ?? '')));
  },
  // The React Native SDK reports a launching tap as an ordinary tap once the listener is set.
  async getLaunchNotification() {
    return null;
  },
  setBadge(count) {
    JPush.setBadge({ badge: count, appBadge: count });
  },
};
