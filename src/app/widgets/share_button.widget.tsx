import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { ownAddress } from '../../platform/app_address';
import { shareSheet as platformShareSheet } from '../../platform/share';
import type { ShareOutcome, ShareSheet } from '../../platform/share/types';
import { config } from '../configs/configs';
import { storeListingAddress } from '../configs/settings';
import { iconGlyph } from '../icons/icon_glyphs';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';
import { CopyNotice } from './copy_notice.widget';
import { BarActionWidget } from './bar_action.widget';

const notices: Partial<Record<ShareOutcome, string>> = {
  copied: texts.linkCopied,
  notCopied: texts.linkNotCopied,
};
const noticeMs = 3000;
// Near the button, so that the notice keeps room for its two lines on a narrow screen.
const noticeMargin = 4;
const shareGlyph = iconGlyph('MaterialIcons', 'share');

/**
 * Where a listener on `os` gets the app: the web app's own address on the web, the App Store
 * listing on iOS when the station names one, else the Play listing.
 */
export function shareLink(
  os: string = Platform.OS,
  own: string | undefined = ownAddress(),
): string {
  const station = config();
  if (os === 'web' && own !== undefined) return own;
  if (os === 'ios' && station.appStoreUrl !== '') return station.appStoreUrl;
  return `${storeListingAddress}${station.appId}`;
}

/** What the share button hands over: an invitation and where to get the app. */
export function shareText(): string {
  return fill(texts.shareText, { link: shareLink() });
}

type Room = { readonly room: number; readonly roomBelow: number };
type Notice = { readonly text: string } & Partial<Room>;

export type ShareButtonProps = {
  /** The platform's share sheet unless a test hands in another. */
  readonly sheet?: ShareSheet;
};

/**
 * Shares where to get the app. Where the platform has no share sheet (most desktop
 * browsers) the text is copied instead, and a short notice says whether it could be.
 */
export function ShareButtonWidget({ sheet = platformShareSheet }: ShareButtonProps): ReactElement {
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // The bar starts at the screen's edge, so the button's place in it is the room before it;
  // kept aside, since only a notice drawn later reads it.
  const room = useRef<Room | undefined>(undefined);
  const hideNotice = useCallback(() => setNotice(undefined), []);
  const onPress = () => {
    void sheet.shareText(shareText()).then((outcome) => {
      const text = notices[outcome];
      setNotice(text === undefined ? undefined : { text, ...room.current });
    });
  };
  return (
    <View
      onLayout={({ nativeEvent: { layout } }) =>
        (room.current = {
          room: layout.x - noticeMargin,
          roomBelow: layout.x + layout.width - noticeMargin,
        })
      }
    >
      {notice !== undefined && <CopyNotice {...notice} shownMs={noticeMs} onDone={hideNotice} />}
      <BarActionWidget
        testID="share-button"
        label={texts.share}
        glyph={shareGlyph}
        onPress={onPress}
      />
    </View>
  );
}
