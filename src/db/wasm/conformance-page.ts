// A page for the browser tests only (built when E2E_PAGES=1): it exposes the
// conformance suite and a handle on one database of this page, so that tests
// can run the suite against the worker engine, reload, or open a second tab.
import { conformanceCases } from '../conformance';
import type { Database } from '../Database';
import { openBrowserDatabase, type BrowserDatabaseOptions } from './BrowserDatabase';
import { browserDatabaseFiles } from '../owner/browserDatabaseFiles';
import { filesCases } from '../owner/filesConformance';
import { KEPT_FOLDER, keptCopies } from './keptMark';

export type Outcome = { ok: true } | { ok: false; name: string; message: string };

export interface DbTestPage {
  caseNames: string[];
  runCase(name: string): Promise<Outcome>;
  filesCaseNames: string[];
  /** A case of the kept-copy suite, with the browser's database files. */
  runFilesCase(name: string): Promise<Outcome>;
  /**
   * A stray copy (one no mark names) beside a marked one: left while
   * another holds the keep lock (a tab still writing it), removed once the
   * lock is free; the marked copy always stays.
   */
  runStrayCopiesCase(): Promise<Outcome>;
  /** Opens `fileName` as this page's `db`. */
  open(fileName: string, options?: BrowserDatabaseOptions): Promise<Outcome>;
  db: Database | undefined;
}

declare global {
  interface Window {
    dbTest: DbTestPage;
  }
}

const outcomeOf = (e: unknown): Outcome =>
  e instanceof Error ? { ok: false, name: e.name, message: e.stack ?? e.message } : { ok: false, name: 'unknown', message: String(e) };

// File names unique to this page load, so that cases never meet each other's files.
const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

window.dbTest = {
  caseNames: conformanceCases.map((c) => c.name),
  async runCase(name) {
    const index = conformanceCases.findIndex((c) => c.name === name);
    if (index < 0) return { ok: false, name: 'unknown', message: `no case named ${name}` };
    try {
      await conformanceCases[index].run(() => openBrowserDatabase(`case-${run}-${index}.db`));
      return { ok: true };
    } catch (e) {
      return outcomeOf(e);
    }
  },
  filesCaseNames: filesCases.map((c) => c.name),
  async runFilesCase(name) {
    const index = filesCases.findIndex((c) => c.name === name);
    if (index < 0) return { ok: false, name: 'unknown', message: `no files case named ${name}` };
    try {
      await filesCases[index].run(browserDatabaseFiles(), `files-${run}-${index}.db`);
      return { ok: true };
    } catch (e) {
      return outcomeOf(e);
    }
  },
  async runStrayCopiesCase() {
    try {
      const files = browserDatabaseFiles();
      const fileName = `stray-${run}.db`;
      const path = files.join(await files.databasesFolder(), fileName);
      const db = await files.open(path);
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
      await db.close();
      await files.keep(path);
      const kept = await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT_FOLDER);
      const stray = `${fileName}-stray`;
      const writable = await (await (await kept.getDirectoryHandle(stray, { create: true })).getFileHandle('part', { create: true })).createWritable();
      await writable.write('half a copy');
      await writable.close();
      const names = () => keptCopies(fileName);
      const check = (ok: boolean, what: string, detail?: unknown) => {
        if (!ok) throw new Error(`${what}: ${JSON.stringify(detail)}`);
      };
      // another tab is writing a copy: nothing of its is touched
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let holding!: () => void;
      const taken = new Promise<void>((resolve) => (holding = resolve));
      const lock = navigator.locks.request(`db-keep:${fileName}`, () => {
        holding();
        return held;
      });
      await taken;
      await files.removeStrayCopies(path);
      check((await names()).includes(stray), 'a copy in the making is left', await names());
      release();
      await lock;
      await files.removeStrayCopies(path);
      const left = await names();
      check(left.length === 1 && !left.includes(stray), 'the stray copy goes, the marked one stays', left);
      check(await files.hasKept(path), 'the mark still stands');
      await files.discard(path);
      check((await names()).length === 0, 'no copy after the discard', await names());
      return { ok: true };
    } catch (e) {
      return outcomeOf(e);
    }
  },
  async open(fileName, options) {
    try {
      window.dbTest.db = await openBrowserDatabase(fileName, options);
      return { ok: true };
    } catch (e) {
      return outcomeOf(e);
    }
  },
  db: undefined,
};
