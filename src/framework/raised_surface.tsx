import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type RaisedSurfaceProps = {
  /** Depth in dp: Android's own shadow, and a shadow of that depth elsewhere. */
  readonly elevation: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/** Material's shadow for a depth: the deeper, the lower and softer. */
export function shadowOf(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const [height, radius] =
    elevation === 1 ? [0.5, 0.75] : elevation === 2 ? [0.75, 1.5] : [elevation - 1, elevation];
  return {
    elevation,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height },
    shadowOpacity: 0.24,
    shadowRadius: radius,
  };
}

/** A surface raised over the page by `elevation`. */
export function RaisedSurface({
  elevation,
  style,
  testID,
  children,
}: RaisedSurfaceProps): ReactElement {
  return (
    <View testID={testID} style={[shadowOf(elevation), style]}>
      {children}
    </View>
  );
}
