// The branch cartable: the branch's jobs page by page below `minWcCode` and
// the owner code of an account. The server decides what a caller may see: a technician named in
// `identityCode` must be staff of the branch the body names, a "PR" account
// sees its own branch whatever the body claims, and the archive-access rule
// is the server's own configuration, not the body's copy of it.
import type { Db } from '../context';
import { notOk, ok } from '../http/answers';
import type { RouteModule } from './RouteModule';
import { actionsOf, assigneesOf, bodyObject, jobsWhere, placeholders, q, technician, text, textList, type JobRow } from './webShared';
import { storedMillis } from '../http/companyClock';

/** Jobs per page of the branch cartable. */
export const CARTABLE_PAGE_SIZE = 10;
/**
 * The caption that switches a filter off. The status and service type filters both compare with
 * it, so either one sent with this text narrows nothing, just as an empty value does.
 */
const ALL = 'همه وضعیت ها';

/** The status caption of a job whose seed gave none. */
const STATE_CAPTION: Record<JobRow['state'], string> = {
  new: 'منتظر سرویس',
  progress: 'در حال سرویس',
  spares: 'منتظر قطعه',
  archived: 'سرویس شده',
};

/**
 * The parts of a job's stored JSON that are read here. Each part is optional, so every reader
 * supplies its own fallback.
 */
interface JobBody {
  webCustomer?: Record<string, unknown>;
  cartable?: { status?: string; listSpare?: unknown[]; listDiag?: unknown[]; totals?: Record<string, number> };
}

/**
 * Parses the JSON afresh on each call, so each filter below that needs the body parses it again
 * for every row still in the list.
 */
const bodyOf = (row: JobRow): JobBody => JSON.parse(row.body) as JobBody;
/**
 * The stored caption wins over the one derived from the state. Only a missing or null status falls
 * back; an empty string is kept as it is.
 */
const statusOf = (row: JobRow): string => bodyOf(row).cartable?.status ?? STATE_CAPTION[row.state];

/** The branch of a staff member or account; '' when unknown. */
function branchOf(db: Db, code: string): string {
  // The technician record is asked first. One without a branch, or no record at all, falls through
  // to the branch staff table.
  const tech = technician(db, code);
  if (tech?.branch_pr_code) return tech.branch_pr_code;
  const row = db.prepare('SELECT branch_pr_code FROM web_branch_personel WHERE pcode = ? LIMIT 1').get(code) as { branch_pr_code: string } | undefined;
  return row?.branch_pr_code ?? '';
}

/**
 * The person codes of a branch's staff in code order; an unknown branch gives an empty list.
 */
const staffOf = (db: Db, branch: string): string[] =>
  (db.prepare('SELECT pcode FROM web_branch_personel WHERE branch_pr_code = ? ORDER BY pcode').all(branch) as { pcode: string }[]).map((r) => r.pcode);

/**
 * The staff table's name comes first, then the technician record's; null when the code is empty or
 * neither knows it.
 */
function staffName(db: Db, pcode: string | null): string | null {
  if (!pcode) return null;
  const row = db.prepare('SELECT fullname FROM web_branch_personel WHERE pcode = ? LIMIT 1').get(pcode) as { fullname: string } | undefined;
  return row?.fullname ?? technician(db, pcode)?.tech_name ?? null;
}

/** Whose jobs the caller may list, or a refusal text. */
function visibleAssignees(db: Db, identity: string, claimedBranch: string): string[] | string {
  // An array lists the permitted assignees and a plain string is the refusal, which the route
  // tells apart by type. When the claimed branch is an account code, the identity is taken as the
  // technician picked there, and only that person's jobs are listed.
  if (claimedBranch.startsWith('PR')) {
    // a technician chosen in the cartable of the account named as branch
    const branch = branchOf(db, claimedBranch);
    // The staff list comes from the branch found in the database, so naming an account does not by
    // itself admit a technician of another branch.
    if (branch === '' || !staffOf(db, branch).includes(identity)) return 'تکنسین در این شعبه یافت نشد.';
    return [identity];
  }
  // Reached only when the claimed branch does not start with "PR"; that claim plays no further
  // part, as the account's branch is looked up.
  if (identity.startsWith('PR')) {
    const branch = branchOf(db, identity);
    // The account may be among its branch's staff too; the set keeps its code from appearing twice
    // in the query's list.
    return branch === '' ? [identity] : [...new Set([identity, ...staffOf(db, branch)])];
  }
  return assigneesOf(db, identity);
}

