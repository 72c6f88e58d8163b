// What the settings hub's entries do, apart from drawing: the ready-to-serve
// switch, the update check and logout. Each road takes what it talks to as
// one argument, so the order of its steps can be checked without a screen.
import { Helper } from '../../lib/Helper';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppUser } from '../../models/session/AppUser';
import type { LbsUserModel } from '../../models/org/LbsUserModel';
import type { UnsentWork } from '../../stores/AppUserProvider';

export const TITLE = 'توجه';
export const FAILED = 'عملیات با خطا مواجه شد!';
export const UPDATE_OFFLINE = 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.';
export const UP_TO_DATE = 'اپلیکیشن به روز می باشد.';
export const LOGOUT_OFFLINE = 'عدم ارتباط با سرور ،مجددا اقدام نمایید.';
export const SERVICE_RUNS_LOGOUT = 'سرویس پس زمینه در حال اجرا است نمی توانید از اپلیکیشن خارج شوید';
export const SERVICE_RUNS_DATABASE = 'سرویس پس زمینه در حال اجرا است نمی توانید تنظیمات پایگاه داده را تغییر دهید';

// ---- profile ----

/**
 * The identity code as the profile shows it: trimmed, the first "PR" and
 * then the first "PC" removed, the rest read as a decimal number (so leading
 * zeros go). A rest that is no number is shown as it stands.
 */
export function identityCodeNumber(identityCode: string): string {
  const rest = identityCode.trim().replace('PR', '').replace('PC', '');
  return /^\d+$/.test(rest) ? BigInt(rest).toString() : rest;
}

/** The profile header's lines under the picture, each only under its condition (digits still Latin). */
export function profileLines(user: AppUser | null | undefined): { key: string; text: string }[] {
  if (!user) return [];
  const lines: { key: string; text: string }[] = [];
  const code = user.identityCode ?? '';
  if (code !== '') lines.push({ key: 'code', text: `کد کاربری شما در اپلیکیشن: ${identityCodeNumber(code)}` });
  const name = (user.accountName ?? '').trim();
  if (name !== '') lines.push({ key: 'name', text: `نام کارشناس: ${user.accountName}` });
  if ((user.techName ?? '').trim() !== '' && (user.branchPrCode ?? '').trim() !== '') lines.push({ key: 'tech', text: `نام تکنسین نماینده: ${user.techName}` });
  if ((user.stateName ?? '').trim() !== '') {
    const city = (user.cityName ?? '').trim() === '' ? '' : (user.cityName ?? '');
    lines.push({ key: 'place', text: `استان: ${user.stateName}    شهرستان: ${city}` });
  }
  return lines;
}

// ---- ready to serve ----

export interface ReadyToServeDeps {
  hasLocationAlways(): Promise<boolean>;
  hasBatteryExemption(): Promise<boolean>;
  showLocationSheet(): void;
  showBatterySheet(): void;
  /** The switch as drawn. */
  toggle(on: boolean): void;
  isLocationServiceEnabled(): Promise<boolean>;
  changeLbsUser(model: LbsUserModel): Promise<boolean>;
  updateLbsUser(on: boolean): Promise<boolean>;
  startLiveLocation(): Promise<unknown>;
  stopLiveLocation(): Promise<unknown>;
  today: { shamsiDate(): string; miladiDateNoTime(): LocalDateTime; shamsiTime(): string };
}

export function lbsUserModel(userCode: string, isLbsOn: boolean, today: ReadyToServeDeps['today']): LbsUserModel {
  // the keys in the order the server reads them
  return {
    userCode,
    isActive: true,
    isLbsOn,
    s_UpdateDate: today.shamsiDate(),
    m_UpdateDate: today.miladiDateNoTime(),
    updateTime: today.shamsiTime(),
  };
}

/**
 * Turning the switch on. Both permissions first (else the matching sheet and
 * the switch stays off); the switch shows on while the server is asked; the
 * answer becomes the user row's `islbson`, and live location starts whatever
 * the server answered. A refused or failed report shows nothing: the switch
 * stays on and the next start, reading `islbson` false, does not start the
 * service again.
 */
