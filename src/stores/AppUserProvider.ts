// The store of table AppUser (the signed-in technician, one row), with the
// two clean-ups that concern the signed-in person: the labour-access rows at
// sign-in and the job tables at logout. The help-desk token lives in the
// platform's secure store under the person's identity code, never in the row.
import { quoteIdentifier, type Statement } from '../db/Database';
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { Helper } from '../lib/Helper';
import { LocalDateTime } from '../lib/LocalDateTime';
import { AppUser } from '../models/session/AppUser';
import { secureStore } from '../platform/secureStore';
import { HOLDS_UNSENT_WORK, NUMBER_MARK_TABLE } from './job/jobRows';
import { errorText, insertStatement, updateStatement } from './rowStatements';

const USER_COLUMNS = [
  'identityCode',
  'accountName',
  'accountCode',
  'techName',
  'mobileNo',
  'userName',
  'branchPrCode',
  'branchCode',
  'branchSaleCode',
  'branchContactor',
  'buyCustomer',
  'insertNewReception',
  'maxAjCode',
  'stateName',
  'cityName',
  'bpAccessToLabourSparePrice',
  'isactive',
  'islbson',
];
const SIGNED_IN = "identityCode <> ''";

/**
 * The tables emptied at logout: the jobs and their lines, pictures and
 * notes, and the labour-access rows of the person. The job note table
 * belongs here too: new job codes restart from the server's number, so a
 * note left behind would attach itself to the next person's job.
 */
export const RECEPTION_TABLES = [
  'AppCustomer',
  'AppCustomerextended',
  'AppCustomerDiag',
  'AppCustomerSpare',
  'AppCustomerServiceType',
  'AppCustomerActions',
  'AppSympthomUses',
  'AppCustomerImage',
  'appPackageInfo',
  'appNotConfirmedUses',
  'appCustomerNote',
  // the highest job number handed out: emptied with the jobs, so the next person's jobs number from their own
  NUMBER_MARK_TABLE,
  'paradiagaccess',
] as const;

/** Work on the device that has not reached the server yet. */
export interface UnsentWork {
  /** Jobs archived while offline and not yet archived on the server. */
  offlineArchivedJobs: number;
  /** Pictures and files kept for a later send. */
  unsentPictures: number;
  /** Other jobs with saves or actions the server has not received. */
  jobsWithUnsentWork: number;
}

const OFFLINE_ARCHIVED = 'ac.archiveapp = 1 AND ac.voided = 0 AND ac.archive = 0';

export function helpDeskTokenKey(identityCode: string): string {
  return `helpDeskAccessToken:${identityCode}`;
}

/** The kept help-desk token: the token the sign-in kept as it stands, or a renewed one kept with its expiry. */
export function readHelpDeskToken(value: string | null): { token: string; expires: LocalDateTime | null } {
  if (value === null) return { token: '', expires: null };
  if (value.startsWith('{')) {
    try {
      const kept = JSON.parse(value) as { token?: unknown; expires?: unknown };
      if (typeof kept.token === 'string') return { token: kept.token, expires: typeof kept.expires === 'string' ? LocalDateTime.tryParse(kept.expires) : null };
    } catch {
      // a token that merely begins with "{"
    }
  }
  return { token: value, expires: null };
}

export class AppUserProvider {
  private readonly helper = new DbHelper();

  constructor(readonly tableName = 'AppUser') {}

  private get db() {
    return DbProvider.instance().db;
  }

  private async keepToken(user: AppUser): Promise<void> {
    if (user.accessToken !== '' && user.identityCode) await secureStore().write(helpDeskTokenKey(user.identityCode), user.accessToken);
  }

  /** Stores the user, replacing a row it conflicts with; true when a row was written. */
  async insert(user: AppUser): Promise<boolean> {
    const insert = insertStatement(this.tableName, AppUser.toMap(user), 'replace');
    const { lastInsertRowid } = await (await this.db).execute(insert.sql, insert.params);
    await this.keepToken(user);
    return lastInsertRowid >= 1;
  }

  /** Rewrites every column of the row with the user's identity code; the number of rows changed. */
  async update(user: AppUser): Promise<number> {
    const update = updateStatement(this.tableName, AppUser.toMap(user), 'IdentityCode = ?', [user.identityCode]);
    const { changes } = await (await this.db).execute(update.sql, update.params);
    await this.keepToken(user);
    return changes;
  }

