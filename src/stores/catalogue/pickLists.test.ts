// Pick lists, validations and look-ups of the small catalogues.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { AppCategoryProvider } from './AppCategoryProvider';
import { BrandAppModelProvider, HAVE_PRIORITY } from './BrandAppModelProvider';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { EtcChargeProvider } from './EtcChargeProvider';
import { EtcChargesNoVatProvider } from './EtcChargesNoVatProvider';
import { ServiceKindProvider } from './ServiceKindProvider';
import { ServiceTypeProvider } from './ServiceTypeProvider';
import { StateCityProvider } from './StateCityProvider';

let db: Database;
// A database is opened for each test and closed after it. Tests drop tables, and the nested
// set-ups insert the same ids again before each of their tests, so leftovers from one test would
// disturb the next.
beforeEach(async () => {
  db = await catalogueDatabase();
});
afterEach(() => db.close());

describe('brand, app and model', () => {
  // Runs after the outer `beforeEach`, which has opened `db` by then.
  beforeEach(async () => {
    await insertRows(db, 'BrandAppModel', [
      { bamindex: 1, brand: 'آرتان', app: 'کولر', model: 'AC-18-OUT' },
      { bamindex: 2, brand: 'آرتان', app: 'کولر', model: 'AC-18-IN' },
      { bamindex: 3, brand: 'آرتان', app: 'کولر', model: 'AC-12' },
      { bamindex: 4, brand: 'Artan', app: 'fridge', model: 'RF' },
    ]);
    // Of the two indoor models, AC-18-IN is also a row of BrandAppModel and AC-18-WALL is not. The
    // priority test below relies on that difference.
    await insertRows(db, 'outindoorrelation', [
      { oirindex: 1, outdoorbrand: 'آرتان', outdoorapp: 'کولر', outdoormodel: 'AC-18-OUT', indoormodel: 'AC-18-WALL' },
      { oirindex: 2, outdoorbrand: 'آرتان', outdoorapp: 'کولر', outdoormodel: 'AC-18-OUT', indoormodel: 'AC-18-IN' },
    ]);
  });

  it('validates exactly: letter case and blanks count', async () => {
    const store = new BrandAppModelProvider(db);
    // Only the first spelling equals a stored brand: the second differs in its first letter's
    // case, the third in one trailing blank.
    expect(await Promise.all([store.validationBrand('Artan'), store.validationBrand('artan'), store.validationBrand('آرتان ')])).toEqual([true, false, false]);
    expect(await store.validationModel('آرتان', 'کولر', 'AC-12')).toBe(true);
    // Both names are in the catalogue but on different rows: Artan has only the app fridge. The
    // app is therefore checked together with its brand.
    expect(await store.validationApp('Artan', 'کولر')).toBe(false);
  });

  it("takes a name saved with the Arabic yeh for the catalogue's Persian one, and the other way round", async () => {
    // Row 5 is stored with the Persian yeh and row 6 with the Arabic one, so the look-ups below
    // cross the two spellings in both directions.
    await insertRows(db, 'BrandAppModel', [
      { bamindex: 5, brand: 'آرتان', app: 'ماشین لباسشویی', model: 'WM-7100' },
      { bamindex: 6, brand: 'آرتان', app: 'يخچال', model: 'RF-1' },
    ]);
    const store = new BrandAppModelProvider(db);
    expect(await store.validationApp('آرتان', 'ماشين لباسشويي')).toBe(true);
    expect(await store.validationModel('آرتان', 'ماشين لباسشويي', 'WM-7100')).toBe(true);
    expect(await store.validationApp('آرتان', 'یخچال')).toBe(true);
    // The same name cut short by its last letters. Treating the two yehs as equal must not loosen
    // validation into a prefix match.
    expect(await store.validationApp('آرتان', 'ماشين لباسشو')).toBe(false);
    // the pickers' look-ups meet the same way: the typed text comes with the Arabic yeh
    expect(await store.getAllAppByCondition('آرتان', 'لباسشوي')).toEqual(['ماشین لباسشویی']);
    expect(await store.getAllModel('آرتان', 'ماشين لباسشويي')).toEqual(['WM-7100']);
    expect(await store.getAllModelByCondition('آرتان', 'ماشين لباسشويي', 'WM')).toEqual(['WM-7100']);
    // The name comes back as it is stored, Arabic yeh included: the spellings are levelled for
    // comparing, not in the answer.
    expect(await store.getAllApp('آرتان')).toContain('يخچال');
  });

  it('puts the indoor units of an outdoor model first, marked, and still lists them among the models', async () => {
    const store = new BrandAppModelProvider(db);
    const models = await store.getAllModelByPriority('آرتان', 'کولر', 'AC-18-OUT');
    // AC-18-IN comes before AC-18-WALL although the relation rows were inserted the other way
    // round, so the marked models do not follow `oirindex`.
    expect(models.slice(0, 2)).toEqual([`AC-18-IN${HAVE_PRIORITY}`, `AC-18-WALL${HAVE_PRIORITY}`]);
    // The list has five entries: two marked and the three models of the brand and app. AC-18-IN is
    // in both parts, while AC-18-WALL, which has no row in BrandAppModel, appears only marked.
    expect(models.slice(2).sort()).toEqual(['AC-12', 'AC-18-IN', 'AC-18-OUT']);
    // An outdoor model of blanks relates to nothing, so only the three plain models remain.
    expect(await store.getAllModelByPriority('آرتان', 'کولر', '  ')).toHaveLength(3);
    // Without the relation table the picker still answers with the same three models instead of
    // failing.
    await db.execute('DROP TABLE outindoorrelation');
    expect(await store.getAllModelByPriority('آرتان', 'کولر', 'AC-18-OUT')).toHaveLength(3);
  });
});

