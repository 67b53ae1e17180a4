import { impl } from './impl';
import type { AppPlatform, PackageInfo, DeviceInfo } from './types';

export type { AppPlatform, PackageInfo, DeviceInfo } from './types';

/** The phone system the app runs on; "other" on web. */
export function getPlatform(): AppPlatform {
  return impl.platform();
}

export function getPackageInfo(): Promise<PackageInfo> {
  return impl.getPackageInfo();
}

export function getDeviceInfo(): Promise<DeviceInfo> {
  return impl.getDeviceInfo();
}
