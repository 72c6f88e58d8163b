// The organisation-server client against the reference server: the on-line
// catalogue walked as the job editor walks it.
import { afterEach, describe, expect, it } from 'vitest';
import { orgActionNames } from '../../../server/seed/catalogue/portalLists';
import { demoSerials } from '../../../server/seed/orgServer';
import type { WebLookup } from '../../models/catalogue/WebLookup';
import { AppPayment } from '../../models/org/AppPayment';
import { useReferenceServer } from '../fixtures/useReferenceServer';
import { BrandAppModelService } from './BrandAppModelService';
import { PaymentService } from './PaymentService';
import { installOrgStores, resetOrgStores } from './orgStores';
import { ServiceSazmaniService as S } from './ServiceSazmaniService';

/**
 * All tests share this one server: its `db` is read with plain SQL to get the expected values, and
 * `control.fail` makes a path answer badly for a set number of requests.
 */
const server = useReferenceServer();

// Some tests below install their own stores. Without the reset, a store collecting rows for one
// test would still be receiving them in the next.
afterEach(() => {
  resetOrgStores();
});

/**
 * The product most tests ask about. Its brand, app, model, serial number and `slCode` must belong
 * together in the seed, as the tree test sends only the serial and expects wares of this brand and
 * app.
 */
const serial = demoSerials[0];
/**
 * Runs a counting query. The statement has to name its result `n`, as that is the only column
 * read; COUNT gives one row even when nothing matches, so the cast never meets undefined.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('the on-line catalogue', () => {
  it('labour by parameters: priced by the list in force, narrowed by the agent and the product', async () => {
    // With `labourUses` false no price list is applied, so this answer is the full set of matches
    // from which the unpriced items are picked further down.
    const plain = await S.getListParaDiagByParam('', 'تعویض', false, '1404/02/01');
    expect(plain.length).toBeGreaterThan(0);
    expect(plain.every((p) => p.paraDiagDes?.includes('تعویض'))).toBe(true);

    // Priced by the one list in force on the date (active, closed, the date in its window); an item without a price there is left out.
    const priced = await S.getListParaDiagByParam('', 'تعویض', true, '۱۴۰۴/۰۲/۰۱');
    // The call above wrote the date in Persian digits while the SQL below has it in Latin ones, so
    // equal prices also show that the digits were converted on the way.
    expect(priced.length).toBeGreaterThan(0);
    // The dates are compared as text, which gives calendar order because year, month and day are
    // zero-padded: '1404/02/01' falls between '1404/01/01' and '1404/12/29'.
    const inForce = server.db.prepare(
      "SELECT LPU.gcenteroutp AS price FROM labourpriceuses LPU JOIN labourprice LP ON LP.LrCode = LPU.LrCode WHERE LPU.Pdcode = ? AND LP.Active = 1 AND LP.Closed = 1 AND LP.s_FromDate <= '1404/02/01' AND LP.s_ToDate >= '1404/02/01'",
    );
    // An item with no price in force has no row here, so reading `.price` throws; the loop
    // therefore also fails when an unpriced item slips into the answer.
    for (const item of priced) expect(item.gCenterOutP).toBe((inForce.get(item.pdCode) as { price: number }).price);
    // These must exist in the seed: with none, the exclusion below would have nothing to look for
    // and `unpriced[0]` would be undefined.
    const unpriced = plain.filter((p) => inForce.get(p.pdCode) === undefined);
    expect(unpriced.length).toBeGreaterThan(0);
    // Looks for the first unpriced code only; the others are covered by the price loop above,
    // which breaks on an item without a row.
    expect(priced.map((p) => p.pdCode)).not.toEqual(expect.arrayContaining([unpriced[0].pdCode]));

    const product = await S.getAllParaDiagByBAM({
      brand: serial.brand,
      app: serial.app,
      model: serial.model,
      diagCode: '',
      diagDes: '',
      labourUses: false,
      s_enterdate: '1404/02/01',
    });
    expect(product.length).toBeGreaterThan(0);
    // The brand must match exactly, but an item may leave `app` empty and still apply to the
    // product. The model is not compared.
    expect(product.every((p) => p.brand === serial.brand && (p.app === '' || p.app === serial.app))).toBe(true);

    // Takes whichever agent has an access row. If the table is empty the whole agent part is
    // skipped and the test still passes.
    const agent = server.db.prepare('SELECT jobexecode AS code FROM ParaDiagAccess LIMIT 1').get() as { code: string } | undefined;
    if (agent) {
      const allowed = await S.getListParaDiagForAgent({ labourUses: false, paraDiagAccess: true, prCode: agent.code, s_enterdate: '1404/02/01' });
      // The agent's permitted codes, read straight from the table, so the server's own filter is
      // measured against its source rows.
      const codes = new Set(
        (server.db.prepare('SELECT pdcode FROM ParaDiagAccess WHERE jobexecode = ?').all(agent.code) as { pdcode: string }[]).map((r) => r.pdcode),
      );
      expect(allowed.length).toBeGreaterThan(0);
      // An item without a code is looked up as the empty text, so it counts as not permitted
      // unless the table itself holds an empty code.
      expect(allowed.every((p) => codes.has(p.pdCode ?? ''))).toBe(true);
    }

    const first = plain[0];
    // Looks up one labour item by a code already known to exist; an unknown code would reject
    // instead of giving an empty record.
    expect((await S.getParaDiagFromPdcodeForAutoAssignDiag({ pdcode: first.pdCode!, enterdate: '1404/02/01', labourUses: false })).pdCode).toBe(first.pdCode);
  });

  // A body that cannot be parsed rejects, while a 500 resolves to the empty list, so a caller can
  // tell a broken answer from a refused one. Each failure is set for one request and is used up by
  // the call right after it.
  it('labour failures reach the caller; a refused status is no labour', async () => {
    server.control.fail({ path: '/ParaDiag/getAllParaDiagByParam', malformed: true, times: 1 });
    await expect(S.getListParaDiagByParam('', '', false, '1404/02/01')).rejects.toThrow(/not JSON/);
    server.control.fail({ path: '/ParaDiag/getAllParaDiagByParam', status: 500, times: 1 });
    await expect(S.getListParaDiagByParam('', '', false, '1404/02/01')).resolves.toEqual([]);
  });

  it("the spare tree by serial: the product's groups, then the product's wares in a group", async () => {
    // Brand, app and model are left empty on purpose: the serial number and `slCode` alone have to
    // lead the server to the product.
    const product = {
      brand: '',
      app: '',
      model: '',
      serialNo: serial.serialNo,
      slCode: serial.slCode,
      restrictSpareSelToProBom: true,
      sbcWcm: true,
      spareBamControl: true,
    };
    // An empty `wtCode` asks for the top level of the tree; a group's code asks for what hangs
    // under that group.
    const groups = await S.getAllWareTreeBom({ ...product, wtCode: '', spName: '', partNo: '', intCode: '' });
    expect(groups.length).toBeGreaterThan(0);
    // A group node carries no ware, and at the top level its parent is the empty text, not null.
    expect(groups.every((g) => g.ware === null && g.parent === '')).toBe(true);

    const wares = await S.getAllWareTreeBom({ ...product, wtCode: groups[0].wtCode!, spName: '', partNo: '', intCode: '' });
    expect(wares.length).toBeGreaterThan(0);
    // The request named no brand or app, so finding the serial's own values on the wares shows
    // that the server resolved the product from the serial.
    for (const node of wares) {
      expect(node.parent).toBe(groups[0].wtCode);
      expect(node.ware).toMatchObject({ partBrand: serial.brand, partApp: serial.app });
    }

    // The same wares as the product's bill of materials.
    const bom = await S.getAllWareBom(product);
    // Checked in one direction only: the wares come from the first group, so the bill of materials
    // may hold more than them.
    expect(bom.map((v) => v.ware?.spCode)).toEqual(expect.arrayContaining(wares.map((n) => n.ware?.spCode)));

    // The full tree's first level is the catalogue's.
    const top = await S.getAllSpareTree({ wtCode: '', spName: '', partNo: '', intCode: '' });
    // Here no product is given, so the count is that of all the root rows in the table and not
    // only the groups a product uses.
    expect(top.length).toBe(count("SELECT COUNT(*) AS n FROM WareTree WHERE parent = ''"));
  });

  it('guarantee months of a product; none for an unknown one', async () => {
    // Optional chaining lets a missing record fail the assertion as undefined rather than stop the
    // test with a TypeError.
    const months = await S.getGauranteeMonth(serial.brand, serial.app, serial.model);
    expect(months?.gMonth).toBeGreaterThan(0);
    expect(months?.insGMonth).toBeGreaterThan(0);
    // Brand and app are valid and only the model is unknown, so null shows that the months hang on
    // the whole triple and not on the brand alone.
    expect(await S.getGauranteeMonth(serial.brand, serial.app, 'NO-SUCH-MODEL')).toBeNull();
  });

  it('brand, app and model: listed level by level and validated', async () => {
    const brands = await BrandAppModelService.getBrand('', false);
    expect(brands).toContain(serial.brand);
    // The table holds a row per model, so brands repeat in it; comparing with the distinct count
    // shows that each brand is listed once.
    expect(brands.length).toBe(count('SELECT COUNT(DISTINCT brand) AS n FROM BrandAppModel'));
    expect(await BrandAppModelService.getApp(serial.brand, '', false)).toContain(serial.app);
    // The first three characters of the model are sent as the typed text, as when a user begins to
    // type, and the full model must be among the answers.
    expect(await BrandAppModelService.getModel(serial.brand, serial.app, serial.model.slice(0, 3), false)).toContain(serial.model);

    expect(await BrandAppModelService.validationBrand(serial.brand)).toBe(true);
    expect(await BrandAppModelService.validationBrand('مارک ناشناخته')).toBe(false);
    expect(await BrandAppModelService.validationApp(serial.brand, serial.app)).toBe(true);
    expect(await BrandAppModelService.validationModel({ brand: serial.brand, app: serial.app, model: serial.model })).toBe(true);
    // Brand and app are the valid ones from the line above, so only the model can be the cause of
    // the refusal.
    expect(await BrandAppModelService.validationModel({ brand: serial.brand, app: serial.app, model: 'X-1' })).toBe(false);
  });

  it('the payment link: sent for a positive amount, refused otherwise and on a failing server', async () => {
    const payment = AppPayment.create({ name: 'مشتری نمونه', mobileNo: '09120000001', invoiceCode: 'CN00009999', invoiceNo: '9999', price: 1_250_000 });
    expect(await PaymentService.createLinkPayment(payment)).toBe(true);
    // The comparison is with the whole table, so the first call must have written exactly one row,
    // and the table must be empty when the test starts.
    expect(server.db.prepare('SELECT price, invoicecode FROM org_payment_link').all()).toEqual([{ price: 1_250_000, invoicecode: 'CN00009999' }]);

    // A price of 0 is refused by the server and reaches the caller as the same false that a 500
    // gives, so the result does not tell the two apart.
    expect(await PaymentService.createLinkPayment({ ...payment, price: 0 })).toBe(false);
    server.control.fail({ path: '/Payment/createLinkPayment', status: 500, times: 1 });
    expect(await PaymentService.createLinkPayment(payment)).toBe(false);
  });

  it('the on-line lists agree with the replicated tables', async () => {
    expect((await S.getAllSympthom()).length).toBe(count('SELECT COUNT(*) AS n FROM Sympthom'));
    // The on-line ware list holds only rows flagged `weblogestic = 1`; a count of the whole table
    // would be too high wherever unflagged wares exist.
    expect((await S.getAllWare()).length).toBe(count('SELECT COUNT(*) AS n FROM Ware WHERE weblogestic = 1'));
    expect((await S.getState('')).length).toBe(count('SELECT COUNT(DISTINCT statename) AS n FROM StateCity'));
    expect(await S.validationState('تهران')).toBe(true);
    // The state is a known one, so the refusal can only come from the city.
    expect(await S.validationCity('تهران', 'شهر ناشناخته')).toBe(false);
  });

  it('the rules, the statement and the not-confirmed tree come back whole', async () => {
    const conds = await S.getAutoSpareDiagConds();
    // A rule list reports a failure through `message`, so it has to be empty before `data` means
    // anything.
    expect(conds.message).toBe('');
    expect(conds.data?.length).toBeGreaterThan(0);
    expect((await S.getAutoEtcAssignUses()).data?.length).toBeGreaterThan(0);

    // The date range is wide enough to take in the seeded years, so the first page is cut by the
    // server's page size or by the end of the data, not by the dates.
    const page = await S.getAccountant('PR00000101', '1400/01/01', '1499/12/29', 2, '', '', '', '');
    expect(page.length).toBeGreaterThan(0);
    const last = page[page.length - 1];
    // Paging goes by position: the last row's date becomes the new start and its id goes along. As
    // the start date takes in that same day, the id is what keeps the row from coming back.
    const next = await S.getAccountantById('PR00000101', last.regDate!, '1499/12/29', 2, '', '', '', '', String(last.id));
    expect(next.length).toBeGreaterThan(0);
    expect(next.map((l) => l.id)).not.toContain(last.id);
    // The balance arrives as text, so the pattern checks for a whole number with an optional minus
    // sign, such as '-1200'.
    expect(
      (
        await S.getRemain({
          prCode: 'PR00000101',
          fromDate: '1404/01/01',
          toDate: '1404/12/29',
          accType: 2,
          kindWork: '',
          cnCode: '',
          sanadNo: '',
          articleDes: '',
        })
      ).data,
    ).toMatch(/^-?\d+$/);
    expect((await S.getRemainedCreditSazmani('PR00000101')).maxCreditValue).toBeGreaterThan(0);

    const top = await S.getAllNotConfirmed('');
    expect(top.length).toBeGreaterThan(0);
    // Asking with a node's `nccode` gives its children, and each must point back to it. `every` is
    // also true for an empty list, so a node without children passes.
    expect((await S.getAllNotConfirmed(top[0].nccode!)).every((n) => n.parent === top[0].nccode)).toBe(true);
  });
});

/** A ware that has another ware of its group for the same product. */
const partWithSimilars = () =>
  (
    server.db
      .prepare(
        'SELECT a.spcode AS code FROM Ware a JOIN Ware b ON b.gcode = a.gcode AND b.partapp = a.partapp AND b.partbrand = a.partbrand AND b.spcode <> a.spcode AND b."set" = 0 LIMIT 1',
      )
      .get() as { code: string }
  ).code;

