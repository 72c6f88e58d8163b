import { useState } from 'react';
import { Box, Dialog, IconButton } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { F } from '../../config/F';
import { useCloseDialog } from '../dialogs/confirmDialogs';
import { stackOf, type ScreenContext } from '../dialogs/ScreenContext';
import { SpinningDots } from '../loading/SpinningDots';
import { DescriptionFieldGenerator } from './DescriptionFieldGenerator';

export interface StoryModeImageViewerProps {
  pictureName: string;
  partName: string;
  isSerial: boolean;
}

/** Where the portal keeps part pictures; each segment of the name is escaped, its folders kept. */
export function partPictureUrl(pictureName: string): string {
  return `${F.companyInfo.portalUrl}/UploadedFiles/NetServerImages/${pictureName.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * A part's picture over the page, on black at 70%: the picture (the spinner
 * until it has loaded, and in its place when it cannot), a close button at
 * the top left and the captions at the bottom right. The browser's cache
 * keeps the picture.
 */
export function StoryModeImageViewer({ pictureName, partName, isSerial }: StoryModeImageViewerProps) {
  const close = useCloseDialog();
  const [loaded, setLoaded] = useState(false);
  return (
    <Dialog
      open
      fullScreen
      dir="rtl"
      onClose={() => close(undefined)}
      slotProps={{
        paper: { 'aria-label': partName ? `تصویر ${partName}` : 'تصویر قطعه', sx: { bgcolor: 'rgba(0, 0, 0, 0.7)', boxShadow: 'none' } },
        backdrop: { invisible: true },
      }}
      data-testid="story-viewer"
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          // In a right-to-left page the inline end is the left.
          paddingInlineEnd: 'calc(env(safe-area-inset-left) + 10px)',
          paddingInlineStart: 'calc(env(safe-area-inset-right) + 10px)',
        }}
      >
        {!loaded && <SpinningDots size={50} color="#fff" />}
        <Box
          component="img"
          src={partPictureUrl(pictureName)}
          alt={partName}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          sx={{ display: loaded ? 'block' : 'none', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
        <IconButton aria-label="بستن" onClick={() => close(undefined)} sx={{ position: 'absolute', top: 10, insetInlineEnd: 10, p: 0 }}>
          <CloseRounded sx={{ fontSize: 40, color: '#fff' }} />
        </IconButton>
        <Box sx={{ position: 'absolute', bottom: 10, insetInlineStart: 10 }}>
          <DescriptionFieldGenerator title="نام قطعه" value={partName} />
          <DescriptionFieldGenerator title="نوع سفارش" value={isSerial ? 'سریالی' : 'مقداری'} />
        </Box>
      </Box>
    </Dialog>
  );
}

/** Shows the viewer over the current page (the page stays visible through the veil); settles when it closes. */
export function openStoryModeImageViewer(context: ScreenContext | null | undefined, props: StoryModeImageViewerProps): Promise<unknown> {
  return stackOf(context).showDialog(() => <StoryModeImageViewer {...props} />);
}
