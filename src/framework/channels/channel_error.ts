/** A call over a channel that failed: the other side's error, or no answer at all. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    /** The other side's own text; `null` when it gave none. */
    readonly errorMessage: string | null = null,
    /** Anything the other side attached, as its codec read it. */
    readonly details: unknown = null,
  ) {
    super(errorMessage === null ? code : `${code}: ${errorMessage}`);
    this.name = 'ChannelError';
  }
}
