import { fromTrackPlayerState } from './track_player_state';

describe('fromTrackPlayerState', () => {
  it.each([
    ['none', true, 'idle', false],
    ['loading', true, 'loading', true],
    ['loading', false, 'loading', false],
    ['buffering', true, 'buffering', true],
    ['ready', true, 'ready', true],
    ['ready', false, 'ready', false],
    ['playing', false, 'ready', true],
    ['paused', true, 'ready', false],
    // Failed, ended or stopped: not playing, though the native player still wants to.
    ['error', true, 'idle', false],
    ['ended', true, 'completed', false],
    ['stopped', true, 'idle', false],
  ] as const)(
    '%s with play-when-ready %s is %s, playing %s',
    (state, wants, processingState, playing) => {
      expect(fromTrackPlayerState(state, wants)).toEqual({ processingState, playing });
    },
  );
});
