/*
 * Runs the set-up flow against a scripted, in-memory set of dependencies and checks what it asks
 * for, in which order, and when the user may move on. `world` turns a script into fakes that
 * append to one shared log and hands back the flow, that log, the settings rows and the captured
 * dialogs. The tests then drive the flow through its public methods and compare the log, so the
 * wording of a log line is part of what they match on. Rounds after a first stored page are not
 * awaited by the flow, which is why many tests wait for `canChangePage` or `failed` instead of
 * trusting the returned promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlavorCompany } from '../../config/F';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { DialogHandle } from '../../lib/uiBridge';
import { DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';
import { AppUser } from '../../models/session/AppUser';
import { LocalAppConfig } from '../../models/session/LocalAppConfig';
import { UserAppConfig } from '../../models/session/UserAppConfig';
import { NO_CONNECTION, NOT_YET, SetUpFlow, type SetUpDeps } from './setUpFlow';

interface Script {
  /**
   * Asked anew at every connection check, so a script can lose the connection halfway by counting
   * calls.
   */
  online?: () => boolean;
  systemExists?: boolean;
  getTable?: boolean;
  localVersion?: number;
  serverVersion?: number;
  /** Pages of the main stream before the end. */
  mainPages?: number;
  /**
   * Makes the extra stream answer `stored`; otherwise it answers `end`.
   */
  extraStored?: boolean;
  /** The main-stream page after this cursor fails once. */
  failAt?: number;
  /**
   * Left out, the default technician is used; an explicit `null` means there is no user row at
   * all.
   */
  user?: AppUser | null;
  /**
   * This list and the two after it hold the answers of successive calls, first one first; once a
   * list is used up, the fakes answer with an empty code or an empty page.
   */
  oldJobs?: string[];
  orders?: string[];
  videos?: DocumentsArchiveModel[][];
  /**
   * Left out, the flow finds no such member and replays the main stream page by page.
   */
  downloadToEnd?: SetUpDeps['replication']['downloadToEnd'];
  /** A page-4 call that fails. */
  brandFails?: boolean;
}

