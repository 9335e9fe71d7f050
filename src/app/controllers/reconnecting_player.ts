import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import type { ConnectivityChecker, ConnectivityStatus } from '../../platform/connectivity/types';
import { playerNotifications } from '../../platform/stream_player/player_notifications';
import type { StreamPlayerError } from '../../platform/stream_player/stream_player_error';
import type {
  PlaybackEvent,
  PlayerNotification,
  ProcessingState,
  StreamAddress,
  StreamPlayer,
} from '../../platform/stream_player/types';
import { GIVE_UP_AFTER_MS, isWorthRetrying, retryDelay, STEADY_AFTER_MS } from './reconnect_policy';

/**
 * A listener who pressed play wants the station until they press stop. This player keeps
 * that wish over a platform's player: when the station stops sounding for any reason a
 * new connection may mend (a cut, a stall, a restarted station, no network), it connects
 * again at live by itself, at once and then with a growing wait, and at once when the
 * device is back online. Meanwhile it reports loading, so the screen shows the ring;
 * stop (or pause, which for a live stream is the same) ends the tries. After
 * `GIVE_UP_AFTER_MS` without sound it gives up and reports the player as stopped.
 */
export class ReconnectingPlayer implements StreamPlayer {
  private _wanted = false;
  /** When the station stopped sounding while wanted; null while it sounds or is not wanted. */
  private _outageSince: number | null = null;
  private _attempts = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  private _steadyTimer: ReturnType<typeof setTimeout> | null = null;
  private _online = true;
  private _causePrinted = false;
  private _lastStreamError: StreamPlayerError | null = null;
  private _inner: PlaybackEvent;
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<StreamPlayerError>();

  readonly playbackEventStream: Observable<PlayerNotification>;

  constructor(
    private readonly _player: StreamPlayer,
    connectivity: ConnectivityChecker,
  ) {
    this._inner = {
      processingState: _player.processingState,
      playing: _player.playing,
      updatePosition: _player.position,
      bufferedPosition: _player.bufferedPosition,
      speed: _player.speed,
      currentIndex: _player.currentIndex,
      updateTime: Date.now(),
    };
    this._events = new BehaviorSubject(this._inner);
    this.playbackEventStream = playerNotifications(this._events, this._errors);
    _player.playbackEventStream.subscribe((notification) => this._follow(notification));
    connectivity.statusChanges.subscribe((status) => this._onConnectivity(status));
  }

  get volume(): number {
    return this._player.volume;
  }

  get playing(): boolean {
    return this._events.value.playing;
  }

  get processingState(): ProcessingState {
    return this._events.value.processingState;
  }

  get position(): number {
    return this._player.position;
  }

  get bufferedPosition(): number {
    return this._player.bufferedPosition;
  }

  get speed(): number {
    return this._player.speed;
  }

  get currentIndex(): number | null {
    return this._player.currentIndex;
  }

  setUrl(url: StreamAddress): Promise<number | null> {
    // During an outage the player holds the new address unloaded; the next try plays it.
    return this._player.setUrl(url);
  }

  /**
   * Resolves once audio plays, or once the request has become the keeper's business: a
   * failure on the way is tried again, or reported on the event stream when it is final.
   */
  async play(): Promise<void> {
    this._wanted = true;
    try {
      await this._player.play();
    } catch (error) {
      if (error === this._lastStreamError) return;
      this._wanted = false;
      throw error;
    }
  }

  prepare(): void {
    // While wanted the keeper owns the connection: its tries are already under way.
    if (!this._wanted) this._player.prepare();
  }

  cancelPrepare(): void {
    this._player.cancelPrepare();
  }

  /** A live stream resumed later would play behind live: pausing stops. */
  pause(): Promise<void> {
    return this.stop();
  }

  async stop(): Promise<void> {
    this._wanted = false;
    this._endOutage();
    try {
      await this._player.stop();
    } finally {
      this._publish();
    }
  }

  setVolume(volume: number): Promise<void> {
    return this._player.setVolume(volume);
  }

  private _follow(notification: PlayerNotification): void {
    switch (notification.type) {
      case 'playback':
        this._inner = notification.event;
        if (this._wanted) this._judge(notification.event);
        this._publish();
        return;
      case 'error':
        this._lastStreamError = notification.error;
        this._onFailure(notification.error);
        return;
      case 'paused-by-system':
        // The system's pause means what the listener's stop means.
        this._wanted = false;
        this._endOutage();
        this._publish();
        return;
    }
  }

  private _judge(event: PlaybackEvent): void {
    if (event.playing && event.processingState === 'ready') {
      // A station that sends a moment of audio and stalls again is still out: the tries
      // go on with their wait and clock until it has sounded for a while.
      if (this._outageSince !== null) {
        this._steadyTimer ??= setTimeout(() => this._endOutage(), STEADY_AFTER_MS);
      }
    } else if (!event.playing) {
      this._clearSteady();
      // Lost or ended; a failure names its cause just after this event, and a final one
      // cancels the try scheduled here before it runs.
      this._lose();
    }
  }

  private _onFailure(error: StreamPlayerError): void {
    if (!this._wanted) {
      this._errors.next(error);
      return;
    }
    if (!isWorthRetrying(error.code)) {
      this._giveUp(error);
      return;
    }
    this._lose();
    if (!this._causePrinted) {
      this._causePrinted = true;
      console.log(String(error));
    }
  }

  private _lose(): void {
    if (this._outageSince === null) {
      this._outageSince = Date.now();
      this._attempts = 0;
      this._giveUpTimer = setTimeout(() => this._giveUp(null), GIVE_UP_AFTER_MS);
    }
    this._scheduleTry();
  }

  private _scheduleTry(): void {
    if (this._retryTimer !== null || !this._online) return;
    this._retryTimer = setTimeout(() => this._try(), retryDelay(this._attempts));
  }

  private _try(): void {
    this._retryTimer = null;
    if (!this._wanted || this._outageSince === null) return;
    this._attempts += 1;
    this._player.play().catch(() => {
      // A failure on the event stream has been handled there; one before any connection
      // (the audio session refused) has not, and must not end the tries.
      if (this._wanted && this._outageSince !== null && !this._player.playing) this._scheduleTry();
    });
  }

  private _onConnectivity(status: ConnectivityStatus): void {
    this._online = status === 'connected';
    if (!this._online) {
      // No try can succeed now; the next one starts when the network is back.
      this._clearRetry();
      return;
    }
    if (this._wanted && this._outageSince !== null && !this._player.playing) {
      this._clearRetry();
      this._attempts = 0;
      this._try();
    }
  }

  private _giveUp(error: StreamPlayerError | null): void {
    this._wanted = false;
    this._endOutage();
    this._player.stop().catch(() => {});
    this._publish();
    if (error) {
      console.log(String(error));
      this._errors.next(error);
    }
  }

  private _endOutage(): void {
    this._clearRetry();
    this._clearSteady();
    if (this._giveUpTimer !== null) clearTimeout(this._giveUpTimer);
    this._giveUpTimer = null;
    this._outageSince = null;
    this._attempts = 0;
    this._causePrinted = false;
  }

  private _clearSteady(): void {
    if (this._steadyTimer !== null) clearTimeout(this._steadyTimer);
    this._steadyTimer = null;
  }

  private _clearRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _publish(): void {
    const event = this._inner;
    // Meanwhile the screen shows what a try does; between tries, the ring.
    const reconnecting = this._wanted && this._outageSince !== null && !event.playing;
    this._events.next(
      reconnecting ? { ...event, processingState: 'loading', playing: true } : event,
    );
  }
}
