/*
 * Checks how a whole job, a job-list row and the smaller request bodies are read and written.
 * Downloads are decoded from JSON fixtures, some damaged in one place, and the result is either
 * encoded again or examined for the issues it reports. Comparisons with exact text and key lists
 * make key order part of what is tested. The tests share a frozen clock, because absent dates are
 * filled with the current time and would otherwise differ from run to run.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordError } from '../record';
import { AppCustomer } from './AppCustomer';
import { AppCustomerActions } from './AppCustomerActions';
import { ViewModelReception } from './ViewModelReception';
import { VmAppCustomer } from './VmAppCustomer';
import { DeleteJobModel, JobModel, ReceptionFile, ViewModelConfirmActions, ViewModelCustomerActions, ViewModelDeleteJob } from './jobRequestBodies';
import full from './fixtures/envelope-full.json';
import minimal from './fixtures/envelope-minimal.json';
import withoutServiceTypes from './fixtures/envelope-without-service-types.json';

/**
 * The frozen instant in local time, without a zone suffix; it must stay equal to the time set in
 * `beforeEach`.
 */
const NOW = '2024-04-05T10:20:30.400';
/**
 * Listed in upload order, since comparing with `Object.keys` is order-sensitive. The service types
 * are absent because the envelope reads them but does not write them.
 */
const ENVELOPE_KEYS = [
  'webCustomer',
  'webCustomerExtended',
  'listWebCustomerDiags',
  'listWebCustomerSpares',
  'listWebSympthomUses',
  'listWebcustomeractions',
  'listWebCustomerNotConfirmed',
  'webPackageInfo',
  'jobStatus',
  'jobStatusCaption',
];

beforeEach(() => {
  // Only `Date` is replaced, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 3 is April. The parts are local time, which keeps the expected
  // strings the same in any time zone.
  vi.setSystemTime(new Date(2024, 3, 5, 10, 20, 30, 400));
});
afterEach(() => vi.useRealTimers());

describe('ViewModelReception', () => {
  it('a full download goes up as the golden upload body, key for key and in order', () => {
    const envelope = ViewModelReception.fromMapWeb(full);
    expect(envelope.listAppCustomerServiceTypes).toHaveLength(1);
    // Decoding skips the status and its caption (`jsonRead: false`), so they are set here, as an
    // assembler of an upload must do.
    envelope.jobStatus = 7;
    envelope.jobStatusCaption = 'در حال سرویس';
    const golden = readFileSync(new URL('./fixtures/upload-body-full.json', import.meta.url), 'utf8');
    // Compared as text, so key order, the two-space indent and the final newline all count.
    expect(JSON.stringify(ViewModelReception.toMap(envelope), null, 2) + '\n').toBe(golden);
  });

  it('a download without its optional members gets empty lists and no report, and goes up with ten keys', () => {
    const envelope = ViewModelReception.fromMapWeb(minimal);
    expect(envelope).toMatchObject({ lisAppCustomerActions: [], listWebCustomerNotConfirmed: [], webPackageInfo: null, jobStatus: null });
    const body = ViewModelReception.toMap(envelope);
    expect(Object.keys(body)).toEqual(ENVELOPE_KEYS);
    expect(body).toMatchObject({ listWebcustomeractions: [], listWebCustomerNotConfirmed: [], webPackageInfo: null, jobStatus: null, jobStatusCaption: null });
    // 1403/01/17 is 2024-04-05 in the Persian calendar. The time text has its seconds as 00, while
    // `m_jobsenddate` keeps them down to the milliseconds.
    expect(body.webCustomerExtended).toMatchObject({ jobsendtime: '10:20:00', s_jobsenddate: '1403/01/17', m_jobsenddate: NOW });
  });

  // Each case gives a title, a download and the path of the single issue expected. Paths run from
  // the envelope's JSON key through the list index to the inner field, as in
  // `listWebCustomerSpares[0].spno`.
  it.each([
    ['without service types (a list it never sends back)', withoutServiceTypes, 'listWebCustomerServiceTypes'],
    ['without its header', { ...minimal, webCustomer: null }, 'webCustomer'],
    ['with a line that is not an object', { ...minimal, listWebCustomerDiags: [3] }, 'listWebCustomerDiags[0]'],
    [
      'with a bad value deep in a line',
      { ...full, listWebCustomerSpares: [{ ...full.listWebCustomerSpares[0], spno: null }] },
      'listWebCustomerSpares[0].spno',
    ],
  ])('a download %s fails whole, naming the key', (_, json, key) => {
    const result = ViewModelReception.decodeJson(json);
    expect(result.ok).toBe(false);
    // The check narrows the type; the expectation before it keeps a successful decode from
    // skipping this one.
    if (!result.ok) expect(result.issues.map((i) => i.key)).toEqual([key]);
  });

  it('a download list lands the good jobs and reports the bad ones', () => {
    const { jobs, rejected } = ViewModelReception.fromMapWebList([full, withoutServiceTypes, minimal, 'x']);
    expect(jobs.map((job) => job.appCustomer?.wccode)).toEqual(['WC00004711', 'WC00004712']);
    // `index` is the position in the downloaded list, not among the rejects: items 0 and 2 land, 1
    // and 3 do not. The text 'x' has no header to take a code from, hence null.
    expect(rejected.map(({ index, wccode }) => [index, wccode])).toEqual([
      [1, 'WC00004713'],
      [3, null],
    ]);
    // Something other than a list counts as one rejection, so it can't pass for an empty download.
    expect(ViewModelReception.fromMapWebList(null).rejected).toHaveLength(1);
  });

  it('an assembled job needs its header, extension and line lists; the not-confirmed list may be left out', () => {
    const members = ViewModelReception.fromMapWeb(minimal);
    const assembled = ViewModelReception.create({ ...members, listWebCustomerNotConfirmed: null });
    expect(ViewModelReception.toMap(assembled).listWebCustomerNotConfirmed).toEqual([]);
    // Null actions are refused on upload, although a download that lacks them decodes to an empty
    // list.
    expect(() => ViewModelReception.toMap({ ...assembled, lisAppCustomerActions: null })).toThrow(RecordError);
    const header = AppCustomer.create();
    // The other members encoded without error above, so the failure comes from the bare header.
    const noStamp = ViewModelReception.encodeJson({ ...assembled, appCustomer: header });
    expect(noStamp.ok).toBe(false);
    // members are shared, not copied
    expect(assembled.appCustomer).toBe(members.appCustomer);
  });
});

