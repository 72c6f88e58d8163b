// The envelope of one whole job as it travels between the app and the web
// portal: the header, its extension, its lines, the chosen not-confirmed
// items, the installation report and the job's status. Each member is coded
// by its own record; the envelope fixes the keys, their order and what an
// absent member becomes. It has no row form: the job store writes the members.

import { FAIL, defineRecord, field, k, nullable, type Issue, type RecordOf } from '../record';
import { AppCustomer } from './AppCustomer';
import { AppCustomerActions } from './AppCustomerActions';
import { AppCustomerDiag } from './AppCustomerDiag';
import { AppCustomerExtended } from './AppCustomerExtended';
import { AppCustomerServiceType } from './AppCustomerServiceType';
import { AppCustomerSpare } from './AppCustomerSpare';
import { AppNotConfirmedUses } from './AppNotConfirmedUses';
import { AppSympthomUses } from './AppSympthomUses';
import { J } from './jobKinds';
import { WebPackageInfoModel } from './WebPackageInfoModel';

/** A member a downloaded job must carry and an uploaded job must have (an empty list will do). */
const required = { required: 'json', jsonUnset: FAIL } as const;

const ViewModelReceptionDef = defineRecord(
  'ViewModelReception',
  {
    appCustomer: field(nullable(k.record(AppCustomer)), { json: 'webCustomer', ...required }),
    appCustomerExtended: field(nullable(k.record(AppCustomerExtended)), { json: 'webCustomerExtended', ...required }),
    listAppCustomerDiags: field(nullable(k.list(AppCustomerDiag)), { json: 'listWebCustomerDiags', ...required }),
    listAppCustomerSpares: field(nullable(k.list(AppCustomerSpare)), { json: 'listWebCustomerSpares', ...required }),
    // service types only come down; they are landed, never sent back
    listAppCustomerServiceTypes: field(nullable(k.list(AppCustomerServiceType)), {
      jsonRead: 'listWebCustomerServiceTypes',
      jsonWrite: false,
      required: 'json',
    }),
    lisAppSympthomUses: field(nullable(k.list(AppSympthomUses)), { json: 'listWebSympthomUses', ...required }),
    lisAppCustomerActions: field(nullable(k.list(AppCustomerActions)), { json: 'listWebcustomeractions', jsonMissing: [], jsonUnset: FAIL }),
    listWebCustomerNotConfirmed: field(nullable(k.list(AppNotConfirmedUses)), { jsonMissing: [], jsonUnset: [] }),
    webPackageInfo: nullable(k.record(WebPackageInfoModel)),
    /** Set by whoever assembles a job for sending; a download does not carry them. */
    jobStatus: field(J.integer, { jsonRead: false }),
    jobStatusCaption: field(J.text, { jsonRead: false }),
  },
  {
    jsonOrder: [
      'appCustomer',
      'appCustomerExtended',
      'listAppCustomerDiags',
      'listAppCustomerSpares',
      'lisAppSympthomUses',
      'lisAppCustomerActions',
      'listWebCustomerNotConfirmed',
      'webPackageInfo',
      'jobStatus',
      'jobStatusCaption',
    ],
  },
);

export type ViewModelReception = RecordOf<typeof ViewModelReceptionDef>;

/** A downloaded job that could not be read; `wccode` names it when its header names one. */
export interface RejectedJob {
  readonly index: number;
  readonly wccode: string | null;
  readonly issues: readonly Issue[];
}

function wccodeOf(raw: unknown): string | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const header = (raw as Record<string, unknown>).webCustomer;
  if (typeof header !== 'object' || header === null) return null;
  const code = (header as Record<string, unknown>).wccode;
  return typeof code === 'string' ? code : null;
}

/**
 * Reads the jobs of one download. A job that does not decode whole is left
 * out and reported, so that it is neither landed without its lines nor
 * confirmed to the server, while the other jobs of the list still land.
 */
function fromMapWebList(raw: unknown): { jobs: ViewModelReception[]; rejected: RejectedJob[] } {
  const items = Array.isArray(raw) ? raw : [];
  const jobs: ViewModelReception[] = [];
  const rejected: RejectedJob[] = [];
  items.forEach((item, index) => {
    const result = ViewModelReceptionDef.decodeJson(item);
    if (result.ok) jobs.push(result.value);
    else rejected.push({ index, wccode: wccodeOf(item), issues: result.issues });
  });
  if (!Array.isArray(raw))
    rejected.push({ index: -1, wccode: null, issues: [{ key: '', field: '', problem: 'wrong-kind', message: 'expected a list of jobs' }] });
  return { jobs, rejected };
}

/**
 * The job envelope: `fromMapWeb` reads one downloaded job, `toMap` gives the
 * body of the job upload (ten keys, in their fixed order).
 */
export const ViewModelReception = {
  name: ViewModelReceptionDef.name,
  fieldNames: ViewModelReceptionDef.fieldNames,
  create: ViewModelReceptionDef.create,
  decodeJson: ViewModelReceptionDef.decodeJson,
  encodeJson: ViewModelReceptionDef.encodeJson,
  fromMapWeb: ViewModelReceptionDef.fromMapWeb,
  toMap: ViewModelReceptionDef.toMapSendWeb,
  fromMapWebList,
};
