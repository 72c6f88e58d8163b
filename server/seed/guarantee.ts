// The organisation server's guarantees: products known by serial and by
// guarantee card number, one for every status the app tells apart. Expiry
// dates are days from the day the look-up is answered (today, yesterday, a
// year on), so the statuses hold whatever the day the tests run.
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';

export const NO_EXPIRY = '1900-01-01T00:00:00';

export interface SeededGuarantee {
  serialNo: string;
  cardNo: string;
  /** The expiry as days from today at midnight, or the no-expiry mark. */
  expiry: number | typeof NO_EXPIRY;
  gaurantee: boolean | null;
  brand: string;
  app: string;
  model: string;
  gCounter: number | null;
  extendedSerialNo: string | null;
  serialDes: string | null;
  sProDate: string | null;
}

const product = (
  serialNo: string,
  cardNo: string,
  expiry: SeededGuarantee['expiry'],
  gaurantee: boolean | null,
  more: Partial<SeededGuarantee> = {},
): SeededGuarantee => ({
  serialNo,
  cardNo,
  expiry,
  gaurantee,
  brand: 'آرتان',
  app: 'یخچال فریزر',
  model: 'RF-520',
  gCounter: 0,
  extendedSerialNo: '',
  serialDes: null,
  sProDate: null,
  ...more,
});

/** The products by status; the app's sentences are in the comments. */
export const GUARANTEES = {
  /** "این محصول گارانتی دارد", with a counter, a secondary serial and a production date; three places of sale. */
  valid: product('GS-1001', 'GC-9001', 365, true, { gCounter: 2, extendedSerialNo: 'EXT-1001', serialDes: '  کالای نمایشگاهی  ', sProDate: '1403/05/10' }),
  /** "گارانتی این محصول منقضی شده است". */
  expiredYesterday: product('GS-1002', 'GC-9002', -1, true, { brand: 'سپهر', app: 'پکیج دیواری', model: 'PK-24' }),
  /** "این محصول گارانتی دارد": the whole day of the expiry counts. */
  expiresToday: product('GS-1003', 'GC-9003', 0, true),
  /** "گارانتی این محصول فعال نشده است". */
  notActivated: product('GS-1004', 'GC-9004', NO_EXPIRY, true),
  /** "این محصول گارانتی ندارد". */
  none: product('GS-1005', 'GC-9005', NO_EXPIRY, false, { brand: 'تابان', app: 'اجاق گاز', model: 'GS-5' }),
  /** "گارانتی این محصول ابطال شده است". */
  voided: product('GS-1006', 'GC-9006', 100, false),
  /** Under guarantee; its sales-domain answer carries a message beside its data. */
  domainMessage: product('GS-1007', 'GC-9007', 200, true),
} as const;

export const GUARANTEE_UNKNOWN_SERIAL = 'سریال مورد نظر در سیستم ثبت نشده است.';
export const GUARANTEE_UNKNOWN_CARD = 'کارت گارانتی مورد نظر در سیستم ثبت نشده است.';

export const guarantee: SeedArea = {
  name: 'guarantee',
  tables: ['org_guarantee'],
  ddl: `CREATE TABLE org_guarantee (serial_no TEXT PRIMARY KEY, card_no TEXT NOT NULL UNIQUE, json TEXT NOT NULL);`,
  seed(db: Db) {
    const insert = db.prepare('INSERT INTO org_guarantee (serial_no, card_no, json) VALUES (?, ?, ?)');
    for (const g of Object.values(GUARANTEES)) insert.run(g.serialNo, g.cardNo, JSON.stringify(g));
  },
};
