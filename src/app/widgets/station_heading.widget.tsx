import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { config } from '../configs/configs';

/**
 * The station's name as the page's first-level heading, where a screen reader's list of
 * headings finds it; the logo already shows the name, so the heading takes no room and
 * shows nothing.
 */
export function StationHeadingWidget(): ReactElement {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen}>
      {config().title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and clipped to nothing, yet read: the usual visually hidden text.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
