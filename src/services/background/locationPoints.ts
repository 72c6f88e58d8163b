import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppLbs } from '../../models/web/AppLbs';
import { geolocation } from '../../platform/geolocation';
import type { RequestResult } from '../request';
import { port, type BackgroundUser, type LbsStorePort } from './ports';

export interface LbsPorts {
  isOnline(): Promise<boolean>;
  saveLbsToWeb(point: AppLbs): Promise<RequestResult<boolean>>;
  lbsStore: LbsStorePort;
}

function installedLbsPorts(): LbsPorts {
  return { isOnline: () => Helper.isOnline(), saveLbsToWeb: port('saveLbsToWeb'), lbsStore: port('lbsStore') };
}

/**
 * What became of a post: the server took the point, or refused it (its
 * answer false), or no yes/no came back (no connection, a time limit,
 * another status than 200, an answer that is not a boolean).
 */
type PostOutcome = 'taken' | 'refused' | 'unanswered';

function outcome(result: RequestResult<boolean>): PostOutcome {
  if (!result.ok) return 'unanswered';
  return result.value === true ? 'taken' : 'refused';
}

/** How a caller bounds the wait for the position and runs the point's post or store. */
export interface PointOptions {
  /** At most this long for the position; none found in time gives no point. */
  timeLimitMs?: number;
  /** Runs the post (and the store when it got no answer) once the position has come; by default at once. */
  record?: (write: () => Promise<void>) => Promise<void>;
}

/**
 * Takes one location point of the technician and posts it at once, or keeps
 * it in `AppLbs` while it cannot be sent: offline, and also when the post
 * got no yes/no answer, so that a point is never lost to a failed post. A
 * point the server refuses is not kept. Nothing reaches the caller: a missing
 * position ends quietly and errors are printed.
 */
export async function getLocation(identityCode: string, given?: LbsPorts, options: PointOptions = {}): Promise<void> {
  const { timeLimitMs, record = (write) => write() } = options;
  try {
    const ports = given ?? installedLbsPorts();
    const takenAt = LocalDateTime.now();
    const position = await geolocation().getCurrentPosition(timeLimitMs === undefined ? undefined : { timeLimitMs });
    if (!position) return;
    const point = AppLbs.create({
      sql_Aplbs_Id: null,
      identityCode,
      latitude: position.latitude,
      longitude: position.longitude,
      m_RegDate: takenAt,
      // hours 1 to 24: just after midnight reads 24
      regTime: takenAt.format('kk:mm:ss'),
    });
    await record(async () => {
      if (await ports.isOnline()) {
        const posted = outcome(await ports.saveLbsToWeb(point));
        if (posted !== 'unanswered') return;
      }
      await ports.lbsStore.insert(point);
    });
  } catch (e) {
    Helper.logWarning(`error : ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Posts the points kept for the user, one after the other in the table's
 * order, never stopping early. Each point leaves the table by its own row
 * key once the server has answered for it (taken or refused); a point whose
 * post got no answer stays for the next run. Points kept while this runs
 * are not touched. Errors reach the caller.
 */
export async function getLbsOffline(user: BackgroundUser, ports: LbsPorts = installedLbsPorts()): Promise<void> {
  const identityCode = user.identityCode;
  if (!identityCode) return;
  const points = await ports.lbsStore.getByiIdentityCode(identityCode);
  for (const point of points) {
    const posted = outcome(await ports.saveLbsToWeb(point));
    if (posted === 'unanswered') continue;
    if (posted === 'refused') Helper.logWarning('Helper.getLbsOffline: the server refused a kept point; it is dropped');
    if (point.sql_Aplbs_Id != null) await ports.lbsStore.deleteByRowKey(point.sql_Aplbs_Id);
  }
}
