/*
 * Exercises the choice of picture rules by action name and service-type code, then the replacement
 * of the whole rule list. The six stored rules include one without a name and one without a code,
 * because an empty search value and an empty stored value behave differently. Each test starts
 * from the same six rules.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { JobServiceTypeActionPicCodec } from '../../models/catalogue/JobServiceTypeActionPic';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { TblJobServiceTypeActionPicsProvider } from './TblJobServiceTypeActionPicsProvider';

describe('TblJobServiceTypeActionPicsProvider', () => {
  let db: Database;
  let store: TblJobServiceTypeActionPicsProvider;

  beforeEach(async () => {
    db = await catalogueDatabase();
    await insertRows(db, 'tbljobservicetypeactionpics', [
      { sql_jstap_id: 1, svcode: '1', actionname: 'انجام سرویس', piccaptions: 'پلاک' },
      { sql_jstap_id: 2, svcode: '10', actionname: 'انجام سرویس', piccaptions: 'فاکتور' },
      { sql_jstap_id: 3, svcode: '21', actionname: 'انجام سرویس', piccaptions: 'محل' },
      { sql_jstap_id: 4, svcode: '1', actionname: '', piccaptions: 'بدون نام' },
      { sql_jstap_id: 5, svcode: '', actionname: 'انجام سرویس', piccaptions: 'بدون کد' },
      { sql_jstap_id: 6, svcode: '1', actionname: 'Send Part', piccaptions: 'قطعه' },
    ]);
    store = new TblJobServiceTypeActionPicsProvider(db);
  });
  afterEach(() => db.close());

  // An empty code lifts the code condition, so rule 5, which has no code, appears there and not
  // under code 1. An empty name matches all names, so rule 4 appears once the name is empty.
  it.each([
    ['code 1 takes only its own rules', 'انجام سرویس', '1', [1]],
    ['code 10 takes only its own rules', 'انجام سرویس', '10', [2]],
    ['the code is compared without surrounding blanks', 'انجام سرویس', ' 21 ', [3]],
    ['an empty code takes the rules of the action for every service type', 'انجام سرویس', '', [1, 2, 3, 5]],
    ['a code of blanks is an empty code', 'سرویس', '  ', [1, 2, 3, 5]],
    ['a word of the action name is enough', 'سرویس', '1', [1]],
    ['an empty action name takes every rule of the code, one without a name of its own included', '', '1', [1, 4, 6]],
    ['Latin letters match in any case', 'send', '1', [6]],
  ])('%s', async (_, action, code, ids) => {
    expect((await store.getByActionName(action, code)).map((r) => r.sql_jstap_id)).toEqual(ids);
  });

  it('replaces every rule in one go, and keeps them all when the new list cannot be stored', async () => {
    const rule = (id: number | null, piccaptions: string | null) =>
      JobServiceTypeActionPicCodec.fromJsonWeb({ sql_jstap_id: id, svcode: '2', actionname: 'نصب', piccaptions });
    // None of the six fixture rules may survive this call; the rows read next must be 10 and 11
    // alone.
    expect(await store.replaceList([rule(10, 'عکس نصب'), rule(11, null)])).toBe(true);
    const rows = await store.getAllByJobservicetypeactionpics();
    // A missing caption takes the column's default.
    expect(rows.map((r) => [r.sql_jstap_id, r.piccaptions, r.noSpareWaitng])).toEqual([
      [10, 'عکس نصب', false],
      [11, '', false],
    ]);
    // A text as the integer key makes the second insert fail, and with it the whole replacement.
    const broken = { ...rule(12, 'x'), sql_jstap_id: 'not a number' as unknown as number };
    // Rule 13 is valid and precedes the broken one, so both its insert and the delete before it
    // have to be undone.
    expect(await store.replaceList([rule(13, 'y'), broken])).toBe(false);
    // Rules 10 and 11 from the first replacement are back, and 13 left no trace.
    expect((await store.getAllByJobservicetypeactionpics()).map((r) => r.sql_jstap_id)).toEqual([10, 11]);
  });
});
