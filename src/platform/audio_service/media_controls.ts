import type { MediaControl } from './types';

// The icons are the drawables the phone's media notification draws for these actions.
export const MediaControls = {
  play: { action: 'play', label: 'Play', icon: 'drawable/exo_notification_play' },
  pause: { action: 'pause', label: 'Pause', icon: 'drawable/exo_notification_pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'drawable/exo_notification_stop' },
} as const satisfies Record<string, MediaControl>;
