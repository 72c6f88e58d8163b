// The periodic send of jobs archived offline, end to end on the device: the
// job store collects them, the background send posts them (to web doubles)
// and writes the outcome back into the job tables.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { count, downloaded, openJobTestDb, type JobTestDb } from '../../stores/job/fixtures/jobTestDb';
import { installAvailableBackgroundPorts } from './installAvailablePorts';
import { installBackgroundPorts, port, resetBackgroundPorts } from './ports';
import { actionsFailedMessage, picturesFailedMessage } from './sendReceptionInBack';

let temp: JobTestDb;
let db: Database;
let posted: string[];

function web(answers: { upload?: boolean; actions?: string; job?: string } = {}) {
  installBackgroundPorts({
    jobWeb: {
      uploadPictureReception: async (name) => (posted.push(`picture ${name}`), answers.upload ?? true),
      saveCustomerActionsToWebNewVersion: async (ajcode) => (posted.push(`actions ${ajcode}`), answers.actions ?? ''),
      saveReceptionToWeb: async (envelope) => {
        posted.push(`job ${envelope.appCustomer?.ajcode} with report ${envelope.webPackageInfo ? 'yes' : 'no'}`);
        return answers.job ?? 'WC00000001,1234';
      },
    },
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  posted = [];
  temp = await openJobTestDb();
  db = temp.db;
  resetBackgroundPorts();
  installAvailableBackgroundPorts();
  await db.execute("INSERT INTO AppUser (identityCode, maxAjCode) VALUES ('PR00000101', 'AJ00000100')");
  await db.execute('INSERT INTO systemdblcompliment (enablev2odedmanfiletransfer) VALUES (0)');
  await new AppReceptionProvider().insertList([downloaded('WC00000001')], 0, 'PR1', '');
  await db.execute("UPDATE AppCustomer SET archiveapp = 1, archive = 0, signpictureimg = 'U0lH', archiveerror = 'منتظر ارسال به سرور'");
});
afterEach(async () => {
  resetBackgroundPorts();
  await temp.dispose();
  vi.restoreAllMocks();
});

const header = async () => (await db.query('SELECT archive, archiveapp, TRIM(archiveerror) AS archiveerror FROM AppCustomer'))[0];
const kept = async () => [await count(db, 'appPackageInfo'), await count(db, 'appNotConfirmedUses'), await count(db, 'AppCustomerActions')];

describe('the send of a job archived offline', () => {
  it.each([
    ['the picture upload fails', { upload: false }, ['picture'], picturesFailedMessage],
    ['the actions are refused', { actions: 'خطا در ثبت اقدامات' }, ['picture', 'actions'], actionsFailedMessage],
    ['the job is refused with a page of HTML', { job: '<html><body>خطای سرور</body></html>' }, ['picture', 'actions', 'job'], 'خطای سرور'],
  ])('keeps the job waiting, with the reason, when %s', async (_name, answers, steps, reason) => {
    web(answers);
    await port('fetchReceptionPoint')();
    expect(posted.map((p) => p.split(' ')[0])).toEqual(steps);
    expect(await header()).toEqual({ archive: 0, archiveapp: 1, archiveerror: reason });
    expect(await kept()).toEqual([1, 1, 2]);
    // the next run offers it again
    posted = [];
    web();
    await port('fetchReceptionPoint')();
    expect(await header()).toEqual({ archive: 1, archiveapp: 0, archiveerror: '' });
  });

  it('marks a sent job archived and keeps its report, not-confirmed items and actions; the next run sends nothing', async () => {
    web();
    await port('fetchReceptionPoint')();
    expect(posted).toEqual([expect.stringMatching(/^picture /), 'actions AJ00000001', 'job AJ00000001 with report yes']);
    expect(await header()).toEqual({ archive: 1, archiveapp: 0, archiveerror: '' });
    expect(await kept()).toEqual([1, 1, 2]);
    posted = [];
    await port('fetchReceptionPoint')();
    expect(posted).toEqual([]);
  });
});
