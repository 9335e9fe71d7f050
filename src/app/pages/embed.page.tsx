import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registry } from '../../framework/service_registry';
import { useThemeData } from '../../framework/theme_data';
import { autoplay } from '../../platform/autoplay';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { PlayWidget } from '../widgets/play.widget';
import { PlaybackAnnouncerWidget } from '../widgets/playback_announcer.widget';
import { ControlLineWidget } from '../widgets/status_line.widget';

/**
 * The player another site frames: the play control, the station's name and what is on the
 * air, from 320 × 120 to the frame's full width; no top bar and no chat. `?autoplay=1`
 * starts the station where the browser lets sound start untapped, and else leaves it
 * stopped without a word.
 */
export function EmbedPage(): ReactElement {
  const { onSurfaceColor: color, canvasColor } = useThemeData();
  useEffect(() => {
    if (!autoplay.asked()) return;
    void autoplay.allowed().then((allowed) => {
      const radio = registry.find(RadioController);
      if (allowed && !radio.playing) void radio.playPause();
    });
  }, []);
  return (
    <View
      testID="embed-player"
      role="main"
      style={[styles.frame, { backgroundColor: canvasColor }]}
    >
      <PlayWidget lineBelow={false} />
      <View style={styles.words}>
        <Text
          testID="embed-title"
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, { color }]}
        >
          {config().title}
        </Text>
        <ControlLineWidget inline />
      </View>
      <PlaybackAnnouncerWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  words: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
});
