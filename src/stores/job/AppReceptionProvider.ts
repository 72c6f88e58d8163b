// The whole-job store: the one class that writes complete jobs into the job
// tables. New jobs get their app job number and code here (in one queue, see
// jobRows.ts); downloaded jobs are landed and confirmed; stored jobs are
// rewritten, deleted, collected for their background send and offered to the
// spare-order cart. The statements it builds, the rules' rows, the send
// marks, the landing's steps and the cart's search live in the files beside it.
//
// Every job is written in one batch, which is one transaction: a reader sees
// a job whole or not at all, and a job that fails leaves nothing behind.
import { quoteIdentifier, type Row, type Statement } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { compileCondition, type ConditionSchema } from '../../lib/ruleCondition';
import { AppCustomer, ViewModelReception } from '../../models/job';
import { CartReception } from '../../models/ware/CartReception';
import { SystemDblComplimentProvider } from '../config/SystemDblComplimentProvider';
import { JobNumbers, Stamps, T, ajCodeOf, errorText, inNumberingQueue, isBlankCode, isDatabaseError, openDb, updateOrReplace } from './jobRows';
import { JobRowError, newJobStatements, stampNewJob, updateStatements } from './receptionRows';
import { offlineArchivedJob, sendOfflineArchived, type ReceptionSender } from './jobSendMarks';
import { MAP_WAITING, SPARE_WAITING, waitingJobs, type CartReceptionSearch } from './cartJobs';
import {
  autoAssignRunStatements,
  conditionSchema,
  rowsAfterWrite,
  storedRuleRows,
  totalsStatements,
  type AutoAssignRun,
  type InvoiceTotals,
  type NewEtcParam,
} from './receptionLines';
import { copyOfEnvelope, copyTemplate, deleteJobByAjCode, deleteJobByWcCode, ensurePackageInfoTable } from './receptionStatements';
import { cannotStore, landWithRetry, removeArchivedOnServer, type Landing, type LandingOptions } from './receptionLanding';

export { withJobSend, type ReceptionSender } from './jobSendMarks';
export type { LandingOptions, LandingServer } from './receptionLanding';
export type { CartReceptionSearch } from './cartJobs';
export { conditionSchema, type InvoiceTotals, type NewEtcParam } from './receptionLines';

export const SAVED_MESSAGE = 'ذخیره شد.';

/** What `insertReception` answers: whether the job was stored, then the message for the user. */
export type InsertReceptionResult = [{ oprDone: boolean }, { oprStringDone: string; oprDone?: never }];

function result(done: boolean, message: string): InsertReceptionResult {
  return [{ oprDone: done }, { oprStringDone: message }];
}

/**
 * What a write of a whole job may add to its own unit: called once the
 * envelope carries the job's code, it may complete the envelope (the
 * automatic rules add their lines, charges and totals) and gives statements
 * that commit with the job's rows.
 */
export type CompleteJob = (envelope: ViewModelReception) => Promise<readonly Statement[]>;

export class AppReceptionProvider {
  readonly tableNames = [
    'AppCustomer',
    'AppCustomerExtended',
    'AppCustomerDiag',
    'AppCustomerSpare',
    'AppCustomerServiceType',
    'AppSympthomUses',
    'AppCustomerActions',
    'appPackageInfo',
    'AppCustomerImage',
    'appNotConfirmedUses',
  ] as const;

  private readonly helper = new DbHelper();

  // ---- new jobs ----

  /**
   * Stores a job that is new to the device under a new app job code, which
   * the caller's envelope carries afterwards. The job is stored whole or not
   * at all: a row that cannot be written fails the job with that row's tag,
   * and the envelope gets its old codes back. After a database error the
   * store tries once more (after making sure the installation-report table
   * exists) and answers the outcome of that attempt. `complete` runs once
   * the envelope carries its new code, and what it gives commits with the job.
   */
  insertReception(
    reception: ViewModelReception,
    maxAjCode: number,
    { retryOneError = true, complete }: { retryOneError?: boolean; complete?: CompleteJob } = {},
  ): Promise<InsertReceptionResult> {
    return inNumberingQueue(() => this.insertReceptionNow(reception, maxAjCode, retryOneError, complete));
  }

