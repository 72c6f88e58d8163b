// The statements and rows of whole jobs that the job store builds without
// writing: a job's deletion, the template of its copies, and the rows a
// write will leave behind (the automatic rules read them before the write);
// and the repair of the installation-report table a failed write calls for.
import { quoteIdentifier, type Database, type Row, type SqlValue, type Statement } from '../../db/Database';
import { createTableSql } from '../../db/schema/declarations';
import { Helper } from '../../lib/Helper';
import type { ViewModelReception } from '../../models/job';
import { Stamps, T, deleteWhere, openDb } from './jobRows';
import { newJobStatements, stampNewJob } from './receptionRows';

/** The rows of the job tables keyed by one job's app job code, each table in its own statement. */
export function deleteJobByAjCode(ajcode: string): Statement[] {
  return [T.header, T.extension, T.diag, T.spare, T.serviceType, T.symptom, T.actions, T.packageInfo, T.image, T.notConfirmed, T.note].map((table) =>
    deleteWhere(table, 'ajcode = ?', [ajcode]),
  );
}

/**
 * Every row of the jobs that bear one server job code: the lines that carry
 * the code themselves, and everything keyed by those jobs' app job codes.
 * The header goes last, since the others find the jobs through it.
 */
export function deleteJobByWcCode(wccode: string): Statement[] {
  const jobs = `ajcode IN (SELECT ajcode FROM ${T.header} WHERE wccode = ?)`;
  const byCodeOrJob = (table: string, codeColumn: string) => deleteWhere(table, `${codeColumn} = ? OR ${jobs}`, [wccode, wccode]);
  return [
    byCodeOrJob(T.extension, 'wccode'),
    byCodeOrJob(T.diag, 'wccode'),
    byCodeOrJob(T.spare, 'wccode'),
    byCodeOrJob(T.serviceType, 'wccode'),
    // a symptom line holds the server job code in `invoicecode`
    byCodeOrJob(T.symptom, 'invoicecode'),
    byCodeOrJob(T.actions, 'wccode'),
    deleteWhere(T.packageInfo, jobs, [wccode]),
    deleteWhere(T.image, jobs, [wccode]),
    deleteWhere(T.notConfirmed, jobs, [wccode]),
    deleteWhere(T.note, jobs, [wccode]),
    deleteWhere(T.header, 'wccode = ?', [wccode]),
  ];
}

/** A copy of the envelope and of each of its rows, so a store that stamps codes on it leaves the caller's alone. */
export function copyOfEnvelope(envelope: ViewModelReception): ViewModelReception {
  const rows = <R extends object>(list: R[] | null) => (list ? list.map((r) => ({ ...r })) : list);
  return {
    ...envelope,
    appCustomer: envelope.appCustomer ? { ...envelope.appCustomer } : envelope.appCustomer,
    appCustomerExtended: envelope.appCustomerExtended ? { ...envelope.appCustomerExtended } : envelope.appCustomerExtended,
    listAppCustomerDiags: rows(envelope.listAppCustomerDiags),
    listAppCustomerSpares: rows(envelope.listAppCustomerSpares),
    lisAppCustomerActions: rows(envelope.lisAppCustomerActions),
    lisAppSympthomUses: rows(envelope.lisAppSympthomUses),
    listWebCustomerNotConfirmed: rows(envelope.listWebCustomerNotConfirmed),
    webPackageInfo: envelope.webPackageInfo ? { ...envelope.webPackageInfo } : envelope.webPackageInfo,
  };
}

// Stand-ins for a copy's number and code while its rows are encoded once; no stored job can hold either.
const CODE_MARK = '\u0000ajcode';
const NUMBER_MARK = -2_147_483_647;

/** The statements of a new job from the envelope, for any number and code: encoded once, the two values put in per copy. */
export function copyTemplate(envelope: ViewModelReception): (ajindex: number, ajcode: string) => Statement[] {
  const copy = copyOfEnvelope(envelope);
  stampNewJob(copy, NUMBER_MARK, CODE_MARK, new Stamps(), { downloaded: false });
  const statements = newJobStatements(copy, NUMBER_MARK);
  const put = (p: SqlValue, ajindex: number, ajcode: string): SqlValue => (p === CODE_MARK ? ajcode : p === NUMBER_MARK ? ajindex : p);
  // the job's statements bind their values by position
  return (ajindex, ajcode) =>
    statements.map((s) => ({ sql: s.sql, params: (s.params as readonly SqlValue[] | undefined)?.map((p) => put(p, ajindex, ajcode)) }));
}

