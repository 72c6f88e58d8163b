/*
 * Runs the job store and its neighbours for pictures, notes and spare lines against a test
 * database opened anew for each test, and checks the rows left behind as well as the answers
 * given. Jobs enter either as envelopes made on the device or as downloaded ones, and the checks
 * then follow them through numbering, copying, landing, deletion and rewriting. A stub stands in
 * for the server and records what it is asked, so the order and content of requests can be
 * compared. Expected codes depend on how many jobs a test has stored so far, so moving or adding
 * an insert shifts the numbers after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { AppCustomerImageModel, AppCustomerNoteModel, AppCustomerActions, DeleteJobModel, JobModel, ViewModelReception } from '../../models/job';
import type { ArchivedReceptionByWcCodeModel } from '../../models/web/ArchivedReceptionByWcCode';
import { AppUserProvider } from '../AppUserProvider';
import { AppCustomerImageProvider } from './AppCustomerImageProvider';
import { AppCustomerNoteProvider } from './AppCustomerNoteProvider';
import { AppCustomerSpareProvider } from './AppCustomerSpareProvider';
import { AppReceptionProvider, SAVED_MESSAGE, type LandingServer } from './AppReceptionProvider';
import { count, downloaded, downloadedJson, madeOnDevice, openJobTestDb, type JobTestDb } from './fixtures/jobTestDb';
import { ajCodeOf, maxAjCodeNumber } from './jobRows';

/**
 * These three are set again before each test, so no rows or log lines pass from one test to the
 * next.
 */
let temp: JobTestDb;
let db: Database;
let logged: string[];
/**
 * Each call gives a new instance, so whatever must hold between two calls, such as the next job
 * number, cannot rest on a field of the instance.
 */
const store = () => new AppReceptionProvider();

// The spy is in place before the database opens, so lines logged during opening are caught as
// well. Arguments are joined with blanks into one string, which lets a test search a whole logged
// line for a phrase.
beforeEach(async () => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  temp = await openJobTestDb();
  db = temp.db;
});
// The database is disposed of while console.log is still replaced; the mocks are restored last.
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/** Every table that holds rows keyed by a job's app job code. */
const AJ_TABLES = [
  'AppCustomer',
  'AppCustomerextended',
  'AppCustomerDiag',
  'AppCustomerSpare',
  'AppCustomerServiceType',
  'AppSympthomUses',
  'AppCustomerActions',
  'appPackageInfo',
  'AppCustomerImage',
  'appNotConfirmedUses',
  'appCustomerNote',
];
/**
 * Gives one count per table, keyed by table name. Comparing the whole record with toEqual
 * therefore also notices rows gained or lost in a table the test was not thinking of.
 */
const rowsOfJob = async (ajcode: string): Promise<Record<string, number>> =>
  Object.fromEntries(await Promise.all(AJ_TABLES.map(async (t) => [t, await count(db, t, 'ajcode = ?', [ajcode])] as const)));
/**
 * Sorted by number and not by code, because codes of eight and nine digits would sort wrongly as
 * text.
 */
const codes = async () => (await db.query('SELECT ajindex, ajcode FROM AppCustomer ORDER BY ajindex')).map((r) => r.ajcode);

/**
 * Writes bare headers past the store, so a test can set the stored maximum directly. Number 0 gets
 * a code without digits, which stands for a row that was not numbered in the usual way.
 */
async function storedHeaders(...ajindexes: number[]): Promise<void> {
  for (const n of ajindexes) await db.execute('INSERT INTO AppCustomer (ajindex, ajcode) VALUES (?, ?)', [n, n === 0 ? 'AJ-ZERO' : ajCodeOf(n)]);
}

