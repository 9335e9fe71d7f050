import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../framework/icon_button';
import { useEscapeKey } from '../../framework/keyboard';
import { useLocalizedText } from '../../framework/localizations';
import { PageStack } from '../../framework/navigation';
import { registry } from '../../framework/service_registry';
import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { iconGlyph } from '../icons/icon_glyphs';
import { argbToCss } from '../utils/color';
import { texts } from '../texts/station_texts';
import { TopBar } from '../widgets/appbar.widget';
import { GlyphIcon } from '../widgets/glyph_icon.widget';
import { RecentSongsList } from '../widgets/recent_songs_list.widget';

const backArrow = iconGlyph(
  'MaterialCommunityIcons',
  Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left',
);

/** The recent songs over the home page; Escape, the back gesture and the bar's arrow close it. */
export function RecentSongsPage() {
  const backLabel = useLocalizedText('backButtonTooltip');
  const { onSurfaceColor, canvasColor } = useThemeData();
  const close = useCallback(() => registry.find(PageStack).pop(), []);
  useEscapeKey(true, close);
  return (
    <View testID="recent-songs-page" style={[styles.page, { backgroundColor: canvasColor }]}>
      <TopBar testID="recent-songs-bar">
        <IconButton
          testID="recent-songs-back"
          icon={(drawing) => <GlyphIcon glyph={backArrow} {...drawing} />}
          size={24}
          iconColor={argbToCss(config().iconColor)}
          accessibilityLabel={backLabel}
          onPress={close}
        />
        <Text role="heading" style={[styles.title, { color: onSurfaceColor }]}>
          {texts.recentSongs}
        </Text>
      </TopBar>
      <ScrollView contentContainerStyle={styles.body}>
        <RecentSongsList />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 20, marginStart: 16 },
  body: { padding: 16, maxWidth: 640, width: '100%', alignSelf: 'center' },
});
