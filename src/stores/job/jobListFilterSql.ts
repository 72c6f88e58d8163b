// The job filter's SQL over the joined job tables (ac header, ace extension,
// aca action lines): clauses in a fixed order, every value bound, LIKE
// wildcards in the user's text escaped; and the filter's ORDER BY.
import type { SqlValue } from '../../db/Database';
import { ALL, DateInfo, type JobFilterFields, type JobListFilter } from '../../models/job/JobListFilter';

const FLAG_CLAUSES = ['archive', 'eastimate', 'mapwaiting', 'noproblem', 'repairable', 'repairaccepted', 'repaired', 'repairrejected', 'senttocenter'] as const;
const LATER_FLAGS = ['sparewaiting', 'unrepairable'] as const;

/** The user's text inside a LIKE pattern: its own "%", "_" and "\" match themselves. */
export const likeText = (t: string) => t.replace(/[\\%_]/g, (c) => `\\${c}`);
const contains = (t: string) => `%${likeText(t)}%`;
const present = (t: string | null | undefined): t is string => t != null && t !== '';
const bit = (b: boolean) => (b ? 1 : 0);
/**
 * The column with its Persian yeh read as the Arabic one: the searched text
 * comes normalised to the Arabic letter, while stored names carry either.
 */
const yehFolded = (column: string) => `REPLACE(${column}, 'ی', 'ي')`;

// The latest action of the job: date, then time, then line id, newest first.
const LATEST_ACTION =
  '(SELECT x.sql_wca_Id FROM AppCustomerActions x WHERE x.ajcode = ac.ajcode ORDER BY x.s_actiondate DESC, x.actiontime DESC, x.sql_wca_id DESC LIMIT 1)';

function dateColumn(kind: DateInfo | null | undefined): string {
  if (kind === DateInfo.ExitDate) return 'ac.s_exitdate';
  if (kind === DateInfo.EnterDate) return 'ac.s_enterdate';
  return 'ac.s_eastdate';
}

/** A WHERE text with its placeholders and the values bound to them, in order. */
export interface FilterWhere {
  where: string;
  args: SqlValue[];
}

export function filterWhere({ status, fields: filter, notAccessArchived, days, cutOff, dateKind }: JobListFilter): FilterWhere {
  const parts: string[] = [];
  const args: SqlValue[] = [];
  const add = (sql: string, ...values: SqlValue[]) => {
    parts.push(sql);
    args.push(...values);
  };
  for (const f of FLAG_CLAUSES) if (typeof status[f] === 'boolean') add(`ac.${f} = ?`, bit(status[f]));
  if (typeof status.skcode === 'string') add(status.skcode === '' ? 'ac.skcode = ?' : 'ac.skcode != ?', '');
  for (const f of LATER_FLAGS) if (typeof status[f] === 'boolean') add(`ac.${f} = ?`, bit(status[f]));

  if (filter.archive && notAccessArchived && days >= 0) add('ac.archive = ? AND ac.m_exitdate >= ?', 1, cutOff);
  else if (filter.archive && notAccessArchived) add('ac.archive = ?', 0);
  else add('ac.archive = ?', bit(filter.archive));

  const like = (column: string, t: string) => add(`${column} LIKE ? ESCAPE '\\'`, contains(t));
  if (present(filter.cnCode)) like('ac.cncode', filter.cnCode);
  // the account name only where a word of it begins with the text after a blank (not at its very start)
  if (present(filter.name))
    add(
      `(${yehFolded('ac.fullname')} LIKE ? ESCAPE '\\' OR ${yehFolded('ac.accountname')} LIKE ? ESCAPE '\\')`,
      contains(filter.name),
      `% ${likeText(filter.name)}%`,
    );
  if (present(filter.address)) like(yehFolded('ac.address'), filter.address);
  if (present(filter.cNo)) like('ac.cno', filter.cNo);
  if (present(filter.telNo)) like('ac.telno', filter.telNo);
  if (present(filter.serialNo)) like('ac.serialno', filter.serialNo);
  if (present(filter.wcCode)) like('ac.wccode', filter.wcCode);
  const column = dateColumn(dateKind);
  if (present(filter.firstDate)) add(`${column} >= ?`, filter.firstDate);
  if (present(filter.endDate)) add(`${column} <= ?`, filter.endDate);
  if (present(filter.serviceType) && filter.serviceType !== ALL) add('ac.actionkind = ?', filter.serviceType);
  add('ac.voided = ?', bit(filter.voided));
  if (present(filter.brand)) add(`${yehFolded('ac.brand')} = ?`, filter.brand);
  if (present(filter.app)) add(`${yehFolded('ac.app')} = ?`, filter.app);
  if (present(filter.model)) add(`${yehFolded('ac.model')} = ?`, filter.model);
  if (filter.archiveError === true) add('ac.archiveerror != ?', '');
  const names = filter.listAction ?? [];
  if (names.length > 0) add(`(${names.map(() => `(aca.actionname = ? AND aca.sql_wca_Id = ${LATEST_ACTION})`).join(' OR ')})`, ...names);
  return { where: parts.join(' AND '), args };
}

/** ORDER BY columns per choice of the filter's "order by"; anything else orders by the job code. */
const ORDER_COLUMNS: Record<string, string[]> = {
  'پیش فرض': ['ac.ajcode'],
  'تاریخ پذیرش': ['ac.s_enterdate', 'ace.entertime'],
  'تاریخ تخمینی': ['ac.s_eastdate', 'ace.easttime'],
  'تاریخ سرویس': ['ac.s_repairdate', 'ace.repairtime'],
  'تاریخ اتمام': ['ac.s_exitdate', 'ace.exittime'],
};

export function filterOrder(filter: Pick<JobFilterFields, 'orderby' | 'orderbyType'>): string {
  const direction = filter.orderbyType === 'نزولی' ? 'DESC' : 'ASC';
  const columns = ORDER_COLUMNS[filter.orderby ?? ''] ?? ['ac.ajcode'];
  return columns.map((c) => `${c} ${direction}`).join(', ');
}
