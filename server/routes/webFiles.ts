// Web portal and organisation server: pictures and files sent as Base64 in a
// JSON body, their deletion, location points and road distances. A ticket's
// files go to the help desk's routes (tickets.ts), kept the same way.
import type { Db } from '../context';
import { bare, empty, notOk, ok } from '../http/answers';
import type { RouteRequest } from '../http/Router';
import type { RouteModule } from './RouteModule';
import { base64Bytes, bodyObject, now, q, readJson, safeFileName, text } from './webShared';

/** The folder of an order's own pictures. */
export const SHOP_FOLDER = 'WebHoldFolder';
/** The folder of the pictures of an order's lines. */
export const ORDER_LINE_FOLDER = 'WebSpareRequestUses';
/** The only folders order pictures may go to. */
const ORDER_FOLDERS: readonly unknown[] = [SHOP_FOLDER, ORDER_LINE_FOLDER];

/** Keeps a file of a family's folder under its name, taking the place of one of the same name. */
export function storeFile(db: Db, family: string, folder: string, nameRaw: unknown, contentRaw: unknown, cnCode: string | null) {
  const name = safeFileName(nameRaw);
  if (!name) return notOk('نام فایل نامعتبر است.', false);
  const bytes = base64Bytes(contentRaw);
  if (!bytes || bytes.length === 0) return notOk('محتوای فایل نامعتبر است.', false);
  db.prepare(
    `INSERT INTO web_file (family, folder, name, cn_code, content, deleted, at) VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (family, folder, name) DO UPDATE SET cn_code = excluded.cn_code, content = excluded.content, deleted = 0, at = excluded.at`,
  ).run(family, folder, name, cnCode, bytes, now());
  return ok(true);
}

/** Deletes a job picture; a picture that is not there answers 404, one of another job is refused. */
function remove(db: Db, family: string, req: RouteRequest, checkCnCode: boolean) {
  const body = bodyObject(req);
  const name = safeFileName(body?.name);
  if (!body || !name) return notOk('نام فایل نامعتبر است.', false);
  const row = db.prepare("SELECT id, cn_code FROM web_file WHERE family = ? AND folder = 'Reception' AND name = ? AND deleted = 0").get(family, name) as
    { id: number; cn_code: string | null } | undefined;
  if (!row) return empty(404);
  if (checkCnCode && row.cn_code !== text(body.cnCode)) return notOk('این فایل متعلق به این پذیرش نیست.', false);
  db.prepare('UPDATE web_file SET deleted = 1, at = ? WHERE id = ?').run(now(), row.id);
  return ok(true);
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres. */
function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/** Roads are longer than the straight line; the demonstration server uses a fixed factor and 40 km/h. */
const ROAD_FACTOR = 1.3;
const SPEED_M_PER_S = 40_000 / 3600;
const FAR_LIMIT_M = 150_000;

export const webFiles: RouteModule = {
  name: 'webFiles',
  register(routers, ctx) {
    const db = ctx.db;

    routers.webCore.post('/UploadPicture/PostFileImage', (req) => {
      const b = bodyObject(req);
      return b ? storeFile(db, 'webCore', 'Reception', b.name, b.image, null) : notOk('بدنه نامعتبر است.', false);
    });
    routers.org.post('/UploadPicture/PostFileImage', (req) => {
      const b = bodyObject(req);
      return b ? storeFile(db, 'org', 'Reception', b.name, b.image, text(b.cnCode)) : notOk('بدنه نامعتبر است.', false);
    });
    routers.webCore.post('/UploadPicture/PostFile', (req) => {
      const b = bodyObject(req);
      if (!b) return notOk('بدنه نامعتبر است.', false);
      if (!ORDER_FOLDERS.includes(b.folderName)) return notOk('پوشه نامعتبر است.', false);
      return storeFile(db, 'webCore', String(b.folderName), b.name, b.image, null);
    });
    routers.webCore.post('/UploadPicture/DeleteFileImage', (req) => remove(db, 'webCore', req, false));
    routers.org.post('/UploadPicture/DeleteFileImage', (req) => remove(db, 'org', req, true));

    routers.webCore.post('/Lbs/insertlbs', (req) => {
      const b = bodyObject(req);
      const lng = b?.longitude;
      const lat = b?.latitude;
      if (!b || text(b.identityCode) === '' || typeof lng !== 'number' || typeof lat !== 'number') return bare(false);
      db.prepare('INSERT INTO web_lbs (identity_code, longitude, latitude, m_reg_date, reg_time) VALUES (?, ?, ?, ?, ?)').run(
        text(b.identityCode),
        lng,
        lat,
        text(b.m_RegDate) || now(),
        text(b.regTime),
      );
      return bare(true);
    });
    routers.webCore.get('/Lbs/NewGetCustomerLocation', (req) =>
      bare(readJson(db, 'customerLocation', q(req, 'cnCode')) ?? { location: '', lastlatitude: null, lastlongitude: null }),
    );

    routers.org.post('/Distance/GetDistanceMatrix', (req) => {
      const list = Array.isArray(req.body) ? req.body : null;
      const p = list?.[0] as Record<string, unknown> | undefined;
      const values = p ? [p.OriginsLat, p.OriginsLng, p.DestinationsLat, p.DestinationsLng] : [];
      if (values.length !== 4 || !values.every((v) => typeof v === 'number' && Number.isFinite(v))) return notOk('مختصات نامعتبر است.');
      const [lat1, lng1, lat2, lng2] = values as number[];
      const metres = Math.round(haversine(lat1, lng1, lat2, lng2) * ROAD_FACTOR);
      const seconds = Math.round(metres / SPEED_M_PER_S);
      return ok({
        rows: [
          {
            elements: [
              { distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres }, duration: { text: `${Math.round(seconds / 60)} mins`, value: seconds } },
            ],
          },
        ],
        warningMessage: metres > FAR_LIMIT_M ? 'فاصله محاسبه شده بیش از حد مجاز است.' : '',
      });
    });
  },
};
