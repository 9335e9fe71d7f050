import {
  distinctUntilChanged,
  map,
  of,
  scan,
  switchMap,
  timer,
  type Observable,
} from '../../framework/event_streams';
import type { PlaybackState } from '../../platform/audio_service/types';
import { RECONNECTING_NOTICE_AFTER_MS } from '../../platform/playback_limits';

/**
 * What the listener is told under the play control: the app is still connecting (the
 * station has not yet sounded since the press) or reconnecting (it had), each said once it
 * has gone on for a few seconds, so a short wait or cut says nothing; or the app has stopped
 * trying and the station cannot be reached; null while nothing is wrong.
 */
export type ConnectionTrouble = 'connecting' | 'reconnecting' | 'unreachable' | null;

/** A state with whether the station has sounded since the listener's press. */
type Followed = { readonly state: PlaybackState; readonly sounded: boolean };

function follow(before: Followed | null, state: PlaybackState): Followed {
  // A new press starts from a player that does not play.
  const wishGoesOn = before !== null && before.state.playing && state.playing;
  const soundsNow = state.playing && state.errorCode === null && state.processingState === 'ready';
  return { state, sounded: soundsNow || (wishGoesOn && before.sounded) };
}

function troubleOf({ state, sounded }: Followed): ConnectionTrouble {
  if (state.errorCode === null) return null;
  if (!state.playing) return 'unreachable';
  if (state.processingState !== 'loading') return null;
  return sounded ? 'reconnecting' : 'connecting';
}

/** The trouble that the published playback state shows, from the cause it carries. */
export function connectionTrouble(
  states: Observable<PlaybackState>,
): Observable<ConnectionTrouble> {
  return states.pipe(
    scan<PlaybackState, Followed, Followed | null>(follow, null),
    map(troubleOf),
    distinctUntilChanged(),
    switchMap((trouble) =>
      trouble === 'reconnecting' || trouble === 'connecting'
        ? timer(RECONNECTING_NOTICE_AFTER_MS).pipe(map((): ConnectionTrouble => trouble))
        : of(trouble),
    ),
    distinctUntilChanged(),
  );
}
