/*
 * Runs AppCustomers against a job database that is opened before each test and disposed after it.
 * The lists are built without a provider argument, so their default one has to reach the database
 * the fixture opened. Rows go in as plain SQL through the job helper, come back through the list's
 * own methods and are compared mostly by job code. The current date and the page's idle moment are
 * replaced in the tests whose results depend on them.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { openJobTestDb, type JobTestDb } from '../../stores/job/fixtures/jobTestDb';
import { jobListFilter, newJobFilterFields } from '../../models/job/JobListFilter';
import { AppCustomers, archiveCutOff } from './AppCustomers';

let temp: JobTestDb;
let db: Database;

/**
 * Pads to eight digits, so 45 gives AJ00000045. The fixed width makes text order equal number
 * order, which the newest-first expectations and paging by job code rely on.
 */
const aj = (n: number) => `AJ${String(n).padStart(8, '0')}`;

/**
 * Writes one job into both tables under the same code. Without values it is open, not voided and
 * left in 2020; its CN code carries the same number as its job code.
 */
async function job(n: number, values: { archive?: number; voided?: number; cncode?: string; exit?: string; periority?: string } = {}) {
  await db.execute('INSERT INTO AppCustomer (ajcode, archive, voided, cncode, m_exitdate) VALUES (?, ?, ?, ?, ?)', [
    aj(n),
    values.archive ?? 0,
    values.voided ?? 0,
    values.cncode ?? `CN${String(n).padStart(8, '0')}`,
    values.exit ?? '2020-01-01T10:00:00.000',
  ]);
  await db.execute('INSERT INTO AppCustomerextended (ajcode, periority, entertime, SpareSpecialDes) VALUES (?, ?, ?, ?)', [
    aj(n),
    values.periority ?? 'فوری',
    '10:00',
    '',
  ]);
}

const codes = (list: AppCustomers) => list.vmAppCustomerList.map((r) => r.appCustomer?.ajcode);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
  db = temp.db;
});

afterEach(async () => {
  // Also undoes the date spy of the archive test, not just the silenced console.
  vi.restoreAllMocks();
  await temp.dispose();
});

describe('the job list', () => {
  it('reads 45 open jobs as 20, 20 and 5, newest first, never voided or archived ones', async () => {
    for (let n = 1; n <= 45; n++) await job(n);
    // These two have the highest codes, so if either got through it would come before job 45 in
    // the first page.
    await job(46, { voided: 1 });
    await job(47, { archive: 1 });
    const list = new AppCustomers();
    await list.fetchReceptionPoint();
    expect(codes(list)).toHaveLength(20);
    expect(codes(list)[0]).toBe(aj(45));
    expect(await list.fetchReceptionByPaging()).toBe(true);
    expect(await list.fetchReceptionByPaging()).toBe(true);
    expect(codes(list)).toHaveLength(45);
    expect(codes(list).at(-1)).toBe(aj(1));
    expect(await list.fetchReceptionByPaging()).toBe(false);
    expect(await list.receptionsCountHandler()).toBe(45);
    // every page carries the card's priority and enter time
    expect(list.vmAppCustomerList.every((r) => r.periority === 'فوری' && r.entertime === '10:00')).toBe(true);
  });

  it('gives an empty list, a zero count and no page on an empty store', async () => {
    const list = new AppCustomers();
    await list.fetchReceptionPoint();
    expect(codes(list)).toEqual([]);
    // With no last row there is no job code to page from, so the answer is false without a read.
    expect(await list.fetchReceptionByPaging()).toBe(false);
    expect(await list.receptionsCountHandler()).toBe(0);
  });

  it('finds one job by code (archived too), an open job by CN code, and reloads a kept filter in order', async () => {
    for (let n = 1; n <= 3; n++) await job(n);
    // It has a CN code of its own, so the null below comes from the job being archived, not from
    // an unknown code.
    await job(4, { archive: 1, cncode: 'CN00000077' });
    const list = new AppCustomers();
    await list.fetchReceptionPointByAjCode(aj(4));
    expect(codes(list)).toEqual([aj(4)]);
    expect(await list.getReceptionInfoForOpenFromNotification({ cnCode: 'CN00000077' })).toBeNull();
    expect((await list.getReceptionInfoForOpenFromNotification({ cnCode: 'CN00000002' }))?.appCustomer?.ajcode).toBe(aj(2));
    await list.fetchReceptionAfterSaveByFilter(jobListFilter({}, newJobFilterFields(), false, 0, null));
    expect(codes(list)).toEqual([aj(3), aj(2), aj(1)]);
  });

  it('removes one row object, copies on read, and clears', async () => {
    for (let n = 1; n <= 2; n++) await job(n);
    const list = new AppCustomers();
    await list.fetchReceptionPoint();
    const copy = list.vmAppCustomerList;
    copy.pop();
    expect(codes(list)).toHaveLength(2);
    // The getter copies the array but not the rows, so a row taken from a fresh copy is still the
    // object that deleteReception matches by identity.
    list.deleteReception(list.vmAppCustomerList[0]);
    expect(codes(list)).toEqual([aj(1)]);
    list.clearList();
    expect(codes(list)).toEqual([]);
  });

  it('marks an unopened job opened once; a job opened before leaves the list, and those observing it, alone', async () => {
    for (let n = 1; n <= 2; n++) await job(n);
    // A set isread marks a job as not opened yet, the reverse of how the name reads.
    await db.execute('UPDATE AppCustomer SET isread = 1 WHERE ajcode = ?', [aj(2)]);
    const list = new AppCustomers();
    await list.fetchReceptionPoint();
    const changes: number[] = [];
    // The effect skips the initial value. Each read gives a new array, so every replacement of the
    // list counts as a change, even one with equal rows.
    const stop = reaction(
      () => list.vmAppCustomerList,
      () => changes.push(changes.length),
    );
    const unread = () => list.vmAppCustomerList.filter((r) => r.appCustomer?.isread === true).map((r) => r.appCustomer?.ajcode);
    expect(unread()).toEqual([aj(2)]);
    list.markOpened(aj(1));
    list.markOpened(aj(3));
    expect(changes).toEqual([]);
    list.markOpened(aj(2));
    expect(unread()).toEqual([]);
    expect(changes).toEqual([0]);
    // The first call left a row with isread false, so this one finds nothing to mark and keeps the
    // same array.
    list.markOpened(aj(2));
    expect(changes).toEqual([0]);
    stop();
  });

  it('keeps the filter it is given', () => {
    const list = new AppCustomers();
    const filter = jobListFilter({}, newJobFilterFields(), false, 0, null);
    list.setFilterCondition(filter);
    // Identity holds because the field is observed by reference; deep observation could hand back
    // a proxy instead.
    expect(list.filterCondition).toBe(filter);
    list.setFilterCondition('');
    expect(list.filterCondition).toBeNull();
  });
});

