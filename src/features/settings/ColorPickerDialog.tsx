// "انتخاب رنگ": the main Material colours as circles, then the shades of the
// chosen one. Every choice is reported at once, whatever button ends the dialog.
import { useState } from 'react';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, IconButton } from '@mui/material';
import * as colors from '@mui/material/colors';
import CheckIcon from '@mui/icons-material/Check';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { BackArrowIcon } from '../../ui/widgets/directionIcons';
import { readableTextOn } from '../../ui/theme/contrast';
import type { Argb } from '../../ui/theme/startTheme';

/**
 * One colour of the Material palette: shade key, such as "500" or "A100", to its hex text.
 */
type Swatch = Record<string, string>;

/**
 * Each name must be an export of the Material colours module, since it is used as the look-up key
 * when MATERIAL_COLORS is built; an unknown one would throw as the module loads. The order here is
 * the order of the circles. The module's "common" export would not fit: it holds black and white,
 * not numbered shades.
 */
const MAIN_NAMES = [
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'grey',
  'blueGrey',
] as const;
/**
 * Sets the order in which a colour's shades are shown; a key that a swatch lacks is skipped.
 */
const SHADE_KEYS = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', 'A100', 'A200', 'A400', 'A700'];

/**
 * A main colour with its shades in SHADE_KEYS order. The list must not be empty, because
 * shadeOnChoosing falls back to its first entry.
 */
export interface MaterialColor {
  name: string;
  shades: { key: string; argb: Argb }[];
}

/** "#rrggbb" as an opaque ARGB value. */
export function hexToArgb(hex: string): Argb {
  // The bitwise OR gives a signed 32-bit number, negative once the alpha byte is set; the unsigned
  // shift by zero makes it positive again. For "#f44336" that turns -769226 into 4294198070, which
  // is 0xfff44336. Without it, comparing with a positive ARGB value would fail.
  return (0xff000000 | parseInt(hex.slice(1, 7), 16)) >>> 0;
}

/**
 * Computed once when the module loads, so every opening of the dialog shares the same objects.
 */
export const MATERIAL_COLORS: MaterialColor[] = MAIN_NAMES.map((name) => {
  // The cast lets a plain string index the module's named exports.
  const swatch = (colors as Record<string, Swatch>)[name];
  return { name, shades: SHADE_KEYS.filter((k) => swatch[k]).map((key) => ({ key, argb: hexToArgb(swatch[key]) })) };
});

/** The shade a tap on a main colour picks: the one already picked when it belongs to it, else 500, else 400. */
export function shadeOnChoosing(color: MaterialColor, current: Argb | null): Argb {
  // Compares the whole value, alpha included, so a current colour that is not opaque matches
  // nothing. With red 600 picked, tapping red keeps red 600, while tapping blue gives blue 500.
  if (current !== null && color.shades.some((s) => s.argb === current)) return current;
  return (color.shades.find((s) => s.key === '500') ?? color.shades.find((s) => s.key === '400') ?? color.shades[0]).argb;
}

/**
 * Drops the alpha byte and restores leading zeros: 0xff00bcd4 masks to 0xbcd4, prints as "bcd4"
 * and is padded to "#00bcd4".
 */
function css(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The label is both the accessible name and the tail of the test id, so it has to be unique within
 * one grid. The tick takes its colour from the circle's own, to stay readable on light and dark
 * shades.
 */
function Circle({ argb, selected, label, onTap }: { argb: Argb; selected: boolean; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={selected}
      data-testid={`color-${label}`}
      sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: css(argb), boxShadow: '0 1px 3px rgba(0,0,0,0.4)' }}
    >
      {selected && <CheckIcon sx={{ color: `${readableTextOn(argb)} !important` }} />}
    </ButtonBase>
  );
}

/**
 * Keeps the picked shade above both views, so going back to the main colours still shows it. The
 * initial value only seeds the state at mount; a later change of that prop has no effect on the
 * choice.
 */
function ColorPicker({ initial, onPick }: { initial: Argb | null; onPick: (argb: Argb) => void }) {
  const [picked, setPicked] = useState<Argb | null>(initial);
  const [open, setOpen] = useState<MaterialColor | null>(null);
  const pick = (argb: Argb) => {
    setPicked(argb);
    onPick(argb);
  };
  // An opened colour replaces the main grid. The back button clears only this state and leaves the
  // pick as it is.
  if (open) {
    return (
      <Box>
        <IconButton aria-label="رنگ های اصلی" onClick={() => setOpen(null)} data-testid="color-back">
          <BackArrowIcon />
        </IconButton>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center' }}>
          {open.shades.map((s) => (
            <Circle key={s.key} argb={s.argb} label={`${open.name}-${s.key}`} selected={picked === s.argb} onTap={() => pick(s.argb)} />
          ))}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center' }}>
      {MATERIAL_COLORS.map((c) => (
        <Circle
          key={c.name}
          argb={shadeOnChoosing(c, picked)}
          label={c.name}
          selected={picked !== null && c.shades.some((s) => s.argb === picked)}
          onTap={() => {
            // A main colour counts as a choice by itself: its shade is reported before any shade
            // circle is tapped. The shade comes from the pick before this tap, the same one the
            // circle was drawn with.
            pick(shadeOnChoosing(c, picked));
            setOpen(c);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Closes with true or false from the buttons and with undefined on Escape or a tap outside. The
 * picker reports straight to onPick, so these results carry no colour.
 */
function ColorDialog({ initial, onPick }: { initial: Argb | null; onPick: (argb: Argb) => void }) {
  const close = useCloseDialog();
  return (
    <Dialog open dir="rtl" onClose={() => close(undefined)} aria-labelledby="color-dialog-title" data-testid="color-dialog" fullWidth>
      <DialogTitle id="color-dialog-title">انتخاب رنگ</DialogTitle>
      <DialogContent sx={{ height: '33dvh', overflowY: 'auto' }}>
        <ColorPicker initial={initial} onPick={onPick} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)} data-testid="color-confirm">
          ثبت
        </Button>
        <Button onClick={() => close(false)} data-testid="color-cancel">
          انصراف
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the dialog on `initial`; true only for "ثبت". */
export async function showColorDialog(context: ScreenContext | null | undefined, initial: Argb | null, onPick: (argb: Argb) => void): Promise<boolean> {
  // The strict comparison folds false and undefined into one false. That result does not take back
  // colours already handed to onPick.
  return (await stackOf(context).showDialog<boolean>(() => <ColorDialog initial={initial} onPick={onPick} />)) === true;
}
