// The live-location worker: while the service runs, every tick takes the
// technician's position and posts it (or keeps it while it cannot be sent).
import { Helper } from '../../lib/Helper';
import type { ServiceHandle } from '../../platform/backgroundService';
import { getLocation } from './locationPoints';
import { port, type BackgroundUser } from './ports';
import { liveLocationServiceName, trackTick } from './serviceControl';
import { NOTIFICATION_TITLE, listenForMessages, repeatTicks, type WorkerTimer } from './workerTimer';

export const LIVE_LOCATION_TEXT = 'ارسال اطلاعات در پس زمینه';

export interface LiveLocationPorts {
  getUser(): Promise<BackgroundUser | null>;
  isOnline(): Promise<boolean>;
  /** Takes and posts (or keeps) one point; the tick does not wait for it. */
  getLocation(identityCode: string): Promise<void>;
}

/**
 * The worker's point asks for the position for one tick at most, and only
 * its post or store counts as the service's work in flight: a device that is
 * slow to find a position, or never finds one, would otherwise hold every stop
 * (the switch turned off, logout, the database pages) until it answered. A
 * position that comes after the service has stopped is not recorded.
 */
function installedPorts(periodMs: number, service: ServiceHandle): LiveLocationPorts {
  const record = async (write: () => Promise<void>) => {
    if (await service.isRunning()) await trackTick(liveLocationServiceName, write);
  };
  return {
    getUser: port('getUser'),
    isOnline: () => Helper.isOnline(),
    getLocation: (code) => getLocation(code, undefined, { timeLimitMs: periodMs, record }),
  };
}

/**
 * One tick, in this order: the technician, the running test, the
 * notification, the online test, then the point (not awaited). A tick that
 * finds its service stopped cancels the timer, so that no further tick
 * comes, and still finishes; the stop waits for it. Offline, or with nobody
 * signed in, nothing is recorded. No permission is asked for here: a
 * position the device refuses gives no point.
 */
export async function liveLocationTick(service: ServiceHandle, ports: LiveLocationPorts, cancel: () => void): Promise<void> {
  const user = await ports.getUser();
  if (!(await service.isRunning())) cancel();
  service.setForegroundNotificationInfo({ title: NOTIFICATION_TITLE, content: LIVE_LOCATION_TEXT });
  const identityCode = user?.identityCode ?? '';
  // Not awaited; the point's own post or store counts as work in flight, so that a stop waits for it to land.
  if ((await ports.isOnline()) && identityCode !== '') void ports.getLocation(identityCode);
}

/** The worker's own part after the common set-up: messages, foreground, notification and the timer. */
export function runLiveLocation(service: ServiceHandle, periodMs: number, ports: LiveLocationPorts = installedPorts(periodMs, service)): WorkerTimer {
  let timer: WorkerTimer | null = null;
  listenForMessages(service, () => timer?.cancel());
  service.setAsForegroundService();
  // Shown from the start rather than only from the first tick on.
  service.setForegroundNotificationInfo({ title: NOTIFICATION_TITLE, content: LIVE_LOCATION_TEXT });
  timer = repeatTicks(liveLocationServiceName, periodMs, (cancel) => liveLocationTick(service, ports, cancel));
  return timer;
}
