/*
 * Drives SplashFlow through fakes that note their calls in one shared list, so the tests can check
 * both which calls were made and in what order. A World describes the device's rows, connection,
 * binding answer and password dates; fakes turns it into SplashDeps, and decide runs the launch
 * check and then the start decision on them. Tests that need another behaviour spread the fake
 * deps and replace single members. The clock stands still at NOW and the fake waits resolve at
 * once, so ages and waits are checked without real delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../../db/Database';
import type { FlavorCompany } from '../../config/F';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { UserAppConfig } from '../../models/session/UserAppConfig';
import { LastChangeDatePasswordModel } from '../../models/web/LastChangeDatePasswordModel';
import { SplashFlow, TWO_DEVICES, type SplashDeps, type SplashEnd } from './splashFlow';

/**
 * In the Persian calendar this is 1401/12/10, the third date of the expected alerts. An 'expired'
 * password changed on 2023-01-01 (1401/10/11) with 30 days runs out on 2023-01-31 (1401/11/11),
 * before this moment; a 'fresh' one from 2023-02-25 lasts until 2023-03-27.
 */
const NOW = new LocalDateTime(2023, 3, 1, 10, 0);
/**
 * No splashImage is set, so the decisions below show only the 2 s wait; the picture test adds one
 * for the extra 7 s.
 */
const company: FlavorCompany = {
  title: 'نمونه',
  siteUrl: '',
  orgApiUrl: '',
  webApiCoreUrl: '',
  webApiNetUrl: '',
  portalUrl: '',
  companyCode: 1001,
  askCameraPermission: false,
  lockHomeDuringConfigLoad: false,
  preDiagWithoutCnCodeOnly: false,
  spareOrderWithoutCnCode: false,
};

/**
 * Stages a device can be in, from no rows at all to fully set up. 'cursorOnly' has a
 * LocalAppConfig row but no settings row, and 'noUser' has settings but no stored technician.
 */
type Rows = 'none' | 'cursorOnly' | 'loggedOut' | 'noUser' | 'notSetUp' | 'setUp';
type Binding = 'accepted' | 'rejected' | 'unknown';
/**
 * 'noConfig' leaves out the extended configuration row, while 'noPeriod' has the row with 0 days;
 * both must end without asking for the last-change date.
 */
type Expiry = 'noConfig' | 'noPeriod' | 'fresh' | 'expired';

interface World {
  rows: Rows;
  online: boolean;
  binding: Binding;
  expiry: Expiry;
  /**
   * Left undefined, the app was not started from a notification; null means it was, but with no
   * payload.
   */
  launch?: string | null;
}

