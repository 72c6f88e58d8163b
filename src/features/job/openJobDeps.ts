// What the job opening reads, writes and asks: the stores, the server calls,
// the connection test and the open-job holders it fills, as one record the
// opening is handed (openJob.ts), so a unit test hands fakes.
import { Helper } from '../../lib/Helper';
import type { AppCategory } from '../../models/catalogue/AppCategory';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { AppUser } from '../../models/session/AppUser';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import type { StateRegistry } from '../../state/registry';
import { AppCategory as AppCategoryState } from '../../models/catalogue/AppCategory';
import { System } from '../../state/config/System';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomers } from '../../state/job/AppCustomers';
import { CustomerReception } from '../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import {
  ActionKindProvider,
  AppCustomerNotConfirmedUses,
  SalesDomainProvider,
  TabPackageInfoProvider,
  WebPackageInfoModelState,
} from '../../state/job/openJobHolders';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { SystemComplimentProvider } from '../../stores/config/SystemComplimentProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { SystemProvider } from '../../stores/config/SystemProvider';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import { prepareDeps, type PrepareDeps } from '../../state/config/jobPrepareDeps';
import { resetOpenJob } from './resetOpenJob';

type Answer<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

/** The company settings the opening reads from the app-wide holders. */
export interface OpeningSettings {
  defaultservicekind: string | null | undefined;
  openfirsttimewrcdefaultaction: string | null | undefined;
  /** The company's default action kind, for a job without one of its own. */
  defaultactionkind: string | null | undefined;
  enablesalesdomainstatusupdate: boolean;
}

export interface OpenJobDeps extends PrepareDeps {
  isOnline(): Promise<boolean>;
  // the catalogue: local tables, else the organisation server
  localServiceKinds(): Promise<string[]>;
  serverServiceKinds(): Promise<string[]>;
  localServiceTypes(): Promise<string[]>;
  serverServiceTypes: typeof ServiceSazmaniService.getServiceType;
  storeServiceTypes(types: Answer<typeof ServiceSazmaniService.getServiceType>): Promise<boolean>;
  // the job and the user
  user(): Promise<AppUser | null>;
  job(ajcode: string): Promise<AppCustomer | null>;
  jobOfNotification(cnCode: string): Promise<AppCustomer | null>;
  /** The default action stored and the job marked read, as one unit. */
  storeFirstOpening(action: AppCustomerActions, ajcode: string): Promise<boolean>;
  sendFirstAction(ajcode: string, action: AppCustomerActions): Promise<unknown>;
  markRead(ajcode: string): Promise<unknown>;
  hasOrderedSpares(wccode: string | null | undefined): Promise<boolean>;
  vehicleAndDraftAccess(): ReturnType<SystemComplimentProvider['getVehicleAndDraftAccess']>;
  system(): ReturnType<SystemProvider['getByID']>;
  dblCompliment(): ReturnType<SystemDblComplimentProvider['getAllSystemDblCompliment']>;
  // the app-wide holders
  settings(): OpeningSettings;
  /** Reads the company's configuration and template settings into their holders (a notification's opening). */
  loadSettings(): Promise<void>;
  /** Fills `SystemExtended` from its table. */
  loadSystemExtended(): void;
  setSystemExtended(extended: NonNullable<Answer<typeof ServiceSazmaniService.getSystemExtended>>): void;
  setSystemDblExtended(extended: NonNullable<Answer<typeof ServiceSazmaniService.getSystemDblExtended>>): void;
  setCategory(category: AppCategory | null): void;
  setActionKind(kind: string): void;
  /** Empties the open-job holders before another job goes in. */
  resetOpenJob(): void;
  /** Fills the open-job holders from the job tables, one after the other; gives the job's product type and sales-domain status. */
  loadJobHolders(ajcode: string): Promise<{ app: string | null | undefined; salesdomainstatus: number | null | undefined }>;
  /** Fills the not-confirmed items and the installation report's holders. */
  loadReportHolders(ajcode: string): Promise<void>;
  setSalesDomainStatus(status: number): void;
}

