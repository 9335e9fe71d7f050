import { BehaviorSubject, Subject } from 'rxjs';

import { WEB_REPORT_EVERY_MS } from '../platform/playback_limits';
import { playerNotifications } from '../platform/stream_player/player_notifications';
import { StreamPlayerError } from '../platform/stream_player/stream_player_error';
import type {
  PlaybackEvent,
  PositionReport,
  ProcessingState,
  StreamPlayer,
} from '../platform/stream_player/types';

type Operation = 'setUrl' | 'play' | 'pause' | 'stop' | 'setVolume' | 'prepare' | 'cancelPrepare';

/**
 * A stream player that keeps the interface's promises without a network: a playing
 * player connects to a new address at once, a stopped one only on play, stop drops the
 * connection. Tests read what it was asked (`calls`, `connectedUrl`), script failures
 * (`failNext`), and push events, errors and system pauses of their own (`emit`,
 * `emitError`, `emitSystemPause`). While a connection is open it reports its position
 * every `reportEveryMs`, and `position` is that of the last report, as on a phone.
 */
export class ScriptedStreamPlayer implements StreamPlayer {
  /**
   * Every request, in order: "setUrl <address>", "play", "pause", "stop", "setVolume <v>",
   * "prepare", "cancelPrepare".
   */
  readonly calls: string[] = [];
  /** The error the next call of an operation rejects with (once), changing nothing. */
  readonly failNext: Partial<Record<Operation, Error>> = {};
  /** Where the player is connected (prepared, loading or playing); null while nothing downloads. */
  connectedUrl: string | null = null;
  /** The connection was opened by prepare and no play has taken it. */
  prepared = false;
  /** What setUrl on a playing player resolves with: the source's duration, null when live. */
  duration: number | null = null;
  /** When true, play stops at 'loading' until the test emits what follows. */
  holdInLoading = false;
  /** How often an open connection reports its position: the web player's cadence unless a test sets its own. */
  reportEveryMs = WEB_REPORT_EVERY_MS;

  private _silent = false;
  private _url: string | null = null;
  private _volume = 1;
  private _event: PlaybackEvent = {
    processingState: 'idle',
    playing: false,
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    currentIndex: null,
    updateTime: Date.now(),
  };
  private readonly _events = new BehaviorSubject(this._event);
  private readonly _errors = new Subject<StreamPlayerError>();
  private readonly _systemPauses = new Subject<void>();
  private readonly _reports = new Subject<PositionReport>();
  private _reported = 0;
  private _reporting: ReturnType<typeof setTimeout> | null = null;

  readonly positionReports = this._reports.asObservable();

  readonly playbackEventStream = playerNotifications(
    this._events,
    this._errors,
    this._systemPauses,
  );

  get volume(): number {
    return this._volume;
  }

  get playing(): boolean {
    return this._event.playing;
  }

  get processingState(): ProcessingState {
    return this._event.processingState;
  }

  /** When true, the position stands still even while the player reports ready and playing. */
  get silent(): boolean {
    return this._silent;
  }

  set silent(silent: boolean) {
    const updatePosition = this._running();
    this._event = { ...this._event, updatePosition, updateTime: Date.now() };
    this._silent = silent;
  }

  /** Where the last report put the audio. */
  get position(): number {
    return this._reported;
  }

  get bufferedPosition(): number {
    return this._event.bufferedPosition;
  }

  get speed(): number {
    return this._event.speed;
  }

  get currentIndex(): number | null {
    return this._event.currentIndex;
  }

  /** Emits an event: the current state with `change` applied. */
  emit(change: Partial<PlaybackEvent>): void {
    const updatePosition = this._running();
    this._event = { ...this._event, updatePosition, ...change, updateTime: Date.now() };
    // A position the change names (stop's 0) is where the audio now stands.
    if (change.updatePosition !== undefined) this._reported = change.updatePosition;
    this._keepReporting();
    this._events.next(this._event);
  }

  /** Runs on in real time while ready and playing, as a sounding stream does. */
  private _running(): number {
    const { updatePosition, updateTime, playing, processingState } = this._event;
    const advancing = playing && processingState === 'ready' && !this._silent;
    return updatePosition + (advancing ? (Date.now() - updateTime) / 1000 : 0);
  }

  private _keepReporting(): void {
    const open = this.connectedUrl !== null && !this.prepared;
    if (!open) {
      if (this._reporting !== null) clearTimeout(this._reporting);
      this._reporting = null;
      return;
    }
    this._reporting ??= setTimeout(() => {
      this._reporting = null;
      // Silence stops the clock; the position it reached stays.
      const position = this._running();
      this._event = { ...this._event, updatePosition: position, updateTime: Date.now() };
      this._reported = position;
      this._keepReporting();
      this._reports.next({ position, at: Date.now() });
    }, this.reportEveryMs);
  }

  /** Reports a failure as the player does: not playing, idle, then the error. */
  emitError(error: StreamPlayerError): void {
    this.connectedUrl = null;
    this.prepared = false;
    this.emit({ processingState: 'idle', playing: false });
    this._errors.next(error);
  }

  /** A pause the system made (headphones out, a call): the player stops, as a real one does. */
  emitSystemPause(): void {
    this.connectedUrl = null;
    this.prepared = false;
    this._systemPauses.next();
    this.emit({ processingState: 'idle', playing: false });
  }

  async setUrl(url: string): Promise<number | null> {
    this._request('setUrl', url);
    this._url = url;
    if (!this.playing) {
      this.connectedUrl = null;
      this.prepared = false;
      this.emit({ processingState: 'idle', currentIndex: 0 });
      return null;
    }
    this._connect(url);
    return this.duration;
  }

  async play(): Promise<void> {
    this._request('play');
    if (this._url === null) throw new StreamPlayerError('no-source', 'No stream address set');
    if (this.connectedUrl === null || this.prepared) this._connect(this._url, true);
    else this.emit({ processingState: 'ready', playing: true });
  }

  prepare(): void {
    this._request('prepare');
    if (this._url === null || this.connectedUrl !== null) return;
    this.connectedUrl = this._url;
    this.prepared = true;
  }

  cancelPrepare(): void {
    this._request('cancelPrepare');
    if (!this.prepared) return;
    this.prepared = false;
    this.connectedUrl = null;
  }

  async pause(): Promise<void> {
    this._request('pause');
    this.emit({ playing: false });
  }

  async stop(): Promise<void> {
    this._request('stop');
    this.connectedUrl = null;
    this.prepared = false;
    this.emit({ processingState: 'idle', playing: false, updatePosition: 0 });
  }

  async setVolume(volume: number): Promise<void> {
    this._request('setVolume', String(volume));
    this._volume = volume;
  }

  private _connect(url: string, playing = this.playing): void {
    this.connectedUrl = url;
    this.prepared = false;
    this.emit({ processingState: 'loading', playing, currentIndex: 0 });
    if (!this.holdInLoading) this.emit({ processingState: 'ready' });
  }

  private _request(operation: Operation, argument?: string): void {
    this.calls.push(argument === undefined ? operation : `${operation} ${argument}`);
    const failure = this.failNext[operation];
    if (failure) {
      delete this.failNext[operation];
      throw failure;
    }
  }
}
