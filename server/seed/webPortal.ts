// The web portal's tables and starting rows (both API bases and the few
// organisation-server endpoints the web-portal client calls).
import { randomBytes, scryptSync } from 'node:crypto';
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';
import {
  brandServiceTats,
  GUARANTEE_COMPANIES,
  pictureRules,
  PORTAL_LOOKUPS,
  portalLookups,
  sympthomDiagLinks,
  sympthomWareLinks,
} from './catalogue/portalLists';
import { wareItems } from './catalogue/wares';
import { serviceRequestSerials } from './serviceRequests';
import { demoActionJson, demoJobJson } from './demoJobJson';
import { GUARANTEES } from './guarantee';
import { demoBranch, demoConsoles, demoJobs, demoNewsReaders, demoTechnicians, type DemoJob } from './webPortalData';
import { demoMessages, demoNews } from './newsData';
import { seedCartable } from './cartableSeed';
import { companyIso, companyShamsiDay } from '../http/companyClock';

/** A salted scrypt hash of a password, as "salt:hash" in hexadecimal. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  // The salt goes into scrypt as its hexadecimal text, not as decoded bytes, so a check has to
  // pass the part before the colon unchanged to get the same hash. With the default salt the
  // result is 32 + 1 + 64 = 97 characters. The cost settings are scrypt's defaults and are not
  // recorded in the string; changing them here would stop stored hashes from matching.
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * The tables declare no foreign keys: jobs, actions, news reads and people are tied together only
 * by their codes, so SQLite does not stop a row from naming a job or person that is absent. NOCASE
 * on user_name makes two names that differ only in the case of ASCII letters collide. In web_job
 * only wccode is unique; cncode may repeat. AUTOINCREMENT keeps the id of a deleted row from being
 * given out again.
 */
const ddl = `
  CREATE TABLE web_technician (
    identity_code   TEXT PRIMARY KEY,
    user_name       TEXT NOT NULL UNIQUE COLLATE NOCASE,
    -- "salt:hash" (scrypt); the password itself is never stored
    password_hash   TEXT NOT NULL,
    account_name    TEXT NOT NULL,
    tech_name       TEXT NOT NULL,
    branch_pr_code  TEXT NOT NULL DEFAULT '',
    access_to_price INTEGER NOT NULL DEFAULT 0,
    insert_new_reception INTEGER NOT NULL DEFAULT 1,
    pwd_changed_s   TEXT,
    pwd_changed_m   TEXT,
    -- the device bound at sign-in; NULL when none
    device_identifier TEXT
  );
  CREATE TABLE web_push_token (
    identity_code TEXT NOT NULL,
    family        TEXT NOT NULL,
    token         TEXT NOT NULL,
    at            TEXT NOT NULL,
    PRIMARY KEY (identity_code, family)
  );
  CREATE TABLE web_replication_report (
    p_code   TEXT PRIMARY KEY,
    last_id  INTEGER NOT NULL,
    at       TEXT NOT NULL
  );
  -- answers kept as JSON: configuration records, catalogues, rules, documents
  CREATE TABLE web_json (
    area TEXT NOT NULL,
    key  TEXT NOT NULL DEFAULT '',
    json TEXT NOT NULL,
    PRIMARY KEY (area, key)
  );
  CREATE TABLE web_console_access (
    pr_code         TEXT NOT NULL,
    console_code    TEXT NOT NULL,
    has_access      INTEGER NOT NULL,
    warning_message TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (pr_code, console_code)
  );
  CREATE TABLE web_branch_personel (
    branch_pr_code TEXT NOT NULL,
    pcode          TEXT NOT NULL,
    fullname       TEXT NOT NULL,
    owner          INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (branch_pr_code, pcode)
  );
  CREATE TABLE web_lookup (
    sql_weblookup_id INTEGER PRIMARY KEY,
    idname           TEXT NOT NULL,
    des              TEXT NOT NULL,
    lasteditdatetime TEXT NOT NULL
  );
  CREATE TABLE web_job (
    wccode          TEXT PRIMARY KEY,
    cncode          TEXT NOT NULL,
    cno             INTEGER NOT NULL,
    -- identity code of the technician, or the service-kind code of a service centre
    assignee        TEXT NOT NULL,
    state           TEXT NOT NULL CHECK (state IN ('new', 'progress', 'spares', 'archived')),
    voided          INTEGER NOT NULL DEFAULT 0,
    body            TEXT NOT NULL,
    -- 1 once the device confirmed it holds the job
    delivered       INTEGER NOT NULL DEFAULT 0,
    delivered_ajcode TEXT,
    -- 1 once the job was taken away from its assignee; 2 once the device confirmed the deletion
    withdrawn       INTEGER NOT NULL DEFAULT 0,
    branch_tech_pcode TEXT,
    spare_special_des TEXT,
    updated_at      TEXT NOT NULL
  );
  CREATE TABLE web_action (
    sqlcaid     INTEGER PRIMARY KEY AUTOINCREMENT,
    wccode      TEXT NOT NULL,
    cncode      TEXT NOT NULL,
    body        TEXT NOT NULL,
    -- 1 for an action the device sent
    from_device INTEGER NOT NULL DEFAULT 0,
    -- 1 once the device confirmed it received the action
    delivered   INTEGER NOT NULL DEFAULT 0,
    at          TEXT NOT NULL
  );
  CREATE TABLE web_uploaded_job (
    id     INTEGER PRIMARY KEY AUTOINCREMENT,
    wccode TEXT NOT NULL,
    body   TEXT NOT NULL,
    at     TEXT NOT NULL
  );
  CREATE TABLE web_file (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    family   TEXT NOT NULL,
    folder   TEXT NOT NULL,
    name     TEXT NOT NULL,
    cn_code  TEXT,
    content  BLOB NOT NULL,
    deleted  INTEGER NOT NULL DEFAULT 0,
    at       TEXT NOT NULL,
    UNIQUE (family, folder, name)
  );
  CREATE TABLE web_lbs (
    id            INTEGER PRIMARY KEY AUTOINCREMENT,
    identity_code TEXT NOT NULL,
    longitude     REAL NOT NULL,
    latitude      REAL NOT NULL,
    m_reg_date    TEXT NOT NULL,
    reg_time      TEXT NOT NULL
  );
  CREATE TABLE web_news (
    xd_code    TEXT PRIMARY KEY,
    title      TEXT NOT NULL,
    abstract   TEXT NOT NULL,
    picture    TEXT NOT NULL DEFAULT '',
    body       TEXT NOT NULL,
    mandatory  INTEGER NOT NULL DEFAULT 0,
    for_tech   INTEGER NOT NULL DEFAULT 0,
    refuse_read TEXT NOT NULL DEFAULT '',
    s_reg_date TEXT NOT NULL,
    m_reg_date TEXT NOT NULL
  );
  CREATE TABLE web_news_read (
    xd_code TEXT NOT NULL,
    pr_code TEXT NOT NULL,
    PRIMARY KEY (xd_code, pr_code)
  );
  CREATE TABLE web_message (
    xd_code       TEXT PRIMARY KEY,
    identity_code TEXT NOT NULL,
    title         TEXT NOT NULL,
    abstract      TEXT NOT NULL,
    picture       TEXT NOT NULL DEFAULT '',
    body          TEXT NOT NULL,
    s_reg_date    TEXT NOT NULL,
    m_reg_date    TEXT NOT NULL,
    visit_count   INTEGER
  );
`;

