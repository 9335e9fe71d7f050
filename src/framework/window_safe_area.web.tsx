import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

/**
 * The window's frame and its insets from the CSS environment, read on a probe. At start the
 * document is all but empty, so the read costs nothing.
 */
function windowMetrics(): Metrics {
  const probe = document.createElement('div');
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.padding = sides.map((side) => `env(safe-area-inset-${side})`).join(' ');
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

/**
 * The window's safe-area insets for the pages under it, read before the first render and
 * again when the window changes size. The library's provider measures its own view once
 * mounted, which forces a layout of the whole first screen before the browser paints it.
 */
export function WindowSafeArea({ children }: { readonly children: ReactNode }): ReactElement {
  const [metrics, setMetrics] = useState(windowMetrics);
  useEffect(() => {
    const update = () =>
      setMetrics((current) => {
        const next = windowMetrics();
        return JSON.stringify(next) === JSON.stringify(current) ? current : next;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
