/** Listeners a fake library calls when the test makes it report something. */
export class ListenerSet<A extends unknown[]> {
  private readonly _listeners = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): { remove(): void } {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  emit(...args: A): void {
    this._listeners.forEach((listener) => listener(...args));
  }

  get size(): number {
    return this._listeners.size;
  }
}
