import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import type { State } from 'react-native-track-player';

import { playerNotifications } from './player_notifications';
import { checkStreamAddress } from './stream_address';
import { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';
import { trackPlayerSession, type TrackPlayerLibrary } from './track_player_session';
import { fromTrackPlayerState } from './track_player_state';
import type { PlaybackEvent, PlayerNotification, ProcessingState, StreamPlayer } from './types';

/**
 * The stream player over react-native-track-player: one live track at a time, carrying
 * the metadata the audio service publishes, so the notification shows it.
 */
export class NativeStreamPlayer implements StreamPlayer {
  private _url: string | null = null;
  /** The address the native player holds; null when the next play must connect afresh. */
  private _loadedUrl: string | null = null;
  private _processingState: ProcessingState = 'idle';
  private _playing = false;
  private _playWhenReady = false;
  private _position = 0;
  private _bufferedPosition = 0;
  private _volume = 1;
  private _nativeState: `${State}` = 'none';
  private _listening = false;
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<StreamPlayerError>();

  readonly playbackEventStream: Observable<PlayerNotification>;

  constructor() {
    this._events = new BehaviorSubject(this._snapshot());
    this.playbackEventStream = playerNotifications(this._events, this._errors);
  }

  get volume(): number {
    return this._volume;
  }

  get playing(): boolean {
    return this._playing;
  }

  get processingState(): ProcessingState {
    return this._processingState;
  }

  get position(): number {
    return this._position;
  }

  get bufferedPosition(): number {
    return this._bufferedPosition;
  }

  get speed(): number {
    return 1; // live streams play at their own pace
  }

  get currentIndex(): number | null {
    return this._url === null ? null : 0;
  }

  async setUrl(url: string): Promise<number | null> {
    checkStreamAddress(url);
    this._url = url;
    if (!this._playing) {
      if (this._loadedUrl !== null) {
        // A paused track still holds its connection; the new source loads on play.
        this._loadedUrl = null;
        await (await this._player()).stop();
      }
      return null;
    }
    const player = await this._player();
    await this._load(url);
    await player.play();
    const { duration } = await player.getProgress();
    return duration > 0 ? duration : null;
  }

  async play(): Promise<void> {
    const url = this._url;
    if (url === null) throw new StreamPlayerError('no-source', 'No stream address set');
    const player = await this._player();
    if (this._loadedUrl !== url) await this._load(url);
    await player.play();
  }

  async pause(): Promise<void> {
    await (await this._player()).pause();
  }

  async stop(): Promise<void> {
    const player = await this._player();
    // The next play loads the stream again and so joins it at live.
    this._loadedUrl = null;
    await player.stop();
  }

  async setVolume(volume: number): Promise<void> {
    await (await this._player()).setVolume(volume);
    this._volume = volume;
  }

  private async _load(url: string): Promise<void> {
    const player = await this._player();
    this._loadedUrl = url;
    await player.load({ ...trackPlayerSession.nowPlaying, url, isLiveStream: true });
  }

  private async _player() {
    const lib = await trackPlayerSession.ready();
    if (!this._listening) {
      this._listening = true;
      this._listen(lib);
      await trackPlayerSession.updateOptions({ progressUpdateEventInterval: 1 });
    }
    return lib.default;
  }

  private _listen({ default: player, Event }: TrackPlayerLibrary): void {
    const follow = () => {
      const next = fromTrackPlayerState(this._nativeState, this._playWhenReady);
      this._setState(next.processingState, next.playing);
    };
    player.addEventListener(Event.PlaybackState, ({ state }) => {
      this._nativeState = state;
      // Ended or failed: the next play connects afresh. (stop() already saw to its own.)
      if (state === 'ended' || state === 'error') this._loadedUrl = null;
      follow();
    });
    player.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) => {
      this._playWhenReady = playWhenReady;
      follow();
    });
    player.addEventListener(Event.PlaybackProgressUpdated, ({ position, buffered }) => {
      this._position = position;
      this._bufferedPosition = buffered;
    });
    player.addEventListener(Event.PlaybackError, ({ code, message }) => {
      this._loadedUrl = null;
      this._setState('idle', false);
      this._errors.next(new StreamPlayerError(nativeErrorCode(code), message || code));
    });
  }

  private _setState(processingState: ProcessingState, playing: boolean): void {
    if (processingState === this._processingState && playing === this._playing) return;
    this._processingState = processingState;
    this._playing = playing;
    this._events.next(this._snapshot());
  }

  private _snapshot(): PlaybackEvent {
    return {
      processingState: this._processingState,
      playing: this._playing,
      updatePosition: this._position,
      bufferedPosition: this._bufferedPosition,
      speed: this.speed,
      currentIndex: this.currentIndex,
      updateTime: Date.now(),
    };
  }
}

// The native players' codes, e.g. Android's "android-io-bad-http-status".
function nativeErrorCode(code: string): StreamPlayerErrorCode {
  if (/bad-http-status|file-not-found/.test(code)) return 'source-unavailable';
  if (/-io-|network/.test(code)) return 'connection-lost';
  if (/parsing|decod/.test(code)) return 'decode';
  return 'unknown';
}
