// Web portal: the jobs of the technicians on their way down (download,
// confirmation, set-up pages, withdrawal), their actions, the archive, the
// cartable's archive and assignment, and the jobs and actions coming back up from the device.
import type { Db, ServerContext } from '../context';
import { bare, empty, notOk, ok } from '../http/answers';
import type { Router } from '../http/Router';
import type { RouteModule } from './RouteModule';
import { actionsOf, assigneesOf, bodyObject, job, jobForDevice, jobsWhere, now, placeholders, q, technician, text, textList, type JobRow } from './webShared';

/** Jobs per page of the set-up download (small, so that paging shows). */
export const SETUP_PAGE_SIZE = 2;
/** The list name of the jobs waiting for a device, for the control API's page sizes. */
export const WAITING_JOBS_LIST = 'waitingJobs';
/** By default every waiting job comes in one answer. */
export const WAITING_JOBS_PAGE_SIZE = 100_000;
export const ALREADY_ARCHIVED = 'فاکتور سرویس بایگانی شده است';
function header(row: JobRow): Record<string, unknown> {
  const body = JSON.parse(row.body) as { webCustomer?: Record<string, unknown>; webCustomerExtended?: Record<string, unknown> };
  return body.webCustomer ?? {};
}

/** The open jobs of an identity that have not been taken away from it. */
function openJobs(db: Db, identityCode: string): JobRow[] {
  const who = assigneesOf(db, identityCode);
  return jobsWhere(db, `assignee IN (${placeholders(who)}) AND state != 'archived' AND voided = 0 AND withdrawn = 0 ORDER BY wccode`, ...who);
}

/** One archive entry of a past job. */
function archiveEntry(db: Db, row: JobRow): Record<string, unknown> {
  const h = header(row);
  return {
    customer: {
      cncode: row.cncode,
      cno: row.cno,
      s_Enterdate: h.s_enterdate ?? '',
      s_Repairdate: h.s_repairdate ?? '',
      s_Exitdate: h.s_exitdate ?? '',
      fullname: h.fullname ?? '',
      telno: h.telno ?? '',
      brand: h.brand ?? '',
      app: h.app ?? '',
      model: h.model ?? '',
      serialno: h.serialno ?? '',
      address: h.address ?? '',
      actionkind: h.actionkind ?? '',
      gaurantee: false,
    },
    customerExtended: { repairtime: '', exittime: '', eastcode: '', nationalcode: '' },
    listCustomerDiag: [],
    listCustomerSpares: [],
    listSympthomuses: actionsOf(db, row.wccode).length ? [{ sycompanyid: '103', des: String(h.prediag ?? '') }] : [],
  };
}

function nextCodes(db: Db): { wccode: string; cncode: string; cno: number } {
  const row = db.prepare('SELECT MAX(cno) AS cno FROM web_job').get() as { cno: number | null };
  const cno = (row.cno ?? 0) + 1;
  const pad = (n: number) => String(n).padStart(8, '0');
  const wcMax = db.prepare('SELECT MAX(CAST(SUBSTR(wccode, 3) AS INTEGER)) AS n FROM web_job').get() as { n: number | null };
  return { wccode: `WC${pad((wcMax.n ?? 0) + 1)}`, cncode: `CN${pad(cno)}`, cno };
}

