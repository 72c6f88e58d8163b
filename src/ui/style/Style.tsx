import type { CSSProperties, ReactNode } from 'react';
import { InputAdornment, type SxProps, type Theme } from '@mui/material';
import { argbToCss, themeFontFamily, type Argb } from '../theme/startTheme';
import { ScreenUtil } from './ScreenUtil';

/** A text style: spread it into `sx` or `style`. Sizes are already scaled to the screen. */
export type TextStyle = Pick<CSSProperties, 'fontFamily' | 'fontStyle' | 'fontSize' | 'fontWeight' | 'color'>;

export const styleColors = {
  white: '#ffffff',
  black: argbToCss(0xff353535),
  red: argbToCss(0xfff50519),
  grey: argbToCss(0xffb8b8b8),
  fieldBorder: argbToCss(0xffabecd6),
  disabledFill: argbToCss(0xffe0e0e0),
  sentBorder: argbToCss(0xff409c08),
  notSentBorder: argbToCss(0xfff50519),
  notSentPaleBorder: argbToCss(0xfff2a7b3),
} as const;

/**
 * The variable the shared black text style reads: the theme sets it to a dark
 * grey in the light theme and a light grey in the dark one, so that "black"
 * text stays readable on the page; a surface that stays white in the dark
 * theme sets it back to the dark grey for what it holds.
 */
export const STYLE_BLACK_VAR = '--style-black';

/**
 * The variable a link in other people's markup is drawn in: unset, the browser's
 * own link colours; the dark theme sets the primary colour lightened to read on its page.
 */
export const STYLE_LINK_VAR = '--style-link';

/** For a surface that stays white in the dark theme: the black text style it holds stays dark grey, its links the browser's. */
export const lightSurface = { [STYLE_BLACK_VAR]: styleColors.black, [STYLE_LINK_VAR]: 'initial' } as const;

/** Physical paddings, as a design gives them; the app always lays out right to left. */
export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const padding10: Padding = { left: 10, top: 10, right: 10, bottom: 10 };

/**
 * The props a decoration gives a `TextField`: spread them first,
 * `<TextField {...Style.decorationTextField(label, hint)} value={...} />`.
 */
export interface FieldDecoration {
  variant: 'outlined';
  label?: ReactNode;
  placeholder?: string;
  helperText?: ReactNode;
  disabled?: boolean;
  sx: SxProps<Theme>;
  slotProps: {
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
    inputLabel?: { sx: SxProps<Theme> };
    formHelperText?: { sx: SxProps<Theme> };
  };
}

function color(value: Argb | string): string {
  return typeof value === 'number' ? argbToCss(value) : value;
}

function textStyle(size: number, weight: number, textColor?: string): TextStyle {
  const style: TextStyle = { fontFamily: themeFontFamily, fontStyle: 'normal', fontSize: ScreenUtil.setSp(size), fontWeight: weight };
  if (textColor !== undefined) style.color = textColor;
  return style;
}

interface BorderColors {
  /** Enabled and not focused. */
  enabled: string;
  /** Focused; the toolkit's own focus colour when left out. */
  focused?: string;
  /** Disabled; 1 px grey when left out. */
  disabled?: string;
}

function fieldSx(p: Padding, borders: BorderColors, filled: boolean, hintStyle: TextStyle): SxProps<Theme> {
  const outline = '& .MuiOutlinedInput-notchedOutline';
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '12px',
      // the grey fill is the light theme's; in the dark one a disabled field lies on the surface it sits on
      ...(filled ? { backgroundColor: (theme: Theme) => (theme.palette.mode === 'dark' ? 'transparent' : styleColors.disabledFill) } : {}),
      [`&:not(.Mui-disabled):not(.Mui-focused) ${outline}`]: { borderColor: borders.enabled, borderWidth: 1 },
      ...(borders.focused ? { [`&.Mui-focused ${outline}`]: { borderColor: borders.focused } } : {}),
      [`&.Mui-disabled ${outline}`]: { borderColor: borders.disabled ?? styleColors.grey, borderWidth: 1 },
    },
    // Physical right is the start of a right-to-left line.
    '& .MuiOutlinedInput-input': {
      paddingTop: `${p.top}px`,
      paddingBottom: `${p.bottom}px`,
      paddingInlineStart: `${p.right}px`,
      paddingInlineEnd: `${p.left}px`,
    },
    '& .MuiOutlinedInput-input::placeholder': { ...hintStyle, opacity: 0.7 },
  };
}