describe('the action names', () => {
  it("keep the server's row ids, which the web portal's look-ups never use", async () => {
    const stored: (readonly WebLookup[])[] = [];
    // The comma expression keeps the rows and then answers true, because `push` gives the new
    // length and not the verdict the store has to return.
    installOrgStores({ WebLookUpProvider: { insertList: async (rows) => (stored.push(rows), true) } });
    const texts = await S.getListLookup();
    const sent = orgActionNames();
    expect(texts).toEqual(sent.map((r) => r.Des));
    // The rows have to reach the store in a single batch; a row-by-row insert would leave one
    // entry for each row.
    expect(stored).toHaveLength(1);
    // The answer's capitalised keys (`Sql_Weblookup_Id`) become lower-case fields, and the ids
    // must pass through unchanged and in the same order.
    expect(stored[0].map((r) => [r.sql_weblookup_id, r.idname, r.des])).toEqual(sent.map((r) => [r.Sql_Weblookup_Id, r.Idname, r.Des]));
    const portal = new Set((server.db.prepare('SELECT sql_weblookup_id AS id FROM web_lookup').all() as { id: number }[]).map((r) => r.id));
    // With an empty portal table the overlap check below would hold without testing anything.
    expect(portal.size).toBeGreaterThan(0);
    expect(stored[0].filter((r) => portal.has(r.sql_weblookup_id!))).toEqual([]);
  });
});

