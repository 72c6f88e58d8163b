// What every engine behind `Database` must do, as plain async cases that
// throw on failure. The same list runs under Node (Vitest) and in the browser
// (a test page driven by Playwright), so the two engines cannot drift apart.
import { BatchError, DatabaseError, type Database, type SqlValue, type Statement } from './Database';
import type { ProcedureArgs, ProcedureName } from './procedures';
import { replayPage } from './owner/replayPage';

export interface ConformanceCase {
  name: string;
  /** Needs a file that outlives its connection; an in-memory engine skips it. */
  persistent?: boolean;
  /** `open` opens this case's own database; every call opens the same file. */
  run(open: () => Promise<Database>): Promise<void>;
}

function describe(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof Uint8Array ? `bytes[${Array.from(v).join(',')}]` : v));
}

function equal(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      Object.getPrototypeOf(a) === Uint8Array.prototype &&
      a.length === b.length &&
      a.every((x, i) => x === b[i])
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => equal(x, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => equal((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

function same(actual: unknown, expected: unknown, what: string): void {
  if (!equal(actual, expected)) throw new Error(`${what}: expected ${describe(expected)}, got ${describe(actual)}`);
}

async function rejects<E extends Error>(
  promise: Promise<unknown>,
  type: abstract new (...args: never[]) => E,
  message: RegExp | null,
  what: string,
): Promise<E> {
  let outcome: unknown;
  try {
    outcome = await promise;
  } catch (e) {
    if (!(e instanceof type)) throw new Error(`${what}: expected a ${type.name}, got ${String(e)}`, { cause: e });
    if (message && !message.test(e.message)) {
      throw new Error(`${what}: message ${JSON.stringify(e.message)} does not match ${message}`, { cause: e });
    }
    return e;
  }
  throw new Error(`${what}: expected a rejection, got ${describe(outcome)}`);
}

async function withDb(open: () => Promise<Database>, work: (db: Database) => Promise<void>): Promise<void> {
  const db = await open();
  try {
    await work(db);
  } finally {
    await db.close();
  }
}

const insertV = (v: SqlValue): Statement => ({ sql: 'INSERT INTO b (v) VALUES (?)', params: [v] });
const valuesOf = async (db: Database) => (await db.query('SELECT v FROM b ORDER BY id')).map((r) => r.v);

export const conformanceCases: ConformanceCase[] = [
  {
    name: 'binds values as data: quotes, Persian text, null, blobs, integers',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, t TEXT, r REAL, b BLOB, x)');
        const tricky = `O'Reilly "quoted" ; DROP TABLE v; --`;
        const persian = 'سلام، کاربر\u200cگرامی «۱۲۳» ي ك';
        const blob = new Uint8Array([0, 1, 127, 128, 255]);
        await db.execute('INSERT INTO v (t, r, b, x) VALUES (?, ?, ?, ?)', [tricky, 3.25, blob, null]);
        await db.execute('INSERT INTO v (t, r, b, x) VALUES (:t, @r, $b, :t)', { t: persian, r: -1.5, b: new Uint8Array(0) });
        same(
          await db.query('SELECT t, r, b, x FROM v ORDER BY id'),
          [
            { t: tricky, r: 3.25, b: blob, x: null },
            { t: persian, r: -1.5, b: new Uint8Array(0), x: persian },
          ],
          'stored rows',
        );
        same(await db.query('SELECT id FROM v WHERE t = ?', [tricky]), [{ id: 1 }], 'matched by a quoted value');
        same(await db.query('SELECT id FROM v WHERE t = :t', { t: persian, unused: 1 }), [{ id: 2 }], 'extra named values are ignored');
        // A bound whole number is an INTEGER: it matches the text '42' in a TEXT column and prints without ".0".
        await db.execute('CREATE TABLE codes (c TEXT)');
        await db.execute('INSERT INTO codes (c) VALUES (?)', ['42']);
        same(await db.query('SELECT count(*) AS n FROM codes WHERE c = ?', [42]), [{ n: 1 }], 'integer against TEXT');
        same(
          await db.query("SELECT typeof(?) AS a, typeof(?) AS b, ? || '' AS c, ? AS d", [7, 2.5, 7, 2 ** 53 - 1]),
          [{ a: 'integer', b: 'real', c: '7', d: 2 ** 53 - 1 }],
          'number binding',
        );
        // A caller that changes its arguments after the call does not change what was bound.
        const params: SqlValue[] = ['before'];
        const pending = db.execute('INSERT INTO codes (c) VALUES (?)', params);
        params[0] = 'after';
        await pending;
        same(await db.query('SELECT c FROM codes WHERE c IN (?, ?)', ['before', 'after']), [{ c: 'before' }], 'arguments copied at the call');
        const bad: [string, string, unknown][] = [
          ['missing named value', 'SELECT :a AS a', {}],
          ['too many values', 'SELECT ? AS a', [1, 2]],
          ['too few values', 'SELECT ? AS a, ? AS b', [1]],
          ['a boolean', 'SELECT ? AS a', [true]],
          ['undefined', 'SELECT ? AS a', [undefined]],
          ['params that are neither list nor object', 'SELECT ? AS a', 'x'],
        ];
        for (const [what, sql, p] of bad) {
          await rejects(db.query(sql, p as SqlValue[]), DatabaseError, null, what);
        }
      }),
  },
  {
    name: 'reports last row id and rows changed',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, n INTEGER)');
        same(await db.execute('INSERT INTO r (n) VALUES (?)', [1]), { lastInsertRowid: 1, changes: 1 }, 'insert');
        same(await db.execute('INSERT INTO r (id, n) VALUES (?, ?)', [10, 2]), { lastInsertRowid: 10, changes: 1 }, 'insert with id');
        same(await db.execute('UPDATE r SET n = n + 1', []), { lastInsertRowid: 10, changes: 2 }, 'update');
        // Right after a change of 2 rows: a statement that changes none reports 0, not the earlier count.
        same(await db.execute('CREATE INDEX r_n ON r (n)', []), { lastInsertRowid: 10, changes: 0 }, 'schema statement');
        same(await db.execute('DELETE FROM r WHERE n > ?', [100]), { lastInsertRowid: 10, changes: 0 }, 'delete of nothing');
        same(await db.execute('CREATE TABLE r2 (x)'), { lastInsertRowid: 10, changes: 0 }, 'schema statement, no params');
        same(await db.execute('INSERT INTO r (n) VALUES (5); INSERT INTO r (n) VALUES (6);'), { lastInsertRowid: 12, changes: 2 }, 'several statements');
        // Several statements in one call are one transaction.
        await rejects(db.execute('INSERT INTO r (n) VALUES (7); INSERT INTO missing VALUES (1)'), DatabaseError, /no such table: missing/, 'half-failing text');
        same(await db.query('SELECT count(*) AS n FROM r WHERE n = 7'), [{ n: 0 }], 'nothing of the failing text');
        await rejects(db.execute('INSERT INTO r (n) VALUES (?); INSERT INTO r (n) VALUES (8)', [1]), DatabaseError, null, 'several statements with params');
        same(await db.query('SELECT count(*) AS n FROM r'), [{ n: 4 }], 'row count');
      }),
  },
  {
    name: 'query returns rows in order, an empty list when none match',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE q (id INTEGER PRIMARY KEY, name TEXT)');
        await db.batch(
          ['c', 'a', 'b'].map((name) => ({ sql: 'INSERT INTO q (name) VALUES (?)', params: [name] })),
          { onError: 'rollback' },
        );
        same(
          await db.query('SELECT name, id AS key FROM q ORDER BY name DESC'),
          [
            { name: 'c', key: 1 },
            { name: 'b', key: 3 },
            { name: 'a', key: 2 },
          ],
          'ordered rows',
        );
        same(await db.query('SELECT * FROM q WHERE id > ?', [99]), [], 'no match');
        same(await db.query('INSERT INTO q (name) VALUES (?) RETURNING id', ['d']), [{ id: 4 }], 'RETURNING');
        await rejects(db.query('SELECT 1 AS a; SELECT 2 AS b'), DatabaseError, null, 'two queries in one text');
      }),
  },
  {
    name: 'failures carry the engine message and code',
    run: (open) =>
      withDb(open, async (db) => {
        await rejects(db.query('SELECT * FROM missing_table'), DatabaseError, /no such table: missing_table/, 'missing table');
        await db.execute('CREATE TABLE u (k TEXT UNIQUE)');
        await db.execute('INSERT INTO u (k) VALUES (?)', ['x']);
        const e = await rejects(db.execute('INSERT INTO u (k) VALUES (?)', ['x']), DatabaseError, /UNIQUE constraint failed: u\.k/, 'duplicate');
        if (!e.code?.startsWith('SQLITE_CONSTRAINT')) throw new Error(`duplicate: code ${String(e.code)}`);
        same(e.name, 'DatabaseError', 'error name');
      }),
  },
  {
    name: "a 'rollback' batch stops at its first failure and keeps nothing",
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        const e = await rejects(
          db.batch([insertV('a'), insertV('a'), { sql: 'CREATE TABLE b_after (x)' }], { onError: 'rollback' }),
          BatchError,
          /statement 1 .*UNIQUE constraint failed/,
          'failing batch',
        );
        same(e.index, 1, 'failing index');
        same(await valuesOf(db), [], 'rows after the failed batch');
        same(await db.tableInfo('b_after'), [], 'statement after the failure did not run');
        same(
          await db.batch([insertV('x'), { sql: "INSERT INTO b (v) VALUES ('y'); INSERT INTO b (v) VALUES ('z')" }], { onError: 'rollback' }),
          {
            results: [
              { ok: true, lastInsertRowid: 1, changes: 1 },
              { ok: true, lastInsertRowid: 3, changes: 2 },
            ],
            failed: [],
          },
          'successful batch',
        );
        same(await db.batch([], { onError: 'rollback' }), { results: [], failed: [] }, 'empty batch');
        await rejects(db.batch([insertV('w')], { onError: 'sometimes' as 'skip' }), DatabaseError, null, 'unknown onError');
        same(await valuesOf(db), ['x', 'y', 'z'], 'rows at the end');
      }),
  },
  {
    name: "a 'skip' batch undoes only the failing statements and commits the rest",
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        const result = await db.batch(
          [
            insertV('a'),
            insertV('a'),
            { sql: "INSERT INTO b (v) VALUES ('c')" },
            { sql: "INSERT INTO b (v) VALUES ('d'); INSERT INTO b (v) VALUES ('e');" },
            { sql: "INSERT INTO b (v) VALUES ('f'); INSERT INTO missing (x) VALUES (1)" },
            { sql: 'INSERT INTO b (v) VALUES (?)', params: ['g', 'extra'] },
            { sql: 'INSERT INTO b (v) VALUES (:v)', params: { v: 'h' } },
          ],
          { onError: 'skip' },
        );
        same(result.failed, [1, 4, 5], 'failed indexes');
        same(
          result.results.map((r) => r.ok),
          [true, false, true, true, false, false, true],
          'per-statement outcome',
        );
        const errors = result.results.map((r) => (r.ok ? '' : r.error));
        if (!/UNIQUE constraint failed/.test(errors[1]) || !/no such table: missing/.test(errors[4])) {
          throw new Error(`error texts: ${describe(errors)}`);
        }
        same(result.results[3], { ok: true, lastInsertRowid: 4, changes: 2 }, 'multi-statement result');
        same(await valuesOf(db), ['a', 'c', 'd', 'e', 'h'], 'rows after the batch');
      }),
  },
  {
    name: 'statements that control transactions are refused and the unit stays whole',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        const result = await db.batch(
          [
            insertV('a'),
            { sql: 'COMMIT' },
            { sql: 'begin transaction' },
            { sql: "INSERT INTO b (v) VALUES ('b'); ROLLBACK" },
            { sql: '/* note */ SAVEPOINT mine' },
            { sql: 'END' },
            insertV('c'),
          ],
          { onError: 'skip' },
        );
        same(result.failed, [1, 2, 3, 4, 5], 'refused statements');
        same(await valuesOf(db), ['a', 'c'], 'rows after the skip batch');
        const e = await rejects(
          db.batch([insertV('p'), { sql: 'COMMIT' }, insertV('q')], { onError: 'rollback' }),
          BatchError,
          null,
          'COMMIT in a rollback batch',
        );
        same(e.index, 1, 'index of the COMMIT');
        same(await valuesOf(db), ['a', 'c'], 'nothing of the rollback batch');
        await rejects(db.execute('BEGIN'), DatabaseError, /BEGIN/, 'BEGIN on its own');
        await rejects(db.query('ROLLBACK'), DatabaseError, /ROLLBACK/, 'ROLLBACK as a query');
        // Words inside texts, names and trigger bodies are not statements.
        await db.execute(
          "CREATE TRIGGER b_upper AFTER INSERT ON b BEGIN UPDATE b SET v = CASE WHEN new.v = 'z' THEN 'Z' ELSE new.v END WHERE id = new.id; END",
        );
        await db.batch([insertV('z'), insertV('commit; begin'), { sql: 'INSERT INTO b ("v") VALUES (\'end\')' }], { onError: 'rollback' });
        same(await valuesOf(db), ['a', 'c', 'Z', 'commit; begin', 'end'], 'rows at the end');
      }),
  },
  {
    name: "a 'skip' batch whose transaction the engine ended keeps nothing and says so",
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        await db.execute('INSERT INTO b (v) VALUES (?)', ['dup']);
        // OR ROLLBACK makes SQLite roll back the whole transaction, savepoints and all.
        const e = await rejects(
          db.batch([insertV('one'), { sql: "INSERT OR ROLLBACK INTO b (v) VALUES ('dup')" }, insertV('two')], { onError: 'skip' }),
          BatchError,
          /UNIQUE constraint failed/,
          'engine-ended transaction',
        );
        same(e.index, 1, 'index');
        same(await valuesOf(db), ['dup'], 'rows after');
        same((await db.batch([insertV('three')], { onError: 'skip' })).failed, [], 'next batch works');
      }),
  },
  {
    name: 'units run one at a time in the order they were asked for',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE f (n INTEGER)');
        const order: string[] = [];
        const track = <T>(label: string, p: Promise<T>): Promise<T> =>
          p.finally(() => {
            order.push(label);
          });
        const many = Array.from({ length: 500 }, (_, i) => ({ sql: 'INSERT INTO f (n) VALUES (?)', params: [i + 100] }));
        const count = 'SELECT count(*) AS n FROM f';
        const settled = await Promise.allSettled([
          track('insert', db.execute('INSERT INTO f (n) VALUES (?)', [1])),
          track('count 1', db.query(count)),
          track('big batch', db.batch(many, { onError: 'rollback' })),
          track('count 2', db.query(count)),
          track('failing batch', db.batch([{ sql: 'INSERT INTO f (n) VALUES (9)' }, { sql: 'INSERT INTO missing VALUES (1)' }], { onError: 'rollback' })),
          track('count 3', db.query(count)),
          track('user version', db.setUserVersion(3)),
          track('count 4', db.query('SELECT count(*) AS n FROM f WHERE n >= 100')),
        ]);
        same(order, ['insert', 'count 1', 'big batch', 'count 2', 'failing batch', 'count 3', 'user version', 'count 4'], 'settle order');
        const values = settled.map((s) => (s.status === 'fulfilled' ? s.value : 'rejected'));
        same([values[1], values[3], values[4], values[5], values[7]], [[{ n: 1 }], [{ n: 501 }], 'rejected', [{ n: 501 }], [{ n: 500 }]], 'what each unit saw');
      }),
  },
  {
    name: 'tableInfo lists columns and treats the name as a name',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE "we""ird" (id INTEGER PRIMARY KEY, "b c" TEXT NOT NULL DEFAULT \'x\', n)');
        same(
          await db.tableInfo('we"ird'),
          [
            { cid: 0, name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 1 },
            { cid: 1, name: 'b c', type: 'TEXT', notnull: 1, dflt_value: "'x'", pk: 0 },
            { cid: 2, name: 'n', type: '', notnull: 0, dflt_value: null, pk: 0 },
          ],
          'columns',
        );
        await db.execute('CREATE TABLE "جدول" ("نام" TEXT)');
        same(
          (await db.tableInfo('جدول')).map((c) => c.name),
          ['نام'],
          'Persian names',
        );
        same(await db.tableInfo('missing'), [], 'missing table');
        same(await db.tableInfo('x"); DROP TABLE "we""ird"; --'), [], 'hostile name');
        same((await db.tableInfo('we"ird')).length, 3, 'table still there');
      }),
  },
  {
    name: 'keeps the user version',
    run: (open) =>
      withDb(open, async (db) => {
        same(await db.getUserVersion(), 0, 'new file');
        await db.setUserVersion(175);
        same(await db.getUserVersion(), 175, 'after set');
        await rejects(db.setUserVersion(1.5), DatabaseError, null, 'fraction');
        await rejects(db.setUserVersion(2 ** 31), DatabaseError, null, 'too large');
        same(await db.getUserVersion(), 175, 'unchanged by refused values');
      }),
  },
  {
    name: 'a procedure runs inside the engine as one transaction',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute(
          'CREATE TABLE sample_marks (id INTEGER PRIMARY KEY, mark TEXT, applied INTEGER); CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)',
        );
        const result = await db.runProcedure('sample.replayAndMark', {
          statements: [insertV('a'), insertV('a'), { sql: "INSERT INTO b (v) VALUES ('b')" }, { sql: 'COMMIT' }],
          mark: 'page 1',
        });
        same(result.failed, [1, 3], 'skipped statements');
        same(result.markId, 1, 'mark id');
        const marks = async () => db.query('SELECT mark, applied FROM sample_marks ORDER BY id');
        same(await marks(), [{ mark: 'page 1', applied: 2 }], 'mark written with the replay');
        await rejects(
          db.runProcedure('sample.replayAndMark', { statements: [insertV('c')], mark: 'page 2', failAfter: true }),
          DatabaseError,
          /failAfter/,
          'throwing procedure',
        );
        await rejects(
          db.runProcedure('sample.replayAndMark', { statements: [insertV('d'), { sql: "INSERT OR ROLLBACK INTO b (v) VALUES ('a')" }], mark: 'page 3' }),
          DatabaseError,
          null,
          'procedure whose transaction the engine ended',
        );
        same(await valuesOf(db), ['a', 'b'], 'nothing of the failed procedures');
        same(await marks(), [{ mark: 'page 1', applied: 2 }], 'no mark of the failed procedures');
        await rejects(db.runProcedure('no.such' as ProcedureName, {} as ProcedureArgs<ProcedureName>), DatabaseError, /no\.such/, 'unknown procedure');
      }),
  },
  {
    name: 'rows bound in bulk inside a procedure are stored as the same rows bound one by one, and a failing row undoes the procedure',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v ANY UNIQUE)');
        const values: SqlValue[] = [7, -3, 2.5, 'متن', "it's", '', null, new Uint8Array([1, 2]), 9007199254740991];
        same(await db.runProcedure('sample.insertRows', { rows: values.map((v) => [v]) }), values.length, 'rows after the bulk insert');
        const read = async () => db.query('SELECT typeof(v) AS t, quote(v) AS q FROM b ORDER BY id');
        const bulk = await read();
        await db.execute('DELETE FROM b');
        for (const v of values) await db.execute('INSERT INTO b (v) VALUES (?)', [v]);
        same(bulk, await read(), 'the same values and types as rows bound one by one');
        const before = await db.query('SELECT v FROM b ORDER BY id');
        await rejects(db.runProcedure('sample.insertRows', { rows: [['new'], [7]] }), DatabaseError, /UNIQUE/, 'a row that breaks the key');
        await rejects(db.runProcedure('sample.insertRows', { rows: [['other', 'extra']] }), DatabaseError, /Too many/, 'a row with a value too many');
        await rejects(db.runProcedure('sample.insertRows', { rows: [[true as never]] }), DatabaseError, /Unsupported/, 'a value of another type');
        same(await db.query('SELECT v FROM b ORDER BY id'), before, 'nothing of the failed procedures');
      }),
  },
  {
    name: 'a bound value is stored as the same value written out as a literal',
    run: (open) =>
      withDb(open, async (db) => {
        // no declared type: a column of NUMERIC affinity would turn a whole REAL into an INTEGER and hide a wrong binding
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v); CREATE TABLE written (id INTEGER PRIMARY KEY, v)');
        // longer than any first buffer a binding may write texts into, in letters of two and three bytes
        const long = `${'ک'.repeat(6000)}\u200c${'ی'.repeat(6000)}`;
        const cases: [string, SqlValue][] = [
          ["'قطعه''ی یدکی'", "قطعه'ی یدکی"],
          ["''", ''],
          ["'🔧 a\u200cb'", '🔧 a\u200cb'],
          [`'${long}'`, long],
          ["'short after long'", 'short after long'],
          ['0', 0],
          ['-1', -1],
          ['2147483647', 2147483647],
          ['2147483648', 2147483648],
          ['-2147483649', -2147483649],
          ['9007199254740991', 2 ** 53 - 1],
          ['-9007199254740991', -(2 ** 53 - 1)],
          ['1.5', 1.5],
          ['-0.001', -0.001],
          ['123456.789', 123456.789],
          ['NULL', null],
          ["X'00ff'", new Uint8Array([0, 255])],
          ["X''", new Uint8Array(0)],
        ];
        await db.batch(
          cases.map(([literal]) => ({ sql: `INSERT INTO written (v) VALUES (${literal})` })),
          { onError: 'rollback' },
        );
        // the literals of the rows whose bound value differs from the written one, in value or in type
        const differing = async () =>
          (
            await db.query(
              'SELECT written.id FROM written LEFT JOIN b USING (id) WHERE b.id IS NULL OR NOT (b.v IS written.v AND typeof(b.v) = typeof(written.v)) ORDER BY written.id',
            )
          ).map((r) => cases[Number(r.id) - 1][0].slice(0, 40));
        for (const [bound, insert] of [
          ['in bulk', () => db.runProcedure('sample.insertRows', { rows: cases.map(([, v]) => [v]) })],
          [
            'one by one',
            () =>
              db.batch(
                cases.map(([, v]) => insertV(v)),
                { onError: 'rollback' },
              ),
          ],
        ] as const) {
          await db.execute('DELETE FROM b');
          await insert();
          same(await differing(), [], `bound ${bound}`);
        }
        // Each text of a row is the engine's own copy once bound, whatever is bound after it.
        const [row] = await db.query('SELECT ? AS x, ? || ? = ? AS joined', ['x', 'y', long, `y${long}`]);
        same(row, { x: 'x', joined: 1 }, 'several texts in one statement');
      }),
  },
  {
    name: 'a clean page of literal rows of several tables, with updates between them, leaves the rows its statements run one by one leave',
    run: (open) =>
      withDb(open, async (db) => {
        const tables =
          'CREATE TABLE ware (spcode TEXT PRIMARY KEY, des TEXT, salep REAL, qty INTEGER); CREATE TABLE [unit] (id INTEGER PRIMARY KEY, name TEXT); ' +
          'CREATE TABLE LocalAppConfig (sql_Lac_Id INTEGER PRIMARY KEY, lastSqlId INTEGER); INSERT INTO LocalAppConfig VALUES (1, 0)';
        await db.execute(tables);
        const queries: string[] = [];
        // more rows of one table than one multi-row text takes
        for (let i = 0; i < 1200; i++) {
          const des = i % 7 === 0 ? `'قطعه''ی ${i}'` : i % 11 === 0 ? 'NULL' : `'part (${i}), ok'`;
          const salep = i % 5 === 0 ? '1.0' : i % 3 === 0 ? `-${i}.25` : String(i);
          queries.push(`INSERT INTO ware (spcode, des, salep, qty) VALUES ('W${i}', ${des}, ${salep}, ${i % 13})`);
          if (i % 400 === 399) queries.push(`UPDATE ware SET qty = qty + 100 WHERE spcode = 'W${i - 1}'`, `INSERT INTO [unit] VALUES (${10 + i}, 'عدد')`);
        }
        queries.push("INSERT INTO [unit] VALUES (2, 'متر')", "INSERT INTO [unit] (id, name) VALUES (3, 'کیلو');", "DELETE FROM ware WHERE spcode = 'W5'");
        const reads = ['SELECT spcode, des, typeof(salep) AS t, salep, qty FROM ware ORDER BY spcode', 'SELECT * FROM [unit] ORDER BY id'];
        // statement by statement, in one unit (a unit per statement costs a commit each)
        await db.batch(
          queries.map((sql) => ({ sql })),
          { onError: 'rollback' },
        );
        const expected = await Promise.all(reads.map((sql) => db.query(sql)));
        await db.execute('DELETE FROM ware; DELETE FROM [unit]');
        const outcome = await replayPage(
          db,
          queries.map((query, i) => ({ sql_Id: String(i + 1), query })),
          { cursor: { sql: 'UPDATE LocalAppConfig SET lastSqlId = ? WHERE sql_Lac_Id = 1 AND lastSqlId = 0', params: [queries.length] }, tableName: '' },
        );
        same([outcome.committed, outcome.failed], [true, []], 'the page committed whole');
        for (const [i, sql] of reads.entries()) same(await db.query(sql), expected[i], sql);
      }),
  },
  {
    name: "a replicated page commits with its cursor, leaving out and recording what fails or is not the server's to write",
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute(
          'CREATE TABLE ware (spcode TEXT PRIMARY KEY, salep INTEGER); CREATE TABLE AppCustomer (ajcode TEXT PRIMARY KEY, cname TEXT); ' +
            'CREATE TABLE LocalAppConfig (sql_Lac_Id INTEGER PRIMARY KEY, lastSqlId INTEGER); ' +
            "INSERT INTO LocalAppConfig VALUES (1, 0); INSERT INTO AppCustomer VALUES ('AJ00000001', 'مشتری')",
        );
        await db.execute("CREATE TRIGGER ware_guard BEFORE INSERT ON ware WHEN new.spcode = 'T' BEGIN SELECT RAISE(ROLLBACK, 'refused by the trigger'); END");
        const cursor = (to: number, from: number): Statement => ({
          sql: 'UPDATE LocalAppConfig SET lastSqlId = ? WHERE sql_Lac_Id = 1 AND lastSqlId = ?',
          params: [to, from],
        });
        const queries = [
          "INSERT INTO ware VALUES ('A', 1)",
          "INSERT OR ROLLBACK INTO ware VALUES ('A', 2)",
          "UPDATE AppCustomer SET cname = 'x'",
          "INSERT INTO ware VALUES ('T', 1)",
          'PRAGMA user_version = 9',
          "ATTACH ':memory:' AS other",
          'VACUUM',
          "INSERT INTO ware VALUES ('B', 3); DELETE FROM AppCustomer",
          "INSERT INTO ware VALUES ('C', 4)",
        ];
        const page = queries.map((query, i) => ({ sql_Id: String(i + 1), query }));
        const outcome = await replayPage(db, page, { cursor: cursor(9, 0), tableName: '' });
        same(outcome.committed, true, 'committed');
        same(
          outcome.failed.map((f) => f.sql_Id),
          ['2', '3', '4', '5', '6', '7', '8'],
          'statements left out',
        );
        same(
          await db.query('SELECT spcode, salep FROM ware ORDER BY spcode'),
          [
            { spcode: 'A', salep: 1 },
            { spcode: 'C', salep: 4 },
          ],
          'replicated rows',
        );
        same(await db.query('SELECT ajcode, cname FROM AppCustomer'), [{ ajcode: 'AJ00000001', cname: 'مشتری' }], 'the job untouched');
        same(await db.getUserVersion(), 0, 'pragma not run');
        same(await db.query('SELECT lastSqlId FROM LocalAppConfig'), [{ lastSqlId: 9 }], 'cursor moved with the page');
        same(
          (await db.query('SELECT sql_Id FROM appReplayFailure ORDER BY sql_arf_id')).map((r) => r.sql_Id),
          ['2', '3', '4', '5', '6', '7', '8'],
          'failure rows',
        );
        // The same page asked again from the old cursor: nothing of it stays.
        const again = await replayPage(db, page, { cursor: cursor(9, 0), tableName: '' });
        same([again.committed, again.cursorMoved], [false, true], 'page from a cursor that moved');
        same((await db.query('SELECT COUNT(*) AS n FROM appReplayFailure'))[0].n, 7, 'no second failure rows');
      }),
  },
  {
    name: 'a closed database refuses later work',
    run: async (open) => {
      const db = await open();
      await db.execute('CREATE TABLE c (n INTEGER)');
      const before = db.execute('INSERT INTO c (n) VALUES (1)');
      await db.close();
      same(await before, { lastInsertRowid: 1, changes: 1 }, 'unit asked for before the close');
      await rejects(db.query('SELECT * FROM c'), DatabaseError, null, 'query after close');
      await rejects(db.execute('INSERT INTO c (n) VALUES (2)'), DatabaseError, null, 'execute after close');
      await db.close();
    },
  },
  {
    name: 'a contentless trigram full-text index, kept by triggers, holds every row an escaped LIKE finds',
    run: (open) =>
      withDb(open, async (db) => {
        await db.batch(
          [
            { sql: 'CREATE TABLE s (k TEXT PRIMARY KEY, t TEXT)' },
            { sql: "CREATE VIRTUAL TABLE s_fts USING fts5(t, content='', contentless_delete=1, tokenize='trigram')" },
            { sql: 'CREATE TRIGGER s_ai AFTER INSERT ON s BEGIN INSERT OR REPLACE INTO s_fts (rowid, t) VALUES (new.rowid, new.t); END' },
            { sql: 'CREATE TRIGGER s_ad AFTER DELETE ON s BEGIN DELETE FROM s_fts WHERE rowid = old.rowid; END' },
            {
              sql: 'CREATE TRIGGER s_au AFTER UPDATE OF t ON s BEGIN DELETE FROM s_fts WHERE rowid = old.rowid; INSERT INTO s_fts (rowid, t) VALUES (new.rowid, new.t); END',
            },
          ],
          { onError: 'rollback' },
        );
        const texts = [
          'تعویض کمپرسور یخچال',
          'کمپرسور_ویژه',
          'Compressor 50% OFF',
          'compressor 50 off',
          'a_b\\c',
          'ABC',
          'abc%d',
          'نقل "قول"',
          'ي عربی و ی فارسی',
        ];
        await db.batch(
          texts.map((t, i) => ({ sql: 'INSERT INTO s (k, t) VALUES (?, ?)', params: [`k${i}`, t] })),
          { onError: 'rollback' },
        );
        await db.execute("UPDATE s SET t = 'Compressor 50% off' WHERE k = 'k3'");
        await db.execute("DELETE FROM s WHERE k = 'k5'");
        await db.execute("INSERT OR REPLACE INTO s (k, t) VALUES ('k6', 'abc%d نو')");
        const pattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
        for (const needle of ['کمپرسور', 'سور_', 'COMPRESSOR 50%', 'ressor 50', '50%', 'b\\c', 'a_b', 'abc', 'C%D', '"قول"', 'ي ع', 'ی ف', 'نیست']) {
          const like = await db.query("SELECT k FROM s WHERE t LIKE ? ESCAPE '\\' ORDER BY k", [pattern(needle)]);
          const both = await db.query("SELECT k FROM s WHERE rowid IN (SELECT rowid FROM s_fts WHERE s_fts MATCH ?) AND t LIKE ? ESCAPE '\\' ORDER BY k", [
            `t : "${needle.replace(/"/g, '""')}"`,
            pattern(needle),
          ]);
          same(both, like, `rows containing ${needle}`);
        }
        // A row replaced on a key conflict fires no delete trigger: its old entry stays, which the LIKE filters out.
        same((await db.query("SELECT count(*) AS n FROM s_fts WHERE s_fts MATCH 'abc'"))[0].n, 2, 'rows the index holds for abc after the replacement');
      }),
  },
  {
    name: 'values survive closing and opening the file again',
    persistent: true,
    run: async (open) => {
      const persian = 'گزارش کار ۱۴۰۳/۰۱/۰۱';
      const blob = new Uint8Array([9, 8, 7]);
      await withDb(open, async (db) => {
        await db.batch(
          [{ sql: 'CREATE TABLE keep (id INTEGER PRIMARY KEY, t TEXT, b BLOB)' }, { sql: 'INSERT INTO keep (t, b) VALUES (?, ?)', params: [persian, blob] }],
          { onError: 'rollback' },
        );
        await db.setUserVersion(175);
      });
      await withDb(open, async (db) => {
        same(await db.query('SELECT t, b FROM keep'), [{ t: persian, b: blob }], 'rows after reopening');
        same(await db.getUserVersion(), 175, 'user version after reopening');
      });
    },
  },
];
