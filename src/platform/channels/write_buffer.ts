/**
 * One growing buffer per message. Offsets count from the message's first byte, which is
 * what alignment is measured against.
 */
export class WriteBuffer {
  private _bytes: Uint8Array<ArrayBuffer>;
  private _view: DataView;
  private _length = 0;

  constructor(initialCapacity = 512) {
    this._bytes = new Uint8Array(initialCapacity);
    this._view = new DataView(this._bytes.buffer);
  }

  get length(): number {
    return this._length;
  }

  putUint8(value: number): void {
    this._reserve(1);
    this._bytes[this._length++] = value;
  }

  putUint16(value: number): void {
    this._reserve(2);
    this._view.setUint16(this._length, value, true);
    this._length += 2;
  }

  putUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  putInt32(value: number): void {
    this._reserve(4);
    this._view.setInt32(this._length, value, true);
    this._length += 4;
  }

  putInt64(value: bigint): void {
    this._reserve(8);
    this._view.setBigInt64(this._length, value, true);
    this._length += 8;
  }

  putFloat32(value: number): void {
    this._reserve(4);
    this._view.setFloat32(this._length, value, true);
    this._length += 4;
  }

  putFloat64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** Room for `count` more bytes, written by the caller through `rawBytes` at `length`. */
  reserve(count: number): void {
    this._reserve(count);
  }

  get rawBytes(): Uint8Array {
    return this._bytes;
  }

  advance(count: number): void {
    this._length += count;
  }

  alignTo(alignment: number): void {
    const remainder = this._length % alignment;
    if (remainder === 0) return;
    const padding = alignment - remainder;
    this._reserve(padding);
    this._bytes.fill(0, this._length, this._length + padding);
    this._length += padding;
  }

  /** The message written so far, as its own buffer. */
  done(): ArrayBuffer {
    return this._bytes.buffer.slice(0, this._length);
  }

  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    let capacity = this._bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }
}
