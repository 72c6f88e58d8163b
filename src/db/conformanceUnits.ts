// Conformance cases of the units themselves: values bound as data, results,
// failures, batches of both kinds, refused transaction control, the order of
// units, table info and the user version.
import { BatchError, DatabaseError, type SqlValue } from './Database';
import { describe, insertV, rejects, same, valuesOf, withDb, type ConformanceCase } from './conformanceSupport';

/**
 * Cases start from an empty database, so the expected row ids and the first user version can be
 * written as fixed numbers. Where `rejects` is given null for the message, the refusal matters and
 * its wording is left to the engine.
 */
export const unitConformanceCases: ConformanceCase[] = [
  {
    name: 'binds values as data: quotes, Persian text, null, blobs, integers',
    run: (open) =>
      withDb(open, async (db) => {
        // Column `x` has no declared type, so it keeps whatever kind of value was bound and shows
        // null and text unchanged.
        await db.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, t TEXT, r REAL, b BLOB, x)');
        // Joined into the SQL, this text would close its literal, drop the table and comment out
        // the rest. Bound, it is only a value.
        const tricky = `O'Reilly "quoted" ; DROP TABLE v; --`;
        // Holds a zero-width non-joiner, Persian digits and the Arabic letters ي and ك, which must
        // come back exactly and not be normalised to their Persian forms.
        const persian = 'سلام، کاربر\u200cگرامی «۱۲۳» ي ك';
        const blob = new Uint8Array([0, 1, 127, 128, 255]);
        await db.execute('INSERT INTO v (t, r, b, x) VALUES (?, ?, ?, ?)', [tricky, 3.25, blob, null]);
        // Tries the three prefixes in one statement, with keys that carry none of them. `:t`
        // stands twice and takes the same value both times.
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
        // The TEXT column turns the bound 42 into '42' before comparing. Bound as a REAL it would
        // become '42.0' and the count would be 0.
        same(await db.query('SELECT count(*) AS n FROM codes WHERE c = ?', [42]), [{ n: 1 }], 'integer against TEXT');
        same(
          await db.query("SELECT typeof(?) AS a, typeof(?) AS b, ? || '' AS c, ? AS d", [7, 2.5, 7, 2 ** 53 - 1]),
          [{ a: 'integer', b: 'real', c: '7', d: 2 ** 53 - 1 }],
          'number binding',
        );
        // A caller that changes its arguments after the call does not change what was bound.
        const params: SqlValue[] = ['before'];
        // The call is not awaited before the array changes, so an engine that read `params` only
        // when the unit's turn came would store 'after'.
        const pending = db.execute('INSERT INTO codes (c) VALUES (?)', params);
        params[0] = 'after';
        await pending;
        same(await db.query('SELECT c FROM codes WHERE c IN (?, ?)', ['before', 'after']), [{ c: 'before' }], 'arguments copied at the call');
        // SQLite itself reads a placeholder without a value as NULL, so a missing value would pass
        // unnoticed unless the engine refuses it. The casts below let in values the types forbid.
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
        // The empty list sends this through the path for a single statement with params, while the
        // calls without a second argument take the multi-statement path. Both have to count alike.
        same(await db.execute('UPDATE r SET n = n + 1', []), { lastInsertRowid: 10, changes: 2 }, 'update');
        // Right after a change of 2 rows: a statement that changes none reports 0, not the earlier count.
        same(await db.execute('CREATE INDEX r_n ON r (n)', []), { lastInsertRowid: 10, changes: 0 }, 'schema statement');
        // No row has n over 100, so `changes` is 0, and the last row id stays at the 10 given by
        // the earlier insert.
        same(await db.execute('DELETE FROM r WHERE n > ?', [100]), { lastInsertRowid: 10, changes: 0 }, 'delete of nothing');
        same(await db.execute('CREATE TABLE r2 (x)'), { lastInsertRowid: 10, changes: 0 }, 'schema statement, no params');
        // Ids continue from the highest one, 10, so the two rows get 11 and 12. The result reports
        // the last id and the sum of the changes.
        same(await db.execute('INSERT INTO r (n) VALUES (5); INSERT INTO r (n) VALUES (6);'), { lastInsertRowid: 12, changes: 2 }, 'several statements');
        // Several statements in one call are one transaction.
        await rejects(db.execute('INSERT INTO r (n) VALUES (7); INSERT INTO missing VALUES (1)'), DatabaseError, /no such table: missing/, 'half-failing text');
        same(await db.query('SELECT count(*) AS n FROM r WHERE n = 7'), [{ n: 0 }], 'nothing of the failing text');
        // With params the text must hold one statement. It is refused as a whole, so the first
        // insert must not leave a row either.
        await rejects(db.execute('INSERT INTO r (n) VALUES (?); INSERT INTO r (n) VALUES (8)', [1]), DatabaseError, null, 'several statements with params');
        // The four rows are ids 1, 10, 11 and 12; neither of the refused texts added one.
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
        // The rows went in as c, a, b with ids 1, 2, 3, so descending names give the ids 1, 3, 2.
        // An engine that returned storage order would fail here.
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
        // A writing statement that returns rows is allowed through `query`, and its row must
        // really be stored under id 4.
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
        // Checks the prefix only, because the code may be the general one or the longer form that
        // names the kind of constraint.
        if (!e.code?.startsWith('SQLITE_CONSTRAINT')) throw new Error(`duplicate: code ${String(e.code)}`);
        // The name is compared because the error may have been rebuilt on its way out of a worker,
        // where a plain Error would lose it.
        same(e.name, 'DatabaseError', 'error name');
      }),
  },
  {
    name: "a 'rollback' batch stops at its first failure and keeps nothing",
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        // The second 'a' fails at index 1. The first 'a' must be undone and the CREATE TABLE must
        // not run, which the empty column list for `b_after` confirms.
        const e = await rejects(
          db.batch([insertV('a'), insertV('a'), { sql: 'CREATE TABLE b_after (x)' }], { onError: 'rollback' }),
          BatchError,
          /statement 1 .*UNIQUE constraint failed/,
          'failing batch',
        );
        same(e.index, 1, 'failing index');
        same(await valuesOf(db), [], 'rows after the failed batch');
        same(await db.tableInfo('b_after'), [], 'statement after the failure did not run');
        // The undone 'a' used up no id, so 'x' gets 1 again. The text with 'y' and 'z' counts as
        // one statement of the batch: one result with last id 3 and 2 changes.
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
        // A value outside the two known modes must be refused, not treated as one of them. The
        // final list without 'w' shows that nothing ran.
        await rejects(db.batch([insertV('w')], { onError: 'sometimes' as 'skip' }), DatabaseError, null, 'unknown onError');
        same(await valuesOf(db), ['x', 'y', 'z'], 'rows at the end');
      }),
  },
  {
    name: "a 'skip' batch undoes only the failing statements and commits the rest",
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        // Failures are mixed with successes: a broken key at 1, a text whose second half fails at
        // 4 and a surplus value at 5. Rows 'a', 'c', 'd', 'e' and 'h' should remain; 'f' was
        // inserted but goes with its text.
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
        // The failed second 'a' took no id, so 'c' is 2 and this text adds 3 and 4.
        same(result.results[3], { ok: true, lastInsertRowid: 4, changes: 2 }, 'multi-statement result');
        same(await valuesOf(db), ['a', 'c', 'd', 'e', 'h'], 'rows after the batch');
      }),
  },
  {
    name: 'statements that control transactions are refused and the unit stays whole',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        // Any of these, if run, would end or split the transaction the unit lives in. They come in
        // lower case, behind a comment and as the second statement of a text, so checking the
        // first word alone is not enough.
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
        // A refusal counts as an ordinary failure in a 'skip' batch, so 'a' and 'c' still commit
        // together. Row 'b' is dropped with the ROLLBACK that shares its text.
        same(result.failed, [1, 2, 3, 4, 5], 'refused statements');
        same(await valuesOf(db), ['a', 'c'], 'rows after the skip batch');
        // If the COMMIT ran, 'p' would already be permanent when the batch failed. The check after
        // this one finds neither 'p' nor 'q'.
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
        // The trigger turns 'z' into 'Z' and leaves the others as they are. Its body has BEGIN and
        // two ENDs, and the values here contain such words too, yet none of it may be refused.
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
        // The connection must be usable at once, with no trace left of the transaction that ended
        // early.
        same((await db.batch([insertV('three')], { onError: 'skip' })).failed, [], 'next batch works');
      }),
  },
  {
    name: 'units run one at a time in the order they were asked for',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE f (n INTEGER)');
        const order: string[] = [];
        // Records a label when its promise settles, whether it resolves or rejects, so the failing
        // batch has its place in the order too.
        const track = <T>(label: string, p: Promise<T>): Promise<T> =>
          p.finally(() => {
            order.push(label);
          });
        // The values run from 100 to 599, so the last query can count this batch apart from the
        // single row with 1.
        const many = Array.from({ length: 500 }, (_, i) => ({ sql: 'INSERT INTO f (n) VALUES (?)', params: [i + 100] }));
        const count = 'SELECT count(*) AS n FROM f';
        // The eight units are asked for in one go, without waiting in between, so their order
        // depends on the engine's queue alone.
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
        // The counts are 1 before the big batch and 501 after it, never something in between. It
        // is still 501 after the failing batch, so its 9 was rolled back, and 500 rows have n of
        // at least 100.
        same([values[1], values[3], values[4], values[5], values[7]], [[{ n: 1 }], [{ n: 501 }], 'rejected', [{ n: 501 }], [{ n: 500 }]], 'what each unit saw');
      }),
  },
  {
    name: 'tableInfo lists columns and treats the name as a name',
    run: (open) =>
      withDb(open, async (db) => {
        // The table is really named we"ird; inside a quoted identifier the quote is written twice.
        // One column name contains a space and one column has no type.
        await db.execute('CREATE TABLE "we""ird" (id INTEGER PRIMARY KEY, "b c" TEXT NOT NULL DEFAULT \'x\', n)');
        // The default comes back as SQL text, so its quotes belong to the value: 'x' and not x. A
        // column without a type reports an empty one.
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
        // Quoted as an identifier this is just the name of a table that does not exist, hence the
        // empty list. The next check makes sure the DROP in it did not run.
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
        // 2 ** 31 is one more than the largest value of the signed 32-bit field in which SQLite
        // keeps the user version.
        await rejects(db.setUserVersion(2 ** 31), DatabaseError, null, 'too large');
        // A refused value must leave 175 standing; storing a rounded or wrapped number would
        // corrupt the schema version.
        same(await db.getUserVersion(), 175, 'unchanged by refused values');
      }),
  },
];