describe('states and cities', () => {
  it('caps the lists at 20 and validates a city only under its own state', async () => {
    // 25 cities go under one state, five more than the cap, and one city under another state for
    // the validation below.
    await insertRows(
      db,
      'StateCity',
      Array.from({ length: 25 }, (_, i) => ({ scindex: i + 1, statename: 'تهران', cityname: `شهر ${i + 1}` })).concat([
        { scindex: 99, statename: 'قم', cityname: 'قم' },
      ]),
    );
    const store = new StateCityProvider(db);
    expect(await store.getAllCity('تهران')).toHaveLength(20);
    // The typed text occurs in one city name only. The shorter "شهر 2" would also fit 2 and 20 to
    // 25.
    expect(await store.getAllCityByCondition('تهران', 'شهر 25')).toEqual(['شهر 25']);
    // The city قم exists, but under the state of the same name, so the pair with تهران is refused.
    expect(await store.validationCity('تهران', 'قم')).toBe(false);
    expect(await store.validationCity('قم', 'قم')).toBe(true);
  });
});

describe('service kinds and types', () => {
  it('finds a service type’s code by its trimmed name, a service kind’s only by its exact name', async () => {
    await insertRows(db, 'ServiceType', [{ svcode: '10', servicetype: 'تعویض دستگاه' }]);
    await insertRows(db, 'ServiceKind', [{ skcode: 'SK1', servicekind: 'نصب و آموزش' }]);
    // The typed name has two blanks in front and one behind, and still finds the code. One
    // trailing blank is enough to make the service kind look-up below miss.
    expect(await new ServiceTypeProvider(db).getSvCode('  تعویض دستگاه ')).toBe('10');
    expect(await new ServiceKindProvider(db).getByName('نصب و آموزش ')).toBe('');
    expect(await new ServiceKindProvider(db).getByName('نصب و آموزش')).toBe('SK1');
  });
});

