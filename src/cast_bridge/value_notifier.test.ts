/*
 * Checks when listeners run and which registrations a removal affects. Each test builds its own
 * notifier and records the calls; since a round runs inside the assignment, results can be
 * asserted on the next line without waiting.
 */
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  test('runs its listeners in the order added, only when the value changes', () => {
    const notifier = new ValueNotifier(1);
    const calls: string[] = [];
    notifier.addListener(() => calls.push(`a${notifier.value}`));
    notifier.addListener(() => calls.push(`b${notifier.value}`));
    notifier.value = 1;
    notifier.value = 2;
    // NaN differs from 2, so this notifies; the second NaN is equal under Object.is, though not
    // under ===, and adds no calls.
    notifier.value = NaN;
    notifier.value = NaN;
    expect(calls).toEqual(['a2', 'b2', 'aNaN', 'bNaN']);
  });

  test('a round runs over the listeners as they stood when it began', () => {
    const notifier = new ValueNotifier('idle');
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removedByFirst = () => calls.push('removed');
    const first = () => {
      calls.push('first');
      // These changes land mid-round: removedByFirst still runs in this round and late does not.
      // Only the next value finds late alone on the list.
      notifier.removeListener(first);
      notifier.removeListener(removedByFirst);
      notifier.addListener(late);
    };
    notifier.addListener(first);
    notifier.addListener(removedByFirst);
    notifier.value = 'playing';
    expect(calls).toEqual(['first', 'removed']);
    notifier.value = 'paused';
    expect(calls).toEqual(['first', 'removed', 'late']);
  });

  test('listeners are added and removed by identity, one registration at a time', () => {
    const notifier = new ValueNotifier(0);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    // A new closure matches no registration, so both stay and the next change calls the mock
    // twice.
    notifier.removeListener(() => {});
    notifier.value = 1;
    expect(listener).toHaveBeenCalledTimes(2);
    notifier.removeListener(listener);
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(3);
    notifier.removeListener(listener);
    notifier.removeListener(listener);
    notifier.value = 3;
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
