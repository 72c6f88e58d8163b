import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { reportScreenError } from './errorHook';

/**
 * Presents an error raised while a screen is built, in place of that screen,
 * and keeps the rest of the app running.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportScreenError(error, info.componentStack ?? undefined);
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 2, bgcolor: '#b71c1c', color: '#fff', minHeight: '100%' }}>
        <Typography variant="subtitle1" component="p" dir="ltr" sx={{ fontFamily: 'monospace', whiteSpace: 'pre-wrap' }}>
          {String(error?.message ?? error)}
        </Typography>
      </Box>
    );
  }
}
