// Rows of the branch cartable's demonstration: the extra staff, the jobs
// with their status captions, referrals and lines, and the pictures the
// organisation server keeps for one of them.
import type { Db } from '../context';
import { cartableJobs, extraStaff, PICTURED_CN } from './cartableData';
import { demoBranch } from './webPortalData';
import { demoJobJson } from './demoJobJson';

const stamp = '2025-05-20T08:00:00.000';

/** A small PNG (48×32: sky over grass), so the pictures page has a real image to decode. */
export const DEMO_PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAQElEQVR4nO3OMQ0AIBAEMJSghBl1zKhDDBqY7kmaVEDbWKeUFh8ICQkJpQdCQkJC6YHQa6jvWYqQkJBQmtB3oQvnLVn5EweHiwAAAABJRU5ErkJggg==';

/** The lines of the job whose detail shows prices: two spares, one labour line. */
const lines = {
  listSpare: [
    { spare: 'کمپرسور', spPartNo: 'CMP-100', spIntCode: 'I-100', spG: 1, spNo: 1, spUnitp: 12500000, spTotalPrice: 12500000 },
    { spare: 'رله استارت', spPartNo: 'RL-7', spIntCode: 'I-7', spG: 2, spNo: 2, spUnitp: 450000.5, spTotalPrice: 901000 },
  ],
  listDiag: [{ diagCode: 'D-10', diag: 'تعویض کمپرسور', diagG: 0, diagCo: 1, diagUnitPrice: 1234567.8, diagTotalPrice: 1234567.8 }],
  totals: {
    gspare: 12500000,
    ngspare: 901000,
    glabour: 0,
    nglabour: 1234567,
    getc: 0,
    ngetc: 0,
    gtotal: 12500000,
    ngtotal: 2135567,
    discount: 0,
    ngTax: 192201,
    reciept: 2000000,
  },
};

export function seedCartable(db: Db): void {
  const staff = db.prepare('INSERT INTO web_branch_personel (branch_pr_code, pcode, fullname, owner) VALUES (?, ?, ?, 0)');
  for (const s of extraStaff) staff.run(demoBranch.prCode, s.pcode, s.fullname);
  const job = db.prepare(
    `INSERT INTO web_job (wccode, cncode, cno, assignee, state, body, delivered, withdrawn, branch_tech_pcode, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, 0, ?, ?)`,
  );
  const action = db.prepare('INSERT INTO web_action (wccode, cncode, body, from_device, delivered, at) VALUES (?, ?, ?, 0, 1, ?)');
  for (const j of cartableJobs) {
    const body = demoJobJson(j);
    body.cartable = { status: j.status, ...(j.cncode === PICTURED_CN ? lines : {}) };
    job.run(j.wccode, j.cncode, j.cno, j.assignee, j.state, JSON.stringify(body), j.branchTechPcode, stamp);
    action.run(
      j.wccode,
      j.cncode,
      JSON.stringify({
        wccode: j.wccode,
        actionname: 'پذیرش',
        actiondes: 'ثبت درخواست مشتری',
        regname: 'مدیر شعبه',
        techname: 'مدیر شعبه',
        s_actiondate: j.enterDate,
        actiontime: '10:30',
      }),
      stamp,
    );
  }
  const file = db.prepare("INSERT INTO web_file (family, folder, name, cn_code, content, deleted, at) VALUES ('org', 'Reception', ?, ?, ?, 0, ?)");
  for (const name of ['ImageName-1747731600000.jpg', 'ImageName-1747731600001.jpg'])
    file.run(name, PICTURED_CN, Buffer.from(DEMO_PICTURE_BASE64, 'base64'), stamp);
}
