// The home page's real calls: the web portal, the organisation server, the
// job and catalogue downloads, the background services and the stores its
// opening, its update check, its tiles and its portal dialog read. The page
// builds them once and hands them to its state; the tests pass fakes.
import { getLocation } from '../../services/background/locationPoints';
import { getDataSazmaniUntilEnd } from '../../services/background/getDataSazmaniUntilEnd';
import { startDataDownload, stopDataDownload } from '../../services/background/serviceControl';
import { WareService } from '../../services/order/WareService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { TableService } from '../../services/TableService';
import { SelectGeneralAccess } from '../../services/ticket/SelectGeneralAccess';
import { BrandServiceTatsService } from '../../services/web';
import { AuthService } from '../../services/web/AuthService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { BackgroundServiceLogProvider, type BackgroundAlarmSource } from '../../stores/BackgroundServiceLogProvider';
import { AppConsoleProvider } from '../../stores/catalogue/AppConsoleProvider';
import { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import { SystemComplimentProvider } from '../../stores/config/SystemComplimentProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { SystemProvider } from '../../stores/config/SystemProvider';
import { TblSettingProvider } from '../../stores/config/TblSettingProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { emptyCatalogueTables, localTables } from '../../stores/localTables';
import { ReportCustomsProvider } from '../../stores/ReportCustomsProvider';
import { AutoDiagAssignUsesSql, AutoEtcAssignUsesSql, AutoSpareAssignUsesSql, AutoSpareDiagAssignCondsSql } from '../../stores/rules/AutoAssignRuleStores';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';

/**
 * The narrow contract between the home page and the rest of the app. Each member names just the
 * methods the page may call, so a fake has to supply only those, and using a further method of a
 * service means adding its name here first.
 */
export interface HomeDeps {
  /**
   * Picked from the type of GetDataFromWebService itself, so a method renamed or retyped there
   * shows up as a type error here and in the code that calls it.
   */
  web: Pick<
    typeof GetDataFromWebService,
    | 'checkTime'
    | 'getGauranteecoCompany'
    | 'getDeleteJob'
    | 'getWebUserConfigs'
    | 'getListWebLookup'
    | 'getConsolList'
    | 'getAllCustomerActions'
    | 'getAllJobSTActionPics'
    | 'getAppPersonels'
    | 'saveTokenFcm'
    | 'getReportCustoms'
    | 'getDataReception'
    | 'updateLastAppDataAccessLogByPCode'
    | 'getSympthomDiagLink'
    | 'getSympthomWareLink'
    | 'getWebSystemConfigs'
    | 'getTblSetting'
    | 'getWebSystemExtendedConfigs'
    | 'getBranchConfig'
    | 'newGetVersionByID'
    | 'hasAccessConsoleForEachUser'
    | 'checkMandatoryNews'
  >;
  /**
   * The opening calls these one after another in getAllConfigs and getAutoSpareDiagEtcOnline.
   * getSystemExtended and getSystemDblExtended are also handed on as the client of
   * prepareOverflowConfig, so their signatures matter in two places.
   */
  org: Pick<
    typeof ServiceSazmaniService,
    | 'getSystemDblCompliment'
    | 'getListLookup'
    | 'getMaxAndCountSqlId'
    | 'getFileImage'
    | 'getSystemTplExtended'
    | 'getSystem'
    | 'getSystemExtended'
    | 'getSystemDblExtended'
    | 'getSystemCompliment'
    | 'getAutoSpareDiagConds'
    | 'getAutoDiagAssignUses'
    | 'getAutoSpareAssignUses'
    | 'getAutoEtcAssignUses'
    | 'getSkCode'
  >;
  ware: Pick<typeof WareService, 'getWebAccessPersonToPrice'>;
  tables: Pick<typeof TableService, 'getTable' | 'getVersion' | 'getData'>;
  brandServiceTats: () => Promise<unknown>;
  /**
   * The answer is typed unknown, so a caller has to narrow it before use. getAllConfigs only
   * awaits it, passing an empty string when there is no identity code.
   */
  accessToPrice: (code: string) => Promise<unknown>;
  /** The technician's position once the location settings were opened. */
  locate: (identityCode: string) => Promise<void>;
  /** The catalogue download in the background, page after page. */
  downloadCatalogue: (version: number) => Promise<unknown>;
  startDataDownload: () => Promise<unknown>;
  stopDataDownload: () => Promise<unknown>;
  /** Whether a local table was made; the emptying of the catalogue's tables before a fresh download. */
  localTables: Pick<typeof localTables, 'exists'>;
  emptyCatalogueTables: () => Promise<unknown>;
  // Each store call makes its store as the call comes, as the stores expect.
  users: () => Pick<AppUserProvider, 'getUser' | 'getIdentityCode' | 'getMaxAjCode' | 'backgroudServiceStatus' | 'getUserByTokenForHelpDesk'>;
  userAppConfig: () => Pick<UserAppConfigProvider, 'getUserAppConfig'>;
  consoles: () => Pick<AppConsoleProvider, 'getAllAppConsole'>;
  customers: () => Pick<AppCustomerProvider, 'getOfflineArchived'>;
  /**
   * initData calls this inside its loop over old archived jobs, so each deletion gets a store of
   * its own.
   */
  receptions: () => Pick<AppReceptionProvider, 'deleteInReception'>;
  reportCustoms: () => Pick<ReportCustomsProvider, 'replaceAll' | 'getAllReportCustom'>;
  cursors: () => Pick<LocalAppConfigProvider, 'getLocalAppConfig' | 'insert'>;
  dblCompliment: () => Pick<SystemDblComplimentProvider, 'getAllSystemDblCompliment'>;
  compliment: () => Pick<SystemComplimentProvider, 'getDefaultAcCode' | 'getVehicleAndDraftAccess'>;
  system: () => Pick<SystemProvider, 'getByID'>;
  serviceKinds: () => Pick<ServiceKindProvider, 'getByName'>;
  /**
   * Unlike the other store members this one takes an argument: the alarm source is given to the
   * store's constructor, so the caller chooses it for each check.
   */
  backgroundLog: (alarm: BackgroundAlarmSource) => Pick<BackgroundServiceLogProvider, 'isServiceHealthy'>;
  /**
   * The only rule store here that is also read: offline, the opening loads the saved conditions
   * back from it, while online it replaces them with the server's list. The three members below
   * are only written to.
   */
  ruleConds: () => Pick<AutoSpareDiagAssignCondsSql, 'getAllAutoSpareDiagAssignConds' | 'replaceAll'>;
  /**
   * AutoDiagAssignUsesSql is a function that returns a store, not a class, so the store's type has
   * to be taken from the function's return type. The same goes for the spare and etc stores.
   */
  diagUses: () => Pick<ReturnType<typeof AutoDiagAssignUsesSql>, 'replaceAll'>;
  spareUses: () => Pick<ReturnType<typeof AutoSpareAssignUsesSql>, 'replaceAll'>;
  etcUses: () => Pick<ReturnType<typeof AutoEtcAssignUsesSql>, 'replaceAll'>;
  /** The company portal dialog's reads: the stored portal address and the owner of a branch technician's licence. */
  portal: { homeUrl(): Promise<string>; selectOwner(code: string): Promise<string> };
}

/**
 * Calling this constructs no store. The services and localTables are passed on as the very objects
 * imported, and everything else is an arrow that does its work when called. A second call
 * therefore gives a new outer object over the same services.
 */
export function homeDeps(): HomeDeps {
  return {
    web: GetDataFromWebService,
    org: ServiceSazmaniService,
    ware: WareService,
    tables: TableService,
    // The arrow keeps the method attached to its service. Handing over the bare method would lose
    // its `this` once called through the deps object. The accessToPrice and selectOwner members
    // are wrapped in the same way.
    brandServiceTats: () => BrandServiceTatsService.getBrandServiceTats(),
    accessToPrice: (code) => AuthService.getAccessToPrice(code),
    locate: (identityCode) => getLocation(identityCode),
    downloadCatalogue: (version) => getDataSazmaniUntilEnd(version),
    startDataDownload: () => startDataDownload(),
    stopDataDownload: () => stopDataDownload(),
    localTables,
    emptyCatalogueTables: () => emptyCatalogueTables(),
    // From here down each arrow makes a new store on each call, so nothing kept on one instance is
    // seen by the next call. Code that needs two steps on the same instance has to hold on to the
    // result instead of calling the member twice.
    users: () => new AppUserProvider(),
    userAppConfig: () => new UserAppConfigProvider(),
    consoles: () => new AppConsoleProvider(),
    customers: () => new AppCustomerProvider(),
    receptions: () => new AppReceptionProvider(),
    reportCustoms: () => new ReportCustomsProvider(),
    cursors: () => new LocalAppConfigProvider(),
    dblCompliment: () => new SystemDblComplimentProvider(),
    compliment: () => new SystemComplimentProvider(),
    system: () => new SystemProvider(),
    serviceKinds: () => new ServiceKindProvider(),
    // The caller's alarm source goes straight into the constructor; the store is not reused for a
    // later check with another source.
    backgroundLog: (alarm) => new BackgroundServiceLogProvider(alarm),
    ruleConds: () => new AutoSpareDiagAssignCondsSql(),
    // Called without `new`, as are the two below, because these are factory functions; ruleConds
    // above is a class and needs it.
    diagUses: () => AutoDiagAssignUsesSql(),
    spareUses: () => AutoSpareAssignUsesSql(),
    etcUses: () => AutoEtcAssignUsesSql(),
    portal: {
      /** The settings row's portal address, trimmed; empty when there is none (or no row to read). */
      homeUrl: async () => {
        // A rejected read becomes null, which then takes the same path as a missing row or a row
        // without an address and ends as an empty string. A caller thus tests one value: ' abc '
        // gives 'abc', while null, undefined and blanks all give ''. The catch covers the read
        // alone, not the making of the store.
        const row = await new TblSettingProvider().getTblSetting().catch(() => null);
        return (row?.homeUrl ?? '').trim();
      },
      // No catch here, in contrast to homeUrl: a failed lookup rejects to the caller, who has to
      // handle it.
      selectOwner: (code) => SelectGeneralAccess.getSelectOwner(code),
    },
  };
}
