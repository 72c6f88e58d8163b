import { F, buildFlavor } from '../config/F';
import { databaseRebuildRunning } from '../db/owner/rebuildGuard';
import { Helper } from '../lib/Helper';
import { LocalDateTime } from '../lib/LocalDateTime';
import { HandleHttpsDomain } from '../platform/http';
import { platform } from '../platform/installed';
import { customTaskPrefix, periodicEventTaskId } from '../platform/periodicTask';
import { backServiceReception } from '../services/background/backServiceReception';
import { installPorts } from './installPorts';

/** The one-off task the periodic event schedules; it calls this same entry. */
export const oneOffTaskId = `${customTaskPrefix}backServiceReception`;
export const oneOffDelayMs = 5000;

/**
 * Headless entry of the periodic background task. It runs where `main` has
 * not: it sets the edition and the HTTP configuration for itself. The
 * periodic event also schedules one one-off run 5 s later; every call sends
 * the offline work and then reports its task finished, also after a failure.
 */
export async function backgroundFetchHeadlessTask(taskId: string, send: () => Promise<void> = () => backServiceReception()): Promise<void> {
  F.appFlavor = buildFlavor();
  HandleHttpsDomain.install();
  const service = platform().periodicTask;
  try {
    Helper.printLog('[BackgroundFetch] Headless event received', LocalDateTime.now().toString());
    // The file is being made anew; the next run sends what this one would have.
    if (databaseRebuildRunning()) {
      Helper.logWarning('[BackgroundFetch] skipped: the local database is being rebuilt');
      return;
    }
    if (taskId === periodicEventTaskId) {
      await service.scheduleTask({ taskId: oneOffTaskId, delay: oneOffDelayMs, periodic: false, stopOnTerminate: false, enableHeadless: true });
    }
    await installPorts();
    await send();
  } catch (e) {
    Helper.logWarning(`Exception in Method backgroundFetchHeadlessTask: ${String(e)}`);
  } finally {
    service.finish(taskId);
  }
}