  private async insertReceptionNow(
    reception: ViewModelReception,
    maxAjCode: number,
    retryOneError: boolean,
    complete?: CompleteJob,
  ): Promise<InsertReceptionResult> {
    const stamps = new Stamps();
    try {
      const db = await openDb();
      const ajindex = (await JobNumbers.read(db, maxAjCode)).take();
      stampNewJob(reception, ajindex, ajCodeOf(ajindex), stamps, { downloaded: false });
      // What the caller adds is computed before the unit, which holds the job's rows and it together;
      // the lines it added get the job's code and cleared keys too.
      const more = complete ? await complete(reception) : [];
      if (complete) stampNewJob(reception, ajindex, ajCodeOf(ajindex), stamps, { downloaded: false });
      const statements = [...newJobStatements(reception, ajindex), ...more];
      const { results } = await db.batch(statements, { onError: 'rollback' });
      return result(results.length > 0, SAVED_MESSAGE);
    } catch (e) {
      stamps.takeBack();
      if (e instanceof JobRowError) {
        Helper.printLog('AppReceptionProvider.insertReception', e.message);
        return result(false, e.message);
      }
      if (isDatabaseError(e)) {
        Helper.printLog('AppReceptionProvider.insertReception', errorText(e));
        if (!retryOneError) return result(false, errorText(e));
        try {
          let retried = result(false, errorText(e));
          await this.createPackageInfoAgain({ afterCreate: async () => void (retried = await this.insertReceptionNow(reception, maxAjCode, false, complete)) });
          return retried;
        } catch (again) {
          Helper.printLog('AppReceptionProvider.insertReception', errorText(again));
          return result(false, errorText(again));
        }
      }
      Helper.printLog('AppReceptionProvider.insertReception', errorText(e));
      return result(false, `code:107 E:${errorText(e)}`);
    }
  }

  /**
   * Stores `count` new jobs from one envelope, each with its own app job
   * number and code and fresh line keys, as `insertReception` would store
   * each one; the envelope itself is not changed. The rows are encoded once
   * and only the job's number and code change between copies. Each copy is
   * its own batch: the copies stored before a failure stay, and the answer
   * counts them.
   */
  insertReceptionCopies(reception: ViewModelReception, count: number, maxAjCode: number): Promise<{ stored: number; failed: boolean }> {
    return inNumberingQueue(async () => {
      let stored = 0;
      try {
        const db = await openDb();
        const template = copyTemplate(reception);
        for (let i = 0; i < count; i++) {
          const ajindex = (await JobNumbers.read(db, maxAjCode)).take();
          try {
            await db.batch(template(ajindex, ajCodeOf(ajindex)), { onError: 'rollback' });
          } catch (e) {
            // the whole road once more, with its repair of the report table
            Helper.printLog('AppReceptionProvider.insertReceptionCopies', errorText(e));
            const [again] = await this.insertReceptionNow(copyOfEnvelope(reception), maxAjCode, true);
            if (!again.oprDone) return { stored, failed: true };
          }
          stored += 1;
        }
        return { stored, failed: false };
      } catch (e) {
        Helper.printLog('AppReceptionProvider.insertReceptionCopies', errorText(e));
        return { stored, failed: true };
      }
    });
  }

  /** The stored job with that server job code (archived and voided ones too), read without its pictures; null when none. */
  async getByWcCode(wcCode: string): Promise<AppCustomer | null> {
    const fields = AppCustomer.columns
      .filter((c) => !c.endsWith('img'))
      .map(quoteIdentifier)
      .join(', ');
    const rows = await (await openDb()).query(`SELECT ${fields} FROM ${T.header} WHERE wccode = ? LIMIT 1`, [wcCode]);
    return rows.length > 0 ? AppCustomer.fromMapDb(rows[0]) : null;
  }

