/*
 * Checks through a MobX reaction that choosing a date kind reaches its observers while clearing
 * changes the value silently.
 */
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { RadioDateInfoFilterCartableProvider } from './RadioDateInfoFilterCartableProvider';

describe('the cartable date kind', () => {
  it('tells its readers of a choice but not of the reset a dialog makes as it opens', () => {
    const kind = new RadioDateInfoFilterCartableProvider();
    const told = vi.fn();
    const warn = vi.spyOn(console, 'warn');
    const stop = reaction(() => kind.currentDateInfo, told);
    kind.setCurrentDateInfo('ExitDate');
    // Clearing leaves the observed revision alone, so the reaction stays quiet although a direct
    // read gives EnterDate.
    kind.clearCurrentDateInfo();
    stop();
    expect(told.mock.calls.map((c) => c[0])).toEqual(['ExitDate']);
    expect(kind.currentDateInfo).toBe('EnterDate');
    expect(warn).not.toHaveBeenCalled();
  });
});
