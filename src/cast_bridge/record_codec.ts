import {
  DecodingError,
  type ReadBuffer,
  StandardMessageCodec,
  TypeByte,
  type WriteBuffer,
} from '../framework/channels';
import type { AnyRecordType } from './record_schema';

const firstRecordType = 128;

/**
 * The standard codec plus a set of bridge records, numbered from 128 in the order given.
 * A record is its type byte followed by its encoded form, written as an ordinary value.
 */
export class RecordCodec extends StandardMessageCodec {
  private readonly _typeByRecord = new Map<AnyRecordType, number>();
  private readonly _records: readonly AnyRecordType[];

  constructor(records: readonly AnyRecordType[]) {
    super();
    this._records = [...records];
    records.forEach((record, index) => this._typeByRecord.set(record, firstRecordType + index));
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value === 'object' && value !== null) {
      const record = value.constructor as AnyRecordType;
      const type = this._typeByRecord.get(record);
      if (type !== undefined) {
        buffer.putUint8(type);
        record.writeMap(this, buffer, value);
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = type >= firstRecordType ? this._records[type - firstRecordType] : undefined;
    if (!record) return super.readValueOfType(type, buffer);
    if (!buffer.hasRemaining || buffer.getUint8() !== TypeByte.map) {
      throw new DecodingError(`${record.recordName} (type ${type}) must be followed by a map`);
    }
    return record.readMap(this, buffer);
  }
}
