import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { afterFirstScreen } from './after_first_screen';
import type { FontAssets } from './font_assets';

/**
 * The page draws at once: a browser keeps a glyph invisible until its font arrives and
 * then draws it, so nothing on the first screen waits for a font it does not need. The
 * fonts are registered once that screen is drawn: registering them costs the first frame.
 */
export function useFontsReady(fonts: FontAssets): boolean {
  useEffect(() => {
    // A font that cannot load leaves its glyphs blank; the controls keep their labels.
    afterFirstScreen(() => void loadAsync(fonts).catch(() => undefined));
  }, [fonts]);
  return true;
}
