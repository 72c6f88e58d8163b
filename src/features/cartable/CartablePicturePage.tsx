// "تصاویر پذیرش": the names of the pictures the organisation server keeps for
// the job's CN code; a row shows its picture in a sheet. Nothing is stored.
import { useEffect, useState } from 'react';
import { AppBar, Box, Card, CardActionArea, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ImageIcon from '@mui/icons-material/Image';
import { Helper } from '../../lib/Helper';
import { useHiddenSystemBars } from '../../ui/dialogs/useHiddenSystemBars';
import type { CartableModel } from '../../models/web/CartableModel';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { ErrorData } from '../../ui/errorData/ErrorData';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { Style } from '../../ui/style/Style';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { cartableDeps } from './cartableDeps';
import { screenHeight } from '../../ui/layout/screenHeight';

/** The picture's bytes as an object URL, only when the Base64 decodes to an image the browser can draw; null otherwise. */
export async function pictureUrl(base64: string | null): Promise<string | null> {
  if (base64 === null || base64 === '') return null;
  let bytes: Uint8Array;
  try {
    const text = atob(base64);
    // atob returns one character per byte, each with a code from 0 to 255, so the codes are the
    // bytes themselves: "AQI=" becomes [1, 2].
    bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  } catch {
    // atob throws on text that is not Base64. No object URL exists yet at this point, so there is
    // nothing to release.
    return null;
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  // The blob carries no type, so loading it into an off-page image is the test of whether it can
  // be drawn. Both outcomes resolve, so a bad picture gives false and not a rejection.
  const drawn = await new Promise<boolean>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = url;
  });
  if (drawn) return url;
  // A refused URL is released here because the caller only gets null. A returned URL stays alive
  // until the caller revokes it, as show does.
  URL.revokeObjectURL(url);
  return null;
}

export function CartablePicturePage({ cartableItem }: { cartableItem: CartableModel | null }) {
  const context = useScreenContext();
  const [names, setNames] = useState<string[] | null>(null);
  const [failed, setFailed] = useState(false);
  const cnCode = cartableItem?.cncode ?? '';
  // the pictures take the whole screen
  useHiddenSystemBars();
  useEffect(() => {
    // Without a code the server is not asked; the empty list replaces the spinner with the
    // "nothing found" text.
    if (cnCode === '') return void setNames([]);
    cartableDeps.pictureNames(cnCode).then(setNames, () => setFailed(true));
  }, [cnCode]);

  // Fetches one picture, checks it through pictureUrl and opens the sheet. When the bytes are
  // missing or cannot be drawn, no sheet opens.
  const show = async (name: string) => {
    const url = await pictureUrl(await cartableDeps.pictureFile(cnCode, name));
    if (url === null) return;
    await stackOf(context).showDialog(() => (
      <BottomSheet height="80vw" testId="cartable-picture-sheet" label="تصویر پذیرش">
        {() => (
          <Box
            component="img"
            src={url}
            alt="تصویر پذیرش"
            data-testid="cartable-picture"
            sx={{ display: 'block', height: '100%', maxWidth: '100%', mx: 'auto', objectFit: 'contain' }}
          />
        )}
      </BottomSheet>
    ));
    // The URL is released only once the awaited showDialog settles. Revoking it before the image
    // has loaded would leave the sheet without its picture.
    URL.revokeObjectURL(url);
  };

  let body;
  // The failure is tested first: after a failed first read names is still null, and the spinner
  // would otherwise turn for good.
  if (failed) body = <ErrorData message="عملیات با خطا مواجه گردید." color="primary.main" />;
  else if (names === null) body = <LoadingSpinner centered />;
  else if (names.length === 0) body = <Box sx={{ ...Style.styleTextBlack(26, 500), textAlign: 'center', mt: 4 }}>اطلاعاتی برای نمایش یافت نشد.</Box>;
  else
    body = names.map((name, i) => (
      <Card key={name} sx={{ m: 1 }} data-testid="cartable-picture-row">
        <CardActionArea onClick={() => void show(name)} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 1.5 }}>
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ImageIcon sx={{ color: '#fff' }} />
          </Box>
          <Typography sx={Style.styleTextBlack(26, 600)}>{`عکس ${Helper.convertToPersian(String(i + 1))}`}</Typography>
        </CardActionArea>
      </Card>
    ));

  return (
    <Box data-testid="cartable-picture-page" sx={{ minHeight: screenHeight }}>
      <AppBar position="sticky" color="primary" elevation={2}>
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 500), flex: 1, textAlign: 'center', mr: 5 }}>
            تصاویر پذیرش
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main">{body}</Box>
    </Box>
  );
}