/** The server's own rule: with `notAccessArchivedCnCode` set, archived jobs older than `daysAccessArchived` days stay hidden. */
function archiveAccess(db: Db): (row: JobRow) => boolean {
  const row = db.prepare("SELECT json FROM config_json WHERE name = 'TblSystemConfig'").get() as { json: string } | undefined;
  const config = row ? (JSON.parse(row.json) as Record<string, unknown>) : {};
  // Only a literal true turns the rule on. A missing configuration row or any other value leaves
  // every job visible.
  if (config.notAccessArchivedCnCode !== true) return () => true;
  const days = typeof config.daysAccessArchived === 'number' ? config.daysAccessArchived : 0;
  // The cutoff is fixed once per request, in milliseconds: 30 days put it 2,592,000,000 ms before
  // now. A missing or non-numeric day count acts as 0, which hides archived jobs last updated
  // before the request.
  const oldest = Date.now() - days * 86_400_000;
  return (r) => r.state !== 'archived' || storedMillis(r.updated_at) >= oldest;
}

/** One job as the cartable lists it. */
export function cartableJob(db: Db, row: JobRow): Record<string, unknown> {
  // Joins the row's columns, the customer part of its JSON and its actions into one flat record.
  // Absent text becomes null and absent amounts become 0.
  const body = bodyOf(row);
  const h = body.webCustomer ?? {};
  const actions = actionsOf(db, row.wccode);
  const asLine = (a: Record<string, unknown>) => ({
    actionName: a.actionname ?? null,
    actionDes: a.actiondes ?? null,
    regName: a.regname ?? null,
    techName: a.techname ?? null,
    s_ActionDate: a.s_actiondate ?? null,
    actionTime: a.actiontime ?? null,
  });
  // Undefined for a job without actions, in which case customerAction is sent as null.
  const last = actions[actions.length - 1];
  const totals = body.cartable?.totals ?? {};
  const amount = (key: string) => totals[key] ?? 0;
  return {
    wccode: row.wccode,
    cncode: row.cncode,
    cno: row.cno,
    fullname: h.fullname ?? null,
    telno: h.telno ?? null,
    cityname: 'تهران',
    address: h.address ?? null,
    serialno: h.serialno ?? null,
    brand: h.brand ?? null,
    app: h.app ?? null,
    model: h.model ?? null,
    prediag: h.prediag ?? null,
    status: statusOf(row),
    gaurantee: false,
    actionkind: h.actionkind ?? null,
    s_enterdate: h.s_enterdate ?? null,
    entertime: '09:00',
    s_exitdate: null,
    exittime: null,
    s_repairdate: null,
    repairtime: null,
    s_eastdate: null,
    easttime: null,
    archive: row.state === 'archived',
    gspare: amount('gspare'),
    ngspare: amount('ngspare'),
    glabour: amount('glabour'),
    nglabour: amount('nglabour'),
    getc: amount('getc'),
    ngetc: amount('ngetc'),
    gtotal: amount('gtotal'),
    ngtotal: amount('ngtotal'),
    discount: amount('discount'),
    ngTax: amount('ngTax'),
    reciept: amount('reciept'),
    techFullName: staffName(db, row.branch_tech_pcode ?? row.assignee),
    branchPrcode: branchOf(db, row.assignee) || null,
    branchTechPcode: row.branch_tech_pcode,
    customerAction: last ? asLine(last) : null,
    listAction: actions.map(asLine),
    listSympthom: [{ sycompanyId: '103', des: h.prediag ?? null }],
    listSpare: body.cartable?.listSpare ?? [],
    listDiag: body.cartable?.listDiag ?? [],
  };
}

