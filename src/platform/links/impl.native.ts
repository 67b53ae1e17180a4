/*
 * Passes links to expo-linking; openURL drops the result and resolves with nothing.
 */
import * as Linking from 'expo-linking';

import type { LinksModule } from './types';

export const impl: LinksModule = {
  canOpenURL(url) {
    return Linking.canOpenURL(url);
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
};
