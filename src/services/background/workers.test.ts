/*
 * Drives the data-download and live-location workers through ports held in memory, with a service
 * handle double that records mode changes, notifications and stops. For the download, serverDouble
 * plays the server and the cursor row at once, and startedDownload runs the worker on a fake
 * clock, one period per tick. Other tests call a tick function directly, without a timer, to look
 * at a single pass. The live-location tests count calls of their ports or the points posted and
 * kept. The platform doubles are installed anew before each test, and real timers and the console
 * are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { ServiceHandleDouble } from '../../platform/backgroundService/double';
import { HttpError } from '../../platform/http';
import { AppLbs } from '../../models/web/AppLbs';
import type { RequestResult } from '../request';
import type { GetDataOptions, PageResult } from '../TableService';
import { PERCENT_TEXT, branchCodeOf, dataDownloadTick, percentText, runDataDownload, type DataDownloadPorts } from './dataDownloadWorker';
import { LIVE_LOCATION_TEXT, liveLocationTick, runLiveLocation } from './liveLocationWorker';
import { getLocation } from './locationPoints';
import { anyServiceRunning } from './serviceControl';

/**
 * Milliseconds between ticks. Tests that let the timer run switch to fake timers before they start
 * the worker, because the interval has to be created on the fake clock.
 */
const PERIOD = 1000;
let p: PlatformDoubles;

beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a page result that stored nothing and failed nothing; fields in extra replace these
 * defaults.
 */
const page = (status: PageResult['status'], extra: Partial<PageResult> = {}): PageResult => ({ status, statements: [], lastSqlId: null, failed: [], ...extra });

/**
 * The organisation server and the cursor row together: each basic page moves
 * the main cursor by 100, each extra page the extra cursor by 10; a page
 * asked from a cursor that is no longer current is refused as moved.
 */
function serverDouble({ basic = 3, extra = 2, maxCount = 300 as number | null } = {}) {
  // Shared state of the double: getDataPage moves these cursors as if the page had been stored,
  // and the tests read them to see how far the download came.
  const cursors = { lastSqlId: 0, extraLastSqlId: 0 };
  // Pages still to be given of each kind; at 0 the answer is "end" and the cursor stays where it
  // is.
  const left = { basic, extra };
  const asked: string[] = [];
  let gate: Promise<void> | null = null;
  const ports: DataDownloadPorts & { setInactive: ReturnType<typeof vi.fn>; updateLastLogDate: ReturnType<typeof vi.fn> } = {
    isOnline: vi.fn(async () => true),
    // Gives a copy, so a tick keeps the position it read even when the cursors move afterwards.
    readCursors: async () => ({ ...cursors }),
    maxCount: async () => maxCount,
    getUser: async () => ({ identityCode: 'TC1', branchPrCode: ' ' }),
    getDataPage: async (cursor: number, _version: number, options: GetDataOptions) => {
      // The wait comes before the request is recorded, so a held page does not show in asked until
      // it is released.
      if (gate) await gate;
      const isExtra = options.tableName === 'paradiagaccess';
      // Recorded before the cursor is compared, so refused and ended requests are listed as well
      // as stored ones.
      asked.push(`${isExtra ? 'extra' : 'basic'}@${cursor}`);
      const key = isExtra ? 'extraLastSqlId' : 'lastSqlId';
      // Compared before the pages left are looked at: a stale cursor is answered as moved even
      // when no page remains.
      if (cursors[key] !== cursor) return page('failed', { cursorMoved: true });
      if (left[isExtra ? 'extra' : 'basic'] === 0) return page('end');
      left[isExtra ? 'extra' : 'basic']--;
      cursors[key] += isExtra ? 10 : 100;
      return page('stored', { lastSqlId: cursors[key] });
    },
    setInactive: vi.fn(async () => true),
    updateLastLogDate: vi.fn(async () => undefined),
  };
  return {
    ports,
    cursors,
    asked,
    // Blocks the page requests that follow until the returned function is called; that call frees
    // the waiting ones and lets later ones pass at once.
    hold() {
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return () => {
        gate = null;
        release();
      };
    },
  };
}

async function startedDownload(server: ReturnType<typeof serverDouble>) {
  vi.useFakeTimers();
  const service = new ServiceHandleDouble();
  // The timer is null when the worker is started offline, which is why the tick helper reaches it
  // with an optional call.
  const timer = await runDataDownload(service, PERIOD, server.ports);
  const tick = async () => {
    await vi.advanceTimersByTimeAsync(PERIOD);
    // Advancing the clock only makes the tick due; waiting for idle lets its page work end before
    // the test checks anything.
    await timer?.idle();
  };
  return { service, timer, tick, lastText: () => service.notificationInfo.at(-1)?.content };
}

