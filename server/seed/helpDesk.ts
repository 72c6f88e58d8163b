// The help desk of the organisation server: ticket types, states, subjects,
// priorities, units and their experts, the settings, who may answer every
// ticket, a help-desk token per demonstration account, job documents a
// ticket may point to, and a small tree of tickets (a ticket with a
// sub-ticket, a closed one, one held by another person, and a private
// message the demonstration technician may not see).
import { randomBytes } from 'node:crypto';
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';
import { demoTechnicians } from './webPortalData';

/** The owner code of the demonstration branch (its manager): the help desk's person for tech1. */
export const BRANCH_OWNER = 'PR00000100';

/**
 * Lookup data that seed() writes out table by table. The lists refer to each other by code: iyCode
 * ties states and subjects to a type, ndCode ties experts to a department. The DDL declares no
 * foreign keys, so a mistyped code is stored without an error. State and subject codes are primary
 * keys by themselves, so they may not repeat even under different types: IK00000003 continues the
 * numbering although it belongs to the second type.
 */
export const helpDeskSeed = {
  types: [
    { iyCode: 'IY00000001', name: 'درخواست فنی' },
    { iyCode: 'IY00000002', name: 'درخواست مالی' },
  ],
  states: [
    { iyCode: 'IY00000001', ikCode: 'IK00000001', name: 'در حال بررسی', isDefault: 1 },
    { iyCode: 'IY00000001', ikCode: 'IK00000002', name: 'پاسخ داده شد', isDefault: 0 },
    { iyCode: 'IY00000002', ikCode: 'IK00000003', name: 'ثبت شده', isDefault: 0 },
  ],
  subjects: [
    { iyCode: 'IY00000001', ijCode: 'IJ00000001', name: 'خرابی برد' },
    { iyCode: 'IY00000001', ijCode: 'IJ00000002', name: 'قطعه یدکی' },
    { iyCode: 'IY00000002', ijCode: 'IJ00000003', name: 'تسویه حساب' },
  ],
  importance: [
    { xcCode: 'XC00000001', name: 'عادی' },
    { xcCode: 'XC00000002', name: 'فوری' },
  ],
  depts: [
    { ndCode: 'ND00000001', name: 'پشتیبانی فنی', defaultPCode: ' PC00000301 ' },
    { ndCode: 'ND00000002', name: 'امور مالی', defaultPCode: '' },
  ],
  experts: [
    { ndCode: 'ND00000001', pCode: 'PC00000301', fullName: 'مهندس کریمی' },
    { ndCode: 'ND00000001', pCode: 'PC00000302', fullName: 'مهندس نادری' },
    { ndCode: 'ND00000002', pCode: 'PC00000303', fullName: 'خانم صالحی' },
  ],
  generalAccess: ['PC00000399'],
  config: {
    BranchRefereType: 2,
    warningMessage: '',
    DefaultBranchReferNdCode: 'ND00000001',
    DefaultBranchReferDeptName: 'پشتیبانی فنی',
    DefaultBranchReferPCode: 'PC00000301',
    DefaultBranchReferFullName: 'مهندس کریمی',
    NotRepliedTicketsRemindDays: 3,
    EnableSubTicketOnClosedTickets: false,
  },
  documents: [
    { cnCode: 'CN00001001', cno: '1001', sEnterDate: '1404/02/01', fullName: 'مینا رحیمی', serialNo: 'SN-1001', prCode: 'BR00000007' },
    { cnCode: 'CN00001002', cno: '1002', sEnterDate: '1404/02/03', fullName: 'حسن مرادی', serialNo: 'SN-1002', prCode: 'BR00000007' },
  ],
};

/**
 * Column order matters here: the lookup, token and document inserts in seed() name no columns and
 * bind by position, so adding or moving a column means changing the matching insert too. Ticket
 * and message inserts do name their columns. Each table created here must also appear in the
 * area's table list.
 */
