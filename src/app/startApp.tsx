import { Helper } from '../lib/Helper';
import { deviceInfo, lookUpAhead } from '../platform';
import { DbProvider } from '../db/owner/DbProvider';
import { afterFirstScreen, firstScreenShown, holdUntilFirstScreen, portsInstalled, setPortsInstaller } from '../services/startLoads';
import { installPorts } from './installPorts';
import { main, showInDocument } from './main';
import { readStartUser, readStartSettings } from './startReads';
import { StartFailurePage } from './StartFailurePage';
import { installStartupPages } from './appPages';
import { registerAppShell } from './appShell';
import { appPageStack } from '../ui/navigation/appPageStack';
import { removeBootSplash } from '../ui/bootSplash';

/**
 * Runs the start sequence against the real platform, database and screen.
 * A device with a database file starts the engine at once, and installs the
 * ports once the start has read a technician signed in; a new device, or one
 * nobody is signed in on, goes to sign-in, whose page needs neither: they
 * start once the sign-in form has been shown (or sooner, at the first call to
 * the file or the first use of a port).
 */
export async function startApp(): Promise<void> {
  Helper.setDeviceInfoProvider(() => deviceInfo().getDeviceId());
  setPortsInstaller(() => {
    // what asks for the ports is past the first screen: the rest it held back loads too
    firstScreenShown();
    return installPorts().catch((error: unknown) => {
      showFailure(error);
      throw error;
    });
  });
  holdUntilFirstScreen();
  DbProvider.holdEngine();
  void afterFirstScreen().then(() => {
    DbProvider.releaseEngine();
    return portsInstalled().catch(() => undefined);
  });
  void DbProvider.stored().then((stored) => {
    if (!stored) return;
    // A device with a file asks the online test first thing (the worker
    // restart, the splash): the resolver's look-up goes now, beside the
    // engine's open and the module loads, and the first test awaits it.
    lookUpAhead();
    DbProvider.releaseEngine();
  });
  installStartupPages();
  try {
    await main({
      getUser: async () => {
        // A technician's road needs the ports and what the first screen held back: they load now, beside
        // the start's next reads. Nobody's road is sign-in, whose form lets them load once it is shown,
        // as on a new device: until then they would share the page's thread with the reads before it.
        let user: Awaited<ReturnType<typeof readStartUser>>;
        try {
          user = await readStartUser();
        } catch (error) {
          firstScreenShown();
          throw error;
        }
        if (user !== null) firstScreenShown();
        return user;
      },
      getUserAppConfig: readStartSettings,
      isOnline: () => Helper.isOnline(),
      showRoot: (root) => showInDocument(root),
      startFailed: (error) => showFailure(error),
    });
    // The test hooks reach stores and clients: they come once the ports are in.
    if (__TEST_HOOKS__)
      void portsInstalled()
        .then(() => import('./testing/startupTestHooks'))
        .then((m) => m.exposeStartupTestHooks());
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
