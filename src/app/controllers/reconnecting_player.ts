import { BehaviorSubject, Subject, type Observable } from '../../framework/event_streams';
import type { ConnectivityChecker, ConnectivityStatus } from '../../platform/connectivity/types';
import { playerNotifications } from '../../platform/stream_player/player_notifications';
import { StreamPlayerError } from '../../platform/stream_player/stream_player_error';
import type {
  PlaybackEvent,
  PlayerNotification,
  PositionReport,
  ProcessingState,
  StreamAddress,
  StreamPlayer,
} from '../../platform/stream_player/types';
import {
  GIVE_UP_AFTER_MS,
  SILENT_RECONNECT_MS,
  SLOWEST_REPORT_EVERY_MS,
  STEADY_AFTER_MS,
  STEADY_SHARE,
  STILL_CADENCE_FACTOR,
  STILL_LIMIT_MS,
} from '../../platform/playback_limits';
import { isWorthRetrying, retryDelay } from './reconnect_policy';

// How many of the latest intervals between reports tell the player's cadence.
const CADENCE_SPAN = 4;

/**
 * A listener who pressed play wants the station until they press stop. This player keeps
 * that wish over a platform's player: when the station stops sounding for any reason a
 * new connection may mend (a cut, a stall, a restarted station, no network), it connects
 * again at live by itself, at once and then with a growing wait, and at once when the
 * device is back online. Meanwhile it reports loading, so the screen shows the ring;
 * stop (or pause, which for a live stream is the same) ends the tries. After
 * `GIVE_UP_AFTER_MS` without sound it gives up and reports the player as stopped.
 *
 * What counts is the position, as the platform's player reports it, at whatever cadence
 * it does: audio that stands still for `STILL_LIMIT_MS` (or longer, where reports come
 * further apart) is an outage, even where the platform's player still reports playing, and
 * only `STEADY_AFTER_MS` of audio that advances ends one, so a station that sounds for a
 * moment on each connection and stalls again is one outage, not a series of starts. The
 * watch wakes on the reports, and on its own only when they are overdue.
 */
export class ReconnectingPlayer implements StreamPlayer {
  private _wanted = false;
  /** When the station stopped sounding while wanted; null while it sounds or is not wanted. */
  private _outageSince: number | null = null;
  /** Where the waits between tries start from: the outage's start, or the network's return. */
  private _quickSince = 0;
  private _attempts = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  private _watching = false;
  /** Wakes the watch when the next limit passes without a report that moved. */
  private _stillTimer: ReturnType<typeof setTimeout> | null = null;
  private _last: PositionReport = { position: 0, at: 0 };
  /** When a report last showed the position moved (or the watch began). */
  private _movedAt = 0;
  /** Ms of audio heard since the position last stood still. */
  private _heardMs = 0;
  /** The latest intervals between reports of a watched connection, in ms. */
  private readonly _intervals: number[] = [];
  private _lastReportAt: number | null = null;
  private _online = true;
  private _causePrinted = false;
  private _failure: StreamPlayerError | null = null;
  private _lastStreamError: StreamPlayerError | null = null;
  private _inner: PlaybackEvent;
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<StreamPlayerError>();

  readonly playbackEventStream: Observable<PlayerNotification>;

  get positionReports(): Observable<PositionReport> {
    return this._player.positionReports;
  }

  constructor(
    private readonly _player: StreamPlayer,
    connectivity: Pick<ConnectivityChecker, 'statusChanges'>,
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
    _player.positionReports.subscribe((report) => this._onReport(report));
    connectivity.statusChanges.subscribe((status) => this._onConnectivity(status));
  }

