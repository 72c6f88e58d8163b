// What the sign-in page does with the typed name and password: the request,
// the password-age check, storing the technician and the settings row, and
// the page that follows. The screen hands in its toasts, dialogs and pages.
import type { FlavorCompany } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { passwordAge, type PasswordAge } from '../../lib/passwordExpiry';
import type { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import type { JsonObject } from '../../models/record';
import { AppUser } from '../../models/session/AppUser';
import { firstStartSettingsRow } from '../../models/session/firstStartRows';
import { LocalAppConfig } from '../../models/session/LocalAppConfig';
import type { UserAppConfig } from '../../models/session/UserAppConfig';
import type { LastChangeDatePasswordModel } from '../../models/web/LastChangeDatePasswordModel';

export const TITLE = 'توجه';
export const ENTER_USER_NAME = 'نام کاربری را وارد نمایید.';
export const ENTER_PASSWORD = 'رمز عبور را وارد نمایید.';
export const NO_CONNECTION = 'عدم ارتباط با سرور ،مجددا اقدام نمایید.';
export const INVALID_LOGIN = 'نام کاربری و رمز عبور معتبر نمی باشد.';
export const PASSWORD_SENT = 'رمز عبور برای شما ارسال گردید.';
/** Shown when the technician could not be stored on the device: the sign-in does not go on without the row. */
export const NOT_STORED = 'عملیات با خطا مواجه شد!';
export const GREETING_FALLBACK = 'کاریر گرامی';

export interface SignInDeps {
  company(): FlavorCompany;
  now(): LocalDateTime;
  isOnline(): Promise<boolean>;
  /** Resolves once the stores and clients the sign-in uses are installed; absent: nothing to wait for. */
  portsReady?(): Promise<void>;
  getDeviceInfo(): Promise<string>;
  newSignIn(userName: string, password: string, identifier: string): Promise<JsonObject | null>;
  /** The portal's extended configuration (stored locally by the call); null when none came. */
  getPwdExpireDays(): Promise<number | null>;
  getLastChangeDatePassword(identityCode: string): Promise<LastChangeDatePasswordModel>;
  saveInstallDate(account: Partial<TblWebServiceAccountsUsers>): Promise<boolean>;
  /** Starts the push registration; returns at once. */
  registerPush(identityCode: string): void;
  recoverPassword(userName: string): Promise<string>;
  users: {
    getUser(): Promise<AppUser | null>;
    insert(user: AppUser): Promise<boolean>;
    resetTable(): Promise<void>;
    resetData(): Promise<void>;
  };
  settings: {
    getRow(): Promise<UserAppConfig | null>;
    update(row: UserAppConfig): Promise<number>;
    insert(row: UserAppConfig): Promise<boolean>;
  };
  cursors: { updateLastExtraData(row: LocalAppConfig): Promise<number> };
  button: { animateTo(value: number): Promise<void> };
  ui: {
    information(message: string): void;
    error(message: string): void;
    /** The greeting snack bar (3 s). */
    greet(text: string): void;
    /** The expiry alert over the page; its button runs `onConfirm`. */
    showExpireAlert(age: PasswordAge, onConfirm: (closeAlert: () => void) => void): void;
    clearFields(): void;
    openChangePassword(user: AppUser): void;
    openHome(): void;
    openSetUp(): void;
    /** Starts loading the code of the page the sign-in will open, so that it is there when the greeting ends. */
    preload(page: 'home' | 'setUp'): void;
  };
  wait(ms: number): Promise<void>;
}

/** The name the greeting uses. */
export function greetingName(data: JsonObject): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  if (text(data.techName).trim() !== '' && text(data.branchPrCode).trim() !== '') return text(data.techName);
  if (text(data.accountName) !== '') return text(data.accountName);
  return GREETING_FALLBACK;
}

/** The sign-in answer's person when the answer counts as a success. */
function personOf(answer: JsonObject | null): JsonObject | null {
  const data = answer?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const code = data.identityCode;
  return typeof code === 'string' && code !== '' ? data : null;
}

export type SignInOutcome = 'ignored' | 'invalid' | 'offline' | 'refused' | 'expired' | 'home' | 'setUp' | 'notStored';

export class SignInFlow {
  /** A sign-in under way; further taps are ignored until it ends. */
  private running = false;

  constructor(private readonly deps: SignInDeps) {}

  get busy(): boolean {
    return this.running;
  }

  /** The tap on "ورود": checks the fields, then runs the sign-in (one at a time). */
  async signIn(userName: string, password: string, savePassword: boolean): Promise<SignInOutcome> {
    if (this.running) return 'ignored';
    if (userName === '') {
      this.deps.ui.information(ENTER_USER_NAME);
      return 'invalid';
    }
    if (password === '') {
      this.deps.ui.information(ENTER_PASSWORD);
      return 'invalid';
    }
    this.running = true;
    try {
      await this.deps.portsReady?.();
      return await this.sendDataForLogin(userName, password, savePassword);
    } catch (e) {
      Helper.logWarning(`Exception in Method sendDataForLogin: ${String(e)}`);
      await this.deps.button.animateTo(0);
      this.deps.ui.error(NOT_STORED);
      return 'notStored';
    } finally {
      this.running = false;
    }
  }

