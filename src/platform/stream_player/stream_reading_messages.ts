import type { Bytes, ReadEnd } from './piece_gatherer';

/** What the page asks of the worker that reads its streams, per connection `id`. */
export type ToStreamReader =
  | { readonly type: 'open'; readonly id: number; readonly url: string }
  | { readonly type: 'request'; readonly id: number; readonly gatherMs: number }
  | { readonly type: 'cancel'; readonly id: number };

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
