import type { BufferWindow, FeedOutcome } from './media_source_feed';

/** A MediaSource attached to the element before any connection, so that a tap only fetches. */
export type AttachedFeed = {
  /** Connects to `url` and feeds what it sends. */
  start(url: string, window: BufferWindow, outcome: FeedOutcome): void;
  /** Calls `then` once the MediaSource is the element's source: at once, or when it comes. */
  whenAttached(then: () => void): void;
  /** Ends the feed and lets go of the element. */
  close(): void;
};

/** Where the element's MediaSource and its feed live: on the page, or in a worker. */
export type FeedHost = { attach(): AttachedFeed };
