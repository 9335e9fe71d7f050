/*
 * Draws a full-screen black page with a back button in the top bar and the station's video centred
 * below it. The controller found in the registry supplies the key of the player, while the address
 * comes from the config and the engine from the platform module. The route's binding must have run
 * before the page renders, or the lookup throws.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { IconButton } from '../../framework/icon_button';
import { useLocalizedText } from '../../framework/localizations';
import { PageStack } from '../../framework/navigation';
import { registry } from '../../framework/service_registry';
import { videoPlatform } from '../../platform/video_player';
import { config } from '../configs/configs';
import { VideoController } from '../controllers/video.controller';
import { iconGlyph } from '../icons/icon_glyphs';
import { TopBar } from '../widgets/appbar.widget';
import { GlyphIcon } from '../widgets/glyph_icon.widget';
import { VideoPlayerWidget } from '../widgets/video_player/video_player.widget';
import type { VideoPlayerSettings } from '../widgets/video_player/video_player.settings';

const white = '#ffffff';
const black = '#000000';
// The platform's own back sign: a chevron on iOS, an arrow elsewhere.
const backArrow = iconGlyph(
  'MaterialCommunityIcons',
  Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left',
);

/**
 * Built once outside the component, so each render hands the player the same settings object.
 */
const playerSettings: VideoPlayerSettings = {
  aspectRatio: 16 / 9,
  controls: {
    textColor: white,
    fullscreenIconSize: 30,
    fullscreenIconColor: white,
    qualityChoiceWidth: 90,
    barPadding: { paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0 },
  },
  loading: {
    backgroundColor: black,
    indicatorColor: white,
    indicatorStroke: 4,
    gap: 8,
    showText: true,
  },
};

/** The station's video stream, with the screen kept on while the page is open. */
export function VideoPage() {
  // The key belongs to the controller, so redrawing the page keeps the player. A new controller
  // brings a new key, and React then drops the old player and mounts a fresh one instead of
  // reusing it.
  const { playerKey } = registry.find(VideoController);
  const backLabel = useLocalizedText('backButtonTooltip');
  return (
    <View testID="video-page" style={styles.page}>
      {/* Always pushed over the home page, so the bar always leads back. */}
      <TopBar testID="video-bar">
        <IconButton
          icon={(drawing) => <GlyphIcon glyph={backArrow} {...drawing} />}
          size={24}
          iconColor={white}
          accessibilityLabel={backLabel}
          onPress={() => registry.find(PageStack).pop()}
        />
      </TopBar>
      <View style={styles.body}>
        <VideoPlayerWidget
          key={playerKey.id}
          url={config().videoUrl}
          settings={playerSettings}
          platform={videoPlatform}
        />
      </View>
    </View>
  );
}

/**
 * The body takes the height the top bar leaves, so the player is centred in that space and not on
 * the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
