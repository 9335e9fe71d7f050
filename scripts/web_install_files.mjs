// Makes an exported web build installable, from the station file: a web manifest, the icons
// it names (scaled from the station's launcher icon, and a maskable one made as Android makes
// the adaptive icon), a favicon and an Apple touch icon, and the page's description and the
// links to them in index.html; the page's background and its text without JavaScript, in the
// station's colour and language.
//
//   node scripts/web_install_files.mjs dist      (after every web export)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { escapedHtml } from './html_text.mjs';
import stationFiles from './station_file.cjs';

const root = resolve(import.meta.dirname, '..');

export const manifestName = 'manifest.webmanifest';

// Sizes browsers ask for: the manifest's two, Apple's touch icon, the tab's favicon.
const icons = {
  manifest: [192, 512].map((size) => ({ size, file: `icon-${size}.png` })),
  appleTouch: { size: 180, file: 'apple-touch-icon.png' },
  favicon: { size: 48, file: 'favicon.png' },
};

function readStation(stationFile) {
  return stationFiles.readStationFile(stationFile ?? stationFiles.defaultStationFile);
}

// Full bleed: the launcher's mask may cut anything outside its central circle, as Android's
// adaptive icon does, so the adaptive foreground on its background fits it.
const maskableIcon = { size: 512, file: 'icon-maskable-512.png' };

/** `png` scaled to `size` square, over `background` (a colour) when given. */
function scaled(png, size, background) {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1 1">` +
    (background ? `<rect width="1" height="1" fill="${background}"/>` : '') +
    `<image href="${href}" width="1" height="1"/></svg>`;
  return new Resvg(svg).render().asPng();
}

/** public/index.html with its page colour and its text without JavaScript made the station's. */
function stationPage(index, station) {
  // Functions, so that a `$` in the station's texts is no replacement pattern.
  return index
    .replace(
      /(html,\s*body\s*\{[^}]*background-color:\s*)#[0-9a-fA-F]{6}/,
      (_, before) => `${before}${station.colors.background}`,
    )
    .replace(
      /<noscript>[^<]*<\/noscript>/,
      () => `<noscript>${escapedHtml(stationFiles.textsOf(station).noScript)}</noscript>`,
    );
}

export function webManifest(station) {
  return {
    id: '/',
    name: station.title,
    short_name: station.title,
    ...(station.description && { description: station.description }),
    lang: stationFiles.languageOf(station),
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: station.colors.background,
    theme_color: station.colors.background,
    icons: [
      ...icons.manifest.map(({ size, file }) => ({ size, file, purpose: 'any' })),
      { ...maskableIcon, purpose: 'maskable' },
    ].map(({ size, file, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

// public/index.html leaves the title empty: Expo's export would write the station's as it
// stands, through a replacement string.
const emptyTitle = '<title></title>';

// Expo's export writes the theme colour's meta tag itself.
const headLinks = (station) => [
  ...(station.description
    ? [`<meta name="description" content="${escapedHtml(station.description)}" />`]
    : []),
  `<link rel="manifest" href="/${manifestName}" />`,
  `<link rel="icon" type="image/png" sizes="48x48" href="/${icons.favicon.file}" />`,
  `<link rel="apple-touch-icon" sizes="180x180" href="/${icons.appleTouch.file}" />`,
];

/** Writes the files into `dist`, from the station file the build was made of (ours unless named). */
export function writeWebInstallFiles(dist, stationFile) {
  const station = readStation(stationFile);
  const launcherIcon = readFileSync(join(root, station.images.icon));
  for (const { size, file } of [...icons.manifest, icons.appleTouch, icons.favicon]) {
    writeFileSync(join(dist, file), scaled(launcherIcon, size));
  }
  const foreground = readFileSync(join(root, station.images.adaptiveIconForeground));
  writeFileSync(
    join(dist, maskableIcon.file),
    scaled(foreground, maskableIcon.size, station.colors.iconBackground),
  );
  writeFileSync(join(dist, manifestName), `${JSON.stringify(webManifest(station), null, 2)}\n`);
  const indexPath = join(dist, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes(`rel="manifest"`)) {
    const written = stationPage(index, station)
      .replace(emptyTitle, () => `<title>${escapedHtml(station.title)}</title>`)
      .replace('</head>', () => `${headLinks(station).join('')}</head>`);
    writeFileSync(indexPath, written);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/web_install_files.mjs DIST');
  writeWebInstallFiles(resolve(dist));
}
