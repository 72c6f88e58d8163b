// What a job card shows and offers, decided from the row and the app-wide
// configuration alone, so the card itself only lays it out.
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppUser } from '../../models/session/AppUser';
import { CartReception } from '../../models/ware/CartReception';

export const GREY = '#E0E0E0';

/**
 * The share of the allowed turnaround already used, 0 to 100, or null when
 * it cannot be known (a turnaround of 0 minutes).
 */
export function turnaroundPercent(elapsedSeconds: number, tatMinutes: number): number | null {
  if (tatMinutes === 0 || !Number.isFinite(tatMinutes)) return null;
  // a negative turnaround gives a negative share, which counts as none used
  const p = (Math.max(0, elapsedSeconds) * 100) / (tatMinutes * 60);
  const rounded = Math.sign(p) * Math.round(Math.abs(p));
  return Math.min(100, Math.max(0, rounded));
}

/** The card's percentage: a turnaround that cannot be read counts as 1 minute, like a brand without rows. */
export async function cardTurnaround(tatMinutes: () => Promise<number>, elapsedSeconds: number): Promise<number | null> {
  const tat = await tatMinutes().catch(() => 1);
  return turnaroundPercent(elapsedSeconds, tat);
}

/** The ring's filled colour for a known percentage; grey while it is not known. */
export function ringColour(p: number | null): string {
  if (p === null) return GREY;
  if (p < 25) return '#69F0AE';
  if (p < 50) return '#FFC107';
  if (p <= 74) return '#FF7043';
  return '#FF5252';
}

/** The number in the ring: the CN code's number (its text when the tail is not a number), else the last six of `cno`. */
export function jobNumber(job: Pick<AppCustomer, 'cncode' | 'cno'>, showCnCode: boolean): string {
  const cncode = (job.cncode ?? '').trim();
  if (showCnCode && cncode !== '') {
    const tail = cncode.replace('CN', '');
    return /^\d+$/.test(tail) ? String(Number.parseInt(tail, 10)) : tail;
  }
  const cno = job.cno == null ? '' : String(job.cno);
  return cno.length <= 6 ? cno : cno.slice(-6);
}

/** The number circle: unopened jobs first, then a send message, else light grey. */
export function circleColour(job: Pick<AppCustomer, 'isread' | 'archiveerror'>): string {
  if (job.isread === true) return '#FFAFBD';
  if ((job.archiveerror ?? '') !== '') return '#FFFF00';
  return '#F5F5F5';
}

export const INSTALL = 'نصب و آموزش';

export function getCorrectPreDiagHint(actionkind: string | null | undefined, defaultactionkind: string | null | undefined): string {
  const kind = actionkind ?? '';
  if (kind === INSTALL) return 'توضیحات نصب';
  if (kind.trim() !== '') return 'عیب به اظهار مشتری';
  return (defaultactionkind ?? '').trim() === INSTALL ? 'توضیحات نصب' : 'عیب به اظهار مشتری';
}

const startsWith = (text: string | null | undefined, prefix: string) => !!text && text.startsWith(prefix);

/** Whether the order-spares button shows for this job and user. */
export function isVisibleRequestWareButton(
  status: string | null | undefined,
  resjobsparependtospareorder: boolean | null | undefined,
  user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null,
  v2odedwlnotechorder: boolean | null | undefined,
): boolean {
  const s = status ?? '';
  if (resjobsparependtospareorder === true) return s !== '' && s === 'منتظر کمک فنی';
  if (s === '' || s !== 'منتظر قطعه') return false;
  if (startsWith(user?.identityCode, 'PR')) return true;
  return v2odedwlnotechorder === false && startsWith(user?.identityCode, 'PC') && !!user?.branchPrCode;
}

/** Branch users assign technicians to jobs the portal knows. */
export function canAssign(user: Pick<AppUser, 'identityCode'> | null, wccode: string | null | undefined): boolean {
  return startsWith(user?.identityCode, 'PR') && (wccode ?? '') !== '';
}

export const hasCnCode = (job: Pick<AppCustomer, 'cncode'>) => (job.cncode ?? '').trim() !== '';

/**
 * The numbers to dial: a text of more than eleven characters holds several,
 * parted by blanks, "," or "-"; each is reduced to digits and "+" so nothing
 * else reaches the dialer.
 */
