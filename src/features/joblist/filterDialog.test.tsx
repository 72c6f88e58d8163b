// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { PATIENT_WAIT_MS } from '../../../scripts/testing/patientWaits';
import { F, Flavor } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CustomFiltersProvider, type CustomFilterStore } from '../../state/filters/CustomFiltersProvider';
import { ChipsChoiceFilterReceptionProvider } from '../../state/job/AppCustomers';
import { DateInfo, RadioDateInfoFilterProvider } from '../../state/job/RadioDateInfoFilterProvider';
import { StateRegistry } from '../../state/registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { PageStack } from '../../ui/navigation/PageStack';
import { PageStackView } from '../../ui/navigation/PageStackView';
import { openFilterDialog, type OnFilter } from './filterDialog';
import type { JobListDeps } from './jobListDeps';

/** What a test answers in place of the device's names; the rest is the real deps. */
const fakes = vi.hoisted(() => ({}) as Partial<JobListDeps>);
vi.mock('./jobListDeps', async (original) => {
  const real = (await original<typeof import('./jobListDeps')>()).jobListDeps;
  return { jobListDeps: new Proxy(real, { get: (deps, name: keyof JobListDeps) => fakes[name] ?? deps[name] }) };
});

vi.spyOn(console, 'log').mockImplementation(() => undefined);
// a loaded machine renders the sheet slowly
const wait = { timeout: PATIENT_WAIT_MS };

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  Helper.setOnlineProbeFetch(() => Promise.reject(new Error('offline')));
  vi.spyOn(BrandAppModelProvider.prototype, 'getAllBrand').mockResolvedValue([]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Helper.setOnlineProbeFetch(null);
});

function open(saved: CustomFilterModel[] = [], dateKind = new RadioDateInfoFilterProvider()) {
  const store: CustomFilterStore = {
    getAllCustomFilter: async () => saved,
    insertCustomFilter: async () => 2,
    deleteCustomFilterBycustomFilterName: async () => true,
  };
  const registry = new StateRegistry()
    .register(TblSystemConfig, () => new TblSystemConfig())
    .register(CustomFiltersProvider, () => new CustomFiltersProvider(store))
    .register(ChipsChoiceFilterReceptionProvider, () => new ChipsChoiceFilterReceptionProvider())
    .register(RadioDateInfoFilterProvider, () => dateKind);
  const stack = new PageStack();
  void stack.push(() => <div>list</div>);
  render(
    <RegistryProvider registry={registry}>
      <PageStackView stack={stack} />
    </RegistryProvider>,
  );
  const onFilter = vi.fn<OnFilter>(async () => undefined);
  act(() => openFilterDialog({ stack }, registry, onFilter));
  return { onFilter, chips: registry.get(ChipsChoiceFilterReceptionProvider) };
}

describe('the filter sheet', () => {
  it.each([
    ['failed loads', () => Promise.reject(new Error('no such table')), 'عملیات با خطا مواجه گردید.', 2],
    ['nothing on the device, offline', () => Promise.resolve([]), 'اطلاعاتی یافت نشد.', 0],
  ])('says so in place of the action names and the action kinds after %s', async (_case, load, chipsText, kindFailures) => {
    Object.assign(fakes, { actionNames: load, localServiceTypes: load });
    open();
    const chips = await screen.findByTestId('action-chips', {}, wait);
    expect(await within(chips).findByText(chipsText, {}, wait)).toBeTruthy();
    // a failed kind list says so; an empty one offers "all" alone
    await vi.waitFor(() => expect(screen.queryAllByTestId('loading-spinner')).toHaveLength(0), wait);
    expect(screen.queryAllByText('عملیات با خطا مواجه گردید.')).toHaveLength(kindFailures);
    expect(screen.queryAllByTestId('service-type')).toHaveLength(kindFailures === 0 ? 1 : 0);
  });

  it('brings back the names chosen at the last save for a saved filter that kept none', async () => {
    Object.assign(fakes, { actionNames: async () => ['مراجعه', 'تعویض قطعه'], localServiceTypes: async () => ['تعمير'] });
    const { onFilter, chips } = open([CustomFilterModel.create({ sqlCfId: 1, customfiltername: 'بی اقدام', actionname: '', status: '', dateinfo: '' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'مراجعه' }, wait));
    fireEvent.click(screen.getByTestId('filter-save'));
    await screen.findByTestId('custom-filter-dialog', {}, wait);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    act(() => chips.changelistcurrentAction([]));
    fireEvent.mouseDown(within(await screen.findByTestId('saved-filters', {}, wait)).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'بی اقدام' }, wait));
    fireEvent.click(screen.getByTestId('filter-search'));
    await vi.waitFor(() => expect(onFilter).toHaveBeenCalled(), wait);
    expect(onFilter.mock.calls[0][1].listAction).toEqual(['مراجعه']);
  });

  it('on "هیچکدام" empties the start date, sets the end to today and the controls to their defaults', async () => {
    Object.assign(fakes, { actionNames: async () => [], localServiceTypes: async () => [] });
    const saved = CustomFilterModel.create({
      sqlCfId: 1,
      customfiltername: 'ماه پیش',
      status: 'سرویس شده',
      firstdate: '1400/01/01',
      enddate: '1400/02/01',
      dateinfo: 'dateInfo.ExitDate',
      archive: true,
    });
    const { onFilter } = open([saved]);
    const choose = async (name: string) => {
      fireEvent.mouseDown(within(await screen.findByTestId('saved-filters', {}, wait)).getByRole('combobox'));
      fireEvent.click(await screen.findByRole('option', { name }, wait));
    };
    await choose('ماه پیش');
    await choose('هیچکدام');
    fireEvent.click(screen.getByTestId('filter-search'));
    await vi.waitFor(() => expect(onFilter).toHaveBeenCalled(), wait);
    const [status, filter, kind] = onFilter.mock.calls[0];
    expect([filter.firstDate, filter.endDate]).toEqual(['', Helper.convertFromPersian(Helper.shamsiDate())]);
    expect([status, filter.status, filter.archive, kind]).toEqual([{}, 'همه وضعیت ها', false, 'EnterDate']);
  });

  it('opens on the enter date without telling the readers of the date kind', async () => {
    Object.assign(fakes, { actionNames: async () => [], localServiceTypes: async () => [] });
    const dateKind = new RadioDateInfoFilterProvider();
    dateKind.changeCurrentDateInfo(DateInfo.ExitDate);
    const told = vi.fn();
    const stop = reaction(() => dateKind.currentDateInfo, told);
    const warn = vi.spyOn(console, 'warn');
    open([], dateKind);
    expect((await screen.findByRole<HTMLInputElement>('radio', { name: 'تاریخ پذیرش' }, wait)).checked).toBe(true);
    stop();
    expect(told).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
