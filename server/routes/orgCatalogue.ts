// The organisation server's on-line catalogue: look-ups, service kinds and
// types, app categories, states and cities, symptoms, brands/apps/models,
// wares and spare trees, charges, guarantee months and accessories. Every
// answer is read from the same tables the replication pages carry, so the
// on-line and the offline catalogue agree.
import type { Db, ServerContext } from '../context';
import { notOk, ok } from '../http/answers';
import type { Router, RouteRequest } from '../http/Router';
import { orgActionNames } from '../seed/catalogue/portalLists';
import type { RouteModule } from './RouteModule';
import { contains, flag, forms, installNorm, jsonOf, latin, q, symptomForms, wareView, type Json, type Row } from './orgShared';

const all = (db: Db, sql: string, ...params: unknown[]): Row[] => db.prepare(sql).all(...params) as Row[];
const names = (rows: Row[], key: string): string[] => rows.map((r) => String(r[key]));

const lookupForms = forms('Sql_Weblookup_Id:i Idname Des Lasteditdatetime');
const serviceTypeForms = forms('svIndex:i svCode serviceType kindWork indexServiceType usesParepart:f systemdeFine:f lastEditDateTime');
const categoryForms = forms('sql_appcategory_id:i catno:i catcode catname ztcode app systemdefined:f lasteditdatetime');
const chargeForms = forms('cmindex:i cmcode chargecode chargename chargeprice:i indexchargename lasteditdatetime');
const draftForms = forms('drIndex:i drCode prCode draftName draftCounter:i counterEnable:f webCounterEnable:f webDraftCounter:i lastEditDateTime');

/** The ware view join: a ware with its unit's name. */
const WARE_VIEW = 'SELECT w.*, mu.measurename AS measurename FROM Ware w LEFT JOIN MeasureUnits mu ON mu.mucode = w.mucode';

/** "yyyy/MM/dd HH:mm:ss" (the server's stamp) as ISO-8601, which the charge record reads. */
function isoStamp(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})[/-](\d{2})[/-](\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(value);
  return m ? `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}.000` : value;
}

interface Product {
  brand: string;
  app: string;
  model: string;
}

/** The product a request names: the serial's registration when the serial is known, else the brand, app and model sent. */
function productOf(db: Db, req: RouteRequest): Product & { known: boolean } {
  const serialNo = q(req, 'serialNo');
  const serial = serialNo ? (db.prepare('SELECT brand, app, model FROM org_serial WHERE serialno = ?').get(serialNo) as Product | undefined) : undefined;
  if (serial) return { brand: latin(serial.brand), app: latin(serial.app), model: latin(serial.model), known: true };
  return { brand: latin(q(req, 'brand')), app: latin(q(req, 'app')), model: latin(q(req, 'model')), known: false };
}

/** The wares made for exactly this product: its brand and app, and its model among the ware's models. Needs `installNorm`. */
export function bomWareFilter(p: Product): { where: string; params: unknown[] } {
  return {
    where: `org_norm(w.partbrand) = ? AND org_norm(w.partapp) = ? AND (org_norm(w.partmodel) = ? OR (' / ' || org_norm(w.model) || ' / ') LIKE ? ESCAPE '\\')`,
    params: [p.brand, p.app, p.model, contains(` ${p.model} `)],
  };
}

/**
 * The wares a product may take: with the bill-of-materials restriction, the
 * wares made for that exact product; with the brand/app check, the wares of
 * its brand and app; otherwise every ware offered.
 */
export function productWareFilter(req: RouteRequest, db: Db): { where: string; params: unknown[] } {
  const p = productOf(db, req);
  const offered = 'w.weblogestic = 1';
  if (flag(req, 'restrictSpareSelToProBom')) {
    const bom = bomWareFilter(p);
    return { where: `${offered} AND ${bom.where}`, params: bom.params };
  }
  if (flag(req, 'spareBamControl')) return { where: `${offered} AND org_norm(w.partbrand) = ? AND org_norm(w.partapp) = ?`, params: [p.brand, p.app] };
  return { where: offered, params: [] };
}

/** The text searches of the ware lists; an empty text does not narrow. */
function wareSearch(req: RouteRequest): { where: string; params: unknown[] } {
  const parts: string[] = [];
  const params: unknown[] = [];
  for (const [key, column] of [
    ['spName', 'spname'],
    ['partNo', 'partno'],
    ['intCode', 'intcode'],
    ['extendedInfo', 'extendedinfo'],
  ] as const) {
    const text = latin(q(req, key));
    if (text === '') continue;
    parts.push(`org_norm(w.${column}) LIKE ? ESCAPE '\\'`);
    params.push(contains(text));
  }
  return { where: parts.length ? parts.join(' AND ') : '1', params };
}