/** The web core's side: the jobs and actions a device downloads and confirms, withdrawals, assignment and past jobs. */
function registerCore(ctx: ServerContext, core: Router): void {
  const db = ctx.db;

  // The jobs waiting for the user: open jobs the device has not confirmed yet,
  // as many as the page size lets through (the rest come once these are confirmed).
  ctx.pageSizes.declare(WAITING_JOBS_LIST, WAITING_JOBS_PAGE_SIZE);
  core.get('/Webcustomers/GetReceptionById', (req) => {
    const rows = openJobs(db, q(req, 'identityCode'))
      .filter((r) => r.delivered === 0)
      .slice(0, ctx.pageSizes.of(WAITING_JOBS_LIST));
    return ok(rows.map((r) => jobForDevice(db, r)));
  });

  // The set-up pages: open jobs the device does not list yet, or with `wcCode` the user's archived jobs older than it.
  core.get('/Webcustomers/GetByIdentityCode', (req) => {
    const identity = q(req, 'identityCode');
    const after = q(req, 'wcCode');
    if (after !== '') {
      const who = assigneesOf(db, identity);
      const rows = jobsWhere(
        db,
        `assignee IN (${placeholders(who)}) AND state = 'archived' AND wccode < ? ORDER BY wccode DESC LIMIT ?`,
        ...who,
        after,
        SETUP_PAGE_SIZE,
      );
      return ok(rows.map((r) => jobForDevice(db, r)));
    }
    const held = new Set(
      q(req, 'listWcCode')
        .split(',')
        .map((c) => c.trim())
        .filter((c) => c !== ''),
    );
    const rows = openJobs(db, identity)
      .filter((r) => !held.has(r.wccode))
      .slice(0, SETUP_PAGE_SIZE);
    return ok(rows.map((r) => jobForDevice(db, r)));
  });

  // The device holds these jobs: they and their actions are not sent down again.
  core.put('/AssignJob/ConfirmGetJob', (req) => {
    const body = bodyObject(req);
    const list = body && Array.isArray(body.listJob) ? body.listJob : null;
    if (!list) return notOk('فهرست کارها خالی است.', false);
    const confirm = db.prepare('UPDATE web_job SET delivered = 1, delivered_ajcode = ?, updated_at = ? WHERE wccode = ?');
    const actions = db.prepare('UPDATE web_action SET delivered = 1 WHERE wccode = ?');
    db.transaction(() => {
      for (const item of list) {
        const entry = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
        const wccode = text(entry.wcCode);
        if (confirm.run(text(entry.ajCode), now(), wccode).changes > 0) actions.run(wccode);
      }
    })();
    return ok(true);
  });

  core.post('/webcustomers/ArchivedReceptionByWcCode', (req) => {
    const codes = textList(bodyObject(req)?.lstWcCode);
    const rows = jobsWhere(db, `wccode IN (${placeholders(codes)}) AND state = 'archived' ORDER BY wccode`, ...codes);
    return ok(rows.map((r) => r.wccode));
  });

  core.get('/AssignJob/AssignPersonel', (req) => {
    const row = job(db, q(req, 'wcCode'));
    const tech = technician(db, q(req, 'branchTechpCode'));
    if (!row) return ok('پذیرش یافت نشد.');
    if (!tech || tech.branch_pr_code === '') return ok('تکنسین در این شعبه یافت نشد.');
    if (row.state === 'archived') return ok('پذیرش بایگانی شده است.');
    // the job goes to the technician, who downloads it as a new job
    db.prepare('UPDATE web_job SET branch_tech_pcode = ?, assignee = ?, delivered = 0, updated_at = ? WHERE wccode = ?').run(
      tech.identity_code,
      tech.identity_code,
      now(),
      row.wccode,
    );
    return ok('');
  });

  // Jobs taken away from the user, until the device confirms it deleted them.
  core.get('/Appjobsentlogs/GetByIdentityCode', (req) => {
    const who = assigneesOf(db, q(req, 'identityCode'));
    return ok(jobsWhere(db, `assignee IN (${placeholders(who)}) AND withdrawn = 1 ORDER BY wccode`, ...who).map((r) => r.wccode));
  });
  core.post('/Appjobsentlogs/DeleteByIdentity', (req) => {
    const codes = textList(bodyObject(req)?.listWcCode);
    if (codes.length === 0) return notOk('فهرست کارها خالی است.', false);
    db.prepare(`UPDATE web_job SET withdrawn = 2 WHERE withdrawn = 1 AND wccode IN (${placeholders(codes)})`).run(...codes);
    return ok(true);
  });

  // Actions of the listed jobs that the device has not received yet.
  core.post('/Webcustomeractions/GetAllByWcCode', (req) => {
    const codes = textList(bodyObject(req)?.listWcCode);
    return ok(codes.flatMap((code) => actionsOf(db, code, 'from_device = 0 AND delivered = 0')));
  });
  core.put('/Webcustomeractions/ConfirmGetActions', (req) => {
    const codes = textList(bodyObject(req)?.listWcCode);
    db.prepare(`UPDATE web_action SET delivered = 1 WHERE from_device = 0 AND wccode IN (${placeholders(codes)})`).run(...codes);
    return ok(true);
  });
  core.get('/Actions/GetWebCustomerActions', (req) => {
    const row = db.prepare('SELECT wccode FROM web_job WHERE cncode = ?').get(q(req, 'cncode')) as { wccode: string } | undefined;
    return row ? ok(actionsOf(db, row.wccode)) : notOk('پذیرش یافت نشد.');
  });

  // Past jobs of a product or customer.
  core.get('/Customers/GetArchiveById', (req) => {
    const serial = q(req, 'serialNo').trim();
    const tel = q(req, 'telno').trim();
    const rows = jobsWhere(db, "state = 'archived' ORDER BY wccode DESC").filter((r) => {
      const h = header(r);
      return (serial !== '' && h.serialno === serial) || (tel !== '' && h.telno === tel);
    });
    return ok(rows.map((r) => archiveEntry(db, r)));
  });
}

