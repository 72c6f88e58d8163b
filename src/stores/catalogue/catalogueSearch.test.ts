// The labour and ware searches answer exactly what the LIKE query
// answers (rows and order) whichever road they take, on both engines:
// better-sqlite3 and the WebAssembly build. Each engine gets two databases
// with the same rows: one with the search indexes, one without (where every
// search is the LIKE alone).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueSchema, catalogueTableNamed, insertStatement } from '../../../server/seed/catalogue';
import type { Database, Statement } from '../../db/Database';
import { inProcessDatabase } from '../../db/engine/inProcessDatabase';
import { openNodeDatabase } from '../../db/node/NodeDatabase';
import { createTableStatements } from '../../db/schema/appLocalSchema';
import { WasmConnection } from '../../db/wasm/WasmConnection';
import { seededRandom } from '../../../server/seed/catalogue/CatalogueTable';
import { LABOUR_TYPED, SEARCH_AGENT } from '../../../bench/catalogueTyped';
import { paced } from '../../../scripts/testing/pace';
import { insertRows } from './catalogueFixture';
import { ensureCatalogueIndexes } from './catalogueIndexes';
import { containsPattern, dropSearchIndexes, ensureSearchIndexes, searchTuning, usesSearchIndex } from './catalogueSearch';
import { ParaDiagProvider } from './ParaDiagProvider';
import { WareProvider } from './WareProvider';

/**
 * Awaited at module level because the WebAssembly entry of the engines table uses it; the module
 * is loaded once and shared, while each open makes a fresh in-memory database.
 */
const sqlite3 = await sqlite3InitModule();
const DATE = '1404/06/01';

/**
 * The second element is a function, not an open database, because each engine needs two separate
 * databases, and two connections to ':memory:' share no rows.
 */
