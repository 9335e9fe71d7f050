import type { FeedHost } from './feed_host';
import {
  MediaSourceFeed,
  openedSource,
  type FeedClock,
  type FeedEnvironment,
} from './media_source_feed';

export type PageFeedEnvironment = FeedEnvironment & {
  readonly MediaSource: typeof MediaSource;
  readonly createObjectURL: (source: MediaSource) => string;
  readonly revokeObjectURL: (url: string) => void;
};

/** Feeds the element from a MediaSource on the page's own thread. */
export function feedOnPage(
  element: FeedClock & { src: string },
  env: PageFeedEnvironment,
): FeedHost {
  return {
    attach() {
      const source = openedSource(new env.MediaSource());
      const objectUrl = env.createObjectURL(source.mediaSource);
      element.src = objectUrl;
      let feed: MediaSourceFeed | null = null;
      return {
        start(url, window, outcome) {
          feed = new MediaSourceFeed(url, source, element, env, window, outcome);
        },
        whenAttached: (then) => then(),
        close() {
          feed?.close();
          env.revokeObjectURL(objectUrl);
        },
      };
    },
  };
}
