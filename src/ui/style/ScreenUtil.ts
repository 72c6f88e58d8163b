import { useSyncExternalStore } from 'react';

/** The design every size in design units refers to. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenSize {
  /** Logical pixels. */
  width: number;
  height: number;
  /** The user's text scale (the browser's default font size over 16 px). */
  textScale: number;
}

const listeners = new Set<() => void>();
let size: ScreenSize | null = null;
let watching = false;

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, textScale: 1 };
  const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return {
    width: window.innerWidth || DESIGN_WIDTH,
    height: window.innerHeight || DESIGN_HEIGHT,
    textScale: Number.isFinite(rootFont) && rootFont > 0 ? rootFont / 16 : 1,
  };
}

function update(next: ScreenSize): void {
  if (size && size.width === next.width && size.height === next.height && size.textScale === next.textScale) return;
  size = next;
  for (const listener of listeners) listener();
}

/**
 * The screen-size adaptation of the 750 × 1334 design: widths and font sizes
 * scale with the screen width, heights with the screen height, font sizes also
 * with the user's text scale. The splash calls `init` when it is first built;
 * any earlier read measures the screen itself. The size follows the window
 * (rotation, resizing) from then on.
 */
export class ScreenUtil {
  private constructor() {}

  static init(): void {
    update(measure());
    if (watching || typeof window === 'undefined') return;
    watching = true;
    window.addEventListener('resize', () => update(measure()));
  }

  /** Fixes the size (tests, or a layout that frames the app narrower than the window). */
  static setScreenSize(next: ScreenSize): void {
    update({ ...next });
  }

  static get size(): ScreenSize {
    if (!size) ScreenUtil.init();
    return size!;
  }

  /** A width in design units, in logical pixels. */
  static setWidth(units: number): number {
    return (units * ScreenUtil.size.width) / DESIGN_WIDTH;
  }

  /** A height in design units, in logical pixels. */
  static setHeight(units: number): number {
    return (units * ScreenUtil.size.height) / DESIGN_HEIGHT;
  }

  /** A font size in design units, in logical pixels, with the user's text scale. */
  static setSp(units: number): number {
    return ScreenUtil.setWidth(units) * ScreenUtil.size.textScale;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/** Re-renders the calling component when the screen size changes; gives the current size. */
export function useScreenUtil(): ScreenSize {
  return useSyncExternalStore(
    ScreenUtil.subscribe,
    () => ScreenUtil.size,
    () => ScreenUtil.size,
  );
}
