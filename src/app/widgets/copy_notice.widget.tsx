import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

export type CopyNoticeProps = {
  readonly text: string;
  readonly shownMs: number;
  /** Called once the notice has been shown for `shownMs`. */
  readonly onDone: () => void;
  /** The room at the control's start side; the text wraps to fit it rather than leave the screen. */
  readonly room?: number;
  /** The room from the screen's start to the control's end, for a notice that hangs below the bar. */
  readonly roomBelow?: number;
};

// Less room than this beside the control (a narrow screen, a zoomed page, a bar full of
// actions) and the notice hangs below the bar instead, across the screen's width.
const leastRoomBeside = 100;
// The notice below the bar keeps this far from the screen's sides.
const screenMargin = 8;

/**
 * A short notice in the top bar's free stretch, at the start side of the control it is
 * about, where it covers no control; screen readers hear it as a status.
 */
export function CopyNotice({
  text,
  shownMs,
  onDone,
  room,
  roomBelow,
}: CopyNoticeProps): ReactElement {
  useEffect(() => {
    const timer = setTimeout(onDone, shownMs);
    return () => clearTimeout(timer);
  }, [onDone, shownMs]);
  const screen = useWindowDimensions();
  const below = room !== undefined && room < leastRoomBeside && roomBelow !== undefined;
  // From the control's end, where the notice hangs, out to the screen's end side.
  const acrossScreen = below && {
    right: roomBelow - screen.width + screenMargin,
    width: screen.width - 2 * screenMargin,
  };
  return (
    <View
      testID="copy-notice"
      pointerEvents="none"
      // Of its own width, since the control it is placed against is narrower than the text.
      style={
        below
          ? [styles.below, acrossScreen]
          : [styles.place, room !== undefined && { width: room, alignItems: 'flex-end' }]
      }
    >
      <View role="status" style={styles.box}>
        <Text numberOfLines={below ? undefined : 2} style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, bottom: 0, right: '100%', justifyContent: 'center' },
  below: { position: 'absolute', top: '100%', right: 0, alignItems: 'flex-end' },
  box: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, backgroundColor: '#323232' },
  text: { color: '#ffffff', fontSize: 14 },
});
