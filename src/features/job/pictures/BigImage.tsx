// The full-size page of one picture given as bytes: pinch or wheel to zoom,
// drag to pan, double tap to zoom in and back.
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { useStackEntry } from '../../../ui/navigation/EntryContext';
import { BackArrowIcon } from '../../../ui/widgets/directionIcons';
import { screenHeight } from '../../../ui/layout/screenHeight';

const MAX_SCALE = 5;

/**
 * The pan is in screen pixels: the transform puts translate before scale, so a drag of 10 px moves
 * the picture 10 px at every zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * The URL is made during render and revoked by the effect's cleanup, when the bytes or the type
 * change or the component unmounts. The memo compares by identity, so equal bytes in a new array
 * get a new URL. The type counts for raw bytes; a Blob keeps its own.
 */
export function useObjectUrl(bytes: Uint8Array | Blob | null, type = 'image/jpeg'): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type })) : null), [bytes, type]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The picture fitted to its box, zoomable and movable within it. */
export function ZoomableImage({ bytes, alt }: { bytes: Uint8Array | Blob; alt: string }) {
  const url = useObjectUrl(bytes);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Last position of each pressed pointer by its id, kept in a ref because a change here needs no
  // render of its own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // At scale 1 or below the pan is dropped too, so a picture zoomed out fully is centred again.
  const clamp = (v: View): View => (v.scale <= 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: Math.min(v.scale, MAX_SCALE) });
  // Needs two pressed pointers; the callers check the size first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: ReactPointerEvent) => {
    // Capture keeps the moves coming when the pointer leaves the box during a drag.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      // The scale is reckoned from the pinch's start, not from the last move: begun at scale 2
      // with the fingers 100 px apart, 150 px gives 3, and 300 px gives 6, which clamp holds at 5.
      const start = pinch.current;
      setView((v) => clamp({ ...v, scale: (start.scale * distance()) / start.distance }));
    } else if (pointers.current.size === 1) {
      // Pans by the distance since this pointer's last event; an unzoomed picture stays put.
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y } : v));
    }
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With a finger lifted the pinch is over; the next second finger sets a new starting distance
    // and scale.
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <Box
      data-testid="zoomable-image"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 }))}
      onWheel={(e) => setView((v) => clamp({ ...v, scale: v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1) }))}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#000',
      }}
    >
      {url && (
        <img
          src={url}
          alt={alt}
          draggable={false}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transition: pointers.current.size ? 'none' : 'transform 80ms',
          }}
        />
      )}
    </Box>
  );
}

/** The full-size page: an empty centred title, the back button, and the picture. */
export default function BigImage({ bytes }: { bytes: Uint8Array | Blob }) {
  const { close } = useStackEntry();
  return (
    <Box dir="rtl" sx={{ height: screenHeight, display: 'flex', flexDirection: 'column' }} data-testid="big-image">
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="بازگشت" onClick={() => close()}>
            <BackArrowIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage bytes={bytes} alt="تصویر پذیرش" />
      </Box>
    </Box>
  );
}
