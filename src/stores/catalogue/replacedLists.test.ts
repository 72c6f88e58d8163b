// The lists downloaded whole from the servers: each replaces its rows in one
// transaction, so a list that fails to decode or to store leaves the rows
// that were there.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { AppBranchInfoCodec } from '../../models/catalogue/AppBranchInfoModel';
import { AppConsoleCodec } from '../../models/catalogue/AppConsole';
import { AppPersonelsCodec } from '../../models/catalogue/AppPersonels';
import { BrandServiceTatsCodec } from '../../models/catalogue/BrandServiceTatsModel';
import { decodeList } from '../../models/catalogue/catalogueKinds';
import { SympthomDiagLinkCodec } from '../../models/catalogue/SympthomDiagLinkModel';
import { SympthomWareLinkCodec } from '../../models/catalogue/SympthomWareLinkModel';
import { LookupKind, WebLookupCodec } from '../../models/catalogue/WebLookup';
import { AppBranchInfoProvider } from './AppBranchInfoProvider';
import { AppConsoleProvider } from './AppConsoleProvider';
import { AppPersonelsProvider } from './AppPersonelsProvider';
import { BrandServiceTatsprovider } from './BrandServiceTatsprovider';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { SympthomDiagLinkProvider } from './SympthomDiagLinkProvider';
import { SympthomWareLinkProvider } from './SympthomWareLinkProvider';
import { WebLookUpProvider } from './WebLookUpProvider';

let db: Database;
beforeEach(async () => {
  db = await catalogueDatabase();
});
afterEach(() => db.close());

/**
 * The table name goes into the SQL text because an identifier cannot be bound as a parameter.
 * COUNT gives one row even for an empty table, so reading index 0 works; a missing table makes the
 * query fail.
 */
const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

describe('turnaround times', () => {
  const tats = (raw: unknown[]) => decodeList(raw, BrandServiceTatsCodec.fromJson);

  beforeEach(async () => {
    // These rows turn a service type's name into its code. The turnaround rows below carry only
    // the code, so the look-up needs both tables.
    await insertRows(db, 'ServiceType', [
      { svcode: '1', servicetype: 'تعمیر' },
      { svcode: '10', servicetype: 'تعویض دستگاه' },
    ]);
    // The first brand has a row for code 10, one without a code and one for code 1, in that order,
    // so picking simply its first row would give 3, a result none of the cases below expects. The
    // last brand's row has neither turnaround nor code.
    await new BrandServiceTatsprovider(db).insertList(
      tats([
        { sql_Tbst_Id: 1, brand: 'آرتان', serviceTat: 3, svCode: '10' },
        { sql_Tbst_Id: 2, brand: 'آرتان', serviceTat: 5, svCode: '' },
        { sql_Tbst_Id: 3, brand: 'آرتان', serviceTat: 2, svCode: '1' },
        { sql_Tbst_Id: 4, brand: 'سپهر', serviceTat: 4, svCode: '1' },
        { sql_Tbst_Id: 5, brand: 'تابان' },
      ]),
    );
  });

  // Traced through the rows above: " تعمیر " is trimmed to the name with code 1, and the first
  // brand's row for it says 2. An unknown type has no code, so that brand's row without one gives
  // 5. تعویض دستگاه has code 10, which سپهر lacks, so its only row gives 4. With nothing to go by,
  // the answer is 1.
  it.each([
    ['the brand’s row of the service type', 'آرتان', ' تعمیر ', 2],
    ['an unknown service type: the brand’s row without a code', 'آرتان', 'ناشناخته', 5],
    ['a service type without a row of its own: the brand’s first row', 'سپهر', 'تعویض دستگاه', 4],
    ['a row stored without a turnaround takes the column default', 'تابان', 'تعمیر', 1],
    ['a brand without rows', 'نوین', 'تعمیر', 1],
    ['no brand', '', 'تعمیر', 1],
  ])('%s', async (_, brand, serviceType, tat) => {
    expect(await new BrandServiceTatsprovider(db).getBrandServiceTatForReception(brand, serviceType)).toBe(tat);
  });

  it('keeps the previous rows when a downloaded list does not decode or cannot be stored', async () => {
    // A turnaround sent as text is refused while decoding, before a provider is called, so the
    // stored rows are not touched at all.
    expect(() => tats([{ brand: 'آرتان', serviceTat: '3' }])).toThrow();
    const store = new BrandServiceTatsprovider(db);
    // The first row can be stored and the second cannot: its id is a text, which the cast gets
    // past the type checker. The failure therefore comes after the replacement has something valid
    // to write.
    expect(
      await store.insertList([
        ...tats([{ sql_Tbst_Id: 9, brand: 'آرتان', serviceTat: 1 }]),
        { sql_Tbst_Id: 'x' as unknown as number, brand: 'b', serviceTat: 1, svCode: '' },
      ]),
    ).toBe(false);
    // Five is the number from the set-up. The removal of the old rows and the valid row 9 must
    // both have been undone.
    expect(await count('TblBrandServiceTats')).toBe(5);
  });
});

