// The job-list filter as the dialog hands it over: the texts, switches,
// product, actions and order; the status choice as conditions on the
// header's status flags; and which job date a range applies to.
import { ALL, DESCENDING, newJobFilterFields, type JobFilterFields, type JobStatusFlags } from '../../models/job/JobListFilter';

export { ALL, DESCENDING };
export const ASCENDING = ' صعودی';

export type FilterReceptionPointValues = JobFilterFields;

/** The dialog's values before anything is chosen. */
export const newFilterReceptionPoint = newJobFilterFields;

export const STATUS_FLAGS = [
  'archive',
  'eastimate',
  'mapwaiting',
  'noproblem',
  'repairable',
  'repairaccepted',
  'repaired',
  'repairrejected',
  'senttocenter',
  'skcode',
  'sparewaiting',
  'unrepairable',
] as const;
type Flag = Exclude<(typeof STATUS_FLAGS)[number], 'skcode'>;

export type StatusReceptionValues = JobStatusFlags;

const WAIT_VISIT: Flag[] = ['archive', 'repairaccepted', 'repairrejected', 'eastimate'];
const STATUS_TABLE: Record<string, { on: Flag[]; off: Flag[]; skcode?: string }> = {
  [ALL]: { on: [], off: [] },
  'در حال سرویس': { on: ['repairaccepted', 'repairable'], off: ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'sparewaiting', 'senttocenter'] },
  'سرویس شده': { on: ['repairaccepted', 'repaired'], off: [] },
  'منتظر سرویس': { on: ['repairaccepted'], off: ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'sparewaiting', 'repairable', 'unrepairable'] },
  'منتظر قطعه': { on: ['repairaccepted', 'sparewaiting'], off: ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'unrepairable'] },
  'منتظر کمک فنی': { on: ['repairaccepted', 'mapwaiting'], off: ['repairrejected', 'repaired', 'noproblem', 'sparewaiting', 'unrepairable'] },
  'منتظر بازدید تکنسین': { on: [], off: WAIT_VISIT, skcode: '' },
  'منتظر تائید مشتری': { on: [], off: WAIT_VISIT, skcode: 'notnull' },
  'غیر قابل سرویس': { on: ['repairaccepted', 'unrepairable'], off: [] },
  'ایرادی مشاهده نشد': { on: ['repairaccepted', 'noproblem'], off: [] },
  'انصراف از سرویس': { on: ['repairrejected'], off: ['repairaccepted', 'repaired', 'repairable'] },
  'ارسال به مرکز جهت سرویس': {
    on: ['repairaccepted', 'repairable', 'senttocenter'],
    off: ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'sparewaiting'],
  },
};

/** The status choices in the dialog's order. */
export const STATUS_CHOICES = Object.keys(STATUS_TABLE);

/** The status flags a status choice asks for; a text outside the table asks for nothing. */
export function statusOf(status: string): StatusReceptionValues {
  const row = STATUS_TABLE[status];
  const out: StatusReceptionValues = {};
  if (!row) return out;
  for (const f of row.on) out[f] = true;
  for (const f of row.off) out[f] = false;
  if (row.skcode !== undefined) out.skcode = row.skcode;
  return out;
}

export { DateInfo, RadioDateInfoFilterProvider } from '../../state/job/RadioDateInfoFilterProvider';
import { DateInfo } from '../../state/job/RadioDateInfoFilterProvider';

export const dateInfoText = (d: DateInfo) => `dateInfo.${d}`;
/** A saved text form back to its kind; anything else is the enter date. */
export function dateInfoFromText(text: string | null | undefined): DateInfo {
  const kind = (text ?? '').replace(/^dateInfo\./, '');
  return (Object.values(DateInfo) as string[]).includes(kind) && (text ?? '').startsWith('dateInfo.') ? (kind as DateInfo) : DateInfo.EnterDate;
}
