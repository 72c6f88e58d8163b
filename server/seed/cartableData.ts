// The branch cartable's demonstration jobs: more than two pages of the
// branch's work in every state the cartable colours (referred, ready for
// delivery, archived, waiting for spares, the owner's own), spread over
// the branch's staff, two of whom have no account of their own, so none of
// these jobs reaches a signed-in technician's device.
import { demoBranch, demoJobs, type DemoJob, type DemoJobState } from './webPortalData';

/** The branch owner: the owner code the organisation server gives for every account of the branch. */
export const BRANCH_OWNER = 'PR00000100';

/** Staff of the branch without a device account of their own. */
export const extraStaff: readonly { pcode: string; fullname: string }[] = [
  { pcode: 'PR00000103', fullname: 'مهدی سرویس کار' },
  { pcode: 'PR00000104', fullname: 'نرگس تعمیرکار' },
];

export interface CartableDemoJob extends DemoJob {
  /** The status caption the portal shows for the job. */
  status: string;
  /** The technician the branch referred the job to; null for none. */
  branchTechPcode: string | null;
}

/** The job with stored pictures on the organisation server. */
export const PICTURED_CN = 'CN00003001';

const mix: readonly [DemoJobState, string, string | null][] = [
  ['progress', 'در حال سرویس', 'PR00000103'],
  ['progress', 'آماده بایگانی و تحویل', 'PR00000104'],
  ['archived', 'سرویس شده', 'PR00000103'],
  ['spares', 'منتظر قطعه', 'PR00000104'],
  ['new', 'منتظر سرویس', null],
  ['progress', 'منتظر کمک فنی', BRANCH_OWNER],
  ['progress', 'آماده بایگانی و تحویل', BRANCH_OWNER],
  ['new', 'منتظر بازدید تکنسین', 'PR00000103'],
];

const names = ['بهرام شریفی', 'پریسا کاظمی', 'داوود یزدانی', 'شیرین مرادی', 'فرهاد توکلی', 'ژاله امینی', 'کیوان رستمی', 'مریم حسینی'];

/** 22 jobs WC00006001 … WC00006022, CN00003001 …, assigned in turn to the owner and the two extra staff. */
export const cartableJobs: readonly CartableDemoJob[] = Array.from({ length: 22 }, (_, i) => {
  const n = i + 1;
  const [state, status, branchTechPcode] = mix[i % mix.length];
  const product = demoJobs[i % 8];
  const pad = (v: number, w: number) => String(v).padStart(w, '0');
  return {
    ...product,
    wccode: `WC${pad(6000 + n, 8)}`,
    cncode: `CN${pad(3000 + n, 8)}`,
    cno: 3000 + n,
    assignee: [BRANCH_OWNER, 'PR00000103', 'PR00000104'][i % 3],
    state,
    withdrawn: false,
    fullname: names[i % names.length],
    telno: `0912${pad(5550000 + n, 7)}`,
    enterDate: `1404/03/${pad((n % 28) + 1, 2)}`,
    enterDateIso: `2025-05-${pad((n % 28) + 1, 2)}T09:00:00.000`,
    status,
    branchTechPcode,
    // the branch works on this job: every cartable list names the branch
    address: `${product.address} (${demoBranch.name})`,
  };
});
