import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { CANNOT_OPEN, HomeAppUpdate, PORT_NAME } from './homeAppUpdate';
import { homeEnvironment } from './homeEnvironment';
import type { HomeScreen } from './homeScreen';

let platform: PlatformDoubles;
// the version check is not what these tests ask
const web = { newGetVersionByID: () => Promise.reject(new Error('not asked')) };
let toasts: string[];
let progress: number[];
let digestFetches: number;

function screen(): HomeScreen {
  return {
    toastError: (m: string) => toasts.push(m),
    showProgress: (p: number) => progress.push(p),
    hideProgress: () => progress.push(-1),
  } as unknown as HomeScreen;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(homeEnvironment, 'installDelayMs').mockReturnValue(0);
  digestFetches = 0;
  vi.spyOn(homeEnvironment, 'fetchText').mockImplementation(async () => {
    digestFetches++;
    return null;
  });
  platform = doublePlatform();
  installPlatform(platform);
  toasts = [];
  progress = [];
});
afterEach(() => vi.restoreAllMocks());

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('the home page takes only its own download for the update', () => {
  it('ignores a training file that finishes, before, during and after the update is queued', async () => {
    const update = new HomeAppUpdate(
      screen(),
      web,
      () => true,
      () => '1.0.0',
    );
    update.bind();
    const manager = platform.downloadManager;
    const emit = (taskId: string) => manager.ports.get(PORT_NAME)!({ taskId, status: 'complete', progress: 100 });
    emit('training');
    await settle();
    expect(toasts).toEqual([]);
    expect(digestFetches).toBe(0);

    manager.nextTaskId = 'package';
    manager.files.set('package', new Blob(['package']));
    manager.files.set('training', new Blob(['%PDF']));
    const queued = update.requestDownload();
    emit('training');
    await queued;
    emit('other-training');
    await settle();
    expect(toasts).toEqual([]);
    expect(digestFetches).toBe(0);

    emit('package');
    await settle();
    expect(digestFetches).toBe(1);
    expect(toasts).toEqual([CANNOT_OPEN]);
  });

  it('takes the package reports that arrive before its id is known', async () => {
    const update = new HomeAppUpdate(
      screen(),
      web,
      () => true,
      () => '1.0.0',
    );
    update.bind();
    const manager = platform.downloadManager;
    manager.nextTaskId = 'package';
    const queued = update.requestDownload();
    manager.ports.get(PORT_NAME)!({ taskId: 'package', status: 'failed', progress: 0 });
    manager.ports.get(PORT_NAME)!({ taskId: 'training', status: 'failed', progress: 0 });
    await queued;
    await settle();
    expect(toasts).toEqual([CANNOT_OPEN]);
    expect(progress.filter((p) => p === -1)).toHaveLength(1);
  });

  it('says so when the manager refuses the package', async () => {
    const update = new HomeAppUpdate(
      screen(),
      web,
      () => true,
      () => '1.0.0',
    );
    update.bind();
    platform.downloadManager.nextTaskId = null;
    await update.requestDownload();
    expect(toasts).toEqual([CANNOT_OPEN]);
  });
});
