import type { StyleProp, ViewStyle } from 'react-native';

export type SpinningViewProps = {
  /** Time of one whole turn. */
  readonly turnMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};
