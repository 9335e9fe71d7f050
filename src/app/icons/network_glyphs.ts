import { findGlyph, type IconFamily, type IconGlyph } from './icon_glyphs';
import glyphNames from './network_glyphs.json';

export type NetworkName = keyof typeof glyphNames;

/** The glyph of a social network, by the name the station file gives it. */
export function networkGlyph(network: string): IconGlyph {
  const named = Object.hasOwn(glyphNames, network) ? glyphNames[network as NetworkName] : undefined;
  const glyph = named && findGlyph(named.fontFamily as IconFamily, named.name);
  if (!glyph) throw new Error(`no icon for the social network ${network}`);
  return glyph;
}
