import { Subject, type Observable } from '../../../framework/event_streams';
import type { AudioStatus } from '../../audio_session/expo_audio_api';
import type { ExpoAudioSession } from '../../audio_session/expo_audio_session';
import { STALL_LIMIT_MS } from '../../playback_limits';
import { statusMeaning } from './expo_audio_status';
import { PlayerStateBox } from '../player_state_box';
import { StreamPlayerError } from '../stream_player_error';
import type { StreamProbe } from '../source/stream_probe';
import { StreamSource, type Route } from '../source/stream_source';
import type {
  PlayerNotification,
  PositionReport,
  ProcessingState,
  StreamAddress,
  StreamPlayer,
} from '../types';

/**
 * The stream player over expo-audio's player. The native player holds a source only
 * while the listener wants to hear it: stop (and any pause that does not come from the
 * app) drops it, so nothing downloads and the next play joins the stream at live. A source
 * that is a playlist (.pls, .m3u, an .m3u8 of streams; no native player reads those) is
 * read once and its entries tried in order; HLS the native players play themselves.
 */
export class NativeStreamPlayer implements StreamPlayer {
  private readonly _source = new StreamSource();
  /** The address the native player holds; null when the next play must connect afresh. */
  private _loadedUrl: string | null = null;
  private _wanted = false;
  private _sounded = false;
  /** A report has shown the loaded source at work (buffering, playing or failing). */
  private _sourceSeen = false;
  private _position = 0;
  private _volume = 1;
  private _listening = false;
  private _stallTimer: ReturnType<typeof setTimeout> | null = null;
  /** How the loaded address came from the source. */
  private _route: Route | null = null;
  private readonly _state = new PlayerStateBox(() => ({
    updatePosition: this._position,
    bufferedPosition: this.bufferedPosition,
    speed: this.speed,
    currentIndex: this.currentIndex,
  }));

  readonly playbackEventStream: Observable<PlayerNotification> = this._state.notifications;
  private readonly _reports = new Subject<PositionReport>();
  readonly positionReports: Observable<PositionReport> = this._reports;

  constructor(
    private readonly _session: ExpoAudioSession,
    private readonly _probe?: StreamProbe,
  ) {}

  get volume(): number {
    return this._volume;
  }

  get playing(): boolean {
    return this._state.playing;
  }

  get processingState(): ProcessingState {
    return this._state.processingState;
  }

  get position(): number {
    return this._position;
  }

  get bufferedPosition(): number {
    // The native player does not report what it holds ahead.
    return this._position;
  }

  get speed(): number {
    return 1; // live streams play at their own pace
  }

  get currentIndex(): number | null {
    return this._source.url === null ? null : 0;
  }

  async setUrl(url: StreamAddress): Promise<number | null> {
    this._source.set(url);
    if (!this._wanted) {
      // A loaded source still holds its connection; the new one loads on play.
      if (this._loadedUrl !== null) this._unload();
      return null;
    }
    await this._begin();
    return null; // a live source reports no duration
  }

  async play(): Promise<void> {
    if (this._source.url === null)
      throw new StreamPlayerError('no-source', 'No stream address set');
    await this._begin();
  }

  // expo-audio's player sounds a source as soon as it is told to load it for playing, and a
  // source loaded ahead and paused would play behind live: phones open the stream on play.
  prepare(): void {}

  cancelPrepare(): void {}

  async pause(): Promise<void> {
    this._wanted = false;
    this._player().pause();
    this._setState(this._loadedUrl === null ? 'idle' : 'ready', false);
  }

  async stop(): Promise<void> {
    this._wanted = false;
    this._unload();
    this._setState('idle', false);
  }

  async setVolume(volume: number): Promise<void> {
    this._player().volume = volume;
    this._volume = volume;
  }

  /** Plays the source, or what it led to: its playlist's first entry that plays. */
  private async _begin(): Promise<void> {
    const route = this._source.start();
    if (route.from !== 'source') return this._start(route);
    await this._session.prepareAudioMode(); // a failure leaves the player as it was
    this._wanted = true;
    this._setState('loading', true);
    const playlist = this._probe ? await this._probe(route.url) : null;
    // A stop, or another source, while the answer came.
    if (!this._wanted || this._source.url !== route.url) return;
    if (playlist?.kind !== 'entries') {
      // HLS the native player plays itself.
      this._source.remember(route);
      return this._start(route);
    }
    const next = this._source.followPlaylist(route, playlist);
    if ('error' in next) {
      this._fail(next.error);
      return;
    }
    return this._start(next.route);
  }