  private async sendDataForLogin(userName: string, password: string, savePassword: boolean): Promise<SignInOutcome> {
    const { deps } = this;
    if (!(await deps.isOnline())) {
      await deps.button.animateTo(0);
      deps.ui.error(NO_CONNECTION);
      return 'offline';
    }
    const identifier = (await deps.getDeviceInfo()) ?? '';
    await deps.button.animateTo(0.15);
    const answer = await deps.newSignIn(Helper.convertFromPersian(userName.trim()), Helper.convertFromPersian(password), identifier);
    const person = personOf(answer);
    if (!person) {
      await deps.button.animateTo(0);
      const message = typeof answer?.message === 'string' ? answer.message : '';
      deps.ui.error(message !== '' ? message : INVALID_LOGIN);
      return 'refused';
    }
    const age = await this.passwordAgeAtSignIn(person.identityCode as string);
    if (age?.expired) {
      await deps.button.animateTo(0);
      deps.ui.showExpireAlert(age, (closeAlert) => {
        deps.ui.clearFields();
        closeAlert();
        deps.ui.openChangePassword(AppUser.fromMapWeb(person));
      });
      return 'expired';
    }
    return this.storeAndRouting(person, userName, savePassword);
  }

  /** The age of the password, or null when the portal sets no expiry or gives no usable last-change date. */
  private async passwordAgeAtSignIn(identityCode: string): Promise<PasswordAge | null> {
    const days = await this.deps.getPwdExpireDays();
    if (!days) return null;
    const answer = await this.deps.getLastChangeDatePassword(identityCode);
    const m = answer.data?.m_LastPwdChanged;
    const s = answer.data?.s_LastPwdChanged;
    if (m == null || s == null || s === '') return null;
    try {
      return passwordAge(m, days, this.deps.now());
    } catch (e) {
      // An unreadable date cannot be judged; the sign-in goes on as without one.
      Helper.logWarning(`Exception Method checkExpirePassword: ${String(e)}`);
      return null;
    }
  }

  private async storeAndRouting(person: JsonObject, typedUserName: string, savePassword: boolean): Promise<SignInOutcome> {
    const { deps } = this;
    const identityCode = person.identityCode as string;
    const previous = await deps.users.getUser();
    // the page after the greeting is known from here on: its code loads while the button animates
    deps.ui.preload(previous?.identityCode ? 'home' : 'setUp');
    deps.registerPush(identityCode);
    await deps.saveInstallDate({ pcode: identityCode });
    if (!(await this.storeUserData(person, previous, typedUserName, savePassword))) {
      await deps.button.animateTo(0);
      deps.ui.error(NOT_STORED);
      return 'notStored';
    }
    await deps.button.animateTo(1);
    deps.ui.greet(`${greetingName(person)} به اپ ${deps.company().title} خوش آمدید `);
    await deps.wait(1000);
    if (previous?.identityCode) {
      deps.ui.openHome();
      return 'home';
    }
    deps.ui.openSetUp();
    return 'setUp';
  }

  /** The settings row, the clean-up on a change of person, then the user row, written before the page moves on. */
  private async storeUserData(person: JsonObject, previous: AppUser | null, typedUserName: string, savePassword: boolean): Promise<boolean> {
    const { deps } = this;
    const now = deps.now().toString();
    const logOut = savePassword ? 0 : 1;
    const row = await deps.settings.getRow();
    if (row) {
      await deps.settings.update({ ...row, sql_Apc_Id: 1, isOnlineDateTime: now, logOut });
    } else {
      // A cursor row without a settings row: start the settings as a first start would.
      await deps.settings.insert({ ...firstStartSettingsRow(deps.company(), deps.now()), isOnlineDateTime: now, logOut });
    }
    const identityCode = person.identityCode as string;
    if (previous && previous.identityCode !== identityCode) {
      await deps.users.resetTable();
      await deps.users.resetData();
      const changed = await deps.cursors.updateLastExtraData(LocalAppConfig.create({ sql_Lac_Id: 1, extraLastSqlId: 0 }));
      Helper.logWarning(`updateLastExtraData: ${changed}, extraLastSqlId: 0`);
    }
    const user = AppUser.fromMapWeb(person);
    const typed = typedUserName.trim();
    if (identityCode.startsWith('PR') && user.accountCode === '') user.accountCode = typed;
    if (identityCode.startsWith('PC') && user.branchCode === '') user.branchCode = typed;
    const stored = await deps.users.insert(user);
    const { passWord: _p, accessToken: _t, ...shown } = person;
    Helper.printLog('userData in login :', shown);
    return stored;
  }

  /** The "forgot password" button. */
  async recoverPassword(userName: string): Promise<void> {
    if (userName === '') {
      this.deps.ui.information(ENTER_USER_NAME);
      return;
    }
    const answer = await this.deps.recoverPassword(userName);
    this.deps.ui.information(answer !== '' ? answer : PASSWORD_SENT);
  }
}
