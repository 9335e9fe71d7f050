import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeData } from '../../framework/theme_data';
import { ChromecastButtonWidget } from './chromecast/chromecast_button.widget';
import { RecentSongsButtonWidget } from './recent_songs_button.widget';
import { ShareButtonWidget } from './share_button.widget';
import { SleepTimerButtonWidget } from './sleep_timer_button.widget';
import { TelegramButtonWidget } from './telegram/telegram_button.widget';
import { VideoButtonWidget } from './video_button.widget';

const standardToolbarHeight = 56;

/** Height of the top bar's toolbar: the theme's, else the standard 56. */
export function useToolbarHeight(): number {
  return useThemeData().appBarToolbarHeight ?? standardToolbarHeight;
}

/**
 * A top bar's frame: the toolbar's height below the status bar, on the theme's surface colour,
 * with its actions in a row.
 */
export function TopBar({
  testID,
  children,
}: {
  readonly testID: string;
  readonly children: ReactNode;
}): ReactElement {
  const toolbarHeight = useToolbarHeight();
  const { top } = useSafeAreaInsets();
  const { surfaceColor } = useThemeData();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { height: toolbarHeight + top, paddingTop: top, backgroundColor: surfaceColor },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The top bar: no title, and at its end the video, Telegram and cast actions, share, the
 * recent songs and the sleep timer. It frames home pages only, so it never leads back.
 */
export function AppBarWidget(): ReactElement {
  return (
    <TopBar testID="app-bar">
      <View style={styles.spacer} />
      <VideoButtonWidget />
      <TelegramButtonWidget />
      <ChromecastButtonWidget />
      <ShareButtonWidget />
      <RecentSongsButtonWidget />
      <SleepTimerButtonWidget />
    </TopBar>
  );
}

const styles = StyleSheet.create({
  // Room at the end for the focus ring, which lies 6 outside an action.
  bar: { flexDirection: 'row', alignItems: 'center', paddingStart: 4, paddingEnd: 8 },
  spacer: { flex: 1 },
});
