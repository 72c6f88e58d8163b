/*
 * Checks how a page of statements is turned into a plan, and what a database holds after replaying
 * the page with one. The first group compares the steps planPage returns. The second runs on both
 * engines: setUp opens a new database and its tables, replay hands the page's texts, a cursor
 * update and an encoded plan to replication.replayPage, and the test then reads the tables back.
 * Because the texts travel with the plan, a page can still be run when its plan is refused or
 * fails.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../Database';
import { inProcessDatabase } from '../engine/inProcessDatabase';
import { openNodeDatabase } from '../node/NodeDatabase';
import { WasmConnection } from '../wasm/WasmConnection';
import { JOINT } from '../owner/joinableSql';
import { encodePlan, planPage, type EncodedPlan } from './pagePlan';

const sqlite3 = await sqlite3InitModule();

/**
 * The name goes into the SQL literal unchanged, so a caller must double its quotes: "it''s" here
 * is expected as "it's" in the plan's row.
 */
const ware = (code: string, name = `قطعه ${code}`) => `INSERT INTO [ware] ([spcode], [spname], [salep]) VALUES ('${code}', '${name}', 1000)`;
const labour = (code: string) => `INSERT INTO labour (code, price) VALUES ('${code}', 2.5)`;
const WARE_FORM = 'INSERT INTO [ware] ([spcode], [spname], [salep]) VALUES (?, ?, ?)';

describe('planPage', () => {
  // Only neighbouring statements of one form share a step. A and B are grouped, but C, which comes
  // after the update and the labour row, gets a second step with the same SQL, so the page's order
  // is kept. Statements without a bindable form are joined into a step that has no rows. A null
  // plan covers the page as a whole, including its good inserts.
  it.each<[string, string[], ReturnType<typeof planPage>]>([
    [
      'inserts of two tables with updates between',
      [ware('A'), ware('B', "it''s"), `UPDATE ware SET salep = 7 WHERE spcode = 'A'`, labour('L'), ware('C')],
      {
        steps: [
          {
            sql: WARE_FORM,
            rows: [
              ['A', 'قطعه A', 1000],
              ['B', "it's", 1000],
            ],
          },
          { sql: 'UPDATE ware SET salep = ? WHERE spcode = ?', rows: [[7, 'A']] },
          { sql: 'INSERT INTO labour (code, price) VALUES (?, ?)', rows: [['L', 2.5]] },
          { sql: WARE_FORM, rows: [['C', 'قطعه C', 1000]] },
        ],
      },
    ],
    [
      'statements with no prepared form, run as one text',
      [ware('A'), 'DELETE FROM ware WHERE 1', `UPDATE ware SET salep = salep * 2.0`],
      { steps: [{ sql: WARE_FORM, rows: [['A', 'قطعه A', 1000]] }, { sql: `DELETE FROM ware WHERE 1${JOINT}UPDATE ware SET salep = salep * 2.0` }] },
    ],
    ['a statement that controls the transaction', [ware('A'), 'COMMIT', ware('B')], null],
    ['a text that does not join (a block comment left open)', [ware('A'), `DELETE FROM ware /* WHERE spcode = 'A'`], null],
  ])('%s', (_name, page, plan) => {
    expect(planPage(page, true)).toEqual(plan);
  });

  it('puts the rows into multi-row texts where the engine parses faster than it binds', () => {
    // With false as the second argument nothing is bound: the two ware rows merge into one VALUES
    // list, the other statements keep their literals, and all of it becomes a single step joined
    // by JOINT.
    expect(planPage([ware('A'), ware('B'), `UPDATE ware SET salep = 7 WHERE spcode = 'A'`, labour('L')], false)).toEqual({
      steps: [
        {
          sql: [
            `INSERT INTO [ware] ([spcode], [spname], [salep]) VALUES ('A', 'قطعه A', 1000), ('B', 'قطعه B', 1000)`,
            `UPDATE ware SET salep = 7 WHERE spcode = 'A'`,
            labour('L'),
          ].join(JOINT),
        },
      ],
    });
  });
});