describe('job numbering', () => {
  // Columns are the name, the stored numbers, the user's number, then the expected number and
  // code. The user's number counts only when the stored maximum is 0 or there are no rows: stored
  // 3 and 7 with user number 500 give 8, while a stored 0 with user number 41 gives 42. The code
  // pads to eight digits but does not cut a ninth.
  it.each([
    ['an empty table continues from 0', [], 0, 1, 'AJ00000001'],
    ["an empty table continues from the user's number", [], 12345, 12346, 'AJ00012346'],
    ['a stored maximum wins over a larger user number', [3, 7], 500, 8, 'AJ00000008'],
    ['stored rows whose maximum is 0 count as none', [0], 41, 42, 'AJ00000042'],
    ['a number of nine digits is written whole', [123456788], 0, 123456789, 'AJ123456789'],
  ])('%s', async (_name, stored, maxAjCode, ajindex, ajcode) => {
    await storedHeaders(...stored);
    const job = madeOnDevice();
    expect(await store().insertReception(job, maxAjCode)).toEqual([{ oprDone: true }, { oprStringDone: SAVED_MESSAGE }]);
    // The envelope passed in must carry the new number and code too, since callers go on working
    // with that object.
    expect(job.appCustomer).toMatchObject({ ajIndex: ajindex, ajcode });
    expect(await count(db, 'AppCustomer', 'ajindex = ? AND ajcode = ?', [ajindex, ajcode])).toBe(1);
  });

  // Starting from user number 100, three jobs take 101 to 103. With 103 deleted the stored maximum
  // is 102, yet the next job must get 104: the highest number given out is remembered apart from
  // the rows. Reusing 103 could tie leftovers of the old job to the new one.
  it("never gives a deleted newest job's code again, until the job tables are emptied at logout", async () => {
    for (let i = 0; i < 3; i++) await store().insertReception(madeOnDevice(), 100);
    expect(await codes()).toEqual(['AJ00000101', 'AJ00000102', 'AJ00000103']);
    expect(await store().deleteInReception('AJ00000103')).toBe(true);
    await store().insertReception(madeOnDevice(), 100);
    expect(await codes()).toEqual(['AJ00000101', 'AJ00000102', 'AJ00000104']);
    // the mark also outlives a deletion of every job
    for (const code of await codes()) await store().deleteInReception(String(code));
    // No header is left at this point, so a fallback to the user's number would give 101 again.
    // The remembered mark yields 105.
    await store().insertReception(madeOnDevice(), 100);
    expect(await codes()).toEqual(['AJ00000105']);
    // Emptying the job tables clears the mark as well, so the user's number counts again and 700
    // leads to 701.
    expect(await new AppUserProvider().deleteReceptionTables()).toBe(true);
    await store().insertReception(madeOnDevice(), 700);
    expect(await codes()).toEqual(['AJ00000701']);
  });

  // Five calls start without waiting for each other and bring six jobs, since one list holds two.
  // If reading the maximum and writing the header could interleave between calls, two jobs would
  // get the same number; the unbroken run from 1 to 6 rules that out across separate store
  // instances.
  it('gives overlapping calls of every numbering operation distinct, consecutive numbers', async () => {
    const noop: LandingServer = { confirmReceiveData: async () => true, getArchiveReceptionByWcCode: async () => null };
    const results = await Promise.all([
      store().insertReception(madeOnDevice(), 0),
      store().insertList([downloaded('WC1'), downloaded('WC2')], 0, 'PR1', ''),
      store().insertReception(madeOnDevice(), 0),
      store().insertListByConfirm([downloaded('WC3')], 0, 'PR1', '', { server: noop }),
      store().insertReception(madeOnDevice(), 0),
    ]);
    // Landing with confirmation answers a plain boolean, the other operations a list whose first
    // entry holds oprDone, so both shapes are brought to one value before comparing.
    expect(results.map((r) => (Array.isArray(r) ? r[0].oprDone : r))).toEqual([true, true, true, true, true]);
    expect(await codes()).toEqual(['AJ00000001', 'AJ00000002', 'AJ00000003', 'AJ00000004', 'AJ00000005', 'AJ00000006']);
  });

  // Digits after the prefix are read as a decimal number whatever their count, so leading zeros
  // vanish and nine digits are kept whole. An empty text means the user has no number yet and
  // reads as 0.
  it.each([
    ['', 0],
    ['AJ00000100', 100],
    ['AJ0123456789', 123456789],
    ['AJ10000120', 10000120],
    ['AJ0', 0],
  ])("reads the user's maximal job code %j as %i", (text, n) => expect(maxAjCodeNumber(text)).toBe(n));

  // A malformed code throws and does not read as 0, because a silent 0 would restart the numbering
  // from the beginning.
  it.each(['AJ', 'AJ00x1', 'AJ0 12', '12AJ'])('refuses the maximal job code %j', (text) => expect(() => maxAjCodeNumber(text)).toThrow());
});

