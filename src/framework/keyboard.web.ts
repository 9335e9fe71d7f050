import { useEffect } from 'react';
import type { FocusEvent } from 'react-native';

/** The browser's own judgement of a focus it would ring: the keyboard's, not a click's. */
export function isKeyboardFocus(event: FocusEvent): boolean {
  const target = event.target as unknown as Element | null;
  return target?.matches?.(':focus-visible') ?? false;
}

/** Calls `onEscape` on every press of Escape in the page while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}
