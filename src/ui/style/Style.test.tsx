// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TextField, ThemeProvider } from '@mui/material';
import { getContrastRatio } from '@mui/material/styles';
import { toMuiTheme } from '../theme/muiTheme';
import { ScreenUtil } from './ScreenUtil';
import { Style } from './Style';

// Tests share one jsdom document, and the test id "off" is used by more than one of them: a field
// left over from an earlier test would make `getByTestId` find two and throw.
afterEach(cleanup);

/** The contrast of a colour, its alpha blended, on an opaque surface ("#RRGGBB"). */
function contrastOver(colour: string, surface: string): number {
  // Expects `rgb(...)` or `rgba(...)` text. Three numbers leave the alpha at 1; text with no
  // digits gives a null match and throws.
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  const under = [1, 3, 5].map((i) => parseInt(surface.slice(i, i + 2), 16));
  // Ordinary alpha blending for each channel: white at alpha 0.7 over #121212 gives 255 × 0.7 + 18
  // × 0.3 = 183.9, rounded to 184.
  const over = [r, g, b].map((c, k) => Math.round(c * a + under[k] * (1 - a)));
  return getContrastRatio(`rgb(${over.join(',')})`, surface);
}

describe('ScreenUtil', () => {
  it('scales widths and font sizes with the width, heights with the height, fonts also with the text scale', () => {
    // This size halves both directions, so 30 gives 15 and 1334 gives 667. A font size takes the
    // width's factor and then the text scale: 30 × 0.5 × 1.5 = 22.5. The size stays set for the
    // style checks below.
    ScreenUtil.setScreenSize({ width: 375, height: 667, textScale: 1.5 });
    expect([ScreenUtil.setWidth(30), ScreenUtil.setHeight(1334), ScreenUtil.setSp(30)]).toEqual([15, 667, 22.5]);
    expect(Style.styleTextWhite(30, 700)).toEqual({ fontFamily: 'Vazir', fontStyle: 'normal', fontSize: 22.5, fontWeight: 700, color: '#ffffff' });
    // The key itself must be absent, since a `color` key holding undefined would still count as a
    // property.
    expect(Style.styleTextWithoutColor(24, 500)).not.toHaveProperty('color');
  });
});

describe('field decorations', () => {
  // The test id lands on the outermost element of the `TextField`, while the decoration's `sx`
  // puts the fill on the input root inside it.
  const fill = (testId: string) => getComputedStyle(screen.getByTestId(testId).querySelector('.MuiOutlinedInput-root')!).backgroundColor;

  it('fills the common field grey only when `enabled` is given as false', () => {
    render(
      <>
        <TextField data-testid="plain" {...Style.decorationTextField('نام', 'نام را وارد کنید')} />
        <TextField data-testid="off" {...Style.decorationTextField('نام', 'نام را وارد کنید', { enabled: false })} />
      </>,
    );
    // `enabled` left out is undefined, and the decoration compares with `=== false`, so this field
    // is neither filled nor disabled.
    expect(fill('plain')).not.toBe('rgb(224, 224, 224)');
    expect(fill('off')).toBe('rgb(224, 224, 224)');
    expect((screen.getByTestId('off').querySelector('input') as HTMLInputElement).disabled).toBe(true);
  });

  it('draws a disabled field in the dark theme on the surface it lies on, its label and value at 4.5:1 on a raised dark surface too', () => {
    const theme = toMuiTheme({ fontFamily: 'Vazir', dark: true, primary: 0xff1565c0, accent: 0xffff8300, button: 0xffff8300, icon: 0xffff8300 });
    render(
      <ThemeProvider theme={theme}>
        <TextField data-testid="off" {...Style.decorationTextField('برند قبلی', 'برند قبلی', { enabled: false })} value="آریا" />
      </ThemeProvider>,
    );
    expect(fill('off')).not.toBe('rgb(224, 224, 224)');
    const field = screen.getByTestId('off');
    const label = getComputedStyle(field.querySelector('label')!).color;
    // MUI colours a disabled input's value through `-webkit-text-fill-color`, which wins over
    // `color` when the text is drawn.
    const value = getComputedStyle(field.querySelector('input')!).getPropertyValue('-webkit-text-fill-color');
    // the page, and a dialog's paper (the dark theme's lightest surface: 16 % white over the page)
    for (const colour of [label, value]) for (const surface of ['#121212', '#383838']) expect(contrastOver(colour, surface)).toBeGreaterThanOrEqual(4.5);
  });

  // The decoration never sets the `error` prop; it only styles the helper text through its slot.
  it('shows the error text in the black text style (dark grey in the light theme), not red', () => {
    render(<TextField data-testid="err" {...Style.decorationTextFieldByError('تلفن', '', 'شماره معتبر نیست')} />);
    // the theme's variable, dark grey where no theme sets it
    expect(getComputedStyle(screen.getByText('شماره معتبر نیست')).color).toBe('var(--style-black, rgb(53, 53, 53))');
  });
});
