import type { AudioMode, AudioPlayerOptions, AudioSource } from 'expo-audio';

import type {
  AudioMetadata,
  AudioStatus,
  ExpoAudioModule,
  ExpoAudioPlayer,
} from '../platform/audio_session/expo_audio_api';

type StatusListener = (status: AudioStatus) => void;

/** The time the native side runs on: the process's own, or the Android bundle check's. */
export type NativeClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
};

// Read at each call, so that jest's fake timers, once in place, are the ones used.
const processClock: NativeClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  setInterval: (run, ms) => {
    const timer = setInterval(run, ms);
    // A player left sounding at a test's end does not hold the process.
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
};

/** ExoPlayer's playback states, as expo-audio names them in `playbackState`. */
type ExoState = 'idle' | 'buffering' | 'ready' | 'ended';

// expo-audio's own default when the options name none (src/ExpoAudio.ts:410).
const LIBRARY_INTERVAL_MS = 500;

/**
 * expo-audio's player as it behaves on Android (ExoPlayer under expo-audio's Kotlin), or on
 * iOS where the test names it, without a device; scripted_expo_audio.md lists each behaviour
 * with the library lines that show it.
 * The app's calls act at once, as the library's blocking calls on the main thread do; every
 * status reaches the listeners in a later task, as events from native code do. The test plays
 * the network (`loads`, `stalls`, `streamEnds`, `fails`) and the system (`systemPauses`,
 * `remotePlays`); the position runs with the clock while the player sounds, and is reported
 * every `updateInterval` while it sounds and never while it buffers.
 */
