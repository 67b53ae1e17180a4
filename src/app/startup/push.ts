// The tab shell's start-up jobs. Each runs by itself; a job that fails ends quietly.
import { checkVersion, getFreight, homeAddressList, sevenEleven } from '@/api/home/appService';
import { FreightModel } from '@/apiModel/FreightModel';
import { jpush_model } from '@/apiModel/jpushModel';
import { settings } from '@/platform/config';
import { FreightRule } from '@/services/FreightRule';
import { readDailyListCache, type DailyListCache } from '@/datas/dailyListCache';
import { readHomeList, readSevenList } from '@/datas/downloadedLists';
import { getDeviceInfo, getPackageInfo, getPlatform, type AppPlatform } from '@/platform/appInfo';
import { appLinks } from '@/platform/appLinks';
import { facebook } from '@/platform/facebook';
import { canOpenURL, openURL } from '@/platform/links';
import { push, type PushMessage } from '@/platform/push';
import { FreightLogic } from '@/services/FreightLogic';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { loginLogic } from '@/services/LoginLogic';
import { prefs } from '@/core/prefs';
import { registerTestHook } from '@/platform/testHooks';
import { showUpdateDialog } from '@/ui/UpdateDialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Product ids are digits; anything else from outside the app opens nothing. */
export function isProductId(id: unknown): id is string {
  return typeof id === 'string' && /^[0-9]{1,18}$/.test(id);
}

function openProduct(id: string): void {
  Global.pushNamed('/detail', { id });
}

// ---------------------------------------------------------------------------------------------------
// Version check and update dialog

/** The app name the version check sends. */
export function appNameFor(platform: AppPlatform): string {
  if (platform === 'ios') return 'zo-ruv';
  if (platform === 'android') return 'ru-zevezad';
  return '';
}

