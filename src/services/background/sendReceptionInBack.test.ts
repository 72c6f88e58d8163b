import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabaseRebuildRunning } from '../../db/owner/rebuildGuard';
import type { BackgroundJobEnvelope, BackgroundJobHeader, JobWebPort, ReceptionStorePort } from './ports';
import { actionsFailedMessage, alreadyArchivedAnswer, picturesFailedMessage, sendReceptionInBack, storedOnServerOnlyMessage } from './sendReceptionInBack';

type Envelope = BackgroundJobEnvelope<{ code: string }>;

function job(header: Partial<BackgroundJobHeader> = {}): Envelope {
  return {
    appCustomer: {
      ajcode: 'AJ00000007',
      cncode: 'CN12345678',
      wccode: '',
      drcode: 'DR1',
      cno: 1,
      archive: true,
      archiveapp: true,
      archiveerror: '',
      ...header,
    },
    lisAppCustomerActions: [{ code: 'a1' }],
  };
}

function doubles(answers: { uploads?: boolean[]; actions?: string; reception?: string; update?: boolean[] } = {}) {
  const uploads = [...(answers.uploads ?? [])];
  const updates = [...(answers.update ?? [])];
  const stored: BackgroundJobHeader[] = [];
  const web: JobWebPort<Envelope> & { calls: string[] } = {
    calls: [],
    uploadPictureReception: vi.fn(async (name: string) => (web.calls.push(`upload ${name}`), uploads.shift() ?? true)),
    saveCustomerActionsToWebNewVersion: vi.fn(async () => (web.calls.push('actions'), answers.actions ?? '')),
    saveReceptionToWeb: vi.fn(async () => (web.calls.push('job'), answers.reception ?? 'WC00000123,5')),
  };
  const store: ReceptionStorePort<Envelope> = {
    insertReception: vi.fn(async (e: Envelope) => (stored.push({ ...e.appCustomer! }), [{ oprDone: true }])),
    updateReception: vi.fn(async (e: Envelope) => (stored.push({ ...e.appCustomer! }), updates.shift() ?? true)),
    recordServerCode: vi.fn(async (ajcode: string, wccode: string, cno: number | null) => (web.calls.push(`record ${ajcode} ${wccode} ${cno}`), true)),
  };
  return { web, store, stored, ports: { web, store, newUuid: () => 'u' } };
}