  /**
   * The cause of the outage under way, or of the last one when it ended the tries; null
   * once the station sounds steadily again, and on the listener's next play or stop.
   */
  get failure(): StreamPlayerError | null {
    return this._failure;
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
    if (!this._wanted) this._failure = null;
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
    this._failure = null;
    this._settle();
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
        // The system's pause means what the listener's stop means, and tells of no failure.
        this._wanted = false;
        this._failure = null;
        this._settle();
        this._publish();
        return;
    }
  }

  private _judge(event: PlaybackEvent): void {
    if (!event.playing) {
      // Lost or ended; a failure names its cause just after this event, and a final one
      // cancels the try scheduled here before it runs. An end has no other.
      if (event.processingState === 'completed') {
        this._failure ??= new StreamPlayerError('connection-lost', 'The station ended the stream');
      }
      this._stopWatching();
      this._lose();
    } else if (event.processingState === 'ready' || event.processingState === 'buffering') {
      this._startWatching();
    } else {
      this._stopWatching();
    }
  }

  /** Follows the position of a connection that has played, to tell sound from silence. */
  private _startWatching(): void {
    if (this._watching) return;
    this._watching = true;
    const now = Date.now();
    this._last = { position: this._player.position, at: now };
    this._movedAt = now;
    this._heardMs = 0;
    this._armStillTimer();
  }

  private _onReport(report: PositionReport): void {
    if (!this._watching) return;
    if (this._lastReportAt !== null && report.at > this._lastReportAt) {
      this._intervals.push(report.at - this._lastReportAt);
      if (this._intervals.length > CADENCE_SPAN) this._intervals.shift();
    }
    this._lastReportAt = report.at;
    const last = this._last;
    this._last = report;
    const advancedMs = (report.position - last.position) * 1000;
    if (advancedMs <= 0) {
      // Stood still, or a new connection's clock began again.
      this._heardMs = 0;
      this._judgeStillness();
      return;
    }
    const gap = report.at - last.at;
    // Audio heard after a silence without reports counts from the report that shows it.
    this._heardMs = gap > this._stillLimit() ? 0 : this._heardMs + Math.min(advancedMs, gap);
    this._movedAt = report.at;
    this._armStillTimer();
    if (this._outageSince !== null && this._heardMs >= STEADY_AFTER_MS * STEADY_SHARE) {
      this._endOutage();
      this._failure = null;
      this._publish();
    }
  }

  /** How long the position may stand still: longer than the player takes between reports. */
  private _stillLimit(): number {
    const known = this._intervals.length > 0;
    const cadence = known ? Math.max(...this._intervals) : SLOWEST_REPORT_EVERY_MS;
    return Math.max(STILL_LIMIT_MS, STILL_CADENCE_FACTOR * cadence);
  }

  /** The next limit that stillness may reach: an outage's start, then a new connection. */
  private _nextLimit(): number {
    return this._outageSince === null ? this._stillLimit() : SILENT_RECONNECT_MS;
  }

  private _armStillTimer(): void {
    if (this._stillTimer !== null) clearTimeout(this._stillTimer);
    const wait = Math.max(0, this._movedAt + this._nextLimit() - Date.now());
    this._stillTimer = setTimeout(() => {
      this._stillTimer = null;
      this._judgeStillness();
    }, wait);
  }

  private _judgeStillness(): void {
    if (!this._watching) return;
    const stillFor = Date.now() - this._movedAt;
    if (stillFor >= SILENT_RECONNECT_MS) {
      // The player still waits on a connection that brings no sound: a new one may.
      this._stopWatching();
      // The players stop at once, before any await: the next try connects anew whatever comes.
      this._player.stop().catch(() => {});
      return;
    }
    if (stillFor >= this._stillLimit() && this._outageSince === null) {
      this._failure ??= new StreamPlayerError('stalled', `No sound for ${stillFor} ms`);
      this._beginOutage();
      this._publish();
    }
    this._armStillTimer();
  }

  private _stopWatching(): void {
    this._watching = false;
    // The time between connections says nothing of the cadence.
    this._lastReportAt = null;
    if (this._stillTimer !== null) clearTimeout(this._stillTimer);
    this._stillTimer = null;
  }

  private _onFailure(error: StreamPlayerError): void {
    if (!this._wanted) {
      this._errors.next(error);
      return;
    }
    this._failure = error;
    if (!isWorthRetrying(error.code)) {
      this._giveUp(error);
      return;
    }
    this._lose();
    this._publish();
    if (!this._causePrinted) {
      this._causePrinted = true;
      console.log(String(error));
    }
  }

  private _beginOutage(): void {
    if (this._outageSince !== null) return;
    this._outageSince = Date.now();
    this._quickSince = this._outageSince;
    this._attempts = 0;
    this._giveUpTimer = setTimeout(() => this._giveUp(null), GIVE_UP_AFTER_MS);
  }

  private _lose(): void {
    this._beginOutage();
    this._scheduleTry();
  }

  private _scheduleTry(): void {
    if (this._retryTimer !== null || !this._online) return;
    const delay = retryDelay(this._attempts, Date.now() - this._quickSince);
    this._retryTimer = setTimeout(() => this._try(), delay);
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
    const wasOnline = this._online;
    this._online = status === 'connected';
    if (!this._online) {
      // No try can succeed now; the next one starts when the network is back.
      this._clearRetry();
      return;
    }
    // Only a return of the network brings the quick tries back; a repeated report does not.
    if (wasOnline) return;
    if (this._wanted && this._outageSince !== null && !this._player.playing) {
      this._clearRetry();
      this._quickSince = Date.now();
      this._attempts = 0;
      this._try();
    }
  }

  private _giveUp(error: StreamPlayerError | null): void {
    this._wanted = false;
    this._settle();
    // Given up: the players stop at once, before any await, and nothing is left to end.
    this._player.stop().catch(() => {});
    this._publish();
    if (error) {
      console.log(String(error));
      this._errors.next(error);
    }
  }

  /** Ends the wish's timers: the listener or the system stopped it, or the tries ended. */
  private _settle(): void {
    this._stopWatching();
    this._endOutage();
  }

  private _endOutage(): void {
    this._clearRetry();
    if (this._giveUpTimer !== null) clearTimeout(this._giveUpTimer);
    this._giveUpTimer = null;
    this._outageSince = null;
    this._attempts = 0;
    this._causePrinted = false;
  }

  private _clearRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _publish(): void {
    const event = this._inner;
    // Throughout an outage the screen shows the ring, also while a try sounds for a moment.
    const reconnecting = this._wanted && this._outageSince !== null;
    this._events.next(
      reconnecting ? { ...event, processingState: 'loading', playing: true } : event,
    );
  }
}
