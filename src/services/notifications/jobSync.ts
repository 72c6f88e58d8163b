// The job sync after a push that came while the app was not in front: the
// jobs taken away from the technician are removed, new jobs come down batch
// after batch, and the message's notification is posted again once the first
// batch is in. It runs in the app (the service worker cannot open the
// database): in an open window when the push comes, else after the next start.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { shownPart, type PushMessage } from '../../platform/push';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { GetDataFromWebService } from '../web/GetDataFromWebService';
import { showLocalNotifications } from './localNotifications';

/** The most download passes one sync makes; a server that never runs dry cannot keep the device busy forever. */
export const MAX_SYNC_PASSES = 200;

/** What the sync reads and calls; the real ones unless a test gives its own. */
export interface JobSyncDeps {
  getUser(): Promise<AppUser | null>;
  getDeleteJob(identityCode: string, branchPrCode: string | null | undefined, name: string): Promise<unknown>;
  /** One batch of new jobs landed and confirmed; true only when a new job was stored. */
  getDataReception(identityCode: string, branchPrCode: string | null | undefined, maxAjCode: string, name: string): Promise<boolean>;
  isOnline(): Promise<boolean>;
  show(payload: string, body: string): Promise<void>;
}

const realDeps: JobSyncDeps = {
  getUser: () => new AppUserProvider().getUser(),
  getDeleteJob: (identityCode, branch, name) => GetDataFromWebService.getDeleteJob(identityCode, branch, name),
  getDataReception: (identityCode, branch, maxAjCode, name) => GetDataFromWebService.getDataReception(identityCode, branch, maxAjCode, name),
  isOnline: () => Helper.isOnline(),
  show: (payload, body) => showLocalNotifications(payload, body),
};

/** The technician the last sync worked for; its values are not read again between passes. */
let _appUser: AppUser | null = null;

const displayName = (user: AppUser) => ((user.accountName ?? '') !== '' ? user.accountName! : (user.techName ?? ''));

/** One download pass: the next batch when a technician is known and the device is online. */
export async function getDataUntilEndReceptionPass(deps: JobSyncDeps = realDeps): Promise<boolean> {
  const user = _appUser;
  if (!user?.identityCode || !(await deps.isOnline())) return false;
  return deps.getDataReception(user.identityCode, user.branchPrCode, user.maxAjCode ?? '', displayName(user));
}

/** One whole sync for a message: removal, the first pass, the notification again, the further passes. */
async function syncOnce(message: PushMessage, deps: JobSyncDeps): Promise<void> {
  _appUser = await deps.getUser();
  const user = _appUser;
  if (!user) return;
  await deps.getDeleteJob(user.identityCode ?? '', user.branchPrCode, displayName(user));
  let more = await getDataUntilEndReceptionPass(deps);
  const shown = shownPart(message);
  if (shown) await deps.show(shown.payload, shown.body);
  for (let pass = 1; more && pass < MAX_SYNC_PASSES; pass++) more = await getDataUntilEndReceptionPass(deps);
}

/** The sync that runs now, and the newest message that came during it. */
let running: Promise<void> | null = null;
let next: PushMessage | null = null;

/**
 * Starts the job sync for a background message. One runs at a time: a
 * message during a running sync starts none beside it, but one more whole
 * sync (with the newest such message) follows it. Resolves when no sync is
 * left to run; an error ends that sync only and is logged.
 */
export function runJobSync(message: PushMessage, deps: JobSyncDeps = realDeps): Promise<void> {
  if (running) {
    next = message;
    return running;
  }
  running = (async () => {
    let current: PushMessage | null = message;
    while (current) {
      try {
        await syncOnce(current, deps);
      } catch (e) {
        Helper.logWarning(`FirebaseNotifications.jobSync: ${String(e)}`);
      }
      current = next;
      next = null;
    }
  })().finally(() => {
    running = null;
  });
  return running;
}
