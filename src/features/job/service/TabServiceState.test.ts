/*
 * Runs a real `TabServiceState` without drawing the page: `setUp` gives it a fresh registry, a
 * mocked view and fake dependencies. The cases act through the state or one of its parts, then
 * compare the tab's fields with the job holder, the labour lines or the envelope, since these must
 * agree or differ in defined ways. Stored values and category codes have to be placed before
 * `fill` or `initData` reads them. Each `setUp` has its own holders, but spies on shared objects
 * such as `FlushbarHelper` outlive a case unless it restores them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Helper } from '../../../lib/Helper';
import { AppCategory } from '../../../models/catalogue/AppCategory';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { AppCustomerDiag } from '../../../models/job/AppCustomerDiag';
import { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { System } from '../../../state/config/System';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { AppCustomerDiagState } from '../../../state/job/AppCustomerDiagState';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { ListArchive } from '../../../state/job/ListArchive';
import { ActionKindProvider, SalesDomainProvider } from '../../../state/job/openJobHolders';
import { StateRegistry } from '../../../state/registry';
import { HandlerError } from '../../../lib/HandlerError';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { EditorInputs } from '../editorInputs';
import { storedRows, writtenBack, type StoredColumn } from '../tabTestKit';
import { fakeServiceDeps } from './serviceTestKit';
import { TabServiceState, receptionGaurantee, receptionSaleGaurantee, type ServiceFields, type ServiceTabView } from './TabServiceState';

// Set at module level so that it is in force before the first case runs.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Shared by all cases and not changed by them; the category cases spread it into a copy. With
 * `systemDblCompliment` null, the category step cannot open the installation report tab.
 */
const inputs: EditorInputs = {
  user: null,
  systemDblCompliment: null,
  serviceTypeNames: ['تعمير', 'نصب و آموزش'],
  serviceKindNames: ['در محل'],
  useGuaranteeExpiryDate: true,
  hasOrderedSpares: false,
  vehicleservice: true,
  servicedraftsaccess: false,
  enablesalesdomainstatusupdate: false,
  isCopiedJob: false,
};

/**
 * Returns a state that has been built but not filled, so a case can still put stored values into
 * the holders. `confirm` sets the answer to the yes/no question and is yes by default.
 */
function setUp(answers: { confirm?: boolean } = {}) {
  const registry = new StateRegistry();
  // The state's constructor takes the reception and extension holders from the registry at once,
  // and its getters look up others later, so the types are registered before it is built.
  for (const type of [
    CustomerReception,
    AppCustomerExtendedState,
    AppCustomerParaDiag,
    GauranteecoProvider,
    AppCategory,
    TblSystemConfig,
    TblSystemExtendedConfig,
    System,
    SalesDomainProvider,
    ListArchive,
    ActionKindProvider,
  ] as const)
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  // `??` keeps an explicit false answer, which `||` would turn into true. The archive and scan
  // mocks give null, the same value the page gives when nothing was chosen or read.
  const view: ServiceTabView = {
    showProgress: vi.fn(),
    hideProgress: vi.fn(),
    confirm: vi.fn(async () => answers.confirm ?? true),
    notice: vi.fn(async () => undefined),
    showArchive: vi.fn(async () => null),
    scan: vi.fn(async () => null),
  };
  const deps = fakeServiceDeps();
  const state = new TabServiceState(registry, inputs, view, deps);
  const lines = registry.get(AppCustomerParaDiag);
  // One labour line, so that a guarantee change has something to ask about and to clear. Cases
  // that need none empty the list themselves.
  lines.setLines([new AppCustomerDiagState(AppCustomerDiag.create({ diag: 'تعویض', diagco: 1 }))]);
  return { state, view, deps, lines, job: registry.get(CustomerReception), config: registry.get(TblSystemConfig) };
}

