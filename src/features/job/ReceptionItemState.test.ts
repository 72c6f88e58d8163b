/*
 * Exercises the reception editor's state from the assembled envelope through the checks, the save,
 * the archive and the tab changes. Each test takes from `editor()` a fresh registry holding one
 * open job, the `ReceptionItemState` under test and its own copy of the deps, lays its answers
 * over those deps and then runs one method. The outcome is read from the returned record or
 * envelope, from the toasts, or from the order in which the fakes were called. Tabs are reached
 * through the shared `RIKeys`, and spies sit on shared objects such as `Helper`, so both have to
 * be let go or cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gauranteeco } from '../../models/catalogue/Gauranteeco';
import { GauranteecoProvider } from '../../models/catalogue/GauranteecoProvider';
import { AppCustomerDiag } from '../../models/job/AppCustomerDiag';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { StateRegistry } from '../../state/registry';
import { AppCustomerDiagState } from '../../state/job/AppCustomerDiagState';
import { CustomerReception } from '../../state/job/CustomerReception';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import { AppCustomerNotConfirmedUses, ListAppCustomerImageProvider, SalesDomainProvider, WebPackageInfoModelState } from '../../state/job/openJobHolders';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { Helper } from '../../lib/Helper';
import { doublePlatform, installPlatform } from '../../platform';
import { GetUnAutoSalesDomainWarningResponse, SalesDomainStatusResponse } from '../../models/web/SalesDomain';
import { AppCategory } from '../../models/catalogue/AppCategory';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { SystemExtended } from '../../state/config/SystemExtended';
import { PageStack } from '../../ui/navigation/PageStack';
import { F } from '../../config/F';
import { PICTURE_SLOTS } from '../../state/job/CustomerReception';
import { HandlerError } from '../../lib/HandlerError';
import { Drafts } from '../../models/catalogue/Drafts';
import { System } from '../../state/config/System';
import { ListArchive } from '../../state/job/ListArchive';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { TabServiceState } from './service/TabServiceState';
import { ReceptionItemState, type EditorView } from './ReceptionItemState';
import { editorHooks } from './editorHooks';
import { archiveReception } from './archiveCommands';
import type { ArchiveDeps } from './archiveRoad';
import { editorDeps, type EditorDeps } from './jobRoadDeps';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { ARCHIVABLE_STATUSES } from './editorRules';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { FAILED, SAVE_FIRST } from './editorMessages';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Every call builds new mocks, so calls counted in one test don't leak into another. Both
 * confirmations answer yes by default; a test about a dismissed dialog has to override the answer
 * itself.
 */
const view = (): EditorView => ({
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
  closeMenu: vi.fn(),
  closePage: vi.fn(),
  replaceByHome: vi.fn(),
  confirmWarning: vi.fn(async () => true),
  confirmWithoutSpare: vi.fn(async () => true),
  showPackageInfoRefused: vi.fn(async () => undefined),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  launchUrl: vi.fn(async () => true),
});

/** The open-job holders and configuration records the envelope and the checks read. */
function registryOfOpenJob(): StateRegistry {
  const registry = new StateRegistry();
  // Each class is registered with a factory that calls its constructor without arguments, so a
  // type added here must be constructible that way. The casts are needed because the tuple mixes
  // unrelated classes. `SystemDblExtended` and `SystemTplExtended` are not in the list: tests that
  // need them register them on the returned registry.
  for (const type of [
    CustomerReception,
    AppCustomerExtendedState,
    AppCustomerParaDiag,
    AppCustomerSpares,
    AppSympthoms,
    AppCustomerAction,
    AppCustomerNotConfirmedUses,
    ListAppCustomerImageProvider,
    WebPackageInfoModelState,
    GauranteecoProvider,
    AppCategory,
    TblSystemConfig,
    TblSystemExtendedConfig,
    SystemExtended,
    SalesDomainProvider,
    System,
    ListArchive,
  ] as const)
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  return registry;
}

/** The editor's real deps, each part a copy a test lays its answers over; `road` goes over the save's and the archive's. */
function depsOfTest() {
  // Starts empty and is filled by a test after the editor exists. The closures below keep a
  // reference to this very object, so a test must assign into it; replacing it with another object
  // would have no effect.
  const road: Partial<ArchiveDeps> = {};
  const deps = {
    ...editorDeps,
    check: { ...editorDeps.check },
    pictures: { ...editorDeps.pictures },
    // The spread runs on each call, not once at set-up, so whatever `road` holds when the save
    // starts is used. It comes last so that a test's answers win over the real ones, while parts
    // it doesn't name stay real.
    save: (registry, maxAjCode, config) => ({ ...editorDeps.save(registry, maxAjCode, config), ...road }),
    archive: (registry, maxAjCode, config) => ({ ...editorDeps.archive(registry, maxAjCode, config), ...road }),
  } satisfies EditorDeps;
  // `check` and `pictures` were copied above, one level deep, so a test may assign to
  // `deps.check.x` without changing the imported `editorDeps` for the tests that follow.
  return { deps, road };
}

/**
 * The non-empty `branchPrCode` is what sets this user apart: the envelope then carries BR1 as its
 * branch code, whereas a user without one travels under the identity code.
 */
const technician = { identityCode: 'PR00000101', accountName: 'علی تکنسین', branchPrCode: 'BR1', maxAjCode: 'AJ00000100' };

/**
 * The returned parts are the same objects the state works with, so a test can still change the
 * registry, the inputs or the deps after construction. `over` lays fields over the job, and
 * `vehicleservice` switches on the vehicle counter.
 */
