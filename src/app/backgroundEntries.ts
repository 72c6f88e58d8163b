import { F, buildFlavor } from '../config/F';
import { buildSettings } from '../config/buildSettings';
import { HandleHttpsDomain } from '../platform/http';
import type { ServiceHandle } from '../platform/backgroundService';
import { installPorts } from './installPorts';

/**
 * Each worker entry sets the edition and the HTTP configuration for itself,
 * as a worker that shares no memory with the app would have to.
 */
async function prepareWorker(): Promise<void> {
  HandleHttpsDomain.install();
  F.appFlavor = buildFlavor();
  await installPorts();
}

/** Entry of the live-location worker: a point every tick while online. */
export async function onStart(service: ServiceHandle): Promise<void> {
  await prepareWorker();
  const { runLiveLocation } = await import('../services/background/liveLocationWorker');
  runLiveLocation(service, buildSettings.liveLocationTickMs);
}

/** Entry of the data-download worker: the next page of basic, then extra data every tick. */
export async function fetchDataInBackground(service: ServiceHandle): Promise<void> {
  await prepareWorker();
  const { runDataDownload } = await import('../services/background/dataDownloadWorker');
  await runDataDownload(service, buildSettings.dataDownloadTickMs);
}
