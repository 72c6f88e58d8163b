import type { FlavorCompany } from '../../config/F';

/** Colour values are 32-bit ARGB integers, alpha in the top byte. */
export type Argb = number;

export const deepOrange500: Argb = 0xffff5722;
export const defaultAccent: Argb = 0xffff8300;
export const themeFontFamily = 'Vazir';

/** The device-settings fields the start theme reads. */
export interface ThemeSettingsRow {
  primarycolor?: string | null;
  accentcolor?: string | null;
  isdark?: number | null;
}

export interface StartTheme {
  fontFamily: string;
  dark: boolean;
  primary: Argb;
  accent: Argb;
  button: Argb;
  icon: Argb;
  /** Outline of enabled text fields; absent keeps the toolkit's own border. */
  textFieldOutline?: { color: Argb; width: number; radius: number };
}

/**
 * Reads a colour text: decimal, or hexadecimal after "0x". The low 32 bits
 * are the colour. Anything else (empty, not a number) gives undefined and the
 * caller's default applies.
 */
export function parseColorText(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.trim();
  if (t === '') return undefined;
  let value: bigint;
  if (/^0x[0-9a-f]+$/i.test(t)) value = BigInt(t);
  else if (/^-?\d+$/.test(t)) value = BigInt(t);
  else return undefined;
  return Number(BigInt.asUintN(32, value));
}

/** The theme the app starts with, from the settings row or, without one, the edition. */
export function buildStartTheme(row: ThemeSettingsRow | null | undefined, edition: FlavorCompany): StartTheme {
  if (!row) {
    const accent = edition.accentColor ?? defaultAccent;
    return {
      fontFamily: themeFontFamily,
      dark: false,
      primary: edition.primaryColor ?? deepOrange500,
      accent,
      button: accent,
      icon: defaultAccent,
    };
  }
  const accentText = parseColorText(row.accentcolor);
  const outline = accentText ?? deepOrange500;
  return {
    fontFamily: themeFontFamily,
    dark: row.isdark === 1,
    primary: parseColorText(row.primarycolor) ?? deepOrange500,
    accent: accentText ?? defaultAccent,
    button: outline,
    icon: outline,
    textFieldOutline: { color: outline, width: 2, radius: 12 },
  };
}

/** CSS colour of an ARGB value. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
