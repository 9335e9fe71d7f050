import type { FocusEvent } from 'react-native';

/** On phones a control takes focus only from a keyboard or a D-pad, never from a touch. */
export function isKeyboardFocus(_event: FocusEvent): boolean {
  return true;
}

/** Phones have no Escape key: a hardware keyboard's back key closes nothing here. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** The web's page keys; a phone has no keyboard of its own to press them on. */
export function usePageKeys(_active: boolean, _keys: Readonly<Record<string, () => void>>): void {}
