// Conformance cases of the work inside the engine and of the file: procedures,
// rows bound in bulk, replicated pages with their cursor, a closed database,
// the full-text index and values kept across closing and opening.
import { DatabaseError, type SqlValue, type Statement } from './Database';
import type { ProcedureArgs, ProcedureName } from './procedures';
import { replayPage } from './owner/replayPage';
import { insertV, rejects, same, valuesOf, withDb, type ConformanceCase } from './conformanceSupport';

/**
 * Each case builds its own tables in a fresh database. Cases that use `insertV` or `valuesOf` must
 * have a table `b` with columns `id` and `v`, because those helpers have the names written in.
 */
export const engineConformanceCases: ConformanceCase[] = [
  {
    name: 'a procedure runs inside the engine as one transaction',
    run: (open) =>
      withDb(open, async (db) => {
        // The procedure writes to two tables: `b` takes the replayed rows and `sample_marks` takes
        // the mark. Having both lets the case see whether they commit and vanish together.
        await db.execute(
          'CREATE TABLE sample_marks (id INTEGER PRIMARY KEY, mark TEXT, applied INTEGER); CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)',
        );
        // Index 1 repeats the UNIQUE value 'a' and index 3 is a transaction statement, so both are
        // skipped. The two inserts that remain give `applied: 2` in the mark row.
        const result = await db.runProcedure('sample.replayAndMark', {
          statements: [insertV('a'), insertV('a'), { sql: "INSERT INTO b (v) VALUES ('b')" }, { sql: 'COMMIT' }],
          mark: 'page 1',
        });
        same(result.failed, [1, 3], 'skipped statements');
        same(result.markId, 1, 'mark id');
        const marks = async () => db.query('SELECT mark, applied FROM sample_marks ORDER BY id');
        same(await marks(), [{ mark: 'page 1', applied: 2 }], 'mark written with the replay');
        // Row 'c' is valid on its own, so only the throw can keep it out. If the engine committed
        // before the procedure had returned, 'c' or 'page 2' would show up in the checks below.
        await rejects(
          db.runProcedure('sample.replayAndMark', { statements: [insertV('c')], mark: 'page 2', failAfter: true }),
          DatabaseError,
          /failAfter/,
          'throwing procedure',
        );
        // OR ROLLBACK on the taken value 'a' makes SQLite end the whole transaction, taking 'd'
        // with it. The engine has to reject here; carrying on would write 'page 3' outside the
        // transaction that was meant to hold it.
        await rejects(
          db.runProcedure('sample.replayAndMark', { statements: [insertV('d'), { sql: "INSERT OR ROLLBACK INTO b (v) VALUES ('a')" }], mark: 'page 3' }),
          DatabaseError,
          null,
          'procedure whose transaction the engine ended',
        );
        same(await valuesOf(db), ['a', 'b'], 'nothing of the failed procedures');
        same(await marks(), [{ mark: 'page 1', applied: 2 }], 'no mark of the failed procedures');
        // The casts get a name past the type checker that the registry does not have, so the
        // lookup at run time must reject it and name it in the message.
        await rejects(db.runProcedure('no.such' as ProcedureName, {} as ProcedureArgs<ProcedureName>), DatabaseError, /no\.such/, 'unknown procedure');
      }),
  },
  {
    name: 'rows bound in bulk inside a procedure are stored as the same rows bound one by one, and a failing row undoes the procedure',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v ANY UNIQUE)');
        // One value of each kind that SQLite stores, plus the edges: a quote inside a text, an
        // empty text beside null, and 2^53 - 1, the largest integer a number holds exactly. They
        // are distinct because `v` is UNIQUE.
        const values: SqlValue[] = [7, -3, 2.5, 'متن', "it's", '', null, new Uint8Array([1, 2]), 9007199254740991];
        same(await db.runProcedure('sample.insertRows', { rows: values.map((v) => [v]) }), values.length, 'rows after the bulk insert');
        // `typeof` and `quote` show the storage class as well as the value. Reading `v` alone
        // would not tell the integer 7 from the real 7.0, since both arrive as the number 7.
        const read = async () => db.query('SELECT typeof(v) AS t, quote(v) AS q FROM b ORDER BY id');
        const bulk = await read();
        // The table is emptied so that the same UNIQUE values can go in again by the other path,
        // one unit per row.
        await db.execute('DELETE FROM b');
        for (const v of values) await db.execute('INSERT INTO b (v) VALUES (?)', [v]);
        same(bulk, await read(), 'the same values and types as rows bound one by one');
        const before = await db.query('SELECT v FROM b ORDER BY id');
        // The row 'new' goes in before 7 meets the stored 7. It must disappear again, which the
        // comparison with `before` shows.
        await rejects(db.runProcedure('sample.insertRows', { rows: [['new'], [7]] }), DatabaseError, /UNIQUE/, 'a row that breaks the key');
        // A surplus value has to be an error. Dropping 'extra' quietly would store a row the
        // caller did not describe.
        await rejects(db.runProcedure('sample.insertRows', { rows: [['other', 'extra']] }), DatabaseError, /Too many/, 'a row with a value too many');
        await rejects(db.runProcedure('sample.insertRows', { rows: [[true as never]] }), DatabaseError, /Unsupported/, 'a value of another type');
        same(await db.query('SELECT v FROM b ORDER BY id'), before, 'nothing of the failed procedures');
      }),
  },
  {
    name: 'row groups run in their order, each text once per row and a text without rows once, all or nothing',
    run: (open) =>
      withDb(open, async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v ANY UNIQUE)');
        const insert = 'INSERT INTO b (v) VALUES (?)';
        // The order shows in the result: 1 goes in, the UPDATE turns it into 'یک', then 3 follows.
        // Had the UPDATE run first, or not at all because its `rows` is empty, the number 1 would
        // still be there.
        await db.runProcedure('sample.runRowGroups', {
          groups: [
            { sql: insert, rows: [[1], ['دو']] },
            { sql: "UPDATE b SET v = 'یک' WHERE v = 1", rows: [] },
            { sql: insert, rows: [[3]] },
          ],
        });
        same(await valuesOf(db), ['یک', 'دو', 3], 'the rows as the groups left them');
        // The first group succeeds with 4 and the second breaks the key with 'دو'. The 4 must go
        // too, so a group is not a transaction of its own.
        await rejects(
          db.runProcedure('sample.runRowGroups', {
            groups: [
              { sql: insert, rows: [[4]] },
              { sql: insert, rows: [['دو']] },
            ],
          }),
          DatabaseError,
          /UNIQUE/,
          'a row that breaks the key',
        );
        same(await valuesOf(db), ['یک', 'دو', 3], 'nothing of the failed groups');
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
        // Pairs of an SQL literal and the value that should be stored identically. The position
        // matters: entry 0 becomes row id 1 in both tables, which is how a differing row is traced
        // back to its literal. The integers stand on both sides of the 32-bit limits, where a
        // binding has to change to a wider type, and the short text after the long one would show
        // leftovers of a reused buffer.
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
        // SQLite parses these literals itself, so `written` is the reference and no binding code
        // takes part in filling it.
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
        // Both binding paths are measured against the same `written` rows, so a fault that the two
        // paths share is still found. Comparing them only with each other would miss it.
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
          // Without AUTOINCREMENT, an emptied table hands out ids from 1 again. The join on `id`
          // in `differing` depends on that to pair each bound row with its literal.
          await db.execute('DELETE FROM b');
          await insert();
          same(await differing(), [], `bound ${bound}`);
        }
        // Each text of a row is the engine's own copy once bound, whatever is bound after it.
        const [row] = await db.query('SELECT ? AS x, ? || ? = ? AS joined', ['x', 'y', long, `y${long}`]);
        // `joined` is 1 when 'y' followed by the long text equals the fourth value. If a later
        // binding overwrote an earlier text, `x` or the comparison would come out wrong.
        same(row, { x: 'x', joined: 1 }, 'several texts in one statement');
      }),
  },
  {
    name: 'a clean page of literal rows of several tables, with updates between them, leaves the rows its statements run one by one leave',
    run: (open) =>
      withDb(open, async (db) => {
        // The name `[unit]` is in brackets and `salep` is REAL, so a replay that reads the
        // statements' text must cope with quoted names and with whole numbers that are stored as
        // reals.
        const tables =
          'CREATE TABLE ware (spcode TEXT PRIMARY KEY, des TEXT, salep REAL, qty INTEGER); CREATE TABLE [unit] (id INTEGER PRIMARY KEY, name TEXT); ' +
          'CREATE TABLE LocalAppConfig (sql_Lac_Id INTEGER PRIMARY KEY, lastSqlId INTEGER); INSERT INTO LocalAppConfig VALUES (1, 0)';
        await db.execute(tables);
        const queries: string[] = [];
        // more rows of one table than one multi-row text takes
        for (let i = 0; i < 1200; i++) {
          // The texts hold doubled quotes, parentheses and commas, which would mislead code that
          // splits a VALUES list at plain punctuation. For example, 7 gives a text with a quote,
          // 11 gives NULL and 1 gives 'part (1), ok'.
          const des = i % 7 === 0 ? `'قطعه''ی ${i}'` : i % 11 === 0 ? 'NULL' : `'part (${i}), ok'`;
          const salep = i % 5 === 0 ? '1.0' : i % 3 === 0 ? `-${i}.25` : String(i);
          queries.push(`INSERT INTO ware (spcode, des, salep, qty) VALUES ('W${i}', ${des}, ${salep}, ${i % 13})`);
          // At i = 399 the UPDATE changes W398, which was inserted just before it: qty goes from 8
          // to 108. Rows gathered for a multi-row insert must therefore be written before the
          // UPDATE runs, or it would match nothing.
          if (i % 400 === 399) queries.push(`UPDATE ware SET qty = qty + 100 WHERE spcode = 'W${i - 1}'`, `INSERT INTO [unit] VALUES (${10 + i}, 'عدد')`);
        }
        // Further forms on the same page: an insert without a column list, one that ends in a
        // semicolon, and a DELETE that must find W5 already stored.
        queries.push("INSERT INTO [unit] VALUES (2, 'متر')", "INSERT INTO [unit] (id, name) VALUES (3, 'کیلو');", "DELETE FROM ware WHERE spcode = 'W5'");
        const reads = ['SELECT spcode, des, typeof(salep) AS t, salep, qty FROM ware ORDER BY spcode', 'SELECT * FROM [unit] ORDER BY id'];
        // statement by statement, in one unit (a unit per statement costs a commit each)
        await db.batch(
          queries.map((sql) => ({ sql })),
          { onError: 'rollback' },
        );
        // The reads are taken before the tables are emptied and serve as the expected rows for the
        // replayed page.
        const expected = await Promise.all(reads.map((sql) => db.query(sql)));
        // `LocalAppConfig` is left alone. Its `lastSqlId` is still 0, which the cursor statement
        // below requires in order to change a row.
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
        // RAISE(ROLLBACK) ends the transaction from inside a trigger, so nothing in the text of
        // the insert of 'T' shows that it will do so.
        await db.execute("CREATE TRIGGER ware_guard BEFORE INSERT ON ware WHEN new.spcode = 'T' BEGIN SELECT RAISE(ROLLBACK, 'refused by the trigger'); END");
        // The update changes a row only while the stored cursor still equals `from`. That
        // condition is what lets a page notice that the cursor has already moved.
        const cursor = (to: number, from: number): Statement => ({
          sql: 'UPDATE LocalAppConfig SET lastSqlId = ? WHERE sql_Lac_Id = 1 AND lastSqlId = ?',
          params: [to, from],
        });
        // Only the first and last statements may stay. Numbers 2 and 4 end the transaction, 3 and
        // 8 write to `AppCustomer`, and 5 to 7 act on the connection or the file. Number 8 also
        // holds a valid insert of 'B', which must go with the rest of its text.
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
        // 'A' keeps the value 1 although statement 2 rolled back the transaction that held it, and
        // 'C' arrives although it comes after seven failures. Neither 'B' nor 'T' is present.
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
        // The cursor reaches 9 even though statements were left out. They are on record as
        // failures, so the page need not be fetched again for them.
        same(await db.query('SELECT lastSqlId FROM LocalAppConfig'), [{ lastSqlId: 9 }], 'cursor moved with the page');
        same(
          (await db.query('SELECT sql_Id FROM appReplayFailure ORDER BY sql_arf_id')).map((r) => r.sql_Id),
          ['2', '3', '4', '5', '6', '7', '8'],
          'failure rows',
        );
        // The same page asked again from the old cursor: nothing of it stays.
        const again = await replayPage(db, page, { cursor: cursor(9, 0), tableName: '' });
        // The stored cursor is now 9, so the condition `lastSqlId = 0` matches no row. The page is
        // given up and its failure rows go with it, which keeps the count below at 7.
        same([again.committed, again.cursorMoved], [false, true], 'page from a cursor that moved');
        same((await db.query('SELECT COUNT(*) AS n FROM appReplayFailure'))[0].n, 7, 'no second failure rows');
      }),
  },
  {
    name: 'a closed database refuses later work',
    // This case opens the database itself instead of using `withDb`, because the moment of closing
    // is what it tests.
    run: async (open) => {
      const db = await open();
      await db.execute('CREATE TABLE c (n INTEGER)');
      // Not awaited on purpose: the insert is still pending when `close` is called, and it must be
      // carried out first.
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
        // The index keeps no copy of the text, so the triggers must keep it in step by `rowid`.
        // `contentless_delete=1` is what allows a plain DELETE on such a table.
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
        // Near misses are deliberate: '50%' beside '50 ', upper and lower case, wildcard
        // characters as plain text, and the Arabic ي beside the Persian ی.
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
        // These three statements go through the update trigger, the delete trigger and a
        // replacement on the key. The searches below therefore run on an index that has been
        // changed, not merely filled.
        await db.execute("UPDATE s SET t = 'Compressor 50% off' WHERE k = 'k3'");
        await db.execute("DELETE FROM s WHERE k = 'k5'");
        await db.execute("INSERT OR REPLACE INTO s (k, t) VALUES ('k6', 'abc%d نو')");
        // The wildcards and the backslash itself get a backslash, so '50%' becomes '%50\%%' and
        // matches the percent sign literally.
        const pattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
        // Each needle has at least three characters. A shorter one holds no trigram, so MATCH
        // would find nothing where LIKE does.
        for (const needle of ['کمپرسور', 'سور_', 'COMPRESSOR 50%', 'ressor 50', '50%', 'b\\c', 'a_b', 'abc', 'C%D', '"قول"', 'ي ع', 'ی ف', 'نیست']) {
          const like = await db.query("SELECT k FROM s WHERE t LIKE ? ESCAPE '\\' ORDER BY k", [pattern(needle)]);
          // MATCH narrows the rows and LIKE decides. The needle is sent as a quoted phrase with
          // inner quotes doubled, so characters such as % or \ are not read as query syntax.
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
      // Each `withDb` closes its connection, so the second one can only read what reached the
      // file.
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
