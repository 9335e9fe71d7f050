// Messages are written one after another into shared storage of this size, so that a
// message costs no allocation of its own; a larger message gets storage of its own size.
const slabSize = 16 * 1024;
const shortCopyLimit = 16;

/**
 * Writes messages one at a time, each into a region of storage that no later message
 * writes over, so a message handed out stays as it was for as long as anyone holds it.
 * Offsets count from the message's first byte, which is what alignment is measured against.
 */
export class WriteBuffer {
  private _bytes = new Uint8Array(slabSize);
  private _view = new DataView(this._bytes.buffer);
  /** Where the message being written starts in the storage. */
  private _start = 0;
  /** Where its next byte goes. */
  private _at = 0;

  /** Starts the next message; whatever an unfinished one wrote is dropped. */
  reset(): void {
    this._at = this._start;
  }

  get length(): number {
    return this._at - this._start;
  }

  putUint8(value: number): void {
    this._reserve(1);
    this._bytes[this._at++] = value;
  }

  putUint16(value: number): void {
    this._reserve(2);
    this._view.setUint16(this._at, value, true);
    this._at += 2;
  }

  putUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._at, value, true);
    this._at += 4;
  }

  putInt32(value: number): void {
    this._reserve(4);
    this._view.setInt32(this._at, value, true);
    this._at += 4;
  }

  putInt64(value: bigint): void {
    this._reserve(8);
    this._view.setBigInt64(this._at, value, true);
    this._at += 8;
  }

  putFloat32(value: number): void {
    this._reserve(4);
    this._view.setFloat32(this._at, value, true);
    this._at += 4;
  }

  putFloat64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._at, value, true);
    this._at += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    if (bytes.length <= shortCopyLimit) {
      // A loop copies a few bytes faster than the engine's bulk copy is called.
      for (let index = 0; index < bytes.length; index++)
        this._bytes[this._at + index] = bytes[index]!;
    } else {
      this._bytes.set(bytes, this._at);
    }
    this._at += bytes.length;
  }

  /**
   * Room for `count` more bytes, which the caller writes itself into `rawBytes` from the
   * position returned, and then passes with `advance`.
   */
  reserve(count: number): number {
    this._reserve(count);
    return this._at;
  }

  get rawBytes(): Uint8Array {
    return this._bytes;
  }

  advance(count: number): void {
    this._at += count;
  }

  alignTo(alignment: number): void {
    const remainder = this.length % alignment;
    if (remainder === 0) return;
    const padding = alignment - remainder;
    this._reserve(padding);
    this._bytes.fill(0, this._at, this._at + padding);
    this._at += padding;
  }

  /** The message written since `reset`, as a view that nothing writes to again. */
  done(): Uint8Array {
    const message = this._bytes.subarray(this._start, this._at);
    this._start = this._at;
    return message;
  }

  private _reserve(count: number): void {
    if (this._at + count <= this._bytes.length) return;
    // The message moves to fresh storage; the old one stays with the messages handed out.
    const length = this.length;
    const storage = new Uint8Array(Math.max(slabSize, 2 * (length + count)));
    storage.set(this._bytes.subarray(this._start, this._at));
    this._bytes = storage;
    this._view = new DataView(storage.buffer);
    this._start = 0;
    this._at = length;
  }
}
