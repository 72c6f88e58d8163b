// Web portal: the ware and order endpoints of the spare-part catalogue and
// the cart (the catalogue list, its bill-of-materials form, ware groups,
// request kinds, jobs for an order, credit, registration, follow-up and the
// waybill of an ordered line), and the organisation server's part codes of a
// product's bill of materials and its serial look-up. The lists read the
// seeded wares; a registered order is kept as sent and followed up from it.
import type { Db } from '../context';
import { notOk, ok } from '../http/answers';
import type { RouteRequest } from '../http/Router';
import { bomWareFilter, productWareFilter } from './orgCatalogue';
import { remainedCreditAnswer } from './orgServices';
import { contains, flag, installNorm, latin, q, type Json, type Row } from './orgShared';
import type { RouteModule } from './RouteModule';
import { demoOrders } from './startupOrders';
import { assigneesOf, jobsWhere, placeholders, readJson } from './webShared';
import { companyIso } from '../http/companyClock';

/** Wares per page of the catalogue list. */
export const WARE_PAGE_SIZE = 10;
/** Ware groups per page of the catalogue's chips. */
export const CATEGORY_PAGE_SIZE = 4;

/** The order object's keys, in the order the phone writes them. */
export const ORDER_KEYS = [
  'wqIndex',
  'wqCode',
  'acCode',
  'periority',
  'accountCode',
  'accountName',
  'stateName',
  'cityName',
  'telNo',
  'address',
  'des',
  'sSuDate',
  'suTime',
  'status',
  'webTraceCode',
  'pictures',
  'listSpareRequestUses',
] as const;

/** An order line's keys, in the order the phone writes them. */
export const ORDER_LINE_KEYS = [
  'sqlWsruId',
  'wqCode',
  'spCode',
  'spName',
  'partNo',
  'intCode',
  'saleP',
  'picture',
  'salePDiscount',
  'requestNo',
  'preRkCode',
  'des',
  'telNoCustomer',
  'address',
  'nationalCode',
  'idNo',
  'fatherName',
  'serialNo',
  'brand',
  'app',
  'model',
  'partSerialNo',
  'partBrand',
  'partApp',
  'partModel',
  'orderBySerial',
  'customerName',
  'gauranteeCode',
  'firstPicture',
  'secondPicture',
  'thirdPicture',
  'fourthPicture',
  'fifthPicture',
  'sixthPicture',
  'seventhPicture',
  'eighthPicture',
  'ninethPicture',
  'tenthPicture',
  'wcCode',
  'cnCode',
] as const;

/** The request kinds: a plain one, one at 10 % off, and kinds that demand a job, the customer or the product. */
export const REQUEST_KINDS = [
  { rkCode: 'RK01', requestKind: 'عادی', requestPriceDiscount: 0, spareRequestProductInfo: false, spareRequestCustomerInfo: false, restrictWcCode: false },
  {
    rkCode: 'RK02',
    requestKind: 'فروش با تخفیف',
    requestPriceDiscount: 10,
    spareRequestProductInfo: false,
    spareRequestCustomerInfo: false,
    restrictWcCode: false,
  },
  { rkCode: 'RK03', requestKind: 'گارانتی', requestPriceDiscount: 0, spareRequestProductInfo: true, spareRequestCustomerInfo: true, restrictWcCode: true },
  {
    rkCode: 'RK04',
    requestKind: 'فروش به مشتری',
    requestPriceDiscount: 0,
    spareRequestProductInfo: false,
    spareRequestCustomerInfo: true,
    restrictWcCode: false,
  },
  {
    rkCode: 'RK05',
    requestKind: 'مصرف کارگاه',
    requestPriceDiscount: 0,
    spareRequestProductInfo: true,
    spareRequestCustomerInfo: false,
    restrictWcCode: false,
  },
] as const;

const all = (db: Db, sql: string, ...params: unknown[]): Row[] => db.prepare(sql).all(...params) as Row[];

/** Stock of a ware, fixed by its code: every fifth ware is out of stock. */
const STOCK = `CASE WHEN CAST(SUBSTR(w.spcode, 3) AS INTEGER) % 5 = 0 THEN 0 ELSE CAST(SUBSTR(w.spcode, 3) AS INTEGER) % 17 + 1 END`;
const WARE_LIST = `SELECT w.*, mu.measurename AS measurename, mu.measuredec AS measuredec, ${STOCK} AS countavailable
  FROM Ware w LEFT JOIN MeasureUnits mu ON mu.mucode = w.mucode`;

