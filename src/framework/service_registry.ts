import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** Asked to register a type that is registered already. */
export class AlreadyRegisteredError extends Error {
  constructor(typeName: string) {
    super(`"${typeName}" is already registered.`);
    this.name = 'AlreadyRegisteredError';
  }
}

/** Asked for a type that nothing registered. */
export class NotRegisteredError extends Error {
  constructor(typeName: string) {
    super(`"${typeName}" not found. You need to register it first.`);
    this.name = 'NotRegisteredError';
  }
}

type Entry = {
  instance?: object;
  factory?: () => object;
  /** The scopes that registered it (`undefined`: outside any); it goes with the last. */
  readonly scopes: Set<string | undefined>;
};

function isController(value: object): value is Controller {
  return (
    typeof (value as Partial<Controller>).onInit === 'function' &&
    typeof (value as Partial<Controller>).onClose === 'function'
  );
}

/**
 * The process-wide registry of controllers by type, without tags. Registrations made
 * inside `inScope` belong to that scope (a route) and go when the scope is removed.
 */
export class ServiceRegistry {
  private readonly _entries = new Map<ServiceType<unknown>, Entry>();
  private _currentScope: string | undefined;

  /**
   * Registers `instance` and runs its initialise hook at once. A type already registered
   * is refused rather than replaced: the instance in place may be running (an audio
   * service, a cast bridge) and views may hold it, so closing it behind their backs would
   * be worse than the caller's mistake.
   */
  put<T extends object>(type: ServiceType<T>, instance: T): T {
    if (this._entries.has(type)) throw new AlreadyRegisteredError(type.name);
    this._entries.set(type, { instance, scopes: new Set([this._currentScope]) });
    if (isController(instance)) instance.onInit();
    return instance;
  }

  /**
   * Registers a factory that the first `find` runs; it is never run again. A type already
   * registered keeps what it has (a route pushed twice shares the first route's controller),
   * and stays until every scope that registered it is removed: replacing it would leave the
   * first instance running unclosed, and its page without a controller once the second goes.
   */
  lazyPut<T extends object>(type: ServiceType<T>, factory: () => T): void {
    const entry = this._entries.get(type);
    if (entry) entry.scopes.add(this._currentScope);
    else this._entries.set(type, { factory, scopes: new Set([this._currentScope]) });
  }

  find<T extends object>(type: ServiceType<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new NotRegisteredError(type.name);
    if (!entry.instance && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      const instance = factory();
      entry.instance = instance;
      if (isController(instance)) instance.onInit();
    }
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this._entries.has(type);
  }

  /** Removes the registration (factory included) and runs the close hook of its instance. */
  remove(type: ServiceType<unknown>): void {
    const entry = this._entries.get(type);
    if (!entry) return;
    this._entries.delete(type);
    if (entry.instance && isController(entry.instance)) {
      entry.instance.onClose();
      entry.instance.disposeOwned();
    }
  }

  /** Runs `register` with its registrations belonging to `scope`. */
  inScope(scope: string, register: () => void): void {
    const outer = this._currentScope;
    this._currentScope = scope;
    try {
      register();
    } finally {
      this._currentScope = outer;
    }
  }

  /** Removes everything registered in `scope` and in no other, newest first. */
  removeScope(scope: string): void {
    // `delete` answers whether the entry belonged to the scope.
    const left = [...this._entries].filter(([, entry]) => entry.scopes.delete(scope));
    for (const [type, entry] of left.reverse()) if (entry.scopes.size === 0) this.remove(type);
  }

  /** Removes every registration, newest first. */
  clear(): void {
    for (const type of [...this._entries.keys()].reverse()) this.remove(type);
  }
}

export const registry = new ServiceRegistry();
