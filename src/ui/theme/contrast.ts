// Contrast of text on a colour, as the accessibility rules measure it
// (relative luminance of sRGB colours, ratio 1:1 to 21:1).
import type { Argb } from './startTheme';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance(argb: Argb): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on the colour. */
export function readableTextOn(background: Argb): '#000' | '#fff' {
  return contrastRatio(background, 0xff000000) >= contrastRatio(background, 0xffffffff) ? '#000' : '#fff';
}