describe('branch staff', () => {
  it('replaces the staff with a list that stores whole, else keeps the previous staff', async () => {
    const store = new AppPersonelsProvider(db);
    const staff = (raw: unknown[]) => decodeList(raw, AppPersonelsCodec.fromMapWeb);
    // P1 comes twice in one list. That must not fail the list; the later entry takes the place of
    // the earlier one.
    expect(
      await store.replaceList(
        staff([
          { pcode: 'P1', fullname: 'علی', owner: true },
          { pcode: 'P2', fullname: 'بهرام' },
          { pcode: 'P1', fullname: 'رضا' },
        ]),
      ),
    ).toBe(true);
    // رضا is not an owner although the first P1 was: the second entry replaces the whole row and
    // does not inherit the flag it leaves out.
    expect((await store.fetchAppPersonels()).map((p) => [p.pcode, p.fullname, p.owner])).toEqual([
      ['P1', 'رضا', false],
      ['P2', 'بهرام', false],
    ]);
    // P4 has no name. Decoding lets it through and storing refuses it, so the false comes from the
    // store, and P3, which is complete, must not stay behind.
    expect(await store.replaceList(staff([{ pcode: 'P3', fullname: 'سارا' }, { pcode: 'P4' }]))).toBe(false);
    expect((await store.fetchAppPersonels()).map((p) => p.pcode)).toEqual(['P1', 'P2']);
  });
});

