/*
 * Draws the toasts held by a `ToastCenter` and reports back when one has left the screen. The
 * center owns the list and the timers. A toast leaves when its timer or a drag calls `dismiss`,
 * which flips `open` to false and starts the slide out. Only when that transition ends does the
 * view call `remove`, which drops the entry and settles its `closed` promise.
 */
import { useRef, type ReactElement, type Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Slide, Snackbar } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Warning from '@mui/icons-material/Warning';
import type { ToastKind } from '../../lib/uiBridge';
import { argbToCss } from '../theme/startTheme';
import { Style } from '../style/Style';
import { toastCenter, type ToastCenter, type ToastEntry } from './ToastCenter';

/** Border and icon colour of each kind: red, green and blue, shade 300. */
export const toastColors: Record<ToastKind, string> = {
  error: argbToCss(0xffe57373),
  success: argbToCss(0xff81c784),
  information: argbToCss(0xff64b5f6),
};

const icons = { error: Warning, success: CheckCircle, information: InfoOutlined } as const;

/**
 * Used for both directions. The center's timer starts at `show`, so a 3000 ms toast spends its
 * first second sliding in, rests for about two, then takes one more to leave.
 */
const slideMs = 1000;
const decelerate = 'cubic-bezier(0.0, 0.0, 0.2, 1)';
/** How far a vertical drag must go to send the toast away. */
const swipeAwayPx = 24;

/** Slides in from the bottom and back out. */
function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  // `direction` comes after the spread so that passed props cannot change it.
  return <Slide {...props} direction="up" />;
}

function ToastView({ toast, center }: { toast: ToastEntry; center: ToastCenter }) {
  // The pointer's y where the drag began, null when no drag is under way. A ref, since moving the
  // pointer need not redraw.
  const dragStart = useRef<number | null>(null);
  const Icon = icons[toast.kind];
  const tint = toastColors[toast.kind];
  const text = Style.styleTextWhite(30, 400);
  return (
    <Snackbar
      open={toast.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 8, right: 8, bottom: 8, transform: 'none' }}
      slots={{ transition: SlideUp }}
      slotProps={{ transition: { timeout: slideMs, easing: decelerate, onExited: () => center.remove(toast.id) } }}
    >
      <Box
        role={toast.kind === 'error' ? 'alert' : 'status'}
        data-testid="toast"
        data-kind={toast.kind}
        dir="rtl"
        onPointerDown={(e) => {
          dragStart.current = e.clientY;
        }}
        onPointerMove={(e) => {
          // Counts either way, up or down: pressed at y 700, a move to 724 keeps the toast and 725
          // sends it away.
          if (dragStart.current !== null && Math.abs(e.clientY - dragStart.current) > swipeAwayPx) {
            // Ends the drag first, so further moves of the same press don't dismiss again.
            dragStart.current = null;
            center.dismiss(toast.id);
          }
        }}
        onPointerUp={() => {
          dragStart.current = null;
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '16px',
          bgcolor: argbToCss(0xff303030),
          border: `3px solid ${tint}`,
          borderRadius: '20px',
          touchAction: 'none',
        }}
      >
        <Icon sx={{ fontSize: 28, color: tint, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, textAlign: 'start' }}>
          {toast.title ? <Box sx={{ ...text, fontWeight: 700 }}>{toast.title}</Box> : null}
          <Box sx={{ ...text, whiteSpace: 'pre-line' }}>{toast.message}</Box>
        </Box>
      </Box>
    </Snackbar>
  );
}

/** Draws the app's toasts; the root holds exactly one. */
export const ToastHost = observer(function ToastHost({ center = toastCenter }: { center?: ToastCenter }) {
  // Keyed by id, so a toast stays mounted when `dismiss` swaps its entry for a closed copy, and
  // its slide out can play.
  return (
    <>
      {center.toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} center={center} />
      ))}
    </>
  );
});
