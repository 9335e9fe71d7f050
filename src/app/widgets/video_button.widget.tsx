import type { ReactElement } from 'react';

import { IconButton } from '../../framework/icon_button';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { offersVideo } from '../configs/offers_video';
import { RadioController } from '../controllers/radio.controller';
import { iconGlyph } from '../icons/icon_glyphs';
import { texts } from '../texts/station_texts';
import { argbToCss } from '../utils/color';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';

const videoGlyph = iconGlyph('MaterialIcons', 'live-tv');

/** The top bar's video action: it opens the station's video, as the radio controller does. */
export function VideoButtonWidget(): ReactElement | null {
  if (!offersVideo()) return null;
  return (
    <Tooltip title={texts.watchVideo}>
      <IconButton
        testID="video-button"
        accessibilityLabel={texts.watchVideo}
        icon={({ size, color }) => <GlyphIcon glyph={videoGlyph} size={size} color={color} />}
        size={config().iconSize}
        iconColor={argbToCss(config().iconColor)}
        onPress={() => void registry.find(RadioController).openVideo()}
      />
    </Tooltip>
  );
}
