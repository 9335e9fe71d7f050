import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from './reduced_motion';
import type { SpinningViewProps } from './spinning_view_props';

/**
 * A view turning round and round, at an even speed, on the native animation driver; still
 * where the system asks for less motion.
 */
export function SpinningView({ turnMs, style, testID }: SpinningViewProps): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return undefined;
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, turnMs, still]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID={testID} style={[style, { transform: [{ rotate }] }]} />;
}