  /**
   * Stores the downloaded jobs the device does not hold yet, confirming
   * nothing (the set-up downloads). True when at least one new job was stored.
   */
  async insertList(
    listReception: readonly ViewModelReception[],
    maxAjCode: number,
    _identityCode: string,
    _branchPrCode: string,
    { retryOneError = true }: { retryOneError?: boolean } = {},
  ): Promise<boolean> {
    const tag = 'AppReceptionProvider.insertList';
    try {
      return (await landWithRetry(tag, listReception, maxAjCode, retryOneError)).stored > 0;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  /**
   * Makes sure the installation-report table exists with every column the
   * job writes need, then finishes the pending operation. A table of an
   * older layout is rebuilt to the current one in one transaction, keeping
   * the reports it holds (a column such as a time stamp cannot simply be
   * added to a table that has rows). Errors reach the caller.
   */
  createPackageInfoAgain({ afterCreate }: { afterCreate?: () => Promise<void> } = {}): Promise<void> {
    return ensurePackageInfoTable(afterCreate);
  }

  // ---- the landing of a download ----

  /**
   * Lands the jobs a download brought: stores each new one (one transaction
   * per job), tells the server which jobs are now on the device (the new ones
   * and those it held already; never one that could not be stored), and, where
   * the company shares jobs between technicians, removes the live jobs the
   * server has archived meanwhile, except those holding work not sent yet.
   * True only when at least one new job was stored, so that a download that
   * keeps bringing the same jobs ends. Never throws.
   */
  async insertListByConfirm(
    listReception: readonly ViewModelReception[],
    maxAjCode: number,
    identityCode: string,
    branchPrCode: string,
    options: LandingOptions,
  ): Promise<boolean> {
    const tag = 'AppReceptionProvider.insertListByConfirm';
    let retry = options.retryOneError ?? true;
    let sharedDispatch: boolean;
    let landing: Landing;
    try {
      const readFlag = async () => (await new SystemDblComplimentProvider().getAllSystemDblCompliment()).enablesharedjobdispatch === true;
      try {
        sharedDispatch = await readFlag();
      } catch (e) {
        if (!retry || !isDatabaseError(e)) throw e;
        Helper.printLog(tag, errorText(e));
        retry = false;
        let flag = false;
        await this.createPackageInfoAgain({ afterCreate: async () => void (flag = await readFlag()) });
        sharedDispatch = flag;
      }
      landing = await landWithRetry(tag, listReception, maxAjCode, retry);
    } catch (e) {
      cannotStore(tag, e, options);
      return false;
    }
    const { pairs, stored } = landing;
    if (pairs.length > 0) {
      try {
        await options.server.confirmReceiveData(pairs, identityCode, branchPrCode);
      } catch (e) {
        Helper.printLog(tag, errorText(e));
      }
    }
    if (sharedDispatch && listReception.length > 0)
      await removeArchivedOnServer(tag, identityCode, branchPrCode, options, (codes) => this.delete(codes, identityCode, branchPrCode));
    options.onStored?.(stored);
    return stored > 0;
  }

  // ---- deletion ----

  /**
   * Deletes the jobs that bear these server job codes, with every row of
   * theirs (lines, actions, report, pictures, not-confirmed items, note),
   * one transaction per code, each logged. A blank code is ignored: it would
   * name every job the server does not know yet. True when at least one code
   * was deleted and its commit completed; false for no usable code or after
   * an error (codes committed before it stay deleted).
   */
  async delete(wcCodes: readonly string[], _identityCode?: string, _branchPrCode?: string): Promise<boolean> {
    const tag = 'AppReceptionProvider.delete';
    try {
      const codes = wcCodes.map((c) => (c ?? '').trim()).filter((c) => c !== '');
      if (codes.length < wcCodes.length) Helper.printLog(tag, `${wcCodes.length - codes.length} blank job codes ignored`);
      if (codes.length === 0) return false;
      const db = await openDb();
      let done = false;
      for (const code of codes) {
        const { results } = await db.batch(deleteJobByWcCode(code), { onError: 'rollback' });
        done = results.length > 0;
        Helper.printLog(tag, `job ${code} deleted with all its rows`);
      }
      return done;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  /** Deletes one job with every row keyed by its app job code, all or nothing; a blank code deletes nothing. */
  async deleteInReception(ajcode: string): Promise<boolean> {
    const tag = 'AppReceptionProvider.deleteInReception';
    try {
      if (isBlankCode(ajcode)) return false;
      const { results } = await (await openDb()).batch(deleteJobByAjCode(ajcode), { onError: 'rollback' });
      Helper.printLog(tag, `job ${ajcode} deleted with all its rows`);
      return results.length > 0;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  // ---- updates ----

  /**
   * Rewrites a stored job whole from its envelope, in one transaction (with
   * what `complete` adds): true when it was written; false when anything
   * failed, and then nothing was.
   * A job that is not stored (no header row with its app job code) is not
   * written either: its lines alone would be a job that is not there.
   */
  async updateReception(reception: ViewModelReception, { complete }: { complete?: CompleteJob } = {}): Promise<boolean> {
    const tag = 'AppReceptionProvider.updateReception';
    try {
      const db = await openDb();
      const ajcode = reception.appCustomer?.ajcode ?? '';
      const held = await db.query(`SELECT 1 AS held FROM ${T.header} WHERE ajcode = ? LIMIT 1`, [ajcode]);
      if (held.length === 0) throw new Error(`no stored job has the code ${ajcode}`);
      // what the caller adds is computed before the unit, which holds the job's rows and it together
      const more = complete ? await complete(reception) : [];
      await db.batch([...updateStatements(reception), ...more], { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  private async single(tag: string, statement: Statement): Promise<boolean> {
    try {
      await (await openDb()).batch([statement], { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  updateCustomerDes(ajCode: string, customerdes: string): Promise<boolean> {
    return this.single('AppReceptionProvider.updateCustomerDes', {
      sql: `UPDATE ${T.header} SET customerdes = ? WHERE ajcode = ?`,
      params: [customerdes, ajCode],
    });
  }

  updateEtc01(ajCode: string, newEtcParam: NewEtcParam): Promise<boolean> {
    return this.single('AppReceptionProvider.updateEtc01', {
      sql: `UPDATE ${T.header} SET etcdes01 = ?, etcprice01 = ?, etcgaurantee01 = ? WHERE ajcode = ?`,
      params: [newEtcParam.etcdes ?? '', newEtcParam.etcprice ?? 0, newEtcParam.gaurantee ? 1 : 0, ajCode],
    });
  }

  /** Slot 02 of the other charges, as `updateEtc01` writes slot 01: one batch, false on error. */
  updateEtc02(ajCode: string, newEtcParam: NewEtcParam): Promise<boolean> {
    return this.single('AppReceptionProvider.updateEtc02', {
      sql: `UPDATE ${T.header} SET etcdes02 = ?, etcprice02 = ?, etcgaurantee02 = ? WHERE ajcode = ?`,
      params: [newEtcParam.etcdes ?? '', newEtcParam.etcprice ?? 0, newEtcParam.gaurantee ? 1 : 0, ajCode],
    });
  }

  /**
   * One run of the automatic rules over a stored job, in one batch: its
   * earlier rule lines deleted and the new ones inserted, the charge slots
   * it writes or clears, the totals, and the caller's own statements. False
   * when anything failed, and then nothing was written.
   */
  saveAutoAssignRun(ajCode: string, run: AutoAssignRun): Promise<boolean> {
    return this.batchOf('AppReceptionProvider.saveAutoAssignRun', autoAssignRunStatements(ajCode, run));
  }

  /** The job's stored totals after the automatic rules changed its lines: extension sums and the amount to receive, in one batch. */
  updateInvoiceTotals(ajCode: string, totals: InvoiceTotals): Promise<boolean> {
    return this.batchOf('AppReceptionProvider.updateInvoiceTotals', totalsStatements(ajCode, totals));
  }

  private async batchOf(tag: string, statements: Statement[]): Promise<boolean> {
    try {
      await (await openDb()).batch(statements, { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  /**
   * The job's header and extension rows as stored, for the automatic rules;
   * null when the job has no header row. Given the columns the rules read
   * (whitelisted names), only those are read, and the extension only when named.
   */
  autoAssignRows(ajCode: string, columns?: ConditionSchema): Promise<{ header: Row; extension: Row | null } | null> {
    return storedRuleRows(ajCode, columns);
  }

  /**
   * The job's header and extension rows as a write of the envelope will
   * leave them (`insertReception` for a job not stored yet, else
   * `updateReception`): each column the envelope sets, in the column's
   * storage class; an unset one the column's default (or, over a stored
   * row, NULL where the column allows it); a column the write leaves alone
   * as stored. The rules test their conditions on these rows before the
   * job is written.
   */
  rowsAsWritten(envelope: ViewModelReception): Promise<{ header: Row; extension: Row | null } | null> {
    return rowsAfterWrite(envelope, (ajcode) => this.autoAssignRows(ajcode));
  }

  /**
   * Whether the job satisfies a rule's condition, read by our own parser (never
   * SQL). The open job's customer description is written first, so the
   * condition sees it; a text that cannot be read, or a failure, is false.
   */
  async isValidForAutoSpareDiag({
    ajCode,
    conditioncommand,
    customerDes,
  }: {
    ajCode: string;
    conditioncommand: string;
    customerDes: string;
  }): Promise<boolean> {
    try {
      Helper.logWarning(await this.updateCustomerDes(ajCode, Helper.convertFromPersian(customerDes) ?? ''));
      const rows = await this.autoAssignRows(ajCode);
      if (!rows) return false;
      const condition = compileCondition(conditioncommand, conditionSchema());
      if (!condition.readable) Helper.printLog('AppReceptionProvider.isValidForAutoSpareDiag', condition.problem);
      return condition.test(rows);
    } catch (e) {
      Helper.printLog('AppReceptionProvider.isValidForAutoSpareDiag', errorText(e));
      return false;
    }
  }

  /** The special description of the job's spares; "" when the job has no extension row or the read fails. */
  async getSpareSpecialDesLocalDb({ ajCode }: { ajCode: string }): Promise<string> {
    const tag = 'AppReceptionProvider.getSpareSpecialDesLocalDb';
    try {
      const rows = await this.helper.getAllItem({
        tableName: T.extension,
        distinct: true,
        fields: 'SpareSpecialDes',
        where: 'ajcode = ?',
        whereArgs: [ajCode],
        limit: 0,
      });
      Helper.printLog(tag, '*************');
      if (!rows) throw new Error('the job has no extension row');
      Helper.printLog(tag, rows[0]);
      return String(rows[0].SpareSpecialDes ?? '');
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return '';
    }
  }

  /** Always with OR REPLACE, whatever rule is named. */
  updateSpareSpecialDesLocalDb({ ajCode, newValue }: { ajCode: string; newValue: string; conflictAlgorithm?: 'replace' }): Promise<boolean> {
    return this.single(
      'AppReceptionProvider.updateSpareSpecialDesLocalDb',
      updateOrReplace(T.extension, { SpareSpecialDes: newValue }, 'ajcode = ?', [ajCode]),
    );
  }

  /** Records the branch technician on every local job that bears the server job code. */
  updateBranchTechpCode(wcCode: string, branchTechpCode: string): Promise<boolean> {
    return this.single('AppReceptionProvider.updateBranchTechpCode', {
      sql: `UPDATE ${T.header} SET branchtechpcode = ? WHERE wccode = ?`,
      params: [branchTechpCode, wcCode],
    });
  }

  // ---- the background send of jobs archived offline ----

  /**
   * Hands each job archived offline to `send`, one job at a time, newest app
   * job code first, when the company has no upload centre. Each job is read
   * afresh when its turn comes, with its installation report and not-confirmed
   * items (the send writes the job back whole, and must not drop them); a job
   * that another run is sending, or that is no longer waiting, is passed
   * over. Completes when the last send has ended; an error ends the work on
   * that job only.
   */
  fetchReceptionPoint(send: ReceptionSender): Promise<void> {
    return sendOfflineArchived(send, this.helper, (ajcode) => this.offlineArchivedJob(ajcode));
  }

  /** The envelope of one job still waiting for its send (as the online archive builds it), or null when it no longer waits. */
  offlineArchivedJob(ajcode: string): Promise<ViewModelReception | null> {
    return offlineArchivedJob(ajcode);
  }

  // ---- jobs waiting for a spare part or for technical help (the cart's job picker) ----

  /** The jobs waiting for technical help when the switch is set, else those waiting for a spare part. */
  async fetchReceptionByCondition({
    cNo,
    cnCode,
    fullName,
    webTraceCode,
    resjobsparependtospareorder,
  }: CartReceptionSearch & { resjobsparependtospareorder: boolean }): Promise<CartReception[]> {
    if (typeof resjobsparependtospareorder !== 'boolean') throw new TypeError('fetchReceptionByCondition: resjobsparependtospareorder is required');
    return resjobsparependtospareorder
      ? this.fetchReceptionMapWaiting(cnCode, cNo, fullName, webTraceCode)
      : this.fetchReceptionSpareWaiting(cnCode, cNo, fullName, webTraceCode);
  }

  fetchReceptionSpareWaiting(cnCode: string, cNo: string, fullName: string, webTraceCode: string): Promise<CartReception[]> {
    const condition = SPARE_WAITING + (F.companyInfo.spareOrderWithoutCnCode ? '' : "And ac.cncode!=''");
    return waitingJobs(this.helper, 'AppReceptionProvider.fetchReceptionSpareWaiting', condition, { cnCode, cNo, fullName, webTraceCode });
  }

  fetchReceptionMapWaiting(cnCode: string, cNo: string, fullName: string, webTraceCode: string): Promise<CartReception[]> {
    return waitingJobs(this.helper, 'AppReceptionProvider.fetchReceptionMapWaiting', MAP_WAITING, { cnCode, cNo, fullName, webTraceCode });
  }
}
