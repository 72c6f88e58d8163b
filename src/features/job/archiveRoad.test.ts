/*
 * Runs both archive roads against in-memory dependencies and compares the returned outcome with
 * the order of the calls made. The fakes append to a shared `steps` array as they are called, so a
 * step moved, added or dropped shows up as a changed list. Each test builds its own envelope and
 * fakes, and nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCustomer } from '../../models/job/AppCustomer';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { archiveOnline, type ArchiveDeps, type ArchiveInput } from './archiveRoad';
import { archiveOffline } from './offlineArchiveRoad';
import {
  ARCHIVED,
  ARCHIVED_OFFLINE,
  ARCHIVED_WITHOUT_LINK,
  CANT_STORE_OFFLINE,
  SIGNATURE_REQUIRED,
  STORED_ON_SERVER_ONLY,
  UPLOAD_FAILED,
} from './editorMessages';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * By default every call succeeds, and `over` replaces single ones. A replacement writes no step
 * unless it does so itself, so a row that overrides `postJob` expects no 'post' in its list.
 */
function fakes(over: Partial<ArchiveDeps> = {}) {
  const steps: string[] = [];
  const deps: ArchiveDeps = {
    isOnline: async () => true,
    store: async (e) => (
      steps.push(`store archive=${String(e.appCustomer?.archive)} archiveapp=${String(e.appCustomer?.archiveapp)}`),
      { ok: true, message: '' }
    ),
    postActions: async () => (steps.push('actions'), ''),
    // The answer carries code and number in one text: 'WC00000077,7' is expected back as wccode
    // 'WC00000077' and cno 7.
    postJob: async () => (steps.push('post'), 'WC00000077,7'),
    recordServerCode: async (ajcode, wccode) => (steps.push(`record ${ajcode} ${wccode}`), true),
    storedPictures: async () => [],
    unsentPictures: async () => [],
    uploadOrgPicture: async () => true,
    uploadPicture: async (name) => (steps.push(`upload ${name}`), true),
    markOrgPictureSent: async () => true,
    markPictureSent: async () => true,
    createPaymentLink: async () => (steps.push('link'), true),
    alreadyArchived: (answer) => answer === 'ALREADY ARCHIVED',
    ...over,
  };
  return { steps, deps };
}

/**
 * `job` changes only the customer inside the envelope, while `over` replaces whole input fields.
 * The separate `job` field therefore keeps its empty cncode even when the envelope's customer gets
 * 'CN1'.
 */
function input(job: Partial<AppCustomer> = {}, over: Partial<ArchiveInput> = {}): ArchiveInput {
  const envelope = ViewModelReception.create({
    appCustomer: AppCustomer.create({ ajcode: 'AJ00000001', cncode: '', wccode: '', cno: 0, drcode: 'DR', signpictureimg: '', reciept: 0, ...job }),
  });
  return { envelope, job: { ajcode: 'AJ00000001', cncode: '' }, status: 'سرویس شده', forcedSignature: false, paymentMobile: null, ...over };
}

describe('the online archive road', () => {
  it('a job made in the app: posted, its server code recorded, stored as archived; the code comes back for the open job', async () => {
    const { steps, deps } = fakes();
    expect(await archiveOnline(input(), deps)).toEqual({ kind: 'archived', message: ARCHIVED, serverCode: { wccode: 'WC00000077', cno: 7 } });
    // The server code is recorded before the store, so it is already kept if storing then fails.
    expect(steps).toEqual(['post', 'record AJ00000001 WC00000077', 'store archive=true archiveapp=false']);
  });

  it('a store that fails after the post still hands back the server code', async () => {
    const { deps } = fakes({ store: async () => ({ ok: false, message: '' }) });
    // The job is on the server by now, so the refusal must still carry its code for the open job.
    expect(await archiveOnline(input(), deps)).toEqual({ kind: 'refused', message: STORED_ON_SERVER_ONLY, serverCode: { wccode: 'WC00000077', cno: 7 } });
  });

  // An empty step list means the road stopped before posting or storing anything. A failed payment
  // link, by contrast, comes after the store and changes only the message, not the archived
  // outcome.
  it.each([
    ['a forced signature missing', {}, { forcedSignature: true }, {}, { kind: 'refused', message: SIGNATURE_REQUIRED }, []],
    ['a signature that does not go up', { signpictureimg: 'AAAA' }, {}, { uploadPicture: async () => false }, { kind: 'refused', message: UPLOAD_FAILED }, []],
    [
      'a post the server answers with the job archived already: stored as archived',
      {},
      {},
      { postJob: async () => 'ALREADY ARCHIVED' },
      { kind: 'archived', message: ARCHIVED },
      ['store archive=true archiveapp=false'],
    ],
    [
      'a payment link asked twice before giving up',
      { reciept: 5000 },
      { paymentMobile: '09120000000' },
      { createPaymentLink: async () => false },
      { kind: 'archived', message: ARCHIVED_WITHOUT_LINK },
      ['post', 'store archive=true archiveapp=false'],
    ],
  ] as const)('%s', async (_, job, over, depsOver, outcome, steps) => {
    const { steps: seen, deps } = fakes(depsOver as Partial<ArchiveDeps>);
    // Wrapped after the overrides are merged, so the calls are counted whichever version is in
    // place.
    const links = vi.fn(deps.createPaymentLink);
    deps.createPaymentLink = links;
    expect(await archiveOnline(input({ cncode: 'CN1', ...job }, over), deps)).toEqual(outcome);
    // These jobs have a cncode, and steps for posting actions are left out of the comparison.
    expect(seen.filter((s) => !s.startsWith('actions'))).toEqual(steps);
    if (over === undefined || !('paymentMobile' in over)) expect(links).not.toHaveBeenCalled();
    else expect(links).toHaveBeenCalledTimes(2);
  });
});

describe('the offline archive road', () => {
  it.each([
    ['stored as archived in the app', true, { kind: 'archived', message: ARCHIVED_OFFLINE }],
    ['a store that fails', false, { kind: 'refused', message: CANT_STORE_OFFLINE }],
  ] as const)('%s', async (_, ok, outcome) => {
    const { envelope } = input({ signpictureimg: 'AAAA', cncode: 'CN1', cno: 3 });
    // Holds a copy of the customer as it was at the moment of storing, so later changes to the
    // envelope can't affect the checks.
    const stored: unknown[] = [];
    expect(
      await archiveOffline(
        { envelope, status: 'سرویس شده', forcedSignature: true },
        { store: async (e) => (stored.push({ ...e.appCustomer }), { ok, message: '' }) },
      ),
    ).toEqual(outcome);
    // Checked for the failing store too: the flags are set before the store is called, not after
    // it succeeds.
    expect(stored[0]).toMatchObject({ archive: false, archiveapp: true, archiveerror: 'archiveError' });
    expect((stored[0] as AppCustomer).signpicture).toMatch(/1\.jpg$/);
  });
});
