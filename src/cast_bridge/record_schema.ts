import {
  DecodingError,
  Float64,
  type Int64,
  isInt64,
  type ReadBuffer,
  StandardMessageCodec,
  TypeByte,
  UnsupportedValueError,
  type WriteBuffer,
} from '../framework/channels';
import type { Enumeration } from './enumeration';

/** How one record field goes to its encoded form and back (the value is never null here). */
export interface FieldKind<T> {
  readonly description: string;
  encode(value: T): unknown;
  decode(value: unknown): T;
  /** Writes what `codec` would write for `encode(value)`, without building that form. */
  write(codec: StandardMessageCodec, buffer: WriteBuffer, value: T): void;
  /** Reads the value whose type byte was just read: `decode` of what `codec` would read. */
  read(codec: StandardMessageCodec, buffer: ReadBuffer, type: number): T;
}

const asItIs = (value: unknown): unknown => value;

/** A kind whose encoded form the codec writes and reads as it is. */
function fieldKind<T>(
  description: string,
  encode: (value: T) => unknown,
  decode: (value: unknown) => T,
): FieldKind<T> {
  return {
    description,
    encode,
    decode,
    write:
      encode === asItIs
        ? (codec, buffer, value) => codec.writeValue(buffer, value)
        : (codec, buffer, value) => codec.writeValue(buffer, encode(value)),
    read: (codec, buffer, type) => decode(codec.readValueOfType(type, buffer)),
  };
}

function describeValue(value: unknown): string {
  if (value instanceof Map) return 'a map';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Float64) return 'a real';
  if (typeof value === 'object' && value !== null) return `a ${value.constructor.name}`;
  if (typeof value === 'number' || typeof value === 'bigint') return 'an integer';
  return `a ${typeof value}`;
}

function mismatch(kind: string, value: unknown): DecodingError {
  return new DecodingError(`expected ${kind}, got ${describeValue(value)}`);
}

