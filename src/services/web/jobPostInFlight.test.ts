// A job made on the device and a job's unsent actions are marked in flight
// before they are posted, and after a stop with the mark standing they are
// looked up on the server before they go again.
import { beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppCustomer, AppCustomerActions, type ViewModelReception } from '../../models/job';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import type { HttpCall } from '../../platform/http/double';
import { madeOnDevice } from '../../stores/job/fixtures/jobTestDb';
import { RETRY_FAILED } from './cartable';
import { GetDataFromWebService as W } from './GetDataFromWebService';
import { isSameDeviceJob } from './jobs';
import { fakeStores } from './testKit';
import { installWebStores, resetWebStores } from './webStores';

/**
 * Both variables are replaced before each test, so recorded requests and store calls never carry
 * over from one test to the next.
 */
let platform: PlatformDoubles;
let fake: ReturnType<typeof fakeStores>;

/** Installs the fakes; `standing` names the marks of an earlier post still standing ("job", "actions"). */
function install(standing: string[] = []): void {
  // A test that needs a standing mark calls this a second time, after beforeEach has already run.
  // The reset drops the stores of that first run, and the new fake starts with an empty record, so
  // later checks see only the calls made from here on.
  resetWebStores();
  // Only the question whether a mark stands is replaced. With install(['job']), asking for "job"
  // gives a time and asking for "actions" gives null. The answer stays fixed for the whole test: a
  // mark or clear made during the send is recorded but does not change it.
  fake = fakeStores({ JobPostMarks: { since: async (_ajcode: string, kind: string) => (standing.includes(kind) ? '2026-01-01T00:00:00.000Z' : null) } });
  installWebStores(fake.stores);
}

beforeEach(() => {
  platform = doublePlatform();
  installPlatform(platform);
  F.appFlavor = Flavor.demo;
  // The online probe gets a ready 200 response, so no test depends on a real network.
  Helper.setOnlineProbeFetch(async () => new Response(''));
  install();
});

const AJ = 'AJ00000101';

/**
 * The blank wccode is what makes the send treat the job as unknown to the server; a test that
 * fills it in sees neither mark nor look-up. Each call builds a new job, so the codes a send
 * writes into one do not reach another.
 */
function deviceJob(): ViewModelReception {
  const job = madeOnDevice();
  Object.assign(job.appCustomer!, { ajcode: AJ, wccode: '', cncode: '', cno: 0, archive: true });
  return job;
}

/** The header as the server's job download carries it: what the device posted, under the server's codes. */
const onServer = (job: ViewModelReception, change: Partial<AppCustomer> = {}) => ({
  webCustomer: {
    ...AppCustomer.toMapSendWeb(AppCustomer.create({ ...job.appCustomer!, ...change })),
    wccode: 'WC00006023',
    cncode: 'CN00003023',
    cno: 3023,
    ...change,
  },
});

/**
 * Keeps the order of the requests and drops the host, the leading /api and the query. Comparing
 * the whole list therefore checks the sequence and also that no other request was made.
 */
const paths = () => platform.http.calls.map((c: HttpCall) => new URL(c.url).pathname.replace(/^\/api/, ''));
const SAVE = '/WebCustomer/SaveWebcustomer';
/**
 * The open and the archived jobs are read from this same path; only the wcCode parameter tells the
 * two lists apart.
 */
const LIST = '/Webcustomers/GetByIdentityCode';