// The replay given a plan, as the database worker hands it the page reader's, on both engines.
const engines: [string, () => Promise<Database>][] = [
  ['Node', () => openNodeDatabase(':memory:')],
  ['WebAssembly', async () => inProcessDatabase(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:')))],
];

describe.each(engines)('the replay of a planned page (%s)', (_engine, open) => {
  // Assigned in setUp and closed after each test, so a test must call setUp before it uses replay
  // or rows.
  let db: Database;
  afterEach(async () => db.close());

  const setUp = async () => {
    db = await open();
    // The primary key is what makes a repeated code fail with the UNIQUE error that later tests
    // expect.
    await db.execute('CREATE TABLE ware (spcode TEXT PRIMARY KEY, spname TEXT, salep REAL)');
    // An app table: never the server's to write.
    await db.execute('CREATE TABLE LocalAppConfig (sql_Lac_Id INTEGER PRIMARY KEY, lastSqlId INTEGER)');
    // The cursor is an UPDATE of this row; without the row it would change nothing and no progress
    // could be read back.
    await db.execute('INSERT INTO LocalAppConfig VALUES (1, 0)');
  };
  // The ids are the page positions plus one, as strings, so the statement at index 1 is recorded
  // under '2'. The cursor ends at the number of statements in the page.
  const replay = (queries: string[], plan: EncodedPlan | null) =>
    db.runProcedure('replication.replayPage', {
      queries,
      sqlIds: queries.map((_, i) => String(i + 1)),
      tableName: 'ware',
      cursor: { sql: 'UPDATE LocalAppConfig SET lastSqlId = ? WHERE sql_Lac_Id = 1', params: [queries.length] },
      ended: [],
      oneByOne: false,
      token: 't',
      plan,
    });
  const rows = () => db.query('SELECT spcode, spname, salep FROM ware ORDER BY spcode');

  it('runs the plan: texts of every kind of letter, empty texts, nulls and numbers bound as written', async () => {
    await setUp();
    // The last statement updates a row inserted earlier in the same page, so B ends with 3 instead
    // of NULL only if the steps run in order.
    const page = [
      `INSERT INTO ware (spcode, spname, salep) VALUES ('A', 'قطعه‌ی 🔧 ''ب''', -0.5)`,
      `INSERT INTO ware (spcode, spname, salep) VALUES ('B', '', NULL)`,
      `INSERT INTO ware (spcode, spname, salep) VALUES ('C', '${'x'.repeat(100)}', 9007199254740991)`,
      `UPDATE ware SET salep = 3 WHERE spcode = 'B'`,
    ];
    expect(await replay(page, encodePlan(planPage(page, true)!))).toEqual({ failed: [] });
    expect(await rows()).toEqual([
      { spcode: 'A', spname: "قطعه‌ی 🔧 'ب'", salep: -0.5 },
      { spcode: 'B', spname: '', salep: 3 },
      { spcode: 'C', spname: 'x'.repeat(100), salep: 9007199254740991 },
    ]);
    expect(await db.query('SELECT typeof(spname) AS t FROM ware WHERE spcode = ?', ['B'])).toEqual([{ t: 'text' }]);
  });

  it('refuses a plan that writes an app table, whatever the page says, and runs the page from its texts', async () => {
    await setUp();
    const page = [ware('A')];
    // This plan would leave lastSqlId at 99. The expected 1 is the cursor value for a page of one
    // statement, so it shows both that the plan did not run and that the page did.
    const forged = encodePlan({ steps: [{ sql: 'UPDATE LocalAppConfig SET lastSqlId = ?', rows: [[99]] }] });
    expect(await replay(page, forged)).toEqual({ failed: [] });
    expect(await db.query('SELECT lastSqlId FROM LocalAppConfig')).toEqual([{ lastSqlId: 1 }]);
    expect(await rows()).toEqual([{ spcode: 'A', spname: 'قطعه A', salep: 1000 }]);
  });

  it('refuses a plan whose steps run past its lists, and runs the page from its texts', async () => {
    await setUp();
    const page = [ware('A'), ware('B')];
    const plan = encodePlan(planPage(page, true)!);
    // Only the bytes are cut to three; the rest of the plan is unchanged and still describes two
    // full rows.
    const short: EncodedPlan = { ...plan, bytes: plan.bytes.subarray(0, 3) };
    expect(await replay(page, short)).toEqual({ failed: [] });
    expect((await rows()).map((r) => r.spcode)).toEqual(['A', 'B']);
  });

  it('runs a planned page statement by statement when one statement fails, and records that one', async () => {
    await setUp();
    // The second A breaks the primary key. B comes after it and must still be stored, so one
    // failure does not end the page.
    const page = [ware('A'), ware('A'), ware('B')];
    const result = await replay(page, encodePlan(planPage(page, true)!));
    expect(result.failed).toEqual([{ index: 1, message: expect.stringMatching(/UNIQUE/) }]);
    expect((await rows()).map((r) => r.spcode)).toEqual(['A', 'B']);
    expect(await db.query('SELECT sql_Id, tableName FROM appReplayFailure')).toEqual([{ sql_Id: '2', tableName: 'ware' }]);
  });

  it.each<[string, (page: string[]) => EncodedPlan | undefined]>([
    ["the reader's plan", (page) => encodePlan(planPage(page, true)!)],
    ['a plan made in the engine', () => undefined],
  ])('undoes what ran of a page at once before a statement failed, so the cursor moves once and each change lands once (%s)', async (_name, planOf) => {
    await setUp();
    // Three statements succeed before the repeated A fails at index 3. If their work were kept
    // when the page is run again, the update would count twice and give 1002, and the first
    // inserts would fail as duplicates. The expected 1001 and the single failure rule that out.
    const page = [ware('A'), ware('B'), `UPDATE ware SET salep = salep + 1 WHERE spcode = 'A'`, ware('A')];
    const result = await db.runProcedure('replication.replayPage', {
      queries: page,
      sqlIds: page.map((_, i) => String(i + 1)),
      tableName: 'ware',
      // moves only from where the page was asked
      cursor: { sql: 'UPDATE LocalAppConfig SET lastSqlId = ? WHERE sql_Lac_Id = 1 AND lastSqlId = ?', params: [page.length, 0] },
      ended: [],
      oneByOne: false,
      token: 't',
      plan: planOf(page),
    });
    expect(result.failed).toEqual([{ index: 3, message: expect.stringMatching(/UNIQUE/) }]);
    expect(await rows()).toEqual([
      { spcode: 'A', spname: 'قطعه A', salep: 1001 },
      { spcode: 'B', spname: 'قطعه B', salep: 1000 },
    ]);
    // The cursor reaches 4, the page's length, although the last statement failed: a reported
    // failure does not hold it back.
    expect(await db.query('SELECT lastSqlId FROM LocalAppConfig')).toEqual([{ lastSqlId: 4 }]);
  });

  it('runs a page the reader could not plan statement by statement', async () => {
    await setUp();
    // COMMIT is reported as a failure at its own index, while the inserts on both sides of it are
    // stored.
    const page = [ware('A'), 'COMMIT', ware('B')];
    expect(planPage(page, true)).toBeNull();
    const result = await replay(page, null);
    expect(result.failed).toEqual([{ index: 1, message: expect.stringMatching(/COMMIT is not run/) }]);
    expect((await rows()).map((r) => r.spcode)).toEqual(['A', 'B']);
  });
});