const engines: [string, () => Promise<Database>][] = [
  ['better-sqlite3', () => openNodeDatabase(':memory:')],
  ['WebAssembly', async () => inProcessDatabase(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:')))],
];

/** Slices of the large catalogue: enough rows for both roads, quick to load. */
const SLICES: [table: string, rows: number][] = [
  ['MeasureUnits', 100],
  ['Ware', 6000],
  ['ParaDiag', 4000],
  ['labourprice', 100],
  ['labourpriceuses', 8000],
  ['ParaDiagAccess', 2000],
];

/** Rows with what people type: "%", "_", "\", mixed case, Persian and Latin, digits. */
const TRICKY_LABOUR = [
  ['TPD001', 'Ab%_1', 'تعمیر 50% تخفیف'],
  ['TPD002', 'ab_x1', 'تعمیر 50 درصد'],
  ['TPD003', 'AB\\C2', 'MiXeD Case Motor'],
  ['TPD004', 'aBc%d', 'mixed case MOTOR شارژ'],
  ['TPD005', 'L_100', 'کمپرسور_ویژه'],
  ['TPD006', 'X"Q"1', 'نقل "قول" و \\ خط'],
].map(([pdcode, paradiagcode, paradiagdes]) => ({ pdcode, paradiagcode, paradiagdes, active: 1 }));
/**
 * The values differ where a wildcard matters: a typed "pn_" becomes "%pn_%" and matches all four
 * part numbers, since "_" stands for "_", "-", "\" and "%" in turn.
 */
const TRICKY_WARES = [
  ['TW1', 'فیلتر 50% جدید', 'PN_50%', 'ic_1', 'Pack Of TEN'],
  ['TW2', 'فیلتر 50 جدید', 'PN-50', 'IC11', 'pack of ten'],
  ['TW3', 'Filter_Big', 'pn\\x', 'iC_1', 'نوار_ویژه'],
  ['TW4', 'filter big', 'PN%X', 'ic%1', 'پکیج دیواری'],
].map(([spcode, spname, partno, intcode, extendedinfo]) => ({ spcode, spname, partno, intcode, extendedinfo, weblogestic: 1, mucode: 'MU01' }));

/**
 * Must run before the indexes are built: the rows then go in without triggers firing, and the
 * search index is filled in one pass from the finished table. Both databases get the same rows in
 * the same order, which the comparisons rest on.
 */
async function loadCatalogue(db: Database): Promise<void> {
  await db.batch(
    [...createTableStatements(), ...catalogueSchema()].map((sql) => ({ sql })),
    { onError: 'rollback' },
  );
  for (const [name, count] of SLICES) {
    const table = catalogueTableNamed(name);
    const sql = insertStatement(table);
    const statements: Statement[] = [];
    for (const row of table.rows('large')) {
      // Checked before the push, so with a count of 100 the 101st row ends the loop unused; a
      // table with fewer rows is simply loaded whole.
      if (statements.length === count) break;
      // SQLite has no boolean type and better-sqlite3 refuses to bind one, so true and false go in
      // as 1 and 0.
      statements.push({ sql, params: row.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) });
    }
    await db.batch(statements, { onError: 'rollback' });
  }
  await insertRows(db, 'ParaDiag', TRICKY_LABOUR);
  await insertRows(db, 'Ware', TRICKY_WARES);
}

/**
 * 'index' and 'scan' only part for a text that usesSearchIndex accepts; a shorter text, or one
 * with a wildcard, is answered by the LIKE on all three.
 */
type Road = 'chosen' | 'index' | 'scan';
/**
 * Infinity makes the cap not finite, so every candidate is read from the index; -1 is below zero
 * and gives the LIKE before the index is touched; 'chosen' keeps the module's own cap, where a
 * limited search holds both roads in one statement. The searches read the cap after an await, so
 * the saved value may return only once the promise settles, which finally does for a failed run
 * too.
 */
function onRoad<T>(road: Road, run: () => Promise<T>): Promise<T> {
  const saved = searchTuning.candidatesForIndex;
  searchTuning.candidatesForIndex = road === 'index' ? Infinity : road === 'scan' ? -1 : saved;
  return run().finally(() => (searchTuning.candidatesForIndex = saved));
}

/** Inputs the tables are checked with: [code, description] and the four ware texts. */
const LABOUR_INPUTS: [string, string][] = [
  ['L', ''],
  ['l0', ''],
  ['L00', ''],
  ['l0004', ''],
  ['9', ''],
  ['99', ''],
  ['%', ''],
  ['_', ''],
  ['b%', ''],
  ['B_x', ''],
  ['ab\\c', ''],
  ['%_1', ''],
  ['"q"', ''],
  ['', 'ک'],
  ['', 'کم'],
  ['', 'کمپرسور'],
  ['', 'کمپرسور_'],
  ['', 'شماره 12'],
  ['', '50%'],
  ['', '50 '],
  ['', 'mixed CASE'],
  ['', 'MOTOR'],
  ['', 'رسور ی'],
  ['', '"قول"'],
  ['', 'هیچ‌چیز نیست'],
];
const WARE_INPUTS: [string, string, string, string][] = [
  ['ف', '', '', ''],
  ['50', '', '', ''],
  ['50%', '', '', ''],
  ['%', '', '', ''],
  ['_b', '', '', ''],
  ['FILTER', '', '', ''],
  ['r_B', '', '', ''],
  ['کمپرسور', '', '', ''],
  ['سری 12', '', '', ''],
  ['', 'pn_', '', ''],
  ['', 'N-5', '', ''],
  ['', 'PN%', '', ''],
  ['', 'n\\x', '', ''],
  ['', '', 'IC_', ''],
  ['', '', 'c%1', ''],
  ['', '', 'IC00', ''],
  ['', '', '', 'PACK of'],
  ['', '', '', 'پکیج دیواری'],
  ['', '', '', '_وی'],
];

// The two databases are opened once and shared by the tests of the block, so what one test writes
// stays for those after it. The test that changes rows therefore stands last.
describe.each(engines)('catalogue search on %s', (_engine, open) => {
  let indexed: Database;
  let plain: Database;
  let seededLabour: string[] = [];
  let seededWares: string[] = [];

  beforeAll(async () => {
    [indexed, plain] = [await open(), await open()];
    await loadCatalogue(indexed);
    await ensureCatalogueIndexes(indexed);
    // The reference database gets the same ordinary indexes, and then loses only the search ones.
    // A text long enough for the index still ends on the LIKE there, because searchStatement falls
    // back when the full-text table does not exist.
    await loadCatalogue(plain);
    await ensureCatalogueIndexes(plain);
    await dropSearchIndexes(plain);
    seededLabour = (await plain.query('SELECT paradiagcode, paradiagdes FROM ParaDiag')).flatMap((r) => [String(r.paradiagcode), String(r.paradiagdes)]);
    // String turns a NULL column into the text "null", so pieces of that word may be searched too;
    // the comparison holds for them as for any other text.
    seededWares = (await plain.query('SELECT spname, partno, intcode, extendedinfo FROM Ware')).flatMap((r) => Object.values(r).map(String));
    // some seconds on a quiet machine, many times that on a busy one: the limit is there for a hang
  }, 5 * 60_000);
  afterAll(async () => {
    await indexed.close();
    await plain.close();
  });

  // Items are compared as JSON strings in an array, so a difference in a field's value or in the
  // order of the rows fails the test.
  const labour = (db: Database, [code, des]: [string, string], labourUses: boolean) =>
    new ParaDiagProvider(db).getListDiagByCondition(code, des, labourUses, DATE, false, '').then((items) => items.map((i) => JSON.stringify(i)));
  const wares = (db: Database, [a, b, c, d]: [string, string, string, string]) =>
    new WareProvider(db).getListVmWareByCondition(a, b, c, d).then((views) => views.map((v) => JSON.stringify(v)));

  // The returned count adds the reference rows once for each value of labourUses, not once per
  // road: 5 rows with it and 7 without give 12. Callers use it to show that the comparisons were
  // not between empty lists.
  async function expectSameLabour(input: [string, string]): Promise<number> {
    let found = 0;
    for (const labourUses of [true, false]) {
      const expected = await labour(plain, input, labourUses);
      for (const road of ['chosen', 'index', 'scan'] as const) {
        expect(await onRoad(road, () => labour(indexed, input, labourUses)), `${JSON.stringify(input)} ${road} ${labourUses}`).toEqual(expected);
      }
      found += expected.length;
    }
    return found;
  }
  async function expectSameWares(input: [string, string, string, string]): Promise<number> {
    const expected = await wares(plain, input);
    for (const road of ['chosen', 'index', 'scan'] as const) {
      expect(await onRoad(road, () => wares(indexed, input)), `${JSON.stringify(input)} ${road}`).toEqual(expected);
    }
    return expected.length;
  }

  it('answers the table of typed inputs as the LIKE does, on every road', async () => {
    for (const input of LABOUR_INPUTS) await expectSameLabour(input);
    for (const input of WARE_INPUTS) await expectSameWares(input);
  });

  it('filters for the agent the same 60 items the search answers unfiltered, on every road', async () => {
    // Computes the expected access in plain SQL. No rows at all gives null, meaning no
    // restriction, as for 'PR-WITHOUT-ROWS'; an empty set would instead drop every item. An empty
    // code takes the rows of all agents together.
    const accessOf = async (prCode: string) => {
      const rows = await plain.query(
        prCode === '' ? 'SELECT pdcode FROM ParaDiagAccess' : 'SELECT pdcode FROM ParaDiagAccess WHERE jobexecode = ?',
        prCode === '' ? [] : [prCode],
      );
      return rows.length === 0 ? null : new Set(rows.map((r) => String(r.pdcode)));
    };
    const inputs: [string, string][] = [...LABOUR_TYPED, ['L00', ''], ['', 'کمپرسور'], ['', 'شماره 12'], ['9', '']];
    let kept = 0;
    for (const prCode of [SEARCH_AGENT, 'PR-WITHOUT-ROWS', '']) {
      const allowed = await accessOf(prCode);
      for (const [code, des] of inputs)
        for (const labourUses of [true, false]) {
          // The expected answer is the unfiltered one with the forbidden items taken out
          // afterwards. If 12 of 60 items are allowed, 12 are expected; a filter applied before
          // the row limit would fill up with further items and fail here.
          const unfiltered = await new ParaDiagProvider(plain).getListDiagByCondition(code, des, labourUses, DATE, false, prCode);
          const expected = unfiltered.filter((item) => allowed === null || (item.pdCode !== null && allowed.has(item.pdCode))).map((i) => JSON.stringify(i));
          for (const road of ['chosen', 'index', 'scan'] as const) {
            const found = await onRoad(road, () => new ParaDiagProvider(indexed).getListDiagByCondition(code, des, labourUses, DATE, true, prCode));
            expect(
              found.map((i) => JSON.stringify(i)),
              `${JSON.stringify([code, des])} ${prCode} ${road} ${labourUses}`,
            ).toEqual(expected);
          }
          // Counted for the agent with access rows only, and once per input, outside the loop over
          // the roads.
          if (prCode === SEARCH_AGENT) kept += expected.length;
        }
    }
    // Without this floor the test would also pass if the agent's access matched none of the items
    // found.
    expect(kept).toBeGreaterThan(50);
  });

  it("leaves the engine its own hash size once the index is built, for the replication's small units", async () => {
    // FTS5 keeps its persistent settings in the "_config" table beside the index. The build raises
    // the hash size to 16 MB and must end by writing 1,048,576 back; a missing row fails as well,
    // since the list would be empty.
    for (const name of ['app_fts_paradiag', 'app_fts_ware']) {
      expect(
        (await indexed.query(`SELECT v FROM ${name}_config WHERE k = 'hashsize'`)).map((r) => Number(r.v)),
        name,
      ).toEqual([1024 * 1024]);
    }
  });

  it('reads a typed "%" or "_" as the wildcard of LIKE, on every road', async () => {
    const codes = async (code: string) =>
      (await new ParaDiagProvider(indexed).getListDiagByCondition(code, '', false, DATE, false, '')).map((i) => i.pdCode).filter((c) => c?.startsWith('TPD'));
    // one road after the other: a road is set for the whole module while its search runs
    const tricky = async (code: string) => {
      const found: (string | null)[][] = [];
      // Sorted because only the set of codes matters here; the order of rows is checked by the
      // comparisons with the reference database.
      for (const road of ['chosen', 'index', 'scan'] as const) found.push((await onRoad(road, () => codes(code))).sort());
      return found;
    };
    // The pattern is "%b%1%": "Ab%_1" and "ab_x1" both have a b with a 1 somewhere after it, while
    // "AB\C2" and "aBc%d" have no 1.
    expect(await tricky('b%1')).toEqual(Array(3).fill(['TPD001', 'TPD002']));
    expect(await tricky('B_x')).toEqual(Array(3).fill(['TPD002']));
    // The "_" stands for the backslash of "AB\C2"; "aBc%d" stays out because nothing lies between
    // its b and c.
    expect(await tricky('ab_c')).toEqual(Array(3).fill(['TPD003']));
    // A backslash is an ordinary character, so this text of four characters is the one here that
    // can be looked up in the index.
    expect(await tricky('ab\\c')).toEqual(Array(3).fill(['TPD003']));
    const names = async (text: string) => (await new WareProvider(indexed).getListVmWareByCondition(text, '', '', '')).map((v) => v.ware?.spCode).sort();
    // The "%" covers "% " in TW1 and the single space in TW2, so both names match.
    expect(await names('فیلتر 50%جدید')).toEqual(['TW1', 'TW2']);
    expect(await names('r_b')).toEqual(['TW3', 'TW4']);
  });

  // 120 pieces, their limit from the first 10 of them on this machine: × 120 × 4, at most 5 minutes
  const PIECES_CAP_MS = 5 * 60_000;
  it('answers random pieces of the seeded texts as the LIKE does', { timeout: PIECES_CAP_MS }, async () => {
    // Every draw below comes from this one seeded stream, so adding or moving a draw changes all
    // the inputs after it. It is created inside the test, so both engines start from the same
    // seed.
    const random = seededRandom(28);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const piece = (texts: string[]) => {
      // Array.from splits by code point, so a piece never cuts a surrogate pair in half.
      const chars = Array.from(pick(texts));
      const length = 1 + Math.floor(random() * Math.min(8, chars.length));
      // Keeps the piece inside the text: with 10 characters and a length of 5, the start runs from
      // 0 to 5. An empty text gives start 0 and an empty piece, which becomes the pattern "%%".
      const start = Math.floor(random() * Math.max(1, chars.length - length + 1));
      let text = chars.slice(start, start + length).join('');
      if (random() < 0.3) text = Array.from(text, (c) => (random() < 0.5 ? c.toUpperCase() : c.toLowerCase())).join('');
      // About one piece in ten ends in a wildcard, which forces the LIKE, or in a backslash or a
      // quote, which the index phrase has to carry literally.
      if (random() < 0.1) text += pick(['%', '_', '\\', '"']);
      return text;
    };
    // The 120 is the sum of the two loops of 60 below, each step wrapped in one round; change them
    // together.
    const found = await paced('the random pieces', 120, { measured: 10, margin: 4, capMs: PIECES_CAP_MS }, async (round) => {
      let found = 0;
      for (let i = 0; i < 60; i++) {
        const text = piece(seededLabour);
        found += await round(() => expectSameLabour(random() < 0.5 ? [text, ''] : ['', text]));
      }
      for (let i = 0; i < 60; i++) {
        const text = piece(seededWares);
        const input: [string, string, string, string] = ['', '', '', ''];
        // One of the four fields gets the text, whichever column it was taken from, so some
        // searches rightly find nothing.
        input[Math.floor(random() * 4)] = text;
        found += await round(() => expectSameWares(input));
      }
      return found;
    });
    expect(found).toBeGreaterThan(1000);
  });

  it('keeps the index in step with inserts, replacements, updates and deletes, and builds it again for a table defined anew', async () => {
    const both = async (statements: Statement[]) => {
      await indexed.batch(statements, { onError: 'rollback' });
      await plain.batch(statements, { onError: 'rollback' });
    };
    // The statements reach each trigger of the ware index, and the price change sets no searched
    // column, so it must leave that index alone.
    await both([
      { sql: "INSERT INTO Ware (spcode, spname, weblogestic) VALUES ('NEW1', 'قطعه تازه رسیده', 1)" },
      { sql: "INSERT OR REPLACE INTO Ware (spcode, spname, partno, weblogestic) VALUES ('TW2', 'فیلتر جایگزین', 'PN-REPL', 1)" },
      { sql: "UPDATE Ware SET spname = 'نام دیگر قطعه' WHERE spcode = 'TW4'" },
      { sql: "UPDATE Ware SET salep = salep + 1 WHERE spcode = 'TW1'" },
      { sql: "DELETE FROM Ware WHERE spcode = 'TW3'" },
      { sql: "UPDATE ParaDiag SET paradiagdes = 'شرح تازه موتور' WHERE pdcode = 'TPD004'" },
    ]);
    // New and old texts are both searched. A trigger that missed an addition would lose a row on
    // the index road; a leftover entry would not show, since the LIKE still checks each candidate.
    for (const text of ['تازه رسیده', 'جایگزین', 'نام دیگر', 'filter big', 'Filter_Big', 'فیلتر 50']) await expectSameWares([text, '', '', '']);
    await expectSameWares(['', 'PN-REPL', '', '']);
    for (const des of ['شرح تازه', 'MOTOR']) await expectSameLabour(['', des]);
    expect(await wares(indexed, ['تازه رسیده', '', '', ''])).toHaveLength(1);

    // A table dropped and defined again loses its triggers; the next pass builds the index from its rows.
    await indexed.execute('DROP TABLE Ware');
    // From here the Ware tables of the two databases differ, so a later test in this block could
    // no longer compare them.
    await indexed.execute(catalogueTableNamed('Ware').create);
    await insertRows(indexed, 'Ware', TRICKY_WARES);
    // Of the four names of the ware index only the full-text table is left, so the plan builds it
    // anew; the labour index has all four and is passed over. The second call finds nothing
    // missing.
    expect(await ensureSearchIndexes(indexed)).toEqual(['app_fts_ware']);
    expect(await ensureSearchIndexes(indexed)).toEqual([]);
    // The index road is forced so that a row absent from the rebuilt index would be absent from
    // the answer.
    const names = async (text: string) =>
      (await onRoad('index', () => new WareProvider(indexed).getListVmWareByCondition(text, '', '', ''))).map((v) => v.ware?.spCode);
    expect(await names('فیلتر 50')).toEqual(['TW1', 'TW2']);
  });
});

describe('search texts', () => {
  // The limit is three code points: "abc" and "a\b" just reach it, "ab" does not, and "50%" and
  // "a_bc" are long enough but hold a wildcard.
  it.each([
    ['abc', '%abc%', true],
    ['50%', '%50%%', false],
    ['a_bc', '%a_bc%', false],
    ['a\\b', '%a\\b%', true],
    ['ab', '%ab%', false],
    ['', '%%', false],
  ])('the LIKE pattern of %j is %j; looked up in the index: %s', (text, pattern, indexed) => {
    expect(containsPattern(text)).toBe(pattern);
    expect(usesSearchIndex(text)).toBe(indexed);
  });
});
