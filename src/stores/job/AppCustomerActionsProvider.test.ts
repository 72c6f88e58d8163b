/*
 * Exercises the store of a job's actions against a test database that is opened for each test and
 * starts with two jobs. Actions go in through the store, and the results are read back as raw rows
 * or through the store's readers. The groups cover downloads, confirmations sent to the server,
 * reading and marking, and the first opening of a job. Most of them turn on two marks: whether the
 * server already has an action, and whether the user has seen it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { AppCustomerActions, ViewModelConfirmActions } from '../../models/job';
import { AppCustomerActionsProvider } from './AppCustomerActionsProvider';
import { count, openJobTestDb, type JobTestDb } from './fixtures/jobTestDb';

let temp: JobTestDb;
let db: Database;
/**
 * Created once, before any database is open, and shared by all tests, so the store has to look up
 * the open database at each call and not keep one from construction.
 */
const actions = new AppCustomerActionsProvider();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
  db = temp.db;
  // The two jobs that count as being on the device. `cno` 11 also yields the `cncode` 'CN11',
  // which the list of unseen actions must bring back from the job's row.
  for (const [ajcode, wccode, cno] of [
    ['AJ00000001', 'WC1', 11],
    ['AJ00000002', 'WC2', 12],
  ] as const) {
    await db.execute('INSERT INTO AppCustomer (ajcode, wccode, cncode, cno) VALUES (?, ?, ?, ?)', [ajcode, wccode, `CN${cno}`, cno]);
  }
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * An unsent, unseen action without a job, server id or row number; a test names only what matters
 * to it, and those values win over the defaults.
 */
const action = (values: Partial<AppCustomerActions>) =>
  AppCustomerActions.create({
    actionname: 'پیگیری',
    actiondes: '',
    s_actiondate: '1403/01/10',
    actiontime: '10:00:00',
    observed: false,
    replicatetotavirelon: false,
    ...values,
  });
const pair = (wccode: string, ajcode: string) => ViewModelConfirmActions.create({ wccode, ajcode });
/**
 * Each row becomes [server id, name, sent mark], in the order of the local row number. An action
 * that never got a server id shows 0 there.
 */
const rows = async (ajcode: string) =>
  (await db.query('SELECT sqlcaid, actionname, replicatetotavirelon AS sent FROM AppCustomerActions WHERE ajcode = ? ORDER BY sql_wca_id', [ajcode])).map(
    (r) => [r.sqlcaid, r.actionname, r.sent],
  );

describe('actions coming from the server', () => {
  it('stores each downloaded action under its job, skips one of a job not on the device, and does not double a second download', async () => {
    // A function, so that the second download gets new objects and cannot be influenced by
    // anything the first call wrote into its own.
    const download = () => [
      action({ wccode: 'WC1', sqlcaid: 501, actionname: 'a' }),
      action({ wccode: 'WC9', sqlcaid: 502 }),
      action({ wccode: 'WC2', sqlcaid: 503, actionname: 'b' }),
    ];
    // WC1 is paired twice, the second time with a job that is not in AppCustomer; WC9 is in no
    // pair. So 501 must land under AJ00000001 and 502 nowhere.
    const pairs = [pair('WC1', 'AJ00000001'), pair('WC2', 'AJ00000002'), pair('WC1', 'AJ00000003')];
    expect(await actions.insertActionsBatch(download(), pairs)).toBe(true);
    expect(await actions.insertActionsBatch(download(), pairs)).toBe(true);
    // The sent mark is 1 although the action came in with false: what the server delivers needs no
    // sending back.
    expect(await rows('AJ00000001')).toEqual([[501, 'a', 1]]);
    expect(await rows('AJ00000002')).toEqual([[503, 'b', 1]]);
    expect(await count(db, 'AppCustomerActions')).toBe(2);
  });

  it('a fresh download of one job replaces only the actions the server already had', async () => {
    await actions.insert(action({ ajcode: 'AJ00000001', sqlcaid: 1, actionname: 'old, sent', replicatetotavirelon: true }));
    // No server id and not sent: this is the action that a fresh download must leave alone.
    await actions.insert(action({ ajcode: 'AJ00000001', actionname: 'typed offline' }));
    expect(await actions.replaceSentActions('AJ00000001', [action({ sqlcaid: 1, actionname: 'old, sent' }), action({ sqlcaid: 2, actionname: 'new' })])).toBe(
      true,
    );
    // Action 1 was stored first but now follows the offline one, because it was deleted and added
    // again with a new row number.
    expect(await rows('AJ00000001')).toEqual([
      [0, 'typed offline', 0],
      [1, 'old, sent', 1],
      [2, 'new', 1],
    ]);
    // An empty job code is refused with false, even when there is nothing to store.
    expect(await actions.replaceSentActions('', [])).toBe(false);
  });
});

