/*
 * Runs prepareOverflowConfig against a database opened for each test, with the download client,
 * the online check and the toast replaced by doubles. The stores are the real ones, so whether a
 * record reaches its state object depends on the actual result of its insert, and dropping a table
 * is how a test makes that insert fail. Each test prepares the tables, runs the step once or
 * twice, then compares the outcome with the recorded calls, the toasts and the two state objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../lib/Helper';
import { SystemDblExtended as SystemDblExtendedRecord } from '../../models/config/SystemDblExtended';
import { SystemExtended as SystemExtendedRecord } from '../../models/config/SystemExtended';
import { openConfigTestDb, type ConfigTestDb } from '../../stores/config/fixtures/configTestDb';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';
import { prepareOverflowConfig, type OverflowConfigClient } from './prepareOverflowConfig';
import { SystemDblExtended } from './SystemDblExtended';
import { SystemExtended } from './SystemExtended';

let t: ConfigTestDb;

beforeEach(async () => {
  vi.spyOn(Helper, 'printLog').mockImplementation(() => undefined);
  t = await openConfigTestDb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await t.dispose();
});

/** A client double that records its calls and answers with the given records. */
function client(first: SystemExtendedRecord | null, second: SystemDblExtendedRecord | null) {
  const calls: string[] = [];
  const double: OverflowConfigClient = {
    // The comma expression records the name first and then yields the record, so a download that
    // answers null is still counted, and the array also shows the order of the two calls.
    getSystemExtended: async () => (calls.push('getSystemExtended'), first),
    getSystemDblExtended: async () => (calls.push('getSystemDblExtended'), second),
  };
  return { double, calls };
}

function setUp(online: boolean, first: SystemExtendedRecord | null, second: SystemDblExtendedRecord | null) {
  const { double, calls } = client(first, second);
  const toasts: [string, string][] = [];
  // Both state objects are new for each set-up, so a field that is still null afterwards proves
  // that nothing was copied into it. isOnline is a vi.fn so that a test can also assert it was not
  // asked.
  const options = {
    client: double,
    systemExtended: new SystemExtended(),
    systemDblExtended: new SystemDblExtended(),
    isOnline: vi.fn(async () => online),
    showOfflineToast: (message: string, title: string) => void toasts.push([message, title]),
  };
  return { options, calls, toasts };
}

const downloadedFirst = () => SystemExtendedRecord.fromJsonWeb({ sql_systemextended_id: 1, taxname: 'downloaded', ngtaxpercent: 9 });
const downloadedSecond = () => SystemDblExtendedRecord.fromJsonWeb({ sql_systemdblextended_id: 1, paradiagaccess: true });

describe('preparation before a job opens', () => {
  it('with an empty table and online: downloads, stores and copies both rows', async () => {
    const { options, calls, toasts } = setUp(true, downloadedFirst(), downloadedSecond());
    expect(await prepareOverflowConfig(options)).toBe('downloaded');
    expect(calls).toEqual(['getSystemExtended', 'getSystemDblExtended']);
    expect(options.systemExtended).toMatchObject({ taxname: 'downloaded', ngtaxpercent: 9 });
    expect(options.systemDblExtended.paradiagaccess).toBe(true);
    expect(await new SystemExtendedProvider().count()).toBe(1);
    expect(toasts).toEqual([]);
  });

  // Covers two ways to miss a copy in one run: the first download answers null, and the second
  // brings a record whose table is gone. The outcome is still 'downloaded', which tells that the
  // downloads were made, not that anything was stored.
  it('with an empty table and online: copies a row only when its store succeeded', async () => {
    const { options } = setUp(true, null, downloadedSecond());
    await t.db.execute('DROP TABLE SystemDblExtended');
    // Sets a known false first: the downloaded record carries true, so a copy made in spite of the
    // failed insert would show.
    options.systemDblExtended.setFromJson({ paradiagaccess: 0 });
    expect(await prepareOverflowConfig(options)).toBe('downloaded');
    expect(options.systemExtended.taxname).toBeNull();
    expect(options.systemDblExtended.paradiagaccess).toBe(false);
  });

  it("with an empty table and offline: downloads nothing, and the job list's variant shows its toast", async () => {
    const { options, calls, toasts } = setUp(false, downloadedFirst(), downloadedSecond());
    expect(await prepareOverflowConfig(options)).toBe('offline');
    expect(calls).toEqual([]);
    expect(toasts).toEqual([['عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.', 'توجه']]);
    // Same options without the callback: the outcome stays 'offline', and the shared toasts array
    // keeps its single entry from the run before.
    expect(await prepareOverflowConfig({ ...options, showOfflineToast: undefined })).toBe('offline');
    expect(toasts).toHaveLength(1);
  });

  it.each([true, false])('with a stored row (online %s): reloads the first row without waiting and downloads nothing', async (online) => {
    await new SystemExtendedProvider().insertSystemExtended(SystemExtendedRecord.fromJsonWeb({ sql_systemextended_id: 1, taxname: 'stored' }));
    const { options, calls, toasts } = setUp(online, downloadedFirst(), downloadedSecond());
    expect(await prepareOverflowConfig(options)).toBe('reloaded');
    expect(calls).toEqual([]);
    // A count above 0 returns before the online test is reached, which is why both values of the
    // parameter give the same result.
    expect(options.isOnline).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // The step starts the reload without awaiting it, so the stored name may land after the
    // outcome is returned; the assertion has to be retried until it does.
    await vi.waitFor(() => expect(options.systemExtended.taxname).toBe('stored'));
    expect(options.systemDblExtended.paradiagaccess).toBeNull();
  });

  it('counts a missing table as empty', async () => {
    // A count that throws leaves the initial 0 in place, so the download goes ahead. Only the
    // first table is gone: its insert fails and taxname stays null, while the second record is
    // stored and copied as usual.
    await t.db.execute('DROP TABLE SystemExtended');
    const { options, calls } = setUp(true, downloadedFirst(), downloadedSecond());
    expect(await prepareOverflowConfig(options)).toBe('downloaded');
    expect(calls).toHaveLength(2);
    expect(options.systemExtended.taxname).toBeNull(); // it could not be stored
    expect(options.systemDblExtended.paradiagaccess).toBe(true);
  });
});
