/**
 * The job-status table. A job's state of work is not one stored value but a
 * set of yes/no flags on the job header plus the text `skcode`; this file
 * is the one place that maps status labels to those flags and to the number
 * sent to the server, and reads the flags back as a short label and as the
 * long sentence of job cards and archive items.
 */

/** The eleven status flags of the job header, as the header names them. */
export const JOB_STATUS_FLAG_NAMES = [
  'repairaccepted',
  'repaired',
  'repairable',
  'repairrejected',
  'noproblem',
  'sparewaiting',
  'mapwaiting',
  'senttocenter',
  'unrepairable',
  'archive',
  'eastimate',
] as const;

export type JobStatusFlagName = (typeof JOB_STATUS_FLAG_NAMES)[number];

/**
 * The job-header fields the status operations read and write, typed as the
 * header holds them: a flag not yet set (null) reads as not set.
 */
export type JobStatusFlags = { [K in JobStatusFlagName]: boolean | null } & {
  /** Empty: the job came as a service job; anything else (or absent): as a technician dispatch. */
  skcode?: string | null;
};

/** What the readings need besides the flags. */
export type JobStatusView = JobStatusFlags & {
  actionkind?: string | null;
};

/** The status labels, as shown and as sent with the job (`jobStatusCaption`). */
export const jobStatusLabel = {
  serviced: 'سرویس شده',
  waitingForService: 'منتظر سرویس',
  waitingForSpare: 'منتظر قطعه',
  unserviceable: 'غیر قابل سرویس',
  noProblemFound: 'ایرادی مشاهده نشد',
  waitingForTechnicalHelp: 'منتظر کمک فنی',
  inService: 'در حال سرویس',
  sentToCentre: 'ارسال به مرکز جهت سرویس',
  serviceCancelled: 'انصراف از سرویس',
  waitingForTechnicianVisit: 'منتظر بازدید تکنسین',
  // spelt with hamza-on-yeh, unlike the long sentences
  waitingForCustomerConfirmation: 'منتظر تائید مشتری',
  /** The reading of flags that match no status. */
  choose: 'انتخاب نمایید',
} as const;

/** The action kind that has wordings of its own. */
export const INSTALL_ACTION_KIND = 'نصب و آموزش';

export interface JobStatusEntry {
  readonly label: string;
  /** Sent to the server as `jobStatus`. */
  readonly jobStatus: number;
  readonly flags: readonly JobStatusFlagName[];
  /** The `skcode` the status sets; absent: `skcode` stays as it is. */
  readonly skcode?: string;
}

const L = jobStatusLabel;

export const jobStatusTable: readonly JobStatusEntry[] = [
  { label: L.serviced, jobStatus: 1, flags: ['repairaccepted', 'repaired'] },
  { label: L.waitingForService, jobStatus: 2, flags: ['repairaccepted'] },
  { label: L.waitingForSpare, jobStatus: 3, flags: ['repairaccepted', 'sparewaiting'] },
  { label: L.unserviceable, jobStatus: 4, flags: ['repairaccepted', 'unrepairable'] },
  { label: L.noProblemFound, jobStatus: 5, flags: ['repairaccepted', 'noproblem'] },
  { label: L.waitingForTechnicalHelp, jobStatus: 6, flags: ['repairaccepted', 'mapwaiting'] },
  { label: L.inService, jobStatus: 7, flags: ['repairaccepted', 'repairable'] },
  { label: L.sentToCentre, jobStatus: 8, flags: ['repairaccepted', 'repairable', 'senttocenter'] },
  { label: L.serviceCancelled, jobStatus: 9, flags: ['repairrejected'] },
  { label: L.waitingForTechnicianVisit, jobStatus: 0, flags: [], skcode: '' },
  { label: L.waitingForCustomerConfirmation, jobStatus: 0, flags: [], skcode: 'notnull' },
];

function entryOf(label: string): JobStatusEntry | undefined {
  return jobStatusTable.find((entry) => entry.label === label);
}

/** The number a status label is sent as; 0 for any other text. */
export function setStatus(label: string): number {
  return entryOf(label)?.jobStatus ?? 0;
}

/**
 * Chooses a status on a job: clears all eleven flags, then sets the flags
 * (and `skcode`) of the label's row. An unknown label leaves every flag
 * cleared. Gives the status number.
 */
