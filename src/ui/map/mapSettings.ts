import { buildSettings } from '../../config/buildSettings';

/** A map point, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where a map opens when neither a stored point nor the device's position is at hand. */
export const fallbackMapCentre: MapPoint = { latitude: 35.7071, longitude: 51.41752 };

/** The zoom a map page opens at, and the zoom a move on the picker ends at. */
export const openingZoom = 15;
export const movedZoom = 16;

/** The tile layer: standard web tiles by zoom, column and row; "{s}" in the address spreads over a, b and c. */
export function tileLayerSettings(): { url: string; subdomains: string[]; attribution: string } {
  const url = buildSettings.tileUrlTemplate;
  return {
    url,
    subdomains: ['a', 'b', 'c'],
    attribution: url.includes('openstreetmap') ? '© OpenStreetMap contributors' : '',
  };
}