/**
 * Repeats by hand the fifteen names the ddl creates, in the same order. Nothing derives one from
 * the other, so a new table has to be entered in both.
 */
const tables = [
  'web_technician',
  'web_push_token',
  'web_replication_report',
  'web_json',
  'web_console_access',
  'web_branch_personel',
  'web_lookup',
  'web_job',
  'web_action',
  'web_uploaded_job',
  'web_file',
  'web_lbs',
  'web_news',
  'web_news_read',
  'web_message',
];

/**
 * A second write to the same area and key silently replaces the first, so the last call wins. Keys
 * whose value is undefined vanish in JSON.stringify, which the salesDomain rows below rely on; an
 * undefined value as a whole would give no text to store.
 */
function putJson(db: Db, area: string, key: string, value: unknown): void {
  db.prepare('INSERT OR REPLACE INTO web_json (area, key, json) VALUES (?, ?, ?)').run(area, key, JSON.stringify(value));
}

/**
 * One fixed moment for every seeded job and action, so these times are the same whenever the seed
 * runs, unlike the recent password dates, which move with the clock.
 */
const stamp = '2025-04-20T08:00:00.000';

// The lists that name catalogue codes (symptoms, labour, wares, service types, brands) are built from the catalogue.
function seedCatalogue(db: Db): void {
  // Areas with a single answer all share one key, so the area name alone tells their rows apart.
  putJson(db, 'guaranteeCompanies', '', GUARANTEE_COMPANIES);
  putJson(db, 'version', '', { hasUpdate: false, requiredUpdate: false });
  // The list is worked out now and kept as finished JSON, so a later change in the catalogue
  // reaches this row only when the database is seeded again.
  putJson(db, 'pictureRules', '', pictureRules());
  putJson(db, 'sympthomDiagLinks', '', sympthomDiagLinks());
  putJson(db, 'sympthomWareLinks', '', sympthomWareLinks());
  // Both rows have the same reportCode, so a report code stands for several lines of text and
  // sqlWarcId is what tells them apart.
  putJson(db, 'reportCustoms', '', [
    { sqlWarcId: 1, reportCode: 'INV', rowDes: 'با تشکر از انتخاب شما' },
    { sqlWarcId: 2, reportCode: 'INV', rowDes: 'گارانتی قطعات شش ماه است' },
  ]);
  putJson(db, 'brandServiceTats', '', brandServiceTats());
}

