import type { MediaAction, PlaybackState } from './types';

export type OfferedAction = Exclude<MediaAction, 'playPause'>;

/** The actions a state offers the system: its controls' and its system actions, a toggle being both play and pause. */
export function offeredActions(state: PlaybackState): ReadonlySet<OfferedAction> {
  const offered = new Set<OfferedAction>();
  for (const action of [
    ...state.controls.map((control) => control.action),
    ...state.systemActions,
  ]) {
    if (action === 'playPause') {
      offered.add('play');
      offered.add('pause');
    } else {
      offered.add(action);
    }
  }
  return offered;
}
