let nextKey = 0;

/** A key that identifies one view for as long as its owner keeps the key. */
export class GlobalKey {
  readonly id = `global-key-${++nextKey}`;
}
