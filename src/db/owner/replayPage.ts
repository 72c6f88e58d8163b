// Replays one page of the organisation server's statements in one unit,
// together with the write of the download cursor, so that the cursor moves
// exactly when the page has committed.
//
// A statement that fails is skipped and the rest of the page still commits:
// the page is good data, and the server will not send it again. The failed
// statement is kept in the replay-failure table by the same unit, so a
// failure is never lost, not even when the app dies right after the commit.
//
// Fast path: the whole page as one text, parsed by the engine in one call.
// Only when that fails does the page run statement by statement, each in its
// own savepoint. Then every statement text also deletes a marker row that
// the unit wrote beforehand for it; a statement that fails is undone with its
// delete, so the markers left at commit are exactly the failed statements.
import { BatchError, type BatchResult, type Database, type Statement } from '../Database';
import { Helper } from '../../lib/Helper';
import { createTableSql } from '../schema/declarations';
import { REPLAY_FAILURE_TABLE, replayFailureTable } from '../schema/ownTables';
import { isJoinable, JOINT } from './joinableSql';

export interface ReplayStatement {
  sql_Id: string;
  query: string;
}

export interface ReplayFailure {
  sql_Id: string;
  /** The engine's message. */
  message: string;
}

export interface ReplayOutcome {
  /** The page (all statements but the failed ones) and the cursor write committed together. */
  committed: boolean;
  /** Statements that failed and were skipped; always empty when nothing committed. */
  failed: ReplayFailure[];
  /** Why nothing committed. */
  error?: string;
}

export interface ReplayOptions {
  /** The cursor write that commits with the page; it runs first, so a broken cursor stops the page. */
  cursor?: Statement;
  /** The stream or table the page belongs to, kept with each failure. */
  tableName: string;
}

const PENDING_MESSAGE = 'the statement did not apply';

function newToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function replayPage(db: Database, page: readonly ReplayStatement[], options: ReplayOptions): Promise<ReplayOutcome> {
  const head: Statement[] = options.cursor ? [options.cursor] : [];
  const joined = page.every((s) => isJoinable(s.query));
  const body: Statement[] =
    page.length === 0 ? [] : joined ? [{ sql: page.map((s) => s.query).join(JOINT) }] : page.map((s) => ({ sql: s.query }));
  try {
    await db.batch([...head, ...body], { onError: 'rollback' });
    return { committed: true, failed: [] };
  } catch (e) {
    if (!(e instanceof BatchError)) return { committed: false, failed: [], error: errorText(e) };
    if (head.length > 0 && e.index === 0) return { committed: false, failed: [], error: `the cursor cannot be written: ${e.message}` };
  }
  return replayOneByOne(db, page, head, options.tableName);
}

async function replayOneByOne(db: Database, page: readonly ReplayStatement[], head: Statement[], tableName: string): Promise<ReplayOutcome> {
  const token = newToken();
  const prefix: Statement[] = [...head, { sql: createTableSql(replayFailureTable) }];
  const markers: Statement[] = page.map((s, seq) => ({
    sql: `INSERT INTO ${REPLAY_FAILURE_TABLE} (sql_Id, tableName, message, token, seq) VALUES (?, ?, ?, ?, ?)`,
    params: [s.sql_Id, tableName, PENDING_MESSAGE, token, seq],
  }));
  // The token is letters and digits and seq an index: nothing from outside is joined into the text.
  const guarded: Statement[] = page.map((s, seq) => ({
    sql: `${s.query}${JOINT}DELETE FROM ${REPLAY_FAILURE_TABLE} WHERE token = '${token}' AND seq = ${seq}`,
  }));
  let result: BatchResult;
  try {
    result = await db.batch([...prefix, ...markers, ...guarded], { onError: 'skip' });
  } catch (e) {
    return { committed: false, failed: [], error: errorText(e) };
  }
  const first = prefix.length + markers.length;
  if (result.failed.some((i) => i < prefix.length)) {
    // Cannot happen after the fast path ran the same cursor write, but a page
    // that committed without its cursor must not pass for applied.
    return { committed: false, failed: [], error: 'the page committed without its cursor write' };
  }
  const failed: (ReplayFailure & { seq: number })[] = [];
  for (const index of result.failed) {
    if (index < first) continue;
    const seq = index - first;
    const outcome = result.results[index];
    failed.push({ sql_Id: page[seq].sql_Id, message: outcome.ok ? PENDING_MESSAGE : outcome.error, seq });
  }
  for (const f of failed) Helper.logWarning(`receiveData: statement ${f.sql_Id} failed: ${f.message}`);
  if (failed.length > 0) {
    // The engine's messages, for support; the failure rows themselves are already committed.
    await db
      .batch(
        failed.map((f) => ({ sql: `UPDATE ${REPLAY_FAILURE_TABLE} SET message = ? WHERE token = ? AND seq = ?`, params: [f.message, token, f.seq] })),
        { onError: 'rollback' },
      )
      .catch((e: unknown) => Helper.logWarning(`receiveData: the failure messages were not kept: ${errorText(e)}`));
  }
  return { committed: true, failed: failed.map(({ sql_Id, message }) => ({ sql_Id, message })) };
}
