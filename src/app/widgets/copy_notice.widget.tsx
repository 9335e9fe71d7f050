import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type CopyNoticeProps = {
  readonly text: string;
  readonly shownMs: number;
  /** Called once the notice has been shown for `shownMs`. */
  readonly onDone: () => void;
  /** The room at the control's start side; the text wraps to fit it rather than leave the screen. */
  readonly room?: number;
};

/**
 * A short notice in the top bar's free stretch, at the start side of the control it is
 * about, where it covers no control; screen readers hear it as a status.
 */
export function CopyNotice({ text, shownMs, onDone, room }: CopyNoticeProps): ReactElement {
  useEffect(() => {
    const timer = setTimeout(onDone, shownMs);
    return () => clearTimeout(timer);
  }, [onDone, shownMs]);
  return (
    <View
      testID="copy-notice"
      pointerEvents="none"
      // Of its own width, since the control it is placed against is narrower than the text.
      style={[styles.place, room !== undefined && { width: room, alignItems: 'flex-end' }]}
    >
      <View role="status" style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred on the bar; where the room is too narrow for the text in the bar's height (a
  // zoomed phone, with the actions after the control), it hangs below the bar, never off the top.
  place: {
    position: 'absolute',
    top: 0,
    minHeight: '100%',
    right: '100%',
    justifyContent: 'center',
  },
  box: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, backgroundColor: '#323232' },
  text: { color: '#ffffff', fontSize: 14 },
});
