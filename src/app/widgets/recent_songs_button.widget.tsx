import type { ReactElement } from 'react';

import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { iconGlyph } from '../icons/icon_glyphs';
import { texts } from '../texts/station_texts';
import { BarActionWidget } from './bar_action.widget';

const recentGlyph = iconGlyph('MaterialIcons', 'queue-music');

/** Opens the recent songs; only where the station file names a source of what is on the air. */
export function RecentSongsButtonWidget(): ReactElement | null {
  if (!config().nowPlaying) return null;
  return (
    <BarActionWidget
      testID="recent-songs-button"
      label={texts.recentSongs}
      glyph={recentGlyph}
      onPress={() => registry.find(NowPlayingController).openRecentSongs()}
    />
  );
}
