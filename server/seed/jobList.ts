// More open jobs for one technician, as a job-list test asks for them: each a
// copy of a seeded job under new codes, waiting to be sent down to the device.
import type { Db } from '../context';
import { demoJobJson } from './demoJobJson';
import { demoJobs, type DemoJob } from './webPortalData';
import { companyIso } from '../http/companyClock';

/** Adds `count` new jobs for the assignee after the highest seeded codes; gives their CN codes. */
export function addOpenJobs(db: Db, assignee: string, count: number): string[] {
  const template = demoJobs.find((j) => j.assignee === assignee && j.state === 'new') ?? demoJobs[0];
  const top = db.prepare('SELECT MAX(cno) AS cno FROM web_job').get() as { cno: number | null };
  const insert = db.prepare(
    'INSERT INTO web_job (wccode, cncode, cno, assignee, state, body, delivered, withdrawn, updated_at) VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?)',
  );
  const pad = (n: number) => String(n).padStart(8, '0');
  const codes: string[] = [];
  const stamp = companyIso();
  for (let i = 1; i <= Math.min(Math.max(0, Math.floor(count)), 500); i++) {
    const cno = (top.cno ?? 0) + i;
    const job: DemoJob = {
      ...template,
      wccode: `WC${pad(cno + 3000)}`,
      cncode: `CN${pad(cno)}`,
      cno,
      assignee,
      state: 'new',
      fullname: `${template.fullname} ${i}`,
    };
    insert.run(job.wccode, job.cncode, job.cno, assignee, 'new', JSON.stringify(demoJobJson(job)), stamp);
    codes.push(job.cncode);
  }
  return codes;
}
