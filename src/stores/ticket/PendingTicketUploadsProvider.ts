// The files of saved tickets and replies that the server has not confirmed
// yet (table appPendingTicketUpload). A save's files are written here, under
// the names and the reference code they go up with, in one unit as soon as
// the save is answered; each row goes once its upload is confirmed. What is
// left is sent again at the next start and at the next help-desk opening.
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

const table = quoteIdentifier(PENDING_TICKET_UPLOAD_TABLE);
const CREATE: Statement = {
  sql: `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, refIdentityCode TEXT NOT NULL, fileName TEXT NOT NULL, fileByte TEXT NOT NULL, at TEXT NOT NULL)`,
};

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
        [CREATE, ...files.map((f) => ({ sql: `INSERT INTO ${table} (refIdentityCode, fileName, fileByte, at) VALUES (?, ?, ?, ?)`, params: [f.refIdentityCode, f.fileName, f.fileByte, stamp] }))],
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

  /** Every file still waiting, oldest first; [] when none or the table cannot be read. */
  async pending(): Promise<PendingTicketUpload[]> {
    try {
      const db = await this.db;
      await db.execute(CREATE.sql);
      return (await db.query(`SELECT id, refIdentityCode, fileName, fileByte, at FROM ${table} ORDER BY id`)).map((r) => ({
        id: Number(r.id), refIdentityCode: String(r.refIdentityCode), fileName: String(r.fileName), fileByte: String(r.fileByte), at: String(r.at),
      }));
    } catch (e) {
      Helper.printLog('PendingTicketUploadsProvider.pending', errorText(e));
      return [];
    }
  }

  /** How many files wait, without reading them. */
  async count(): Promise<number> {
    try {
      const db = await this.db;
      await db.execute(CREATE.sql);
      return Number((await db.query(`SELECT count(*) AS n FROM ${table}`))[0]?.n ?? 0);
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