export async function readyToServeOn(identityCode: string, deps: ReadyToServeDeps): Promise<void> {
  if (!(await deps.hasLocationAlways())) {
    deps.showLocationSheet();
    return;
  }
  if (!(await deps.hasBatteryExemption())) {
    deps.showBatterySheet();
    return;
  }
  deps.toggle(true);
  let accepted = false;
  try {
    const lbsOn = await deps.isLocationServiceEnabled().catch(() => false);
    accepted = await deps.changeLbsUser(lbsUserModel(identityCode, lbsOn, deps.today));
  } catch (e) {
    Helper.printLog('SettingPage.readyToServeOn', String(e));
  }
  // neither the write nor the start is waited for by the switch
  void deps.updateLbsUser(accepted).catch(() => false);
  await deps.startLiveLocation();
}

/** Turning the switch off: live location stops and the row says so; the server is not told. */
export async function readyToServeOff(deps: Pick<ReadyToServeDeps, 'toggle' | 'stopLiveLocation' | 'updateLbsUser'>): Promise<void> {
  deps.toggle(false);
  await deps.stopLiveLocation();
  await deps.updateLbsUser(false).catch(() => false);
}

// ---- update ----

export interface UpdateDeps {
  isOnline(): Promise<boolean>;
  companyCode: string;
  version: string;
  newGetVersionByID(customerId: string, version: string): Promise<{ hasUpdate?: boolean | null } | null>;
  packageAddress(): string;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  error(message: string): void;
  information(message: string): void;
}

/** Only web addresses are handed to the browser for the package. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The version check: the server decides; an offered update opens the package address. */
export async function checkForUpdate(deps: UpdateDeps): Promise<void> {
  if (!(await deps.isOnline())) {
    deps.error(UPDATE_OFFLINE);
    return;
  }
  const answer = await deps.newGetVersionByID(deps.companyCode, deps.version).catch(() => null);
  if (answer?.hasUpdate !== true) {
    deps.information(UP_TO_DATE);
    return;
  }
  const address = deps.packageAddress();
  if (isWebAddress(address) && (await deps.canLaunch(address))) await deps.launch(address);
}

// ---- logout ----

export interface LogoutDeps {
  findUnsentWork(): Promise<UnsentWork>;
  stopAllServices(): Promise<unknown>;
  anyServiceRunning(): Promise<boolean>;
  /** The question "خروج"; true for "بله". */
  confirm(): Promise<boolean>;
  getUser(): Promise<AppUser | null>;
  isOnline(): Promise<boolean>;
  updateIdentifier(identityCode: string): Promise<boolean | null>;
  deleteReceptionTables(): Promise<boolean>;
  logOutUser(): Promise<boolean>;
  updateUser(user: AppUser): Promise<number>;
  exit(): void;
  error(message: string): void;
}

/** What the refusal says while work waits for the server. */
export function unsentWorkText(work: UnsentWork): string | null {
  const jobs = work.offlineArchivedJobs + work.jobsWithUnsentWork;
  if (jobs === 0 && work.unsentPictures === 0) return null;
  const n = (value: number) => Helper.convertToPersian(String(value));
  return `${n(jobs)} پذیرش و ${n(work.unsentPictures)} تصویر هنوز به سرور ارسال نشده است؛ پیش از خروج آن‌ها را ارسال کنید.`;
}

/**
 * Logout. Refused while work on the device has not reached the server, since
 * logging out empties the job tables; then refused while a background
 * service still runs; then the question, the connection, the server's release
 * of the device binding, and only after that the local clean-up, which ends
 * with the app closing. A step that fails stops the road where it is.
 */
export async function logout(pageUser: AppUser | null, deps: LogoutDeps): Promise<void> {
  const waiting = unsentWorkText(await deps.findUnsentWork());
  if (waiting !== null) {
    deps.error(waiting);
    return;
  }
  await deps.stopAllServices();
  if (await deps.anyServiceRunning()) {
    deps.error(SERVICE_RUNS_LOGOUT);
    return;
  }
  if (!(await deps.confirm())) return;
  const user = await deps.getUser();
  if (!(await deps.isOnline())) {
    deps.error(LOGOUT_OFFLINE);
    return;
  }
  const released = await deps.updateIdentifier(pageUser?.identityCode ?? '');
  if (released === null) return;
  if (released === false) {
    deps.error(FAILED);
    return;
  }
  if (!(await deps.deleteReceptionTables())) return;
  if (!(await deps.logOutUser())) return;
  if (user) await deps.updateUser({ ...user, isactive: false });
  deps.exit();
}
