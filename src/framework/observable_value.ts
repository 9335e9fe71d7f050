import { observable, observe, runInAction, type IObservableValue } from 'mobx';
import type { Observable } from 'rxjs';

import type { Controller } from './controller';

/**
 * One value that views and listeners follow. Setting an equal value (`Object.is`)
 * notifies nobody; records are held by reference, never made deeply observable.
 */
export class ObservableValue<T> {
  private readonly _box: IObservableValue<T>;

  constructor(initial: T) {
    this._box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this._box.get();
  }

  set value(next: T) {
    runInAction(() => this._box.set(next));
  }

  /** Runs `listener` with each new value; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void {
    return observe(this._box, (change) => listener(change.newValue as T));
  }

  /**
   * Makes every event of `source` this value until `owner` closes, or for good without an
   * owner. A stream that fails ends the binding with the last value kept, and its error is
   * printed.
   */
  bindStream(source: Observable<T>, owner?: Controller): void {
    const subscription = source.subscribe({
      next: (next) => {
        this.value = next;
      },
      error: (error: unknown) => console.log(String(error)),
    });
    owner?.own(() => subscription.unsubscribe());
  }
}