function fakes(world: World) {
  const calls: string[] = [];
  const record = (name: string) => calls.push(name);
  const settingsRow = (over: Partial<UserAppConfig>): Row =>
    UserAppConfig.toMap(UserAppConfig.create({ sql_Apc_Id: 1, logOut: 0, setUp: 1, isOnlineDateTime: '2023-02-20 10:00:00.000', ...over })) as Row;
  const settings: Row | null =
    world.rows === 'none' || world.rows === 'cursorOnly'
      ? null
      : settingsRow({ logOut: world.rows === 'loggedOut' ? 1 : 0, setUp: world.rows === 'notSetUp' ? 0 : 1 });
  const user = world.rows === 'noUser' ? null : AppUser.create({ identityCode: 'PR00000101', accountName: 'علی' });
  const extended: Row | null = world.expiry === 'noConfig' ? null : { pwdExpireDays: world.expiry === 'noPeriod' ? 0 : 30 };
  const lastChange = world.expiry === 'expired' ? '2023-01-01T00:00:00.000' : '2023-02-25T00:00:00.000';
  const deps: SplashDeps = {
    company: () => company,
    now: () => NOW,
    wait: async (ms) => void record(`wait ${ms}`),
    isOnline: async () => world.online,
    getDeviceInfo: async () => 'device-1',
    db: {
      // Only the LocalAppConfig count differs between worlds: 0 for 'none' marks a first start,
      // and the other values of rows give 1.
      getCount: async (t) => (t === 'LocalAppConfig' ? (world.rows === 'none' ? 0 : 1) : 0),
      getItem: async (t) => (t === 'UserAppConfig' ? settings : t === 'TblSystemExtendedConfig' ? extended : null),
    },
    insertCursorRow: async () => (record('insertCursorRow'), true),
    insertSettingsRow: async (row) => (record(`insertSettingsRow logOut=${row.logOut} setUp=${row.setUp}`), true),
    getSettingsRow: async () => (settings ? UserAppConfig.fromMapDb(settings) : null),
    updateIpServer: async () => true,
    logOutUser: async () => (record('logOutUser'), true),
    users: {
      getUser: async () => user,
      updateInsertNewReception: async (a) => (record(`updateInsertNewReception ${a.insertNewReception}`), 1),
      backgroudServiceStatus: async (on) => (record(`backgroudServiceStatus ${on}`), true),
    },
    // Three answers, not two: null stands for a check that could not be made, which the flow must
    // take neither as a rejection nor as an acceptance.
    checkIdentifier: async () => (record('checkIdentifier'), world.binding === 'accepted' ? true : world.binding === 'rejected' ? false : null),
    updateIdentifier: async () => (record('updateIdentifier'), true),
    getInsertNewReception: async () => (record('getInsertNewReception'), true),
    getLastChangeDatePassword: async () => (
      record('getLastChangeDatePassword'),
      LastChangeDatePasswordModel.create({ data: { s_LastPwdChanged: '1401/10/11', m_LastPwdChanged: lastChange } })
    ),
    getIpServer: async () => '',
    setIpServerSazmani: () => undefined,
    launchDetails: async () =>
      world.launch === undefined ? { didLaunchFromNotification: false, payload: null } : { didLaunchFromNotification: true, payload: world.launch },
    ui: {
      // preloadHome and preloadSignIn are left out, so the flow has to work without them; the
      // tests on loading ahead add them.
      error: (m) => record(`error ${m}`),
      showExpireAlert: async (age) => void record(`expireAlert ${age.lastChangeDate} ${age.expireDate} ${age.currentDate}`),
      openSignIn: () => record('open signIn'),
      openSetUp: () => record('open setUp'),
      openHome: () => record('open home'),
      openTicket: (_u, code) => record(`open ticket ${code}`),
      openJob: async (code) => void record(`open job ${code}`),
      openChangePassword: () => record('open changePassword'),
    },
  };
  return { deps, calls };
}

/**
 * Waits for the launch details before the decision, so the payload is settled when checkLogin
 * needs it. startSplash starts the two the other way round, which has its own test below.
 */
