// The catalogue page in its frame, as both ways in push it: the opener and
// the bill-of-materials page, which the opener itself loads.
import { lazy } from 'react';
import { Box } from '@mui/material';
import type { WarePageInputs } from './catalogueInputs';

const WarePage = lazy(() => import('./WarePage'));

/** The catalogue inside its left-to-right frame (its tab bodies are right to left). */
export function catalogueFrame(inputs: WarePageInputs) {
  return (
    <Box dir="ltr" sx={{ height: '100%' }}>
      <WarePage inputs={inputs} />
    </Box>
  );
}
