// The statements that write one whole job (header, extension, lines, actions,
// not-confirmed items, installation report) from its envelope: as a new job,
// as a downloaded job, and over a stored job. Each list runs as one batch, so
// a job is stored whole or not at all.
import type { Statement } from '../../db/Database';
import {
  AppCustomer,
  AppCustomerActions,
  AppCustomerDiag,
  AppCustomerExtended,
  AppCustomerServiceType,
  AppCustomerSpare,
  AppNotConfirmedUses,
  AppSympthomUses,
  WebPackageInfoModel,
  type ViewModelReception,
} from '../../models/job';
import { T, Stamps, deleteWhere, errorText, insertRecord, raiseMark, updateRecord, type RowCodec } from './jobRows';

/** A row of the job that could not be written; `tag` names which (the job editor shows it after the tag). */
export class JobRowError extends Error {
  constructor(
    readonly tag: string,
    cause: unknown,
  ) {
    super(`${tag}${errorText(cause)}`);
    this.name = 'JobRowError';
  }
}

function guarded(tag: string, build: () => Statement): Statement {
  try {
    return build();
  } catch (e) {
    throw new JobRowError(tag, e);
  }
}

function required<V>(value: V | null | undefined, what: string): V {
  if (value === null || value === undefined) throw new Error(`the job has no ${what}`);
  return value;
}

export interface NewJobOptions {
  /** A downloaded job: its service types are stored and its actions count as known to the server. */
  downloaded: boolean;
}

/**
 * Writes the new job's number and code into the caller's envelope, and on
 * every line and the report its code with its local key cleared (the table
 * gives a new one). `stamps` can take all of it back.
 */
export function stampNewJob(envelope: ViewModelReception, ajindex: number, ajcode: string, stamps: Stamps, options: NewJobOptions): void {
  const header = envelope.appCustomer;
  if (header) {
    stamps.set(header, 'ajIndex', ajindex);
    stamps.set(header, 'ajcode', ajcode);
  }
  if (envelope.appCustomerExtended) stamps.set(envelope.appCustomerExtended, 'ajcode', ajcode);
  for (const line of envelope.listAppCustomerDiags ?? []) {
    stamps.set(line, 'xwindex', null);
    stamps.set(line, 'ajcode', ajcode);
  }
  for (const line of envelope.listAppCustomerSpares ?? []) {
    stamps.set(line, 'xuindex', null);
    stamps.set(line, 'ajcode', ajcode);
  }
  if (options.downloaded) {
    for (const line of envelope.listAppCustomerServiceTypes ?? []) {
      stamps.set(line, 'sql_wcst_Id', null);
      stamps.set(line, 'ajcode', ajcode);
    }
  }
  for (const line of envelope.lisAppSympthomUses ?? []) {
    stamps.set(line, 'sql_websympthomuses_Id', null);
    stamps.set(line, 'ajcode', ajcode);
  }
  for (const action of envelope.lisAppCustomerActions ?? []) {
    stamps.set(action, 'sql_wca_Id', null);
    stamps.set(action, 'ajcode', ajcode);
    if (options.downloaded) stamps.set(action, 'replicatetotavirelon', true);
  }
  for (const item of envelope.listWebCustomerNotConfirmed ?? []) {
    stamps.set(item, 'sql_wncu_id', null);
    stamps.set(item, 'ajcode', ajcode);
  }
  if (envelope.webPackageInfo) {
    stamps.set(envelope.webPackageInfo, 'sqlWpiId', null);
    stamps.set(envelope.webPackageInfo, 'ajcode', ajcode);
  }
}

/**
 * The inserts of a job made on the device (no service types; no conflict
 * rule), then the raise of the number mark. A row that cannot be written
 * fails the whole list with that row's tag.
 */
export function newJobStatements(envelope: ViewModelReception, ajindex: number): Statement[] {
  const out: Statement[] = [];
  out.push(guarded('code:100 E:', () => insertRecord(T.header, AppCustomer, required(envelope.appCustomer, 'header'))));
  out.push(guarded('code:101 E:', () => insertRecord(T.extension, AppCustomerExtended, required(envelope.appCustomerExtended, 'extension'))));
  for (const line of envelope.listAppCustomerDiags ?? []) out.push(guarded('code:102 E:', () => insertRecord(T.diag, AppCustomerDiag, line)));
  for (const line of envelope.listAppCustomerSpares ?? []) out.push(guarded('code:103 E:', () => insertRecord(T.spare, AppCustomerSpare, line)));
  for (const line of envelope.lisAppSympthomUses ?? []) out.push(guarded('code:104 E:', () => insertRecord(T.symptom, AppSympthomUses, line)));
  for (const action of envelope.lisAppCustomerActions ?? []) out.push(guarded('code:105 E:', () => insertRecord(T.actions, AppCustomerActions, action)));
  for (const item of envelope.listWebCustomerNotConfirmed ?? [])
    out.push(guarded('code:105 E:', () => insertRecord(T.notConfirmed, AppNotConfirmedUses, item)));
  const report = envelope.webPackageInfo;
  if (report) out.push(guarded('code:106 E:', () => insertRecord(T.packageInfo, WebPackageInfoModel, report)));
  out.push(raiseMark(ajindex));
  return out;
}

