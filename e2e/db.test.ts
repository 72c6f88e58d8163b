// The browser engine: the shared conformance suite against the worker and
// its file in the origin-private file system, plus what only a browser has
// (a reload, a second tab).
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { conformanceCases } from '../src/db/conformance';
import { filesCases } from '../src/db/owner/filesConformance';
import type {} from '../src/db/wasm/conformance-page';

const TEST_PAGE = '/src/db/wasm/conformance-page.html';

/**
 * The page's own script sets `window.dbTest`, and `goto` alone doesn't promise that this has
 * happened. Every `evaluate` below reaches through that object, so the wait has to come first,
 * after a reload as well.
 */
async function openTestPage(page: Page): Promise<void> {
  await page.goto(TEST_PAGE);
  await page.waitForFunction(() => window.dbTest !== undefined);
}

test.describe('browser database engine', () => {
  // Only the case's name crosses into the page, because a function can't be passed through
  // `evaluate`. The page looks the case up by that name, so a name has to be unique within its
  // list. It is also the test's title.
  for (const c of conformanceCases) {
    test(c.name, async ({ page }) => {
      await openTestPage(page);
      expect(await page.evaluate((name) => window.dbTest.runCase(name), c.name)).toEqual({ ok: true });
    });
  }

  for (const c of filesCases) {
    // The prefix keeps these titles apart from those of the first list, since Playwright refuses
    // two tests with the same title in one file.
    test(`kept copy: ${c.name}`, async ({ page }) => {
      await openTestPage(page);
      expect(await page.evaluate((name) => window.dbTest.runFilesCase(name), c.name)).toEqual({ ok: true });
    });
  }

  test('kept copy: a stray copy goes once no tab is writing it; the marked copy stays', async ({ page }) => {
    await openTestPage(page);
    expect(await page.evaluate(() => window.dbTest.runStrayCopiesCase())).toEqual({ ok: true });
  });

  test('a row written before a reload is read back from the file, and a unit cut off by it leaves nothing', async ({ page }) => {
    await openTestPage(page);
    const written = await page.evaluate(async () => {
      const opened = await window.dbTest.open('reload.db');
      // A failed open is handed back as it is, so the comparison with `{ ok: true }` fails showing
      // what `open` reported, not a later error about a missing `db`.
      if (!opened.ok) return opened;
      const db = window.dbTest.db!;
      await db.execute('CREATE TABLE kept (t TEXT, b BLOB)');
      await db.execute('INSERT INTO kept (t, b) VALUES (?, ?)', ['پیش از بارگذاری', new Uint8Array([1, 2, 3])]);
      await db.setUserVersion(175);
      // Awaited on its own, outside the long unit. After the reload the count on `bulk` needs the
      // table to exist even when the unit itself was rolled back.
      await db.execute('CREATE TABLE bulk (n INTEGER)');
      // A long unit, not awaited: the reload falls while it runs or before it commits.
      void db.batch(
        Array.from({ length: 20_000 }, (_, n) => ({ sql: 'INSERT INTO bulk (n) VALUES (?)', params: [n] })),
        { onError: 'rollback' },
      );
      return { ok: true };
    });
    expect(written).toEqual({ ok: true });
    // No close: the page goes away with its worker, as when a user reloads.
    await page.reload();
    // The reload threw away the old page's `dbTest` and its open handle, so the file is opened
    // anew below and the values can come only from storage.
    await page.waitForFunction(() => window.dbTest !== undefined);
    const read = await page.evaluate(async () => {
      const opened = await window.dbTest.open('reload.db');
      if (!opened.ok) return opened;
      const db = window.dbTest.db!;
      const [row] = await db.query('SELECT t, b FROM kept');
      const [bulk] = await db.query('SELECT COUNT(*) AS n FROM bulk');
      const [check] = await db.query('PRAGMA integrity_check');
      const [mode] = await db.query('PRAGMA journal_mode');
      // The blob becomes a plain array so that it compares directly with `[1, 2, 3]`.
      return { t: row.t, b: Array.from(row.b as Uint8Array), version: await db.getUserVersion(), bulk: bulk.n, check, mode };
    });
    expect(read).toMatchObject({ t: 'پیش از بارگذاری', b: [1, 2, 3], version: 175, check: { integrity_check: 'ok' }, mode: { journal_mode: 'wal' } });
    // The reload may fall before or after the commit, so both ends are right: 0 rows or all
    // 20,000. A number in between would mean that part of a unit was kept.
    expect([0, 20_000]).toContain((read as { bulk?: number }).bulk);
  });

  // Each unit writes many pages to the log, some of them again; nothing checkpoints them before the reload.
  // The larger units hold more frames than one write of the log takes, and spill the page cache mid-unit.
  const loggedCases = [
    { name: 'pages committed in units of their own are read back from the log after a reload, page for page', units: 6, rows: 1500, keys: 5000 },
    { name: 'units larger than one write of the log, and than the page cache, are read back after a reload', units: 3, rows: 15_000, keys: 20_000 },
  ];
  // Unit u starts at key u * 1000, so neighbouring units overlap. With 1500 rows, unit 0 writes 0
  // to 1499 and unit 1 writes 1000 to 2499, replacing 500 rows. Unit 5 would reach 5000 to 6499,
  // which the modulus of 5000 folds back to 0 to 1499. In the second case the keys end at 16,999
  // and never wrap.
  for (const c of loggedCases) {
    test(c.name, async ({ page }) => {
      await openTestPage(page);
      const written = await page.evaluate(async ({ units, rows, keys }) => {
        const opened = await window.dbTest.open('log.db');
        if (!opened.ok) return opened;
        const db = window.dbTest.db!;
        // SQLite would otherwise move the log's pages into the main file by itself once the log is
        // long enough, and the read after the reload would no longer prove that the log was kept.
        await db.execute('PRAGMA wal_autocheckpoint = 0');
        await db.execute('CREATE TABLE logged (n INTEGER PRIMARY KEY, t TEXT)');
        for (let unit = 0; unit < units; unit++) {
          await db.batch(
            Array.from({ length: rows }, (_, k) => ({
              sql: 'INSERT OR REPLACE INTO logged (n, t) VALUES (?, ?)',
              params: [(unit * 1000 + k) % keys, `${unit}:${k}:`.padEnd(180, 'ی')],
            })),
            { onError: 'rollback' },
          );
        }
        // Each text is padded to 180 characters, so the sum is 180 times the sum of the keys. A
        // lost key, or a text of another length, changes the count or the sum. In the first case
        // all 5000 keys are filled in the end.
        const [frames] = await db.query('SELECT COUNT(*) AS n, SUM(length(t) * n) AS s FROM logged');
        return { ok: true, frames };
      }, c);
      expect(written).toMatchObject({ ok: true });
      await page.reload();
      await page.waitForFunction(() => window.dbTest !== undefined);
      // The key written last of all: (5 * 1000 + 1500 - 1) % 5000 = 1499 in the first case, 16,999
      // in the second.
      const lastKey = ((c.units - 1) * 1000 + c.rows - 1) % c.keys;
      const read = await page.evaluate(async (key) => {
        const opened = await window.dbTest.open('log.db');
        if (!opened.ok) return opened;
        const db = window.dbTest.db!;
        const [frames] = await db.query('SELECT COUNT(*) AS n, SUM(length(t) * n) AS s FROM logged');
        const [last] = await db.query('SELECT t FROM logged WHERE n = ?', [key]);
        const [check] = await db.query('PRAGMA integrity_check');
        // The text starts with unit and row, as in "5:1499:", and the padding is cut off. A
        // missing row gives "undefined" here and fails the comparison instead of throwing.
        return { ok: true, frames, last: String(last?.t).split(':').slice(0, 2).join(':'), check };
      }, lastKey);
      expect(read).toEqual({
        ok: true,
        frames: (written as { frames: unknown }).frames,
        last: `${c.units - 1}:${c.rows - 1}`,
        check: { integrity_check: 'ok' },
      });
    });
  }

  test('a second tab finds the file held, and gets it once the first lets go', async ({ page, context }) => {
    await openTestPage(page);
    expect(
      await page.evaluate(async () => {
        const opened = await window.dbTest.open('shared.db');
        if (!opened.ok) return opened;
        await window.dbTest.db!.batch([{ sql: 'CREATE TABLE s (t TEXT)' }, { sql: 'INSERT INTO s (t) VALUES (?)', params: ['نخست'] }], { onError: 'rollback' });
        return opened;
      }),
    ).toEqual({ ok: true });

    const second = await context.newPage();
    await openTestPage(second);
    // With no waiting time the refusal comes at once, while the first tab still holds the file.
    const refused = await second.evaluate(() => window.dbTest.open('shared.db', { lockWaitMs: 0 }));
    expect(refused).toMatchObject({ ok: false, name: 'DatabaseLockedError' });
    // An open that succeeded has no message. The empty string stands in for it and can't contain
    // the expected text.
    expect(refused.ok ? '' : refused.message).toContain('پایگاه داده در زبانه‌ی دیگری از برنامه باز است');
    // The refused open leaves the holder and its data alone; other files stay free.
    expect(await page.evaluate(() => window.dbTest.db!.query('SELECT t FROM s'))).toEqual([{ t: 'نخست' }]);
    expect(await second.evaluate(() => window.dbTest.open('other.db'))).toEqual({ ok: true });
    // The second page keeps its database in the one `dbTest.db`, so this one is closed before the
    // same page opens `shared.db`.
    await second.evaluate(() => window.dbTest.db!.close());

    await page.evaluate(() => window.dbTest.db!.close());
    expect(await second.evaluate(() => window.dbTest.open('shared.db', { lockWaitMs: 0 }))).toEqual({ ok: true });
    expect(await second.evaluate(() => window.dbTest.db!.query('SELECT t FROM s'))).toEqual([{ t: 'نخست' }]);

    // A tab that is closed without closing its database lets go of the file too.
    const third = await context.newPage();
    await openTestPage(third);
    expect(await third.evaluate(() => window.dbTest.open('shared.db', { lockWaitMs: 0 }))).toMatchObject({ ok: false, name: 'DatabaseLockedError' });
    await second.close();
    // The second tab never called `close`, so the release depends on the browser ending its page.
    // That may take a moment, hence the wait of up to ten seconds where the opens before used 0.
    expect(await third.evaluate(() => window.dbTest.open('shared.db', { lockWaitMs: 10_000 }))).toEqual({ ok: true });
  });
});
