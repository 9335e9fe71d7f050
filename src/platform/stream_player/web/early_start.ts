import type { AttachedFeed, FeedHost } from './feed_host';
import { MediaSourceFeed, type FeedEnvironment } from './media_source_feed';
import type { Bytes } from './piece_gatherer';
import { PieceGatherer } from './piece_gatherer';
import { StreamPieces } from './stream_pieces';

/** The connection the drawn page opened, once its script stopped appending. */
export type EarlyConnection = {
  readonly mediaSource: MediaSource;
  readonly reader: ReadableStreamDefaultReader<Bytes>;
  readonly buffer: SourceBuffer;
  readonly contentType: string;
  /** Bytes read and not appended: null once the first frame is in. */
  readonly unjoined: Bytes | null;
};

/** What the drawn page's script started on a tap on play (scripts/early_start.js). */
export type EarlyStart = {
  readonly url: string;
  readonly audio: HTMLAudioElement;
  readonly objectUrl: string;
  /** Stops its appends: the open connection, or null when it let go. */
  take(): Promise<EarlyConnection | null>;
  /** Ends its connection: the app plays another address. */
  cancel(): void;
};

type EarlyWindow = { earlyStart?: EarlyStart | false };

/**
 * The station the drawn page has started, if it has, for the app's player to take over;
 * from now on the page starts none of its own.
 */
export function takeEarlyStart(): EarlyStart | null {
  const page = globalThis as EarlyWindow;
  const early = page.earlyStart || null;
  page.earlyStart = false;
  return early;
}

/**
 * The feeds of the element that the drawn page plays: the first goes on with the page's
 * connection and MediaSource, so that nothing is heard twice or missed; any other (or the
 * first, once the page let go or for another address) is one of `feeds`.
 */
export function adoptingFeeds(early: EarlyStart, feeds: FeedHost, env: FeedEnvironment): FeedHost {
  let first = true;
  return {
    attach() {
      if (!first) return feeds.attach();
      first = false;
      return adopted(early, () => feeds.attach(), env);
    },
  };
}

function adopted(early: EarlyStart, fresh: () => AttachedFeed, env: FeedEnvironment): AttachedFeed {
  let closed = false;
  let feed: MediaSourceFeed | null = null;
  let inner: AttachedFeed | null = null;
  let decide: () => void = () => {};
  const decided = new Promise<void>((resolve) => (decide = resolve));
  const freshStart: AttachedFeed['start'] = (url, window, outcome) => {
    inner = fresh();
    inner.start(url, window, outcome);
    decide();
  };
  return {
    start(url, window, outcome) {
      if (url !== early.url) {
        early.cancel();
        freshStart(url, window, outcome);
        return;
      }
      void early.take().then((connection) => {
        if (closed) {
          void connection?.reader.cancel();
          return;
        }
        if (!connection) {
          freshStart(url, window, outcome);
          return;
        }
        const pieces = new StreamPieces();
        pieces.connect(new PieceGatherer(connection.reader, pieces));
        feed = MediaSourceFeed.goingOn(url, connection, pieces, early.audio, env, window, outcome);
        decide();
      });
    },
    // The page's MediaSource is the element's already; a fresh one may come from a worker.
    whenAttached(then) {
      void decided.then(() => (inner ? inner.whenAttached(then) : then()));
    },
    close() {
      closed = true;
      early.cancel();
      feed?.close();
      inner?.close();
      URL.revokeObjectURL(early.objectUrl);
    },
  };
}
