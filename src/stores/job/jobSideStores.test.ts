/*
 * Runs the smaller job stores against a real test database that is opened anew for each test and
 * filled with two downloaded jobs through the reception store. The tests then bend the rows with
 * plain SQL, call a store, and check its answer or the rows left behind. The jobs are numbered in
 * the order they are stored, so WC1 is AJ00000001 and WC2 is AJ00000002, and the tests rely on
 * these codes; AJ00000404 stands for a code no job holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { AppCustomerDiag, AppCustomerNoteModel, AppCustomerSpare } from '../../models/job';
import { AppCustomerDiagProvider } from './AppCustomerDiagProvider';
import { AppCustomerNotConfirmedSql } from './AppCustomerNotConfirmedSql';
import { AppCustomerNoteProvider } from './AppCustomerNoteProvider';
import { AppCustomerProvider } from './AppCustomerProvider';
import { AppCustomerSpareProvider } from './AppCustomerSpareProvider';
import { AppCustomerextendedProvider } from './AppCustomerextendedProvider';
import { AppReceptionProvider } from './AppReceptionProvider';
import { count, downloaded, openJobTestDb, type JobTestDb } from './fixtures/jobTestDb';

let temp: JobTestDb;
let db: Database;

beforeEach(async () => {
  // Some tests provoke database failures on purpose, so console output is muted.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
  db = temp.db;
  await new AppReceptionProvider().insertList([downloaded('WC1'), downloaded('WC2')], 0, 'PR1', '');
});
afterEach(async () => {
  // Closing comes before the mocks are restored, so that anything logged on the way out stays
  // muted.
  await temp.dispose();
  vi.restoreAllMocks();
});

describe('labour, spare and extension lines', () => {
  it('reads a job without lines as none or empty, and replaces the lines a rule added, keeping the technician’s', async () => {
    const diags = new AppCustomerDiagProvider();
    await db.execute("DELETE FROM AppCustomerDiag WHERE ajcode = 'AJ00000002'");
    // A job without labour lines reads as null, one without spare lines as an empty list; callers
    // have to treat the two differently.
    expect(await diags.getAllByAjCode('AJ00000002')).toBeNull();
    await db.execute("DELETE FROM AppCustomerSpare WHERE ajcode = 'AJ00000002'");
    expect(await new AppCustomerSpareProvider().getAppCustomerSpareByAjCode('AJ00000002')).toEqual([]);
    expect(await new AppCustomerextendedProvider().getByAjCode('AJ00000404')).toBeNull();
    expect((await new AppCustomerextendedProvider().getByAjCode('AJ00000001'))?.ajcode).toBe('AJ00000001');

    await db.execute("UPDATE AppCustomerDiag SET adcode = ''");
    // Only the line with the lowest key gets a rule code, after the codes of all lines were
    // emptied. The job starts with two labour lines, so the delete below must count 1 and leave
    // one.
    await db.execute("UPDATE AppCustomerDiag SET adcode = 'AD1' WHERE xwindex = (SELECT MIN(xwindex) FROM AppCustomerDiag WHERE ajcode = 'AJ00000001')");
    expect(await diags.deleteByCondition("ajcode = ? AND adcode != ''", ['AJ00000001'])).toBe(1);
    const kept = (await diags.getAllByAjCode('AJ00000001'))!;
    expect(kept).toHaveLength(1);
    // The new line carries the key of the line that was kept. The insert must give it a fresh key:
    // written as it stands, it would clash with the kept line, and the two could not both be read
    // back below.
    const ruleLine = AppCustomerDiag.create({ ajcode: 'AJ00000001', adcode: 'AD2', diagcode: 'D9', xwindex: kept[0].xwindex });
    expect(await diags.insertList([ruleLine])).toBe(true);
    expect((await diags.getAllByAjCode('AJ00000001'))!.map((l) => [l.diagcode, l.adcode])).toEqual([
      [kept[0].diagcode, ''],
      ['D9', 'AD2'],
    ]);
    expect(await diags.insertList([])).toBe(true);
    // A condition the database refuses is answered with 0, as if no line had matched, and not with
    // an error.
    expect(await diags.deleteByCondition('no_such_column = ?', ['x'])).toBe(0);
  });

  it('deletes and inserts spare lines as the labour lines: new keys, and a list the table refuses in part is written not at all', async () => {
    const spares = new AppCustomerSpareProvider();
    const before = await spares.getAppCustomerSpareByAjCode('AJ00000001');
    await db.execute("UPDATE AppCustomerSpare SET spcode = 'RULE' WHERE ajcode = 'AJ00000001'");
    expect(await spares.deleteByCondition('ajcode = ? AND spcode = ?', ['AJ00000001', 'RULE'])).toBe(before.length);
    // Both lines ask for the same key 1; two distinct keys are expected once they are written.
    const line = (spcode: string) => AppCustomerSpare.create({ ajcode: 'AJ00000001', spcode, xuindex: 1 });
    expect(await spares.insertList([line('S1'), line('S2')])).toBe(true);
    const written = await spares.getAppCustomerSpareByAjCode('AJ00000001');
    expect(written.map((l) => l.spcode)).toEqual(['S1', 'S2']);
    expect(new Set(written.map((l) => l.xuindex)).size).toBe(2);

    // The trigger refuses a single line of the list. ABORT undoes only the statement that failed,
    // so S3, inserted before BAD, disappears only if the whole list is one transaction. A TEMP
    // trigger acts only on the connection that made it, so the test and the store must share one.
    await db.execute("CREATE TEMP TRIGGER refuse_bad BEFORE INSERT ON AppCustomerSpare WHEN NEW.spcode = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    expect(await spares.insertList([line('S3'), line('BAD')])).toBe(false);
    expect((await spares.getAppCustomerSpareByAjCode('AJ00000001')).map((l) => l.spcode)).toEqual(['S1', 'S2']);
    expect(await spares.deleteByCondition('no_such_column = ?', ['x'])).toBe(0);
  });
});

describe('notes and not-confirmed items', () => {
  it('inserts a note for a job that had none, updates every note row of the job, and reads the first', async () => {
    const notes = new AppCustomerNoteProvider();
    expect(await notes.getNote('AJ00000001')).toBeNull();
    // Updating the note of a job that has none succeeds but writes no row, so a true answer does
    // not mean that a note is stored.
    expect(await notes.update(AppCustomerNoteModel.create({ ajcode: 'AJ00000001', note: 'nothing to update' }))).toBe(true);
    expect(await count(db, 'appCustomerNote')).toBe(0);
    expect(await notes.insert(AppCustomerNoteModel.create({ ajcode: 'AJ00000001', note: 'first' }))).toBe(true);
    // A second insert adds a row and does not replace the first, which gives the update below two
    // rows to change.
    expect(await notes.insert(AppCustomerNoteModel.create({ ajcode: 'AJ00000001', note: 'second' }))).toBe(true);
    expect(await notes.update(AppCustomerNoteModel.create({ ajcode: 'AJ00000001', note: 'both' }))).toBe(true);
    expect((await db.query('SELECT note FROM appCustomerNote')).map((r) => r.note)).toEqual(['both', 'both']);
    expect(await notes.getNote('AJ00000001')).toMatchObject({ sql_acn_Id: 1, note: 'both' });
  });

  it('lists the chosen items of a job, none for a job without', async () => {
    const items = new AppCustomerNotConfirmedSql();
    expect((await items.getAppCustomerNotConfirmed('AJ00000001')).map((i) => i.ajcode)).toEqual(['AJ00000001']);
    expect(await items.getAppCustomerNotConfirmed('AJ00000404')).toEqual([]);
  });
});

describe('header queries and flags', () => {
  // Created once, before any database is open, and used by tests that each have their own, so it
  // must look up the handle at each call and not keep one.
  const headers = new AppCustomerProvider();

  it('finds one job by its codes and numbers', async () => {
    await db.execute("UPDATE AppCustomer SET cno = 1, cncode = 'CN00000001'");
    // The second job is voided as well as renumbered: the lookups below must still find it, the
    // one for jobs not archived included, because being voided does not count as archived there.
    await db.execute("UPDATE AppCustomer SET cno = 1234, cncode = 'CN00001234', voided = 1 WHERE ajcode = 'AJ00000002'");
    expect(await headers.getAjCode(1234)).toBe('AJ00000002');
    expect(await headers.getAjCodeForNotArchiveJob(1234)).toBe('AJ00000002');
    // The number is matched against CN and eight padded digits, so 1234 finds CN00001234; the nine
    // digits of the next lookup match no job and give an empty text, not null.
    expect(await headers.getAjCodeByCnCode(1234)).toBe('AJ00000002');
    expect(await headers.getAjCodeByCnCode(123456789)).toBe('');
    expect(await headers.getCnocnCode('AJ00000002')).toEqual({ cnCode: 'CN00001234', cno: 1234 });
    expect(await headers.getByAjCode('AJ00000404')).toBeNull();
    await db.execute("UPDATE AppCustomer SET archive = 1 WHERE ajcode = 'AJ00000002'");
    expect(await headers.getAjCodeByCnCodeForNotArchiveJob('1234')).toBe('');
  });

  it('lists the jobs archived on the device and not yet on the server, newest first', async () => {
    await new AppReceptionProvider().insertList([downloaded('WC3'), downloaded('WC4'), downloaded('WC5')], 0, 'PR1', '');
    // All five jobs start as waiting; the second then drops out as archived on the server and the
    // fourth as voided, which leaves 5, 3 and 1.
    await db.execute('UPDATE AppCustomer SET archiveapp = 1, archive = 0, voided = 0');
    await db.execute("UPDATE AppCustomer SET archive = 1 WHERE ajcode = 'AJ00000002'");
    await db.execute("UPDATE AppCustomer SET voided = 1 WHERE ajcode = 'AJ00000004'");
    expect((await headers.getOfflineArchived()).map((j) => j.ajcode)).toEqual(['AJ00000005', 'AJ00000003', 'AJ00000001']);
    await db.execute('UPDATE AppCustomer SET archiveapp = 0');
    expect(await headers.getOfflineArchived()).toEqual([]);
  });

  it('lists the live jobs newest first, each list by its own condition', async () => {
    await new AppReceptionProvider().insertList([downloaded('WC3'), downloaded('WC4'), downloaded('WC5')], 0, 'PR1', '');
    // Each change sets up one condition: WC2 loses its cncode, WC3 is archived, WC4 is voided, and
    // the fifth job takes the code WC1, so that two live jobs share it.
    await db.execute("UPDATE AppCustomer SET cncode = '' WHERE wccode = 'WC2'");
    await db.execute("UPDATE AppCustomer SET archive = 1 WHERE wccode = 'WC3'");
    await db.execute("UPDATE AppCustomer SET voided = 1 WHERE wccode = 'WC4'");
    await db.execute("UPDATE AppCustomer SET wccode = 'WC1' WHERE wccode = 'WC5'");
    // The live job without a cncode is left out, and a code held by two jobs is listed twice.
    expect(await headers.getAllWcCodes()).toEqual(['WC1', 'WC1']);
    expect((await headers.fetchConfirmActions()).map((p) => [p.wccode, p.ajcode])).toEqual([
      ['WC1', 'AJ00000005'],
      ['WC1', 'AJ00000001'],
    ]);
    // This list does include the job without a cncode, and names the shared code once.
    expect(await headers.fetchlistWcCode()).toBe('WC1,WC2');
    await db.execute('UPDATE AppCustomer SET archive = 1');
    expect(await headers.fetchlistWcCode()).toBe('');
  });

  it('sets its flags only, and answers true for a code held by no job', async () => {
    // Both flags start at 1, so that a call writing more than its own columns would show:
    // repairaccepted must stay 1 through all the updates, and isread must become 0 only through
    // its own.
    await db.execute("UPDATE AppCustomer SET repairaccepted = 1, isread = 1 WHERE ajcode = 'AJ00000001'");
    expect(await headers.updateSaveApp({ ajcode: 'AJ00000001', saveApp: true, archiveError: 'منتظر ارسال به سرور' })).toBe(true);
    expect(await headers.updateStatus('AJ00000001', { mapWaiting: false, spareWaiting: true })).toBe(true);
    expect(await headers.updateIsRead('AJ00000001', false)).toBe(true);
    expect(await headers.updateIsRead('AJ00000404', false)).toBe(true);
    // All six columns are read once, after the last call, so an update that undid an earlier one
    // would be seen here.
    expect(
      (await db.query("SELECT saveapp, archiveerror, mapwaiting, sparewaiting, repairaccepted, isread FROM AppCustomer WHERE ajcode = 'AJ00000001'"))[0],
    ).toEqual({
      saveapp: 1,
      archiveerror: 'منتظر ارسال به سرور',
      mapwaiting: 0,
      sparewaiting: 1,
      repairaccepted: 1,
      isread: 0,
    });
  });
});