describe('sendReceptionInBack', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('uploads slot k under a name ending in k into slot k, the signature first, skipping empty slots', async () => {
    const e = job({ signpictureimg: 'SIG', firstpictureimg: 'P1', thirdpictureimg: 'P3', tenthpictureimg: 'P10' });
    const d = doubles();
    await sendReceptionInBack(e, null, d.ports);
    expect(d.web.calls).toEqual([
      'upload u{(_)}1_CN123456781.jpg',
      'upload u{(_)}1_CN123456781.jpg',
      'upload u{(_)}1_CN123456783.jpg',
      'upload u{(_)}1_CN1234567810.jpg',
      'actions',
      'job',
    ]);
    expect(e.appCustomer).toMatchObject({
      signpicture: 'u{(_)}1_CN123456781.jpg',
      firstpicture: 'u{(_)}1_CN123456781.jpg',
      thirdpicture: 'u{(_)}1_CN123456783.jpg',
      tenthpicture: 'u{(_)}1_CN1234567810.jpg',
    });
    expect(e.appCustomer!.secondpicture).toBeUndefined();
  });

  it('names pictures with "cNo" from cno 2 on and with drcode when there is no cncode', async () => {
    const e = job({ cno: 3, cncode: '', firstpictureimg: 'P1' });
    const d = doubles();
    await sendReceptionInBack(e, null, d.ports);
    expect(d.web.calls[0]).toBe('upload u{(_)}cNo_DR11.jpg');
  });

  const ladder: {
    name: string;
    header?: Partial<BackgroundJobHeader>;
    answers: Parameters<typeof doubles>[0];
    calls: string[];
    end: Partial<BackgroundJobHeader>;
    actionsLeft: number;
  }[] = [
    {
      name: 'second of three uploads fails: third not tried, nothing else sent',
      header: { firstpictureimg: 'P1', secondpictureimg: 'P2', thirdpictureimg: 'P3' },
      answers: { uploads: [true, false] },
      calls: ['upload u{(_)}1_CN123456781.jpg', 'upload u{(_)}1_CN123456782.jpg'],
      end: { archive: false, archiveapp: true, archiveerror: picturesFailedMessage },
      actionsLeft: 1,
    },
    {
      name: 'actions refused: the job is not sent',
      answers: { actions: 'خطا' },
      calls: ['actions'],
      end: { archive: false, archiveapp: true, archiveerror: actionsFailedMessage },
      actionsLeft: 1,
    },
    {
      name: 'no cncode: no actions to send; the job codes come from "WC…,cno"',
      header: { cncode: '', wccode: '' },
      answers: { reception: 'WC00000123,5' },
      calls: ['job', 'record AJ00000007 WC00000123 5'],
      end: { archive: true, archiveapp: false, archiveerror: '', wccode: 'WC00000123', cno: 5 },
      actionsLeft: 1,
    },
    {
      name: 'already archived on the server counts as sent; a cncode keeps the codes as they are',
      answers: { reception: alreadyArchivedAnswer },
      calls: ['actions', 'job'],
      end: { archive: true, archiveapp: false, archiveerror: '', wccode: '', cno: 1 },
      actionsLeft: 0,
    },
    {
      name: 'already archived, said as a sentence with its full stop, is no refusal',
      answers: { reception: `${alreadyArchivedAnswer}.` },
      calls: ['actions', 'job'],
      end: { archive: true, archiveapp: false, archiveerror: '', wccode: '', cno: 1 },
      actionsLeft: 0,
    },
    {
      name: 'an error page from the server: its text without tags is the reason',
      answers: { reception: '<div>خطای&nbsp;سرور</div>' },
      calls: ['actions', 'job'],
      end: { archive: false, archiveapp: true, archiveerror: ' خطای سرور ' },
      actionsLeft: 0,
    },
    {
      name: 'on the server but not stored on the phone: stored once more with the reason',
      answers: { update: [false, true] },
      calls: ['actions', 'job'],
      end: { archive: false, archiveapp: false, archiveerror: storedOnServerOnlyMessage },
      actionsLeft: 0,
    },
  ];

  it.each(ladder)('$name', async ({ header, answers, calls, end, actionsLeft }) => {
    const e = job(header);
    const d = doubles(answers);
    await sendReceptionInBack(e, null, d.ports);
    expect(d.web.calls).toEqual(calls);
    expect(d.stored.at(-1)).toMatchObject(end);
    expect(e.lisAppCustomerActions).toHaveLength(actionsLeft);
  });

  it("records the server's code of a job made on the device the moment the job post answers, before the job is stored", async () => {
    const d = doubles({ reception: 'WC00000123,5' });
    const order: string[] = [];
    vi.mocked(d.store.recordServerCode).mockImplementation(async (ajcode, wccode, cno) => (order.push(`record ${ajcode} ${wccode} ${cno}`), true));
    vi.mocked(d.store.updateReception).mockImplementation(async (e: Envelope) => (order.push(`store ${e.appCustomer!.wccode}`), true));
    await sendReceptionInBack(job({ cncode: '', wccode: '' }), null, d.ports);
    expect(order).toEqual(['record AJ00000007 WC00000123 5', 'store WC00000123']);
  });

  it("a job not yet stored is inserted with the user's highest job code", async () => {
    const d = doubles();
    await sendReceptionInBack(job({ ajcode: '' }), 'AJ00000100', d.ports);
    expect(d.store.insertReception).toHaveBeenCalledWith(expect.anything(), 'AJ00000100');
    expect(d.store.updateReception).not.toHaveBeenCalled();
  });

  it('a second send of the same job while the first runs does nothing', async () => {
    const d = doubles();
    let release!: () => void;
    d.web.saveReceptionToWeb = vi.fn(() => new Promise<string>((r) => (release = () => r('WC1,1'))));
    const first = sendReceptionInBack(job(), null, d.ports);
    await vi.waitFor(() => expect(d.web.saveReceptionToWeb).toHaveBeenCalled());
    await sendReceptionInBack(job(), null, d.ports);
    release();
    await first;
    expect(d.web.saveReceptionToWeb).toHaveBeenCalledTimes(1);
  });

  it('while the local database is rebuilt nothing is sent or stored, and the job stays archived', async () => {
    const d = doubles();
    const e = job({ firstpictureimg: 'P1' });
    setDatabaseRebuildRunning(true);
    try {
      await sendReceptionInBack(e, null, d.ports);
    } finally {
      setDatabaseRebuildRunning(false);
    }
    expect(d.web.calls).toEqual([]);
    expect(d.stored).toEqual([]);
    expect(e.appCustomer).toMatchObject({ archive: true, archiveapp: true, archiveerror: '' });
  });
});
