import type { BufferWindow } from '../web/media_source_feed';
import type { Bytes, ReadEnd } from '../web/piece_gatherer';
import type { StreamPlayerErrorCode } from '../stream_player_error';

/**
 * The element's play position `time` at wall-clock ms `at` (time origin + now, the same on
 * both sides), advancing at `rate` per second from then: 0 while paused or waiting for data.
 */
export type ClockSample = { readonly time: number; readonly rate: number; readonly at: number };

/** What the page asks of the worker that reads its streams, per connection `id`. */
export type ToStreamReader =
  | { readonly type: 'open'; readonly id: number; readonly url: string }
  | { readonly type: 'request'; readonly id: number; readonly gatherMs: number }
  | { readonly type: 'cancel'; readonly id: number };

/**
 * What the page asks of a worker that owns the element's MediaSource, per MediaSource `id`:
 * a new one to attach, its feed from `url`, the element's play position, and its end.
 */
export type ToFeedWorker =
  | { readonly type: 'attach'; readonly id: number }
  | {
      readonly type: 'feed';
      readonly id: number;
      readonly url: string;
      readonly window: BufferWindow;
    }
  | ({ readonly type: 'clock'; readonly id: number } & ClockSample)
  | { readonly type: 'detach'; readonly id: number };

const feedMessageTypes: ReadonlySet<string> = new Set<ToFeedWorker['type']>([
  'attach',
  'feed',
  'clock',
  'detach',
]);

export const isFeedMessage = (message: ToStreamReader | ToFeedWorker): message is ToFeedWorker =>
  feedMessageTypes.has(message.type);

/** What the worker tells the page. */
export type FromStreamReader =
  | {
      readonly type: 'opened';
      readonly id: number;
      readonly status: number;
      readonly contentType: string | null;
      readonly readable: boolean;
    }
  | { readonly type: 'refused'; readonly id: number; readonly message: string }
  | { readonly type: 'piece'; readonly id: number; readonly bytes: Bytes }
  | { readonly type: 'end'; readonly id: number; readonly end: ReadEnd };

/** What a worker that owns the element's MediaSource tells the page, per MediaSource `id`. */
export type FromFeedWorker =
  | { readonly type: 'attached'; readonly id: number; readonly handle: MediaSourceHandle }
  | { readonly type: 'received'; readonly id: number }
  | { readonly type: 'unusable'; readonly id: number; readonly refused: boolean }
  | { readonly type: 'playlist'; readonly id: number; readonly text: string }
  | {
      readonly type: 'failed';
      readonly id: number;
      readonly code: StreamPlayerErrorCode;
      readonly message: string;
    };
