import { useCallback, useEffect, useRef } from 'react';

import { doubleTapWindowMs, isDoubleTap } from './video_player.rules';

type PendingTap = { readonly at: number; readonly timer: ReturnType<typeof setTimeout> };

/**
 * Tells taps from double taps: a tap counts once the double-tap window has passed
 * without a second one, so a double tap never also counts as a tap.
 */
export function useTapGestures(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<PendingTap | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current?.timer), []);
  return useCallback(() => {
    const now = Date.now();
    const first = pending.current;
    clearTimeout(first?.timer);
    if (first && isDoubleTap(first.at, now)) {
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    const timer = setTimeout(() => {
      pending.current = undefined;
      onTap();
    }, doubleTapWindowMs);
    pending.current = { at: now, timer };
  }, [onTap, onDoubleTap]);
}
