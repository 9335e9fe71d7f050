import type { Observable } from 'rxjs';

/** What a media control or a system action asks the handler to do. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'playPause'
  | 'stop'
  | 'fastForward'
  | 'rewind'
  | 'seek'
  | 'skipToNext'
  | 'skipToPrevious';

/** A button of the media notification. `icon` is the phone's drawable resource for it. */
export type MediaControl = {
  readonly action: MediaAction;
  readonly label: string;
  readonly icon: string;
};

/** The player's own processing state, one to one; a failure is not one of them (below). */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type RepeatMode = 'off' | 'one' | 'all';

export type ShuffleMode = 'off' | 'all';

/**
 * What the notification and the system's media controls show. Times are in seconds;
 * `updateTime` is in ms since the epoch. A playback failure is published as a state that
 * carries errorCode and errorMessage beside the player's own processing state, never as
 * an rxjs error, so the published state goes on after it.
 */
export type PlaybackState = {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Indices into `controls` of the buttons in the compact notification (at most 3). */
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly errorCode: string | null;
  readonly errorMessage: string | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly captioningEnabled: boolean;
  readonly updateTime: number;
};

/** What is playing, as the notification shows it. */
export type MediaItem = {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  /** The artwork's address ("file://…" on phones, http(s) on the web). */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly artist?: string;
  readonly genre?: string;
  /** Seconds. */
  readonly duration?: number;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
};

/** A published value: replays its latest value to each new subscriber; never errors or ends. */
export interface PublishedValue<T> extends Observable<T> {
  readonly value: T;
}

/** The object behind the notification; the system's controls call its operations. */
export interface AudioHandler {
  readonly playbackState: PublishedValue<PlaybackState>;
  readonly mediaItem: PublishedValue<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}

/**
 * The settings the service starts with. On the web the browser draws its own media
 * controls, so only the handler matters there.
 */
export type AudioServiceSettings = {
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelId?: string;
  readonly androidNotificationChannelDescription?: string;
  /** ARGB, e.g. 0xffffffff for white. */
  readonly notificationColor: number;
  /** An app resource, "type/name", e.g. "mipmap/ic_launcher". */
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidShowNotificationBadge: boolean;
  /** Seconds. */
  readonly fastForwardInterval: number;
  /** Seconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly artDownscaleSize?: { readonly width: number; readonly height: number };
  readonly androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
};

export interface AudioService {
  /**
   * Starts the background audio service with the handler `builder` makes, and resolves
   * with that handler once the system's controls reach it. The service runs once per
   * process: a second start is rejected.
   */
  start<H extends AudioHandler>(builder: () => H, settings: AudioServiceSettings): Promise<H>;
}
