import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A box of width 0 and height 0: keeps a slot of the frame without showing anything. */
export function EmptyBox(): ReactElement {
  return <View style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { width: 0, height: 0 },
});
