// Organisation server: the service-history look-up. One job by registration
// code or reception number, when its check code matches; a serial's jobs; or
// the person's jobs under way or done, newest code first, each page below
// `MinCnCode`. Only the jobs of the person named in `PrCode` are ever
// answered; an unknown code, a wrong check code or an unknown serial is
// answered with one job that carries only the server's notice. The two
// visibility flags the app sends are the server's own business and ignored.
import { notOk, ok } from '../http/answers';
import { historyCheckCode } from '../seed/serviceHistory';
import type { RouteModule } from './RouteModule';
import { latin, q } from './orgShared';

export const SERVICE_HISTORY_LIST = 'serviceHistory';
export const SERVICE_HISTORY_PAGE_SIZE = 8;

export const HISTORY_NOT_FOUND = 'پذیرشی با این مشخصات یافت نشد.';
export const HISTORY_WRONG_CHECK = 'کد مکمل وارد شده صحیح نمی باشد.';
export const HISTORY_NO_SERIAL = 'سابقه ای برای این شماره سریال یافت نشد.';

/** A job that stands for a notice: every key null but the notice. */
function notice(text: string): Record<string, unknown> {
  return {
    cnCode: null,
    cno: null,
    fullName: null,
    fullStatusMessage: null,
    warningMessage: text,
    expertName: null,
    advisorName: null,
    archiveSpecialDes: null,
  };
}

interface Row {
  cn_code: string;
  cno: number;
  json: string;
}

export const serviceHistory: RouteModule = {
  name: 'serviceHistory',
  register(routers, ctx) {
    const db = ctx.db;
    ctx.pageSizes.declare(SERVICE_HISTORY_LIST, SERVICE_HISTORY_PAGE_SIZE);
    const jobs = (rows: Row[]) => rows.map((r) => JSON.parse(r.json) as Record<string, unknown>);

    routers.org.get('/ServiceHistory/NewFollowUp', (req) => {
      const prCode = q(req, 'PrCode');
      if (prCode === '') return notOk('کد شخص ارسال نشده است.', []);
      const cnCode = latin(q(req, 'CnCode'));
      const cno = latin(q(req, 'Cno'));
      const one = (where: string, value: string | number, check: string, key: string | number) => {
        const row = db.prepare(`SELECT cn_code, cno, json FROM org_service_history WHERE ${where} = ? AND pr_code = ?`).get(value, prCode) as Row | undefined;
        if (!row) return ok([notice(HISTORY_NOT_FOUND)]);
        if (latin(check) !== historyCheckCode(key === 'cn' ? row.cn_code : row.cno)) return ok([notice(HISTORY_WRONG_CHECK)]);
        return ok(jobs([row]));
      };
      if (cnCode !== '') return one('cn_code', cnCode, q(req, 'CnCodeCryptoGram'), 'cn');
      if (cno !== '' && cno !== '0') return /^\d+$/.test(cno) ? one('cno', Number(cno), q(req, 'CnoCryptoGram'), 'cno') : ok([notice(HISTORY_NOT_FOUND)]);

      const size = ctx.pageSizes.of(SERVICE_HISTORY_LIST);
      const min = latin(q(req, 'MinCnCode'));
      const below = min === '' ? '' : 'AND cn_code < ?';
      const serial = latin(q(req, 'SerialNo'));
      if (serial !== '') {
        const rows = db
          .prepare(`SELECT cn_code, cno, json FROM org_service_history WHERE serial_no = ? AND pr_code = ? ${below} ORDER BY cn_code DESC LIMIT ?`)
          .all(...[serial, prCode, ...(min ? [min] : []), size]) as Row[];
        if (rows.length === 0 && min === '') return ok([notice(HISTORY_NO_SERIAL)]);
        return ok(jobs(rows));
      }
      const archived = q(req, 'Archive').toLowerCase() === 'true' ? 1 : 0;
      const rows = db
        .prepare(`SELECT cn_code, cno, json FROM org_service_history WHERE pr_code = ? AND archived = ? ${below} ORDER BY cn_code DESC LIMIT ?`)
        .all(...[prCode, archived, ...(min ? [min] : []), size]) as Row[];
      return ok(jobs(rows));
    });
  },
};
