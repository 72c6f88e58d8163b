import { Box } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { readableOnPage } from '../theme/containedOn';

/**
 * The line under a tree's search field: the search looks at the last level of the tree only.
 * Drawn in the accent colour, darkened where the light page would swallow its small letters.
 */
export function CustomHintBox({ name }: { name: string }) {
  return (
    <Box
      dir="rtl"
      sx={(theme) => ({
        width: '100%',
        borderRadius: '5px',
        p: '5px',
        display: 'flex',
        alignItems: 'center',
        gap: '5px',
        color: readableOnPage(theme, 'secondary.main'),
      })}
    >
      <InfoOutlined sx={{ fontSize: 12, color: 'inherit' }} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {'جستجوی ' + name + ' روی آخرین سطح درختواره انجام میشود.'}
      </Box>
    </Box>
  );
}
