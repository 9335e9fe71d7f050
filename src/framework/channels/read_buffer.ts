import { DecodingError } from './errors';
import { readUtf8 } from './utf8';

/**
 * Reads one message front to back. Positions count from the start of the given bytes
 * (a view's own start, not its underlying buffer's), which is what alignment is measured
 * against.
 */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  // Only reals and 64-bit integers need one; most messages have neither.
  private _view: DataView | undefined;
  private _position = 0;

  constructor(message: ArrayBuffer | ArrayBufferView) {
    if (message instanceof Uint8Array) this.bytes = message;
    else if (message instanceof ArrayBuffer) this.bytes = new Uint8Array(message);
    else this.bytes = new Uint8Array(message.buffer, message.byteOffset, message.byteLength);
  }

  get position(): number {
    return this._position;
  }

  get hasRemaining(): boolean {
    return this._position < this.bytes.length;
  }

  getUint8(): number {
    return this.bytes[this._take(1)]!;
  }

  getUint16(): number {
    const at = this._take(2);
    return this.bytes[at]! | (this.bytes[at + 1]! << 8);
  }

  getUint32(): number {
    return this.getInt32() >>> 0;
  }

  getInt32(): number {
    const at = this._take(4);
    const bytes = this.bytes;
    return bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24);
  }

  getInt64(): bigint {
    return this._dataView().getBigInt64(this._take(8), true);
  }

  getFloat32(): number {
    return this._dataView().getFloat32(this._take(4), true);
  }

  getFloat64(): number {
    return this._dataView().getFloat64(this._take(8), true);
  }

  /** `count` bytes as a view into the message (the caller copies what it keeps). */
  getBytesView(count: number): Uint8Array {
    const start = this._take(count);
    return this.bytes.subarray(start, start + count);
  }

  /** `count` bytes of UTF-8 as text; malformed UTF-8 fails. */
  getUtf8(count: number): string {
    const start = this._take(count);
    return readUtf8(this.bytes, start, start + count);
  }

  /** Steps over `expected` when the next bytes are exactly these; otherwise stays put. */
  skipIfNext(expected: Uint8Array): boolean {
    const start = this._position;
    if (expected.length > this.bytes.length - start) return false;
    for (let index = 0; index < expected.length; index++) {
      if (this.bytes[start + index] !== expected[index]) return false;
    }
    this._position = start + expected.length;
    return true;
  }

  alignTo(alignment: number): void {
    const remainder = this._position % alignment;
    if (remainder !== 0) this._take(alignment - remainder);
  }

  private _dataView(): DataView {
    const bytes = this.bytes;
    return (this._view ??= new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }

  private _take(count: number): number {
    const start = this._position;
    if (count > this.bytes.length - start) {
      throw new DecodingError(
        `Message ends at byte ${this.bytes.length}; ${count} more bytes expected at byte ${start}`,
      );
    }
    this._position = start + count;
    return start;
  }
}
