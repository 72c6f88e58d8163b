/*
 * Records each destination as a copy, so later changes to the caller's object leave the record
 * intact.
 */
import type { MapLauncher } from './index';

export class MapLauncherDouble implements MapLauncher {
  readonly directions: { latitude: number; longitude: number }[] = [];

  async showDirections(destination: { latitude: number; longitude: number }): Promise<void> {
    this.directions.push({ ...destination });
  }
}
