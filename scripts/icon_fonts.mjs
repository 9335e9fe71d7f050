// Cuts the icon fonts down to the glyphs the app draws (src/app/icons/icon_glyphs.json), so a
// listener's first screen loads a few kilobytes of fonts instead of whole icon sets.
//
//   node scripts/icon_fonts.mjs      (run after install and before every export)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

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

export async function cutIconFonts() {
  const glyphs = JSON.parse(readFileSync(join(root, 'src/app/icons/icon_glyphs.json'), 'utf8'));
  mkdirSync(outputDir, { recursive: true });
  for (const [family, byName] of Object.entries(glyphs)) {
    const source = sourceFonts[family];
    if (!source) throw new Error(`no source font for the icon family ${family}`);
    const text = String.fromCodePoint(...Object.values(byName));
    const cut = await subsetFont(readFileSync(require.resolve(source)), text, {
      targetFormat: 'truetype',
    });
    writeIfChanged(join(outputDir, `${family}.ttf`), cut);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await cutIconFonts();
