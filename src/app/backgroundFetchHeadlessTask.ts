import { F, buildFlavor } from '../config/F';
import { HandleHttpsDomain } from '../platform/http';
import { platform } from '../platform/installed';
import { installPorts } from './installPorts';

/**
 * Headless entry of the periodic background task: it sets the edition and the
 * HTTP configuration for itself, then reports the task finished. The sending
 * of offline work joins it with the job store.
 */
export async function backgroundFetchHeadlessTask(taskId: string): Promise<void> {
  F.appFlavor = buildFlavor();
  HandleHttpsDomain.install();
  await installPorts();
  platform().periodicTask.finish(taskId);
}
