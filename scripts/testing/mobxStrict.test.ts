/*
 * Checks that a MobX write outside an action lands in the set-up's list and not in the mocked
 * console. One box takes an unobserved write, an observed write inside an action, then two
 * observed writes outside one.
 */
import { autorun, makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { takeMobxReports } from './mobxStrictSetup';

class Box {
  value = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

describe('MobX strict-mode reports', () => {
  it('reach the test set-up even while the console is quieted, and only for writes outside an action', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const box = new Box();
    box.value = 1; // not observed yet: allowed
    const stop = autorun(() => box.value);
    runInAction(() => (box.value = 2));
    expect(takeMobxReports()).toEqual([]);
    box.value = 3;
    box.value = 3; // the same value written again is reported too
    stop();
    // Taking the reports also empties the list; left there, they would make the set-up's afterEach
    // fail this test.
    const reports = takeMobxReports();
    expect(reports).toHaveLength(2);
    expect(reports[0]).toContain('Box@');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