function editor(over: Partial<CustomerReception> = {}, user: object = technician, vehicleservice = false) {
  const registry = registryOfOpenJob();
  const job = registry.get(CustomerReception);
  job.setNewAppCustomer();
  // `setNewAppCustomer` has to run first, since it prepares the job these fields are laid on.
  // `over` is spread last, so a test can blank a default: passing `cncode: ''` gives a job without
  // that code.
  Object.assign(job, { ajcode: 'AJ00000001', cncode: 'CN00000001', cno: 1, repairaccepted: true, skcode: '', ...over });
  const inputs = {
    user: user as never,
    systemDblCompliment: null,
    serviceTypeNames: [],
    serviceKindNames: [],
    useGuaranteeExpiryDate: true,
    hasOrderedSpares: false,
    vehicleservice,
    servicedraftsaccess: false,
    enablesalesdomainstatusupdate: false,
    isCopiedJob: false,
  };
  const { deps, road } = depsOfTest();
  const state = new ReceptionItemState(registry, inputs, view(), { stack: new PageStack() }, deps);
  return { registry, job, state, inputs, deps, road };
}

/** Keys held by the test's tabs, let go after each test. */
const detach: (() => void)[] = [];
// `splice(0)` empties the list and hands back what it held, so each detach function runs once. A
// tab left attached would answer for the next test's editor, because the keys are shared by the
// whole module.
afterEach(() => detach.splice(0).forEach((d) => d()));

/** A reception tab that writes nothing of its own: the rows the editor fills around it show alone. */
function receptionTab(): void {
  // An attached tab is asked to write its fields during assembly. This one does nothing when
  // asked, so a value found in the envelope afterwards came from the editor or the open job.
  detach.push(RIKeys.keyTabReception.attach({ applyToEnvelope: () => undefined } as never));
}

describe('the job envelope', () => {
  it('a job waiting for service with a labour line travels as in service', async () => {
    const { registry, state } = editor();
    // One line is enough to change the status: the accepted job would travel as 2, waiting for
    // service, and with this line travels as 7, in service, with `repairable` set and `repaired`
    // still false.
    registry.get(AppCustomerParaDiag).setLines([new AppCustomerDiagState(AppCustomerDiag.create({ diag: 'تعویض', diagco: 1 }))]);
    const envelope = await state.getFromApp(registry.get(TblSystemConfig));
    expect([envelope.jobStatus, envelope.jobStatusCaption]).toEqual([7, 'در حال سرویس']);
    expect([envelope.appCustomer!.repairaccepted, envelope.appCustomer!.repairable, envelope.appCustomer!.repaired]).toEqual([true, true, false]);
    expect(envelope.listAppCustomerDiags!.length).toBe(1);
  });

  it('without lines it stays waiting; the registrar is the user and the job counts as read', async () => {
    // The job starts as read so that the `false` expected below shows the assembly resetting the
    // flag, not a default passing through.
    const { registry, state } = editor({ isread: true });
    const envelope = await state.getFromApp(registry.get(TblSystemConfig));
    expect([envelope.jobStatus, envelope.jobStatusCaption]).toEqual([2, 'منتظر سرویس']);
    expect([envelope.appCustomer!.regname, envelope.appCustomer!.isread]).toEqual(['علی تکنسین', false]);
    // The editor was given an empty `serviceTypeNames`. The envelope then carries null for the
    // service types, not an empty list.
    expect(envelope.listAppCustomerServiceTypes).toBeNull();
  });

  it('the guarantee company falls back to the first of the list, and the Gregorian twins follow their Shamsi dates', async () => {
    // Both company fields are blank, which is what triggers the fallback to the provider's first
    // entry. The two dates lie on either side of the Shamsi new year, where a conversion that is
    // off by a day shows at once.
    const { registry, state } = editor({ gaccountname: '', gprcode: '', s_exitdate: '1404/01/01', s_gbegdate: '1403/12/29' });
    registry.get(GauranteecoProvider).setGauranteecoWithOutNotify([Gauranteeco.create({ gPrcode: 'G1', gAccountName: 'گارانتی یکم' })]);
    const h = (await state.getFromApp(registry.get(TblSystemConfig))).appCustomer!;
    // The name travels with the Arabic yeh although the provider holds the Persian one, so
    // comparing the envelope with the provider's text directly would fail.
    expect([h.gprcode, h.gaccountname]).toEqual(['G1', 'گارانتي يکم']);
    expect([h.m_exitdate!.year, h.m_exitdate!.month, h.m_exitdate!.day]).toEqual([2025, 3, 21]);
    // The dates look one day apart but are two: 1403 is a leap year, so 30 Esfand lies between
    // 1403/12/29 and 1404/01/01. That gives 19 March and 21 March 2025, with 20 March in between.
    expect([h.m_gbegdate!.year, h.m_gbegdate!.month, h.m_gbegdate!.day]).toEqual([2025, 3, 19]);
  });
});

describe("a boiler job's installation report", () => {
  it('is left out while nothing was entered (its stamped dates aside), sent once edited, and checked step by step', async () => {
    const { registry, state } = editor();
    registry.get(AppCategory).setAppCategory(new AppCategory({ catCode: 'PA' }));
    const holder = registry.get(WebPackageInfoModelState);
    // A start date and an empty `connections` don't count as input. The report therefore stays out
    // of the envelope, while the step check still refuses it at step 1.
    holder.setPackageInfo(Object.assign(WebPackageInfoModelState.defaultWebPackageInfo(null), { m_pgStartDate: LocalDateTime.now(), connections: '' }));
    expect((await state.getFromApp(registry.get(TblSystemConfig))).webPackageInfo).toBeNull();
    expect(editorHooks.validate18Step(registry)).toMatch(/ مرحله 1 از/);

    // A single ticked field over the defaults is enough to make the report count as edited and
    // travel.
    holder.setPackageInfo(Object.assign(WebPackageInfoModelState.defaultWebPackageInfo(null), { water: true }));
    const envelope = await state.getFromApp(registry.get(TblSystemConfig));
    // `toBe` compares identity: the envelope carries the holder's own report object, not a copy.
    // The job code found on it in the next check is therefore on the holder's report as well, and
    // a later change to either shows in both.
    expect(envelope.webPackageInfo).toBe(holder.report);
    expect(envelope.webPackageInfo).toMatchObject({ ajcode: 'AJ00000001', water: true });
  });
});

