import { Platform, type GestureResponderEvent } from 'react-native';

/**
 * Phones draw press feedback themselves: Android its ripple (`android_ripple`), iOS the
 * ripple colour under the content while pressed.
 */
export const underlayWhilePressed = Platform.OS === 'ios';

export function startRipple(_event: GestureResponderEvent, _color: string): void {}

export function endRipple(_event: GestureResponderEvent): void {}
