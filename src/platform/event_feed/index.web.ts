import type { EventFeed } from './types';

/** The browser's EventSource, which reconnects by itself after a dropped connection. */
export const eventFeed: EventFeed | null =
  typeof EventSource === 'undefined'
    ? null
    : {
        open(url, { message, failed }) {
          const source = new EventSource(url);
          source.onmessage = (event: MessageEvent<unknown>) => {
            if (typeof event.data === 'string') message(event.data);
          };
          source.onerror = () => {
            if (source.readyState === EventSource.CLOSED) failed();
          };
          return () => source.close();
        },
      };