describe('data-download worker', () => {
  it('stores basic pages on ticks 1 to 3, extra pages on 4 and 5, and stops on 6 with isactive cleared', async () => {
    const server = serverDouble();
    const { service, tick, lastText } = await startedDownload(server);
    expect(server.ports.updateLastLogDate).toHaveBeenCalledTimes(1);
    expect(service.modeChanges).toEqual(['foreground']);

    const perTick: string[][] = [];
    const texts: Array<string | undefined> = [];
    for (let i = 1; i <= 6; i++) {
      const before = server.asked.length;
      await tick();
      perTick.push(server.asked.slice(before));
      texts.push(lastText());
    }
    // Three basic pages bring the cursor to 300. From tick 4 on, the basic request at 300 gets an
    // end, so the same tick goes on to an extra page: 0, then 10, then an end at 20. Both kinds
    // ending in tick 6 is what stops the service.
    expect(perTick).toEqual([['basic@0'], ['basic@100'], ['basic@200'], ['basic@300', 'extra@0'], ['basic@300', 'extra@10'], ['basic@300', 'extra@20']]);
    // The text follows the cursor as it stood before the tick's own page: 0, 100, 200 and 300 of
    // 300 give 0, 33, 66 and 100. Extra pages do not change it.
    expect(texts).toEqual(['0', '33', '66', '100', '100', '100'].map((n) => n + PERCENT_TEXT));
    expect(service.stopped).toBe(true);
    expect(server.ports.setInactive).toHaveBeenCalledTimes(1);
    expect(server.cursors).toEqual({ lastSqlId: 300, extraLastSqlId: 20 });

    // The next tick finds the service stopped, ends the timer and asks for nothing.
    await tick();
    await tick();
    // Three ticks with one request and three with two make 9; the two further ticks add none.
    expect(server.asked).toHaveLength(9);
  });

  it('a data tick that finds its service stopped cancels its timer and still stores its page', async () => {
    const server = serverDouble();
    const service = new ServiceHandleDouble();
    service.stopSelf();
    const cancel = vi.fn();
    await dataDownloadTick(service, server.ports, cancel);
    expect(cancel).toHaveBeenCalled();
    // Finding the service stopped ends the timer but not this pass, so the page at cursor 0 is
    // still stored and the cursor moves to 100.
    expect(server.asked).toEqual(['basic@0']);
    expect(server.cursors.lastSqlId).toBe(100);
  });

  // The share is cut, not rounded, and may pass 100: 299 of 900 is 33.2 and gives 33, while 1350
  // of 900 gives 150. A size that is null, 0 or negative gives null instead of a text.
  it.each([
    ['half way', 450, 900, `50${PERCENT_TEXT}`],
    ['fraction cut off', 299, 900, `33${PERCENT_TEXT}`],
    ['past the announced size, not capped', 1350, 900, `150${PERCENT_TEXT}`],
    ['no size', 450, null, null],
    ['size 0', 450, 0, null],
    ['size below 0', 450, -1, null],
  ])('percentage: %s', (_name, lastSqlId, maxCount, text) => {
    expect(percentText(lastSqlId, maxCount)).toBe(text);
  });

  it('without a download size keeps the text and never asks for extra data', async () => {
    const server = serverDouble({ basic: 0, maxCount: null });
    const service = new ServiceHandleDouble();
    // An earlier text is set first, so the check below can tell a text left alone from one
    // overwritten.
    service.setForegroundNotificationInfo({ title: 'توجه', content: `12${PERCENT_TEXT}` });
    await dataDownloadTick(service, server.ports, () => undefined);
    expect(server.asked).toEqual(['basic@0']);
    expect(service.notificationInfo.at(-1)?.content).toBe(`12${PERCENT_TEXT}`);
    // The basic pages have ended, yet without a size the worker neither asks for extra data nor
    // stops.
    expect(service.stopped).toBe(false);
  });

  it('skips a tick that comes while the previous one runs, and never counts it as a failure', async () => {
    const server = serverDouble({ basic: 1, extra: 0 });
    const { service, tick } = await startedDownload(server);
    const release = server.hold();
    // The first period starts a tick that hangs at the gate; the second and third fall due while
    // it runs and are skipped.
    await vi.advanceTimersByTimeAsync(PERIOD * 3);
    expect(await anyServiceRunning()).toBe(true);
    release();
    await tick();
    // The held tick stores the page at 0. The tick of the fourth period then gets an end at basic
    // 100 and at extra 0, which stops the service.
    expect(server.asked).toEqual(['basic@0', 'basic@100', 'extra@0']);
    expect(service.stopped).toBe(true);
    // Up to the stop only real ends were seen: the overlapped ticks asked for nothing.
    expect(server.ports.setInactive).toHaveBeenCalledTimes(1);
  });

  it('a page refused because another download moved the cursor does not stop the worker', async () => {
    const server = serverDouble();
    const service = new ServiceHandleDouble();
    // readCursors keeps answering 0 while the double stands at 100, as if another download had
    // stored a page in between. The request is refused with cursorMoved, which, unlike a plain
    // failure, leaves the worker running.
    const ports = { ...server.ports, readCursors: async () => ({ lastSqlId: 0, extraLastSqlId: 0 }) };
    server.cursors.lastSqlId = 100;
    await dataDownloadTick(service, ports, () => undefined);
    expect(server.asked).toEqual(['basic@0']);
    expect(service.stopped).toBe(false);
  });

  // The last two columns tell whether the service stops and whether isactive is cleared. In the
  // offline case the first answer serves the start and the second the tick. A missing technician
  // leaves both untouched, so the worker goes on.
  it.each([
    ['offline at a tick', { online: [true, false] }, true, true],
    ['no technician', { user: null }, false, false],
    ['both pages fail', { failing: true }, true, true],
  ])('%s', async (_name, c: { online?: boolean[]; user?: null; failing?: boolean }, stopped, cleared) => {
    const server = serverDouble();
    // Copied because shift below empties the list, which would otherwise change the table's own
    // row.
    const online = [...(c.online ?? [true, true])];
    // The spread keeps the same mock functions, so calls made through these ports are still
    // counted on server.ports.
    const ports: typeof server.ports = {
      ...server.ports,
      isOnline: async () => online.shift() ?? true,
      ...(c.user === null ? { getUser: async () => null } : {}),
      ...(c.failing
        ? { getDataPage: async (cursor: number, _v: number, o: GetDataOptions) => (server.asked.push(`${o.tableName}@${cursor}`), page('failed')) }
        : {}),
    };
    const { service, tick } = await startedDownload({ ...server, ports });
    await tick();
    expect(service.stopped).toBe(stopped);
    expect(server.ports.setInactive).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // The failing case is left out because its own getDataPage records the requests it refuses.
    if (c.online || c.user === null) expect(server.asked).toEqual([]);
  });

  it('started offline: stops at once, clears isactive, and still writes the log date', async () => {
    const server = serverDouble();
    server.ports.isOnline = async () => false;
    const service = new ServiceHandleDouble();
    // Null means that no timer was made, so there is nothing to cancel here.
    expect(await runDataDownload(service, PERIOD, server.ports)).toBeNull();
    expect(service.stopped).toBe(true);
    expect(server.ports.setInactive).toHaveBeenCalledTimes(1);
    expect(server.ports.updateLastLogDate).toHaveBeenCalledTimes(1);
  });

  it('an error inside a tick ends that tick only', async () => {
    const server = serverDouble({ basic: 5 });
    let calls = 0;
    const flaky = server.ports.maxCount;
    // Rejects on the first call and then passes on to the saved function. The first tick therefore
    // breaks off before it asks for a page, and the second asks for the one at cursor 0.
    server.ports.maxCount = async () => (++calls === 1 ? Promise.reject(new Error('boom')) : flaky());
    const { service, tick } = await startedDownload(server);
    await tick();
    await tick();
    expect(server.asked).toEqual(['basic@0']);
    expect(service.stopped).toBe(false);
  });

  // A branch code made only of blanks counts as missing and gives way to the identity code; with
  // neither, the result is an empty string.
  it.each([
    [{ branchPrCode: 'PC7', identityCode: 'TC1' }, 'PC7'],
    [{ branchPrCode: '  ', identityCode: 'TC1' }, 'TC1'],
    [{ branchPrCode: null, identityCode: null }, ''],
  ])('branch code of %o is %s', (user, code) => {
    expect(branchCodeOf(user)).toBe(code);
  });
});

