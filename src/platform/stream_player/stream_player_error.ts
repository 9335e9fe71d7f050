export type StreamPlayerErrorCode =
  /** `play` without an address set. */
  | 'no-source'
  /** The station answered with an error status or could not be reached. */
  | 'source-unavailable'
  /** The connection broke while the stream was playing. */
  | 'connection-lost'
  /** The connection stayed open, but neither data nor sound came for seconds. */
  | 'stalled'
  /** Data keeps coming, but none of it plays: the address does not deliver audio. */
  | 'not-audio'
  /** The player cannot play what the address delivers (or, in a browser, could not load it at all). */
  | 'unsupported-source'
  /** The address answered with a playlist of which no entry plays. */
  | 'no-playable-entry'
  /** The audio data could not be decoded. */
  | 'decode'
  /** The address redirects in a loop, through more hops than a player follows, or to nothing a request reaches. */
  | 'redirect-loop'
  /** A secure page may not play the http address, and no https form of it answers. */
  | 'insecure-source'
  /** The platform refused to start playback (e.g. a browser's autoplay policy). */
  | 'play-refused'
  /** A failure the platform does not describe further. */
  | 'unknown';

/** A failure of the stream player, as its event stream and its rejected calls report it. */
export class StreamPlayerError extends Error {
  constructor(
    readonly code: StreamPlayerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StreamPlayerError';
  }
}