describe('insertReception', () => {
  // Absent and empty lists are mixed on purpose: both must mean that no rows are written, and
  // neither may make the insert fail. The message is spelled out here so that a change of the
  // shown text is noticed.
  it('stores a job without lines as its header and extension only', async () => {
    const job = madeOnDevice();
    Object.assign(job, {
      listAppCustomerDiags: null,
      listAppCustomerSpares: [],
      lisAppSympthomUses: null,
      lisAppCustomerActions: [],
      listWebCustomerNotConfirmed: null,
      webPackageInfo: null,
    });
    expect(await store().insertReception(job, 0)).toEqual([{ oprDone: true }, { oprStringDone: 'ذخیره شد.' }]);
    expect(await rowsOfJob('AJ00000001')).toMatchObject({
      AppCustomer: 1,
      AppCustomerextended: 1,
      AppCustomerDiag: 0,
      AppCustomerActions: 0,
      appPackageInfo: 0,
    });
  });

  // The first labour line arrives with key 77, as a line taken from another stored job might. The
  // key must be dropped so that the database assigns its own, which is 1 in an empty table.
  // Columns set to null must be stored as the empty text.
  it('stores every line under the new code with fresh keys, no service types, and line columns left unset at their defaults', async () => {
    const job = madeOnDevice();
    job.listAppCustomerDiags![0].xwindex = 77;
    job.listAppCustomerDiags![0].xwcode = null;
    job.listAppCustomerDiags![0].pcode = null;
    job.lisAppSympthomUses![0].sycompanyid = null;
    expect((await store().insertReception(job, 0))[0].oprDone).toBe(true);
    // The exact record also fixes what this insert leaves out: service types, pictures and notes
    // stay at 0 rows.
    expect(await rowsOfJob('AJ00000001')).toEqual({
      AppCustomer: 1,
      AppCustomerextended: 1,
      AppCustomerDiag: 2,
      AppCustomerSpare: 2,
      AppCustomerServiceType: 0,
      AppSympthomUses: 1,
      AppCustomerActions: 2,
      appPackageInfo: 1,
      AppCustomerImage: 0,
      appNotConfirmedUses: 1,
      appCustomerNote: 0,
    });
    // The envelope itself is changed by a successful insert: its lines lose their old keys and
    // take the new code.
    expect(job.listAppCustomerDiags!.map((l) => [l.xwindex, l.ajcode])).toEqual([
      [null, 'AJ00000001'],
      [null, 'AJ00000001'],
    ]);
    expect(job.appCustomerExtended?.ajcode).toBe('AJ00000001');
    const [diag] = await db.query('SELECT xwindex, xwcode, pcode FROM AppCustomerDiag ORDER BY xwindex LIMIT 1');
    expect(diag).toEqual({ xwindex: 1, xwcode: '', pcode: '' });
    expect((await db.query('SELECT sycompanyid FROM AppSympthomUses'))[0].sycompanyid).toBe('');
  });

  // The cast puts a text where a date belongs, in the second of two spare lines. One unwritable
  // line must undo the whole job, header and good lines included, since half a job could not be
  // told from a complete one later.
  it('stores nothing, reports the row, and gives the envelope its codes back when one row cannot be written', async () => {
    const job = madeOnDevice();
    (job.listAppCustomerSpares![1] as { lasteditdatetime: unknown }).lasteditdatetime = 'not a date';
    const before = job.appCustomer!.ajcode;
    const result = await store().insertReception(job, 0);
    expect(result[0]).toEqual({ oprDone: false });
    expect(result[1].oprStringDone).toMatch(/^code:103 E:/);
    expect(await count(db, 'AppCustomer')).toBe(0);
    expect(await count(db, 'AppCustomerDiag')).toBe(0);
    // The new code had been put into the envelope before the write failed. It must be taken back
    // from header and lines alike, otherwise the envelope would name a job that is not stored and
    // that number may go to another.
    expect(job.appCustomer).toMatchObject({ ajcode: before, ajIndex: 0 });
    expect(job.listAppCustomerDiags![0].ajcode).toBe(job.appCustomer!.ajcode);
  });

  // With the report table dropped, the first attempt fails, the table is made again and the second
  // attempt stores the job. Switching the retry off shows the other path: the error text naming
  // the table comes back, and the header count stays at the 1 from the first job.
  it('after a database error makes the report table again, tries once more and answers that outcome', async () => {
    await db.execute('DROP TABLE appPackageInfo');
    const job = madeOnDevice();
    expect(await store().insertReception(job, 0)).toEqual([{ oprDone: true }, { oprStringDone: SAVED_MESSAGE }]);
    expect(await rowsOfJob('AJ00000001')).toMatchObject({ AppCustomer: 1, appPackageInfo: 1, AppCustomerDiag: 2 });

    await db.execute('DROP TABLE appPackageInfo');
    const failed = await store().insertReception(madeOnDevice(), 0, { retryOneError: false });
    expect(failed[0].oprDone).toBe(false);
    expect(failed[1].oprStringDone).toMatch(/appPackageInfo/);
    expect(await count(db, 'AppCustomer')).toBe(1);
  });

  // The old table has just a key and a code, so creating it only if missing would not help. The
  // absent columns have to be added in place, and the count of 2 shows that the earlier report
  // survives beside the new one.
  it('adds the columns a stored report table lacks when it makes the table again, keeping its reports', async () => {
    await db.execute('DROP TABLE appPackageInfo');
    await db.execute("CREATE TABLE appPackageInfo (sqlWpiId INTEGER PRIMARY KEY AUTOINCREMENT, ajcode NCHAR(10) DEFAULT '' NOT NULL)");
    await db.execute("INSERT INTO appPackageInfo (ajcode) VALUES ('AJ00000900')");
    expect((await store().insertReception(madeOnDevice(), 0))[0].oprDone).toBe(true);
    expect(await count(db, 'appPackageInfo')).toBe(2);
    expect((await db.tableInfo('appPackageInfo')).length).toBe(59);
  });
});