export const cartable: RouteModule = {
  name: 'cartable',
  register(routers, ctx) {
    const db = ctx.db;

    routers.webCore.post('/AppCartable/GetAllReceprion', (req) => {
      const f = bodyObject(req);
      if (!f) return notOk('فیلتر نامعتبر است.', []);
      const who = visibleAssignees(db, text(f.identityCode).trim(), text(f.branchprcode).trim());
      if (typeof who === 'string') return notOk(who, []);
      // The paging cursor: the caller sends the lowest job code it already holds. The bound is
      // exclusive and the order descending, so the next page starts just below it without
      // repeating that job.
      const min = text(f.minWcCode);
      let rows = jobsWhere(
        db,
        `assignee IN (${placeholders(who)}) AND withdrawn = 0 ${min ? 'AND wccode < ?' : ''} ORDER BY wccode DESC`,
        ...who,
        ...(min ? [min] : []),
      );
      // This and the filters below run before the page is cut, so a page falls short of ten only
      // when fewer jobs match.
      rows = rows.filter(archiveAccess(db));
      // The two flags work differently: archive narrows the list only when true, while voided
      // always decides, so leaving it out lists only jobs that are not voided.
      rows = rows.filter((r) => (f.archive !== true || r.state === 'archived') && (f.voided === true) === (r.voided === 1));
      const status = text(f.status);
      if (status && status !== ALL) rows = rows.filter((r) => statusOf(r) === status);
      const serviceType = text(f.serviceType);
      if (serviceType && serviceType !== ALL) rows = rows.filter((r) => text(bodyOf(r).webCustomer?.servicetype) === serviceType);
      const header = (r: JobRow) => bodyOf(r).webCustomer ?? {};
      for (const [key, field] of [
        ['serialNo', 'serialno'],
        ['telNo', 'telno'],
        ['name', 'fullname'],
        ['brand', 'brand'],
        ['app', 'app'],
        ['model', 'model'],
      ] as const) {
        // These fields match on any part of the text, case included, whereas the job number
        // further down must match whole.
        const wanted = text(f[key]);
        if (wanted) rows = rows.filter((r) => text(header(r)[field]).includes(wanted));
      }
      const cnCode = text(f.cnCode);
      if (cnCode) rows = rows.filter((r) => r.cncode.includes(cnCode));
      const cNo = text(f.cNo);
      if (cNo) rows = rows.filter((r) => String(r.cno) === cNo);
      const wantedActions = textList(f.listAction);
      // One action with a wanted name is enough to keep the job.
      if (wantedActions.length) rows = rows.filter((r) => actionsOf(db, r.wccode).some((a) => wantedActions.includes(text(a.actionname))));
      const dateKey = text(f.dateInfo) === 'dateInfo.ExitDate' ? 's_exitdate' : 's_enterdate';
      const first = text(f.firstDate);
      const end = text(f.endDate);
      if (first || end) {
        rows = rows.filter((r) => {
          const d = text(header(r)[dateKey]);
          // Dates are compared as text, which follows the calendar only for year-first,
          // zero-padded values: "1404/02/10" sorts before "1404/10/01". Both ends are inclusive,
          // and a job without the chosen date drops out once either end is given.
          return d !== '' && (!first || d >= first) && (!end || d <= end);
        });
      }
      return ok(rows.slice(0, CARTABLE_PAGE_SIZE).map((r) => cartableJob(db, r)));
    });

    // The owner of an account's branch; the account itself when it has no branch.
    routers.org.get('/Ticket/SelectOwner', (req) => {
      const code = q(req, 'prCode').trim();
      const branch = branchOf(db, code);
      // Without a branch, only a "PR" code is echoed back; any other code gets an empty string.
      if (branch === '') return ok(code.startsWith('PR') ? code : '');
      const owner = db.prepare('SELECT pcode FROM web_branch_personel WHERE branch_pr_code = ? AND owner = 1 LIMIT 1').get(branch) as
        { pcode: string } | undefined;
      // A branch with no staff member marked as owner also falls back to the code that was asked
      // for.
      return ok(owner?.pcode ?? code);
    });
  },
};
