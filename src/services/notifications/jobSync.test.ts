/*
 * Drives the job sync through handleBackgroundMessage, with an in-memory portal in place of the
 * database and the web service. The portal logs its calls in order, which lets the tests check
 * that removal comes before download and where the notification is posted again. The sync keeps
 * its running state in module variables shared by the tests, so a test that starts a sync awaits
 * it; one left running would take the next test's message as a follow-up and serve it with the old
 * dependencies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppUser } from '../../models/session/AppUser';
import { handleBackgroundMessage, type PushMessage } from '../../platform/push';
import { MAX_SYNC_PASSES, runJobSync, type JobSyncDeps } from './jobSync';

/**
 * A portal with batches of new jobs waiting: a download takes the first
 * waiting batch, lands it a moment later and confirms it, so two downloads at
 * once would land the same batch twice.
 */
function portal(
  batches: string[][],
  {
    online = true,
    user = { identityCode: 'PR00000101', branchPrCode: 'PR00000001', maxAjCode: 'AJ00000007', accountName: '', techName: 'علی' } as AppUser | null,
  } = {},
) {
  // Copied, because a download shifts batches off this list and the caller's arrays must stay as
  // given.
  const waiting = batches.map((b) => [...b]);
  const landed: string[] = [];
  const log: string[] = [];
  const deps: JobSyncDeps = {
    getUser: async () => user,
    // The name arrives as علی: accountName is empty, so the sync falls back to techName.
    getDeleteJob: async (identityCode, branch, name) => void log.push(`delete ${identityCode} ${branch} ${name}`),
    getDataReception: async (identityCode, _branch, maxAjCode) => {
      const batch = waiting[0] ?? [];
      log.push(`download ${identityCode} ${maxAjCode} → ${batch.length}`);
      // The batch is read before this pause and removed after it. A second download entering
      // meanwhile would read the same waiting[0] and land it again, which would show as a
      // duplicate in landed.
      await new Promise((r) => setTimeout(r, 0));
      landed.push(...batch);
      waiting.shift();
      return batch.length > 0;
    },
    isOnline: async () => online,
    show: async (payload, body) => void log.push(`show ${payload} ${body}`),
  };
  return { deps, landed, log, waiting };
}

/** A background message as the service worker runs it, with the job sync in the app. */
async function background(message: PushMessage, deps: JobSyncDeps): Promise<{ shown: boolean; sync: Promise<void> | null }> {
  let sync: Promise<void> | null = null;
  const shown = await handleBackgroundMessage(message, {
    show: ({ payload, body }) => deps.show(payload, body),
    startSync: (m) => void (sync = runJobSync(m, deps)),
    debug: () => undefined,
  });
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and a caller could not send a second message while the first sync runs.
  return { shown, sync };
}

const message = (data: Record<string, unknown> | null | undefined): PushMessage => (data === undefined ? {} : { data });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('a push message that comes while the app is not in front', () => {
  it.each([
    ['no "data"', message(undefined)],
    ['"data" null', message(null)],
    ['no "body"', message({ title: 'CN00000001' })],
    ['an empty "body"', message({ title: 'CN00000001', body: '' })],
  ])('with %s shows nothing and downloads nothing', async (_name, m) => {
    const p = portal([['WC1']]);
    // A null sync means startSync was never called, so the waiting batch stays untouched.
    expect(await background(m, p.deps)).toEqual({ shown: false, sync: null });
    expect(p.log).toEqual([]);
  });

  it('offline: shown, then shown again after the removal, nothing downloaded', async () => {
    const p = portal([['WC1']], { online: false });
    const { sync } = await background(message({ title: 'IX00000009', body: 'پاسخ جدید', sncode: 'S1' }), p.deps);
    await sync;
    // The sync makes no online check before the removal, while the download pass returns false
    // before it reaches the portal.
    expect(p.log).toEqual(['show IX00000009 پاسخ جدید', 'delete PR00000101 PR00000001 علی', 'show IX00000009 پاسخ جدید']);
    expect(p.landed).toEqual([]);
  });

  it('without a signed-in technician: shown once, nothing else', async () => {
    const p = portal([['WC1']], { user: null });
    await (
      await background(message({ title: 'CN1', body: 'کار جدید' }), p.deps)
    ).sync;
    expect(p.log).toEqual(['show CN1 کار جدید']);
  });

  it('two waiting batches come down by one message: the second pass runs because the first stored jobs, the third stores none and ends it', async () => {
    const p = portal([['WC1', 'WC2'], ['WC3']]);
    await (
      await background(message({ title: 'CN00000001', body: 'کار جدید' }), p.deps)
    ).sync;
    expect(p.log).toEqual([
      'show CN00000001 کار جدید',
      'delete PR00000101 PR00000001 علی',
      'download PR00000101 AJ00000007 → 2',
      // posted again once the first batch is in
      'show CN00000001 کار جدید',
      'download PR00000101 AJ00000007 → 1',
      'download PR00000101 AJ00000007 → 0',
    ]);
    expect(p.landed).toEqual(['WC1', 'WC2', 'WC3']);
  });

  it('a second message during a sync starts none beside it: one more whole sync follows with the newest message, and no batch lands twice', async () => {
    const p = portal([['WC1'], ['WC2'], ['WC3']]);
    const first = await background(message({ title: 'CN1', body: 'اول' }), p.deps);
    const second = await background(message({ title: 'CN2', body: 'دوم' }), p.deps);
    const third = await background(message({ title: 'CN3', body: 'سوم' }), p.deps);
    // All three promises are the same one, settled when the follow-up is over. CN3 has overwritten
    // CN2 in the single slot for a following message, so two whole syncs run, hence two deletes.
    await Promise.all([first.sync, second.sync, third.sync]);
    expect(p.landed).toEqual(['WC1', 'WC2', 'WC3']);
    expect(p.log.filter((l) => l.startsWith('delete'))).toHaveLength(2);
    // the follow-up sync re-posts the newest message
    expect(p.log.filter((l) => l.startsWith('show')).at(-1)).toBe('show CN3 سوم');
    expect(p.waiting).toEqual([]);
  });

  it('a server that never runs dry is left after the most passes', async () => {
    const p = portal(Array.from({ length: MAX_SYNC_PASSES + 5 }, (_, i) => [`WC${i}`]));
    await (
      await background(message({ title: 'CN1', body: 'x' }), p.deps)
    ).sync;
    // One pass runs before the loop and 199 inside it, so of 205 batches 200 land and 5 stay
    // waiting.
    expect(p.landed).toHaveLength(MAX_SYNC_PASSES);
  });

  it('an error ends that sync only; the next message syncs again', async () => {
    const p = portal([['WC1']]);
    // The removal rejects before the first pass, so WC1 is not downloaded; the sync catches the
    // error and its promise still resolves.
    const failing = { ...p.deps, getDeleteJob: async () => Promise.reject(new Error('database closed')) };
    await (
      await background(message({ title: 'CN1', body: 'x' }), failing)
    ).sync;
    expect(p.landed).toEqual([]);
    await (
      await background(message({ title: 'CN1', body: 'x' }), p.deps)
    ).sync;
    expect(p.landed).toEqual(['WC1']);
  });
});
