/**
 * A real that stays a real on the wire: a `number` cannot tell 2 from 2.0, so free
 * values mark their reals with this wrapper (reading a real gives one too).
 */
export class Float64 {
  constructor(readonly value: number) {}
}

/** Everything the standard codec reads and writes. Integers beyond 2^53 are `bigint`. */
export type CodecValue =
  | null
  | boolean
  | number
  | bigint
  | Float64
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float64Array
  | Float32Array
  | readonly CodecValue[]
  | ReadonlyMap<CodecValue, CodecValue>;

/** A 64-bit signed integer: a `number` while it is exact, a `bigint` beyond. */
export type Int64 = number | bigint;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

export function isInt64(value: unknown): value is Int64 {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'bigint' && value >= int64Min && value <= int64Max;
}

/** The reading side's form of an integer: exact numbers stay numbers. */
export function normalizeInteger(value: bigint): Int64 {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}
