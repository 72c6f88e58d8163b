import { Box, CircularProgress } from '@mui/material';

const size = 33;
/** The toolkit draws its stroke in a 44-unit box: 2 units at 33 px is a 1.5 px stroke. */
const thickness = (1.5 * 44) / size;

/** The last row of a paged list while its next page loads. */
export function BottomLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="bottom-loader">
      <Box sx={{ width: size, height: size }}>
        <CircularProgress aria-label="در حال بارگذاری" size={size} thickness={thickness} />
      </Box>
    </Box>
  );
}
