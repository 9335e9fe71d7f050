import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at start, as the phone's native side has them. */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
