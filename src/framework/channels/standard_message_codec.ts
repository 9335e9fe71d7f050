import { DecodingError, UnsupportedValueError } from './errors';
import { ReadBuffer } from './read_buffer';
import type { ByteMessage } from './types';
import { encodeUtf8Into, maxUtf8BytesPerUnit } from './utf8';
import { Float64, normalizeInteger } from './value';
import { WriteBuffer } from './write_buffer';

/** The first byte of every value, naming its type. */
export enum TypeByte {
  nullValue = 0,
  trueValue = 1,
  falseValue = 2,
  int32 = 3,
  int64 = 4,
  largeInt = 5,
  float64 = 6,
  string = 7,
  uint8List = 8,
  int32List = 9,
  int64List = 10,
  float64List = 11,
  list = 12,
  map = 13,
  float32List = 14,
}

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * The platform's standard binary message codec. Codecs that carry values of their own
 * subclass it, claim type bytes from 128 up in `writeValue` and `readValueOfType`, and
 * leave every other value to this class.
 */
export class StandardMessageCodec {
  // Every message of this codec is written here; `writeValue` never calls `encodeMessage`,
  // so one buffer is enough.
  private readonly _buffer = new WriteBuffer();

  /** One whole message; the null value is the null message (no buffer at all). */
  encodeMessage(value: unknown): ByteMessage {
    if (value === null) return null;
    const buffer = this._buffer;
    // Also drops whatever a failed earlier message left behind.
    buffer.reset();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** Reads exactly one value; no buffer is null, a buffer without a value or with bytes left over fails. */
  decodeMessage(message: ArrayBuffer | ArrayBufferView | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new DecodingError(
        `${buffer.bytes.length - buffer.position} bytes left over after the value`,
      );
    }
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    // The most frequent kinds first: texts, integers, maps and lists make up most messages.
    if (typeof value === 'string') {
      this._writeText(buffer, TypeByte.string, value);
    } else if (value === null) {
      buffer.putUint8(TypeByte.nullValue);
    } else if (typeof value === 'number') {
      // Only exact integers are integers; a whole number past 2^53 may be rounded, so it is a real.
      if (Number.isSafeInteger(value)) this._writeInteger(buffer, value);
      else this._writeFloat64(buffer, value);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? TypeByte.trueValue : TypeByte.falseValue);
    } else if (value instanceof Map) {
      buffer.putUint8(TypeByte.map);
      this.writeSize(buffer, value.size);
      for (const [key, entry] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, entry);
      }
    } else if (Array.isArray(value)) {
      buffer.putUint8(TypeByte.list);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (typeof value === 'bigint') {
      this._writeBigInt(buffer, value);
    } else if (value instanceof Float64) {
      this._writeFloat64(buffer, value.value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(TypeByte.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this._writeTypedList(buffer, TypeByte.int32List, 4, value, (n) => buffer.putInt32(n));
    } else if (value instanceof BigInt64Array) {
      this._writeTypedList(buffer, TypeByte.int64List, 8, value, (n) => buffer.putInt64(n));
    } else if (value instanceof Float64Array) {
      this._writeTypedList(buffer, TypeByte.float64List, 8, value, (n) => buffer.putFloat64(n));
    } else if (value instanceof Float32Array) {
      this._writeTypedList(buffer, TypeByte.float32List, 4, value, (n) => buffer.putFloat32(n));
    } else {
      throw new UnsupportedValueError(`The codec cannot write a value of type ${describe(value)}`);
    }
  }

  /** Reads one complete value: its type byte, then its payload. */
  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new DecodingError('Message ended where a value was expected');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case TypeByte.nullValue:
        return null;
      case TypeByte.trueValue:
        return true;
      case TypeByte.falseValue:
        return false;
      case TypeByte.int32:
        return buffer.getInt32();
      case TypeByte.int64:
        return normalizeInteger(buffer.getInt64());
      case TypeByte.largeInt:
        return readLargeInteger(buffer, this.readSize(buffer));
      case TypeByte.float64:
        buffer.alignTo(8);
        return new Float64(buffer.getFloat64());
      case TypeByte.string:
        return buffer.getUtf8(this.readSize(buffer));
      case TypeByte.uint8List:
        return buffer.getBytesView(this.readSize(buffer)).slice();
      case TypeByte.int32List:
        return readTypedList(buffer, this.readSize(buffer), 4, Int32Array, () => buffer.getInt32());
      case TypeByte.int64List:
        return readTypedList(buffer, this.readSize(buffer), 8, BigInt64Array, () =>
          buffer.getInt64(),
        );
      case TypeByte.float64List:
        return readTypedList(buffer, this.readSize(buffer), 8, Float64Array, () =>
          buffer.getFloat64(),
        );
      case TypeByte.float32List:
        return readTypedList(buffer, this.readSize(buffer), 4, Float32Array, () =>
          buffer.getFloat32(),
        );
      case TypeByte.list: {
        const count = this.readSize(buffer);
        const list: unknown[] = [];
        for (let index = 0; index < count; index++) list.push(this.readValue(buffer));
        return list;
      }
      case TypeByte.map: {
        const count = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let index = 0; index < count; index++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new DecodingError(`Unknown type byte ${type} at byte ${buffer.position - 1}`);
    }
  }

  /** Shortest form: one byte up to 253, then `fe` + 16 bits, then `ff` + 32 bits. */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    if (first === 254) return buffer.getUint16();
    const size = buffer.getUint32();
    if (size >= 2 ** 31) throw new DecodingError(`Size ${size} is out of range`);
    return size;
  }

  private _writeInteger(buffer: WriteBuffer, value: number): void {
    if (value >= int32Min && value <= int32Max) {
      buffer.putUint8(TypeByte.int32);
      buffer.putInt32(value);
    } else {
      buffer.putUint8(TypeByte.int64);
      buffer.putInt64(BigInt(value));
    }
  }

  private _writeBigInt(buffer: WriteBuffer, value: bigint): void {
    if (value >= int64Min && value <= int64Max) {
      if (value >= int32Min && value <= int32Max) this._writeInteger(buffer, Number(value));
      else {
        buffer.putUint8(TypeByte.int64);
        buffer.putInt64(value);
      }
      return;
    }
    const digits = value < 0n ? `-${(-value).toString(16)}` : value.toString(16);
    this._writeText(buffer, TypeByte.largeInt, digits);
  }

  /**
   * The type byte, the size in UTF-8 bytes, then the bytes. The text is encoded once, after
   * room for the longest size it could need, and moved back when its size is shorter.
   */
  private _writeText(buffer: WriteBuffer, type: TypeByte, text: string): void {
    buffer.putUint8(type);
    const mostBytes = text.length * maxUtf8BytesPerUnit;
    const room = sizeLength(mostBytes);
    const start = buffer.reserve(room + mostBytes);
    const bytes = buffer.rawBytes;
    const written = encodeUtf8Into(text, bytes, start + room);
    const needed = sizeLength(written);
    if (needed < room) bytes.copyWithin(start + needed, start + room, start + room + written);
    this.writeSize(buffer, written);
    buffer.advance(written);
  }

  private _writeFloat64(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(TypeByte.float64);
    buffer.alignTo(8);
    buffer.putFloat64(value);
  }

  private _writeTypedList<T extends number | bigint>(
    buffer: WriteBuffer,
    type: TypeByte,
    alignment: number,
    list: ArrayLike<T>,
    putElement: (element: T) => void,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.alignTo(alignment);
    for (let index = 0; index < list.length; index++) putElement(list[index]!);
  }
}

/** Bytes that `writeSize` takes for `size`. */
function sizeLength(size: number): number {
  if (size < 254) return 1;
  return size <= 0xffff ? 3 : 5;
}

function readLargeInteger(buffer: ReadBuffer, size: number): unknown {
  const digits = buffer.getUtf8(size);
  if (!/^-?[0-9a-f]+$/.test(digits)) throw new DecodingError(`"${digits}" is not a large integer`);
  const negative = digits.startsWith('-');
  const magnitude = BigInt(`0x${negative ? digits.slice(1) : digits}`);
  return normalizeInteger(negative ? -magnitude : magnitude);
}

type TypedList<T> = { [index: number]: T; readonly length: number };

function readTypedList<T, L extends TypedList<T>>(
  buffer: ReadBuffer,
  count: number,
  elementSize: number,
  List: new (length: number) => L,
  getElement: () => T,
): L {
  buffer.alignTo(elementSize);
  // Checked before allocating, so a forged size cannot ask for a huge list.
  if (count * elementSize > buffer.bytes.length - buffer.position) {
    throw new DecodingError(`Message ends inside a list of ${count} elements`);
  }
  const list = new List(count);
  for (let index = 0; index < count; index++) list[index] = getElement();
  return list;
}
