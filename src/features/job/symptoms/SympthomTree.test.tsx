// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { F, Flavor } from '../../../config/F';
import { Helper } from '../../../lib/Helper';
import { Sympthom } from '../../../models/catalogue/Sympthom';
import { doublePlatform, installPlatform } from '../../../platform';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { AppSympthoms } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/RegistryContext';
import { SympthomTree } from './SympthomTree';
import type { SymptomDeps } from './symptomDeps';

/** What a test answers in place of the device and the server; the rest is the real deps. */
const fakes = vi.hoisted(() => ({}) as Partial<SymptomDeps>);
vi.mock('./symptomDeps', async (original) => {
  const real = (await original<typeof import('./symptomDeps')>()).symptomDeps;
  return { symptomDeps: new Proxy(real, { get: (deps, name: keyof SymptomDeps) => fakes[name] ?? deps[name] }) };
});

const node = (sycode: string, parent: string, level: number, des: string, sycompanyid = '') =>
  Sympthom.create({ sycode, parent, level, des, sycompanyid, indexdes: '' });

// A brand the job does not name, a type under it, and nothing stored below the type.
const local: Record<string, Sympthom[]> = {
  '': [node('B', '', 0, 'برند')],
  B: [node('T', 'B', 1, 'نوع')],
};
const fromServer = [node('S1', 'T', 2, 'صدای زیاد', '501')];
let online = false;

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  installPlatform(doublePlatform());
  online = false;
  vi.spyOn(Helper, 'isOnline').mockImplementation(async () => online);
  Object.assign(fakes, {
    localChildren: async (parent: string) => local[parent] ?? [],
    localSearch: async () => [],
    serverChildren: async (sycode: string) => (sycode === 'T' ? fromServer : []),
    serverSearch: vi.fn(async () => fromServer),
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderTree(job: Partial<CustomerReception> = {}) {
  const registry = new StateRegistry()
    .register(AppSympthoms, () => new AppSympthoms())
    .register(SystemTplExtended, () => new SystemTplExtended())
    .register(CustomerReception, () => Object.assign(new CustomerReception(), job))
    .register(JobTabValues, () => new JobTabValues());
  render(
    <RegistryProvider registry={registry}>
      <SympthomTree ajcode="AJ1" onClose={() => undefined} />
    </RegistryProvider>,
  );
}

async function openTree() {
  renderTree();
  const tap = async (text: string) => {
    const row = await screen.findByText(text);
    await act(async () => void fireEvent.click(row));
  };
  await tap('برند');
  await screen.findByText('نوع');
  // offline the type opens empty
  await tap('نوع');
  return { tap };
}

describe('the symptom tree', () => {
  it('loads a category again on a later opening while it is still empty', async () => {
    const { tap } = await openTree();
    expect(screen.queryByText('صدای زیاد')).toBeNull();
    online = true;
    await tap('نوع'); // closes it
    await tap('نوع');
    expect(await screen.findByText('صدای زیاد')).toBeTruthy();
  });

  it('leaves the screen as it is when a search finds something under a category without children', async () => {
    await openTree();
    online = true;
    fireEvent.change(screen.getByRole('textbox', { name: 'شرح خرابی' }), { target: { value: 'صدا' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'جستجو' })));
    expect(fakes.serverSearch).toHaveBeenCalledWith('T', 'صدا');
    expect(screen.queryByText('صدای زیاد')).toBeNull();
  });

  it("spins on the job's brand row alone while it opens itself and the type, under the shared search hint", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    fakes.localChildren = async (parent) => {
      if (parent === '') return [node('B', '', 0, 'برند'), node('O', '', 0, 'دیگر')];
      if (parent === 'B') await held;
      return local[parent] ?? [];
    };
    renderTree({ brand: 'برند', app: 'نوع' });
    expect(await screen.findByText('دیگر')).toBeTruthy();
    expect(screen.getByTestId('tree-opening')).toBeTruthy();
    expect(screen.queryByText('برند')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('نوع')).toBeTruthy();
    expect(screen.getByText('برند')).toBeTruthy();
    expect(screen.queryByTestId('tree-opening')).toBeNull();
    expect(screen.getByText('جستجوی شرح خرابی روی آخرین سطح درختواره انجام میشود.')).toBeTruthy();
  });
});
