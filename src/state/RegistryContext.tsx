import { createContext, use, useContext, type ReactNode } from 'react';
import { StateRegistry, type StateType } from './registry';

const RegistryContext = createContext<StateRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: StateRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside the app root');
  return registry;
}

/**
 * The app-wide object of a type. The calling component listens to it when it
 * is wrapped in `observer`, which is how every page that reads app state is written.
 */
export function useStore<T>(type: StateType<T>): T {
  const registry = useRegistry();
  if (!registry.has(type)) {
    // A type whose registration is still to load: the page suspends until it is in.
    const loading = registry.loadDeferred();
    if (loading) use(loading);
  }
  return registry.get(type);
}
