/*
 * Pins down the registry's lifecycle rules, with a new ServiceRegistry in each test: one instance
 * per type, lazy creation on the first find, and removal of a single type or a whole scope.
 * Recorder writes its hooks to a static log, so an expectation shows which instance was touched
 * and in what order.
 */
import { Controller } from './controller';
import { AlreadyRegisteredError, NotRegisteredError, ServiceRegistry } from './service_registry';

class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    Recorder.log.push(`init ${this.name}`);
  }
  override onClose(): void {
    Recorder.log.push(`close ${this.name}`);
  }
}
/**
 * A subclass counts as a type of its own, so it can be registered beside Recorder, while its hooks
 * still write to the same log.
 */
class Other extends Recorder {}

beforeEach(() => {
  // The log is static and outlives a test, so each one starts with a new array.
  Recorder.log = [];
});

describe('ServiceRegistry', () => {
  it('runs the initialise hook on registration and finds the same instance after', () => {
    const registry = new ServiceRegistry();
    const instance = registry.put(Recorder, new Recorder('a'));
    expect(Recorder.log).toEqual(['init a']);
    expect(registry.find(Recorder)).toBe(instance);
    expect(registry.find(Recorder)).toBe(instance);
  });

  it('fails with an error naming the type when nothing is registered', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.find(Recorder)).toThrow(NotRegisteredError);
    expect(() => registry.find(Recorder)).toThrow(/"Recorder"/);
  });

  it('refuses a second registration of a type and leaves the first running', () => {
    const registry = new ServiceRegistry();
    const first = registry.put(Recorder, new Recorder('first'));
    expect(() => registry.put(Recorder, new Recorder('second'))).toThrow(AlreadyRegisteredError);
    expect(registry.find(Recorder)).toBe(first);
    // No 'init second': the refusal comes before the rejected instance's hook could run.
    expect(Recorder.log).toEqual(['init first']);
  });

  it('runs a lazy factory once, on the first find, and forgets it with its instance', () => {
    const registry = new ServiceRegistry();
    const factory = jest.fn(() => new Recorder('lazy'));
    registry.lazyPut(Recorder, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.find(Recorder);
    expect(registry.find(Recorder)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Recorder.log).toEqual(['init lazy']);

    registry.remove(Recorder);
    expect(Recorder.log).toEqual(['init lazy', 'close lazy']);
    // The factory leaves with its instance, so a later find throws instead of quietly building a
    // second one.
    expect(() => registry.find(Recorder)).toThrow(NotRegisteredError);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('removes what a scope registered, close hooks included, and leaves the rest', () => {
    const registry = new ServiceRegistry();
    registry.put(Recorder, new Recorder('app'));
    registry.inScope('route-1', () => {
      registry.lazyPut(Other, () => new Other('page'));
    });
    // Found outside inScope, yet the instance still goes with 'route-1': the scope is taken when
    // the factory is registered, not when it runs.
    registry.find(Other);
    registry.removeScope('route-1');
    expect(Recorder.log).toEqual(['init app', 'init page', 'close page']);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.isRegistered(Recorder)).toBe(true);
  });

  it('closes nothing for a lazy factory that was never used', () => {
    const registry = new ServiceRegistry();
    const factory = jest.fn(() => new Recorder('never'));
    registry.inScope('route-2', () => registry.lazyPut(Recorder, factory));
    registry.removeScope('route-2');
    expect(factory).not.toHaveBeenCalled();
    // A removal that built the instance just to close it would leave an init and a close here.
    expect(Recorder.log).toEqual([]);
  });

  it('keeps the first of two lazy registrations until both of their scopes are removed', () => {
    const registry = new ServiceRegistry();
    const second = jest.fn(() => new Recorder('second'));
    registry.inScope('route-1', () => registry.lazyPut(Recorder, () => new Recorder('first')));
    const first = registry.find(Recorder);
    // Unlike a second put, this does not throw. The running instance stays and the new factory
    // goes unused, but 'route-2' now holds the type as well.
    registry.inScope('route-2', () => registry.lazyPut(Recorder, second));
    expect(registry.find(Recorder)).toBe(first);

    // One holder goes and 'route-1' remains, so nothing is closed; removing that last one below
    // runs the close hook, once.
    registry.removeScope('route-2');
    expect(registry.find(Recorder)).toBe(first);
    registry.removeScope('route-1');
    expect(Recorder.log).toEqual(['init first', 'close first']);
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(second).not.toHaveBeenCalled();
  });

  it('tears down what a controller owns after its close hook', () => {
    const registry = new ServiceRegistry();
    const controller = registry.put(Recorder, new Recorder('owner'));
    controller.own(() => Recorder.log.push('teardown'));
    registry.remove(Recorder);
    // The teardown comes last, so a close hook can still use what the controller owns.
    expect(Recorder.log).toEqual(['init owner', 'close owner', 'teardown']);
  });
});
