// Names in index.html what the first screen draws beside its scripts: the station's logo and
// the icon fonts. Without the links the browser asks for them only once the scripts have run
// and drawn the page, a network round later than the scripts themselves.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { glyphsOf } from './icon_fonts.mjs';

/** The address of the exported file of the asset at `assetPath` (Expo adds a content hash). */
function exportedAddress(dist, assetPath) {
  const folder = join('assets', dirname(assetPath));
  const ext = extname(assetPath);
  const name = `${basename(assetPath, ext)}.`;
  const found = readdirSync(join(dist, folder), { withFileTypes: true }).filter(
    (entry) =>
      entry.isFile() &&
      entry.name.startsWith(name) &&
      entry.name.endsWith(ext) &&
      /^[0-9a-f]{32}$/.test(entry.name.slice(name.length, entry.name.length - ext.length)),
  );
  if (found.length !== 1) throw new Error(`the export holds no single file for ${assetPath}`);
  return `/${folder}/${found[0].name}`;
}

/** The preload links of the build in `dist`, made of `station` (a read station file), the logo first. */
export function firstPaintLinks(dist, station) {
  return [
    `<link rel="preload" as="image" href="${exportedAddress(dist, station.images.logo)}" fetchpriority="high" />`,
    // Fonts are fetched in CORS mode, even from the page's own origin.
    ...Object.keys(glyphsOf(station)).map(
      (family) =>
        `<link rel="preload" as="font" type="font/ttf" crossorigin href="${exportedAddress(dist, `assets/fonts/${family}.ttf`)}" />`,
    ),
  ];
}

const charset = /<meta charset="utf-8"\s*\/?>/i;

/** Writes the links into index.html right after its charset, ahead of all it names. */
export function writeFirstPaintPreloads(dist, station) {
  const indexPath = join(dist, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (index.includes('rel="preload"')) return;
  if (!charset.test(index)) throw new Error('index.html names no charset');
  const links = firstPaintLinks(dist, station).join('');
  writeFileSync(
    indexPath,
    index.replace(charset, (meta) => `${meta}${links}`),
  );
}
