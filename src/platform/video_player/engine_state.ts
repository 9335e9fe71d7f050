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

/** An engine's state and its listeners: each change is a new object, then one notification. */
export class EngineStateStore {
  private _state = initialState;
  private readonly _listeners = new Set<() => void>();

  get state(): VideoEngineState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  update(change: Partial<VideoEngineState>): void {
    const next = { ...this._state, ...change };
    const keys = Object.keys(change) as (keyof VideoEngineState)[];
    if (keys.every((key) => Object.is(next[key], this._state[key]))) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  reset(): void {
    this.update(initialState);
  }

  clearListeners(): void {
    this._listeners.clear();
  }
}

/** A duration as a player reports it, kept only when it is a real length of time. */
export function knownDuration(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
