import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenReaderAnnouncementProps } from './screen_reader_announcement_props';

/** A polite live region, out of sight, whose text screen readers read as it changes. */
export function ScreenReaderAnnouncement({
  text,
  testID,
}: ScreenReaderAnnouncementProps): ReactElement {
  return (
    <View testID={testID} aria-live="polite" style={styles.unseen}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight and out of the layout, still read by screen readers.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
