// The job store's two heavy writes on a database file through the owner:
// saving a stored job with 50 lines (the editor's save rewrites all of them),
// and landing a download of 100 new jobs. Each median is printed beside the
// median of the same engine's plain inserts of the same rows (the rows the
// store wrote, read back and inserted again as plain INSERTs, one batch per
// job as the store commits them), so the figure is the store's own cost:
// numbering, the stored-job look-ups, the deletes and the mark. Each round
// runs the store's write and then its yardstick, so a load on the machine
// falls on both; beside each ratio of medians is the 90th percentile of the
// rounds' own ratios.
import type { Database, Row, Statement } from '../src/db/Database';
import { quoteIdentifier } from '../src/db/Database';
import { DbProvider } from '../src/db/owner/DbProvider';
import { useTemporaryDatabase } from '../src/db/owner/testDatabase';
import { ViewModelReception } from '../src/models/job';
import full from '../src/models/job/fixtures/envelope-full.json';
import { AppReceptionProvider, type LandingServer } from '../src/stores/job/AppReceptionProvider';
import { median, percentile, timed } from './stats';

const SAVE_ROUNDS = 21;
const LAND_ROUNDS = 7;
const JOB_TABLES = [
  'AppCustomer',
  'AppCustomerextended',
  'AppCustomerDiag',
  'AppCustomerSpare',
  'AppCustomerServiceType',
  'AppSympthomUses',
  'AppCustomerActions',
  'appPackageInfo',
  'appNotConfirmedUses',
];
const KEYS: Record<string, string> = {
  AppCustomer: 'ajindex',
  AppCustomerextended: 'sql_appcustomerextended_id',
  AppCustomerDiag: 'xwindex',
  AppCustomerSpare: 'xuindex',
  AppCustomerServiceType: 'sql_wcst_id',
  AppSympthomUses: 'sql_websympthomuses_id',
  AppCustomerActions: 'sql_wca_id',
  appPackageInfo: 'sqlWpiId',
  appNotConfirmedUses: 'sql_wncu_id',
};

type Json = Record<string, unknown>;

/** The sample download under another server code; with `lines`, that many labour, spare and symptom lines in turn. */
function download(wccode: string, lines?: number): ViewModelReception {
  const raw = structuredClone(full) as Json;
  (raw.webCustomer as Json).wccode = wccode;
  if (lines !== undefined) {
    const pick = (key: string, n: number) => Array.from({ length: n }, (_, i) => ({ ...((raw[key] as Json[])[i % 2] ?? (raw[key] as Json[])[0]) }));
    const third = Math.floor(lines / 3);
    raw.listWebCustomerDiags = pick('listWebCustomerDiags', third);
    raw.listWebCustomerSpares = pick('listWebCustomerSpares', third);
    raw.listWebSympthomUses = pick('listWebSympthomUses', lines - 2 * third);
  }
  return ViewModelReception.fromMapWeb(raw);
}

/** Plain INSERTs of rows read back from a table, without their keys, under another job code. */
function plainInserts(table: string, rows: Row[], ajcode: string): Statement[] {
  return rows.map((row) => {
    const values: Row = { ...row, ajcode };
    delete values[KEYS[table]];
    const columns = Object.keys(values);
    return {
      sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map((c) => values[c]),
    };
  });
}

async function rowsOfJob(db: Database, ajcode: string): Promise<[string, Row[]][]> {
  return Promise.all(JOB_TABLES.map(async (t) => [t, await db.query(`SELECT * FROM ${quoteIdentifier(t)} WHERE ajcode = ?`, [ajcode])] as [string, Row[]]));
}

async function emptyJobTables(db: Database): Promise<void> {
  await db.batch(
    [...JOB_TABLES, 'appJobNumberMark'].map((t) => ({ sql: `DELETE FROM ${quoteIdentifier(t)}` })),
    { onError: 'rollback' },
  );
}

const noServer: LandingServer = { confirmReceiveData: async () => true, getArchiveReceptionByWcCode: async () => null };
const round2 = (n: number) => Math.round(n * 100) / 100;

export async function run(): Promise<Record<string, number>> {
  const temp = useTemporaryDatabase();
  const log = console.log;
  console.log = () => undefined;
  try {
    const db = await DbProvider.instance().db;
    const store = new AppReceptionProvider();

    // saving a stored job with 50 lines
    const job = download('WC00000001', 50);
    await store.insertReception(job, 0);
    const saved = await rowsOfJob(db, job.appCustomer!.ajcode!);
    const saveTimes: number[] = [];
    const saveYardstick: number[] = [];
    for (let round = 0; round < SAVE_ROUNDS; round++) {
      saveTimes.push(await timed(() => store.updateReception(job)));
      const code = `YS${String(round).padStart(8, '0')}`;
      const statements = saved.flatMap(([table, rows]) => plainInserts(table, rows, code));
      saveYardstick.push(await timed(() => db.batch(statements, { onError: 'rollback' })));
    }

    // landing 100 downloaded jobs
    const landTimes: number[] = [];
    const landYardstick: number[] = [];
    for (let round = 0; round < LAND_ROUNDS; round++) {
      await emptyJobTables(db);
      const jobs = Array.from({ length: 100 }, (_, i) => download(`WC${String(i + 1).padStart(8, '0')}`));
      landTimes.push(await timed(() => store.insertListByConfirm(jobs, 0, 'PR00000101', '', { server: noServer })));
      const landed = await Promise.all(jobs.map((j) => rowsOfJob(db, j.appCustomer!.ajcode!)));
      const perJob = landed.map((tables, i) => tables.flatMap(([table, rows]) => plainInserts(table, rows, `YL${String(round * 100 + i).padStart(8, '0')}`)));
      landYardstick.push(
        await timed(async () => {
          for (const statements of perJob) await db.batch(statements, { onError: 'rollback' });
        }),
      );
    }

    const p90 = (times: number[], yardstick: number[]) =>
      percentile(
        times.map((t, i) => t / yardstick[i]),
        90,
      );
    const save = median(saveTimes);
    const saveBase = median(saveYardstick);
    const land = median(landTimes);
    const landBase = median(landYardstick);
    console.log = log;
    console.log(
      `jobs: save of 50 lines median ${save.toFixed(2)} ms beside plain inserts ${saveBase.toFixed(2)} ms; ` +
        `landing of 100 jobs median ${land.toFixed(1)} ms beside plain inserts ${landBase.toFixed(1)} ms`,
    );
    return {
      'jobs.save_50_lines_median_ms': round2(save),
      'jobs.save_50_lines_vs_insert_ratio': round2(save / saveBase),
      'jobs.save_50_lines_vs_insert_ratio_p90': round2(p90(saveTimes, saveYardstick)),
      'jobs.land_100_jobs_median_ms': round2(land),
      'jobs.land_100_jobs_vs_insert_ratio': round2(land / landBase),
      'jobs.land_100_jobs_vs_insert_ratio_p90': round2(p90(landTimes, landYardstick)),
    };
  } finally {
    console.log = log;
    await temp.dispose();
  }
}
