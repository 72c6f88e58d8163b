import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { F, buildFlavor } from '../config/F';
import { HandleHttpsDomain } from '../platform/http';
import { platform } from '../platform/installed';
import { Helper } from '../lib/Helper';
import { reportScreenError } from '../ui/navigation/errorHook';
import { buildStartTheme, type ThemeSettingsRow } from '../ui/theme/startTheme';
import { installAppFont } from '../ui/theme/fonts';
import { appPageStack } from '../ui/navigation/appPageStack';
import { MyApp } from './MyApp';
import { fetchDataInBackground, onStart } from './backgroundEntries';
import { installWorkerEntries, startDataDownload, startLiveLocation } from '../services/background/serviceControl';
import { settingsInitialNotification } from './notificationTap';
import { exposeAppTestHooks } from './testing/appTestHooks';
import { installUiBridge } from '../ui/dialogs/installUiBridge';
import { portsInstalled } from '../services/startLoads';

/** What the start sequence reads of the signed-in technician. */
export interface StartUser {
  islbson: boolean;
  isactive: boolean;
}

/** The reads and the screen the start sequence depends on, replaceable in tests. */
export interface StartDependencies {
  getUser(): Promise<StartUser | null>;
  getUserAppConfig(): Promise<ThemeSettingsRow | null>;
  isOnline(): Promise<boolean>;
  showRoot(root: React.ReactElement): void;
  /** The continuation after the orientation request has failed. */
  startFailed(error: unknown): void;
}

export { dataDownloadServiceName, liveLocationServiceName } from '../services/background/serviceControl';

let reactRoot: Root | null = null;

/** The steps the start sequence has run, in order (shown to the browser tests). */
export const startSteps: string[] = [];
const step = (name: string) => startSteps.push(name);

function showInDocument(root: React.ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  reactRoot ??= createRoot(container, {
    onUncaughtError: (error, info) => reportScreenError(error, info.componentStack),
    onCaughtError: (error, info) => reportScreenError(error, info.componentStack),
  });
  // Drawn as a transition: the first drawing of the shell (the splash under the toolkit's theme)
  // gives way to input every few milliseconds instead of holding the page in one long task.
  startTransition(() => reactRoot?.render(root));
}

function installErrorHook(): void {
  window.addEventListener('error', (event) => reportScreenError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportScreenError(event.reason));
}

/**
 * The app's entry. The order of the steps matters: nothing reads the edition
 * before it is fixed, and at most one background worker is restarted.
 * Returns right after asking for the headless entry's registration; the root
 * is shown when the orientation request has completed.
 */
export async function main(deps: StartDependencies): Promise<void> {
  // 1. The toolkit is bound once the page has its root element.
  step('binding');
  // The font first: the start-failure page must be in Vazir too, whatever fails next.
  installAppFont();
  installUiBridge();
  // 2. The error hook.
  installErrorHook();
  step('errorHook');
  // 3. Device notifications with their tap handler, not awaited.
  const { notifications, orientation, downloadManager, periodicTask } = platform();
  // 3.
  void notifications.initialize(settingsInitialNotification).catch((e: unknown) => Helper.logWarning(`Notification set-up failed: ${String(e)}`));
  step('notifications');
  // 4. The process-wide HTTP client configuration.
  HandleHttpsDomain.install();
  step('httpConfig');
  // 5. The signed-in technician; the first database access opens the file.
  const user = await deps.getUser();
  step('userRead');
  // 6. At most one background worker.
  installWorkerEntries({ onStart, fetchDataInBackground });
  if (user?.islbson) {
    await startLiveLocation();
    step('liveLocationWorker');
  } else if (user?.isactive) {
    if (await deps.isOnline()) {
      await startDataDownload();
      step('dataDownloadWorker');
    }
  }
  // 7. The build's edition.
  F.appFlavor = buildFlavor();
  step('edition');
  // 8. Portrait only; the rest follows when the request completes.
  void orientation
    .setPreferredOrientations(['portraitDown', 'portraitUp'])
    .then(async () => {
      step('orientation');
      await downloadManager.initialize({ debug: true });
      step('downloadManager');
      const row = await deps.getUserAppConfig();
      step('settingsRead');
      const startTheme = buildStartTheme(row, F.companyInfo);
      appPageStack.attachHistory(window.history, window);
      deps.showRoot(<MyApp startTheme={startTheme} />);
      step('root');
      // The hooks of the browser tests; production builds leave these chunks out.
      // They reach stores and clients, so they come once the ports are in.
      if (__TEST_HOOKS__) void portsInstalled().then(() => exposeAppTestHooks(() => [...startSteps]));
    })
    .catch((error: unknown) => deps.startFailed(error));
  // 9. The headless entry of the periodic task.
  // Its module (the job send) loads when the task first runs, not with the first page.
  void periodicTask.registerHeadlessTask((taskId) => import('./backgroundFetchHeadlessTask').then((m) => m.backgroundFetchHeadlessTask(taskId)));
  step('headlessEntry');
}

export { showInDocument };
