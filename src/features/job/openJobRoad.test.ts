/*
 * Runs the card opening, the notification opening and the page-side wrapper over fake deps, and
 * checks which steps they take, in what order, and with what outcome. A test describes a small
 * World, fakeDeps turns it into a record whose functions note their names in one calls list, and
 * the assertions read that list or the outcome. The guard against a second notification opening is
 * not part of the deps, so the tests share it, and an opening left unfinished would make the next
 * one busy.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppUser } from '../../models/session/AppUser';
import { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { ReceptionPointInputs } from '../../ui/navigation/appPages';
import { Helper } from '../../lib/Helper';
import type { StateRegistry } from '../../state/registry';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import type { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { OPEN_FAILED, openFromCard, openFromNotification, openJobLikeCard, type OpenJobDeps } from './openJob';

interface World {
  /**
   * Left out and null differ here: a missing job or user stands for the default one in fakeDeps,
   * while null means none is stored or signed in.
   */
  job?: Partial<AppCustomer> | null;
  user?: Partial<AppUser> | null;
  online?: boolean;
  defaultAction?: string;
  defaultKind?: string;
  localKinds?: string[];
  localTypes?: string[];
  failAt?: keyof OpenJobDeps;
}

/** Deps over a small world, each call written down in order by its name (the send with its action's name). */
function fakeDeps(world: World) {
  const calls: string[] = [];
  const job = world.job === undefined ? { ajcode: 'AJ1', wccode: 'WC1', cncode: 'CN1', isread: false } : world.job;
  const user = world.user === undefined ? { identityCode: 'PR00000101', accountName: 'علی' } : world.user;
  // The mapped type demands an answer for every member of OpenJobDeps, so a new dep stops this
  // file from type-checking until it has one here.
  const answers: { [K in keyof OpenJobDeps]: (...args: never[]) => unknown } = {
    isOnline: async () => world.online ?? true,
    localServiceKinds: async () => world.localKinds ?? ['تعمیر'],
    serverServiceKinds: async () => ['از سرور'],
    localServiceTypes: async () => world.localTypes ?? ['گارانتی'],
    serverServiceTypes: async () => [],
    storeServiceTypes: async () => true,
    systemExtendedCount: async () => 1,
    serverSystemExtended: async () => null,
    storeSystemExtended: async () => true,
    serverSystemDblExtended: async () => null,
    storeSystemDblExtended: async () => true,
    localCategory: async () => null,
    categoryCount: async () => 1,
    serverCategory: async () => null,
    user: async () => (user ? AppUser.create(user) : null),
    job: async () => (job ? AppCustomer.create(job) : null),
    jobOfNotification: async () => (job ? AppCustomer.create(job) : null),
    storeFirstOpening: async () => true,
    // A successful send leaves two entries, 'sendFirstAction' from the wrapper below and 'sent'
    // with the action's name from here; writes() keeps the second, which shows which action went
    // out.
    sendFirstAction: async (_: string, action: AppCustomerActions) => calls.push(`sent ${action.actionname}`),
    markRead: async () => true,
    hasOrderedSpares: async () => false,
    vehicleAndDraftAccess: async () => ({ vehicleservice: true, servicedraftsaccess: false }),
    system: async () => null,
    dblCompliment: async () => SystemDblCompliment.create({}),
    settings: () => ({
      defaultservicekind: world.defaultKind ?? null,
      openfirsttimewrcdefaultaction: world.defaultAction ?? '',
      defaultactionkind: 'نصب',
      enablesalesdomainstatusupdate: false,
    }),
    loadSettings: async () => undefined,
    loadSystemExtended: () => undefined,
    setSystemExtended: () => undefined,
    setSystemDblExtended: () => undefined,
    setCategory: () => undefined,
    setActionKind: () => undefined,
    resetOpenJob: () => undefined,
    loadJobHolders: async () => ({ app: 'یخچال', salesdomainstatus: null }),
    loadReportHolders: async () => undefined,
    setSalesDomainStatus: () => undefined,
  };
  const deps = Object.fromEntries(
    Object.entries(answers).map(([name, answer]) => [
      name,
      (...args: never[]) => {
        // Noted before the throw, so a step that fails still shows in calls. The throw is
        // synchronous even for deps that normally give a promise.
        calls.push(name);
        if (world.failAt === name) throw new Error(`${name} failed`);
        return answer(...args);
      },
    ]),
  ) as unknown as OpenJobDeps;
  return { deps, calls };
}

/**
 * The user differs from the one fakeDeps answers and both access flags are reversed (vehicle
 * service false against true, drafts true against false), so the outcome tells whether a value
 * came from the list's page or from a dep.
 */
