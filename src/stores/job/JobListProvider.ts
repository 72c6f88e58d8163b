// The job list's reads of the job header with its extension (and, for a
// filter, its actions): the open jobs twenty at a time, a filter's result,
// one job, the open job of a CN code, the open-job count and the archived
// jobs older than a cut-off. The list itself is kept by `AppCustomers`.
import { DbHelper, type GetAllItemOptions } from '../../db/owner/DbHelper';
import { AppCustomer } from '../../models/job/AppCustomer';
import type { JobListFilter } from '../../models/job/JobListFilter';
import { VmAppCustomer } from '../../models/job/VmAppCustomer';
import { filterOrder, filterWhere } from './jobListFilterSql';
import { openDb } from './jobRows';

export const TWO_TABLES = 'AppCustomer ac LEFT join AppCustomerextended ace on ac.ajcode = ace.ajcode';
export const THREE_TABLES =
  'AppCustomer ac  LEFT join AppCustomerextended ace on ac.ajcode = ace.ajcode LEFT join AppCustomerActions aca on aca.ajcode = ac.ajcode';
// Every list query reads the full columns, so no card loses its priority or enter time.
export const FULL_COLUMNS = 'ac.*, ace.m_jobsenddate, ace.s_jobsenddate, ace.jobsendtime, ace.easttime , ace.periority , ace.entertime';
const OPEN = 'archive=0 AND voided=0';
const PAGE = 20;
const FILTERED = 100;

function rowOf(row: unknown): VmAppCustomer {
  return VmAppCustomer.fromJson(AppCustomer.fromMapDb(row), row);
}

/** Every read gives its rows, none when nothing matches; errors reach the caller. */
export class JobListProvider {
  constructor(private readonly helper: DbHelper = new DbHelper()) {}

  private async query(options: GetAllItemOptions): Promise<VmAppCustomer[]> {
    return ((await this.helper.getAllItem(options)) ?? []).map(rowOf);
  }

  /** The first page of open jobs, newest job code first. */
  firstPage(): Promise<VmAppCustomer[]> {
    return this.query({ tableName: TWO_TABLES, distinct: false, fields: FULL_COLUMNS, where: OPEN, order: 'ac.ajcode DESC', limit: PAGE });
  }

  /** The page of open jobs after that job code (keyset on the fixed-width code). */
  pageAfter(ajcode: string): Promise<VmAppCustomer[]> {
    return this.query({
      tableName: TWO_TABLES,
      distinct: true,
      fields: FULL_COLUMNS,
      where: `${OPEN} AND ac.ajcode < ?`,
      whereArgs: [ajcode],
      order: 'ac.ajcode DESC',
      limit: PAGE,
    });
  }

  /** At most 100 jobs of the filter, in the filter's order. */
  byFilter(filter: JobListFilter): Promise<VmAppCustomer[]> {
    const { where, args } = filterWhere(filter);
    return this.query({
      tableName: THREE_TABLES,
      distinct: true,
      fields: FULL_COLUMNS,
      where,
      whereArgs: args,
      order: filterOrder(filter.fields),
      limit: FILTERED,
    });
  }

  /** The jobs of the filter again (after a save), newest job code first. */
  byFilterNewestFirst(filter: JobListFilter): Promise<VmAppCustomer[]> {
    const { where, args } = filterWhere(filter);
    return this.query({ tableName: THREE_TABLES, distinct: true, fields: FULL_COLUMNS, where, whereArgs: args, order: 'ac.ajcode DESC', limit: FILTERED });
  }

  /** That job alone (archived or not, never voided). */
  byAjCode(ajcode: string): Promise<VmAppCustomer[]> {
    return this.query({
      tableName: TWO_TABLES,
      distinct: false,
      fields: FULL_COLUMNS,
      where: 'voided=0 AND ac.ajcode = ?',
      whereArgs: [ajcode],
      order: 'ac.ajcode DESC',
      limit: PAGE,
    });
  }

  /** The open jobs of a CN code. */
  openByCnCode(cnCode: string): Promise<VmAppCustomer[]> {
    return this.query({
      tableName: TWO_TABLES,
      distinct: false,
      fields: FULL_COLUMNS,
      where: `${OPEN} AND ac.cncode = ?`,
      whereArgs: [cnCode],
      order: 'ac.ajcode DESC',
      limit: PAGE,
    });
  }

  /** How many open jobs there are. */
  async openCount(): Promise<number> {
    const rows = await (await openDb()).query(`SELECT COUNT(*) AS n FROM ${TWO_TABLES} WHERE ${OPEN}`);
    const n = Number(rows[0]?.n ?? 0);
    return n > 0 ? n : 0;
  }

  /** Up to 100 archived jobs that left before the cut-off ("yyyy-MM-dd HH:mm:ss.SSS"), highest job code first. */
  archivedBefore(cutOff: string): Promise<VmAppCustomer[]> {
    return this.query({
      tableName: 'AppCustomer',
      distinct: false,
      fields: '*',
      where: 'archive=1 AND m_exitdate < ?',
      whereArgs: [cutOff],
      order: 'ajcode DESC',
      limit: FILTERED,
    });
  }
}
