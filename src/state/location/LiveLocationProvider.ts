// The position the live-location page shows: taken by the settings hub just
// before it opens the page, and only read by the page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GeoPosition } from '../../platform/geolocation';

export class LiveLocationProvider {
  /** The last position the settings hub took, in degrees; null before the first. */
  currentLocation: GeoPosition | null = null;
  /** True while the settings hub takes the position. */
  isLoading = false;

  constructor() {
    makeObservable(this, { currentLocation: observableRef, isLoading: observable, setCurrentLocation: action, setLoading: action });
  }

  setCurrentLocation(position: GeoPosition): void {
    this.currentLocation = { latitude: position.latitude, longitude: position.longitude };
  }

  setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
