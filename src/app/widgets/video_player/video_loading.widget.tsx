import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { VideoLoadingSettings } from './video_player.settings';

/** Shown until the video is ready. */
export function VideoLoadingWidget({ settings }: { readonly settings: VideoLoadingSettings }) {
  return (
    <View
      style={[styles.loading, { backgroundColor: settings.backgroundColor, gap: settings.gap }]}
    >
      {/* Paper draws its ring a tenth of its size thick. */}
      <ActivityIndicator color={settings.indicatorColor} size={settings.indicatorStroke * 10} />
      {settings.showText && (
        <Text style={[styles.loadingText, { color: settings.indicatorColor }]}>Loading...</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  loadingText: { fontSize: 14 },
});
