// Recording a video of at most 30 seconds with the back camera; the dialog
// closes with the recording, or with nothing when the user leaves it.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Dialog, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import StopIcon from '@mui/icons-material/Stop';
import { Helper } from '../../../lib/Helper';
import { camera, type VideoRecording } from '../../../platform/camera';
import { useCloseDialog } from '../../../ui/dialogs/confirmDialogs';
import { MSG, VIDEO_SECONDS } from './pictureRules';

/**
 * The stream opened on mount feeds both the live picture and the recorder. Stopping only tells the
 * recorder to end; the dialog closes when the recording's done promise delivers the video.
 */
export function VideoRecorderDialog() {
  const close = useCloseDialog();
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [failed, setFailed] = useState(false);
  const [recording, setRecording] = useState<VideoRecording | null>(null);
  // Drives only the countdown on the stop button. The length limit itself is handed to record().
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    let live: MediaStream | null = null;
    // The user may leave before the camera has opened. The cleanup then has no stream to release,
    // so the late one is released on arrival; otherwise the camera would stay on.
    let gone = false;
    void camera()
      .openBackCamera({ audio: true })
      .then((s) => {
        if (gone) return camera().release(s);
        live = s;
        if (!s) setFailed(true);
        setStream(s);
      });
    return () => {
      gone = true;
      camera().release(live);
    };
  }, []);
  useEffect(() => {
    if (video.current && stream) video.current.srcObject = stream;
  }, [stream]);
  useEffect(() => {
    if (!recording) return undefined;
    // Capped at the limit so that a late tick cannot make the remaining time negative: with a
    // limit of 30, 12 ticks show 18.
    const timer = setInterval(() => setSeconds((s) => Math.min(VIDEO_SECONDS, s + 1)), 1000);
    return () => clearInterval(timer);
  }, [recording]);

  const start = () => {
    if (!stream) return;
    try {
      const r = camera().record(stream, VIDEO_SECONDS);
      setRecording(r);
      // A recording that fails later is logged and closes the dialog with null, the same answer as
      // leaving it.
      r.done.then(
        (blob) => close(blob),
        (e: unknown) => {
          Helper.printLog('TabTakePictures._getVideo', String(e));
          close(null);
        },
      );
    } catch (e) {
      Helper.printLog('TabTakePictures._getVideo', String(e));
      // When recording cannot even start, the dialog stays open and shows the camera error in
      // place of the live picture.
      setFailed(true);
    }
  };

  return (
    <Dialog
      open
      fullScreen
      dir="rtl"
      onClose={() => {}}
      slotProps={{ paper: { 'aria-label': 'فیلم برداری', sx: { bgcolor: '#000' } } }}
      data-testid="video-recorder"
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failed ? (
          <Typography sx={{ color: '#fff', p: 2 }}>{MSG.cameraError}</Typography>
        ) : (
          <video ref={video} autoPlay muted playsInline style={{ maxWidth: '100%', maxHeight: '100%' }} />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 2, alignItems: 'center' }}>
        {recording ? (
          <Button variant="contained" color="error" startIcon={<StopIcon />} onClick={() => recording.stop()} sx={{ flex: 3 }} data-testid="video-stop">
            {`پایان فیلم برداری (${Helper.convertToPersian(String(VIDEO_SECONDS - seconds))})`}
          </Button>
        ) : (
          <Button variant="contained" startIcon={<FiberManualRecordIcon />} disabled={!stream} onClick={start} sx={{ flex: 3 }} data-testid="video-start">
            شروع فیلم برداری
          </Button>
        )}
        <Button
          variant="outlined"
          startIcon={<CloseIcon />}
          onClick={() => {
            // Stops the recorder before leaving. Promise callbacks run only after this handler, so
            // close(null) comes before the close from done.
            recording?.stop();
            close(null);
          }}
          sx={{ flex: 1, color: '#fff', borderColor: '#fff' }}
        >
          انصراف
        </Button>
      </Box>
    </Dialog>
  );
}