/** A catalogue item as the portal lists it. */
function wareItem(r: Row): Json {
  return {
    spCode: r.spcode,
    spName: r.spname,
    partNo: r.partno,
    intCode: r.intcode,
    picture: r.picture ?? null,
    saleP: r.salep,
    gSalep: r.gsalep,
    pSalep: r.psalep,
    gcode: r.gcode,
    gname: r.gname,
    countAvailable: r.countavailable,
    measureName: r.measurename ?? null,
    measureDec: r.measuredec ?? null,
    serialWork: r.serialwork === 1,
    extendedInfo: r.extendedinfo ?? null,
    model: r.model ?? null,
    warningMessage: null,
  };
}

/** The list's search: after the page key, the texts, the group and the stock. */
function wareWhere(req: RouteRequest): { where: string[]; params: unknown[] } {
  const where = ['w.weblogestic = 1'];
  const params: unknown[] = [];
  const after = q(req, 'SpCode');
  if (after !== '') {
    where.push('w.spcode > ?');
    params.push(after);
  }
  for (const [key, column] of [
    ['SpName', 'spname'],
    ['IntCode', 'intcode'],
    ['PartNo', 'partno'],
    ['strModelUse', 'model'],
    ['extendedInfo', 'extendedinfo'],
  ] as const) {
    const text = latin(q(req, key));
    if (text === '') continue;
    where.push(`org_norm(w.${column}) LIKE ? ESCAPE '\\'`);
    params.push(contains(text));
  }
  const group = q(req, 'wtCode');
  if (group !== '') {
    where.push('w.gcode = ?');
    params.push(group);
  }
  if (flag(req, 'available')) where.push(`${STOCK} > 0`);
  return { where, params };
}

/**
 * One page of wares in code order. A warning kept for the person (web_json
 * area "wareWarning", keyed by person code) closes every page as a row of its
 * own, which ends the catalogue's paging.
 */
function warePage(db: Db, req: RouteRequest, extra?: { where: string; params: unknown[] }) {
  const { where, params } = wareWhere(req);
  if (extra) {
    where.push(extra.where);
    params.push(...extra.params);
  }
  const rows = all(db, `${WARE_LIST} WHERE ${where.join(' AND ')} ORDER BY w.spcode LIMIT ${WARE_PAGE_SIZE}`, ...params).map(wareItem);
  const warning = readJson<string>(db, 'wareWarning', q(req, 'prcode'));
  if (warning) rows.push({ ...wareItem({}), spCode: null, warningMessage: warning });
  return ok(rows);
}

/** The ware groups in code order, numbered from 1; the page after the given index. */
function categories(db: Db, after: number): Json[] {
  const groups = all(db, 'SELECT DISTINCT gcode, gname FROM Ware WHERE weblogestic = 1 ORDER BY gcode');
  return groups
    .map((g, i) => ({ wtCode: g.gcode, des: g.gname, wtIndex: i + 1 }))
    .filter((g) => g.wtIndex > after)
    .slice(0, CATEGORY_PAGE_SIZE);
}

/** The first problem of an order's keys (their set and order), or null. */
export function orderKeyProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the order is not an object';
  const keys = Object.keys(body);
  if (keys.join(',') !== ORDER_KEYS.join(',')) return `order keys out of order: ${keys.join(',')}`;
  const lines = (body as Json).listSpareRequestUses;
  if (!Array.isArray(lines) || lines.length === 0) return 'the order has no lines';
  for (const [i, line] of lines.entries()) {
    if (typeof line !== 'object' || line === null) return `line ${i} is not an object`;
    const lineKeys = Object.keys(line);
    if (lineKeys.join(',') !== ORDER_LINE_KEYS.join(',')) return `line ${i} keys out of order: ${lineKeys.join(',')}`;
    const l = line as Json;
    if (typeof l.spCode !== 'string' || l.spCode === '') return `line ${i} has no part code`;
    if (typeof l.requestNo !== 'number' || !(l.requestNo > 0)) return `line ${i} has no quantity above 0`;
    if (typeof l.salePDiscount !== 'number' || l.salePDiscount < 0) return `line ${i} has no price`;
  }
  return null;
}

