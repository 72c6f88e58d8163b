// The database rebuild's keeping and restoring of the technician's rows:
// - rebuild.restore_vs_insert_ratio: keeping the file and restoring 500
//   jobs with lines, actions and reports and 1,000 picture rows of 100 kB
//   into a new file, against plain inserts of the same rows in one
//   transaction into a new file, in alternating rounds (restore, inserts,
//   restore, inserts …, each into a file of its own, the first pair a warm-up):
//   the median of the rounds' ratios with their 90th percentile (target at
//   most 1.5);
// - rebuild.heap_growth_vs_picture_bytes_ratio: the JavaScript heap and
//   buffers grown over the first restore against the bytes of the pictures
//   (target at most 0.1: the pictures never pass through JavaScript).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { quoteIdentifier, type Database, type Row, type Statement } from '../src/db/Database';
import { DbProvider } from '../src/db/owner/DbProvider';
import { nodeDatabaseFiles } from '../src/db/owner/nodeDatabaseFiles';
import { openNodeDatabase } from '../src/db/node/NodeDatabase';
import { KEPT_TABLES } from '../src/state/replication/DataBaseResetServiceProvider';
import { pairedRounds } from './stats';

const JOBS = 500;
const PICTURES = 1000;
const PICTURE_BYTES = 100 * 1024;
const SEEDED = ['AppCustomer', 'AppCustomerDiag', 'AppCustomerSpare', 'AppCustomerActions', 'appPackageInfo', 'AppCustomerImage'];
const ROUNDS = 5;
const round2 = (ratio: number) => Math.round(ratio * 100) / 100;

function jobRows(): Statement[] {
  const rows: Statement[] = [];
  for (let j = 0; j < JOBS; j++) {
    const ajcode = `AJ${String(j).padStart(8, '0')}`;
    rows.push({
      sql: 'INSERT INTO AppCustomer (ajcode, cncode, fullname, address, brand, model, totalp) VALUES (?, ?, ?, ?, ?, ?, ?)',
      params: [ajcode, `CN${j}`, `مشتری ${j}`, `نشانی ${j}`, 'برند', 'مدل', j * 1000],
    });
    for (let l = 0; l < 3; l++) {
      rows.push({ sql: 'INSERT INTO AppCustomerDiag (ajcode, diag, diagco, diagp) VALUES (?, ?, ?, ?)', params: [ajcode, `اجرت ${l}`, 1, 1000 * l] });
      rows.push({ sql: 'INSERT INTO AppCustomerSpare (ajcode, spare, spno, spunitp) VALUES (?, ?, ?, ?)', params: [ajcode, `قطعه ${l}`, 1, 500 * l] });
    }
    rows.push({ sql: 'INSERT INTO AppCustomerActions (ajcode, actionname, regname) VALUES (?, ?, ?)', params: [ajcode, 'مراجعه', `شرح ${j}`] });
    rows.push({ sql: 'INSERT INTO appPackageInfo (ajcode, cnCode, ownerName) VALUES (?, ?, ?)', params: [ajcode, `CN${j}`, `مالک ${j}`] });
  }
  for (let p = 0; p < PICTURES; p++) {
    const bytes = new Uint8Array(PICTURE_BYTES).fill(p % 251);
    rows.push({
      sql: 'INSERT INTO AppCustomerImage (ajcode, imagedata, imagename) VALUES (?, ?, ?)',
      params: [`AJ${String(p % JOBS).padStart(8, '0')}`, bytes, `${p}.jpg`],
    });
  }
  return rows;
}

async function counts(db: Database): Promise<string> {
  const out: string[] = [];
  for (const t of SEEDED) out.push(`${t}:${String((await db.query(`SELECT COUNT(*) AS n FROM ${quoteIdentifier(t)}`))[0].n)}`);
  return out.join(' ');
}

