import { useState } from 'react';
import { Box } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { BottomLoader } from '../../ui/widgets/BottomLoader';

/**
 * A picture of the company's web address filling its box: a small spinner
 * while it loads, an error icon when it cannot. An empty address (no picture,
 * or one that is not http or https) shows nothing.
 */
export function NetworkPicture({
  src,
  width = 100,
  height = 100,
  alt = '',
  testId,
}: {
  src: string;
  width?: number | string;
  height?: number | string;
  alt?: string;
  testId?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  if (src === '') return null;
  return (
    <Box data-testid={testId} data-state={state} sx={{ width, height, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' && <BottomLoader />}
      {state === 'error' && <ErrorIcon color="error" aria-label="تصویر بارگذاری نشد" />}
      <Box
        component="img"
        src={src}
        alt={alt}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
        sx={{ display: state === 'loaded' ? 'block' : 'none', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </Box>
  );
}
