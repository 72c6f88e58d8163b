// Web portal and organisation server: news and alarm messages, the
// documents behind the account statement, the remittance search and document
// kinds of the help desk, ordered parts, receipt kinds and sales domains.
import { bare, notOk, ok } from '../http/answers';
import type { RouteModule } from './RouteModule';
import { bodyObject, q, readJson, text } from './webShared';

/** The paged lists of this file and their usual page sizes (see `PageSizes`). */
export const NEWS_LIST = 'news';
export const MESSAGES_LIST = 'messages';
export const NEWS_PAGE_SIZE = 8;

interface NewsRow {
  xd_code: string;
  title: string;
  abstract: string;
  picture: string;
  body: string;
  mandatory: number;
  refuse_read: string;
  s_reg_date: string;
  m_reg_date: string;
}

/** A small picture standing for every news and message picture of the company's web address. */
function pictureSvg(name: string): Buffer {
  const label = name.replace(/[^A-Za-z0-9._-]/g, '');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#1565c0"/><circle cx="100" cy="80" r="40" fill="#ffb300"/><text x="100" y="170" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  );
}

interface Domain {
  stateCityList?: { stateName: string; cityName: string }[];
  /** A message answered beside the data (the record itself does not carry it). */
  message?: string;
}

export const webDocuments: RouteModule = {
  name: 'webDocuments',
  register(routers, ctx) {
    const core = routers.webCore;
    const org = routers.org;
    const net = routers.webNet;
    const db = ctx.db;

    ctx.pageSizes.declare(NEWS_LIST, NEWS_PAGE_SIZE);
    ctx.pageSizes.declare(MESSAGES_LIST, NEWS_PAGE_SIZE);

    // News, newest first, after the paging key: the branch accounts' list read by `reader`, or the technicians'.
    const newsPage = (xdCode: string, forTech: boolean, reader: string) => {
      const rows = db
        .prepare(`SELECT * FROM web_news WHERE for_tech = ? AND (? = '' OR xd_code < ?) ORDER BY xd_code DESC LIMIT ?`)
        .all(forTech ? 1 : 0, xdCode, xdCode, ctx.pageSizes.of(NEWS_LIST)) as NewsRow[];
      const read = db.prepare('SELECT 1 FROM web_news_read WHERE xd_code = ? AND pr_code = ?');
      return rows.map((r) => ({
        xdCode: r.xd_code,
        s_RegDate: r.s_reg_date,
        m_RegDate: r.m_reg_date,
        title: r.title,
        abstract: r.abstract,
        picture: r.picture,
        body: r.body,
        mandatory: r.mandatory === 1,
        visitedNews: reader && read.get(r.xd_code, reader) ? 1 : 0,
      }));
    };
    core.get('/Login/GetNews', (req) => ok(newsPage(q(req, 'xdCode'), false, q(req, 'cPrCode'))));
    core.get('/Login/GetNewsByTech', (req) => ok(newsPage(q(req, 'xdCode'), true, '')));
    core.get('/Login/ReadNews', (req) => {
      const xdCode = q(req, 'xdCode');
      const reader = q(req, 'cUserPrCode');
      if (!reader.startsWith('PR')) return ok(false, 'کد کاربر معتبر نیست.');
      const row = db.prepare('SELECT refuse_read FROM web_news WHERE xd_code = ? AND for_tech = 0').get(xdCode) as { refuse_read: string } | undefined;
      if (!row) return ok(false, 'خبر یافت نشد.');
      // a refusal the way the portal gives it: "data" true beside a message
      if (row.refuse_read !== '') return ok(true, row.refuse_read);
      db.prepare('INSERT OR IGNORE INTO web_news_read (xd_code, pr_code) VALUES (?, ?)').run(xdCode, reader);
      return ok(true);
    });
    core.get('/Login/CheckMandatoryNews', (req) => {
      const unread = db
        .prepare(
          'SELECT COUNT(*) AS n FROM web_news WHERE mandatory = 1 AND for_tech = 0 AND xd_code NOT IN (SELECT xd_code FROM web_news_read WHERE pr_code = ?)',
        )
        .get(q(req, 'cUserPrCode')) as { n: number };
      return ok(unread.n > 0 ? 'شما اخبار الزامی خوانده نشده دارید.' : '');
    });

    core.get('/login/GetMessage', (req) => {
      const xdCode = q(req, 'xdCode');
      const rows = db
        .prepare(`SELECT * FROM web_message WHERE identity_code = ? AND (? = '' OR xd_code < ?) ORDER BY xd_code DESC LIMIT ?`)
        .all(q(req, 'identityCode'), xdCode, xdCode, ctx.pageSizes.of(MESSAGES_LIST)) as (NewsRow & { visit_count: number | null })[];
      return ok(
        rows.map((r) => ({
          xdCode: r.xd_code,
          s_RegDate: r.s_reg_date,
          m_RegDate: r.m_reg_date,
          title: r.title,
          abstract: r.abstract,
          picture: r.picture,
          body: r.body,
          ...(r.visit_count === null ? {} : { visitCount: r.visit_count }),
        })),
      );
    });
    core.get('/Login/ConfirmMessage', (req) => {
      const info = db
        .prepare('UPDATE web_message SET visit_count = COALESCE(visit_count, 0) + 1 WHERE xd_code = ? AND identity_code = ?')
        .run(q(req, 'xdCode'), q(req, 'identityCode'));
      return ok(info.changes > 0);
    });
    core.get('/Login/GetCountUnReadMessage', (req) => {
      const row = db.prepare('SELECT COUNT(*) AS n FROM web_message WHERE identity_code = ? AND visit_count = 0').get(q(req, 'identityCode')) as { n: number };
      return ok(row.n);
    });
    // The pictures of news and messages on the company's web address.
    for (const folder of ['News', 'Messages']) {
      routers.site.get(`/UploadedFiles/${folder}/:file`, (req) => ({ body: pictureSvg(req.params.file ?? ''), contentType: 'image/svg+xml' }), {
        public: true,
      });
    }

    // The documents behind the lines of the agent's statement.
    org.get('/Accountant/GetReception', (req) => ok(readJson(db, 'accountantReception', q(req, 'cnCode')) ?? null));
    for (const [path, key, area] of [
      ['/Accountant/GetHavaleh', 'wvCode', 'accountantHavaleh'],
      ['/Accountant/GetFactor', 'fcCode', 'accountantFactor'],
      ['/Accountant/GetReject', 'rjCode', 'accountantReject'],
      ['/Accountant/GetDefective', 'deCode', 'accountantDefective'],
    ] as const) {
      org.get(path, (req) => ok(readJson(db, area, q(req, key)) ?? []));
    }
    org.get('/Accountant/GetPworks', (req) => bare(readJson(db, 'accountantPworks', q(req, 'invoiceCode')) ?? []));

    org.get('/SearchDocument/SelectHavalehSearch', (req) => {
      const kind = q(req, 'DraftCode');
      if (kind === '') return notOk('نوع سند را انتخاب کنید.', null);
      const number = q(req, 'DocumentNo').trim();
      const found = (readJson<{ havalehNo: string }[]>(db, 'remittances', kind) ?? []).filter((r) => r.havalehNo.includes(number));
      return ok(found);
    });
    org.post('/ware/BindDraftName', (req) => {
      const b = bodyObject(req);
      if (!b || b.cSwitch !== 'WV') return notOk('نوع سند نامعتبر است.', null);
      return ok(readJson(db, 'draftNames') ?? []);
    });

    net.get('/DraftServiceCenter/GetDraftServiceCenter', (req) => ok(readJson(db, 'draftServiceCenter', q(req, 'cpCode')) ?? []));

    // Sales domains: whether a serial number belongs to the job's province and county.
    const domainOf = (serial: string) => readJson<Domain>(db, 'salesDomain', serial.trim());
    const inDomain = (domain: Domain, state: string, city: string) => (domain.stateCityList ?? []).some((p) => p.stateName === state && p.cityName === city);
    net.post('/SalesDomain/SalesDomainStatus', (req) => {
      const b = bodyObject(req) ?? {};
      const domain = domainOf(text(b.cSerialNo));
      if (!domain) return ok({ warningMessage: 'سریال در محدوده فروش ثبت نشده است.', salesDomainStatus: 0 });
      return inDomain(domain, text(b.cStateName), text(b.cCityName))
        ? ok({ warningMessage: '', salesDomainStatus: 1 })
        : ok({ warningMessage: 'محصول خارج از محدوده فروش است.', salesDomainStatus: 2 });
    });
    net.post('/SalesDomain/GetUnAutoSalesDomainWarning', (req) => {
      const b = bodyObject(req) ?? {};
      const domain = domainOf(text(b.cSerialNo));
      // the explanation rides in both fields: the editor reads the message, the service tab the data
      const explain = (warning: string) => ok(warning, warning);
      if (!domain) return explain('سریال در محدوده فروش ثبت نشده است.');
      return explain(inDomain(domain, text(b.cStateName), text(b.cCityName)) ? '' : 'محصول خارج از محدوده فروش است.');
    });
    net.get('/SalesDomain/ShowSalesDomain', (req) => {
      const domain = domainOf(q(req, 'serialNo'));
      if (!domain) return notOk('سریال یافت نشد.', null);
      const { message = '', ...data } = domain;
      return ok(data, message);
    });
  },
};
