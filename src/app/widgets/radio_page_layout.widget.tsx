import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageScroll } from '../../framework/page_scroll';
import { useBodyCover } from './custom_scaffold';
import { PlaybackAnnouncerWidget } from './playback_announcer.widget';
import { PrivacyPolicyLinkWidget } from './privacy_policy_link.widget';

export type RadioPageLayoutProps = {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
};

const socialGap = 30;

/**
 * The column of every radio page: two centred groups over the full height (the station's
 * privacy policy link, where it has one, closing the bottom one), the free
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
        <View testID="radio-page-gap" style={[styles.oneShare, { minHeight: cover.top }]} />
        <View testID="radio-page-top" style={styles.group}>
          {top}
        </View>
        <View testID="radio-page-gap" style={styles.twoShares} />
        <View testID="radio-page-bottom" style={styles.group}>
          {bottom}
          <PrivacyPolicyLinkWidget />
        </View>
        <View testID="radio-page-gap" style={[styles.oneShare, { minHeight: cover.bottom }]} />
      </View>
      <PlaybackAnnouncerWidget />
    </PageScroll>
  );
}

/** The fixed gap above the social row. */
export function SocialGap(): ReactElement {
  return <View style={styles.socialGap} />;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
  oneShare: { flexGrow: 1, flexBasis: 0 },
  // Never less than the page's fixed gap, so that the groups do not touch.
  twoShares: { flexGrow: 2, flexBasis: 0, minHeight: socialGap },
  group: { alignSelf: 'stretch', alignItems: 'center' },
  socialGap: { height: socialGap },
});
