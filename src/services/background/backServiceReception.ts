import { Helper } from '../../lib/Helper';
import { getLbsOffline } from './locationPoints';
import { port, type BackgroundUser } from './ports';

export interface BackServicePorts {
  isOnline(): Promise<boolean>;
  fetchReceptionPoint(): Promise<void>;
  getUser(): Promise<BackgroundUser | null>;
  getLbsOffline(user: BackgroundUser): Promise<void>;
}

function installedPorts(): BackServicePorts {
  return { isOnline: () => Helper.isOnline(), fetchReceptionPoint: port('fetchReceptionPoint'), getUser: port('getUser'), getLbsOffline };
}

/**
 * The periodic background work: when online, send the jobs archived offline
 * and the location points kept while offline. The points do not wait for
 * the jobs, but this completes only when both have ended, so that a task
 * that reports itself finished afterwards does not cut a job send short.
 */
export async function backServiceReception(ports: BackServicePorts = installedPorts()): Promise<void> {
  if (!(await ports.isOnline())) return;
  const jobs = ports.fetchReceptionPoint().catch((e: unknown) => Helper.logWarning(`Exception in Method backServiceReception: ${String(e)}`));
  try {
    const user = await ports.getUser();
    if (user?.identityCode) await ports.getLbsOffline(user);
  } finally {
    await jobs;
  }
}
