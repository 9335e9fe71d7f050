import { DecodingError } from '../framework/channels';

/**
 * What the bridge knows of one of its numeric enumerations: members travel as their
 * index, and show as "Name.member" in diagnostics.
 */
export class Enumeration<E extends number> {
  private readonly _members: readonly string[];

  constructor(
    readonly name: string,
    members: Record<string, string | number>,
  ) {
    this._members = Object.values(members).filter((value) => typeof value === 'string');
  }

  get size(): number {
    return this._members.length;
  }

  /** The member at a wire index; anything but an integer within the members fails. */
  fromIndex(index: unknown): E {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= this.size) {
      throw new DecodingError(`${String(index)} is not an index of ${this.name}`);
    }
    return index as E;
  }

  text(member: E): string {
    return `${this.name}.${this._members[member] ?? String(member)}`;
  }
}
