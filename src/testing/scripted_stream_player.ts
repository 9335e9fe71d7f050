import { BehaviorSubject, Subject } from 'rxjs';

import { playerNotifications } from '../platform/stream_player/player_notifications';
import { StreamPlayerError } from '../platform/stream_player/stream_player_error';
import type { PlaybackEvent, ProcessingState, StreamPlayer } from '../platform/stream_player/types';

type Operation = 'setUrl' | 'play' | 'pause' | 'stop' | 'setVolume' | 'prepare' | 'cancelPrepare';

/**
 * A stream player that keeps the interface's promises without a network: a playing
 * player connects to a new address at once, a stopped one only on play, stop drops the
 * connection. Tests read what it was asked (`calls`, `connectedUrl`), script failures
 * (`failNext`), and push events, errors and system pauses of their own (`emit`,
 * `emitError`, `emitSystemPause`).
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
  /** When true, the position stands still even while the player reports ready and playing. */
  silent = false;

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

  /** Runs on in real time while ready and playing, as a sounding stream does. */
  get position(): number {
    const { updatePosition, updateTime, playing, processingState } = this._event;
    const advancing = playing && processingState === 'ready' && !this.silent;
    return updatePosition + (advancing ? (Date.now() - updateTime) / 1000 : 0);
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
    const updatePosition = this.position;
    this._event = { ...this._event, updatePosition, ...change, updateTime: Date.now() };
    this._events.next(this._event);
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
