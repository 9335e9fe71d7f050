import { Subject } from 'rxjs';

import { Controller } from './controller';
import { ObservableValue } from './observable_value';

class Owner extends Controller {}

describe('ObservableValue', () => {
  it('notifies only when set to a different value', () => {
    const value = new ObservableValue<number>(1);
    const seen: number[] = [];
    value.listen((v) => seen.push(v));
    value.value = 1;
    value.value = 2;
    value.value = 2;
    value.value = NaN;
    value.value = NaN;
    expect(seen).toEqual([2, NaN]);
  });

  it('counts a new record as a change even when its fields are equal', () => {
    const value = new ObservableValue<{ a: number }>({ a: 1 });
    const listener = jest.fn();
    value.listen(listener);
    value.value = { a: 1 };
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes each event of a bound stream until its owner closes', () => {
    const value = new ObservableValue('idle');
    const source = new Subject<string>();
    const owner = new Owner();
    value.bindStream(source, owner);
    source.next('loading');
    expect(value.value).toBe('loading');
    owner.disposeOwned();
    source.next('ready');
    expect(value.value).toBe('loading');
  });

  it('keeps the last value of a stream that fails, and prints the error', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const value = new ObservableValue('idle');
    const source = new Subject<string>();
    value.bindStream(source, new Owner());
    source.next('loading');
    source.error(new Error('player gone'));
    expect(value.value).toBe('loading');
    expect(log.mock.calls).toEqual([['Error: player gone']]);
    log.mockRestore();
  });
});
