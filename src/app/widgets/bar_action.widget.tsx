import type { ReactElement } from 'react';

import { IconButton, type IconButtonProps } from '../../framework/icon_button';
import { config } from '../configs/configs';
import type { IconGlyph } from '../icons/icon_glyphs';
import { argbToCss } from '../utils/color';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';

export type BarActionProps = Omit<
  IconButtonProps,
  'icon' | 'size' | 'iconColor' | 'accessibilityLabel'
> & {
  /** What a screen reader says and the tooltip shows. */
  readonly label: string;
  readonly glyph: IconGlyph;
};

/** An action of the top bar: one glyph in the station's icon size and colour, with its tooltip. */
export function BarActionWidget({ label, glyph, ...button }: BarActionProps): ReactElement {
  return (
    <Tooltip title={label}>
      <IconButton
        {...button}
        accessibilityLabel={label}
        icon={({ size, color }) => <GlyphIcon glyph={glyph} size={size} color={color} />}
        size={config().iconSize}
        iconColor={argbToCss(config().iconColor)}
      />
    </Tooltip>
  );
}
