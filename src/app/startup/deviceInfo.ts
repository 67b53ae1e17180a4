// Device information at start.
import { getDeviceInfo, getPlatform } from '@/platform/appInfo';
import { facebook } from '@/platform/facebook';
import { log } from '@/core/log';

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
