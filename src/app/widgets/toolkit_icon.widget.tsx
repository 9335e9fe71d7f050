import type { ReactElement } from 'react';

import { findGlyph } from '../icons/icon_glyphs';
import { GlyphIcon } from './glyph_icon.widget';

export type ToolkitIconProps = {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
};

const white = '#ffffff';

/**
 * The icons the toolkit draws by name, from the cut-down community Material font rather
 * than the whole icon set; a name the app never uses draws nothing.
 */
export function ToolkitIcon({
  name,
  size,
  color = white,
  testID,
}: ToolkitIconProps): ReactElement | null {
  const glyph = findGlyph('MaterialCommunityIcons', name);
  if (glyph === undefined) return null;
  return <GlyphIcon testID={testID} glyph={glyph} size={size} color={color} />;
}
