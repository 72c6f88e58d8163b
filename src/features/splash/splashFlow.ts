// The start decision of the splash: which rows a first start makes, and where
// the user goes (sign-in, set-up, home, a ticket or job named by the
// notification that launched the app, or the password-expiry alert). The
// screen hands in the stores, the server calls and its page changes.
import type { FlavorCompany } from '../../config/F';
import { TblSystemExtendedConfig } from '../../models/config/TblSystemExtendedConfig';
import { Helper } from '../../lib/Helper';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { passwordAge, type PasswordAge } from '../../lib/passwordExpiry';
import type { Row } from '../../db/Database';
import type { AppUser } from '../../models/session/AppUser';
import { firstStartCursorRow, firstStartSettingsRow } from '../../models/session/firstStartRows';
import type { LocalAppConfig } from '../../models/session/LocalAppConfig';
import { UserAppConfig } from '../../models/session/UserAppConfig';
import type { LastChangeDatePasswordModel } from '../../models/web/LastChangeDatePasswordModel';

export const TITLE = 'توجه';
export const TWO_DEVICES = 'امکان ورود یک کاربر با 2 گوشی وجود ندارد!';
export const NO_CONNECTION = 'عدم ارتباط با سرور ،مجددا اقدام نمایید.';
export const OPERATION_FAILED = 'عملیات با خطا مواجه شد!';
/** Before the sign-in page or the set-up wizard. */
export const ROUTE_DELAY_MS = 2000;
/** The length of the progress bar under an edition's splash picture. */
export const SPLASH_PICTURE_MS = 7000;

export interface SplashDeps {
  company(): FlavorCompany;
  now(): LocalDateTime;
  wait(ms: number): Promise<void>;
  isOnline(): Promise<boolean>;
  /**
   * Resolves once the stores and clients the roads past sign-in use are
   * installed (a new device's sign-in road does not wait for them). Absent:
   * nothing to wait for.
   */
  portsReady?(): Promise<void>;
  getDeviceInfo(): Promise<string>;
  db: {
    getCount(tableName: string): Promise<number>;
    getItem(tableName: string): Promise<Row | null>;
  };
  insertCursorRow(row: LocalAppConfig): Promise<boolean>;
  insertSettingsRow(row: UserAppConfig): Promise<boolean>;
  getSettingsRow(): Promise<UserAppConfig | null>;
  updateIpServer(rowKey: number, address: string): Promise<boolean>;
  logOutUser(): Promise<boolean>;
  users: {
    getUser(): Promise<AppUser | null>;
    updateInsertNewReception(args: { identityCode: string; insertNewReception: boolean }): Promise<number>;
    backgroudServiceStatus(on: boolean): Promise<boolean>;
  };
  /** The device binding: true accepted, false rejected, null when the check could not be made. */
  checkIdentifier(identifier: string, identityCode: string): Promise<boolean | null>;
  updateIdentifier(identityCode: string): Promise<boolean | null>;
  getInsertNewReception(identityCode: string): Promise<boolean | null>;
  getLastChangeDatePassword(identityCode: string): Promise<LastChangeDatePasswordModel>;
  getIpServer(companyCode: number): Promise<string>;
  setIpServerSazmani(address: string): void;
  launchDetails(): Promise<{ didLaunchFromNotification: boolean; payload: string | null }>;
  ui: {
    error(message: string): void;
    /** The expiry alert as a dialog over the splash; settles when it closes. */
    showExpireAlert(age: PasswordAge, onConfirm: () => void): Promise<void>;
    openSignIn(): void;
    openSetUp(): void;
    openHome(): void;
    /**
     * Starts loading the home page's code without waiting for it, so that it
     * is in by the time the decision opens home. Absent: nothing to load.
     */
    preloadHome?(): void;
    /**
     * Starts loading the sign-in page's code without waiting for it, so that
     * the page is drawn the moment the 2 s are over. Absent: nothing to load.
     */
    preloadSignIn?(): void;
    openTicket(user: AppUser, ixCode: string): void;
    openJob(cncode: string): Promise<void>;
    openChangePassword(user: AppUser): void;
  };
}

