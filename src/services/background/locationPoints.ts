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
 * How a caller bounds the wait for the position and runs the point's post or store.
 */
export interface PointOptions {
  /** At most this long for the position; none found in time gives no point. */
  timeLimitMs?: number;
  /** Runs the post (or the store while offline) once the position has come; by default at once. */
  record?: (write: () => Promise<void>) => Promise<void>;
}

/**
 * Takes one location point of the technician and posts it at once while
 * online, whatever the answer (a point the server refuses or never answers
 * is not kept), or keeps it in `AppLbs` while offline. Nothing reaches the
 * caller: a missing position ends quietly and errors are printed.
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
        await ports.saveLbsToWeb(point);
        return;
      }
      await ports.lbsStore.insert(point);
    });
  } catch (e) {
    Helper.logWarning(`error : ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Posts the points kept for the user, one after the other in the table's
 * order. Only when every post of the run was answered true do the points
 * leave the table, and then only those this run read, by their row keys: a
 * point kept while the run was sending stays for the next run. Otherwise
 * every point stays and is posted again next time. Errors reach the caller.
 */
export async function getLbsOffline(user: BackgroundUser, ports: LbsPorts = installedLbsPorts()): Promise<void> {
  const identityCode = user.identityCode;
  if (!identityCode) return;
  const points = await ports.lbsStore.getByiIdentityCode(identityCode);
  let allTaken = true;
  for (const point of points) {
    const result = await ports.saveLbsToWeb(point);
    if (!(result.ok && result.value === true)) allTaken = false;
  }
  if (!allTaken) {
    Helper.logWarning('Helper.getLbsOffline: a kept point was not taken; every point stays for the next run');
    return;
  }
  const sent = points.flatMap((point) => (point.sql_Aplbs_Id != null ? [point.sql_Aplbs_Id] : []));
  await ports.lbsStore.deleteByRowKeys(sent);
}
