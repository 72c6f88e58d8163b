// One row of the technician's job list: the job header plus the few values
// of its extension that a job card shows, read from the job store's joined
// list rows. A job without an extension row gives nulls there.

import { defineRecord, field, k, nullable, wrongKind, type RecordOf } from '../record';
import { AppCustomer } from './AppCustomer';
import { J, dateTimeKind, now } from './jobKinds';

/** A text, or a number given as its decimal text; trimmed, and "" when absent. */
const trimmedText = {
  ...nullable(k.text),
  fromDb: (raw: unknown): string => {
    if (typeof raw === 'string') return raw.trim();
    if (typeof raw === 'number' || typeof raw === 'bigint') return String(raw);
    throw wrongKind('text or number', raw);
  },
};

/** The row's field table (for the state object that a job card holds). */
export const VmAppCustomerDef = defineRecord('VmAppCustomer', {
  /** The header decoded from the same row by the job store; never part of the row's decoding. */
  appCustomer: field(nullable(k.record(AppCustomer)), { json: false, column: false }),
  m_jobsenddate: field(nullable(dateTimeKind), { missing: now }),
  s_jobsenddate: J.text,
  jobsendtime: J.text,
  easttime: field(J.text, { missing: '' }),
  periority: field(trimmedText, { missing: '' }),
  entertime: field(trimmedText, { missing: '' }),
});

export type VmAppCustomer = RecordOf<typeof VmAppCustomerDef>;

/** A list row from the header already decoded from `row` and the row itself. */
function fromJson(header: AppCustomer, row: unknown): VmAppCustomer {
  const listRow = VmAppCustomerDef.fromMapDb(row);
  listRow.appCustomer = header;
  return listRow;
}

/** A job-list row; `fromJson` builds it from a list row and the header decoded from that row. */
export const VmAppCustomer = { ...VmAppCustomerDef, fromJson };
