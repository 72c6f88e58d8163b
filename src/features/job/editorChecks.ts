// The editor's checks that ask the device's stores or the servers: the
// action names, the pictures the last action asks for, the product of a job
// whose service tab was never opened, and the picture counts of the two
// archives. Each takes the open job's values as plain inputs and what it
// asks through `deps`; the editor state gathers the inputs.
import { Helper } from '../../lib/Helper';
import type { HandlerError } from '../../lib/HandlerError';
import { findStatusInReception } from '../../lib/jobStatus';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import type { CustomerReception } from '../../state/job/CustomerReception';
import { CANCELLED } from './editorMessages';
import { REQUIRED_PICTURE_WINDOW_MINUTES, minutesSince } from './editorRules';

export interface CheckDeps {
  isOnline(): Promise<boolean>;
  now(): LocalDateTime;
  /** An action name the device's look-ups hold. */
  actionNameStored(name: string): Promise<boolean>;
  actionNameOnPortal(name: string): Promise<boolean>;
  serviceTypeCode(actionKind: string): Promise<string>;
  /** How many picture rules of the actions the device holds (0 when they cannot be counted). */
  storedPictureRuleCount(): Promise<number>;
  storedPictureRules(actionName: string, svCode: string): Promise<{ piccaptions?: string | null }[]>;
  portalPictureRules(actionName: string, svCode: string): Promise<{ piccaptions?: string | null }[]>;
  /** The catalogue on the device and on the organisation server. */
  brandStored(brand: string): Promise<boolean>;
  appStored(brand: string, app: string): Promise<boolean>;
  modelStored(brand: string, app: string, model: string): Promise<boolean>;
  brandOnServer(brand: string): Promise<boolean>;
  appOnServer(brand: string, app: string): Promise<boolean>;
  modelOnServer(brand: string, app: string, model: string): Promise<boolean>;
  /** The stored pictures of a job. */
  storedPictures(ajcode: string): Promise<readonly unknown[]>;
}

/** Each unsent action's name is known on the device or to the portal. */
export async function validationActions(
  record: HandlerError,
  actions: readonly AppCustomerActions[],
  deps: Pick<CheckDeps, 'actionNameStored' | 'actionNameOnPortal' | 'isOnline'>,
): Promise<HandlerError> {
  for (const a of actions) {
    if (a.replicatetotavirelon === true) continue;
    const name = (a.actionname ?? '').trim();
    if (await deps.actionNameStored(name)) continue;
    const known = (await deps.isOnline()) ? await deps.actionNameOnPortal(name) : false;
    if (!known) return record.fail(`تب لیست اقدامات را بازنگری نمایید، نوع اقدام ${a.actionname ?? ''} صحیح نمی باشد!`);
  }
  return record;
}

export interface RequiredPicturesInput {
  actions: readonly AppCustomerActions[];
  /** The service tab's action kind, else the job's, else "تعمير". */
  actionKind: string;
  /** A picture was sent since the job was opened. */
  isPic: boolean | null | undefined;
}

/**
 * The pictures the last action asks for, within 30 minutes of the moment it
 * was recorded, until a picture was sent. An action dated at midnight (the
 * dialogs record the day only) is as old as that midnight.
 */
export async function validationJSTAP(
  record: HandlerError,
  input: RequiredPicturesInput,
  deps: Pick<CheckDeps, 'now' | 'serviceTypeCode' | 'storedPictureRuleCount' | 'storedPictureRules' | 'portalPictureRules' | 'isOnline'>,
): Promise<HandlerError> {
  const last = input.actions[input.actions.length - 1];
  if (!last) return record;
  const at = last.m_actiondate;
  if (!at || minutesSince(at, deps.now()) >= REQUIRED_PICTURE_WINDOW_MINUTES) return record;
  if (last.replicatetotavirelon === true) return record;
  const svCode = await deps.serviceTypeCode(input.actionKind);
  const count = await deps.storedPictureRuleCount();
  const name = (last.actionname ?? '').trim();
  let rules: { piccaptions?: string | null }[] = [];
  if (count > 0) rules = await deps.storedPictureRules(name, svCode);
  else if (await deps.isOnline()) rules = await deps.portalPictureRules(Helper.convertFromPersian(name), svCode);
  if (rules.length > 0 && input.isPic !== true) return record.fail(rules[0].piccaptions ?? '');
  return record;
}

