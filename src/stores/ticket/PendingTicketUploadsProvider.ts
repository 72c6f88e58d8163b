// The files of saved tickets and replies that the server has not confirmed
// yet (table appPendingTicketUpload). A save's files are written here, under
// the names and the reference code they go up with, in one unit as soon as
// the save is answered; each row goes once its upload is confirmed. What is
// left is sent again at the next start and at the next help-desk opening.
// A reply's files are written before the reply is sent, beside the reply's
// author and text (table appPendingTicketSave), and take the reference code
// when the answer comes: a reply whose answer was lost is looked up in its
// ticket's thread before its files can go. A new ticket's files are kept
// the same way before it goes, beside what identifies it (table
// appPendingNewTicket: author, type, subject, parent, first message, send
// time, and the request itself to send it again): a new ticket whose answer
// was lost is looked up in the author's list once a valid help-desk token
// is held again. These tables are not emptied at logout.
import { quoteIdentifier, type Statement } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';
import { errorText } from '../rowStatements';

export const PENDING_TICKET_UPLOAD_TABLE = 'appPendingTicketUpload';

/** One file waiting for its upload: the body the upload sends, as it will be sent. */
export interface PendingTicketUpload {
  id: number;
  /** The saved message's reference code. */
  refIdentityCode: string;
  /** The name the file goes up under (made once, so a retry sends the same name). */
  fileName: string;
  /** The file's bytes in Base64. */
  fileByte: string;
  /** When the save was answered (ISO text). */
  at: string;
}

export const PENDING_TICKET_SAVE_TABLE = 'appPendingTicketSave';

/** A reply sent whose answer is not kept yet: what finds it in its ticket's thread. */
export interface PendingTicketSave {
  saveKey: string;
  /** The ticket answered. */
  ixCode: string;
  /** The author's identity code and the text as sent. */
  regCode: string;
  body: string;
  at: string;
}

export const PENDING_NEW_TICKET_TABLE = 'appPendingNewTicket';

/** A new ticket sent whose answer is not kept yet: what finds it on the server, and the request that sends it again. */
export interface PendingNewTicket {
  saveKey: string;
  /** The author's identity code. */
  regCode: string;
  iycode: string;
  subject: string;
  /** The parent ticket of a sub-ticket; "" for a ticket of its own. */
  parentIxCode: string;
  /** The first message's text as sent. */
  body: string;
  /** The request as sent, without its token (JSON). */
  request: string;
  /** When it was (last) sent (ISO text). */
  at: string;
}

/** Files the server refused for good (too large, a name or kind it does not take): never sent again, kept until the technician removes them. */
export const REFUSED_TICKET_UPLOAD_TABLE = 'appRefusedTicketUpload';

/** A file the server refused for good; `told` once the technician has been told of it. */
export interface RefusedTicketUpload {
  id: number;
  fileName: string;
  told: boolean;
}

const table = quoteIdentifier(PENDING_TICKET_UPLOAD_TABLE);
const refusedTable = quoteIdentifier(REFUSED_TICKET_UPLOAD_TABLE);
const newTickets = quoteIdentifier(PENDING_NEW_TICKET_TABLE);
const saves = quoteIdentifier(PENDING_TICKET_SAVE_TABLE);
const CREATE: Statement = {
  sql: `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, refIdentityCode TEXT NOT NULL, fileName TEXT NOT NULL, fileByte TEXT NOT NULL, at TEXT NOT NULL, saveKey TEXT NOT NULL DEFAULT '')`,
};
const CREATE_SAVES: Statement = {
  sql: `CREATE TABLE IF NOT EXISTS ${saves} (saveKey TEXT PRIMARY KEY NOT NULL, ixCode TEXT NOT NULL, regCode TEXT NOT NULL, body TEXT NOT NULL, at TEXT NOT NULL)`,
};
const CREATE_REFUSED: Statement = {
  sql: `CREATE TABLE IF NOT EXISTS ${refusedTable} (id INTEGER PRIMARY KEY NOT NULL, told INTEGER NOT NULL DEFAULT 0)`,
};
/** Rows ready to go: their reference code known, not refused for good. */
const READY = `refIdentityCode != '' AND id NOT IN (SELECT id FROM ${refusedTable})`;
const CREATE_NEW_TICKETS: Statement = {
  sql: `CREATE TABLE IF NOT EXISTS ${newTickets} (saveKey TEXT PRIMARY KEY NOT NULL, regCode TEXT NOT NULL, iycode TEXT NOT NULL, subject TEXT NOT NULL, parentIxCode TEXT NOT NULL, body TEXT NOT NULL, request TEXT NOT NULL, at TEXT NOT NULL)`,
};
/** The named columns of a row, each as text. */
const textsOf = <K extends string>(r: Record<string, unknown>, columns: readonly K[]) =>
  Object.fromEntries(columns.map((c) => [c, String(r[c])])) as Record<K, string>;
const rowOf = (r: Record<string, unknown>): PendingTicketUpload => ({
  id: Number(r.id),
  refIdentityCode: String(r.refIdentityCode),
  fileName: String(r.fileName),
  fileByte: String(r.fileByte),
  at: String(r.at),
});

