import { BehaviorSubject, Observable } from '../../framework/event_streams';
import type { AudioHandler, MediaItem, PlaybackState, PublishedValue } from './types';

class Published<T> extends Observable<T> implements PublishedValue<T> {
  constructor(private readonly _subject: BehaviorSubject<T>) {
    super((subscriber) => _subject.subscribe(subscriber));
  }

  get value(): T {
    return this._subject.value;
  }
}

/** The state before anything was published: idle, not playing, no controls. */
export function defaultPlaybackState(): PlaybackState {
  return {
    controls: [],
    systemActions: new Set(),
    androidCompactActionIndices: null,
    processingState: 'idle',
    playing: false,
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    queueIndex: null,
    errorCode: null,
    errorMessage: null,
    repeatMode: 'off',
    shuffleMode: 'off',
    captioningEnabled: false,
    updateTime: Date.now(),
  };
}

/**
 * Base of the handler the audio service runs. Subclasses publish through the protected
 * setters; everyone else reads and follows the published values. The subjects stay
 * private, so nothing outside can end them or make them fail.
 */
export abstract class BaseAudioHandler implements AudioHandler {
  private readonly _playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState());
  private readonly _mediaItem = new BehaviorSubject<MediaItem | null>(null);

  readonly playbackState: PublishedValue<PlaybackState> = new Published(this._playbackState);
  readonly mediaItem: PublishedValue<MediaItem | null> = new Published(this._mediaItem);

  protected publishPlaybackState(state: PlaybackState): void {
    this._playbackState.next(state);
  }

  protected publishMediaItem(item: MediaItem | null): void {
    this._mediaItem.next(item);
  }

  /** Also what the system's controls call; they do not wait for it, so it must not fail. */
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}
