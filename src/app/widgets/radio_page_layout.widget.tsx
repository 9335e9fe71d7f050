import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { PageScroll } from '../../framework/page_scroll';
import { config } from '../configs/configs';
import { fabMargin, useBodyCover, useChatButtonInPage } from './custom_scaffold';
import { desktopContentWidth, isDesktopWidth, useDesktopLayout } from './desktop_layout';
import { logoSide } from './logo.widget';
import { nowPlayingLineRoom } from './now_playing_line.widget';
import { PlaybackAnnouncerWidget } from './playback_announcer.widget';
import { PrivacyPolicyLinkWidget } from './privacy_policy_link.widget';
import { VolumeControlWidget } from './volume_control.widget';
import { StationHeadingWidget } from './station_heading.widget';
import { fabSide, WhatsappButtonWidget } from './whatsapp_button.widget';

export type RadioPageLayoutProps = {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
  /** How many logos stand side by side in the top group; one unless told. */
  readonly logosInTop?: number;
  /** What a desktop page shows beside the two groups, in its own column; phones leave it out. */
  readonly aside?: ReactNode;
};

const socialGap = 30;
const sideMargin = 16;

/** Whether the two groups stand side by side: see RadioPageLayout. */
export function sideBySide(
  screen: { readonly width: number; readonly height: number },
  columnHeight: number,
  topWidth: number,
): boolean {
  return (
    screen.width > screen.height &&
    columnHeight > screen.height &&
    screen.width / 2 >= topWidth + 2 * sideMargin
  );
}

/**
 * Whether the chat button, in its corner, would stand over the centred controls of a page
 * that scrolls (a narrow or zoomed screen): it then goes to the page's end instead.
 */
export function chatButtonInPage(
  screen: { readonly width: number; readonly height: number },
  columnHeight: number,
  controlsWidth: number,
): boolean {
  const chatStart = screen.width - fabMargin - fabSide;
  return columnHeight > screen.height && (screen.width + controlsWidth) / 2 > chatStart;
}

/**
 * The column of every radio page: two centred groups over the full height (the station's
 * privacy policy link, where it has one, closing the bottom one), the free
 * height spread 1 : 2 : 1 above, between and below them. Where that would put the top
 * group under the top bar or the bottom group under the chat button (short screens,
 * zoom), those gaps keep the frame's cover and the page scrolls. A wide screen too short
 * for the column (a phone in landscape) puts the two groups side by side instead, each
 * centred in its half, where the top group fits its half. A desktop window (desktopWidth
 * and wider) gets one centred column no wider than desktopContentWidth: the two groups, with
 * what stands `aside` them to their right, and the chat button at the column's end.
 */
