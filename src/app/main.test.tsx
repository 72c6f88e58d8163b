// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../platform';
import { F, Flavor } from '../config/F';
import { main, startSteps, type StartUser } from './main';

let p: PlatformDoubles;
beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
  startSteps.length = 0;
  F.appFlavor = undefined;
});

async function start(user: StartUser | null, online = true) {
  const isOnline = vi.fn(async () => online);
  const shown = vi.fn();
  await main({ getUser: async () => user, getUserAppConfig: async () => null, isOnline, showRoot: shown, startFailed: vi.fn() });
  await vi.waitFor(() => expect(shown).toHaveBeenCalled());
  return { isOnline, shown };
}

const started = () => [...p.backgroundService.services.values()].filter((s) => s.startCalls > 0).map((s) => s.name);

describe('main', () => {
  it.each([
    ['no user', null, true, [], false],
    ['live location and active', { islbson: true, isactive: true }, true, ['onStart'], false],
    ['active and online', { islbson: false, isactive: true }, true, ['fetchDataInBackground'], true],
    ['active and offline', { islbson: false, isactive: true }, false, [], true],
    ['neither flag', { islbson: false, isactive: false }, true, [], false],
  ] as const)('%s: restarts at most one worker', async (_name, user, online, workers, asked) => {
    const { isOnline } = await start(user ? { ...user } : null, online);
    expect(started()).toEqual(workers);
    expect(isOnline).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('runs its steps in order and fixes the edition before the root is shown', async () => {
    await start({ islbson: true, isactive: false });
    expect(startSteps).toEqual([
      'binding',
      'errorHook',
      'notifications',
      'httpConfig',
      'userRead',
      'liveLocationWorker',
      'edition',
      'headlessEntry',
      'orientation',
      'downloadManager',
      'settingsRead',
      'root',
    ]);
    expect(F.appFlavor).toBe(Flavor.demo);
    const worker = p.backgroundService.get('onStart').config;
    expect(worker).toMatchObject({ autoStart: true, isForegroundMode: true });
  });
});
