/**
 * The home-page designs, by the name a station file gives in `design`, each with the page it
 * draws; a design's index is its place here. The station file's schema takes its design names
 * from this table (`npm run station-types` writes them), and `src/main.tsx` has a page for
 * each kind below. A new design is one line here, then `npm run station-types`.
 */
export const designs = {
  onlyIcons: 'onlyIcons',
  drawer: 'drawer',
  onlyIconsLarge: 'onlyIcons',
  onlyIconsCompact: 'onlyIcons',
  drawerLarge: 'drawer',
  onlyIconsFramed: 'onlyIcons',
  drawerFramed: 'drawer',
  twoRadioImageButtons: 'twoRadioImageButtons',
} as const;

export type DesignName = keyof typeof designs;

/** The kinds of home page the designs draw. */
export type HomePageKind = (typeof designs)[DesignName];
