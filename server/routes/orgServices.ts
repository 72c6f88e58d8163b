// The organisation server's other services: automatic-assignment rules, transport prices and the purchase page,
// accountant rows and credit, the user's picture and a job's files, the
// not-confirmed tree, the ready-to-serve switch, the web-site link and the
// payment link.
import type { Db } from '../context';
import { bare, notOk, ok } from '../http/answers';
import type { Answer, RouteRequest } from '../http/Router';
import type { RouteModule } from './RouteModule';
import { contains, forms, installNorm, jsonOf, latin, q, tableExists, type Json, type Row } from './orgShared';
import { companyIso } from '../http/companyClock';

const all = (db: Db, sql: string, ...params: unknown[]): Row[] => db.prepare(sql).all(...params) as Row[];

const condForms = forms('adindex:i adcode conditioncode conditionname conditiondes conditioncommand conditioncaption conditionsetid active:f');
const diagUseForms = forms('sql_adau_id:i adcode pdcode gaurantee:f deletelocked:f updatelocked:f active:f');
const spareUseForms = forms('sql_asau_id:i adcode spcode spno:r gaurantee:f deletelocked:f updatelocked:f active:f');
const etcUseForms = forms('sql_aeau_id:i adcode etcdes etcprice:i gaurantee:f deletelocked:f updatelocked:f active:f');
const notConfirmedForms = forms('ncindex:i nccode parent des level:i notconfirmed:f ncuniqueid nccompanyid');

/** The statement's list name for the page sizes, and its usual lines per page. */
export const STATEMENT_LIST = 'statement';
const STATEMENT_PAGE = 10;

/** The statement filter of a request: the person, the dates, the side, the kind of work and the searches. */
function statementWhere(req: RouteRequest): { where: string; params: unknown[] } {
  const parts = ['prcode = ?'];
  const params: unknown[] = [q(req, 'prCode')];
  const from = latin(q(req, 'fromDate'));
  const to = latin(q(req, 'toDate'));
  const add = (part: string, ...values: unknown[]) => {
    parts.push(part);
    params.push(...values);
  };
  if (from) add('regdate >= ?', from);
  if (to) add('regdate <= ?', to);
  const side = q(req, 'accType');
  if (side === '0') add('debit > 0');
  if (side === '1') add('credit > 0');
  for (const [key, column] of [
    ['kindWork', 'kindwork'],
    ['cnCode', 'cncode'],
    ['sanadNo', 'sanadno'],
  ] as const) {
    const value = latin(q(req, key));
    if (value) add(`${column} = ?`, value);
  }
  const des = latin(q(req, 'articleDes'));
  if (des) add("org_norm(articledes) LIKE ? ESCAPE '\\'", contains(des));
  return { where: parts.join(' AND '), params };
}

/** Statement lines in date order, each with the running balance of the person's account up to it. */
function statementLines(db: Db, req: RouteRequest, size: number, after?: { date: string; id: number }): Json[] {
  const f = statementWhere(req);
  const anchor = after ? ' AND (regdate > ? OR (regdate = ? AND id > ?))' : '';
  const rows = all(
    db,
    `SELECT *, (SELECT SUM(b.credit - b.debit) FROM org_accountant b WHERE b.prcode = a.prcode AND (b.regdate < a.regdate OR (b.regdate = a.regdate AND b.id <= a.id))) AS balance
    FROM org_accountant a WHERE ${f.where}${anchor} ORDER BY regdate, id LIMIT ${size}`,
    ...f.params,
    ...(after ? [after.date, after.date, after.id] : []),
  );
  return rows.map((r) => ({
    id: r.id,
    number: r.number,
    regDate: r.regdate,
    articleDes: r.articledes,
    debit: r.debit,
    credit: r.credit,
    invoiceCode: r.invoicecode,
    remain: String(r.balance),
    warningMessage: '',
  }));
}

/**
 * A person's order credit from the credit table: the ceiling plus the
 * account's balance less what is reserved. The organisation server and the
 * web portal answer it from the same rows.
 */
export function remainedCreditAnswer(db: Db, prCode: string): Answer {
  const row = db.prepare('SELECT * FROM org_credit WHERE prcode = ?').get(prCode) as Row | undefined;
  if (!row) return notOk('اعتباری برای این کد تعریف نشده است.', null, 404);
  const balance = balanceOf(db, prCode);
  const remained = Number(row.maxcreditvalue) + balance - Number(row.reservedcredit);
  return ok({
    balance,
    maxCreditValue: row.maxcreditvalue,
    remainedCredit: remained,
    reservedCredit: row.reservedcredit,
    finalCredit: Math.max(0, remained),
    warningMessage: row.warningmessage,
  });
}

