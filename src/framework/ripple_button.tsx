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

import { endRipple, startRipple, underlayWhilePressed } from './ripple_effect';

export type RippleButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** The ripple; a hovered button takes it at half strength. */
  readonly rippleColor: string;
  /** Keeps the ripple inside the button's rounded shape. */
  readonly borderless?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * A text on screen that tells more of the button (its `nativeID` and what it says): a
   * screen reader reads it with the button, and does not announce its changes.
   */
  readonly description?: { readonly id: string; readonly text: string };
  readonly children: ReactNode;
};

// The web refers to the text itself; phones' screen readers take it as the button's hint.
function describedBy(description: { readonly id: string; readonly text: string }): object {
  return Platform.OS === 'web'
    ? { 'aria-describedby': description.id }
    : { accessibilityHint: description.text };
}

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
      {...(description && describedBy(description))}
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
