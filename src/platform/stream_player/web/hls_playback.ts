import type { StreamPlayerError } from '../stream_player_error';

export type HlsOutcome = {
  failed(error: StreamPlayerError): void;
  /** A segment came from the station. */
  received(): void;
};

/** One HLS stream played into the element. */
export type HlsSession = {
  /** Calls `then` once the element has its source: a play before it would be undone. */
  whenAttached(then: () => void): void;
  /** Ends every request and timer of the stream. */
  close(): void;
};

/** Plays an HLS address into the player's element through Media Source Extensions. */
export type HlsPlayback = (url: string, outcome: HlsOutcome) => HlsSession;
