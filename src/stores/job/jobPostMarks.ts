// The marks of a job's posts that may be on the server without the device
// knowing it. A post of a job made on the device (no server code yet) or of
// a job's unsent actions is marked in flight just before it leaves, and the
// mark is cleared in the same unit that writes the server's answer (the job's
// server code, the actions marked sent). A mark still standing at the next
// send means the app stopped between the two: the send then looks the job or
// the actions up on the server before posting them again.
import { DatabaseError, type Statement } from '../../db/Database';
import { openDb } from './jobRows';

export const IN_FLIGHT_TABLE = 'appJobPostInFlight';

/** What is in flight: the job itself (it has no server code yet) or its unsent actions. */
export type PostKind = 'job' | 'actions';

const CREATE = `CREATE TABLE IF NOT EXISTS ${IN_FLIGHT_TABLE} (ajcode TEXT NOT NULL, kind TEXT NOT NULL, since TEXT NOT NULL, PRIMARY KEY (ajcode, kind))`;

/** The statements that clear a mark, for the unit that records the answer. */
export function clearInFlightStatements(ajcode: string, kind: PostKind): Statement[] {
  return [{ sql: CREATE }, { sql: `DELETE FROM ${IN_FLIGHT_TABLE} WHERE ajcode = ? AND kind = ?`, params: [ajcode, kind] }];
}

export class JobPostMarks {
  /** Writes the mark (committed before this answers); a failure reaches the caller, and the post must not leave without it. */
  async mark(ajcode: string, kind: PostKind): Promise<void> {
    await (
      await openDb()
    ).batch(
      [
        { sql: CREATE },
        { sql: `INSERT OR REPLACE INTO ${IN_FLIGHT_TABLE} (ajcode, kind, since) VALUES (?, ?, ?)`, params: [ajcode, kind, new Date().toISOString()] },
      ],
      { onError: 'rollback' },
    );
  }

  /** When the standing mark was written (ISO text), or null when none stands. */
  async since(ajcode: string, kind: PostKind): Promise<string | null> {
    try {
      const [row] = await (await openDb()).query(`SELECT since FROM ${IN_FLIGHT_TABLE} WHERE ajcode = ? AND kind = ?`, [ajcode, kind]);
      return row ? String(row.since) : null;
    } catch (error) {
      if (error instanceof DatabaseError && /no such table/i.test(error.message)) return null;
      throw error;
    }
  }

  /** Clears the mark alone (the server refused the post, so it holds nothing of it). */
  async clear(ajcode: string, kind: PostKind): Promise<void> {
    await (await openDb()).batch(clearInFlightStatements(ajcode, kind), { onError: 'rollback' });
  }
}
