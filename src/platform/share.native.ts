/*
 * Shares text through React Native's sheet; only a rejected call gives 'failed', so a dismissal
 * that resolves counts as 'shared'.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
