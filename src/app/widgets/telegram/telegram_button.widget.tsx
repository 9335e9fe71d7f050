import type { ReactElement } from 'react';

import { IconButton } from '../../../framework/icon_button';
import { outsideLink } from '../../../framework/outside_link';
import type { IconGlyph } from '../../configs/config';
import { config } from '../../configs/configs';
import { useLaunchURL } from '../../utils/launch_url';
import { EmptyBox } from '../empty_box.widget';
import { GlyphIcon } from '../glyph_icon.widget';
import { Tooltip } from '../tooltip.widget';
import { texts } from '../../texts/station_texts';
import { argbToCss } from '../../utils/color';

export const telegramGlyph: IconGlyph = { fontFamily: 'FontAwesomeBrands', codePoint: 0xf2c6 };

/**
 * The Telegram action of the top bar, the first of its actions, typed to
 * `TelegramController`: a button opening the station's Telegram link, when it has one.
 */
export function TelegramButtonWidget(): ReactElement {
  const { telegramUrl, iconSize } = config();
  const launchURL = useLaunchURL();
  if (telegramUrl === '') return <EmptyBox />;
  return (
    <Tooltip title={texts.telegram}>
      <IconButton
        testID="telegram-button"
        accessibilityRole="link"
        accessibilityLabel={texts.telegram}
        icon={({ size, color }) => <GlyphIcon glyph={telegramGlyph} size={size} color={color} />}
        size={iconSize}
        iconColor={argbToCss(config().iconColor)}
        {...outsideLink(telegramUrl, (address) => void launchURL(address))}
      />
    </Tooltip>
  );
}
