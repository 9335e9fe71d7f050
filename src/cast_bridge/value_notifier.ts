import { ObservableValue } from '../framework/observable_value';

export type Listener = () => void;

/**
 * One value and the listeners that follow it, on the app's observable values. Setting an
 * equal value (`Object.is`) does nothing; a different one is stored and then every listener
 * runs synchronously, in the order added, over the list as it stood when the round began.
 * Listeners are added and removed by identity; one added twice runs twice.
 */
export class ValueNotifier<T> {
  private readonly _value: ObservableValue<T>;
  /** How to stop each registration of a listener, oldest first. */
  private readonly _stops = new Map<Listener, (() => void)[]>();

  constructor(initial: T) {
    this._value = new ObservableValue(initial);
  }

  get value(): T {
    return this._value.value;
  }

  set value(next: T) {
    this._value.value = next;
  }

  addListener(listener: Listener): void {
    const stop = this._value.listen(() => listener());
    const stops = this._stops.get(listener);
    if (stops) stops.push(stop);
    else this._stops.set(listener, [stop]);
  }

  /** Stops the oldest registration of `listener`; one never added is ignored. */
  removeListener(listener: Listener): void {
    const stops = this._stops.get(listener);
    if (!stops) return;
    stops.shift()!();
    if (stops.length === 0) this._stops.delete(listener);
  }
}
