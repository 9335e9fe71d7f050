import { feedInWorker, type FeedWorker, type WorkerFeedElement } from '../worker/feed_in_worker';
import type { FeedHost } from './feed_host';
import { feedOnPage } from './feed_on_page';
import type { FeedClock } from './media_source_feed';
import { openInPage } from './open_stream';
import { openInWorker, type StreamReaderWorker } from '../worker/open_in_worker';

export type FeedsOptions = {
  /** Null: everything on the page's thread. */
  readonly worker: (StreamReaderWorker & FeedWorker) | null;
  /** Whether the worker may own the MediaSource; by default, where the browser allows it. */
  readonly mediaSourceInWorker?: boolean;
};

/**
 * Where the element's MediaSource is fed from: best in the worker, which then reads and
 * appends the stream; else on the page, from what the worker reads.
 */
export function webFeeds(
  element: WorkerFeedElement & FeedClock & { src: string },
  {
    worker,
    mediaSourceInWorker = MediaSource.canConstructInDedicatedWorker === true,
  }: FeedsOptions,
): FeedHost {
  const inPage = openInPage(fetch.bind(globalThis));
  const onPage = (open: typeof inPage) =>
    feedOnPage(element, {
      MediaSource,
      open,
      createObjectURL: (source) => URL.createObjectURL(source),
      revokeObjectURL: (url) => URL.revokeObjectURL(url),
    });
  if (!worker) return onPage(inPage);
  if (mediaSourceInWorker) return feedInWorker(worker, element, onPage(inPage));
  return onPage(openInWorker(worker, inPage));
}
