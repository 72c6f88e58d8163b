// The reception tab's positions: departure and arrival taken from the device,
// and the distance between them, which the tab writes into the description.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import type { GetDistanceMatrixParams, GetDistanceMatrixResponse } from '../../../models/web/GetDistanceMatrix';
import type { ReceptionTabDeps } from './receptionTypes';
import { FAILED, TEMPORARY_POSITION, trimmed } from './receptionTypes';

type PositionDeps = Pick<ReceptionTabDeps, 'confirm' | 'error' | 'info' | 'position'>;

/** The positions the job holds, as its extension row keeps them. */
export interface HeldPositions {
  departure_lat?: number | null;
  departure_lon?: number | null;
  arrival_lat?: number | null;
  arrival_lon?: number | null;
  distance?: number | null;
}

/**
 * Holds the coordinates between take and writeTo, with 0 for both numbers of a point meaning that
 * it is not recorded. The departure has to come first, because the arrival's distance is measured
 * from it.
 */
export class ReceptionPositions {
  departureLat = 0;
  departureLon = 0;
  arrivalLat = 0;
  arrivalLon = 0;
  departureBusy = false;
  arrivalBusy = false;
  correctDistance = 0;

  constructor(
    private readonly deps: PositionDeps,
    /** The road distance between two points, asked of the portal. */
    private readonly distanceMatrix: (params: GetDistanceMatrixParams) => Promise<GetDistanceMatrixResponse>,
  ) {
    makeObservable(this, {
      departureLat: observable,
      departureLon: observable,
      arrivalLat: observable,
      arrivalLon: observable,
      departureBusy: observable,
      arrivalBusy: observable,
      correctDistance: observable,
      take: action,
    });
  }

  /** Takes the positions the job holds. */
  take(held: HeldPositions): void {
    this.departureLat = held.departure_lat ?? 0;
    this.departureLon = held.departure_lon ?? 0;
    this.arrivalLat = held.arrival_lat ?? 0;
    this.arrivalLon = held.arrival_lon ?? 0;
    this.correctDistance = held.distance ?? 0;
  }

  /** The positions and the distance into the envelope's extension. */
  writeTo(rows: { extension: AppCustomerExtended }): void {
    const e = rows.extension;
    e.departure_lat = this.departureLat;
    e.departure_lon = this.departureLon;
    e.arrival_lat = this.arrivalLat;
    e.arrival_lon = this.arrivalLon;
    e.distance = this.correctDistance;
  }

  /**
   * One non-zero coordinate is enough: 35.1 and 0 count as recorded, 0 and 0 do not. A held null
   * becomes 0 in take, so it reads as not recorded too.
   */
  get departureRecorded(): boolean {
    return this.departureLat !== 0 || this.departureLon !== 0;
  }

  get arrivalRecorded(): boolean {
    return this.arrivalLat !== 0 || this.arrivalLon !== 0;
  }

  /** The device's position, or null (its failure said). */
  async readPosition(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      const p = await this.deps.position();
      // A missing, NaN or infinite coordinate is treated like no position at all, so the callers
      // store either a usable pair or nothing. Zero is finite and passes.
      if (p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) return p;
      this.deps.error('مکان فعلی شما خوانده نشد.', 'توجه');
    } catch (e) {
      this.deps.error(`مکان فعلی شما خوانده نشد: ${e instanceof Error ? e.message : String(e)}`, 'توجه');
    }
    return null;
  }

  async setDeparturePosition(): Promise<void> {
    if (!(await this.deps.confirm('آیا از ثبت مکان فعلی خود به عنوان مکان مبدأ اطمینان دارید؟'))) return;
    runInAction(() => (this.departureBusy = true));
    const p = await this.readPosition();
    // Code after an await no longer runs inside an action, hence the runInAction. Doing it in one
    // batch lets the button leave its busy state and learn of the recorded point together; with no
    // position only the flag changes.
    runInAction(() => {
      this.departureBusy = false;
      if (p) {
        this.departureLat = p.latitude;
        this.departureLon = p.longitude;
      }
    });
    if (p) this.deps.info(TEMPORARY_POSITION, 'توجه');
  }

  async setArrivalPosition(): Promise<void> {
    if (!(await this.deps.confirm('آیا از ثبت مکان فعلی خود به عنوان مکان مقصد اطمینان دارید؟'))) return;
    // Checked after the question and before the device is read, so a refused arrival costs neither
    // a location reading nor a distance request.
    if (!this.departureRecorded) {
      this.deps.info('امکان ثبت مکان مقصد بدون ثبت کردن مکان مبدأ وجود ندارد.', 'توجه');
      return;
    }
    runInAction(() => (this.arrivalBusy = true));
    const p = await this.readPosition();
    if (!p) {
      runInAction(() => (this.arrivalBusy = false));
      return;
    }
    // The new point is passed straight from the device; the arrival fields take it only when the
    // answer is back, together with the end of the busy state.
    const answer = await this.distanceMatrix({
      originsLat: this.departureLat,
      originsLng: this.departureLon,
      destinationsLat: p.latitude,
      destinationsLng: p.longitude,
    });
    runInAction(() => {
      this.arrivalBusy = false;
      this.arrivalLat = p.latitude;
      this.arrivalLon = p.longitude;
    });
    // The arrival is already stored here, so a warning or a missing distance leaves it recorded
    // and correctDistance as it was. The loose comparison below catches both null and undefined,
    // while a distance of 0 is accepted and kept.
    if (trimmed(answer.warningMessage) !== '') this.deps.info(answer.warningMessage ?? '', 'توجه');
    else if (answer.distanceValue == null) this.deps.error(FAILED, 'توجه');
    else {
      runInAction(() => (this.correctDistance = answer.distanceValue ?? 0));
      this.deps.info(TEMPORARY_POSITION, 'توجه');
    }
  }
}
