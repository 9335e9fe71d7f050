import { map, merge, type Observable } from 'rxjs';

import type { StreamPlayerError } from './stream_player_error';
import type { PlaybackEvent, PlayerNotification } from './types';

/** A player's events and errors as one stream, in the order they happen. */
export function playerNotifications(
  events: Observable<PlaybackEvent>,
  errors: Observable<StreamPlayerError>,
): Observable<PlayerNotification> {
  return merge(
    events.pipe(map((event) => ({ type: 'playback' as const, event }))),
    errors.pipe(map((error) => ({ type: 'error' as const, error }))),
  );
}
