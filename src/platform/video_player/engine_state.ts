import { ObservableValue } from '../../framework/observable_value';
import { autoRendition } from './renditions';
import type { VideoEngineState } from './types';

const initialState: VideoEngineState = {
  ready: false,
  playing: false,
  position: 0,
  duration: undefined,
  renditions: [autoRendition],
  renditionId: autoRendition.id,
};

/**
 * An engine's state on an observable value: each change is a new object, so a reactive
 * view that reads it redraws once per change.
 */
export class EngineState {
  private readonly _value = new ObservableValue(initialState);

  get current(): VideoEngineState {
    return this._value.value;
  }

  update(change: Partial<VideoEngineState>): void {
    const current = this._value.value;
    const next = { ...current, ...change };
    const keys = Object.keys(change) as (keyof VideoEngineState)[];
    if (keys.every((key) => Object.is(next[key], current[key]))) return;
    this._value.value = next;
  }

  reset(): void {
    this.update(initialState);
  }
}

/** A duration as a player reports it, kept only when it is a real length of time. */
export function knownDuration(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
