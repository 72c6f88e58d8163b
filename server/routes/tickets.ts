// Organisation server: the help desk. Tickets live here, with their messages,
// sub-tickets, linked documents and files. Every call that reads or writes
// tickets carries the user's help-desk token, and the server decides from
// the token (never from the codes the body names) who asks: who may see a
// private message, who may answer or close a ticket. A new ticket renews
// the token.
import { randomBytes } from 'node:crypto';
import type { Db } from '../context';
import { notOk, ok } from '../http/answers';
import type { Router, RouteRequest } from '../http/Router';
import type { RouteModule } from './RouteModule';
import { bodyObject, q, text, textList } from './webShared';
import { storeFile } from './webFiles';
import { companyClockTime, companyIso, companyShamsiDay, storedMillis } from '../http/companyClock';

/**
 * One row of help_ticket as SELECT * returns it, so the field names have to match the column
 * names. The flags are 0 or 1 integers, not booleans. iy_code, ij_code and ik_code are resolved to
 * names through help_type, help_subject and help_state.
 */
interface TicketRow {
  ix_code: string;
  ticket_no: number;
  iy_code: string;
  ij_code: string | null;
  ik_code: string | null;
  /**
   * Holds the importance's name, not its code: modify looks the name up once when the ticket is
   * written.
   */
  periority: string | null;
  subject: string | null;
  reg_code: string;
  reg_name: string | null;
  to_pcode: string | null;
  to_name: string | null;
  to_holder_code: string | null;
  to_holder_name: string | null;
  /**
   * Code of the ticket this one hangs under, '' for a top-level ticket; parentsOf walks up through
   * it.
   */
  parent_ix_code: string;
  /**
   * Code of another ticket this one refers to, '' for none. It is a plain reference and plays no
   * part in the parent chain.
   */
  attached_ix_code: string;
  closed: number;
  archive: number;
  private_ticket: number;
  /**
   * Day as companyShamsiDay writes it. The list compares it as text with the asked date range.
   */
  s_reg_date: string | null;
  reg_time: string | null;
  s_last_edit_date: string | null;
  last_edit_time: string | null;
  /**
   * Moment of the last change in companyIso form, also set on creation. The day count in the list
   * and the reminder filter are worked out from it.
   */
  m_last_edit: string | null;
}

/**
 * One row of help_message: a single entry in a ticket's thread, tied to its ticket by ix_code.
 */
interface MessageRow {
  id: number;
  ix_code: string;
  /**
   * Key that ties a file to this message: fileOf looks for it in web_file.cn_code.
   */
  ref_identity_code: string;
  body: string | null;
  reg_code: string | null;
  reg_name: string | null;
  reg_holder_name: string | null;
  to_pcode: string | null;
  to_name: string | null;
  to_holder_name: string | null;
  state_name: string | null;
  private_msg: number;
  s_date: string | null;
  time: string | null;
}

/** Kinds of file a browser runs as a page or a script. */
const ACTIVE_KINDS = /\.(html?|xhtml|xht|svgz?|xml|js|mjs)$/i;
/**
 * The body of the largest ticket file the app attaches (one byte under
 * 52,000,000, in Base64) with room for the rest of the body.
 */
export const TICKET_FILE_BODY_BYTES = Math.ceil(51_999_999 / 3) * 4 + 64 * 1024;

/**
 * Also the answer for a ticket that exists but that the user may not see, so the reply does not
 * give away its existence.
 */
const NOT_FOUND = 'درخواست مورد نظر یافت نشد.';
const BAD_TOKEN = 'توکن دسترسی نامعتبر است.';
const NO_RIGHT = 'شما اجازه پاسخ به این درخواست را ندارید.';
const TOKEN_LIFE_MS = 24 * 60 * 60 * 1000;

/** The token and expiry the sign-in hands out for an account; empty ones for an account without a help-desk token. */
export function helpDeskTokenOf(db: Db, identityCode: string): { accessToken: string; accessTokenExpires: string } {
  // SQLite refuses to prepare a query on a table that does not exist, so the table is checked
  // first; a database without help_token then gives the empty answer and not an exception.
  const row = tableExists(db)
    ? (db.prepare('SELECT token, expires FROM help_token WHERE identity_code = ?').get(identityCode) as { token: string; expires: string } | undefined)
    : undefined;
  // The stored pair is handed out as it is; whether it has expired is decided in holderOf when the
  // token is used. The 1900 date makes the empty pair count as long expired.
  return row ? { accessToken: row.token, accessTokenExpires: row.expires } : { accessToken: '', accessTokenExpires: '1900-01-01T00:00:00.000' };
}

