// Store of the actions recorded on jobs (dated follow-up steps), each with a
// seen flag and a flag telling whether the server has it. Actions the server
// does not have yet are work of the technician: no operation here removes
// them, except the whole replacement by a list the server accepted and the
// deletion a caller asks for by name.
import { Helper } from '../../lib/Helper';
import { DbHelper } from '../../db/owner/DbHelper';
import type { Row, Statement } from '../../db/Database';
import { AppCustomerActions, type ViewModelConfirmActions } from '../../models/job';
import { LastActionListModel } from '../../models/job/LastActionListModel';
import { T, deleteWhere, errorText, insertRow, isBlankCode, openDb } from './jobRows';
import { clearInFlightStatements } from './jobPostMarks';

/** The action as the server has it: a new local row number, the job's code, marked known to the server. */
function asSent(action: AppCustomerActions, ajcode: string | null): AppCustomerActions {
  action.sql_wca_Id = null;
  action.ajcode = ajcode;
  action.replicatetotavirelon = true;
  return action;
}

/** Removes the copy of a server action that an earlier download stored, so that a second download does not double it. */
function replaceSentCopy(action: AppCustomerActions): Statement[] {
  if (!action.sqlcaid) return [];
  return [deleteWhere(T.actions, 'ajcode = ? AND sqlcaid = ? AND replicatetotavirelon = 1', [action.ajcode ?? '', action.sqlcaid])];
}

export class AppCustomerActionsProvider {
  private readonly helper = new DbHelper();

  constructor(readonly tableName: string = T.actions) {}

  private async commit(statements: readonly Statement[]): Promise<void> {
    if (statements.length === 0) return;
    await (await openDb()).batch(statements, { onError: 'rollback' });
  }

  /**
   * Stores one action as it is held: without a row number it gets the next
   * one, with a row number it replaces that row. Answers true once the row
   * is committed; a failure reaches the caller.
   */
  async insert(action: AppCustomerActions): Promise<boolean> {
    await this.commit([insertRow(T.actions, AppCustomerActions.toMap(action), 'replace')]);
    return true;
  }

  /**
   * A job's first opening: its default action stored and the job marked read,
   * in one transaction, so that a kill between the two can neither leave the
   * job unread with its action (the next opening would add and send a second
   * one) nor read without it. A failure reaches the caller and stores nothing.
   */
  async insertFirstOpening(action: AppCustomerActions, ajcode: string): Promise<boolean> {
    await this.commit([
      insertRow(T.actions, AppCustomerActions.toMap(action), 'replace'),
      { sql: `UPDATE ${T.header} SET isread = 0 WHERE ajcode = ?`, params: [ajcode] },
    ]);
    return true;
  }

  /**
   * Stores the actions downloaded for the live jobs, all in one transaction:
   * each goes to the job of the first pair with its server job code, marked
   * known to the server, in place of the copy an earlier download stored (by
   * the server's action number). An action of a job the device does not hold
   * is left out and counted, rather than keeping every other action out.
   * A failing statement reaches the caller and stores nothing.
   */
  async insertActionsBatch(actions: readonly AppCustomerActions[], pairs: readonly ViewModelConfirmActions[]): Promise<boolean> {
    const jobOf = new Map<string, string | null>();
    for (const pair of pairs) if (!jobOf.has(pair.wccode ?? '')) jobOf.set(pair.wccode ?? '', pair.ajcode);
    const statements: Statement[] = [];
    let unmatched = 0;
    for (const action of actions) {
      const ajcode = jobOf.get(action.wccode ?? '');
      if (ajcode === undefined) {
        unmatched += 1;
        continue;
      }
      asSent(action, ajcode);
      statements.push(...replaceSentCopy(action), insertRow(T.actions, AppCustomerActions.toMap(action)));
    }
    if (unmatched > 0) Helper.logWarning(`AppCustomerActionsProvider.insertActionsBatch: ${unmatched} actions of jobs not on the device left out`);
    await this.commit(statements);
    return true;
  }

  /** The follow-up actions of a sent spare order, as known to the server; one without an app job code is skipped. */
  async insertForOrder(actions: readonly AppCustomerActions[]): Promise<boolean> {
    const statements = actions
      .filter((action) => !isBlankCode(action.ajcode))
      .map((action) => insertRow(T.actions, AppCustomerActions.toMap(asSent(action, action.ajcode))));
    await this.commit(statements);
    return true;
  }

  /** After the server took the job's whole action list: the job's actions become exactly that list, as known to the server. */
  async actionsConfirmBatch(ajcode: string, actions: readonly AppCustomerActions[]): Promise<boolean> {
    await this.commit([
      // the actions' post is answered: its in-flight mark goes with the rows it concerned
      ...clearInFlightStatements(ajcode, 'actions'),
      deleteWhere(T.actions, 'ajcode = ?', [ajcode]),
      ...actions.map((action) => insertRow(T.actions, AppCustomerActions.toMap(asSent(action, ajcode)))),
    ]);
    return true;
  }

