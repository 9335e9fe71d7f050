import type { Observable } from 'rxjs';

import type { StreamPlayerError } from './stream_player_error';

/**
 * - idle: no source loaded (before the first play, after stop, after a failure)
 * - loading: connecting to the source, before the first audio
 * - buffering: loaded, waiting for more data
 * - ready: able to play (playing, or paused)
 * - completed: the source ended (a live stream that the station closed)
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The player's state at one moment. Times are in seconds. */
export type PlaybackEvent = {
  readonly processingState: ProcessingState;
  /**
   * The listener asked to play and nothing has stopped it since: true from `play` until
   * `pause`, `stop`, the end of the source or a failure, also while loading and buffering.
   */
  readonly playing: boolean;
  /** Position when the event was made; with `updateTime` it gives the position later. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** 0 while a source is set (the player holds one source at a time), null without one. */
  readonly currentIndex: number | null;
  /** When the event was made, in ms since the epoch (`Date.now()`). */
  readonly updateTime: number;
};

/**
 * What the event stream carries. Errors travel as `error` notifications, never as an
 * rxjs error: a subject ends on its first error, and one failed connection must not
 * freeze every later update. On a failure the stream first carries the `playback` event
 * with the state the failure left the player in (not playing, idle), then the `error`.
 */
export type PlayerNotification =
  | { readonly type: 'playback'; readonly event: PlaybackEvent }
  | { readonly type: 'error'; readonly error: StreamPlayerError }
  /**
   * The system paused the audio (headphones unplugged, a call, another app's audio). The
   * player has already ended the connection, as stop does; it comes before the `playback`
   * event of that stop.
   */
  | { readonly type: 'paused-by-system' };

/** Where the audio was when the platform's player last told it. */
export type PositionReport = {
  /** Seconds, as `position`. */
  readonly position: number;
  /** When the player told it, in ms since the epoch (`Date.now()`). */
  readonly at: number;
};

/**
 * An absolute http(s) address, checked once where the station's file is read; the players
 * take it as it stands.
 */
export type StreamAddress = string & { readonly __checkedStreamAddress: true };

/** A player of one live stream, given by address. */
export interface StreamPlayer {
  /**
   * The player's notifications for as long as the player lives; the stream never errors
   * and never completes. A new subscriber gets the latest `playback` event at once.
   */
  readonly playbackEventStream: Observable<PlayerNotification>;

  /**
   * Each time the platform's player tells where the audio is, while a connection is open:
   * as often as the platform reports it, repeating a position that stood still. Never
   * errors, never completes.
   */
  readonly positionReports: Observable<PositionReport>;

  /**
   * Makes `url` the source, never preloading it. A playing player drops the current
   * connection and loads the new source at once; the result is the duration the source
   * reports (null for a live stream), or a rejection when it fails to load. A player that
   * is not playing drops any loaded source, keeps the new one unloaded until the next
   * `play`, and resolves null.
   */
  setUrl(url: StreamAddress): Promise<number | null>;

  /**
   * Plays the source, connecting to it if it is not loaded (a live stream joins at live).
   * Resolves once audio plays, or when a later pause, stop or setUrl overtakes the
   * request; rejects when playback fails (the failure is also on the event stream).
   */
  play(): Promise<void>;

  /**
   * Opens the source ahead of a play that may follow (a press that may become a tap),
   * without sound and without a change of the published state; the next `play` takes the
   * open connection. Nothing while a connection is open, without a source, or on a
   * platform whose player opens a source only to play it.
   */
  prepare(): void;

  /** Ends the connection that `prepare` opened, unless a `play` has taken it. */
  cancelPrepare(): void;

  /** Pauses; the connection stays, so playing again resumes where it paused. */
  pause(): Promise<void>;

  /** Stops and ends the connection: nothing downloads until the next `play`. */
  stop(): Promise<void>;

  /** Volume from 0 (silent) to 1 (full); kept across sources. */
  setVolume(volume: number): Promise<void>;

  readonly volume: number;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Current position in seconds. */
  readonly position: number;
  /** Seconds buffered from the start of the source. */
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | null;
}

/** Creates a player with its default settings. */
export type StreamPlayerFactory = () => StreamPlayer;
