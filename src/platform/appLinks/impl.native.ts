/*
 * Passes on the bare URL of expo-linking's 'url' events until the returned function removes the
 * subscription.
 */
import * as Linking from 'expo-linking';

import type { AppLinksModule } from './types';

export const impl: AppLinksModule = {
  addListener(cb) {
    const sub = Linking.addEventListener('url', ({ url }) => cb(url));
    return () => sub.remove();
  },
};