export function applyStatus(job: JobStatusFlags, label: string): number {
  for (const name of JOB_STATUS_FLAG_NAMES) job[name] = false;
  const entry = entryOf(label);
  if (!entry) return 0;
  for (const name of entry.flags) job[name] = true;
  if (entry.skcode !== undefined) job.skcode = entry.skcode;
  return entry.jobStatus;
}

/** An absent `skcode` counts as not empty. */
function isServiceJob(job: JobStatusFlags): boolean {
  return job.skcode === '';
}

function archivedLabel(job: JobStatusFlags): string {
  if (job.repairaccepted && job.repaired) return L.serviced;
  if (job.repairaccepted && job.unrepairable) return L.unserviceable;
  if (job.repairaccepted && job.noproblem) return L.noProblemFound;
  return L.choose;
}

/** True while the job is accepted and none of its end states is set. */
function isOpenWork(job: JobStatusFlags): boolean {
  return !!job.repairaccepted && !job.repaired && !job.unrepairable && !job.repairrejected && !job.noproblem;
}

/** The short status label read back from the flags. */
export function findStatusInReception(job: JobStatusFlags): string {
  if (job.archive) return job.repairrejected ? L.serviceCancelled : archivedLabel(job);
  if (!job.repairaccepted) return job.repairrejected ? L.serviceCancelled : L.waitingForService;
  if (isOpenWork(job)) {
    const spare = job.sparewaiting;
    const help = job.mapwaiting;
    if (!spare && !help && !job.repairable) return L.waitingForService;
    if (spare && !help) return L.waitingForSpare;
    if (help && !spare) return L.waitingForTechnicalHelp;
    if (spare && help) return L.waitingForService;
    if (isServiceJob(job) && job.repairable && job.senttocenter) return L.sentToCentre;
    if (job.repairable) return L.inService;
    return L.choose;
  }
  return archivedLabel(job);
}

/** The long status sentence of job cards and archive items; may be "". */
export function findFullStatusMessage(job: JobStatusView): string {
  const ak = job.actionkind ?? '';
  const install = ak === INSTALL_ACTION_KIND;
  const dispatch = !isServiceJob(job);
  const cancelled = dispatch
    ? 'مشتری از اعزام تکنسین انصراف داده است'
    : install
      ? 'مشتری از نصب دستگاه انصراف داده است'
      : 'مشتری از ' + ak + ' انصراف داده است';
  const notServiceable = install ? 'غیر قابل نصب' : 'غیر قابل ' + ak;

  if (job.archive) {
    if (job.repairrejected) return cancelled;
    if (job.repairaccepted && job.repaired) {
      if (dispatch) return 'بایگانی و تحویل شده است';
      return install ? 'نصب و تحویل شده است' : ak + ' و تحویل شده است';
    }
    if (job.repairaccepted && job.unrepairable) return notServiceable;
    if (job.repairaccepted && job.noproblem) return 'ایرادی مشاهده نشد';
    return '';
  }

  if (!job.repairaccepted) {
    if (job.repairrejected) return cancelled;
    if (job.eastimate) return 'منتظر هماهنگی با مشتری';
    return dispatch ? 'منتظر تایید مشتری برای اعزام تکنسین' : 'منتظر بازدید تکنسین فنی';
  }

  if (isOpenWork(job)) {
    const spare = job.sparewaiting;
    const help = job.mapwaiting;
    if (!spare && !help && !job.repairable) {
      if (dispatch) return 'منتظر اعزام تکنسین';
      return install ? 'منتظر نصب' : 'منتظر ' + ak;
    }
    if (spare && !help) return 'منتظر قطعه';
    if (help && !spare) return 'منتظر کمک فنی';
    if (spare && help) return 'منتظر قطعه و کمک فنی';
    // the dispatch wording has no "sent to centre" sentence: it reads as in progress
    if (!dispatch && job.repairable && job.senttocenter) return 'ارسال به مرکز جهت سرویس';
    if (job.repairable) {
      if (dispatch) return 'در حال ثبت نتیجه اعزام تکنسین';
      return install ? 'در حال نصب' : 'در حال ' + ak;
    }
    return '';
  }

  if (job.repaired) return 'آماده بایگانی و تحویل';
  // the dispatch wording of the install kind ends in a blank
  if (job.unrepairable) return dispatch && install ? 'غیر قابل نصب ' : notServiceable;
  if (job.noproblem) return 'ایرادی مشاهده نشد';
  return '';
}
