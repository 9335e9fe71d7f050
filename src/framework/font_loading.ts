import { useFonts } from 'expo-font';

import type { FontAssets } from './font_assets';

/**
 * Phones load fonts from the app's own files in a moment; text drawn in a family before
 * it is registered would fall back, so the first page waits for them.
 */
export function useFontsReady(fonts: FontAssets): boolean {
  const [loaded, error] = useFonts(fonts);
  // A font that cannot load must not keep the station off the screen.
  return loaded || error !== null;
}
