/*
 * Checks what copying a job leaves in the shared holders, which page it opens and what it tells
 * the user. Each copy test starts from a registry still filled by another job, then runs
 * singleCopy or multipleCopyOfReception against fake dependencies that find a source only by
 * receipt number 9. Single copies are judged by the holders and the editor page spy, several
 * copies by the messages, the list reload and the arguments of the store call. The last group
 * tests the copy counter alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import { WebPackageInfoModel } from '../../models/job/WebPackageInfoModel';
import { System } from '../../state/config/System';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomers } from '../../state/job/AppCustomers';
import { CustomerReception } from '../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import {
  ActionKindProvider,
  AppCustomerNotConfirmedUses,
  CheckBoxSignatureProvider,
  ListAppCustomerImageProvider,
  SendSignatureButtonProvider,
  TabPackageInfoProvider,
  WebPackageInfoModelState,
} from '../../state/job/openJobHolders';
import { ReceptionPattern } from '../../state/job/ReceptionPattern';
import { StateRegistry } from '../../state/registry';
import { PageStack } from '../../ui/navigation/PageStack';
import { installAppPages } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import type { CopyDeps } from './copyDeps';
import { MULTI_FAILED, multipleCopyOfReception, singleCopy } from './copyJob';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Serves both as the row CustomerReception loads and as the source job the fake dependencies
 * return, so the two reads agree on one customer.
 */
const sourceRow = { ajcode: 'AJ00000009', cncode: 'CN00000009', cno: 9, accountname: 'مشتری مبدا', telno: '0912', address: 'نشانی', gaurantee: 1 };

/** The open-job holders as the job before left them: a picture sent, a signature ticked, a report stored. */
function registryAfterAnotherJob(): StateRegistry {
  const registry = new StateRegistry();
  registry.register(CustomerReception, () => new CustomerReception(async () => [sourceRow]));
  // The state and city exist only in this loader's answer, because the fake dependencies return no
  // extension. Finding them after a copy therefore shows that the holder loaded the source's
  // extension itself.
  registry.register(AppCustomerExtendedState, () => new AppCustomerExtendedState(async () => ({ ajcode: 'AJ00000009', statename: 'تهران', cityname: 'ری' })));
  // These holders are built without arguments, unlike the two above that need a loader. The casts
  // are there because the classes share no common constructor type.
  for (const type of [
    AppCustomerParaDiag,
    AppCustomerSpares,
    AppSympthoms,
    AppCustomerAction,
    AppCustomerNotConfirmedUses,
    ListAppCustomerImageProvider,
    WebPackageInfoModelState,
    TabPackageInfoProvider,
    CheckBoxSignatureProvider,
    SendSignatureButtonProvider,
    ActionKindProvider,
    TblSystemConfig,
    System,
    AppCustomers,
  ] as const)
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  // From here on holders are given something other than their starting state, so one that the copy
  // does not empty shows up in the assertions.
  registry.get(CustomerReception).changeMLastPicDate();
  registry.get(CheckBoxSignatureProvider).setWithoutNotify(true);
  registry.get(SendSignatureButtonProvider).visible = true;
  registry.get(ListAppCustomerImageProvider).setListImage([AppCustomerImageModel.create({ imagename: 'old.jpg' })]);
  registry.get(ListAppCustomerImageProvider).videoNameList = ['old.mp4'];
  registry.get(TabPackageInfoProvider).selectedHeatType = ['گرمایش از کف'];
  registry.get(TabPackageInfoProvider).currentStep = 6;
  registry.get(WebPackageInfoModelState).report = WebPackageInfoModel.create({ ajcode: 'AJ00000009', sqlWpiId: 12, installDes: 'نصب شده' });
  return registry;
}

/** The source job found by its receipt number 9, its rows and the copies' store; what a test does not expect to be asked throws. */
function fakeDeps(found: boolean, stored: { stored: number; failed: boolean } = { stored: 0, failed: true }): CopyDeps {
  // Rejects instead of returning an empty answer, so a copy that starts asking for configuration
  // or categories fails here rather than passing on made-up data.
  const unexpected = () => Promise.reject(new Error('not asked in this test'));
  return {
    systemExtendedCount: unexpected,
    serverSystemExtended: unexpected,
    storeSystemExtended: unexpected,
    serverSystemDblExtended: unexpected,
    storeSystemDblExtended: unexpected,
    localCategory: unexpected,
    categoryCount: unexpected,
    serverCategory: unexpected,
    sourceByCnCode: unexpected,
    // An empty code means that no source was found, which is how a test makes the copy stop before
    // the editor opens.
    sourceByCno: async (cno) => (found && cno === 9 ? 'AJ00000009' : ''),
    codes: async () => ({ cnCode: 'CN00000009', cno: 9 }) as never,
    job: async () => AppCustomer.fromMapDb(sourceRow),
    extension: async () => null,
    labour: async () => [],
    spares: async () => [],
    storeCopies: vi.fn(async () => stored),
    copySettings: unexpected,
  };
}