describe('a stored job opened and written back', () => {
  // Builds the reader for a plain form field; columns kept outside `f` bring their own function in
  // the table.
  const typed = (name: keyof ServiceFields) => (s: TabServiceState) => s.f[name];
  // Each row gives the holder, the column, the stored value, how the tab reads it and what the tab
  // should show. Values differ from row to row, so two swapped columns would fail. Numeric
  // counters are expected as text, and they agree with each other: 1315 current less 1001 previous
  // is the stored usage of 314. The service kind is one that `serviceKindNames` lacks, which
  // proves that an unlisted kind survives.
  const STORED: StoredColumn<TabServiceState>[] = [
    ['header', 'serialno', 'SN-12', typed('serial'), 'SN-12'],
    ['header', 'brand', 'Brand 3', typed('brand'), 'Brand 3'],
    ['header', 'app', 'App 4', typed('app'), 'App 4'],
    ['header', 'model', 'M-5', typed('model'), 'M-5'],
    ['extension', 'extendedserialno', 'EX-6', typed('extendedSerial'), 'EX-6'],
    ['extension', 'complimentserialno', 'CS-7', typed('complimentSerial'), 'CS-7'],
    ['extension', 'slcode', 'SL-8', (s) => s.product.slcode, 'SL-8'],
    ['header', 'gauranteecode', 'GC-9', typed('card'), 'GC-9'],
    ['header', 's_gexpdate', '1405/01/10', typed('expiry'), '1405/01/10'],
    ['header', 'gaccountname', 'Co 11', typed('company'), 'Co 11'],
    ['header', 's_gbegdate', '1404/01/12', typed('start'), '1404/01/12'],
    ['header', 'beforesalegaurantee', true, (s) => s.saleGaurantee, receptionSaleGaurantee.Beforesale],
    ['extension', 'gcounter', 5013, typed('guaranteedKm'), '5013'],
    ['extension', 'counterusage', 314, typed('usedKm'), '314'],
    ['extension', 'currentcounter', 1315, typed('currentKm'), '1315'],
    ['extension', 'lastcounter', 1001, typed('lastKm'), '1001'],
    ['header', 'extappendix', 'Cable 16', typed('accessories'), 'Cable 16'],
    ['extension', 'techspecialdes', 'Fixed 17', typed('techSpecialDes'), 'Fixed 17'],
    ['extension', 'sparespecialdes', 'Part 18', typed('spareSpecialDes'), 'Part 18'],
    ['header', 'actionkind', 'نصب و آموزش', (s) => s.actionKind, 'نصب و آموزش'],
    ['header', 'servicekind', 'در محل 19', (s) => s.serviceKind, 'در محل 19'],
  ];

  it('shows each stored field as kept and writes it back to its column unchanged', () => {
    const { state, job } = setUp();
    const stored = storedRows(STORED);
    // The guarantee flag is not a row of the table but is set with it, because the card, expiry
    // and sale rows describe a guaranteed job.
    Object.assign(job, { gaurantee: true }, stored.header);
    Object.assign(state.extension, stored.extension);
    // `fill` works only once per state, so the stored values must be in the holders before this
    // call.
    state.fill();
    const { seen, wanted } = writtenBack(STORED, state, (e) => state.applyToEnvelope(e));
    expect(seen).toEqual(wanted);
  });
});

describe('the action kind', () => {
  it('a change the rules allow reaches the app-wide holder the reception tab follows; a refused one does not', async () => {
    const { state } = setUp();
    const holder = state.registry.get(ActionKindProvider);
    // An empty answer from the check means the change is allowed; a text is the reason for
    // refusing it. Each `Once` value serves one call, so the second change needs its own.
    const check = vi.spyOn(state.kinds, 'checkChangeStatus').mockResolvedValueOnce('');
    // A change of kind can rebind the guarantee months through the callback given to
    // `ServiceKinds`. That callback looks the method up when called, so a spy set after
    // construction still catches it.
    vi.spyOn(state.guarantee, 'bindGauranteeMonth').mockResolvedValue();
    await state.kinds.changedActionKind('نصب و آموزش');
    expect([state.actionKind, holder.actionKind]).toEqual(['نصب و آموزش', 'نصب و آموزش']);
    check.mockResolvedValueOnce('مجاز نیست');
    await state.kinds.changedActionKind('تعمير');
    // Both still show the kind from the first change, so the refusal neither altered the tab nor
    // leaked into the holder.
    expect([state.actionKind, holder.actionKind]).toEqual(['نصب و آموزش', 'نصب و آموزش']);
    vi.restoreAllMocks();
  });
});

