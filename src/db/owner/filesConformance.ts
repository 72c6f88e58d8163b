// What every `DatabaseFiles` must do with a kept copy, as plain async cases
// that throw on failure. The same cases run with Node's files (Vitest) and
// the browser's (a test page driven by Playwright).
import type { Database, Row } from '../Database';
import type { DatabaseFiles } from './DatabaseFiles';

/**
 * Each case gets the files object and its own file name as arguments, so the same case can run
 * against either implementation. It passes by resolving and fails by rejecting.
 */
export interface FilesCase {
  name: string;
  /** `fileName` is this case's own file in the databases folder. */
  run(files: DatabaseFiles, fileName: string): Promise<void>;
}

function check(condition: boolean, what: string, detail?: unknown): void {
  // Byte arrays are spelled out as plain number lists, since JSON would otherwise write a
  // Uint8Array as an object keyed by index.
  if (!condition)
    throw new Error(`${what}${detail === undefined ? '' : `: ${JSON.stringify(detail, (_k, v: unknown) => (v instanceof Uint8Array ? Array.from(v) : v))}`}`);
}

/**
 * Opens the file just for `work` and closes it even when `work` throws, so the keep and restore
 * calls between these blocks find no handle of the case still open.
 */
async function withFile<T>(files: DatabaseFiles, path: string, work: (db: Database) => Promise<T>): Promise<T> {
  const db = await files.open(path);
  try {
    // The await matters: a bare return would let the finally block close the database while `work`
    // is still running.
    return await work(db);
  } finally {
    await db.close();
  }
}

/**
 * The schema name is written into the text because a name cannot be bound; callers pass only fixed
 * names. The order by id keeps the comparison independent of storage order.
 */
const rowsOf = (db: Database, schema = 'main'): Promise<Row[]> => db.query(`SELECT id, t, b FROM ${schema}.kept_rows ORDER BY id`);

/**
 * Values a careless copy could damage: non-Latin text, a quote, the bytes 0 and 255, a null blob,
 * and ids with a gap, which renumbering would turn into 1 and 2.
 */
const OLD_ROWS = [
  { id: 1, t: 'کار نخست «۱»', b: new Uint8Array([0, 255, 7]) },
  { id: 7, t: "O'Reilly", b: null },
];

function sameRows(actual: Row[], expected: typeof OLD_ROWS, what: string): void {
  // Comparing as JSON depends on key order, so the columns selected in `rowsOf` must stay in the
  // order id, t, b used by `OLD_ROWS`.
  const plain = (rows: readonly Row[]) => JSON.stringify(rows.map((r) => ({ ...r, b: r.b instanceof Uint8Array ? Array.from(r.b) : r.b })));
  check(plain(actual) === plain(expected), what, actual);
}

async function pathIn(files: DatabaseFiles, fileName: string): Promise<{ folder: string; path: string }> {
  const folder = await files.databasesFolder();
  if (!(await files.exists(folder))) await files.createFolder(folder);
  return { folder, path: files.join(folder, fileName) };
}

