import { StyleSheet, Text, View } from 'react-native';

import { ProgressRing } from '../progress_ring.widget';
import type { VideoLoadingSettings } from './video_player.settings';
import { texts } from '../../texts/station_texts';

/** Shown until the video is ready. */
export function VideoLoadingWidget({ settings }: { readonly settings: VideoLoadingSettings }) {
  return (
    <View
      style={[styles.loading, { backgroundColor: settings.backgroundColor, gap: settings.gap }]}
    >
      {/* Ten strokes across, as the Material toolkit draws its ring. */}
      <ProgressRing
        size={settings.indicatorStroke * 10}
        strokeWidth={settings.indicatorStroke}
        color={settings.indicatorColor}
      />
      {settings.showText && (
        <Text style={[styles.loadingText, { color: settings.indicatorColor }]}>
          {texts.videoLoading}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  loadingText: { fontSize: 14 },
});
