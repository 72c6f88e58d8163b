/**
 * The registry of app-wide change-notifying objects, looked up by their
 * class. Each entry makes its object on the first lookup and keeps it for the
 * rest of the app's life; no factory reads the database or a server, so the
 * pages fill the objects themselves.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<T = unknown> = abstract new (...args: any[]) => T;

interface Entry<T> {
  create: () => T;
  instance?: T;
}

export class UnknownStateTypeError extends Error {
  constructor(type: StateType) {
    super(`No app-wide state object is registered for ${type.name || 'an anonymous type'}`);
    this.name = 'UnknownStateTypeError';
  }
}

/** Registrations whose classes are loaded later, with their records' field tables. */
export type DeferredRegistrations = () => Promise<(registry: StateRegistry) => void>;

export class StateRegistry {
  private readonly entries = new Map<StateType, Entry<unknown>>();
  private readonly order: StateType[] = [];
  private deferred: DeferredRegistrations[] = [];
  private loading: Promise<void> | undefined;

  /** Registers a type once; registering it again is a programming error. */
  register<T>(type: StateType<T>, create: () => T): this {
    if (this.entries.has(type)) throw new Error(`${type.name} is registered twice`);
    this.entries.set(type, { create });
    this.order.push(type);
    return this;
  }

  /** The shared object of a type, made now if no page asked for it before. */
  get<T>(type: StateType<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new UnknownStateTypeError(type);
    if (entry.instance === undefined) entry.instance = entry.create();
    return entry.instance;
  }

  /**
   * Types registered once `load` has run. Nothing is loaded now: the first
   * lookup that misses (or `loadDeferred`) loads them all.
   */
  registerLater(load: DeferredRegistrations): this {
    this.deferred.push(load);
    return this;
  }

  /**
   * Loads the deferred registrations; settles when they are in. Undefined
   * when there is nothing left to load. The same promise is handed out until
   * it settles, so a screen can wait on it.
   */
  loadDeferred(): Promise<void> | undefined {
    if (this.loading) return this.loading;
    if (this.deferred.length === 0) return undefined;
    const loads = this.deferred;
    this.deferred = [];
    const loading = Promise.all(loads.map((load) => load())).then((registers) => {
      for (const register of registers) register(this);
    });
    this.loading = loading;
    void loading.then(
      () => (this.loading = undefined),
      () => {
        // A failed load (offline before the chunk was cached) may be tried again.
        this.loading = undefined;
        this.deferred.unshift(...loads);
      },
    );
    return loading;
  }

  has(type: StateType): boolean {
    return this.entries.has(type);
  }

  /** Whether the object of a type has been made yet (for tests and diagnostics). */
  isCreated(type: StateType): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Registered types in registration order. */
  get types(): readonly StateType[] {
    return this.order;
  }
}

let shared: StateRegistry | null = null;

/** The root's registry, for work that runs outside a screen (a notification opening a job). */
export function setAppRegistry(registry: StateRegistry): void {
  shared = registry;
}

export function appRegistry(): StateRegistry {
  if (!shared) throw new Error('The app-wide registry is not made yet');
  return shared;
}
