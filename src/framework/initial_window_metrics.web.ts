import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets at start. The browser has no native side that
 * knows them, and without them the safe-area provider draws nothing until an effect has
 * measured them: the whole first screen would wait for a second render. Read here from the
 * CSS environment, on a document that is still all but empty.
 */
export function firstWindowMetrics(): Metrics {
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
