// The look the sign-in and change-password pages share: the edition's
// background and logo, the white rounded fields (the dark theme's surface in
// the dark theme, where the theme's icons read on it) and the grey gradient button.
import type { FormEvent, ReactNode } from 'react';
import { Box, ButtonBase, IconButton, InputAdornment, TextField } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { F, defaultLogo } from '../../config/F';
import { argbToCss } from '../theme/startTheme';
import { ScreenUtil } from '../style/ScreenUtil';
import { Style } from '../style/Style';
import { screenHeight } from '../layout/screenHeight';

/**
 * The page behind the form: the edition's login picture, else its login
 * colour, else the theme's primary colour. Its content is one form, so the
 * keyboard's Enter (Go) submits it exactly as the submit button does.
 */
export function LoginBackground({ children, testId, onSubmit }: { children: ReactNode; testId: string; onSubmit(): void }) {
  const theme = useTheme();
  const company = F.companyInfo;
  const background = company.loginBackground
    ? { backgroundImage: `url(${company.loginBackground})`, backgroundSize: 'cover', backgroundPosition: 'center' }
    : { bgcolor: company.loginColor !== undefined ? argbToCss(company.loginColor) : theme.palette.primary.main };
  return (
    <Box data-testid={testId} sx={{ minHeight: screenHeight, ...background }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{ pt: `${ScreenUtil.setHeight(100)}px`, pb: 4, maxHeight: screenHeight, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function LoginLogo() {
  const size = ScreenUtil.setWidth(300);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box component="img" src={F.companyInfo.loginLogo ?? defaultLogo} alt="" sx={{ width: size, height: size, objectFit: 'fill' }} />
    </Box>
  );
}

/** Outline in the edition's primary colour only when it sets both a login colour and a primary colour. */
function outlineColor(): string | null {
  const c = F.companyInfo;
  return c.loginColor !== undefined && c.primaryColor !== undefined ? argbToCss(c.primaryColor) : null;
}

export interface LoginFieldProps {
  value: string;
  onChange(value: string): void;
  hint: string;
  icon: ReactNode;
  topMargin: number;
  /** A password field: hidden unless `shown`, with an eye button that calls `onToggleShown`. */
  password?: { shown: boolean; onToggleShown(): void };
  testId: string;
}

export function LoginTextField({ value, onChange, hint, icon, topMargin, password, testId }: LoginFieldProps) {
  const outline = outlineColor();
  const border = outline ? { borderColor: outline, borderWidth: 1 } : { border: 'none' };
  return (
    // 32 on the left, 16 on the right: in right to left the left is the inline end.
    <Box
      sx={{ marginInlineEnd: `${ScreenUtil.setWidth(32)}px`, marginInlineStart: `${ScreenUtil.setWidth(16)}px`, mt: `${ScreenUtil.setHeight(topMargin)}px` }}
    >
      <TextField
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        type={password && !password.shown ? 'password' : 'text'}
        autoComplete={password ? 'current-password' : 'username'}
        slotProps={{
          // Empty, the field and its hint read right to left from the start side; a typed
          // Latin value (a user name, a password) may then run left to right.
          htmlInput: { 'data-testid': testId, 'aria-label': hint, dir: value === '' ? 'rtl' : 'auto', spellCheck: false, autoCorrect: 'off' },
          input: {
            startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
            endAdornment: password ? (
              <InputAdornment position="end">
                <IconButton aria-label={password.shown ? 'پنهان کردن' : 'نمایش'} onClick={password.onToggleShown} edge="end">
                  {password.shown ? <VisibilityIcon sx={eyeIcon} /> : <VisibilityOutlinedIcon sx={eyeIcon} />}
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: 'background.paper', borderRadius: '12px', ...Style.styleTextBlack(30, 500) },
          '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:not(.Mui-disabled) .MuiOutlinedInput-notchedOutline':
            border,
          // 10 on the left and 30 on the right of the text, as the margins: in right to left the left is the inline end
          '& .MuiOutlinedInput-input': { pt: '30px', pb: '10px', paddingInlineStart: '30px', paddingInlineEnd: '10px' },
          '& .MuiOutlinedInput-input::placeholder': { ...Style.styleTextBlack(22, 500), opacity: 1 },
        }}
      />
    </Box>
  );
}

/** The eye that shows or hides a password: black on the white field, the text's colour on the dark one. */
const eyeIcon = { fontSize: 30, color: (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000') } as const;

/**
 * A caption's rounded patch over the login background: near-white under the
 * light theme's dark text, near the dark surface under the dark theme's light text.
 */
export const captionPatch = {
  bgcolor: (theme: Theme) => (theme.palette.mode === 'dark' ? 'rgba(18, 18, 18, 0.85)' : 'rgba(255, 255, 255, 0.85)'),
  borderRadius: '12px',
  px: '10px',
  py: '2px',
} as const;

export const passwordFieldIcon = <LockOpenIcon />;

/** The grey gradient button that holds the sign-in animation; it submits the page's form. */
export function LoginButton({ children, testId, label }: { children: ReactNode; testId: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', marginInlineEnd: `${ScreenUtil.setWidth(32)}px`, mt: `${ScreenUtil.setHeight(20)}px` }}>
      <ButtonBase
        data-testid={testId}
        type="submit"
        aria-label={label}
        sx={{
          px: '36px',
          py: '10px',
          borderRadius: '16px',
          boxShadow: '0 32px 10px rgba(0, 0, 0, 0.12)',
          // the light band is grey 300 in the light theme; the dark theme darkens it to grey 600, under which the white label reads
          background: (theme) =>
            `linear-gradient(to bottom, #424242 15%, ${theme.palette.mode === 'dark' ? '#757575' : '#e0e0e0'} 35%, #424242 60%, #424242 80%)`,
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}