describe('worker messages', () => {
  // Each expected list begins with "foreground" because the worker sets that mode itself when it
  // starts; what follows is the effect of the message.
  it.each([
    ['setAsBackground', ['foreground', 'background'], false],
    ['setAsForeground', ['foreground', 'foreground'], false],
    ['stopService', ['foreground'], true],
    ['somethingElse', ['foreground'], false],
  ])('%s', (action, modes, stopped) => {
    vi.useFakeTimers();
    const service = new ServiceHandleDouble();
    const timer = runLiveLocation(service, PERIOD, { getUser: async () => null, isOnline: async () => true, getLocation: async () => undefined });
    service.send(action);
    expect(service.modeChanges).toEqual(modes);
    expect(service.stopped).toBe(stopped);
    timer.cancel();
  });
});

describe('live-location tick', () => {
  const taken: RequestResult<boolean> = { ok: true, value: true, status: 200 };
  // A failure of the connection itself, with no answer from the server.
  const noAnswer: RequestResult<boolean> = { ok: false, failure: { kind: 'transport', error: new HttpError('network', 'gone') } };

  // The kept column is 0 throughout: a point whose post gets no answer is dropped, not stored for
  // later.
  it.each([
    { name: 'online with a user posts', online: true, user: 'TC1', position: true, answer: taken, posted: 1, kept: 0 },
    { name: 'offline: nothing', online: false, user: 'TC1', position: true, answer: taken, posted: 0, kept: 0 },
    { name: 'no user: nothing', online: true, user: null, position: true, answer: taken, posted: 0, kept: 0 },
    { name: 'no position: nothing', online: true, user: 'TC1', position: false, answer: taken, posted: 0, kept: 0 },
    { name: 'an unanswered post is not kept', online: true, user: 'TC1', position: true, answer: noAnswer, posted: 1, kept: 0 },
  ])('$name', async (c) => {
    if (!c.position) p.geolocation.failWith = new Error('User denied Geolocation');
    const posted: AppLbs[] = [];
    const kept: AppLbs[] = [];
    const lbs = {
      isOnline: async () => c.online,
      saveLbsToWeb: async (point: AppLbs) => (posted.push(point), c.answer),
      lbsStore: { insert: async (point: AppLbs) => (kept.push(point), true), getByiIdentityCode: async () => [], deleteByRowKeys: async () => 0 },
    };
    const service = new ServiceHandleDouble();
    const ports = {
      getUser: async () => (c.user ? { identityCode: c.user } : null),
      isOnline: async () => c.online,
      getLocation: (code: string) => getLocation(code, lbs),
    };
    await liveLocationTick(service, ports, () => undefined);
    // Waits until no tracked work is left before anything is counted, so that tracked work
    // outlasting the tick call can finish first.
    await vi.waitFor(async () => expect(await anyServiceRunning()).toBe(false));
    expect(posted).toHaveLength(c.posted);
    expect(kept).toHaveLength(c.kept);
    // The coordinates come from the geolocation double, since this test sets no position of its
    // own.
    if (c.posted) expect(posted[0]).toMatchObject({ identityCode: 'TC1', latitude: 35.7, longitude: 51.4, sql_Aplbs_Id: null });
    // The notification text is the same in all cases, even when no point is taken.
    expect(service.notificationInfo.at(-1)).toEqual({ title: 'توجه', content: LIVE_LOCATION_TEXT });
  });

  it('a tick that finds its service stopped cancels its timer and still finishes', async () => {
    const service = new ServiceHandleDouble();
    service.stopSelf();
    const cancel = vi.fn();
    const getLocationPort = vi.fn(async () => undefined);
    await liveLocationTick(service, { getUser: async () => ({ identityCode: 'TC1' }), isOnline: async () => true, getLocation: getLocationPort }, cancel);
    expect(cancel).toHaveBeenCalled();
    expect(getLocationPort).toHaveBeenCalledWith('TC1');
  });

  it('the stop message ends the timer: no tick comes after it', async () => {
    vi.useFakeTimers();
    const service = new ServiceHandleDouble();
    // Stands in as a tick counter: a tick asks for the user once, and a null user keeps it from
    // going further.
    const getUser = vi.fn(async () => null);
    runLiveLocation(service, PERIOD, { getUser, isOnline: async () => true, getLocation: async () => undefined });
    await vi.advanceTimersByTimeAsync(PERIOD);
    service.send('stopService');
    // Three more periods pass on the fake clock; a timer still alive would have raised the count
    // above 1.
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(service.stopped).toBe(true);
  });

  it('the first tick comes one period after the start', async () => {
    vi.useFakeTimers();
    const service = new ServiceHandleDouble();
    const getUser = vi.fn(async () => null);
    const timer = runLiveLocation(service, PERIOD, { getUser, isOnline: async () => true, getLocation: async () => undefined });
    // The text is shown by the start itself, before any tick has run.
    expect(service.notificationInfo).toEqual([{ title: 'توجه', content: LIVE_LOCATION_TEXT }]);
    // Stops at 999 ms, one short of the period; the single millisecond added below makes the first
    // tick due.
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(getUser).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getUser).toHaveBeenCalledTimes(1);
    timer.cancel();
  });
});
