import { useCallback, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { IconButton } from '../../framework/icon_button';
import { shareSheet as platformShareSheet } from '../../platform/share';
import type { ShareOutcome, ShareSheet } from '../../platform/share/types';
import { config } from '../configs/configs';
import { storeListingAddress } from '../configs/settings';
import { iconGlyph } from '../icons/icon_glyphs';
import { CopyNotice } from './copy_notice.widget';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';

const label = 'Compartir';
const notices: Partial<Record<ShareOutcome, string>> = {
  copied: 'Enlace copiado',
  notCopied: 'No se pudo copiar el enlace',
};
const noticeMs = 3000;
// Near the button, so that the notice keeps room for its two lines on a narrow screen.
const noticeMargin = 4;
const white = '#ffffff';
const shareGlyph = iconGlyph('MaterialIcons', 'share');

function ShareIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return <GlyphIcon glyph={shareGlyph} size={size} color={color} />;
}

/** What the share button hands over: an invitation and the app's store listing. */
export function shareText(): string {
  return `Mirá esta aplicación!\n${storeListingAddress}${config().appId}`;
}

type Notice = { readonly text: string; readonly room: number | undefined };

export type ShareButtonProps = {
  /** The platform's share sheet unless a test hands in another. */
  readonly sheet?: ShareSheet;
};

/**
 * Shares the store listing. Where the platform has no share sheet (most desktop
 * browsers) the text is copied instead, and a short notice says whether it could be.
 */
export function ShareButtonWidget({ sheet = platformShareSheet }: ShareButtonProps): ReactElement {
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // The bar starts at the screen's edge, so the button's place in it is the room before it;
  // kept aside, since only a notice drawn later reads it.
  const room = useRef<number | undefined>(undefined);
  const hideNotice = useCallback(() => setNotice(undefined), []);
  const onPress = () => {
    void sheet.shareText(shareText()).then((outcome) => {
      const text = notices[outcome];
      setNotice(text === undefined ? undefined : { text, room: room.current });
    });
  };
  return (
    <View onLayout={(event) => (room.current = event.nativeEvent.layout.x - noticeMargin)}>
      {notice !== undefined && <CopyNotice {...notice} shownMs={noticeMs} onDone={hideNotice} />}
      <Tooltip title={label}>
        <IconButton
          testID="share-button"
          accessibilityLabel={label}
          icon={ShareIcon}
          size={config().iconSize}
          iconColor={white}
          onPress={onPress}
        />
      </Tooltip>
    </View>
  );
}
