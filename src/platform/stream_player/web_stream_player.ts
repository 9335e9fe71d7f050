import type { Observable } from 'rxjs';

import type { AttachedFeed, FeedHost } from './feed_host';
import { defaultBufferWindow, type BufferWindow } from './media_source_feed';
import { PlaybackCushion, type CushionElement } from './playback_cushion';
import { PlayerStateBox } from './player_state_box';
import { needsSecureForm, secureForm } from './secure_form';
import { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';
import type { PlayerNotification, ProcessingState, StreamAddress, StreamPlayer } from './types';

/** The part of an HTMLAudioElement the player uses. */
export type AudioElement = CushionElement & {
  src: string;
  currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  volume: number;
  readonly duration: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: string, listener: () => void): void;
};

export type WebPlayerEnvironment = {
  readonly audio: AudioElement;
  /** Absent where the browser has no Media Source Extensions: the element loads streams itself. */
  readonly feeds?: FeedHost;
  readonly bufferWindow?: BufferWindow;
  /** Opens the way to a stream's host ahead of the first tap, without a request to it. */
  readonly preconnect?: (url: string) => void;
  /** The page is https: an http address of another machine is played in its https form. */
  readonly securePage?: boolean;
};

type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };

function waitOn<T>(list: Deferred<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
}

// A live stream that neither plays on nor sends anything for this long has stalled.
const STALL_LIMIT_MS = 5_000;
// A connection that has not sounded for this long brings no audio (a joined stream starts
// in under 5 s even where the element probes it itself).
const NOT_AUDIO_LIMIT_MS = 8_000;
const WATCH_INTERVAL_MS = 500;

/** One load of the source: one connection, and the calls waiting on it. */
class Connection {
  feed: AttachedFeed | null = null;
  readonly playWaiters: Deferred<void>[] = [];
  readonly durationWaiters: Deferred<number | null>[] = [];
  /** Since when the connection has been watched without a pause. */
  watchedSince = Date.now();
  /** When the audio last played on or bytes last came. */
  lastSignOfLife = Date.now();
  lastTime = 0;
  sounded = false;
  received = false;
  watch: ReturnType<typeof setInterval> | null = null;

  /** Opened by `prepare`, and no play has taken it yet: it publishes nothing. */
  prepared = false;

  /** Data from the station. */
  onData(): void {
    this.received = true;
    this.lastSignOfLife = Date.now();
  }

  stopWatching(): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
  }

  /** Ends the connection's own work: the feed and the watch. */
  close(): void {
    this.feed?.close();
    this.feed = null;
    this.stopWatching();
  }

  /** Ends the waits: with `error`, or as overtaken by a later request. */
  settle(error?: StreamPlayerError): void {
    for (const waiter of this.playWaiters.splice(0)) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
    for (const waiter of this.durationWaiters.splice(0)) {
      if (error) waiter.reject(error);
      else waiter.resolve(null);
    }
  }
}

// MediaError codes: 1 aborted, 2 network, 3 decode, 4 source not supported. A browser
// reports an address that answers 404 or does not resolve as 4 too.
const MEDIA_ERROR_CODES: Readonly<Record<number, StreamPlayerErrorCode>> = {
  2: 'connection-lost',
  3: 'decode',
  4: 'unsupported-source',
};

const DECODING_FAILURES: ReadonlySet<StreamPlayerErrorCode> = new Set<StreamPlayerErrorCode>([
  'decode',
  'unsupported-source',
]);

/**
 * The stream player over one audio element. Where the browser allows, the stream reaches
 * the element through Media Source Extensions from its first whole frame, which starts a
 * joined live stream in a fraction of a second instead of seconds; otherwise (no MSE for
 * the type, or the station refuses the cross-origin read) the element loads the address.
 */
export class WebStreamPlayer implements StreamPlayer {
  private _url: StreamAddress | null = null;
  private _connection: Connection | null = null;
  private readonly _state: PlayerStateBox;
  private readonly _audio: AudioElement;
  private readonly _feeds: FeedHost | undefined;
  private readonly _bufferWindow: BufferWindow;
  private readonly _cushion: PlaybackCushion;
  private readonly _preconnect: ((url: string) => void) | undefined;
  /** The next connection's MediaSource, already attached, so that a tap starts no slower. */
  private _nextFeed: AttachedFeed | null = null;
  private readonly _securePage: boolean;
  /** The address played is an https form of our making that has not answered yet. */
  private _untriedSecureForm = false;

  readonly playbackEventStream: Observable<PlayerNotification>;

  constructor(env: WebPlayerEnvironment) {
    this._audio = env.audio;
    this._feeds = env.feeds;
    this._bufferWindow = env.bufferWindow ?? defaultBufferWindow;
    this._cushion = new PlaybackCushion(env.audio);
    this._preconnect = env.preconnect;
    this._securePage = env.securePage ?? false;
    this._attachNextFeed();
    this._state = new PlayerStateBox(() => ({
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      currentIndex: this.currentIndex,
    }));
    this.playbackEventStream = this._state.notifications;
    this._audio.addEventListener('playing', this._onPlaying);
    this._audio.addEventListener('pause', this._onPause);
    this._audio.addEventListener('progress', this._onProgress);
    this._audio.addEventListener('waiting', this._onWaiting);
    this._audio.addEventListener('canplay', this._onCanPlay);
    this._audio.addEventListener('loadedmetadata', this._onMetadata);
    this._audio.addEventListener('ended', this._onEnded);
    this._audio.addEventListener('error', this._onError);
  }

