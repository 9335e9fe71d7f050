import type { AudioMode, AudioPlayerOptions, AudioSource } from 'expo-audio';

import type {
  AudioMetadata,
  AudioStatus,
  ExpoAudioModule,
  ExpoAudioPlayer,
} from '../platform/audio_session/expo_audio_api';

type StatusListener = (status: AudioStatus) => void;

/**
 * expo-audio's player as its published types describe it, without a device: the test
 * reads what it was asked (`calls`, `source`, the lock screen) and plays the native side
 * by reporting statuses (`report`).
 */
export class ScriptedExpoAudioPlayer implements ExpoAudioPlayer {
  readonly calls: string[] = [];
  source: AudioSource = null;
  volume = 1;
  currentTime = 0;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: object } | null = null;
  /** Thrown (once) by the next replace, as a native call that fails. */
  failNextReplace: Error | null = null;
  private readonly _listeners = new Set<StatusListener>();

  constructor(readonly options: AudioPlayerOptions | undefined) {}

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  replace(source: AudioSource): void {
    const failure = this.failNextReplace;
    this.failNextReplace = null;
    if (failure) throw failure;
    this.calls.push(
      `replace ${typeof source === 'object' && source ? source.uri : String(source)}`,
    );
    this.source = source;
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: object): void {
    this.calls.push(`lockScreen ${active}`);
    this.lockScreen = { active, ...(metadata && { metadata }), ...(options && { options }) };
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push('lockScreenMetadata');
    if (this.lockScreen) this.lockScreen = { ...this.lockScreen, metadata };
  }

  addListener(_eventName: 'playbackStatusUpdate', listener: StatusListener) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  /** A status report of the native player; unnamed fields are those of an idle player. */
  report(status: Partial<AudioStatus>): void {
    const full: AudioStatus = {
      id: 'player-1',
      currentTime: this.currentTime,
      playbackState: 'idle',
      timeControlStatus: 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: 0,
      playing: false,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: false,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: true,
      currentOffsetFromLive: null,
      error: null,
      ...status,
    };
    for (const listener of [...this._listeners]) listener(full);
  }

  /** The reports of a player that connected and sounds. */
  reportSounding(): void {
    this.report({ isBuffering: true, playing: true, playbackState: 'buffering' });
    this.report({ isLoaded: true, playing: true, playbackState: 'ready' });
  }
}

export class ScriptedExpoAudio implements ExpoAudioModule {
  readonly players: ScriptedExpoAudioPlayer[] = [];
  readonly audioModes: Partial<AudioMode>[] = [];
  /** The error the next setAudioModeAsync rejects with (once). */
  failNextAudioMode: Error | null = null;

  createAudioPlayer(_source: AudioSource, options?: AudioPlayerOptions): ScriptedExpoAudioPlayer {
    const player = new ScriptedExpoAudioPlayer(options);
    this.players.push(player);
    return player;
  }

  async setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
    const failure = this.failNextAudioMode;
    this.failNextAudioMode = null;
    if (failure) throw failure;
    this.audioModes.push(mode);
  }

  get player(): ScriptedExpoAudioPlayer {
    const player = this.players[0];
    if (!player) throw new Error('no player was created');
    return player;
  }
}
