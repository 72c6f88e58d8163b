/*
 * Checks the device identifier with no provider, a working one and a failing one, in that order,
 * because the first expectation needs the default provider still in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDeviceInfo, setDeviceInfoProvider } from './deviceInfo';

afterEach(() => {
  vi.restoreAllMocks();
  // The provider is module state and would otherwise carry over into a later case.
  setDeviceInfoProvider(null);
});

describe('device identifier', () => {
  it('asks the registered provider and gives "" without one or on its failure', async () => {
    expect(await getDeviceInfo()).toBe('');
    setDeviceInfoProvider(async () => 'install-1');
    expect(await getDeviceInfo()).toBe('install-1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDeviceInfoProvider(async () => {
      throw new Error('no id');
    });
    expect(await getDeviceInfo()).toBe('');
    expect(log).toHaveBeenCalledWith('Failed to get platform version');
  });
});