/** Where a decision ended; the tests read it, the screen does not. */
export type SplashEnd = 'signIn' | 'setUp' | 'home' | 'ticket' | 'job' | 'rejected' | 'expireAlert' | 'stays';

export class SplashFlow {
  launchedFromNotification = false;
  launchPayload = '';

  constructor(private readonly deps: SplashDeps) {}

  private launchRead: Promise<void> | null = null;

  /**
   * The launch details of the device notification that opened the app, when
   * it carried a payload. Read once: the start decision waits for the same
   * read, so a slow read never sends a tapped notification's job home.
   */
  checkLaunchAppFromNotification(): Promise<void> {
    this.launchRead ??= this.readLaunchDetails();
    return this.launchRead;
  }

  /** Whether a notification's payload opened the app; a failed read is no launch. */
  private async launched(): Promise<boolean> {
    await this.checkLaunchAppFromNotification().catch(() => undefined);
    return this.launchedFromNotification;
  }

  private async readLaunchDetails(): Promise<void> {
    const launch = await this.deps.launchDetails();
    if (!launch.didLaunchFromNotification) return;
    Helper.printLog('Check launch app from notification:', 'true');
    const payload = launch.payload;
    if (payload == null || payload.trim() === '') {
      Helper.printLog('IX Code is :🚫', 'empty or null');
      return;
    }
    Helper.printLog('IX Code is :👉', payload);
    this.launchPayload = payload;
    this.launchedFromNotification = true;
  }

  /** The 2 s, then sign-in; its code loads meanwhile. */
  private toSignIn(): Promise<void> {
    this.deps.ui.preloadSignIn?.();
    return this.after(ROUTE_DELAY_MS, this.deps.ui.openSignIn);
  }

  private async after(ms: number, open: () => void): Promise<void> {
    await this.deps.wait(ms);
    open();
  }

  /** The start decision. */
  async checkLogin(): Promise<SplashEnd> {
    const { deps } = this;
    const company = deps.company();
    if (company.splashImage && company.splashImage.trim() !== '') await deps.wait(SPLASH_PICTURE_MS);
    const count = await deps.db.getCount('LocalAppConfig');
    if (!count) {
      // Both rows are written, one after the other, before the way to
      // sign-in starts: the sign-in's own writes find them there.
      await deps.insertCursorRow(firstStartCursorRow(deps.now()));
      await deps.insertSettingsRow(firstStartSettingsRow(company, deps.now()));
      await this.toSignIn();
      return 'signIn';
    }
    const stored = await deps.db.getItem('UserAppConfig');
    if (!stored) {
      await this.toSignIn();
      return 'signIn';
    }
    const settings = UserAppConfig.fromMapDb(stored);
    const user = await deps.users.getUser();
    if (settings.logOut !== 0 || !user || !user.identityCode) {
      await this.toSignIn();
      return 'signIn';
    }
    await deps.portsReady?.();
    if (!(await deps.isOnline())) return this.offlineRoad(settings, user);
    return this.onlineRoad(settings, user);
  }

  private async offlineRoad(settings: UserAppConfig, user: AppUser): Promise<SplashEnd> {
    if (!settings.setUp) {
      await this.after(ROUTE_DELAY_MS, this.deps.ui.openSetUp);
      return 'setUp';
    }
    if (await this.launched()) return this.launchRouting(user);
    this.deps.ui.openHome();
    return 'home';
  }

  private async onlineRoad(settings: UserAppConfig, user: AppUser): Promise<SplashEnd> {
    const { deps } = this;
    const identityCode = user.identityCode ?? '';
    const checking = deps.checkIdentifier(await deps.getDeviceInfo(), identityCode);
    // A set-up device goes home on most roads: its code loads while the binding check is out.
    if (settings.setUp) deps.ui.preloadHome?.();
    const accepted = await checking;
    // A check that could not be made is not an acceptance: the device is taken
    // as offline for this start, which trusts the binding the last start saw.
    if (accepted === null) return this.offlineRoad(settings, user);
    if (!settings.setUp) {
      if (!accepted) {
        deps.ui.error(TWO_DEVICES);
        return 'rejected';
      }
      await this.after(ROUTE_DELAY_MS, deps.ui.openSetUp);
      return 'setUp';
    }
    const branchSetting = await deps.getInsertNewReception(identityCode.trim());
    if (branchSetting !== null) await deps.users.updateInsertNewReception({ identityCode, insertNewReception: branchSetting });
    if (!accepted) {
      deps.ui.error(TWO_DEVICES);
      return 'rejected';
    }
    if (await this.launched()) return this.launchRouting(user);
    return this.calculationExpireDate(await deps.db.getItem('TblSystemExtendedConfig'), user, settings);
  }

