// The landing of downloaded jobs: each job the device does not hold yet is
// stored in a transaction of its own under a new app job code, the ones it
// holds already are paired with their stored codes, and, where the company
// shares jobs between technicians, the live jobs the server has archived
// meanwhile are removed unless they hold work not sent yet. The whole-job
// store (AppReceptionProvider.ts) runs these for its two landings.
import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { JobModel, type ViewModelReception } from '../../models/job';
import { ArchivedReceptionByWcCodeBodyModel, type ArchivedReceptionByWcCodeModel } from '../../models/web/ArchivedReceptionByWcCode';
import { AppCustomerProvider } from './AppCustomerProvider';
import { showDatabaseRebuildDialog } from './databaseRebuildPrompt';
import { HOLDS_UNSENT_WORK, JobNumbers, Stamps, T, ajCodeOf, errorText, inNumberingQueue, isBlankCode, isDatabaseError, openDb } from './jobRows';
import { downloadedJobStatements, stampNewJob } from './receptionRows';
import { ensurePackageInfoTable } from './receptionStatements';
import type { Statement } from '../../db/Database';

/** The two server calls of a landing, handed in by the download (the store makes no server call of its own). */
export interface LandingServer {
  confirmReceiveData(jobs: JobModel[], identityCode: string, branchCode: string): Promise<boolean>;
  getArchiveReceptionByWcCode(body: ArchivedReceptionByWcCodeBodyModel): Promise<ArchivedReceptionByWcCodeModel | null>;
}

export interface LandingOptions {
  isFromHomePage?: boolean;
  retryOneError?: boolean;
  /** The service-kind code of a user of shared job dispatch (asks the server about archived jobs); "" or none otherwise. */
  userSkCode?: string | null;
  server: LandingServer;
  /** Told how many of the jobs were newly stored. */
  onStored?: (count: number) => void;
}

function reportLeftOut(tag: string, index: number, wccode: string | null | undefined, why: string): void {
  Helper.logWarning(`${tag}: job ${index}${wccode ? ` (${wccode})` : ''} left out: ${why}`);
}

export interface Landing {
  pairs: JobModel[];
  stored: number;
}

/**
 * The codes of the stored jobs that bear any of these server job codes, by
 * server job code: one read for a whole landing (the header table has no
 * index on the code, so a read per job would scan it once per job). Where
 * two stored jobs bear one code, the first stored is taken, as a look-up of
 * that code alone finds it first.
 */
async function storedCodes(db: Database, wccodes: readonly string[]): Promise<Map<string, { wccode: string; ajcode: string }>> {
  const held = new Map<string, { wccode: string; ajcode: string }>();
  if (wccodes.length === 0) return held;
  const rows = await db.query(`SELECT wccode, ajcode FROM ${T.header} WHERE wccode IN (SELECT value FROM json_each(?)) ORDER BY ajindex`, [
    JSON.stringify(wccodes),
  ]);
  for (const row of rows) {
    const wccode = String(row.wccode ?? '');
    if (!held.has(wccode)) held.set(wccode, { wccode, ajcode: String(row.ajcode ?? '') });
  }
  return held;
}

/**
 * Stores each downloaded job that the device does not hold yet, one
 * transaction per job; a job already held (by its server job code) is
 * left as it is and paired with its stored codes. A job that cannot be
 * written is left out and reported, and the others go on. Database errors
 * reach the caller.
 */
