/*
 * Describes a browser in the same shape the phones use. Seeded test values go first, then the Expo
 * config, then fixed defaults; the seed is read again on each call.
 */
import Constants from 'expo-constants';

import { testSeed } from '../testSeed';
import type { AppInfoModule } from './types';

// A test may pretend to run on a phone (seeded before the app loads) to reach the store-page branches.
export const impl: AppInfoModule = {
  platform() {
    const p = testSeed().platform;
    // No seed, or an unknown name, gives 'other'.
    return p === 'ios' || p === 'android' ? p : 'other';
  },
  async getPackageInfo() {
    const app = testSeed().app;
    return {
      appName: Constants.expoConfig?.name ?? '',
      packageName: Constants.expoConfig?.slug ?? '',
      version: app?.version ?? Constants.expoConfig?.version ?? '1.0.0',
      buildNumber: app?.buildNumber ?? '1',
    };
  },
  async getDeviceInfo() {
    // Reading navigator through globalThis with optional steps gives '' where there is no
    // navigator, instead of throwing.
    const agent = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
    return {
      name: 'browser',
      systemName: 'web',
      systemVersion: '',
      model: agent,
      localizedModel: agent,
      identifierForVendor: null,
      isPhysicalDevice: false,
      utsname: { sysname: 'web', nodename: '', release: '', version: '', machine: '' },
    };
  },
};
