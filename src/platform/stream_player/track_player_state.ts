import type { State } from 'react-native-track-player';

import type { ProcessingState } from './types';

type PlayerState = {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
};

/**
 * The native player's state and play-when-ready flag as processing state and playing
 * flag. A failed, ended or stopped player is not playing, whatever it still wants.
 */
export function fromTrackPlayerState(state: `${State}`, playWhenReady: boolean): PlayerState {
  switch (state) {
    case 'loading':
    case 'buffering':
      return { processingState: state, playing: playWhenReady };
    case 'ready':
      return { processingState: 'ready', playing: playWhenReady };
    case 'paused':
      return { processingState: 'ready', playing: false };
    case 'playing':
      return { processingState: 'ready', playing: true };
    case 'ended':
      return { processingState: 'completed', playing: false };
    case 'none':
    case 'stopped':
    case 'error':
      return { processingState: 'idle', playing: false };
  }
}
