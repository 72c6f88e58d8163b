// The required-picture rules (table "tbljobservicetypeactionpics"),
// replaced as a whole from the web portal's list.

import type { Database } from '../../db/Database';
import { JobServiceTypeActionPicCodec, type JobServiceTypeActionPic } from '../../models/catalogue/JobServiceTypeActionPic';
import { CatalogueStore, contains, insertRow } from './CatalogueStore';

export class TblJobServiceTypeActionPicsProvider extends CatalogueStore {
  readonly tableName = 'tbljobservicetypeactionpics';

  constructor(database?: Database) {
    super(database);
  }

  /** The rules on the device; fails while the table is not made yet. */
  count(): Promise<number> {
    return this.countRows(this.tableName);
  }

  /**
   * The rules of a service type whose action name contains the given name.
   * The service-type code is compared whole (blanks around it aside): code
   * "1" does not pick up the rules of "10" or "21". An empty code (a job
   * whose service type has none) takes the action's rules of every service
   * type. An empty name takes every rule of the service type, one without
   * an action name of its own included.
   */
  async getByActionName(actionName: string, svCode: string): Promise<JobServiceTypeActionPic[]> {
    const rows = await this.rows(
      `SELECT DISTINCT * FROM tbljobservicetypeactionpics
        WHERE actionname LIKE ? AND (trim(?) = '' OR trim(svcode) = trim(?))`,
      [contains(actionName), svCode, svCode],
    );
    return rows.map(JobServiceTypeActionPicCodec.fromDb);
  }

  async getAllByJobservicetypeactionpics(): Promise<JobServiceTypeActionPic[]> {
    const rows = await this.rows('SELECT DISTINCT * FROM tbljobservicetypeactionpics');
    return rows.map(JobServiceTypeActionPicCodec.fromDb);
  }

  deleteAll(): Promise<number> {
    return this.deleteEvery(this.tableName);
  }

  /** Adds the rules in one transaction, a rule of a stored id replacing it; false (logged) on failure. */
  insertAllJobSTActionPic(list: readonly JobServiceTypeActionPic[]): Promise<boolean> {
    return this.tryTransaction(
      () => list.map((rule) => insertRow(this.tableName, JobServiceTypeActionPicCodec.toJsonFromWeb(rule))),
      'TblJobServiceTypeActionPicsProvider.insertAllJobSTActionPic',
    );
  }

  /**
   * Replaces every rule with the downloaded list, in one transaction. The
   * caller decodes the whole list first; a failure keeps the previous rules
   * and answers false.
   */
  replaceList(list: readonly JobServiceTypeActionPic[]): Promise<boolean> {
    return this.tryTransaction(
      () => [
        { sql: 'DELETE FROM tbljobservicetypeactionpics' },
        ...list.map((rule) => insertRow(this.tableName, JobServiceTypeActionPicCodec.toJsonFromWeb(rule))),
      ],
      'TblJobServiceTypeActionPicsProvider.replaceList',
    );
  }
}
