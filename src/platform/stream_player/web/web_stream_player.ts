import { Subject, type Observable } from '../../../framework/event_streams';
import {
  ELEMENT_PROBE_FACTOR,
  ELEMENT_SILENCE_LIMIT_MS,
  NOT_AUDIO_LIMIT_MS,
  STALL_LIMIT_MS,
  WEB_REPORT_EVERY_MS,
} from '../../playback_limits';
import { crossOriginReadsOfPage, type CrossOriginReads } from '../source/cross_origin_reads';
import type { AttachedFeed, FeedHost } from './feed_host';
import type { HlsPlayback, HlsSession } from './hls_playback';
import { defaultBufferWindow, type BufferWindow } from './media_source_feed';
import { PlaybackCushion, type CushionElement } from './playback_cushion';
import { PlayerStateBox } from '../player_state_box';
import { StreamPlayerError, type StreamPlayerErrorCode } from '../stream_player_error';
import { readPlaylist } from '../source/stream_playlist';
import { StreamSource, type NextStep, type Route } from '../source/stream_source';
import type {
  PlayerNotification,
  PositionReport,
  ProcessingState,
  StreamAddress,
  StreamPlayer,
} from '../types';

/** The part of an HTMLAudioElement the player uses. */
export type AudioElement = CushionElement & {
  src: string;
  currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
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
  /**
   * Whether `url` answers with a redirect that no request can follow to an answer. A browser
   * tells a loop, too many hops and a refused connection apart from none: they all fail.
   */
  readonly redirectsNowhere?: (url: string) => Promise<boolean>;
};

type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };

function waitOn<T>(list: Deferred<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
}

// Failures a browser reports alike for an address it could not reach and one whose
// redirects it could not follow.
const UNREACHED: ReadonlySet<StreamPlayerErrorCode> = new Set<StreamPlayerErrorCode>([
  'unsupported-source',
  'connection-lost',
  'unknown',
]);
const HLS_TYPE = 'application/vnd.apple.mpegurl';
const HLS_NAME = /\.m3u8$/i;
const OGG_NAME = /\.(ogg|oga|opus)$/i;
const HAVE_FUTURE_DATA = 3;

/** How long the element may load an address without a sound, and what that silence means. */
type ElementLimit = { readonly ms: number; readonly code: StreamPlayerErrorCode };

const elementSilence: ElementLimit = { ms: ELEMENT_SILENCE_LIMIT_MS, code: 'stalled' };

/** How the connection's audio reaches the element. */
type Carrier =
  /** Our feed, into the element's MediaSource. */
  | { readonly kind: 'feed'; readonly feed: AttachedFeed }
  /** hls.js, into a MediaSource of its own. */
  | { readonly kind: 'hls.js'; readonly session: HlsSession }
  /** The element loads the address itself since `since` (its own HLS when `hls`). */
  | {
      readonly kind: 'element';
      readonly since: number;
      readonly limit: ElementLimit;
      readonly hls: boolean;
    }
  /**
   * Nothing carries it yet: the browser's own HLS gets the address only with the play that
   * takes a prepared connection.
   */
  | { readonly kind: 'held' };

/** Where the connection is in its life. */
type Phase =
  /** Opened by `prepare`, and no play has taken it yet: it publishes nothing. */
  | { readonly name: 'prepared' }
  /** Taken by a play, and not watched: paused, or not started yet. */
  | { readonly name: 'taken' }
  /** Playing, and watched for a stall since `since`. */
  | {
      readonly name: 'watched';
      readonly timer: ReturnType<typeof setInterval>;
      readonly since: number;
      /** When the audio last played on or bytes last came. */
      lastSignOfLife: number;
      lastTime: number;
    };

/** One load of the source: one connection, and the calls waiting on it. */
class Connection {
  carrier: Carrier = { kind: 'held' };
  phase: Phase;
  /** Why the feed handed the address to the element, once it did. */
  handedOver: 'refused' | 'type' | null = null;
  /** Whether its failure waits, or waited, for whether the address redirects to nothing. */
  redirects: 'unasked' | 'asking' | 'answered' = 'unasked';
  readonly openedAt = Date.now();
  readonly playWaiters: Deferred<void>[] = [];
  readonly durationWaiters: Deferred<number | null>[] = [];
  sounded = false;
  /** When the station's first bytes came. */
  receivedSince: number | null = null;

