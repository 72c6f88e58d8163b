/*
 * Draws a right-to-left caption row of fixed column widths, where the length of the value decides
 * whether its box can scroll.
 */
import { Box } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';

/** Values this long or longer scroll sideways inside their box. */
export const SCROLLING_VALUE_LENGTH = 26;

const text = { color: '#fff', fontWeight: 700, height: 30, display: 'flex', alignItems: 'center' } as const;

/** One caption row on a dark picture: icon, title, colon, value. */
export function DescriptionFieldGenerator({ title, value }: { title: string; value: string }) {
  // Goes by the string's length, not its drawn width: 25 gives `hidden`, so whatever passes the
  // 200 px box is clipped, while 26 gives `auto`.
  const scrolls = value.length >= SCROLLING_VALUE_LENGTH;
  return (
    <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center' }} data-testid="description-field">
      <Box sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CheckCircleOutlined sx={{ fontSize: 25, color: '#fff' }} />
      </Box>
      <Box sx={{ ...text, width: 80 }}>{title}</Box>
      <Box sx={text}>:</Box>
      <Box
        data-scrolls={scrolls ? 'true' : 'false'}
        sx={{ ...text, width: 200, justifyContent: 'flex-start', whiteSpace: 'nowrap', overflowX: scrolls ? 'auto' : 'hidden', overflowY: 'hidden' }}
      >
        {value}
      </Box>
    </Box>
  );
}
