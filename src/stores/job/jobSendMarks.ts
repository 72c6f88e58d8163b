// The send marks of stored jobs: which jobs wait for their send (archived
// offline, or holding work the server does not have), the one-send-per-job
// lock, and the background send's reading of each waiting job.
import type { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { findStatusInReception, setStatus } from '../../lib/jobStatus';
import {
  AppCustomer,
  AppCustomerActions,
  AppCustomerDiag,
  AppCustomerExtended,
  AppCustomerSpare,
  AppNotConfirmedUses,
  AppSympthomUses,
  ViewModelReception,
  WebPackageInfoModel,
} from '../../models/job';
import { AppUserProvider } from '../AppUserProvider';
import { SystemDblComplimentProvider } from '../config/SystemDblComplimentProvider';
import { T, errorText, maxAjCodeNumber, openDb } from './jobRows';

/** Sends one job archived offline (the background send); `maxAjCode` is the signed-in user's text. */
export type ReceptionSender = (envelope: ViewModelReception, maxAjCode: string) => Promise<void>;

/** Jobs archived in the app while offline and not yet archived on the server. */
export const OFFLINE_ARCHIVED = 'archiveapp=1 AND voided=0 AND archive=0';

/** Jobs of this worker being handed to the background send, by app job code. */
const sendingNow = new Set<string>();

interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable: boolean }, run: (lock: unknown) => Promise<T>): Promise<T>;
}

/**
 * Runs `send` for one job unless that job is being sent already, in this
 * context or another (the background worker and the upload centre share the
 * browser's lock of the job's name); gives false, without running it, when
 * the job is busy.
 */
export async function withJobSend(ajcode: string, send: () => Promise<void>): Promise<boolean> {
  if (sendingNow.has(ajcode)) return false;
  sendingNow.add(ajcode);
  try {
    const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
    if (!locks) {
      await send();
      return true;
    }
    return await locks.request(`job-send:${ajcode}`, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await send();
      return true;
    });
  } finally {
    sendingNow.delete(ajcode);
  }
}

/**
 * Hands each job archived offline to `send`, one job at a time, newest app
 * job code first, when the company has no upload centre. Each job is read
 * afresh when its turn comes, with its installation report and not-confirmed
 * items (the send writes the job back whole, and must not drop them); a job
 * that another run is sending, or that is no longer waiting, is passed
 * over. Completes when the last send has ended; an error ends the work on
 * that job only.
 */
export async function sendOfflineArchived(
  send: ReceptionSender,
  helper: DbHelper,
  read: (ajcode: string) => Promise<ViewModelReception | null>,
): Promise<void> {
  const tag = 'AppReceptionProvider.fetchReceptionPoint';
  let maxAjCode: string;
  try {
    maxAjCode = (await new AppUserProvider().getMaxAjCode()) ?? '';
    maxAjCodeNumber(maxAjCode);
  } catch (e) {
    Helper.printLog(tag, errorText(e));
    return;
  }
  let codes: string[];
  try {
    const rows = await helper.getAllItem({ tableName: T.header, distinct: false, fields: 'ajcode', where: OFFLINE_ARCHIVED, order: 'ajcode DESC', limit: 0 });
    if (!rows) return;
    codes = rows.map((r) => String(r.ajcode ?? ''));
    if ((await new SystemDblComplimentProvider().hasUploadCenter()) !== false) return;
  } catch (e) {
    Helper.printLog(tag, errorText(e));
    return;
  }
  for (const ajcode of codes) {
    try {
      await withJobSend(ajcode, async () => {
        const envelope = await read(ajcode);
        if (envelope) await send(envelope, maxAjCode);
      });
    } catch (e) {
      Helper.printLog(tag, `job ${ajcode}: ${errorText(e)}`);
    }
  }
}

/** The envelope of one job still waiting for its send (as the online archive builds it), or null when it no longer waits. */
export async function offlineArchivedJob(ajcode: string): Promise<ViewModelReception | null> {
  const db = await openDb();
  const [headerRow] = await db.query(`SELECT * FROM ${T.header} WHERE ajcode = ? AND ${OFFLINE_ARCHIVED} LIMIT 1`, [ajcode]);
  if (!headerRow) return null;
  const header = AppCustomer.fromMapDb(headerRow);
  const linesOf = (table: string) => db.query(`SELECT * FROM ${table} WHERE ajcode = ?`, [ajcode]);
  const [extension] = await db.query(`SELECT * FROM ${T.extension} WHERE ajcode = ? LIMIT 1`, [ajcode]);
  const diags = (await linesOf(T.diag)).map((r) => AppCustomerDiag.fromMapDb(r));
  const spares = (await linesOf(T.spare)).map((r) => AppCustomerSpare.fromMapDb(r));
  const actions = (await linesOf(T.actions)).map((r) => AppCustomerActions.fromMapDb(r));
  const symptoms = (await linesOf(T.symptom)).map((r) => AppSympthomUses.fromMapDb(r));
  const notConfirmed = (await linesOf(T.notConfirmed)).map((r) => AppNotConfirmedUses.fromJsonDb(r));
  const [reportRow] = await db.query(`SELECT * FROM ${T.packageInfo} WHERE ajcode = ? LIMIT 1`, [ajcode]);
  const report = reportRow ? WebPackageInfoModel.fromMapDb(reportRow) : null;
  if (report) report.ajcode = ajcode;
  const caption = findStatusInReception({
    archive: header.archive === true,
    eastimate: header.eastimate === true,
    mapwaiting: header.mapwaiting === true,
    noproblem: header.noproblem === true,
    repairable: header.repairable === true,
    repairaccepted: header.repairaccepted === true,
    repaired: header.repaired === true,
    repairrejected: header.repairrejected === true,
    senttocenter: header.senttocenter === true,
    skcode: header.skcode,
    sparewaiting: header.sparewaiting === true,
    unrepairable: header.unrepairable === true,
  });
  return ViewModelReception.create({
    appCustomer: header,
    appCustomerExtended: extension ? AppCustomerExtended.fromMapDb(extension) : null,
    listAppCustomerDiags: diags,
    listAppCustomerSpares: spares,
    lisAppCustomerActions: actions,
    lisAppSympthomUses: symptoms,
    listWebCustomerNotConfirmed: notConfirmed,
    webPackageInfo: report,
    jobStatusCaption: caption,
    jobStatus: setStatus(caption),
  });
}