function primitive<T>(description: string, accepts: (value: unknown) => value is T): FieldKind<T> {
  return fieldKind(description, asItIs, (value) => {
    if (!accepts(value)) throw mismatch(description, value);
    return value;
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';

export const text = primitive('text', isText);
export const bool = primitive('a boolean', (value): value is boolean => typeof value === 'boolean');

export const int64 = fieldKind<Int64>(
  'an integer',
  (value) => {
    if (!isInt64(value))
      throw new UnsupportedValueError(`${String(value)} is not a 64-bit integer`);
    return value;
  },
  (value) => {
    if (!isInt64(value)) throw mismatch('an integer', value);
    return value;
  },
);

export const real = fieldKind<number>(
  'a real',
  (value) => new Float64(value),
  (value) => {
    if (!(value instanceof Float64)) throw mismatch('a real', value);
    return value.value;
  },
);

export function enumField<E extends number>(enumeration: Enumeration<E>): FieldKind<E> {
  return fieldKind(enumeration.name, asItIs, (value) => enumeration.fromIndex(value));
}

/** A map whose keys and values are texts or null ("strings" of the metadata). */
export const textMap = fieldKind<ReadonlyMap<string | null, string | null>>(
  'a map of texts',
  asItIs,
  (value) => {
    if (!(value instanceof Map)) throw mismatch('a map of texts', value);
    for (const [key, entry] of value) {
      if ((key !== null && !isText(key)) || (entry !== null && !isText(entry))) {
        throw new DecodingError(
          `expected texts in the map, got ${describeValue(key)} => ${describeValue(entry)}`,
        );
      }
    }
    return value as ReadonlyMap<string | null, string | null>;
  },
);

export type Schema = Readonly<Record<string, FieldKind<unknown>>>;

type FieldsOf<S extends Schema> = {
  readonly [K in keyof S]?: S[K] extends FieldKind<infer T> ? T : never;
};

export type RecordOf<S extends Schema> = FieldsOf<S> & {
  /** The record's encoded form: every key of the table in order, null when absent. */
  encode(): Map<string, unknown>;
};

/** How a codec puts a record class on the wire without going through its encoded form. */
interface RecordWire<R> {
  /** Writes `encode()` of the record as `codec` would: a plain map, with no type byte. */
  writeMap(codec: StandardMessageCodec, buffer: WriteBuffer, record: R): void;
  /** Reads the record from the plain map whose type byte was just read, as `decode` would. */
  readMap(codec: StandardMessageCodec, buffer: ReadBuffer): R;
}

export interface RecordType<S extends Schema = Schema> extends RecordWire<RecordOf<S>> {
  new (fields?: FieldsOf<S>): RecordOf<S>;
  /** The record's name in diagnostics (class names do not survive minifying). */
  readonly recordName: string;
  /** Builds the record from its encoded form; fails on the first field of the wrong type. */
  decode(value: unknown): RecordOf<S>;
}

/** Any record class, as a codec sees it. */
export interface AnyRecordType extends RecordWire<object> {
  new (...args: never[]): { encode(): Map<string, unknown> };
  readonly recordName: string;
  decode(value: unknown): object;
}

const keyCodec = new StandardMessageCodec();

/** A key as the codec writes it (type byte, size, bytes), to be copied or matched as it is. */
function encodedKey(key: string): Uint8Array {
  return new Uint8Array(keyCodec.encodeMessage(key)!);
}

function fieldError(recordName: string, key: string, error: unknown): DecodingError {
  const reason = error instanceof Error ? error.message : String(error);
  return new DecodingError(`${recordName} "${key}": ${reason}`);
}

/**
 * A record class from its table of fields. Keys are encoded in the table's order; a record
 * built from no fields has them all absent.
 */
export function defineRecord<S extends Schema>(name: string, schema: S): RecordType<S> {
  const keys = Object.keys(schema);
  const kindOf = (key: string): FieldKind<unknown> => schema[key]!;
  const kinds = keys.map(kindOf);
  const encodedKeys = keys.map(encodedKey);
  const indexOfKey = new Map(keys.map((key, index) => [key, index]));
  // One bit a field while a record is read.
  if (keys.length > 30) throw new Error(`${name} has more fields than a record can read`);
  const allFields = (1 << keys.length) - 1;

  class BridgeRecord {
    constructor(fields: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = fields[key] ?? undefined;
    }

    encode(): Map<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const encoded = new Map<string, unknown>();
      for (const key of keys) {
        const value = self[key];
        encoded.set(key, value === undefined || value === null ? null : kindOf(key).encode(value));
      }
      return encoded;
    }

    static readonly recordName = name;

    /** Builds an instance of the class it is called on, so subclasses decode to themselves. */
    static decode(
      this: new (fields: Record<string, unknown>) => BridgeRecord,
      value: unknown,
    ): BridgeRecord {
      if (!(value instanceof Map))
        throw new DecodingError(`${name}: ${mismatch('a map', value).message}`);
      const fields: Record<string, unknown> = {};
      for (const key of keys) {
        const encoded: unknown = value.get(key);
        if (encoded === undefined || encoded === null) continue;
        try {
          fields[key] = kindOf(key).decode(encoded);
        } catch (error) {
          throw fieldError(name, key, error);
        }
      }
      return new this(fields);
    }

    static writeMap(codec: StandardMessageCodec, buffer: WriteBuffer, record: BridgeRecord): void {
      const self = record as unknown as Record<string, unknown>;
      buffer.putUint8(TypeByte.map);
      codec.writeSize(buffer, keys.length);
      for (let index = 0; index < keys.length; index++) {
        buffer.putBytes(encodedKeys[index]!);
        const value = self[keys[index]!];
        if (value === undefined || value === null) buffer.putUint8(TypeByte.nullValue);
        else kinds[index]!.write(codec, buffer, value);
      }
    }

    static readMap(
      this: typeof BridgeRecord,
      codec: StandardMessageCodec,
      buffer: ReadBuffer,
    ): BridgeRecord {
      // Built field by field, as the constructor would but without a fields object to read;
      // records have no behaviour of their own to construct.
      const record = Object.create(this.prototype) as Record<string, unknown>;
      let unset = allFields;
      const count = codec.readSize(buffer);
      for (let entry = 0; entry < count; entry++) {
        // Writers keep the table's order, so the key expected here is tried first, byte for byte.
        let index: number | undefined = entry;
        if (entry >= keys.length || !buffer.skipIfNext(encodedKeys[entry]!)) {
          const key = codec.readValue(buffer);
          index = typeof key === 'string' ? indexOfKey.get(key) : undefined;
        }
        const type = buffer.getUint8();
        if (index === undefined) {
          codec.readValueOfType(type, buffer);
          continue;
        }
        try {
          record[keys[index]!] =
            type === TypeByte.nullValue ? undefined : kinds[index]!.read(codec, buffer, type);
        } catch (error) {
          throw fieldError(name, keys[index]!, error);
        }
        unset &= ~(1 << index);
      }
      // A key the message lacks is still a field of the record, absent.
      for (let index = 0; unset !== 0; index++, unset >>>= 1) {
        if (unset & 1) record[keys[index]!] = undefined;
      }
      return record as unknown as BridgeRecord;
    }
  }
  return BridgeRecord as unknown as RecordType<S>;
}

/** A single nested record, encoded as its plain map (no type byte of its own). */
export function nested<S extends Schema>(type: RecordType<S>): FieldKind<RecordOf<S>> {
  return {
    description: type.recordName,
    encode: (value) => value.encode(),
    decode: (value) => type.decode(value),
    write: (codec, buffer, value) => type.writeMap(codec, buffer, value),
    read: (codec, buffer, valueType) => {
      if (valueType !== TypeByte.map) {
        throw new DecodingError(`expected a map, got a value of type ${valueType}`);
      }
      return type.readMap(codec, buffer);
    },
  };
}

/** A list of records, which the codec writes with their own type bytes; null elements stay. */
export function recordList<S extends Schema>(
  type: RecordType<S>,
): FieldKind<readonly (RecordOf<S> | null)[]> {
  const description = `a list of ${type.recordName}`;
  return fieldKind(description, asItIs, (value) => {
    if (!Array.isArray(value)) throw mismatch(description, value);
    for (const element of value) {
      if (element !== null && !(element instanceof type)) throw mismatch(type.recordName, element);
    }
    return value as (RecordOf<S> | null)[];
  });
}