function tableExists(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'help_token'").get() !== undefined;
}

/** Who holds a valid token; null for a missing, unknown or expired one. */
function holderOf(db: Db, token: unknown): string | null {
  if (typeof token !== 'string' || token === '') return null;
  const row = db.prepare('SELECT identity_code, expires FROM help_token WHERE token = ?').get(token) as { identity_code: string; expires: string } | undefined;
  // Both sides are companyIso text, which sorts in time order, so a string comparison is enough.
  // Storing expires in another format would break this check.
  if (!row || row.expires < companyIso()) return null;
  return row.identity_code;
}

/** The person under whom an account acts: a branch member's branch owner, else the account itself. */
function ownerOf(db: Db, identity: string): string {
  // Two steps: find the branch the account belongs to, then the member of that branch marked owner
  // = 1. An account in no branch acts for itself.
  const branch = db.prepare('SELECT branch_pr_code FROM web_branch_personel WHERE pcode = ? LIMIT 1').get(identity) as { branch_pr_code: string } | undefined;
  if (!branch) return identity;
  const owner = db.prepare('SELECT pcode FROM web_branch_personel WHERE branch_pr_code = ? AND owner = 1 LIMIT 1').get(branch.branch_pr_code) as
    { pcode: string } | undefined;
  // A branch with no owner row leaves the member acting as itself, so callers always get a usable
  // code.
  return owner?.pcode ?? identity;
}

/**
 * Codes of the people who may see and answer all tickets. Callers test the branch owner's code
 * against it, so members share their owner's access.
 */
const generalAccess = (db: Db): string[] =>
  (db.prepare('SELECT pcode FROM help_general_access ORDER BY pcode').all() as { pcode: string }[]).map((r) => r.pcode);

/**
 * Answering belongs to the ticket's current addressee and to general access; having written the
 * ticket gives no right by itself. Since a reply rewrites to_pcode, the right moves on with each
 * answer.
 */
function mayReply(db: Db, identity: string, t: TicketRow): boolean {
  const owner = ownerOf(db, identity);
  return owner === (t.to_pcode ?? '').trim() || generalAccess(db).includes(owner);
}

/**
 * A ticket not marked private is open to any token holder. A private one is limited to its writer,
 * its addressee (through the branch owner) and general access.
 */
function maySee(db: Db, identity: string, t: TicketRow): boolean {
  const owner = ownerOf(db, identity);
  if (t.reg_code === identity || t.to_pcode === owner || generalAccess(db).includes(owner)) return true;
  return t.private_ticket === 0;
}

/**
 * Judged per message, after maySee has let the user into the ticket. A private message is shown to
 * its writer, to members of the branch whose owner wrote it or is its addressee, and to general
 * access.
 */
function maySeeMessage(db: Db, identity: string, m: MessageRow): boolean {
  if (m.private_msg === 0) return true;
  const owner = ownerOf(db, identity);
  return m.reg_code === identity || m.reg_code === owner || m.to_pcode === owner || generalAccess(db).includes(owner);
}

const ticketOf = (db: Db, ix: string) => db.prepare('SELECT * FROM help_ticket WHERE ix_code = ?').get(ix) as TicketRow | undefined;
/**
 * Ordering by id gives the order of writing. ticketAnswer relies on it for the first message and
 * unanswered for the last.
 */
const messagesOf = (db: Db, ix: string) => db.prepare('SELECT * FROM help_message WHERE ix_code = ? ORDER BY id').all(ix) as MessageRow[];
/**
 * Table and key names cannot be bound as parameters, so they are put into the SQL as text: pass
 * literals here, never request data. The code itself is bound, and a null or unknown one gives ''.
 */
const lookupName = (db: Db, table: string, key: string, code: string | null) =>
  (db.prepare(`SELECT name FROM ${table} WHERE ${key} = ?`).get(code ?? '') as { name: string } | undefined)?.name ?? '';

/**
 * All three values come from a single clock reading, so the day, the time and the ISO moment
 * cannot disagree when a call runs across midnight.
 */
function stamp(): { date: string; time: string; iso: string } {
  const d = Date.now();
  return { date: companyShamsiDay(d), time: companyClockTime(d), iso: companyIso(d) };
}

