// Push: the product a notification opens, its taps and the launch notification, the set-up.
import { jpush_model } from '@/apiModel/jpushModel';
import { settings } from '@/platform/config';
import { getPlatform } from '@/platform/appInfo';
import { push, type PushMessage } from '@/platform/push';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { asMap, delay, isProductId, openProduct } from './common';

export const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/** The push service hands over maps; anything else (null, a text) is no message. */
function isMessage(value: unknown): value is PushMessage {
  return asMap(value) !== null;
}

function productFromExtras(message: PushMessage): string | null {
  const raw = asMap(message.extras)?.[ANDROID_EXTRA];
  if (raw == null) return null;
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return jpush_model.fromJson(value).product;
  } catch {
    return null;
  }
}

/**
 * The product a notification points to: the extras' JSON text first, then the top-level "product"
 * (a whole number taken as its text). Only an id of digits counts.
 */
export function productIdFromPush(message: PushMessage | null | undefined): string | null {
  if (!isMessage(message)) return null;
  let id: unknown = productFromExtras(message);
  if (id == null || id === '') {
    const top = message.product;
    id = typeof top === 'number' && Number.isSafeInteger(top) && top >= 0 ? String(top) : top;
  }
  return isProductId(id) ? id : null;
}

// A launching tap may reach the app twice, as the launch notification and as a tap; it opens once.
function messageKey(message: PushMessage): string {
  const id = message.messageID ?? message.msg_id ?? message._j_msgid;
  if (typeof id === 'string' || typeof id === 'number') return `id:${id}`;
  return `json:${stableJson(message)}`;
}

function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  const map = asMap(value);
  if (map) {
    return `{${Object.keys(map)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stableJson(map[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const launch = {
  answered: false,
  /** The launch notification's key while its tap may still come in. */
  key: null as string | null,
  /** Taps handled before the launch notification was known. */
  earlyTaps: new Set<string>(),
};
let pushOff: (() => void)[] = [];

function clearBadge(): void {
  try {
    push.setBadge(0);
  } catch (e) {
    log.error('badge', e);
  }
}

/** A tapped notification; anything but a message map is ignored. */
export function handleTap(message: unknown): void {
  if (!isMessage(message)) {
    log.info('push tap without a message ignored');
    return;
  }
  log.personal(`通知点击: ${stableJson(message)}`);
  const key = messageKey(message);
  if (launch.key === key) {
    launch.key = null;
  } else {
    if (!launch.answered) launch.earlyTaps.add(key);
    const id = productIdFromPush(message);
    if (id !== null) openProduct(id);
  }
  clearBadge();
}

function handleLaunch(message: unknown): void {
  launch.answered = true;
  if (isMessage(message)) {
    const key = messageKey(message);
    if (launch.earlyTaps.has(key)) {
      launch.earlyTaps.clear();
    } else {
      launch.key = key;
      const id = productIdFromPush(message);
      if (id !== null) openProduct(id);
    }
  }
  launch.earlyTaps.clear();
  clearBadge();
}

/** The push set-up. */
export async function initJPush(): Promise<void> {
  await prefs.init();
  const pushedBefore = prefs.containsKey('isPush');
  void prefs.setBool('isPush', true).catch(() => undefined);
  log.debug(pushedBefore ? 'true' : 'false');

  push.setup({ appKey: settings.jpushAppKey, channel: 'developer-default', production: true, debug: false });
  if (getPlatform() === 'ios') push.requestPermission();

  pushOff.forEach((off) => off());
  pushOff = [
    push.onReceive((message) => log.personal(`通知: ${stableJson(message)}`)),
    push.onTap(handleTap),
  ];

  push.isNotificationEnabled().then(
    (on) => log.info(`通知授权是否打开: ${on}`),
    () => undefined,
  );
  push.getRegistrationId().then(
    (id) => {
      log.personal(`获取到的极光ID : ${id}`);
      // the service answers with an empty id until the device is registered
      if (id) void prefs.setString('jPushId', id).catch(() => undefined);
    },
    (e: unknown) => log.error('registration id', e),
  );
  push.getLaunchNotification().then(handleLaunch, (e: unknown) => {
    launch.answered = true;
    log.error('launch notification', e);
  });
}

/** Push set-up (later on a first run). */
export async function initTimeJpush(): Promise<void> {
  await prefs.init();
  if (prefs.getBool('iosISFirstApp') === null) await delay(3000);
  initJPush().catch((e: unknown) => log.error('push set-up', e));
  await prefs.setBool('iosISFirstApp', true);
}

/** Forgets the push listeners and the launch state (tests). */
export function resetPushForTests(): void {
  pushOff.forEach((off) => off());
  pushOff = [];
  launch.answered = false;
  launch.key = null;
  launch.earlyTaps.clear();
}
