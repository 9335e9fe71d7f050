// What the chosen home-page design leaves unseen of the station file.

// The drawer designs draw the logo and the play block only (src/main.tsx's designPages).
const designsWithoutSocialRow = new Set(['drawer', 'drawerLarge', 'drawerFramed']);

/** A warning when the file lists social links that its design shows nowhere. */
export function designFindings(station) {
  const shown = station.socialNetworks.filter((entry) => entry.active !== false);
  if (!designsWithoutSocialRow.has(station.design) || shown.length === 0) return [];
  return [
    {
      level: 'warning',
      text: `"socialNetworks": the design ${station.design} shows no social links, so the ${shown.length} listed stay unseen; choose a design with a social row, such as onlyIcons`,
    },
  ];
}
