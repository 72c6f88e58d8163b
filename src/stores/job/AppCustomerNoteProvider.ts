// The technician's personal note on a job: kept on the device, never sent.
import { Helper } from '../../lib/Helper';
import { AppCustomerNoteModel } from '../../models/job';
import { T, errorText, insertRow, isBlankCode, openDb } from './jobRows';

export class AppCustomerNoteProvider {
  constructor(readonly tableName: string = T.note) {}

  /** Adds the note (a note carrying a stored key replaces that row); true when it got a key. Errors reach the caller. */
  async insert(appCustomerNote: AppCustomerNoteModel): Promise<boolean> {
    const statement = insertRow(T.note, AppCustomerNoteModel.toMap(appCustomerNote), 'replace');
    const { lastInsertRowid } = await (await openDb()).execute(statement.sql, statement.params);
    return lastInsertRowid >= 1;
  }

  /** Sets the text of every note row of the job; true also when the job has none. */
  async update(note: AppCustomerNoteModel): Promise<boolean> {
    try {
      await (
        await openDb()
      ).batch([{ sql: `UPDATE ${T.note} SET note = ? WHERE ajcode = ?`, params: [note.note ?? '', note.ajcode ?? ''] }], { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog('AppCustomerNoteProvider.update', errorText(e));
      return false;
    }
  }

  /** The job's note (the first row read), or null. Errors reach the caller. */
  async getNote(ajcode: string): Promise<AppCustomerNoteModel | null> {
    if (isBlankCode(ajcode)) return null;
    const [row] = await (await openDb()).query(`SELECT * FROM ${T.note} WHERE ajcode = ? LIMIT 1`, [ajcode]);
    return row ? AppCustomerNoteModel.fromMap(row) : null;
  }
}
