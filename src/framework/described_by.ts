import { Platform } from 'react-native';

/** A text on screen that tells more of a control: its `nativeID` and what it says. */
export type ControlDescription = { readonly id: string; readonly text: string };

/**
 * The props that make a screen reader read `description` with the control it is given to,
 * without announcing its changes: on the web a reference to the text itself, on phones the
 * control's hint.
 */
export function describedBy(description: ControlDescription | undefined): object {
  if (!description) return {};
  return Platform.OS === 'web'
    ? { 'aria-describedby': description.id }
    : { accessibilityHint: description.text };
}