function listRow(db: Db, t: TicketRow): Record<string, string | null> {
  // Whole days since the last edit, rounded down: 36 hours is 1.5 days and gives 1. A moment in
  // the future gives 0, as does a ticket without an edit time.
  const days = t.m_last_edit ? Math.max(0, Math.floor((Date.now() - storedMillis(t.m_last_edit)) / 86_400_000)) : 0;
  return {
    calendar: String(days),
    regName: t.reg_name,
    ticketNo: String(t.ticket_no),
    ticketTypeName: lookupName(db, 'help_type', 'iy_code', t.iy_code),
    ticketStateName: lookupName(db, 'help_state', 'ik_code', t.ik_code),
    m_RegDate: t.m_last_edit,
    s_RegDate: t.s_reg_date,
    periority: t.periority,
    toName: t.to_name,
    tagColorRgb: '',
    ticketSubjectName: lookupName(db, 'help_subject', 'ij_code', t.ij_code),
    ixCode: t.ix_code,
    TagLastEditDateTime: `${t.s_last_edit_date ?? ''} ${t.last_edit_time ?? ''}`.trim(),
    tagNdCode: t.to_holder_code,
    warningMessage: '',
    RegPcode: t.reg_code,
  };
}

/** Left unanswered for at least `days` days: the last message is the requester's and older than that. */
function unanswered(db: Db, t: TicketRow, days: number): boolean {
  // Looks at the whole thread, private messages included, whoever is asking.
  const last = messagesOf(db, t.ix_code).at(-1);
  if (!last || last.reg_code !== t.reg_code) return false;
  // A ticket without an edit time counts as old enough. With days = 3, the last edit must lie at
  // least 259,200,000 ms back.
  return !t.m_last_edit || Date.now() - storedMillis(t.m_last_edit) >= days * 86_400_000;
}

/**
 * '2' accepts both values, '1' only a set flag, and any other text only a flag that is 0.
 */
const flagMatches = (wanted: string, value: number) => wanted === '2' || (wanted === '1' ? value === 1 : value === 0);
/**
 * Accepts real integers only: a numeric string such as "5" or a fraction gives the fallback.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

/**
 * Reads the table once and narrows it in memory. The filters add up, and since filtering keeps the
 * order, the result stays newest ticket number first.
 */
function list(db: Db, identity: string, f: Record<string, unknown>): TicketRow[] {
  const owner = ownerOf(db, identity);
  const all = generalAccess(db).includes(owner);
  // "1", the user's current tickets: those the user wrote and those addressed
  // to the user (or the branch owner the user acts under), so a ticket just
  // written is in the list shown after its save; "2", all tickets: every one
  // the user may see.
  const mine = (t: TicketRow) => t.reg_code === identity || t.reg_code === owner || t.to_pcode === owner;
  // Only general access gains from "2": its holders get the whole table, while for others the rows
  // are the same as under "1".
  const scope = text(f.ticketAccessLevel) === '2' ? (t: TicketRow) => mine(t) || all : mine;
  let rows = (db.prepare('SELECT * FROM help_ticket ORDER BY ticket_no DESC').all() as TicketRow[]).filter(scope);
  const parent = text(f.parentIxCode);
  if (parent !== '') rows = rows.filter((t) => t.parent_ix_code === parent);
  // An empty flag is read as '0', so closed and archived tickets stay out of the list until the
  // request asks for them.
  rows = rows.filter((t) => flagMatches(text(f.closed) || '0', t.closed) && flagMatches(text(f.archive) || '0', t.archive));
  // Pairs each request key with its column. The const assertion keeps the column names as literal
  // types, so t[column] stays checked against TicketRow.
  for (const [key, column] of [
    ['iycode', 'iy_code'],
    ['ijcode', 'ij_code'],
    ['ikCode', 'ik_code'],
    ['ndCode', 'to_holder_code'],
  ] as const) {
    const wanted = text(f[key]);
    if (wanted !== '') rows = rows.filter((t) => t[column] === wanted);
  }
  const number = num(f.ticketNumber, 0);
  // Zero, a negative number or a missing one means no filter on the number.
  if (number > 0) rows = rows.filter((t) => t.ticket_no === number);
  const words = text(f.subject).trim();
  if (words !== '') rows = rows.filter((t) => (t.subject ?? '').includes(words));
  const from = text(f.cs_FromDate);
  const to = text(f.cs_ToDate);
  if (from !== '' || to !== '') {
    // Type 2 filters on the day of the last edit, anything else on the day of registration.
    const column = num(f.nDateType, 0) === 2 ? 's_last_edit_date' : 's_reg_date';
    rows = rows.filter((t) => {
      // Both ends are included and compared as text, so the request must use the same date form as
      // the column. A missing day becomes '', which fails any lower bound but passes when only an
      // upper bound is given.
      const d = t[column] ?? '';
      return (from === '' || d >= from) && (to === '' || d <= to);
    });
  }
  // Two fields can carry the limit and the larger wins: 3 and a missing one (-1) give 3. Zero or
  // less turns the filter off.
  const remind = Math.max(num(f.nNotRepliedTicketsRemindDays, -1), num(f.nNotRepliedTicketsRemindDaysForFilter, -1));
  // Kept for last because it reads the messages of each remaining ticket; the cheaper filters have
  // already cut the rows down.
  if (remind > 0) rows = rows.filter((t) => unanswered(db, t, remind));
  return rows;
}

