// What the browser tests of the background workers reach on
// `window.__app.background` (only in builds made for those tests).
import { buildSettings } from '../../config/buildSettings';
import { backgroundServices } from '../../platform/backgroundService';
import { dataDownloadServiceName, liveLocationServiceName, startLiveLocation, stopAllServices } from '../../services/background/serviceControl';
import { appRegistry } from '../../state/registry';
import { LiveLocationProvider } from '../../state/location/LiveLocationProvider';
import { appScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { Helper } from '../../lib/Helper';
import { exposeTestHooks } from './testHooks';

export interface BackgroundHooks {
  running(): Promise<string[]>;
  startLiveLocation(): Promise<boolean>;
  stopAll(): Promise<boolean>;
  /** Sends a message to one worker's service as the app would. */
  send(worker: 'liveLocation' | 'dataDownload', action: string): void;
  /** One run of the periodic task's headless entry (not the periodic event, so nothing is scheduled). */
  runPeriodicTask(): Promise<void>;
  /** Stores a position and opens the live-location page, as the settings hub does. */
  openLiveLocation(latitude: number, longitude: number): Promise<void>;
}

export function exposeBackgroundTestHooks(): void {
  if (!buildSettings.testHooks) return;
  const hooks: BackgroundHooks = {
    running: () => backgroundServices().runningNames(),
    startLiveLocation: () => startLiveLocation(),
    stopAll: () => stopAllServices(),
    send: (worker, action) =>
      backgroundServices()
        .get(worker === 'liveLocation' ? liveLocationServiceName : dataDownloadServiceName)
        .invoke(action),
    runPeriodicTask: async () => {
      const { backgroundFetchHeadlessTask, oneOffTaskId } = await import('../backgroundFetchHeadlessTask');
      await backgroundFetchHeadlessTask(oneOffTaskId);
    },
    openLiveLocation: async (latitude, longitude) => {
      const registry = appRegistry();
      await registry.loadDeferred();
      registry.get(LiveLocationProvider).setCurrentLocation({ latitude, longitude });
      void Helper.navigation(appScreenContext, appPage('liveLocation')());
    },
  };
  exposeTestHooks({ background: hooks });
}
