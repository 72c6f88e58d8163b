/*
 * Checks the service tab's parts one at a time: the product fields, the guarantee choice, the
 * status and action kind, and the sales domain status. Each test builds a fresh context with real
 * state holders, a mocked page and fake services, then replaces the single service call it is
 * about. The assertions look at the part and also at the shared job or registry, since a part has
 * to keep both in step. Where timing matters, promises are held back or state is sampled in the
 * middle of a call.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Helper } from '../../../lib/Helper';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { System } from '../../../state/config/System';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { ActionKindProvider } from '../../../state/job/openJobHolders';
import { StateRegistry } from '../../../state/registry';
import type { EditorInputs } from '../editorInputs';
import { GuaranteeChoice } from './GuaranteeChoice';
import { ProductFields } from './ProductFields';
import { SalesDomainStatus } from './SalesDomainStatus';
import { ServiceKinds } from './ServiceKinds';
import { INSTALLATION, REPAIR, WAITING_SPARE } from './serviceRules';
import { fieldsOver, receptionGaurantee, type ServiceContext } from './serviceTypes';
import { fakeServiceDeps } from './serviceTestKit';

// Keeps log output of the code under test out of the test report.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/** One part's surroundings: the open job's holders, the settings and a page that answers yes. */
function context(over: Partial<EditorInputs> = {}): ServiceContext {
  // A new registry for every call, so no holder carries state from one test into the next.
  const registry = new StateRegistry();
  // The holders are registered as factories by type. The job, extension, config and system
  // returned below come out of this same registry, so a part that asks the registry meets the
  // objects the test changes.
  for (const type of [
    CustomerReception,
    AppCustomerExtendedState,
    AppCustomerParaDiag,
    GauranteecoProvider,
    TblSystemConfig,
    TblSystemExtendedConfig,
    System,
    ActionKindProvider,
    JobTabValues,
  ] as const)
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  // The overrides are spread last and win over the defaults. The cast allows an incomplete object,
  // so a part that reads another input finds it undefined.
  const inputs = { serviceTypeNames: [REPAIR, INSTALLATION], serviceKindNames: [], hasOrderedSpares: false, user: null, ...over } as unknown as EditorInputs;
  return {
    registry,
    inputs,
    view: {
      showProgress: vi.fn(),
      hideProgress: vi.fn(),
      confirm: vi.fn(async () => true),
      notice: vi.fn(async () => undefined),
      showArchive: vi.fn(),
      scan: vi.fn(),
    },
    deps: fakeServiceDeps(),
    job: registry.get(CustomerReception),
    extension: registry.get(AppCustomerExtendedState),
    config: registry.get(TblSystemConfig),
    system: registry.get(System),
    registered: false,
  };
}

describe("the form's one record over the parts' fields", () => {
  it('reads and writes each name in its owner, and an observer of the owner sees a write through the record', () => {
    const ctx = context();
    const product = new ProductFields(ctx, { categoryStep: vi.fn(), bindGauranteeMonth: vi.fn() });
    // The product and the action kind are passed as functions, so the guarantee reads their
    // current values when it needs them.
    const guarantee = new GuaranteeChoice(ctx, { product: () => product.f, actionKind: () => REPAIR });
    const f = fieldsOver(product.f, guarantee.f);
    const seen: string[] = [];
    // An autorun runs once immediately, which records the empty brand before anything is written.
    const stop = autorun(() => seen.push(product.f.brand));
    // One action writes through the joined record to fields of two owners: the brand belongs to
    // the product, the card to the guarantee.
    runInAction(() => Object.assign(f, { brand: 'آرتان', card: 'GC-1' }));
    stop();
    // Exactly two entries: the initial run and one more after the action. A record that copied the
    // fields would leave only the first.
    expect(seen).toEqual(['', 'آرتان']);
    // The values are read from the owners as well as from the record, and the key count shows that
    // the names of both parts can be enumerated on it.
    expect([product.f.brand, guarantee.f.card, f.card, Object.keys(f).length]).toEqual(['آرتان', 'GC-1', 'GC-1', 15]);
  });
});

describe('the product alone', () => {
  it('a search answered after a newer one leaves the newer suggestions', async () => {
    const ctx = context();
    const product = new ProductFields(ctx, { categoryStep: vi.fn(), bindGauranteeMonth: vi.fn() });
    // Receives the resolver of the first search, so the test decides when that answer arrives.
    let answerFirst: (rows: string[]) => void = () => undefined;
    ctx.deps.catalogue.getAllBrandByCondition = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(['آرتان']);
    // Deliberately not awaited: its promise stays open until answerFirst is called, and awaiting
    // it here would hang the test.
    const first = product.suggestions('brand', 'آر');
    await product.suggestions('brand', 'آرت');
    // The older search is answered last, with a different brand that must not appear.
    answerFirst(['آریا']);
    // The overtaken call itself resolves with the newer list, so its caller does not get the
    // outdated rows either.
    expect(await first).toEqual(['آرتان']);
    expect(product.brandSuggestions).toEqual(['آرتان']);
  });

  it('an inquiry lock, a registered lock and an ordered spare each lock the brand', () => {
    // The first row is the control with no lock. The third needs two things together, a registered
    // job and the brandinwrc setting; the inquiry lock and an ordered spare each work alone.
    const locks = [
      { registered: false, spares: false, lock: false, brandinwrc: false, want: false },
      { registered: false, spares: false, lock: true, brandinwrc: false, want: true },
      { registered: true, spares: false, lock: false, brandinwrc: true, want: true },
      { registered: false, spares: true, lock: false, brandinwrc: false, want: true },
    ];
    for (const c of locks) {
      // The registered flag is not an editor input, so it is laid over the finished context.
      const ctx = { ...context({ hasOrderedSpares: c.spares }), registered: c.registered };
      Object.assign(ctx.config, { brandinwrc: c.brandinwrc });
      const product = new ProductFields(ctx, { categoryStep: vi.fn(), bindGauranteeMonth: vi.fn() });
      Object.assign(product.f, { brand: 'آرتان' });
      product.productLock = c.lock;
      expect(product.fieldLocked('brand')).toBe(c.want);
    }
  });
});