async function copy(registry: StateRegistry, user: object, found = true) {
  const open = vi.fn();
  // Replaces the editor page with a spy, so a test can tell whether the copy got as far as opening
  // it without rendering anything.
  installAppPages({ openListEditor: open } as never);
  const page = { appUser: user, systemDblCompliment: null } as never;
  // The code is left empty and the receipt number is 9, so the source is looked up through
  // sourceByCno; the lookup by CN code would reject.
  await singleCopy(
    registry,
    { stack: new PageStack() },
    '',
    9,
    new ReceptionPattern(),
    { page, serviceTypes: ['تعمير'], serviceKinds: ['در محل'] },
    () => undefined,
    async () => undefined,
    async () => undefined,
    async () => [],
    fakeDeps(found),
  );
  return open;
}

// Puts the spied message helpers back after each case, so that the calls one row makes are not
// counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('one copy', () => {
  it('empties every holder of the job opened before, even when no source is found: no picture flag, signature or report is carried', async () => {
    const registry = registryAfterAnotherJob();
    // With no source found the editor stays closed, yet the holders must already be empty: the
    // reset may not depend on the lookup succeeding.
    const open = await copy(registry, { identityCode: 'PR00000101', insertNewReception: 1 }, false);
    expect(open).not.toHaveBeenCalled();
    expect(registry.get(CustomerReception).isPic).toBe(false);
    expect(registry.get(CheckBoxSignatureProvider).checked).toBe(false);
    expect(registry.get(SendSignatureButtonProvider).visible).toBe(false);
    const pictures = registry.get(ListAppCustomerImageProvider);
    expect([pictures.listImage, pictures.videoNameList]).toEqual([[], []]);
    expect(registry.get(TabPackageInfoProvider).selectedHeatType).toEqual([]);
    // the step last shown stays for the next job
    expect(registry.get(TabPackageInfoProvider).currentStep).toBe(6);
    const report = registry.get(WebPackageInfoModelState).report;
    expect(WebPackageInfoModelState.isBlank(report)).toBe(true);
    expect([report.sqlWpiId, report.installDes]).toEqual([null, null]);
    // Comparing the stored form with that of a default report covers the remaining columns too, so
    // leftovers beyond the two fields checked above are also caught.
    expect(WebPackageInfoModel.toJsonDb(report)).toEqual(WebPackageInfoModel.toJsonDb(WebPackageInfoModelState.defaultWebPackageInfo(null)));
  });

  // insertNewReception decides only about the place: with 0 the source's state and city come
  // along, with 1 they stay empty. The account name is copied in both cases.
  it.each([
    ['a user who may not enter customers takes the source customer with its state and city', 0, ['تهران', 'ری']],
    ['any other user keeps the new job without them', 1, ['', '']],
  ])('%s', async (_, insertNewReception, place) => {
    const registry = registryAfterAnotherJob();
    const open = await copy(registry, { identityCode: 'PR00000101', insertNewReception });
    expect(open).toHaveBeenCalledOnce();
    const extension = registry.get(AppCustomerExtendedState);
    expect([extension.statename ?? '', extension.cityname ?? '']).toEqual(place);
    expect(registry.get(CustomerReception).accountname).toBe('مشتری مبدا');
  });
});

describe('several copies', () => {
  // Each row gives the store's answer, the expected errors and successes, and the number of list
  // reloads. The reload follows the stored count, not success: 1 stored with a failure still
  // reloads, 0 stored does not.
  it.each([
    ['every copy stored: the count asked for', { stored: 3, failed: false }, [], ['تعداد 3 کپی از پذیرش مورد نظر ایجاد شد.'], 1],
    ['a copy that fails: the error alone, the list showing those stored', { stored: 1, failed: true }, [MULTI_FAILED], [], 1],
    ['the first copy fails: the error alone', { stored: 0, failed: true }, [MULTI_FAILED], [], 0],
  ])('%s', async (_, answer, errors, successes, reloads) => {
    const registry = registryAfterAnotherJob();
    const deps = fakeDeps(true, answer);
    // Stubbed because only the number of reloads matters here; the real fetch would need a job
    // database.
    const reload = vi.spyOn(registry.get(AppCustomers), 'fetchReceptionPoint').mockResolvedValue(undefined as never);
    const error = vi.spyOn(FlushbarHelper, 'createError');
    const success = vi.spyOn(FlushbarHelper, 'createSuccess');
    const pattern = new ReceptionPattern();
    // The count travels from the pattern to the store call and into the success text, so the 3
    // here is the 3 expected in both.
    pattern.copyCount = 3;
    const close = vi.fn();
    await multipleCopyOfReception(registry, { stack: new PageStack() }, '', 9, pattern, null, close, deps);
    expect(close).toHaveBeenCalledOnce();
    expect(deps.storeCopies).toHaveBeenCalledWith(expect.objectContaining({ appCustomer: expect.objectContaining({ accountname: 'مشتری مبدا' }) }), 3);
    // The message text is the second argument of the helpers, hence index 1; comparing whole lists
    // also proves that the other kind of message was not shown.
    expect(error.mock.calls.map((c) => c[1])).toEqual(errors);
    expect(success.mock.calls.map((c) => c[1])).toEqual(successes);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('the copy count', () => {
  // The count starts at 1, where a decrease has no effect, so 120 increases end at 121.
  it('goes up without a limit and never below 1; a reset gives 1 again', () => {
    const pattern = new ReceptionPattern();
    pattern.decreaseCount();
    expect(pattern.copyCount).toBe(1);
    for (let i = 0; i < 120; i++) pattern.increaseCount();
    expect(pattern.copyCount).toBe(121);
    pattern.reset();
    expect(pattern.copyCount).toBe(1);
  });
});