const ddl = `
  CREATE TABLE help_type (iy_code TEXT PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE help_state (ik_code TEXT PRIMARY KEY, iy_code TEXT NOT NULL, name TEXT NOT NULL, is_default INTEGER NOT NULL);
  CREATE TABLE help_subject (ij_code TEXT PRIMARY KEY, iy_code TEXT NOT NULL, name TEXT NOT NULL);
  CREATE TABLE help_importance (xc_code TEXT PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE help_dept (nd_code TEXT PRIMARY KEY, name TEXT NOT NULL, default_pcode TEXT NOT NULL);
  CREATE TABLE help_expert (nd_code TEXT NOT NULL, pcode TEXT NOT NULL, fullname TEXT NOT NULL);
  CREATE TABLE help_general_access (pcode TEXT PRIMARY KEY);
  CREATE TABLE help_config (json TEXT NOT NULL);
  CREATE TABLE help_token (identity_code TEXT PRIMARY KEY, token TEXT NOT NULL, expires TEXT NOT NULL);
  CREATE TABLE help_document (cn_code TEXT PRIMARY KEY, cno TEXT, s_enter_date TEXT, full_name TEXT, serial_no TEXT, pr_code TEXT);
  CREATE TABLE help_ticket (
    ix_code TEXT PRIMARY KEY, ticket_no INTEGER NOT NULL UNIQUE, iy_code TEXT NOT NULL, ij_code TEXT, ik_code TEXT, periority TEXT,
    subject TEXT, reg_code TEXT NOT NULL, reg_name TEXT, to_pcode TEXT, to_name TEXT, to_holder_code TEXT, to_holder_name TEXT,
    parent_ix_code TEXT NOT NULL DEFAULT '', attached_ix_code TEXT NOT NULL DEFAULT '', closed INTEGER NOT NULL DEFAULT 0,
    archive INTEGER NOT NULL DEFAULT 0, private_ticket INTEGER NOT NULL DEFAULT 0, s_reg_date TEXT, reg_time TEXT,
    s_last_edit_date TEXT, last_edit_time TEXT, m_last_edit TEXT
  );
  CREATE TABLE help_message (
    id INTEGER PRIMARY KEY AUTOINCREMENT, ix_code TEXT NOT NULL, ref_identity_code TEXT NOT NULL UNIQUE, body TEXT, reg_code TEXT,
    reg_name TEXT, reg_holder_name TEXT, to_pcode TEXT, to_name TEXT, to_holder_name TEXT, state_name TEXT, private_msg INTEGER NOT NULL DEFAULT 0,
    s_date TEXT, time TEXT
  );
  CREATE TABLE help_link (ix_code TEXT NOT NULL, identity_code TEXT NOT NULL, position INTEGER NOT NULL);
`;

/**
 * Compact form of a ticket, holding just what differs between the seeded ones; the rest of the row
 * is written as literals in the insert statement of seed().
 */
interface SeedTicket {
  ix: string;
  /**
   * Must differ from ticket to ticket, since ticket_no is UNIQUE. It also ends the generated
   * subject line.
   */
  no: number;
  /**
   * The ix of the ticket this one hangs under; when left out, an empty string is stored, which is
   * also the column's default.
   */
  parent?: string;
  attached?: string;
  /**
   * In order: person code, person name, holder code, holder name. The positions map straight to
   * to_pcode, to_name, to_holder_code and to_holder_name, and all four are strings, so the
   * compiler won't notice a swap.
   */
  to: [string, string, string, string];
  closed?: boolean;
  /**
   * ref must be unique across the messages of all tickets, not just within one. A message without
   * its own to goes to the ticket's person code: on ticket 101, IA00000002 is addressed to
   * PC00000301 and the other two to BRANCH_OWNER.
   */
  messages: { ref: string; body: string; from: string; fromName: string; privateMsg?: boolean; to?: string }[];
}

/** Tickets of the demonstration technician: 101 with sub-ticket 102 (itself with 103), 104 held elsewhere, 105 closed. */
const tickets: SeedTicket[] = [
  {
    ix: 'IX00000101',
    no: 101,
    to: [BRANCH_OWNER, 'مدیر شعبه', 'ND00000001', 'پشتیبانی فنی'],
    messages: [
      { ref: 'IA00000001', body: '<p>برد دستگاه <b>سوخته</b> است.</p>', from: 'PR00000101', fromName: 'علی تکنسین' },
      { ref: 'IA00000002', body: 'پیام خصوصی کارشناس', from: 'PC00000302', fromName: 'مهندس نادری', privateMsg: true, to: 'PC00000301' },
      {
        ref: 'IA00000003',
        body: '<p>لطفا شماره سریال را بفرستید.</p><script>window.__injected = true</script><a href="javascript:alert(1)">بیشتر</a>',
        from: 'PC00000301',
        fromName: 'مهندس کریمی',
      },
    ],
  },
  {
    ix: 'IX00000102',
    no: 102,
    parent: 'IX00000101',
    attached: 'IX00000101',
    to: [BRANCH_OWNER, 'مدیر شعبه', 'ND00000001', 'پشتیبانی فنی'],
    messages: [{ ref: 'IA00000004', body: 'زیر تیکت برای قطعه', from: 'PR00000101', fromName: 'علی تکنسین' }],
  },
  {
    ix: 'IX00000103',
    no: 103,
    parent: 'IX00000102',
    to: [BRANCH_OWNER, 'مدیر شعبه', 'ND00000001', 'پشتیبانی فنی'],
    messages: [{ ref: 'IA00000005', body: 'زیر تیکت دوم', from: 'PR00000101', fromName: 'علی تکنسین' }],
  },
  {
    ix: 'IX00000104',
    no: 104,
    to: ['PC00000303', 'خانم صالحی', 'ND00000002', 'امور مالی'],
    messages: [{ ref: 'IA00000006', body: 'تیکتی که در دست دیگری است', from: 'PR00000101', fromName: 'علی تکنسین' }],
  },
  {
    ix: 'IX00000105',
    no: 105,
    closed: true,
    to: [BRANCH_OWNER, 'مدیر شعبه', 'ND00000001', 'پشتیبانی فنی'],
    messages: [{ ref: 'IA00000007', body: 'تیکت بسته', from: 'PR00000101', fromName: 'علی تکنسین' }],
  },
];

