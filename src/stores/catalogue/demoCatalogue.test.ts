// The reference server's demonstration catalogue, loaded as replication
// leaves it, answers the stores' queries.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { BrandAppModelProvider } from './BrandAppModelProvider';
import { catalogueDatabase } from './catalogueFixture';
import { EtcChargeProvider } from './EtcChargeProvider';
import { MeasureUnitsProvider } from './MeasureUnitsProvider';
import { ParaDiagProvider } from './ParaDiagProvider';
import { StateCityProvider } from './StateCityProvider';
import { SYMPTHOM_PRODUCT_OK, SympthomProvider } from './SympthomProvider';
import { WareProvider } from './WareProvider';

describe('the demonstration catalogue', () => {
  let db: Database;
  beforeAll(async () => {
    // One database serves the four tests, built once because they only read from it. A test that
    // wrote rows here would change the counts the later ones expect.
    db = await catalogueDatabase({ demo: true });
  });
  afterAll(() => db.close());

  it('prices labour on a date inside the list in force and lets an agent see its own items', async () => {
    const store = new ParaDiagProvider(db);
    // The date is 1404/06/01 in Persian digits, the same day the calls below write in Latin ones.
    // Price windows are compared as text and Persian digits sort after Latin ones, so the date has
    // to be converted before it can fall inside a window.
    const priced = await store.getListDiag(true, '۱۴۰۴/۰۶/۰۱');
    expect(priced).toHaveLength(20);
    expect(priced.every((p) => (p.gCenterOutP ?? 0) > 0)).toBe(true);
    const tree = await store.getAllParaDiagTreeByBAM({ brand: 'آرتان', app: 'یخچال فریزر', model: 'RF-520', labourUses: true, s_enterdate: '1404/06/01' });
    // The levels are compared with a copy of themselves sorted from high to low, a missing level
    // counting as 0. The copy matters, because `sort` reorders the array it is called on.
    expect(tree.map((p) => p.paraDiagLevel)).toEqual([...tree.map((p) => p.paraDiagLevel)].sort((a, b) => (b ?? 0) - (a ?? 0)));
    const agent = await store.getListDiagForAgent({ prCode: 'PR00000101', paradiagAccess: true, s_enterdate: '1404/06/01', labourUses: false });
    expect(agent.length).toBeGreaterThan(0);
    // The number after the two-character prefix must be a multiple of three. `every` also holds
    // for an empty list, so the length is checked first.
    expect(agent.every((p) => Number(p.pdCode!.slice(2)) % 3 === 0)).toBe(true);
  });

  it('walks a seeded fault up to its product: the fault of one brand fits, the same fault of another does not', async () => {
    const store = new SympthomProvider(db);
    const faults = await store.getListSympthom('', 'یخچال سرد نمی‌کند');
    expect(faults).toHaveLength(2);
    const answers = await Promise.all(faults.map((f) => store.checkSympthomProduct(f.sycode!, 'آرتان', 'یخچال فریزر')));
    // Two brands share this fault text, so exactly one of the two codes fits the product. The
    // other answer is a message naming the brand the fault belongs to.
    expect(answers.filter((a) => a === SYMPTHOM_PRODUCT_OK)).toHaveLength(1);
    expect(answers.find((a) => a !== SYMPTHOM_PRODUCT_OK)).toContain('مارک سپهر');
  });

  it('opens the spare tree and finds wares, units and the product’s own ware', async () => {
    const wares = new WareProvider(db);
    const brands = await wares.getListSpareTree('');
    expect(brands.map((n) => n.des)).toEqual(['آرتان', 'سپهر', 'تابان']);
    // From here the walk goes down by code: the first brand's first child, then that child's own
    // children, which must exist.
    const [kind] = await wares.getListSpareTree(brands[0].wtCode!);
    expect((await wares.getListSpareTree(kind.wtCode!)).length).toBeGreaterThan(0);
    expect((await wares.getListVmWareByCondition('کمپرسور', '', '', '')).length).toBeGreaterThan(0);
    expect((await wares.getListWareByBam('آرتان', 'یخچال فریزر', 'RF-520'))[0].gMonth).toBe(18);
    expect(await new MeasureUnitsProvider(db).getByID('MU03')).toEqual({ measurename: 'کیلوگرم', measuredec: 3 });
  });

  it('offers products, provinces and charges', async () => {
    // Sorted here because the order of the answer is not part of the check. The sort goes by
    // character code, which puts تابان before سپهر, unlike the spare tree above.
    expect((await new BrandAppModelProvider(db).getAllBrand()).sort()).toEqual(['آرتان', 'تابان', 'سپهر']);
    expect(await new StateCityProvider(db).getAllState()).toHaveLength(20);
    expect((await new EtcChargeProvider(db).getAllCustomerEtcCharge()).map((c) => c.chargeName)).toContain('ایاب و ذهاب');
  });
});
