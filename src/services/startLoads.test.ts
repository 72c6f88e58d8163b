/*
 * Checks the order of the start's loads by counting runs of a fake installer before and after the
 * first screen is reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Loads = typeof import('./startLoads');
let loads: Loads;

beforeEach(async () => {
  // The hold, the installer and its promise live in module variables with no reset, so each test
  // imports a fresh copy; the last test needs one that was not held.
  vi.resetModules();
  loads = await import('./startLoads');
});

/**
 * Gives pending promise callbacks time to run, so that "not yet done" is a real finding.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('what the start loads after its first screen', () => {
  it('installs the ports once, at the first ask, however many ask', async () => {
    let installs = 0;
    loads.setPortsInstaller(async () => void installs++);
    loads.holdUntilFirstScreen();
    await Promise.all([loads.portsInstalled(), loads.portsInstalled()]);
    expect(installs).toBe(1);
  });

  it('lets background work wait for the ports without starting them before the first screen', async () => {
    let installs = 0;
    loads.setPortsInstaller(async () => void installs++);
    loads.holdUntilFirstScreen();
    let done = false;
    void loads.portsAfterFirstScreen().then(() => (done = true));
    await settle();
    expect([installs, done]).toEqual([0, false]);
    loads.firstScreenShown();
    await settle();
    expect([installs, done]).toEqual([1, true]);
  });

  it('holds nothing back where no start asked it to (tests, other entries)', async () => {
    await loads.afterFirstScreen();
    await loads.portsInstalled();
  });
});
