// The local stores the web-portal calls fill. The calls reach them through
// this one binding, which start-up (and each background worker) installs with
// the real store classes; tests install fakes. A call made before a store is
// installed fails like any other store failure: printed, default result.
import type { ViewModelArchive } from '../../models/job/archive';
import type { AppUserProvider } from '../../stores/AppUserProvider';
import type { ReportCustomsProvider } from '../../stores/ReportCustomsProvider';
import type { AppBranchInfoProvider } from '../../stores/catalogue/AppBranchInfoProvider';
import type { AppConsoleProvider } from '../../stores/catalogue/AppConsoleProvider';
import type { AppPersonelsProvider } from '../../stores/catalogue/AppPersonelsProvider';
import type { BrandServiceTatsprovider } from '../../stores/catalogue/BrandServiceTatsprovider';
import type { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import type { SympthomDiagLinkProvider } from '../../stores/catalogue/SympthomDiagLinkProvider';
import type { SympthomWareLinkProvider } from '../../stores/catalogue/SympthomWareLinkProvider';
import type { TblJobServiceTypeActionPicsProvider } from '../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import type { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import type { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import type { TblSettingProvider } from '../../stores/config/TblSettingProvider';
import type { TblSystemConfigProvider } from '../../stores/config/TblSystemConfigProvider';
import type { TblSystemExtendedConfigProvider } from '../../stores/config/TblSystemExtendedConfigProvider';
import type { TblUserConfigProvider } from '../../stores/config/TblUserConfigProvider';
import type { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';
import type { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import type { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import type { JobPostMarks } from '../../stores/job/jobPostMarks';
import { storeBinding } from '../storeBinding';

/** Each store by its class name, with the methods the calls use, as the store declares them. */
export interface WebStores {
  TblSystemConfigProvider: Pick<TblSystemConfigProvider, 'insert'>;
  TblSystemExtendedConfigProvider: Pick<TblSystemExtendedConfigProvider, 'insert'>;
  TblUserConfigProvider: Pick<TblUserConfigProvider, 'insert'>;
  TblSettingProvider: Pick<TblSettingProvider, 'insert'>;
  AppBranchInfoProvider: Pick<AppBranchInfoProvider, 'insertNewAppBranchInfo'>;
  AppConsoleProvider: Pick<AppConsoleProvider, 'insertList'>;
  AppPersonelsProvider: Pick<AppPersonelsProvider, 'replaceList'>;
  WebLookUpProvider: Pick<WebLookUpProvider, 'replaceKind'>;
  TblJobServiceTypeActionPicsProvider: Pick<TblJobServiceTypeActionPicsProvider, 'replaceList'>;
  SympthomDiagLinkProvider: Pick<SympthomDiagLinkProvider, 'insertListSympthomDiagLink'>;
  SympthomWareLinkProvider: Pick<SympthomWareLinkProvider, 'insertListSympthomWareLink'>;
  BrandServiceTatsprovider: Pick<BrandServiceTatsprovider, 'insertList'>;
  /** The decoder of a past job of the server's archive (its record comes with the job store). */
  ViewModelArchive: Pick<typeof ViewModelArchive, 'fromMap'>;
  AppUserProvider: Pick<AppUserProvider, 'updateAccessToPrice'>;
  ReportCustomsProvider: Pick<ReportCustomsProvider, 'insertList'>;
  SystemDblComplimentProvider: Pick<SystemDblComplimentProvider, 'getAllSystemDblCompliment'>;
  ServiceKindProvider: Pick<ServiceKindProvider, 'getByName'>;
  AppReceptionProvider: Pick<AppReceptionProvider, 'insertListByConfirm' | 'insertList' | 'delete' | 'updateBranchTechpCode'>;
  AppCustomerProvider: Pick<AppCustomerProvider, 'fetchlistWcCode' | 'fetchConfirmActions' | 'recordServerCode'>;
  /** The in-flight marks of a job's posts (the job made on the device, its unsent actions). */
  JobPostMarks: Pick<JobPostMarks, 'mark' | 'since' | 'clear'>;
  AppCustomerActionsProvider: Pick<AppCustomerActionsProvider, 'insertActionsBatch' | 'insert' | 'actionsConfirmBatch' | 'insertForOrder' | 'confirmOne'>;
}

export class StoreNotInstalledError extends Error {
  constructor(name: string) {
    super(`${name} is not installed`);
    this.name = 'StoreNotInstalledError';
  }
}

const binding = storeBinding<WebStores>((name) => new StoreNotInstalledError(name));

/** Installs (or replaces) stores; a test may install only those it needs. */
export function installWebStores(stores: Partial<WebStores>): void {
  binding.install(stores);
}

/** Removes every installed store (tests). */
export function resetWebStores(): void {
  binding.reset();
}

/** The installed store of that name. */
export function store<K extends keyof WebStores>(name: K): WebStores[K] {
  return binding.get(name);
}
