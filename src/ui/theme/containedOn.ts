import { decomposeColor, getContrastRatio, type Theme } from '@mui/material/styles';
import type { SxProps } from '@mui/material';
import { readableOnDark, readableOnLight } from './contrast';
import { argbToCss } from './startTheme';

/** Set on a surface whose icons take a colour of their own (the app bar's), not the theme's icon colour. */
export const ICON_COLOUR_VAR = '--icon-colour';

/**
 * For a band or a button in a colour of its own (a page's primary header, a
 * button on the primary colour): the icons it holds take its text colour, as
 * an app bar's do, not the theme's icon colour, which may vanish on it.
 */
export const iconsInTextColour = { [ICON_COLOUR_VAR]: 'currentColor' } as const;

/** The error red on a light disc over a picture, which stays light in the dark theme: the light palette's red, which reads on it. */
export const errorOnLight = (theme: Theme): string => (theme.palette.mode === 'dark' ? theme.palette.error.dark : theme.palette.error.main);

/** One sx entry that reads the theme, fit to stand in an sx list. */
type ThemedSx = Extract<SxProps<Theme>, (theme: Theme) => unknown>;

/** A palette path ("primary.dark", "grey.500") or a CSS colour, as the theme holds it. */
export function paletteColour(theme: Theme, colour: string): string {
  const [group, shade] = colour.split('.');
  // MUI's palette type names its groups but cannot be indexed by a path read at run time
  const found = shade === undefined ? undefined : (theme.palette as unknown as Record<string, Record<string, unknown> | undefined>)[group]?.[shade];
  return typeof found === 'string' ? found : colour;
}

/** Black or white, whichever reads better on the colour (always at least 4.5:1). */
export function textOn(background: string): '#000' | '#fff' {
  return getContrastRatio(background, '#000') >= getContrastRatio(background, '#fff') ? '#000' : '#fff';
}

/**
 * An icon drawn on the colour: white while white stands out from it as a
 * picture must (3:1), else black, so an icon on a light accent never vanishes.
 */
export function iconOn(background: string): '#000' | '#fff' {
  return getContrastRatio(background, '#fff') >= 3 ? '#fff' : '#000';
}

/**
 * A surface drawn in a colour of its own (a header box, a button in the
 * primary colour): the icons on it take whichever of black and white stands
 * out from that colour, as the app bar's do, not the icon colour meant for the page.
 */
export function iconsOn(background: string): ThemedSx {
  return (theme) => ({ [ICON_COLOUR_VAR]: iconOn(paletteColour(theme, background)) });
}

/**
 * A contained button drawn in a colour of its own: its text and icons take
 * whichever of black and white reads on that colour, and a hover keeps it,
 * so whatever colour the edition or the technician chose the label stays readable.
 */
export function containedOn(background: string): ThemedSx {
  return (theme) => {
    const bg = paletteColour(theme, background);
    const fg = textOn(bg);
    return { bgcolor: bg, color: fg, '& .MuiSvgIcon-root': { color: fg }, '&:hover': { bgcolor: bg } };
  };
}

/**
 * A colour a text or a sign is drawn in on the page: itself in the light
 * theme; in the dark one, the least lightened form of it that the dark page
 * and its raised surfaces do not swallow.
 */
export function onPage(theme: Theme, colour: string): string {
  const css = paletteColour(theme, colour);
  if (theme.palette.mode !== 'dark') return css;
  const [r, g, b] = decomposeColor(css).values;
  return argbToCss(readableOnDark((0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0));
}

/** A CSS colour as a text or a sign on white: itself when it reads there at the ratio, else the least darkened form that does. */
export function readableOnWhite(css: string, ratio = 4.5): string {
  const [r, g, b] = decomposeColor(css).values;
  return argbToCss(readableOnLight((0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0, ratio));
}

/**
 * A colour of the app's own choosing (one no design fixes for this place) as
 * a text or a sign on the page: in the light theme the least darkened form of
 * it that reads on white (4.5:1, or the ratio given: 3:1 for an icon or a large
 * text); in the dark one as `onPage` gives it.
 */
export function readableOnPage(theme: Theme, colour: string, ratio = 4.5): string {
  return theme.palette.mode === 'dark' ? onPage(theme, colour) : readableOnWhite(paletteColour(theme, colour), ratio);
}
