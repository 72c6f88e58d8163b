import { Helper } from '../lib/Helper';
import { deviceInfo } from '../platform';
import { installAvailableBackgroundPorts } from '../services/background/installAvailablePorts';
import { installAvailableWebStores } from '../services/web/installAvailableWebStores';
import { main, showInDocument } from './main';
import { readStartUser, readStartSettings } from './startReads';
import { StartFailurePage } from './StartFailurePage';

/** Runs the start sequence against the real platform, database and screen. */
export async function startApp(): Promise<void> {
  Helper.setDeviceInfoProvider(() => deviceInfo().getDeviceId());
  installAvailableWebStores();
  installAvailableBackgroundPorts();
  try {
    await main({
      getUser: readStartUser,
      getUserAppConfig: readStartSettings,
      isOnline: () => Helper.isOnline(),
      showRoot: showInDocument,
      startFailed: (error) => showInDocument(<StartFailurePage error={error} />),
    });
  } catch (error) {
    Helper.logWarning(`Exception in Method main: ${String(error)}`);
    showInDocument(<StartFailurePage error={error} />);
  }
}