  private async _start(route: Route): Promise<void> {
    const { url } = route;
    this._route = route;
    await this._session.prepareAudioMode();
    const player = this._player();
    this._wanted = true;
    if (this._loadedUrl !== url) {
      this._sounded = false;
      this._sourceSeen = false;
      player.replace({ uri: url });
      this._loadedUrl = url;
      this._setState('loading', true);
    }
    player.play();
  }

  private _unload(): void {
    this._loadedUrl = null;
    this._sounded = false;
    const player = this._player();
    player.pause();
    player.replace(null);
  }

  private _player() {
    const player = this._session.player;
    if (!this._listening) {
      this._listening = true;
      player.addListener('playbackStatusUpdate', (status) => this._follow(status));
    }
    return player;
  }

  private _follow(status: AudioStatus): void {
    this._position = status.currentTime;
    // Reports about no source, after the app dropped it, say nothing about the stream.
    if (this._loadedUrl === null && !status.playing) return;
    // Android tells the clearing of the last source as a finish, in a report that may come
    // after the next source was given: until this source has shown itself, an end is that one's.
    if (status.isBuffering || status.playing || status.error) this._sourceSeen = true;
    else if (!this._sourceSeen && (status.didJustFinish || status.playbackState === 'ended'))
      return;
    this._take(status);
    // Told last: whoever follows the position may stop the player.
    this._reports.next({ position: status.currentTime, at: Date.now() });
  }

  private _take(status: AudioStatus): void {
    const meaning = statusMeaning(status, { wanted: this._wanted, sounded: this._sounded });
    switch (meaning.kind) {
      case 'state':
        if (meaning.processingState === 'ready' && meaning.playing) this._sounded = true;
        if (this._sounded && this._route !== null && this._loadedUrl !== null) {
          this._source.remember(this._route);
        }
        this._setState(meaning.processingState, meaning.playing);
        return;
      case 'failed':
        this._fail(new StreamPlayerError(meaning.code, meaning.message));
        return;
      case 'ended':
        this._wanted = false;
        this._unload();
        this._setState('completed', false);
        return;
      case 'paused-elsewhere':
        // A live stream resumed later would play minutes behind: a pause is a stop.
        this._wanted = false;
        this._unload();
        this._state.pausedBySystem();
        this._setState('idle', false);
        this._session.reportRemoteRequest('pause');
        return;
      case 'played-elsewhere':
        this._session.reportRemoteRequest('play');
        return;
    }
  }

  private _fail(failure: StreamPlayerError): void {
    const next = this._route
      ? this._source.afterFailure(this._route, failure, this._sounded)
      : { error: failure };
    if ('route' in next) {
      this._unload();
      this._carryOn(next.route.from === 'source' ? this._begin() : this._start(next.route));
      return;
    }
    const { error } = next;
    this._wanted = false;
    this._unload();
    this._setState('idle', false);
    this._state.fail(error);
  }

  /** A start that goes on by itself: its failure is the error of the start it continues. */
  private _carryOn(start: Promise<void>): void {
    start.catch((error: unknown) =>
      this._fail(
        error instanceof StreamPlayerError
          ? error
          : new StreamPlayerError('unknown', String(error)),
      ),
    );
  }

  private _setState(processingState: ProcessingState, playing: boolean): void {
    this._watchForStall(processingState === 'buffering' && playing);
    this._state.set(processingState, playing);
  }

  // A live stream that has played and then buffers for STALL_LIMIT_MS has stalled. iOS's
  // player waits for data without end; ExoPlayer gives up only after its read timeouts.
  private _watchForStall(buffering: boolean): void {
    if (!buffering) {
      if (this._stallTimer !== null) clearTimeout(this._stallTimer);
      this._stallTimer = null;
    } else {
      this._stallTimer ??= setTimeout(() => {
        this._stallTimer = null;
        this._fail(new StreamPlayerError('stalled', `Buffering for ${STALL_LIMIT_MS / 1000} s`));
      }, STALL_LIMIT_MS);
    }
  }
}
