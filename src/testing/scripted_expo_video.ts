import type { VideoPlayer, VideoPlayerEvents, VideoPlayerStatus, VideoSource } from 'expo-video';

type Listener = (payload: never) => void;

/**
 * expo-video's player as it behaves on Android, without a device (the table in
 * scripted_expo_video.md): play, pause, a seek and a replace act in a later task, as the
 * library's calls queued on the main thread do; events reach the listeners in a later task;
 * a status is told only when it changes; `timeUpdate` comes every `timeUpdateEventInterval`
 * once that is set. The test reads what it was asked (`calls`) and plays the native side
 * (`report`, `positionIs`).
 */
export class ScriptedExpoVideoPlayer {
  readonly calls: string[] = [];
  playing = false;
  private _position = 0;
  private _interval = 0;
  private _clock: ReturnType<typeof setInterval> | null = null;
  private _status: VideoPlayerStatus = 'idle';
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _pending: [string, unknown][] = [];

  /** As the engine takes it: the part of the player it uses, under the library's type. */
  get asVideoPlayer(): VideoPlayer {
    return this as unknown as VideoPlayer;
  }

  /** Read at once, the position now. */
  get currentTime(): number {
    return this._position;
  }

  /** A seek, done in a later task: until then the old position reads. */
  set currentTime(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    setTimeout(() => (this._position = seconds), 0);
  }

  get timeUpdateEventInterval(): number {
    return this._interval;
  }

  set timeUpdateEventInterval(seconds: number) {
    if (seconds === this._interval) return;
    this._interval = seconds;
    if (this._clock !== null) clearInterval(this._clock);
    this._clock = null;
    if (seconds <= 0) return;
    const update = () => this._emit('timeUpdate', { currentTime: this._position });
    update();
    this._clock = setInterval(update, seconds * 1000);
    (this._clock as { unref?: () => void }).unref?.();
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
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  release(): void {
    this.calls.push('release');
    this.timeUpdateEventInterval = 0;
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const listeners = this._listeners.get(event) ?? new Set();
    listeners.add(listener);
    this._listeners.set(event, listeners);
    return { remove: () => listeners.delete(listener) };
  }

  /** The native player is at `seconds`. */
  positionIs(seconds: number): void {
    this._position = seconds;
  }

  /** The native side reports `event`; a status the player already has is not told again. */
  report<E extends keyof VideoPlayerEvents>(
    event: E,
    payload: Parameters<VideoPlayerEvents[E]>[0],
  ): void {
    if (event === 'statusChange') {
      const { status } = payload as { status: VideoPlayerStatus };
      if (status === this._status) return;
      payload = { ...payload, oldStatus: this._status } as typeof payload;
      this._status = status;
    }
    if (event === 'playingChange') this.playing = (payload as { isPlaying: boolean }).isPlaying;
    this._emit(event, payload);
  }

  // One queue, as the events from native code are: delivered in the order sent.
  private _emit(event: string, payload: unknown): void {
    this._pending.push([event, payload]);
    if (this._pending.length === 1) setTimeout(() => this._deliver(), 0);
  }

  private _deliver(): void {
    for (const [event, payload] of this._pending.splice(0)) {
      for (const listener of this._listeners.get(event) ?? []) {
        (listener as (payload: unknown) => void)(payload);
      }
    }
  }
}
