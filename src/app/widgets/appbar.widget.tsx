import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeData } from '../../framework/theme_data';
import { ChromecastButtonWidget } from './chromecast/chromecast_button.widget';
import { ShareButtonWidget } from './share_button.widget';
import { TelegramButtonWidget } from './telegram/telegram_button.widget';

const standardToolbarHeight = 56;

/** Height of the top bar's toolbar: the theme's, else the standard 56. */
export function useToolbarHeight(): number {
  return useThemeData().appBarToolbarHeight ?? standardToolbarHeight;
}

/**
 * The top bar: no title, and at its end the Telegram and cast actions and share. It
 * frames home pages only, so it never leads back.
 */
export function AppBarWidget(): ReactElement {
  const toolbarHeight = useToolbarHeight();
  const { top } = useSafeAreaInsets();
  const { surfaceColor } = useThemeData();
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { height: toolbarHeight + top, paddingTop: top, backgroundColor: surfaceColor },
      ]}
    >
      <View style={styles.spacer} />
      <TelegramButtonWidget />
      <ChromecastButtonWidget />
      <ShareButtonWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  spacer: { flex: 1 },
});
