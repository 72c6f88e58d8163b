/*
 * Checks the fake dependencies against the object serviceTabDeps builds, so a call that exists
 * only in the fakes is reported by name.
 */
import { describe, expect, it } from 'vitest';
import { serviceTabDeps } from './serviceTabDeps';
import { fakeServiceDeps } from './serviceTestKit';

describe("the service tab's real calls", () => {
  it('hold every call the fakes stand in for', () => {
    const real = serviceTabDeps() as unknown as Record<string, Record<string, unknown>>;
    // One direction only: a real call without a fake is not reported.
    const missing = Object.entries(fakeServiceDeps()).flatMap(([name, fake]) =>
      typeof fake === 'function'
        ? typeof real[name] === 'function'
          ? []
          : [name]
        : Object.keys(fake)
            .filter((call) => typeof real[name]?.[call] !== 'function')
            .map((call) => `${name}.${call}`),
    );
    expect(missing).toEqual([]);
  });
});