describe('app categories', () => {
  beforeEach(async () => {
    // The app کولر is itself part of کولر گازی, so a text holding the longer name fits both rows.
    // The longer one (9 characters against 4) has to win, or a split unit would land in the AC
    // category.
    await insertRows(db, 'AppCategory', [
      { sql_appcategory_id: 1, catcode: 'EMPTY', app: '', catname: 'بی‌نام' },
      { sql_appcategory_id: 2, catcode: 'AC', app: 'کولر', catname: 'سرمایشی', systemdefined: 5 },
      { sql_appcategory_id: 3, catcode: 'SPLIT', app: 'کولر گازی', catname: 'اسپلیت', systemdefined: 0 },
      { sql_appcategory_id: 4, catcode: 'PK', app: 'Package', catname: 'گرمایشی' },
    ]);
  });

  // `%s` takes the first entry of a row as the test's title; the other two are the text looked up
  // and the category code expected.
  it.each([
    ['the category whose app occurs in the text, longest first', 'کولر گازی اسپلیت', 'SPLIT'],
    ['an exact app', 'کولر', 'AC'],
    ['Latin letters in any case', 'wall PACKAGE 24', 'PK'],
    ['no category matches: an empty app matches nothing', 'یخچال', null],
  ])('%s', async (_, app, catCode) => {
    // A missing category is turned into null before the comparison, so the check does not depend
    // on how the provider reports a miss.
    const category = await new AppCategoryProvider(db).getCategoryByApp(app);
    expect(category?.catCode ?? null).toBe(catCode);
  });

  it('reads systemdefined as false only for 0 (5 reads true)', async () => {
    const store = new AppCategoryProvider(db);
    // SPLIT is stored with 0 and AC with 5. A reading that compared the column with 1 would get
    // the second one wrong.
    expect((await store.getCategoryByApp('کولر گازی'))?.systemdefined).toBe(false);
    expect((await store.getCategoryByApp('کولر'))?.systemdefined).toBe(true);
  });
});

describe('other charges', () => {
  it('reads the server’s and the column default’s time forms, at most 10 charges', async () => {
    // Twelve charges, C0 to C11, are two more than the list may return. They start out with the
    // server's time form, written with slashes.
    await insertRows(
      db,
      'customeretccharge',
      Array.from({ length: 12 }, (_, i) => ({ cmcode: `C${i}`, chargename: `هزینه ${i}`, chargeprice: 1000 * i, lasteditdatetime: '2024/09/05 10:30:00' })),
    );
    // C1 alone is moved to the hyphen form of the column default, while C0 keeps the slashes, so
    // the first two charges carry one form each.
    await db.execute("UPDATE customeretccharge SET lasteditdatetime = '2024-09-05 07:00:00' WHERE cmcode = 'C1'");
    const charges = await new EtcChargeProvider(db).getAllCustomerEtcCharge();
    expect(charges).toHaveLength(10);
    // The column default is written in UTC; 07:00 UTC is 10:30 in Tehran.
    expect(charges.slice(0, 2).map((c) => c.lasteditdatetime?.toIsoString())).toEqual(['2024-09-05T10:30:00.000', '2024-09-05T10:30:00.000']);
  });

  it('answers an empty list when the table is missing, and tells tax-exempt charges by their exact name', async () => {
    await insertRows(db, 'EtcChargesNoVat', [{ ecnvindex: 1, chargename: 'ایاب و ذهاب' }]);
    const noVat = new EtcChargesNoVatProvider(db);
    // One trailing blank makes the same charge name unknown to the tax-exempt list, as the name is
    // compared untrimmed.
    expect(await Promise.all([noVat.checkExistsNoVat('ایاب و ذهاب'), noVat.checkExistsNoVat('ایاب و ذهاب ')])).toEqual([true, false]);
    // The table is spelled in lower case where rows are inserted above. SQLite ignores the case of
    // Latin letters in table names, so this drops the same table.
    await db.execute('DROP TABLE CustomerEtcCharge');
    expect(await new EtcChargeProvider(db).getAllCustomerEtcCharge()).toEqual([]);
  });
});