export async function landOnce(tag: string, listReception: readonly ViewModelReception[], maxAjCode: number): Promise<Landing> {
  const db = await openDb();
  const numbers = await JobNumbers.read(db, maxAjCode);
  const landing: Landing = { pairs: [], stored: 0 };
  const codes = listReception.flatMap((envelope) => (isBlankCode(envelope.appCustomer?.wccode) ? [] : [envelope.appCustomer?.wccode ?? '']));
  // the codes of this landing's own jobs join it as they are stored, so a job the list names twice is stored once
  const stored = await storedCodes(db, codes);
  for (const [index, envelope] of listReception.entries()) {
    const header = envelope.appCustomer;
    if (!header || isBlankCode(header.wccode)) {
      reportLeftOut(tag, index, null, 'it names no server job code');
      continue;
    }
    const held = stored.get(header.wccode ?? '');
    if (held) {
      header.ajcode = held.ajcode;
      landing.pairs.push(JobModel.create({ wcCode: held.wccode, ajCode: held.ajcode }));
      continue;
    }
    const ajindex = numbers.peek();
    const ajcode = ajCodeOf(ajindex);
    const stamps = new Stamps();
    stampNewJob(envelope, ajindex, ajcode, stamps, { downloaded: true });
    let statements: Statement[];
    try {
      statements = downloadedJobStatements(envelope, ajindex);
    } catch (e) {
      stamps.takeBack();
      reportLeftOut(tag, index, header.wccode, errorText(e));
      continue;
    }
    try {
      await db.batch(statements, { onError: 'rollback' });
    } catch (e) {
      stamps.takeBack();
      throw e;
    }
    numbers.take();
    stored.set(header.wccode ?? '', { wccode: header.wccode ?? '', ajcode });
    landing.stored += 1;
    landing.pairs.push(JobModel.create({ wcCode: header.wccode, ajCode: ajcode }));
  }
  return landing;
}

/** The landing in the numbering queue, tried once more after a database error when `retryOneError` is set. */
export async function landWithRetry(tag: string, listReception: readonly ViewModelReception[], maxAjCode: number, retryOneError: boolean): Promise<Landing> {
  try {
    return await inNumberingQueue(() => landOnce(tag, listReception, maxAjCode));
  } catch (e) {
    if (!retryOneError || !isDatabaseError(e)) throw e;
    Helper.printLog(tag, errorText(e));
    let again: Landing | undefined;
    await ensurePackageInfoTable(async () => void (again = await inNumberingQueue(() => landOnce(tag, listReception, maxAjCode))));
    return again as Landing;
  }
}

export function cannotStore(tag: string, e: unknown, options: LandingOptions): void {
  Helper.printLog(tag, errorText(e));
  if (!isDatabaseError(e)) return;
  if (options.isFromHomePage) showDatabaseRebuildDialog();
  else Helper.logWarning('!!! CANT CREATE DB AGAIN !!!');
}

/** Deletes the live jobs the server reports archived, keeping every job that holds unsent work. */
export async function removeArchivedOnServer(
  tag: string,
  identityCode: string,
  branchPrCode: string,
  options: LandingOptions,
  deleteJobs: (codes: string[]) => Promise<boolean>,
): Promise<void> {
  try {
    const codes = await new AppCustomerProvider().getAllWcCodes();
    if (codes.length === 0) return;
    const answer = await options.server.getArchiveReceptionByWcCode(
      ArchivedReceptionByWcCodeBodyModel.create({ cIdentityCode: options.userSkCode ?? null, lstWcCode: codes }),
    );
    const archived = (answer?.data ?? []).filter((code) => !isBlankCode(code));
    if (archived.length === 0) return;
    const rows = await (
      await openDb()
    ).query(`SELECT DISTINCT ac.wccode AS wccode FROM ${T.header} ac WHERE ac.wccode IN (SELECT value FROM json_each(?)) AND ${HOLDS_UNSENT_WORK}`, [
      JSON.stringify(archived.map((c) => c.trim())),
    ]);
    const keep = new Set(rows.map((r) => String(r.wccode)));
    for (const code of keep) Helper.printLog(tag, `job ${code} is archived on the server but kept: it holds work not sent yet`);
    const removable = archived.filter((code) => !keep.has(code.trim()));
    if (removable.length > 0) await deleteJobs(removable);
  } catch (e) {
    Helper.printLog(tag, errorText(e));
  }
}