/** The day key of "versionDate": local yyyyMMdd, zero-padded so that no two days share a key. */
export function versionDateKey(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** Version check and update dialog; a failed check is logged and shows nothing more. */
export async function initPackInfo(): Promise<void> {
  try {
    await packInfoAndCheck();
  } catch (e) {
    log.error('version check failed:', e);
  }
}

async function packInfoAndCheck(): Promise<void> {
  const info = await getPackageInfo();
  const build = Number.parseInt(info.buildNumber, 10);
  log.debug(
    `appName: ${info.appName}, packageName: ${info.packageName}, version: ${info.version}, ` +
      `buildNumber: ${Number.isNaN(build) ? info.buildNumber : build}`,
  );
  await isCheckVersion(appNameFor(getPlatform()), info.version);
}

/** Asks the backend about the version and shows the dialog: compulsory every time, optional once a day. */
export async function isCheckVersion(appname: string, version: string): Promise<void> {
  const now = new Date();
  await prefs.init();
  const shownOn = prefs.getString('versionDate');
  const answer = await checkVersion(appname, version);
  const body = answer.body;
  if (!body || body.isNeedUpdate !== true) return;
  if (body.isMustUpdate === true) {
    setTimeout(() => showVersionDialog(true), 1000);
    return;
  }
  const today = versionDateKey(now);
  if (shownOn === today) return;
  await prefs.setString('versionDate', today);
  setTimeout(() => showVersionDialog(false), 1000);
}

function showVersionDialog(isMustUpdate: boolean): void {
  showUpdateDialog(isMustUpdate, () => {
    openStorePage().catch((e: unknown) => log.error('store page', e));
  });
}

/** Opens the app's store listing on a phone; other platforms have none. */
export async function openStorePage(): Promise<void> {
  const platform = getPlatform();
  if (platform === 'ios') {
    log.info('IOS');
    await launchURL(settings.appStoreUrl);
  } else if (platform === 'android') {
    log.info('安卓');
    await launchURL(settings.playStoreUrl);
  }
}

async function launchURL(link: string): Promise<void> {
  const can = await canOpenURL(link);
  await openURL(link);
  if (!can) throw new Error(`Could not launch ${link}`);
}

/** The splash screen's own version check; its answer is not used. */
export async function checkVersionAtSplash(): Promise<void> {
  const info = await getPackageInfo();
  await checkVersion(appNameFor(getPlatform()), info.version);
}

// ---------------------------------------------------------------------------------------------------
// Deep links

interface ParsedLink {
  host: string;
  path: string;
  query: Map<string, string>;
}

/** Splits an absolute http(s) link; the host is the one after any user part, without the port. */
function parseWebLink(text: string): ParsedLink | null {
  const m = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(text.trim());
  if (!m) return null;
  const authority = m[2];
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  const query = new Map<string, string>();
  for (const pair of (m[4] ?? '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (!query.has(name)) query.set(name, eq < 0 ? '' : pair.slice(eq + 1));
  }
  return { host, path: m[3], query };
}

function isShopHost(host: string): boolean {
  const shop = settings.deepLinkHost.toLowerCase();
  return shop !== '' && (host === shop || host.endsWith(`.${shop}`));
}

const PRODUCT_PATH = 'tavimo/product';

/**
 * The product id a deep link points to, or null. The link is percent-decoded. When it names the shop's
 * domain after its first character, it is read from its first "http" as a web address, which must be on the
 * shop's host (or a subdomain); the id is its query parameter "id", or the part after "tavimo/product/" of
 * its path. Otherwise a "tavimo/product" after the first character opens the text after the first
 * "product/", cut at a "?", from any scheme or host ("fb123://tavimo/product/123?x=1"). Only an id of
 * digits counts, whatever the link's origin.
 */
export function productIdFromLink(link: string | null | undefined): string | null {
  if (!link) return null;
  let text: string;
  try {
    text = decodeURIComponent(link);
  } catch {
    return null;
  }
  const domain = settings.deepLinkHost.toLowerCase();
  let id: string | null = null;
  if (domain !== '' && text.toLowerCase().indexOf(domain, 1) > 0) {
    const start = text.indexOf('http');
    if (start < 0) return null;
    const url = parseWebLink(text.slice(start));
    if (!url || !isShopHost(url.host)) return null;
    id = url.query.get('id') ?? null;
    if (id === null) {
      const at = url.path.indexOf(`${PRODUCT_PATH}/`);
      if (at >= 0) id = url.path.slice(at + PRODUCT_PATH.length + 1).split('/')[0];
    }
  } else if (text.indexOf(PRODUCT_PATH, 1) > 0 && text.includes('product/')) {
    id = text.slice(text.indexOf('product/') + 'product/'.length);
    const cut = id.indexOf('?', 1);
    if (cut > 0) id = id.slice(0, cut);
  }
  return isProductId(id) ? id : null;
}

/** Handles one deep link; true when it opened a product (the link is then not acted on again). */
export function onRedirected(link: string | null | undefined): boolean {
  const id = productIdFromLink(link);
  if (id !== null) {
    openProduct(id);
    return true;
  }
  if (link) log.personal(`deep link ignored: ${link}`);
  return false;
}

/** Deep-link listener: the first taker of the app's link stream, then the link that opened the app. */
export async function initFbDeeplink(): Promise<void> {
  appLinks.setDeepLinkHandler(onRedirected);
  onRedirected(await facebook.getInitialDeepLink());
}

// ---------------------------------------------------------------------------------------------------
// Push

export const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

function asMap(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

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

// ---------------------------------------------------------------------------------------------------
// Device information

/** Device information: on iOS it sets the Facebook SDK's advertiser-tracking flag. */
export async function initPlatformState(): Promise<void> {
  if (getPlatform() !== 'ios') return;
  let version: number;
  try {
    const d = await getDeviceInfo();
    log.personal(
      `设备信息 ${d.name} ${d.systemName} ${d.systemVersion} ${d.model} ${d.localizedModel} ` +
        `${d.identifierForVendor} ${d.isPhysicalDevice} ${d.utsname.sysname} ${d.utsname.nodename} ` +
        `${d.utsname.release} ${d.utsname.version} ${d.utsname.machine}`,
    );
    // "15.0.1" reads as 15.0: the leading decimal number
    version = Number.parseFloat(d.systemVersion);
    log.info(String(version));
  } catch {
    return;
  }
  const on = version > 14;
  log.info(on ? 'setAdvertiserTracking is true' : 'setAdvertiserTracking is false');
  await facebook.setAdvertiserTracking(on);
}

// ---------------------------------------------------------------------------------------------------
// Area lists

// the stored form and its reader live with the area data, which the pickers read without the shell's jobs
export { readDailyListCache, type DailyListCache } from '@/datas/dailyListCache';

/** Whether the stored copy must be downloaded again today. */
export function needsDownload(cache: DailyListCache | null, today: Date): boolean {
  if (!cache) {
    log.info('走没有数据的地方');
    return true;
  }
  if (cache.list.length === 0) return true;
  const todayMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const storedMidnight = new Date(cache.year, cache.month - 1, cache.day).getTime();
  return todayMidnight > storedMidnight;
}

async function refreshList(
  key: string,
  download: () => Promise<unknown[]>,
  check: (list: unknown) => unknown,
): Promise<void> {
  await delay(300);
  await prefs.init();
  const today = new Date();
  const cache = readDailyListCache(prefs.getString(key), check);
  if (!needsDownload(cache, today)) return;
  let list: unknown[];
  try {
    list = await download();
  } catch (e) {
    // the stored copy stays; the next start tries again
    log.error(`${key} load failed:`, e);
    return;
  }
  // a list the pickers could not read counts as a failed download: the stored copy stays
  if (check(list) === null) {
    log.info(`${key} load failed: the downloaded list is not usable`);
    return;
  }
  const stored: DailyListCache = {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
    list,
  };
  await prefs.setString(key, JSON.stringify(stored));
}

/** Refresh of the 7-Eleven store list. */
export function getSeven(): Promise<void> {
  return refreshList('sevenList', () => sevenEleven(), readSevenList);
}

/** Refresh of the home-delivery area list. */
export function getHomeList(): Promise<void> {
  return refreshList('homeList', () => homeAddressList(), readHomeList);
}

// ---------------------------------------------------------------------------------------------------
// Freight and order counters

/** Freight rules into the freight service and tiers; without them the empty rules stay. */
export async function getAppFreight(): Promise<void> {
  const freightLogic = locator.put(FreightLogic, new FreightLogic());
  let model: FreightModel;
  try {
    const body = asMap(asMap(await getFreight({}))?.body);
    if (!body) {
      log.info('freight load failed: the answer has no body');
      return;
    }
    model = FreightModel.fromJson(body);
  } catch (e) {
    log.error('freight load failed:', e);
    return;
  }
  freightLogic.setFreightModel(model);
  FreightRule.applyRules(model);
  registerTestHook('freight', FreightRule);
}

/** Order counters, when a member is logged in. */
export async function initLoginLogic(): Promise<void> {
  const service = loginLogic();
  registerTestHook('loginLogic', service);
  await service.init();
}

/** Forgets the listeners and the launch state (tests). */
export function resetJobsForTests(): void {
  appLinks.setDeepLinkHandler(null);
  pushOff.forEach((off) => off());
  pushOff = [];
  launch.answered = false;
  launch.key = null;
  launch.earlyTaps.clear();
}