describe('actions going to the server', () => {
  it('confirming one action marks it alone as sent and keeps the job’s other actions', async () => {
    await actions.insert(action({ ajcode: 'AJ00000001', sqlcaid: 7, actionname: 'history', replicatetotavirelon: true }));
    await actions.insert(action({ ajcode: 'AJ00000001', actionname: 'unsent' }));
    await actions.insert(action({ ajcode: 'AJ00000001', actionname: 'first open' }));
    // No row number is given, so the action has to be found by its content. The 'unsent' one
    // differs only in its name and must stay at 0.
    expect(await actions.confirmOne('AJ00000001', action({ ajcode: 'AJ00000001', actionname: 'first open' }))).toBe(true);
    expect(await rows('AJ00000001')).toEqual([
      [7, 'history', 1],
      [0, 'unsent', 0],
      [0, 'first open', 1],
    ]);
    // by its row, and stored as sent when the job does not hold it
    const [stored] = await db.query("SELECT sql_wca_id FROM AppCustomerActions WHERE actionname = 'unsent'");
    // Here the row number decides although the name differs. The row is marked as sent and keeps
    // its stored name 'unsent'.
    await actions.confirmOne('AJ00000001', action({ sql_wca_Id: Number(stored.sql_wca_id), actionname: 'renamed meanwhile' }));
    await actions.confirmOne('AJ00000002', action({ actionname: 'never stored' }));
    expect(await rows('AJ00000001')).toEqual([
      [7, 'history', 1],
      [0, 'unsent', 1],
      [0, 'first open', 1],
    ]);
    expect(await rows('AJ00000002')).toEqual([[0, 'never stored', 1]]);
  });

  it('a whole accepted list becomes the job’s actions; order actions without a job are skipped', async () => {
    await actions.insert(action({ ajcode: 'AJ00000001', actionname: 'x' }));
    // The row number 99 does not fit this device's table; the list replaces the job's actions
    // under numbers of the table's own choosing.
    expect(await actions.actionsConfirmBatch('AJ00000001', [action({ sql_wca_Id: 99, actionname: 'y' })])).toBe(true);
    expect(await rows('AJ00000001')).toEqual([[0, 'y', 1]]);
    expect((await db.query('SELECT sql_wca_id FROM AppCustomerActions'))[0].sql_wca_id).not.toBe(99);
    // An accepted empty list is not an error: it removes all actions of the job.
    expect(await actions.actionsConfirmBatch('AJ00000001', [])).toBe(true);
    expect(await rows('AJ00000001')).toEqual([]);
    // Actions with an empty or null job code are passed over without failing the call, so one of
    // the three is stored.
    expect(await actions.insertForOrder([action({ ajcode: 'AJ00000002', actionname: 'order' }), action({ ajcode: '' }), action({ ajcode: null })])).toBe(true);
    expect(await count(db, 'AppCustomerActions')).toBe(1);
  });

  it('insert is committed when it answers, and a row number given replaces that row', async () => {
    await actions.insert(action({ ajcode: 'AJ00000001', actionname: 'one' }));
    expect(await rows('AJ00000001')).toEqual([[0, 'one', 0]]);
    const [{ sql_wca_id }] = await db.query('SELECT sql_wca_id FROM AppCustomerActions');
    await actions.insert(action({ sql_wca_Id: Number(sql_wca_id), ajcode: 'AJ00000001', actionname: 'replaced' }));
    expect(await rows('AJ00000001')).toEqual([[0, 'replaced', 0]]);
  });
});

