import glyphsByFamily from './icon_glyphs.json';

/** An icon glyph: a font family and a code point in it. */
export type IconGlyph = { readonly fontFamily: string; readonly codePoint: number };

type GlyphsByFamily = typeof glyphsByFamily;
export type IconFamily = keyof GlyphsByFamily;
export type IconName<F extends IconFamily> = keyof GlyphsByFamily[F] & string;

/** A glyph of the cut-down icon fonts by its icon set's name, when the fonts hold it. */
export function findGlyph(fontFamily: IconFamily, name: string): IconGlyph | undefined {
  const byName: Readonly<Record<string, number>> = glyphsByFamily[fontFamily];
  const codePoint = Object.hasOwn(byName, name) ? byName[name] : undefined;
  return codePoint === undefined ? undefined : { fontFamily, codePoint };
}

/** A glyph that the cut-down fonts hold, as the type of its name guarantees. */
export function iconGlyph<F extends IconFamily>(fontFamily: F, name: IconName<F>): IconGlyph {
  return findGlyph(fontFamily, name) as IconGlyph;
}