describe('insertReceptionCopies', () => {
  /** A job's stored rows without their keys and codes, table by table, to compare two jobs. */
  const contentOf = async (ajcode: string) => {
    // These columns necessarily differ between two jobs. Names are held in lower case and compared
    // that way, so the spelling used in a table definition does not matter.
    const keys = new Set([
      'ajindex',
      'ajcode',
      'sql_appcustomerextended_id',
      'xwindex',
      'xuindex',
      'sql_wca_id',
      'sql_websympthomuses_id',
      'sqlwpiid',
      'sql_wncu_id',
    ]);
    const out: Record<string, unknown[]> = {};
    for (const t of AJ_TABLES) {
      const rows = await db.query(`SELECT * FROM ${t} WHERE ajcode = ?`, [ajcode]);
      out[t] = rows.map((r) => Object.fromEntries(Object.entries(r).filter(([c]) => !keys.has(c.toLowerCase()))));
    }
    return out;
  };

  // The first job, stored singly, is the model that each copy must match table by table. Unlike
  // the single insert, making copies may not write codes into the envelope, which the JSON text
  // taken before and after shows. Four jobs of two labour lines give 8 rows, and 8 distinct keys
  // show that no line was shared or overwritten.
  it('stores each copy as insertReception stores the job, under consecutive codes and fresh keys, and leaves the envelope alone', async () => {
    await store().insertReception(madeOnDevice(), 0);
    const job = madeOnDevice();
    const before = JSON.stringify(job);
    expect(await store().insertReceptionCopies(job, 3, 0)).toEqual({ stored: 3, failed: false });
    expect(JSON.stringify(job)).toBe(before);
    expect(await codes()).toEqual(['AJ00000001', 'AJ00000002', 'AJ00000003', 'AJ00000004']);
    const model = await contentOf('AJ00000001');
    for (const code of ['AJ00000002', 'AJ00000003', 'AJ00000004']) expect(await contentOf(code)).toEqual(model);
    expect(await count(db, 'AppCustomerDiag')).toBe(8);
    expect(Number((await db.query('SELECT COUNT(DISTINCT xwindex) AS n FROM AppCustomerDiag'))[0].n)).toBe(8);
  });

  // Numbering begins at 99,999,941, so the 60th copy is number 100,000,000 and the last is
  // 100,000,060. Crossing into nine digits must neither cut a code nor make two alike, as a fixed
  // width of eight would.
  it('gives each of many copies its own number and code, past the eighth digit too', async () => {
    await storedHeaders(99_999_940);
    expect(await store().insertReceptionCopies(madeOnDevice(), 120, 0)).toEqual({ stored: 120, failed: false });
    const rows = await db.query('SELECT ajindex, ajcode FROM AppCustomer WHERE ajindex > 99999940 ORDER BY ajindex');
    expect(rows.map((r) => Number(r.ajindex))).toEqual(Array.from({ length: 120 }, (_, i) => 99_999_941 + i));
    expect(new Set(rows.map((r) => r.ajcode)).size).toBe(120);
    expect(rows.at(-1)!.ajcode).toBe('AJ100000060');
    expect(Number((await db.query('SELECT COUNT(DISTINCT ajcode) AS n FROM AppCustomerDiag'))[0].n)).toBe(120);
  });

  // The trigger refuses number 3, so copies 1 and 2 stay, and copy 4 is not stored although
  // nothing forbids it. Each copy is therefore a unit of its own and the run ends at the first
  // refusal. A dropped report table, in contrast, can be repaired, and all 4 copies arrive.
  it.each([
    [
      'a copy the database refuses stops the run; those before it stay and are counted',
      "CREATE TRIGGER refuse BEFORE INSERT ON AppCustomer WHEN NEW.ajindex = 3 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      { stored: 2, failed: true },
      2,
    ],
    ['a missing report table is made again and every copy is stored', 'DROP TABLE appPackageInfo', { stored: 4, failed: false }, 4],
  ])('%s', async (_name, setUp, answer, headers) => {
    await db.execute(setUp);
    expect(await store().insertReceptionCopies(madeOnDevice(), 4, 0)).toEqual(answer);
    expect(await count(db, 'AppCustomer')).toBe(headers);
    // Every stored copy has its two labour lines, so a refused copy leaves no lines without a
    // header.
    expect(await count(db, 'AppCustomerDiag')).toBe(headers * 2);
  });
});

