import { Box, Fab } from '@mui/material';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import { mapLauncher } from '../../platform/mapLauncher';
import { LeafletMap } from './LeafletMap';
import { MapAppBar } from './MapAppBar';
import { screenHeight } from '../layout/screenHeight';

export interface MapWidget2Props {
  latitude: number;
  longitude: number;
}

/** A customer's location on the map, with a button that hands it to the device's map app for directions. */
export function MapWidget2({ latitude, longitude }: MapWidget2Props) {
  const point = { latitude, longitude };
  return (
    <Box data-testid="customer-map-page" sx={{ display: 'flex', flexDirection: 'column', height: screenHeight }}>
      <MapAppBar title="موقعیت مکانی مشتری" />
      <Box sx={{ position: 'relative', flex: 1 }}>
        <LeafletMap centre={point} marker={point} />
        <Fab
          variant="extended"
          color="secondary"
          sx={{ position: 'absolute', bottom: 16, insetInlineStart: 16, zIndex: 1000 }}
          // a failure of the map app is left to the app-wide error hook
          onClick={() => void mapLauncher().showDirections(point)}
        >
          <LocationCityIcon sx={{ marginInlineEnd: '8px', color: 'inherit' }} />
          مسیریابی
        </Fab>
      </Box>
    </Box>
  );
}
