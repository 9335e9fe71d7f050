import type { ReactElement } from 'react';

import { iconGlyph } from '../icons/icon_glyphs';
import { GlyphIcon } from './glyph_icon.widget';

export type PlaybackSymbolKind = 'pause' | 'play';

export type PlaybackSymbolProps = {
  readonly kind: PlaybackSymbolKind;
  readonly size: number;
  readonly color: string;
};

// Google's Material font ships filled glyphs only, so the outlined arrow comes from the
// community Material set.
const pauseGlyph = iconGlyph('MaterialIcons', 'pause');
const playGlyph = iconGlyph('MaterialCommunityIcons', 'play-outline');

/** The pause symbol or the outlined play arrow. */
export function PlaybackSymbol({ kind, size, color }: PlaybackSymbolProps): ReactElement {
  return kind === 'pause' ? (
    <GlyphIcon testID="symbol-pause" glyph={pauseGlyph} size={size} color={color} />
  ) : (
    <GlyphIcon testID="symbol-play" glyph={playGlyph} size={size} color={color} />
  );
}