interface KeptOrder {
  traceCode: string;
  suCode: string;
  accountCode: string;
  status: string;
  body: Json;
}

function keptOrders(db: Db, where = '1', ...params: unknown[]): KeptOrder[] {
  return all(db, `SELECT * FROM web_order WHERE ${where} ORDER BY su_code`, ...params).map((r) => ({
    traceCode: String(r.trace_code),
    suCode: String(r.su_code),
    accountCode: String(r.account_code),
    status: String(r.status),
    body: JSON.parse(String(r.body)) as Json,
  }));
}

/** The code of an ordered line's waybill look-up: the order's trace code and the line's number. */
export function appInvoiceUsesCode(traceCode: string, index: number): string {
  return `AU${traceCode.slice(2)}-${index + 1}`;
}

/** The follow-up of a kept order, or of a demonstration order. */
function followUp(db: Db, traceCode: string): Json | null {
  const kept = keptOrders(db, 'trace_code = ?', traceCode)[0];
  const demo = demoOrders.find((o) => o.webTraceCode === traceCode);
  if (!kept && !demo) return null;
  const header: Json = kept
    ? kept.body
    : { periority: 'عادي', sSuDate: demo!.sSuDate, suTime: demo!.suTime, accountName: '', telNo: '', address: '', des: demo!.des };
  const lines: Json[] = kept ? (kept.body.listSpareRequestUses as Json[]) : demo!.lines.map((l) => ({ ...l, salePDiscount: l.saleP, preRkCode: '' }));
  return {
    suCode: kept ? kept.suCode : demo!.suCode,
    suNo: Number((kept ? kept.suCode : demo!.suCode).slice(2)),
    periority: header.periority ?? '',
    s_SuDate: header.sSuDate ?? '',
    suTime: header.suTime ?? '',
    confirmName: 'کارشناس انبار',
    accountName: header.accountName ?? '',
    telNo: header.telNo ?? '',
    branchCode: '',
    address: header.address ?? '',
    des: header.des ?? '',
    status: kept ? kept.status : demo!.status,
    listOrderUses: lines.map((l, i) => {
      const price = Number(l.salePDiscount ?? 0);
      const count = Number(l.requestNo ?? 0);
      const kind = REQUEST_KINDS.find((k) => k.rkCode === l.preRkCode)?.requestKind ?? 'عادی';
      // a demonstration line of more than one piece had one cancelled
      const cancelled = !kept && count > 1 ? 1 : 0;
      return {
        spCode: l.spCode,
        duCode: '',
        gCode: '',
        gName: '',
        spName: l.spName,
        partNo: l.partNo,
        intCode: l.intCode,
        preRequestKind: kind,
        requestKind: kind,
        appInvoiceUsesCode: appInvoiceUsesCode(traceCode, i),
        requestNo: count,
        cancelNo: cancelled,
        backOrderNo: 0,
        confirmNo: Math.floor(count - cancelled),
        finalNo: i % 2 === 0 ? count : 0,
        estimatedPrice: price,
        cancelDes: cancelled ? 'موجودی انبار کافی نیست' : '',
        suCode: kept ? kept.suCode : demo!.suCode,
        rkCode: l.preRkCode ?? '',
        saleP: price,
        pSaleP: price,
        gSaleP: price,
        tagAppInvoiceUsesCode: '',
        salePrice: price,
        totalPrice: price * count,
        invoiceCode: i % 2 === 0 ? `HV${traceCode.slice(2)}` : '',
        prerkCode: l.preRkCode ?? '',
        customerName: l.customerName ?? '',
        addressBuyer: l.address ?? '',
        telNoBuyer: l.telNoCustomer ?? '',
        idNo: l.idNo ?? '',
        nationalcode: l.nationalCode ?? '',
        fatherName: l.fatherName ?? '',
      };
    }),
    warningMessage: '',
  };
}