/**
 * seedDatabase drops the tables named here, last to first, before it runs the DDL. A table created
 * by the DDL but left off this list would survive a reset, and its CREATE TABLE would then fail
 * because the table already exists.
 */
export const helpDesk: SeedArea = {
  name: 'helpDesk',
  tables: [
    'help_type',
    'help_state',
    'help_subject',
    'help_importance',
    'help_dept',
    'help_expert',
    'help_general_access',
    'help_config',
    'help_token',
    'help_document',
    'help_ticket',
    'help_message',
    'help_link',
  ],
  ddl,
  // Runs inside the transaction of seedDatabase, right after the DDL, so the tables start empty
  // and plain INSERTs meet no earlier rows. A duplicate key in the data throws and rolls back the
  // whole seeding run, other areas included.
  seed(db: Db) {
    const s = helpDeskSeed;
    for (const t of s.types) db.prepare('INSERT INTO help_type VALUES (?, ?)').run(t.iyCode, t.name);
    // The table starts with the state code while the data lists the type code first, so the
    // arguments are reordered here; the subjects below follow the same pattern.
    for (const t of s.states) db.prepare('INSERT INTO help_state VALUES (?, ?, ?, ?)').run(t.ikCode, t.iyCode, t.name, t.isDefault);
    for (const t of s.subjects) db.prepare('INSERT INTO help_subject VALUES (?, ?, ?)').run(t.ijCode, t.iyCode, t.name);
    for (const t of s.importance) db.prepare('INSERT INTO help_importance VALUES (?, ?)').run(t.xcCode, t.name);
    // The default person code is stored exactly as written: the first department's keeps a space
    // on both sides, the second's is an empty string rather than NULL.
    for (const t of s.depts) db.prepare('INSERT INTO help_dept VALUES (?, ?, ?)').run(t.ndCode, t.name, t.defaultPCode);
    for (const t of s.experts) db.prepare('INSERT INTO help_expert VALUES (?, ?, ?)').run(t.ndCode, t.pCode, t.fullName);
    for (const p of s.generalAccess) db.prepare('INSERT INTO help_general_access VALUES (?)').run(p);
    // The settings are kept as one JSON row, so a new setting needs no column.
    db.prepare('INSERT INTO help_config VALUES (?)').run(JSON.stringify(s.config));
    // a random token per account, handed out at sign-in; nothing built in
    for (const t of demoTechnicians)
      db.prepare('INSERT INTO help_token VALUES (?, ?, ?)').run(t.identityCode, randomBytes(18).toString('base64url'), '2099-12-31T23:59:59.000');
    for (const d of s.documents)
      db.prepare('INSERT INTO help_document VALUES (?, ?, ?, ?, ?, ?)').run(d.cnCode, d.cno, d.sEnterDate, d.fullName, d.serialNo, d.prCode);
    // Ten values are bound; type, subject code, state, priority, registrar and dates are the same
    // for all seeded tickets. The priority column receives the display name, not an XC code.
    // archive and private_ticket are not listed and so take their default of 0.
    const ticket = db.prepare(
      `INSERT INTO help_ticket (ix_code, ticket_no, iy_code, ij_code, ik_code, periority, subject, reg_code, reg_name, to_pcode, to_name, to_holder_code,
        to_holder_name, parent_ix_code, attached_ix_code, closed, s_reg_date, reg_time, s_last_edit_date, last_edit_time, m_last_edit)
       VALUES (?, ?, 'IY00000001', 'IJ00000001', 'IK00000001', 'عادی', ?, 'PR00000101', 'علی تکنسین', ?, ?, ?, ?, ?, ?, ?, '1404/02/10', '09:30', '1404/02/12', '11:00', '2025-05-02T11:00:00.000')`,
    );
    // The id is left to AUTOINCREMENT, so it follows insertion order. Since these messages share
    // one date and time, the id is what tells their sequence apart.
    const message = db.prepare(
      `INSERT INTO help_message (ix_code, ref_identity_code, body, reg_code, reg_name, reg_holder_name, to_pcode, to_name, to_holder_name, state_name, private_msg, s_date, time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'در حال بررسی', ?, '1404/02/12', '11:00')`,
    );
    for (const t of tickets) {
      // Ticket 102 stores IX00000101 as both parent and attached, 103 stores IX00000102 as parent
      // and an empty attached, and 105 alone gets closed = 1.
      ticket.run(t.ix, t.no, `موضوع ${t.no}`, t.to[0], t.to[1], t.to[2], t.to[3], t.parent ?? '', t.attached ?? '', t.closed ? 1 : 0);
      // The sender's name fills both reg_name and reg_holder_name.
      for (const m of t.messages) message.run(t.ix, m.ref, m.body, m.from, m.fromName, m.fromName, m.to ?? t.to[0], t.to[1], t.to[3], m.privateMsg ? 1 : 0);
    }
  },
};
