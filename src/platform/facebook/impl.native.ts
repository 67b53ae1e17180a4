import * as Linking from 'expo-linking';
import { AppEventsLogger, AppLink, Settings } from 'react-native-fbsdk-next';

import type { FacebookModule } from './types';

export const impl: FacebookModule = {
  logEvent(name, params, valueToSum) {
    if (valueToSum !== undefined) AppEventsLogger.logEvent(name, valueToSum, params ?? {});
    else if (params) AppEventsLogger.logEvent(name, params);
    else AppEventsLogger.logEvent(name);
  },
  logPurchase(amount, currency, params) {
    AppEventsLogger.logPurchase(amount, currency, params);
  },
  async setAdvertiserTracking(enabled) {
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
  // The link that opened the app, else the deferred link of an install that came from an ad.
  async getInitialDeepLink() {
    const url = await Linking.getInitialURL();
    if (url) return url;
    return AppLink.fetchDeferredAppLink();
  },
};
