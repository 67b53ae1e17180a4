import { impl } from './impl';

export type AppPlatform = 'ios' | 'android' | 'other';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the phone tells about itself (the iOS names; other systems fill what they have). */
export interface DeviceInfo {
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: { sysname: string; nodename: string; release: string; version: string; machine: string };
}

export interface AppInfoModule {
  platform(): AppPlatform;
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceInfo(): Promise<DeviceInfo>;
}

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