describe('a job made on the device', () => {
  it('is marked in flight before its first post, and no look-up is made', async () => {
    platform.http.answer('POST', SAVE, { json: 'WC00006023,3023' });
    expect(await W.saveReceptionToWeb(deviceJob())).toBe('WC00006023,3023');
    expect(paths()).toEqual([SAVE]);
    expect(fake.marks()).toEqual([`mark ${AJ} job`]);
  });

  it.each([
    ['among the open jobs', 'open'],
    ['among the archived jobs', 'archived'],
  ])('found %s after a stop: its server code is taken and the post updates that job', async (_, where) => {
    // The second install makes the "job" mark stand, as after a stop between the post and the
    // writing of its answer.
    install(['job']);
    const job = deviceJob();
    // Built from the job before it is sent, so it carries the same job code, technician and
    // creation time, the three values isSameDeviceJob compares.
    const answer = [onServer(job)];
    platform.http.answer('GET', LIST, (call) => {
      // findPostedJob sends wcCode only for the archived list, starting at WC99999999; a page of
      // open jobs has listWcCode alone.
      const archived = new URL(call.url).searchParams.get('wcCode') !== null;
      // In the "open" case the first request already shows the job. In the "archived" case the
      // open list comes back empty, which ends that loop, and the first archived page shows it.
      return { status: 200, bodyText: JSON.stringify({ isSuccess: true, data: archived === (where === 'archived') ? answer : [] }), headers: {} };
    });
    platform.http.answer('POST', SAVE, { json: 'فاکتور سرویس بایگانی شده است.' });
    await W.saveReceptionToWeb(job);
    expect(fake.callsOf('AppCustomerProvider', 'recordServerCode')).toEqual([[AJ, 'WC00006023', 3023]]);
    expect(job.appCustomer!.wccode).toBe('WC00006023');
    // Reads the body that really went out: the code has to be in the job before the body is built,
    // or the server would take the post for a new job.
    const posted = JSON.parse(platform.http.callsTo(SAVE)[0].options.body ?? '{}') as { webCustomer: { wccode: string } };
    expect(posted.webCustomer.wccode).toBe('WC00006023');
    // no new mark: the post goes under the server's code
    expect(fake.marks()).toEqual([]);
  });

  it('not found once both lists are read to their end: it is posted as new, marked again', async () => {
    install(['job']);
    // One empty answer serves both lists. Each loop ends at its first empty page, so the look-up
    // gives null after two requests, and null allows the post as new.
    platform.http.answer('GET', LIST, { json: { isSuccess: true, data: [] } });
    platform.http.answer('POST', SAVE, { json: 'WC00006024,3024' });
    expect(await W.saveReceptionToWeb(deviceJob())).toBe('WC00006024,3024');
    expect(paths()).toEqual([LIST, LIST, SAVE]);
    expect(fake.marks()).toEqual([`mark ${AJ} job`]);
  });

  it('when the look-up cannot be answered, nothing is posted and the send fails to be tried again', async () => {
    install(['job']);
    // A failed page makes findPostedJob give undefined, not null. The job may or may not be on the
    // server, and posting now could create it twice.
    platform.http.answer('GET', LIST, { status: 500 });
    platform.http.answer('POST', SAVE, { json: 'WC00006024,3024' });
    expect(await W.saveReceptionToWeb(deviceJob())).toBe(RETRY_FAILED);
    expect(platform.http.callsTo(SAVE)).toEqual([]);
    expect(fake.callsOf('AppCustomerProvider', 'recordServerCode')).toEqual([]);
  });

  // No mark stands at the start, so the leading "mark" entry is the one written before the post. A
  // refusal in words shows the server did not take the job, so the mark can go. After a 502 nobody
  // knows, and the mark must stay to force a look-up at the next send.
  it.each([
    ['a refusal in words clears the mark', { json: 'اطلاعات پذیرش ناقص است.' }, [`mark ${AJ} job`, `clear ${AJ} job`]],
    ['no answer keeps it', { status: 502 }, [`mark ${AJ} job`]],
    ['an acceptance keeps it for the code write to clear', { json: 'WC00006023,3023' }, [`mark ${AJ} job`]],
  ])('after the post, %s', async (_, answer, marks) => {
    platform.http.answer('POST', SAVE, answer);
    await W.saveReceptionToWeb(deviceJob());
    expect(fake.marks()).toEqual(marks);
  });

  it('a job the server knows is neither marked nor looked up', async () => {
    const job = deviceJob();
    job.appCustomer!.wccode = 'WC00006023';
    platform.http.answer('POST', SAVE, { json: 'WC00006023,3023' });
    await W.saveReceptionToWeb(job);
    expect(paths()).toEqual([SAVE]);
    expect(fake.marks()).toEqual([]);
  });

  it.each([
    ['the same job', {}, true],
    ['another device job code', { ajcode: 'AJ00000102' }, false],
    ['another technician', { prcode: 'PR00000999' }, false],
    ['made a second later', { hostregdatetime: 'later' }, false],
    ['a stamp other only below the second', { hostregdatetime: 'sameSecond' }, true],
  ] as const)('the answer decides by job code, technician and creation second: %s', (_, change, same) => {
    const mine = deviceJob().appCustomer!;
    const stamp = mine.hostregdatetime!;
    const stampChange = (change as { hostregdatetime?: string }).hostregdatetime;
    // A copy, so that changing the stamp below leaves the device's own header as it was. The words
    // "later" and "sameSecond" stand in the field only until the next two lines replace them.
    const theirs = { ...mine, ...change } as AppCustomer;
    // Adding 1000 ms always moves the whole second: 5250 ms counts as second 5, 6250 ms as second
    // 6.
    if (stampChange === 'later') theirs.hostregdatetime = LocalDateTime.fromEpochMilliseconds(stamp.toEpochMilliseconds() + 1000);
    // Cuts the milliseconds off: 5250 becomes 5000, and both count as second 5.
    if (stampChange === 'sameSecond') theirs.hostregdatetime = LocalDateTime.fromEpochMilliseconds(Math.floor(stamp.toEpochMilliseconds() / 1000) * 1000);
    expect(isSameDeviceJob(mine, theirs)).toBe(same);
  });
});

