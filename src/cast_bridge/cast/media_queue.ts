import type { Int64 } from '../../framework/channels';
import { BroadcastSource } from '../broadcast_stream';

/** The receiver's queue, as far as the app follows it: which items were updated. */
export class MediaQueue {
  private readonly _itemUpdatedAtIndex = new BroadcastSource<Int64>();

  readonly itemUpdatedAtIndexStream = this._itemUpdatedAtIndex.stream;

  /** Emits every index in order, skipping nulls. */
  dispatchItemUpdatedAtIndex(indices: readonly (Int64 | null)[]): void {
    for (const index of indices) {
      if (index !== null) this._itemUpdatedAtIndex.emit(index);
    }
  }
}
