import type { ReactElement, ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets for the pages under it. Known insets, as the phone's native
 * side has them at start, let the first render draw the pages at once.
 */
export function WindowSafeArea({ children }: { readonly children: ReactNode }): ReactElement {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
