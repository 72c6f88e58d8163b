// The job list over 50,000 stored jobs: the first page and the next one
// against reading the same rows by primary key; a filter by name, status and
// last action against a plain LIKE scan of the job headers; ten stored copies
// of a job with ten lines against plain inserts of the same rows. Each ratio
// is the median of interleaved rounds (A, B, A, B …), with the 90th
// percentile of the rounds' ratios beside it (`_p90`): the reads through
// `interleaved()`, each side repeated to last 50 ms; the copies, which write
// new rows, one run a side a round, the yardstick's rows under codes of their
// own read back before its timed span.
import type { Database, Row, Statement } from '../src/db/Database';
import { quoteIdentifier } from '../src/db/Database';
import { DbProvider } from '../src/db/owner/DbProvider';
import { useTemporaryDatabase } from '../src/db/owner/testDatabase';
import { ViewModelReception } from '../src/models/job';
import full from '../src/models/job/fixtures/envelope-full.json';
import { AppCustomers } from '../src/state/job/AppCustomers';
import { AppReceptionProvider } from '../src/stores/job/AppReceptionProvider';
import { newFilterReceptionPoint, statusOf } from '../src/features/joblist/filterValues';
import { ensureJobListIndexes } from '../src/stores/job/jobListIndexes';
import { copyDeps } from '../src/features/joblist/copyDeps';
import { interleaved, pairedRounds, timed } from './stats';

const JOBS = 50_000;
const ROUNDS = 15;
const COPY_ROUNDS = 21;
const aj = (n: number) => `AJ${String(n).padStart(8, '0')}`;

const round2 = (n: number) => Math.round(n * 100) / 100;

async function seed(db: Database): Promise<void> {
  const names = ['زهرا محمدی', 'حسن کریمی', 'مینا رحیمی', 'امیر نوری', 'سارا احمدی'];
  const actions = ['پذیرش', 'تماس با مشتری', 'نیاز به قطعه', 'مراجعه'];
  for (let start = 1; start <= JOBS; start += 5000) {
    const batch: Statement[] = [];
    for (let n = start; n < start + 5000 && n <= JOBS; n++) {
      batch.push({
        sql: 'INSERT INTO AppCustomer (ajindex, ajcode, cncode, cno, fullname, accountname, archive, voided, repairaccepted, isread) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)',
        params: [
          n,
          aj(n),
          `CN${String(n).padStart(8, '0')}`,
          n,
          `${names[n % 5]} ${n}`,
          names[n % 5],
          n % 10 === 0 ? 1 : 0,
          n % 97 === 0 ? 1 : 0,
          n % 3 === 0 ? 1 : 0,
        ],
      });
      batch.push({
        sql: 'INSERT INTO AppCustomerextended (ajcode, periority, entertime, SpareSpecialDes) VALUES (?, ?, ?, ?)',
        params: [aj(n), 'عادی', '10:00', ''],
      });
      for (let a = 0; a < 2; a++) {
        batch.push({
          sql: 'INSERT INTO AppCustomerActions (ajcode, actionname, s_actiondate, actiontime, replicatetotavirelon) VALUES (?, ?, ?, ?, 1)',
          params: [aj(n), actions[(n + a) % 4], `1404/0${1 + a}/01`, '10:00'],
        });
      }
    }
    await db.batch(batch, { onError: 'rollback' });
  }
}

function tenLineJob(): ViewModelReception {
  const raw = structuredClone(full) as Record<string, unknown>;
  const pick = (key: string, n: number) => Array.from({ length: n }, (_, i) => ({ ...((raw[key] as Row[])[i % 2] ?? (raw[key] as Row[])[0]) }));
  raw.listWebCustomerDiags = pick('listWebCustomerDiags', 5);
  raw.listWebCustomerSpares = pick('listWebCustomerSpares', 5);
  (raw.webCustomer as Row).wccode = 'WC09999999';
  return ViewModelReception.fromMapWeb(raw);
}

const COPY_TABLES = ['AppCustomer', 'AppCustomerextended', 'AppCustomerDiag', 'AppCustomerSpare', 'AppCustomerActions', 'AppSympthomUses', 'appPackageInfo'];
const KEYS: Record<string, string> = {
  AppCustomer: 'ajindex',
  AppCustomerextended: 'sql_appcustomerextended_id',
  AppCustomerDiag: 'xwindex',
  AppCustomerSpare: 'xuindex',
  AppCustomerActions: 'sql_wca_id',
  AppSympthomUses: 'sql_websympthomuses_id',
  appPackageInfo: 'sqlWpiId',
};

