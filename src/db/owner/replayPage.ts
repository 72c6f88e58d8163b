// Replays one page of the organisation server's statements in one unit,
// together with the write of the download cursor, so that the cursor moves
// exactly when the page has committed (src/db/replication/replicationProcedures.ts
// does the work inside the engine).
//
// A statement that fails is skipped and the rest of the page still commits:
// the page is good data, and the server will not send it again. The failed
// statement is kept in the replay-failure table by the same unit, so a
// failure is never lost, not even when the app dies right after the commit.
//
// A statement that ends the whole transaction by itself (INSERT OR ROLLBACK
// on a conflict, RAISE(ROLLBACK) in a trigger) leaves nothing of the unit;
// the page is then run again with that statement recorded as failed rather
// than run, until it commits. Each run leaves out one more statement, so this
// ends after at most as many runs as the page has statements.
import { DatabaseError, TransactionEndedError, type Database, type Statement } from '../Database';
import { CURSOR_MOVED } from '../replication/replicationProcedures';

export interface ReplayStatement {
  sql_Id: string;
  query: string;
}

export interface ReplayFailure {
  sql_Id: string;
  /** The engine's message, or why the statement was not run. */
  message: string;
}

export interface ReplayOutcome {
  /** The page (all statements but the failed ones) and the cursor write committed together. */
  committed: boolean;
  /** Statements that failed and were skipped; always empty when nothing committed. */
  failed: ReplayFailure[];
  /** Why nothing committed. */
  error?: string;
  /** Nothing committed because the cursor was no longer where the page was asked from (another download moved it). */
  cursorMoved?: boolean;
}

export interface ReplayOptions {
  /**
   * The cursor write that commits with the page. It must change exactly one
   * row, so it names the cursor the page was asked with: a cursor that moved
   * meanwhile stops the page.
   */
  cursor?: Statement;
  /** The app's own statements that commit with the page (and only with it). */
  before?: Statement[];
  /** The stream or table the page belongs to, kept with each failure. */
  tableName: string;
}

function newToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function replayPage(db: Database, page: readonly ReplayStatement[], options: ReplayOptions): Promise<ReplayOutcome> {
  const token = newToken();
  // A page a page reader handed to the engine itself: only its key goes.
  const pageKey = (page as { pageKey?: number }).pageKey;
  const queries = pageKey === undefined ? page.map((s) => s.query) : [];
  const sqlIds = pageKey === undefined ? page.map((s) => s.sql_Id) : [];
  const ended: { index: number; message: string }[] = [];
  let oneByOne = false;
  for (;;) {
    try {
      const { failed } = await db.runProcedure('replication.replayPage', {
        queries,
        sqlIds,
        tableName: options.tableName,
        cursor: options.cursor ?? null,
        before: options.before ?? [],
        ended,
        oneByOne,
        token,
        ...(pageKey === undefined ? {} : { pageKey }),
      });
      return { committed: true, failed: failed.map((f) => ({ sql_Id: page[f.index].sql_Id, message: f.message })) };
    } catch (e) {
      if (e instanceof TransactionEndedError) {
        if (!oneByOne) {
          // The page as one text ended the transaction: find the statement.
          oneByOne = true;
          continue;
        }
        if (e.index >= 0 && e.index < page.length && !ended.some((x) => x.index === e.index)) {
          ended.push({ index: e.index, message: e.message });
          continue;
        }
      }
      if (e instanceof DatabaseError && e.code === CURSOR_MOVED) return { committed: false, failed: [], error: e.message, cursorMoved: true };
      return { committed: false, failed: [], error: errorText(e) };
    }
  }
}

/** Records statements that were refused before any replay (a page that does not move forward). */
export async function recordReplayFailures(db: Database, failures: readonly ReplayFailure[], tableName: string): Promise<void> {
  await db.runProcedure('replication.recordFailures', {
    failures: failures.map((f, seq) => ({ sql_Id: f.sql_Id, message: f.message, seq })),
    tableName,
    token: newToken(),
  });
}