describe('the envelope rows of the user, the numbering series and the service tab', () => {
  // The expected arrays are read in the order branch code, technician's code, extended branch
  // code, branch name. A branch user fills the first with BR1, leaves the next two empty and gives
  // the account name as branch name. Without a branch the identity code fills the first two, and
  // the third takes `accountCode` if present (AC7), else `branchCode` (B7).
  it.each([
    ['a technician of a branch', technician, ['BR1', '', '', 'علی تکنسین']],
    [
      'a user outside a branch',
      { identityCode: 'TC00000007', accountName: 'مرکز', branchPrCode: '', accountCode: 'AC7', branchCode: 'B7' },
      ['TC00000007', 'TC00000007', 'AC7', 'نام قبلی'],
    ],
    ['one without account code', { identityCode: 'TC00000007', accountName: 'مرکز', branchCode: 'B7' }, ['TC00000007', 'TC00000007', 'B7', 'نام قبلی']],
  ])('%s: branch codes and branch name', async (_, user, [branchprcode, branchtechpcode, branchcode, branchname]) => {
    const { registry, state } = editor({}, user);
    // A name already in the open job tells the two outcomes apart: it is replaced by the account
    // name for the branch user and survives for the others.
    registry.get(AppCustomerExtendedState).branchname = 'نام قبلی';
    receptionTab();
    const e = await state.getFromApp(registry.get(TblSystemConfig));
    expect([e.appCustomer!.branchprcode, e.appCustomer!.branchtechpcode, e.appCustomerExtended!.branchcode, e.appCustomerExtended!.branchname]).toEqual([
      branchprcode,
      branchtechpcode,
      branchcode,
      branchname,
    ]);
  });

  it("the numbering series loaded with the page names the receipt; a blank series leaves the open job's", async () => {
    const { registry, state } = editor({ drcode: 'D-OLD', draftname: 'قبض قدیم' });
    receptionTab();
    // The series is set on the state, not on the job, and outranks the job's own receipt fields
    // when the envelope is put together.
    state.numberingSeries = Drafts.create({ drCode: 'D-NEW', draftName: 'قبض نو' });
    let h = (await state.getFromApp(registry.get(TblSystemConfig))).appCustomer!;
    expect([h.drcode, h.draftname]).toEqual(['D-NEW', 'قبض نو']);
    // A code of one blank counts as no series. That the old values come back here also shows that
    // the first assembly wrote D-NEW into the envelope without touching the open job.
    state.numberingSeries = Drafts.create({ drCode: ' ', draftName: '' });
    h = (await state.getFromApp(registry.get(TblSystemConfig))).appCustomer!;
    expect([h.drcode, h.draftname]).toEqual(['D-OLD', 'قبض قدیم']);
  });

  it('the service tab writes into the envelope only, with the sales-domain status and its texts converted', async () => {
    const { registry, job, state, inputs } = editor({ serialno: 'SN-OLD' });
    registry.get(SalesDomainProvider).setSalesDomainStatus(2);
    const tab = new TabServiceState(registry, inputs, {} as never, {} as never);
    // Each value carries something the assembly has to change: outer blanks, Persian digits or a
    // Persian yeh. For example ' SN-۱۲ ' becomes 'SN-12', and 'تعمیر ۵ ' becomes 'تعمير 5'.
    Object.assign(tab.f, { serial: ' SN-۱۲ ', extendedSerial: 'EXT-۳ ', complimentSerial: ' CS-۴', techSpecialDes: 'تعمیر ۵ ', spareSpecialDes: 'قطعه ی' });
    tab.serviceKind = 'در محل ی';
    detach.push(RIKeys.keyTabService.attach(tab));
    const e = await state.getFromApp(registry.get(TblSystemConfig));
    expect([e.appCustomer!.serialno, e.appCustomer!.servicekind]).toEqual(['SN-12', 'در محل ي']);
    const x = e.appCustomerExtended!;
    expect([x.salesdomainstatus, x.extendedserialno, x.complimentserialno, x.techspecialdes, x.sparespecialdes]).toEqual([
      2,
      'EXT-3',
      'CS-4',
      'تعمير 5',
      'قطعه ي',
    ]);
    // The registry's job keeps its old serial although the envelope shows the new one. Assembly
    // works on its own copy of the data, so an assembly whose save is later refused leaves the
    // open job as it was.
    expect(job.serialno).toBe('SN-OLD');
    // The fallback accepts both an unset and an empty serial, since either means that nothing was
    // written.
    expect(registry.get(AppCustomerExtendedState).extendedserialno ?? '').toBe('');
  });

  it('a vehicle counter that is not a whole number fails the assembly instead of travelling as 0', async () => {
    const { registry, state, inputs } = editor({}, technician, true);
    const tab = new TabServiceState(registry, inputs, {} as never, {} as never);
    detach.push(RIKeys.keyTabService.attach(tab));
    // Persian digits are turned into a number: '۱۲۰۰' arrives as 1200. The vehicle switch passed
    // to `editor` is on, which this field needs.
    tab.f.currentKm = '۱۲۰۰';
    expect((await state.getFromApp(registry.get(TblSystemConfig))).appCustomerExtended!.currentcounter).toBe(1200);
    // A fraction makes the returned promise reject, so a caller of `getFromApp` must be ready for
    // a failure as well as for an envelope.
    tab.f.currentKm = '12.5';
    await expect(state.getFromApp(registry.get(TblSystemConfig))).rejects.toThrow();
  });
});