const heapNow = () => {
  (globalThis as { gc?: () => void }).gc?.();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

export async function run(): Promise<Record<string, number>> {
  const root = mkdtempSync(join(tmpdir(), 'rebuild-bench-'));
  try {
    DbProvider.useFiles(nodeDatabaseFiles(join(root, 'databases')));
    const owner = DbProvider.instance();
    const seed = jobRows();
    await (await owner.db).batch(seed, { onError: 'rollback' });
    const expected = await counts(await owner.db);
    // A device's file has long been written back from its log; the seed's one
    // large transaction has not, and its write-back belongs to no rebuild.
    await (await owner.db).execute('PRAGMA wal_checkpoint(TRUNCATE)');

    // Keep and restore, as the rebuild does (the new file's layout made between
    // them, the check of the rows and the kept copy's removal are not timed).
    // The heap is watched over the first restore only.
    let heapGrowth = 0;
    let restores = 0;
    const keepAndRestore = async () => {
      let start = performance.now();
      await owner.keepCopy();
      const keepMs = performance.now() - start;
      await owner.initDb({ forceOpen: true });
      const heapBefore = heapNow();
      start = performance.now();
      await owner.restoreFromKeptCopy(KEPT_TABLES);
      const restoreMs = performance.now() - start;
      if (restores++ === 0) heapGrowth = Math.max(0, heapNow() - heapBefore);
      const restored = await counts(await owner.db);
      if (restored !== expected) throw new Error(`restored ${restored}, expected ${expected}`);
      await owner.discardKeptCopy();
      await (await owner.db).execute('PRAGMA wal_checkpoint(TRUNCATE)');
      return keepMs + restoreMs;
    };

    // The same rows inserted plainly, in one transaction, into a new file of the same layout.
    const rows: { table: string; rows: Row[] }[] = [];
    for (const t of SEEDED) rows.push({ table: t, rows: await (await owner.db).query(`SELECT * FROM ${quoteIdentifier(t)}`) });
    const layout = await (
      await owner.db
    ).query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name IN (" + SEEDED.map(() => '?').join(', ') + ')', SEEDED);
    const inserts: Statement[] = rows.flatMap(({ table, rows: list }) =>
      list.map((r) => {
        const names = Object.keys(r);
        return {
          sql: `INSERT INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          params: names.map((n) => r[n]),
        };
      }),
    );
    let plainFiles = 0;
    const plainInserts = async () => {
      const file = join(root, `plain-${plainFiles++}.db`);
      const plain = await openNodeDatabase(file);
      try {
        await plain.batch(
          layout.map((r) => ({ sql: String(r.sql) })),
          { onError: 'rollback' },
        );
        const start = performance.now();
        await plain.batch(inserts, { onError: 'rollback' });
        return performance.now() - start;
      } finally {
        await plain.close();
        for (const side of ['', '-wal', '-shm', '-journal']) rmSync(`${file}${side}`, { force: true });
      }
    };
    const rounds = await pairedRounds(keepAndRestore, plainInserts, { rounds: ROUNDS });
    const pictureBytes = PICTURES * PICTURE_BYTES;
    console.log(
      `rebuild: keep and restore ${rounds.aMs.toFixed(0)} ms against plain inserts ${rounds.bMs.toFixed(0)} ms ` +
        `(ratio median ${rounds.ratio.toFixed(2)}, p90 ${rounds.ratioP90.toFixed(2)}); heap +${(heapGrowth / 1e6).toFixed(1)} MB over ${(pictureBytes / 1e6).toFixed(0)} MB of pictures`,
    );
    return {
      'rebuild.restore_vs_insert_ratio': round2(rounds.ratio),
      'rebuild.restore_vs_insert_ratio_p90': round2(rounds.ratioP90),
      'rebuild.heap_growth_vs_picture_bytes_ratio': Math.round((heapGrowth / pictureBytes) * 1000) / 1000,
    };
  } finally {
    await DbProvider.instance()
      .close()
      .catch(() => undefined);
    rmSync(root, { recursive: true, force: true });
  }
}