  constructor(
    readonly route: Route,
    prepared: boolean,
  ) {
    this.phase = { name: prepared ? 'prepared' : 'taken' };
  }

  get url(): string {
    return this.route.url;
  }

  get prepared(): boolean {
    return this.phase.name === 'prepared';
  }

  get received(): boolean {
    return this.receivedSince !== null;
  }

  /** Whether the cushion may set the element's rate (never on HLS). */
  get cushioned(): boolean {
    const { carrier } = this;
    return carrier.kind === 'feed' || (carrier.kind === 'element' && !carrier.hls);
  }

  /** Data from the station. */
  onData(): void {
    this.receivedSince ??= Date.now();
    this.alive();
  }

  /** Bytes came or the audio played on: a stall counts from now. */
  alive(): void {
    if (this.phase.name === 'watched') this.phase.lastSignOfLife = Date.now();
  }

  stopWatching(): void {
    if (this.phase.name !== 'watched') return;
    clearInterval(this.phase.timer);
    this.phase = { name: 'taken' };
  }

  /** Lets go of what carries the audio: the feed, or hls.js. */
  release(): void {
    if (this.carrier.kind === 'feed') this.carrier.feed.close();
    if (this.carrier.kind === 'hls.js') this.carrier.session.close();
    this.carrier = { kind: 'held' };
  }

  /** Ends the connection's own work: what carries the audio and the watch. */
  close(): void {
    this.release();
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
  private readonly _source: StreamSource;
  private _connection: Connection | null = null;
  private readonly _state: PlayerStateBox;
  private readonly _audio: AudioElement;
  private readonly _feeds: FeedHost | undefined;
  private readonly _bufferWindow: BufferWindow;
  private readonly _cushion: PlaybackCushion;
  private readonly _preconnect: ((url: string) => void) | undefined;
  /** The next connection's MediaSource, already attached, so that a tap starts no slower. */
  private _nextFeed: AttachedFeed | null = null;
  private readonly _hls: HlsPlayback | undefined;
  private readonly _nativeHls: boolean;
  /** Stream hosts that refuse cross-origin reads: the element loads them. */
  private readonly _crossOriginReads: CrossOriginReads;
  /** Gives up asking ahead of a tap: a start finds out for itself. */
  private _stopLookingAhead = () => {};
  /** Addresses whose stream the feed could not take, for the page's life. */
  private readonly _elementAddresses = new Set<string>();
  private readonly _redirectsNowhere: ((url: string) => Promise<boolean>) | undefined;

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
    this._source = new StreamSource(env.securePage ?? false);
    this._crossOriginReads = env.crossOriginReads ?? crossOriginReadsOfPage();
    this._redirectsNowhere = env.redirectsNowhere;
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
    return this._source.url === null ? null : 0;
  }

  async setUrl(address: StreamAddress): Promise<number | null> {
    const first = this._source.url === null;
    const url = this._source.set(address);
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
    const connection = this._connect(this._source.start(), true);
    return waitOn(connection.durationWaiters);
  }

