// Arrows that point the way of reading. The style cache mirrors rules, not
// pictures: an icon's drawing keeps its direction, so "forward" must be
// chosen by the page's direction (left in right to left).
import type { SvgIconProps } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

/** Onwards: points left in right to left. */
export function ForwardArrowIcon(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return rtl ? <ArrowBackIcon {...props} /> : <ArrowForwardIcon {...props} />;
}

/** Back to the previous page: points right in right to left. */
export function BackArrowIcon(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return rtl ? <ArrowForwardIcon {...props} /> : <ArrowBackIcon {...props} />;
}