function world(script: Script = {}) {
  const log: string[] = [];
  let mainLeft = script.mainPages ?? 2;
  // The one stored cursor row. `getData` moves it and `getLocalAppConfig` reads it, which is how a
  // later round or a retry learns where to go on.
  const cursor = LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: script.localVersion ?? 0, extraLastSqlId: 0 });
  // Copied because the fakes `shift` answers off these lists; the script's own arrays stay whole.
  const oldJobs = [...(script.oldJobs ?? [''])];
  const orders = [...(script.orders ?? [''])];
  const videos = [...(script.videos ?? [[]])];
  // `menu` and `isdark` carry telling values so that a test can see them survive the row written
  // at the end.
  const settings: UserAppConfig[] = [UserAppConfig.create({ sql_Apc_Id: 1, logOut: 0, setUp: 0, menu: 2, isdark: 1 })];
  /** For each start of home's code loading, how many entries the log had then. */
  const preloads: number[] = [];
  // Questions are kept rather than answered, so a test chooses the moment and the button.
  const dialogs: { yes: (d: DialogHandle) => void; no: (d: DialogHandle) => void }[] = [];
  // The spaces around the identity code are deliberate input: the basic data must be asked for
  // with the trimmed `PR00000101`.
  const user =
    script.user === undefined
      ? AppUser.create({ identityCode: ' PR00000101 ', branchPrCode: 'BR7', accountName: 'علی', maxAjCode: 'AJ00000005' })
      : script.user;
  const deps: SetUpDeps = {
    company: () => ({ title: 'نمونه' }) as FlavorCompany,
    now: () => new LocalDateTime(2024, 5, 1, 9, 30),
    isOnline: async () => script.online?.() ?? true,
    information: (m) => log.push(`info ${m}`),
    wakeLock: { enable: async () => void log.push('wake on'), disable: async () => void log.push('wake off') },
    replication: {
      getVersion: async () => (log.push('getVersion'), script.serverVersion ?? 175),
      getProgressModel: async () => ProgressGetDataModel.create({ maxCount: 300, fetchCount: 0 }),
      getTable: async () => (log.push('getTable'), script.getTable ?? true),
      getAlterTable: async () => void log.push('getAlterTable'),
      getData: async (lastId, version, o) => {
        // The main stream has an empty table name, logged as `main`.
        log.push(`getData ${lastId} ${version} ${o.tableName || 'main'} ${o.branchPrCode} ${o.hasException}`);
        // Answered before the main stream's counters are touched, so the extra stream neither
        // moves the cursor nor uses up a page.
        if (o.tableName === 'paradiagaccess') return script.extraStored ? 'stored' : 'end';
        // Compared with the stored cursor: `failAt: 100` fails the request that follows the first
        // stored page, and nothing is stored or moved by it.
        if (script.failAt !== undefined && cursor.lastSqlId === script.failAt) {
          // one failure, then the server answers again
          script.failAt = undefined;
          return 'failed';
        }
        // With `mainPages: 2` the requests at 0 and 100 are stored and the one at 200 gets `end`.
        if (mainLeft <= 0) return 'end';
        mainLeft--;
        cursor.lastSqlId = (cursor.lastSqlId ?? 0) + 100;
        return 'stored';
      },
      changeCurrentStep: (step) => log.push(`progress ${step}`),
      downloadToEnd: script.downloadToEnd,
      holdIndexBuild: () => {
        log.push('hold indexes');
        return () => log.push('release indexes');
      },
    },
    local: {
      checkExistsTable: async () => script.systemExists ?? false,
      // A copy, as a database read would give: a row the flow already holds must not change when a
      // later page moves the cursor.
      getLocalAppConfig: async () => ({ ...cursor }),
      getUser: async () => user,
      getUserRow: async () => user,
      getSettingsRow: async () => settings.at(-1) ?? null,
      insertSettingsRow: async (row) => (settings.push(row), true),
    },
    org: { getListLookup: async () => void log.push('getListLookup') },
    web: {
      getConsolList: async () => void log.push('getConsolList'),
      getWebSystemConfigs: async () => void log.push('getWebSystemConfigs'),
      getListWebLookup: async (n) => void log.push(`getListWebLookup ${n}`),
      getBrandServiceTats: async () => {
        log.push('getBrandServiceTats');
        if (script.brandFails) throw new Error('status 500');
      },
      getWebUserConfigs: async () => void log.push('getWebUserConfigs'),
      getDeleteJob: async (code, branch, name) => void log.push(`getDeleteJob ${code} ${branch} ${name}`),
      getAppPersonels: async () => void log.push('getAppPersonels'),
      // `false` means there is no more to fetch, so this loop ends after one round.
      getDataReception: async () => (log.push('getDataReception'), false),
      // A code that is not empty, so the loop over the old receptions starts, with this code as
      // its first cursor.
      getDataReceptionInSetUp: async () => (log.push('getDataReceptionInSetUp'), 'WC00000001'),
      getOldReceptionInSetUp: async (_i, _b, wc) => (log.push(`getOldReceptionInSetUp ${wc}`), oldJobs.shift() ?? ''),
      getAllFollowUp: async (_i, su) => (log.push(`getAllFollowUp ${su}`), orders.shift() ?? ''),
      getAllVideosArchive: async (_c, _t, xd) => (log.push(`getAllVideosArchive ${xd}`), videos.shift() ?? []),
      getAllCustomerActions: async () => void log.push('getAllCustomerActions'),
    },
    ui: {
      askStep3: (yes, no) => void dialogs.push({ yes, no }),
      askCancel: (yes, no) => void dialogs.push({ yes, no }),
      exit: () => log.push('exit'),
      openHome: () => log.push('open home'),
      // Notes the log's length instead of adding a line: the log comparisons stay undisturbed, and
      // entry `length - 1` is the call made just before.
      preloadHome: () => void preloads.push(log.length),
    },
  };
  const flow = new SetUpFlow(deps);
  const dialog = (): DialogHandle & { closed: boolean } => {
    const d = { closed: false, close: () => void (d.closed = true) };
    return d;
  };
  return { flow, log, settings, dialogs, dialog, preloads };
}

