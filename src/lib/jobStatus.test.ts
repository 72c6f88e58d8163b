/*
 * Pins the job statuses in both directions: from a chosen label to its number and flags, and from
 * a job's flags back to a label or a longer message. Jobs are plain objects that start with every
 * flag false, so a row names just the flags that matter to it. The readings also depend on skcode,
 * where "" selects the service side and a filled or null value the dispatch side, and the longer
 * messages on actionkind as well.
 */
import { describe, expect, it } from 'vitest';
import {
  JOB_STATUS_FLAG_NAMES,
  applyStatus,
  findFullStatusMessage,
  findStatusInReception,
  jobStatusTable,
  setStatus,
  type JobStatusFlagName,
  type JobStatusView,
} from './jobStatus';

type Flags = Partial<Record<JobStatusFlagName, boolean>>;

/**
 * The given flags are spread last so that they override the all-false base. Null is kept as
 * skcode, but an undefined argument takes the parameter default and becomes "notnull".
 */
function job(flags: Flags, skcode: string | null | undefined = 'notnull', actionkind: string | null = 'تعمیر'): JobStatusView {
  const all = Object.fromEntries(JOB_STATUS_FLAG_NAMES.map((name) => [name, false])) as Record<JobStatusFlagName, boolean>;
  return { ...all, ...flags, skcode, actionkind };
}

/**
 * Names come out in the order of JOB_STATUS_FLAG_NAMES, not the order in which they were set, so
 * the expected lists below must follow that order too.
 */
const setFlags = (j: JobStatusView) => JOB_STATUS_FLAG_NAMES.filter((name) => j[name]);

describe('job-status table', () => {
  // Reading back is not a plain inverse of choosing. Number 8 returns its own label when skcode is
  // "", but reads as number 7 otherwise. The two labels that give 0 set no flag and differ just in
  // the skcode they write; both read back as number 2. Once archived, only the concluded statuses
  // 1, 4, 5 and 9 keep their label, and the rest read as the "please choose" text.
  it.each([
    // [label, number, flags, skcode after, read back with skcode "" / "notnull", read back once archived]
    ['سرویس شده', 1, ['repairaccepted', 'repaired'], 'x', ['سرویس شده', 'سرویس شده'], 'سرویس شده'],
    ['منتظر سرویس', 2, ['repairaccepted'], 'x', ['منتظر سرویس', 'منتظر سرویس'], 'انتخاب نمایید'],
    ['منتظر قطعه', 3, ['repairaccepted', 'sparewaiting'], 'x', ['منتظر قطعه', 'منتظر قطعه'], 'انتخاب نمایید'],
    ['غیر قابل سرویس', 4, ['repairaccepted', 'unrepairable'], 'x', ['غیر قابل سرویس', 'غیر قابل سرویس'], 'غیر قابل سرویس'],
    ['ایرادی مشاهده نشد', 5, ['repairaccepted', 'noproblem'], 'x', ['ایرادی مشاهده نشد', 'ایرادی مشاهده نشد'], 'ایرادی مشاهده نشد'],
    ['منتظر کمک فنی', 6, ['repairaccepted', 'mapwaiting'], 'x', ['منتظر کمک فنی', 'منتظر کمک فنی'], 'انتخاب نمایید'],
    ['در حال سرویس', 7, ['repairaccepted', 'repairable'], 'x', ['در حال سرویس', 'در حال سرویس'], 'انتخاب نمایید'],
    ['ارسال به مرکز جهت سرویس', 8, ['repairaccepted', 'repairable', 'senttocenter'], 'x', ['ارسال به مرکز جهت سرویس', 'در حال سرویس'], 'انتخاب نمایید'],
    ['انصراف از سرویس', 9, ['repairrejected'], 'x', ['انصراف از سرویس', 'انصراف از سرویس'], 'انصراف از سرویس'],
    ['منتظر بازدید تکنسین', 0, [], '', ['منتظر سرویس', 'منتظر سرویس'], 'انتخاب نمایید'],
    ['منتظر تائید مشتری', 0, [], 'notnull', ['منتظر سرویس', 'منتظر سرویس'], 'انتخاب نمایید'],
    // not labels: the hamza-less spelling, and any other text
    ['منتظر تایید مشتری', 0, [], 'x', ['منتظر سرویس', 'منتظر سرویس'], 'انتخاب نمایید'],
    ['', 0, [], 'x', ['منتظر سرویس', 'منتظر سرویس'], 'انتخاب نمایید'],
  ])('%s', (label, number, flags, skcodeAfter, [serviceReading, dispatchReading], archivedReading) => {
    expect(setStatus(label)).toBe(number);

    // choosing a status clears every flag first, archive and eastimate included
    const j = job(Object.fromEntries(JOB_STATUS_FLAG_NAMES.map((n) => [n, true])), 'x');
    // The job is changed in place and the number returned. Starting from skcode "x" tells an
    // untouched value from a written one: it stays "x" except for the two waiting labels, which
    // write "" and "notnull". An unknown text still clears the flags.
    expect(applyStatus(j, label)).toBe(number);
    expect(setFlags(j)).toEqual(flags);
    expect(j.skcode).toBe(skcodeAfter);

    // Each reading works on a copy, so overriding skcode or archive leaves j as applyStatus left
    // it.
    expect(findStatusInReception({ ...j, skcode: '' })).toBe(serviceReading);
    expect(findStatusInReception({ ...j, skcode: 'notnull' })).toBe(dispatchReading);
    expect(findStatusInReception({ ...j, skcode: null })).toBe(dispatchReading);
    expect(findStatusInReception({ ...j, archive: true })).toBe(archivedReading);
  });

  it('lists every label once', () => {
    // Eleven equals the nine numbered labels plus the two that give 0 in the table above.
    expect(new Set(jobStatusTable.map((e) => e.label)).size).toBe(11);
  });
});