/** The real deps of the opening, on these app-wide holders. */
export function openJobDeps(registry: StateRegistry): OpenJobDeps {
  return {
    isOnline: () => Helper.isOnline(),
    localServiceKinds: () => new ServiceKindProvider().getAllServiceKind(),
    serverServiceKinds: () => ServiceSazmaniService.getServiceKind(),
    localServiceTypes: () => new ServiceTypeProvider().getAllServiceType(),
    serverServiceTypes: () => ServiceSazmaniService.getServiceType(),
    storeServiceTypes: (types) => new ServiceTypeProvider().insertServiceType(types),
    ...prepareDeps,
    user: () => new AppUserProvider().getUser(),
    job: (ajcode) => new AppCustomerProvider().getByAjCode(ajcode),
    jobOfNotification: async (cnCode) => (await new AppCustomers().getReceptionInfoForOpenFromNotification({ cnCode }))?.appCustomer ?? null,
    storeFirstOpening: (action, ajcode) => new AppCustomerActionsProvider().insertFirstOpening(action, ajcode),
    sendFirstAction: (ajcode, action) => GetDataFromWebService.firstCustomerActionsToWeb(ajcode, action),
    markRead: (ajcode) => new AppCustomerProvider().updateIsRead(ajcode, false),
    hasOrderedSpares: (wccode) => new SpareRequestUsesProvider().existWcCode(wccode),
    vehicleAndDraftAccess: () => new SystemComplimentProvider().getVehicleAndDraftAccess(),
    system: () => new SystemProvider().getByID(1),
    dblCompliment: () => new SystemDblComplimentProvider().getAllSystemDblCompliment(),
    settings: () => {
      const config = registry.get(TblSystemConfig);
      return {
        defaultservicekind: config.defaultservicekind,
        openfirsttimewrcdefaultaction: config.openfirsttimewrcdefaultaction,
        defaultactionkind: registry.get(System).defaultactionkind,
        enablesalesdomainstatusupdate: registry.get(SystemTplExtended).enablesalesdomainstatusupdate === true,
      };
    },
    loadSettings: async () => {
      await registry.get(TblSystemConfig).fetchTblSystemConfig();
      await registry.get(SystemTplExtended).fetchSystemtplConfig();
    },
    loadSystemExtended: () => void registry.get(SystemExtended).fetchSystemExtended(),
    setSystemExtended: (extended) => registry.get(SystemExtended).setFromWeb(extended),
    setSystemDblExtended: (extended) => registry.get(SystemDblExtended).setFromWeb(extended),
    setCategory: (category) => {
      const holder = registry.get(AppCategoryState);
      if (category?.catCode) holder.setAppCategory(category);
      else holder.clearCatCode();
    },
    setActionKind: (kind) => registry.get(ActionKindProvider).setActionKind(kind),
    resetOpenJob: () => resetOpenJob(registry),
    loadJobHolders: async (ajcode) => {
      const header = registry.get(CustomerReception);
      const extension = registry.get(AppCustomerExtendedState);
      // each holder reads its own rows of the job: asked together, the database answers them in one go instead of one round trip after another
      await Promise.all([
        header.fetchAppCustomer(ajcode),
        extension.fetchAppCustomerExtended(ajcode),
        registry.get(AppCustomerParaDiag).fetchAppCustomerDiag(ajcode),
        registry.get(AppCustomerSpares).fetchAppCustomerSpare(ajcode),
        registry.get(AppCustomerAction).fetchAppCustomerActions(ajcode),
        registry.get(AppSympthoms).fetchAppSympthom(ajcode),
      ]);
      return { app: header.app, salesdomainstatus: extension.salesdomainstatus };
    },
    loadReportHolders: async (ajcode) => {
      // The step shown stays as it was for the job before; the heating types
      // ticked for that job go, or step 1 of a report without any would write
      // them into this one.
      registry.get(TabPackageInfoProvider).clearSelectedHeatType();
      await Promise.all([
        registry.get(AppCustomerNotConfirmedUses).getAppCustomerNotConfirmed(ajcode),
        registry.get(WebPackageInfoModelState).fetchAppPackageInfo(ajcode),
      ]);
    },
    setSalesDomainStatus: (status) => registry.get(SalesDomainProvider).setSalesDomainStatusWithoutNotify(status),
  };
}
