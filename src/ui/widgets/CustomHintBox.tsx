import { Box } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

/** The line under a tree's search field: the search looks at the last level of the tree only. */
export function CustomHintBox({ name }: { name: string }) {
  return (
    <Box dir="rtl" sx={{ width: '100%', borderRadius: '5px', p: '5px', display: 'flex', alignItems: 'center', gap: '5px', color: 'secondary.main' }}>
      <InfoOutlined sx={{ fontSize: 12, color: 'secondary.main' }} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {'جستجوی ' + name + ' روی آخرین سطح درختواره انجام میشود.'}
      </Box>
    </Box>
  );
}