describe('the guarantee alone', () => {
  it('a verdict moves the choice, the job flag, the card and the expiry together', () => {
    const ctx = context();
    const guarantee = new GuaranteeChoice(ctx, { product: () => ({ brand: '', app: '', model: '' }) as never, actionKind: () => REPAIR });
    // The false is the card's editability for a negative verdict. It has no effect here, so the
    // card is expected to be editable.
    guarantee.take({ expiry: '1410/01/01', card: 'GC-7' }, false);
    expect([guarantee.gaurantee, ctx.job.gaurantee, guarantee.f.card, guarantee.f.expiry, guarantee.cardEditable]).toEqual([
      receptionGaurantee.Gaurantee,
      true,
      'GC-7',
      '1410/01/01',
      true,
    ]);
    // The same false now counts: the card is locked, and the values of the earlier verdict must be
    // gone.
    guarantee.take(null, false);
    expect([guarantee.gaurantee, ctx.job.gaurantee, guarantee.f.card, guarantee.f.expiry, guarantee.cardEditable]).toEqual([
      receptionGaurantee.NotGaurantee,
      false,
      '',
      '',
      false,
    ]);
  });

  it("an installation takes the product's installation months and its expiry from today; a repair its plain months", async () => {
    // The ware below carries both month counts. An installation takes 6 and an expiry six months
    // from today; a repair takes 18 and leaves the expiry empty.
    for (const [kind, months, expiry] of [
      [INSTALLATION, '6', Helper.addMonth(Helper.shamsiDate(), '6')],
      [REPAIR, '18', ''],
    ]) {
      const ctx = context();
      ctx.deps.wares.getListWareByBam = async () => [{ insGMonth: 6, gMonth: 18 }] as never;
      const guarantee = new GuaranteeChoice(ctx, { product: () => ({ brand: 'B', app: 'A', model: 'M' }) as never, actionKind: () => kind });
      // The guarantee is set before the months are bound, so both kinds start from a guaranteed
      // product.
      guarantee.setGuaranteeNow();
      await guarantee.bindGauranteeMonth();
      expect([guarantee.f.months, guarantee.f.expiry]).toEqual([months, expiry]);
    }
  });
});

describe('the kinds alone', () => {
  it('a refused status or a spare wait in an installation changes neither the tab nor the job; an allowed one both', async () => {
    const ctx = context();
    Object.assign(ctx.config, { nosparewaitingininstallation: true });
    const months = vi.fn(async () => undefined);
    const kinds = new ServiceKinds(ctx, months);
    // The rules allow everything by default, so the first refusal below can come only from the
    // installation setting.
    const check = vi.spyOn(kinds, 'checkChangeStatus').mockResolvedValue('');
    // The spy counts the calls and still runs the real method.
    const setStatus = vi.spyOn(ctx.job, 'setStatus');
    const before = kinds.selectStatus;
    kinds.actionKind = INSTALLATION;
    await kinds.changedStatus(WAITING_SPARE);
    // Refuses just the next call; after that the default permission applies again.
    check.mockResolvedValueOnce('مجاز نیست');
    await kinds.changedStatus('سرویس شده');
    // After both refusals the status is the initial one and the job has not been called at all.
    expect([kinds.selectStatus, setStatus.mock.calls.length]).toEqual([before, 0]);
    kinds.actionKind = REPAIR;
    // The same status that was refused for an installation goes through for a repair with the
    // setting still on.
    await kinds.changedStatus(WAITING_SPARE);
    expect([kinds.selectStatus, setStatus.mock.calls]).toEqual([WAITING_SPARE, [[WAITING_SPARE]]]);
    await kinds.changedActionKind(INSTALLATION);
    // The new kind reaches the app-wide holder, and the months were bound once: by the kind
    // change, not by the status changes before it.
    expect([ctx.registry.get(ActionKindProvider).actionKind, months.mock.calls.length]).toEqual([INSTALLATION, 1]);
  });
});

describe('the sales domain alone', () => {
  it('the busy flag is up while the inconsistent-data text is asked, down after a failure, which shows nothing', async () => {
    const ctx = context();
    // The serial ends in a Persian digit; the service is expected to receive it as SN-1.
    const salesDomain = new SalesDomainStatus(ctx, { serial: () => 'SN-۱', actionKind: () => REPAIR });
    let busy: boolean | null = null;
    ctx.deps.web.getUnAutoSalesDomainWarning = vi.fn(async (_city: string, serial: string) => {
      // The flag is sampled inside the request, the only moment at which it should be up.
      busy = salesDomain.salesDomainBusy;
      expect(serial).toBe('SN-1');
      throw new Error('no answer');
    });
    // The failure does not reach the caller: it gets null, and so has no text to show.
    expect(await salesDomain.callInconsistentApi()).toBeNull();
    expect([busy, salesDomain.salesDomainBusy]).toEqual([true, false]);
  });
});
