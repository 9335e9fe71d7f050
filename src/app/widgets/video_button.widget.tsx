import type { ReactElement } from 'react';

import { registry } from '../../framework/service_registry';
import { offersVideo } from '../configs/offers_video';
import { RadioController } from '../controllers/radio.controller';
import { iconGlyph } from '../icons/icon_glyphs';
import { texts } from '../texts/station_texts';
import { BarActionWidget } from './bar_action.widget';

const videoGlyph = iconGlyph('MaterialIcons', 'live-tv');

/** The top bar's video action: it opens the station's video, as the radio controller does. */
export function VideoButtonWidget(): ReactElement | null {
  if (!offersVideo()) return null;
  return (
    <BarActionWidget
      testID="video-button"
      label={texts.watchVideo}
      glyph={videoGlyph}
      onPress={() => void registry.find(RadioController).openVideo()}
    />
  );
}