describe('reading and marking actions', () => {
  it('the latest action wins by date, then time, then the order stored', async () => {
    expect(await actions.getLastActionByAjCode('AJ00000001')).toBeNull();
    await actions.insert(action({ ajcode: 'AJ00000001', s_actiondate: '1403/02/01', actiontime: '09:00:00', actionname: 'later day' }));
    // Stored last and with the later clock time, but on an earlier day, so it must not win.
    await actions.insert(action({ ajcode: 'AJ00000001', s_actiondate: '1403/01/20', actiontime: '23:00:00', actionname: 'earlier day' }));
    expect((await actions.getLastActionByAjCode('AJ00000001'))?.actionname).toBe('later day');
    // Same date and time as 'later day'; only the order of storing is left to decide, and the
    // later row wins.
    await actions.insert(action({ ajcode: 'AJ00000001', s_actiondate: '1403/02/01', actiontime: '09:00:00', actionname: 'same moment, stored later' }));
    expect((await actions.getLastActionByAjCode('AJ00000001'))?.actionname).toBe('same moment, stored later');
  });

  it('lists the unseen actions of every job oldest first, archived jobs included, until they are seen', async () => {
    expect(await actions.fetchCustomerActionByCondition()).toEqual([]);
    await db.execute("UPDATE AppCustomer SET archive = 1 WHERE ajcode = 'AJ00000002'");
    await actions.insert(action({ ajcode: 'AJ00000001', s_actiondate: '1403/03/01', actionname: 'b' }));
    await actions.insert(action({ ajcode: 'AJ00000002', s_actiondate: '1403/01/01', actionname: 'a' }));
    // Already seen, so it must be missing from the list although its job and date would fit.
    await actions.insert(action({ ajcode: 'AJ00000002', s_actiondate: '1403/01/02', actionname: 'seen', observed: true }));
    const list = await actions.fetchCustomerActionByCondition();
    expect(list.map((l) => [l.actionname, l.cno, l.cncode])).toEqual([
      ['a', 12, 'CN12'],
      ['b', 11, 'CN11'],
    ]);
    // Marks 'a' by its row number, and the next call marks 'b' through its job. The call after
    // that names an unknown job and still gives true, so true does not mean that a row was
    // changed.
    expect(await actions.updateCustomerActionById(list[0].sql_wca_id!)).toBe(true);
    expect(await actions.updateCustomerAction('AJ00000001')).toBe(true);
    expect(await actions.updateCustomerAction('AJ00000404')).toBe(true);
    expect(await actions.fetchCustomerActionByCondition()).toEqual([]);
    // Deletes both actions of the job, the one marked just now and the one stored as seen, and
    // gives their number; a repeat finds none.
    expect(await actions.delete('AJ00000002')).toBe(2);
    expect(await actions.delete('AJ00000002')).toBe(0);
  });
});

describe("a job's first opening", () => {
  const isRead = async (ajcode: string) => (await db.query('SELECT isread FROM AppCustomer WHERE ajcode = ?', [ajcode]))[0]?.isread;

  it('stores the default action and the read mark in one unit: both, or neither when one fails', async () => {
    // Sets the mark to 1 on both jobs, so that the 0 found after the opening can only come from
    // the call under test.
    await db.execute('UPDATE AppCustomer SET isread = 1');
    expect(await actions.insertFirstOpening(action({ ajcode: 'AJ00000001', actionname: 'تماس' }), 'AJ00000001')).toBe(true);
    expect(await rows('AJ00000001')).toEqual([[0, 'تماس', 0]]);
    expect(await isRead('AJ00000001')).toBe(0);

    // the read mark's write fails (as a full disk would): the action goes with it
    await db.execute("CREATE TRIGGER refuse_read BEFORE UPDATE OF isread ON AppCustomer BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // The trigger blocks only the update of `isread`, not the insert of the action. The call must
    // reject rather than answer false, and the missing action below shows that the insert was
    // undone with it.
    await expect(actions.insertFirstOpening(action({ ajcode: 'AJ00000002', actionname: 'تماس' }), 'AJ00000002')).rejects.toThrow();
    expect(await rows('AJ00000002')).toEqual([]);
    expect(await isRead('AJ00000002')).toBe(1);
  });
});