  /** The first row whole, signed in or not (the set-up's read); null when the table is empty. */
  async getFirstRow(): Promise<AppUser | null> {
    const row = await this.helper.getItem(this.tableName);
    return row ? AppUser.fromMapDb(row) : null;
  }

  private async firstSignedIn(fields: string): Promise<AppUser | null> {
    const rows = await this.helper.getAllItem({ tableName: this.tableName, distinct: false, fields, where: SIGNED_IN, limit: 0 });
    return rows ? AppUser.fromMap(rows[0]) : null;
  }

  /** The signed-in technician, without picture, token and token expiry; null when nobody is signed in. */
  async getUser(): Promise<AppUser | null> {
    return this.firstSignedIn(USER_COLUMNS.join(', '));
  }

  /** As `getUser`, with the help-desk token (from the secure store) and its expiry. */
  async getUserByTokenForHelpDesk(): Promise<AppUser | null> {
    const user = await this.firstSignedIn([...USER_COLUMNS, 'accessTokenExpires'].join(', '));
    if (user?.identityCode) {
      const kept = readHelpDeskToken(await secureStore().read(helpDeskTokenKey(user.identityCode)));
      user.accessToken = kept.token;
      // a renewed token is kept with its expiry in one value; the column is its copy
      if (kept.expires) user.accessTokenExpires = kept.expires;
    }
    return user;
  }

  async getIdentityCode(): Promise<string | null> {
    return (await this.firstSignedIn('identityCode'))?.identityCode ?? null;
  }

  async getMaxAjCode(): Promise<string | null> {
    const rows = await this.helper.getAllItem({ tableName: this.tableName, distinct: false, fields: 'maxAjCode', where: SIGNED_IN, limit: 0 });
    return rows ? String(rows[0].maxAjCode ?? '') : null;
  }

  /** One statement as one batch; the rows it changed, or null after printing the error. */
  private async single(tag: string, statement: Statement): Promise<number | null> {
    try {
      const { results } = await (await this.db).batch([statement], { onError: 'rollback' });
      const first = results[0];
      return first.ok ? first.changes : 0;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return null;
    }
  }

  async updateInsertNewReception({ identityCode, insertNewReception }: { identityCode: string; insertNewReception: boolean }): Promise<number> {
    const changed = await this.single('AppUserProvider.updateInsertNewReception', {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET insertnewreception = ? WHERE identityCode = ?`,
      params: [insertNewReception ? 1 : 0, identityCode],
    });
    return changed ? 1 : 0;
  }

  /** Keeps a new help-desk token: its expiry in the row, the token in the secure store. */
  /**
   * Keeps a renewed help-desk token: the token and its expiry go into the
   * secure store as one value, in one write, before anything else (the
   * server has already given up the old token, so a token half kept locks
   * the user out of the help desk); the expiry column follows as a copy.
   * The number of rows of that identity code (0 when none, or the token is
   * not kept).
   */
  async updateAccessToken({
    accessToken,
    accessTokenExpires,
    identityCode,
  }: {
    accessToken: string;
    accessTokenExpires: LocalDateTime | null | undefined;
    identityCode: string;
  }): Promise<number> {
    try {
      if (!accessTokenExpires) throw new Error('the token has no expiry');
      const rows = await (await this.db).query(`SELECT 1 FROM ${quoteIdentifier(this.tableName)} WHERE identityCode = ?`, [identityCode]);
      if (rows.length === 0) return 0;
      await secureStore().write(helpDeskTokenKey(identityCode), JSON.stringify({ token: accessToken, expires: accessTokenExpires.toIsoString() }));
      await this.single('AppUserProvider.updateAccessToken', {
        sql: `UPDATE ${quoteIdentifier(this.tableName)} SET accessTokenExpires = ? WHERE identityCode = ?`,
        params: [accessTokenExpires.toIsoString(), identityCode],
      });
      return 1;
    } catch (e) {
      Helper.printLog('AppUserProvider.updateAccessToken', errorText(e));
      return 0;
    }
  }

  /** 1 once written, whether or not a row matched; 0 after an error. */
  async updateAccessToPrice({ bpAccessToLabourSparePrice, identityCode }: { bpAccessToLabourSparePrice: number; identityCode: string }): Promise<number> {
    const changed = await this.single('AppUserProvider.updateAccessToPrice', {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET bpAccessToLabourSparePrice = ? WHERE identityCode = ?`,
      params: [bpAccessToLabourSparePrice, identityCode],
    });
    return changed === null ? 0 : 1;
  }