describe("a job's unsent actions", () => {
  const ACTIONS = '/WebCustomerActions/SaveCustomerActions';
  const HELD = '/Actions/GetWebCustomerActions';
  // The sent argument sets replicatetotavirelon, the flag by which the send tells actions already
  // delivered from those still to go.
  const action = (name: string, time: string, sent = false) =>
    AppCustomerActions.create({
      ajcode: AJ,
      wccode: 'WC00005001',
      cncode: 'CN00002001',
      actionname: name,
      actiondes: `${name} انجام شد`,
      s_actiondate: '1404/06/01',
      actiontime: time,
      observed: true,
      replicatetotavirelon: sent,
      webservicetype: 1,
    });
  // One action already sent and two unsent. The send changes the flags in place, so a test that
  // checks them afterwards keeps the list in a variable and does not call this again.
  const list = () => [action('مراجعه', '09:00:00', true), action('تماس با مشتری', '12:00:00'), action('ارسال قطعه', '13:00:00')];
  const held = (...actions: AppCustomerActions[]) => ({ json: { isSuccess: true, data: actions.map((a) => AppCustomerActions.toMapSendWeb(a)) } });

  it('are marked in flight before their first post', async () => {
    platform.http.answer('POST', ACTIONS, { json: '' });
    expect(await W.saveCustomerActionsToWebNewVersion(AJ, list())).toBe('');
    expect(paths()).toEqual([ACTIONS]);
    expect(fake.marks()).toEqual([`mark ${AJ} actions`]);
  });

  it('after a stop, those the server holds are taken as sent and only the rest is posted', async () => {
    install(['actions']);
    const actions = list();
    // The server holds the action sent earlier and the first unsent one, which leaves only the
    // third to post.
    platform.http.answer('GET', HELD, held(actions[0], actions[1]));
    platform.http.answer('POST', ACTIONS, { json: '' });
    expect(await W.saveCustomerActionsToWebNewVersion(AJ, actions)).toBe('');
    const posted = JSON.parse(platform.http.callsTo(ACTIONS)[0].options.body ?? '{}') as { listActions: { actionname: string }[] };
    expect(posted.listActions.map((a) => a.actionname)).toEqual(['ارسال قطعه']);
    expect(fake.callsOf('AppCustomerActionsProvider', 'actionsConfirmBatch')).toEqual([[AJ, actions]]);
    // The second flag was turned by the look-up; the third action was posted, but its flag is left
    // to the store, whose fake does not touch it.
    expect(actions.map((a) => a.replicatetotavirelon)).toEqual([true, true, false]);
  });

  it('after a stop, when the server holds them all, nothing is posted and they are marked sent', async () => {
    install(['actions']);
    const actions = list();
    platform.http.answer('GET', HELD, held(...actions));
    expect(await W.saveCustomerActionsToWebNewVersion(AJ, actions)).toBe('');
    expect(platform.http.callsTo(ACTIONS)).toEqual([]);
    // The confirmation is still needed without a post, otherwise the device would go on counting
    // these actions as unsent.
    expect(fake.callsOf('AppCustomerActionsProvider', 'actionsConfirmBatch')).toEqual([[AJ, actions]]);
  });

  it('one server action stands for one of ours: two alike, one held, one goes', async () => {
    install(['actions']);
    const twin = action('تماس با مشتری', '12:00:00');
    const actions = [action('تماس با مشتری', '12:00:00'), twin];
    // Two equal actions against one held copy: the copy is used up by the first match, so 2 - 1 =
    // 1 is posted. Matching by mere presence would drop both.
    platform.http.answer('GET', HELD, held(twin));
    platform.http.answer('POST', ACTIONS, { json: '' });
    await W.saveCustomerActionsToWebNewVersion(AJ, actions);
    const posted = JSON.parse(platform.http.callsTo(ACTIONS)[0].options.body ?? '{}') as { listActions: unknown[] };
    expect(posted.listActions).toHaveLength(1);
  });

  it('an action already known as sent keeps its server copy: an unsent one alike to it still goes', async () => {
    install(['actions']);
    const sent = action('تماس با مشتری', '12:00:00', true);
    const actions = [sent, action('تماس با مشتری', '12:00:00')];
    // The single held copy belongs to the action already flagged as sent, so none is left for its
    // unsent twin and that one is posted. Matching the unsent one first would lose it.
    platform.http.answer('GET', HELD, held(sent));
    platform.http.answer('POST', ACTIONS, { json: '' });
    await W.saveCustomerActionsToWebNewVersion(AJ, actions);
    // If no post was made, the fallback body has no listActions and the length check fails,
    // instead of the test stopping on a missing call.
    const posted = JSON.parse(platform.http.callsTo(ACTIONS)[0]?.options.body ?? '{}') as { listActions: unknown[] };
    expect(posted.listActions).toHaveLength(1);
  });

  it('after a stop, when the server cannot be asked, nothing is posted and the send fails', async () => {
    install(['actions']);
    platform.http.answer('GET', HELD, { status: 500 });
    platform.http.answer('POST', ACTIONS, { json: '' });
    expect(await W.saveCustomerActionsToWebNewVersion(AJ, list())).toBe(RETRY_FAILED);
    expect(platform.http.callsTo(ACTIONS)).toEqual([]);
    // No store write at all: the actions stay unsent on the device, ready for the next send.
    expect(fake.writes()).toEqual([]);
  });
});
