import type { VideoPlayer, VideoPlayerEvents, VideoSource } from 'expo-video';

type Listener = (payload: never) => void;

/**
 * expo-video's player as its published types describe it, without a device: the test
 * reads what it was asked (`calls`) and plays the native side by reporting statuses.
 */
export class ScriptedExpoVideoPlayer {
  readonly calls: string[] = [];
  timeUpdateEventInterval = 0;
  currentTime = 0;
  playing = false;
  private readonly _listeners = new Map<string, Set<Listener>>();

  /** As the engine takes it: the part of the player it uses, under the library's type. */
  get asVideoPlayer(): VideoPlayer {
    return this as unknown as VideoPlayer;
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  replaceAsync(source: VideoSource): Promise<void> {
    const uri = typeof source === 'object' && source !== null ? source.uri : source;
    this.calls.push(`replace ${String(uri)}`);
    return Promise.resolve();
  }

  release(): void {
    this.calls.push('release');
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const listeners = this._listeners.get(event) ?? new Set();
    listeners.add(listener);
    this._listeners.set(event, listeners);
    return { remove: () => listeners.delete(listener) };
  }

  /** The native side reports `event`. */
  report<E extends keyof VideoPlayerEvents>(
    event: E,
    payload: Parameters<VideoPlayerEvents[E]>[0],
  ): void {
    for (const listener of this._listeners.get(event) ?? []) {
      (listener as (payload: Parameters<VideoPlayerEvents[E]>[0]) => void)(payload);
    }
  }
}
