// The job's lines and fields as the automatic rules see and write them: the
// columns a condition may name, the statements of one run, the totals, and
// the header and extension rows before and after a write.
import { quoteIdentifier, type Row, type Statement } from '../../db/Database';
import type { ConditionSchema } from '../../lib/ruleCondition';
import { AppCustomer, AppCustomerDiag, AppCustomerExtended, AppCustomerSpare, type ViewModelReception } from '../../models/job';
import { T, deleteWhere, insertRecord, isBlankCode, openDb } from './jobRows';
import { rowAsWritten } from './receptionStatements';

/** A miscellaneous charge an automatic-assignment rule adds. */
export interface NewEtcParam {
  etcdes: string;
  etcprice: number;
  gaurantee: boolean;
}

/** The stored invoice totals of a job. */
export interface InvoiceTotals {
  gspare: number;
  glabour: number;
  getc: number;
  gtotal: number;
  ngspare: number;
  nglabour: number;
  ngetc: number;
  ngtotal: number;
  ngtax: number;
  reciept: number;
  discount: number;
}

/** The columns a rule condition may name: the job header's and the extension's, in lower case. */
export function conditionSchema(): ConditionSchema {
  return {
    header: new Set(AppCustomer.columns.map((c) => c.toLowerCase())),
    extension: new Set(AppCustomerExtended.columns.map((c) => c.toLowerCase())),
  };
}

/** One run of the automatic rules over a stored job. */
export interface AutoAssignRun {
  lines: { diags: readonly AppCustomerDiag[]; spares: readonly AppCustomerSpare[] };
  slots: readonly (NewEtcParam & { slot: 1 | 2 })[];
  totals: InvoiceTotals;
  more: readonly Statement[];
}

/** A run's statements: its earlier rule lines deleted and the new ones inserted, the charge slots, the totals, the caller's own. */
export function autoAssignRunStatements(ajCode: string, run: AutoAssignRun): Statement[] {
  const ruleRows = "ajcode = ? AND adcode IS NOT NULL AND adcode <> ''";
  const lines: Statement[] = [
    deleteWhere(T.diag, ruleRows, [ajCode]),
    deleteWhere(T.spare, ruleRows, [ajCode]),
    ...run.lines.diags.map((line) => {
      line.xwindex = null;
      return insertRecord(T.diag, AppCustomerDiag, line);
    }),
    ...run.lines.spares.map((line) => {
      line.xuindex = null;
      return insertRecord(T.spare, AppCustomerSpare, line);
    }),
  ];
  const slotStatements = run.slots.map((c) => ({
    sql: `UPDATE ${T.header} SET etcdes0${c.slot} = ?, etcprice0${c.slot} = ?, etcgaurantee0${c.slot} = ? WHERE ajcode = ?`,
    params: [c.etcdes ?? '', c.etcprice ?? 0, c.gaurantee ? 1 : 0, ajCode],
  }));
  return [...lines, ...slotStatements, ...totalsStatements(ajCode, run.totals), ...run.more];
}

/** The job's description as a rule run leaves it (the rule's text added). */
export function customerDesStatement(ajCode: string, customerDes: string): Statement {
  return { sql: `UPDATE ${T.header} SET customerdes = ? WHERE ajcode = ?`, params: [customerDes, ajCode] };
}

export function totalsStatements(ajCode: string, totals: InvoiceTotals): Statement[] {
  const e = totals;
  return [
    {
      sql: `UPDATE ${T.extension} SET gspare = ?, glabour = ?, getc = ?, gtotal = ?, ngspare = ?, nglabour = ?, ngetc = ?, ngtotal = ?, ngtax = ? WHERE ajcode = ?`,
      params: [e.gspare, e.glabour, e.getc, e.gtotal, e.ngspare, e.nglabour, e.ngetc, e.ngtotal, e.ngtax, ajCode],
    },
    { sql: `UPDATE ${T.header} SET reciept = ?, discount = ? WHERE ajcode = ?`, params: [e.reciept, e.discount, ajCode] },
  ];
}

export async function storedRuleRows(ajCode: string, columns?: ConditionSchema): Promise<{ header: Row; extension: Row | null } | null> {
  const db = await openDb();
  const list = (names: ReadonlySet<string> | undefined, always: string[]) =>
    names === undefined ? '*' : [...new Set([...always, ...names])].map(quoteIdentifier).join(', ');
  const [header] = await db.query(`SELECT ${list(columns?.header, ['ajcode', 'customerdes'])} FROM ${T.header} WHERE ajcode = ? LIMIT 1`, [ajCode]);
  if (!header) return null;
  if (columns && columns.extension.size === 0) return { header, extension: null };
  const [extension] = await db.query(`SELECT ${list(columns?.extension, ['ajcode'])} FROM ${T.extension} WHERE ajcode = ? LIMIT 1`, [ajCode]);
  return { header, extension: extension ?? null };
}

export async function rowsAfterWrite(
  envelope: ViewModelReception,
  storedRows: (ajcode: string) => Promise<{ header: Row; extension: Row | null } | null>,
): Promise<{ header: Row; extension: Row | null } | null> {
  const h = envelope.appCustomer;
  if (!h) return null;
  const db = await openDb();
  const ajcode = h.ajcode ?? '';
  const stored = isBlankCode(ajcode) ? null : await storedRows(ajcode);
  const headerRow = AppCustomer.toMap(h);
  if (stored && (headerRow.ajindex === null || headerRow.ajindex === undefined)) delete headerRow.ajindex;
  const header = await rowAsWritten(db, T.header, headerRow, stored?.header ?? null);
  const x = envelope.appCustomerExtended;
  const extension = x
    ? await rowAsWritten(db, T.extension, { ...AppCustomerExtended.toMap(x), ajcode }, stored?.extension ?? null)
    : (stored?.extension ?? null);
  return { header, extension };
}
