import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * The lower sections of a long page. A page's first drawing holds only what
 * the screen shows, so the tap that opened it is answered within a frame; a
 * section below the fold is drawn when it scrolls near the view or, one
 * section per idle moment, right after the first drawing, whichever comes
 * first. Once drawn it is its children alone, in their own place among the
 * page's rows (no box of its own), so the page's order and layout are what
 * they would be drawn at once. Where the browser cannot tell what is in view
 * (a plain DOM), the section is drawn at once.
 */
export function DrawnWhenSeen({ height, children }: { height: number; children: ReactNode }) {
  const [drawn, setDrawn] = useState(() => typeof IntersectionObserver === 'undefined');
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (drawn || !el) return;
    const draw = () => setDrawn(true);
    const seen = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && draw(), { rootMargin: '200px 0px' });
    seen.observe(el);
    const cancel = queueIdle(draw);
    return () => {
      seen.disconnect();
      cancel();
    };
  }, [drawn]);
  if (drawn) return <Fragment>{children}</Fragment>;
  return <Box ref={ref} aria-hidden sx={{ minHeight: height, flexShrink: 0 }} />;
}

/**
 * False on the first drawing, true from the next idle moment (in turn with
 * the sections waiting for theirs), or at once when `now` is true: for parts
 * drawn but not seen yet, such as a closed menu's entries.
 */
export function useDrawnWhenIdle(now = false): boolean {
  const [drawn, setDrawn] = useState(now);
  // once drawn, drawn for good
  if (now && !drawn) setDrawn(true);
  useEffect(() => (drawn ? undefined : queueIdle(() => setDrawn(true))), [drawn]);
  return drawn || now;
}

/** The sections waiting for an idle moment, drawn one per moment in the order they asked. */
const waiting: (() => void)[] = [];
let scheduled = false;

function queueIdle(draw: () => void): () => void {
  waiting.push(draw);
  if (!scheduled) scheduleNext();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}

function scheduleNext(): void {
  scheduled = true;
  const next = () => {
    scheduled = false;
    waiting.shift()?.();
    if (waiting.length > 0) scheduleNext();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 500 });
  else setTimeout(next, 16);
}
