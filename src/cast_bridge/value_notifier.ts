export type Listener = () => void;

/**
 * One value and the listeners that follow it. Setting an equal value does nothing; a
 * different one is stored and then every listener runs synchronously, in the order added.
 * Listeners are added and removed by identity.
 */
export class ValueNotifier<T> {
  private _listeners: Listener[] = [];

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    // A listener that removes itself (or another) must not disturb this round.
    for (const listener of this._listeners.slice()) listener();
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }
}
