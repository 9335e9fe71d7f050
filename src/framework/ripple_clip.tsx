import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type RippleClipProps = {
  /** Corner radius of the shape that holds the ripple. */
  readonly radius: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};

/**
 * The rounded shape that holds a ripple button. Android draws `android_ripple` as the
 * pressable's own background with a rectangular mask, which only a clipping parent rounds
 * (react-native#34553). The web's ripple clips itself to the button's corners, and a clip
 * there would hide the focus ring drawn around the button.
 */
export function RippleClip({ radius, style, testID, children }: RippleClipProps): ReactElement {
  return (
    <View testID={testID} style={[{ borderRadius: radius }, clipsOnThisPlatform, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
const clipsOnThisPlatform = Platform.OS === 'web' ? undefined : styles.clip;
