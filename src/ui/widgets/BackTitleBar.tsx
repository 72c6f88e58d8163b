// The app bar of a pushed page: a back arrow at the start, the title centred
// (digits in Persian), and what the page puts under it (its tabs).
import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Helper } from '../../lib/Helper';
import { stackOf, useScreenContext } from '../dialogs/ScreenContext';
import { Style } from '../style/Style';

export interface BackTitleBarProps {
  title: string;
  /** What the arrow does; by default it leaves the page. */
  onBack?: () => void;
  backTestId?: string;
  titleTestId?: string;
  children?: ReactNode;
}

export function BackTitleBar({ title, onBack, backTestId, titleTestId, children }: BackTitleBarProps) {
  const context = useScreenContext();
  return (
    <AppBar position="sticky" color="primary" elevation={2}>
      <Toolbar>
        <IconButton color="inherit" aria-label="بازگشت" onClick={onBack ?? (() => stackOf(context).pop())} data-testid={backTestId}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }} data-testid={titleTestId}>
          {Helper.convertToPersian(title)}
        </Typography>
        <Box sx={{ width: 40 }} />
      </Toolbar>
      {children}
    </AppBar>
  );
}