describe('landing a download', () => {
  type Confirmed = [JobModel[], string, string];
  // Builds the stub with two lists: the confirmations sent and the bodies of the questions about
  // archived jobs. The parameter is what the server would name as archived.
  function server(archived: string[] | null = null) {
    const confirmed: Confirmed[] = [];
    const asked: unknown[] = [];
    const s: LandingServer = {
      confirmReceiveData: async (jobs, identityCode, branchCode) => (confirmed.push([jobs, identityCode, branchCode]), true),
      getArchiveReceptionByWcCode: async (body) => {
        asked.push(body);
        // Null passes through as no answer at all, while an empty list is truthy and becomes a
        // proper answer naming no job. The two cases are tested apart.
        return archived && ({ data: archived, isSuccess: true, statusCode: 200, message: '' } as ArchivedReceptionByWcCodeModel);
      },
    };
    return { s, confirmed, asked };
  }
  // Turns a recorded confirmation into the body that would be sent, so the comparison covers the
  // names of its fields.
  const body = ([jobs, identityCode, branchPrCode]: Confirmed) => DeleteJobModel.toMap(DeleteJobModel.create({ listJob: jobs, identityCode, branchPrCode }));

  // WC2 is stored first as number 1 and a device job takes 2, so the new WC1 and WC3 get 3 and 4;
  // user number 500 plays no part because rows exist. The confirmation keeps the page's order and
  // names WC2 by its existing code, so the server learns of all three. Changes made on the device
  // to WC2 must survive the second download.
  it('stores the new jobs of three, confirms all three in order, and leaves the stored one as it was', async () => {
    await store().insertList([downloaded('WC2')], 0, 'PR1', '');
    await db.execute("UPDATE AppCustomer SET fullname = 'edited on the device' WHERE wccode = 'WC2'");
    await store().insertReception(madeOnDevice(), 0);
    const before = await rowsOfJob('AJ00000001');
    const { s, confirmed } = server();
    const jobs = [downloaded('WC1'), downloaded('WC2'), downloaded('WC3')];
    expect(await store().insertListByConfirm(jobs, 500, 'PR00000101', 'BR7', { server: s })).toBe(true);
    expect(confirmed).toHaveLength(1);
    expect(body(confirmed[0])).toEqual({
      listJob: [
        { wcCode: 'WC1', ajCode: 'AJ00000003' },
        { wcCode: 'WC2', ajCode: 'AJ00000001' },
        { wcCode: 'WC3', ajCode: 'AJ00000004' },
      ],
      identityCode: 'PR00000101',
      branchPrCode: 'BR7',
    });
    expect(jobs.map((j) => j.appCustomer?.ajcode)).toEqual(['AJ00000003', 'AJ00000001', 'AJ00000004']);
    expect(await rowsOfJob('AJ00000001')).toEqual(before);
    expect((await db.query("SELECT fullname FROM AppCustomer WHERE wccode = 'WC2'"))[0].fullname).toBe('edited on the device');
    expect(await rowsOfJob('AJ00000003')).toMatchObject({ AppCustomerServiceType: 1, appPackageInfo: 1, AppCustomerActions: 2 });
    // Actions that came from the server are stored as already known there, so they are not taken
    // for unsent work.
    expect(await count(db, 'AppCustomerActions', 'replicatetotavirelon = 1 AND ajcode = ?', ['AJ00000003'])).toBe(2);
  });

  // WC7 is held by jobs 1 and 5, and the pairing must settle on 1. The next free number is 6,
  // which the first WC8 takes; the second WC8 on the page is confirmed with the same code, and its
  // lines are not stored again.
  it('stores a job the page names twice once, and pairs a code two stored jobs bear with the first stored', async () => {
    await store().insertList([downloaded('WC7')], 0, 'PR1', '');
    await db.execute("INSERT INTO AppCustomer (ajindex, ajcode, wccode) VALUES (5, 'AJ00000005', 'WC7')");
    const { s, confirmed } = server();
    const jobs = [downloaded('WC8'), downloaded('WC7'), downloaded('WC8')];
    expect(await store().insertListByConfirm(jobs, 0, 'PR1', '', { server: s })).toBe(true);
    expect(confirmed[0][0].map((p) => [p.wcCode, p.ajCode])).toEqual([
      ['WC8', 'AJ00000006'],
      ['WC7', 'AJ00000001'],
      ['WC8', 'AJ00000006'],
    ]);
    expect(await count(db, 'AppCustomer', "wccode = 'WC8'")).toBe(1);
    expect(await rowsOfJob('AJ00000006')).toMatchObject({ AppCustomerServiceType: 1, appPackageInfo: 1, AppCustomerActions: 2 });
  });

  // The answer tells whether something new was stored, not whether the request went well: known
  // jobs are still confirmed, yet the result is false. For the empty page the number of
  // confirmations stays at 1.
  it('answers false for a page that brings nothing new, and sends no request for an empty one', async () => {
    await store().insertList([downloaded('WC1'), downloaded('WC2')], 0, 'PR1', '');
    const { s, confirmed } = server();
    expect(await store().insertListByConfirm([downloaded('WC1'), downloaded('WC2')], 0, 'PR1', '', { server: s })).toBe(false);
    expect(confirmed[0][0].map((p) => p.ajCode)).toEqual(['AJ00000001', 'AJ00000002']);
    expect(await store().insertListByConfirm([], 0, 'PR1', '', { server: s })).toBe(false);
    expect(confirmed).toHaveLength(1);
  });

  // Two jobs fail at different stages. WC2 fails when its JSON is read, as its spare number is a
  // word, which leaves WC1, WC3 and WC4; so index 1 is WC3, whose missing extension makes the
  // write fail. Neither may be confirmed, because the server would then count them as delivered.
  it('leaves out and reports a job that cannot be read or written, and confirms only the jobs it stored', async () => {
    const { jobs, rejected } = ViewModelReception.fromMapWebList([
      downloadedJson('WC1'),
      { ...downloadedJson('WC2'), listWebCustomerSpares: [{ spno: 'two' }] },
      downloadedJson('WC3'),
      downloadedJson('WC4'),
    ]);
    expect(rejected.map((r) => r.wccode)).toEqual(['WC2']);
    jobs[1].appCustomerExtended = null;
    const codeBefore = jobs[1].appCustomer?.ajcode;
    const { s, confirmed } = server();
    expect(await store().insertListByConfirm(jobs, 0, 'PR1', '', { server: s })).toBe(true);
    // WC4 gets number 2: a job left out uses up no number.
    expect(confirmed[0][0]).toEqual([
      { wcCode: 'WC1', ajCode: 'AJ00000001' },
      { wcCode: 'WC4', ajCode: 'AJ00000002' },
    ]);
    expect(jobs[1].appCustomer?.ajcode).toBe(codeBefore);
    expect(logged.some((line) => line.includes('(WC3) left out'))).toBe(true);
  });

  // WC1 has no report, so it is stored before WC2 runs into the missing table. The second pass
  // must recognise WC1 by its server code and keep number 1 for it, otherwise it would be stored
  // twice.
  it('after a database error lands once more, finding the jobs stored before it as stored', async () => {
    await db.execute('DROP TABLE appPackageInfo');
    const { s, confirmed } = server();
    const jobs = [downloaded('WC1', { withReport: false }), downloaded('WC2'), downloaded('WC3')];
    expect(await store().insertListByConfirm(jobs, 0, 'PR1', '', { server: s })).toBe(true);
    expect(confirmed[0][0].map((p) => [p.wcCode, p.ajCode])).toEqual([
      ['WC1', 'AJ00000001'],
      ['WC2', 'AJ00000002'],
      ['WC3', 'AJ00000003'],
    ]);
  });

  // WC1 stays stored without having been confirmed. That loses nothing, since a later landing
  // finds it by its server code and confirms it then.
  it('without the retry stores what came before the error, confirms nothing and says so', async () => {
    await db.execute('DROP TABLE appPackageInfo');
    const { s, confirmed } = server();
    const jobs = [downloaded('WC1', { withReport: false }), downloaded('WC2')];
    expect(await store().insertListByConfirm(jobs, 0, 'PR1', '', { server: s, retryOneError: false })).toBe(false);
    expect(await codes()).toEqual(['AJ00000001']);
    expect(confirmed).toHaveLength(0);
    expect(logged.some((line) => line.includes('!!! CANT CREATE DB AGAIN !!!'))).toBe(true);
  });

  describe('with shared job dispatch', () => {
    // The question about archived jobs depends on this setting. Four downloaded jobs, numbers 1 to
    // 4, are in place before each test of the group.
    beforeEach(async () => {
      await db.execute('INSERT INTO systemdblcompliment (enablesharedjobdispatch) VALUES (1)');
      await store().insertList([downloaded('WC1'), downloaded('WC2'), downloaded('WC3'), downloaded('WC4')], 0, 'PR1', '');
    });

    // The server names all four as archived, but only WC1 may go. WC2 is saved on the device, WC3
    // has an action not yet sent and WC4 is archived on the device; deleting them would lose work
    // the server does not have. The blank entry in the answer must match no job.
    it('deletes the live jobs the server archived, with all their rows, except those holding unsent work', async () => {
      await db.execute("UPDATE AppCustomer SET saveapp = 1 WHERE wccode = 'WC2'");
      await db.execute("UPDATE AppCustomerActions SET replicatetotavirelon = 0 WHERE wccode = 'WC3'");
      await db.execute("UPDATE AppCustomer SET archiveapp = 1 WHERE wccode = 'WC4'");
      const { s, asked } = server(['WC1', 'WC2', 'WC3', 'WC4', ' ']);
      expect(await store().insertListByConfirm([downloaded('WC9')], 0, 'PR1', '', { server: s, userSkCode: 'SK00000003' })).toBe(true);
      // The question goes out under the user's own code and not the PR1 used for confirming. It
      // lists the live jobs newest first and includes WC9, so it must be asked after the new job
      // is stored.
      expect(asked).toEqual([expect.objectContaining({ cIdentityCode: 'SK00000003', lstWcCode: ['WC9', 'WC4', 'WC3', 'WC2', 'WC1'] })]);
      expect(Object.values(await rowsOfJob('AJ00000001')).every((n) => n === 0)).toBe(true);
      expect(await codes()).toEqual(['AJ00000002', 'AJ00000003', 'AJ00000004', 'AJ00000005']);
      expect(logged.some((line) => line.includes('job WC1 deleted'))).toBe(true);
    });

    // An empty answer and a missing one both leave the four jobs alone; a failed request must not
    // be read as a list of jobs to delete.
    it('deletes nothing when the server names no job or does not answer', async () => {
      for (const archived of [[], null]) {
        const { s } = server(archived);
        await store().insertListByConfirm([downloaded('WC1')], 0, 'PR1', '', { server: s });
      }
      expect(await count(db, 'AppCustomer')).toBe(4);
    });
  });
});

