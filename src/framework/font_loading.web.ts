import { loadAsync } from 'expo-font';
import { useState } from 'react';

import type { FontAssets } from './font_assets';

/**
 * The page draws at once: a browser keeps a glyph invisible until its font arrives and
 * then draws it, so nothing on the first screen waits for a font. The families are declared
 * before the first render all the same: text in a family the page has not declared sends the
 * browser through every system font for its glyphs (the icons' private-use code points),
 * which made the first layout the longest task of the start.
 */
export function useFontsReady(fonts: FontAssets): boolean {
  // Once per mount, before the page's first layout; expo-font declares a family only once.
  // A font that cannot load leaves its glyphs blank; the controls keep their labels.
  useState(() => void loadAsync(fonts).catch(() => undefined));
  return true;
}
