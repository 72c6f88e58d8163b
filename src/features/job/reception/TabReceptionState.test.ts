import { describe, expect, it, vi } from 'vitest';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { StateRegistry } from '../../../state/registry';
import { HandlerError } from '../../../lib/HandlerError';
import type { EditorInputs } from '../editorInputs';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { TabReceptionState, type ReceptionTabDeps } from './TabReceptionState';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

/** A reception tab whose province and county are taken as known, so the identity-code steps decide. */
function tab(job: Partial<CustomerReception>, config: Partial<TblSystemConfig>, nationalCode: string) {
  const registry = new StateRegistry();
  for (const type of [CustomerReception, AppCustomerExtendedState, TblSystemConfig, SalesDomainProvider] as const) {
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  }
  Object.assign(registry.get(CustomerReception), job);
  Object.assign(registry.get(TblSystemConfig), config);
  const state = new TabReceptionState(registry, { user: null } as unknown as EditorInputs, {} as ReceptionTabDeps);
  vi.spyOn(state.place, 'validState').mockResolvedValue(true);
  vi.spyOn(state.place, 'validCity').mockResolvedValue(true);
  Object.assign(state, { stateName: 'تهران', cityName: 'تهران', nationalCode, lawKind: 1 });
  return state;
}

describe('the reception check before an archive', () => {
  it.each([
    [
      'a refused job with the code required and empty is refused by the form check',
      { repairrejected: true },
      { enternationalcode: true },
      '',
      'کد ملی نمیتواند خالی باشد!',
    ],
    [
      'a job in service with the code required and empty is refused by the required-code step',
      {},
      { enternationalcode: true },
      '',
      'ثبت کد ملی الزامی می باشد.',
    ],
    ['a refused job with a 9-digit code is refused', { repairrejected: true }, {}, '123456789', 'کد ملی باید 10 رقم داشته باشد.'],
    ['a refused job without a code, none required, passes', { repairrejected: true }, {}, '', null],
  ])('%s', async (_, job, config, code, message) => {
    const record = await tab(job, config, code).validationReception(new HandlerError(), false);
    expect(record.isValid ? null : record.message).toBe(message);
  });

  it('a save skips the identity-code steps', async () => {
    const record = await tab({ repairrejected: true }, { enternationalcode: true }, '123').validationReception(new HandlerError(), true);
    expect(record.isValid).toBe(true);
  });
});

describe('the receipt-kind suggestions', () => {
  const kinds = [
    { draftName: 'قبض الف', drCode: '1' },
    { draftName: 'قبض ب', drCode: '2' },
  ];

  it('ask the portal at each opening while the tab holds none, and keep nothing', async () => {
    const asked = vi.spyOn(GetDataFromWebService, 'getDraftServiceCenter').mockResolvedValue(kinds as never);
    const state = tab({}, {}, '');
    expect(await state.draftSuggestions()).toEqual(kinds);
    expect(await state.draftSuggestions()).toEqual(kinds);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(state.draftServiceCenters).toEqual([]);
    asked.mockRestore();
  });

  it('offer the loaded list as it stands', async () => {
    const asked = vi.spyOn(GetDataFromWebService, 'getDraftServiceCenter');
    const state = tab({}, {}, '');
    state.draftServiceCenters = kinds as never;
    expect(await state.draftSuggestions()).toEqual(kinds);
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });
});

describe('the past-jobs look-up from the reception tab', () => {
  it.each([
    ['a three-letter name is told and not asked', 'name', { fullName: 'علی' }, 'بیشتر از 4 کاراکتر وارد نمایید.', false],
    ['a three-digit telephone is told and not asked', 'tel', { telNoText: '۰۹۱' }, 'بیشتر از 4 کاراکتر وارد نمایید.', false],
    ['a three-character e-mail address does nothing at all', 'email', { email: 'a@b' }, null, false],
    ['a four-letter name is asked', 'name', { fullName: 'علیرضا' }, null, true],
  ] as const)('%s', async (_, slot, fields, message, asked) => {
    const request = vi.spyOn(GetDataFromWebService, 'getArchiveById').mockResolvedValue([]);
    const error = vi.fn();
    const state = tab({}, {}, '');
    Object.assign(state, fields);
    Object.assign(state.deps, { error, isOnline: async () => true, progress: () => undefined });
    await state.getFromArchive(slot);
    expect(error.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    request.mockRestore();
  });
});

describe('whose past jobs are asked for', () => {
  it.each([
    ['a service centre with a branch sends the branch code', { identityCode: 'PC100', branchPrCode: 'PR200' }, 'PR200'],
    ['a service centre with a blank branch code sends its own code', { identityCode: 'PC100', branchPrCode: '  ' }, 'PC100'],
    ['an agent sends its own code', { identityCode: 'PR300', branchPrCode: 'PR200' }, 'PR300'],
  ])('%s', async (_, user, identity) => {
    const request = vi.spyOn(GetDataFromWebService, 'getArchiveById').mockResolvedValue([]);
    const state = tab({}, {}, '');
    Object.assign(state.inputs, { user });
    Object.assign(state, { fullName: 'زهرا محمدی' });
    Object.assign(state.deps, { error: vi.fn(), isOnline: async () => true, progress: () => undefined });
    await state.getFromArchive('name');
    expect(request.mock.calls.at(-1)?.[0]).toBe(identity);
    request.mockRestore();
  });
});

describe('the field checks before a save', () => {
  it.each([
    ['one failing field gives its message', { cno: '۱۲۳', telNoText: '۰۹۱' }, ' شماره تماس معتبر نمی باشد !'],
    ['of several, the last on the tab gives the message', { cno: '', enterTime: '۱۲:۳', telNoText: '۰۹۱' }, ' شماره تماس معتبر نمی باشد !'],
    ['a reception number above the dates is outweighed by a bad time', { cno: '', enterTime: '۱۲:۳' }, 'ساعت معتبر نمی باشد !'],
    ['all well', { cno: '۱۲۳' }, ''],
  ])('%s', (_, fields, message) => {
    const state = tab({}, {}, '');
    Object.assign(state, { enterTime: '', ...fields });
    expect(state.validate()).toBe(message === '');
    expect(state.message).toBe(message);
  });
});

describe("the reception tab's sales-domain check", () => {
  it.each([
    ['a warning is shown trimmed, and the status stays', { warningMessage: '  خارج از حوزه \n', salesDomainStatus: 2 }, 'خارج از حوزه', 7],
    ['a blank warning is no warning: the status is taken', { warningMessage: '   ', salesDomainStatus: 2 }, null, 2],
  ])('%s', async (_, answer, toast, status) => {
    const asked = vi.spyOn(GetDataFromWebService, 'salesDomainStatus').mockResolvedValue(answer as never);
    const state = tab({ serialno: 'SN-1' }, {}, '');
    const error = vi.fn();
    Object.assign(state, { deps: { isOnline: async () => true, serviceSerial: () => null, error } });
    const holder = state.registry.get(SalesDomainProvider);
    holder.setSalesDomainStatus(7);
    await state.getSalesDomainStatus();
    expect(error.mock.calls).toEqual(toast === null ? [] : [[toast, 'توجه']]);
    expect(holder.salesDomainStatus).toBe(status);
    asked.mockRestore();
  });
});
