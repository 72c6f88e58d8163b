import { describe, expect, it } from 'vitest';
import { makeAutoObservable, runInAction } from 'mobx';
import { JobTabValues, type ServiceTabValues } from './JobTabValues';

describe("the tabs' shared values", () => {
  it('follow the owning tab from its building until it goes, and then count as not built', () => {
    const values = new JobTabValues();
    expect([values.serviceBuilt, values.receptionBuilt]).toEqual([false, false]);
    const tab = makeAutoObservable({ brand: 'ال جی', serial: '' });
    const read = (): ServiceTabValues => ({ serial: tab.serial, brand: tab.brand, app: '', model: '', guaranteed: false, serviceKind: '', actionKind: '' });
    const stop = values.followService(read);
    expect([values.serviceBuilt, values.service.brand]).toEqual([true, 'ال جی']);
    runInAction(() => (tab.serial = 'SN-1'));
    // The reader was handed over once, yet the later change is seen.
    expect(values.service.serial).toBe('SN-1');
    stop();
    expect([values.serviceBuilt, values.service.serial, values.service.brand]).toEqual([false, '', '']);
    // After the stop, changes in the tab must no longer come through.
    runInAction(() => (tab.brand = 'سامسونگ'));
    expect(values.service.brand).toBe('');
    expect(values.receptionBuilt).toBe(false);
  });
});
