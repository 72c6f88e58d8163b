// Service kinds, service types and product-kind categories.
import { catalogueTable, cols, STAMP, T, type ReplicatedTable } from './CatalogueTable';

export const SERVICE_KINDS = [
  { skcode: 'SK01', name: 'سرویس در محل مشتری' },
  { skcode: 'SK02', name: 'سرویس داخل کارگاه' },
  { skcode: 'SK03', name: 'نصب و آموزش' },
  { skcode: 'SK04', name: 'بازدید دوره‌ای' },
  // A service centre's account is named after its service kind: the centre's jobs are assigned to this code.
  { skcode: 'SK05', name: 'مرکز خدمات نمایشی' },
] as const;

/** Codes "1", "10" and "21" are kept apart on purpose: a code is never matched as part of another. */
export const SERVICE_TYPES = [
  { svcode: '1', name: 'تعمیر', kindWork: 'تعمیرات', usesPart: 1 },
  { svcode: '2', name: 'نصب', kindWork: 'نصب', usesPart: 0 },
  { svcode: '3', name: 'سرویس دوره‌ای', kindWork: 'سرویس', usesPart: 1 },
  { svcode: '10', name: 'تعویض دستگاه', kindWork: 'تعویض', usesPart: 0 },
  { svcode: '21', name: 'بازدید کارشناسی', kindWork: 'بازدید', usesPart: 0 },
] as const;

/** A category per product kind; "کولر گازی" also covers "کولر گازی اسپلیت". */
export const APP_CATEGORIES = [
  { catcode: 'CAT01', catname: 'لوازم سرمایشی', ztcode: 'ZT01', app: 'یخچال فریزر' },
  { catcode: 'CAT02', catname: 'لوازم شستشو', ztcode: 'ZT02', app: 'ماشین لباسشویی' },
  { catcode: 'CAT03', catname: 'تهویه مطبوع', ztcode: 'ZT03', app: 'کولر گازی' },
  // the boiler category: its code "PA" is what gives a job its installation report
  { catcode: 'PA', catname: 'لوازم گرمایشی', ztcode: 'PA', app: 'پکیج دیواری' },
  { catcode: 'CAT05', catname: 'لوازم پخت و پز', ztcode: 'ZT05', app: 'اجاق گاز' },
] as const;

export const serviceKindTable: ReplicatedTable = catalogueTable({
  name: 'ServiceKind',
  columns: [...cols(T.int, 'skindex'), ...cols(T.key(10), 'skcode'), ...cols(T.text(60), 'servicekind'), ...cols(T.stamp, 'lasteditdatetime')],
  *rows() {
    let n = 0;
    for (const k of SERVICE_KINDS) yield { skindex: ++n, skcode: k.skcode, servicekind: k.name, lasteditdatetime: STAMP };
  },
});

export const serviceTypeTable: ReplicatedTable = catalogueTable({
  name: 'ServiceType',
  columns: [
    ...cols(T.int, 'svindex'),
    ...cols(T.key(10), 'svcode'),
    ...cols(T.text(60), 'servicetype', 'kindwork', 'indexservicetype'),
    ...cols(T.flag, 'usesparepart', 'systemdefine'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows() {
    let n = 0;
    for (const t of SERVICE_TYPES)
      yield {
        svindex: ++n,
        svcode: t.svcode,
        servicetype: t.name,
        kindwork: t.kindWork,
        indexservicetype: t.name,
        usesparepart: t.usesPart,
        systemdefine: 1,
        lasteditdatetime: STAMP,
      };
  },
});

export const appCategoryTable: ReplicatedTable = catalogueTable({
  name: 'AppCategory',
  columns: [
    ...cols(T.intKey, 'sql_appcategory_id'),
    ...cols(T.int, 'catno'),
    ...cols(T.code(10), 'catcode'),
    ...cols(T.text(60), 'catname'),
    ...cols(T.code(10), 'ztcode'),
    ...cols(T.text(30), 'app'),
    ...cols(T.flag, 'systemdefined'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows() {
    let n = 0;
    for (const c of APP_CATEGORIES) {
      n++;
      yield {
        sql_appcategory_id: n,
        catno: n,
        catcode: c.catcode,
        catname: c.catname,
        ztcode: c.ztcode,
        app: c.app,
        systemdefined: n === 1 ? 1 : 0,
        lasteditdatetime: STAMP,
      };
    }
  },
});

export const serviceTables: readonly ReplicatedTable[] = [serviceKindTable, serviceTypeTable, appCategoryTable];