export class PendingTicketUploadsProvider {
  private get db() {
    return DbProvider.instance().db;
  }

  /** Keeps the files of one saved message in one unit; their rows in order, or null when nothing was written. */
  async keep(files: readonly Omit<PendingTicketUpload, 'id' | 'at'>[], at = new Date()): Promise<PendingTicketUpload[] | null> {
    if (files.length === 0) return [];
    try {
      const db = await this.db;
      const stamp = at.toISOString();
      const { results } = await db.batch(
        [
          CREATE,
          ...files.map((f) => ({
            sql: `INSERT INTO ${table} (refIdentityCode, fileName, fileByte, at) VALUES (?, ?, ?, ?)`,
            params: [f.refIdentityCode, f.fileName, f.fileByte, stamp],
          })),
        ],
        { onError: 'rollback' },
      );
      if (!results.every((r) => r.ok)) return null;
      return files.map((f, i) => {
        const r = results[i + 1];
        return { ...f, id: r.ok ? Number(r.lastInsertRowid) : 0, at: stamp };
      });
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.keep', errorText(e));
      return null;
    }
  }

  /** Before a reply goes: the reply and its files under their upload names, in one unit; false when not written. */
  async keepBeforeSave(save: Omit<PendingTicketSave, 'at'>, files: readonly { fileName: string; fileByte: string }[], at = new Date()): Promise<boolean> {
    const stamp = at.toISOString();
    return this.keepBefore('keepBeforeSave', save.saveKey, files, stamp, CREATE_SAVES, {
      sql: `INSERT INTO ${saves} (saveKey, ixCode, regCode, body, at) VALUES (?, ?, ?, ?, ?)`,
      params: [save.saveKey, save.ixCode, save.regCode, save.body, stamp],
    });
  }