export function RadioPageLayout({
  top,
  bottom,
  logosInTop = 1,
  aside,
}: RadioPageLayoutProps): ReactElement {
  const cover = useBodyCover();
  const screen = useWindowDimensions();
  const desktop = isDesktopWidth(screen.width);
  const [heights, setHeights] = useState({ top: 0, bottom: 0 });
  const [controlsWidth, setControlsWidth] = useState(0);
  const measure = (group: 'top' | 'bottom') => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeights((known) => (known[group] === height ? known : { ...known, [group]: height }));
  };
  const columnHeight = cover.top + heights.top + socialGap + heights.bottom + cover.bottom;
  const topWidth = logosInTop * logoSide(screen.width, screen.height, config().logoSizeFactor);
  const row = sideBySide(screen, columnHeight, topWidth);
  const hasChat = config().whatsapp !== '';
  const chatInPage =
    hasChat && (desktop || (!row && chatButtonInPage(screen, columnHeight, controlsWidth)));
  useChatButtonInPage(chatInPage);
  const topGroup = (
    <View testID="radio-page-top" onLayout={measure('top')} style={styles.group}>
      {top}
    </View>
  );
  const bottomGroup = (
    <View testID="radio-page-bottom" onLayout={measure('bottom')} style={styles.group}>
      {/* As wide as its widest control, so that its width tells where the controls reach. */}
      <View
        onLayout={(event) => setControlsWidth(event.nativeEvent.layout.width)}
        style={styles.controls}
      >
        {bottom}
      </View>
      <PrivacyPolicyLinkWidget />
    </View>
  );
  if (desktop) {
    return (
      <PageScroll testID="radio-page-scroll">
        {/* The phones' reading order: the groups, then what stands beside them, then the chat. */}
        <View
          testID="radio-page-column"
          role="main"
          style={[styles.desktopPage, { paddingTop: cover.top }]}
        >
          <StationHeadingWidget />
          <View testID="radio-page-content" style={styles.desktopContent}>
            <View testID="radio-page-station" style={styles.desktopStation}>
              {topGroup}
              <View style={styles.twoShares} />
              {bottomGroup}
              <VolumeControlWidget />
            </View>
            {aside === undefined ? null : (
              <View testID="radio-page-aside" style={styles.aside}>
                {aside}
              </View>
            )}
          </View>
          {hasChat && (
            // At the end of the content's width, not in a far corner of a wide screen.
            <View style={styles.desktopChat}>
              <WhatsappButtonWidget />
            </View>
          )}
        </View>
        <PlaybackAnnouncerWidget />
      </PageScroll>
    );
  }
  return (
    <PageScroll testID="radio-page-scroll">
      {/* The page's main landmark: everything but the frame's bar and chat button. */}
      {row ? (
        <View
          testID="radio-page-column"
          role="main"
          style={[styles.row, { paddingTop: cover.top }]}
        >
          <StationHeadingWidget />
          <View style={styles.half}>{topGroup}</View>
          <View style={styles.half}>{bottomGroup}</View>
        </View>
      ) : (
        <View testID="radio-page-column" role="main" style={styles.column}>
          <StationHeadingWidget />
          <View testID="radio-page-gap" style={[styles.oneShare, { minHeight: cover.top }]} />
          {topGroup}
          <View testID="radio-page-gap" style={styles.twoShares} />
          {bottomGroup}
          <View
            testID="radio-page-gap"
            style={[styles.oneShare, { minHeight: cover.bottom }, chatInPage && styles.chatPlace]}
          >
            {chatInPage && (
              <View style={styles.chatInPage}>
                <WhatsappButtonWidget />
              </View>
            )}
          </View>
        </View>
      )}
      <PlaybackAnnouncerWidget />
    </PageScroll>
  );
}

/**
 * The fixed gap above the social row; where what is on the air hangs in it (`holdsLine`),
 * tall enough for its two lines.
 */
export function SocialGap({ holdsLine = false }: { readonly holdsLine?: boolean }): ReactElement {
  const desktop = useDesktopLayout();
  const line = holdsLine && config().nowPlaying !== undefined;
  return (
    <View
      style={line ? { height: Math.max(socialGap, nowPlayingLineRoom(desktop)) } : styles.socialGap}
    />
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  oneShare: { flexGrow: 1, flexBasis: 0 },
  // Never less than the page's fixed gap, so that the groups do not touch.
  twoShares: { flexGrow: 2, flexBasis: 0, minHeight: socialGap },
  group: { alignSelf: 'stretch', alignItems: 'center' },
  controls: { alignItems: 'center', maxWidth: '100%' },
  // Where the chat button stands when it is in the page: the end of the last gap, in the
  // frame's margin.
  chatPlace: { alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'flex-end' },
  chatInPage: { margin: fabMargin, marginTop: 0 },
  socialGap: { height: socialGap },
  desktopPage: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 32 },
  desktopContent: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 64,
    width: '100%',
    maxWidth: desktopContentWidth,
    paddingVertical: 32,
  },
  desktopStation: { alignItems: 'center', flexShrink: 0 },
  aside: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: 480, alignSelf: 'stretch' },
  desktopChat: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    maxWidth: desktopContentWidth,
    width: '100%',
    marginHorizontal: 'auto',
    paddingBottom: fabMargin,
  },
});
