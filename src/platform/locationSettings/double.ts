/*
 * Answers with whatever a test puts in `enabled`, and counts openings of the settings without
 * changing that answer.
 */
import type { LocationSettings } from './index';

export class LocationSettingsDouble implements LocationSettings {
  enabled = true;
  opened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async openLocationSettings(): Promise<void> {
    this.opened += 1;
  }
}