/**
 * Builds the path from the topmost ancestor to the ticket itself, with Level counted from the top:
 * for C under B under A the answer is A 0, B 1, C 2.
 */
function parentsOf(db: Db, t: TicketRow): Record<string, unknown>[] {
  const chain: TicketRow[] = [t];
  // The cap of 20 entries also ends the walk if parent codes ever form a loop.
  for (let p = t.parent_ix_code; p !== '' && chain.length < 20;) {
    const parent = ticketOf(db, p);
    if (!parent) break;
    chain.unshift(parent);
    p = parent.parent_ix_code;
  }
  // A ticket without a parent that can be found gets an empty list, not a path holding only
  // itself.
  if (chain.length === 1) return [];
  return chain.map((row, level) => ({ IxCode: row.ix_code, TicketNo: row.ticket_no, Subject: row.subject, ParentIxCode: row.parent_ix_code, Level: level }));
}

/**
 * Takes the earliest file not deleted under the message's reference code. Without one the names
 * are empty but an entry still comes back, which keeps the file list level with the message list.
 */
function fileOf(db: Db, portal: string, ref: string): Record<string, string> {
  const row = db
    .prepare("SELECT name FROM web_file WHERE family = 'org' AND folder = 'Tickets' AND cn_code = ? AND deleted = 0 ORDER BY id LIMIT 1")
    .get(ref) as { name: string } | undefined;
  if (!row) return { FileName: '', DefaultFileName: '', IeCode: ref };
  // The name becomes one path segment, so it is encoded; the portal route for ticket files finds
  // the content by this same name.
  return { FileName: `${portal}/UploadedFiles/Tickets/${encodeURIComponent(row.name)}`, DefaultFileName: row.name, IeCode: ref };
}

function ticketAnswer(db: Db, portal: string, identity: string, t: TicketRow): Record<string, unknown> {
  // Hidden messages are dropped here, before anything is built, so neither their text nor their
  // files reach the answer.
  const messages = messagesOf(db, t.ix_code).filter((m) => maySeeMessage(db, identity, m));
  const attached = t.attached_ix_code ? ticketOf(db, t.attached_ix_code) : undefined;
  // The links seen from the other side: tickets that name this one as their attached ticket.
  const referring = (
    db.prepare('SELECT ix_code, ticket_no FROM help_ticket WHERE attached_ix_code = ? ORDER BY ticket_no').all(t.ix_code) as {
      ix_code: string;
      ticket_no: number;
    }[]
  ).map((r) => ({ TicketNo: String(r.ticket_no), IxCode: r.ix_code }));
  // One entry per visible message, each repeating the ticket's own fields beside the message's.
  // The first entry shows the ticket's current addressee, later ones the addressee stored with the
  // message. A missing attached ticket gives '' and '-1'.
  const uses = messages.map((m) => ({
    RegName: t.reg_name,
    TicketNo: String(t.ticket_no),
    TicketTypeName: lookupName(db, 'help_type', 'iy_code', t.iy_code),
    TicketStateName: lookupName(db, 'help_state', 'ik_code', t.ik_code),
    s_RegDate: t.s_reg_date,
    RegpCodeInMessage: m.reg_code,
    RegHolderName: m.reg_holder_name,
    ToHolderName: m === messages[0] ? t.to_holder_name : m.to_holder_name,
    Periority: t.periority,
    MassageTicketState: m.state_name,
    TicketSubjectName: lookupName(db, 'help_subject', 'ij_code', t.ij_code),
    Subject: t.subject,
    IxCode: t.ix_code,
    RegTime: t.reg_time,
    IyCode: t.iy_code,
    IkCode: t.ik_code,
    Body: m.body,
    LastEditDate: m.s_date,
    LastEditTime: m.time,
    Closed: t.closed === 1,
    Archive: t.archive === 1,
    AccessArchvieTicket: false,
    Response: m.reg_name,
    ToName: m === messages[0] ? t.to_name : m.to_name,
    TopCode: t.to_pcode,
    PrivateMsg: m.private_msg === 1,
    AccessToSeeMessage: true,
    DeptColorRgb: '',
    DeptColor: '',
    IeCode: m.ref_identity_code,
    AccessToReplay: mayReply(db, identity, t),
    RegHolderCode: m.reg_code,
    ToHolderCode: t.to_holder_code,
    ShowSubTicket: 1,
    ParentIxCode: t.parent_ix_code,
    AttachedIxCode: attached?.ix_code ?? '',
    AttachedTicketNo: attached ? String(attached.ticket_no) : '-1',
    PrivateTicket: t.private_ticket === 1,
    ToAttachedTicketNoList: referring,
  }));
  // vmTicketUses and vmTicketFiles are built from the same filtered list, so the same index in
  // both means the same message.
  return {
    vmTicketUses: uses,
    vmTicketFiles: messages.map((m) => fileOf(db, portal, m.ref_identity_code)),
    vmTicketInvoices: null,
    cWarningMessage: '',
    vmTicketParent: parentsOf(db, t),
  };
}