describe('look-up lists', () => {
  // The two servers spell their keys differently: `portal` reads lower-case keys, `org`
  // capitalised ones. Each list below has to go through its own decoder.
  const portal = (raw: unknown[]) => decodeList(raw, WebLookupCodec.fromMap);
  const org = (raw: unknown[]) => decodeList(raw, WebLookupCodec.fromMapWeb);

  it('replaces only the downloaded kind, and never lets two servers’ ids overwrite each other', async () => {
    const store = new WebLookUpProvider(db);
    expect(
      await store.insertList(
        org([
          { Sql_Weblookup_Id: 1, Idname: 'actionname', Des: 'پیگیری تلفنی' },
          { Sql_Weblookup_Id: 2, Idname: 'actionname', Des: 'مراجعه' },
        ]),
      ),
    ).toBe(true);
    // Id 1 is also the id of a row in the organisation's list above. If the server's id alone
    // identified a row, this list would overwrite that one.
    const actions = portal([
      { sql_weblookup_id: 1, idname: LookupKind.customerActionName, des: 'تماس با مشتری' },
      { sql_weblookup_id: 3, idname: LookupKind.customerActionName, des: 'نیاز به قطعه' },
    ]);
    // Stored twice on purpose: the second run has to remove what the first one wrote, without
    // adding to it or colliding with it.
    expect(await store.replaceKind(LookupKind.customerActionName, actions)).toBe(true);
    expect(await store.replaceKind(LookupKind.customerActionName, actions)).toBe(true);
    expect(await store.getActionsSazmani()).toEqual(['پیگیری تلفنی', 'مراجعه']);
    expect((await store.getAllCustomerActions()).sort()).toEqual(['تماس با مشتری', 'نیاز به قطعه']);
    // Two rows of the organisation and two of the portal. The repeated replacement added none, and
    // the shared id 1 cost none.
    expect(await count('WebLookUp')).toBe(4);

    // A list that fails to store leaves the kind as it was.
    const bad = { ...actions[0], lasteditdatetime: 'not a date' as never };
    // The storable action comes first and the bad one second, so the kind's old rows are already
    // being replaced when the failure comes. Both old names must be readable again afterwards.
    expect(await store.replaceKind(LookupKind.customerActionName, [actions[1], bad])).toBe(false);
    expect((await store.getAllCustomerActions()).sort()).toEqual(['تماس با مشتری', 'نیاز به قطعه']);
  });

  it('validates a text of any kind and reads a row without a time as the time of reading', async () => {
    // The raw row carries no time, so the decoder has to fill one in; otherwise the check below
    // would find null.
    const [row] = portal([{ sql_weblookup_id: 7, idname: LookupKind.techSpecialDes, des: 'ولتاژ نامناسب' }]);
    expect(row.lasteditdatetime).not.toBeNull();
    const store = new WebLookUpProvider(db);
    await store.insertList([row]);
    // The row's kind is not one of the action kinds, yet its text is accepted. The whole text is
    // needed, though: its first word alone is refused below.
    expect(await store.validationActionName('ولتاژ نامناسب')).toBe(true);
    expect(await store.validationActionName('ولتاژ')).toBe(false);
  });

  it('searches action names for the typed text, a typed "%" or "_" a wildcard', async () => {
    const store = new WebLookUpProvider(db);
    // The names come in pairs: one holds a real "%" or "_", its partner has another character in
    // that place. A search that took the sign literally could not find the partner.
    await store.replaceKind(
      LookupKind.customerActionName,
      portal([
        { sql_weblookup_id: 1, idname: LookupKind.customerActionName, des: 'تخفیف 10% مشتری' },
        { sql_weblookup_id: 2, idname: LookupKind.customerActionName, des: 'تخفیف 100 مشتری' },
        { sql_weblookup_id: 3, idname: LookupKind.customerActionName, des: 'کد_قطعه' },
        { sql_weblookup_id: 4, idname: LookupKind.customerActionName, des: 'کدXقطعهY' },
      ]),
    );
    await store.insertList(
      org([
        { Sql_Weblookup_Id: 9, Idname: 'actionname', Des: 'ارسال_فوری' },
        { Sql_Weblookup_Id: 10, Idname: 'actionname', Des: 'ارسالافوری' },
      ]),
    );
    // "%" covers any run of characters: "% " in the first name and "0 " in the second. The typed
    // text stands literally in neither name, since both have a blank before مشتری.
    expect((await store.getAllCustomerActionsByDes('10%مشتری')).sort()).toEqual(['تخفیف 10% مشتری', 'تخفیف 100 مشتری']);
    // "_" covers exactly one character, the underscore itself in one name and X in the other.
    // After sorting, X comes first because its character code (88) is below that of "_" (95).
    expect((await store.getAllCustomerActionsByDes('د_ق')).sort()).toEqual(['کدXقطعهY', 'کد_قطعه']);
    expect((await store.getAllCustomerActionsByDes('تخفیف')).sort()).toEqual(['تخفیف 10% مشتری', 'تخفیف 100 مشتری']);
    // The organisation's list is searched by the same rule through its own method: "_" meets the
    // underscore in one name and the letter ا in the other.
    expect((await store.getActionsSazmaniByDes('ل_ف')).sort()).toEqual(['ارسال_فوری', 'ارسالافوری']);
  });
});

describe('symptom links', () => {
  it('replaces the labour links on every download instead of piling them up', async () => {
    const store = new SympthomDiagLinkProvider(db);
    const links = decodeList(
      [
        { ydindex: 1, sycode: 'S1', pdcode: 'PD1' },
        { ydindex: 2, sycode: 'S1', pdcode: 'PD2' },
      ],
      SympthomDiagLinkCodec.fromMap,
    );
    // The same two links are stored twice, as two downloads in a row would do. The count must stay
    // at 2 and not reach 4.
    await store.insertListSympthomDiagLink(links);
    await store.insertListSympthomDiagLink(links);
    expect(await count('sympthomdiaglink')).toBe(2);
    // A shorter list shows that rows are replaced and not merged by id: PD1 is absent from it and
    // must disappear from the table.
    await store.insertListSympthomDiagLink(links.slice(1));
    expect((await store.getAllItems()).map((l) => l.pdcode)).toEqual(['PD2']);
  });

  it('reads a link stored with the column default’s time', async () => {
    // Written with plain SQL because the point is a row that names no time, leaving the column's
    // default to fill it.
    await db.execute("INSERT INTO sympthomdiaglink (ydindex, sycode, pdcode) VALUES (1, 'S1', 'PD1')");
    const [link] = await new SympthomDiagLinkProvider(db).getAllItems();
    // If the time could not be read, `?.` would give undefined and the comparison would fail, so
    // this also checks that a time is there.
    expect(link.lasteditdatetime?.year).toBeGreaterThan(2000);
  });

  it('reports a failed spare-link download and keeps the links it had', async () => {
    const store = new SympthomWareLinkProvider(db);
    const links = decodeList([{ ywindex: 1, sycode: 'S1', spcode: 'W1', no: 2 }], SympthomWareLinkCodec.fromMap);
    expect(await store.insertListSympthomWareLink(links)).toBe(true);
    const unwritable = { ...links[0], lasteditdatetime: 'not a date' as never };
    // The changed link W2 could be stored and stands before the unwritable one. The old W1 with
    // its quantity 2 must still be there, so the replacement is undone as a whole.
    expect(await store.insertListSympthomWareLink([{ ...links[0], spcode: 'W2' }, unwritable])).toBe(false);
    expect((await store.getBySyCode('S1')).map((l) => [l.spcode, l.no])).toEqual([['W1', 2]]);
  });
});

