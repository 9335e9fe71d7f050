import {
  DecodingError,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from '../platform/channels';
import type { AnyRecordType } from './record_schema';

const firstAnyRecordType = 128;

/**
 * The standard codec plus a set of bridge records, numbered from 128 in the order given.
 * A record is its type byte followed by its encoded form, written as an ordinary value.
 */
export class RecordCodec extends StandardMessageCodec {
  private readonly _typeByRecord = new Map<AnyRecordType, number>();
  private readonly _recordByType = new Map<number, AnyRecordType>();

  constructor(records: readonly AnyRecordType[]) {
    super();
    records.forEach((record, index) => {
      this._typeByRecord.set(record, firstAnyRecordType + index);
      this._recordByType.set(firstAnyRecordType + index, record);
    });
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    const type =
      typeof value === 'object' && value !== null
        ? this._typeByRecord.get(value.constructor as AnyRecordType)
        : undefined;
    if (type === undefined) {
      super.writeValue(buffer, value);
      return;
    }
    buffer.putUint8(type);
    this.writeValue(buffer, (value as InstanceType<AnyRecordType>).encode());
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = this._recordByType.get(type);
    if (!record) return super.readValueOfType(type, buffer);
    const encoded = this.readValue(buffer);
    if (!(encoded instanceof Map)) {
      throw new DecodingError(`${record.recordName} (type ${type}) must be followed by a map`);
    }
    return record.decode(encoded);
  }
}
