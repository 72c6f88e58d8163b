// Organisation server: the guarantee-card look-up and the filing of a
// service request. The filing reads the raw body as well as the parsed one:
// the counters and coordinates must arrive written as reals ("0.0"), which
// the parsed value cannot show. A body that breaks the form is refused with
// the reason, as the company's server refuses a bad request.
import { notOk, ok } from '../http/answers';
import type { RouteModule } from './RouteModule';
import { q } from './orgShared';
import { companyIso } from '../http/companyClock';

type KindCheck = (value: unknown) => boolean;

const text: KindCheck = (v) => v === null || typeof v === 'string';
const shamsi: KindCheck = (v) => typeof v === 'string' && /^\d{4}\/\d{2}\/\d{2}$/.test(v);
const real: KindCheck = (v) => typeof v === 'number';

/** The 38 keys in the order the server reads them, each with its kind. */
export const virtualReceptionKeys: readonly (readonly [string, KindCheck])[] = [
  ['S_VrDate', shamsi],
  ['VrTime', (v) => typeof v === 'string' && /^(?:0[1-9]|1[0-2]):[0-5]\d:[0-5]\d$/.test(v)],
  ['VrDes', text],
  ['CustomerPrcode', text],
  ['CustomerName', text],
  ['TelNo', text],
  ['SerialNo', text],
  ['Brand', text],
  ['App', text],
  ['Model', text],
  ['Gaurantee', (v) => typeof v === 'boolean'],
  ['S_GexpDate', (v) => v === '' || shamsi(v)],
  // local date-time with milliseconds and no zone
  ['M_GexpDate', (v) => v === null || (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/.test(v))],
  ['SvCode', (v) => typeof v === 'string' && v !== ''],
  ['ServiceType', text],
  ['IdType', text],
  ['IdNo', text],
  ['CustomerDes', text],
  ['GCounter', real],
  ['CurrentCounter', real],
  ['Address', text],
  ['NationalCode', text],
  ['ComplimentSerialno', text],
  ['ProductionDate', text],
  ['ProductColor', text],
  ['AccountLawKind', (v) => v === 1 || v === 2],
  ['EconomicCode', text],
  ['EastCode', text],
  ['EmailAddress', text],
  ['PreDiag', text],
  ['ListSvCode', (v) => Array.isArray(v) && v.every((x) => typeof x === 'string')],
  ['StateName', text],
  ['CityName', text],
  ['RegPcode', (v) => typeof v === 'string' && v !== ''],
  ['RegName', text],
  ['CustomerClaims', (v) => Array.isArray(v)],
  ['Longitude', real],
  ['Latitude', real],
];

const REAL_KEYS = ['GCounter', 'CurrentCounter', 'Longitude', 'Latitude'];

/** What is wrong with a filing's body, or null when it has the form the server reads. */
export function virtualReceptionProblem(body: unknown, raw: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is not an object';
  const keys = Object.keys(body);
  const wanted = virtualReceptionKeys.map(([key]) => key);
  if (keys.join(',') !== wanted.join(',')) return `keys out of order or missing: ${keys.join(',')}`;
  const values = body as Record<string, unknown>;
  for (const [key, check] of virtualReceptionKeys) if (!check(values[key])) return `${key} is not of its kind`;
  for (const key of REAL_KEYS) if (!new RegExp(`"${key}"\\s*:\\s*-?\\d+\\.\\d+`).test(raw)) return `${key} is not written as a real`;
  const list = values.ListSvCode as string[];
  if (list.length !== 1 || list[0] !== values.SvCode) return 'ListSvCode does not hold the one service code';
  if (values.VrDes !== values.CustomerDes) return 'VrDes and CustomerDes differ';
  if ((values.S_GexpDate === '') !== (values.M_GexpDate === null)) return 'the two expiry dates disagree';
  return null;
}

export const serviceReception: RouteModule = {
  name: 'serviceReception',
  register(routers, ctx) {
    const db = ctx.db;
    const org = routers.org;

    org.get('/SerialList/GetSerialInfoByCode', (req) => {
      const row = db.prepare('SELECT json FROM service_request_card WHERE code = ?').get(q(req, 'gauranteeCode')) as { json: string } | undefined;
      return row ? ok(JSON.parse(row.json)) : notOk('کارت گارانتی یافت نشد.');
    });

    // A filed request gets a code of 15 characters: "VR" and 13 digits.
    org.post('/VirtualReception/SaveVirtualReception', (req) => {
      const raw = req.rawBody.toString('utf8');
      const problem = virtualReceptionProblem(req.body, raw);
      if (problem) return notOk(`درخواست نامعتبر است: ${problem}`, '');
      const at = companyIso();
      const id = Number(db.prepare("INSERT INTO service_request_filed (code, body, at) VALUES ('', ?, ?)").run(raw, at).lastInsertRowid);
      const code = `VR${String(id).padStart(13, '0')}`;
      db.prepare('UPDATE service_request_filed SET code = ? WHERE id = ?').run(code, id);
      return ok(code);
    });
  },
};
