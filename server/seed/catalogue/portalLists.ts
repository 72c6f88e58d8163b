// The web portal's and the organisation server's lists that the device
// keeps locally, in the shape of their answers' `data`. They name the codes
// of the replicated catalogue (symptoms, labour items, wares, service types,
// brands), so they are made from the same tables; the server's seed of the
// web portal serves them as they are.
import { ISO_STAMP, code } from './CatalogueTable';
import { labourItems, pdCode } from './labour';
import { symptomNodes } from './symptoms';
import { wareItems } from './wares';

/** GET "/Sympthom/SympthomDiagLink": two labour items of the product for each fault. */
export function sympthomDiagLinks(): Record<string, unknown>[] {
  const labour = labourItems('demo').filter((item) => item.level === 2);
  const out: Record<string, unknown>[] = [];
  for (const node of symptomNodes().filter((s) => s.sympthom))
    for (const item of labour.filter((l) => l.brand === node.brand && l.app === node.app).slice(0, 2)) {
      const n = out.length + 1;
      out.push({ ydindex: n, ydcode: code('YD', n, 8), sycode: node.sycode, pdcode: pdCode(item), lasteditdatetime: ISO_STAMP });
    }
  return out;
}

/** GET "/Sympthom/SympthomWareLink": two spares of the product for each fault. */
export function sympthomWareLinks(): Record<string, unknown>[] {
  const spares = wareItems('demo').filter((w) => !w.set);
  const out: Record<string, unknown>[] = [];
  for (const node of symptomNodes().filter((s) => s.sympthom))
    for (const w of spares.filter((s) => s.brand === node.brand && s.app === node.app).slice(0, 2)) {
      const n = out.length + 1;
      out.push({ ywindex: n, ywcode: code('YW', n, 8), sycode: node.sycode, spcode: w.spcode, no: n % 4 === 0 ? 2 : 1, lasteditdatetime: ISO_STAMP });
    }
  return out;
}

/** GET "/BrandAppModel/GetBrandServiceTats": a brand's turnaround per service type, "" for any type. */
export function brandServiceTats(): Record<string, unknown>[] {
  return [
    { sql_Tbst_Id: 1, brand: 'آرتان', serviceTat: 3, svCode: '1' },
    { sql_Tbst_Id: 2, brand: 'آرتان', serviceTat: 5, svCode: '' },
    { sql_Tbst_Id: 3, brand: 'آرتان', serviceTat: 2, svCode: '10' },
    { sql_Tbst_Id: 4, brand: 'سپهر', serviceTat: 4, svCode: '1' },
    { sql_Tbst_Id: 5, brand: 'سپهر', serviceTat: 2, svCode: '2' },
    { sql_Tbst_Id: 6, brand: 'تابان', serviceTat: 7, svCode: '' },
  ];
}

/** GET "/JobServiceTypeActionPics/GetAllJobSTActionPics": required pictures per service type and action. */
export function pictureRules(): Record<string, unknown>[] {
  const rules = [
    { svcode: '1', actionname: 'انجام سرویس', piccaptions: 'عکس پلاک مشخصات دستگاه، عکس قطعه معیوب', noSpareWaitng: false },
    { svcode: '1', actionname: 'سفارش قطعه', piccaptions: 'عکس قطعه معیوب', noSpareWaitng: false },
    { svcode: '2', actionname: 'انجام سرویس', piccaptions: 'عکس محل نصب، عکس دستگاه پس از نصب', noSpareWaitng: true },
    { svcode: '10', actionname: 'انجام سرویس', piccaptions: 'عکس فاکتور خرید، عکس دستگاه قدیمی', noSpareWaitng: true },
    { svcode: '21', actionname: 'بازدید کارشناسی', piccaptions: 'عکس کلی از محل و دستگاه', noSpareWaitng: false },
  ];
  return rules.map((r, i) => ({ sql_jstap_id: i + 1, ...r, lasteditdatetime: ISO_STAMP }));
}

/** GET "/Weblookups/GetWeblookup?idname=": the web portal's look-up texts by kind. */
export const PORTAL_LOOKUPS: Readonly<Record<string, readonly string[]>> = {
  customeractions_actionname: [
    'پذیرش',
    'تماس با مشتری',
    'هماهنگی زمان مراجعه',
    'عدم پاسخگویی مشتری',
    'مشتری در محل حضور نداشت',
    'نیاز به قطعه',
    'نیاز به کمک فنی',
    'سرویس انجام شد',
    'انصراف مشتری از سرویس',
  ],
  webcustomerextended_techspecialdes: [
    'دستگاه نیاز به سرویس دوره‌ای دارد',
    'ولتاژ برق محل نامناسب است',
    'محل نصب دستگاه استاندارد نیست',
    'مشتری با نحوه کار دستگاه آشنا نبود',
    'لوله‌کشی آب محل نیاز به اصلاح دارد',
  ],
};

/** The web portal's look-up rows of one kind; the portal numbers its rows from 1. */
export function portalLookups(idname: string): Record<string, unknown>[] {
  let n = 0;
  for (const [kind, texts] of Object.entries(PORTAL_LOOKUPS)) {
    if (kind === idname) return texts.map((des, i) => ({ sql_weblookup_id: n + i + 1, idname, des, lasteditdatetime: ISO_STAMP }));
    n += texts.length;
  }
  return [];
}

/**
 * The device keeps both servers' look-up rows in one table keyed by the row id, so the organisation server
 * numbers its rows above every id of the portal's.
 */
export const ORG_LOOKUP_ID_BASE = 1000;

/** The organisation server's action names (its customer-actions look-up). */
export const ORG_ACTION_NAMES: readonly string[] = [
  'پیگیری تلفنی',
  'مراجعه به محل',
  'انجام سرویس',
  'سفارش قطعه',
  'ارسال قطعه',
  'تماس مجدد با مشتری',
  'ارجاع به تکنسین دیگر',
  'بازدید کارشناسی',
  'لغو درخواست توسط مشتری',
];

export function orgActionNames(): Record<string, unknown>[] {
  return ORG_ACTION_NAMES.map((des, i) => ({ Sql_Weblookup_Id: ORG_LOOKUP_ID_BASE + i + 1, Idname: 'actionname', Des: des, Lasteditdatetime: ISO_STAMP }));
}

/** GET "/seriallists/gauranteeco". */
export const GUARANTEE_COMPANIES = [
  { gPrcode: 'GC01', gAccountName: 'گارانتی سپید' },
  { gPrcode: 'GC02', gAccountName: 'ضمانت طلایی پارس' },
  { gPrcode: 'GC03', gAccountName: 'خدمات پس از فروش آرتان' },
] as const;