function nextCode(db: Db, table: string, column: string, prefix: string): string {
  // SUBSTR counts from 1, so position 3 skips a two-character prefix; a prefix of another length
  // would break the count. Casting to a number makes MAX compare by value, not by text.
  const row = db.prepare(`SELECT MAX(CAST(SUBSTR(${column}, 3) AS INTEGER)) AS n FROM ${table}`).get() as { n: number | null };
  // With IA00000041 as the highest code the next is IA00000042; an empty table gives MAX null and
  // so 00000001. Beyond eight digits the code simply grows longer.
  return prefix + String((row.n ?? 0) + 1).padStart(8, '0');
}

function renewToken(db: Db, identity: string): { accessToken: string; accessTokenExpires: string } {
  // 18 random bytes make exactly 24 base64url characters, with no padding.
  const token = randomBytes(18).toString('base64url');
  const expires = companyIso(Date.now() + TOKEN_LIFE_MS);
  // Overwrites the account's single token, so the old one stops working at once and the caller
  // must go on with the pair returned here. Nothing is inserted: the account needs a row already.
  db.prepare('UPDATE help_token SET token = ?, expires = ? WHERE identity_code = ?').run(token, expires, identity);
  return { accessToken: token, accessTokenExpires: expires };
}

/**
 * A refusal travels as a normal ok answer in the same shape as a success; lExecution false and the
 * message tell them apart.
 */
const refused = (message: string) => ok({ lExecution: false, message, accessToken: '', accessTokenExpires: '1900-01-01T00:00:00.000', refIdentityCode: '' });

/**
 * Writes a reply when ixCode is given and a new ticket when it is empty. The checks come before
 * the transactions, so a refused call leaves nothing behind. The writer's code comes from the
 * token, while the displayed names come from the body.
 */
