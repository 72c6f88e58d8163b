import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ScreenUtil } from '../style/ScreenUtil';
import { Style } from '../style/Style';

/**
 * A captioned block: a header in the primary colour holding the title at the
 * start and up to two tap targets spread at the end, the child below it.
 * Corners and paddings are physical (lower-left, left, right) in the design;
 * the app lays out right to left, so left is the inline end here.
 */
export function ContentWidget({ title, child, actions = [] }: { title: string; child: ReactNode; actions?: readonly ReactNode[] }) {
  const w = ScreenUtil.setWidth;
  const h = ScreenUtil.setHeight;
  return (
    <Box sx={{ m: `${h(5)}px ${w(5)}px` }} data-testid="content-widget">
      <Box
        sx={{
          bgcolor: 'primary.main',
          borderEndEndRadius: '80px',
          pt: `${h(25)}px`,
          pb: `${h(25)}px`,
          paddingInlineEnd: `${w(25)}px`,
          paddingInlineStart: `${w(15)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ ...Style.styleTextWhite(26, 500), flexShrink: 0 }}>{title}</Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {actions.slice(0, 2).map((action, i) => (
            <Box key={i}>{action}</Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ px: `${w(12)}px`, py: `${h(10)}px` }}>{child}</Box>
    </Box>
  );
}
