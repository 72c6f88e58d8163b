import { Helper } from '../lib/Helper';
import { deviceInfo } from '../platform';
import { installPorts } from './installPorts';
import { main, showInDocument } from './main';
import { readStartUser, readStartSettings } from './startReads';
import { StartFailurePage } from './StartFailurePage';
import { installStartupPages } from './appPages';
import { registerAppShell } from './appShell';
import { appPageStack } from '../ui/navigation/appPageStack';
import { removeBootSplash } from '../ui/bootSplash';

/** Runs the start sequence against the real platform, database and screen. */
export async function startApp(): Promise<void> {
  Helper.setDeviceInfoProvider(() => deviceInfo().getDeviceId());
  const ports = installPorts();
  installStartupPages();
  try {
    await main({
      getUser: readStartUser,
      getUserAppConfig: readStartSettings,
      isOnline: () => Helper.isOnline(),
      showRoot: (root) =>
        void ports.then(
          () => showInDocument(root),
          (error: unknown) => showFailure(error),
        ),
      startFailed: (error) => showFailure(error),
    });
    if (__TEST_HOOKS__) void import('./testing/startupTestHooks').then((m) => m.exposeStartupTestHooks());
  } catch (error) {
    Helper.logWarning(`Exception in Method main: ${String(error)}`);
    showFailure(error);
  }
  registerAppShell(appPageStack);
}

function showFailure(error: unknown): void {
  removeBootSplash();
  showInDocument(<StartFailurePage error={error} />);
}
