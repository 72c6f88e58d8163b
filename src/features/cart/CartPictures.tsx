// The order's picture panels: `CartPic` holds the order header's pictures
// (each stored with the open cart at once), `CartPictureTab` the pictures of
// the line being edited in the wizard (kept in its working copy until the
// save). Camera and gallery pictures are re-encoded as JPEG; the wizard's
// retry takes a file as it is.
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Dialog, IconButton, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CancelIcon from '@mui/icons-material/Cancel';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { base64OfBytes, Helper } from '../../lib/Helper';
import { PICTURE_SLOTS } from '../../models/order/SpareRequest';
import { camera } from '../../platform/camera';
import { SpareRequest } from '../../state/order/SpareRequest';
import type { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { HiddenPicker } from '../../ui/pickers/HiddenPicker';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';

export const PLACEHOLDER = 'assets/images/Icons/imageplaceholder.svg';
/** A camera or gallery picture may be this large once re-encoded. */
export const MAX_PICKED_BYTES = 6_000_000;
/** A file chosen after a failed pick may be this large. */
export const MAX_FILE_BYTES = 5_000_000;
const REENCODE = { quality: 70, maxLongSide: 1000 } as const;

const P = {
  tooBig: 'حجم فایل باید کمتر از 6 مگابایت باشد.',
  cannot: 'امکان تصویر برداری وجود ندارد،لطفا مجددا تلاش نمایید.',
  fileTooBig: 'امکان بارگذاری تصویر بیشتر از 5 مگابایت وجود ندارد.',
  fileFailed: 'خطا در ارسال تصویر ! لطفاً به سوپروایزر تاویرلون در شرکت مربوطه اطلاع دهید.',
  retryTitle: 'خطا در انتخاب تصویر',
  retryText: 'در انتخاب تصویر خطایی رخ داده است ! لطفاً مجدداً تلاش نمایید.',
};

async function base64Of(blob: Blob): Promise<string> {
  return base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
}

/** A picked camera or gallery picture as Base64, or null with its toast. */
export async function pickedPicture(file: File): Promise<string | null> {
  try {
    const jpeg = await camera().reencodeJpeg(file, REENCODE);
    if (jpeg.size > MAX_PICKED_BYTES) {
      FlushbarHelper.createError(null, P.tooBig, { title: 'توجه!' });
      return null;
    }
    return await base64Of(jpeg);
  } catch (e) {
    Helper.printLog('CartPictures.pickedPicture', String(e));
    FlushbarHelper.createError(null, P.cannot, { title: 'توجه!' });
    return null;
  }
}

/** A file chosen after a failed pick, as it is, or null with its toast. */
async function chosenFile(file: File): Promise<string | null> {
  try {
    if (file.size > MAX_FILE_BYTES) {
      FlushbarHelper.createError(null, P.fileTooBig, { title: 'توجه' });
      return null;
    }
    return await base64Of(file);
  } catch (e) {
    Helper.logWarning(`An error has occured [cart_picture_tab][secondTrySelectPictureOperation] : ${String(e)} `);
    FlushbarHelper.createError(null, P.fileFailed, { title: 'خطا' });
    return null;
  }
}

/**
 * How a slot draws its picture: on the cart page the picture and the
 * placeholder cover the box; in the wizard the placeholder fills it and a
 * picture spans its width over red.
 */
type SlotLook = 'cover' | 'across';

const pictureSx = {
  cover: { inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  across: { insetInline: 0, top: '50%', transform: 'translateY(-50%)', width: '100%', height: 'auto' },
} as const;

function PictureSlot({ picture, slot, look, onRemove }: { picture: string; slot: number; look: SlotLook; onRemove(): void }) {
  const filled = picture !== '';
  const across = look === 'across' && filled;
  return (
    <Box
      sx={{ position: 'relative', width: '100%', pb: '100%', height: 0, bgcolor: across ? 'red' : '#555', overflow: 'hidden' }}
      data-testid={`picture-slot-${slot}`}
      data-filled={filled ? 'yes' : 'no'}
    >
      <Box
        component="img"
        src={filled ? `data:image/jpeg;base64,${picture}` : PLACEHOLDER}
        alt={filled ? `تصویر ${Helper.convertToPersian(String(slot))}` : ''}
        sx={{
          position: 'absolute',
          display: 'block',
          ...(across ? pictureSx.across : look === 'across' ? { inset: 0, width: '100%', height: '100%' } : pictureSx.cover),
        }}
      />
      {filled && (
        <IconButton
          aria-label={`حذف تصویر ${Helper.convertToPersian(String(slot))}`}
          onClick={onRemove}
          // the cancel mark in a deep red on its pale disc in either theme, not the page's icon colour, which the picture beneath would swallow
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            color: '#D32F2F',
            bgcolor: 'rgba(255,255,255,0.8)',
            p: 0.25,
            '& .MuiSvgIcon-root': { color: 'inherit' },
          }}
        >
          <CancelIcon />
        </IconButton>
      )}
    </Box>
  );
}

interface PanelProps {
  pictures: string[];
  height: string;
  look: SlotLook;
  onPicked(file: File | null): void;
  onRemove(slot: number): void;
  testId: string;
  children?: ReactNode;
}

