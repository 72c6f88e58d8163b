// The parts every screen of the installation report's steps is made of: the
// framed card the screen sits in, a check box with its caption, and the row
// of Previous and Next buttons that ends each screen, and the picture
// button and note of the steps that ask for a picture.
import type { ReactNode } from 'react';
import { Box, Button, Card, Checkbox, FormControlLabel, Typography } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Style } from '../../../ui/style/Style';
import { BackArrowIcon, ForwardArrowIcon } from '../../../ui/widgets/directionIcons';
import type { StepScreenProps } from './stepScreen';

/**
 * The frame of one step screen: it fills the width, is outlined in the
 * primary colour with rounded corners and scrolls as a whole when its
 * content is taller than the room the tab leaves it.
 */
export function StepCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Card
      variant="outlined"
      data-testid={testId}
      sx={{
        borderColor: 'primary.main',
        borderWidth: 1.5,
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxHeight: '100%',
        overflowY: 'auto',
      }}
    >
      {children}
    </Card>
  );
}

export interface StepCheckRowProps {
  /** The caption, shown as given; it wraps and aligns to the reading start. */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** Long captions read better justified. */
  justify?: boolean;
  /**
   * The caption laid out left to right, still beside the box and aligned to
   * it, so a caption written with a leading full stop shows the stop at the
   * end of the Persian sentence.
   */
  captionLtr?: boolean;
  /** Put on the box's input, for tests. */
  testId?: string;
}

/** One check box with its caption beside it; a tap on the caption ticks the box too. */
export function StepCheckRow({ label, checked, onChange, disabled, justify, captionLtr, testId }: StepCheckRowProps) {
  return (
    <FormControlLabel
      label={
        captionLtr ? (
          <span dir="ltr" style={{ display: 'block', textAlign: 'right' }}>
            {label}
          </span>
        ) : (
          label
        )
      }
      disabled={disabled}
      sx={{ marginInline: 0, alignItems: 'flex-start', '& .MuiFormControlLabel-label': { pt: 1.1, textAlign: justify ? 'justify' : 'start' } }}
      control={
        <Checkbox checked={checked} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: (testId ? { 'data-testid': testId } : {}) as object }} />
      }
    />
  );
}

export interface StepButtonsProps {
  /** Previous ("قبلی"); left out on the first step. */
  onPrevious?: () => void;
  /** Next ("بعدی"); left out on the last step. */
  onNext?: () => void;
  /** Anything that stands between the two, such as a picture button. */
  middle?: ReactNode;
}

/**
 * The buttons that end a step screen: Previous at the start of the row and
 * Next at its end, both filled with the primary colour. A row with a single
 * button centres it.
 */
// The app's buttons take the theme's button colour and its icons the icon
// colour; these two are filled with the primary colour, their arrows in the
// text's colour.
const filledPrimary = {
  borderRadius: 2,
  fontWeight: 700,
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  '&:hover': { bgcolor: 'primary.dark' },
  '& .MuiSvgIcon-root': { color: 'inherit' },
} as const;

export function StepButtons({ onPrevious, onNext, middle }: StepButtonsProps) {
  const single = [onPrevious, onNext, middle].filter((b) => b !== undefined).length === 1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: single ? 'center' : 'space-between', pt: 1 }}>
      {onPrevious && (
        <Button variant="contained" startIcon={<BackArrowIcon />} onClick={onPrevious} sx={filledPrimary}>
          قبلی
        </Button>
      )}
      {middle}
      {onNext && (
        <Button variant="contained" endIcon={<ForwardArrowIcon />} onClick={onNext} sx={filledPrimary}>
          بعدی
        </Button>
      )}
    </Box>
  );
}

/** The picture button of a step: moves the editor to its pictures tab; not drawn where the editor has none. */
export function PictureButton({ editor }: Pick<StepScreenProps, 'editor'>) {
  if (editor?.hasTab?.('pictures') !== true) return null;
  return (
    <Button
      variant="outlined"
      startIcon={<PhotoCameraIcon />}
      onClick={() => editor.switchToTab?.('pictures')}
      sx={{
        borderRadius: 2,
        fontWeight: 700,
        bgcolor: 'common.white',
        borderColor: 'primary.main',
        color: 'primary.main',
        '& .MuiSvgIcon-root': { color: 'inherit' },
      }}
    >
      تصویر
    </Button>
  );
}

/** The note that a picture belongs to the step; the step does not enforce it. */
export function PictureNote() {
  // bold blue; a lighter blue on the dark theme's page, where the deep one does not read
  return (
    <Typography sx={(theme) => Style.styleTextWithColor(24, 700, theme.palette.mode === 'dark' ? '#64B5F6' : '#1976D2')}>ثبت تصویر الزامی است.</Typography>
  );
}