/** A column default as pragma table_info gives it ('text', a number, NULL), read as the value it stands for. */
function defaultValue(text: SqlValue): SqlValue {
  if (text === null || typeof text !== 'string') return text;
  const quoted = /^'(.*)'$/s.exec(text);
  if (quoted) return quoted[1].replace(/''/g, "'");
  if (/^[+-]?\d+(\.\d+)?$/.test(text)) return Number(text);
  return null;
}

/** The value as a column of that declared type keeps it (SQLite's type affinity, for the kinds the job tables use). */
function withAffinity(value: SqlValue, type: string): SqlValue {
  const t = type.toUpperCase();
  if (t.includes('INT') || /REAL|FLOA|DOUB|NUM|DEC/.test(t)) {
    if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
    return value;
  }
  if (/CHAR|CLOB|TEXT/.test(t) && typeof value === 'number') return String(value);
  return value;
}

/** One row as an insert of `row` (no `stored`) or an update of `stored` by `row` writes it. */
export async function rowAsWritten(db: Database, table: string, row: Record<string, unknown>, stored: Row | null): Promise<Row> {
  const given = new Map(Object.entries(row).map(([k, v]) => [k.toLowerCase(), v]));
  const out: Row = {};
  for (const column of await db.tableInfo(table)) {
    const key = column.name.toLowerCase();
    const storedValue = stored ? (Object.entries(stored).find(([k]) => k.toLowerCase() === key)?.[1] ?? null) : null;
    if (!given.has(key)) {
      out[column.name] = stored ? storedValue : defaultValue(column.dflt_value);
      continue;
    }
    const value = given.get(key);
    if (value === null || value === undefined) {
      out[column.name] = stored && column.notnull === 0 ? null : defaultValue(column.dflt_value);
      continue;
    }
    out[column.name] = withAffinity(typeof value === 'bigint' ? Number(value) : (value as SqlValue), column.type);
  }
  return out;
}

/**
 * Makes sure the installation-report table exists with every column the
 * job writes need, then finishes the pending operation. A table of an
 * older layout is rebuilt to the current one in one transaction, keeping
 * the reports it holds (a column such as a time stamp cannot simply be
 * added to a table that has rows). Errors reach the caller.
 */
export async function ensurePackageInfoTable(afterCreate?: () => Promise<void>): Promise<void> {
  // the layout is loaded here, on the first report write, not with the start files
  const { appLocalTables } = await import('../../db/schema/appLocalSchema');
  const definition = appLocalTables.find((t) => t.name === T.packageInfo);
  if (!definition) throw new Error('the installation-report table has no definition');
  const db = await openDb();
  await db.execute(createTableSql(definition));
  const present = new Set((await db.tableInfo(T.packageInfo)).map((c) => c.name.toLowerCase()));
  if (definition.columns.some((c) => !present.has(c.name.toLowerCase()))) {
    const rebuilt = `${T.packageInfo}_rebuilt`;
    const kept = definition.columns
      .filter((c) => present.has(c.name.toLowerCase()))
      .map((c) => quoteIdentifier(c.name))
      .join(', ');
    await db.batch(
      [
        { sql: `DROP TABLE IF EXISTS ${quoteIdentifier(rebuilt)}` },
        { sql: createTableSql({ ...definition, name: rebuilt, form: 'plain' }) },
        ...(kept ? [{ sql: `INSERT INTO ${quoteIdentifier(rebuilt)} (${kept}) SELECT ${kept} FROM ${quoteIdentifier(T.packageInfo)}` }] : []),
        { sql: `DROP TABLE ${quoteIdentifier(T.packageInfo)}` },
        { sql: `ALTER TABLE ${quoteIdentifier(rebuilt)} RENAME TO ${quoteIdentifier(T.packageInfo)}` },
      ],
      { onError: 'rollback' },
    );
    Helper.printLog('AppReceptionProvider.createPackageInfoAgain', 'the installation-report table was rebuilt to its current layout');
  }
  if (afterCreate) await afterCreate();
}
