/*
 * Checks that colours chosen by an edition or a user stay readable wherever the theme and the
 * `containedOn` helpers draw with them. Themes are built once, while the tests are being
 * collected, by passing each settings row through `buildStartTheme` and `toMuiTheme` under each
 * flavour listed. The suites then run over that table, reading style overrides straight from the
 * theme object or calling the helpers with it, so nothing is rendered. Ratios are measured with
 * MUI's `getContrastRatio`, not with the app's own contrast code.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio, type Theme } from '@mui/material/styles';
import { F, Flavor } from '../../config/F';
import { buildStartTheme, type ThemeSettingsRow } from './startTheme';
import { toMuiTheme } from './muiTheme';
import { containedOn, iconOn, onPage, readableOnPage } from './containedOn';

// Each edition's own colours, and colours a technician may pick in the settings, light and dark.
const rows: [string, ThemeSettingsRow | null][] = [
  ['no settings row', null],
  ['no accent chosen', { primarycolor: '', accentcolor: '', isdark: 0 }],
  ['a dark pick', { primarycolor: '0xFF0D47A1', accentcolor: '0xFF311B92', isdark: 1 }],
  ['a pale pick', { primarycolor: '0xFFFFEB3B', accentcolor: '0xFFB2FF59', isdark: 0 }],
  ['a mid grey', { primarycolor: '0xFF777777', accentcolor: '0xFF767676', isdark: 0 }],
];
/**
 * `it.each` needs its table when the suites are declared, so this cannot wait for a `beforeAll`.
 * Two flavours times five rows give ten themes.
 */
const themes: [string, Theme][] = [Flavor.demo, Flavor.sample].flatMap((flavor) => {
  // Shared state: it must be set before `F.companyInfo` is read for the rows below.
  F.appFlavor = flavor;
  return rows.map(([name, row]) => [`${Flavor[flavor]}, ${name}`, toMuiTheme(buildStartTheme(row, F.companyInfo))] as [string, Theme]);
});
F.appFlavor = undefined;

// What the app's buttons draw themselves on besides the theme's button colour.
const ownColours = ['primary.main', 'primary.dark', 'secondary.main', 'grey.500', 'grey.700', '#B8B8B8'];

describe('contained buttons read at AA (4.5:1) on every colour', () => {
  it.each(themes)("%s: the theme's own contained button, hovered too", (_name, theme) => {
    const contained = theme.components!.MuiButton!.styleOverrides!.contained as Record<string, unknown>;
    const bg = contained.backgroundColor as string;
    expect(getContrastRatio(bg, contained.color as string)).toBeGreaterThanOrEqual(4.5);
    // With the background unchanged on hover, the ratio checked above holds there too.
    expect((contained['&:hover'] as Record<string, unknown>).backgroundColor).toBe(bg);
    expect(contained['& .MuiSvgIcon-root']).toEqual({ color: 'inherit' });
  });

  it.each(themes)('%s: a button in a colour of its own', (_name, theme) => {
    for (const colour of ownColours) {
      // `containedOn` returns a function of the theme, which MUI would normally call. A dotted
      // name is looked up in the palette; '#B8B8B8' has no dot and passes through unchanged.
      const sx = containedOn(colour)(theme) as Record<string, unknown>;
      const text = sx.color as string;
      // A colour's ratios to black and to white multiply to 21, so the larger is at least √21,
      // about 4.58. Taking the better of the two therefore reaches 4.5 on any opaque colour.
      expect(getContrastRatio(sx.bgcolor as string, text), colour).toBeGreaterThanOrEqual(4.5);
      expect((sx['&:hover'] as Record<string, unknown>).bgcolor).toBe(sx.bgcolor);
      expect(sx['& .MuiSvgIcon-root']).toEqual({ color: text });
    }
  });
});

describe('an icon on the accent stands out from it (3:1)', () => {
  it.each(themes)('%s: white where white stands out, else black', (_name, theme) => {
    for (const colour of ['secondary.main', 'primary.main']) {
      const bg = colour === 'primary.main' ? theme.palette.primary.main : theme.palette.secondary.main;
      const icon = iconOn(bg);
      // Black is taken only where white is below 3:1, and there black has more than 21 / 3 = 7:1.
      expect(getContrastRatio(bg, icon), colour).toBeGreaterThanOrEqual(3);
      if (getContrastRatio(bg, '#fff') >= 3) expect(icon).toBe('#fff');
    }
  });
  it('the default accent, on which white reads 2.5:1, carries a black icon', () => {
    expect(iconOn('#ff8300')).toBe('#000');
    expect(iconOn('#1565c0')).toBe('#fff');
  });
});

describe("the app bar's icons and the page's coloured signs", () => {
  it.each(themes)("%s: the app bar's icons stand out from its primary colour (3:1), not in the page's icon colour", (_name, theme) => {
    const root = theme.components!.MuiAppBar!.styleOverrides!.root as Record<string, string>;
    expect(getContrastRatio(theme.palette.primary.main, root['--icon-colour'])).toBeGreaterThanOrEqual(3);
    const icon = theme.components!.MuiSvgIcon!.styleOverrides!.root as Record<string, string>;
    // The page's icon colour is only the fallback, so a surface that sets the variable recolours
    // the icons it holds.
    expect(icon.color).toMatch(/^var\(--icon-colour, rgb/);
  });

  it.each(themes)('%s: the primary colour as a sign on the page reads at 4.5:1 on the dark page and its raised surfaces', (_name, theme) => {
    const shown = onPage(theme, 'primary.main');
    // The light theme returns the palette colour untouched, whatever its contrast. In the dark one
    // `readableOnDark` tests against #121212 and #3c3c3c, and the other surfaces listed here are
    // darker than #3c3c3c.
    if (theme.palette.mode === 'light') expect(shown).toBe(theme.palette.primary.main);
    else for (const surface of ['#121212', '#1e1e1e', '#383838', '#132943']) expect(getContrastRatio(shown, surface), surface).toBeGreaterThanOrEqual(4.5);
  });

  it.each(themes)("%s: the accent as a text of the app's own reads on the light page, and as on the dark one", (_name, theme) => {
    const page = theme.palette.mode === 'light' ? ['#ffffff'] : ['#121212', '#383838'];
    // Pairs each ratio with each surface. The dark theme ignores the ratio and aims at 4.5:1,
    // which covers 3:1 as well.
    for (const [ratio, surface] of [4.5, 3].flatMap((r) => page.map((p) => [r, p] as const)))
      expect(getContrastRatio(readableOnPage(theme, 'secondary.main', ratio), surface), `${ratio} on ${surface}`).toBeGreaterThanOrEqual(ratio);
    if (theme.palette.mode === 'dark') expect(readableOnPage(theme, 'secondary.main')).toBe(onPage(theme, 'secondary.main'));
  });
});