/** The waybill of an ordered line: lines sent so far (every other one) have one. */
function waybill(db: Db, code: string) {
  const m = /^AU(\d+)-(\d+)$/.exec(code);
  const order = m ? followUp(db, `TR${m[1]}`) : null;
  const line = order ? (order.listOrderUses as Json[])[Number(m![2]) - 1] : undefined;
  if (!line) return notOk('قطعه ای با این کد یافت نشد.', null, 404);
  if (Number(line.finalNo) === 0) {
    const message = 'برای این قطعه هنوز بارنامه ای صادر نشده است.';
    return { status: 200, json: { isSuccess: true, statusCode: 200, data: { warningMessage: message }, message } };
  }
  return ok({
    draftNo: `BN-${m![1]}${m![2]}`,
    draftDate: String(order!.s_SuDate),
    srDate: String(order!.s_SuDate),
    cargoKind: 'باربری',
    srName: 'انبار مرکزی',
    stateName: 'تهران',
    cityName: 'تهران',
    srAddress: 'تهران، انبار مرکزی',
    srTelNo: '02100000001',
    packNo: '1',
    srCharge: '250000',
    des: String(line.spName ?? ''),
    inputOutput: 'خروجی',
    warningMessage: '',
  });
}

/** The jobs a person may tie an order line to: open jobs assigned to him, narrowed by job code, name or an order's trace code. */
function receptions(db: Db, req: RouteRequest): Json[] {
  const who = assigneesOf(db, q(req, 'identityCode'));
  const jobs = jobsWhere(db, `assignee IN (${placeholders(who)}) AND state != 'archived' AND voided = 0 AND withdrawn = 0 ORDER BY wccode`, ...who);
  const cnCode = latin(q(req, 'cnCode'));
  const name = latin(q(req, 'fullname'));
  const trace = q(req, 'webTraceCode');
  const ordered = keptOrders(db);
  const traceOf = (cn: string) => ordered.filter((o) => (o.body.listSpareRequestUses as Json[]).some((l) => l.cnCode === cn)).at(-1)?.traceCode ?? '';
  return jobs
    .map((job) => {
      const c = (JSON.parse(job.body) as { webCustomer: Json }).webCustomer;
      return {
        wcCode: job.wccode,
        cNo: String(job.cno),
        cntSpcode: '0',
        cnCode: job.cncode,
        webTraceCode: traceOf(job.cncode),
        serialNo: c.serialno ?? '',
        fullName: c.fullname ?? '',
        brand: c.brand ?? '',
        app: c.app ?? '',
        model: c.model ?? '',
        telNo: c.telno ?? '',
        address: c.address ?? '',
        nationalCode: c.nationalcode ?? '',
        ajCode: '',
        mapWaiting: c.mapwaiting === true,
        spareWaiting: job.state === 'spares',
        gauranteeCode: c.gauranteecode ?? '',
      };
    })
    .filter(
      (r) =>
        (cnCode === '' || r.cnCode.includes(cnCode)) && (name === '' || latin(String(r.fullName)).includes(name)) && (trace === '' || r.webTraceCode === trace),
    );
}

/** The product of a serial, with its guarantee. */
function serialInfo(db: Db, serialNo: string): Json | null {
  const row = db.prepare('SELECT * FROM org_serial WHERE serialno = ?').get(serialNo) as Row | undefined;
  if (!row) return null;
  const under = Number(String(row.serialno).replace(/\D/g, '')) % 2 === 1;
  return {
    brand: row.brand,
    app: row.app,
    model: row.model,
    gaurantee: under ? 1 : 0,
    gauranteeCode: `GC-${String(row.serialno).replace(/^SR-/, '')}`,
    serialNo: row.serialno,
    s_gExpDate: under ? '1405/12/29' : '1402/12/29',
    m_gExpDate: under ? '2027-03-20T00:00:00' : '2024-03-19T00:00:00',
    gauranteeCo: 'گارانتی نمونه',
    gPrcode: 'PR00000900',
  };
}

/**
 * The parts ordered for a job: the seeded ones, then every line of the
 * orders kept here that names the job's server code, oldest order first. A
 * kept order is just registered: nothing of it is confirmed, cancelled or
 * sent yet.
 */
