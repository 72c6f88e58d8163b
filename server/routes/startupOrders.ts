// Web portal: a person's past spare-part orders, the download the first-run
// set-up pages through by the portal's order code ("SU…").
import { ok } from '../http/answers';
import type { RouteModule } from './RouteModule';
import { q } from './webShared';

/** Orders per page of the order history. */
export const ORDER_PAGE_SIZE = 2;

/**
 * One part within an order. Null codes are answered as null, not as empty text.
 */
interface DemoOrderLine {
  spCode: string;
  spName: string;
  partNo: string;
  intCode: string;
  saleP: number;
  requestNo: number;
  customerName: string;
  serialNo: string;
  cnCode: string | null;
  wcCode: string | null;
}

/**
 * An order as it is kept here, before orderJson gives it the portal's field names. prCode decides
 * whose history it belongs to and suCode is its place in the paging. An order may have no lines
 * and is then answered with an empty list.
 */
interface DemoOrder {
  suCode: string;
  prCode: string;
  webTraceCode: string;
  sSuDate: string;
  suTime: string;
  status: string;
  des: string;
  lines: DemoOrderLine[];
}

/**
 * Builds a line and derives both part numbers from the last three characters of its code:
 * SP00000045 gives PN-045 and IC-045. Codes that share those three characters would share the
 * numbers too.
 */
const line = (spCode: string, spName: string, saleP: number, requestNo: number, customerName: string, cnCode: string | null): DemoOrderLine => ({
  spCode,
  spName,
  partNo: `PN-${spCode.slice(-3)}`,
  intCode: `IC-${spCode.slice(-3)}`,
  saleP,
  requestNo,
  customerName,
  serialNo: '',
  cnCode,
  wcCode: null,
});

/** The demonstration orders, in the portal's code order. */
export const demoOrders: readonly DemoOrder[] = [
  {
    suCode: 'SU00000011',
    prCode: 'PR00000101',
    webTraceCode: 'TR00000011',
    sSuDate: '1404/01/20',
    suTime: '09:30:00',
    status: 'ارسال شده',
    des: 'سفارش فوری',
    lines: [line('SP00000045', 'برد اصلی', 4_500_000, 1, 'مریم احمدی', 'CN00000001'), line('SP00000046', 'ترموستات', 850_000, 2, 'مریم احمدی', 'CN00000001')],
  },
  {
    suCode: 'SU00000012',
    prCode: 'PR00000101',
    webTraceCode: 'TR00000012',
    sSuDate: '1404/01/25',
    suTime: '14:05:00',
    status: 'در حال بررسی',
    des: '',
    lines: [line('SP00000047', 'پمپ آب', 2_300_000, 1, 'حسین کریمی', null)],
  },
  {
    suCode: 'SU00000013',
    prCode: 'PR00000101',
    webTraceCode: 'TR00000013',
    sSuDate: '1404/02/02',
    suTime: '11:00:00',
    status: 'ثبت شده',
    des: 'قطعه جایگزین',
    lines: [],
  },
  {
    suCode: 'SU00000021',
    prCode: 'PR00000102',
    webTraceCode: 'TR00000021',
    sSuDate: '1404/01/28',
    suTime: '10:15:00',
    status: 'ارسال شده',
    des: '',
    lines: [line('SP00000045', 'برد اصلی', 4_500_000, 1, 'رضا موسوی', null)],
  },
];

/**
 * Turns an order into the answer's form. wqCode carries the order code, which the caller sends
 * back as suCode to get the next page. Two different codes begin with "AC": SU00000011 gives the
 * acCode AC00000011, while the person PR00000101 gives the accountCode AC00000101. Lines are
 * numbered from 1 within their order, and the discounted price repeats the full one.
 */
function orderJson(o: DemoOrder, accountName: string): Record<string, unknown> {
  return {
    wqIndex: null,
    wqCode: o.suCode,
    acCode: `AC${o.suCode.slice(2)}`,
    periority: 'عادي',
    accountCode: o.prCode.replace(/^PR/, 'AC'),
    accountName,
    stateName: 'تهران',
    cityName: 'تهران',
    telNo: '02100000000',
    address: 'تهران، خیابان نمونه',
    des: o.des,
    sSuDate: o.sSuDate,
    suTime: o.suTime,
    status: o.status,
    webTraceCode: o.webTraceCode,
    listSpareRequestUses: o.lines.map((l, i) => ({
      sqlWsruId: i + 1,
      wqCode: o.suCode,
      spCode: l.spCode,
      spName: l.spName,
      partNo: l.partNo,
      intCode: l.intCode,
      saleP: l.saleP,
      picture: '',
      salePDiscount: l.saleP,
      requestNo: l.requestNo,
      preRkCode: '',
      des: '',
      telNoCustomer: '',
      address: '',
      nationalCode: '',
      idNo: '',
      fatherName: '',
      serialNo: l.serialNo,
      brand: '',
      app: '',
      model: '',
      partSerialNo: '',
      partBrand: '',
      partApp: '',
      partModel: '',
      orderBySerial: 0,
      customerName: l.customerName,
      gauranteeCode: '',
      firstPicture: '',
      secondPicture: '',
      thirdPicture: '',
      fourthPicture: '',
      fifthPicture: '',
      sixthPicture: '',
      seventhPicture: '',
      eighthPicture: '',
      ninethPicture: '',
      tenthPicture: '',
      wcCode: l.wcCode,
      cnCode: l.cnCode,
    })),
  };
}

export const startupOrders: RouteModule = {
  name: 'startupOrders',
  register(routers, ctx) {
    // The person's orders after the given code, oldest first; an empty list after the last.
    routers.webCore.get('/Ware/AllFollowUp', (req) => {
      const prCode = q(req, 'prCode');
      // Without a code the history starts at its first order.
      const after = q(req, 'suCode');
      // A person without a row here still gets the orders, with an empty account name.
      const person = ctx.db.prepare('SELECT account_name FROM web_technician WHERE identity_code = ?').get(prCode) as { account_name: string } | undefined;
      // Each entry pairs its code with a function, so that only the orders left on the page are
      // turned into JSON.
      const demo = demoOrders.filter((o) => o.prCode === prCode).map((o) => ({ suCode: o.suCode, json: () => orderJson(o, person?.account_name ?? '') }));
      // Orders the phones registered come after the demonstration ones, as the portal keeps them.
      const kept = (
        ctx.db.prepare('SELECT su_code, trace_code, status, body FROM web_order WHERE account_code = ? ORDER BY su_code').all(prCode) as Record<
          string,
          string
        >[]
      ).map((r) => ({
        suCode: r.su_code,
        // The stored body is spread first so that the row's own code, trace code and status win
        // over whatever the body holds under those names.
        json: () => ({ ...(JSON.parse(r.body) as Record<string, unknown>), wqIndex: null, wqCode: r.su_code, webTraceCode: r.trace_code, status: r.status }),
      }));
      // The joined list is not sorted again, so paging relies on a person's stored orders having
      // codes above the demonstration ones; a lower code would be skipped once the cursor had
      // passed it. For PR00000101 after SU00000012, SU00000013 comes first and then the first
      // stored order, if there is one.
      const page = [...demo, ...kept].filter((o) => after === '' || o.suCode > after).slice(0, ORDER_PAGE_SIZE);
      return ok(page.map((o) => o.json()));
    });
  },
};
