// The element's MediaSource, its buffer and its feed, kept in the worker so that the
// browser parses the appended audio off the page's thread too.
import { MediaSourceFeed, openedSource, type FeedSource } from '../web/media_source_feed';
import { openInPage } from '../web/open_stream';
import { SampledClock } from './sampled_clock';
import type { FromFeedWorker, ToFeedWorker } from './stream_reading_messages';

// The page counts bytes as signs of life against a limit of seconds: more often is no news.
const RECEIVED_EVERY_MS = 1_000;

type Post = (message: FromFeedWorker, transfer?: Transferable[]) => void;

type WorkerFeed = {
  readonly source: FeedSource;
  /** The element's play position, run on from what the page last told of it. */
  readonly clock: SampledClock;
  feed?: MediaSourceFeed;
};

const feeds = new Map<number, WorkerFeed>();

function start(fed: WorkerFeed, { id, url, window }: ToFeedWorker & { type: 'feed' }, post: Post) {
  let receivedAt = -Infinity;
  const env = { MediaSource, open: openInPage(fetch.bind(globalThis)) };
  fed.feed = new MediaSourceFeed(url, fed.source, fed.clock, env, window, {
    unusable: (refused) => post({ type: 'unusable', id, refused }),
    playlist: (text) => post({ type: 'playlist', id, text }),
    failed: ({ code, message }) => post({ type: 'failed', id, code, message }),
    received: () => {
      const now = performance.now();
      if (now - receivedAt < RECEIVED_EVERY_MS) return;
      receivedAt = now;
      post({ type: 'received', id });
    },
  });
}

export function handleFeedMessage(message: ToFeedWorker, post: Post): void {
  const { id } = message;
  if (message.type === 'attach') {
    // The page's typings know no MediaSource of a worker.
    const mediaSource = new MediaSource() as MediaSource & { readonly handle: MediaSourceHandle };
    feeds.set(id, { source: openedSource(mediaSource), clock: new SampledClock() });
    post({ type: 'attached', id, handle: mediaSource.handle }, [mediaSource.handle]);
    return;
  }
  const fed = feeds.get(id);
  if (!fed) return;
  if (message.type === 'feed') start(fed, message, post);
  else if (message.type === 'clock') fed.clock.sample = message;
  else {
    feeds.delete(id);
    fed.feed?.close();
  }
}