const page = (over: Partial<ReceptionPointInputs> = {}): ReceptionPointInputs => ({
  appUser: AppUser.create({ identityCode: 'PR00000202', accountName: 'رضا' }),
  systemDblCompliment: SystemDblCompliment.create({}),
  gExpDateEnabled: true,
  title: '',
  vehicleService: false,
  openReceptionsCount: 0,
  serviceDraftsAccess: true,
  salesDomainStatusUpdate: false,
  transferCaFromWeb: false,
  ...over,
});

/**
 * Keeps the job's writes and the reset and filling of the holders and drops the rest, so a test
 * pins their order without fixing the order of the lookups. When a default action is stored,
 * markRead is absent from the expected list because storeFirstOpening covers the read mark too.
 */
const writes = (calls: string[]) =>
  calls.filter((c) => ['storeFirstOpening', 'markRead', 'resetOpenJob', 'loadJobHolders'].includes(c) || c.startsWith('sent'));

describe('a job card opening', () => {
  it.each([
    ['a job opened before: nothing written before the holders', {}, ['resetOpenJob', 'loadJobHolders']],
    ['a first opening without a default action', { job: { ajcode: 'AJ1', cncode: 'CN1', isread: true } }, ['markRead', 'resetOpenJob', 'loadJobHolders']],
    [
      'a first opening with the default action, online: stored with the read mark, then sent',
      { job: { ajcode: 'AJ1', cncode: 'CN1', isread: true }, defaultAction: 'تماس' },
      ['storeFirstOpening', 'sent تماس', 'resetOpenJob', 'loadJobHolders'],
    ],
    [
      'the same offline: stored with the read mark, not sent',
      { job: { ajcode: 'AJ1', cncode: 'CN1', isread: true }, defaultAction: 'تماس', online: false },
      ['storeFirstOpening', 'resetOpenJob', 'loadJobHolders'],
    ],
    [
      'a job made on the device gets no default action',
      { job: { ajcode: 'AJ1', cncode: '', isread: true }, defaultAction: 'تماس' },
      ['markRead', 'resetOpenJob', 'loadJobHolders'],
    ],
  ] as const)('%s', async (_, world, written) => {
    const { deps, calls } = fakeDeps(world);
    const outcome = await openFromCard({ ajcode: 'AJ1' }, deps);
    expect(outcome.kind).toBe('opened');
    expect(writes(calls)).toEqual(written);
  });

  it.each([
    ['no such job', { job: null }, 'no job AJ1'],
    ['a holder that cannot be filled', { failAt: 'loadJobHolders' }, 'loadJobHolders failed'],
    [
      'a default action that cannot be stored',
      { job: { ajcode: 'AJ1', cncode: 'CN1', isread: true }, defaultAction: 'تماس', failAt: 'storeFirstOpening' },
      'storeFirstOpening failed',
    ],
  ] as const)('fails with its reason: %s', async (_, world, text) => {
    const { deps } = fakeDeps(world);
    expect(await openFromCard({ ajcode: 'AJ1' }, deps)).toEqual({ kind: 'failed', text });
  });

  it('takes what the list read instead of reading it again, and the copy lock of a device job from the stored record', async () => {
    const { deps, calls } = fakeDeps({ job: { ajcode: 'AJ1', cncode: 'CN1' } });
    const outcome = await openFromCard({ ajcode: 'AJ1', handedKinds: ['داخل'], list: { page: page(), serviceTypes: ['نصب'] } }, deps);
    expect(outcome).toMatchObject({
      kind: 'opened',
      inputs: { user: { accountName: 'رضا' }, serviceKindNames: ['داخل'], serviceTypeNames: ['نصب'], vehicleservice: false, servicedraftsaccess: true },
    });
    for (const read of ['user', 'localServiceKinds', 'localServiceTypes', 'vehicleAndDraftAccess', 'system', 'dblCompliment'])
      expect(calls).not.toContain(read);

    // An empty cncode marks a job made on the device. For it dblCompliment is called although the
    // page carries a systemDblCompliment.
    const device = fakeDeps({ job: { ajcode: 'AJ1', cncode: '' } });
    await openFromCard({ ajcode: 'AJ1', list: { page: page(), serviceTypes: [] } }, device.deps);
    expect(device.calls).toContain('dblCompliment');
  });

  it.each([
    ['a technician: the configured pair, outside first', { identityCode: 'PR1' }, 'سرويس خارج از موسسه', ['سرويس خارج از موسسه', 'سرويس داخل موسسه']],
    ['a centre user without a branch: the local kinds', { identityCode: 'PC1' }, undefined, ['تعمیر']],
    ['the same with an empty table, online: the server', { identityCode: 'PC1', localKinds: [] }, undefined, ['از سرور']],
  ])('service kinds: %s', async (_, who, defaultKind, kinds) => {
    // localKinds belongs to the World and the rest of the row to the user. An empty list survives
    // the ?? in fakeDeps, so the local table reads as empty and the server's kinds are expected.
    const { localKinds, ...user } = who as { identityCode: string; localKinds?: string[] };
    const { deps } = fakeDeps({ user, defaultKind, localKinds });
    expect(await openFromCard({ ajcode: 'AJ1' }, deps)).toMatchObject({ kind: 'opened', inputs: { serviceKindNames: kinds } });
  });
});

