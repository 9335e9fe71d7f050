import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioMode,
  AudioPlayerOptions,
  AudioSource,
  AudioStatus,
} from 'expo-audio';

export type { AudioMetadata, AudioStatus };

/** The part of expo-audio's player that these layers use. */
export interface ExpoAudioPlayer {
  volume: number;
  readonly currentTime: number;
  play(): void;
  pause(): void;
  replace(source: AudioSource): void;
  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ): void;
  updateLockScreenMetadata(metadata: AudioMetadata): void;
  addListener(
    eventName: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
}

/** The part of the expo-audio module that these layers use; tests hand in a scripted one. */
export interface ExpoAudioModule {
  createAudioPlayer(source: AudioSource, options?: AudioPlayerOptions): ExpoAudioPlayer;
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
}