describe('guarantee changes keep the tab choice, the job flag and the labour lines together', () => {
  it('the radios on a job with labour lines ask; a refusal changes nothing, a confirm clears the lines', async () => {
    // The refusal and the confirmation each get their own state, so the second half starts with
    // its labour line intact.
    const refused = setUp({ confirm: false });
    await refused.state.guarantee.chooseGuarantee(receptionGaurantee.Gaurantee);
    expect(refused.state.gaurantee).toBe(receptionGaurantee.NotGaurantee);
    // The job was never filled, so its flag may be unset; the check accepts that as well as false.
    expect(refused.job.gaurantee).not.toBe(true);
    expect(refused.lines.customerDiags).toHaveLength(1);

    const { state, view, lines, job } = setUp({ confirm: true });
    await state.guarantee.chooseGuarantee(receptionGaurantee.Gaurantee);
    expect(view.confirm).toHaveBeenCalledOnce();
    expect([state.gaurantee, job.gaurantee, lines.customerDiags.length]).toEqual([receptionGaurantee.Gaurantee, true, 0]);
    // Choosing the guarantee also puts today's Jalali date in as the start.
    expect(state.f.start).toBe(Helper.shamsiDate());
  });

  it("an expiry before today clears the expiry and the job's guarantee and charge flags only; the tab's choices stay", async () => {
    const { state, job } = setUp();
    // Sets the guarantee without the question that `chooseGuarantee` would ask.
    state.guarantee.setGuaranteeNow();
    state.guarantee.setSale(receptionSaleGaurantee.Beforesale);
    state.setField('card', 'GC-1');
    Object.assign(job, { etcgaurantee01: true, etcgaurantee02: true });
    // A Jalali date decades back, so the case does not depend on the day it runs.
    await state.guarantee.expiryPicked('1390/01/01');
    expect([job.gaurantee, job.etcgaurantee01, job.etcgaurantee02, state.f.expiry]).toEqual([false, false, false, '']);
    // The tab and the job differ on purpose here: the job's flag is now false while the tab still
    // shows the guarantee, the sale choice and the card.
    expect([state.gaurantee, state.saleGaurantee, state.f.card]).toEqual([receptionGaurantee.Gaurantee, receptionSaleGaurantee.Beforesale, 'GC-1']);
  });

  it('the compute icon empties the expiry, without a word, for months that are no signed whole number', () => {
    const { state } = setUp();
    state.guarantee.setGuaranteeNow();
    const toast = vi.spyOn(FlushbarHelper, 'createError');
    state.setField('start', '1404/01/15');
    // Minus 3 is a valid count and moves back: the 15th of month 1 becomes the 15th of month 10 of
    // the year before. 1.5 is not a whole number and empties the field.
    for (const [months, expiry] of [
      ['-3', '1403/10/15'],
      ['1.5', ''],
    ]) {
      // The expiry is refilled on each round, so the empty result comes from the computation and
      // not from the round before.
      state.setField('expiry', '1405/01/01');
      state.setField('months', months);
      state.guarantee.computeExpiry();
      expect(state.f.expiry).toBe(expiry);
    }
    expect(toast).not.toHaveBeenCalled();
    // Restores only this spy; `FlushbarHelper` is shared with the other cases.
    toast.mockRestore();
  });

  it('after a switch to guarantee no sale choice stands until one is picked; the envelope then says after-sale', async () => {
    const { state } = setUp();
    // With no labour lines there is nothing to clear, so the choice goes through on its own.
    state.registry.get(AppCustomerParaDiag).setLines([]);
    await state.guarantee.chooseGuarantee(receptionGaurantee.Gaurantee);
    expect(state.saleGaurantee).toBeNull();
    // Only the two rows that `applyToEnvelope` writes to are present, hence the cast.
    const envelope = { appCustomer: {}, appCustomerExtended: {} } as never as Parameters<typeof state.applyToEnvelope>[0];
    state.applyToEnvelope(envelope);
    // The open choice is null on the tab but is stored as a definite pair: before-sale false,
    // after-sale true.
    expect([envelope.appCustomer!.beforesalegaurantee, envelope.appCustomer!.aftersalegaurantee]).toEqual([false, true]);
  });

  it('kilometres above the covered remove the guarantee; below the previous keep the computed usage', async () => {
    const { state, job } = setUp();
    state.guarantee.setGuaranteeNow();
    state.setField('lastKm', '1500');
    // Zero sets no limit: 1200 kilometres is above 0, yet the guarantee stays.
    state.setField('guaranteedKm', '0');
    state.setField('currentKm', '1200');
    await state.guarantee.currentKmLeft();
    // 1200 less 1500 gives -300. `setField` computes it once both readings are present, and
    // leaving the field keeps the negative figure.
    expect(state.f.usedKm).toBe('-300');
    expect(job.gaurantee).toBe(true);
    // Now 1200 is above the covered 1000 and the guarantee goes. The usage is still -300, so it is
    // the current reading that is compared, not the usage.
    state.setField('guaranteedKm', '1000');
    await state.guarantee.currentKmLeft();
    expect([state.gaurantee, job.gaurantee, state.guarantee.cardEditable]).toEqual([receptionGaurantee.NotGaurantee, false, false]);
  });

  it('an expired serial inquired on a guaranteed job with lines clears them with the notice', async () => {
    const { state, view, deps, lines, job } = setUp();
    state.guarantee.setGuaranteeNow();
    // The state holds this same object and reads `isOnline` at call time, so replacing the
    // function after construction works.
    deps.isOnline = async () => true;
    // The answer claims a guarantee, but its expiry has passed, and the expiry decides. Both
    // expiry fields name the same day, one in the Gregorian and one in the Jalali calendar.
    deps.web.getProductBySerialNo = vi.fn().mockResolvedValue({
      brand: 'آرتان',
      app: 'یخچال',
      model: 'M',
      gaurantee: true,
      mGexpdate: '2020-01-01 00:00:00.000',
      sGexpdate: '1398/10/11',
      gauranteecode: 'C',
    } as never);
    // Keeps the category lookup out of the case, which is about the guarantee alone.
    vi.spyOn(state.product, 'fetchAppCategory').mockResolvedValue(undefined);
    await state.serial.inquirySerial('SN-9');
    expect([state.gaurantee, job.gaurantee, state.f.card, lines.customerDiags.length]).toEqual([receptionGaurantee.NotGaurantee, false, '', 0]);
    expect(view.notice).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});

describe('a scanned serial', () => {
  it('is kept as the scanner read it and inquired so', async () => {
    const { state, view } = setUp();
    // Lower-case letters would reveal any change of case between the scanner and the field.
    vi.mocked(view.scan).mockResolvedValueOnce('sn-7a');
    const inquiry = vi.spyOn(state.serial, 'inquirySerial').mockResolvedValue(undefined);
    await state.serial.scanSerial();
    // The nested array stands for exactly one inquiry with the scanned text as its only argument.
    expect([state.f.serial, inquiry.mock.calls]).toEqual(['sn-7a', [['sn-7a']]]);
    vi.restoreAllMocks();
  });
});

describe('the archive check runs the catalogue chain first, then its own rules', () => {
  it('a brand the local catalogue lacks, offline, is invalid without a message; the later checks do not run', async () => {
    const { state, deps, config } = setUp();
    // Makes brand, type and model required for the archive. Type and model stay empty here, so a
    // message would appear if the later checks ran.
    Object.assign(config, { archivebam: true });
    const server = vi.spyOn(deps.serverCatalogue, 'validationBrand');
    state.setField('brand', 'ناشناس');
    const record = await state.validationServiceForArchive(new HandlerError());
    expect([record.isValid, record.message, state.product.brandValid]).toEqual([false, '', false]);
    // Offline, the brand is judged by the local catalogue alone.
    expect(server).not.toHaveBeenCalled();
  });

  it('an empty brand skips the catalogue and the required brand, type and model fail the archive', async () => {
    const { state, config } = setUp();
    Object.assign(config, { archivebam: true });
    const saved = await state.validationServiceForSave(new HandlerError());
    // The same empty fields pass the save and fail the archive, so the requirement belongs to the
    // archive's own rules and not to the shared catalogue chain.
    expect(saved.isValid).toBe(true);
    const archived = await state.validationServiceForArchive(new HandlerError());
    expect([archived.isValid, archived.message]).toEqual([false, 'ثبت مارک و نوع و مدل الزامی می باشد.']);
  });

  it('the search with an empty serial sends no archive request', async () => {
    const { state, deps } = setUp();
    // Online, so that the missing request can only be due to the empty serial.
    deps.isOnline = async () => true;
    const ask = vi.spyOn(deps.web, 'getArchiveById');
    await state.serial.getFromArchive('', '');
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('a past job taken over from the archive', () => {
  // Only the Gregorian expiry varies. The Jalali one is fixed, which shows that the first decides
  // whether the guarantee is taken over and the second is what the tab displays.
  const pastJob = (expiry: string) =>
    ViewModelArchive.fromMap({
      customer: {
        brand: 'آرتان',
        app: 'یخچال',
        model: 'M-1',
        serialno: 'SN-4',
        gaurantee: true,
        m_Gexpdate: expiry,
        s_Gexpdate: '1410/01/01',
        gauranteecode: 'GC-7',
      },
      customerExtended: {},
    });

  // The wanted values are, in order: tab choice, job flag, card, expiry, labour lines left and
  // notices shown. An expired guarantee leaves the one line from `setUp` and shows no notice.
  it.each([
    [
      'an expiry still ahead brings its guarantee, card and expiry; the lines go with the notice',
      '2099-01-01T00:00:00',
      [receptionGaurantee.Gaurantee, true, 'GC-7', '1410/01/01', 0, 1],
    ],
    ['an expiry passed brings none', '2020-01-01T00:00:00', [receptionGaurantee.NotGaurantee, false, '', '', 1, 0]],
  ])('%s', async (_, expiry, wanted) => {
    const { state, view, lines, job } = setUp();
    await state.serial.bindFromArchive(pastJob(expiry));
    expect([state.gaurantee, job.gaurantee, state.f.card, state.f.expiry, lines.customerDiags.length, vi.mocked(view.notice).mock.calls.length]).toEqual(
      wanted,
    );
    // The product is taken over in both cases, whatever the expiry, and the model reaches the job
    // holder too.
    expect([state.f.serial, state.f.brand, job.model]).toEqual(['SN-4', 'آرتان', 'M-1']);
  });
});

describe('opening with the product category already known', () => {
  it.each([
    ['PA with the second-level report enables the report tab', 'PA', true, { installation: true, indoorUnit: false }, 1],
    ['PA without it only shows the installation button', 'PA', false, { installation: true, indoorUnit: false }, 0],
    ['CL shows the indoor-unit button', 'CL', true, { installation: false, indoorUnit: true }, 0],
  ])('%s', async (_, code, level2, flags, enabled) => {
    const registry = setUp().state.registry;
    // The code is set before the state is built, as if another tab had already fetched the
    // category. A second state is then made on this registry because the inputs are fixed at
    // construction.
    registry.get(AppCategory).catCode = code;
    const state = new TabServiceState(
      registry,
      { ...inputs, systemDblCompliment: { enablepackageinfo_level_2: level2 } as never },
      setUp().view,
      fakeServiceDeps(),
    );
    const enable = vi.fn();
    // Must be set before `initData`, since the category step calls the handler only if one is
    // there.
    state.onEnableInstallationReport = enable;
    vi.spyOn(state.guarantee, 'bindGauranteeMonth').mockResolvedValue();
    await state.initData();
    expect({ installation: state.product.installation, indoorUnit: state.product.indoorUnit }).toEqual(flags);
    // `fill` also applies the known category but only sets the buttons; the report tab is enabled
    // by the category step alone, so the count is 1 and not 2.
    expect(enable).toHaveBeenCalledTimes(enabled);
    vi.restoreAllMocks();
  });
});

describe('the indoor units shown again', () => {
  it('come from the job extension, trimmed, empty where none was stored', () => {
    const { state } = setUp();
    // Unit 2 is left unset and unit 3 has a null serial, which covers both kinds of missing value.
    // The result still has five entries, so a unit's position keeps matching its number.
    Object.assign(state.extension, { clmodel_int_1: ' AC-9 ', clserialno_int_1: ' IN-1 ', clmodel_int_3: 'AC-12', clserialno_int_3: null });
    expect(state.indoorPairs()).toEqual([
      { model: 'AC-9', serial: 'IN-1' },
      { model: '', serial: '' },
      { model: 'AC-12', serial: '' },
      { model: '', serial: '' },
      { model: '', serial: '' },
    ]);
  });
});
