import { faIR } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { faIR as pickersFaIR } from '@mui/x-date-pickers/locales';
import { belowStrip } from '../layout/screenHeight';
import { STYLE_BLACK_VAR, STYLE_LINK_VAR, styleColors } from '../style/Style';
import { ICON_COLOUR_VAR, iconOn } from './containedOn';
import { readableOnDark, readableTextOn } from './contrast';
import { argbToCss, type StartTheme } from './startTheme';

/** A disabled field's label and value in the dark theme. */
const DARK_DISABLED_TEXT = 'rgba(255, 255, 255, 0.6)';

/** How long a replaced theme takes to fade into the new one. */
export const themeTransitionMs = 300;

/**
 * The toolkit theme for a start theme: right to left, "Vazir", the chosen
 * colours, and the toolkit's own texts (a list's "open" and "close", a
 * picker's buttons) in Persian.
 */
export function toMuiTheme(spec: StartTheme): Theme {
  const outline = spec.textFieldOutline;
  return createTheme(
    {
      direction: 'rtl',
      typography: { fontFamily: `${spec.fontFamily}, Tahoma, sans-serif` },
      palette: {
        mode: spec.dark ? 'dark' : 'light',
        primary: { main: argbToCss(spec.primary) },
        secondary: { main: argbToCss(spec.accent) },
        // A disabled field's label and value: the toolkit's half-white fades below 4.5:1 on a raised dark surface,
        // so the dark theme draws them a little lighter (the light theme keeps the toolkit's disabled look)
        ...(spec.dark ? { text: { disabled: DARK_DISABLED_TEXT } } : {}),
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            ':root': {
              [STYLE_BLACK_VAR]: spec.dark ? '#e0e0e0' : styleColors.black,
              // on the dark page the browser's link blue would vanish
              ...(spec.dark ? { [STYLE_LINK_VAR]: argbToCss(readableOnDark(spec.primary)) } : {}),
            },
            body: {
              transition: `background-color ${themeTransitionMs}ms ease, color ${themeTransitionMs}ms ease`,
            },
          },
        },
        // a sticky top bar stops under the background worker's strip rather than under it
        // the app bar keeps the primary colour in the dark theme too; its icons are drawn in whichever of
        // black and white stands out from that colour, as its titles are, not in the icon colour meant for the page
        MuiAppBar: {
          defaultProps: { enableColorOnDark: true },
          styleOverrides: { root: { [ICON_COLOUR_VAR]: iconOn(argbToCss(spec.primary)) }, positionSticky: { top: belowStrip } },
        },
        MuiButton: {
          styleOverrides: {
            // The button colour is the theme's; its text and icons are whichever of black and white
            // reads on it, and a hover keeps that colour (the toolkit's darker hover could undo the choice).
            // text and outlined buttons write in the theme's colours, lightened where the dark page would swallow them
            ...(spec.dark
              ? {
                  root: {
                    variants: (['text', 'outlined'] as const).flatMap((variant) => [
                      { props: { variant, color: 'primary' as const }, style: { color: argbToCss(readableOnDark(spec.primary)) } },
                      { props: { variant, color: 'secondary' as const }, style: { color: argbToCss(readableOnDark(spec.accent)) } },
                    ]),
                  },
                }
              : {}),
            contained: {
              backgroundColor: argbToCss(spec.button),
              color: readableTextOn(spec.button),
              '& .MuiSvgIcon-root': { color: 'inherit' },
              '&:hover': { backgroundColor: argbToCss(spec.button) },
            },
          },
        },
        // a focused field's label and a link are written in the primary colour, lightened where the dark page would swallow it
        ...(spec.dark
          ? {
              MuiLink: {
                styleOverrides: {
                  root: {
                    variants: [
                      { props: { color: 'primary' as const }, style: { color: argbToCss(readableOnDark(spec.primary)), textDecorationColor: 'currentColor' } },
                    ],
                  },
                },
              },
              MuiFormLabel: {
                styleOverrides: {
                  root: { '&.Mui-focused:not(.Mui-error):not(.MuiFormLabel-colorSecondary)': { color: argbToCss(readableOnDark(spec.primary)) } },
                },
              },
            }
          : {}),
        // While a box unfolds or folds it is clipped, not scrolled: a clipping box that scrolls would be
        // scrolled by a button brought into view (a tap's or the keyboard's focus), and the unfolding
        // would then slide that button from under the finger between its press and its lift, so the tap
        // would reach nothing (a job card's, an order card's, a line card's buttons).
        MuiCollapse: {
          styleOverrides: { root: { '&:not(.MuiCollapse-entered)': { overflow: 'clip' } } },
        },
        // an icon in a coloured circle takes the circle's text colour
        MuiAvatar: {
          styleOverrides: { root: { [ICON_COLOUR_VAR]: 'currentColor' } },
        },
        MuiSvgIcon: {
          styleOverrides: { root: { color: `var(${ICON_COLOUR_VAR}, ${argbToCss(spec.icon)})` } },
        },
        // A tooltip only names its button: while open it must never take a tap meant for the
        // button beside it (a card's save tooltip opens right over its delete button).
        MuiTooltip: {
          defaultProps: { disableInteractive: true },
        },
        ...(outline
          ? {
              MuiOutlinedInput: {
                styleOverrides: {
                  root: {
                    borderRadius: outline.radius,
                    '&:not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
                      borderColor: argbToCss(outline.color),
                      borderWidth: outline.width,
                    },
                  },
                },
              },
            }
          : {}),
      },
    },
    faIR,
    pickersFaIR,
  );
}