  get volume(): number {
    return this._audio.volume;
  }

  get playing(): boolean {
    return this._state.playing;
  }

  get processingState(): ProcessingState {
    return this._state.processingState;
  }

  get position(): number {
    return this._connection ? this._audio.currentTime : 0;
  }

  get bufferedPosition(): number {
    const ranges = this._audio.buffered;
    return this._connection && ranges.length ? ranges.end(ranges.length - 1) : 0;
  }

  /** Always 1: the player has no speed setting, and the cushion's slower start is its own. */
  get speed(): number {
    return 1;
  }

  get currentIndex(): number | null {
    return this._url === null ? null : 0;
  }

  async setUrl(address: StreamAddress): Promise<number | null> {
    const first = this._url === null;
    this._untriedSecureForm = needsSecureForm(address, this._securePage);
    const url = this._untriedSecureForm ? secureForm(address) : address;
    this._url = url;
    if (!this._state.playing) {
      this._preconnect?.(url);
      this._disconnect();
      this._state.set('idle', false, first);
      return null;
    }
    const connection = this._connect(url);
    return waitOn(connection.durationWaiters);
  }

  async play(): Promise<void> {
    if (this._url === null) throw new StreamPlayerError('no-source', 'No stream address set');
    const connection = this._connection;
    if (!connection) return waitOn(this._connect(this._url).playWaiters);
    if (connection.prepared) {
      connection.prepared = false;
      this._state.set('loading', true);
      this._startElement(connection);
      return waitOn(connection.playWaiters);
    }
    if (this._state.playing) {
      return this._state.processingState === 'loading'
        ? waitOn(connection.playWaiters)
        : Promise.resolve();
    }
    this._state.set(this._state.processingState, true);
    this._startElement(connection);
    return waitOn(connection.playWaiters);
  }

  prepare(): void {
    if (this._url === null || this._connection) return;
    this._connect(this._url, true);
  }

  cancelPrepare(): void {
    if (this._connection?.prepared) this._disconnect();
  }

  async pause(): Promise<void> {
    if (!this._state.playing) return;
    this._audio.pause();
    this._connection?.settle();
    this._state.set(this._state.processingState, false);
    this._connection?.stopWatching();
  }

  async stop(): Promise<void> {
    this._disconnect();
    this._state.set('idle', false);
  }

  async setVolume(volume: number): Promise<void> {
    this._audio.volume = volume;
  }

  /** Drops any connection and opens one to `url`: played at once, or only `prepared`. */
  private _connect(url: string, prepared = false): Connection {
    this._disconnect();
    const connection = new Connection();
    connection.prepared = prepared;
    this._connection = connection;
    if (this._feeds) {
      const feed = this._nextFeed ?? this._feeds.attach();
      this._nextFeed = null;
      connection.feed = feed;
      feed.start(url, this._bufferWindow, {
        unusable: () => {
          if (this._connection !== connection) return;
          connection.feed?.close();
          connection.feed = null;
          this._audio.src = url;
          this._cushion.begin();
          if (this._state.playing) this._startElement(connection);
        },
        // A failed element reports its own error.
        failed: (error) => {
          if (!this._audio.error) this._fail(connection, error);
        },
        received: () => this._onData(connection),
      });
    } else {
      this._audio.src = url;
    }
    this._cushion.begin();
    if (prepared) return connection;
    this._state.set('loading', true);
    this._startElement(connection);
    return connection;
  }

  private _startElement(connection: Connection): void {
    this._watch(connection);
    // A worker's MediaSource may still be on its way: a play before it would be undone by it.
    if (connection.feed) connection.feed.whenAttached(() => this._playElement(connection));
    else this._playElement(connection);
  }