/**
 * Gives pending promise callbacks one timer turn to run, for work the flow started without
 * awaiting it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const video = (xdCode: string) => DocumentsArchiveModel.create({ xdCode });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the set-up pages', () => {
  // A refused table list leaves page index 1 unfinished, so Continue may only show the notice; the
  // question about the basic data must not appear yet.
  it('refuses to move on while a page works, and asks before the basic data', async () => {
    const w = world({ getTable: false });
    await w.flow.initSetup();
    await w.flow.onContinue();
    expect(w.flow.pageIndex).toBe(1);
    expect(w.flow.canChangePage).toBe(false);
    await w.flow.onContinue();
    expect(w.log.at(-1)).toBe(`info ${NOT_YET}`);
    expect(w.dialogs).toHaveLength(0);
  });

  it('"بله" downloads the basic data to its end with progress, then page 4 and 5 lead home with setUp 1', async () => {
    const w = world({ mainPages: 2 });
    await w.flow.initSetup();
    await w.flow.onContinue();
    await w.flow.onContinue();
    const d = w.dialog();
    w.dialogs[0].yes(d);
    // Can be checked at once: the handler starts the move without awaiting it and closes the
    // dialog in the same turn. That move has already set `canChangePage` to false, so the wait
    // below cannot pass on the earlier page's value.
    expect(d.closed).toBe(true);
    await vi.waitFor(() => expect(w.flow.canChangePage).toBe(true));
    expect(w.flow.pageIndex).toBe(2);
    // Progress is reported before each request, from the cursor about to be used. Only the first
    // request carries `hasException` false, and the third, at 200, gets `end` and finishes the
    // step.
    expect(w.log.filter((l) => l.startsWith('getData') || l.startsWith('progress'))).toEqual([
      'progress 0',
      'getData 0 175 main PR00000101 false',
      'progress 100',
      'getData 100 175 main PR00000101 true',
      'progress 200',
      'getData 200 175 main PR00000101 true',
    ]);
    await w.flow.onContinue();
    await vi.waitFor(() => expect(w.flow.canChangePage).toBe(true));
    expect(w.flow.pageIndex).toBe(3);
    await w.flow.onContinue();
    expect(w.flow.pageIndex).toBe(4);
    // The last page does no work that would make it ready; Finish works because `onContinue`
    // handles index 4 before it looks at `canChangePage`.
    await w.flow.onContinue();
    expect(w.log.slice(-2)).toEqual(['wake off', 'open home']);
    // Only the set-up mark and the time differ from the starting row; `menu: 2` and `isdark: 1`
    // come through from the stored one.
    expect(w.settings.at(-1)).toMatchObject({ sql_Apc_Id: 1, setUp: 1, logOut: 0, menu: 2, isdark: 1, isOnlineDateTime: '2024-05-01 09:30:00.000' });
  });

  it('a basic-data page that fails keeps the step unfinished with a retry, which resumes at the cursor', async () => {
    const w = world({ mainPages: 3, failAt: 100 });
    await w.flow.initSetup();
    // Resolves once the first page is stored. The failing request at 100 belongs to a round nobody
    // awaits, hence the wait for `failed`.
    await w.flow.move(2);
    await vi.waitFor(() => expect(w.flow.failed).toBe(true));
    expect(w.flow.canChangePage).toBe(false);
    await w.flow.onContinue();
    expect(w.flow.pageIndex).toBe(2);
    expect(w.log.at(-1)).toBe(`info ${NOT_YET}`);

    await w.flow.retry();
    await vi.waitFor(() => expect(w.flow.canChangePage).toBe(true));
    expect(w.flow.failed).toBe(false);
    // the page after cursor 100 is asked again, never the ones before it
    expect(w.log.filter((l) => l.startsWith('getData ')).map((l) => l.split(' ')[1])).toEqual(['0', '100', '100', '200', '300']);
  });

  it.each([
    [
      'offline during the basic data',
      {
        online: (() => {
          // The first two checks pass, so the rounds at 0 and 100 are stored; the third check
          // finds no connection before the stream has reported its end.
          let n = 0;
          return () => n++ < 2;
        })(),
      },
      2,
    ],
    ['the table list refused', { getTable: false }, 1],
  ])('%s: the step offers a retry', async (_case, script: Script, index) => {
    const w = world(script);
    await w.flow.move(index);
    await vi.waitFor(() => expect(w.flow.failed).toBe(true));
    expect(w.flow.canChangePage).toBe(false);
  });

  it.each([
    ['to its end', [{ completed: true }], false, []],
    ['stopped offline, then resumed', [{ completed: false, error: 'offline' }, { completed: true }], true, [`info ${NO_CONNECTION}`]],
    ['a page that did not commit, then resumed', [{ completed: false, error: 'status 500' }, { completed: true }], true, []],
  ])('the basic data in one overlapped download: %s', async (_case, outcomes: { completed: boolean; error?: string }[], retried, infos) => {
    // One entry per run of the download; its length also picks the outcome, so the second run gets
    // the second answer.
    const runs: string[] = [];
    const w = world({
      downloadToEnd: async (version, { branchPrCode }, onCursor) => {
        runs.push(`${version} ${branchPrCode}`);
        // Reports two committed pages to the flow without moving the world's own cursor row.
        onCursor(100);
        onCursor(200);
        return outcomes[runs.length - 1]!;
      },
    });
    await w.flow.initSetup();
    await w.flow.move(2);
    if (retried) {
      await vi.waitFor(() => expect(w.flow.failed).toBe(true));
      await w.flow.retry();
    }
    await vi.waitFor(() => expect(w.flow.canChangePage).toBe(true));
    expect(runs).toEqual(outcomes.map(() => '175 PR00000101'));
    // progress follows each committed page; the customer-action names go once the first is stored, once per run of the page
    expect(w.log.filter((l) => l.startsWith('progress') || l === 'getListLookup').slice(0, 4)).toEqual([
      'progress 0',
      'progress 100',
      'getListLookup',
      'progress 200',
    ]);
    // Each run of the page makes its own single lookup: two committed pages in one run still ask
    // once, and a retry asks again.
    expect(w.log.filter((l) => l === 'getListLookup')).toHaveLength(outcomes.length);
    // the main stream is never asked page by page
    expect(w.log.filter((l) => l.startsWith('getData 0 175 main'))).toEqual([]);
    // Only a stop marked `offline` shows the connection toast; another error just leaves the step
    // with its retry.
    expect(w.log.filter((l) => l.startsWith('info '))).toEqual(infos);
  });

  it.each([
    ['the overlapped download', { downloadToEnd: async () => ({ completed: true }) }],
    ['the rounds', { mainPages: 0 }],
  ])('a basic-data download that stores no page asks for the customer-action names once, at its end (%s)', async (_case, script: Script) => {
    const w = world(script);
    await w.flow.initSetup();
    await w.flow.move(2);
    // No waiting is needed here: with no stored page there is no round left running behind the
    // awaited move.
    expect(w.flow.canChangePage).toBe(true);
    expect(w.log.filter((l) => l === 'getListLookup')).toHaveLength(1);
    // the last call of the page; the index build's hold is let go after it
    expect(w.log.filter((l) => !l.endsWith(' indexes')).at(-1)).toBe('getListLookup');
  });

  // The `system` table exists already, so page index 1 is ready without fetching the table list.
  it('"خیر" goes straight to page 4: the basic data is never asked for', async () => {
    const w = world({ systemExists: true });
    await w.flow.initSetup();
    await w.flow.onContinue();
    await w.flow.onContinue();
    w.dialogs[0].no(w.dialog());
    await vi.waitFor(() => expect(w.flow.canChangePage).toBe(true));
    expect(w.flow.pageIndex).toBe(3);
    expect(w.log).not.toContain('getTable');
    // The branch code `BR7` is preferred to the identity code for this stream; the identity code
    // serves only when the branch is blank.
    expect(w.log.filter((l) => l.startsWith('getData '))).toEqual(['getData 0 175 paradiagaccess BR7 false']);
  });

  // A stored version of 0 is never compared, so a fresh device alters nothing; equal versions need
  // no change; 174 against 175 does.
  it.each([
    [0, 175, false],
    [175, 175, false],
    [174, 175, true],
  ])("a local version %s against the server's %s adds missing columns: %s", async (local, server, altered) => {
    const w = world({ localVersion: local, serverVersion: server, mainPages: 0 });
    await w.flow.initSetup();
    await w.flow.move(2);
    expect(w.log.includes('getAlterTable')).toBe(altered);
  });

  it("page 4 takes one page of the extra stream, then the service centre's downloads in order", async () => {
    // Each list ends its loop in its own way: `XX1` lacks the `WC` prefix, the empty order code
    // stops the follow-ups, and the second video page's last code is empty. The next video request
    // uses the last code of a page, so `XD2` is asked and `XD1` is not. A stored extra page starts
    // one more round, but that returns at once on this page, leaving a single `getData`.
    const w = world({
      extraStored: true,
      oldJobs: ['WC00000002', 'XX1'],
      orders: ['SU00000011', 'SU00000013', ''],
      videos: [[video('XD1'), video('XD2')], [video('')]],
    });
    await w.flow.initSetup();
    // Starting the wizard must not load home's code yet.
    expect(w.preloads).toEqual([]);
    await w.flow.move(3);
    await settle();
    // home's code starts loading once, while the page's second call is out, so that "اتمام" finds it loaded
    expect(w.preloads).toHaveLength(1);
    expect(w.log[w.preloads[0] - 1]).toBe('getConsolList');
    // the indexes the download left build behind the page's steps: held from its first step to its last
    expect(w.log.filter((l) => !l.startsWith('wake') && !l.startsWith('progress') && l !== 'getVersion')).toEqual([
      'hold indexes',
      'getData 0 175 paradiagaccess BR7 false',
      'getConsolList',
      'getWebSystemConfigs',
      'getListWebLookup customeractions_actionname',
      'getBrandServiceTats',
      'getWebUserConfigs',
      'getDeleteJob  PR00000101  BR7 علی',
      'getDataReception',
      'getDataReceptionInSetUp',
      'getOldReceptionInSetUp WC00000001',
      'getOldReceptionInSetUp WC00000002',
      'getAllFollowUp ',
      'getAllFollowUp SU00000011',
      'getAllFollowUp SU00000013',
      'getAllVideosArchive ',
      'getAllVideosArchive XD2',
      'getAllCustomerActions',
      'release indexes',
    ]);
    expect(w.flow.canChangePage).toBe(true);
  });

  it("the index build is held behind the basic-data page's last call and released when a page-4 call fails", async () => {
    const w = world({ mainPages: 1, brandFails: true });
    await w.flow.initSetup();
    await w.flow.move(2);
    // The second request runs in a round that is not awaited, so the log is read only after the
    // hold has been released.
    await vi.waitFor(() => expect(w.log).toContain('release indexes'));
    // the download itself runs unheld (the names are asked once its first page is stored); the build,
    // which starts once it has answered, is held until the names have come
    expect(w.log.filter((l) => l.startsWith('getData') || l.includes('indexes') || l === 'getListLookup')).toEqual([
      'getData 0 175 main PR00000101 false',
      'getListLookup',
      'getData 100 175 main PR00000101 true',
      'hold indexes',
      'release indexes',
    ]);
    // The failure reaches the caller, yet the release still follows the failing call, because it
    // sits in a `finally`.
    await expect(w.flow.move(3)).rejects.toThrow('status 500');
    expect(w.log.slice(-2)).toEqual(['getBrandServiceTats', 'release indexes']);
    // One hold for the basic data and one for the page after it, each matched by its own release.
    expect(w.log.filter((l) => l === 'hold indexes')).toHaveLength(2);
  });

  // The empty start answers 11, and asking with 11 answers 11 again, so the loop stops there and
  // the 12 waiting in the list is never reached.
  it('a code that repeats ends its loop', async () => {
    const w = world({ orders: ['SU00000011', 'SU00000011', 'SU00000012'] });
    await w.flow.getOldData(AppUser.create({ identityCode: 'PR1' }));
    expect(w.log.filter((l) => l.startsWith('getAllFollowUp'))).toEqual(['getAllFollowUp ', 'getAllFollowUp SU00000011']);
  });

  it('offline at the start: one toast, no version, no progress ring', async () => {
    const w = world({ online: () => false });
    await w.flow.initSetup();
    // Comparing the whole log proves that no version was requested. The version staying 0 is also
    // what makes a later `retry` run `initSetup` first.
    expect(w.log).toEqual([`info ${NO_CONNECTION}`]);
    expect(w.flow.serverVersion).toBe(0);
    expect(w.flow.progressModel).toBeNull();
  });

  it('a page 4 without an AppUser row stays working', async () => {
    // The stored extra page matters: it leaves readiness to the work that follows, which returns
    // early for want of a user row. An `end` answer would have made the page ready by itself.
    const w = world({ user: null, extraStored: true });
    await w.flow.move(3);
    expect(w.flow.canChangePage).toBe(false);
    expect(w.log).not.toContain('getWebUserConfigs');
  });

  it('Cancel asks first; "بله" ends the app, "خیر" closes the question', async () => {
    const w = world();
    w.flow.onCancel();
    const d = w.dialog();
    // Both buttons are tried on the same captured question; the yes handler goes straight to
    // `exit` and does not use its dialog handle.
    w.dialogs[0].no(d);
    expect(d.closed).toBe(true);
    w.dialogs[0].yes(w.dialog());
    expect(w.log).toEqual(['exit']);
  });

  // After `dispose`, `move` returns before it sets the page or starts any work, so both fields
  // keep their initial values.
  it('a chain that outlives the wizard changes nothing of it', async () => {
    const w = world();
    w.flow.dispose();
    await w.flow.move(1);
    expect(w.flow.pageIndex).toBe(0);
    expect(w.flow.canChangePage).toBe(true);
  });
});