describe('VmAppCustomer', () => {
  const header = AppCustomer.fromMapDb({ wccode: 'WC1' });
  // Absent `easttime`, `periority` and `entertime` become "", but the sent date's text and time
  // stay null. A numeric priority 2 becomes '2', and ' 09:30 ' is trimmed.
  it.each([
    ['a row without the extension columns', {}, { s_jobsenddate: null, jobsendtime: null, easttime: '', periority: '', entertime: '' }],
    [
      'a row with an empty estimate and a numeric priority',
      { easttime: '', periority: 2, entertime: ' 09:30 ' },
      { easttime: '', periority: '2', entertime: '09:30' },
    ],
    [
      'a row with the sent date',
      { m_jobsenddate: '2024-04-03 09:35:00', s_jobsenddate: '1403/01/15', jobsendtime: '09:35:00' },
      { s_jobsenddate: '1403/01/15' },
    ],
  ])('%s', (_, row, expected) => {
    const listRow = VmAppCustomer.fromJson(header, row);
    expect(listRow).toMatchObject({ ...expected, appCustomer: header });
    // A row without the column gets the frozen time instead of null.
    expect(listRow.m_jobsenddate?.toIsoString()).toBe('m_jobsenddate' in row ? '2024-04-03T09:35:00.000' : NOW);
  });

  it('refuses a sent date that is not a date and an estimate that is not text', () => {
    expect(() => VmAppCustomer.fromJson(header, { m_jobsenddate: 5 })).toThrow(RecordError);
    // Unlike `periority`, the estimate is plain text, so a number is not converted.
    expect(() => VmAppCustomer.fromJson(header, { easttime: 10 })).toThrow(RecordError);
  });
});

describe('job request bodies', () => {
  it('write their keys in order, unset values as null', () => {
    const job = (wcCode: string, ajCode: string) => JobModel.create({ wcCode, ajCode });
    expect(
      JSON.stringify(DeleteJobModel.toMap(DeleteJobModel.create({ listJob: [job('WC1', 'AJ1'), job('WC2', 'AJ2')], identityCode: 'ID', branchPrCode: 'BR' }))),
    ).toBe('{"listJob":[{"wcCode":"WC1","ajCode":"AJ1"},{"wcCode":"WC2","ajCode":"AJ2"}],"identityCode":"ID","branchPrCode":"BR"}');
    expect(JSON.stringify(ViewModelDeleteJob.toMap(ViewModelDeleteJob.create({ listWcCode: ['WC1'], identityCode: 'ID' })))).toBe(
      '{"listWcCode":["WC1"],"identityCode":"ID","branchPrCode":null}',
    );
    expect(JSON.stringify(ReceptionFile.toJson(ReceptionFile.create({ name: 'pic-1.jpg', cnCode: 'CN1' })))).toBe(
      '{"name":"pic-1.jpg","cnCode":"CN1","image":null}',
    );
    expect(() => DeleteJobModel.toMap(DeleteJobModel.create())).toThrow(RecordError);
    // `cno` is not kept, and a null code is accepted where the number 7 below is not.
    expect(ViewModelConfirmActions.fromMap({ wccode: 'WC1', ajcode: null, cno: 3 })).toEqual({ wccode: 'WC1', ajcode: null });
    expect(() => ViewModelConfirmActions.fromMap({ wccode: 7 })).toThrow(RecordError);
  });

  it('the actions body holds only the actions the server has not got, and there is none when all are replicated', () => {
    const action = (replicatetotavirelon: boolean | null, actionname: string) => AppCustomerActions.create({ replicatetotavirelon, actionname });
    // A null flag counts as not replicated, so 'c' goes up with 'b'.
    const body = ViewModelCustomerActions.ofUnsent([action(true, 'a'), action(false, 'b'), action(null, 'c')]);
    expect(body?.listActions?.map((a) => a.actionname)).toEqual(['b', 'c']);
    expect(Object.keys(ViewModelCustomerActions.toMap(body!))).toEqual(['listActions']);
    // With nothing left to send the result is null, not a body with an empty list, so callers must
    // check for it.
    expect(ViewModelCustomerActions.ofUnsent([action(true, 'a')])).toBeNull();
  });
});
