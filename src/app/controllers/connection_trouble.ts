import {
  distinctUntilChanged,
  map,
  of,
  switchMap,
  timer,
  type Observable,
} from '../../framework/event_streams';
import type { PlaybackState } from '../../platform/audio_service/types';
import { RECONNECTING_NOTICE_AFTER_MS } from '../../platform/playback_limits';

/**
 * What the listener is told under the play control: the app is reconnecting (said once it
 * has gone on for a few seconds, so a short cut says nothing), or it has stopped trying
 * and the station cannot be reached; null while nothing is wrong.
 */
export type ConnectionTrouble = 'reconnecting' | 'unreachable' | null;

function troubleOf(state: PlaybackState): ConnectionTrouble {
  if (state.errorCode === null) return null;
  if (!state.playing) return 'unreachable';
  return state.processingState === 'loading' ? 'reconnecting' : null;
}

/** The trouble that the published playback state shows, from the cause it carries. */
export function connectionTrouble(
  states: Observable<PlaybackState>,
): Observable<ConnectionTrouble> {
  return states.pipe(
    map(troubleOf),
    distinctUntilChanged(),
    switchMap((trouble) =>
      trouble === 'reconnecting'
        ? timer(RECONNECTING_NOTICE_AFTER_MS).pipe(map((): ConnectionTrouble => trouble))
        : of(trouble),
    ),
    distinctUntilChanged(),
  );
}
