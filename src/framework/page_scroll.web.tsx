import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageScrollProps } from './page_scroll_props';

// The browser scrolls an overflowing box by itself: react-native-web's ScrollView would add
// some 4 KB (gzip) to the first screen for nothing more.
const scrollsWhereNeeded = { overflowY: 'auto' } as const;

/** A page's content that scrolls where it does not fit, and fills the view where it does. */
export function PageScroll({ testID, children }: PageScrollProps): ReactElement {
  return (
    <View testID={testID} style={styles.scroller}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, ...scrollsWhereNeeded },
  content: { flexGrow: 1 },
});
