// The settings pages' real calls to the stores, the servers and the background
// services, gathered for the roads' deps: the pages draw, and hand these
// calls to the roads in settingRoads, appSettingRoads, dbSettingRoads and
// receptionSettingRoads.
import { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';
import { anyServiceRunning, startLiveLocation, stopAllServices, stopLiveLocation } from '../../services/background/serviceControl';
import { getDataSazmaniUntilEnd } from '../../services/background/getDataSazmaniUntilEnd';
import { WareService } from '../../services/order/WareService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { TableService } from '../../services/TableService';
import { AuthService } from '../../services/web/AuthService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { receiveNewJobs } from '../../services/web/jobs';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { emptyCatalogueTables } from '../../stores/localTables';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import type { StateRegistry } from '../../state/registry';
import { prepareOverflowConfig } from '../../state/config/prepareOverflowConfig';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { TblSetting } from '../../models/config/TblSetting';
import type { ConfigFetch } from './appSettingRoads';
import type { DbSettingDeps, ReDownloadDeps, DownloadMissingDeps } from './dbSettingRoads';
import type { MoreJobsDeps, NewJobsDeps } from './receptionSettingRoads';
import type { LogoutDeps, ReadyToServeDeps } from './settingRoads';
import { selectedColor } from './selectedColor';

export { anyServiceRunning };

/** The settings row's store: the dark/light flag, the colours, the home page's tile style and logout. */
export function userAppConfigStore(): UserAppConfigProvider {
  return new UserAppConfigProvider();
}

/** The hub's calls: its settings row, the ready-to-serve switch's server and store, the update check and logout. */
export function settingHubCalls() {
  const settings = userAppConfigStore();
  const users = new AppUserProvider();
  const ready: Pick<ReadyToServeDeps, 'changeLbsUser' | 'updateLbsUser' | 'startLiveLocation' | 'stopLiveLocation'> = {
    changeLbsUser: (model) => ServiceSazmaniService.changeLbsUser(model),
    updateLbsUser: (on) => users.updateLbsUser(on),
    startLiveLocation,
    stopLiveLocation: () => stopLiveLocation(),
  };
  const logout: Omit<LogoutDeps, 'confirm' | 'isOnline' | 'exit' | 'error'> = {
    findUnsentWork: () => users.findUnsentWork(),
    stopAllServices: () => stopAllServices(),
    anyServiceRunning,
    getUser: () => users.getUser(),
    updateIdentifier: (code) => AuthService.updateIdentifier(code),
    deleteReceptionTables: () => users.deleteReceptionTables(),
    logOutUser: () => settings.logOutUser(),
    updateUser: (u) => users.update(u),
  };
  return {
    readSettings: () => settings.getUserAppConfig(),
    updateIsDark: (key: number, dark: boolean) => settings.updateIsDark(key, dark),
    selectedColor: () => selectedColor(settings),
    ready,
    newGetVersionByID: (customerId: string, version: string) => GetDataFromWebService.newGetVersionByID(customerId, version),
    logout,
  };
}

export type SettingHubCalls = ReturnType<typeof settingHubCalls>;

const brought = (record: unknown) => record != null;
const emptySetting = JSON.stringify(TblSetting.create());

/** The configuration fetches of "دریافت تنظیمات", in their order. */
export function configFetches(registry: Pick<StateRegistry, 'get'>): ConfigFetch[] {
  return [
    ['SystemTplExtended', async () => brought(await ServiceSazmaniService.getSystemTplExtended())],
    ['TblSystemConfig', async () => brought(await GetDataFromWebService.getWebSystemConfigs())],
    ['System', async () => brought(await ServiceSazmaniService.getSystem())],
    [
      'SystemExtended',
      async () =>
        (await prepareOverflowConfig({
          client: {
            getSystemExtended: () => ServiceSazmaniService.getSystemExtended(),
            getSystemDblExtended: () => ServiceSazmaniService.getSystemDblExtended(),
          },
          systemExtended: registry.get(SystemExtended),
          systemDblExtended: registry.get(SystemDblExtended),
        })) !== 'offline',
    ],
    ['SystemDblExtended', async () => brought(await ServiceSazmaniService.getSystemDblExtended())],
    // a refused answer gives an empty setting and stores nothing
    ['TblSetting', async () => JSON.stringify(await GetDataFromWebService.getTblSetting()) !== emptySetting],
    ['TblSystemExtendedConfig', async () => brought(await GetDataFromWebService.getWebSystemExtendedConfigs())],
    ['SystemCompliment', async () => brought(await ServiceSazmaniService.getSystemCompliment())],
    ['SystemDblCompliment', async () => brought(await ServiceSazmaniService.getSystemDblCompliment())],
  ];
}

export const checkApi = () => GetDataFromWebService.checkApi();

/** The jobs page's calls: the new jobs, and the other jobs with their order follow-ups. */
export const receptionSettingCalls: Pick<NewJobsDeps, 'receiveNewJobs'> & Omit<MoreJobsDeps, 'isOnline'> = {
  // a service-centre account asks by its service kind, whether jobs are shared or not
  receiveNewJobs: (identity, branch, maxAjCode, name) => receiveNewJobs(identity, branch, maxAjCode, name, { alwaysServiceKindCode: true }),
  existsOrder: () => new SpareRequestProvider().existsOrder(),
  getDataReceptionInSetUp: (identity, branch, name) => GetDataFromWebService.getDataReceptionInSetUp(identity, branch, name),
  getAllFollowUp: (identity, code) => WareService.getAllFollowUp(identity, code),
};

/** The stream's size as the server answers it; an empty model when it does not. */
export async function readProgressModel(): Promise<ProgressGetDataModel> {
  try {
    return await TableService.getProgressModel();
  } catch {
    return ProgressGetDataModel.fromJson({});
  }
}

/** The database page's calls: the structure and the stream of the basic data, and the cursor row. */
export function dbSettingCalls() {
  const cursors = new LocalAppConfigProvider();
  const common: Pick<DbSettingDeps, 'getVersion' | 'getAlterTable' | 'readCursorRow' | 'downloadUntilEnd'> = {
    getVersion: () => TableService.getVersion(),
    getAlterTable: () => TableService.getAlterTable(),
    readCursorRow: () => cursors.getLocalAppConfig(),
    downloadUntilEnd: (version, onPage) => TableService.downloadUntilEnd({ version, onPage: (_page, cursor) => onPage(cursor) }),
  };
  const reload: Pick<ReDownloadDeps, 'deleteExistTables' | 'writeCursorRow' | 'getTable'> = {
    deleteExistTables: () => emptyCatalogueTables(),
    writeCursorRow: (row) => cursors.insert(row),
    getTable: () => TableService.getTable(),
  };
  const missing: Pick<DownloadMissingDeps, 'getDataSazmaniUntilEnd'> = {
    getDataSazmaniUntilEnd: (version) => getDataSazmaniUntilEnd(version),
  };
  return { common, reload, missing };
}
