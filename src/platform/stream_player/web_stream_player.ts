import { Subject, type Observable } from '../../framework/event_streams';
import {
  ELEMENT_PROBE_FACTOR,
  ELEMENT_SILENCE_LIMIT_MS,
  NOT_AUDIO_LIMIT_MS,
  STALL_LIMIT_MS,
  WEB_REPORT_EVERY_MS,
} from '../playback_limits';
import { crossOriginReadsOfPage, type CrossOriginReads } from './cross_origin_reads';
import type { AttachedFeed, FeedHost } from './feed_host';
import type { HlsPlayback, HlsSession } from './hls_playback';
import { defaultBufferWindow, type BufferWindow } from './media_source_feed';
import { PlaybackCushion, type CushionElement } from './playback_cushion';
import { PlayerStateBox } from './player_state_box';
import { needsSecureForm, secureForm } from './secure_form';
import { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';
import { readPlaylist } from './stream_playlist';
import type {
  PlayerNotification,
  PositionReport,
  ProcessingState,
  StreamAddress,
  StreamPlayer,
} from './types';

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
  canPlayType(type: string): string;
  addEventListener(type: string, listener: () => void): void;
};

export type WebPlayerEnvironment = {
  readonly audio: AudioElement;
  /** Absent where the browser has no Media Source Extensions: the element loads streams itself. */
  readonly feeds?: FeedHost;
  readonly bufferWindow?: BufferWindow;
  /** Opens the way to a stream's host ahead of the first tap, without a request to it. */
  readonly preconnect?: (url: string) => void;
  /** HLS into Media Source Extensions, where the element plays no HLS itself. */
  readonly hls?: HlsPlayback;
  /** Whether the element plays HLS itself; by default, as it says. */
  readonly nativeHls?: boolean;
  /** The page is https: an http address of another machine is played in its https form. */
  readonly securePage?: boolean;
  /** Stream hosts that refuse cross-origin reads; by default, as found on this page. */
  readonly crossOriginReads?: CrossOriginReads;
};

/** How a connection came to its address. */
type Route = {
  /** The entries of a playlist still to try after this one; null when not a playlist's. */
  readonly untried?: readonly string[] | null;
  /** Why the entries tried before this one did not play. */
  readonly failures?: readonly string[];
  /** The address is an HLS stream. */
  readonly hls?: boolean;
  /** The address was remembered from an earlier reading of the playlist. */
  readonly remembered?: boolean;
};

type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };

