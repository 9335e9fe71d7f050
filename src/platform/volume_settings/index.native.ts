import type { VolumeSettings } from './types';

// Phones set the volume with their own buttons: the app offers no control of its own and
// keeps nothing (it writes no file but the notification's artwork).
export const volumeSettings = {
  adjustable: false,
  read: () => null,
  keep() {},
} satisfies VolumeSettings;
