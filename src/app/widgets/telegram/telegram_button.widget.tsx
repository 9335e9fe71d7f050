import type { ReactElement } from 'react';

import { outsideLink } from '../../../framework/outside_link';
import type { IconGlyph } from '../../configs/config';
import { config } from '../../configs/configs';
import { useLaunchURL } from '../../utils/launch_url';
import { EmptyBox } from '../empty_box.widget';
import { BarActionWidget } from '../bar_action.widget';
import { texts } from '../../texts/station_texts';

export const telegramGlyph: IconGlyph = { fontFamily: 'FontAwesomeBrands', codePoint: 0xf2c6 };

/**
 * The Telegram action of the top bar, the first of its actions, typed to
 * `TelegramController`: a button opening the station's Telegram link, when it has one.
 */
export function TelegramButtonWidget(): ReactElement {
  const { telegramUrl } = config();
  const launchURL = useLaunchURL();
  if (telegramUrl === '') return <EmptyBox />;
  return (
    <BarActionWidget
      testID="telegram-button"
      accessibilityRole="link"
      label={texts.telegram}
      glyph={telegramGlyph}
      {...outsideLink(telegramUrl, (address) => void launchURL(address))}
    />
  );
}
