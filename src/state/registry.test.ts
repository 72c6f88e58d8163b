/*
 * Exercises the registry with tiny classes, whose constructors are the lookup keys, and with
 * factories that count their calls. The cases follow an object from registration to its shared
 * instance, then the refusals, then a deferred load that fails before it succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateRegistry, UnknownStateTypeError } from './registry';

class Counter {
  value = 0;
}
class Never {}
class Unregistered {}

describe('StateRegistry', () => {
  it('makes each object on its first lookup and shares it afterwards', () => {
    const make = vi.fn(() => new Counter());
    const never = vi.fn(() => new Never());
    const registry = new StateRegistry().register(Counter, make).register(Never, never);
    expect(registry.isCreated(Counter)).toBe(false);
    const first = registry.get(Counter);
    first.value = 5;
    expect(registry.get(Counter).value).toBe(5);
    expect(make).toHaveBeenCalledTimes(1);
    // Registering a type must not run its factory; a lookup does that.
    expect(never).not.toHaveBeenCalled();
    expect(registry.types).toEqual([Counter, Never]);
  });

  it('refuses unknown types and double registration', () => {
    const registry = new StateRegistry().register(Counter, () => new Counter());
    expect(() => registry.get(Unregistered)).toThrow(UnknownStateTypeError);
    expect(() => registry.register(Counter, () => new Counter())).toThrow();
  });

  it('loads deferred registrations once, on demand, and again after a failed load', async () => {
    let tries = 0;
    const registry = new StateRegistry().registerLater(async () => {
      tries += 1;
      // A failed load puts its loader back in the queue, so the next loadDeferred runs it again
      // and tries ends at 2.
      if (tries === 1) throw new Error('offline');
      return (r) => r.register(Counter, () => new Counter());
    });
    expect(registry.has(Counter)).toBe(false);
    await expect(registry.loadDeferred()).rejects.toThrow('offline');
    const loading = registry.loadDeferred();
    expect(registry.loadDeferred()).toBe(loading);
    await loading;
    expect(registry.get(Counter)).toBeInstanceOf(Counter);
    // The registry attached its own handler to the promise before this test awaited it, so the
    // loading state is already cleared here.
    expect(registry.loadDeferred()).toBeUndefined();
    expect(tries).toBe(2);
  });
});