export function orderedParts(db: Db, wcCode: string): Json[] {
  const seeded = readJson<Json[]>(db, 'orderParts', wcCode) ?? [];
  if (wcCode === '') return seeded;
  const kept = keptOrders(db).flatMap((order) =>
    (order.body.listSpareRequestUses as Json[])
      .filter((l) => l.wcCode === wcCode)
      .map((l) => {
        const kind = REQUEST_KINDS.find((k) => k.rkCode === l.preRkCode)?.requestKind ?? 'عادی';
        return {
          spCode: l.spCode,
          spName: l.spName,
          partNo: l.partNo,
          intCode: l.intCode,
          serialNo: l.serialNo,
          brand: l.brand,
          app: l.app,
          model: l.model,
          requestNo: l.requestNo,
          confirmNo: 0,
          cancelNo: 0,
          canceldes: '',
          backOrderNo: 0,
          backOrderDes: '',
          finalNo: 0,
          finalDes: '',
          saleP: l.salePDiscount,
          pSaleP: l.saleP,
          customerName: l.customerName,
          telNo: l.telNoCustomer,
          address: l.address,
          defectiveCollection: false,
          webTraceCode: order.traceCode,
          preRequestKind: kind,
          requestKind: kind,
          havalehNo: '',
        };
      }),
  );
  return [...seeded, ...kept];
}

export const webOrders: RouteModule = {
  name: 'webOrders',
  register(routers, ctx) {
    const db = ctx.db;
    const core = routers.webCore;
    const org = routers.org;
    installNorm(db);

    core.get('/ware/GetAllSpareByPrCode', (req) => warePage(db, req));
    core.get('/Ware/GetAllSpareByPrCodeBOM', (req) => {
      const filter = productWareFilter(req, db);
      return warePage(db, req, filter);
    });
    core.get('/Ware/GetCategory', (req) => {
      const index = Number(q(req, 'wtIndex') || '0');
      return Number.isInteger(index) ? ok(categories(db, index)) : notOk('شاخص گروه نامعتبر است.', []);
    });
    core.get('/ware/GetRequestKind', () => ok(REQUEST_KINDS));
    core.get('/ware/GetReception', (req) => ok(receptions(db, req)));
    core.get('/ware/GetOrderPart', (req) => ok(orderedParts(db, q(req, 'wcCode'))));
    core.get('/Accountant/GetRemainedCredit', (req) => remainedCreditAnswer(db, q(req, 'prCode')));

    // A registration checks the order's keys, keeps it under a new trace code and answers that code.
    core.post('/Ware/RegisterOrder', (req) => {
      if (!flag(req, 'newVersionRegisterOrder')) return notOk('نسخه برنامه برای ثبت سفارش قدیمی است.', '');
      const problem = orderKeyProblem(req.body);
      if (problem) return notOk(`سفارش نامعتبر است: ${problem}`, '');
      const body = req.body as Json;
      const at = companyIso();
      const id = Number(
        db
          .prepare("INSERT INTO web_order (trace_code, su_code, account_code, body, status, at) VALUES ('', '', ?, ?, 'ثبت شده', ?)")
          .run(String(body.accountCode ?? ''), '{}', at).lastInsertRowid,
      );
      const traceCode = `TR${String(50_000_000 + id)}`;
      const suCode = `SU${String(50_000_000 + id)}`;
      db.prepare('UPDATE web_order SET trace_code = ?, su_code = ?, body = ? WHERE id = ?').run(
        traceCode,
        suCode,
        JSON.stringify({ ...body, webTraceCode: traceCode }),
        id,
      );
      return ok(traceCode);
    });
    core.get('/Ware/FollowUp', (req) => {
      const answer = followUp(db, q(req, 'webTraceCode'));
      return answer ? ok(answer) : ok({ warningMessage: 'سفارشی با این کد رهگیری یافت نشد.' });
    });
    core.get('/ware/CargoForOrder', (req) => waybill(db, q(req, 'appInvoiceUsesCode')));

    org.get('/ware/getWareSpCodes', (req) => {
      const product = { brand: latin(q(req, 'brand')), app: latin(q(req, 'app')), model: latin(q(req, 'model')) };
      if (product.brand === '' || product.app === '') return notOk('برند و نوع محصول الزامی است.', []);
      const bom = bomWareFilter(product);
      const codes = all(db, `SELECT w.spcode FROM Ware w WHERE w.weblogestic = 1 AND ${bom.where} ORDER BY w.spcode`, ...bom.params).map((r) =>
        String(r.spcode),
      );
      return codes.length ? ok(codes) : notOk('برای این محصول فهرست قطعات تعریف نشده است.', []);
    });
    org.get('/SerialList/GetSerialInfo', (req) => {
      const info = serialInfo(db, latin(q(req, 'serialNo')));
      return info ? ok(info) : notOk('سریال یافت نشد.', null, 404);
    });
  },
};
