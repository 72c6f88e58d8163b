/*
 * Runs the job list, the header, the action list and the labour lines against a temporary job
 * database. Before each test three downloaded jobs go in: WC1 stays open, WC2 is archived and WC3
 * is voided, so an expected result shows which of these states a read lets through. The tests
 * share the database through `temp` and `db`, which the setup fills and the teardown disposes of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { jobListFilter, newJobFilterFields } from '../../models/job/JobListFilter';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { downloaded, openJobTestDb, type JobTestDb } from '../../stores/job/fixtures/jobTestDb';
import { AppCustomerAction } from './AppCustomerAction';
import { AppCustomers } from './AppCustomers';
import { CustomerReception } from './CustomerReception';
import { AppCustomerParaDiag } from './jobLines';

let temp: JobTestDb;
let db: Database;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
  db = temp.db;
  await new AppReceptionProvider().insertList([downloaded('WC1'), downloaded('WC2'), downloaded('WC3')], 0, 'PR1', '');
  // `substr` counts from 1, so position 3 of 'WC1' is '1' and the job gets 'CN1'. These updates
  // need the inserted rows; run earlier they would match nothing.
  await db.execute("UPDATE AppCustomer SET cncode = 'CN' || substr(wccode, 3)");
  await db.execute("UPDATE AppCustomer SET archive = 1 WHERE wccode = 'WC2'");
  await db.execute("UPDATE AppCustomer SET voided = 1 WHERE wccode = 'WC3'");
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * A `wccode` without a row makes `[0]` undefined, so the test stops here with a TypeError.
 */
const ajcodeOf = async (wccode: string) => String((await db.query('SELECT ajcode FROM AppCustomer WHERE wccode = ?', [wccode]))[0].ajcode);

describe('the job list as the editor and the notification use it', () => {
  it('a notified CN code finds only an open, not voided job', async () => {
    const list = new AppCustomers();
    expect((await list.getReceptionInfoForOpenFromNotification({ cnCode: 'CN1' }))?.appCustomer?.wccode).toBe('WC1');
    expect(await list.getReceptionInfoForOpenFromNotification({ cnCode: 'CN2' })).toBeNull();
    expect(await list.getReceptionInfoForOpenFromNotification({ cnCode: 'CN3' })).toBeNull();
    // The quotes must stay part of the compared value. Read as SQL, the OR would hold for all rows
    // and a job could come back instead of null.
    expect(await list.getReceptionInfoForOpenFromNotification({ cnCode: "CN1' OR '1'='1" })).toBeNull();
  });

  it('reloads the first page of open jobs, one job by its code (archived too), or the last filter', async () => {
    const list = new AppCustomers();
    await list.fetchReceptionPoint();
    expect(list.vmAppCustomerList.map((r) => r.appCustomer?.wccode)).toEqual(['WC1']);
    // WC2 is archived and so absent from the first page above; asking by its own code lifts that
    // restriction and replaces the list instead of adding to it.
    await list.fetchReceptionPointByAjCode(await ajcodeOf('WC2'));
    expect(list.vmAppCustomerList.map((r) => r.appCustomer?.wccode)).toEqual(['WC2']);
    list.setFilterCondition(jobListFilter({}, { ...newJobFilterFields(), archive: true }, false, 0, null));
    await list.fetchReceptionAfterSaveByFilter(list.filterCondition!);
    expect(list.vmAppCustomerList.map((r) => r.appCustomer?.wccode)).toEqual(['WC2']);
    list.clearList();
    expect(list.vmAppCustomerList).toEqual([]);
  });
});

describe('the open job loaded from the job tables', () => {
  it('fills the header, the actions in date and time order and the labour lines', async () => {
    const ajcode = await ajcodeOf('WC1');
    // Gives the job's existing actions one later moment, so the two rows added next must sort
    // ahead of them. 1402/12/29 23:00 comes before 1403/01/01 09:05 although its time is later,
    // which shows that the date is compared first.
    await db.execute("UPDATE AppCustomerActions SET s_actiondate = '1403/01/01', actiontime = '10:00:00' WHERE ajcode = ?", [ajcode]);
    await db.execute(
      "INSERT INTO AppCustomerActions (ajcode, actionname, s_actiondate, actiontime, m_actiondate) VALUES (?, 'زودتر', '1402/12/29', '23:00:00', '2024-03-19T00:00:00.000'), (?, 'همان روز', '1403/01/01', '09:05:00', '2024-03-20T00:00:00.000')",
      [ajcode, ajcode],
    );
    const header = new CustomerReception();
    await header.fetchAppCustomer(ajcode);
    expect([header.ajcode, header.wccode, header.cncode]).toEqual([ajcode, 'WC1', 'CN1']);
    const actions = new AppCustomerAction();
    await actions.fetchAppCustomerActions(ajcode);
    const names = actions.customerActions.map((a) => a.actionname);
    expect(names.slice(0, 2)).toEqual(['زودتر', 'همان روز']);
    const labour = new AppCustomerParaDiag();
    await labour.fetchAppCustomerDiag(ajcode);
    expect(labour.customerDiags.length).toBe((await db.query('SELECT 1 FROM AppCustomerDiag WHERE ajcode = ?', [ajcode])).length);
  });
});