  private _playElement(connection: Connection): void {
    if (this._connection !== connection || !this._state.playing) return;
    this._audio.play().catch((error: unknown) => {
      if (this._connection !== connection || !this._state.playing) return;
      const name = error instanceof Error ? error.name : '';
      // A new load (the switch to the element's own loading) interrupted this request.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        this._fail(connection, new StreamPlayerError('play-refused', String(error)));
      } else {
        this._fail(
          connection,
          this._elementError() ?? new StreamPlayerError('unknown', String(error)),
        );
      }
    });
  }

  private _disconnect(): void {
    const connection = this._connection;
    if (!connection) return;
    this._connection = null;
    connection.close();
    this._cushion.end();
    // Without a source the element drops its connection and downloads nothing more.
    this._audio.removeAttribute('src');
    this._audio.load();
    this._attachNextFeed();
    connection.settle();
  }

  private _attachNextFeed(): void {
    if (this._feeds) this._nextFeed = this._feeds.attach();
  }

  /** What a failure of `connection` means: some mean that trying again brings the same. */
  private _meaning(connection: Connection, failure: StreamPlayerError): StreamPlayerError {
    if (connection.received && !connection.sounded && DECODING_FAILURES.has(failure.code)) {
      return new StreamPlayerError(
        'not-audio',
        `Nothing the station sends plays: ${failure.message}`,
      );
    }
    // An HTTP status is an answer; no answer at all from an https form we guessed says
    // that the station has none, and the page may not ask for the http address.
    if (this._untriedSecureForm && !connection.received && failure.code !== 'source-unavailable') {
      return new StreamPlayerError(
        'insecure-source',
        `A secure page may not play http, and ${this._url} does not answer: ${failure.message}`,
      );
    }
    return failure;
  }

  private _fail(connection: Connection, failure: StreamPlayerError): void {
    if (this._connection !== connection) return;
    // Nobody asked to play yet: a play connects afresh and reports what it finds.
    if (connection.prepared) {
      this._disconnect();
      return;
    }
    const error = this._meaning(connection, failure);
    this._connection = null;
    connection.close();
    this._cushion.end();
    this._audio.removeAttribute('src');
    this._audio.load();
    this._attachNextFeed();
    this._state.set('idle', false, true);
    connection.settle(error);
    this._state.fail(error);
  }

  private _elementError(): StreamPlayerError | null {
    const error = this._audio.error;
    if (!error) return null;
    const code = MEDIA_ERROR_CODES[error.code] ?? 'unknown';
    return new StreamPlayerError(code, `Media error ${error.code}: ${error.message || code}`);
  }

  private readonly _onPlaying = (): void => {
    const connection = this._connection;
    if (!connection || !this._state.playing) return;
    this._state.set('ready', true);
    for (const waiter of connection.playWaiters.splice(0)) waiter.resolve();
  };

  private readonly _onWaiting = (): void => {
    if (this._connection && this._state.processingState === 'ready')
      this._state.set('buffering', this._state.playing);
  };

  private readonly _onCanPlay = (): void => {
    const connection = this._connection;
    if (
      connection &&
      !connection.prepared &&
      !this._state.playing &&
      this._state.processingState !== 'ready'
    ) {
      this._state.set('ready', false);
    }
  };

  private readonly _onMetadata = (): void => {
    const connection = this._connection;
    if (!connection) return;
    const duration = Number.isFinite(this._audio.duration) ? this._audio.duration : null;
    for (const waiter of connection.durationWaiters.splice(0)) waiter.resolve(duration);
  };

  private readonly _onEnded = (): void => {
    const connection = this._connection;
    if (!connection) return;
    if (connection.prepared) {
      this._disconnect();
      return;
    }
    // Played out: the next play connects afresh and joins at live.
    this._connection = null;
    connection.close();
    this._cushion.end();
    this._state.set('completed', false);
    connection.settle();
  };

  /** A pause the page did not ask for is the system's (headphones out, a call): a stop. */
  private readonly _onPause = (): void => {
    const unasked = this._connection && this._state.playing && this._audio.paused;
    if (!unasked || this._audio.ended) return;
    this._disconnect();
    this._state.pausedBySystem();
    this._state.set('idle', false);
  };

  private readonly _onProgress = (): void => {
    if (this._connection) this._onData(this._connection);
  };

  private _onData(connection: Connection): void {
    connection.onData();
    this._untriedSecureForm = false;
  }

  private readonly _onError = (): void => {
    const connection = this._connection;
    const error = this._elementError();
    if (connection && error) this._fail(connection, error);
  };

  /** Fails a playing connection that has stalled, or that brings bytes but never sound. */
  private _watch(connection: Connection): void {
    // Already watched: the element took over from the feed, and the clock runs on.
    if (connection.watch !== null) return;
    connection.watchedSince = Date.now();
    connection.lastSignOfLife = connection.watchedSince;
    connection.lastTime = this._audio.currentTime;
    connection.watch = setInterval(() => {
      if (this._connection !== connection) return;
      const now = Date.now();
      const time = this._audio.currentTime;
      if (time > connection.lastTime) {
        connection.sounded = true;
        connection.lastSignOfLife = now;
      }
      connection.lastTime = time;
      this._cushion.look();
      const notAudio = () =>
        this._fail(
          connection,
          new StreamPlayerError('not-audio', `No sound after ${NOT_AUDIO_LIMIT_MS / 1000} s`),
        );
      // An element that loads the address itself shows no sign of the bytes it gets (Chromium
      // fires no progress while it probes): before the first sound only the time tells.
      if (!connection.sounded && connection.feed === null) {
        if (now - connection.watchedSince >= NOT_AUDIO_LIMIT_MS) notAudio();
        return;
      }
      if (now - connection.lastSignOfLife >= STALL_LIMIT_MS) {
        this._fail(
          connection,
          new StreamPlayerError('stalled', `No sound and no data for ${STALL_LIMIT_MS / 1000} s`),
        );
      } else if (!connection.sounded && now - connection.watchedSince >= NOT_AUDIO_LIMIT_MS) {
        notAudio();
      }
    }, WATCH_INTERVAL_MS);
  }
}
