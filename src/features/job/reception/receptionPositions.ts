// The reception tab's positions: departure and arrival taken from the device,
// and the distance between them written into the description.
import { runInAction } from 'mobx';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import type { ReceptionTabHost } from './receptionTabHost';
import { FAILED, TEMPORARY_POSITION, trimmed } from './receptionTabHost';

/**
 * Failures are reported here and come back as null, so callers need no message of their own. The
 * finite check refuses NaN and infinities but accepts a coordinate of 0.
 */
export async function readPosition(tab: Pick<ReceptionTabHost, 'deps'>): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const p = await tab.deps.position();
    if (p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) return p;
    tab.deps.error('مکان فعلی شما خوانده نشد.', 'توجه');
  } catch (e) {
    tab.deps.error(`مکان فعلی شما خوانده نشد: ${e instanceof Error ? e.message : String(e)}`, 'توجه');
  }
  return null;
}

export async function setDeparturePosition(tab: Pick<ReceptionTabHost, 'departureBusy' | 'departureLat' | 'departureLon' | 'deps'>): Promise<void> {
  if (!(await tab.deps.confirm('آیا از ثبت مکان فعلی خود به عنوان مکان مبدأ اطمینان دارید؟'))) return;
  runInAction(() => (tab.departureBusy = true));
  const p = await readPosition(tab);
  // The busy flag and the coordinates change in one action, so observers see them together. After
  // a failed reading the earlier departure stays.
  runInAction(() => {
    tab.departureBusy = false;
    if (p) {
      tab.departureLat = p.latitude;
      tab.departureLon = p.longitude;
    }
  });
  if (p) tab.deps.info(TEMPORARY_POSITION, 'توجه');
}

export async function setArrivalPosition(
  tab: Pick<ReceptionTabHost, 'arrivalBusy' | 'arrivalLat' | 'arrivalLon' | 'correctDistance' | 'departureLat' | 'departureLon' | 'departureRecorded' | 'deps'>,
): Promise<void> {
  if (!(await tab.deps.confirm('آیا از ثبت مکان فعلی خود به عنوان مکان مقصد اطمینان دارید؟'))) return;
  if (!tab.departureRecorded) {
    tab.deps.info('امکان ثبت مکان مقصد بدون ثبت کردن مکان مبدأ وجود ندارد.', 'توجه');
    return;
  }
  runInAction(() => (tab.arrivalBusy = true));
  const p = await readPosition(tab);
  if (!p) {
    runInAction(() => (tab.arrivalBusy = false));
    return;
  }
  // The fresh reading is sent as the destination because the tab's arrival fields are not set
  // until the answer is in.
  const answer = await GetDataFromWebService.getDistanceMatrix({
    originsLat: tab.departureLat,
    originsLng: tab.departureLon,
    destinationsLat: p.latitude,
    destinationsLng: p.longitude,
  });
  // The arrival is kept whatever the answer says about the distance.
  runInAction(() => {
    tab.arrivalBusy = false;
    tab.arrivalLat = p.latitude;
    tab.arrivalLon = p.longitude;
  });
  // A warning takes precedence over a distance, and in that case correctDistance is left as it
  // was. The null test below also catches undefined, while a distance of 0 passes and is stored.
  if (trimmed(answer.warningMessage) !== '') tab.deps.info(answer.warningMessage ?? '', 'توجه');
  else if (answer.distanceValue == null) tab.deps.error(FAILED, 'توجه');
  else {
    runInAction(() => (tab.correctDistance = answer.distanceValue ?? 0));
    tab.deps.info(TEMPORARY_POSITION, 'توجه');
  }
}
