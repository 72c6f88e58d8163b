import { Box } from '@mui/material';
import { geolocation } from '../../platform/geolocation';
import { requestPermission } from '../../platform/permissions';
import { Helper } from '../../lib/Helper';
import type { ScreenContext } from '../dialogs/ScreenContext';
import { fallbackMapCentre, type MapPoint } from './mapSettings';
import { MapWidgetPage } from './MapWidgetPage';

/**
 * Opens the location picker at a point, full screen and left to right, and
 * gives the point it was saved with (nothing when the user left with the
 * back button or saved without choosing).
 */
export function navigationTomap(context: ScreenContext | null | undefined, latitude: number, longitude: number): Promise<MapPoint | undefined> {
  return Helper.navigation<MapPoint>(
    context,
    <Box dir="ltr">
      <MapWidgetPage latitude={latitude} longitude={longitude} />
    </Box>,
  );
}

/**
 * Asks for the location permission, then opens the picker: at the given
 * point when its latitude is above 0, otherwise at the device's position or,
 * without one, at the fallback centre. Nothing opens when the permission is
 * refused. Errors of the geolocation service reach the caller.
 */
export async function getLocationBeforeOpenMap(context: ScreenContext | null | undefined, latitude: number, longitude: number): Promise<MapPoint | undefined> {
  if ((await requestPermission('location')) !== 'granted') return undefined;
  if (latitude > 0) return navigationTomap(context, latitude, longitude);
  const position = await geolocation().getCurrentPosition();
  const at = position ?? fallbackMapCentre;
  return navigationTomap(context, at.latitude, at.longitude);
}
