import { Box, Typography } from '@mui/material';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';

/** An empty list's picture (70 % of the width) above its bold text in the accent colour. */
export function EmptyList({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box sx={{ textAlign: 'center', p: 3 }} data-testid={testId}>
      <InboxOutlinedIcon aria-hidden sx={{ width: '70%', height: 'auto', maxHeight: '40vh', color: 'text.disabled' }} />
      <Typography sx={{ fontWeight: 'bold', color: 'secondary.main' }}>{text}</Typography>
    </Box>
  );
}
