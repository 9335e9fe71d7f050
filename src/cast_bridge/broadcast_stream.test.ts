import { settle } from '../testing/scripted_native_side';
import { BroadcastSource } from './broadcast_stream';

describe('BroadcastSource', () => {
  test('each listener gets every event once, in emission order across streams, after the emitting call', async () => {
    const numbers = new BroadcastSource<number>();
    const words = new BroadcastSource<string>();
    const seen: unknown[] = [];
    numbers.stream.subscribe((n) => seen.push(`first ${n}`));
    numbers.stream.subscribe((n) => seen.push(`second ${n}`));
    words.stream.subscribe((w) => seen.push(w));
    numbers.emit(1);
    words.emit('a');
    numbers.emit(2);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['first 1', 'second 1', 'a', 'first 2', 'second 2']);
  });

  test('a listener that stops before delivery gets nothing more', async () => {
    const source = new BroadcastSource<number>();
    const seen: number[] = [];
    const subscription = source.stream.subscribe((n) => seen.push(n));
    source.emit(1);
    subscription.unsubscribe();
    await settle();
    expect(seen).toEqual([]);
  });

  test('an event emitted by a listener waits until that listener has returned', async () => {
    const source = new BroadcastSource<number>();
    const seen: string[] = [];
    source.stream.subscribe((n) => {
      seen.push(`start ${n}`);
      if (n < 3) source.emit(n + 1);
      seen.push(`end ${n}`);
    });
    source.emit(1);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
  });
});
