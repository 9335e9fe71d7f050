// Cuts the icon fonts down to the glyphs the app draws (src/app/icons/icon_glyphs.json), so a
// listener's first screen loads a few kilobytes of fonts instead of whole icon sets. Of the
// social networks' glyphs (src/app/icons/network_glyphs.json) only those of the networks the
// station file names are kept.
//
//   node scripts/icon_fonts.mjs      (run after install and before every export)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import stationFiles from './station_file.cjs';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const vendorFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The full font each family is cut from. */
export const sourceFonts = {
  MaterialIcons: `${vendorFonts}/MaterialIcons.ttf`,
  MaterialCommunityIcons: `${vendorFonts}/MaterialCommunityIcons.ttf`,
  FontAwesomeBrands: `${vendorFonts}/FontAwesome5_Brands.ttf`,
  FontAwesomeSolid: `${vendorFonts}/FontAwesome5_Solid.ttf`,
};

export const outputDir = join(root, 'assets/fonts');

function writeIfChanged(path, bytes) {
  const old = (() => {
    try {
      return readFileSync(path);
    } catch {
      return undefined;
    }
  })();
  // An unchanged file keeps its time, so the web build is not exported again for nothing.
  if (old?.equals(bytes)) return false;
  writeFileSync(path, bytes);
  return true;
}

const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));

/** The glyphs a station's app draws, by family: code points by name. */
export function glyphsOf(station) {
  const glyphs = readJson('src/app/icons/icon_glyphs.json');
  const networks = readJson('src/app/icons/network_glyphs.json');
  const used = new Set(station.socialNetworks.map((entry) => entry.network));
  for (const [network, { fontFamily, name }] of Object.entries(networks)) {
    if (!used.has(network)) delete glyphs[fontFamily][name];
  }
  // The video action's glyph, only where the top bar shows it.
  if (!(station.videoButtonEnabled && station.videoUrl)) delete glyphs.MaterialIcons['live-tv'];
  return glyphs;
}

export async function cutIconFonts(station = stationFiles.readStationFile()) {
  mkdirSync(outputDir, { recursive: true });
  for (const [family, byName] of Object.entries(glyphsOf(station))) {
    const source = sourceFonts[family];
    if (!source) throw new Error(`no source font for the icon family ${family}`);
    const text = String.fromCodePoint(...Object.values(byName));
    const cut = await subsetFont(readFileSync(require.resolve(source)), text, {
      targetFormat: 'truetype',
    });
    writeIfChanged(join(outputDir, `${family}.ttf`), cut);
  }
}

// After `npm ci`, for the station a STATION_FILE names (the export cuts them again for its own).
if (import.meta.url === `file://${process.argv[1]}`) {
  await cutIconFonts(stationFiles.readStationFile(stationFiles.stationFileOf()));
}
