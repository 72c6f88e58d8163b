// "تنظیمات اپ": every configuration record of both servers fetched again,
// the app-wide copies reloaded from their tables, and the test of whether
// the web portal's API answers.
import CloudDownloadRoundedIcon from '@mui/icons-material/CloudDownloadRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Helper } from '../../lib/Helper';
import { System } from '../../state/config/System';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { TblUserConfig } from '../../state/config/TblUserConfig';
import { useRegistry } from '../../state/RegistryContext';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { APP_OFFLINE, APP_TITLE, checkApiText, CONFIGS_FAILED, CONFIGS_FETCHED, getAllConfigs } from './appSettingRoads';
import { checkApi, configFetches } from './settingsDeps';
import { MenuItemWidget } from './menuParts';
import { MenuPage, useWaitAround } from './MenuPage';

/**
 * Builds the page around two actions that end in a flushbar. Fetching the configurations checks
 * the connection itself before any waiting dialog opens, while the API test hands that check to
 * checkApiText and shows whatever text comes back.
 */
export default function AppSettingPage() {
  const context = useScreenContext();
  const registry = useRegistry();

  // Returns the result of the work it wraps and hides the dialog in a finally block, so each
  // flushbar below is created after the dialog has been told to hide, and a rejected call does not
  // leave the page blocked.
  const around = useWaitAround();

  const fetches = configFetches(registry);
  // Functions rather than started calls: rendering the page loads nothing, and getAllConfigs
  // receives them beside the fetches to decide when they run. Each store is looked up in the
  // registry only when its function is called.
  const reloads = [
    () => registry.get(TblSystemConfig).fetchTblSystemConfig(),
    () => registry.get(TblUserConfig).fetchTblUserConfig(),
    () => registry.get(System).fetchSystemConfig(),
    () => registry.get(SystemDblExtended).fetchSystemDblExtended(),
    () => registry.get(SystemTplExtended).fetchSystemtplConfig(),
    () => registry.get(TblSystemExtendedConfig).fetchTblSystemExtendedConfig(),
  ];

  const refresh = async () => {
    // Leaving here keeps the waiting dialog from opening at all when there is no connection.
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(context, APP_OFFLINE, { title: APP_TITLE });
      return;
    }
    // The condition is what getAllConfigs resolves to, passed through by the wrapper; a falsy
    // result gives the error flushbar.
    if (await around(() => getAllConfigs({ fetches, reloads }))) FlushbarHelper.createSuccess(context, CONFIGS_FETCHED, APP_TITLE);
    else FlushbarHelper.createError(context, CONFIGS_FAILED, { title: APP_TITLE });
  };

  // Good and bad answers both arrive as text, so one information flushbar serves them all and no
  // outcome is judged here.
  const testApi = async () => {
    const text = await around(() => checkApiText({ isOnline: () => Helper.isOnline(), checkApi }));
    FlushbarHelper.createInformation(context, text, APP_TITLE);
  };

  return (
    <MenuPage title="تنظیمات اپ" testId="app-setting-page">
      <MenuItemWidget title="دریافت تنظیمات" icon={<RefreshRoundedIcon />} hasDivider onTap={refresh} testId="app-configs" />
      <MenuItemWidget title="تست API" icon={<CloudDownloadRoundedIcon />} hasDivider onTap={testApi} testId="app-api" />
    </MenuPage>
  );
}
