/*
 * Answers questions about the app and the phone from expo-application and expo-device. Text those
 * libraries report as null becomes an empty string, so callers can use it without a check; only
 * the vendor id may stay null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AppInfoModule } from './types';

export const impl: AppInfoModule = {
  platform() {
    // Folding any further system into 'other' keeps the answer within AppPlatform.
    return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';
  },
  async getPackageInfo() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
  async getDeviceInfo() {
    // The vendor id exists on iOS only; the call fails on other systems, so they skip it and give
    // null.
    const vendorId = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : null;
    // One model name serves both model and localizedModel.
    const model = Device.modelName ?? '';
    return {
      name: Device.deviceName ?? '',
      systemName: Device.osName ?? '',
      systemVersion: Device.osVersion ?? '',
      model,
      localizedModel: model,
      identifierForVendor: vendorId,
      isPhysicalDevice: Device.isDevice,
      utsname: {
        sysname: Device.osName ?? '',
        nodename: Device.deviceName ?? '',
        release: Device.osVersion ?? '',
        version: Device.osBuildId ?? '',
        machine: String(Device.modelId ?? ''),
      },
    };
  },
};