async function plainCopyInserts(db: Database, ajcode: string, code: string): Promise<Statement[]> {
  const out: Statement[] = [];
  for (const t of COPY_TABLES) {
    for (const row of await db.query(`SELECT * FROM ${quoteIdentifier(t)} WHERE ajcode = ?`, [ajcode])) {
      const values: Row = { ...row, ajcode: code };
      delete values[KEYS[t]];
      const columns = Object.keys(values);
      out.push({
        sql: `INSERT INTO ${quoteIdentifier(t)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        params: columns.map((c) => values[c]),
      });
    }
  }
  return out;
}

export async function run(): Promise<Record<string, number>> {
  const temp = useTemporaryDatabase();
  const log = console.log;
  console.log = () => undefined;
  try {
    const db = await DbProvider.instance().db;
    await seed(db);
    await ensureJobListIndexes();
    const list = new AppCustomers();

    // first and next page against the same rows by primary key
    const page = async () => {
      await list.fetchReceptionPoint();
      await list.fetchReceptionByPaging();
    };
    await page();
    const keys = list.vmAppCustomerList.map((v) => v.appCustomer!.ajcode!);
    const byKey = async () => {
      for (const part of [keys.slice(0, 20), keys.slice(20)]) {
        await db.query(
          `SELECT ac.*, ace.m_jobsenddate, ace.s_jobsenddate, ace.jobsendtime, ace.easttime, ace.periority, ace.entertime FROM AppCustomer ac LEFT JOIN AppCustomerextended ace ON ac.ajcode = ace.ajcode WHERE ac.ajcode IN (${part.map(() => '?').join(', ')})`,
          part,
        );
      }
    };
    const pages = await interleaved(page, byKey, { rounds: ROUNDS });

    // name, status and last action against a plain LIKE scan of the headers
    const filter = { ...newFilterReceptionPoint(), name: 'کریمی 1', listAction: ['تماس با مشتری'] };
    const filtered = await interleaved(
      () => list.fetchReceptionByCondition(statusOf('سرویس شده'), filter, false, 0, null),
      () => db.query("SELECT * FROM AppCustomer WHERE fullname LIKE ? ESCAPE '\\' OR accountname LIKE ? ESCAPE '\\'", ['%کریمی 1%', '%کریمی 1%']),
      { rounds: ROUNDS, warm: 3 },
    );

    // ten copies of a ten-line job against plain inserts of the same rows,
    // under codes of their own each round (read back before the timed span)
    const store = new AppReceptionProvider();
    const job = tenLineJob();
    await store.insertReception(job, 0);
    let copyRound = 0;
    const copies = await pairedRounds(
      () => timed(() => copyDeps.storeCopies(job, 10)),
      async () => {
        const r = copyRound++;
        const statements = (
          await Promise.all(Array.from({ length: 10 }, (_, i) => plainCopyInserts(db, job.appCustomer!.ajcode!, `YS${r}${String(i).padStart(7, '0')}`)))
        ).flat();
        return timed(async () => {
          for (let i = 0; i < 10; i++)
            await db.batch(statements.slice((i * statements.length) / 10, ((i + 1) * statements.length) / 10), { onError: 'rollback' });
        });
      },
      { rounds: COPY_ROUNDS },
    );
    console.log = log;
    console.log(
      `joblist: first and next page ${pages.aMs.toFixed(2)} ms beside the rows by key ${pages.bMs.toFixed(2)} ms; ` +
        `filter ${filtered.aMs.toFixed(2)} ms beside a LIKE scan ${filtered.bMs.toFixed(2)} ms; ` +
        `ten copies ${copies.aMs.toFixed(1)} ms beside plain inserts ${copies.bMs.toFixed(1)} ms`,
    );
    return {
      'joblist.page_vs_pk_ratio': round2(pages.ratio),
      'joblist.page_vs_pk_ratio_p90': round2(pages.ratioP90),
      'joblist.filter_vs_scan_ratio': round2(filtered.ratio),
      'joblist.filter_vs_scan_ratio_p90': round2(filtered.ratioP90),
      'joblist.copy_10_vs_insert_ratio': round2(copies.ratio),
      'joblist.copy_10_vs_insert_ratio_p90': round2(copies.ratioP90),
    };
  } finally {
    console.log = log;
    await temp.dispose();
  }
}
