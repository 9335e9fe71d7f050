// Renders the station's launcher, adaptive and notification icons from its SVG master into
// the PNGs the native build takes (committed; run again after changing the master):
//   node scripts/render-station-icons.mjs [--station FILE]   (--help: what the master holds)
// Text is drawn with Debian's DejaVu fonts (fonts-dejavu-core), the faces of the logo.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { runCommand } from './command_line.mjs';
import {
  elementMarkup,
  fontFaces,
  fontFiles,
  masterIds,
  missingFonts,
  readMaster,
} from './icon_master.mjs';
import stationFiles from './station_file.cjs';

const root = resolve(import.meta.dirname, '..');

const usage = `Renders the station's launcher, adaptive and notification icons from its SVG master
("images.iconSource") into the PNGs its file names.

  npm run icons [-- --station FILE]

  --station FILE   the station file (or STATION_FILE=FILE; src/app/configs/station.json when neither)

The master is a 1024 × 1024 SVG (the launcher icon, drawn whole) that holds these ids:
${Object.entries(masterIds)
  .map(([id, role]) => `  id="${id}"   ${role}`)
  .join('\n')}
Its texts are drawn in ${Object.keys(fontFaces).join(' or ')}, regular or bold (Debian's
fonts-dejavu-core), named by font-family as an attribute or in a style attribute; a text in
any other font stops the renderer rather than being drawn in another one.`;

function svgOf(body, viewBox = '0 0 1024 1024') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

function render(svg, size, font) {
  const options = { fitTo: { mode: 'width', value: size }, font };
  return new Resvg(svg, options).render().asPng();
}

/** The bounding box of `body`'s ink, grown to a square around its centre with `margin` per side. */
function squareAround(body, margin, font) {
  const box = new Resvg(svgOf(body), { font }).getBBox();
  if (!box) throw new Error('nothing to draw');
  const side = Math.max(box.width, box.height) / (1 - 2 * margin);
  const x = box.x + box.width / 2 - side / 2;
  const y = box.y + box.height / 2 - side / 2;
  return `${x} ${y} ${side} ${side}`;
}

function write(path, png) {
  writeFileSync(resolve(root, path), png);
  console.log(`${path}: ${png.length} bytes`);
}

function renderIcons({ stationFile }) {
  const station = stationFiles.readStationFile(stationFile, { pictures: false });
  const name = station.images.iconSource;
  if (!name) throw new Error(`${stationFile}: "images.iconSource" names no SVG master`);
  const master = readFileSync(resolve(root, name), 'utf8');
  const document = readMaster(master, name);
  const fonts = missingFonts(document);
  if (fonts.length > 0) throw new Error(fonts.map((line) => `${name}: ${line}`).join('\n'));
  // Only these faces, so that a font the master names and this machine lacks is never drawn.
  const font = { fontFiles: fontFiles(), loadSystemFonts: false };
  const element = (id) => elementMarkup(document, id, name);

  // The launcher icon: the whole master, opaque (the App Store refuses transparency).
  write(station.images.icon, render(master, 1024, font));

  // Android's adaptive foreground: the wordmark alone, inside the central circle that every
  // launcher mask keeps (66 of 108 dp), on transparency; the background is a colour.
  const wordmark = element('wordmark');
  write(
    station.images.adaptiveIconForeground,
    render(svgOf(wordmark, squareAround(wordmark, 0.25, font)), 1024, font),
  );

  // The notification's small icon: white on transparency, which Android tints; only the band
  // name stays legible at 24 dp. 96 px is the extra-extra-extra-high density.
  const band = `<g fill="#ffffff" font-weight="bold" text-anchor="middle">${element('band')}</g>`;
  write(
    station.images.notificationIcon,
    render(svgOf(band, squareAround(band, 0.04, font)), 96, font),
  );
}

await runCommand({ usage, main: renderIcons });