const PAGE = 50;

function wareList(db: Db, where: string, params: unknown[], limit = 200): Json[] {
  return all(db, `${WARE_VIEW} WHERE ${where} ORDER BY w.spcode LIMIT ${limit}`, ...params).map(wareView);
}

/** A spare-tree node from a WareTree row joined with its ware. */
function treeNode(row: Row): Json {
  const hasWare = row.spcode !== null && row.spcode !== '';
  return {
    ware: hasWare ? wareView(row).ware : null,
    measureName: hasWare ? (row.measurename ?? null) : null,
    wtCode: row.wtcode ?? null,
    parent: row.parent ?? null,
    level: row.level ?? null,
    des: row.des ?? null,
    picturePath: row.picturepath ?? null,
  };
}

/**
 * The product's own tree: its ware groups at the top (node code "B" and the
 * group code), the product's wares under each.
 */
function productTree(db: Db, req: RouteRequest): Json[] {
  const filter = productWareFilter(req, db);
  const wtCode = q(req, 'wtCode');
  const search = latin(q(req, 'spName'));
  const searchWhere = search ? ` AND org_norm(w.spname) LIKE ? ESCAPE '\\'` : '';
  const searchParams = search ? [contains(search)] : [];
  if (wtCode === '' && search === '') {
    const groups = all(db, `SELECT DISTINCT w.gcode, w.gname FROM Ware w WHERE ${filter.where} ORDER BY w.gcode`, ...filter.params);
    return groups.map((g) => ({ ware: null, measureName: null, wtCode: `B${g.gcode}`, parent: '', level: 0, des: g.gname, picturePath: '' }));
  }
  const group = wtCode.startsWith('B') ? wtCode.slice(1) : '';
  const groupWhere = group ? ' AND w.gcode = ?' : '';
  const rows = all(
    db,
    `${WARE_VIEW} WHERE ${filter.where}${groupWhere}${searchWhere} ORDER BY w.spcode LIMIT 200`,
    ...filter.params,
    ...(group ? [group] : []),
    ...searchParams,
  );
  return rows.map((r) => ({ ...wareView(r), wtCode: `B${r.gcode}-${r.spcode}`, parent: `B${r.gcode}`, level: 1, des: r.spname, picturePath: r.picture ?? '' }));
}

/** The full tree: one level of WareTree, or the ware nodes under a node that match a typed name. */
function fullTree(db: Db, req: RouteRequest): Json[] {
  const wtCode = q(req, 'wtCode');
  const search = latin(q(req, 'spName'));
  const join = `SELECT t.*, w.*, mu.measurename AS measurename, t.level AS level, t.des AS des, t.spcode AS spcode
    FROM WareTree t LEFT JOIN Ware w ON w.spcode = t.spcode LEFT JOIN MeasureUnits mu ON mu.mucode = w.mucode`;
  if (search === '') return all(db, `${join} WHERE t.parent = ? ORDER BY t.wtcode`, wtCode).map(treeNode);
  return all(
    db,
    `WITH RECURSIVE under(code) AS (SELECT ? UNION SELECT c.wtcode FROM WareTree c JOIN under ON c.parent = under.code)
     ${join} WHERE t.parent IN (SELECT code FROM under) AND t.spcode <> '' AND org_norm(w.spname) LIKE ? ESCAPE '\\' ORDER BY t.wtcode LIMIT 200`,
    wtCode,
    contains(search),
  ).map(treeNode);
}

/**
 * Equivalents: parts of another brand whose name holds the part's kind (its
 * name's first word), those for the same product kind first; similars: the other parts of
 * the same brand and product kind, those of the same group first.
 */