export function phoneNumbers(telno: string | null | undefined): string[] {
  const text = telno ?? '';
  const parts = text.length > 11 ? text.replace(/[,-]/g, ' ').split(' ') : [text];
  return parts.map((p) => p.replace(/[^0-9+]/g, '')).filter((p) => p !== '');
}

/** The sales-domain verdict's text and colour. */
export function salesDomainVerdict(status: number | null | undefined): { text: string; colour: string; icon: 'check' | 'cross' | 'info' } {
  if (status === 1) return { text: 'منطبق', colour: '#4CAF50', icon: 'check' };
  if (status === 2) return { text: 'نا منطبق', colour: '#F44336', icon: 'cross' };
  if (status === 3) return { text: 'تعیین نشده', colour: '#000000', icon: 'info' };
  return { text: '', colour: '#000000', icon: 'info' };
}

const SERIAL_REFUSED = 'امکان سفارش گذاری روی پذیرشی که سریال آن ندارد باشد نمی باشد.';

/** Why spares cannot be ordered for the job, or null when they can. */
export function orderRefusal(
  job: {
    cncode?: string | null;
    serialno?: string | null;
    fullname?: string | null;
    accountname?: string | null;
    address?: string | null;
    telno?: string | null;
  },
  allowWithoutCn: boolean,
  noSerialSwitch: boolean,
): { text: string; kind: 'info' | 'error' } | null {
  if (!allowWithoutCn && (job.cncode ?? '') === '') return { text: 'امکان ثبت سفارش برای قبض های پخش کار شده از سازمان وجود دارد.', kind: 'info' };
  const serial = job.serialno ?? '';
  if (noSerialSwitch && serial !== '' && serial.trim() === 'ندارد') return { text: SERIAL_REFUSED, kind: 'error' };
  if (serial.trim().toUpperCase() === 'NADARAD') return { text: SERIAL_REFUSED, kind: 'error' };
  const name = (job.fullname ?? '') !== '' ? job.fullname : (job.accountname ?? '');
  // an absent address or phone fails like an empty one
  if ((name ?? '') === '' || (job.address ?? '') === '' || (job.telno ?? '') === '') {
    return { text: 'فیلدهای نام مشتری، تلفن مشتری، آدرس را در قبض پذیرش پر نمایید.', kind: 'error' };
  }
  return null;
}

const textOf = (v: string | null | undefined) => v ?? '';

/** The job as the order's customer: its codes, product, contact and the extension's national and sales-location codes. */
export function cartReceptionOf(
  job: Pick<
    AppCustomer,
    'wccode' | 'cncode' | 'serialno' | 'fullname' | 'accountname' | 'brand' | 'app' | 'model' | 'telno' | 'address' | 'ajcode' | 'gauranteecode'
  >,
  extension: { nationalcode?: string | null; slcode?: string | null } | null,
): CartReception {
  const fullName = textOf(job.fullname) !== '' ? textOf(job.fullname) : textOf(job.accountname);
  const cart = CartReception.fromJson({
    wcCode: job.wccode ?? null,
    cnCode: textOf(job.cncode),
    serialNo: textOf(job.serialno),
    fullName,
    brand: textOf(job.brand),
    app: textOf(job.app),
    model: textOf(job.model),
    telNo: textOf(job.telno),
    address: textOf(job.address),
    nationalCode: textOf(extension?.nationalcode),
    gauranteeCode: textOf(job.gauranteecode),
  });
  return { ...cart, ajCode: textOf(job.ajcode), slCode: textOf(extension?.slcode) };
}

/** The account an order is placed on: a technician's branch when it has one, else the user's own code. */
export function orderAccountCode(user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null): string {
  const code = user?.identityCode ?? '';
  return code.startsWith('PC') && (user?.branchPrCode ?? '') !== '' ? user!.branchPrCode! : code;
}

/** Whether spares are chosen from the product's bill of materials first, rather than the whole catalogue. */
export function ordersFromBom(
  dbl: { sparebamcontrol?: boolean | null; sbcsaleswl?: boolean | null },
  tpl: { restrictspareseltoprobom?: boolean | null },
): boolean {
  return (dbl.sparebamcontrol === true && dbl.sbcsaleswl === true) || tpl.restrictspareseltoprobom === true;
}

export const NO_SERVER = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const FAILED = 'عملیات با خطا مواجه شد.';
