import type { FontAssets, FontSource } from '../framework/font_assets';

/**
 * The icon fonts, cut down at build time (scripts/icon_fonts.mjs) to the glyphs in
 * icons/icon_glyphs.json, under the family names that the configuration's glyphs use.
 */
export const appFonts: FontAssets = {
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf') as FontSource,
  MaterialCommunityIcons: require('../../assets/fonts/MaterialCommunityIcons.ttf') as FontSource,
  FontAwesomeBrands: require('../../assets/fonts/FontAwesomeBrands.ttf') as FontSource,
  FontAwesomeSolid: require('../../assets/fonts/FontAwesomeSolid.ttf') as FontSource,
};