/** A person whose statement is refused: the first page begins with a line that carries only the notice. */
function statementNotice(db: Db, req: RouteRequest): Json | undefined {
  const row = db.prepare('SELECT message FROM org_statement_notice WHERE prcode = ?').get(q(req, 'prCode')) as { message: string } | undefined;
  return row && { id: 0, number: 0, regDate: '', articleDes: '', debit: 0, credit: 0, invoiceCode: '', remain: '', warningMessage: row.message };
}

function balanceOf(db: Db, prCode: string): number {
  const row = db.prepare('SELECT COALESCE(SUM(credit - debit), 0) AS balance FROM org_accountant WHERE prcode = ?').get(prCode) as { balance: number };
  return row.balance;
}

/** The received amount of the last upload of a job, when the server holds one. */
function uploadedJobAmount(db: Db, cnCode: string): number | undefined {
  if (cnCode === '' || !tableExists(db, 'web_uploaded_job')) return undefined;
  try {
    const row = db
      .prepare(
        "SELECT json_extract(body, '$.webCustomer.reciept') AS reciept FROM web_uploaded_job WHERE json_valid(body) AND json_extract(body, '$.webCustomer.cncode') = ? ORDER BY id DESC LIMIT 1",
      )
      .get(cnCode) as { reciept: unknown } | undefined;
    return row && typeof row.reciept === 'number' ? Math.round(row.reciept) : undefined;
  } catch {
    return undefined;
  }
}