/** The inserts of a downloaded job, each with OR REPLACE, service types included, then the raise of the number mark. */
export function downloadedJobStatements(envelope: ViewModelReception, ajindex: number): Statement[] {
  const r = <R>(table: string, codec: RowCodec<R>, record: R) => insertRecord(table, codec, record, 'replace');
  const out: Statement[] = [
    r(T.header, AppCustomer, required(envelope.appCustomer, 'header')),
    r(T.extension, AppCustomerExtended, required(envelope.appCustomerExtended, 'extension')),
  ];
  for (const line of envelope.listAppCustomerDiags ?? []) out.push(r(T.diag, AppCustomerDiag, line));
  for (const line of envelope.listAppCustomerSpares ?? []) out.push(r(T.spare, AppCustomerSpare, line));
  for (const line of envelope.listAppCustomerServiceTypes ?? []) out.push(r(T.serviceType, AppCustomerServiceType, line));
  for (const line of envelope.lisAppSympthomUses ?? []) out.push(r(T.symptom, AppSympthomUses, line));
  for (const action of envelope.lisAppCustomerActions ?? []) out.push(r(T.actions, AppCustomerActions, action));
  if (envelope.webPackageInfo) out.push(r(T.packageInfo, WebPackageInfoModel, envelope.webPackageInfo));
  for (const item of envelope.listWebCustomerNotConfirmed ?? []) out.push(r(T.notConfirmed, AppNotConfirmedUses, item));
  out.push(raiseMark(ajindex));
  return out;
}

/**
 * The rewrite of a stored job, in this order: header and extension over
 * their rows; the lines deleted and inserted again with new keys (the stored
 * actions only when actions are given); the not-confirmed items replaced;
 * the installation report replaced, added when the job had none, or deleted
 * when the envelope has none. Service types and pictures are not touched.
 * The caller's lines get the job's code and cleared keys.
 */
export function updateStatements(envelope: ViewModelReception): Statement[] {
  const header = required(envelope.appCustomer, 'header');
  const extension = required(envelope.appCustomerExtended, 'extension');
  const diags = required(envelope.listAppCustomerDiags, 'labour list');
  const spares = required(envelope.listAppCustomerSpares, 'spare list');
  const symptoms = required(envelope.lisAppSympthomUses, 'symptom list');
  const actions = required(envelope.lisAppCustomerActions, 'action list');
  const J = header.ajcode ?? '';
  const byJob = [J];

  extension.ajcode = J;
  const out: Statement[] = [
    // a header without its number keeps the stored one
    updateRecord(T.header, AppCustomer, header, 'ajcode = ?', byJob, { keepWhenUnset: 'ajindex' }),
    updateRecord(T.extension, AppCustomerExtended, extension, 'ajcode = ?', byJob),
    deleteWhere(T.diag, 'ajcode = ?', byJob),
    deleteWhere(T.spare, 'ajcode = ?', byJob),
    deleteWhere(T.symptom, 'ajcode = ?', byJob),
  ];
  if (actions.length > 0) out.push(deleteWhere(T.actions, 'ajcode = ?', byJob));
  out.push(deleteWhere(T.notConfirmed, 'ajcode = ?', byJob));
  for (const line of diags) {
    line.xwindex = null;
    line.ajcode = J;
    out.push(insertRecord(T.diag, AppCustomerDiag, line));
  }
  for (const line of spares) {
    line.xuindex = null;
    line.ajcode = J;
    out.push(insertRecord(T.spare, AppCustomerSpare, line));
  }
  for (const line of symptoms) {
    line.sql_websympthomuses_Id = null;
    line.ajcode = J;
    out.push(insertRecord(T.symptom, AppSympthomUses, line));
  }
  for (const action of actions) {
    action.sql_wca_Id = null;
    action.ajcode = J;
    out.push(insertRecord(T.actions, AppCustomerActions, action));
  }
  // The report is replaced whole, so that a report added to a job that had none is kept too.
  out.push(deleteWhere(T.packageInfo, 'ajcode = ?', byJob));
  const report = envelope.webPackageInfo;
  if (report) {
    report.sqlWpiId = null;
    report.ajcode = J;
    out.push(insertRecord(T.packageInfo, WebPackageInfoModel, report));
  }
  for (const item of envelope.listWebCustomerNotConfirmed ?? []) {
    item.sql_wncu_id = null;
    item.ajcode = J;
    out.push(insertRecord(T.notConfirmed, AppNotConfirmedUses, item));
  }
  return out;
}