  private async launchRouting(user: AppUser): Promise<SplashEnd> {
    const payload = this.launchPayload;
    if (payload.startsWith('IX')) {
      this.deps.ui.openTicket(user, payload);
      return 'ticket';
    }
    if (payload.startsWith('CN')) {
      Helper.printLog('SplashScreen', 'Start With CN');
      await this.deps.ui.openJob(payload);
      return 'job';
    }
    this.deps.ui.openHome();
    return 'home';
  }

  /** The password-age check of a set-up device whose binding was accepted. */
  async calculationExpireDate(row: Row | null, user: AppUser, settings: UserAppConfig): Promise<SplashEnd> {
    try {
      if (!row) {
        this.deps.ui.openHome();
        return 'home';
      }
      const config = TblSystemExtendedConfig.fromMapDb(row);
      const days = config.pwdExpireDays;
      if (!days) {
        this.deps.ui.openHome();
        return 'home';
      }
      const answer = await this.deps.getLastChangeDatePassword(user.identityCode ?? '');
      const m = answer.data?.m_LastPwdChanged;
      const s = answer.data?.s_LastPwdChanged;
      const lastChange = m != null && s != null && s !== '' ? m : settings.isOnlineDateTime;
      return await this.checkExpirePassword(lastChange ?? '', days);
    } catch (e) {
      Helper.logWarning(`Exception in Splash Screen Method:calculationExpireDate${String(e)}`);
      return 'stays';
    }
  }

  async checkExpirePassword(lastChange: string, days: number): Promise<SplashEnd> {
    try {
      const age = passwordAge(lastChange, days, this.deps.now());
      if (age.expired) {
        await this.deps.ui.showExpireAlert(age, () => void this.routeToChangePassword());
        return 'expireAlert';
      }
      this.deps.ui.openHome();
      return 'home';
    } catch (e) {
      Helper.logWarning(`Exception Method checkExpirePassword:${String(e)}`);
      return 'stays';
    }
  }

  /** The alert's action: the device binding reset on the server, the device signed out, then the change-password page. */
  async routeToChangePassword(): Promise<void> {
    const { deps } = this;
    try {
      const user = await deps.users.getUser();
      if (!(await deps.isOnline())) {
        deps.ui.error(NO_CONNECTION);
        return;
      }
      if ((await deps.updateIdentifier(user?.identityCode ?? '')) !== true) {
        deps.ui.error(OPERATION_FAILED);
        return;
      }
      if (await deps.logOutUser()) {
        await deps.users.backgroudServiceStatus(false);
        if (user) deps.ui.openChangePassword(user);
      }
    } catch (e) {
      Helper.logWarning(`Exception in Method _routeToChangePassword: ${String(e)}`);
    }
  }

  /** Looks up the organisation server's address by the company code and makes it the active one. */
  async setIpServer(): Promise<void> {
    const { deps } = this;
    const row = await deps.getSettingsRow();
    if (!row) return;
    const stored = row.ipserver ?? '';
    const code = deps.company().companyCode;
    if (stored !== '') {
      if (await deps.isOnline()) {
        const answer = code === undefined ? '' : await deps.getIpServer(code);
        if (answer !== '' && answer.trim() !== stored.trim()) {
          deps.setIpServerSazmani(answer.trim());
          await deps.updateIpServer(row.sql_Apc_Id ?? 1, answer);
          return;
        }
      }
      deps.setIpServerSazmani(stored.trim());
      return;
    }
    if (row.sql_Apc_Id == null || !(await deps.isOnline()) || code === undefined) return;
    const answer = await deps.getIpServer(code);
    if (answer !== '') {
      deps.setIpServerSazmani(answer.trim());
      await deps.updateIpServer(row.sql_Apc_Id, answer);
    }
  }
}
