// The binding through which a server family's calls reach the local stores
// they fill: start-up (and each background worker) installs the real store
// classes, tests install fakes, and a store asked for before it is installed
// throws that family's own error.

export interface StoreBinding<Stores> {
  /** Installs (or replaces) stores; a test may install only those it needs. */
  install(stores: Partial<Stores>): void;
  /** Removes every installed store (tests). */
  reset(): void;
  /** The installed store of that name. */
  get<K extends keyof Stores>(name: K): Stores[K];
}

export function storeBinding<Stores>(notInstalled: (name: string) => Error): StoreBinding<Stores> {
  let installed: Partial<Stores> = {};
  return {
    install: (stores) => {
      installed = { ...installed, ...stores };
    },
    reset: () => {
      installed = {};
    },
    get: (name) => {
      const s = installed[name];
      if (!s) throw notInstalled(String(name));
      return s as Stores[typeof name];
    },
  };
}
