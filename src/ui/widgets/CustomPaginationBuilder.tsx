import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss, type Argb } from '../theme/startTheme';

export interface DotSize {
  width: number;
  height: number;
}

/** The set-up wizard has five pages, and so five dots, whatever the swiper holds. */
export const PAGINATION_DOTS = 5;

/** The page dots of a swiper: the active page's dot larger and in the primary colour. */
export function CustomPaginationBuilder({
  activeIndex,
  color,
  activeSize,
  size,
  spacing = 3,
}: {
  activeIndex: number;
  color?: Argb | string;
  activeSize: DotSize;
  size: DotSize;
  spacing?: number;
}) {
  const theme = useTheme();
  const plain = color === undefined ? theme.palette.background.default : typeof color === 'number' ? argbToCss(color) : color;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }} data-testid="pagination">
      {Array.from({ length: PAGINATION_DOTS }, (_, i) => {
        const active = i === activeIndex;
        const dot = active ? activeSize : size;
        return (
          <Box
            key={`pagination_${i}`}
            data-key={`pagination_${i}`}
            data-active={active ? 'true' : 'false'}
            sx={{ m: `${spacing}px`, borderRadius: '10px', width: dot.width, height: dot.height, bgcolor: active ? 'primary.main' : plain }}
          />
        );
      })}
    </Box>
  );
}