function equivalents(db: Db, spCode: string): Json[] {
  const part = db.prepare('SELECT * FROM Ware WHERE spcode = ?').get(spCode) as Row | undefined;
  if (!part) return [];
  const word = String(part.spname ?? '').split(' ')[0];
  const equal = all(
    db,
    `${WARE_VIEW} WHERE w.spcode <> ? AND w.partbrand <> ? AND w.spname LIKE ? ESCAPE '\\' AND w."set" = 0 AND w.weblogestic = 1
    ORDER BY (w.partapp = ?) DESC, w.spcode LIMIT 10`,
    spCode,
    part.partbrand,
    `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
    part.partapp,
  );
  const similar = all(
    db,
    `${WARE_VIEW} WHERE w.spcode <> ? AND w.partapp = ? AND w.partbrand = ? AND w."set" = 0 AND w.weblogestic = 1
    ORDER BY (w.gcode = ?) DESC, w.spcode LIMIT 10`,
    spCode,
    part.partapp,
    part.partbrand,
    part.gcode,
  );
  return [...equal.map((r) => ({ equ: true, ware: wareView(r).ware })), ...similar.map((r) => ({ equ: false, ware: wareView(r).ware }))];
}

/** The symptom nodes under a node (the whole tree for the empty code). */
const SYMPTOMS_UNDER = `WITH RECURSIVE under(code) AS (SELECT ? UNION SELECT s.sycode FROM Sympthom s JOIN under ON s.parent = under.code)`;

function registerLookups(ctx: ServerContext, org: Router): void {
  const db = ctx.db;
  org.get('/lookup/GetCustomerActions', () => ok(orgActionNames()));
  org.get('/ServiceKind/GetServiceKind', () => ok(names(all(db, 'SELECT servicekind FROM ServiceKind ORDER BY skcode'), 'servicekind')));
  // The code of a service kind by its name; a service centre's account is named after its kind.
  org.get('/ServiceKind/GetSkCode', (req) => {
    const row = db.prepare('SELECT skcode FROM ServiceKind WHERE servicekind = ?').get(q(req, 'serviceKind')) as { skcode: string } | undefined;
    return row ? ok(row.skcode) : notOk('نوع خدمت یافت نشد.', '');
  });
  org.get('/ServiceType/GetServiceType', () => ok(all(db, 'SELECT * FROM ServiceType ORDER BY svindex').map((r) => jsonOf(r, serviceTypeForms))));
  // The category of an app: its own, else the one whose app name the app's name holds (the longest such name).
  org.get('/AppCategory/GetAppCategory', (req) => {
    const app = latin(q(req, 'app'));
    const row = (db.prepare('SELECT * FROM AppCategory WHERE org_norm(app) = ?').get(app) ??
      db.prepare("SELECT * FROM AppCategory WHERE app <> '' AND instr(?, org_norm(app)) > 0 ORDER BY length(app) DESC LIMIT 1").get(app)) as Row | undefined;
    return row ? ok(jsonOf(row, categoryForms)) : notOk('دسته‌بندی این محصول تعریف نشده است.', null, 404);
  });
  org.get('/Drafts/GetDrafts', (req) => {
    const row = db.prepare('SELECT * FROM Drafts WHERE prcode = ?').get(q(req, 'prCode')) as Row | undefined;
    return row ? ok(jsonOf(row, draftForms)) : notOk('سری شماره‌گذاری برای این کد تعریف نشده است.', null, 404);
  });
  org.get('/LookUp/GetExtappendix', (req) =>
    ok(all(db, 'SELECT * FROM org_extappendix WHERE org_norm(app) = ? ORDER BY sql_weblookup_id', latin(q(req, 'app'))).map((r) => jsonOf(r, lookupForms))),
  );
}

/** States and cities, by their typed text. */
function registerPlaces(db: Db, org: Router): void {
  // States and cities: the typed text narrows; validation answers a refusal text, or "" for a known name.
  org.get('/StateCity/GetState', (req) =>
    ok(
      names(
        all(db, "SELECT DISTINCT statename FROM StateCity WHERE org_norm(statename) LIKE ? ESCAPE '\\' ORDER BY statename", contains(latin(q(req, 'state')))),
        'statename',
      ),
    ),
  );
  org.get('/StateCity/GetCity', (req) =>
    ok(
      names(
        all(
          db,
          "SELECT DISTINCT cityname FROM StateCity WHERE org_norm(statename) = ? AND org_norm(cityname) LIKE ? ESCAPE '\\' ORDER BY cityname",
          latin(q(req, 'state')),
          contains(latin(q(req, 'city'))),
        ),
        'cityname',
      ),
    ),
  );
  org.get('/StateCity/ValidationState', (req) => {
    const known = db.prepare('SELECT 1 FROM StateCity WHERE org_norm(statename) = ?').get(latin(q(req, 'state')));
    return ok(known ? '' : 'استان وارد شده معتبر نمی باشد');
  });
  org.get('/StateCity/ValidationCity', (req) => {
    const known = db
      .prepare('SELECT 1 FROM StateCity WHERE org_norm(statename) = ? AND org_norm(cityname) = ?')
      .get(latin(q(req, 'state')), latin(q(req, 'city')));
    return ok(known ? '' : 'شهر وارد شده معتبر نمی باشد');
  });
}

/** The symptom tree and its look-ups. */
function registerSymptoms(db: Db, org: Router): void {
  // Symptoms.
  const symptoms = (rows: Row[]) => ok(rows.map((r) => jsonOf(r, symptomForms)));
  org.get('/Sympthom/getAllSympthom', () => symptoms(all(db, 'SELECT * FROM Sympthom ORDER BY syindex')));
  org.get('/Sympthom/getAllSympthomtree', (req) => symptoms(all(db, 'SELECT * FROM Sympthom WHERE parent = ? ORDER BY syuniqueid DESC', q(req, 'sycode'))));
  org.get('/Sympthom/getAllSympthomByCodeTree', (req) => {
    const des = latin(q(req, 'des'));
    const company = q(req, 'syCompanyId');
    return symptoms(
      all(
        db,
        `${SYMPTOMS_UNDER} SELECT * FROM Sympthom WHERE parent IN (SELECT code FROM under)
        AND org_norm(des) LIKE ? ESCAPE '\\' AND (? = '' OR sycompanyid = ?) ORDER BY syindex LIMIT 100`,
        q(req, 'sycode'),
        contains(des),
        company,
        company,
      ),
    );
  });
  org.get('/Sympthom/getAllSympthomByCode', (req) => {
    const company = latin(q(req, 'syCompanyId'));
    const des = latin(q(req, 'des'));
    if (company === '' && des === '') return ok([]);
    return company
      ? symptoms(all(db, 'SELECT * FROM Sympthom WHERE sympthom = 1 AND sycompanyid = ? ORDER BY syindex', company))
      : symptoms(all(db, "SELECT * FROM Sympthom WHERE sympthom = 1 AND org_norm(des) LIKE ? ESCAPE '\\' ORDER BY syindex LIMIT 60", contains(des)));
  });
  org.get('/Sympthom/CheckSympthomProduct', (req) => {
    const node = db.prepare('SELECT sycode FROM Sympthom WHERE sycompanyid = ? AND sympthom = 1').get(q(req, 'syCompanyId')) as Row | undefined;
    if (!node) return ok('کد ایراد وارد شده یافت نشد.');
    // Walk up to the product kind (level 1) and the brand (level 0) the symptom belongs to.
    const path = all(
      db,
      `WITH RECURSIVE up(code, depth) AS (SELECT ?, 0 UNION SELECT s.parent, up.depth + 1 FROM Sympthom s JOIN up ON s.sycode = up.code WHERE s.parent <> '' AND up.depth < 20)
      SELECT s.level, s.des FROM Sympthom s JOIN up ON s.sycode = up.code`,
      node.sycode,
    );
    const at = (level: number) => path.find((r) => r.level === level)?.des;
    const suits = latin(String(at(0) ?? '')) === latin(q(req, 'brand')) && latin(String(at(1) ?? '')) === latin(q(req, 'app'));
    return ok(suits ? '' : 'این ایراد مربوط به محصول انتخاب شده نمی باشد.');
  });
}

/** Brands, apps and models, and the indoor models of an outdoor one. */
function registerProducts(db: Db, org: Router): void {
  // Brands, apps and models; validations answer "" for a known product and a refusal text otherwise.
  org.get('/BrandAppModel/GetBrand', (req) =>
    ok(
      names(
        all(db, "SELECT DISTINCT brand FROM BrandAppModel WHERE org_norm(brand) LIKE ? ESCAPE '\\' ORDER BY brand", contains(latin(q(req, 'brand')))),
        'brand',
      ),
    ),
  );
  org.get('/BrandAppModel/GetApp', (req) =>
    ok(
      names(
        all(
          db,
          "SELECT DISTINCT app FROM BrandAppModel WHERE org_norm(brand) = ? AND org_norm(app) LIKE ? ESCAPE '\\' ORDER BY app",
          latin(q(req, 'brand')),
          contains(latin(q(req, 'app'))),
        ),
        'app',
      ),
    ),
  );
  org.get('/BrandAppModel/GetModel', (req) =>
    ok(
      names(
        all(
          db,
          "SELECT DISTINCT model FROM BrandAppModel WHERE org_norm(brand) = ? AND org_norm(app) = ? AND org_norm(model) LIKE ? ESCAPE '\\' ORDER BY model",
          latin(q(req, 'brand')),
          latin(q(req, 'app')),
          contains(latin(q(req, 'model'))),
        ),
        'model',
      ),
    ),
  );
  const knownProduct = (brand: string, app?: string, model?: string): boolean =>
    db
      .prepare('SELECT 1 FROM BrandAppModel WHERE org_norm(brand) = ? AND (? IS NULL OR org_norm(app) = ?) AND (? IS NULL OR org_norm(model) = ?)')
      .get(
        latin(brand),
        app === undefined ? null : latin(app),
        app === undefined ? null : latin(app),
        model === undefined ? null : latin(model),
        model === undefined ? null : latin(model),
      ) !== undefined;
  org.get('/BrandAppModel/ValidationBrand', (req) => ok(knownProduct(q(req, 'brand')) ? '' : 'مارک وارد شده معتبر نمی باشد'));
  org.get('/BrandAppModel/ValidationApp', (req) => ok(knownProduct(q(req, 'brand'), q(req, 'app')) ? '' : 'نوع وارد شده معتبر نمی باشد'));
  org.post('/BrandAppModel/ValidationModel', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    if (typeof req.body !== 'object' || req.body === null) return notOk('بدنه درخواست نامعتبر است.', '');
    return ok(knownProduct(text(b.brand), text(b.app), text(b.model)) ? '' : 'مدل وارد شده معتبر نمی باشد');
  });
  org.get('/AppCategory/getInDoorModel', (req) =>
    ok(
      names(
        all(
          db,
          'SELECT indoormodel FROM outindoorrelation WHERE org_norm(outdoorbrand) = ? AND org_norm(outdoorapp) = ? AND org_norm(outdoormodel) = ? ORDER BY oirindex',
          latin(q(req, 'cOutDoorBrand')),
          latin(q(req, 'cOutDoorApp')),
          latin(q(req, 'cOutDoorModel')),
        ),
        'indoormodel',
      ),
    ),
  );
}

/** Wares, spare trees, guarantee months and the other charges. */
function registerWares(db: Db, org: Router): void {
  // Wares and spare trees.
  org.get('/Ware/getAllWare', () => ok(wareList(db, 'w.weblogestic = 1', [], 100_000)));
  org.get('/ware/getAllWareBom', (req) => {
    const f = productWareFilter(req, db);
    return ok(wareList(db, f.where, f.params, 1000));
  });
  org.get('/Ware/getAllWareBySearch', (req) => {
    const s = wareSearch(req);
    return ok(wareList(db, `w.weblogestic = 1 AND ${s.where}`, s.params));
  });
  org.get('/ware/getAllWareBySearchBom', (req) => {
    const f = productWareFilter(req, db);
    const s = wareSearch(req);
    return ok(wareList(db, `${f.where} AND ${s.where}`, [...f.params, ...s.params]));
  });
  org.get('/ware/getAllWareTreeBom', (req) => ok(productTree(db, req)));
  org.get('/Ware/getAllWareTree', (req) => ok(fullTree(db, req)));
  org.get('/ware/getWareGroup', (req) => {
    const f = flag(req, 'restrictSpareSelToProBom') ? productWareFilter(req, db) : { where: 'w.weblogestic = 1', params: [] };
    const after = q(req, 'spCode');
    return ok(wareList(db, `${f.where} AND w.gcode = ? AND w.spcode > ?`, [...f.params, q(req, 'gCode'), after], PAGE));
  });
  org.get('/Ware/getEquaValences', (req) => ok(equivalents(db, q(req, 'spCode'))));
  org.get('/Ware/getGauranteeMonth', (req) => {
    const row = db
      .prepare('SELECT * FROM org_guarantee_month WHERE org_norm(brand) = ? AND org_norm(app) = ? AND org_norm(model) = ?')
      .get(latin(q(req, 'brand')), latin(q(req, 'app')), latin(q(req, 'model'))) as Row | undefined;
    if (!row) return notOk('ماه‌های گارانتی این محصول تعریف نشده است.', null, 404);
    return ok({
      GMonth: row.gmonth,
      BuyGMonth: row.buygmonth,
      SubGMonth: row.subgmonth,
      InsGMonth: row.insgmonth,
      ProGMonth: row.progmonth,
      GCounter: row.gcounter,
    });
  });

  // Other charges.
  org.get('/EtcCharge/GetEtcCharge', () =>
    ok(all(db, 'SELECT * FROM customeretccharge ORDER BY cmindex').map((r) => ({ ...jsonOf(r, chargeForms), lasteditdatetime: isoStamp(r.lasteditdatetime) }))),
  );
}

export const orgCatalogue: RouteModule = {
  name: 'orgCatalogue',
  register(routers, ctx) {
    const db = ctx.db;
    const org = routers.org;
    installNorm(db);
    registerLookups(ctx, org);

    registerPlaces(db, org);
    registerSymptoms(db, org);
    registerProducts(db, org);
    registerWares(db, org);
  },
};
