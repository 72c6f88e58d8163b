// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Helper } from '../../../lib/Helper';
import { Sympthom } from '../../../models/catalogue/Sympthom';
import { doublePlatform, installPlatform } from '../../../platform';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { AppSympthoms } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/RegistryContext';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { TabPageProps } from '../tabContract';
import TabSympthom from './TabSympthom';
import type { SymptomDeps } from './symptomDeps';

/** What a test answers in place of the device and the server; the rest is the real deps. */
const fakes = vi.hoisted(() => ({}) as Partial<SymptomDeps>);
vi.mock('./symptomDeps', async (original) => {
  const real = (await original<typeof import('./symptomDeps')>()).symptomDeps;
  return { symptomDeps: new Proxy(real, { get: (deps, name: keyof SymptomDeps) => fakes[name] ?? deps[name] }) };
});

const symptom = (sycompanyid: string, des: string) => Sympthom.create({ sycode: `T${sycompanyid}`, sycompanyid, des, indexdes: '' });
// the first text holds a Persian yeh, which the fields' normal form turns Arabic
const catalogue = [symptom('101', 'صدای بلند'), symptom('102', 'نشتی آب')];

beforeEach(() => {
  installPlatform(doublePlatform());
  vi.spyOn(Helper, 'isOnline').mockResolvedValue(false);
  fakes.localDefaults = async () => [symptom('900', 'پیش فرض')];
  fakes.localByCondition = vi.fn(async (code: string, des: string) =>
    catalogue.filter((s) => (code !== '' ? (s.sycompanyid ?? '').includes(code) : (s.des ?? '').includes(des))),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openTab() {
  const registry = new StateRegistry()
    .register(AppSympthoms, () => new AppSympthoms())
    .register(SystemTplExtended, () => new SystemTplExtended())
    .register(CustomerReception, () => Object.assign(new CustomerReception(), { ajcode: 'AJ1' }))
    .register(JobTabValues, () => new JobTabValues());
  const lines = registry.get(AppSympthoms);
  await lines.newAppSympthomForTree('AJ1', { ...catalogue[0], isFromSuggestion: true });
  render(
    <RegistryProvider registry={registry}>
      <TabSympthom {...({} as TabPageProps)} />
    </RegistryProvider>,
  );
  const row = await screen.findByTestId('sympthom-item');
  const type = (field: 'code' | 'des', value: string) => fireEvent.change(within(row).getByTestId(`field-sympthom-${field}`), { target: { value } });
  return { line: lines.sympthoms[0], row, type };
}

describe('a symptom row', () => {
  it.each([
    ['the same code, a new description', '۱۰۱', 'صدای زیاد', ['101', Helper.convertFromPersian('صدای زیاد')]],
    ["another code, the description typed over: the catalogue's code and the typed text", '۱۰۲', 'شرح من', ['102', 'شرح من']],
    ["another code, the description as it was: the catalogue's", '۱۰۲', null, ['102', 'نشتی آب']],
  ])('saves %s', async (_case, code, des, [sycompanyid, written]) => {
    const { line, row, type } = await openTab();
    const success = vi.spyOn(FlushbarHelper, 'createSuccess');
    type('code', code);
    if (des !== null) type('des', des);
    await act(async () => void fireEvent.click(within(row).getByRole('button', { name: 'ذخیره' })));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(null, 'ثبت انجام شد.', 'توجه'));
    expect([line.sycompanyid, line.des, line.isFromSuggestion]).toEqual([sycompanyid, written, true]);
  });

  it("keeps a code search as the row's own list, offered by the description field under two characters, beside its dictation button", async () => {
    const { row, type } = await openTab();
    type('code', '۱۰');
    expect(await screen.findByText(/نشتی آب/)).toBeTruthy();
    type('des', 'ن');
    const des = within(row).getByTestId('field-sympthom-des');
    const listOf = () => document.getElementById(des.getAttribute('aria-controls') ?? '');
    await vi.waitFor(() => expect(listOf()?.textContent ?? '').toContain('نشتی آب'));
    expect(listOf()?.textContent).not.toContain('پیش فرض');
    expect(within(row).getByRole('button', { name: 'dictation' })).toBeTruthy();
  });
});
