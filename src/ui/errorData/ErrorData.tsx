import { Box, Typography } from '@mui/material';
import { argbToCss, type Argb } from '../theme/startTheme';
import { onPage } from '../theme/containedOn';
import { Style } from '../style/Style';

export interface ErrorDataProps {
  /** Absent or empty: an empty line. */
  message?: string | null;
  color: Argb | string;
}

/** The centred one-line message a list shows in place of its rows when it is empty or failed. */
export function ErrorData({ message, color }: ErrorDataProps) {
  return (
    <Box data-testid="error-data" sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Typography
        component="p"
        // the colour as it reads on the page: lightened where the dark page would swallow it
        sx={(theme) => ({
          ...Style.styleTextWithColor(24, 500, color),
          color: onPage(theme, typeof color === 'number' ? argbToCss(color) : color),
          textAlign: 'center',
          minHeight: '1.5em',
        })}
      >
        {message ?? ''}
      </Typography>
    </Box>
  );
}

/** `<ErrorData>` as the function the list screens call. */
export function errorData(message: string | null | undefined, color: Argb | string) {
  return <ErrorData message={message} color={color} />;
}
