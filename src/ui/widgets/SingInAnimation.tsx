import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { LoadingSpinner } from '../loading/LoadingSpinner';
import { ScreenUtil } from '../style/ScreenUtil';
import { Style } from '../style/Style';
import { useAnimationValue, type AnimationController } from './AnimationController';

/** The value of `t` in [begin, end], as 0..1 (clamped). */
function interval(t: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The two values the button's content follows, at a point of the controller's run. */
export function singInAnimationValues(t: number): { width: number; growth: number } {
  return {
    width: 280 + (60 - 280) * interval(t, 0, 0.15),
    growth: 70 + (1000 - 70) * bounceOut(interval(t, 0.55, 0.999)),
  };
}

/**
 * The content of the sign-in and change-password buttons: the label while
 * the button is wide, a busy indicator once it has shrunk, a check mark once
 * it has grown again.
 */
export function SingInAnimation({ controller, label }: { controller: AnimationController; label: string }) {
  const theme = useTheme();
  const t = useAnimationValue(controller);
  const { width, growth } = singInAnimationValues(t);
  let content: React.ReactNode = null;
  let state = 'done';
  if (growth > 300) {
    state = 'success';
    content = <CheckIcon sx={{ fontSize: 40, color: '#000' }} />;
  } else if (width > 75) {
    state = 'idle';
    content = (
      <Box component="span" sx={{ ...Style.styleTextWhite(40, 800) }}>
        {label}
      </Box>
    );
  } else if (growth < 300) {
    state = 'busy';
    content = <LoadingSpinner color={theme.palette.secondary.main} />;
  }
  return (
    <Box
      data-testid="sign-in-animation"
      data-state={state}
      sx={{ width: ScreenUtil.setWidth(width), minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', transition: 'none' }}
    >
      {content}
    </Box>
  );
}
