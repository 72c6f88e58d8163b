import { useEffect, useRef, useState } from 'react';
import { Box, Fab, Tooltip } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import type L from 'leaflet';
import { Helper } from '../../lib/Helper';
import { geolocation } from '../../platform/geolocation';
import { useStackEntry } from '../navigation/EntryContext';
import { animatedMapMove } from './animatedMove';
import { LeafletMap } from './LeafletMap';
import { MapAppBar } from './MapAppBar';
import { movedZoom, type MapPoint } from './mapSettings';
import { screenHeight } from '../layout/screenHeight';

export interface MapWidgetPageProps {
  /** The point the page opens at. */
  latitude: number;
  longitude: number;
}

/**
 * The location picker. A tap on the map, or the current-position button,
 * chooses a point and moves the map there; "ثبت موقعیت" closes the page
 * with the chosen point, or with nothing when none was chosen.
 */
export function MapWidgetPage({ latitude, longitude }: MapWidgetPageProps) {
  const { close } = useStackEntry();
  const opening: MapPoint = { latitude, longitude };
  const [chosen, setChosen] = useState<MapPoint | null>(null);
  const map = useRef<L.Map | null>(null);
  const stopMove = useRef<(() => void) | null>(null);

  useEffect(() => () => stopMove.current?.(), []);

  const choose = (point: MapPoint) => {
    setChosen(point);
    stopMove.current?.();
    if (map.current) stopMove.current = animatedMapMove(map.current, point, movedZoom);
  };

  const toCurrentPosition = async () => {
    try {
      const position = await geolocation().getCurrentPosition();
      if (position) choose({ latitude: position.latitude, longitude: position.longitude });
    } catch (e) {
      Helper.logWarning(`Exception in Method MapWidgetPage.currentPosition: ${String(e)}`);
    }
  };

  return (
    <Box data-testid="map-picker-page" sx={{ display: 'flex', flexDirection: 'column', height: screenHeight }}>
      <MapAppBar title="تعیین موقعیت مکانی" />
      <Box sx={{ position: 'relative', flex: 1 }}>
        <LeafletMap centre={chosen ?? opening} marker={chosen ?? opening} onTap={choose} onReady={(m) => (map.current = m)} />
        <Box sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Tooltip title="موقعیت فعلی">
            <Fab color="secondary" aria-label="موقعیت فعلی" onClick={() => void toCurrentPosition()}>
              {/* the theme's icon colour is the accent, the colour of the button itself */}
              <MyLocationIcon sx={{ color: 'inherit' }} />
            </Fab>
          </Tooltip>
          <Tooltip title="ثبت موقعیت">
            <Fab color="secondary" aria-label="ثبت موقعیت" onClick={() => close(chosen ?? undefined)}>
              <CheckIcon sx={{ color: 'inherit' }} />
            </Fab>
          </Tooltip>
        </Box>
      </Box>
    </Box>
  );
}
