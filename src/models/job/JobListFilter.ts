// The job list's filter as the list's store reads it: the status choice as
// conditions on the header's status flags, the dialog's texts, switches,
// product, actions and order, the archive access and which job date a range
// applies to. The store builds its own SQL from it.
import { Helper } from '../../lib/Helper';

/** The "all" choice of the status and of the action kind. */
export const ALL = 'همه وضعیت ها';
export const DESCENDING = 'نزولی';

/** Which job date a filter's date range applies to. */
export enum DateInfo {
  EnterDate = 'EnterDate',
  ExitDate = 'ExitDate',
  Eastdate = 'Eastdate',
}

/** The filter dialog's values. */
export interface JobFilterFields {
  status: string;
  firstDate: string;
  endDate: string;
  name: string;
  address: string;
  cNo: string;
  cnCode: string;
  telNo: string;
  serialNo: string;
  wcCode: string;
  serviceType: string;
  orderbyType: string;
  orderby: string;
  archive: boolean;
  archiveError: boolean;
  voided: boolean;
  brand: string;
  app: string;
  model: string;
  listAction: string[];
  [field: string]: unknown;
}

/** The dialog's values before anything is chosen: every job not archived nor voided, newest job code first. */
export function newJobFilterFields(): JobFilterFields {
  return {
    status: ALL,
    firstDate: '',
    endDate: '',
    name: '',
    address: '',
    cNo: '',
    cnCode: '',
    telNo: '',
    serialNo: '',
    wcCode: '',
    serviceType: ALL,
    orderbyType: DESCENDING,
    orderby: 'پیش فرض',
    archive: false,
    archiveError: false,
    voided: false,
    brand: '',
    app: '',
    model: '',
    listAction: [],
  };
}

/** A status choice as conditions on the header's flags: a flag absent asks nothing. */
export interface JobStatusFlags {
  archive?: boolean;
  eastimate?: boolean;
  mapwaiting?: boolean;
  noproblem?: boolean;
  repairable?: boolean;
  repairaccepted?: boolean;
  repaired?: boolean;
  repairrejected?: boolean;
  senttocenter?: boolean;
  /** "" asks for an empty code, any other text for a non-empty one. */
  skcode?: string;
  sparewaiting?: boolean;
  unrepairable?: boolean;
  [field: string]: unknown;
}

export interface JobListFilter {
  status: JobStatusFlags;
  fields: JobFilterFields;
  /** The account sees archived jobs only for `days` days after they left. */
  notAccessArchived: boolean;
  days: number;
  /** The archive cut-off of `days` as the filter was made ("yyyy-MM-dd HH:mm:ss.SSS"). */
  cutOff: string;
  dateKind: DateInfo | null | undefined;
}

/** The archive cut-off: today's local midnight minus the days, as "yyyy-MM-dd HH:mm:ss.SSS". */
export function archiveCutOff(days: number): string {
  return Helper.miladiDateNoTime().addDays(-days).toString();
}

/** The filter of the dialog's choices; refused without its archive and voided switches or its days. */
export function jobListFilter(
  status: JobStatusFlags,
  fields: JobFilterFields,
  notAccessArchived: boolean,
  days: number,
  dateKind: DateInfo | null | undefined,
): JobListFilter {
  if (typeof fields.archive !== 'boolean' || typeof fields.voided !== 'boolean' || typeof days !== 'number' || Number.isNaN(days)) {
    throw new Error('the filter needs its archive and voided switches and the days of archive access');
  }
  const cutOff = archiveCutOff(days);
  Helper.printLog('AppCustomers._createConditionForReception', cutOff);
  // a copy: the dialog's later edits leave the kept filter as it was run
  return { status: { ...status }, fields: { ...fields, listAction: [...(fields.listAction ?? [])] }, notAccessArchived, days, cutOff, dateKind };
}