  /**
   * After the server took one action of the job: marks that action as known
   * to the server (its row, else the first unsent row with the same name,
   * date, time and description; stored as sent when there is none). The
   * job's other actions stay as they are.
   */
  async confirmOne(ajcode: string, action: AppCustomerActions): Promise<boolean> {
    const db = await openDb();
    const row = AppCustomerActions.toMap(action);
    if (action.sql_wca_Id !== null && action.sql_wca_Id !== undefined) {
      const { changes } = await db.execute(`UPDATE ${T.actions} SET replicatetotavirelon = 1 WHERE ajcode = ? AND sql_wca_id = ?`, [ajcode, action.sql_wca_Id]);
      if (changes > 0) return true;
    }
    const { changes } = await db.execute(
      `UPDATE ${T.actions} SET replicatetotavirelon = 1 WHERE sql_wca_id = (SELECT sql_wca_id FROM ${T.actions}
         WHERE ajcode = ? AND replicatetotavirelon = 0 AND actionname = ? AND s_actiondate = ? AND actiontime = ? AND actiondes = ?
         ORDER BY sql_wca_id LIMIT 1)`,
      [ajcode, row.actionname as string, row.s_actiondate as string, row.actiontime as string, row.actiondes as string],
    );
    if (changes > 0) return true;
    await this.commit([insertRow(T.actions, AppCustomerActions.toMap(asSent(action, ajcode)))]);
    return true;
  }

  /**
   * A fresh download of one job's actions: replaces the job's actions that
   * the server already had with the downloaded ones, in one transaction.
   * Actions not sent yet stay; a failed download (never reaching here)
   * leaves the job's actions as they were. False for a blank job code.
   */
  async replaceSentActions(ajcode: string, actions: readonly AppCustomerActions[]): Promise<boolean> {
    if (isBlankCode(ajcode)) return false;
    await this.commit([
      deleteWhere(T.actions, 'ajcode = ? AND replicatetotavirelon = 1', [ajcode]),
      ...actions.map((action) => insertRow(T.actions, AppCustomerActions.toMap(asSent(action, ajcode)))),
    ]);
    return true;
  }

  private async markSeen(tag: string, where: string, value: string | number): Promise<boolean> {
    try {
      await this.commit([{ sql: `UPDATE OR REPLACE ${T.actions} SET observed = 1 WHERE ${where}`, params: [value] }]);
      return true;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  updateCustomerActionById(sqlWcaId: number): Promise<boolean> {
    return this.markSeen('AppCustomerActionsProvider.updateCustomerActionById', 'sql_wca_id = ?', sqlWcaId);
  }

  /** Marks every action of the job seen. */
  updateCustomerAction(ajcode: string): Promise<boolean> {
    return this.markSeen('AppCustomerActionsProvider.updateCustomerAction', 'ajcode = ?', ajcode);
  }

  /**
   * The job's latest action by Shamsi date, then time (both compared as
   * text), then the order stored; null when it has none. Errors reach the caller.
   */
  /** The job's stored action rows, oldest first by their date and time texts; null when it has none. Errors reach the caller. */
  getRowsOldestFirst(ajcode: string): Promise<Row[] | null> {
    return this.helper.getAllItem({
      tableName: T.actions,
      distinct: false,
      where: 'ajcode = ?',
      whereArgs: [ajcode],
      order: 's_actiondate ASC, actiontime ASC',
      limit: 0,
    });
  }

  async getLastActionByAjCode(ajcode: string): Promise<AppCustomerActions | null> {
    if (isBlankCode(ajcode)) return null;
    const [row] = await (
      await openDb()
    ).query(`SELECT * FROM ${T.actions} WHERE ajcode = ? ORDER BY s_actiondate DESC, actiontime DESC, sql_wca_id DESC LIMIT 1`, [ajcode]);
    return row ? AppCustomerActions.fromMapDb(row) : null;
  }

  /** Every action not seen yet, of any job (archived ones too), oldest first. */
  async fetchCustomerActionByCondition(): Promise<LastActionListModel[]> {
    try {
      const rows = await this.helper.getAllItem({
        tableName: 'AppCustomer ac LEFT JOIN AppCustomerActions aca ON ac.ajcode = aca.ajcode',
        distinct: true,
        fields:
          'aca.sql_wca_id,aca.ajcode,aca.wccode,aca.regname,aca.techname,aca.s_actiondate,aca.actiontime,aca.actionname,aca.actiondes,aca.observed,ac.cno,ac.cncode',
        where: 'aca.observed = 0',
        order: 'aca.s_actiondate, aca.actiontime',
        limit: 0,
      });
      return (rows ?? []).map((row) => LastActionListModel.fromMapDb(row));
    } catch (e) {
      Helper.printLog('AppCustomerActionsProvider.fetchCustomerActionByCondition', errorText(e));
      return [];
    }
  }

  /** Deletes every action of the job; the number deleted. Errors reach the caller. */
  async delete(ajcode: string): Promise<number> {
    return (await (await openDb()).execute(`DELETE FROM ${T.actions} WHERE ajcode = ?`, [ajcode])).changes;
  }
}
