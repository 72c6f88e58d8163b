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

/** The dark theme's surfaces a coloured text may stand on: the page, and paper raised over it up to a dialog's height. */
const darkSurfaces: Argb[] = [0xff121212, 0xff3c3c3c];

/** The colour moved by the share (0 to 1) towards the channel value (255 white, 0 black). */
function mix(argb: Argb, share: number, toward = 255): Argb {
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - share) + toward * share);
  return (0xff000000 | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * The colour as text on the dark theme's surfaces: itself when it reads
 * there (4.5:1), else the least lightened form of it that does.
 */
export function readableOnDark(argb: Argb): Argb {
  for (let white = 0; white <= 1; white += 0.05) {
    const candidate = mix(argb, white);
    if (darkSurfaces.every((surface) => contrastRatio(candidate, surface) >= 4.5)) return candidate;
  }
  return 0xffffffff;
}

/**
 * The colour as a text or a sign on the light theme's white page and cards:
 * itself when it reads there (4.5:1 for a text, 3:1 for an icon or a large
 * text), else the least darkened form of it that does, so an orange stays an orange.
 */
export function readableOnLight(argb: Argb, ratio = 4.5): Argb {
  for (let black = 0; black <= 1; black += 0.05) {
    const candidate = mix(argb, black, 0);
    if (contrastRatio(candidate, 0xffffffff) >= ratio) return candidate;
  }
  return 0xff000000;
}
