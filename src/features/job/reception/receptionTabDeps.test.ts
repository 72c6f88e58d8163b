/*
 * Checks the test kit's fakes against the real calls, because the kit casts some groups through
 * unknown and the compiler would miss a faked call the real side lacks.
 */
import { describe, expect, it } from 'vitest';
import { receptionCalls } from './receptionTabDeps';
import { fakeReceptionDeps } from './receptionTestKit';

describe("the reception tab's real calls", () => {
  it('hold every call the fakes stand in for', () => {
    const real = receptionCalls() as unknown as Record<string, Record<string, unknown>>;
    const fake = fakeReceptionDeps() as unknown as Record<string, Record<string, unknown>>;
    // Looks names up with typeof because it also finds methods on a class prototype, which
    // Object.keys would skip.
    const missing = Object.keys(real).flatMap((name) =>
      typeof fake[name] === 'function'
        ? typeof real[name] === 'function'
          ? []
          : [name]
        : Object.keys(fake[name])
            .filter((call) => typeof real[name][call] !== 'function')
            .map((call) => `${name}.${call}`),
    );
    expect([Object.keys(real).sort(), missing]).toEqual([['isOnline', 'org', 'places', 'web'], []]);
  });
});
