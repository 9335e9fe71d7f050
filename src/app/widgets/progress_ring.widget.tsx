import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export type ProgressRingProps = {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
};

const turnMs = 1000;

/**
 * An indeterminate progress ring: a three-quarter arc turning round. Paper's own ring
 * ties its stroke to a tenth of its size; these controls need both set on their own.
 */
export function ProgressRing({ size, strokeWidth, color }: ProgressRingProps): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    // Only a picture: the control that shows it says that it is busy.
    <View aria-hidden style={{ width: size, height: size }}>
      <Animated.View
        testID="progress-ring-arc"
        style={[
          styles.arc,
          {
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: color,
            borderTopColor: 'transparent',
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arc: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
