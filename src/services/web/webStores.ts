// The local stores the web-portal calls fill. The calls reach them through
// this one binding, which start-up (and each background worker) installs with
// the real store classes; tests install fakes. A call made before a store is
// installed fails like any other store failure: printed, default result.
import type { AppBranchInfoModel } from '../../models/catalogue/AppBranchInfoModel';
import type { AppConsole } from '../../models/catalogue/AppConsole';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { BrandServiceTatsModel } from '../../models/catalogue/BrandServiceTatsModel';
import type { JobServiceTypeActionPic } from '../../models/catalogue/JobServiceTypeActionPic';
import type { SympthomDiagLinkModel } from '../../models/catalogue/SympthomDiagLinkModel';
import type { SympthomWareLinkModel } from '../../models/catalogue/SympthomWareLinkModel';
import type { WebLookup } from '../../models/catalogue/WebLookup';
import type { TblSetting } from '../../models/config/TblSetting';
import type { TblSystemConfig } from '../../models/config/TblSystemConfig';
import type { TblSystemExtendedConfig } from '../../models/config/TblSystemExtendedConfig';
import type { TblUserConfig } from '../../models/config/TblUserConfig';
import type { AppCustomerActions, JobModel, ViewModelConfirmActions, ViewModelReception } from '../../models/job';
import type { ArchivedReceptionByWcCodeBodyModel, ArchivedReceptionByWcCodeModel } from '../../models/web/ArchivedReceptionByWcCode';
import type { ReportCustomModel } from '../../models/web/ReportCustomModel';

/** The two server calls the landing of a download makes, handed to it by the download. */
export interface LandingServer {
  confirmReceiveData(jobs: JobModel[], identityCode: string, branchCode: string): Promise<boolean>;
  getArchiveReceptionByWcCode(body: ArchivedReceptionByWcCodeBodyModel): Promise<ArchivedReceptionByWcCodeModel | null>;
}

export interface LandingOptions {
  isFromHomePage?: boolean;
  retryOneError?: boolean;
  /** The service-kind code of a user of shared job dispatch; "" when none. */
  userSkCode?: string;
  server: LandingServer;
  /** Told how many of the jobs were newly stored. */
  onStored?: (count: number) => void;
}

/** A past job of the server's archive, as its record decodes it. */
export type ViewModelArchive = object;

export interface WebStores {
  TblSystemConfigProvider: { insert(record: TblSystemConfig): Promise<boolean> };
  TblSystemExtendedConfigProvider: { insert(record: TblSystemExtendedConfig): Promise<boolean> };
  TblUserConfigProvider: { insert(record: TblUserConfig): Promise<boolean> };
  TblSettingProvider: { insert(record: TblSetting): Promise<boolean> };
  AppBranchInfoProvider: { insertNewAppBranchInfo(args: { model: AppBranchInfoModel; retryOneError?: boolean }): Promise<boolean> };
  AppConsoleProvider: { insertList(consoles: AppConsole[]): Promise<boolean> };
  AppPersonelsProvider: {
    /** Puts the list in place of every stored staff row, in one transaction. */
    replaceAll(staff: AppPersonels[]): Promise<boolean>;
  };
  WebLookUpProvider: {
    /** Puts the rows in place of the stored rows of that look-up name only, in one transaction. */
    replaceByIdname(idname: string, rows: WebLookup[]): Promise<boolean>;
  };
  TblJobServiceTypeActionPicsProvider: {
    /** Puts the rules in place of every stored rule, in one transaction. */
    replaceAll(rules: JobServiceTypeActionPic[]): Promise<boolean>;
  };
  SympthomDiagLinkProvider: { insertListSympthomDiagLink(links: SympthomDiagLinkModel[]): Promise<boolean> };
  SympthomWareLinkProvider: { insertListSympthomWareLink(links: SympthomWareLinkModel[]): Promise<boolean> };
  /** One batch: every stored row deleted, then the list inserted. */
  BrandServiceTatsprovider: { insertList(rows: BrandServiceTatsModel[]): Promise<boolean> };
  /** The decoder of a past job of the server's archive (its record comes with the job store). */
  ViewModelArchive: { fromMap(raw: unknown): ViewModelArchive };
  AppUserProvider: {
    updateAccessToPrice(args: { identityCode: string; bpAccessToLabourSparePrice: number }): Promise<number>;
  };
  ReportCustomsProvider: {
    insertList(lines: ReportCustomModel[]): Promise<boolean>;
  };
  SystemDblComplimentProvider: {
    /** Only the shared-dispatch flag is read here. */
    getAllSystemDblCompliment(): Promise<{ enablesharedjobdispatch: boolean | null }>;
  };
  ServiceKindProvider: {
    getByName(serviceKind: string): Promise<string>;
  };
  AppReceptionProvider: {
    /** Lands a downloaded page, confirms it through `server`; true when at least one new job was stored. */
    insertListByConfirm(jobs: ViewModelReception[], maxJobNumber: number, identityCode: string, branchCode: string, options: LandingOptions): Promise<boolean>;
    /** Stores the jobs not yet on the device; confirms nothing. */
    insertList(jobs: ViewModelReception[], maxJobNumber: number, identityCode: string, branchCode: string): Promise<boolean>;
    delete(wcCodes: string[]): Promise<boolean>;
    updateBranchTechpCode(wcCode: string, branchTechpCode: string): Promise<boolean>;
  };
  AppCustomerProvider: {
    fetchlistWcCode(): Promise<string>;
    fetchConfirmActions(): Promise<ViewModelConfirmActions[]>;
    /** The server's code and number of a stored job, with its job post's in-flight mark cleared, in one unit. */
    recordServerCode(ajcode: string, wccode: string, cno: number | null): Promise<boolean>;
  };
  /** The in-flight marks of a job's posts (the job made on the device, its unsent actions). */
  JobPostMarks: {
    mark(ajcode: string, kind: 'job' | 'actions'): Promise<void>;
    since(ajcode: string, kind: 'job' | 'actions'): Promise<string | null>;
    clear(ajcode: string, kind: 'job' | 'actions'): Promise<void>;
  };
  AppCustomerActionsProvider: {
    insertActionsBatch(actions: AppCustomerActions[], pairs: ViewModelConfirmActions[]): Promise<boolean>;
    insert(action: AppCustomerActions): Promise<boolean>;
    actionsConfirmBatch(ajcode: string, actions: AppCustomerActions[]): Promise<boolean>;
    insertForOrder(actions: AppCustomerActions[]): Promise<boolean>;
    /**
     * Marks one action of the job as sent (by its local row, else by its
     * content), leaving the job's other actions as they are.
     */
    confirmOne(ajcode: string, action: AppCustomerActions): Promise<boolean>;
  };
}

let installed: Partial<WebStores> = {};

/** Installs (or replaces) stores; a test may install only those it needs. */
export function installWebStores(stores: Partial<WebStores>): void {
  installed = { ...installed, ...stores };
}

/** Removes every installed store (tests). */
export function resetWebStores(): void {
  installed = {};
}

export class StoreNotInstalledError extends Error {
  constructor(name: string) {
    super(`${name} is not installed`);
    this.name = 'StoreNotInstalledError';
  }
}

/** The installed store of that name. */
export function store<K extends keyof WebStores>(name: K): WebStores[K] {
  const s = installed[name];
  if (!s) throw new StoreNotInstalledError(name);
  return s as WebStores[K];
}
