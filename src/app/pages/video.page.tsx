import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useLocalizedText } from '../../framework/localizations';
import { PageStack } from '../../framework/navigation';
import { registry } from '../../framework/service_registry';
import { ToolkitProvider } from '../../framework/toolkit_provider';
import { videoPlatform } from '../../platform/video_player';
import { config } from '../configs/configs';
import { VideoController } from '../controllers/video.controller';
import { ToolkitIcon } from '../widgets/toolkit_icon.widget';
import { VideoPlayerWidget } from '../widgets/video_player/video_player.widget';
import type { VideoPlayerSettings } from '../widgets/video_player/video_player.settings';

const white = '#ffffff';
const black = '#000000';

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
  const { playerKey } = registry.find(VideoController);
  const backLabel = useLocalizedText('backButtonTooltip');
  return (
    // The one page drawn with the Material toolkit, which loads with it.
    <ToolkitProvider icon={ToolkitIcon}>
      <View testID="video-page" style={styles.page}>
        {/* Always pushed over the home page, so the bar always leads back. */}
        <Appbar.Header>
          <Appbar.BackAction
            color={white}
            accessibilityLabel={backLabel}
            onPress={() => registry.find(PageStack).pop()}
          />
        </Appbar.Header>
        <View style={styles.body}>
          <VideoPlayerWidget
            key={playerKey.id}
            url={config().videoUrl}
            settings={playerSettings}
            platform={videoPlatform}
          />
        </View>
      </View>
    </ToolkitProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
