import { designs, type DesignName, type HomePageKind } from './designs';

/** The home-page designs a configuration can choose from, in the order of `designs`. */
export class DesignType {
  static readonly values: readonly DesignType[] = Object.entries(designs).map(
    ([name, page], index) => new DesignType(index, name as DesignName, page),
  );

  private constructor(
    readonly index: number,
    readonly name: DesignName,
    /** The kind of home page it draws. */
    readonly page: HomePageKind,
  ) {}

  toString(): string {
    return `DesignType.${this.name}`;
  }

  /** The design of that name; the station file's schema lists the same names. */
  static named(name: string): DesignType {
    const design = DesignType.values.find((candidate) => candidate.name === name);
    if (design === undefined) throw new Error(`no home-page design is named ${name}`);
    return design;
  }
}
