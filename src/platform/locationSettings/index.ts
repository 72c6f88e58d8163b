import { platform } from '../installed';

/** The device's location service: whether it is on, and the system page that turns it on. */
export interface LocationSettings {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; resolves when the user is back. */
  openLocationSettings(): Promise<void>;
}

export function locationSettings(): LocationSettings {
  return platform().locationSettings;
}

/** What the browser stand-in shows in place of the system page; the screens install it. */
export type LocationSettingsPresenter = () => Promise<void>;
let presenter: LocationSettingsPresenter | null = null;

export function setLocationSettingsPresenter(next: LocationSettingsPresenter | null): void {
  presenter = next;
}

export function locationSettingsPresenter(): LocationSettingsPresenter | null {
  return presenter;
}