describe('branch settings', () => {
  // A function, not a value, because `db` is assigned anew before each test. It also makes a new
  // provider on each call, so the answer comes from the table and not from the instance that
  // stored the row.
  const read = () => new AppBranchInfoProvider(db).findAppBranchInfoModel();

  it('keeps one row, replaced by each store', async () => {
    const store = new AppBranchInfoProvider(db);
    expect(await store.insertNewAppBranchInfo({ model: AppBranchInfoCodec.fromMapWeb({ insertNewReception: true }) })).toBe(true);
    expect(await store.insertNewAppBranchInfo({ model: AppBranchInfoCodec.fromMapWeb({ insertNewReception: false }) })).toBe(true);
    // Two successful stores leave one row with id 0, and its flag is that of the second.
    expect(await read()).toEqual({ id: 0, insertnewreception: false });
  });

  it('keeps the previous row when the answer has no flag', async () => {
    const store = new AppBranchInfoProvider(db);
    await store.insertNewAppBranchInfo({ model: AppBranchInfoCodec.fromMapWeb({ insertNewReception: false }) });
    // An answer without the flag decodes without an error but is refused by the store. The false
    // stored just before has to survive: a missing flag is not the same as a false one.
    expect(await store.insertNewAppBranchInfo({ model: AppBranchInfoCodec.fromMapWeb({}) })).toBe(false);
    expect(await read()).toEqual({ id: 0, insertnewreception: false });
  });

  it('makes a missing table again and stores the row before it answers', async () => {
    // With the table gone, the insert can only succeed if the provider creates it first. The read
    // straight after the answer shows that the row was already written by then.
    await db.execute('DROP TABLE appbranchinfo');
    const store = new AppBranchInfoProvider(db);
    expect(await store.insertNewAppBranchInfo({ model: AppBranchInfoCodec.fromMapWeb({ insertNewReception: true }) })).toBe(true);
    expect(await read()).toEqual({ id: 0, insertnewreception: true });
  });
});

describe('home tiles', () => {
  it('stores a list whole, replacing stored consoles; an empty list or an unset flag stores nothing', async () => {
    const store = new AppConsoleProvider(db);
    const consoles = (raw: unknown[]) => decodeList(raw, AppConsoleCodec.fromMapWeb);
    // The flags are spread into each console below. One written after the spread overrides the
    // shared value, which is how the last list gets its unset `agentAccess`.
    const flags = { customerAccess: true, accountAccess: true, agentAccess: false, branchAccess: true, centralAccess: true, agentSaleAccess: true };
    expect(await store.insertList(consoles([{ consoleName: 'V2ODedWL', caption: 'سفارش', ...flags }]))).toBe(true);
    // The same console name with a new caption: the stored tile is replaced, so one row is left at
    // the end.
    expect(await store.insertList(consoles([{ consoleName: 'V2ODedWL', caption: 'سفارش قطعه', ...flags }]))).toBe(true);
    // An empty list is refused and does not clear the tiles already stored.
    expect(await store.insertList([])).toBe(false);
    expect(await store.insertList(consoles([{ consoleName: 'B2BHelpDesk', caption: '', ...flags, agentAccess: null }]))).toBe(false);
    // After two accepted and two refused lists, the tile of the second accepted one remains, and
    // its flag comes back as a boolean false.
    expect((await store.getAllAppConsole()).map((c) => [c.consoleName, c.caption, c.agentAccess])).toEqual([['V2ODedWL', 'سفارش قطعه', false]]);
  });
});
