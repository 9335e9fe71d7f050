export type EventFeedHandlers = {
  /** The data of each message, in the order they came. */
  message(data: string): void;
  /** The feed is closed for good (an HTTP error, an answer that is no event stream). */
  failed(): void;
};

/** A Server-Sent Events feed; returns its close. */
export interface EventFeed {
  open(url: string, handlers: EventFeedHandlers): () => void;
}