  async play(): Promise<void> {
    if (this._source.url === null) {
      throw new StreamPlayerError('no-source', 'No stream address set');
    }
    const connection = this._connection;
    if (!connection) return waitOn(this._connect(this._source.start(), true).playWaiters);
    if (connection.prepared) {
      connection.phase = { name: 'taken' };
      this._state.set('loading', true);
      if (connection.carrier.kind === 'held') this._loadHls(connection);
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
    if (this._source.url === null || this._connection) return;
    this._connect(this._source.start(), false, true);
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

  /**
   * Drops any connection and opens one along `route`, and plays it with `playing`; one only
   * `prepared` publishes nothing until a play takes it.
   */
  private _connect(route: Route, playing: boolean, prepared = false): Connection {
    this._disconnect();
    this._stopLookingAhead();
    const connection = new Connection(route, prepared);
    this._connection = connection;
    if (route.hls) this._loadHls(connection);
    else if (this._feeds && this._feedMayTake(route.url)) this._feed(connection);
    else this._loadUnread(connection);
    if (prepared) return connection;
    this._state.set('loading', playing);
    if (playing) this._startElement(connection);
    return connection;
  }

  /** Goes on with the start as `next` says: on another connection, or ends it with its error. */
  private _carryOn(old: Connection, next: NextStep): void {
    if ('error' in next) {
      this._fail(old, next.error);
      return;
    }
    // Taken before the old connection is dropped, which would settle them as overtaken.
    const plays = old.playWaiters.splice(0);
    const durations = old.durationWaiters.splice(0);
    const connection = this._connect(next.route, this._state.playing, old.prepared);
    connection.playWaiters.push(...plays);
    connection.durationWaiters.push(...durations);
  }

  private _feed(connection: Connection): void {
    const feed = this._nextFeed ?? this._feeds!.attach();
    this._nextFeed = null;
    connection.carrier = { kind: 'feed', feed };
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
        if (!current()) return;
        const playlist = readPlaylist(text, connection.url);
        this._carryOn(connection, this._source.followPlaylist(connection.route, playlist));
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
    connection.release();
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
    const since = Date.now();
    // The feed read bytes and found no audio in them: at the pace they came, the element
    // has had its share when it has not sounded by then either.
    const took = since - connection.openedAt;
    const limit: ElementLimit = connection.received
      ? { ms: Math.max(NOT_AUDIO_LIMIT_MS, ELEMENT_PROBE_FACTOR * took), code: 'not-audio' }
      : elementSilence;
    connection.carrier = { kind: 'element', since, limit, hls: false };
    this._audio.src = connection.url;
    this._cushion.begin();
  }

  // Any rate but 1 ends Chromium's own HLS (DEMUXER_ERROR_COULD_NOT_PARSE), and so, most
  // times, does a play some 30 ms or more after a live address began to load; a live HLS
  // stream starts segments behind live, which is its cushion.
  private _loadHls(connection: Connection): void {
    this._releaseFeeds(connection);
    this._cushion.end();
    if (this._nativeHls && connection.prepared) return; // held for the play
    if (this._nativeHls) {
      const since = Date.now();
      connection.carrier = { kind: 'element', since, limit: elementSilence, hls: true };
      this._audio.src = connection.url;
    } else if (this._hls) {
      const session = this._hls(connection.url, {
        failed: (error) => this._fail(connection, error),
        received: () => this._onData(connection),
      });
      connection.carrier = { kind: 'hls.js', session };
    } else {
      const error = new StreamPlayerError('unsupported-source', 'This browser plays no HLS');
      queueMicrotask(() => this._fail(connection, error));
    }
  }

  private _startElement(connection: Connection): void {
    if (this._connection !== connection) return;
    this._watch(connection);
    // A worker's MediaSource may still be on its way: a play before it would be undone by it.
    const { carrier } = connection;
    if (carrier.kind === 'feed') carrier.feed.whenAttached(() => this._playElement(connection));
    else if (carrier.kind === 'hls.js') {
      carrier.session.whenAttached(() => this._playElement(connection));
    } else this._playElement(connection);
  }

  private _playElement(connection: Connection): void {
    if (this._connection !== connection || !this._state.playing) return;
    const sounding = !this._audio.paused && this._audio.readyState >= HAVE_FUTURE_DATA;
    const playing = this._audio.play();
    // An element the drawn page started sounds already: no `playing` comes again. After
    // the play's caller waits on it.
    if (sounding) {
      queueMicrotask(() => {
        if (this._connection === connection) this._onPlaying();
      });
    }
    playing.catch((error: unknown) => {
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
    if (this._connection) this._drop(this._connection);
  }

  /**
   * The one teardown of a connection: its feed and watch end, the element lets go of the
   * address (without a source it drops its connection and downloads nothing more), the next
   * MediaSource is attached, and the calls waiting on it end, with `error` if it failed.
   */
  private _drop(connection: Connection, error?: StreamPlayerError): void {
    this._connection = null;
    connection.close();
    this._cushion.end();
    this._audio.removeAttribute('src');
    this._audio.load();
    this._attachNextFeed();
    connection.settle(error);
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
    if (
      this._source.guessedSecureForm &&
      !connection.received &&
      failure.code !== 'source-unavailable'
    ) {
      return new StreamPlayerError(
        'insecure-source',
        `A secure page may not play http, and ${this._source.url} does not answer: ${failure.message}`,
      );
    }
    return failure;
  }

  private _fail(connection: Connection, failure: StreamPlayerError): void {
    if (this._connection !== connection) return;
    // Nobody asked to play yet: a play connects afresh and reports what it finds.
    if (connection.prepared) {
      this._drop(connection);
      return;
    }
    const next = this._source.afterFailure(connection.route, failure, connection.sounded);
    if ('route' in next) {
      this._carryOn(connection, next);
      return;
    }
    const error = this._meaning(connection, next.error);
    // Every try of a redirect loop costs a browser some 40 requests, and no wait mends it.
    if (connection.redirects === 'asking') return;
    const redirectsNowhere = this._redirectsNowhere;
    if (
      redirectsNowhere &&
      connection.redirects === 'unasked' &&
      !connection.received &&
      UNREACHED.has(error.code)
    ) {
      connection.redirects = 'asking';
      void redirectsNowhere(connection.url)
        .catch(() => false)
        .then((nowhere) => {
          connection.redirects = 'answered';
          const loop = new StreamPlayerError(
            'redirect-loop',
            `${connection.url} redirects to nothing that answers: ${error.message}`,
          );
          this._fail(connection, nowhere ? loop : error);
        });
      return;
    }
    this._drop(connection, error);
    this._state.set('idle', false, true);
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
    // An element that probed for seconds before its first sound may have told no progress
    // meanwhile: the stall watch starts with the sound.
    connection.alive();
    const { route, url } = connection;
    this._source.remember(route);
    if (connection.handedOver === 'refused') this._crossOriginReads.learnRefusal(url);
    else if (connection.carrier.kind === 'feed') this._crossOriginReads.learn(originOf(url), true);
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
    const prepared = connection.prepared;
    // Played out: the next play connects afresh and joins at live.
    this._drop(connection);
    if (!prepared) this._state.set('completed', false);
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
    this._source.answered();
  }

  private readonly _onError = (): void => {
    const connection = this._connection;
    const error = this._elementError();
    if (connection && error) this._fail(connection, error);
  };

  /** Fails a playing connection that has stalled, or that brings bytes but never sound. */
  private _watch(connection: Connection): void {
    // Already watched: the element took over from the feed.
    if (connection.phase.name === 'watched') return;
    const since = Date.now();
    const timer = setInterval(() => this._look(connection), WEB_REPORT_EVERY_MS);
    const lastTime = this._audio.currentTime;
    connection.phase = { name: 'watched', timer, since, lastSignOfLife: since, lastTime };
  }

  private _look(connection: Connection): void {
    const { phase, carrier } = connection;
    if (this._connection !== connection || phase.name !== 'watched') return;
    const now = Date.now();
    const time = this._audio.currentTime;
    if (time > phase.lastTime) {
      connection.sounded = true;
      phase.lastSignOfLife = now;
    }
    phase.lastTime = time;
    this._reports.next({ position: time, at: now });
    if (this._connection !== connection) return;
    if (connection.cushioned) this._cushion.look();
    const elementLoads = carrier.kind === 'element' || carrier.kind === 'held';
    // Before the station's first bytes, a late answer (a slow station, or a cross-origin read
    // refused only when the answer comes) is waited for as long as the element waits.
    if (!connection.sounded && (elementLoads || !connection.received)) {
      const { ms, code } = carrier.kind === 'element' ? carrier.limit : elementSilence;
      const since = carrier.kind === 'element' ? carrier.since : connection.openedAt;
      if (now - since >= ms) {
        this._fail(connection, new StreamPlayerError(code, `No sound after ${ms / 1000} s`));
      }
      return;
    }
    if (now - phase.lastSignOfLife >= STALL_LIMIT_MS) {
      this._fail(
        connection,
        new StreamPlayerError('stalled', `No sound and no data for ${STALL_LIMIT_MS / 1000} s`),
      );
    } else if (
      !connection.sounded &&
      now - Math.max(phase.since, connection.receivedSince ?? 0) >= NOT_AUDIO_LIMIT_MS
    ) {
      const limit = NOT_AUDIO_LIMIT_MS / 1000;
      this._fail(connection, new StreamPlayerError('not-audio', `No sound after ${limit} s`));
    }
  }
}
