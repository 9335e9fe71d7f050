import type { Observable } from 'rxjs';

import type { AudioStatus } from './expo_audio_api';
import type { ExpoAudioSession } from './expo_audio_session';
import { statusMeaning } from './expo_audio_status';
import { PlayerStateBox } from './player_state_box';
import { StreamPlayerError } from './stream_player_error';
import type { PlayerNotification, ProcessingState, StreamAddress, StreamPlayer } from './types';

// A live stream that has played and then buffers this long has stalled. iOS's player
// waits for data without end; ExoPlayer gives up only after its read timeouts.
const STALL_LIMIT_MS = 5_000;

/**
 * The stream player over expo-audio's player. The native player holds a source only
 * while the listener wants to hear it: stop (and any pause that does not come from the
 * app) drops it, so nothing downloads and the next play joins the stream at live.
 */
export class NativeStreamPlayer implements StreamPlayer {
  private _url: StreamAddress | null = null;
  /** The address the native player holds; null when the next play must connect afresh. */
  private _loadedUrl: string | null = null;
  private _wanted = false;
  private _sounded = false;
  private _position = 0;
  private _volume = 1;
  private _listening = false;
  private _stallTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _state = new PlayerStateBox(() => ({
    updatePosition: this._position,
    bufferedPosition: this.bufferedPosition,
    speed: this.speed,
    currentIndex: this.currentIndex,
  }));

  readonly playbackEventStream: Observable<PlayerNotification> = this._state.notifications;

  constructor(private readonly _session: ExpoAudioSession) {}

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
    return this._url === null ? null : 0;
  }

  async setUrl(url: StreamAddress): Promise<number | null> {
    this._url = url;
    if (!this._wanted) {
      // A loaded source still holds its connection; the new one loads on play.
      if (this._loadedUrl !== null) this._unload();
      return null;
    }
    await this._start(url);
    return null; // a live source reports no duration
  }

  async play(): Promise<void> {
    const url = this._url;
    if (url === null) throw new StreamPlayerError('no-source', 'No stream address set');
    await this._start(url);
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

  private async _start(url: string): Promise<void> {
    await this._session.prepareAudioMode();
    const player = this._player();
    this._wanted = true;
    if (this._loadedUrl !== url) {
      this._sounded = false;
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
    const meaning = statusMeaning(status, { wanted: this._wanted, sounded: this._sounded });
    switch (meaning.kind) {
      case 'state':
        if (meaning.processingState === 'ready' && meaning.playing) this._sounded = true;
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

  private _fail(error: StreamPlayerError): void {
    this._wanted = false;
    this._unload();
    this._setState('idle', false);
    this._state.fail(error);
  }

  private _setState(processingState: ProcessingState, playing: boolean): void {
    this._watchForStall(processingState === 'buffering' && playing);
    this._state.set(processingState, playing);
  }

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
