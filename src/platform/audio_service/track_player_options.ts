import type { Capability, UpdateOptions } from 'react-native-track-player';

import { offeredActions, type OfferedAction } from './offered_actions';
import type { AudioServiceSettings, MediaAction, PlaybackState } from './types';

type CapabilityName = keyof typeof Capability;

const CAPABILITIES: Readonly<Record<OfferedAction, CapabilityName>> = {
  play: 'Play',
  pause: 'Pause',
  stop: 'Stop',
  fastForward: 'JumpForward',
  rewind: 'JumpBackward',
  seek: 'SeekTo',
  skipToNext: 'SkipToNext',
  skipToPrevious: 'SkipToPrevious',
};

/** The native player's options for what a published state offers. */
export function capabilityOptions(
  state: PlaybackState,
  capability: typeof Capability,
): Pick<UpdateOptions, 'capabilities' | 'notificationCapabilities' | 'compactCapabilities'> {
  const of = (actions: Iterable<MediaAction>) =>
    [...actions].flatMap((action) =>
      action === 'playPause'
        ? [capability.Play, capability.Pause]
        : [capability[CAPABILITIES[action]]],
    );
  const compact = (state.androidCompactActionIndices ?? []).flatMap((index) => {
    const control = state.controls[index];
    return control ? [control.action] : [];
  });
  return {
    capabilities: of(offeredActions(state)),
    notificationCapabilities: of(state.controls.map((control) => control.action)),
    compactCapabilities: of(compact),
  };
}

/**
 * The settings the native player can express. It cannot name a notification channel, a
 * small icon by resource name, a badge, or whether the notification is ongoing or a tap
 * resumes playback; those stay the library's own.
 */
export function settingsOptions(settings: AudioServiceSettings): UpdateOptions {
  return {
    // Android colours are signed 32-bit integers.
    color: settings.notificationColor | 0,
    forwardJumpInterval: settings.fastForwardInterval,
    backwardJumpInterval: settings.rewindInterval,
    ...(settings.androidStopForegroundOnPause ? { android: { stopForegroundGracePeriod: 0 } } : {}),
  };
}
