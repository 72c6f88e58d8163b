/*
 * Checks which jobs the store's background send picks, in what order and with what content, using
 * a temporary database and a send that records its calls. Five downloaded jobs are put into
 * different states before each test, which leaves the first and the fifth waiting. The recording
 * send writes a sent job back to the same database, so a later pass sees what an earlier one did.
 * The last two tests log start and end events to tell sends inside one run, which must not
 * overlap, from sends of two overlapping runs, which may.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import type { ViewModelReception } from '../../models/job';
import { AppReceptionProvider, type ReceptionSender } from './AppReceptionProvider';
import { downloaded, openJobTestDb, type JobTestDb } from './fixtures/jobTestDb';

let temp: JobTestDb;
let db: Database;
const store = new AppReceptionProvider();

interface Sent {
  ajcode: string;
  maxAjCode: string;
  envelope: ViewModelReception;
}

/** A send that records what it got and, like the real one, writes the job back as archived on the server. */
function recordingSend(sent: Sent[], options: { fail?: string; during?: (ajcode: string) => Promise<void> } = {}): ReceptionSender {
  return async (envelope, maxAjCode) => {
    const ajcode = envelope.appCustomer?.ajcode ?? '';
    sent.push({ ajcode, maxAjCode, envelope });
    await options.during?.(ajcode);
    // The job is recorded before this throw, so a failed send still shows up as tried, while its
    // row stays waiting.
    if (ajcode === options.fail) throw new Error('the send broke');
    // Both flags change, which takes the job out of the waiting ones; without this write a later
    // run would pick it again.
    await db.execute('UPDATE AppCustomer SET archive = 1, archiveapp = 0 WHERE ajcode = ?', [ajcode]);
  };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
  db = temp.db;
  await db.execute("INSERT INTO AppUser (identityCode, maxAjCode) VALUES ('PR00000101', 'AJ00000100')");
  await db.execute('INSERT INTO systemdblcompliment (enablev2odedmanfiletransfer) VALUES (0)');
  // Job codes follow the list order: WC1 becomes AJ00000001 and WC5 becomes AJ00000005, the codes
  // the tests expect.
  await store.insertList([downloaded('WC1'), downloaded('WC2'), downloaded('WC3'), downloaded('WC4'), downloaded('WC5')], 0, 'PR1', '');
  // job 1 waits; 2 is archived on the server; 3 is voided; 4 was never archived in the app; 5 waits
  await db.execute("UPDATE AppCustomer SET archiveapp = 1 WHERE wccode IN ('WC1', 'WC2', 'WC3', 'WC5')");
  await db.execute("UPDATE AppCustomer SET archive = 1 WHERE wccode = 'WC2'");
  await db.execute("UPDATE AppCustomer SET voided = 1 WHERE wccode = 'WC3'");
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

describe('the background send of jobs archived offline', () => {
  it('hands each waiting job to the send, newest first, whole with its report and not-confirmed items', async () => {
    // Of the status flags set here, just accepted and repaired are 1, so the caption and status 1
    // expected below come from a finished repair.
    await db.execute(
      "UPDATE AppCustomer SET repairaccepted = 1, repaired = 1, repairable = 0, sparewaiting = 0, mapwaiting = 0, noproblem = 0, unrepairable = 0, repairrejected = 0, senttocenter = 0, eastimate = 0 WHERE wccode = 'WC5'",
    );
    // Job 1 loses its extension row and must still be sent, with null in that place.
    await db.execute("DELETE FROM AppCustomerextended WHERE ajcode = 'AJ00000001'");
    const sent: Sent[] = [];
    await store.fetchReceptionPoint(recordingSend(sent));
    expect(sent.map((s) => [s.ajcode, s.maxAjCode])).toEqual([
      ['AJ00000005', 'AJ00000100'],
      ['AJ00000001', 'AJ00000100'],
    ]);
    const [five, one] = sent.map((s) => s.envelope);
    expect(five).toMatchObject({ jobStatusCaption: 'سرویس شده', jobStatus: 1, listAppCustomerServiceTypes: null });
    expect(five.webPackageInfo?.ajcode).toBe('AJ00000005');
    expect(five.listWebCustomerNotConfirmed).toHaveLength(1);
    expect([five.listAppCustomerDiags, five.listAppCustomerSpares, five.lisAppCustomerActions, five.lisAppSympthomUses].map((l) => l?.length)).toEqual([
      2, 2, 2, 1,
    ]);
    expect(one.appCustomerExtended).toBeNull();
  });

  it.each([
    ['the company has the upload centre', 'UPDATE systemdblcompliment SET enablev2odedmanfiletransfer = 1'],
    ['the configuration row is missing', 'DELETE FROM systemdblcompliment'],
    ["the user's maximal job code holds no number", "UPDATE AppUser SET maxAjCode = 'AJ'"],
  ])('sends nothing when %s', async (_name, sql) => {
    // Each statement breaks one precondition while jobs 1 and 5 still wait, so an empty result
    // cannot come from a lack of work.
    await db.execute(sql);
    const sent: Sent[] = [];
    await store.fetchReceptionPoint(recordingSend(sent));
    expect(sent).toEqual([]);
  });

  it('continues from 0 without a user, and goes on to the next job after one whose send fails', async () => {
    // Without a user row the maximal code is empty and the run goes on, unlike a user whose code
    // holds no number, which stops it.
    await db.execute('DELETE FROM AppUser');
    const sent: Sent[] = [];
    await store.fetchReceptionPoint(recordingSend(sent, { fail: 'AJ00000005' }));
    expect(sent.map((s) => [s.ajcode, s.maxAjCode])).toEqual([
      ['AJ00000005', ''],
      ['AJ00000001', ''],
    ]);
    // AJ00000001 was written back as archived, but AJ00000005 threw before its write, so the
    // second run is left with that one job.
    const again: Sent[] = [];
    await store.fetchReceptionPoint(recordingSend(again));
    expect(again.map((s) => s.ajcode)).toEqual(['AJ00000005']);
  });

  it('sends one job at a time, and two overlapping runs never send the same job twice', async () => {
    const sent: Sent[] = [];
    const events: string[] = [];
    // Filled during the first send; the ??= below keeps the second run's own send from starting a
    // third run.
    let secondRun: Promise<void> | undefined;
    const during = async (ajcode: string) => {
      events.push(`start ${ajcode}`);
      // the next periodic run starts while the first send is under way
      secondRun ??= store.fetchReceptionPoint(send);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${ajcode}`);
    };
    const send = recordingSend(sent, { during });
    await store.fetchReceptionPoint(send);
    // The send does not await the second run, so it is awaited here, before the events are
    // compared and the database is disposed of.
    await secondRun;
    expect(sent.map((s) => s.ajcode).sort()).toEqual(['AJ00000001', 'AJ00000005']);
    // the second run passes over the job in flight and sends the other one; the first then finds it sent
    expect(events).toEqual(['start AJ00000005', 'start AJ00000001', 'end AJ00000005', 'end AJ00000001']);
  });

  it('within one run, each send ends before the next begins', async () => {
    const events: string[] = [];
    const send = recordingSend([], {
      during: async (ajcode) => {
        events.push(`start ${ajcode}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`end ${ajcode}`);
      },
    });
    await store.fetchReceptionPoint(send);
    // No second run exists here, so two starts in a row would mean that the loop did not wait for
    // its send.
    expect(events).toEqual(['start AJ00000005', 'end AJ00000005', 'start AJ00000001', 'end AJ00000001']);
  });
});
