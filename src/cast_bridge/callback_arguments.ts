import { DecodingError, type Int64, isInt64 } from '../framework/channels';
import type { FieldKind, RecordOf, RecordType, Schema } from './record_schema';

/** How one argument of an incoming call is checked (the value is never null here). */
export type ArgumentKind<T> = Pick<FieldKind<T>, 'description' | 'decode'>;

/** A record the codec has already decoded from its own type byte. */
export function recordArgument<S extends Schema>(type: RecordType<S>): ArgumentKind<RecordOf<S>> {
  return {
    description: `a ${type.recordName}`,
    decode: (value) => {
      if (!(value instanceof type)) throw new DecodingError(`expected a ${type.recordName}`);
      return value;
    },
  };
}

/**
 * A list of integers that may hold nulls. Every element is checked before the call has
 * any effect, so a bad element cannot leave half a message applied.
 */
export const integerList: ArgumentKind<readonly (Int64 | null)[]> = {
  description: 'a list of integers',
  decode: (value) => {
    if (!Array.isArray(value)) throw new DecodingError('expected a list of integers');
    const index = value.findIndex((element) => element !== null && !isInt64(element));
    if (index >= 0) throw new DecodingError(`element ${index} of the list is not an integer`);
    return value as (Int64 | null)[];
  },
};
