import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PageScrollProps } from './page_scroll_props';

/** A page's content that scrolls where it does not fit, and fills the view where it does. */
export function PageScroll({ testID, children }: PageScrollProps): ReactElement {
  return (
    <ScrollView testID={testID} style={styles.scroller} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  content: { flexGrow: 1 },
});