/** Two buttons over a box of the ten slots, two per row; the grid scrolls inside its box. */
function PicturePanel({ pictures, height, look, onPicked, onRemove, testId, children }: PanelProps) {
  const cameraInput = useRef<HTMLInputElement | null>(null);
  const galleryInput = useRef<HTMLInputElement | null>(null);
  return (
    <Box dir="rtl" sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid={testId}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" color="primary" startIcon={<CameraAltIcon />} sx={{ flex: 1 }} onClick={() => cameraInput.current?.click()}>
          تصویر برداری
        </Button>
        <Button variant="contained" color="primary" startIcon={<PhotoLibraryIcon />} sx={{ flex: 1 }} onClick={() => galleryInput.current?.click()}>
          انتخاب از گالری
        </Button>
      </Box>
      <HiddenPicker inputRef={cameraInput} accept="image/*" capture="environment" onPicked={onPicked} testId={`${testId}-camera`} />
      <HiddenPicker inputRef={galleryInput} accept="image/*" onPicked={onPicked} testId={`${testId}-gallery`} />
      <Box
        sx={{
          height,
          overflowY: 'auto',
          bgcolor: '#fff',
          border: '1px solid',
          borderColor: 'info.light',
          p: 1,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1,
          alignContent: 'start',
        }}
        data-testid={`${testId}-grid`}
      >
        {pictures.map((picture, i) => (
          <PictureSlot key={i} picture={picture} slot={i + 1} look={look} onRemove={() => onRemove(i + 1)} />
        ))}
      </Box>
      {children}
    </Box>
  );
}

/** The order header's pictures on the cart page; each is stored with the open cart as it is taken. */
export const CartPic = observer(function CartPic() {
  const header = useStore(SpareRequest);
  void header.revision;
  const pictures = PICTURE_SLOTS.map((slot) => header[slot] ?? '');
  const picked = async (file: File | null) => {
    if (!file) return;
    const picture = await pickedPicture(file);
    if (picture !== null) await header.setimg(header.wqCode ?? '', picture);
  };
  return (
    <PicturePanel
      pictures={pictures}
      height="70vh"
      look="cover"
      onPicked={(f) => void picked(f)}
      onRemove={(slot) => void header.deleteImage(header.wqCode ?? '', slot)}
      testId="cart-pictures"
    />
  );
});

function RetryDialog() {
  const close = useCloseDialog();
  return (
    <Dialog
      open
      onClose={() => {}}
      dir="rtl"
      aria-labelledby="retry-title"
      slotProps={{ paper: { sx: { borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 } } }}
      data-testid="picture-retry"
    >
      <WarningAmberIcon color="secondary" sx={{ fontSize: 48 }} />
      <Typography id="retry-title" sx={{ fontWeight: 700 }}>
        {P.retryTitle}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{P.retryText}</Typography>
      <Button variant="contained" color="secondary" startIcon={<RefreshIcon />} onClick={() => close(true)}>
        تلاش مجدد
      </Button>
      <Button onClick={() => close(false)}>انصراف</Button>
    </Dialog>
  );
}

/** The picture tab's state: the line's slots as shown, a camera pick (a retry through a file when it brings nothing) and a file pick. */
function useCartPictureTabState(item: SpareRequestUsesModel) {
  const context = useScreenContext();
  const fileInput = useRef<HTMLInputElement | null>(null);
  void item.revision;
  const pictures = PICTURE_SLOTS.map((slot) => item[slot] ?? '');
  const picked = async (file: File | null) => {
    if (!file) {
      if (await retry(context)) fileInput.current?.click();
      return;
    }
    const picture = await pickedPicture(file);
    if (picture !== null) item.setimg(picture);
  };
  const chosen = async (file: File | null) => {
    if (!file) return;
    const picture = await chosenFile(file);
    if (picture !== null) item.setimg(picture);
  };
  return { fileInput, pictures, picked, chosen };
}

/** The wizard's picture tab: the working line's slots, with the retry through a file when a pick brings nothing. */
export const CartPictureTab = observer(function CartPictureTab({ item, goTo }: { item: SpareRequestUsesModel; goTo(tab: number): void }) {
  const { fileInput, pictures, picked, chosen } = useCartPictureTabState(item);
  return (
    <PicturePanel
      pictures={pictures}
      height="66vh"
      look="across"
      onPicked={(f) => void picked(f)}
      onRemove={(slot) => item.deleteImage(slot)}
      testId="line-pictures"
    >
      <HiddenPicker inputRef={fileInput} accept=".img,.jpg,.png" onPicked={(f) => void chosen(f)} testId="line-pictures-file" />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <Button variant="contained" onClick={() => goTo(1)}>
          مرحله قبل
        </Button>
        <Button variant="contained" onClick={() => goTo(3)}>
          مرحله بعد
        </Button>
      </Box>
    </PicturePanel>
  );
});

async function retry(context: ScreenContext): Promise<boolean> {
  try {
    return (await stackOf(context).showDialog<boolean>(() => <RetryDialog />, { refusesBack: true })) === true;
  } catch (e) {
    Helper.logWarning(`An error has occured [cart_picture_tab][secondTrySelectPicture] : ${String(e)} `);
    FlushbarHelper.createError(null, 'امکان انتخاب تصویر وجود ندارد ! لطفاً به سوپروایزر تاویرلون در شرکت مربوطه اطلاع دهید.', { title: 'خطا' });
    return false;
  }
}