/** The web net's side: jobs and actions a device uploads, archiving, the spare note and the job's report, with the report file on the company's site. */
function registerNet(db: Db, net: Router, site: Router): void {
  net.get('/Customers/ArchiveJob', (req) => {
    const row = job(db, q(req, 'wcCode'));
    if (!row) return bare('<b>پذیرش یافت نشد.</b>');
    if (row.state === 'archived') return bare('<p>این پذیرش قبلا بایگانی شده است.</p>');
    db.prepare("UPDATE web_job SET state = 'archived', updated_at = ? WHERE wccode = ?").run(now(), row.wccode);
    return bare(row.wccode);
  });

  // A job coming up from the device: kept as sent, answered with its server code and number.
  net.post('/WebCustomer/SaveWebcustomer', (req) => {
    const body = bodyObject(req);
    const h = body && typeof body.webCustomer === 'object' && body.webCustomer !== null ? (body.webCustomer as Record<string, unknown>) : null;
    if (!body || !h) return { status: 400, json: 'اطلاعات پذیرش ناقص است.' };
    const archive = h.archive === true;
    const state: JobRow['state'] = archive ? 'archived' : h.sparewaiting === true ? 'spares' : 'progress';
    const existing = job(db, text(h.wccode));
    let codes: { wccode: string; cno: number };
    if (existing) {
      if (existing.state === 'archived') return bare(`${ALREADY_ARCHIVED}.`);
      db.prepare('UPDATE web_job SET state = ?, body = ?, updated_at = ? WHERE wccode = ?').run(state, JSON.stringify(body), now(), existing.wccode);
      codes = existing;
    } else {
      const next = nextCodes(db);
      const assignee = text(h.prcode) || text(h.regpcode) || 'unknown';
      db.prepare('INSERT INTO web_job (wccode, cncode, cno, assignee, state, body, delivered, updated_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)').run(
        next.wccode,
        next.cncode,
        next.cno,
        assignee,
        state,
        JSON.stringify(body),
        now(),
      );
      codes = next;
    }
    db.prepare('INSERT INTO web_uploaded_job (wccode, body, at) VALUES (?, ?, ?)').run(codes.wccode, JSON.stringify(body), now());
    return bare(`${codes.wccode},${codes.cno}`);
  });

  // Actions coming up from the device; "" when all were taken.
  net.post('/WebCustomerActions/SaveCustomerActions', (req) => {
    const list = bodyObject(req)?.listActions;
    if (!Array.isArray(list)) return bare('فهرست اقدامات نامعتبر است.');
    const insert = db.prepare('INSERT INTO web_action (wccode, cncode, body, from_device, delivered, at) VALUES (?, ?, ?, 1, 1, ?)');
    const missing = list.filter((a) => !job(db, text((a as Record<string, unknown>)?.wccode)));
    if (missing.length) return bare('پذیرش اقدام یافت نشد.');
    db.transaction(() => {
      for (const a of list as Record<string, unknown>[]) insert.run(text(a.wccode), text(a.cncode), JSON.stringify(a), now());
    })();
    return bare('');
  });
  net.post('/WebCustomerActions/FirstWebCustomerActions', (req) => {
    const a = bodyObject(req);
    if (!a || !job(db, text(a.wccode))) return bare(false);
    db.prepare('INSERT INTO web_action (wccode, cncode, body, from_device, delivered, at) VALUES (?, ?, ?, 1, 1, ?)').run(
      text(a.wccode),
      text(a.cncode),
      JSON.stringify(a),
      now(),
    );
    return bare(true);
  });

  net.get('/WebCustomer/UpdateSpareSpecialDes', (req) => {
    const row = job(db, q(req, 'wcCode'));
    if (!row) return ok(false, 'پذیرش یافت نشد.');
    db.prepare('UPDATE web_job SET spare_special_des = ?, updated_at = ? WHERE wccode = ?').run(q(req, 'des'), now(), row.wccode);
    return ok(true);
  });

  net.get('/Reports/GetPDF', (req) => {
    const row = job(db, q(req, 'wcCode'));
    if (!row) return empty(404);
    const kind = q(req, 'FactorServiceType') || 'Factor';
    return bare(`UploadedFiles/Reports/${kind}_${row.wccode}.pdf`);
  });

  // The report file itself, on the company's web address: a one-page PDF naming the job.
  site.get(
    '/UploadedFiles/Reports/:file',
    (req) => {
      const match = /^(PishFactor|Factor)_(WC\d+)\.pdf$/.exec(req.params.file ?? '');
      const row = match ? job(db, match[2]) : undefined;
      if (!match || !row) return empty(404);
      return { body: reportPdf(`${match[1]} ${row.wccode} ${row.cncode}`), contentType: 'application/pdf' };
    },
    { public: true },
  );
}

export const webJobs: RouteModule = {
  name: 'webJobs',
  register(routers, ctx) {
    const core = routers.webCore;
    const net = routers.webNet;
    const db = ctx.db;
    registerCore(ctx, core);
    registerNet(db, net, routers.site);
  },
};

/** A minimal valid one-page PDF whose page shows the text (Latin letters and digits only). */
export function reportPdf(text: string): Buffer {
  const safe = text.replace(/[^A-Za-z0-9 _-]/g, '');
  const stream = `BT /F1 18 Tf 40 760 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
