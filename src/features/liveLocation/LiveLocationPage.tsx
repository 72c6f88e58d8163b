// The position the device reports (the one the live-location worker sends)
// on a map, with advice for when it differs from the real one. The settings
// hub takes the position and stores it before it opens the page; the page
// only reads it and never refreshes it.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, Dialog, IconButton, Tooltip, Typography } from '@mui/material';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type L from 'leaflet';
import { useStore } from '../../state/RegistryContext';
import { LiveLocationProvider } from '../../state/location/LiveLocationProvider';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { animatedMapMove } from '../../ui/map/animatedMove';
import { LeafletMap } from '../../ui/map/LeafletMap';
import { MapAppBar } from '../../ui/map/MapAppBar';
import { fallbackMapCentre, openingZoom } from '../../ui/map/mapSettings';
import { Style } from '../../ui/style/Style';
import { screenHeight } from '../../ui/layout/screenHeight';

export const LIVE_LOCATION_TITLE = 'موقعیت مکانی زنده';
export const INFO_HEADER = 'BETA LIVE LOCATION';
export const INFO_SENTENCE = 'در صورت مغایرت موقعیت مکانی نمایش داده شده با موقعیت مکانی واقعی شما ، به موارد زیر توجه فرمایید :';
/**
 * Each line doubles as its React key in the dialog, so no two may be equal. Runs of spaces inside
 * a line are shown as written, because the dialog sets `pre-wrap`.
 */
export const INFO_LINES = [
  '• در صورت استفاده از VPN  آن را غیرفعال نمایید.',
  '• در صورت فعال بودن حالت Mock Location آن را بر روی گوشی خود غیر فعال نمایید.',
  '• در صورت برطرف نشدن مشکل با سوپروایزر تاویرلون در شرکت مربوطه تماس حاصل فرمایید.',
] as const;

/**
 * `open` is fixed, so the dialog goes away only when the dialog stack removes it through `close`.
 * The arrow around `close` keeps MUI's event and reason from being passed on as its arguments.
 */
function LiveLocationInfoDialog() {
  const close = useCloseDialog();
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="live-location-info-title"
      data-testid="live-location-info"
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      <Card dir="rtl" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Typography id="live-location-info-title" dir="ltr" sx={Style.styleTextBlack(20, 700)}>
            {INFO_HEADER}
          </Typography>
          <InfoOutlinedIcon aria-hidden />
        </Box>
        <Typography sx={Style.styleTextBlack(18, 800)}>{INFO_SENTENCE}</Typography>
        {INFO_LINES.map((line) => (
          <Typography key={line} sx={{ ...Style.styleTextBlack(17, 400), textAlign: 'start', whiteSpace: 'pre-wrap' }}>
            {line}
          </Typography>
        ))}
      </Card>
    </Dialog>
  );
}

/** Opens the information dialog over the page; resolves as soon as it is open. */
export function showInfoDialog(context: ScreenContext | null | undefined): Promise<void> {
  // The dialog's own result is dropped, so a caller that awaits this does not wait for the person
  // to close it.
  void stackOf(context).showDialog(() => <LiveLocationInfoDialog />);
  return Promise.resolve();
}

/**
 * Wrapped in `observer`, so a change of the observable position draws the page again. The map
 * instance and the running move are kept in refs instead: changing them needs no new render, and
 * the handlers read their latest value.
 */
export const LiveLocationPage = observer(function LiveLocationPage() {
  const context = useScreenContext();
  // Without a stored position the fallback centre takes its place everywhere below: the map's
  // centre, the marker and the target of the return button.
  const location = useStore(LiveLocationProvider).currentLocation ?? fallbackMapCentre;
  // Null until `LeafletMap` hands its map over through `onReady`.
  const map = useRef<L.Map | null>(null);
  // Holds the stop function of the last move started, or null before the first one.
  const stopMove = useRef<(() => void) | null>(null);
  // The effect does nothing on mount and only returns a cleanup. The ref is read when the page is
  // left, so the move running at that moment is the one stopped, and it cannot go on driving a map
  // that is gone.
  useEffect(() => () => stopMove.current?.(), []);

  // Takes the map back to the position and the opening zoom after the person has dragged or zoomed
  // it. The target is the position of the latest render.
  const backToPosition = () => {
    // The earlier move is stopped first; with two quick taps, both animations would otherwise
    // drive the same map at once.
    stopMove.current?.();
    // A tap before the map is ready does nothing. The stop function returned here is what the next
    // tap or the page's cleanup calls.
    if (map.current) stopMove.current = animatedMapMove(map.current, location, openingZoom);
  };

  // One point serves as both centre and marker, so the marker starts in the middle of the map.
  const point = { latitude: location.latitude, longitude: location.longitude };
  return (
    <Box data-testid="live-location-page" sx={{ display: 'flex', flexDirection: 'column', height: screenHeight }}>
      <MapAppBar
        title={LIVE_LOCATION_TITLE}
        actions={
          <Tooltip title="راهنما">
            <IconButton aria-label="راهنما" onClick={() => void showInfoDialog(context)} sx={{ color: 'common.white' }}>
              <InfoOutlinedIcon sx={{ color: 'inherit' }} />
            </IconButton>
          </Tooltip>
        }
      />
      {/* left to right, so that the corner button's end is the map's right-hand corner */}
      <Box dir="ltr" sx={{ position: 'relative', flex: 1 }}>
        <LeafletMap centre={point} marker={point} markerIcon="myLocation" onReady={(m) => (map.current = m)} />
        <Tooltip title="بازگشت به موقعیت">
          <Button
            variant="contained"
            color="secondary"
            aria-label="بازگشت به موقعیت"
            onClick={backToPosition}
            sx={{ position: 'absolute', bottom: 28, insetInlineEnd: 16, zIndex: 1000, minWidth: 0, width: 52, height: 52, p: 0, borderRadius: 1 }}
          >
            <GpsFixedIcon sx={{ color: 'inherit' }} />
          </Button>
        </Tooltip>
      </Box>
    </Box>
  );
});

/**
 * The same component under both exports, so the named and the default import get the observed
 * version.
 */
export default LiveLocationPage;