export const filesCases: FilesCase[] = [
  {
    name: 'a kept copy outlives the wiped folder, can be attached, restored and discarded',
    async run(files, fileName) {
      const { folder, path } = await pathIn(files, fileName);
      await withFile(files, path, async (db) => {
        await db.execute('CREATE TABLE kept_rows (id INTEGER PRIMARY KEY, t TEXT, b BLOB)');
        for (const r of OLD_ROWS) await db.execute('INSERT INTO kept_rows (id, t, b) VALUES (?, ?, ?)', [r.id, r.t, r.b]);
        // The version is stored in the database file itself, not in a table, so reading 175 back
        // later shows that more than the rows was restored.
        await db.setUserVersion(175);
      });
      check(!(await files.hasKept(path)), 'no copy before keep');
      await files.keep(path);
      check(await files.hasKept(path), 'a copy after keep');

      // The folder goes, as a forced open wipes it; the copy stays.
      await files.deleteFolder(folder);
      await files.createFolder(folder);
      check(await files.hasKept(path), 'the copy survives the wiped folder');
      await withFile(files, path, async (db) => {
        // The new file has a table of the same name, so the reads below must tell the two apart by
        // schema alone.
        await db.execute('CREATE TABLE kept_rows (id INTEGER PRIMARY KEY, t TEXT, b BLOB)');
        await db.execute('ATTACH ? AS kept', [files.keptAttachName(path)]);
        try {
          sameRows(await rowsOf(db, 'kept'), OLD_ROWS, 'the attached copy holds the old rows');
          check((await rowsOf(db)).length === 0, 'the new file stays empty');
        } finally {
          await db.execute('DETACH kept');
        }
        // Row 99 exists only in the new file. After the restore just ids 1 and 7 may remain, which
        // shows that the file is replaced and not merged.
        await db.execute('INSERT INTO kept_rows (id, t) VALUES (?, ?)', [99, 'new']);
      });

      await files.restore(path);
      check(await files.hasKept(path), 'the copy stays after a restore');
      await withFile(files, path, async (db) => {
        sameRows(await rowsOf(db), OLD_ROWS, 'the restored file holds the old rows');
        check((await db.getUserVersion()) === 175, 'the restored file keeps its version');
        // Here the discard runs while the restored file is open, and is handed that connection.
        await files.discard(path, db);
        check(!(await files.hasKept(path)), 'no copy after discard');
        check((await rowsOf(db)).length === 2, 'the open file still answers after the discard');
      });
      await files.discard(path);

      // Without a copy a restore fails and leaves the file as it was.
      let failed = false;
      // The rejection becomes a flag, so a restore that wrongly succeeds is reported by the check
      // below.
      await files.restore(path).catch(() => (failed = true));
      check(failed, 'a restore without a copy fails');
      await withFile(files, path, async (db) => sameRows(await rowsOf(db), OLD_ROWS, 'the file is left alone'));
    },
  },
  {
    name: 'keep never replaces a marked copy; once discarded, a new keep marks the new file',
    async run(files, fileName) {
      const { path } = await pathIn(files, fileName);
      await withFile(files, path, (db) => db.execute('CREATE TABLE kept_rows (id INTEGER PRIMARY KEY, t TEXT, b BLOB)').then(() => undefined));
      await withFile(files, path, (db) => db.execute('INSERT INTO kept_rows (id, t) VALUES (?, ?)', [1, 'first']).then(() => undefined));
      await files.keep(path);
      // The file now has two rows and the marked copy one, so a row count tells which of them a
      // restore brought back.
      await withFile(files, path, (db) => db.execute('INSERT INTO kept_rows (id, t) VALUES (?, ?)', [2, 'second']).then(() => undefined));
      let refused = false;
      await files.keep(path).catch(() => (refused = true));
      check(refused, 'a second keep is refused while the mark stands');
      await files.restore(path);
      await withFile(files, path, async (db) => check((await rowsOf(db)).length === 1, 'the first copy is still the marked one'));

      await files.discard(path);
      check(!(await files.hasKept(path)), 'no mark after discard');
      await withFile(files, path, (db) => db.execute('INSERT INTO kept_rows (id, t) VALUES (?, ?)', [3, 'third']).then(() => undefined));
      await files.keep(path);
      // Emptying the file makes the count decisive: 2 means the new copy (ids 1 and 3), 1 would
      // mean the first copy, and 0 that nothing was restored.
      await withFile(files, path, (db) => db.execute('DELETE FROM kept_rows').then(() => undefined));
      await files.restore(path);
      await withFile(files, path, async (db) => check((await rowsOf(db)).length === 2, 'the new copy was restored', await rowsOf(db)));
      await files.discard(path);
      // Repeated on purpose: with the copy already gone, this call must still resolve.
      await files.discard(path);
      check(!(await files.hasKept(path)), 'a discard without a copy does nothing');
    },
  },
];
