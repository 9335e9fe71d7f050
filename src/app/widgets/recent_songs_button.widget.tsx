import type { ReactElement } from 'react';

import { IconButton } from '../../framework/icon_button';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { iconGlyph } from '../icons/icon_glyphs';
import { argbToCss } from '../utils/color';
import { texts } from '../texts/station_texts';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';

const recentGlyph = iconGlyph('MaterialIcons', 'queue-music');

function RecentIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return <GlyphIcon glyph={recentGlyph} size={size} color={color} />;
}

/** Opens the recent songs; only where the station file names a source of what is on the air. */
export function RecentSongsButtonWidget(): ReactElement | null {
  if (!config().nowPlaying) return null;
  return (
    <Tooltip title={texts.recentSongs}>
      <IconButton
        testID="recent-songs-button"
        accessibilityLabel={texts.recentSongs}
        icon={RecentIcon}
        size={config().iconSize}
        iconColor={argbToCss(config().iconColor)}
        onPress={() => registry.find(NowPlayingController).openRecentSongs()}
      />
    </Tooltip>
  );
}
