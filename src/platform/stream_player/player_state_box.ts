import { BehaviorSubject, Subject, type Observable } from '../../framework/event_streams';
import { playerNotifications } from './player_notifications';
import type { StreamPlayerError } from './stream_player_error';
import type { PlaybackEvent, PlayerNotification, ProcessingState } from './types';

/** What a player reads off its source at the moment an event is made. */
export type PlayerReadings = Pick<
  PlaybackEvent,
  'updatePosition' | 'bufferedPosition' | 'speed' | 'currentIndex'
>;

/**
 * A stream player's processing state and playing flag, and the notification stream they
 * feed: each change sends one event, with the player's readings of that moment.
 */
export class PlayerStateBox {
  private _processingState: ProcessingState = 'idle';
  private _playing = false;
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<StreamPlayerError>();
  private readonly _systemPauses = new Subject<void>();

  /** The player's `playbackEventStream`. */
  readonly notifications: Observable<PlayerNotification>;

  constructor(private readonly _read: () => PlayerReadings) {
    this._events = new BehaviorSubject(this._event());
    this.notifications = playerNotifications(this._events, this._errors, this._systemPauses);
  }

  get processingState(): ProcessingState {
    return this._processingState;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Sends an event when the state changed, or in any case with `always`. */
  set(processingState: ProcessingState, playing: boolean, always = false): void {
    const changed = processingState !== this._processingState || playing !== this._playing;
    this._processingState = processingState;
    this._playing = playing;
    if (changed || always) this._events.next(this._event());
  }

  /** Sends a failure; set the state it leaves the player in first. */
  fail(error: StreamPlayerError): void {
    this._errors.next(error);
  }

  /** Tells that the system paused the player; set the stopped state after it. */
  pausedBySystem(): void {
    this._systemPauses.next();
  }

  private _event(): PlaybackEvent {
    return {
      processingState: this._processingState,
      playing: this._playing,
      ...this._read(),
      updateTime: Date.now(),
    };
  }
}