async function decide(world: World) {
  const { deps, calls } = fakes(world);
  const flow = new SplashFlow(deps);
  await flow.checkLaunchAppFromNotification();
  const end = await flow.checkLogin();
  return { end, calls, flow };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Matches by prefix because some recorded calls carry their arguments: 'updateInsertNewReception'
 * also finds 'updateInsertNewReception true'. The calls keep their order.
 */
const servers =
  (...names: string[]) =>
  (calls: string[]) =>
    calls.filter((c) => names.some((n) => c.startsWith(n)));
const serverCalls = servers('checkIdentifier', 'getInsertNewReception', 'getLastChangeDatePassword', 'updateInsertNewReception');

describe('the start decision', () => {
  // rows × connection × binding × password age → where the splash ends, after which waits, with which server calls
  const cases: [Rows, boolean, Binding, Expiry, SplashEnd, string[], string[]][] = [
    ['none', true, 'accepted', 'fresh', 'signIn', ['insertCursorRow', 'insertSettingsRow logOut=1 setUp=0', 'wait 2000', 'open signIn'], []],
    ['cursorOnly', true, 'accepted', 'fresh', 'signIn', ['wait 2000', 'open signIn'], []],
    ['loggedOut', true, 'accepted', 'fresh', 'signIn', ['wait 2000', 'open signIn'], []],
    ['noUser', false, 'accepted', 'fresh', 'signIn', ['wait 2000', 'open signIn'], []],
    ['notSetUp', false, 'rejected', 'expired', 'setUp', ['wait 2000', 'open setUp'], []],
    ['setUp', false, 'rejected', 'expired', 'home', ['open home'], []],
    ['notSetUp', true, 'accepted', 'fresh', 'setUp', ['checkIdentifier', 'wait 2000', 'open setUp'], ['checkIdentifier']],
    ['notSetUp', true, 'rejected', 'fresh', 'rejected', ['checkIdentifier', `error ${TWO_DEVICES}`], ['checkIdentifier']],
    // a binding check that could not be made is not an acceptance: the offline road
    ['notSetUp', true, 'unknown', 'fresh', 'setUp', ['checkIdentifier', 'wait 2000', 'open setUp'], ['checkIdentifier']],
    ['setUp', true, 'unknown', 'expired', 'home', ['checkIdentifier', 'open home'], ['checkIdentifier']],
    // the branch setting is fetched and stored before the rejection is shown
    [
      'setUp',
      true,
      'rejected',
      'fresh',
      'rejected',
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true', `error ${TWO_DEVICES}`],
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true'],
    ],
    [
      'setUp',
      true,
      'accepted',
      'noConfig',
      'home',
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true', 'open home'],
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true'],
    ],
    [
      'setUp',
      true,
      'accepted',
      'noPeriod',
      'home',
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true', 'open home'],
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true'],
    ],
    [
      'setUp',
      true,
      'accepted',
      'fresh',
      'home',
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true', 'getLastChangeDatePassword', 'open home'],
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true', 'getLastChangeDatePassword'],
    ],
    [
      'setUp',
      true,
      'accepted',
      'expired',
      'expireAlert',
      [
        'checkIdentifier',
        'getInsertNewReception',
        'updateInsertNewReception true',
        'getLastChangeDatePassword',
        'expireAlert 1401/10/11 1401/11/11 1401/12/10',
      ],
      ['checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true', 'getLastChangeDatePassword'],
    ],
  ];
  it.each(cases)('rows %s, online %s, binding %s, password %s: %s', async (rows, online, binding, expiry, end, calls, server) => {
    const result = await decide({ rows, online, binding, expiry });
    expect(result.end).toBe(end);
    // Compares the whole list, so an extra, missing or reordered call fails the case. For a
    // rejected binding this also proves that no page was opened after the error.
    expect(result.calls).toEqual(calls);
    expect(serverCalls(result.calls)).toEqual(server);
  });

  it.each([
    ['setUp', true, true],
    ['setUp', false, false],
    ['notSetUp', true, false],
    ['loggedOut', true, false],
    ['none', true, false],
  ] as [Rows, boolean, boolean][])(
    "rows %s, online %s: the home page's code is asked ahead %s, while the binding check is out",
    async (rows, online, ahead) => {
      const { deps, calls } = fakes({ rows, online, binding: 'accepted', expiry: 'fresh' });
      await new SplashFlow({ ...deps, ui: { ...deps.ui, preloadHome: () => void calls.push('preloadHome') } }).checkLogin();
      expect(calls.filter((c) => c === 'preloadHome')).toHaveLength(ahead ? 1 : 0);
      // The binding check has to be started first, and the page's code asked for before the next
      // server call, getInsertNewReception.
      if (ahead) expect(calls.slice(0, 3)).toEqual(['checkIdentifier', 'preloadHome', 'getInsertNewReception']);
    },
  );

  it.each([
    ['none', true],
    ['cursorOnly', true],
    ['loggedOut', true],
    ['noUser', true],
    ['notSetUp', false],
    ['setUp', false],
  ] as [Rows, boolean][])("rows %s: the sign-in page's code is asked for as the 2 s start: %s", async (rows, ahead) => {
    // Being offline keeps the server calls out, so the rows alone decide the road. 'notSetUp' and
    // 'setUp' go on to other pages and must not ask for the sign-in code.
    const { deps, calls } = fakes({ rows, online: false, binding: 'accepted', expiry: 'fresh' });
    await new SplashFlow({ ...deps, ui: { ...deps.ui, preloadSignIn: () => void calls.push('preloadSignIn') } }).checkLogin();
    expect(calls.filter((c) => c === 'preloadSignIn')).toHaveLength(ahead ? 1 : 0);
    if (ahead) expect(calls.slice(-3)).toEqual(['preloadSignIn', 'wait 2000', 'open signIn']);
  });

  it('waits 7 s more with an edition splash picture', async () => {
    const { deps, calls } = fakes({ rows: 'none', online: true, binding: 'accepted', expiry: 'fresh' });
    const flow = new SplashFlow({ ...deps, company: () => ({ ...company, splashImage: 'splash.png' }) });
    await flow.checkLogin();
    expect(calls.filter((c) => c.startsWith('wait'))).toEqual(['wait 7000', 'wait 2000']);
  });

  // Payload, online, expected end and last recorded call. The page is chosen by a case-sensitive
  // prefix: 'IX' opens the ticket, 'CN' the job, and other texts such as 'WC00000001' or
  // 'ix00000123' lead home. Ticket and job open offline too.
  const launches: [string | null, boolean, SplashEnd, string][] = [
    ['IX00000123', true, 'ticket', 'open ticket IX00000123'],
    ['CN00000007', true, 'job', 'open job CN00000007'],
    ['WC00000001', true, 'home', 'open home'],
    ['ix00000123', true, 'home', 'open home'],
    ['IX00000123', false, 'ticket', 'open ticket IX00000123'],
    ['CN00000007', false, 'job', 'open job CN00000007'],
    // a payload of blanks is no launch: the password check runs instead
    ['   ', true, 'expireAlert', 'expireAlert 1401/10/11 1401/11/11 1401/12/10'],
    [null, false, 'home', 'open home'],
  ];
  it.each(launches)('a launch payload %j, online %s, ends at %s', async (launch, online, end, last) => {
    // The password is expired in every case, so ending anywhere but the alert shows that the
    // password check was passed over: by a launch payload or, for the null payload, by being
    // offline.
    const result = await decide({ rows: 'setUp', online, binding: 'accepted', expiry: 'expired', launch });
    expect(result.end).toBe(end);
    expect(result.calls.at(-1)).toBe(last);
    expect(result.calls.includes('getLastChangeDatePassword')).toBe(end === 'expireAlert');
  });

  it.each([true, false])('a decision started before the launch details are read still opens the job (online %s), reading them once', async (online) => {
    const { deps, calls } = fakes({ rows: 'setUp', online, binding: 'accepted', expiry: 'expired', launch: 'CN00000007' });
    let reads = 0;
    let settle: () => void = () => undefined;
    const readable = new Promise<void>((resolve) => (settle = resolve));
    const flow = new SplashFlow({
      ...deps,
      launchDetails: async () => {
        reads += 1;
        await readable;
        return { didLaunchFromNotification: true, payload: 'CN00000007' };
      },
    });
    // the start order of every start: the decision first, the launch read beside it
    const decision = flow.checkLogin();
    const read = flow.checkLaunchAppFromNotification();
    // Releases the details 20 ms later. A decision that did not wait for them would end at the
    // expiry alert online, or at home offline, instead of the job.
    setTimeout(settle, 20);
    expect(await decision).toBe('job');
    await read;
    expect(calls.at(-1)).toBe('open job CN00000007');
    // Both methods need the details but must share one read of them.
    expect(reads).toBe(1);
  });

  it('counts the age from the last sign-in when the server gives no last-change date', async () => {
    const { deps, calls } = fakes({ rows: 'setUp', online: true, binding: 'accepted', expiry: 'fresh' });
    // A model created without arguments has no last-change date, so the flow falls back to
    // isOnlineDateTime: 2023-01-01 plus 30 days is 2023-01-31, before NOW, hence the alert.
    const flow = new SplashFlow({ ...deps, getLastChangeDatePassword: async () => LastChangeDatePasswordModel.create() });
    const settings = UserAppConfig.create({ isOnlineDateTime: '2023-01-01 00:00:00.000' });
    expect(await flow.calculationExpireDate({ pwdExpireDays: 30 }, AppUser.create({ identityCode: 'PR1' }), settings)).toBe('expireAlert');
    expect(calls.at(-1)).toBe('expireAlert 1401/10/11 1401/11/11 1401/12/10');
  });

  it('stays on the splash, showing nothing, when the last-change date cannot be read', async () => {
    const { deps, calls } = fakes({ rows: 'setUp', online: true, binding: 'accepted', expiry: 'fresh' });
    const flow = new SplashFlow(deps);
    // The unreadable date neither opens the alert nor lets the start go on: 'stays' is returned,
    // and the empty list shows that no toast was made either.
    expect(await flow.checkExpirePassword('not a date', 30)).toBe('stays');
    expect(calls).toEqual([]);
  });
});

describe('the first start and the ports', () => {
  it('writes the cursor row, then the settings row, each waited for, then waits a whole 2 s before sign-in; a failed write stays on the splash', async () => {
    for (const ok of [true, false]) {
      const { deps, calls } = fakes({ rows: 'none', online: true, binding: 'accepted', expiry: 'fresh' });
      const written: Record<string, (ok: boolean) => void> = {};
      const held = (name: string) => () => (
        calls.push(name),
        new Promise<boolean>((resolve, reject) => (written[name] = (done) => (done ? resolve(true) : reject(new Error('disk full')))))
      );
      const end = new SplashFlow({ ...deps, insertCursorRow: held('cursor'), insertSettingsRow: held('settings') }).checkLogin();
      // Attaches a handler straight away so that a rejection is not reported as unhandled; end
      // itself still rejects and is checked below.
      end.catch(() => undefined);
      // While the cursor write is pending the list must hold it alone; a flow that started both
      // writes together would already show 'settings'.
      await vi.waitFor(() => expect(calls).toEqual(['cursor']));
      written.cursor(true);
      await vi.waitFor(() => expect(calls).toEqual(['cursor', 'settings']));
      written.settings(ok);
      if (ok) {
        expect(await end).toBe('signIn');
        expect(calls).toEqual(['cursor', 'settings', 'wait 2000', 'open signIn']);
      } else {
        await expect(end).rejects.toThrow('disk full');
        expect(calls).toEqual(['cursor', 'settings']);
      }
    }
  });

  it('takes the roads past sign-in only once the ports are in; the sign-in road never waits for them', async () => {
    for (const rows of ['none', 'loggedOut'] as const) {
      const { deps, calls } = fakes({ rows, online: true, binding: 'accepted', expiry: 'fresh' });
      // portsReady never resolves here, so a flow that waited for it on the sign-in road would
      // hang and time the test out.
      await new SplashFlow({ ...deps, portsReady: () => new Promise<void>(() => undefined) }).checkLogin();
      expect(calls).toContain('open signIn');
    }
    const { deps, calls } = fakes({ rows: 'setUp', online: true, binding: 'accepted', expiry: 'noConfig' });
    let installed!: () => void;
    const ports = new Promise<void>((resolve) => (installed = resolve));
    let asked = 0;
    const end = new SplashFlow({ ...deps, portsReady: () => (asked++, ports), isOnline: async () => (calls.push('isOnline'), true) }).checkLogin();
    await vi.waitFor(() => expect(asked).toBe(1));
    // Gives a flow that ignores the ports time to make a call; the list must still be empty, with
    // not even isOnline asked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    installed();
    expect(await end).toBe('home');
    expect(calls).toEqual(['isOnline', 'checkIdentifier', 'getInsertNewReception', 'updateInsertNewReception true', 'open home']);
  });
});

describe('the road to the change-password page', () => {
  it.each([
    [true, true, ['updateIdentifier', 'logOutUser', 'backgroudServiceStatus false', 'open changePassword']],
    [true, false, ['updateIdentifier', 'error عملیات با خطا مواجه شد!']],
    [false, true, ['error عدم ارتباط با سرور ،مجددا اقدام نمایید.']],
  ] as const)('online %s, binding reset %s', async (online, reset, calls) => {
    const { deps, calls: made } = fakes({ rows: 'setUp', online, binding: 'accepted', expiry: 'expired' });
    // The fake binding reset always succeeds, so it is replaced to return the case's value while
    // still recording into the same list. Only a successful reset leads to the log-out, the
    // stopped background service and the page; after a failure the technician stays signed in.
    await new SplashFlow({ ...deps, updateIdentifier: async () => (made.push('updateIdentifier'), reset) }).routeToChangePassword();
    expect(made).toEqual(calls);
  });
});

describe('the organisation-server address', () => {
  // Stored address, the server's answer, the address in use at the end, and whether the answer is
  // written back. In the first case the two differ only by surrounding blanks, so nothing is
  // written; an empty answer keeps the stored address.
  it.each([
    ['  http://org.example/api ', 'http://org.example/api', 'http://org.example/api', false],
    ['http://old.example/api', 'http://new.example/api ', 'http://new.example/api', true],
    ['http://old.example/api', '', 'http://old.example/api', false],
    ['', 'http://new.example/api', 'http://new.example/api', true],
  ])('stored %j, answered %j: active %j, stored again %s', async (stored, answered, active, written) => {
    const { deps } = fakes({ rows: 'setUp', online: true, binding: 'accepted', expiry: 'fresh' });
    const set = vi.fn();
    const update = vi.fn(async () => true);
    await new SplashFlow({
      ...deps,
      getSettingsRow: async () => UserAppConfig.create({ sql_Apc_Id: 1, ipserver: stored }),
      getIpServer: async () => answered,
      setIpServerSazmani: set,
      updateIpServer: update,
    }).setIpServer();
    // Only the last call counts, so the flow may set the stored address first and replace it once
    // the server has answered.
    expect(set).toHaveBeenLastCalledWith(active);
    expect(update).toHaveBeenCalledTimes(written ? 1 : 0);
    // Key 1 is the settings row's sql_Apc_Id. The answer is stored as it came, with its trailing
    // blank in the second case, though the active address is trimmed.
    if (written) expect(update).toHaveBeenCalledWith(1, answered);
  });
});
