// The in-app camera: the back camera's live picture, a shoot button and a
// flash switch. Each shot opens a preview that sends it (with the rules of
// the pictures tab) or drops it; a send closes the preview and the page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Dialog } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { Helper } from '../../../lib/Helper';
import { camera } from '../../../platform/camera';
import { useCloseDialog } from '../../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { useStackEntry } from '../../../ui/navigation/EntryContext';
import { Style } from '../../../ui/style/Style';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { ZoomableImage } from './BigImage';
import type { SendResult, TabTakePicturesState } from './TabTakePicturesState';
import { screenHeight } from '../../../ui/layout/screenHeight';

/**
 * The user's choice, not whether the torch is lit now: takeImage reads it and lights the torch
 * only around a shot.
 */
export enum FlashStatus {
  On = 'On',
  Off = 'Off',
}

/** How long the torch stays lit around a shot. */
const TORCH_MS = 800;

/**
 * Shared by the buttons of the preview and of the camera page. Each spreads it first and adds its
 * own flex, which sets its share of the bar, 3 to 1 on the camera page.
 */
const barButton = {
  m: '20px 15px',
  p: '10px',
  borderRadius: '10px',
  bgcolor: 'primary.main',
  color: '#fff',
  '& .MuiSvgIcon-root': { color: '#fff' },
  '&:hover': { bgcolor: 'primary.dark' },
} as const;

/**
 * Closes with the SendResult, or with nothing when the user drops the shot. showPreviewPhoto
 * relies on that difference to decide whether the camera page closes too.
 */
function PreviewDialog({ picture, send }: { picture: Blob; send(): Promise<SendResult | null> }) {
  const close = useCloseDialog();
  const [sending, setSending] = useState(false);
  const run = async () => {
    // While this is set the send button ignores further clicks, so one shot is not sent twice by
    // repeated taps during the upload.
    setSending(true);
    const result = await send();
    // all ten slots named while offline: the preview stays, nothing is said
    if (result === null) setSending(false);
    else close(result);
  };
  return (
    <Dialog open fullScreen dir="rtl" onClose={() => close()} slotProps={{ paper: { 'aria-label': 'پیش نمایش عکس' } }} data-testid="camera-preview">
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage bytes={picture} alt="عکس گرفته شده" />
      </Box>
      <Box sx={{ display: 'flex', bgcolor: '#000' }}>
        <Button startIcon={<CloseIcon />} onClick={() => close()} sx={{ ...barButton, flex: 2, ...Style.styleTextWhite(22, 800) }}>
          لغو عکس
        </Button>
        <Button
          startIcon={sending ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <CheckIcon />}
          onClick={() => !sending && void run()}
          aria-disabled={sending}
          sx={{ ...barButton, flex: 2, ...Style.styleTextWhite(22, 800) }}
          data-testid="camera-send"
        >
          ارسال عکس
        </Button>
      </Box>
    </Dialog>
  );
}

