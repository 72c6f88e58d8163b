// The job store under the web-portal client, against the reference server:
// a download is landed in the device's job tables and confirmed, a job the
// server archived meanwhile is removed (unless it holds unsent work), and the
// archive's past jobs decode with the archive records.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoTechnicians } from '../../../server/seed/webPortalData';
import type { Database } from '../../db/Database';
import { ViewModelArchive } from '../../models/job/archive';
import { count, openJobTestDb, type JobTestDb } from '../../stores/job/fixtures/jobTestDb';
import { useReferenceServer } from '../fixtures/useReferenceServer';
import { GetDataFromWebService as W } from './GetDataFromWebService';
import { captureConsole } from './testKit';
import { resetWebStores } from './webStores';
import { installAvailableWebStores } from './installAvailableWebStores';

/**
 * The seeded technician whose identity, branch and account every download in this file uses.
 */
const tech = demoTechnicians[0];
/**
 * One server declaration for the whole file, so what a test writes into its tables is still there
 * for the next one. The device database, in contrast, is opened anew for each test.
 */
const server = useReferenceServer({ platform: 'file' });
let temp: JobTestDb;
let db: Database;
const logged: string[] = [];

beforeEach(async () => {
  captureConsole(logged);
  temp = await openJobTestDb();
  db = temp.db;
  // The registry is emptied first, then filled by the same installer the app uses, so the download
  // runs through the real job store and not a fake.
  resetWebStores();
  // the job store as start-up installs it
  installAvailableWebStores();
});
afterEach(async () => {
  await temp.dispose();
});

/**
 * Clears the delivered mark straight in the server's table. A confirmed job is not offered again,
 * so a test that wants one that an earlier test already took has to call this first.
 */
const waitingAgain = (wccode: string) => server.db.prepare('UPDATE web_job SET delivered = 0 WHERE wccode = ?').run(wccode);
const local = async () => (await db.query('SELECT ajcode, wccode FROM AppCustomer ORDER BY ajindex')).map((r) => `${r.ajcode} ${r.wccode}`);

describe('the job store behind the web-portal client', () => {
  it('lands a download whole, confirms it under the new code, and a second download brings nothing', async () => {
    waitingAgain('WC00005001');
    // The third argument is the highest job code the device knows: after AJ00000100 the landed job
    // gets number 101, hence AJ00000101.
    expect(await W.getDataReception(tech.identityCode, tech.branchPrCode, 'AJ00000100', tech.accountName)).toBe(true);
    expect(await local()).toEqual(['AJ00000101 WC00005001']);
    expect(await count(db, 'AppCustomerextended', 'ajcode = ?', ['AJ00000101'])).toBe(1);
    expect(server.db.prepare('SELECT delivered, delivered_ajcode FROM web_job WHERE wccode = ?').get('WC00005001')).toEqual({
      delivered: 1,
      delivered_ajcode: 'AJ00000101',
    });
    // The first download's confirmation set delivered to 1, so the server has nothing to offer and
    // the answer is false.
    expect(await W.getDataReception(tech.identityCode, tech.branchPrCode, 'AJ00000100', tech.accountName)).toBe(false);
    expect(await local()).toEqual(['AJ00000101 WC00005001']);
  });

  it('with shared dispatch removes a job the server archived, but keeps one saved on the device and not sent', async () => {
    await db.execute('INSERT INTO systemdblcompliment (enablesharedjobdispatch) VALUES (1)');
    waitingAgain('WC00005001');
    waitingAgain('WC00005002');
    expect(await W.getDataReception(tech.identityCode, tech.branchPrCode, '', tech.accountName)).toBe(true);
    expect(await local()).toEqual(['AJ00000001 WC00005001', 'AJ00000002 WC00005002']);
    // Marks only the second job as saved on the device. Both are archived on the server next, so
    // this flag alone decides which one stays.
    await db.execute("UPDATE AppCustomer SET saveapp = 1 WHERE wccode = 'WC00005002'");
    server.db.prepare("UPDATE web_job SET state = 'archived' WHERE wccode IN ('WC00005001', 'WC00005002')").run();
    waitingAgain('WC00005003');
    try {
      expect(await W.getDataReception(tech.identityCode, tech.branchPrCode, '', tech.accountName)).toBe(true);
      // WC00005001 is gone, WC00005002 survives through its saveapp flag, and the new job takes
      // number 3 because 2 is still in use.
      expect(await local()).toEqual(['AJ00000002 WC00005002', 'AJ00000003 WC00005003']);
      // Removal must also take the job's actions along, not just its customer row.
      expect(await count(db, 'AppCustomerActions', 'ajcode = ?', ['AJ00000001'])).toBe(0);
    } finally {
      // Runs even when an expectation above fails, so that the archived state does not leak into
      // later tests on the same server.
      server.db.prepare("UPDATE web_job SET state = 'new' WHERE wccode = 'WC00005001'").run();
      server.db.prepare("UPDATE web_job SET state = 'progress' WHERE wccode = 'WC00005002'").run();
    }
  });

  it('decodes the past jobs the archive answers', async () => {
    const entries = (await W.getArchiveById(tech.identityCode, 'SN-1001', '', '', '', '', true, true)) as ViewModelArchive[];
    expect(entries.length).toBeGreaterThan(0);
    expect(entries[0].customer).toMatchObject({ serialno: 'SN-1001', cncode: expect.stringMatching(/^CN/) });
    expect(typeof ViewModelArchive.getStatus(entries[0])).toBe('string');
  });
});