/** A change date as the portal keeps it: Shamsi "yyyy/MM/dd" and the local date-time twin. */
function passwordChangeDates(when: Date): [string, string] {
  // Both values come from the same moment, so they name the same day in two calendars. The clock
  // time of the argument is dropped for a fixed 10:00: any moment that companyIso places on
  // 2025-05-02 gives "2025-05-02T10:00:00.000".
  return [companyShamsiDay(when), `${companyIso(when).slice(0, 10)}T10:00:00.000`];
}

/**
 * Fills the accounts, the branch staff, the console list and the look-up rows. Apart from the
 * consoles these are plain inserts, so the tables must be empty: a second run over the same data
 * would break on the primary keys.
 */
function seedPeople(db: Db): void {
  // device_identifier is left out of the columns and so stays NULL, which means that no device is
  // bound to a fresh account.
  const tech = db.prepare(
    `INSERT INTO web_technician (identity_code, user_name, password_hash, account_name, tech_name, branch_pr_code,
       access_to_price, insert_new_reception, pwd_changed_s, pwd_changed_m) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Most accounts changed the password ten days before the seed, so a
  // newcomer signs in without meeting the expiry alert; the one marked
  // expired changed it long ago, so the expiry road can be walked too.
  const recent = passwordChangeDates(new Date(Date.now() - 10 * 86_400_000));
  demoTechnicians.forEach((t) => {
    // The expired pair is one day in both calendars (1404/01/15 is 2025-04-04) and has to be
    // changed as a pair. Being fixed, it only grows older, while the recent pair is worked out
    // once and shared by all the other accounts.
    const [shamsi, miladi] = t.passwordExpired ? ['1404/01/15', '2025-04-04T10:00:00.000'] : recent;
    // hashPassword draws a new salt at each call, so two accounts with the same password get
    // different hashes, and the hashes change from one seed to the next. The flags are turned into
    // 1 or 0 because their columns are integers.
    tech.run(
      t.identityCode,
      t.userName,
      hashPassword(t.password),
      t.accountName,
      t.techName,
      t.branchPrCode,
      t.accessToPrice ? 1 : 0,
      t.insertNewReception ? 1 : 0,
      shamsi,
      miladi,
    );
  });
  const staff = db.prepare('INSERT INTO web_branch_personel (branch_pr_code, pcode, fullname, owner) VALUES (?, ?, ?, ?)');
  // The last value is the owner flag: of the four people of the branch, only this one has it set.
  staff.run(demoBranch.prCode, 'PR00000100', 'مدیر شعبه', 1);
  staff.run(demoBranch.prCode, 'PR00000101', 'علی تکنسین', 0);
  staff.run(demoBranch.prCode, 'PR00000102', 'رضا فنی', 0);
  staff.run(demoBranch.prCode, 'PR00000105', 'مهدی نمایشی', 0);
  // Each entry of demoConsoles is a pair of name and caption, in that order. Every kind of user
  // gets access here, so this list by itself hides no console from anyone.
  putJson(
    db,
    'consoles',
    '',
    demoConsoles.map(([consoleName, caption]) => ({
      caption,
      consoleName,
      customerAccess: true,
      accountAccess: true,
      agentAccess: true,
      branchAccess: true,
      centralAccess: true,
      agentSaleAccess: true,
    })),
  );
  // The ids come with the rows instead of being given out by SQLite. They form one primary key
  // over all kinds, so the same id under two kinds would stop the seed.
  const lookup = db.prepare('INSERT INTO web_lookup (sql_weblookup_id, idname, des, lasteditdatetime) VALUES (?, ?, ?, ?)');
  for (const kind of Object.keys(PORTAL_LOOKUPS))
    for (const row of portalLookups(kind)) lookup.run(row.sql_weblookup_id, row.idname, row.des, row.lasteditdatetime);
}

/**
 * Writes each demo job and then its first actions. The job's state decides both whether the device
 * is taken to hold it already and how many actions it starts with: two for 'progress' and
 * 'spares', one for 'new' and 'archived'.
 */
function seedJobs(db: Db): void {
  // voided, delivered_ajcode, branch_tech_pcode and spare_special_des are not listed, so jobs
  // start out not voided and with the other three NULL.
  const job = db.prepare(
    `INSERT INTO web_job (wccode, cncode, cno, assignee, state, body, delivered, withdrawn, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // from_device is written as a literal 0: the seeded actions count as made on the server, not
  // sent by a device.
  const action = db.prepare('INSERT INTO web_action (wccode, cncode, body, from_device, delivered, at) VALUES (?, ?, ?, 0, ?, ?)');
  // the action's server id is its row id; the body carries it as "sqlcaid"
  const numberBody = db.prepare("UPDATE web_action SET body = json_set(body, '$.sqlcaid', sqlcaid) WHERE sqlcaid = ?");
  for (const j of demoJobs) {
    // jobs in progress or waiting for spares reached the device earlier
    const delivered = j.state === 'new' ? 0 : 1;
    // Every state but 'new' counts as delivered, archived jobs included. Withdrawn jobs are stored
    // as well, with 1 and not 2, so the device's confirmation of the deletion is still
    // outstanding. The code, assignee and state columns are filled from the same job as the JSON
    // body, and a change to one does not carry over to the other.
    job.run(j.wccode, j.cncode, j.cno, j.assignee, j.state, JSON.stringify(demoJobJson(j)), delivered, j.withdrawn ? 1 : 0, stamp);
    const addAction = (name: string, des: string, wasDelivered: number) => {
      // The row id is not known before the insert, so the body is first written with 0 in its
      // place.
      const info = action.run(j.wccode, j.cncode, JSON.stringify(demoActionJson(j, 0, name, des)), wasDelivered, stamp);
      // Without this second step every stored body would keep the 0 and disagree with its row's
      // sqlcaid.
      numberBody.run(info.lastInsertRowid);
    };
    // The reception action shares the job's own delivered flag, so a new job has both itself and
    // this action still to be fetched.
    addAction('پذیرش', 'ثبت درخواست مشتری', delivered);
    // Always undelivered, although the job itself is marked as delivered. A job in progress
    // therefore has two actions with flags 1 and 0, which leaves the device one new action to
    // receive on a job it already holds.
    if (j.state === 'progress') addAction('تماس با مشتری', 'هماهنگی زمان مراجعه', 0);
    // The same pattern for a job waiting for spares: the first action is delivered, and this one
    // is still to come.
    if (j.state === 'spares') addAction('نیاز به قطعه', 'قطعه سفارش داده شد', 0);
  }
}

function seedNews(db: Db): void {
  const news = db.prepare(
    'INSERT INTO web_news (xd_code, title, abstract, picture, body, mandatory, for_tech, refuse_read, s_reg_date, m_reg_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const n of demoNews) {
    // The fallbacks are needed although picture and refuse_read have defaults: a default applies
    // only when the column is left out of the insert, and a null passed here would break NOT NULL.
    news.run(n.xdCode, n.title, n.abstract, n.picture ?? '', n.body, n.mandatory ? 1 : 0, n.forTech ? 1 : 0, n.refuseRead ?? '', n.sRegDate, n.mRegDate);
  }
  const read = db.prepare('INSERT INTO web_news_read (xd_code, pr_code) VALUES (?, ?)');
  // Every reader is paired with every mandatory item, so two mandatory items and three readers
  // would give six rows. Items that are not mandatory start unread for everybody. A reader listed
  // twice would break the primary key.
  for (const n of demoNews.filter((n) => n.mandatory)) for (const reader of demoNewsReaders) read.run(n.xdCode, reader);
  const message = db.prepare(
    'INSERT INTO web_message (xd_code, identity_code, title, abstract, picture, body, s_reg_date, m_reg_date, visit_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Unlike news, a message belongs to one identity code. visit_count is the only column of the
  // table that may be NULL, so it needs no fallback for null.
  for (const m of demoMessages) message.run(m.xdCode, m.identityCode, m.title, m.abstract, m.picture ?? '', m.body, m.sRegDate, m.mRegDate, m.visitCount);
}

/** The brand, app and model of the demo job with a code or serial. */
function productOfJob(find: (j: DemoJob) => boolean): { brand: string; app: string; model: string } {
  // The first match in the order of demoJobs wins when several jobs fit, as can happen with a
  // serial.
  const j = demoJobs.find(find);
  // Stops the seed at once when a demo job is renamed or removed, instead of storing a document
  // without its product.
  if (!j) throw new Error('No such demo job');
  // Only these three fields are returned, so spreading the result into a document cannot overwrite
  // its codes, names or amounts.
  return { brand: j.brand, app: j.app, model: j.model };
}

/**
 * Stores finished answers under the code a client asks for. Amounts and totals are typed in, not
 * computed, so a changed line needs its totals changed by hand. Products are mostly read from the
 * demo jobs, to keep a document and its job in agreement.
 */
function seedDocuments(db: Db): void {
  const archived = productOfJob((j) => j.cncode === 'CN00001990');
  // This product serves two places: the CN00002021 reception and both order lines of WC00005003.
  const waiting = productOfJob((j) => j.wccode === 'WC00005003');
  // Takes the first single ware, not a set, of the same brand and app; the model is not compared.
  // The catalogue must hold at least one, because the first order line below reads its codes and
  // price.
  const ordered = wareItems('demo').find((w) => !w.set && w.brand === waiting.brand && w.app === waiting.app)!;
  // The header amounts add up: 350,000 for spares and 800,000 for labour make ngTotal 1,150,000;
  // the tax of 9 percent is 103,500, and both together give reciept 1,253,500. ngTotal is thus the
  // sum before tax. The generated spare lines are numbered 3 to 20, after the two written out,
  // with prices from 30,000 to 200,000.
  putJson(db, 'accountantReception', 'CN00001990', {
    actionKind: 'تعمیر',
    skCode: '',
    cno: '1990',
    cnCode: 'CN00001990',
    s_EnterDate: '1403/11/20',
    enterTime: '09:00',
    fullName: 'زهرا محمدی',
    accountName: 'زهرا محمدی',
    stateName: 'تهران',
    cityName: 'تهران',
    serialNo: 'SN-1001',
    ...archived,
    EtcGaurantee01: false,
    EtcGaurantee02: false,
    EtcPrice01: 0,
    EtcPrice02: 0,
    gSpare: 0,
    ngSpare: 350000.0,
    gLabour: 0,
    ngLabour: 800000,
    gTotal: 0,
    ngTotal: 1150000,
    ngTax: 103500,
    discount: 0,
    reciept: 1253500,
    rma: 'False',
    rmaSerialNo: '',
    rmaApp: '',
    rmaBrand: '',
    rmaModel: '',
    // twenty lines: more than the spare box holds, so it scrolls by itself; the second has no part number
    ListSpare: [
      { Spare: 'فن', SpPartNo: 'FN-1', SpIntCode: 'I-9', SpG: 0, SpNo: 3, SpUnitp: 350000, SpTotalPrice: 1050000 },
      { Spare: 'ترموستات', SpPartNo: '', SpIntCode: 'I-12', SpG: 1, SpNo: 1.5, SpUnitp: 200000, SpTotalPrice: 300000 },
      ...Array.from({ length: 18 }, (_, i) => ({
        Spare: `قطعه ${i + 3}`,
        SpPartNo: `P-${i + 3}`,
        SpIntCode: `I-${i + 3}`,
        SpG: 0,
        SpNo: 1,
        SpUnitp: 10000 * (i + 3),
        SpTotalPrice: 10000 * (i + 3),
      })),
    ],
    ListDiag: [{ DiagCode: 'L-3', Diag: 'تعویض فن', DiagG: 0, DiagCo: 3, DiagUnitPrice: 800000, DiagTotalPrice: 2400000 }],
  });
  // the service centre's job without spare lines: one charge of 1,500,000 beside one of 0, no replacement word from the server
  putJson(db, 'accountantReception', 'CN00002021', {
    actionKind: 'نصب',
    skCode: '',
    cno: '2021',
    cnCode: 'CN00002021',
    s_EnterDate: '1404/01/05',
    enterTime: '10:30',
    fullName: 'مینا رحیمی',
    accountName: '',
    stateName: 'البرز',
    cityName: 'کرج',
    serialNo: 'SN-1003',
    ...waiting,
    EtcGaurantee01: true,
    EtcGaurantee02: false,
    EtcDes01: 'ایاب و ذهاب',
    EtcDes02: '',
    EtcPrice01: 1500000,
    EtcPrice02: 0,
    gSpare: 0,
    ngSpare: 0,
    gLabour: 0,
    ngLabour: 600000,
    gEtc: 1500000,
    ngEtc: 0,
    gTotal: 1500000,
    ngTotal: 600000,
    discount: 0,
    reciept: 600000,
    rmaSerialNo: 'SN-9003',
    rmaApp: waiting.app,
    rmaBrand: waiting.brand,
    rmaModel: waiting.model,
    ListSpare: [],
    ListDiag: [],
  });
  // The answer is a flat list: each line repeats the header of the document beside its own part.
  // TotalPrice is No times SalePrice, so the second line is 2 × 350,000 = 700,000.
  putJson(db, 'accountantHavaleh', 'WV00000077', [
    {
      HavalehNo: '77',
      S_RegDate: '1404/01/10',
      RegName: 'انباردار',
      FhNo: '512',
      Des: 'ارسال قطعات شعبه',
      FromWhName: 'انبار مرکزی',
      ToWhName: 'انبار شعبه',
      FromFullName: 'علی کریمی',
      ToFullName: 'رضا احمدی',
      gCode: 'G-10',
      gName: 'کمپرسور',
      SpName: 'کمپرسور',
      PartNo: 'CMP-520',
      IntCode: 'I-520',
      No: 1,
      SalePrice: 3500000,
      TotalPrice: 3500000,
    },
    {
      HavalehNo: '77',
      S_RegDate: '1404/01/10',
      RegName: 'انباردار',
      FhNo: '512',
      Des: 'ارسال قطعات شعبه',
      FromWhName: 'انبار مرکزی',
      ToWhName: 'انبار شعبه',
      FromFullName: 'علی کریمی',
      ToFullName: 'رضا احمدی',
      gCode: 'G-20',
      gName: 'فن',
      SpName: 'فن',
      PartNo: '',
      IntCode: 'I-9',
      No: 2.0,
      SalePrice: 350000,
      TotalPrice: 700000,
    },
  ]);
  // The purchase line comes to 3 × 100,000 = 300,000 by BuyPrice, the sale line to 2 × 46,000 =
  // 92,000 by SalePrice. Place, phone, address and payment kind stand on the first line only, so
  // the order of the two matters to whoever reads the header.
  putJson(db, 'accountantFactor', 'FC00000012', [
    // a purchase: the first line's kind names the invoice; the second line is a sale, priced at its sale price
    {
      KindWork: 'B',
      s_regdate: '1404/01/12',
      FactorsNo: '12',
      FcCode: 'FC00000012',
      AccountName: 'شعبه مرکزی',
      StateName: 'تهران',
      CityName: 'تهران',
      TelNo: '02188776655',
      Address: 'تهران، خیابان انقلاب',
      RequestKind: 'عادی',
      PaymentKind: 'نقدی',
      archivename: 'بایگان',
      wareinvno: '340',
      s_docregdate: '1404/01/13',
      DesFactors: 'خرید قطعه',
      mainprice: 1000000,
      etcprice: 50000,
      totalprice: 392400,
      discount: 20000,
      Tax: 94500,
      gName: 'فیلتر',
      SpName: 'فیلتر',
      PartNo: 'FL-2',
      intcode: 'I-2',
      No: 3,
      BuyPrice: 100000,
      SalePrice: 120000,
      TotalPrice: 300000,
    },
    {
      KindWork: 'S',
      s_regdate: '1404/01/12',
      FactorsNo: '12',
      FcCode: 'FC00000012',
      AccountName: 'شعبه مرکزی',
      mainprice: 1000000,
      etcprice: 50000,
      totalprice: 392400,
      discount: 20000,
      Tax: 94500,
      gName: 'شلنگ',
      SpName: 'شلنگ',
      PartNo: '',
      intcode: 'I-31',
      No: 2.0,
      BuyPrice: 40000,
      SalePrice: 46000,
      TotalPrice: 92000,
    },
  ]);
  // The plain case beside the invoice above: one purchase line with no extra charge, discount or
  // tax, so mainprice, totalprice and the line's TotalPrice are all 250,000.
  putJson(db, 'accountantFactor', 'FC00000099', [
    {
      KindWork: 'B',
      s_regdate: '1404/01/20',
      FactorsNo: '99',
      FcCode: 'FC00000099',
      AccountName: 'شعبه مرکزی',
      StateName: 'تهران',
      CityName: 'تهران',
      TelNo: '02188776655',
      Address: 'تهران، خیابان انقلاب',
      RequestKind: 'عادی',
      PaymentKind: 'نقدی',
      archivename: 'بایگان',
      wareinvno: '341',
      s_docregdate: '1404/01/20',
      DesFactors: 'خرید قطعه یدکی',
      mainprice: 250000,
      etcprice: 0,
      totalprice: 250000,
      discount: 0,
      Tax: 0,
      gName: 'ترموستات',
      SpName: 'ترموستات',
      PartNo: 'TH-4',
      intcode: 'I-4',
      No: 1,
      BuyPrice: 250000,
      SalePrice: 280000,
      TotalPrice: 250000,
    },
  ]);
  // The lines' own shares add up to the document's amounts: 9,000 + 6,000 = 15,000 for EtcPayBack,
  // 3,000 + 2,000 = 5,000 for the discount and 80,000 + 40,000 = 120,000 for TotalPrice. Adding
  // the document's amounts over the lines would count them twice.
  putJson(db, 'accountantReject', 'RJ00000004', [
    // each line carries the document's paid-back amounts beside its own (the keys beginning with Uses)
    {
      KindWork: 'مرجوعی',
      Closed: true,
      Archive: false,
      AccountName: 'شعبه مرکزی',
      Des: 'مرجوعی قطعه معیوب',
      RjNo: '4',
      PaymentKind: 'نقدی',
      S_RjDate: '1404/01/14',
      RegName: 'انباردار',
      EtcPayBack: 15000,
      DisCountPayBack: 5000,
      OtherPayBack: 0,
      TotalPrice: 120000,
      FactorsNo: '12',
      UsesEtcPayBack: 9000,
      UsesDiscountPayBack: 3000,
      UsesOtherPayBack: 0,
      UsesTotalPayBack: 80000,
      Location: 'قفسه ۳',
      WareModel: 'RF-520',
      IntCode: 'I-2',
      PartNo: 'FL-2',
      WithSerialNo: true,
    },
    {
      KindWork: 'مرجوعی',
      Closed: true,
      Archive: false,
      AccountName: 'شعبه مرکزی',
      Des: 'مرجوعی قطعه معیوب',
      RjNo: '4',
      PaymentKind: 'نقدی',
      S_RjDate: '1404/01/14',
      RegName: 'انباردار',
      EtcPayBack: 15000,
      DisCountPayBack: 5000,
      OtherPayBack: 0,
      TotalPrice: 120000,
      FactorsNo: '12',
      UsesEtcPayBack: 6000,
      UsesDiscountPayBack: 2000,
      UsesOtherPayBack: 0,
      UsesTotalPayBack: 40000,
      Location: 'قفسه ۵',
      WareModel: 'WM-7',
      IntCode: 'I-31',
      PartNo: '',
    },
  ]);
  // Quantities may be fractions: 1.5 × 60,000 gives the second line's 90,000. The lines name
  // different receptions, 1990 and 1991, so Cno belongs to the line and not to the document. The
  // address and the customer are on the first line only.
  putJson(db, 'accountantDefective', 'DE00000009', [
    // the guarantee word in the server's spelling (Arabic yeh) on the first line, in the Persian one on the second
    {
      DeNo: '9',
      S_DeDate: '1404/01/18',
      StateName: 'تهران',
      CityName: 'تهران',
      ReceptName: 'انبار مرکزی',
      RegName: 'اپراتور انبار',
      TelNoAgent: '09120001122',
      AccountName: 'شعبه مرکزی',
      Address: 'تهران، خیابان آزادی',
      DeDes: 'ارسال قطعه معیوب',
      PartSerialNo: 'PS-71',
      PartBrand: 'آرتان',
      PartApp: 'برد',
      PartModel: 'PCB',
      SetSerialNo: 'SN-1001',
      SetBrand: 'آرتان',
      SetApp: 'یخچال فریزر',
      SetModel: 'RF-520',
      No: 2,
      DefectiveUnitPrice: 450000,
      DefectiveTotalPrice: 900000,
      CustomerName: 'زهرا محمدی',
      TelNoCustomer: '09351112233',
      GCode: 'G-7',
      GName: 'برد',
      SpName: 'برد',
      PartNo: 'PCB-7',
      IntCode: 'I-7',
      RequestKind: 'گارانتي',
      Cno: '1990',
    },
    {
      DeNo: '9',
      S_DeDate: '1404/01/18',
      AccountName: 'شعبه مرکزی',
      No: 1.5,
      DefectiveUnitPrice: 60000,
      DefectiveTotalPrice: 90000,
      GCode: 'G-8',
      GName: 'شلنگ',
      SpName: 'شلنگ',
      PartNo: '',
      IntCode: 'I-8',
      RequestKind: 'گارانتی',
      Cno: '1991',
    },
  ]);
  // Belongs to the same reception as the first accountantReception document; the 800,000 in Bed
  // equals the ngLabour there.
  putJson(db, 'accountantPworks', 'CN00001990', [
    { S_RegDate: '1403/11/20', WsCode: 'WS01', Des: 'تعویض فن', Tdes: 'اجرت', Percent: 100, Bed: 800000, Bes: 0 },
  ]);
  // The key is a DraftCode from the draftNames list below, and each wvCode is the kind of key
  // accountantHavaleh uses. WV00000077 is the one whose lines are stored above.
  putJson(db, 'remittances', 'WV', [
    { havalehNo: '77', regName: 'انباردار', s_RegDate: '1404/01/10', wvCode: 'WV00000077', warningMessage: null },
    { havalehNo: '78', regName: 'انباردار', s_RegDate: '1404/01/11', wvCode: 'WV00000078', warningMessage: null },
  ]);
  // cKeyFieldName gives the field that holds a document's code; for WV it is wvCode, as in the
  // remittance rows above.
  putJson(db, 'draftNames', '', [
    { DraftCode: 'WV', DraftName: 'حواله انبار', cTableName: 'Havaleh', cMainTableName: 'Havaleh', cKeyFieldName: 'wvCode', cMainKeyFieldName: 'wvCode' },
    { DraftCode: 'WR', DraftName: 'رسید انبار', cTableName: 'Resid', cMainTableName: 'Resid', cKeyFieldName: 'wrCode', cMainKeyFieldName: 'wrCode' },
  ]);
  // counterEnable is text, not a boolean. The string 'false' counts as true in a plain JavaScript
  // condition, so it has to be compared as text. The two rows cover both values.
  putJson(db, 'draftServiceCenter', 'PC00000201', [
    { draftName: 'قبض پذیرش مرکز', drCode: 'DR00000031', prCode: 'PC00000201', counterEnable: 'true' },
    { draftName: 'قبض تلفنی', drCode: 'DR00000032', prCode: 'PC00000201', counterEnable: 'false' },
  ]);
  // On both lines requestNo is confirmNo plus cancelNo: 1 = 1 + 0 and 2 = 1 + 1. The first is
  // confirmed but has nothing sent yet, with finalNo 0; its name, codes and price follow the
  // catalogue. The lines share one webTraceCode, so that code does not identify a single part.
  putJson(db, 'orderParts', 'WC00005003', [
    {
      spCode: ordered.spcode,
      spName: ordered.spname,
      partNo: ordered.partno,
      intCode: ordered.intcode,
      serialNo: 'SN-1003',
      ...waiting,
      requestNo: 1,
      confirmNo: 1,
      cancelNo: 0,
      canceldes: '',
      backOrderNo: 0,
      backOrderDes: '',
      finalNo: 0,
      finalDes: '',
      saleP: ordered.price,
      pSaleP: ordered.price,
      customerName: 'مینا رحیمی',
      telNo: '09198887766',
      address: 'کرج، میدان اصلی',
      defectiveCollection: true,
      webTraceCode: 'TR-1003',
      preRequestKind: 'عادی',
      requestKind: 'عادی',
      havalehNo: '',
    },
    // a part outside the catalogue (no code, no technical number), one piece of two cancelled, the other sent
    {
      spCode: '',
      spName: 'بست لوله مسی',
      partNo: '',
      intCode: 'IC-901',
      serialNo: 'SN-1003',
      ...waiting,
      requestNo: 2,
      confirmNo: 1,
      cancelNo: 1,
      canceldes: 'موجودی انبار کافی نیست',
      backOrderNo: 0,
      backOrderDes: '',
      finalNo: 1,
      finalDes: 'ارسال با پست پیشتاز',
      saleP: 120000,
      pSaleP: 120000,
      customerName: 'مینا رحیمی',
      telNo: '09198887766',
      address: 'کرج، میدان اصلی',
      defectiveCollection: false,
      webTraceCode: 'TR-1003',
      preRequestKind: 'عادی',
      requestKind: 'فوری',
      havalehNo: 'HV-77',
    },
  ]);
  // Each serial listed here must belong to a demo job, since productOfJob throws for one that does
  // not.
  for (const serial of ['SN-1001', 'SN-1002', 'SN-1003', 'SN-2001']) {
    putJson(db, 'salesDomain', serial, {
      serialNo: serial,
      ...productOfJob((j) => j.serialno === serial),
      distCode: 'D01',
      accountName: 'پخش نمونه',
      branchSaleCode: 'BS01',
      stateCityList: [
        { stateName: 'تهران', cityName: 'تهران' },
        { stateName: 'البرز', cityName: 'کرج' },
      ],
      warningMessage: '',
    });
  }
  // the guarantee look-up's products: three places for one, and one answered with a message beside its data
  for (const [g, message] of [
    [GUARANTEES.valid, undefined],
    [GUARANTEES.domainMessage, 'حوزه فروش این سریال در حال بازبینی است.'],
  ] as const) {
    // For the valid guarantee, message is undefined, so JSON.stringify leaves the key out
    // altogether. Only the other product's answer has the key, while warningMessage is the same in
    // both.
    putJson(db, 'salesDomain', g.serialNo, {
      serialNo: g.serialNo,
      brand: g.brand,
      app: g.app,
      model: g.model,
      distCode: 'D02',
      accountName: 'پخش نمونه',
      branchSaleCode: 'BS02',
      stateCityList: [
        { stateName: 'تهران', cityName: 'تهران' },
        { stateName: 'البرز', cityName: 'کرج' },
        { stateName: 'اصفهان', cityName: 'کاشان' },
      ],
      warningMessage: '',
      message,
    });
  }
  // The two expiry values are one day in both calendars, 1405/01/01 and 2026-03-21, and must be
  // changed together. The guarantee company is whichever comes first in GUARANTEE_COMPANIES, so
  // reordering that list changes this registration.
  putJson(db, 'serial', 'SN-1001', {
    slindex: 1,
    slcode: 'SL00000001',
    serialno: 'SN-1001',
    ...productOfJob((j) => j.serialno === 'SN-1001'),
    gauranteeco: GUARANTEE_COMPANIES[0].gPrcode,
    gaurantee: true,
    sGexpdate: '1405/01/01',
    mGexpdate: '2026-03-21T00:00:00',
  });
  // These share the 'serial' area with SN-1001 above. Their keys differ from it, so nothing is
  // replaced; a registration added under that same serial would take its place.
  for (const [serial, registration] of Object.entries(serviceRequestSerials)) putJson(db, 'serial', serial, registration);
  putJson(db, 'customerLocation', 'CN00002001', { location: 'تهران، خیابان آزادی', lastlatitude: 35.6997, lastlongitude: 51.338 });
}

/**
 * The ddl has to run before seed, because SQLite refuses to prepare an insert into a table that
 * does not exist.
 */
export const webPortal: SeedArea = {
  name: 'webPortal',
  tables,
  ddl,
  // Opens no transaction itself, so if a step throws, the rows of the earlier steps stay unless
  // the caller has one open.
  seed(db) {
    seedCatalogue(db);
    seedPeople(db);
    seedJobs(db);
    seedCartable(db);
    seedNews(db);
    // Reads the demo jobs from their module and not from web_job, so it does not depend on the
    // rows seedJobs wrote.
    seedDocuments(db);
  },
};
