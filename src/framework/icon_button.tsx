import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { withAlpha } from './colors';
import { RippleButton, type RippleButtonProps } from './ripple_button';
import { RippleClip } from './ripple_clip';

export type IconButtonProps = Omit<RippleButtonProps, 'rippleColor' | 'style' | 'children'> & {
  /** Draws the icon at the size and in the colour given. */
  readonly icon: (drawing: { readonly size: number; readonly color: string }) => ReactNode;
  readonly size: number;
  /** A `#rrggbb` colour; the ripple takes it too. */
  readonly iconColor: string;
  readonly accessibilityLabel: string;
  /** A button acts in the app; a link opens an address outside it. */
  readonly accessibilityRole?: 'button' | 'link';
};

const padding = 8;

/** A round button of one icon: 8 around the icon, no margin, and a ripple in the icon's colour. */
export function IconButton({
  icon,
  size,
  iconColor,
  testID,
  accessibilityRole = 'button',
  ...pressable
}: IconButtonProps): ReactElement {
  const side = size + 2 * padding;
  return (
    <RippleClip
      testID={testID === undefined ? undefined : `${testID}-container`}
      radius={side / 2}
      style={{ width: side, height: side }}
    >
      <RippleButton
        {...pressable}
        testID={testID}
        accessibilityRole={accessibilityRole}
        borderless
        rippleColor={withAlpha(iconColor, 0.12)}
        style={[styles.touchable, { borderRadius: side / 2 }]}
      >
        {icon({ size, color: iconColor })}
      </RippleButton>
    </RippleClip>
  );
}

const styles = StyleSheet.create({
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
