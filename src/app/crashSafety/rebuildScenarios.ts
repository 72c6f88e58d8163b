// The kill test's roads of the local database's own maintenance (picked by
// `{ module: 'rebuildScenarios' }`): the database rebuild that keeps the
// technician's rows, and the reload of one group of basic-data tables. A
// child seeds a device once (the template every trial copies), runs one of
// the two roads, or plays the next start on a copy of a device as a kill left
// it: the open of the database (which resumes an unfinished rebuild), the
// server tables and downloads the home page would ask for, or the start's
// look at group reloads cut short, first offline and then online.
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import fsPromises from 'node:fs/promises';
import { syncBuiltinESMExports } from 'node:module';
import { DbProvider } from '../../db/owner/DbProvider';
import { nodeDatabaseFiles } from '../../db/owner/nodeDatabaseFiles';
import { F, Flavor } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { AppUser } from '../../models/session/AppUser';
import { LocalAppConfig } from '../../models/session/LocalAppConfig';
import { doublePlatform, installPlatform } from '../../platform';
import { RedirectingHttp } from '../../platform/http/redirecting';
import { EXTRA_STREAM, TableService } from '../../services/TableService';
import { installAvailableBackgroundPorts } from '../../services/background/installAvailablePorts';
import { installAvailableWebStores } from '../../services/web/installAvailableWebStores';
import { BASIC_DATA_GROUPS, BasicDataProvider, type DownloadNotices } from '../../state/replication/BasicDataProvider';
import { DataBaseResetServiceProvider } from '../../state/replication/DataBaseResetServiceProvider';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { finishResumedRebuild } from '../startReads';
import { downloaded, madeOnDevice } from '../../stores/job/fixtures/jobTestDb';
import { demoTechnicians } from '../../../server/seed/webPortalData';

export type RebuildRoad = 'seed' | 'rebuild' | 'reload' | 'rebuildStart' | 'reloadStart';

export interface RebuildTrialArgs {
  module: 'rebuildScenarios';
  road: RebuildRoad;
  /** The device's databases folder. */
  folder: string;
  urls: { webApiCoreUrl: string; webApiNetUrl: string; orgApiUrl: string };
  /**
   * The rebuild killed in its first step, at an instant a random kill seldom
   * meets: while the file is being copied, or once the copy is whole and
   * before the mark names it.
   */
  killAt?: 'copying' | 'copied';
}

/** The group the reload road reloads: five tables, the largest of the demo's groups. */
export const RELOAD_GROUP = BASIC_DATA_GROUPS.find((g) => g.name === 'diag')!;
/** Pictures of the seeded jobs, large enough that the copy of the file takes a while. */
const PICTURES = 8;
const PICTURE_BYTES = 256 * 1024;

const tech = demoTechnicians[0];

function installDevice(args: RebuildTrialArgs, online: boolean): void {
  DbProvider.useFiles(nodeDatabaseFiles(args.folder));
  F.appFlavor = Flavor.demo;
  const edition = F.companyInfo;
  installPlatform({
    ...doublePlatform(),
    http: new RedirectingHttp([
      [edition.webApiCoreUrl, args.urls.webApiCoreUrl],
      [edition.webApiNetUrl, args.urls.webApiNetUrl],
    ]),
  });
  F.ipServerSazmani = args.urls.orgApiUrl;
  installAvailableWebStores();
  installAvailableBackgroundPorts();
  setOnline(online);
}

function setOnline(online: boolean): void {
  Helper.setOnlineProbeFetch(online ? async () => new Response('') : async () => Promise.reject(new Error('offline')));
}

/** Both streams to their ends from their cursors, as the downloads after a set-up or a rebuild run. */
async function downloadBoth(): Promise<void> {
  const main = await TableService.downloadUntilEnd({ version: 0, isOnline: async () => true });
  if (!main.completed) throw new Error(`the main download stopped: ${main.error ?? ''}`);
  const extra = await TableService.downloadUntilEnd({ version: 0, tableName: EXTRA_STREAM, branchPrCode: tech.branchPrCode, isOnline: async () => true });
  if (!extra.completed) throw new Error(`the extra download stopped: ${extra.error ?? ''}`);
  // and the indexes' build they leave running
  await TableService.afterDownloads();
}