describe('findStatusInReception', () => {
  // These combinations fix which flag wins when several are set. Repaired beats rejected on an
  // open job, but rejected beats repaired once it is archived. Spare waiting beats repairable, yet
  // spare and map waiting together read as waiting for service rather than as either one.
  it.each<[Flags, string, string]>([
    [{ eastimate: true }, '', 'منتظر سرویس'],
    [{ repairrejected: true, eastimate: true }, '', 'انصراف از سرویس'],
    [{ repairaccepted: true, sparewaiting: true, mapwaiting: true }, '', 'منتظر سرویس'],
    [{ repairaccepted: true, sparewaiting: true, repairable: true }, '', 'منتظر قطعه'],
    [{ repairaccepted: true, repairrejected: true }, '', 'انتخاب نمایید'],
    [{ repairaccepted: true, repaired: true, repairrejected: true }, '', 'سرویس شده'],
    [{ archive: true, repairaccepted: true, repaired: true, repairrejected: true }, '', 'انصراف از سرویس'],
    [{ archive: true, repairaccepted: true, repairable: true }, '', 'انتخاب نمایید'],
  ])('%j with skcode %j', (flags, skcode, expected) => {
    expect(findStatusInReception(job(flags, skcode))).toBe(expected);
  });
});

describe('findFullStatusMessage', () => {
  // This action kind selects the installation wording; the rows with the other kind expect the
  // repair wording.
  const INSTALL = 'نصب و آموزش';
  // For cancelled and archived repaired jobs the dispatch side decides before the action kind, so
  // an installation there still gets the dispatch text; unrepairable jobs name the action on both
  // sides. Spare and map waiting together have a combined message here, unlike in
  // findStatusInReception.
  it.each<[string, Flags, string | null | undefined, string | null, string]>([
    ['cancelled, dispatch', { repairrejected: true }, 'notnull', INSTALL, 'مشتری از اعزام تکنسین انصراف داده است'],
    ['cancelled, install', { repairrejected: true }, '', INSTALL, 'مشتری از نصب دستگاه انصراف داده است'],
    ['cancelled, service', { repairrejected: true }, '', 'تعمیر', 'مشتری از تعمیر انصراف داده است'],
    ['awaiting customer, absent skcode', {}, undefined, 'تعمیر', 'منتظر تایید مشتری برای اعزام تکنسین'],
    ['awaiting customer, null skcode', {}, null, 'تعمیر', 'منتظر تایید مشتری برای اعزام تکنسین'],
    ['awaiting visit', {}, '', 'تعمیر', 'منتظر بازدید تکنسین فنی'],
    ['awaiting arrangement, service', { eastimate: true }, '', 'تعمیر', 'منتظر هماهنگی با مشتری'],
    ['awaiting arrangement, dispatch', { eastimate: true }, 'x', 'تعمیر', 'منتظر هماهنگی با مشتری'],
    ['accepted, dispatch', { repairaccepted: true }, 'x', 'تعمیر', 'منتظر اعزام تکنسین'],
    ['accepted, install', { repairaccepted: true }, '', INSTALL, 'منتظر نصب'],
    ['accepted, service', { repairaccepted: true }, '', 'تعمیر', 'منتظر تعمیر'],
    ['accepted, absent action kind', { repairaccepted: true }, '', null, 'منتظر '],
    ['spare', { repairaccepted: true, sparewaiting: true, repairable: true }, '', 'تعمیر', 'منتظر قطعه'],
    ['help', { repairaccepted: true, mapwaiting: true }, 'x', 'تعمیر', 'منتظر کمک فنی'],
    ['spare and help', { repairaccepted: true, sparewaiting: true, mapwaiting: true }, '', 'تعمیر', 'منتظر قطعه و کمک فنی'],
    ['sent to centre, service', { repairaccepted: true, repairable: true, senttocenter: true }, '', 'تعمیر', 'ارسال به مرکز جهت سرویس'],
    ['sent to centre, dispatch', { repairaccepted: true, repairable: true, senttocenter: true }, 'x', 'تعمیر', 'در حال ثبت نتیجه اعزام تکنسین'],
    ['in progress, install', { repairaccepted: true, repairable: true }, '', INSTALL, 'در حال نصب'],
    ['in progress, service', { repairaccepted: true, repairable: true }, '', 'تعمیر', 'در حال تعمیر'],
    ['repaired', { repairaccepted: true, repaired: true }, 'x', 'تعمیر', 'آماده بایگانی و تحویل'],
    ['unrepairable, dispatch install', { repairaccepted: true, unrepairable: true }, 'x', INSTALL, 'غیر قابل نصب '],
    ['unrepairable, service install', { repairaccepted: true, unrepairable: true }, '', INSTALL, 'غیر قابل نصب'],
    ['unrepairable, dispatch service', { repairaccepted: true, unrepairable: true }, 'x', 'تعمیر', 'غیر قابل تعمیر'],
    ['no problem', { repairaccepted: true, noproblem: true }, '', 'تعمیر', 'ایرادی مشاهده نشد'],
    ['accepted and rejected', { repairaccepted: true, repairrejected: true }, '', 'تعمیر', ''],
    ['archived cancelled, dispatch', { archive: true, repairrejected: true, repairaccepted: true }, 'x', 'تعمیر', 'مشتری از اعزام تکنسین انصراف داده است'],
    ['archived cancelled, install', { archive: true, repairrejected: true }, '', INSTALL, 'مشتری از نصب دستگاه انصراف داده است'],
    ['archived repaired, dispatch', { archive: true, repairaccepted: true, repaired: true }, 'x', INSTALL, 'بایگانی و تحویل شده است'],
    ['archived repaired, install', { archive: true, repairaccepted: true, repaired: true }, '', INSTALL, 'نصب و تحویل شده است'],
    ['archived repaired, service', { archive: true, repairaccepted: true, repaired: true }, '', 'تعمیر', 'تعمیر و تحویل شده است'],
    ['archived unrepairable, dispatch install', { archive: true, repairaccepted: true, unrepairable: true }, 'x', INSTALL, 'غیر قابل نصب'],
    ['archived unrepairable, service', { archive: true, repairaccepted: true, unrepairable: true }, '', 'تعمیر', 'غیر قابل تعمیر'],
    ['archived no problem', { archive: true, repairaccepted: true, noproblem: true }, 'x', 'تعمیر', 'ایرادی مشاهده نشد'],
    ['archived, nothing decided', { archive: true, repairaccepted: true, repairable: true }, '', 'تعمیر', ''],
  ])('%s', (_name, flags, skcode, actionkind, expected) => {
    // The match is exact, trailing spaces included: an accepted job with a null action kind gives
    // "منتظر " with its space, so trimming the expected texts would break rows.
    expect(findFullStatusMessage(job(flags, skcode, actionkind))).toBe(expected);
  });
});
