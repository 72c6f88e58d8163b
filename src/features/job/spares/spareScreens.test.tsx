// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Ware, type ViewMWare } from '../../../models/catalogue/Ware';
import { AppUser } from '../../../models/session/AppUser';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../../platform';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { AppCustomerSpares, AppSympthoms } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/RegistryContext';
import { WareGroupProvider } from '../../../state/spares/WareGroupProvider';
import { PageStack } from '../../../ui/navigation/PageStack';
import { PageStackView } from '../../../ui/navigation/PageStackView';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { EditorInputs } from '../editorInputs';
import { SpareContext } from './spareContext';
import { SpareItem } from './SpareItem';
import { SpareRowFields } from './SpareTree';
import { WareGroupDialog } from './WareGroupDialog';
import TabWare from './TabWare';
import { spareDeps, type SpareDeps } from './spareDeps';

/** What a test answers in place of the device's spares and units; the rest is asked of the platform's doubles. */
const fakes = vi.hoisted(() => ({ wares: {}, units: {} }) as { wares: Partial<SpareDeps['wares']>; units: Partial<SpareDeps['units']> });
vi.mock('./spareDeps', async (original) => {
  const real = await original<typeof import('./spareDeps')>();
  const over = <T extends object>(base: T, answers: Partial<T>): T => Object.assign(Object.create(base) as T, answers);
  return {
    spareDeps: (): SpareDeps => {
      const deps = real.spareDeps();
      return { server: deps.server, wares: over(deps.wares, fakes.wares), units: over(deps.units, fakes.units) };
    },
  };
});

vi.spyOn(console, 'log').mockImplementation(() => undefined);

