/*
 * Runs the database page's roads without a server, a database or a dialog. A fake set of steps
 * writes what it is asked into one log; a test swaps single answers, runs a road and compares the
 * log, so a step too many, a missing one or a changed order fails alike. The cursor rows that the
 * re-download writes go to a list of their own, since there the content counts. The outcome of the
 * structure update is a plain mapping and is checked without the fake.
 */
import { describe, expect, it } from 'vitest';
import type { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';
import type { LocalAppConfig } from '../../models/session/LocalAppConfig';
import type { DownloadResult } from '../../services/TableService';
import {
  DELETE_FAILED,
  DOWNLOAD_FAILED,
  downloadMissing,
  OFFLINE_RETRY,
  reDownloadAll,
  structureOutcome,
  type DownloadMissingDeps,
  type ReDownloadDeps,
} from './dbSettingRoads';

/**
 * The defaults carry meaning: version 2 equals the fake server's answer, so no columns are added
 * unless a test changes one side. The two cursors differ and are not zero, so a reset that touched
 * the wrong one would show.
 */
const row = (over: Partial<LocalAppConfig> = {}): LocalAppConfig =>
  ({ sql_Lac_Id: 1, lastSqlId: 40, version: 2, lastEditDateTime: 'old', extraLastSqlId: 77, ...over }) as LocalAppConfig;

/**
 * A finished download. The roads read only `completed` and `error` from it, so the failing cases
 * change just those two.
 */
const done = (over: Partial<DownloadResult> = {}): DownloadResult => ({ completed: true, pages: 2, statements: 5, cursor: 90, failed: [], ...over });

/** Every step recorded in order; `over` changes what a step answers. */
function fake(over: Partial<ReDownloadDeps & DownloadMissingDeps> & { model?: Partial<ProgressGetDataModel>; local?: LocalAppConfig; pages?: number[] } = {}) {
  const log: string[] = [];
  const written: LocalAppConfig[] = [];
  // A `maxCount` above 0 is what lets `setStep` report; with 0 or null no `step:` entry appears.
  const model = { fetchCount: 0, maxCount: 100, ...over.model } as ProgressGetDataModel;
  // `over` is spread last, so a replaced step is silent unless it logs by itself. That is why
  // `delete` is absent from the log of the case whose delete answers false.
  const deps: ReDownloadDeps & DownloadMissingDeps = {
    isOnline: async () => true,
    dialog: { show: async () => void log.push('show'), hide: () => void log.push('hide') },
    information: (m) => void log.push(`info:${m}`),
    error: (m) => void log.push(`error:${m}`),
    progressModel: () => model,
    // Logs the raw cursor handed over, not a percentage: cursor 60 gives `step:60` whatever
    // `maxCount` is.
    changeCurrentStep: (step) => void log.push(`step:${step}`),
    getVersion: async () => 2,
    getAlterTable: async () => void log.push('alter'),
    readCursorRow: async () => over.local ?? row(),
    downloadUntilEnd: async (version, onPage) => {
      log.push(`pages@${version}`);
      // Plays the stored pages by calling `onPage` before the result is returned, so their steps
      // stand after `pages@` and before any toast.
      for (const c of over.pages ?? [60, 90]) onPage(c);
      return done();
    },
    // `push` returns the new length, so the comma expression is needed to answer a plain true.
    deleteExistTables: async () => (log.push('delete'), true),
    // Kept out of `log`, so the expected step lists say nothing about when the row is written.
    writeCursorRow: async (r) => (written.push(r), true),
    now: () => '2026-12-27 10:00:00.000000',
    getTable: async () => (log.push('tables'), true),
    refreshProgressModel: async () => void log.push('model'),
    getDataSazmaniUntilEnd: async (version) => (log.push(`sazmani@${version}`), true),
    ...over,
  };
  return { deps, log, written };
}

describe('the full re-download', () => {
  it('resets only the main cursor and follows the pages with the percentage', async () => {
    const { deps, log, written } = fake();
    await reDownloadAll(deps);
    // Compares the whole row: version 2 and the extra cursor 77 must survive the reset, and
    // exactly one row may be written.
    expect(written).toEqual([row({ lastSqlId: 0, lastEditDateTime: '2026-12-27 10:00:00.000000' })]);
    // `step:0` comes from the start cursor, before the first page is asked for. Versions 2 and 2
    // agree, so `alter` is absent, and a completed download shows no toast.
    expect(log).toEqual(['show', 'delete', 'tables', 'step:0', 'pages@2', 'step:60', 'step:90', 'hide']);
  });

  it('adds the missing columns first when the server has another version', async () => {
    // Recorded 2 against the server's 3 takes the altering branch, and the pages are then asked
    // for with 3, the server's version.
    const { deps, log } = fake({ getVersion: async () => 3 });
    await reDownloadAll(deps);
    expect(log.indexOf('alter')).toBeLessThan(log.indexOf('pages@3'));
  });

  it.each([
    ['no version recorded: the pages at once', 0, 3, false],
    ["the server's version recorded: the pages at once", 3, 3, false],
    ['another version recorded: the columns first', 2, 3, true],
  ])('%s', async (_name, recorded, server, alters) => {
    const { deps, log } = fake({ getVersion: async () => server, local: row({ version: recorded }) });
    await reDownloadAll(deps);
    // Both `step:0` and the pages come after the schema check, so `alter` can only stand between
    // `tables` and this tail.
    const pages = ['step:0', `pages@${server}`, 'step:60', 'step:90', 'hide'];
    expect(log).toEqual(['show', 'delete', 'tables', ...(alters ? ['alter'] : []), ...pages]);
  });

  // Offline at the start returns before the dialog opens, so there is neither `show` nor `hide`;
  // every later end passes the `finally` and hides it. The rejected `getVersion` comes before the
  // pages, hence no `step:0` in that row.
  it.each([
    ['offline at the start', { isOnline: async () => false }, [`info:${OFFLINE_RETRY}`]],
    ['the tables not emptied', { deleteExistTables: async () => false }, ['show', `info:${DELETE_FAILED}`, 'hide']],
    ['the table list failing', { getTable: async () => false }, ['show', 'delete', `error:${DOWNLOAD_FAILED}`, 'hide']],
    [
      'a page failing',
      { downloadUntilEnd: async () => done({ completed: false, error: 'HTTP 500' }) },
      ['show', 'delete', 'tables', 'step:0', `error:${DOWNLOAD_FAILED}`, 'hide'],
    ],
    [
      'offline between pages',
      { downloadUntilEnd: async () => done({ completed: false, error: 'offline' }) },
      ['show', 'delete', 'tables', 'step:0', `info:${OFFLINE_RETRY}`, 'hide'],
    ],
    ['a thrown failure', { getVersion: () => Promise.reject(new Error('x')) }, ['show', 'delete', 'tables', `error:${DOWNLOAD_FAILED}`, 'hide']],
  ] as const)('%s', async (_name, over, expected) => {
    const { deps, log } = fake(over as Partial<ReDownloadDeps>);
    await reDownloadAll(deps);
    expect(log).toEqual(expected);
  });
});

describe('the download of what is missing, by the recorded version', () => {
  // `model` stands before `show` because the size is asked for again before the dialog opens. With
  // no version recorded no start step is reported; with another version it follows `alter`. A
  // server answer of 0 still differs from the recorded 1, so it takes the altering branch and 0 is
  // passed on.
  it.each([
    ['none recorded', row({ version: 0 }), 2, ['model', 'show', 'sazmani@2', 'hide']],
    ["the server's", row({ version: 2 }), 2, ['model', 'show', 'step:40', 'pages@2', 'step:60', 'step:90', 'hide']],
    ['another', row({ version: 1 }), 2, ['model', 'show', 'alter', 'step:40', 'sazmani@2', 'hide']],
    ["another, the server's unreadable (0.0)", row({ version: 1 }), 0, ['model', 'show', 'alter', 'step:40', 'sazmani@0', 'hide']],
  ] as const)('%s', async (_name, local, server, expected) => {
    const { deps, log } = fake({ local, getVersion: async () => server });
    await downloadMissing(deps);
    expect(log).toEqual(expected);
  });

  it.each([[{ maxCount: 0 }], [{ maxCount: null }]])('never counts a percentage without the stream size (%o)', async (model) => {
    const { deps, log } = fake({ model, local: row({ version: 1 }) });
    await downloadMissing(deps);
    // The first run, with version 1, covers the step after the added columns; this one, with
    // version 2, covers the start step and the step after each page. Both write to the same log.
    await downloadMissing({ ...deps, readCursorRow: async () => row({ version: 2 }) });
    expect(log.filter((l) => l.startsWith('step:'))).toEqual([]);
  });

  // No `model` entry either: the connection is checked before the stream's size is asked for.
  it('offline: only the toast', async () => {
    const { deps, log } = fake({ isOnline: async () => false });
    await downloadMissing(deps);
    expect(log).toEqual([`info:${OFFLINE_RETRY}`]);
  });
});

describe('the structure update', () => {
  // Null and an empty list are opposites here: null means the update failed, an empty list that
  // nothing is missing. Of the names only their number is kept.
  it.each([
    [[], { kind: 'updated' }],
    [['a.x', 'b.y', 'c.z'], { kind: 'missing', count: 3 }],
    [null, { kind: 'failed' }],
  ] as const)('%o', (missing, outcome) => expect(structureOutcome(missing)).toEqual(outcome));
});
