/*
 * Pins the exact SQL text and bound values that the job filter produces, without running them on a
 * database. Dialog fields and status flags pass through `jobListFilter` and then `filterWhere`, so
 * the cases cover both steps together. Text and values are compared in order, because each
 * placeholder takes its value by position. A further group swaps plain text for text with quotes
 * and wildcards and expects the same SQL, and the last group checks the ORDER BY text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { archiveCutOff, DateInfo, jobListFilter, newJobFilterFields, type JobFilterFields, type JobStatusFlags } from '../../models/job/JobListFilter';
import { filterOrder, filterWhere, likeText } from './jobListFilterSql';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lays a case's values over the dialog defaults, so a case names just the fields it is about.
 */
const filter = (values: Partial<JobFilterFields> = {}) => ({ ...newJobFilterFields(), ...values });
const sqlOf = (status: JobStatusFlags, fields: JobFilterFields, noAccess: boolean, days: number, kind: DateInfo | null) =>
  filterWhere(jobListFilter(status, fields, noAccess, days, kind));
/** The status flags of "waiting for the customer's consent". */
const AWAITING_CONSENT: JobStatusFlags = { archive: false, repairaccepted: false, repairrejected: false, eastimate: false, skcode: 'notnull' };

describe('the filter condition', () => {
  // Columns are name, dialog values, no-access flag, days, expected SQL and expected values. With
  // the flag set, days decide: 30 asks for archived jobs from the cut-off on, while -1 turns the
  // archive switch into 0 and so lists open jobs.
  it.each([
    ['dialog defaults: valid open jobs', {}, false, 0, 'ac.archive = ? AND ac.voided = ?', [0, 0]],
    ['archive switch without the no-access flag', { archive: true }, false, 30, 'ac.archive = ? AND ac.voided = ?', [1, 0]],
    [
      'archive with the no-access flag and days',
      { archive: true },
      true,
      30,
      'ac.archive = ? AND ac.m_exitdate >= ? AND ac.voided = ?',
      [1, archiveCutOff(30), 0],
    ],
    ['archive with the no-access flag and negative days', { archive: true }, true, -1, 'ac.archive = ? AND ac.voided = ?', [0, 0]],
    [
      'name: one term of two patterns between archive and voided',
      { name: 'رضا' },
      false,
      0,
      "ac.archive = ? AND (REPLACE(ac.fullname, 'ی', 'ي') LIKE ? ESCAPE '\\' OR REPLACE(ac.accountname, 'ی', 'ي') LIKE ? ESCAPE '\\') AND ac.voided = ?",
      [0, '%رضا%', '% رضا%', 0],
    ],
    [
      'wildcards in the text are escaped',
      { cnCode: '50%_' },
      false,
      0,
      "ac.archive = ? AND ac.cncode LIKE ? ESCAPE '\\' AND ac.voided = ?",
      [0, '%50\\%\\_%', 0],
    ],
    [
      '"all" action kinds add nothing, another must match',
      { serviceType: 'تعمیر' },
      false,
      0,
      'ac.archive = ? AND ac.actionkind = ? AND ac.voided = ?',
      [0, 'تعمیر', 0],
    ],
    [
      'product, send errors and voided in clause order',
      { brand: 'B', app: 'A', model: 'M', archiveError: true, voided: true },
      false,
      0,
      "ac.archive = ? AND ac.voided = ? AND REPLACE(ac.brand, 'ی', 'ي') = ? AND REPLACE(ac.app, 'ی', 'ي') = ? AND REPLACE(ac.model, 'ی', 'ي') = ? AND ac.archiveerror != ?",
      [0, 1, 'B', 'A', 'M', ''],
    ],
  ] as const)('%s', (_name, values, noAccess, days, where, args) => {
    // The empty status adds no clause, so the leading archive term comes from the dialog; the date
    // kind has no effect until a first or end date is set.
    const c = sqlOf({}, filter(values as Partial<JobFilterFields>), noAccess, days, DateInfo.EnterDate);
    expect(c.where).toBe(where);
    expect(c.args).toEqual(args);
  });

  it.each([
    [DateInfo.ExitDate, 'ac.s_exitdate'],
    [DateInfo.EnterDate, 'ac.s_enterdate'],
    [DateInfo.Eastdate, 'ac.s_eastdate'],
    [null, 'ac.s_eastdate'],
  ])('a range over %s uses %s', (kind, column) => {
    // Both ends are inclusive, and the dates compare as text, which works because year, month and
    // day have fixed widths. A null kind falls back to the estimate date column.
    const c = sqlOf({}, filter({ firstDate: '1404/01/01', endDate: '1404/02/01' }), false, 0, kind);
    expect(c.where).toBe(`ac.archive = ? AND ${column} >= ? AND ${column} <= ? AND ac.voided = ?`);
    expect(c.args).toEqual([0, '1404/01/01', '1404/02/01', 0]);
  });

  it('puts the status flags first, skcode between senttocenter and sparewaiting', () => {
    // Archive appears twice, once from the status flags and once from the dialog, so seven
    // placeholders need seven values.
    const c = sqlOf(AWAITING_CONSENT, filter(), false, 0, null);
    expect(c.where).toBe(
      'ac.archive = ? AND ac.eastimate = ? AND ac.repairaccepted = ? AND ac.repairrejected = ? AND ac.skcode != ? AND ac.archive = ? AND ac.voided = ?',
    );
    expect(c.args).toEqual([0, 0, 0, 0, '', 0, 0]);
    // An empty skcode asks for equality, and any other string, such as "notnull", for inequality;
    // the word itself is never bound.
    expect(sqlOf({ ...AWAITING_CONSENT, skcode: '' }, filter(), false, 0, null).where).toContain('ac.skcode = ?');
  });

  // A value written into the SQL text could end its string and add a condition: every one is a bound value
  const HOSTILE = "x' OR '1'='1 %";
  it.each([
    ['cnCode', HOSTILE],
    ['name', HOSTILE],
    ['address', HOSTILE],
    ['cNo', HOSTILE],
    ['telNo', HOSTILE],
    ['serialNo', HOSTILE],
    ['wcCode', HOSTILE],
    ['firstDate', HOSTILE],
    ['endDate', HOSTILE],
    ['serviceType', HOSTILE],
    ['brand', HOSTILE],
    ['app', HOSTILE],
    ['model', HOSTILE],
    ['listAction', [HOSTILE, "it's"]],
  ])('%s given a quote and a percent sign is bound: the query text stays as with a plain value', (field, value) => {
    // The plain filter keeps the list's length, since each action name adds its own OR term and
    // the SQL would otherwise differ for that reason alone.
    const plain = Array.isArray(value) ? value.map(() => 'y') : 'y';
    const hostile = sqlOf({}, filter({ [field]: value }), false, 0, null);
    expect(hostile.where).toBe(sqlOf({}, filter({ [field]: plain }), false, 0, null).where);
    // The fixed SQL has quotes of its own around the yeh letters, so the check looks for a piece
    // of the value and not for any quote.
    expect(hostile.where).not.toContain("'1'");
    // Splitting at n question marks gives n + 1 pieces: a CN code alone gives archive, cncode and
    // voided, so 4 pieces and 3 values.
    expect(hostile.where.split('?').length - 1).toBe(hostile.args.length);
    // Dates and exact matches bind the text unchanged, while LIKE fields bind it escaped between
    // percent signs, so either form counts.
    for (const v of Array.isArray(value) ? value : [value]) expect(hostile.args.some((a) => a === v || a === `%${likeText(v)}%`)).toBe(true);
  });

  it('refuses a filter without its switches', () => {
    // `filterWhere` would turn an undefined switch into 0, so the refusal has to come from
    // `jobListFilter`. The cast only gets the absent value past the type check.
    expect(() => sqlOf({}, { ...filter(), archive: undefined as never }, false, 0, null)).toThrow();
  });

  // In memory, a\b with one backslash becomes a\\b with two; otherwise the user's backslash would
  // act as the escape sign for the next character.
  it('escapes the escape character itself', () => expect(likeText('a\\b')).toBe('a\\\\b'));
});

describe("the filter's order", () => {
  // Only the exact descending word gives DESC, so the ascending word with its leading blank still
  // gives ASC. The direction is repeated on each column, and an unknown choice falls back to the
  // job code.
  it.each([
    [{ orderby: 'پیش فرض', orderbyType: 'نزولی' }, 'ac.ajcode DESC'],
    [{ orderby: 'تاریخ پذیرش', orderbyType: ' صعودی' }, 'ac.s_enterdate ASC, ace.entertime ASC'],
    [{ orderby: 'چیز دیگر', orderbyType: 'نزولی' }, 'ac.ajcode DESC'],
  ])('orders a filter %o by %s', (fields, order) => expect(filterOrder(fields)).toBe(order));
});