function labelled(label: ReactNode, hint: string | undefined, p: Padding, borders: BorderColors, filled: boolean, labelStyle: TextStyle): FieldDecoration {
  return {
    variant: 'outlined',
    label,
    placeholder: hint,
    sx: fieldSx(p, borders, filled, labelStyle),
    slotProps: { inputLabel: { sx: { ...labelStyle } } },
  };
}

/**
 * The app's shared text styles and text-field decorations. Font "Vazir",
 * upright; sizes in design units, scaled to the screen when the style is made.
 */
export class Style {
  private constructor() {}

  static styleTextWhite(size: number, weight: number): TextStyle {
    return textStyle(size, weight, styleColors.white);
  }

  static styleTextBlack(size: number, weight: number): TextStyle {
    return textStyle(size, weight, `var(${STYLE_BLACK_VAR}, ${styleColors.black})`);
  }

  static styleTextWithColor(size: number, weight: number, textColor: Argb | string): TextStyle {
    return textStyle(size, weight, color(textColor));
  }

  /** No colour of its own: the surrounding text's colour shows. */
  static styleTextWithoutColor(size: number, weight: number): TextStyle {
    return textStyle(size, weight);
  }

  static styleTextRed(): TextStyle {
    return textStyle(24, 500, styleColors.red);
  }

  static styleTextGrey(): TextStyle {
    return textStyle(26, 700, styleColors.grey);
  }

  /** The common field: label floating above when focused or filled; `enabled` false disables it and fills it grey. */
  static decorationTextField(
    label: ReactNode,
    hint: string | undefined,
    options: { contentPadding?: Padding; enabled?: boolean; suffixIcon?: ReactNode } = {},
  ): FieldDecoration {
    const p = options.contentPadding ?? { left: 10, top: 10, right: 15, bottom: 10 };
    const filled = options.enabled === false;
    const decoration = labelled(label, hint, p, { enabled: styleColors.fieldBorder }, filled, Style.styleTextWithoutColor(24, 500));
    if (filled) decoration.disabled = true;
    if (options.suffixIcon !== undefined) {
      decoration.slotProps.input = { endAdornment: <InputAdornment position="end">{options.suffixIcon}</InputAdornment> };
    }
    return decoration;
  }

  /** As the common field, with `errorText` under it in dark grey (not red). */
  static decorationTextFieldByError(label: ReactNode, hint: string | undefined, errorText: ReactNode, options: { enabled?: boolean } = {}): FieldDecoration {
    const filled = options.enabled === false;
    const decoration = labelled(label, hint, padding10, { enabled: styleColors.fieldBorder }, filled, Style.styleTextWithoutColor(24, 500));
    if (filled) decoration.disabled = true;
    decoration.helperText = errorText;
    decoration.slotProps.formHelperText = { sx: { ...Style.styleTextBlack(24, 500) } };
    return decoration;
  }

  /** A hint and no label; never filled. */
  static decorationTextFieldOnlyByHint(hint: string): FieldDecoration {
    return {
      variant: 'outlined',
      placeholder: hint,
      sx: fieldSx(padding10, { enabled: styleColors.fieldBorder }, false, Style.styleTextWithoutColor(24, 500)),
      slotProps: {},
    };
  }

  /** The read-only box of a job card: sent to the server (green). */
  static decorationTextSuccessByIcon(prefixIcon: ReactNode): FieldDecoration {
    return Style.sendStatus(prefixIcon, { enabled: styleColors.sentBorder });
  }

  /** The read-only box of a job card: not sent to the server (red, pale red in the other states). */
  static decorationTextErrorByIcon(prefixIcon: ReactNode): FieldDecoration {
    return Style.sendStatus(prefixIcon, {
      enabled: styleColors.notSentBorder,
      focused: styleColors.notSentPaleBorder,
      disabled: styleColors.notSentPaleBorder,
    });
  }

  private static sendStatus(prefixIcon: ReactNode, borders: BorderColors): FieldDecoration {
    const text = 'وضعیت ارسال به سرور';
    const decoration = labelled(text, text, padding10, borders, false, Style.styleTextBlack(24, 500));
    decoration.slotProps.input = { startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment> };
    return decoration;
  }
}
