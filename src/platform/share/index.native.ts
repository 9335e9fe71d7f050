import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text: string) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;