describe('a notification opening', () => {
  const view = () => {
    const shown: string[] = [];
    return { shown, view: { showHome: () => shown.push('home'), openLoading: () => shown.push('loading') } };
  };

  it.each([
    ['a job not stored: nothing shown', { job: null }, 'notFound', []],
    ['a job without its app code: home only', { job: { ajcode: ' ', cncode: 'CN1' } }, 'noJobCode', ['home']],
    ['no user signed in: home, no loading', { user: null }, 'noUser', ['home']],
    ['a step that fails', { failAt: 'loadReportHolders' }, 'failed', ['home', 'loading']],
    ['the job opened', {}, 'opened', ['home', 'loading']],
  ] as const)('%s', async (_, world, kind, shownSteps) => {
    const { deps } = fakeDeps(world);
    const { shown, view: v } = view();
    const outcome = await openFromNotification({ cnCode: 'CN1' }, deps, v);
    expect(outcome.kind).toBe(kind);
    // Home comes up once a job with a code is found (a blank ' ' counts as none), and loading only
    // once a user is known, so the earlier endings leave no loading dialog behind.
    expect(shown).toEqual(shownSteps);
    // The fake dblCompliment gives a record, so the null here shows that a notification's opening
    // passes none on; vehicleservice true is the answer of vehicleAndDraftAccess.
    if (outcome.kind === 'opened')
      expect(outcome.inputs).toMatchObject({ enablesalesdomainstatusupdate: false, systemDblCompliment: null, vehicleservice: true });
  });

  it('ignores a second opening while one runs, and takes the next once it ended, failed or not', async () => {
    // Replaced by the promise's resolve when loadSettings is called. Run before that, it does
    // nothing and the first opening would never end.
    let release: () => void = () => {};
    // The first opening waits in loadSettings and then fails at resetOpenJob, which shows that the
    // guard is given back after a failure too.
    const slow = fakeDeps({ failAt: 'resetOpenJob' });
    const held = { ...slow.deps, loadSettings: () => new Promise<void>((resolve) => (release = resolve)) };
    const first = openFromNotification({ cnCode: 'CN1' }, held, view().view);
    await Promise.resolve();
    await Promise.resolve();
    // Fresh deps and a fresh view still give busy: the guard lies outside both.
    expect(await openFromNotification({ cnCode: 'CN1' }, fakeDeps({}).deps, view().view)).toEqual({ kind: 'busy' });
    release();
    expect((await first).kind).toBe('failed');
    expect((await openFromNotification({ cnCode: 'CN1' }, fakeDeps({}).deps, view().view)).kind).toBe('opened');
  });
});

describe('the page side of a card opening', () => {
  const loadingOf = (steps: string[]) =>
    ({ openLoadingDilog: () => steps.push('open'), closeLoadingDilog: () => steps.push('close') }) as unknown as LoadingDilogBox;

  it.each([
    ['a step that fails', { failAt: 'loadJobHolders' as const }, (): void => undefined, 'loadJobHolders failed'],
    [
      'a page push that throws',
      {},
      (): void => {
        throw new Error('no page');
      },
      'no page',
    ],
  ])('%s: the loading dialog closes, then the log line, then the message', async (_, world, push, text) => {
    // The dialog, the log and the message write into one list, because their order relative to
    // each other is what is tested.
    const steps: string[] = [];
    const log = vi.spyOn(Helper, 'printLog').mockImplementation((tag: string) => void steps.push(`log ${tag}`));
    const error = vi.spyOn(FlushbarHelper, 'createError').mockImplementation(((_c: unknown, message: string) => steps.push(message)) as never);
    try {
      const { deps } = fakeDeps(world);
      await openJobLikeCard({} as StateRegistry, 'AJ1', null as unknown as ScreenContext, push, [], undefined, loadingOf(steps), deps);
      // The last close counts, since nothing but the log line and the message may follow it.
      // Without any close the index is -1 and slice(0) compares the whole list, where an 'open'
      // makes the match fail.
      const closed = steps.lastIndexOf('close');
      expect(steps.slice(closed + 1)).toEqual(['log ReceptionItemInList', `${OPEN_FAILED}${text} `]);
      expect(log).toHaveBeenCalledWith('ReceptionItemInList', `خطایی در بازکردن پذیرش رخ داد : ${text}`);
    } finally {
      // In finally, so a failed expectation does not leave Helper and FlushbarHelper mocked for
      // the next case.
      log.mockRestore();
      error.mockRestore();
    }
  });
});