describe('deletion', () => {
  /** Two jobs with rows in every table keyed by their codes; the second is the newest. */
  async function twoFullJobs(): Promise<void> {
    await store().insertList([downloaded('WC1'), downloaded('WC2')], 0, 'PR1', '');
    for (const ajcode of ['AJ00000001', 'AJ00000002']) {
      await new AppCustomerImageProvider().insert(
        AppCustomerImageModel.create({ ajcode, newimagedata: new Uint8Array([1, 2]), imagename: 'p1', saveappimage: true }),
      );
      await new AppCustomerNoteProvider().insert(AppCustomerNoteModel.create({ ajcode, note: `note of ${ajcode}` }));
    }
  }

  // Both ways of naming the job must reach every table keyed by its code. Blanks around a server
  // code are trimmed before the search, otherwise nothing would match.
  it.each([
    ['by its server code, given with blanks around it', () => store().delete([' WC2  '], 'PR1', '')],
    ['by its app job code', () => store().deleteInReception('AJ00000002')],
  ])('removes the job %s with every row keyed by its code, and its code is not given again', async (_name, run) => {
    await twoFullJobs();
    const other = await rowsOfJob('AJ00000001');
    // Makes sure that each table starts with at least one row of the job; without this the zeros
    // after the deletion would prove nothing.
    expect(Object.values(other).every((n) => n >= 1)).toBe(true);
    expect(await run()).toBe(true);
    expect(Object.values(await rowsOfJob('AJ00000002')).every((n) => n === 0)).toBe(true);
    expect(await rowsOfJob('AJ00000001')).toEqual(other);
    const job = madeOnDevice();
    await store().insertReception(job, 0);
    // Job 2 was the newest, yet the next one is 3. A note or picture left under a reused code
    // would turn up in the new job, which the following two checks look for.
    expect(job.appCustomer?.ajcode).toBe('AJ00000003');
    expect(await new AppCustomerNoteProvider().getNote('AJ00000003')).toBeNull();
    expect(await new AppCustomerImageProvider().getImage('AJ00000003')).toEqual([]);
  });

  // Blank input must end before any deletion, because a search for an empty code could match jobs
  // that have none. All 3 jobs, two downloaded and one made on the device, have to remain.
  it.each([
    ['no code', () => store().delete([])],
    ['blank codes only', () => store().delete(['', '   '])],
    ['a blank app job code', () => store().deleteInReception('  ')],
  ])('deletes nothing and answers false for %s', async (_name, run) => {
    await twoFullJobs();
    await store().insertReception(madeOnDevice(), 0);
    expect(await run()).toBe(false);
    expect(await count(db, 'AppCustomer')).toBe(3);
  });

  // Renaming the code for a moment lets the same job land a second time, since the store would
  // otherwise recognise it. Deletion then removes both holders, and WC404, which no job holds,
  // does not turn the answer to false.
  it('removes both local jobs of one server code, answers true for a code held by none, and reads no lines for a blank code', async () => {
    await store().insertList([downloaded('WC1')], 0, 'PR1', '');
    await db.execute("UPDATE AppCustomer SET wccode = 'WC1X'");
    await store().insertList([downloaded('WC1')], 0, 'PR1', '');
    await db.execute("UPDATE AppCustomer SET wccode = 'WC1'");
    expect(await count(db, 'AppCustomer')).toBe(2);
    expect(await store().delete(['WC1', 'WC404'])).toBe(true);
    expect(await count(db, 'AppCustomer')).toBe(0);
    await db.execute("INSERT INTO AppCustomerSpare (ajcode, spare) VALUES ('', 'orphan')");
    expect(await new AppCustomerSpareProvider().getAppCustomerSpareByAjCode('')).toEqual([]);
  });
});