function modify(db: Db, identity: string, b: Record<string, unknown>) {
  const now = stamp();
  const body = text(b.body).trim();
  if (body === '') return refused('شرح درخواست را وارد نمایید.');
  const ixCode = text(b.ixCode);
  const ikCode = text(b.ikCode);
  if (!db.prepare('SELECT 1 FROM help_state WHERE ik_code = ?').get(ikCode)) return refused('وضعیت درخواست نامعتبر است.');
  // Taken before the insert that uses it. This holds because nothing in between waits, so no other
  // request in this process can draw the same number; an await added here would break that.
  const ref = nextCode(db, 'help_message', 'ref_identity_code', 'IA');
  const stateName = lookupName(db, 'help_state', 'ik_code', ikCode);
  const regName = text(b.regName);
  // Shared by both paths. The reference, text, writer and time are fixed for the call; only the
  // ticket code and the writer's holder name differ.
  const insertMessage = (ix: string, holderName: string) =>
    db
      .prepare(
        `INSERT INTO help_message (ix_code, ref_identity_code, body, reg_code, reg_name, reg_holder_name, to_pcode, to_name, to_holder_name, state_name, private_msg, s_date, time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ix,
        ref,
        body,
        identity,
        regName,
        holderName,
        text(b.topCode),
        text(b.toName),
        text(b.toHolderName),
        stateName,
        b.privateMessage === true ? 1 : 0,
        now.date,
        now.time,
      );
  if (ixCode !== '') {
    const t = ticketOf(db, ixCode);
    if (!t || !maySee(db, identity, t)) return refused(NOT_FOUND);
    if (!mayReply(db, identity, t)) return refused(NO_RIGHT);
    // The ticket's new state and addressee are saved together with the message or not at all. From
    // then on mayReply judges by the new addressee.
    db.transaction(() => {
      db.prepare(
        'UPDATE help_ticket SET ik_code = ?, to_pcode = ?, to_name = ?, to_holder_code = ?, to_holder_name = ?, s_last_edit_date = ?, last_edit_time = ?, m_last_edit = ? WHERE ix_code = ?',
      ).run(ikCode, text(b.topCode), text(b.toName), text(b.toHolderCode), text(b.toHolderName), now.date, now.time, now.iso, ixCode);
      // t was read before the update, so this is still the previous addressee's holder name, now
      // recorded as the one who answers.
      insertMessage(ixCode, t.to_holder_name ?? '');
    })();
    // A reply leaves the token alone and returns the stored one; only a new ticket renews it.
    const kept = helpDeskTokenOf(db, identity);
    return ok({ lExecution: true, message: '', ...kept, refIdentityCode: ref });
  }
  const iy = text(b.iycode);
  if (!db.prepare('SELECT 1 FROM help_type WHERE iy_code = ?').get(iy)) return refused('نوع درخواست نامعتبر است.');
  const parent = text(b.parentIxCode);
  if (parent !== '' && !ticketOf(db, parent)) return refused(NOT_FOUND);
  const links = textList(b.identityCode);
  const ix = nextCode(db, 'help_ticket', 'ix_code', 'IX');
  // The number people see runs separately from the ix code and starts at 1 in an empty table.
  const no = ((db.prepare('SELECT MAX(ticket_no) AS n FROM help_ticket').get() as { n: number | null }).n ?? 0) + 1;
  const attached = num(b.nTicketNo, 0);
  // The body names the attached ticket by its number, but its code is what gets stored. An unknown
  // number is no error: the ticket is saved without a link.
  const attachedIx =
    attached > 0 ? ((db.prepare('SELECT ix_code FROM help_ticket WHERE ticket_no = ?').get(attached) as { ix_code: string } | undefined)?.ix_code ?? '') : '';
  // The ticket, its first message and its document links go in together, so a failure midway
  // leaves no ticket without a message.
  db.transaction(() => {
    // A new ticket starts open and unarchived through the two literal zeros. Its last edit equals
    // its registration, so the day count starts at once. An unknown importance code is stored as
    // an empty name.
    db.prepare(
      `INSERT INTO help_ticket (ix_code, ticket_no, iy_code, ij_code, ik_code, periority, subject, reg_code, reg_name, to_pcode, to_name, to_holder_code,
        to_holder_name, parent_ix_code, attached_ix_code, closed, archive, private_ticket, s_reg_date, reg_time, s_last_edit_date, last_edit_time, m_last_edit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?, ?, ?, ?)`,
    ).run(
      ix,
      no,
      iy,
      text(b.ijcode),
      ikCode,
      lookupName(db, 'help_importance', 'xc_code', text(b.periority)),
      text(b.subject),
      identity,
      regName,
      text(b.topCode),
      text(b.toName),
      text(b.toHolderCode),
      text(b.toHolderName),
      parent,
      attachedIx,
      b.privateTicket === true ? 1 : 0,
      now.date,
      now.time,
      now.date,
      now.time,
      now.iso,
    );
    insertMessage(ix, text(b.toHolderName));
    // The index keeps the order in which the documents were given. The insert names no columns, so
    // it depends on the column order of help_link.
    links.forEach((code, i) => db.prepare('INSERT INTO help_link VALUES (?, ?, ?)').run(ix, code, i));
  })();
  // Renewal follows the transaction: if saving throws, the old token is still valid for another
  // try.
  return ok({ lExecution: true, message: '', ...renewToken(db, identity), refIdentityCode: ref });
}

/** A ticket file's type by its extension (the kinds the app attaches); any other is sent as bytes to keep. */
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  doc: 'application/msword',
};

/** The help desk's fixed lists: its settings, access, types, states, subjects, importances, departments and their experts. */
function registerLists(db: Db, org: Router): void {
  // The settings are one stored JSON text, parsed on each call; the table must hold a row with
  // valid JSON.
  org.get('/Ticket/ticketsConfig', () => ok(JSON.parse((db.prepare('SELECT json FROM help_config').get() as { json: string }).json)));
  org.get('/Ticket/SelectGeneralAccess', () => ok(generalAccess(db)));
  org.get('/Ticket/SelectTicketTypes', () =>
    ok(
      (db.prepare('SELECT iy_code, name FROM help_type ORDER BY iy_code').all() as { iy_code: string; name: string }[]).map((r) => ({
        iyCode: r.iy_code,
        ticketTypeName: r.name,
        warningMessage: '',
      })),
    ),
  );
  // States belong to a ticket type, so the request has to name the type; an unknown type gives an
  // empty list.
  org.get('/Ticket/SelectTicketState', (req) =>
    ok(
      (
        db.prepare('SELECT ik_code, name, is_default FROM help_state WHERE iy_code = ? ORDER BY ik_code').all(q(req, 'IyCode')) as {
          ik_code: string;
          name: string;
          is_default: number;
        }[]
      ).map((r) => ({
        ticketStateName: r.name,
        ikCode: r.ik_code,
        isDefault: r.is_default === 1,
        warningMessage: '',
      })),
    ),
  );
  org.get('/Ticket/SelectTicketSubject', (req) =>
    ok(
      (
        db.prepare('SELECT ij_code, name FROM help_subject WHERE iy_code = ? ORDER BY ij_code').all(q(req, 'IyCode')) as { ij_code: string; name: string }[]
      ).map((r) => ({ TicketSubjectName: r.name, IjCode: r.ij_code, warningMessage: '' })),
    ),
  );
  // Importances go out under category names. The xcCode given here is what ModifyTicket expects
  // back in periority.
  org.get('/Ticket/GetCategoriesWithCategoryCode', () =>
    ok(
      (db.prepare('SELECT xc_code, name FROM help_importance ORDER BY xc_code').all() as { xc_code: string; name: string }[]).map((r) => ({
        categoryName: r.name,
        xcCode: r.xc_code,
        warningMessage: '',
      })),
    ),
  );
  org.get('/Ticket/BindNotificationsDepts', () =>
    ok(
      (
        db.prepare('SELECT nd_code, name, default_pcode FROM help_dept ORDER BY nd_code').all() as { nd_code: string; name: string; default_pcode: string }[]
      ).map((r) => ({
        ndCode: r.nd_code,
        deptCode: r.nd_code,
        deptName: r.name,
        deptDes: '',
        deptCounter: '0',
        active: true,
        deptColor: '',
        warningMessage: '',
        defaultPCode: r.default_pcode,
      })),
    ),
  );
  // SQLite's built-in rowid serves as the numeric id of each expert.
  org.get('/Ticket/SelectDeptsPersonel', (req) =>
    ok(
      (
        db.prepare('SELECT rowid, nd_code, pcode, fullname FROM help_expert WHERE nd_code = ? ORDER BY pcode').all(q(req, 'NdCode')) as {
          rowid: number;
          nd_code: string;
          pcode: string;
          fullname: string;
        }[]
      ).map((r) => ({
        pCode: r.pcode,
        fullName: r.fullname,
        wsCode: '',
        sql_DeptsPersonel_Id: r.rowid,
        ndCode: r.nd_code,
        master: false,
        warningMessage: '',
      })),
    ),
  );
}

export const tickets: RouteModule = {
  name: 'tickets',
  register(routers, ctx) {
    const db = ctx.db;
    const org = routers.org;
    // A body that is not an object gives an undefined token, which holderOf treats like any
    // missing one.
    const bodyHolder = (req: RouteRequest) => holderOf(db, bodyObject(req)?.accessToken);

    registerLists(db, org);

    org.post('/Ticket/BindTicketList', (req) => {
      const identity = bodyHolder(req);
      if (!identity) return notOk(BAD_TOKEN, null, 401);
      return ok(list(db, identity, bodyObject(req) ?? {}).map((t) => listRow(db, t)));
    });

    org.get('/Ticket/BindGetTicket', (req) => {
      const identity = holderOf(db, q(req, 'accessToken'));
      // Failures of this call carry their text in a Message field, unlike the other ticket calls.
      if (!identity) return { status: 401, json: { Message: BAD_TOKEN } };
      const t = ticketOf(db, q(req, 'IxCode'));
      if (!t || !maySee(db, identity, t)) return { status: 400, json: { Message: ` ${NOT_FOUND} ` } };
      return ok(ticketAnswer(db, ctx.urls.portalUrl, identity, t));
    });

    org.post('/Ticket/ModifyTicket', (req) => {
      const identity = bodyHolder(req);
      // Answers in the shape of a refused save rather than with status 401.
      if (!identity) return refused(BAD_TOKEN);
      return modify(db, identity, bodyObject(req) ?? {});
    });

    // a message's file, under the message's reference code
    org.post(
      '/UploadPicture/PostFile',
      (req) => {
        const b = bodyObject(req);
        if (!b) return notOk('بدنه نامعتبر است.', false);
        // a ticket's files are served back from the portal's address: nothing that runs in a browser
        if (typeof b.fileName === 'string' && ACTIVE_KINDS.test(b.fileName.trim())) return notOk('نوع فایل مجاز نیست.', false);
        // The family and folder given here are the ones fileOf and the portal download route
        // search by; change them together.
        return storeFile(db, 'org', 'Tickets', b.fileName, b.fileByte, text(b.identityCode));
      },
      { maxBodyBytes: TICKET_FILE_BODY_BYTES },
    );

    org.post('/Ticket/ChangeTicketState', (req) => {
      const identity = bodyHolder(req);
      if (!identity) return notOk(BAD_TOKEN, null, 401);
      const b = bodyObject(req) ?? {};
      const t = ticketOf(db, text(b.ixCode));
      // Both failures come back as ok with a text, and success is the empty string, so the caller
      // has to look at the text.
      if (!t) return ok(NOT_FOUND);
      if (!mayReply(db, identity, t)) return ok(NO_RIGHT);
      const now = stamp();
      // Flags and closing message are saved together. Each flag can only be raised here: anything
      // but true keeps the stored value, so this call cannot reopen a ticket or take it out of the
      // archive.
      db.transaction(() => {
        db.prepare('UPDATE help_ticket SET closed = ?, archive = ?, s_last_edit_date = ?, last_edit_time = ?, m_last_edit = ? WHERE ix_code = ?').run(
          b.closed === true ? 1 : t.closed,
          b.archive === true ? 1 : t.archive,
          now.date,
          now.time,
          now.iso,
          t.ix_code,
        );
        // The closing note joins the thread as a message that is not private, addressed to the
        // ticket's current addressee. When someone other than the requester closes, unanswered no
        // longer picks the ticket.
        db.prepare(
          `INSERT INTO help_message (ix_code, ref_identity_code, body, reg_code, reg_name, reg_holder_name, to_pcode, to_name, to_holder_name, state_name, private_msg, s_date, time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'بسته شده', 0, ?, ?)`,
        ).run(
          t.ix_code,
          nextCode(db, 'help_message', 'ref_identity_code', 'IA'),
          text(b.closeDes),
          identity,
          text(b.regName),
          text(b.regName),
          t.to_pcode,
          t.to_name,
          t.to_holder_name,
          now.date,
          now.time,
        );
      })();
      return ok('');
    });

    org.get('/SearchDocument/SelectIdentityCode', (req) => {
      // Text that is not a number becomes 0, which means no filter by code.
      const code = Number(q(req, 'nCnCode')) || 0;
      const name = q(req, 'fullName').trim();
      const prCode = q(req, 'Prcode');
      // The person's documents are read first and then narrowed. A code matches either the
      // document's cno or the digits after the two-character prefix of cn_code, so 12 finds a code
      // ending in 00000012.
      const rows = (
        db.prepare('SELECT * FROM help_document WHERE pr_code = ? ORDER BY cn_code').all(prCode) as {
          cn_code: string;
          cno: string;
          s_enter_date: string;
          full_name: string;
          serial_no: string;
        }[]
      ).filter((d) => (code === 0 || Number(d.cno) === code || Number(d.cn_code.slice(2)) === code) && (name === '' || d.full_name.includes(name)));
      return ok(
        rows.map((d) => ({ cnCode: d.cn_code, cno: d.cno, s_EnterDate: d.s_enter_date, fullName: d.full_name, serialNo: d.serial_no, warningMessage: '' })),
      );
    });

    // A ticket file as the thread links it.
    routers.portal.get('/UploadedFiles/Tickets/:name', (req) => {
      const name = req.params.name;
      // Looked up by the stored name, and a file marked deleted is answered as 404.
      const row = db.prepare("SELECT content FROM web_file WHERE family = 'org' AND folder = 'Tickets' AND name = ? AND deleted = 0").get(name) as
        { content: Buffer } | undefined;
      if (!row) return { status: 404, body: '' };
      // Takes what follows the last dot in lower case, so photo.JPG is served as image/jpeg.
      // Without a dot, lastIndexOf gives -1 and the whole name is taken as the extension.
      const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
      // the browser takes the type as sent, never one it guesses from the bytes (a file of markup named .jpg stays a picture)
      return {
        status: 200,
        body: row.content,
        contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream',
        headers: { 'X-Content-Type-Options': 'nosniff' },
      };
    });
  },
};
