import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from './colors';
import { RippleButton, type RippleButtonProps } from './ripple_button';

export type IconButtonProps = Omit<RippleButtonProps, 'rippleColor' | 'style' | 'children'> & {
  /** Draws the icon at the size and in the colour given. */
  readonly icon: (drawing: { readonly size: number; readonly color: string }) => ReactNode;
  readonly size: number;
  /** A `#rrggbb` colour; the ripple takes it too. */
  readonly iconColor: string;
  readonly accessibilityLabel: string;
};

const padding = 8;

/** A round button of one icon: 8 around the icon, a margin of 6, and a ripple in the icon's colour. */
export function IconButton({
  icon,
  size,
  iconColor,
  testID,
  ...pressable
}: IconButtonProps): ReactElement {
  const side = size + 2 * padding;
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-container`}
      style={[styles.container, { width: side, height: side, borderRadius: side / 2 }]}
    >
      <RippleButton
        {...pressable}
        testID={testID}
        accessibilityRole="button"
        borderless
        rippleColor={withAlpha(iconColor, 0.12)}
        style={styles.touchable}
      >
        {icon({ size, color: iconColor })}
      </RippleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { margin: 6, overflow: 'hidden' },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
