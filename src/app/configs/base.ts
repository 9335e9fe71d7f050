/** The home-page designs a configuration can choose from. */
export class DesignType {
  static readonly onlyIcons = new DesignType(0, 'onlyIcons');
  static readonly drawer = new DesignType(1, 'drawer');
  static readonly onlyIconsLarge = new DesignType(2, 'onlyIconsLarge');
  static readonly onlyIconsCompact = new DesignType(3, 'onlyIconsCompact');
  static readonly drawerLarge = new DesignType(4, 'drawerLarge');
  static readonly onlyIconsFramed = new DesignType(5, 'onlyIconsFramed');
  static readonly drawerFramed = new DesignType(6, 'drawerFramed');
  static readonly twoRadioImageButtons = new DesignType(7, 'twoRadioImageButtons');

  static readonly values: readonly DesignType[] = [
    DesignType.onlyIcons,
    DesignType.drawer,
    DesignType.onlyIconsLarge,
    DesignType.onlyIconsCompact,
    DesignType.drawerLarge,
    DesignType.onlyIconsFramed,
    DesignType.drawerFramed,
    DesignType.twoRadioImageButtons,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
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