export default function TakePictureScreen({ state }: { state: TabTakePicturesState }) {
  const context = useScreenContext();
  const { close: closePage } = useStackEntry();
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  // Set once the first attempt to open the camera has finished and not cleared again. The spinner
  // therefore shows only before that; later, a page without a stream is plain black.
  const [ready, setReady] = useState(false);
  const [shooting, setShooting] = useState(false);
  const [flash, setFlash] = useState(FlashStatus.Off);
  // The same stream as in the state above, held in a ref so that the lifecycle listener and the
  // delayed torch switch read the current stream and not the one from the render that created
  // them.
  const live = useRef<MediaStream | null>(null);

  const startCamera = useCallback(async () => {
    const s = await camera().openBackCamera();
    live.current = s;
    setStream(s);
    setReady(true);
  }, []);
  // Releases the camera and clears both the ref and the state, so the shoot button is marked
  // disabled and a later 'resumed' finds no stream and opens a new one.
  const stopCamera = useCallback(() => {
    camera().release(live.current);
    live.current = null;
    setStream(null);
  }, []);

  // Holds the camera only while the app is active. Checking live.current keeps a repeated
  // 'resumed' from opening a second camera while one is held. Both callbacks have empty dependency
  // lists, so re-rendering does not restart the camera.
  useEffect(() => {
    void startCamera();
    const off = camera().onLifecycle((s) => {
      if (s === 'inactive' && live.current) stopCamera();
      else if (s === 'resumed' && !live.current) void startCamera();
    });
    return () => {
      off();
      stopCamera();
    };
  }, [startCamera, stopCamera]);
  // srcObject can be set only on the element itself, not as a JSX attribute, so the stream is
  // attached through the ref after rendering.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);

  // A failure is logged and swallowed, so a device without a usable torch still takes its picture.
  // After stopCamera there is no stream and the call does nothing.
  const setTorch = async (on: boolean) => {
    try {
      if (live.current) await camera().setTorch(live.current, on);
    } catch (e) {
      Helper.printLog('Has Error:When Use Camera ', String(e));
    }
  };

  const takeImage = async () => {
    // aria-disabled does not block clicks, so this check is what stops a shot while another is
    // running or no stream is open.
    if (shooting || !live.current) return;
    setShooting(true);
    let picture: Blob | null = null;
    try {
      // the torch lights the shot itself, then goes out
      if (flash === FlashStatus.On) await setTorch(true);
      picture = await camera().capture(live.current, video.current);
    } catch (e) {
      Helper.printLog('Has Error:When Use Camera ', String(e));
    } finally {
      // In finally, so the torch also goes out when the capture failed. It is not awaited, so the
      // preview need not wait for it. flash is the value this shot started with, so switching the
      // button meanwhile cannot leave the torch lit.
      if (flash === FlashStatus.On) setTimeout(() => void setTorch(false), TORCH_MS);
      setShooting(false);
    }
    // picture is still null when the capture failed, and then no preview opens and the camera page
    // stays usable.
    if (picture) await showPreviewPhoto(picture);
  };

  const showPreviewPhoto = async (picture: Blob) => {
    const send = async (): Promise<SendResult | null> => {
      const result = await state.sendInAppPicture(picture);
      // Turns the "no offline slot" refusal into null, the one answer on which the preview stays
      // open; other refusals close it and are shown as a toast.
      return result.noOfflineSlot ? null : result;
    };
    const result = await stackOf(context).showDialog<SendResult>(() => <PreviewDialog picture={picture} send={send} />);
    // Dropped without sending: the camera page stays open for another shot.
    if (!result) return;
    // The page closes after a refusal as well as after a success; result.ok only chooses the kind
    // of toast.
    closePage();
    if (result.ok) FlushbarHelper.createSuccess(context, result.message, 'توجه!');
    else FlushbarHelper.createError(context, result.message, { title: 'توجه!' });
  };

  return (
    <Box dir="rtl" sx={{ position: 'relative', height: screenHeight, bgcolor: '#000', overflow: 'hidden' }} data-testid="take-picture-screen">
      <Box component="main" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {!ready ? (
          <CircularProgress thickness={4} />
        ) : stream ? (
          <video ref={video} autoPlay muted playsInline aria-label="پیش نمایش دوربین" style={{ maxWidth: '100%', maxHeight: '100%' }} />
        ) : null}
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, display: 'flex' }}>
        <Button
          startIcon={<CameraAltIcon />}
          onClick={() => void takeImage()}
          aria-disabled={shooting || !stream}
          sx={{ ...barButton, flex: 3, gap: '7px', ...Style.styleTextWhite(22, 800) }}
          data-testid="camera-shoot"
        >
          عکس برداری
        </Button>
        <Button
          aria-label={flash === FlashStatus.On ? 'فلاش روشن' : 'فلاش خاموش'}
          onClick={() => setFlash(flash === FlashStatus.On ? FlashStatus.Off : FlashStatus.On)}
          sx={{ ...barButton, flex: 1 }}
          data-testid="camera-flash"
        >
          {flash === FlashStatus.On ? <FlashOnIcon /> : <FlashOffIcon />}
        </Button>
      </Box>
    </Box>
  );
}