let platform: PlatformDoubles;
beforeEach(() => {
  platform = doublePlatform();
  installPlatform(platform);
  fakes.units = { getByID: async () => null };
  fakes.wares = { getListVmWare: async () => [] };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function registryOf({ behavior = null as number | null, gaurantee = true, agentSalesType = 1, groupPage = [] as ViewMWare[] } = {}) {
  return new StateRegistry()
    .register(TblSystemConfig, () => Object.assign(new TblSystemConfig(), { v2odedagentsalestype: agentSalesType }))
    .register(SystemExtended, () => new SystemExtended())
    .register(SystemDblExtended, () => new SystemDblExtended())
    .register(SystemTplExtended, () => Object.assign(new SystemTplExtended(), { gauranteedefaultbehavior: behavior }))
    .register(CustomerReception, () => Object.assign(new CustomerReception(), { ajcode: 'AJ1', gaurantee }))
    .register(AppCustomerExtendedState, () => new AppCustomerExtendedState())
    .register(AppCustomerSpares, () => new AppCustomerSpares())
    .register(AppSympthoms, () => new AppSympthoms())
    .register(WareGroupProvider, () => new WareGroupProvider(async () => groupPage))
    .register(JobTabValues, () => new JobTabValues());
}
const user = AppUser.create({ identityCode: 'PR100', branchPrCode: '' });
const ware = (values: Partial<Ware> = {}) =>
  Ware.create({ spCode: 'S1', spName: 'کمپرسور 12', partNo: 'PN-450', intCode: 'IC7', model: 'M-20', saleP: 1000, pSaleP: 800, ...values });

async function blankLine(registry: StateRegistry, gaurantee = true) {
  const lines = registry.get(AppCustomerSpares);
  await lines.newAppCustomerSpare(
    { ware: { spCode: '', spName: '', partNo: '', intCode: '', saleP: 0 }, measureName: 'عدد', wcCode: '', cnCode: '' },
    'AJ1',
    gaurantee,
  );
  return lines.customerSpare[lines.customerSpare.length - 1];
}

function renderLine(registry: StateRegistry, line: Awaited<ReturnType<typeof blankLine>>) {
  const ctx = new SpareContext(registry, user, spareDeps());
  render(
    <RegistryProvider registry={registry}>
      <SpareItem line={line} ctx={ctx} candidates={[]} tabSerial="" />
    </RegistryProvider>,
  );
  return ctx;
}

describe('a spare line card', () => {
  it('prices a scanned spare at its regular sale price, whatever the sales type, where a pick takes the sales type', async () => {
    const registry = registryOf({ agentSalesType: 2 });
    const line = await blankLine(registry);
    const ctx = renderLine(registry, line);
    const found: ViewMWare[] = [{ ware: ware(), measureName: 'عدد', wcCode: '', cnCode: '' }];
    vi.spyOn(ctx, 'search').mockResolvedValue(found);
    platform.barcode.answers.push('PN-450');
    fireEvent.click(screen.getByRole('button', { name: 'اسکن شماره فنی' }));
    await vi.waitFor(() => expect(line.spunitp).toBe(1000));
    expect(ctx.price(found[0].ware)).toBe(800);
  });

  it('saves a line with an empty name and a price of 0, with the success toast', async () => {
    const registry = registryOf();
    const line = await blankLine(registry);
    renderLine(registry, line);
    const success = vi.spyOn(FlushbarHelper, 'createSuccess');
    const error = vi.spyOn(FlushbarHelper, 'createError');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(error).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith(null, 'ثبت انجام شد.', 'توجه');
    expect([line.spare, line.spunitp, line.spno]).toEqual(['', 0, 1]);
  });

  it.each([
    [2, false],
    [1, true],
    [null, true],
  ])('with the guarantee default %s, a guaranteed line keeps its tick until the card is expanded', async (behavior, after) => {
    const registry = registryOf({ behavior });
    const line = await blankLine(registry);
    renderLine(registry, line);
    expect(line.spg).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(line.spg).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن' }));
    expect(line.spg).toBe(after);
  });
});

describe('the spare rows of the tree and the links', () => {
  it('show the catalogue texts as they stand and the price in Latin digits', () => {
    const registry = registryOf();
    render(
      <SpareRowFields node={{ ware: ware({ saleP: 1250000 }) }} ctx={new SpareContext(registry, user, spareDeps())} ticked={false} onTick={() => undefined} />,
    );
    const row = screen.getByTestId('spare-row');
    expect(['کمپرسور 12', 'PN-450', 'M-20', '1,250,000 ریال'].map((v) => within(row).getByDisplayValue(v))).toHaveLength(4);
  });
});

describe('the spare group dialog', () => {
  it("shows a ware's texts as they stand and its price in Latin digits; an untick takes off the ware's lines, a rule's line too", async () => {
    const view: ViewMWare = { ware: ware({ saleP: 1250000 }), measureName: 'عدد', wcCode: '', cnCode: '' };
    const registry = registryOf({ groupPage: [view] });
    const lines = registry.get(AppCustomerSpares);
    await lines.addAppCustomerSpareForTree(view, 'AJ1', false, 1250000);
    runInAction(() => (lines.customerSpare[0].adcode = 'AD1'));
    await registry
      .get(WareGroupProvider)
      .getWareFromGroup({ gCode: 'G1', spCode: '', isNewSearch: true, serialNo: '', slCode: '', restrictSpareSelToProBom: false });
    render(<WareGroupDialog ctx={new SpareContext(registry, user, spareDeps())} groups={[]} serial="" onClose={() => undefined} />);
    const card = await screen.findByTestId('group-ware');
    expect(card.textContent).toBe('نام قطعه :کمپرسور 12شماره فنی :PN-450مدل به کار رفته :M-20قمیت عادی :1,250,000 ریال');
    expect(card.getAttribute('data-ticked')).toBe('true');
    act(() => fireEvent.click(within(card).getByRole('checkbox')));
    expect(lines.customerSpare).toHaveLength(0);
  });
});

describe("a spare line card's suggestions", () => {
  it('show the texts as they stand and the price in Latin digits', async () => {
    const registry = registryOf();
    const line = await blankLine(registry);
    const ctx = renderLine(registry, line);
    vi.spyOn(ctx, 'search').mockResolvedValue([{ ware: ware({ saleP: 1250000 }), measureName: 'عدد', wcCode: '', cnCode: '' }]);
    fireEvent.change(screen.getByTestId('field-spare-name'), { target: { value: 'کمپ' } });
    const option = await screen.findByRole('option');
    expect(option.textContent).toBe('نام قطعه: کمپرسور 12شماره فنی: PN-450مدل: M-20مبلغ: 1,250,000 ریال');
  });
});

describe('the spares tab', () => {
  function openTab(registry: StateRegistry) {
    const stack = new PageStack();
    const inputs = { user } as EditorInputs;
    void stack.push(() => <TabWare inputs={inputs} />);
    render(
      <RegistryProvider registry={registry}>
        <PageStackView stack={stack} />
      </RegistryProvider>,
    );
  }

  it("gives a blank line the job's guarantee, whatever the guarantee default", async () => {
    const registry = registryOf({ behavior: 2 });
    openTab(registry);
    act(() => fireEvent.click(screen.getByTestId('spare-new')));
    await vi.waitFor(() => expect(registry.get(AppCustomerSpares).customerSpare).toHaveLength(1));
    expect(registry.get(AppCustomerSpares).customerSpare[0].spg).toBe(true);
  });

  it('shows the loading dialog while the spare groups are read', async () => {
    const registry = registryOf();
    let answer: (groups: never[]) => void = () => undefined;
    fakes.wares.getWareGroups = () => new Promise((resolve) => (answer = resolve));
    openTab(registry);
    fireEvent.click(screen.getByTestId('spare-groups'));
    expect(await screen.findByTestId('loading-dialog')).toBeTruthy();
    const toast = vi.spyOn(FlushbarHelper, 'createError');
    await act(async () => answer([]));
    await vi.waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(toast).toHaveBeenCalledWith(null, 'گروه قطعات وجود ندارد', { title: 'توجه' });
  });
});
