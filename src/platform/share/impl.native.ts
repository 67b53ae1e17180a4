import { Share } from 'react-native';

import type { ShareModule } from './types';

export const impl: ShareModule = {
  async shareText(text) {
    // a dismissed sheet is no failure; the text is the message on both systems
    await Share.share({ message: text });
  },
};
