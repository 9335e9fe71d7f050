import type { ReactElement, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { describedBy, type ControlDescription } from './described_by';
import { endRipple, startRipple, underlayWhilePressed } from './ripple_effect';

export type RippleButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** The ripple; a hovered button takes it at half strength. */
  readonly rippleColor: string;
  /** Keeps the ripple inside the button's rounded shape. */
  readonly borderless?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** A text on screen that a screen reader reads with the button. */
  readonly description?: ControlDescription;
  readonly children: ReactNode;
};

// The web's Pressable reports hovering too.
type PressState = PressableStateCallbackType & { readonly hovered?: boolean };

function halfStrength(rgba: string): string {
  return rgba.replace(/,\s*([\d.]+)\)$/, (_, alpha: string) => `, ${Number(alpha) / 2})`);
}

/** A pressable area with Material's press feedback: a ripple from the touch, a tint on hover. */
export function RippleButton({
  rippleColor,
  borderless = false,
  style,
  onPressIn,
  onPressOut,
  description,
  children,
  ...pressable
}: RippleButtonProps): ReactElement {
  return (
    <Pressable
      {...pressable}
      {...describedBy(description)}
      android_ripple={{ color: rippleColor, borderless }}
      onPressIn={(event) => {
        onPressIn?.(event);
        startRipple(event, rippleColor);
      }}
      onPressOut={(event) => {
        onPressOut?.(event);
        endRipple(event);
      }}
      style={({ pressed, hovered }: PressState) => [
        styles.touchable,
        borderless && styles.borderless,
        hovered === true && { backgroundColor: halfStrength(rippleColor) },
        pressed && underlayWhilePressed && { backgroundColor: rippleColor },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchable: {
    position: 'relative',
    ...(Platform.OS === 'web' && { cursor: 'pointer', transition: '150ms background-color' }),
  },
  borderless: { overflow: 'hidden' },
});
