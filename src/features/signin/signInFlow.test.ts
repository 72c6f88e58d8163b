/*
 * Runs the sign-in flow against in-memory dependencies and checks the outcome it returns, the
 * credentials sent, the rows stored and the order of side effects. `world()` builds a fresh set
 * for a test from a few overrides, and its fakes write to one shared log, so the order of steps
 * across storage, button, messages and navigation can be compared directly. Credentials and
 * preloads are recorded apart from that log. Several tests compare the whole log, so an extra
 * entry in a fake, or a step moved in the flow, makes them fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlavorCompany } from '../../config/F';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { JsonObject } from '../../models/record';
import { AppUser } from '../../models/session/AppUser';
import { UserAppConfig } from '../../models/session/UserAppConfig';
import { LastChangeDatePasswordModel } from '../../models/web/LastChangeDatePasswordModel';
import { ENTER_PASSWORD, ENTER_USER_NAME, GREETING_FALLBACK, INVALID_LOGIN, NOT_STORED, SignInFlow, greetingName, type SignInDeps } from './signInFlow';

/**
 * The title ends up in the greeting text and the colour in a newly started settings row, so
 * changing either changes expected values below.
 */
const company = { title: 'نمونه', primaryColor: 0xff1565c0 } as FlavorCompany;
/**
 * The fixed clock behind the password-age cases and the `isOnlineDateTime` stamp. The month counts
 * from 1: this is 1 May 2024, or 1403/02/12 in the Persian calendar.
 */
const NOW = new LocalDateTime(2024, 5, 1, 9, 30);
/**
 * A sign-in answer that is accepted as it stands. `over` is spread last, so a test can blank or
 * replace a single field.
 */
const person = (over: JsonObject = {}): JsonObject => ({
  identityCode: 'PR00000101',
  accountName: 'علی تکنسین',
  accountCode: '',
  techName: 'علی',
  branchPrCode: 'BR7',
  branchCode: '',
  passWord: 'must-not-be-kept',
  accessToken: 'secret',
  ...over,
});

/**
 * Leaving a field out and setting it to null mean different things: without `answer` the sign-in
 * is accepted, with null there is no answer at all; without `settings` a row exists, with null the
 * device has none; without `days` the period is 0, with null the portal sets none.
 */
interface Setup {
  answer?: JsonObject | null;
  previous?: AppUser | null;
  settings?: UserAppConfig | null;
  days?: number | null;
  lastChange?: string;
  online?: boolean;
  insert?: () => Promise<boolean>;
  ports?: () => Promise<void>;
}

