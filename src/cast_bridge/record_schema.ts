import {
  DecodingError,
  Float64,
  type Int64,
  isInt64,
  UnsupportedValueError,
} from '../platform/channels';
import type { Enumeration } from './enumeration';

/** How one record field goes to its encoded form and back (the value is never null here). */
export interface FieldKind<T> {
  readonly description: string;
  encode(value: T): unknown;
  decode(value: unknown): T;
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
  return {
    description,
    encode: (value) => value,
    decode: (value) => {
      if (!accepts(value)) throw mismatch(description, value);
      return value;
    },
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

export const text = primitive('text', isText);
export const bool = primitive('a boolean', (value): value is boolean => typeof value === 'boolean');

export const int64: FieldKind<Int64> = {
  description: 'an integer',
  encode: (value) => {
    if (!isInt64(value))
      throw new UnsupportedValueError(`${String(value)} is not a 64-bit integer`);
    return value;
  },
  decode: (value) => {
    if (!isInt64(value)) throw mismatch('an integer', value);
    return value;
  },
};

export const real: FieldKind<number> = {
  description: 'a real',
  encode: (value) => new Float64(value),
  decode: (value) => {
    if (!(value instanceof Float64)) throw mismatch('a real', value);
    return value.value;
  },
};

export function enumField<E extends number>(enumeration: Enumeration<E>): FieldKind<E> {
  return {
    description: enumeration.name,
    encode: (value) => value,
    decode: (value) => enumeration.fromIndex(value),
  };
}

/** A map whose keys and values are texts or null ("strings" of the metadata). */
export const textMap: FieldKind<ReadonlyMap<string | null, string | null>> = {
  description: 'a map of texts',
  encode: (value) => value,
  decode: (value) => {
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
};

export type Schema = Readonly<Record<string, FieldKind<unknown>>>;

type FieldsOf<S extends Schema> = {
  readonly [K in keyof S]?: S[K] extends FieldKind<infer T> ? T : never;
};

export type RecordOf<S extends Schema> = FieldsOf<S> & {
  /** The record's encoded form: every key of the table in order, null when absent. */
  encode(): Map<string, unknown>;
};

export interface RecordType<S extends Schema = Schema> {
  new (fields?: FieldsOf<S>): RecordOf<S>;
  /** The record's name in diagnostics (class names do not survive minifying). */
  readonly recordName: string;
  /** Builds the record from its encoded form; fails on the first field of the wrong type. */
  decode(value: unknown): RecordOf<S>;
}

/** Any record class, as a codec sees it. */
export interface AnyRecordType {
  new (...args: never[]): { encode(): Map<string, unknown> };
  readonly recordName: string;
  decode(value: unknown): object;
}

/**
 * A record class from its table of fields. Keys are encoded in the table's order; a record
 * built from no fields has them all absent.
 */
export function defineRecord<S extends Schema>(name: string, schema: S): RecordType<S> {
  const keys = Object.keys(schema);
  const kindOf = (key: string): FieldKind<unknown> => schema[key]!;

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
          const reason = error instanceof Error ? error.message : String(error);
          throw new DecodingError(`${name} "${key}": ${reason}`);
        }
      }
      return new this(fields);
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
  };
}

/** A list of records, which the codec writes with their own type bytes; null elements stay. */
export function recordList<S extends Schema>(
  type: RecordType<S>,
): FieldKind<readonly (RecordOf<S> | null)[]> {
  const description = `a list of ${type.recordName}`;
  return {
    description,
    encode: (value) => value,
    decode: (value) => {
      if (!Array.isArray(value)) throw mismatch(description, value);
      for (const element of value) {
        if (element !== null && !(element instanceof type))
          throw mismatch(type.recordName, element);
      }
      return value as (RecordOf<S> | null)[];
    },
  };
}