describe('the stored pictures in the envelope', () => {
  // The expected lists have ten entries, one per slot in the order of `PICTURE_SLOTS`. Stored
  // picture n goes to slot n + 1, so p1 lands in the second slot and p9 in the tenth; with eleven
  // pictures, p10 and p11 find no slot.
  it.each([
    ['three pictures fill slots 2 to 4 and empty the rest', 3, ['keep', 'p1', 'p2', 'p3', '', '', '', '', '', '']],
    ['the ninth goes to the tenth slot; later ones get none', 11, ['keep', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']],
  ])('%s', async (_, count, slots) => {
    const { registry, state, deps } = editor();
    const images = Array.from({ length: count }, (_, i) => ({ imagename: `p${i + 1}` }));
    deps.pictures.storedPictures = async () => images as never;
    const envelope = await state.getFromApp(registry.get(TblSystemConfig));
    // Set after the assembly so that both rules can be seen. The first slot is left alone, while
    // 'old' in the sixth has to go: with three pictures it becomes empty, with eleven it becomes
    // p5.
    Object.assign(envelope.appCustomer!, { firstpicture: 'keep', sixthpicture: 'old' });
    await state.getImageNameFromLocalDB(envelope);
    expect(PICTURE_SLOTS.map((s) => envelope.appCustomer![s] ?? '')).toEqual(slots);
    vi.restoreAllMocks();
  });
});

describe('the picture count of an offline archive', () => {
  // Slots two to ten are counted, and a count equal to the minimum passes. In the third row the
  // first slot is left out, so two pictures stand against a minimum of three and the check
  // refuses. In the last row the empty name drops out, and two against two passes.
  it.each([
    ['names in slots 2 to 4 count three', { secondpicture: 'a', thirdpicture: 'b', fourthpicture: 'c' }, 3, true],
    ['names in slots 8 to 10 count three', { eighthpicture: 'a', ninethpicture: 'b', tenthpicture: 'c' }, 3, true],
    ['the first slot is not counted', { firstpicture: 'a', secondpicture: 'b', thirdpicture: 'c' }, 3, false],
    ['an empty name is not counted', { secondpicture: 'a', thirdpicture: '', fourthpicture: 'c' }, 2, true],
  ])('%s', async (_, slots, minimum, passes) => {
    const { registry, state } = editor(slots as never);
    registry.get(TblSystemConfig).forcednpicsatachtowebcustomer = minimum;
    const record = await state.validationImagesCountForAppArchive(new HandlerError());
    expect(record.isValid).toBe(passes);
    if (!passes) expect(record.message).toBe(`تعداد ${minimum} تصویر برای فاکتور سرویس لازم است الصاق شود`);
  });

  // The minimum stays as a new configuration record has it, and the job has no pictures. The
  // missing setting must not be read as a demand.
  it('without a configured minimum the check passes', async () => {
    const { state } = editor();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await state.validationImagesCountForAppArchive(new HandlerError())).isValid).toBe(true);
  });
});

describe('the action names of a job', () => {
  const local = ['پذیرش', 'نیاز به قطعه'];
  // After the title each row gives the actions, whether the device is online, the names looked up
  // on the device, the names sent to the portal, and the name the refusal should quote, with null
  // for a pass. In the last row the first name is known locally, the second is unknown to both
  // sources, and the third is never looked up.
  it.each([
    ['a job without actions passes', [], true, [], [], null],
    ['sent actions are not looked up', [{ actionname: 'ناشناس', replicatetotavirelon: true }], false, [], [], null],
    ['a name the device knows asks no server', [{ actionname: ' پذیرش ' }], true, ['پذیرش'], [], null],
    ['offline an unknown name fails at once, its blanks kept in the message', [{ actionname: ' ناشناس ' }], false, ['ناشناس'], [], ' ناشناس '],
    ['online the portal may know it', [{ actionname: 'تماس' }], true, ['تماس'], ['تماس'], null],
    [
      'the walk stops at the first unknown name',
      [{ actionname: 'پذیرش' }, { actionname: 'ناشناس' }, { actionname: 'دیگر' }],
      true,
      ['پذیرش', 'ناشناس'],
      ['ناشناس'],
      'ناشناس',
    ],
  ])('%s', async (_, actions, online, asked, sent, unknown) => {
    const { registry, state, deps } = editor();
    // Added one at a time and awaited, because the order of the list decides which unknown name is
    // reported. The row's own fields are spread last, so it can mark an action as already sent,
    // which takes it out of the look-up.
    for (const a of actions) await registry.get(AppCustomerAction).newAppCustomerActions({ replicatetotavirelon: false, ...a } as never);
    const seen: string[] = [];
    // The comma expression records the name and then returns whether the device knows it, so
    // `seen` shows both which names were asked for and in what order.
    deps.check.actionNameStored = async (name) => (seen.push(name), local.includes(name));
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(online);
    const portal = vi.fn(async (name: string) => name === 'تماس');
    deps.check.actionNameOnPortal = portal;
    const record = await state.validationActions(new HandlerError());
    expect(seen).toEqual(asked);
    expect(portal.mock.calls.map((c) => c[0])).toEqual(sent);
    // The look-up gets the trimmed name while the message quotes the name as typed, which is why
    // one row expects 'ناشناس' in the look-up and ' ناشناس ' in the text.
    expect([record.isValid, record.message]).toEqual(
      unknown === null ? [true, ''] : [false, `تب لیست اقدامات را بازنگری نمایید، نوع اقدام ${unknown} صحیح نمی باشد!`],
    );
    vi.restoreAllMocks();
  });
});

