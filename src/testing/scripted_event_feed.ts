import type { EventFeed, EventFeedHandlers } from '../platform/event_feed/types';

type Opened = EventFeedHandlers & { readonly url: string; closed: boolean };

/**
 * A push feed without a network: the test sends each message or fails the feed, as a
 * browser's EventSource reports them (messages only while open, `failed` once it gives up).
 */
export class ScriptedEventFeed implements EventFeed {
  readonly opened: Opened[] = [];

  open(url: string, handlers: EventFeedHandlers): () => void {
    const feed: Opened = { url, closed: false, ...handlers };
    this.opened.push(feed);
    return () => {
      feed.closed = true;
    };
  }

  get last(): Opened {
    const feed = this.opened.at(-1);
    if (!feed) throw new Error('no feed opened');
    return feed;
  }

  /** Sends `message` (an object is sent as its JSON) on the open feed. */
  send(message: unknown): void {
    const feed = this.last;
    if (feed.closed) throw new Error('the feed is closed');
    feed.message(typeof message === 'string' ? message : JSON.stringify(message));
  }

  fail(): void {
    const feed = this.last;
    feed.closed = true;
    feed.failed();
  }
}
