// What the browser tests of the job editor reach on `window.__app.job` (only
// in builds made for those tests): a job card's opening steps until the job
// list has cards, a job made on the device, a notification tap, and the rows
// and settings a test needs to arrange and to check.
import { buildSettings } from '../../config/buildSettings';
import type { SqlValue } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { downloadManager } from '../../platform/downloadManager';
import { openJobLikeCard } from '../../features/job/openJob';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import { AppCustomerImageProvider } from '../../stores/job/AppCustomerImageProvider';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { System } from '../../state/config/System';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { appRegistry } from '../../state/registry';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { maxAjCodeNumber } from '../../stores/job/jobRows';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { appScreenContext } from '../../ui/dialogs/ScreenContext';
import AppDialogArchive from '../../features/job/AppDialogArchive';
import { Customer } from '../../models/job/archive/Customer';
import { ViewModelArchive } from '../../models/job/archive/ViewModelArchive';
import { ListArchive } from '../../state/job/ListArchive';
import { openEditor } from '../appPages';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { settingsInitialNotification } from '../notificationTap';
import { Helper } from '../../lib/Helper';
import { exposeTestHooks } from './testHooks';
import { platform } from '../../platform/installed';
import { PrinterDouble } from '../../platform/print/double';

export interface JobHooks {
  /** A job card's opening steps for the stored job with that app job code. */
  openByAjCode(ajcode: string): Promise<void>;
  /** A job made on the device (no CN code, no server code); gives its app job code. */
  insertLocalJob(header: Record<string, unknown>): Promise<string>;
  /** A picture kept on the device for the job, not sent yet. */
  insertPicture(ajcode: string, imagename: string, bytes: number[]): Promise<boolean>;
  /** A download of the app's download manager; its task id. */
  download(url: string, fileName: string): Promise<string | null>;
  /** The size of a finished download's file; -1 when it has none. */
  downloadedSize(taskId: string): Promise<number>;
  /** The job-history dialog over the current page with these past jobs; gives the CN code chosen (null when none). */
  openJobHistory(entries: Record<string, unknown>[]): Promise<string | null>;
  /** A tap on a device notification while the app runs. */
  tapNotification(payload: string): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
  execute(sql: string, params?: SqlValue[]): Promise<number>;
  /** Reloads the configuration rows into the app-wide records after a test changed them. */
  reloadConfig(): Promise<void>;
  /** Reloads the web portal's extended configuration row as the home page does. */
  reloadExtendedConfig(): Promise<void>;
  /** The PDFs printed so far: job name, size and the first bytes as text. */
  printed(): { name: string; size: number; head: string }[];
  /** One printed PDF whole, as Base64, the first printed at 0. */
  printedPdf(index: number): string;
  /** The symptom-to-labour links, downloaded as the job list does before it opens. */
  downloadSymptomLinks(): Promise<void>;
}

export function exposeJobTestHooks(): void {
  if (!buildSettings.testHooks || typeof window === 'undefined') return;
  const db = () => DbProvider.instance().db;
  const printer = new PrinterDouble();
  Object.assign(platform(), { print: printer });
  const hooks: JobHooks = {
    printed: () => printer.jobs.map((j) => ({ name: j.name, size: j.bytes.length, head: new TextDecoder().decode(j.bytes.slice(0, 5)) })),
    printedPdf: (index) => {
      let text = '';
      for (const byte of printer.jobs[index]!.bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    openByAjCode: (ajcode) => openJobLikeCard(appRegistry(), ajcode, appScreenContext, openEditor),
    insertLocalJob: async (header) => {
      const envelope = ViewModelReception.create({
        appCustomer: AppCustomer.fromMapWeb({
          cncode: '',
          wccode: '',
          cno: 0,
          archive: false,
          voided: false,
          isread: false,
          m_enterdate: new Date().toISOString(),
          ...header,
        }),
        appCustomerExtended: AppCustomerExtended.fromMapWeb({}),
        listAppCustomerDiags: [],
        listAppCustomerSpares: [],
        lisAppSympthomUses: [],
        lisAppCustomerActions: [],
        listWebCustomerNotConfirmed: [],
      });
      const user = await new AppUserProvider().getUser();
      const [done, text] = await new AppReceptionProvider().insertReception(envelope, maxAjCodeNumber(user?.maxAjCode));
      if (!done.oprDone) throw new Error(text.oprStringDone);
      return envelope.appCustomer?.ajcode ?? '';
    },
    insertPicture: (ajcode, imagename, bytes) =>
      new AppCustomerImageProvider().insert(
        AppCustomerImageModel.create({
          ajcode,
          imagename,
          newimagedata: new Uint8Array(bytes),
          saveappimage: true,
          saveappimageforweb: true,
          successsend: false,
        }),
      ),
    download: (url, fileName) => downloadManager().enqueue({ url, fileName }),
    downloadedSize: async (taskId) => (await downloadManager().file(taskId))?.size ?? -1,
    openJobHistory: async (entries) => {
      appRegistry()
        .get(ListArchive)
        .setListArchive(entries.map((c) => ViewModelArchive.create({ customer: Customer.create(c as never) })));
      const chosen = await Helper.navigation<ViewModelArchive>(appScreenContext, <AppDialogArchive />);
      return chosen?.customer?.cncode ?? null;
    },
    tapNotification: (payload) => settingsInitialNotification(payload),
    query: async (sql, params) => (await db()).query(sql, params),
    execute: async (sql, params) => (await (await db()).execute(sql, params)).changes,
    downloadSymptomLinks: () => GetDataFromWebService.getSympthomDiagLink(),
    reloadExtendedConfig: () => appRegistry().get(TblSystemExtendedConfig).fetchTblSystemExtendedConfig(),
    reloadConfig: async () => {
      const r = appRegistry();
      await r.get(TblSystemConfig).fetchTblSystemConfig();
      await r.get(SystemTplExtended).fetchSystemtplConfig();
      await r.get(SystemDblExtended).fetchSystemDblExtended?.();
      await r.get(System).fetchSystemConfig();
    },
  };
  exposeTestHooks({ job: hooks });
}
