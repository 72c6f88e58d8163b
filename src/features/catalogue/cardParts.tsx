// Pieces the catalogue's cards share: a price cell, the three price rows, the picture cell in its
// two modes, the count entry with its add button, and the in-cart notice.
import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ImageIcon from '@mui/icons-material/Image';
import { Helper } from '../../lib/Helper';
import { parseCount } from '../../state/order/CartProvider';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { SparePicture } from '../../ui/widgets/SparePicture';
import { StoryModeImageViewer } from '../../ui/widgets/StoryModeImageViewer';
import { PRICE_BLUE, pictureOf, pictureUrl, type PriceCell } from './catalogueRules';
import { T } from './texts';
import { lightSurface } from '../../ui/style/Style';

/** A price cell, or an empty place of the same width. */
export function PriceField({ cell, flex = 5 }: { cell: PriceCell | null; flex?: number }) {
  if (!cell) return <Box sx={{ flex, m: '5px' }} />;
  return <ReadOnlyField label={cell.label} value={cell.text} flex={flex} color={cell.blue ? PRICE_BLUE : undefined} testId={`price-${cell.salesType}`} />;
}

export function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center' }}>{children}</Box>;
}

/**
 * A ware card's three price rows: the normal, colleague and government
 * prices in that order, each beside its own field of the card (the price at
 * the row's start, or at its end with `priceAtEnd`), each row led by `lead`
 * when given.
 */
export function PriceRows({
  cells,
  beside,
  lead,
  priceAtEnd = false,
}: {
  cells: readonly (PriceCell | null)[];
  beside: readonly [ReactNode, ReactNode, ReactNode];
  lead?: ReactNode;
  priceAtEnd?: boolean;
}) {
  return (
    <>
      {beside.map((field, i) => (
        <Row key={i}>
          {lead}
          {priceAtEnd && field}
          <PriceField cell={cells[i] ?? null} />
          {!priceAtEnd && field}
        </Row>
      ))}
    </>
  );
}

export function Empty({ flex = 5 }: { flex?: number }) {
  return <Box sx={{ flex, m: '5px' }} />;
}

export function InCartNotice() {
  return (
    <Typography sx={{ textAlign: 'center', color: 'success.dark', fontWeight: 500, py: 1 }} data-testid="in-cart">
      {T.inCart}
    </Typography>
  );
}

export function openSparePicture(context: ScreenContext, name: string, picture: string): void {
  Helper.navigation(context, <SparePicture title={name} path={picture} />);
}

export function openStoryViewer(context: ScreenContext, picture: string, name: string, serialWork: boolean): void {
  try {
    void stackOf(context).showDialog(() => <StoryModeImageViewer pictureName={picture.replace(/^\/+/, '')} partName={name} isSerial={serialWork} />);
  } catch {
    Helper.logWarning('An error has occured in [ProductBasedItem][openImage]');
    FlushbarHelper.createError(context, 'خطایی در باز کردن تصویر رخ داده است ! مجدداً تلاش نمایید.', { title: T.attention });
  }
}

/** The picture itself; a tap opens its page. No picture: the placeholder, and a tap does nothing. */
export function InlinePicture({
  context,
  name,
  picture,
  flex = 5,
}: {
  context: ScreenContext;
  name: string;
  picture: string | null | undefined;
  flex?: number;
}) {
  const path = pictureOf(picture);
  const [failed, setFailed] = useState(false);
  if (path === '') {
    return (
      <Box sx={{ flex, m: '5px', minWidth: 0, textAlign: 'center' }} data-testid="part-picture-placeholder">
        <ImageIcon sx={{ fontSize: 72, color: 'grey.600' }} />
      </Box>
    );
  }
  return (
    <Box sx={{ flex, m: '5px', minWidth: 0, textAlign: 'center' }}>
      <Box
        component="img"
        alt={name}
        src={pictureUrl(path)}
        onError={() => setFailed(true)}
        onClick={() => openSparePicture(context, name, path)}
        sx={{ maxWidth: '100%', maxHeight: 110, objectFit: 'contain', visibility: failed ? 'hidden' : 'visible', cursor: 'pointer' }}
        data-testid="part-picture"
      />
    </Box>
  );
}

/** The box that opens the picture viewer; greyed "فاقد تصویر" without a picture (or nothing at all, `hideWithout`). */
export function PictureButton({
  context,
  name,
  picture,
  serialWork,
  hideWithout = false,
}: {
  context: ScreenContext;
  name: string;
  picture: string | null | undefined;
  serialWork: boolean;
  hideWithout?: boolean;
}) {
  const path = pictureOf(picture);
  if (path === '' && hideWithout) return <Empty />;
  const colour = path !== '' ? 'secondary.main' : 'grey.500';
  return (
    <Box
      component="button"
      type="button"
      onClick={() => path !== '' && openStoryViewer(context, path, name, serialWork)}
      sx={{
        width: '20vw',
        height: 80,
        m: '5px',
        flexShrink: 0,
        bgcolor: '#fff',
        ...lightSurface,
        border: '1px solid',
        borderColor: colour,
        borderRadius: '10px',
        boxShadow: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        font: 'inherit',
      }}
      data-testid="picture-button"
    >
      <ImageIcon sx={{ color: colour }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: path !== '' ? '#000' : 'grey.500' }}>{path !== '' ? T.openPicture : T.noPicture}</Typography>
    </Box>
  );
}

/**
 * "تعداد:", the count and "افزودن به سبد خرید". The count is read with its
 * digits made Latin and must be a number above 0; otherwise nothing is added
 * and the typed text stays. A press while an add runs is ignored.
 */
export function CountEntry({
  onAdd,
  label = T.count,
  text: held,
  onText,
}: {
  onAdd(count: number): Promise<unknown> | void;
  label?: string;
  /** The typed text when the card keeps it (it then outlives the entry), with its setter. */
  text?: string;
  onText?(text: string): void;
}) {
  const [own, setOwn] = useState('1');
  const text = held ?? own;
  const setText = onText ?? setOwn;
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    const count = parseCount(text);
    if (count === null) {
      FlushbarHelper.createError(null, T.badCount, { title: T.attention });
      return;
    }
    running.current = true;
    try {
      await onAdd(count);
    } finally {
      running.current = false;
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography sx={{ flexShrink: 0 }}>{label}</Typography>
      <TextField
        size="small"
        value={Helper.convertToPersian(text)}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'center' }, 'aria-label': 'تعداد', 'data-testid': 'count' } }}
        sx={{ width: 90 }}
      />
      <Button variant="contained" color="secondary" startIcon={<AddShoppingCartIcon />} onClick={() => void press()} sx={{ flex: 1 }} data-testid="add-to-cart">
        {T.addToCart}
      </Button>
    </Box>
  );
}