export class ScriptedExpoAudioPlayer implements ExpoAudioPlayer {
  readonly calls: string[] = [];
  source: AudioSource = null;
  volume = 1;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: object } | null = null;
  /** Thrown (once) by the next replace, as a native call that fails. */
  failNextReplace: Error | null = null;
  /** Every status delivered, in order: what the app was told. */
  readonly reports: AudioStatus[] = [];
  private readonly _listeners = new Set<StatusListener>();
  private readonly _reportEveryMs: number;
  private _state: ExoState = 'idle';
  private _playWhenReady = false;
  /** expo-audio's `intendedPlayingState`: what `playing` says while buffering. */
  private _intended = false;
  /** expo-audio's `playing`: the periodic report is sent only while it holds. */
  private _ticking = false;
  private _previousState: ExoState = 'idle';
  private _live = false;
  private _positionMs = 0;
  private _soundingSince: number | null = null;
  private _ticker: unknown = null;
  private readonly _pending: AudioStatus[] = [];
  private readonly _clock: NativeClock;
  readonly options: AudioPlayerOptions | undefined;

  /** Which platform's expo-audio it plays: Android's by default. */
  readonly platform: 'android' | 'ios';
  /** iOS: the item is ready to play (the first load of its source has come). */
  private _itemReady = false;

  constructor(
    options: AudioPlayerOptions | undefined,
    reportEveryMs?: number,
    clock: NativeClock = processClock,
    platform: 'android' | 'ios' = 'android',
  ) {
    this.platform = platform;
    this.options = options;
    this._clock = clock;
    this._reportEveryMs = reportEveryMs ?? options?.updateInterval ?? LIBRARY_INTERVAL_MS;
  }

  /** Read between reports, the position as it is now, not as last reported. */
  get currentTime(): number {
    const running = this._soundingSince === null ? 0 : this._clock.now() - this._soundingSince;
    return (this._positionMs + running) / 1000;
  }

  /** Read between reports, as the library's property reads the player now. */
  get isBuffering(): boolean {
    return this._state === 'buffering';
  }

  get isLoaded(): boolean {
    return this._state === 'ready';
  }

  play(): void {
    this.calls.push('play');
    this._change({ playWhenReady: true });
  }

  pause(): void {
    this.calls.push('pause');
    this._change({ playWhenReady: false });
  }

  replace(source: AudioSource): void {
    const failure = this.failNextReplace;
    this.failNextReplace = null;
    if (failure) throw failure;
    const uri = typeof source === 'object' && source ? source.uri : String(source);
    this.calls.push(`replace ${uri}`);
    this.source = source;
    this._previousState = 'idle';
    if (source === null) {
      // Pause, then an empty playlist: a prepared ExoPlayer ends, and expo-audio, having
      // just reset its previous state, tells it as a finish. iOS drops the item untold.
      this._change({ playWhenReady: false });
      this._change({
        state: this._state === 'idle' || this.platform === 'ios' ? 'idle' : 'ended',
        positionMs: 0,
      });
      this._stopTicking();
      return;
    }
    this._live = false;
    this._itemReady = false;
    this._change({ state: 'buffering', positionMs: 0 });
    this._startTicking();
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: object): void {
    this.calls.push(`lockScreen ${active}`);
    this.lockScreen = { active, ...(metadata && { metadata }), ...(options && { options }) };
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push('lockScreenMetadata');
    // Dropped unless the player holds the lock screen.
    if (this.lockScreen?.active) this.lockScreen = { ...this.lockScreen, metadata };
  }

  addListener(_eventName: 'playbackStatusUpdate', listener: StatusListener) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  /** The source's bytes fill the buffer: a load, or the end of a rebuffer, is ready. */
  loads(): void {
    this._expect('buffering', 'load');
    this._live = true;
    this._change({ state: 'ready' });
  }

  /** The bytes stop coming while it sounds: ExoPlayer rebuffers, the position stands. */
  stalls(): void {
    this._expect('ready', 'stall');
    this._change({ state: 'buffering' });
  }

  /** The server closed the stream: what was buffered plays out and the player ends. */
  streamEnds(): void {
    if (this._state !== 'ready' && this._state !== 'buffering') {
      throw new Error(`a player in state ${this._state} holds no stream to end`);
    }
    this._change({ state: 'ended' });
  }

  /** A source or decoder error: ExoPlayer reports it and falls back to idle. */
  fails(message: string): void {
    if (this._state !== 'ready' && this._state !== 'buffering') {
      throw new Error(`a player in state ${this._state} loads nothing that could fail`);
    }
    this._change({ state: 'idle', error: message });
  }

  /** A headset, the lock screen or another app's audio focus pauses the player. */
  systemPauses(): void {
    this._change({ playWhenReady: false });
  }

  /** The lock screen's or a headset's play. */
  remotePlays(): void {
    this._change({ playWhenReady: true });
  }

  private get _sounding(): boolean {
    return this._state === 'ready' && this._playWhenReady;
  }

  private _expect(state: ExoState, what: string): void {
    if (this._state !== state) throw new Error(`a player in state ${this._state} cannot ${what}`);
  }

  /** One change of ExoPlayer's state, told in its order: error, state, then playing. */
  private _change(change: {
    state?: ExoState;
    playWhenReady?: boolean;
    error?: string;
    positionMs?: number;
  }): void {
    const wasSounding = this._sounding;
    const previous = this._state;
    if (this._soundingSince !== null) {
      this._positionMs += this._clock.now() - this._soundingSince;
      this._soundingSince = null;
    }
    if (change.positionMs !== undefined) this._positionMs = change.positionMs;
    if (change.state !== undefined) this._state = change.state;
    if (change.playWhenReady !== undefined) this._playWhenReady = change.playWhenReady;
    if (this._sounding) this._soundingSince = this._clock.now();
    if (this.platform === 'ios') return this._tellAsIos(previous, wasSounding, change);

    if (change.error !== undefined) this._emit({ error: change.error });
    if (this._state !== previous) {
      const justFinished = this._state === 'ended' && this._previousState !== 'ended';
      this._previousState = this._state;
      if (justFinished) this._intended = false;
      this._emit(justFinished ? { didJustFinish: true, playing: false } : {});
    }
    const sounding = this._sounding;
    if (sounding !== wasSounding) {
      this._ticking = sounding;
      // A stop for buffering or the end is no change of intent, and is not reported.
      const transient = !sounding && (this._state === 'buffering' || this._state === 'ended');
      if (!transient) {
        this._intended = sounding;
        this._emit({ playing: sounding });
      }
    }
  }

  /**
   * What iOS tells of the same change: nothing observes the player's time control, so a
   * rebuffer and its end go untold; the item's readiness, its failure, its end, and the
   * periodic observer's call when playback starts or stops are all there is.
   */
  private _tellAsIos(
    previous: ExoState,
    wasSounding: boolean,
    change: { error?: string; playWhenReady?: boolean },
  ): void {
    this._ticking = this._sounding;
    if (change.error !== undefined) {
      this._itemReady = false;
      return this._emit({ error: change.error });
    }
    if (this._state === 'ended' && previous !== 'ended') {
      return this._emit({ playing: false, didJustFinish: true });
    }
    if (this._state === 'ready' && !this._itemReady) {
      this._itemReady = true;
      this._emit({ isLoaded: true });
    }
    if (change.playWhenReady !== undefined && this._sounding !== wasSounding) this._emit({});
  }

  private _startTicking(): void {
    this._stopTicking();
    if (this.platform === 'android') this._emit({});
    this._ticker = this._clock.setInterval(() => {
      if (this._ticking) this._emit({});
    }, this._reportEveryMs);
  }

  // The library's loop runs on, but sends nothing without a source that sounds.
  private _stopTicking(): void {
    if (this._ticker !== null) this._clock.clearInterval(this._ticker);
    this._ticker = null;
  }

  /** The status as the player's state makes it now, delivered in a later task. */
  private _emit(fields: Partial<AudioStatus>): void {
    this._send({
      ...(this.platform === 'ios' ? this._iosStatus() : this._androidStatus()),
      ...fields,
    });
  }

  private _iosStatus(): AudioStatus {
    const playing = this._sounding;
    const waiting = !playing && this._playWhenReady && this.source !== null;
    return {
      id: 'player-1',
      currentTime: this.currentTime,
      playbackState: this._itemReady || this._live ? 'readyToPlay' : 'unknown',
      timeControlStatus: playing ? 'playing' : waiting ? 'waitingToPlayAtSpecifiedRate' : 'paused',
      reasonForWaitingToPlay: waiting ? 'toMinimizeStalls' : '',
      mute: this.volume === 0,
      duration: 0,
      playing,
      loop: false,
      didJustFinish: false,
      isLoaded: this._itemReady,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering: waiting,
      isLive: this._itemReady,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  private _androidStatus(): AudioStatus {
    const isBuffering = this._state === 'buffering';
    const playing = isBuffering ? this._intended : this._sounding;
    return {
      id: 'player-1',
      currentTime: this.currentTime,
      playbackState: this._state,
      timeControlStatus: playing ? 'playing' : 'paused',
      // Android sends null where the types promise a string.
      reasonForWaitingToPlay: null as unknown as string,
      mute: this.volume === 0,
      duration: 0,
      playing,
      loop: false,
      didJustFinish: false,
      isLoaded: this._state === 'ready' || this._state === 'ended',
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering,
      isLive: this._live,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  private _send(status: AudioStatus): void {
    // One queue, as the events from native code are: delivered in the order sent.
    this._pending.push(status);
    if (this._pending.length === 1) this._clock.setTimeout(() => this._deliver(), 0);
  }

  private _deliver(): void {
    for (const status of this._pending.splice(0)) {
      this.reports.push(status);
      for (const listener of [...this._listeners]) listener(status);
    }
  }
}

export class ScriptedExpoAudio implements ExpoAudioModule {
  readonly players: ScriptedExpoAudioPlayer[] = [];
  readonly audioModes: Partial<AudioMode>[] = [];
  /** The error the next setAudioModeAsync rejects with (once). */
  failNextAudioMode: Error | null = null;

  private readonly _reportEveryMs: number | undefined;
  private readonly _platform: 'android' | 'ios';

  /**
   * Android's player unless `platform` names iOS; `reportEveryMs` replaces the cadence the app
   * asks for, for a test that wants another.
   */
  constructor({
    reportEveryMs,
    platform = 'android',
  }: { reportEveryMs?: number; platform?: 'android' | 'ios' } = {}) {
    this._reportEveryMs = reportEveryMs;
    this._platform = platform;
  }

  createAudioPlayer(source: AudioSource, options?: AudioPlayerOptions): ScriptedExpoAudioPlayer {
    const player = new ScriptedExpoAudioPlayer(
      options,
      this._reportEveryMs,
      processClock,
      this._platform,
    );
    if (source !== null) player.replace(source);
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

/**
 * Lets the reports already sent reach the app. Under fake timers the clock moves a few
 * milliseconds: they run a task of no delay a millisecond on.
 */
export async function deliverReports(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (isFakeClock()) await jest.advanceTimersByTimeAsync(1);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

// Jest's fake timers mark the functions they put in place with their clock.
function isFakeClock(): boolean {
  return 'clock' in setTimeout;
}
