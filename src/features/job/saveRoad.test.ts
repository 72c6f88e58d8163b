/*
 * Runs saveJob over fake deps that write each step down as text, then compares the steps, the
 * outcome and the envelope left behind. The order of the steps matters: the store comes before any
 * sending, the actions before the job, and the recording of the server's code before the second
 * store. A table covers the roads that end early or skip the code, and a last case covers a code
 * that could not be recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { saveJob, type SaveDeps } from './saveRoad';
import { SAVED, SAVED_OFFLINE, WAITING_FOR_SERVER } from './editorMessages';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

/** Deps that record each step with what the envelope held at that moment. */
function fakes(over: Partial<SaveDeps> = {}) {
  // Each entry is built while its step runs, since saveJob goes on changing the same envelope and
  // a kept reference would show only the final state. An override replaces the recording too, so
  // an overridden step leaves no entry.
  const steps: string[] = [];
  const deps: SaveDeps = {
    isOnline: async () => true,
    store: async (e) => (steps.push(`store ${e.appCustomer?.wccode ?? ''} saveapp=${String(e.appCustomer?.saveapp)}`), { ok: true, message: '' }),
    postActions: async (ajcode, actions) => (steps.push(`actions ${ajcode} ${actions?.length ?? 0}`), ''),
    postJob: async (e) => (steps.push(`post ${e.appCustomer?.wccode ?? ''} actions=${e.lisAppCustomerActions?.length ?? 0}`), 'WC00000077,7'),
    recordServerCode: async (ajcode, wccode, cno) => (steps.push(`record ${ajcode} ${wccode} ${cno}`), true),
    ...over,
  };
  return { steps, deps };
}

/**
 * The archive marks start set, so finding them cleared afterwards proves that saveJob reset them.
 */
function envelope(job: Partial<AppCustomer> = {}) {
  return ViewModelReception.create({
    appCustomer: AppCustomer.create({ ajcode: 'AJ00000001', cncode: '', wccode: '', cno: 0, archive: true, archiveapp: true, archiveerror: 'x', ...job }),
    lisAppCustomerActions: [AppCustomerActions.create({ actionname: 'تماس' })],
  });
}

describe('the save road', () => {
  it("a job made in the app, online: stored, its actions and itself posted, the server's code recorded, then written back", async () => {
    const { steps, deps } = fakes();
    const e = envelope();
    const outcome = await saveJob({ envelope: e, cncode: '', sendsWithoutCnCode: true }, deps);
    // The double space in the first entry is the still empty wccode. The post counts 0 actions
    // because saveJob empties the list once postActions answers ''.
    expect(steps).toEqual([
      'store  saveapp=false',
      'actions AJ00000001 1',
      'post  actions=0',
      'record AJ00000001 WC00000077 7',
      'store WC00000077 saveapp=false',
    ]);
    expect(outcome).toEqual({ kind: 'saved', message: SAVED, offline: false, serverCode: { wccode: 'WC00000077', cno: 7 } });
    expect(e.appCustomer).toMatchObject({ archive: false, archiveapp: false, archiveerror: '' });
  });

  // In the last row the answer contains WC, but not at its start, so it is refused and no code is
  // recorded.
  it.each([
    [
      'offline: stored once with the waiting mark',
      { isOnline: async () => false },
      '',
      true,
      ['store  saveapp=true'],
      { kind: 'saved', message: SAVED_OFFLINE, offline: true },
    ],
    [
      'without a call code where the edition needs one: stored, not sent',
      {},
      '',
      false,
      ['store  saveapp=false'],
      { kind: 'saved', message: SAVED, offline: false },
    ],
    [
      'a job the server knows: no code taken, no write-back',
      {},
      'CN1',
      false,
      ['store  saveapp=false', 'actions AJ00000001 1', 'post  actions=0'],
      { kind: 'saved', message: SAVED, offline: false },
    ],
    [
      'a store that fails stops the road with its text',
      { store: async () => ({ ok: false, message: 'پر است' }) },
      'CN1',
      false,
      [],
      { kind: 'refused', message: 'پر است' },
    ],
    [
      'refused actions stop it before the job post',
      { postActions: async () => '<b>خطا</b>' },
      'CN1',
      false,
      ['store  saveapp=false'],
      { kind: 'refused', message: ' خطا ' },
    ],
    [
      'an answer not beginning with "WC" refuses',
      { postJob: async () => 'خطا,WC1,7' },
      '',
      true,
      ['store  saveapp=false', 'actions AJ00000001 1'],
      { kind: 'refused', message: 'خطا,WC1,7' },
    ],
  ] as const)('%s', async (_, over, cncode, sendsWithoutCnCode, expected, outcome) => {
    const { steps, deps } = fakes(over as Partial<SaveDeps>);
    const e = envelope({ cncode });
    expect(await saveJob({ envelope: e, cncode, sendsWithoutCnCode }, deps)).toEqual(outcome);
    expect(steps).toEqual(expected);
    // Only the offline row passes this test; the waiting text is checked here because the step
    // entries show saveapp alone.
    if ((outcome as { offline?: boolean }).offline) expect(e.appCustomer?.archiveerror).toBe(WAITING_FOR_SERVER);
  });

  it('a server code the device could not record still reaches the open job and the write-back', async () => {
    // A false answer is only logged: the header took the code before the recording was tried, so
    // the second store still carries it.
    const { steps, deps } = fakes({ recordServerCode: async () => false });
    const outcome = await saveJob({ envelope: envelope(), cncode: '', sendsWithoutCnCode: true }, deps);
    expect(outcome).toMatchObject({ kind: 'saved', serverCode: { wccode: 'WC00000077', cno: 7 } });
    expect(steps.at(-1)).toBe('store WC00000077 saveapp=false');
  });
});
