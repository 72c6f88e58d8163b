/*
 * Builds the real set of home page calls once and checks its wiring: each entry is truthy, and a
 * sample of services and stores has the methods the page relies on.
 */
import { describe, expect, it } from 'vitest';
import { homeDeps } from './homeDeps';

describe("the home page's real calls", () => {
  it('builds every member, each store as a call asks for it', () => {
    const deps = homeDeps();
    for (const [name, member] of Object.entries(deps)) expect(member, name).toBeTruthy();
    expect(typeof deps.web.checkTime).toBe('function');
    expect(typeof deps.org.getSkCode).toBe('function');
    expect(typeof deps.users().getUser).toBe('function');
    // Two calls must give two objects; one store cached inside homeDeps would fail here.
    expect(deps.users()).not.toBe(deps.users());
    expect(typeof deps.ruleConds().replaceAll).toBe('function');
    expect(typeof deps.etcUses().replaceAll).toBe('function');
    // The store needs an alarm source to be built, so a stub with one empty answer is enough;
    // isServiceHealthy itself is not run.
    expect(typeof deps.backgroundLog({ getAllSystemDblCompliment: async () => ({}) } as never).isServiceHealthy).toBe('function');
  });
});
