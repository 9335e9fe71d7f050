import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs';

/**
 * The source of a stream with any number of listeners. Events reach them after the
 * emitting call has returned; an event emitted while nobody listens is lost.
 */
export class BroadcastSource<T> {
  private readonly _subject = new Subject<T>();

  readonly stream: Observable<T> = this._subject.pipe(observeOn(asapScheduler));

  emit(event: T): void {
    this._subject.next(event);
  }
}