describe('archived jobs older than some days', () => {
  it('compares the exit date with local midnight minus the days, as text, newest first, at most 100', async () => {
    vi.spyOn(Helper, 'miladiDateNoTime').mockReturnValue(new LocalDateTime(2024, 3, 12));
    expect(archiveCutOff(10)).toBe('2024-03-02 00:00:00.000');
    // Job 1 differs from the cut-off at the day digits and sorts before it. Job 2 shares the date,
    // and its "T" sorts after the cut-off's space, so a job that left on the cut-off day is not
    // older.
    await job(1, { archive: 1, exit: '2024-03-01T23:59:59.000' });
    await job(2, { archive: 1, exit: '2024-03-02T08:00:00.000' });
    await job(3, { archive: 0, exit: '2020-01-01T00:00:00.000' });
    // Codes 10 to 114 make 105 jobs, enough to overrun the limit of 100.
    for (let n = 10; n < 115; n++) await job(n, { archive: 1, exit: '2023-01-01T00:00:00.000' });
    const old = await new AppCustomers().fetchReceptionAccessDaysArchive(10);
    expect(old).toHaveLength(100);
    expect(old[0].appCustomer?.ajcode).toBe(aj(114));
    expect(old.map((r) => r.appCustomer?.ajcode)).not.toContain(aj(2));
    expect(old.map((r) => r.appCustomer?.ajcode)).not.toContain(aj(3));
  });
});

describe('reloads while a job opens over the list', () => {
  it('waits for the opening, failed or not, and the idle moment after it; a reload outside one reads at once', async () => {
    const idle: (() => void)[] = [];
    // Queues the idle callbacks instead of running them, so the test decides when the idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      await job(1);
      const list = new AppCustomers();
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      for (const fails of [false, true]) {
        list.clearList();
        let finish = () => {};
        // The opening runs synchronously up to its promise, so finish already holds the real
        // resolver when this call returns.
        const opening = list.whileOpening(
          () => new Promise<string>((resolve, reject) => (finish = () => (fails ? reject(new Error('no')) : resolve('opened')))),
        );
        // Has to start before finish is called: a reload checks for an opening once, at its own
        // start.
        const reload = list.fetchReceptionPoint();
        await settle();
        expect(codes(list)).toEqual([]);
        finish();
        if (fails) await expect(opening).rejects.toThrow('no');
        else expect(await opening).toBe('opened');
        await settle();
        // the opening has ended, the page has not yet had an idle moment
        expect(codes(list)).toEqual([]);
        // One entry in either round, since a failed opening also ends its hold and the previous
        // round's callback was taken out.
        expect(idle).toHaveLength(1);
        idle.shift()!();
        await reload;
        expect(codes(list)).toEqual([aj(1)]);
      }
      // The hold was dropped after the last idle moment, so this reload reads without queuing
      // another callback.
      list.clearList();
      await list.fetchReceptionPoint();
      expect(codes(list)).toEqual([aj(1)]);
      expect(idle).toHaveLength(0);
    } finally {
      // Restoring mocks does not by itself remove a stubbed global, so it is put back here even
      // when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