// One smoke run per call: the table gives a name, the call and a test of its result. A wrong path
// or a record that does not decode shows up as an empty result or a rejection.
describe('every call has its endpoint', () => {
  const yes = async () => true;
  const tech = 'PR00000101';
  const product = { brand: serial.brand, app: serial.app, model: serial.model };
  const bom = { ...product, serialNo: serial.serialNo, slCode: serial.slCode, restrictSpareSelToProBom: false, sbcWcm: true, spareBamControl: true };
  // Only an empty list, an empty text, null and undefined count as empty. An empty record would
  // pass, so calls that fall back to one look into its `data` with a check of their own.
  const nonEmpty = (v: unknown) => (Array.isArray(v) ? v.length > 0 : typeof v === 'string' ? v !== '' : v !== null && v !== undefined);
  // The calls sit in closures, so building the table sends nothing; each request goes out when its
  // own test runs.
  const calls: [string, () => Promise<unknown>, (v: unknown) => boolean][] = [
    ['getSystem', () => S.getSystem(), nonEmpty],
    ['getSystemCompliment', () => S.getSystemCompliment(), nonEmpty],
    ['getSystemDblCompliment', () => S.getSystemDblCompliment(), nonEmpty],
    ['getSystemExtended', () => S.getSystemExtended(), nonEmpty],
    ['getSystemDblExtended', () => S.getSystemDblExtended(), nonEmpty],
    ['getSystemTplExtended', () => S.getSystemTplExtended(), nonEmpty],
    ['getMaxAndCountSqlId', () => S.getMaxAndCountSqlId(), (v) => ((v as { data: { Max: number } | null }).data?.Max ?? 0) > 0],
    ['getDrafts', () => S.getDrafts(tech), nonEmpty],
    ['getListLookup', () => S.getListLookup(), nonEmpty],
    ['getServiceKind', () => S.getServiceKind(), nonEmpty],
    ['getServiceType', () => S.getServiceType(), nonEmpty],
    ['getSkCode', () => S.getSkCode('مرکز خدمات نمایشی'), nonEmpty],
    ['getSkCode of any catalogue kind', () => S.getSkCode('نصب و آموزش'), (v) => v === 'SK03'],
    ['getWebAppCategory', () => S.getWebAppCategory('کولر گازی اسپلیت'), nonEmpty],
    ['getTavirelonWebUrl', () => S.getTavirelonWebUrl(tech, tech), (v) => nonEmpty((v as { data: string | null }).data)],
    ['getState', () => S.getState('تهر'), nonEmpty],
    ['getCity', () => S.getCity('تهران', ''), nonEmpty],
    ['getAllSympthom', () => S.getAllSympthom(), nonEmpty],
    ['getAllSympthomTree', () => S.getAllSympthomTree(''), nonEmpty],
    ['getSympthomTreeByCode', () => S.getSympthomTreeByCode({ des: 'روشن', syCompanyId: '', sycode: '' }), nonEmpty],
    ['getSympthomByCondition', () => S.getSympthomByCondition('', 'روشن'), nonEmpty],
    ['checkSympthomProduct', () => S.checkSympthomProduct('S-101', 'تابان', 'اجاق گاز'), nonEmpty],
    ['getListParaDiag', () => S.getListParaDiag(true, '1404/02/01'), nonEmpty],
    [
      'getListParaDiagByParamForAgent',
      () =>
        S.getListParaDiagByParamForAgent({ diagCode: '', diagDes: 'سرویس', labourUses: true, paraDiagAccess: false, prCode: tech, s_enterdate: '1404/02/01' }),
      nonEmpty,
    ],
    [
      'getAllParaDiagAgent',
      () => S.getAllParaDiagAgent({ ...product, diagCode: '', diagDes: '', labourUses: false, paraDiagAccess: false, prCode: tech, s_enterdate: '' }),
      nonEmpty,
    ],
    ['getAllWare', () => S.getAllWare(), nonEmpty],
    ['getAllWareBom', () => S.getAllWareBom(bom), nonEmpty],
    ['getAllWareByExtendedInfo', () => S.getAllWareByExtendedInfo('کمپرسور', '', '', ''), nonEmpty],
    ['getAllWareByExtendedInfoBom', () => S.getAllWareByExtendedInfoBom({ ...bom, spName: '', partNo: '', intCode: '', extendedInfo: 'مناسب' }), nonEmpty],
    [
      'getWareFromGroup',
      () => S.getWareFromGroup({ gCode: 'G01', spCode: '', restrictSpareSelToProBom: false, serialNo: '', slCode: '', isNewSearch: true }),
      nonEmpty,
    ],
    ['getEqualValences', () => S.getEqualValences(partWithSimilars()), (v) => (v as { equ: boolean }[]).some((e) => !e.equ)],
    ['getEtcCharge', () => S.getEtcCharge(), nonEmpty],
    [
      'getTransportPrice',
      () => S.getTransportPrice('BR00000007', 'تهران', 'تهران', 'کرج', 'البرز', 1),
      (v) => ((v as { data: number | null } | null)?.data ?? 0) > 0,
    ],
    ['purchaseinformation', () => S.purchaseinformation('مشتری', 'CN00002001', tech), nonEmpty],
    ['getOutInDoorRelation', () => S.getOutInDoorRelation('آرتان', 'کولر گازی اسپلیت', 'AC-18000-OUT'), nonEmpty],
    ['getExtappendix', () => S.getExtappendix('پکیج دیواری'), nonEmpty],
    ['getFileImage', () => S.getFileImage(tech), nonEmpty],
    [
      'changeLbsUser',
      () => S.changeLbsUser({ userCode: tech, isActive: true, isLbsOn: true, s_UpdateDate: '1404/02/01', m_UpdateDate: null, updateTime: '09:05:00' }),
      (v) => v === true,
    ],
  ];

  it.each(calls)('%s', async (_name, run, good) => {
    // Several of the calls store their row as part of their work, so accepting stores are put in
    // place for all of them, needed or not.
    installOrgStores({
      WebLookUpProvider: { insertList: yes },
      SystemProvider: { insertSystem: yes },
      SystemComplimentProvider: { insertSystemCompliment: yes },
      SystemDblComplimentProvider: { insertSystemDblCompliment: yes },
      SystemDblExtendedProvider: { insertSystemDblExtended: yes },
      SystemTplExtendedProvider: { insertSystemTpl: yes },
    });
    expect(good(await run())).toBe(true);
  });
});
