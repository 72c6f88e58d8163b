import { F, buildFlavor } from '../config/F';
import { HandleHttpsDomain } from '../platform/http';
import { platform } from '../platform/installed';
import { installAvailableBackgroundPorts } from '../services/background/installAvailablePorts';
import { installAvailableWebStores } from '../services/web/installAvailableWebStores';

/**
 * Headless entry of the periodic background task: it sets the edition and the
 * HTTP configuration for itself, then reports the task finished. The sending
 * of offline work joins it with the job store.
 */
export async function backgroundFetchHeadlessTask(taskId: string): Promise<void> {
  F.appFlavor = buildFlavor();
  HandleHttpsDomain.install();
  installAvailableWebStores();
  installAvailableBackgroundPorts();
  platform().periodicTask.finish(taskId);
}
