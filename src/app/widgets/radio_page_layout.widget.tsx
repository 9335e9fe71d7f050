import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageScroll } from '../../framework/page_scroll';
import { config } from '../configs/configs';
import { useBodyCover } from './custom_scaffold';
import { nowPlayingLineRoom } from './now_playing_line.widget';
import { PlaybackAnnouncerWidget } from './playback_announcer.widget';
import { StationHeadingWidget } from './station_heading.widget';

export type RadioPageLayoutProps = {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
};

const socialGap = 30;

/**
 * The column of every radio page: two centred groups over the full height, the free
 * height spread 1 : 2 : 1 above, between and below them. Where that would put the top
 * group under the top bar or the bottom group under the chat button (short screens,
 * zoom), those gaps keep the frame's cover and the page scrolls.
 */
export function RadioPageLayout({ top, bottom }: RadioPageLayoutProps): ReactElement {
  const cover = useBodyCover();
  return (
    <PageScroll testID="radio-page-scroll">
      {/* The page's main landmark: everything but the frame's bar and chat button. */}
      <View testID="radio-page-column" role="main" style={styles.column}>
        <StationHeadingWidget />
        <View testID="radio-page-gap" style={[styles.oneShare, { minHeight: cover.top }]} />
        <View testID="radio-page-top" style={styles.group}>
          {top}
        </View>
        <View testID="radio-page-gap" style={styles.twoShares} />
        <View testID="radio-page-bottom" style={styles.group}>
          {bottom}
        </View>
        <View testID="radio-page-gap" style={[styles.oneShare, { minHeight: cover.bottom }]} />
      </View>
      <PlaybackAnnouncerWidget />
    </PageScroll>
  );
}

/**
 * The fixed gap above the social row; where what is on the air hangs in it (`holdsLine`),
 * tall enough for its two lines.
 */
export function SocialGap({ holdsLine = false }: { readonly holdsLine?: boolean }): ReactElement {
  const line = holdsLine && config().nowPlaying !== undefined;
  return <View style={line ? styles.lineGap : styles.socialGap} />;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
  oneShare: { flexGrow: 1, flexBasis: 0 },
  // Never less than the page's fixed gap, so that the groups do not touch.
  twoShares: { flexGrow: 2, flexBasis: 0, minHeight: socialGap },
  group: { alignSelf: 'stretch', alignItems: 'center' },
  socialGap: { height: socialGap },
  lineGap: { height: Math.max(socialGap, nowPlayingLineRoom) },
});
