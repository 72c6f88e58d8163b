/*
 * Exercises CustomFiltersProvider with its default store on a temporary database. The tests use db
 * directly to plant rows and to look at what was written, while the holder under test loads, adds
 * and deletes through the store. Together they check that the list in memory and the chosen name
 * change only after the table did, except for clearing, which touches memory alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { CustomFiltersProvider, NO_FILTER } from './CustomFiltersProvider';

let temp: TemporaryDatabase;
let db: Database;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes before the database is asked for, so that the SQL of the tests and the holder's store
  // work on the same temporary database.
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * Has no sqlCfId of its own: the key exists only once the insert has returned it. The two switches
 * are booleans here and are stored as 1 and 0.
 */
const saved = (name: string, values: Partial<CustomFilterModel> = {}) =>
  CustomFilterModel.create({
    customfiltername: name,
    searchfield: 'نام مشتری',
    status: 'منتظر قطعه',
    servicetype: 'همه وضعیت ها',
    brand: '',
    app: '',
    model: '',
    actionname: 'پذیرش,تماس',
    archive: true,
    voided: false,
    dateinfo: 'dateInfo.ExitDate',
    firstdate: '1404/01/01',
    enddate: '',
    branchPersonelPcode: '',
    ...values,
  });

describe('saved filters, one holder for the job list and the cartable', () => {
  it('reads a stored switch as false only for 0', async () => {
    // The 2 separates "anything but 0" from "equal to 1": archive 2 must still read as true.
    await db.execute("INSERT INTO CustomFilter (customfiltername, archive, voided) VALUES ('دو', 2, 0), ('یک', 1, 1)");
    const holder = new CustomFiltersProvider();
    await holder.fetchCustomFilter();
    expect(holder.customFilters.map((f) => [f.archive, f.voided])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('waits for the insert, keeps the new key so an immediate delete finds the row, and reads rows written before in the same form', async () => {
    // a row as an earlier version kept it, before the technician column
    await db.execute(
      "INSERT INTO CustomFilter (customfiltername, status, servicetype, archive, voided, actionname) VALUES ('قدیمی', 'سرویس شده', 'نصب', 1, 0, '')",
    );
    const holder = new CustomFiltersProvider();
    await holder.fetchCustomFilter();
    // The planted row names no technician column, so the value may arrive as null or as an empty
    // text; the fallback accepts both.
    expect(holder.customFilters.map((f) => [f.customfiltername, f.servicetype, f.archive, f.branchPersonelPcode ?? ''])).toEqual([['قدیمی', 'نصب', true, '']]);

    expect(await holder.addCustomFilter(saved('قطعه ها'))).toBe(true);
    expect(holder.filterName).toBe('قطعه ها');
    // The new filter is appended, so it follows the planted row at index 1.
    const added = holder.customFilters[1];
    expect(added.sqlCfId).toEqual(expect.any(Number));
    expect(await db.query('SELECT customfiltername, archive, voided, actionname, dateinfo FROM CustomFilter WHERE sqlCfId = ?', [added.sqlCfId])).toEqual([
      { customfiltername: 'قطعه ها', archive: 1, voided: 0, actionname: 'پذیرش,تماس', dateinfo: 'dateInfo.ExitDate' },
    ]);

    // Deleting goes by sqlCfId, and a filter whose key is null is refused without asking the
    // store. Passing the list's own entry works because it carries the new key; the object given
    // to addCustomFilter is not changed.
    expect(await holder.deleteCustomFilter(added)).toBe(true);
    expect(holder.filterName).toBe(NO_FILTER);
    expect((await db.query('SELECT customfiltername FROM CustomFilter')).map((r) => r.customfiltername)).toEqual(['قدیمی']);
    // A second holder starts with an empty list, so what it shows comes from the table and not
    // from the first holder's memory.
    const again = new CustomFiltersProvider();
    await again.fetchCustomFilter();
    expect(again.customFilters.map((f) => f.customfiltername)).toEqual(['قدیمی']);
  });

  it('reports a failed insert or delete and keeps the list and the choice as they were', async () => {
    const holder = new CustomFiltersProvider();
    await holder.addCustomFilter(saved('اول'));
    // The first filter already has its key, so the failed delete below comes from the store and
    // not from the null check.
    await db.execute('DROP TABLE CustomFilter');
    expect(await holder.addCustomFilter(saved('دوم'))).toBe(false);
    expect(await holder.deleteCustomFilter(holder.customFilters[0])).toBe(false);
    expect([holder.customFilters.map((f) => f.customfiltername), holder.filterName]).toEqual([['اول'], 'اول']);
    holder.clearCustomFilters();
    expect([holder.customFilters, holder.filterName]).toEqual([[], NO_FILTER]);
  });
});
