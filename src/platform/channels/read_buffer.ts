import { DecodingError } from './errors';

/**
 * Reads one message front to back. Positions count from the start of the given bytes
 * (a view's own start, not its underlying buffer's), which is what alignment is measured
 * against.
 */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  private readonly _view: DataView;
  private _position = 0;

  constructor(message: ArrayBuffer | ArrayBufferView) {
    this.bytes =
      message instanceof ArrayBuffer
        ? new Uint8Array(message)
        : new Uint8Array(message.buffer, message.byteOffset, message.byteLength);
    this._view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
  }

  get position(): number {
    return this._position;
  }

  get hasRemaining(): boolean {
    return this._position < this.bytes.length;
  }

  getUint8(): number {
    return this._view.getUint8(this._take(1));
  }

  getUint16(): number {
    return this._view.getUint16(this._take(2), true);
  }

  getUint32(): number {
    return this._view.getUint32(this._take(4), true);
  }

  getInt32(): number {
    return this._view.getInt32(this._take(4), true);
  }

  getInt64(): bigint {
    return this._view.getBigInt64(this._take(8), true);
  }

  getFloat32(): number {
    return this._view.getFloat32(this._take(4), true);
  }

  getFloat64(): number {
    return this._view.getFloat64(this._take(8), true);
  }

  /** `count` bytes as a view into the message (the caller copies what it keeps). */
  getBytesView(count: number): Uint8Array {
    const start = this._take(count);
    return this.bytes.subarray(start, start + count);
  }

  alignTo(alignment: number): void {
    const remainder = this._position % alignment;
    if (remainder !== 0) this._take(alignment - remainder);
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