  /** Before a new ticket goes: what identifies it and its files under their upload names, in one unit; false when not written. */
  async keepBeforeNewTicket(ticket: Omit<PendingNewTicket, 'at'>, files: readonly { fileName: string; fileByte: string }[], at = new Date()): Promise<boolean> {
    const stamp = at.toISOString();
    return this.keepBefore('keepBeforeNewTicket', ticket.saveKey, files, stamp, CREATE_NEW_TICKETS, {
      sql: `INSERT INTO ${newTickets} (saveKey, regCode, iycode, subject, parentIxCode, body, request, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      params: [ticket.saveKey, ticket.regCode, ticket.iycode, ticket.subject, ticket.parentIxCode, ticket.body, ticket.request, stamp],
    });
  }

  /** The save's row and its files without their reference code, in one unit. */
  private async keepBefore(
    tag: string,
    saveKey: string,
    files: readonly { fileName: string; fileByte: string }[],
    stamp: string,
    create: Statement,
    save: Statement,
  ): Promise<boolean> {
    try {
      await (
        await this.db
      ).batch(
        [
          CREATE,
          create,
          save,
          ...files.map((f) => ({
            sql: `INSERT INTO ${table} (refIdentityCode, fileName, fileByte, at, saveKey) VALUES ('', ?, ?, ?, ?)`,
            params: [f.fileName, f.fileByte, stamp, saveKey],
          })),
        ],
        { onError: 'rollback' },
      );
      return true;
    } catch (e) {
      Helper.printLog(`PendingTicketUploadsProvider.${tag}`, errorText(e));
      return false;
    }
  }

  /** A kept new ticket is about to be sent again: its send time becomes this one; false when not written (it is then not sent). */
  async resendAt(saveKey: string, at = new Date()): Promise<boolean> {
    try {
      const db = await this.db;
      const { results } = await db.batch(
        [CREATE_NEW_TICKETS, { sql: `UPDATE ${newTickets} SET at = ? WHERE saveKey = ?`, params: [at.toISOString(), saveKey] }],
        { onError: 'rollback' },
      );
      return results.every((r) => r.ok);
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.resendAt', errorText(e));
      return false;
    }
  }

  /** The new tickets sent whose answers were never kept, oldest first. */
  async unresolvedNewTickets(): Promise<PendingNewTicket[]> {
    try {
      const db = await this.db;
      await db.execute(CREATE_NEW_TICKETS.sql);
      const columns = ['saveKey', 'regCode', 'iycode', 'subject', 'parentIxCode', 'body', 'request', 'at'] as const;
      return (await db.query(`SELECT ${columns.join(', ')} FROM ${newTickets} ORDER BY at`)).map((r) => textsOf(r, columns));
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.unresolvedNewTickets', errorText(e));
      return [];
    }
  }

  /** The reply was saved under this reference code: its files take it, in one unit; their rows, or null when not written. */
  async resolve(saveKey: string, refIdentityCode: string): Promise<PendingTicketUpload[] | null> {
    try {
      const db = await this.db;
      await db.batch(
        [
          CREATE,
          CREATE_SAVES,
          CREATE_NEW_TICKETS,
          { sql: `UPDATE ${table} SET refIdentityCode = ? WHERE saveKey = ?`, params: [refIdentityCode, saveKey] },
          { sql: `DELETE FROM ${saves} WHERE saveKey = ?`, params: [saveKey] },
          { sql: `DELETE FROM ${newTickets} WHERE saveKey = ?`, params: [saveKey] },
        ],
        { onError: 'rollback' },
      );
      return (await db.query(`SELECT id, refIdentityCode, fileName, fileByte, at FROM ${table} WHERE saveKey = ? ORDER BY id`, [saveKey])).map(rowOf);
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.resolve', errorText(e));
      return null;
    }
  }

  /** The reply was not saved (refused, or not in its thread): it and its files go, in one unit. */
  async drop(saveKey: string): Promise<void> {
    try {
      await (
        await this.db
      ).batch(
        [
          CREATE,
          CREATE_SAVES,
          CREATE_NEW_TICKETS,
          { sql: `DELETE FROM ${table} WHERE saveKey = ? AND refIdentityCode = ''`, params: [saveKey] },
          { sql: `DELETE FROM ${saves} WHERE saveKey = ?`, params: [saveKey] },
          { sql: `DELETE FROM ${newTickets} WHERE saveKey = ?`, params: [saveKey] },
        ],
        { onError: 'rollback' },
      );
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.drop', errorText(e));
    }
  }

  /** The replies sent whose answers were never kept, oldest first. */
  async unresolved(): Promise<PendingTicketSave[]> {
    try {
      const db = await this.db;
      await db.batch([CREATE, CREATE_SAVES], { onError: 'rollback' });
      const columns = ['saveKey', 'ixCode', 'regCode', 'body', 'at'] as const;
      return (await db.query(`SELECT ${columns.join(', ')} FROM ${saves} ORDER BY at`)).map((r) => textsOf(r, columns));
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.unresolved', errorText(e));
      return [];
    }
  }

  /** Every file ready to go (its message's reference code known), oldest first; [] when none or the table cannot be read. */
  async pending(): Promise<PendingTicketUpload[]> {
    try {
      const db = await this.db;
      await db.batch([CREATE, CREATE_REFUSED], { onError: 'rollback' });
      return (await db.query(`SELECT id, refIdentityCode, fileName, fileByte, at FROM ${table} WHERE ${READY} ORDER BY id`)).map(rowOf);
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.pending', errorText(e));
      return [];
    }
  }

  /** The server refused that row's file for good: it is not sent again. */
  async refuse(id: number): Promise<void> {
    await this.write('refuse', [CREATE_REFUSED, { sql: `INSERT OR IGNORE INTO ${refusedTable} (id) VALUES (?)`, params: [id] }]);
  }

  /** The files refused for good, oldest first. */
  async refused(): Promise<RefusedTicketUpload[]> {
    try {
      const db = await this.db;
      await db.batch([CREATE, CREATE_REFUSED], { onError: 'rollback' });
      const rows = await db.query(`SELECT u.id, u.fileName, r.told FROM ${table} u JOIN ${refusedTable} r ON r.id = u.id ORDER BY u.id`);
      return rows.map((r) => ({ id: Number(r.id), fileName: String(r.fileName), told: Number(r.told) === 1 }));
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.refused', errorText(e));
      return [];
    }
  }

  /** The technician has been told of these refused files. */
  async markTold(ids: readonly number[]): Promise<void> {
    await this.write('markTold', [CREATE_REFUSED, ...ids.map((id) => ({ sql: `UPDATE ${refusedTable} SET told = 1 WHERE id = ?`, params: [id] }))]);
  }

  /** The technician removes a refused file: it and its mark go, in one unit. */
  async removeRefused(id: number): Promise<void> {
    await this.write('removeRefused', [
      CREATE,
      CREATE_REFUSED,
      { sql: `DELETE FROM ${table} WHERE id = ? AND id IN (SELECT id FROM ${refusedTable})`, params: [id] },
      { sql: `DELETE FROM ${refusedTable} WHERE id = ?`, params: [id] },
    ]);
  }

  private async write(tag: string, statements: Statement[]): Promise<void> {
    try {
      await (await this.db).batch(statements, { onError: 'rollback' });
    } catch (e) {
      Helper.printLog(`PendingTicketUploadsProvider.${tag}`, errorText(e));
    }
  }

  /** How many files wait, without reading them. */
  async count(): Promise<number> {
    try {
      const db = await this.db;
      await db.batch([CREATE, CREATE_REFUSED], { onError: 'rollback' });
      return Number((await db.query(`SELECT count(*) AS n FROM ${table} WHERE ${READY}`))[0]?.n ?? 0);
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.count', errorText(e));
      return 0;
    }
  }

  /** The upload of that row was confirmed. */
  async done(id: number): Promise<void> {
    try {
      await (await this.db).batch([CREATE, { sql: `DELETE FROM ${table} WHERE id = ?`, params: [id] }], { onError: 'rollback' });
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.done', errorText(e));
    }
  }
}
