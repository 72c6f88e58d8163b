// Against the reference server: a post whose answer the device never wrote
// (the app stopped between the two) is found on the server by the next send,
// for a job made on the device saved (open) or archived, and for a job's
// actions; the server then holds each once.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoJobs, demoTechnicians } from '../../../server/seed/webPortalData';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppCustomerActions, type ViewModelReception } from '../../models/job';
import { madeOnDevice } from '../../stores/job/fixtures/jobTestDb';
import { useReferenceServer } from '../fixtures/useReferenceServer';
import { GetDataFromWebService as W } from './GetDataFromWebService';
import { captureConsole, fakeStores } from './testKit';
import { installWebStores, resetWebStores } from './webStores';

const tech = demoTechnicians[0];
const server = useReferenceServer({ platform: 'file', orgAddress: false });
const logged: string[] = [];
/** The device's in-flight marks, as the store keeps them. */
let marks: Set<string>;
let recorded: string[];

beforeEach(() => {
  captureConsole(logged);
  marks = new Set();
  recorded = [];
  resetWebStores();
  installWebStores(
    fakeStores({
      JobPostMarks: {
        mark: async (ajcode, kind) => void marks.add(`${ajcode} ${kind}`),
        since: async (ajcode, kind) => (marks.has(`${ajcode} ${kind}`) ? 'then' : null),
        clear: async (ajcode, kind) => void marks.delete(`${ajcode} ${kind}`),
      },
      AppCustomerProvider: {
        recordServerCode: async (ajcode, wccode) => (marks.delete(`${ajcode} job`), recorded.push(`${ajcode} ${wccode}`), true),
        fetchlistWcCode: async () => '',
      },
      AppCustomerActionsProvider: { actionsConfirmBatch: async (ajcode) => (marks.delete(`${ajcode} actions`), true) },
    }).stores,
  );
});

/** A job made on the device (at its own moment, with a marker of its own); the same for the job as the device still holds it. */
function deviceJob(marker: string, archive: boolean, madeAt: LocalDateTime): ViewModelReception {
  const job = madeOnDevice();
  Object.assign(job.appCustomer!, {
    ajcode: 'AJ00000101',
    wccode: '',
    cncode: '',
    cno: 0,
    prcode: tech.identityCode,
    customerdes: marker,
    archive,
    hostregdatetime: madeAt,
  });
  job.listAppCustomerServiceTypes = null;
  return job;
}

const copies = (marker: string) =>
  (server.db.prepare("SELECT wccode FROM web_job WHERE json_extract(body, '$.webCustomer.customerdes') = ?").all(marker) as { wccode: string }[]).map(
    (r) => r.wccode,
  );

describe('a post whose answer the device never wrote', () => {
  it.each([
    ['saved, open on the server', false],
    ['archived on the server', true],
  ])('a job made on the device, %s, is found by the next send and held once', async (_, archive) => {
    const marker = `in-flight-${String(archive)}`;
    // each case is another job of the device: made at another moment
    const madeAt = LocalDateTime.fromEpochMilliseconds(Date.parse('2026-01-01T10:00:00Z') + (archive ? 60_000 : 0));
    // the first send: the server takes it, the app stops before the answer is written
    const first = await W.saveReceptionToWeb(deviceJob(marker, archive, madeAt));
    expect(first).toMatch(/^WC\d+,\d+$/);
    expect(marks).toEqual(new Set(['AJ00000101 job']));
    // the next send, from the job as the device still holds it (no server code)
    const again = deviceJob(marker, archive, madeAt);
    const answer = await W.saveReceptionToWeb(again);
    const [wccode] = copies(marker);
    expect(copies(marker)).toEqual([wccode]);
    expect(recorded).toEqual([`AJ00000101 ${wccode}`]);
    expect(again.appCustomer!.wccode).toBe(wccode);
    expect(answer.startsWith(wccode) || answer.includes('بایگانی شده')).toBe(true);
    expect(marks).toEqual(new Set());
  });

  it("a job's actions are found by the next send and held once", async () => {
    const known = demoJobs.find((j) => j.state === 'new' && j.assignee === tech.identityCode)!;
    const action = (name: string, time: string) =>
      AppCustomerActions.create({
        ajcode: 'AJ00000102',
        wccode: known.wccode,
        cncode: known.cncode,
        actionname: name,
        actiondes: `${name} انجام شد`,
        s_actiondate: '1404/06/01',
        actiontime: time,
        observed: true,
        replicatetotavirelon: false,
        webservicetype: 1,
      });
    const held = () => (server.db.prepare('SELECT COUNT(*) AS n FROM web_action WHERE wccode = ? AND from_device = 1').get(known.wccode) as { n: number }).n;
    const before = held();
    // the first post is taken; its answer is never written (the mark stands)
    installWebStores({ AppCustomerActionsProvider: { ...fakeStores().stores.AppCustomerActionsProvider, actionsConfirmBatch: async () => true } });
    expect(await W.saveCustomerActionsToWebNewVersion('AJ00000102', [action('تماس با مشتری', '12:00:00')])).toBe('');
    expect(held()).toBe(before + 1);
    expect(marks).toEqual(new Set(['AJ00000102 actions']));
    // the next send has that action and a new one unsent
    installWebStores({
      AppCustomerActionsProvider: {
        ...fakeStores().stores.AppCustomerActionsProvider,
        actionsConfirmBatch: async (ajcode) => (marks.delete(`${ajcode} actions`), true),
      },
    });
    const list = [action('تماس با مشتری', '12:00:00'), action('ارسال قطعه', '13:00:00')];
    expect(await W.saveCustomerActionsToWebNewVersion('AJ00000102', list)).toBe('');
    expect(held()).toBe(before + 2);
    expect(marks).toEqual(new Set());
  });
});