function world(setup: Setup = {}) {
  const log: string[] = [];
  /** Each page whose code started loading, with the log's last entry then. */
  const preloaded: string[] = [];
  const sent: { userName: string; password: string; identifier: string }[] = [];
  const stored: { users: AppUser[]; settings: UserAppConfig[] } = { users: [], settings: [] };
  // Keeps the alert's confirm callback until a test calls `confirmAlert`, so the state before and
  // after the confirmation can be checked separately.
  let alertAction: ((close: () => void) => void) | null = null;
  const deps: SignInDeps = {
    company: () => company,
    now: () => NOW,
    isOnline: async () => setup.online ?? true,
    portsReady: setup.ports,
    getDeviceInfo: async () => 'device-1',
    newSignIn: async (userName, password, identifier) => {
      sent.push({ userName, password, identifier });
      // Compares with undefined instead of using `??`, which would turn the "no answer" case,
      // null, into an accepted sign-in.
      return setup.answer === undefined ? { data: person(), message: '' } : setup.answer;
    },
    getPwdExpireDays: async () => (setup.days === undefined ? 0 : setup.days),
    getLastChangeDatePassword: async () => (
      log.push('getLastChangeDatePassword'),
      LastChangeDatePasswordModel.create({ data: { s_LastPwdChanged: '1402/01/01', m_LastPwdChanged: setup.lastChange ?? '2024-04-25T00:00:00' } })
    ),
    saveInstallDate: async (a) => (log.push(`saveInstallDate ${a.pcode}`), true),
    registerPush: (code) => void log.push(`registerPush ${code}`),
    recoverPassword: async () => '',
    users: {
      getUser: async () => setup.previous ?? null,
      insert:
        setup.insert ??
        (async (user) => {
          // The short delay makes a missing await visible: if the flow did not wait for the
          // insert, 'button 1' would be logged ahead of 'user stored'.
          await new Promise((r) => setTimeout(r, 5));
          stored.users.push(user);
          log.push('user stored');
          return true;
        }),
      resetTable: async () => void log.push('resetTable'),
      resetData: async () => void log.push('resetData'),
    },
    settings: {
      // The row starts signed out and carries a `menu` value the sign-in has no reason to touch,
      // so a test can tell an update of the existing row from a fresh one.
      getRow: async () => (setup.settings === undefined ? UserAppConfig.create({ sql_Apc_Id: 1, logOut: 1, setUp: 0, menu: 2 }) : setup.settings),
      update: async (row) => (stored.settings.push(row), log.push('settings updated'), 1),
      insert: async (row) => (stored.settings.push(row), log.push('settings inserted'), true),
    },
    cursors: { updateLastExtraData: async (row) => (log.push(`extraLastSqlId ${row.extraLastSqlId}`), 1) },
    button: { animateTo: async (v) => void log.push(`button ${v}`) },
    ui: {
      information: (m) => log.push(`info ${m}`),
      error: (m) => log.push(`error ${m}`),
      greet: (t) => log.push(`greet ${t}`),
      showExpireAlert: (age, onConfirm) => {
        log.push(`expireAlert ${age.lastChangeDate} ${age.expireDate} ${age.currentDate}`);
        alertAction = onConfirm;
      },
      clearFields: () => log.push('clearFields'),
      openChangePassword: (u) => log.push(`open changePassword ${u.identityCode}`),
      openHome: () => log.push('open home'),
      openSetUp: () => log.push('open setUp'),
      // Records the last log entry at the moment of the call, which pins when the preload starts
      // without adding an entry to the log itself.
      preload: (page) => void preloaded.push(`${page} after ${log.at(-1)}`),
    },
    // Logs the requested pause and resolves at once, so the greeting's 1000 ms cost the tests no
    // time.
    wait: async (ms) => void log.push(`wait ${ms}`),
  };
  // `confirmAlert` stands in for the tap on the alert and hands the flow a close function that
  // logs. It does nothing if no alert was shown.
  return { flow: new SignInFlow(deps), log, preloaded, sent, stored, confirmAlert: () => alertAction?.(() => log.push('alert closed')) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the sign-in', () => {
  it('sends the name trimmed and both texts with Latin digits', async () => {
    const w = world();
    // The password loses its outer spaces as well, while the inner one stays: ' Pass ۱۲۳ ' is sent
    // as 'Pass 123'.
    await w.flow.signIn('  tech۱ ', ' Pass ۱۲۳ ', true);
    expect(w.sent).toEqual([{ userName: 'tech1', password: 'Pass 123', identifier: 'device-1' }]);
  });

  it('sends nothing before the ports are in, and ignores a second tap meanwhile', async () => {
    // The promise executor runs synchronously, so `installed` is assigned before it is used; the
    // `!` tells the compiler so.
    let installed!: () => void;
    const ports = new Promise<void>((resolve) => (installed = resolve));
    const w = world({ ports: () => ports });
    const first = w.flow.signIn('tech1', 'p', true);
    // Gives the first call time to run as far as it can, so the empty log below shows it held at
    // the ports and not merely unstarted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The running sign-in has to be marked before the wait for the ports; marked after it, this
    // second tap would get through as well.
    expect(await w.flow.signIn('tech1', 'p', true)).toBe('ignored');
    expect(w.sent).toEqual([]);
    expect(w.log).toEqual([]);
    installed();
    expect(await first).toBe('setUp');
    expect(w.sent).toHaveLength(1);
  });

  it.each([
    ['', 'x', ENTER_USER_NAME],
    ['tech1', '', ENTER_PASSWORD],
  ])('refuses an empty field (%j, %j) without a request', async (userName, password, message) => {
    const w = world();
    expect(await w.flow.signIn(userName, password, true)).toBe('invalid');
    expect(w.log).toEqual([`info ${message}`]);
    expect(w.sent).toEqual([]);
  });

  it('stores the settings row and the user before the page moves on, and goes to set-up on a first sign-in', async () => {
    const w = world();
    expect(await w.flow.signIn('tech1', 'p', true)).toBe('setUp');
    // No password-age request appears here because the default period is 0 days. The greeting
    // comes after both rows are stored, and navigation after the pause.
    expect(w.log).toEqual([
      'button 0.15',
      'registerPush PR00000101',
      'saveInstallDate PR00000101',
      'settings updated',
      'user stored',
      'button 1',
      'greet علی به اپ نمونه خوش آمدید ',
      'wait 1000',
      'open setUp',
    ]);
    // its code loads from before the rows are written, through the button's animation and the greeting
    expect(w.preloaded).toEqual(['setUp after button 0.15']);
    // `logOut` goes from 1 to 0 because the password is to be saved, while the row's id and `menu`
    // come through unchanged.
    expect(w.stored.settings[0]).toMatchObject({ sql_Apc_Id: 1, logOut: 0, setUp: 0, menu: 2, isOnlineDateTime: '2024-05-01 09:30:00.000' });
    // a PR person without an account code gets the name as typed
    expect(w.stored.users[0]).toMatchObject({ identityCode: 'PR00000101', accountCode: 'tech1' });
  });

  it('keeps the device signed out when "ذخیره رمز عبور" is off', async () => {
    const w = world();
    await w.flow.signIn('tech1', 'p', false);
    expect(w.stored.settings[0].logOut).toBe(1);
  });

  it('starts a settings row when the device has none', async () => {
    const w = world({ settings: null });
    await w.flow.signIn('tech1', 'p', true);
    expect(w.log).toContain('settings inserted');
    // The colour is stored as decimal text: 0xff1565c0 becomes '4279592384'.
    expect(w.stored.settings[0]).toMatchObject({ sql_Apc_Id: 1, logOut: 0, setUp: 0, primarycolor: String(0xff1565c0) });
  });

  it.each([
    ['the same person again', 'PR00000101', ['open home'], []],
    ['another person', 'PR00000999', ['open home'], ['resetTable', 'resetData', 'extraLastSqlId 0']],
  ])('%s after a previous one goes home', async (_name, previousCode, opened, resets) => {
    // Having a previous user is what leads home instead of to set-up. A different identity code
    // additionally clears the user table and data and sets the cursor back to 0, in that order.
    const w = world({ previous: AppUser.create({ identityCode: previousCode }) });
    await w.flow.signIn('tech1', 'p', true);
    expect(w.log.filter((l) => l.startsWith('open'))).toEqual(opened);
    expect(w.preloaded).toEqual(['home after button 0.15']);
    expect(w.log.filter((l) => ['resetTable', 'resetData', 'extraLastSqlId 0'].includes(l))).toEqual(resets);
  });

  it('ignores a second tap while a sign-in runs: one request, one push registration', async () => {
    const w = world();
    // Not awaited, so the second call arrives while this one is still in progress.
    const first = w.flow.signIn('tech1', 'p', true);
    expect(await w.flow.signIn('tech1', 'p', true)).toBe('ignored');
    await first;
    expect(w.sent).toHaveLength(1);
    expect(w.log.filter((l) => l.startsWith('registerPush'))).toHaveLength(1);
  });

  it('does not go on when the user row cannot be stored', async () => {
    // A failed insert is reported by returning false, not by throwing, so the flow has to check
    // the result.
    const w = world({ insert: async () => false });
    expect(await w.flow.signIn('tech1', 'p', true)).toBe('notStored');
    expect(w.log.slice(-2)).toEqual(['button 0', `error ${NOT_STORED}`]);
    expect(w.log.some((l) => l.startsWith('open'))).toBe(false);
  });

  it.each([
    ["the server's message", { data: null, message: 'نام کاربری یا رمز عبور اشتباه است.' }, 'نام کاربری یا رمز عبور اشتباه است.'],
    ['an empty identity code', { data: person({ identityCode: '' }), message: '' }, INVALID_LOGIN],
    ['no answer', null, INVALID_LOGIN],
  ])('shows %s when the sign-in is refused', async (_name, answer, message) => {
    const w = world({ answer: answer as JsonObject | null });
    expect(await w.flow.signIn('tech1', 'p', true)).toBe('refused');
    // Comparing the whole log also proves that a refusal registers no push, saves no install date
    // and stores no row. An answer with data but an empty identity code counts as refused too.
    expect(w.log).toEqual(['button 0.15', 'button 0', `error ${message}`]);
  });

  it('shows the expiry alert and stores nothing for an expired password; the alert leads to the change-password page', async () => {
    // Changed on 1 March with a 30-day period, the password runs out on 31 March (1403/01/12),
    // before the fixed date of 1 May.
    const w = world({ days: 30, lastChange: '2024-03-01T00:00:00' });
    expect(await w.flow.signIn('tech1', 'p', true)).toBe('expired');
    expect(w.log).toEqual(['button 0.15', 'getLastChangeDatePassword', 'button 0', 'expireAlert 1402/12/11 1403/01/12 1403/02/12']);
    w.confirmAlert();
    // The fields are emptied and the alert closed before the change-password page opens.
    expect(w.log.slice(-3)).toEqual(['clearFields', 'alert closed', 'open changePassword PR00000101']);
    expect(w.stored).toEqual({ users: [], settings: [] });
  });

  it('goes on without an age check when the password has not expired or the portal sets no period', async () => {
    // Periods of 0 and null skip the request for the last change. With 30, the default change on
    // 25 April runs out on 25 May, after the fixed date, so the sign-in continues.
    for (const days of [0, null, 30]) {
      const w = world({ days });
      expect(await w.flow.signIn('tech1', 'p', true)).toBe('setUp');
      expect(w.log.includes('getLastChangeDatePassword')).toBe(days === 30);
    }
  });

  it('is refused offline', async () => {
    const w = world({ online: false });
    expect(await w.flow.signIn('tech1', 'p', true)).toBe('offline');
    // There is no 'button 0.15' entry: the connection is checked before the button starts to move.
    expect(w.log).toEqual(['button 0', 'error عدم ارتباط با سرور ،مجددا اقدام نمایید.']);
  });
});

describe('the greeting', () => {
  // The technician's name counts only alongside a branch code that is not blank, so ' ' falls
  // through to the account name. When that is empty or absent as well, the fallback is used.
  it.each([
    [{ techName: 'علی', branchPrCode: 'BR7', accountName: 'حساب' }, 'علی'],
    [{ techName: 'علی', branchPrCode: ' ', accountName: 'حساب' }, 'حساب'],
    [{ techName: '', branchPrCode: 'BR7', accountName: '' }, GREETING_FALLBACK],
    [{}, GREETING_FALLBACK],
  ])('%j greets %s', (data, name) => {
    expect(greetingName(data)).toBe(name);
  });
});
