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

/** Where a key belongs to what has focus: typing in a text field, following a link. */
function focusTakesKeys(target: EventTarget | null): boolean {
  const element = target as Element | null;
  return (
    element?.closest?.(
      'input, textarea, select, [contenteditable]:not([contenteditable="false"]), a[href], [role="link"], [role="textbox"]',
    ) != null
  );
}

/** A focused button presses itself on Space. */
function focusPressesOnSpace(target: EventTarget | null): boolean {
  return (target as Element | null)?.closest?.('button, [role="button"]') != null;
}

/**
 * Calls `keys[key]` (lower case, " " for Space) on a press in the page while `active`, unless a
 * text field or a link has focus, a modifier is held, or the key repeats.
 */
export function usePageKeys(active: boolean, keys: Readonly<Record<string, () => void>>): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.repeat || event.defaultPrevented) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const key = event.key.toLowerCase();
      const run = Object.hasOwn(keys, key) ? keys[key] : undefined;
      if (!run || focusTakesKeys(event.target)) return;
      if (key === ' ' && focusPressesOnSpace(event.target)) return;
      // Space would scroll the page too.
      event.preventDefault();
      run();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, keys]);
}
