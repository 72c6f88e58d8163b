import type { StateRegistry } from '../state/registry';

/**
 * Registers every app-wide state type, in the order the app has always
 * registered them. Each type joins the list when its owner is built.
 */
export function registerAppState(registry: StateRegistry): StateRegistry {
  return registry;
}