describe('the pictures the last action asks for', () => {
  // A fixed clock makes the half-hour limit exact. An action of 10:01 is 29 minutes old and still
  // asks for its pictures; one of 10:00 is 30 minutes old and no longer does, so the limit itself
  // is outside. 21 March 2025 is 1404/01/01, the date text used in one row.
  const now = new LocalDateTime(2025, 3, 21, 10, 30, 0);
  const rule = [{ piccaptions: 'عکس قطعه معیوب' }];
  it.each([
    ['recorded 29 minutes ago', { m_actiondate: new LocalDateTime(2025, 3, 21, 10, 1, 0) }, {}, 'عکس قطعه معیوب'],
    ['recorded exactly 30 minutes ago', { m_actiondate: new LocalDateTime(2025, 3, 21, 10, 0, 0) }, {}, null],
    // the recorded moment decides, not the day and time texts shown beside it
    [
      'dated today at midnight, its time text now',
      { m_actiondate: new LocalDateTime(2025, 3, 21), s_actiondate: '1404/01/01', actiontime: '10:29:00' },
      {},
      null,
    ],
    ['already on the servers', { m_actiondate: new LocalDateTime(2025, 3, 21, 10, 29, 0), replicatetotavirelon: true }, {}, null],
    ['a picture was sent since the job was opened', { m_actiondate: new LocalDateTime(2025, 3, 21, 10, 29, 0) }, { isPic: true }, null],
  ])('%s', async (_, action, job, message) => {
    const { registry, state, deps } = editor({ actionkind: '', ...job } as never);
    // The blanks around the name are deliberate: the rule look-up below has to receive it trimmed.
    await registry.get(AppCustomerAction).newAppCustomerActions({ actionname: ' نیاز به قطعه ', replicatetotavirelon: false, ...action } as never);
    vi.spyOn(Helper, 'miladiDateNow').mockReturnValue(now);
    // The code answered here must come back as the second argument of the rule look-up, which ties
    // the two calls together: service type to code, then action name and code to the picture rule.
    const kind = vi.fn(async () => '1');
    const rules = vi.fn(async () => rule as never);
    Object.assign(deps.check, { serviceTypeCode: kind, storedPictureRuleCount: async () => 1, storedPictureRules: rules });
    const record = await state.validationJSTAP(new HandlerError());
    expect([record.isValid, record.message]).toEqual([message === null, message ?? '']);
    // Rows that pass may do so before any rule is fetched, so the arguments are compared just when
    // the look-up took place.
    if (rules.mock.calls.length > 0) {
      expect(kind).toHaveBeenCalledWith('تعمير');
      expect(rules).toHaveBeenCalledWith('نیاز به قطعه', '1');
    }
    vi.restoreAllMocks();
  });
});