describe('updateReception', () => {
  // Service types and a picture are inserted separately, as storing a device job writes neither.
  // They serve to show what an update leaves alone. The returned envelope already carries the
  // stored code.
  async function storedJob(): Promise<ViewModelReception> {
    const job = madeOnDevice();
    await store().insertReception(job, 0);
    await db.execute("INSERT INTO AppCustomerServiceType (ajcode, svcode) VALUES ('AJ00000001', 'SV01')");
    await new AppCustomerImageProvider().insert(AppCustomerImageModel.create({ ajcode: 'AJ00000001', newimagedata: new Uint8Array([9]) }));
    return job;
  }
  // Reads by rowid, that is in the order of insertion, so the result shows the order in which the
  // lines were written.
  const lines = async (table: string, column: string) =>
    (await db.query(`SELECT ${column} AS v FROM ${table} WHERE ajcode = 'AJ00000001' ORDER BY rowid`)).map((r) => r.v);

  // Lines are deleted and inserted again, not matched one by one, so their order follows the list
  // and none of the old keys comes back. Saving twice must still leave two lines of each kind, and
  // the header keeps its number 1.
  it('rewrites header and lines in list order under new keys, and leaves service types and pictures alone', async () => {
    const job = await storedJob();
    const keysBefore = await lines('AppCustomerDiag', 'xwindex');
    job.appCustomer!.fullname = 'new name';
    job.listAppCustomerDiags!.reverse();
    const order = job.listAppCustomerDiags!.map((l) => l.diagcode);
    expect(await store().updateReception(job)).toBe(true);
    expect(await store().updateReception(job)).toBe(true);
    expect(await lines('AppCustomerDiag', 'diagcode')).toEqual(order);
    const keysAfter = await lines('AppCustomerDiag', 'xwindex');
    expect(keysAfter.some((k) => keysBefore.includes(k))).toBe(false);
    expect((await db.query('SELECT fullname, ajindex FROM AppCustomer'))[0]).toEqual({ fullname: 'new name', ajindex: 1 });
    expect(await rowsOfJob('AJ00000001')).toMatchObject({ AppCustomerServiceType: 1, AppCustomerImage: 1, AppCustomerDiag: 2, AppCustomerSpare: 2 });
  });

  // An empty action list means that there is nothing to change, whereas a list with one entry
  // replaces both stored actions.
  it.each([
    ['an empty action list keeps the stored actions', (j: ViewModelReception) => (j.lisAppCustomerActions = []), 2],
    ['one action replaces all stored actions', (j: ViewModelReception) => (j.lisAppCustomerActions = j.lisAppCustomerActions!.slice(0, 1)), 1],
  ])('%s', async (_name, change, actions) => {
    const job = await storedJob();
    change(job);
    expect(await store().updateReception(job)).toBe(true);
    expect(await count(db, 'AppCustomerActions', "ajcode = 'AJ00000001'")).toBe(actions);
  });

  // Here an absent or empty list clears the stored rows, the opposite of the rule for actions. A
  // caller that did not load these items before saving would delete them.
  it.each([
    ['absent', null, 0],
    ['empty', [], 0],
  ])('not-confirmed items %s delete the stored ones', async (_name, items, left) => {
    const job = await storedJob();
    job.listWebCustomerNotConfirmed = items;
    expect(await store().updateReception(job)).toBe(true);
    expect(await count(db, 'appNotConfirmedUses')).toBe(left);
  });

  // The report follows the envelope exactly: present replaces, null deletes, and present again
  // inserts although there is no row left to update.
  it('replaces the report with its remarks, deletes it when the envelope has none, and adds one to a job that had none', async () => {
    const job = await storedJob();
    const report = job.webPackageInfo!;
    Object.assign(report, { ownerName: 'owner one', installDes: 'کنار پنجره', heatDes: null });
    expect(await store().updateReception(job)).toBe(true);
    // the remarks are kept with the job (an unset one as the column's empty default)
    expect(await db.query('SELECT ownerName, installDes, heatDes FROM appPackageInfo')).toEqual([
      { ownerName: 'owner one', installDes: 'کنار پنجره', heatDes: '' },
    ]);
    job.webPackageInfo = null;
    expect(await store().updateReception(job)).toBe(true);
    expect(await count(db, 'appPackageInfo')).toBe(0);
    job.webPackageInfo = report;
    expect(await store().updateReception(job)).toBe(true);
    expect(await count(db, 'appPackageInfo', "ajcode = 'AJ00000001'")).toBe(1);
  });

  // Each case must be refused before anything is kept. A null labour list is not read as an empty
  // one, which would wipe the stored lines, and a code without a header must not gain lines that
  // belong to no job.
  it.each([
    ['whose labour list is absent', (j: ViewModelReception) => (j.listAppCustomerDiags = null)],
    ['with a line that cannot be written', (j: ViewModelReception) => ((j.listAppCustomerSpares![0] as { lasteditdatetime: unknown }).lasteditdatetime = 'x')],
    ['that is not stored', (j: ViewModelReception) => (j.appCustomer!.ajcode = 'AJ00000404')],
  ])('writes nothing of a job %s and answers false', async (_name, change) => {
    const job = await storedJob();
    const before = await db.query('SELECT * FROM AppCustomerDiag ORDER BY xwindex');
    // The name is changed first in each case, so a header written ahead of the failing part would
    // show up in the check below.
    job.appCustomer!.fullname = 'not saved';
    change(job);
    expect(await store().updateReception(job)).toBe(false);
    expect(await db.query('SELECT * FROM AppCustomerDiag ORDER BY xwindex')).toEqual(before);
    expect((await db.query('SELECT fullname FROM AppCustomer'))[0].fullname).not.toBe('not saved');
    expect(await count(db, 'AppCustomerDiag', "ajcode = 'AJ00000404'")).toBe(0);
  });

  // An update that matches no row is still a success; false is not a way to learn that a job is
  // missing. The branch code is the one set through the server code WC7, the others go by the app
  // job code.
  it('single-column updates touch their columns only, and a code held by no job still answers true', async () => {
    await storedJob();
    await db.execute("UPDATE AppCustomer SET wccode = 'WC7'");
    const s = store();
    expect(await s.updateCustomerDes('AJ00000001', 'صدا دارد')).toBe(true);
    expect(await s.updateEtc01('AJ00000001', { etcdes: 'ایاب و ذهاب', etcprice: 50000, gaurantee: true })).toBe(true);
    expect(await s.updateBranchTechpCode('WC7', 'PR00000202')).toBe(true);
    expect(await s.updateSpareSpecialDesLocalDb({ ajCode: 'AJ00000001', newValue: 'فوری' })).toBe(true);
    expect(await s.updateCustomerDes('AJ00000404', 'x')).toBe(true);
    expect((await db.query('SELECT customerdes, etcdes01, etcprice01, etcgaurantee01, branchtechpcode FROM AppCustomer'))[0]).toEqual({
      customerdes: 'صدا دارد',
      etcdes01: 'ایاب و ذهاب',
      etcprice01: 50000,
      etcgaurantee01: 1,
      branchtechpcode: 'PR00000202',
    });
    expect(await s.getSpareSpecialDesLocalDb({ ajCode: 'AJ00000001' })).toBe('فوری');
    // Reading for an unknown job gives the empty text and not null.
    expect(await s.getSpareSpecialDesLocalDb({ ajCode: 'AJ00000404' })).toBe('');
  });
});

