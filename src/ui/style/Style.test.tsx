// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TextField } from '@mui/material';
import { ScreenUtil } from './ScreenUtil';
import { Style } from './Style';

afterEach(cleanup);

describe('ScreenUtil', () => {
  it('scales widths and font sizes with the width, heights with the height, fonts also with the text scale', () => {
    ScreenUtil.setScreenSize({ width: 375, height: 667, textScale: 1.5 });
    expect([ScreenUtil.setWidth(30), ScreenUtil.setHeight(1334), ScreenUtil.setSp(30)]).toEqual([15, 667, 22.5]);
    expect(Style.styleTextWhite(30, 700)).toEqual({ fontFamily: 'Vazir', fontStyle: 'normal', fontSize: 22.5, fontWeight: 700, color: '#ffffff' });
    expect(Style.styleTextWithoutColor(24, 500)).not.toHaveProperty('color');
  });
});

describe('field decorations', () => {
  const fill = (testId: string) => getComputedStyle(screen.getByTestId(testId).querySelector('.MuiOutlinedInput-root')!).backgroundColor;

  it('fills the common field grey only when `enabled` is given as false', () => {
    render(
      <>
        <TextField data-testid="plain" {...Style.decorationTextField('نام', 'نام را وارد کنید')} />
        <TextField data-testid="off" {...Style.decorationTextField('نام', 'نام را وارد کنید', { enabled: false })} />
      </>,
    );
    expect(fill('plain')).not.toBe('rgb(224, 224, 224)');
    expect(fill('off')).toBe('rgb(224, 224, 224)');
    expect((screen.getByTestId('off').querySelector('input') as HTMLInputElement).disabled).toBe(true);
  });

  it('shows the error text in the black text style (dark grey in the light theme), not red', () => {
    render(<TextField data-testid="err" {...Style.decorationTextFieldByError('تلفن', '', 'شماره معتبر نیست')} />);
    // the theme's variable, dark grey where no theme sets it
    expect(getComputedStyle(screen.getByText('شماره معتبر نیست')).color).toBe('var(--style-black, rgb(53, 53, 53))');
  });
});
