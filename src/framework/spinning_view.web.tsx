import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinningViewProps } from './spinning_view_props';

// The browser turns it by a CSS animation: no animation library on the first screen, and no
// script running for each frame.
const spinning = StyleSheet.create({
  turn: {
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A view turning round and round, at an even speed. */
export function SpinningView({ turnMs, style, testID }: SpinningViewProps): ReactElement {
  const duration = { animationDuration: `${turnMs}ms` } as ViewStyle;
  return <View testID={testID} style={[style, spinning.turn, duration]} />;
}
