// Organisation server: a product's guarantee by serial or by guarantee card
// number (the serial wins when both are sent). An unknown number is answered
// with a record that carries only the server's notice.
import { notOk, ok } from '../http/answers';
import { companyShamsiDay, wallClock } from '../http/companyClock';
import { NO_EXPIRY, GUARANTEE_UNKNOWN_CARD, GUARANTEE_UNKNOWN_SERIAL, type SeededGuarantee } from '../seed/guarantee';
import type { RouteModule } from './RouteModule';
import { latin, q } from './orgShared';

const two = (n: number) => String(n).padStart(2, '0');

/** The answer's record: the expiry made from today, in both calendars. */
export function guaranteeJson(g: SeededGuarantee, today: Date = new Date()): Record<string, unknown> {
  let gregorian = NO_EXPIRY;
  let shamsi: string | null = null;
  if (g.expiry !== NO_EXPIRY) {
    // counted from the company's today, whatever zone the server runs in
    const w = wallClock(today);
    const day = new Date(Date.UTC(w.year, w.month - 1, w.day + g.expiry));
    gregorian = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}T00:00:00`;
    shamsi = companyShamsiDay(day, 'UTC');
  }
  return {
    serialcode: `SL-${g.serialNo}`,
    serialNo: g.serialNo,
    brand: g.brand,
    app: g.app,
    model: g.model,
    s_GExpDate: shamsi,
    m_GExpDate: gregorian,
    gaurantee: g.gaurantee,
    gCounter: g.gCounter,
    extendedSerialNo: g.extendedSerialNo,
    warningMessage: '',
    serialDes: g.serialDes,
    s_proDate: g.sProDate,
  };
}

const notice = (text: string) => ({
  serialcode: null,
  serialNo: null,
  brand: null,
  app: null,
  model: null,
  s_GExpDate: null,
  m_GExpDate: null,
  gaurantee: null,
  gCounter: null,
  extendedSerialNo: null,
  warningMessage: text,
  serialDes: null,
  s_proDate: null,
});

export const guarantee: RouteModule = {
  name: 'guarantee',
  register(routers, ctx) {
    const find = (column: 'serial_no' | 'card_no', value: string) =>
      ctx.db.prepare(`SELECT json FROM org_guarantee WHERE ${column} = ? COLLATE NOCASE`).get(value) as { json: string } | undefined;
    routers.org.get('/Gaurantee/FollowUp', (req) => {
      const serial = latin(q(req, 'serialNo'));
      const card = latin(q(req, 'gauranteeCode'));
      if (serial === '' && card === '') return notOk('شماره سریال یا کارت گارانتی ارسال نشده است.', null);
      const row = serial !== '' ? find('serial_no', serial) : find('card_no', card);
      if (!row) return ok(notice(serial !== '' ? GUARANTEE_UNKNOWN_SERIAL : GUARANTEE_UNKNOWN_CARD));
      return ok(guaranteeJson(JSON.parse(row.json) as SeededGuarantee));
    });
  },
};
