// Starting and stopping the two background workers. Callers (start-up, the
// home page, the settings hub, logout, the database rebuild) go through these
// operations and never name a service by its entry. Each worker is a service
// of its own, named after its entry, and only one of them runs at a time:
// starting one first stops the other (the data download takes up again from
// its cursors when it is next started).
//
// The workers run inside the page and reach the database through the app's
// one database owner, as every other part of the app does.
import { Helper } from '../../lib/Helper';
import { backgroundServices, type ForegroundNotificationInfo, type ServiceEntry } from '../../platform/backgroundService';

export const liveLocationServiceName = 'onStart';
export const dataDownloadServiceName = 'fetchDataInBackground';
const workerNames = [liveLocationServiceName, dataDownloadServiceName] as const;

/** The two worker entries; the app layer owns them and installs them at start-up. */
export interface WorkerEntries {
  onStart: ServiceEntry;
  fetchDataInBackground: ServiceEntry;
}

let entries: WorkerEntries | null = null;

export function installWorkerEntries(given: WorkerEntries): void {
  entries = given;
}

/** How long a stop waits for the workers to end, and how often it looks. */
export const STOP_WAIT_MS = 5000;
const STOP_POLL_MS = 25;

/** Ticks at work, by the service whose worker runs them. */
const ticksInFlight = new Map<string, number>();

const ticksOf = (names: readonly string[]) => names.reduce((n, name) => n + (ticksInFlight.get(name) ?? 0), 0);

/**
 * Runs one tick of the named service's worker and counts it as running work
 * while it lasts, so that a stop waits for a page that is being written
 * rather than only for the service's own flag.
 */
export async function trackTick<T>(name: string, work: () => Promise<T>): Promise<T> {
  ticksInFlight.set(name, (ticksInFlight.get(name) ?? 0) + 1);
  try {
    return await work();
  } finally {
    ticksInFlight.set(name, (ticksInFlight.get(name) ?? 1) - 1);
  }
}

async function start(name: string, entry: ServiceEntry | undefined): Promise<boolean> {
  if (!entry) {
    Helper.logWarning(`BackgroundService: no entry installed for ${name}`);
    return false;
  }
  const others: readonly string[] = workerNames.filter((n) => n !== name);
  // Never both: the other worker ends first, and its tick under way is
  // waited for (bounded). A tick that outlasts the wait belongs to a service
  // that has already stopped, so this one still starts; only a service that
  // did not stop keeps it from starting.
  if (!(await stopNamed(others, STOP_WAIT_MS))) {
    const stillRunning = (await backgroundServices().runningNames()).filter((n) => others.includes(n));
    if (stillRunning.length > 0) {
      Helper.logWarning(`BackgroundService: ${name} is not started while ${stillRunning.join(', ')} still runs`);
      return false;
    }
  }
  const service = backgroundServices().get(name);
  // Always in the foreground (with its notification) and started again when the app starts.
  await service.configure({ onStart: entry, autoStart: true, isForegroundMode: true });
  return service.start();
}

async function stopNamed(names: readonly string[], waitMs: number): Promise<boolean> {
  const services = backgroundServices();
  for (const name of names) {
    const service = services.get(name);
    if (await service.isRunning()) service.invoke('stopService');
  }
  const deadline = Date.now() + waitMs;
  for (;;) {
    const running = (await services.runningNames()).filter((n) => names.includes(n));
    if (running.length === 0 && ticksOf(names) === 0) return true;
    if (Date.now() >= deadline) {
      Helper.logWarning(`BackgroundService: still running after the stop: ${running.join(', ') || 'a tick'}`);
      return false;
    }
    await new Promise((r) => setTimeout(r, STOP_POLL_MS));
  }
}

/** Starts the live-location worker, stopping the data download first; true when it runs after the call. */
export function startLiveLocation(): Promise<boolean> {
  return start(liveLocationServiceName, entries?.onStart);
}

/** Sends "stopService" to the live-location worker; true once it has ended (within `waitMs`). */
export function stopLiveLocation({ waitMs = STOP_WAIT_MS }: { waitMs?: number } = {}): Promise<boolean> {
  return stopNamed([liveLocationServiceName], waitMs);
}

/** Starts the data-download worker, stopping live location first; true when it runs after the call. */
export function startDataDownload(): Promise<boolean> {
  return start(dataDownloadServiceName, entries?.fetchDataInBackground);
}

/** Sends "stopService" to the data-download worker alone. */
export function stopDataDownload({ waitMs = STOP_WAIT_MS }: { waitMs?: number } = {}): Promise<boolean> {
  return stopNamed([dataDownloadServiceName], waitMs);
}

/**
 * Sends "stopService" to every running service, then waits (at most
 * `waitMs`) until none runs and no tick is still at work. True when all
 * have ended; false when one still ran at the end of the wait.
 */
export async function stopAllServices({ waitMs = STOP_WAIT_MS }: { waitMs?: number } = {}): Promise<boolean> {
  const running = await backgroundServices().runningNames();
  return stopNamed([...new Set([...running, ...workerNames])], waitMs);
}

/** True while any service runs or a worker tick is still at work. */
export async function anyServiceRunning(): Promise<boolean> {
  return [...ticksInFlight.values()].some((n) => n > 0) || (await backgroundServices().runningNames()).length > 0;
}

/**
 * The notification of the running worker, for the status strip: the first
 * running worker that has set one. Reads observable state, so a view that
 * shows it follows its changes.
 */
export function currentWorkerNotice(): ForegroundNotificationInfo | null {
  const services = backgroundServices();
  for (const name of workerNames) {
    const service = services.get(name);
    if (service.running && service.foregroundInfo) return service.foregroundInfo;
  }
  return null;
}
