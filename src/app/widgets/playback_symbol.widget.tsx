import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';

export type PlaybackSymbolKind = 'pause' | 'play';

export type PlaybackSymbolProps = {
  readonly kind: PlaybackSymbolKind;
  readonly size: number;
  readonly color: string;
};

/**
 * The pause symbol or the outlined play arrow. Google's Material font ships filled glyphs
 * only, so the outlined arrow comes from the community Material set.
 */
export function PlaybackSymbol({ kind, size, color }: PlaybackSymbolProps): ReactElement {
  return kind === 'pause' ? (
    <MaterialIcons testID="symbol-pause" name="pause" size={size} color={color} />
  ) : (
    <MaterialCommunityIcons testID="symbol-play" name="play-outline" size={size} color={color} />
  );
}
