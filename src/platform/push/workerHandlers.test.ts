/*
 * Runs the push and tap handlers against an in-memory worker scope, and the pending-sync mark
 * against a fake IndexedDB. A test describes the open windows by their visibility, passes raw push
 * text or tap data to a handler, then compares the arrays in which the scope recorded its effects.
 * In that scope a mark is just an array entry, so the last group tests the stored mark on its own.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { PushMessage, WorkerToPage } from './message';
import { markPendingSync, takePendingSync } from './pendingSync';
import { handleNotificationClick, handlePush, type WindowLike, type WorkerScope } from './workerHandlers';

/**
 * The numbers in `posted` and `focused` are positions in `windows`, so a test can tell which
 * window was reached. The arrays are made anew on each call, and tests share nothing through them.
 */
function scopeWith(windows: ('visible' | 'hidden')[]) {
  const posted: [number, WorkerToPage][] = [];
  const shown: [string, NotificationOptions][] = [];
  const opened: string[] = [];
  const marks: PushMessage[] = [];
  const warnings: string[] = [];
  const focused: number[] = [];
  const list: WindowLike[] = windows.map((visibilityState, i) => ({
    visibilityState,
    postMessage: (m) => void posted.push([i, m]),
    focus: async () => void focused.push(i),
  }));
  const scope: WorkerScope = {
    windows: async () => list,
    showNotification: async (title, options) => void shown.push([title, options]),
    openWindow: async (url) => void opened.push(url),
    markPendingSync: async (m) => void marks.push(m),
    base: '/',
    debug: () => undefined,
    warn: (t) => void warnings.push(t),
  };
  return { scope, posted, shown, opened, marks, warnings, focused };
}

const push = JSON.stringify({ data: { title: 'CN00000001', body: 'کار جدید' } });

describe('a push in the service worker', () => {
  it('goes to a window in front as received in front: not shown here, no sync', async () => {
    const w = scopeWith(['hidden', 'visible']);
    await handlePush(w.scope, push);
    // Index 1 shows that the window is picked by visibility and not by position: the hidden one at
    // 0 gets nothing.
    expect(w.posted).toEqual([[1, { type: 'push-front', message: JSON.parse(push) }]]);
    expect(w.shown).toEqual([]);
  });

  // Each row gives a label, the windows, the expected posts and the expected marks. The sync goes
  // to exactly one place: posted to the first window, or marked when the list is empty.
  it.each([
    ['an open window behind others runs the sync', ['hidden'] as const, [[0, { type: 'push-sync', message: JSON.parse(push) }]], []],
    ['with no window the sync waits as a mark', [] as const, [], [JSON.parse(push)]],
  ])('is shown as notification "1" titled "توجه" when no window is in front; %s', async (_name, windows, posted, marks) => {
    const w = scopeWith([...windows]);
    await handlePush(w.scope, push);
    // The message's title does not become the heading, which is fixed; it travels as the payload
    // and inside the launch address built on the base "/".
    expect(w.shown).toEqual([
      ['توجه', { body: 'کار جدید', tag: '1', data: { payload: 'CN00000001', url: '/?notification=CN00000001' }, dir: 'rtl', lang: 'fa' }],
    ]);
    expect(w.posted).toEqual(posted);
    expect(w.marks).toEqual(marks);
  });

  // The third column is only a fragment of the logged reason, because the handler puts "push
  // dropped: " before it.
  it.each([
    ['not JSON', '<b>x</b>', 'not JSON'],
    ['without a "data" map', JSON.stringify({ notification: { body: 'x' } }), 'no "data" map'],
    ['empty', null, 'no data'],
  ])('with data %s is dropped and logged', async (_name, text, reason) => {
    const w = scopeWith([]);
    await handlePush(w.scope, text);
    expect([w.shown, w.posted, w.marks]).toEqual([[], [], []]);
    expect(w.warnings.join()).toContain(reason);
  });
});

describe('a tap on the notification in the service worker', () => {
  it('focuses an open window and hands it the payload', async () => {
    const w = scopeWith(['hidden']);
    await handleNotificationClick(w.scope, { payload: 'IX00000101', url: '/?notification=IX00000101' });
    // With no visible window the handler falls back to the first one, so a hidden window is
    // focused and no second one is opened.
    expect(w.focused).toEqual([0]);
    expect(w.posted).toEqual([[0, { type: 'notification-tap', payload: 'IX00000101' }]]);
    expect(w.opened).toEqual([]);
  });

  it("opens the app at the payload's launch address, percent-encoded, when no window is open", async () => {
    const w = scopeWith([]);
    // The data has no url here, so the address must come from the payload. Unencoded, the "&"
    // would end the query value after "CN1".
    await handleNotificationClick(w.scope, { payload: 'CN1&<x>' });
    expect(w.opened).toEqual(['/?notification=CN1%26%3Cx%3E']);
  });
});

describe('the pending job sync mark', () => {
  it('keeps the newest message and hands it out once', async () => {
    const idb = new IDBFactory();
    expect(await takePendingSync(idb)).toBeNull();
    await markPendingSync(idb, { data: { title: 'CN1', body: 'اول' } });
    // Both marks are put under one fixed key, so this one overwrites the first instead of queueing
    // behind it.
    await markPendingSync(idb, { data: { title: 'CN2', body: 'دوم' } });
    expect(await takePendingSync(idb)).toEqual({ data: { title: 'CN2', body: 'دوم' } });
    expect(await takePendingSync(idb)).toBeNull();
  });
});