describe('the product checks of an archive when the service tab was never opened', () => {
  // the look-ups are handed the stored form: Latin digits, the Arabic yeh
  const known = { brand: ['LG'], app: ['LG/يخچال'], model: ['LG/يخچال/GR1'] };
  // A product that passes every check; the rows change one or two fields of it. The blanks around
  // the brand and the Persian digit in the model are there on purpose, because `known` matches the
  // cleaned form, 'LG' and 'GR1'.
  const full = { serialno: 'SN1', brand: ' LG ', app: 'یخچال', model: 'GR۱', gaurantee: false };
  const cancelled = { repairaccepted: false, repairrejected: true };
  // The last three columns are whether the device is online, the refusal (null for a pass) and the
  // look-ups made, in order. Brand, type and model are tested in that order, and an unknown or
  // empty one ends the walk. When a serial and a brand are both wrong, the brand's message
  // replaces the serial's. A cancelled job skips the serial, so the blank model is what gets
  // reported.
  it.each([
    ['a complete known product passes', full, {}, true, null, ['brand', 'app', 'model']],
    [
      'a cancelled job still needs brand, type and model',
      { ...full, ...cancelled, serialno: '', model: ' ' },
      { archivebam: true, archiveserialno: true },
      true,
      'ثبت مارک و نوع و مدل الزامی می باشد.',
      ['brand', 'app'],
    ],
    ['a serial of blanks', { ...full, serialno: '  ' }, { archiveserialno: true }, true, 'سریال را وارد نماید !', ['brand', 'app', 'model']],
    ['"ندارد" with the switch absent', { ...full, serialno: 'ندارد' }, {}, true, null, ['brand', 'app', 'model']],
    ['"ندارد" with the switch off', { ...full, serialno: 'ندارد' }, { enternoneserial: false }, true, 'امکان ثبت سریال وجود ندارد.', ['brand', 'app', 'model']],
    [
      "a missing serial and an unknown brand leave the brand's message",
      { ...full, serialno: '', brand: 'ناشناس' },
      { archiveserialno: true },
      false,
      'مارک وارد شده معتبر نمی باشد',
      ['brand'],
    ],
    ['a brand without a type tests only the brand', { ...full, app: '', model: '' }, {}, true, null, ['brand']],
    ['an empty brand tests nothing', { ...full, brand: '' }, {}, true, null, []],
    ['an unknown model', { ...full, model: 'X9' }, {}, true, 'مدل وارد شده معتبر نمی باشد', ['brand', 'app', 'model']],
    [
      'a guarantee job without its card number',
      { ...full, gaurantee: true, gauranteecode: '' },
      { archivegauranteecode: true },
      true,
      'شماره کارت گارانتی وارد نمایید.',
      ['brand', 'app', 'model'],
    ],
    [
      'a guarantee job without its expiry date',
      { ...full, gaurantee: true, s_gexpdate: ' ' },
      { archivegauranteeexpdate: true },
      true,
      'تاریخ انقضاء گارانتی را وارد نمایید.',
      ['brand', 'app', 'model'],
    ],
  ])('%s', async (_, job, config, online, message, asked) => {
    const { registry, state, deps } = editor(job as never);
    Object.assign(registry.get(TblSystemConfig), config);
    const seen: string[] = [];
    // Builds one look-up per kind. The arguments are joined with a slash before the search, so a
    // model is known only together with its brand and type: ('LG', type, 'GR1') is searched as one
    // string.
    const local =
      (kind: keyof typeof known) =>
      async (...values: string[]) => (seen.push(kind), known[kind].includes(values.join('/')));
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(online);
    // The server knows no brand either, so an unknown value stays unknown online. Offline it must
    // not be asked at all, which the last check of this test confirms.
    const server = vi.fn(async () => false);
    Object.assign(deps.check, {
      brandStored: local('brand'),
      appStored: local('app'),
      modelStored: local('model'),
      brandOnServer: server,
      modelOnServer: async () => false,
    });
    const record = await state.validationServiceByCustomerForArchive(new HandlerError());
    expect([record.isValid, record.message]).toEqual([message === null, message ?? '']);
    expect(seen).toEqual(asked);
    if (!online) expect(server).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('with the guarantee-date switch of the editor off, an empty expiry date passes', async () => {
    const { registry, state, inputs, deps } = editor({ ...full, gaurantee: true, s_gexpdate: '' } as never);
    // Changed after the editor was built, and still effective, because the state holds this same
    // inputs object. The configuration goes on demanding the date, so both switches have to be on
    // before an empty date is refused.
    inputs.useGuaranteeExpiryDate = false;
    registry.get(TblSystemConfig).archivegauranteeexpdate = true;
    Object.assign(deps.check, { brandStored: async () => true, appStored: async () => true, modelStored: async () => true });
    expect((await state.validationServiceByCustomerForArchive(new HandlerError())).isValid).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('the checks of a save and an archive', () => {
  /** Tabs whose checks record their turn; the named one refuses. */
  function tabs(refusing: 'reception' | 'service' | null, status = 'سرویس شده') {
    const calls: string[] = [];
    // A refusing tab returns the failed record, any other hands back the record it was given, so
    // the checks that follow carry on with the same one. The name is noted before the answer,
    // which means a refusing tab appears in the list too.
    const answer = (name: string) => async (record: HandlerError) => (calls.push(name), refusing === name ? record.fail(`رد ${name}`) : record);
    detach.push(RIKeys.keyTabReception.attach({ validationReception: answer('reception') } as never));
    // The save's check and the archive's check report under the same name, so the recorded list
    // reads alike on both roads.
    detach.push(
      RIKeys.keyTabService.attach({
        validationServiceForSave: answer('service'),
        validationServiceForArchive: answer('service'),
        selectStatus: status,
        actionKind: 'تعمير',
      } as never),
    );
    return calls;
  }
  // Gives the tests typed access to two methods that the class doesn't expose, without widening
  // the class for their sake.
  const privately = (state: ReceptionItemState) =>
    state as unknown as {
      saveToDb(config: TblSystemConfig): Promise<boolean>;
      archiveChecks(record: HandlerError): Promise<boolean>;
    };

  it.each([
    ['a refused reception tab stops the save before the service tab', 'reception', ['reception'], 'رد reception'],
    ['a refused service tab stops it before the actions', 'service', ['reception', 'service'], 'رد service'],
  ] as const)('%s', async (_, refusing, calls, message) => {
    const { registry, state } = editor();
    registry.register(SystemDblExtended, () => new SystemDblExtended());
    registry.get(SystemDblExtended).restrictactionname = true;
    const seen = tabs(refusing);
    const toast = vi.spyOn(FlushbarHelper, 'createError').mockImplementation(() => undefined as never);
    const assembled = vi.spyOn(state, 'getFromApp');
    const actions = vi.spyOn(state, 'validationActions');
    vi.useFakeTimers();
    // Started without `await`, since the fake clock stands still until the next line moves it.
    // Awaiting here would hang if the save waits on a timer; moving the clock by two seconds lets
    // such waits end at once.
    const run = privately(state).saveToDb(registry.get(TblSystemConfig));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await run).toBe(false);
    // The real clock returns before the assertions, because fake timers left on would stall later
    // tests that poll with `waitFor`.
    vi.useRealTimers();
    expect(seen).toEqual(calls);
    expect(toast.mock.calls[0][1]).toBe(message);
    // The envelope is not assembled after a refusal, so a refused save stores nothing and does no
    // needless work.
    expect(assembled).not.toHaveBeenCalled();
    expect(actions).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // The passing rows come from the rule's own list, so a status added there is tested without a
  // change here. One status outside the list checks the refusal and its wording.
  it.each([...ARCHIVABLE_STATUSES.map((s) => [s, true] as const), ['در حال سرویس', false] as const])(
    'a job in status %s may be archived: %s',
    async (status, archivable) => {
      const { registry, state } = editor();
      registry.register(SystemDblExtended, () => new SystemDblExtended());
      tabs(null, status);
      const toast = vi.spyOn(FlushbarHelper, 'createError').mockImplementation(() => undefined as never);
      expect(await privately(state).archiveChecks(new HandlerError())).toBe(archivable);
      if (!archivable) expect(toast.mock.calls[0][1]).toBe(`امکان بایگانی پذیرش در وضعیت ${status} وجود ندارد.`);
      vi.restoreAllMocks();
    },
  );

  it('the online archive asks for the two pictures of an installation report right after the service tab, before the action names', async () => {
    const { registry, state, deps } = editor();
    registry.register(SystemDblExtended, () => new SystemDblExtended());
    registry.get(SystemDblExtended).restrictactionname = true;
    const seen = tabs(null);
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    vi.spyOn(state, 'showAdditionalInformation').mockReturnValue(true);
    // One picture where two are needed, so the refusal comes from the count and not from a missing
    // report.
    deps.check.storedPictures = async () => [{}] as never;
    const actions = vi.spyOn(state, 'validationActions');
    const toast = vi.spyOn(FlushbarHelper, 'createError').mockImplementation(() => undefined as never);
    expect(await archiveReception(state, registry.get(TblSystemConfig))).toBe(false);
    expect(seen).toEqual(['reception', 'service']);
    // Exactly one toast is expected. Together with the untouched `validationActions` it pins the
    // order: the tabs, then the pictures, and the action names after those.
    expect(toast.mock.calls.map((c) => c[1])).toEqual(['حداقل 2 عدد عکس الزامی می باشد']);
    expect(actions).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('the opening of a job', () => {
  it('initialises speech recognition once the rest is done', async () => {
    const platform = doublePlatform();
    // Installed before the editor is made, so that whatever the state asks of the platform reaches
    // the double, whose counter is read at the end.
    installPlatform(platform);
    const { state, deps } = editor({ wccode: 'WC00000001' });
    // The inputs say false, so the true expected after loading can come from this answer alone.
    deps.hasOrderedSpares = async () => true;
    await state.loadData();
    expect([platform.speech.initializeCalls, state.hasOrderedSpares]).toEqual([1, true]);
    vi.restoreAllMocks();
  });
});

describe('re-pricing on a tab change', () => {
  // The last column lists the flag handed to each re-pricing, and an empty list means none took
  // place. Position 5 with the tab id 'actions' still re-prices, because the position decides and
  // not the id. The flag is true in the row that pairs position 6 with the one edition title.
  it.each([
    ['position 5 re-prices whatever tab stands there', 'actions', 5, 'نمایندگی', [false]],
    ['position 6 too, the other charges first for the one edition', 'factor', 6, 'ژاویلون سرویس', [true]],
    ['the invoice at position 7 re-prices nothing', 'factor', 7, 'ژاویلون سرویس', []],
    ['nor does position 4', 'ware', 4, 'نمایندگی', []],
  ])('%s', async (_, id, position, title, calls) => {
    const { registry, state } = editor();
    registry.register(SystemTplExtended, () => new SystemTplExtended());
    // Read before the getter is replaced, so the mock can return the real record with one field
    // changed.
    const edition = F.companyInfo;
    vi.spyOn(F, 'companyInfo', 'get').mockReturnValue({ ...edition, title });
    const reprice = vi.spyOn(editorHooks, 'reprice').mockResolvedValue();
    expect(await state.changeTab(id as never, position)).toBe(true);
    expect(reprice.mock.calls.map((c) => c[1])).toEqual(calls);
    vi.restoreAllMocks();
  });
});

describe('the sales-domain status of tab changes', () => {
  it('keeps the answer of the newest question, whatever order the answers come in', async () => {
    const { registry, state, deps } = editor({ serialno: 'SN-1' });
    registry.register(SystemTplExtended, () => new SystemTplExtended());
    registry.get(SystemTplExtended).enablesalesdomainstatusupdate = true;
    Object.assign(registry.get(AppCustomerExtendedState), { statename: 'تهران', cityname: 'تهران' });
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    // Holds one resolver per question asked, in the order asked, which lets the test choose when
    // each answer arrives.
    const answers: ((status: number) => void)[] = [];
    deps.salesDomainStatus = () =>
      new Promise((resolve) => answers.push((status) => resolve(SalesDomainStatusResponse.create({ salesDomainStatus: status, warningMessage: '' }))));
    const first = state.getSalesDomainStatus();
    // Waits until the first question has really gone out. The call does asynchronous work before
    // it asks, so without this wait the two questions could land in the list in an uncertain
    // order.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = state.getSalesDomainStatus();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer question is answered first with 1, then the older one with 2. If the last answer
    // to arrive won, the provider would end at 2; it has to stay at 1.
    answers[1](1);
    await second;
    answers[0](2);
    await first;
    expect(registry.get(SalesDomainProvider).salesDomainStatus).toBe(1);
  });
});

describe('the online save of a job made in the app', () => {
  it("records the server's code the moment the job post answers, before the write-back; the open job keeps it for a second save", async () => {
    // All three codes are blank or zero: the job exists on the device, and the server has not
    // named it yet.
    const { registry, job, state, road } = editor({ cncode: '', wccode: '', cno: 0 });
    const edition = F.companyInfo;
    vi.spyOn(F, 'companyInfo', 'get').mockReturnValue({ ...edition, spareOrderWithoutCnCode: true });
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    vi.spyOn(state, 'navigatToListReception').mockResolvedValue();
    const order: string[] = [];
    Object.assign(road, {
      // Each fake notes the code the envelope carries at that moment, so the list shows the order
      // of the steps and also when the code became known.
      store: async (e) => (order.push(`store ${e.appCustomer?.wccode ?? ''}`), { ok: true, message: '' }),
      recordServerCode: async (ajcode, wccode, cno) => (order.push(`record ${ajcode} ${wccode} ${cno}`), true),
      postActions: async () => '',
      postJob: async (e) => (order.push(`post ${e.appCustomer?.wccode ?? ''}`), 'WC00000077,7'),
    } satisfies Partial<ArchiveDeps>);
    expect(await state.saveChecked(registry.get(TblSystemConfig))).toBe(true);
    // The job is stored before it is posted, so a failed post doesn't lose it. 'WC00000077,7' is
    // split into code and number, and these are recorded on their own before the full store. If
    // that last store failed, the device would still know the server's code.
    expect(order).toEqual(['store ', 'post ', 'record AJ00000001 WC00000077 7', 'store WC00000077']);
    expect([job.wccode, job.cno]).toEqual(['WC00000077', 7]);
    // a second save from this editor names the job to the server
    order.length = 0;
    await state.saveChecked(registry.get(TblSystemConfig));
    expect(order.slice(0, 2)).toEqual(['store WC00000077', 'post WC00000077']);
    vi.restoreAllMocks();
  });
});

describe("the online archive and the job post's answer", () => {
  // A job made in the app (no CN code), every check passing, nothing to upload.
  async function archiveAnswered(answer: string) {
    // Runs a whole archive with one variable, the text the job post answers. The blank codes make
    // it visible whether that text was taken for a code.
    const { registry, job, state, road } = editor({ cncode: '', wccode: '', cno: 0 });
    detach.push(RIKeys.keyTabReception.attach({ validationReception: async (r: HandlerError) => r, telNo: '', applyToEnvelope: () => undefined } as never));
    detach.push(
      RIKeys.keyTabService.attach({ validationServiceForArchive: async (r: HandlerError) => r, selectStatus: 'سرویس شده', actionKind: 'تعمير' } as never),
    );
    registry.register(SystemDblExtended, () => new SystemDblExtended());
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    vi.spyOn(state, 'validationJSTAP').mockImplementation(async (r) => r);
    const toast = vi.spyOn(FlushbarHelper, 'createError').mockImplementation(() => undefined as never);
    const stored = vi.fn<ArchiveDeps['store']>(async () => ({ ok: true, message: '' }));
    const recorded = vi.fn(async () => true);
    const left = vi.spyOn(state, 'navigatToListReception').mockResolvedValue();
    Object.assign(road, {
      storedPictures: async () => [],
      unsentPictures: async () => [],
      store: stored,
      recordServerCode: recorded,
      postJob: async () => answer,
    });
    const done = await archiveReception(state, registry.get(TblSystemConfig));
    return { done, job, toast, stored, recorded, left };
  }
  // Restores the spies even when a test fails halfway, which a call at the end of the test body
  // would not do.
  afterEach(() => vi.restoreAllMocks());

  // Both answers contain a well-formed code, yet neither begins with it, so both count as
  // refusals. The second even has the 'code,number' form after its first comma. Tags turn into
  // blanks one for one, which is why two blanks stand around the code in the first message.
  it.each([
    // each tag gives way to a blank
    ['"WC" inside an HTML refusal', '<p>کد <b>WC00000077</b> تکراری است</p>', ' کد  WC00000077  تکراری است '],
    ['"WC" after other text, in the code and number form', 'خطا,WC00000077,7', 'خطا,WC00000077,7'],
  ])('an answer that holds %s without beginning with it refuses the archive with the answer as text', async (_, answer, message) => {
    const { done, job, toast, stored, recorded, left } = await archiveAnswered(answer);
    expect(done).toBe(false);
    expect(toast.mock.calls.map((c) => c[1])).toEqual([message]);
    expect(stored).not.toHaveBeenCalled();
    expect(recorded).not.toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();
    // A refusal has to leave the open job as it was, without a code and not archived, so the user
    // can correct it and try again.
    expect([job.wccode, job.cno, job.archive]).toEqual(['', 0, false]);
  });

  // Two ways to be accepted. An answer that begins with 'WC' is split at the comma, giving
  // WC00000077 and 7. One that holds 'oprDone' is accepted too, but a code inside it is not taken,
  // so the job keeps its blank code and 0.
  it.each([
    ['beginning with "WC": the code and number are taken', 'WC00000077,7', ['WC00000077', 7]],
    ['holding "oprDone" with "WC" inside: accepted, no code taken', 'ثبت WC00000077 oprDone', ['', 0]],
  ] as const)('an answer %s', async (_, answer, codeAndNumber) => {
    const { done, job, toast, stored, left } = await archiveAnswered(answer);
    expect(done).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(stored).toHaveBeenCalledOnce();
    // The envelope that is stored carries the archive flag, with `archiveapp` off to mark an
    // archive that went through online.
    expect(stored.mock.calls[0][0].appCustomer).toMatchObject({ archive: true, archiveapp: false, wccode: codeAndNumber[0], cno: codeAndNumber[1] });
    expect(left).toHaveBeenCalledOnce();
    expect([job.wccode, job.cno]).toEqual(codeAndNumber);
  });
});

describe('the inconsistency warning before an archive', () => {
  /** An archive of a job whose sales domain answers status 2 on a company that wants the warning. */
  function inconsistentArchive() {
    // The blank `ajcode` makes the archive stop at its save-first refusal. That toast proves the
    // warning let it through, without the rest of the archive having to be faked.
    const made = editor({ serialno: 'SN-1', ajcode: '' });
    const { registry } = made;
    registry.register(SystemTplExtended, () => new SystemTplExtended());
    Object.assign(registry.get(SystemTplExtended), { enablesalesdomainstatusupdate: true, unautosalesdomaininswarning: true });
    Object.assign(registry.get(AppCustomerExtendedState), { statename: 'تهران', cityname: 'تهران' });
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    made.deps.salesDomainStatus = async () => SalesDomainStatusResponse.create({ salesDomainStatus: 2, warningMessage: '  خارج از حوزه ' });
    const toasts = vi.spyOn(FlushbarHelper, 'createError').mockImplementation(() => undefined as never);
    // Spying again on a method that is already spied returns the same spy with its old calls, so
    // toasts of the previous row would be counted here without this.
    toasts.mockClear();
    // A function and not a list, so the calls are read after the archive has run. Each toast
    // becomes a pair of message and title.
    return { ...made, toasts: () => toasts.mock.calls.map(([, message, options]) => [message, (options as { title?: string } | undefined)?.title]) };
  }
  // The status answer's message arrives trimmed. Its title has no exclamation mark, unlike the
  // other two toasts, so the pairs tell the sources apart.
  const statusToast = ['خارج از حوزه', 'توجه'];

  // The columns are the warning's answer, the user's choice, whether the dialog opens, and the
  // toasts. The status toast comes first in every row. A success without text opens no dialog and
  // ends the archive even though the choice stands at true; an answer without `isSuccess` counts
  // as a failed request.
  it.each([
    [
      'an explanation confirmed lets the archive go on (here to its save-first refusal)',
      { isSuccess: true, message: 'سریال  خارج<div>از حوزه</div>' },
      true,
      true,
      [statusToast, [SAVE_FIRST, 'توجه!']],
    ],
    ['an explanation dismissed stops the archive silently', { isSuccess: true, message: 'خارج' }, false, true, [statusToast]],
    ['an answer without an explanation stops it silently', { isSuccess: true, message: '' }, true, false, [statusToast]],
    ['a failed request stops it and says so', {}, true, false, [statusToast, [FAILED, 'توجه!']]],
  ])('%s', async (_, answer, confirmed, asked, toasts) => {
    const archive = inconsistentArchive();
    const warning = vi.fn(async () => GetUnAutoSalesDomainWarningResponse.create(answer));
    archive.deps.salesDomainWarning = warning;
    const confirm = vi.mocked(archive.state.view.confirmWarning).mockResolvedValue(confirmed);
    await archive.state.archive();
    expect(warning).toHaveBeenCalledWith('تهران', 'SN-1', 'تهران');
    expect(confirm.mock.calls.length > 0).toBe(asked);
    // The markup is turned into plain text for the dialog: the double blank shrinks to one, and
    // the opening and the closing div each become a line break, hence the break at the end.
    if (asked && confirmed) expect(confirm).toHaveBeenCalledWith('سریال خارج\nاز حوزه\n');
    expect(archive.toasts()).toEqual(toasts);
  });
});
