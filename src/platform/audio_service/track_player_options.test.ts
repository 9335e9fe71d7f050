import type { Capability } from 'react-native-track-player';

import { defaultPlaybackState } from './base_audio_handler';
import { MediaControls } from './media_controls';
import { capabilityOptions, settingsOptions } from './track_player_options';
import type { AudioServiceSettings, PlaybackState } from './types';

const state = (change: Partial<PlaybackState>): PlaybackState => ({
  ...defaultPlaybackState(),
  ...change,
});
// The library takes its capability numbers from the native module; here each is its name.
const capability = new Proxy({}, { get: (_, name) => name }) as typeof Capability;
const [Play, Pause, Stop, JumpForward] = ['Play', 'Pause', 'Stop', 'JumpForward'];

describe('capabilityOptions', () => {
  it.each([
    [
      'playing: Pause, Stop',
      state({
        controls: [MediaControls.pause, MediaControls.stop],
        systemActions: new Set(['playPause', 'stop']),
        androidCompactActionIndices: [0, 1],
      }),
      {
        capabilities: [Pause, Stop, Play],
        notificationCapabilities: [Pause, Stop],
        compactCapabilities: [Pause, Stop],
      },
    ],
    [
      'stopped: Play, Stop',
      state({
        controls: [MediaControls.play, MediaControls.stop],
        systemActions: new Set(['playPause', 'stop']),
        androidCompactActionIndices: [0, 1],
      }),
      {
        capabilities: [Play, Stop, Pause],
        notificationCapabilities: [Play, Stop],
        compactCapabilities: [Play, Stop],
      },
    ],
    [
      'a compact index past the controls, a system-only action',
      state({
        controls: [MediaControls.play],
        systemActions: new Set(['fastForward']),
        androidCompactActionIndices: [0, 3],
      }),
      {
        capabilities: [Play, JumpForward],
        notificationCapabilities: [Play],
        compactCapabilities: [Play],
      },
    ],
    [
      'nothing published',
      state({}),
      { capabilities: [], notificationCapabilities: [], compactCapabilities: [] },
    ],
  ])('offers %s', (_, published, options) => {
    expect(capabilityOptions(published, capability)).toEqual(options);
  });
});

describe('settingsOptions', () => {
  const settings: AudioServiceSettings = {
    androidNotificationChannelName: 'Velmora FM',
    notificationColor: 0xffffffff,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    androidShowNotificationBadge: false,
    fastForwardInterval: 10,
    rewindInterval: 10,
    preloadArtwork: false,
  };

  it('gives white as a signed Android colour, the jump intervals and an immediate leave of the foreground', () => {
    expect(settingsOptions(settings)).toEqual({
      color: -1,
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      android: { stopForegroundGracePeriod: 0 },
    });
  });

  it('leaves the foreground grace period to the library when pausing keeps the foreground', () => {
    expect(
      settingsOptions({ ...settings, androidStopForegroundOnPause: false }),
    ).not.toHaveProperty('android');
  });
});