export const orgServices: RouteModule = {
  name: 'orgServices',
  register(routers, ctx) {
    const org = routers.org;
    const db = ctx.db;
    installNorm(db);

    // Automatic-assignment rules: every rule and use, the inactive ones included (the app filters).
    org.get('/AutoSpareDiag/getAutoSpareDiagConds', () => ok(all(db, 'SELECT * FROM org_rule ORDER BY adindex').map((r) => jsonOf(r, condForms))));
    org.get('/AutoSpareDiag/getAutoDiagAssignUses', () => ok(all(db, 'SELECT * FROM org_rule_diag ORDER BY sql_adau_id').map((r) => jsonOf(r, diagUseForms))));
    org.get('/AutoSpareDiag/getAutoSpareAssignUses', () =>
      ok(all(db, 'SELECT * FROM org_rule_spare ORDER BY sql_asau_id').map((r) => jsonOf(r, spareUseForms))),
    );
    org.get('/AutoSpareDiag/getAutoEtcAssignUses', () => ok(all(db, 'SELECT * FROM org_rule_etc ORDER BY sql_aeau_id').map((r) => jsonOf(r, etcUseForms))));

    // The out-of-town journey: free within one city, priced by state otherwise.
    org.get('/EtcCharge/GetTransportPrice', (req) => {
      const kind = Number(q(req, 'transportK'));
      const from = { state: latin(q(req, 'fromStateName')), city: latin(q(req, 'fromCityName')) };
      const to = { state: latin(q(req, 'toStateName')), city: latin(q(req, 'toCityName')) };
      if (!Number.isInteger(kind) || !from.state || !to.state) return notOk('مبدا، مقصد و نوع حمل الزامی است.', 0);
      if (from.state === to.state) return ok(from.city === to.city ? 0 : 600_000 * kind);
      const row = db
        .prepare('SELECT price FROM org_transport_price WHERE transportk = ? AND org_norm(fromstate) = ? AND org_norm(tostate) = ?')
        .get(kind, from.state, to.state) as { price: number } | undefined;
      return row ? ok(row.price) : notOk('هزینه ایاب و ذهاب برای این مسیر تعریف نشده است.', 0);
    });

    // The purchase-information page of a job, and the company web site for a user.
    org.get('/WebTavirelon/purchaseinformation', (req) => {
      const cncode = q(req, 'cncode');
      if (cncode === '') return notOk('کد پذیرش الزامی است.', '');
      return ok(`${ctx.urls.siteUrl}PurchaseInformation/${encodeURIComponent(cncode)}`);
    });
    org.get('/WebTavirelon/WebTavirelonUrl', (req) => {
      const identityCode = q(req, 'identityCode');
      if (identityCode === '') return notOk('کد کاربر الزامی است.', null);
      return ok(`${ctx.urls.siteUrl}?identityCode=${encodeURIComponent(identityCode)}&actionTechPCode=${encodeURIComponent(q(req, 'actionTechPCode'))}`);
    });

    // The account statement (bare lists), its filtered balance and the remaining credit.
    ctx.pageSizes.declare(STATEMENT_LIST, STATEMENT_PAGE);
    org.get('/Accountant/getAccountant', (req) => {
      const notice = statementNotice(db, req);
      const lines = statementLines(db, req, ctx.pageSizes.of(STATEMENT_LIST));
      return bare(notice ? [notice, ...lines] : lines);
    });
    org.get('/Accountant/GetAccountantById', (req) => {
      const maxId = q(req, 'maxId');
      const id = maxId === '' ? 0 : Number(maxId);
      if (!Number.isInteger(id)) return bare([]);
      return bare(statementLines(db, req, ctx.pageSizes.of(STATEMENT_LIST), { date: latin(q(req, 'fromDate')), id }));
    });
    org.get('/Accountant/GetRemain', (req) => {
      const f = statementWhere(req);
      const row = db.prepare(`SELECT COALESCE(SUM(credit - debit), 0) AS remain FROM org_accountant WHERE ${f.where}`).get(...f.params) as { remain: number };
      return ok(String(row.remain));
    });
    org.get('/Accountant/GetRemainedCredit', (req) => remainedCreditAnswer(db, q(req, 'prCode')));

    // The user's picture, and the files kept for a job.
    org.get('/UploadPicture/GetFileImage', (req) => {
      const row = db.prepare('SELECT image FROM org_user_picture WHERE identitycode = ?').get(q(req, 'IdentityCode')) as { image: string } | undefined;
      return row ? ok(row.image) : notOk('تصویری برای این کاربر ثبت نشده است.', null, 404);
    });
    const jobFiles = (cnCode: string): Row[] =>
      tableExists(db, 'web_file')
        ? all(db, "SELECT name, content FROM web_file WHERE family = 'org' AND folder = 'Reception' AND cn_code = ? AND deleted = 0 ORDER BY id", cnCode)
        : [];
    org.get('/UploadPicture/GetFileNameCustomer', (req) => ok(jobFiles(q(req, 'cnCode')).map((r) => String(r.name))));
    org.get('/UploadPicture/GetFileCustomer', (req) => {
      const name = q(req, 'name');
      const file = jobFiles(q(req, 'cnCode')).find((r) => r.name === name);
      return file ? ok(Buffer.from(file.content as Uint8Array).toString('base64')) : notOk('فایل یافت نشد.', null, 404);
    });

    // One level of the not-confirmed tree.
    org.get('/NotConfirmed/getNotConfirmed', (req) =>
      ok(all(db, 'SELECT * FROM org_not_confirmed WHERE parent = ? ORDER BY ncindex', q(req, 'ncCode')).map((r) => jsonOf(r, notConfirmedForms))),
    );

    // The ready-to-serve switch: kept for the user; the answer is a bare boolean.
    org.post('/AppUsers/ChangeLbsUser', (req) => {
      const b = req.body as Record<string, unknown> | undefined;
      const valid = b && typeof b.userCode === 'string' && b.userCode.trim() !== '' && typeof b.isActive === 'boolean' && typeof b.isLbsOn === 'boolean';
      if (!valid) return bare(false);
      db.prepare('INSERT INTO org_lbs_user (usercode, isactive, islbson, s_updatedate, m_updatedate, updatetime, at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        b.userCode,
        b.isActive ? 1 : 0,
        b.isLbsOn ? 1 : 0,
        String(b.s_UpdateDate ?? ''),
        String(b.m_UpdateDate ?? ''),
        String(b.updateTime ?? ''),
        companyIso(),
      );
      return bare(true);
    });

    // The payment link of an archived job. The amount the customer is asked
    // for is the job's own when the server knows the job, never a figure the
    // device chose; a link without a positive amount is refused.
    org.post('/Payment/createLinkPayment', (req) => {
      const b = req.body as Record<string, unknown> | undefined;
      if (!b || typeof b.invoiceCode !== 'string' || typeof b.mobileNo !== 'string' || !/^09\d{9}$/.test(latin(b.mobileNo))) return bare(false);
      const jobAmount = uploadedJobAmount(db, b.invoiceCode);
      const amount = jobAmount ?? (typeof b.price === 'number' ? b.price : 0);
      if (!Number.isInteger(amount) || amount <= 0) return bare(false);
      db.prepare('INSERT INTO org_payment_link (name, mobileno, invoicecode, invoiceno, price, at) VALUES (?, ?, ?, ?, ?, ?)').run(
        typeof b.name === 'string' ? b.name : '',
        latin(b.mobileNo),
        b.invoiceCode,
        typeof b.invoiceNo === 'string' ? b.invoiceNo : '',
        amount,
        companyIso(),
      );
      return bare(true);
    });
  },
};
