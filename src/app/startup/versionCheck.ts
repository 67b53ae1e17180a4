// The version check at start, its update dialog and the store page it opens.
import { checkVersion } from '@/api/home/appService';
import { failureText } from '@/api/home/decode';
import { settings } from '@/platform/config';
import { getPackageInfo, getPlatform, type AppPlatform } from '@/platform/appInfo';
import { canOpenURL, openURL } from '@/platform/links';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { showUpdateDialog } from '@/ui/UpdateDialog';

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
  if (!answer.ok) {
    log.error('version check failed:', failureText(answer));
    return;
  }
  const body = answer.value.body;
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
