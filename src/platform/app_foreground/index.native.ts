import { AppState } from 'react-native';

import type { AppForeground } from './types';

export const appForeground = {
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppForeground;
