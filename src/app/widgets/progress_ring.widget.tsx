import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SpinningView } from '../../framework/spinning_view';

export type ProgressRingProps = {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
};

const turnMs = 1000;

/**
 * An indeterminate progress ring: a three-quarter arc turning round, its size and its
 * stroke set each on its own.
 */
export function ProgressRing({ size, strokeWidth, color }: ProgressRingProps): ReactElement {
  return (
    // Only a picture: the control that shows it says that it is busy.
    <View aria-hidden style={{ width: size, height: size }}>
      <SpinningView
        testID="progress-ring-arc"
        turnMs={turnMs}
        style={[
          styles.arc,
          {
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: color,
            borderTopColor: 'transparent',
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arc: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
