import { map, merge, NEVER, type Observable } from '../../framework/event_streams';
import type { StreamPlayerError } from './stream_player_error';
import type { PlaybackEvent, PlayerNotification } from './types';

/** A player's events, errors and system pauses as one stream, in the order they happen. */
export function playerNotifications(
  events: Observable<PlaybackEvent>,
  errors: Observable<StreamPlayerError>,
  systemPauses: Observable<void> = NEVER,
): Observable<PlayerNotification> {
  return merge(
    events.pipe(map((event) => ({ type: 'playback' as const, event }))),
    errors.pipe(map((error) => ({ type: 'error' as const, error }))),
    systemPauses.pipe(map(() => ({ type: 'paused-by-system' as const }))),
  );
}
