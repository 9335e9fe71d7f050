import { Subject, type Observable } from '../../framework/event_streams';
import { PHONE_REPORT_EVERY_MS } from '../playback_limits';
import type { AudioMetadata, ExpoAudioModule, ExpoAudioPlayer } from './expo_audio_api';

/** What the lock screen, the notification, a headset or the system asked of the player. */
export type RemoteRequest = 'play' | 'pause';

// A radio: no seek bar, no skipping.
const lockScreenOptions = {
  isLiveStream: true,
  showSeekForward: false,
  showSeekBackward: false,
  showNextTrack: false,
  showPreviousTrack: false,
};

/**
 * The one expo-audio player of the process, shared by the stream player and the audio
 * service: the stream player drives it, the audio service gives it the lock screen's
 * metadata and forwards the requests that did not come from the app.
 */
export class ExpoAudioSession {
  private _player: ExpoAudioPlayer | undefined;
  private _audioMode: Promise<void> | undefined;
  private _nowPlaying: AudioMetadata | null = null;
  private readonly _remoteRequests = new Subject<RemoteRequest>();

  readonly remoteRequests: Observable<RemoteRequest> = this._remoteRequests.asObservable();

  constructor(private readonly _audio: ExpoAudioModule) {}

  get player(): ExpoAudioPlayer {
    // Status once a second is enough for a live stream's position.
    this._player ??= this._audio.createAudioPlayer(null, { updateInterval: PHONE_REPORT_EVERY_MS });
    return this._player;
  }

  /**
   * The audio mode that background playback and the lock-screen controls need; set once,
   * and tried again on the next use when it failed.
   */
  prepareAudioMode(): Promise<void> {
    this._audioMode ??= this._audio
      .setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
      })
      .catch((error: unknown) => {
        this._audioMode = undefined;
        throw error;
      });
    return this._audioMode;
  }

  /** Shows `metadata` on the lock screen and the notification from now on. */
  setNowPlaying(metadata: AudioMetadata): void {
    const first = this._nowPlaying === null;
    this._nowPlaying = metadata;
    if (first) this.player.setActiveForLockScreen(true, metadata, lockScreenOptions);
    else this.player.updateLockScreenMetadata(metadata);
  }

  reportRemoteRequest(request: RemoteRequest): void {
    this._remoteRequests.next(request);
  }
}
