import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaybackAnnouncerWidget } from './playback_announcer.widget';

export type RadioPageLayoutProps = {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
};

/**
 * The column of every radio page: two centred groups over the full height, the free
 * height spread 1 : 2 : 1 above, between and below them.
 */
export function RadioPageLayout({ top, bottom }: RadioPageLayoutProps): ReactElement {
  return (
    // The page's main landmark: everything but the frame's bar and chat button.
    <View testID="radio-page-column" role="main" style={styles.column}>
      <View testID="radio-page-top" style={styles.group}>
        {top}
      </View>
      <View testID="radio-page-bottom" style={styles.group}>
        {bottom}
      </View>
      <PlaybackAnnouncerWidget />
    </View>
  );
}

/** The fixed gap above the social row. */
export function SocialGap(): ReactElement {
  return <View style={styles.socialGap} />;
}

const styles = StyleSheet.create({
  // space-around leaves half a share at each end and a whole one between: 1 : 2 : 1.
  column: { flex: 1, justifyContent: 'space-around', alignItems: 'center' },
  group: { alignSelf: 'stretch', alignItems: 'center' },
  socialGap: { height: 30 },
});
