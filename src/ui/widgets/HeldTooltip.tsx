// A button's tooltip that a finger opens by holding the button, as the
// toolkit's own does, without the toolkit's touch handling: that turns text
// selection off on the whole page at every touch and back on at its end, two
// style changes that each make the browser compute every element's style
// again, both inside the tap (on a phone some 20 ms each before the tap's own
// work starts). The buttons it names select no text of their own anyway.
import { cloneElement, useEffect, useRef, useState, type ReactElement, type SyntheticEvent, type TouchEvent } from 'react';
import { Tooltip } from '@mui/material';
import type { Theme } from '@mui/material/styles';

/** As the toolkit's tooltip: the hold that opens it, how long it stays after the finger lifts. */
const HOLD_MS = 700;
const STAYS_MS = 1500;
/** After a touch the browser's compatibility mouse events follow; they open nothing for this long after the finger lifts (the toolkit's stay and fade). */
const MOUSE_IGNORED_MS = STAYS_MS + 150;

/** The toolkit's look of a tooltip opened by a touch. */
const touchLook = (theme: Theme) => ({
  '--_spacing': '24px',
  padding: '8px 16px',
  fontSize: theme.typography.pxToRem(14),
  lineHeight: `${Math.round((16 / 14) * 1e5) / 1e5}em`,
  fontWeight: theme.typography.fontWeightRegular,
});

type Opener = 'touch' | 'other' | null;

/** The tooltip `title` of the one button it wraps: shown on hover, keyboard focus or a held touch. */
export function HeldTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ onTouchStart?: (event: TouchEvent) => void; onTouchEnd?: (event: TouchEvent) => void }>;
}) {
  const [opener, setOpener] = useState<Opener>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // while a finger is down, and a while after it lifts
  const touchedUntil = useRef(0);
  useEffect(
    () => () => {
      clearTimeout(hold.current);
      clearTimeout(stay.current);
    },
    [],
  );
  const onTouchStart = () => {
    touchedUntil.current = Number.POSITIVE_INFINITY;
    clearTimeout(stay.current);
    clearTimeout(hold.current);
    hold.current = setTimeout(() => setOpener('touch'), HOLD_MS);
  };
  const onTouchEnd = () => {
    touchedUntil.current = performance.now() + MOUSE_IGNORED_MS;
    clearTimeout(hold.current);
    clearTimeout(stay.current);
    stay.current = setTimeout(() => setOpener(null), STAYS_MS);
  };
  const onOpen = (event: SyntheticEvent) => {
    if (event.type.startsWith('mouse') && performance.now() < touchedUntil.current) return;
    setOpener('other');
  };
  return (
    <Tooltip
      title={title}
      open={opener !== null}
      onOpen={onOpen}
      onClose={() => setOpener(null)}
      disableTouchListener
      slotProps={opener === 'touch' ? { tooltip: { sx: touchLook } } : undefined}
    >
      {cloneElement(children, {
        onTouchStart: (event: TouchEvent) => {
          onTouchStart();
          children.props.onTouchStart?.(event);
        },
        onTouchEnd: (event: TouchEvent) => {
          onTouchEnd();
          children.props.onTouchEnd?.(event);
        },
      })}
    </Tooltip>
  );
}