/** A device set up and in use: the whole catalogue, the technician, two jobs with their lines and actions, pictures. */
async function seed(): Promise<void> {
  const db = await DbProvider.instance().db;
  await new LocalAppConfigProvider().insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
  if (!(await TableService.getTable())) throw new Error('the server gave no table definitions');
  await downloadBoth();
  await new AppUserProvider().insert(
    AppUser.create({ identityCode: tech.identityCode, branchPrCode: tech.branchPrCode, accountName: tech.accountName, maxAjCode: 'AJ00000100' }),
  );
  const store = new AppReceptionProvider();
  for (const job of [madeOnDevice(), downloaded('WC00005001')]) {
    const [done] = await store.insertReception(job, 100);
    if (!done.oprDone) throw new Error('a job was not seeded');
  }
  const jobs = (await db.query('SELECT ajcode FROM AppCustomer ORDER BY ajcode')).map((r) => String(r.ajcode));
  for (let i = 0; i < PICTURES; i++) {
    await db.execute('INSERT INTO AppCustomerImage (ajcode, imagedata, imagename, saveappimage) VALUES (?, ?, ?, 1)', [
      jobs[i % jobs.length],
      new Uint8Array(randomBytes(PICTURE_BYTES)),
      `picture-${i}.jpg`,
    ]);
  }
}

/** The rebuild as its page runs it, without the pauses between steps; it ends once either end is reached (a failure with its log). */
async function rebuild(): Promise<Record<string, unknown>> {
  const log: string[] = [];
  const logWarning = Helper.logWarning.bind(Helper);
  Helper.logWarning = (value: unknown) => {
    log.push(String(value));
    logWarning(value);
  };
  const provider = new DataBaseResetServiceProvider({ wait: async () => undefined, isOnline: async () => true, stopServices: async () => undefined });
  provider.startRebuild();
  const end = await new Promise<string>((resolve) => {
    void provider.init({ finished: () => resolve('finished'), failed: () => resolve('failed'), exit: () => undefined });
  });
  return end === 'finished' ? { end } : { end, log: log.filter((l) => /❌|error/i.test(l)) };
}

const quiet = (said: string[]): DownloadNotices => ({
  error: (_t, message) => said.push(message),
  success: (_t, message) => said.push(message),
  information: (_t, message) => said.push(message),
});

/** Kills this process at the aimed instant of keeping the file (the files' own writes, reached through the module they import). */
function dieInFirstStep(at: NonNullable<RebuildTrialArgs['killAt']>): void {
  const die = () => process.kill(process.pid, 'SIGKILL');
  if (at === 'copying') {
    // Half the file written, then the kill. Watching the thread pool's own copy for its first bytes
    // missed on a loaded machine: the copy could end, and the mark be written, before the watch looked.
    fsPromises.copyFile = (async (from, to) => {
      const bytes = readFileSync(from);
      writeFileSync(to, bytes.subarray(0, Math.ceil(bytes.length / 2)));
      die();
      return new Promise<void>(() => undefined);
    }) as typeof fsPromises.copyFile;
  } else {
    const writeFile = fsPromises.writeFile;
    fsPromises.writeFile = (async (file, ...rest) => {
      if (String(file).endsWith('.rebuild.part')) die();
      return writeFile(file, ...rest);
    }) as typeof writeFile;
  }
  syncBuiltinESMExports();
}

export async function prepare(args: RebuildTrialArgs): Promise<void> {
  installDevice(args, args.road !== 'reloadStart');
  if (args.road === 'rebuild' && args.killAt) dieInFirstStep(args.killAt);
  // The roads run in an app that has started: its first read opened the file.
  if (args.road === 'rebuild' || args.road === 'reload') await new AppUserProvider().getUser();
}

export async function run(args: RebuildTrialArgs): Promise<Record<string, unknown>> {
  if (args.road === 'seed') {
    await seed();
    return {};
  }
  if (args.road === 'rebuild') return rebuild();
  if (args.road === 'reload') {
    const said: string[] = [];
    await new BasicDataProvider(async () => true).getDataForTable({ context: quiet(said), selectedTableModel: RELOAD_GROUP });
    return { said };
  }
  if (args.road === 'rebuildStart') {
    // The start's first read opens the file, and an unfinished rebuild is resumed there; the start then finishes it.
    await new AppUserProvider().getUser();
    const resumed = DbProvider.lastResume ?? null;
    await finishResumedRebuild(async () => true);
    // The home page's downloads from the cursors a rebuild killed in its downloads left.
    await downloadBoth();
    return { resumed };
  }
  // A start offline, then one online, each looking at the group reloads cut short.
  const offline: string[] = [];
  const basic = new BasicDataProvider(() => Helper.isOnline());
  await basic.resumeOwedReloads(quiet(offline));
  const offlineAgain: string[] = [];
  await basic.resumeOwedReloads(quiet(offlineAgain));
  setOnline(true);
  const online: string[] = [];
  await basic.resumeOwedReloads(quiet(online));
  return { offline, offlineAgain, online };
}