async function catalogueCheck(local: () => Promise<boolean>, server: () => Promise<boolean>, isOnline: () => Promise<boolean>): Promise<boolean> {
  if (await local()) return true;
  return (await isOnline()) ? server() : false;
}

export interface ProductInput {
  job: CustomerReception;
  config: TblSystemConfig;
  useGuaranteeExpiryDate: boolean;
}

/** The product fields of the open job, when the service tab was never opened. */
export async function validationServiceByCustomerForArchive(
  record: HandlerError,
  { job, config: c, useGuaranteeExpiryDate }: ProductInput,
  deps: Pick<CheckDeps, 'isOnline' | 'brandStored' | 'appStored' | 'modelStored' | 'brandOnServer' | 'appOnServer' | 'modelOnServer'>,
): Promise<HandlerError> {
  const status = findStatusInReception(job);
  const cancelled = status === CANCELLED;
  const blank = (t: string | null | undefined) => t !== null && t !== undefined && t.trim() === '';
  if (c.archiveserialno === true && blank(job.serialno) && !cancelled) record.fail('سریال را وارد نماید !');
  if (record.isValid && !cancelled && c.enternoneserial === false && (job.serialno ?? '') !== '' && job.serialno!.includes('ندارد'))
    record.fail('امکان ثبت سریال وجود ندارد.');
  if (record.isValid && c.archivebam === true && (blank(job.brand) || blank(job.app) || blank(job.model))) record.fail('ثبت مارک و نوع و مدل الزامی می باشد.');
  if (record.isValid && !cancelled && job.gaurantee === true && c.archivegauranteecode === true && blank(job.gauranteecode))
    record.fail('شماره کارت گارانتی وارد نمایید.');
  if (record.isValid && !cancelled && useGuaranteeExpiryDate && c.archivegauranteeexpdate === true && job.gaurantee === true && blank(job.s_gexpdate)) {
    record.fail('تاریخ انقضاء گارانتی را وارد نمایید.');
  }
  const brand = Helper.convertFromPersian(job.brand ?? '');
  const app = Helper.convertFromPersian(job.app ?? '');
  const model = Helper.convertFromPersian(job.model ?? '');
  const online = () => deps.isOnline();
  if (brand !== '') {
    if (
      !(await catalogueCheck(
        () => deps.brandStored(brand),
        () => deps.brandOnServer(brand),
        online,
      ))
    )
      return record.fail('مارک وارد شده معتبر نمی باشد');
    if (app !== '') {
      if (
        !(await catalogueCheck(
          () => deps.appStored(brand, app),
          () => deps.appOnServer(brand, app),
          online,
        ))
      )
        return record.fail('نوع وارد شده معتبر نمی باشد');
      if (
        model !== '' &&
        !(await catalogueCheck(
          () => deps.modelStored(brand, app, model),
          () => deps.modelOnServer(brand, app, model),
          online,
        ))
      ) {
        return record.fail('مدل وارد شده معتبر نمی باشد');
      }
    }
  }
  return record;
}

/** The least number of pictures of an offline archive; `count` is the job's pictures. */
export async function validationImagesCountForAppArchive(record: HandlerError, minimum: number | null | undefined, count: () => number): Promise<HandlerError> {
  try {
    if (minimum === null || minimum === undefined) throw new Error('no minimum number of pictures is configured');
    if (count() < minimum) record.fail(`تعداد ${minimum} تصویر برای فاکتور سرویس لازم است الصاق شود`);
  } catch (error) {
    Helper.logWarning(String(error));
  }
  return record;
}

/** A job with an installation report carries at least two pictures. */
export async function validateImageForAppPackageInfo(record: HandlerError, ajcode: string, deps: Pick<CheckDeps, 'storedPictures'>): Promise<HandlerError> {
  const images = await deps.storedPictures(ajcode);
  if (images.length < 2) record.fail('حداقل 2 عدد عکس الزامی می باشد');
  return record;
}
