import { asapScheduler, Observable, Subject, type Subscriber } from '../framework/event_streams';

// Every event waiting for delivery, with its listener, in the order emitted across all
// streams. One scheduled task delivers all that arrived before it, so the cost stays linear
// in the events: one scheduled action per event makes the scheduler's queue grow worse than
// linearly.
let waitingListeners: Subscriber<unknown>[] = [];
let waitingEvents: unknown[] = [];

function deliverWaiting(): void {
  const listeners = waitingListeners;
  const events = waitingEvents;
  waitingListeners = [];
  waitingEvents = [];
  // A listener that stopped listening meanwhile gets nothing more; events emitted by a
  // listener here wait for the next task.
  for (let index = 0; index < listeners.length; index++) {
    const listener = listeners[index]!;
    if (!listener.closed) listener.next(events[index]);
  }
}

function deliverLater<T>(listener: Subscriber<T>, event: T): void {
  if (waitingListeners.length === 0) asapScheduler.schedule(deliverWaiting);
  waitingListeners.push(listener as Subscriber<unknown>);
  waitingEvents.push(event);
}

/**
 * The source of a stream with any number of listeners. Events reach them after the
 * emitting call has returned; an event emitted while nobody listens is lost.
 */
export class BroadcastSource<T> {
  private readonly _subject = new Subject<T>();

  readonly stream: Observable<T> = new Observable<T>((listener) =>
    this._subject.subscribe((event) => deliverLater(listener, event)),
  );

  emit(event: T): void {
    this._subject.next(event);
  }
}