describe('reading stored jobs', () => {
  // The picture column is filled, so its absence from the result shows that it was left out of the
  // query and not merely empty. The job is archived too, and is found all the same.
  it('finds a job by its server code without reading its pictures', async () => {
    await store().insertList([downloaded('WC1')], 0, 'PR1', '');
    await db.execute("UPDATE AppCustomer SET signpictureimg = 'QUJD', archive = 1");
    const header = await store().getByWcCode('WC1');
    expect(header).toMatchObject({ ajcode: 'AJ00000001', archive: true });
    expect(header?.signpictureimg ?? null).toBeNull();
    expect(await store().getByWcCode('WC404')).toBeNull();
  });

  // The envelope says the actions are not yet known to the server, and the store must overrule
  // that for a download; otherwise they would count as unsent and keep the job from being deleted.
  it('keeps the actions the download stored as known to the server', async () => {
    const job = downloaded('WC1');
    job.lisAppCustomerActions!.forEach((a) => (a.replicatetotavirelon = false));
    await store().insertList([job], 0, 'PR1', '');
    const rows = await db.query('SELECT replicatetotavirelon FROM AppCustomerActions');
    expect(rows.map((r) => r.replicatetotavirelon)).toEqual([1, 1]);
    expect(AppCustomerActions.fromMapDb((await db.query('SELECT * FROM AppCustomerActions'))[0]).ajcode).toBe('AJ00000001');
  });
});