  /** The live-location switch, on every row. */
  async updateLbsUser(on: boolean): Promise<boolean> {
    const changed = await this.single('AppUserProvider.updateLbsUser', {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET islbson = ?`,
      params: [on ? 1 : 0],
    });
    return changed !== null;
  }

  /** The background-download switch, on every row. */
  async backgroudServiceStatus(on: boolean): Promise<boolean> {
    const changed = await this.single('AppUserProvider.backgroudServiceStatus', {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET isactive = ?`,
      params: [on ? 1 : 0],
    });
    return changed !== null;
  }

  async resetTable(): Promise<void> {
    await (await this.db).execute(`DELETE FROM ${quoteIdentifier(this.tableName)}`);
  }

  /** Empties the labour-access rows of the previous person; never fails. */
  async resetData(): Promise<void> {
    try {
      await (await this.db).execute('DELETE FROM paradiagaccess');
    } catch (e) {
      Helper.logWarning(`An Error Has Occurred In [appUser_provider][resetData] : ${errorText(e)} `);
    }
  }

  /** What logging out now would destroy. */
  async findUnsentWork(): Promise<UnsentWork> {
    const db = await this.db;
    const count = async (table: string, where: string) =>
      (await this.helper.checkExistsTable(table)) ? Number((await db.query(`SELECT COUNT(*) AS n FROM ${table} ac WHERE ${where}`))[0].n) : 0;
    const actions = await this.helper.checkExistsTable('AppCustomerActions');
    return {
      offlineArchivedJobs: await count('AppCustomer', OFFLINE_ARCHIVED),
      unsentPictures: await count('AppCustomerImage', "ac.saveappimage = 1 AND ac.newimagedata <> '' AND ac.successsend = 0"),
      // the job store's own rule for a job that must not be dropped; it reads the action table
      jobsWithUnsentWork: actions ? await count('AppCustomer', `${HOLDS_UNSENT_WORK} AND NOT (${OFFLINE_ARCHIVED})`) : 0,
    };
  }

  /**
   * Empties the job tables at logout, all in one batch, which also sets the
   * extra data cursor back to 0. Answers false, and deletes nothing, while
   * jobs archived offline, jobs with unsent saves or actions, or pictures
   * kept for a later send are on the device (`findUnsentWork` says which), and on any
   * database error. The AppUser row stays; the next sign-in replaces it.
   */
  async deleteReceptionTables(): Promise<boolean> {
    try {
      const unsent = await this.findUnsentWork();
      if (unsent.offlineArchivedJobs > 0 || unsent.unsentPictures > 0 || unsent.jobsWithUnsentWork > 0) {
        Helper.printLog(
          'LOGOUT REFUSED: WORK NOT SENT YET',
          `${unsent.offlineArchivedJobs} archived jobs, ${unsent.jobsWithUnsentWork} other jobs, ${unsent.unsentPictures} pictures`,
        );
        return false;
      }
      const present: string[] = [];
      for (const table of RECEPTION_TABLES) {
        if (await this.helper.checkExistsTable(table)) present.push(table);
        else Helper.printLog('TABLE DOES NOT EXIST', table);
      }
      const statements: Statement[] = present.map((t) => ({ sql: `DELETE FROM ${quoteIdentifier(t)}` }));
      // the labour-access rows come with the extra data stream: without its cursor at 0 the next person never gets theirs
      if (await this.helper.checkExistsTable('LocalAppConfig')) {
        statements.push({ sql: 'UPDATE LocalAppConfig SET extraLastSqlId = 0' });
      }
      await (await this.db).batch(statements, { onError: 'rollback' });
      for (const table of present) {
        if ((await this.helper.getCount(table)) !== 0) {
          Helper.printLog('TABLE HAS NOT DELETED YET❌', table);
          return false;
        }
        Helper.printLog('TABLE HAS ALREADY DELETED✔️', table);
      }
      return true;
    } catch (e) {
      Helper.printLog('AppUserProvider.deleteReceptionTables', errorText(e));
      return false;
    }
  }
}
