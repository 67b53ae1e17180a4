// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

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