function waitOn<T>(list: Deferred<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const HLS_NAME = /\.m3u8$/i;
const OGG_NAME = /\.(ogg|oga|opus)$/i;

/** One load of the source: one connection, and the calls waiting on it. */
class Connection {
  feed: AttachedFeed | null = null;
  hls: HlsSession | null = null;
  /** Whether the cushion may set the element's rate (never on the browser's own HLS). */
  cushioned = true;
  /** Why the feed handed the address to the element, once it did. */
  handedOver: 'refused' | 'type' | null = null;
  /** Opened by `prepare`, and no play has taken it yet: it publishes nothing. */
  prepared = false;
  /** The browser's own HLS gets the address only with the play that takes the connection. */
  heldForPlay = false;
  readonly openedAt = Date.now();
  /** Since when the element has loaded the address itself. */
  elementSince = Date.now();
  /** How long the element may load it without a sound, and what that silence means. */
  elementLimit = { ms: ELEMENT_SILENCE_LIMIT_MS, code: 'stalled' as StreamPlayerErrorCode };
  readonly playWaiters: Deferred<void>[] = [];
  readonly durationWaiters: Deferred<number | null>[] = [];
  /** Since when the connection has been watched without a pause. */
  watchedSince = Date.now();
  /** When the audio last played on or bytes last came. */
  lastSignOfLife = Date.now();
  lastTime = 0;
  sounded = false;
  /** When the station's first bytes came. */
  receivedSince: number | null = null;
  watch: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly url: string,
    readonly route: Route,
  ) {}

  get received(): boolean {
    return this.receivedSince !== null;
  }

  /** Data from the station. */
  onData(): void {
    this.receivedSince ??= Date.now();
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
    this.hls?.close();
    this.hls = null;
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

const originOf = (url: string) => new URL(url).origin;

/**
 * The stream player over one audio element. Where the browser allows, the stream reaches
 * the element through Media Source Extensions from its first whole frame, which starts a
 * joined live stream in a fraction of a second instead of seconds; otherwise (no MSE for
 * the type, or the station refuses the cross-origin read) the element loads the address.
 * An address that answers with a playlist plays its first entry that plays; an HLS one
 * plays in the browser's own HLS, or else through `hls`.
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
  private readonly _hls: HlsPlayback | undefined;
  private readonly _nativeHls: boolean;
  /** What the source's playlist led to, so that reconnects need not read it again. */
  private _resolved: { readonly url: string; readonly hls: boolean } | null = null;
  /** Stream hosts that refuse cross-origin reads: the element loads them. */
  private readonly _crossOriginReads: CrossOriginReads;
  /** Gives up asking ahead of a tap: a start finds out for itself. */
  private _stopLookingAhead = () => {};
  /** Addresses whose stream the feed could not take, for the page's life. */
  private readonly _elementAddresses = new Set<string>();

  readonly playbackEventStream: Observable<PlayerNotification>;
  private readonly _reports = new Subject<PositionReport>();
  readonly positionReports: Observable<PositionReport> = this._reports;

  constructor(env: WebPlayerEnvironment) {
    this._audio = env.audio;
    this._feeds = env.feeds;
    this._bufferWindow = env.bufferWindow ?? defaultBufferWindow;
    this._cushion = new PlaybackCushion(env.audio);
    this._preconnect = env.preconnect;
    this._hls = env.hls;
    this._nativeHls = env.nativeHls ?? env.audio.canPlayType(HLS_TYPE) !== '';
    this._securePage = env.securePage ?? false;
    this._crossOriginReads = env.crossOriginReads ?? crossOriginReadsOfPage();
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
    this._resolved = null;
    if (!this._state.playing) {
      this._preconnect?.(url);
      this._stopLookingAhead();
      if (this._feeds && this._feedMayTake(url)) {
        this._stopLookingAhead = this._crossOriginReads.lookAhead(url);
      }
      this._disconnect();
      this._state.set('idle', false, first);
      return null;
    }
    const connection = this._connectToSource(true);
    return waitOn(connection.durationWaiters);
  }

  async play(): Promise<void> {
    if (this._url === null) throw new StreamPlayerError('no-source', 'No stream address set');
    const connection = this._connection;
    if (!connection) return waitOn(this._connectToSource(true).playWaiters);
    if (connection.prepared) {
      connection.prepared = false;
      this._state.set('loading', true);
      if (connection.heldForPlay) this._loadHls(connection);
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
    this._connectToSource(false, true);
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

  /** Connects to the source, or to what its playlist led to the last time. */
  private _connectToSource(playing: boolean, prepared = false): Connection {
    const resolved = this._resolved;
    if (resolved) {
      const route = { hls: resolved.hls, remembered: true };
      return this._connect(resolved.url, playing, route, prepared);
    }
    return this._connect(this._url!, playing, {}, prepared);
  }

  /**
   * Drops any connection and opens one to `url`, and plays it with `playing`; one only
   * `prepared` publishes nothing until a play takes it.
   */
  private _connect(url: string, playing: boolean, route: Route, prepared = false): Connection {
    this._disconnect();
    this._stopLookingAhead();
    const connection = new Connection(url, route);
    connection.prepared = prepared;
    this._connection = connection;
    if (route.hls) this._loadHls(connection);
    else if (this._feeds && this._feedMayTake(url)) this._feed(connection);
    else this._loadUnread(connection);
    if (prepared) return connection;
    this._state.set('loading', playing);
    if (playing) this._startElement(connection);
    return connection;
  }

  /** Goes on with the start on another connection, to `url`. */
  private _carryOn(old: Connection, url: string, route: Route): void {
    // Taken before the old connection is dropped, which would settle them as overtaken.
    const plays = old.playWaiters.splice(0);
    const durations = old.durationWaiters.splice(0);
    const next = this._connect(url, this._state.playing, route, old.prepared);
    next.playWaiters.push(...plays);
    next.durationWaiters.push(...durations);
  }

  private _feed(connection: Connection): void {
    const feed = this._nextFeed ?? this._feeds!.attach();
    this._nextFeed = null;
    connection.feed = feed;
    const current = () => this._connection === connection;
    feed.start(connection.url, this._bufferWindow, {
      unusable: (refused) => {
        if (!current()) return;
        connection.handedOver = refused ? 'refused' : 'type';
        if (refused) this._loadUnread(connection);
        else this._loadElement(connection);
        if (this._state.playing) this._startElement(connection);
      },
      playlist: (text) => {
        if (current()) this._followPlaylist(connection, text);
      },
      // A failed element reports its own error.
      failed: (error) => {
        if (!this._audio.error) this._fail(connection, error);
      },
      received: () => this._onData(connection),
    });
    this._cushion.begin();
  }

  // No browser takes Ogg into Media Source Extensions: such a name goes straight to the element.
  private _feedMayTake(url: string): boolean {
    const known = this._crossOriginReads.refuses(originOf(url)) || this._elementAddresses.has(url);
    return !known && !OGG_NAME.test(new URL(url).pathname);
  }

  /** Lets go of any MediaSource attached to the element, so that it can take an address. */
  private _releaseFeeds(connection: Connection): void {
    connection.feed?.close();
    connection.feed = null;
    this._nextFeed?.close();
    this._nextFeed = null;
  }

  /** An address whose answer the page may not read: an HLS one tells itself only by its name. */
  private _loadUnread(connection: Connection): void {
    if (HLS_NAME.test(new URL(connection.url).pathname)) this._loadHls(connection);
    else this._loadElement(connection);
  }

  private _loadElement(connection: Connection): void {
    this._releaseFeeds(connection);
    connection.elementSince = Date.now();
    // The feed read bytes and found no audio in them: at the pace they came, the element
    // has had its share when it has not sounded by then either.
    if (connection.received) {
      const took = connection.elementSince - connection.openedAt;
      const ms = Math.max(NOT_AUDIO_LIMIT_MS, ELEMENT_PROBE_FACTOR * took);
      connection.elementLimit = { ms, code: 'not-audio' };
    }
    this._audio.src = connection.url;
    this._cushion.begin();
  }

  // Any rate but 1 ends Chromium's own HLS (DEMUXER_ERROR_COULD_NOT_PARSE), and so, most
  // times, does a play some 30 ms or more after a live address began to load; a live HLS
  // stream starts segments behind live, which is its cushion.
  private _loadHls(connection: Connection): void {
    this._releaseFeeds(connection);
    connection.cushioned = false;
    this._cushion.end();
    connection.heldForPlay = this._nativeHls && connection.prepared;
    if (connection.heldForPlay) return;
    if (this._nativeHls) {
      connection.elementSince = Date.now();
      this._audio.src = connection.url;
    } else if (this._hls) {
      connection.hls = this._hls(connection.url, {
        failed: (error) => this._fail(connection, error),
        received: () => this._onData(connection),
      });
    } else {
      const error = new StreamPlayerError('unsupported-source', 'This browser plays no HLS');
      queueMicrotask(() => this._fail(connection, error));
    }
  }

  private _followPlaylist(connection: Connection, text: string): void {
    const playlist = readPlaylist(text, connection.url);
    if (playlist.kind === 'hls') {
      const { untried = null, failures } = connection.route;
      this._carryOn(connection, connection.url, { hls: true, untried, failures });
    } else if (connection.route.untried) {
      // A playlist's entry that is a playlist again is no stream: loops end here.
      this._fail(connection, new StreamPlayerError('not-audio', 'The entry is a playlist'));
    } else {
      const [first, ...untried] = playlist.entries;
      if (first === undefined) {
        const error = new StreamPlayerError('no-playable-entry', 'The playlist names no stream');
        this._fail(connection, error);
      } else this._carryOn(connection, first, { untried });
    }
  }

  private _startElement(connection: Connection): void {
    if (this._connection !== connection) return;
    this._watch(connection);
    // A worker's MediaSource may still be on its way: a play before it would be undone by it.
    const attachment = connection.feed ?? connection.hls;
    if (attachment) attachment.whenAttached(() => this._playElement(connection));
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
    const { untried, failures = [], remembered } = connection.route;
    if (!connection.sounded && untried) {
      const tried = [...failures, `${connection.url}: ${failure.message}`];
      const [next, ...rest] = untried;
      if (next !== undefined) {
        this._carryOn(connection, next, { untried: rest, failures: tried });
        return;
      }
      failure = new StreamPlayerError('no-playable-entry', `No entry plays: ${tried.join('; ')}`);
    } else if (!connection.sounded && remembered) {
      // The playlist may name other streams by now.
      this._resolved = null;
      this._carryOn(connection, this._url!, {});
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
    connection.sounded = true;
    const { route, url } = connection;
    if (route.untried || route.hls) this._resolved = { url, hls: route.hls === true };
    if (connection.handedOver === 'refused') this._crossOriginReads.learn(originOf(url), false);
    else if (connection.feed) this._crossOriginReads.learn(originOf(url), true);
    if (connection.handedOver === 'type') this._elementAddresses.add(url);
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
    // Already watched: the element took over from the feed.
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
      this._reports.next({ position: time, at: now });
      if (this._connection !== connection) return;
      if (connection.cushioned) this._cushion.look();
      const elementLoads = connection.feed === null && connection.hls === null;
      // Before the station's first bytes, a late answer (a slow station, or a cross-origin read
      // refused only when the answer comes) is waited for as long as the element waits.
      if (!connection.sounded && (elementLoads || !connection.received)) {
        const { ms, code } = connection.elementLimit;
        if (now - connection.elementSince >= ms) {
          this._fail(connection, new StreamPlayerError(code, `No sound after ${ms / 1000} s`));
        }
        return;
      }
      if (now - connection.lastSignOfLife >= STALL_LIMIT_MS) {
        this._fail(
          connection,
          new StreamPlayerError('stalled', `No sound and no data for ${STALL_LIMIT_MS / 1000} s`),
        );
      } else if (
        !connection.sounded &&
        now - Math.max(connection.watchedSince, connection.receivedSince ?? 0) >= NOT_AUDIO_LIMIT_MS
      ) {
        const limit = NOT_AUDIO_LIMIT_MS / 1000;
        this._fail(connection, new StreamPlayerError('not-audio', `No sound after ${limit} s`));
      }
    }, WEB_REPORT_EVERY_MS);
  }
}
