import type { ThemeHolder } from './ThemeHolder';
import type { StartTheme } from './startTheme';

/** How long the new theme takes to spread over the screen. */
export const revealMs = 300;

interface ViewTransitionLike {
  ready: Promise<void>;
}
type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Replaces the whole app's theme. Where the browser has view transitions the
 * new theme spreads as a growing circle from the middle of `origin` (the
 * element that was tapped); elsewhere, or without an origin, it changes at
 * once.
 */
export function revealTheme(holder: ThemeHolder, theme: StartTheme, origin?: Element | null): void {
  const doc = typeof document === 'undefined' ? null : document;
  const start = (doc as { startViewTransition?: StartViewTransition } | null)?.startViewTransition;
  const reducedMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!doc || !start || !origin || reducedMotion) {
    holder.replaceTheme(theme);
    return;
  }
  ensureRevealStyle(doc);
  const box = origin.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const radius = Math.hypot(Math.max(x, innerWidth - x), Math.max(y, innerHeight - y));
  let replaced = false;
  const replace = () => {
    if (replaced) return;
    replaced = true;
    holder.replaceTheme(theme);
  };
  try {
    const transition = start.call(doc, async () => {
      replace();
      // the shell draws the new theme on its next renders; the snapshot is taken after them
      await nextFrame();
      await nextFrame();
    });
    transition.ready
      .then(() => {
        doc.documentElement.animate(
          { clipPath: [`circle(0px at ${x}px ${y}px)`, `circle(${radius}px at ${x}px ${y}px)`] },
          { duration: revealMs, easing: 'ease-in-out', pseudoElement: '::view-transition-new(root)' },
        );
      })
      .catch(() => undefined);
  } catch {
    // a transition refused: the theme changes at once
    replace();
  }
}

/** The circle replaces the browser's own cross-fade of the two snapshots. */
function ensureRevealStyle(doc: Document): void {
  if (doc.getElementById('theme-reveal-style')) return;
  const style = doc.createElement('style');
  style.id = 'theme-reveal-style';
  style.textContent = '::view-transition-old(root), ::view-transition-new(root) { animation: none; mix-blend-mode: normal; }';
  doc.head.appendChild(style);
}
