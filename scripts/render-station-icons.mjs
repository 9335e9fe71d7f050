// Renders the station's launcher, adaptive and notification icons from its SVG master into
// the PNGs the native build takes (committed; run again after changing the master):
//   node scripts/render-station-icons.mjs [--station FILE]
// Text is drawn with Debian's DejaVu fonts (fonts-dejavu-core), the faces of the logo.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { Resvg } from '@resvg/resvg-js';

import stationFiles from './station_file.cjs';

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { station: { type: 'string' } } });
const station = stationFiles.readStationFile(values.station ?? stationFiles.defaultStationFile, {
  pictures: false,
});
const fontDir = '/usr/share/fonts/truetype/dejavu';
const fontFiles = ['DejaVuSerif-Bold.ttf', 'DejaVuSans-Bold.ttf'].map((f) => resolve(fontDir, f));

const master = readFileSync(resolve(root, station.images.iconSource), 'utf8');

function element(id) {
  const found = master.match(new RegExp(`<(g|text)\\s+id="${id}"[\\s\\S]*?</\\1>`));
  if (!found) throw new Error(`${station.images.iconSource} has no element with id "${id}"`);
  return found[0];
}

function svgOf(body, viewBox = '0 0 1024 1024') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

function render(svg, size) {
  const options = {
    fitTo: { mode: 'width', value: size },
    font: { fontFiles, loadSystemFonts: false },
  };
  return new Resvg(svg, options).render().asPng();
}

/** The bounding box of `body`'s ink, grown to a square around its centre with `margin` per side. */
function squareAround(body, margin) {
  const box = new Resvg(svgOf(body), { font: { fontFiles, loadSystemFonts: false } }).getBBox();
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

// The launcher icon: the whole master, opaque (the App Store refuses transparency).
write(station.images.icon, render(master, 1024));

// Android's adaptive foreground: the wordmark alone, inside the central circle that every
// launcher mask keeps (66 of 108 dp), on transparency; the background is a colour.
const wordmark = element('wordmark');
write(
  station.images.adaptiveIconForeground,
  render(svgOf(wordmark, squareAround(wordmark, 0.25)), 1024),
);

// The notification's small icon: white on transparency, which Android tints; only the band
// name stays legible at 24 dp. 96 px is the extra-extra-extra-high density.
const band = `<g fill="#ffffff" font-weight="bold" text-anchor="middle">${element('band')}</g>`;
write(station.images.notificationIcon, render(svgOf(band, squareAround(band, 0.04)), 96));
