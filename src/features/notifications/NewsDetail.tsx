// One news item in full: its picture (a tap shows it zoomable), the body, and
// for a branch account's unread mandatory item the box that confirms on the
// server that it was read completely.
import { useState } from 'react';
import { Box, Checkbox, CircularProgress, Dialog, FormControlLabel, IconButton, alpha } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Helper } from '../../lib/Helper';
import { notificationsDeps } from './notificationsDeps';
import { useStore } from '../../state/RegistryContext';
import { ListNewsProvider } from '../../state/notifications/ListNewsProvider';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { isWebAddress, openOutside, SafeHtml } from '../../ui/html/SafeHtml';
import { Style, lightSurface } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { CONFIRMED, confirmRead, enableCheckBox, FAILED, NOTICE_TITLE, OFFLINE, READ_IN_FULL, type NewsDetailParamsModel } from './newsRules';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Handed to SafeHtml as the body's link handler, so a tapped link goes to openOutside, where the
 * news card ignores it. Nothing waits for the result, hence the void.
 */
const openLink = (href: string) => {
  Helper.printLog('NewsDetail.launchURL', `Opening ${href}...`);
  void openOutside(href, 'NewsDetail.launchURL');
};

/** The picture as a dialog: a tap doubles it, pinching zooms where the phone allows. */
function ZoomPicture({ src }: { src: string }) {
  const close = useCloseDialog();
  // Each tap on the picture flips this: false fits it inside the paper, true draws it at 200% of
  // the paper's width. Enlarged, the frame aligns to its start instead of the centre, because
  // centred overflow would leave part of the picture beyond the reach of scrolling.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => close(undefined)}
      data-testid="news-zoom"
      slotProps={{
        paper: { 'aria-label': 'تصویر خبر', sx: { bgcolor: '#fff', width: '90vw', maxWidth: '90vw', height: '60dvh', m: 0, overflow: 'hidden' } } as object,
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          overflow: 'auto',
          touchAction: 'pinch-zoom pan-x pan-y',
          display: 'flex',
          alignItems: zoomed ? 'flex-start' : 'center',
          justifyContent: zoomed ? 'flex-start' : 'center',
        }}
      >
        <Box
          component="img"
          src={src}
          alt="تصویر خبر"
          data-testid="news-zoom-picture"
          data-zoomed={zoomed}
          onClick={() => setZoomed(!zoomed)}
          sx={zoomed ? { width: '200%', maxWidth: 'none' } : { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
    </Dialog>
  );
}

/**
 * Works from params, which the news card builds when it is tapped, so the text and picture stay
 * even after the list holder is emptied. The sending and confirmed flags, together with params,
 * decide whether the read row shows a spinner, a checkbox or nothing.
 */
export default function NewsDetail({ params }: { params: NewsDetailParamsModel }) {
  const context = useScreenContext();
  const provider = useStore(ListNewsProvider);
  const [sending, setSending] = useState(false);
  // params.visitedNews keeps the value it had when the page opened, so this flag is what hides the
  // box after a successful confirmation.
  const [confirmed, setConfirmed] = useState(false);
  // An address that isWebAddress rejects becomes '', which leaves out the image and with it the
  // zoom dialog; the 200 px band above the card stays.
  const picture = isWebAddress(params.picture) ? params.picture : '';
  // With mandatory true, visitedNews 0, confirmed false and isPrUser true the box shows; once
  // confirmed turns true the next render drops it.
  const showBox = enableCheckBox({ mandatory: params.mandatory, visitedNews: params.visitedNews, confirmed, isPrUser: params.isPrUser });

  const confirm = async () => {
    if (sending) return;
    // This check comes before sending is set, so an offline tap brings only a message and leaves
    // the checkbox there for another try.
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(context, OFFLINE, { title: NOTICE_TITLE });
      return;
    }
    setSending(true);
    // confirmRead turns a rejected call into a 'failed' outcome instead of throwing, so the line
    // that resets sending is reached without a try/finally.
    const outcome = await confirmRead(notificationsDeps.sendNewsRead, params.identityCode, params.xdCode);
    setSending(false);
    if (outcome.kind === 'confirmed') {
      setConfirmed(true);
      // The held items still carry the read count from before the confirmation, so they are
      // discarded. Emptying the news holder does not raise its revision, so this call alone does
      // not redraw rows that observe it.
      provider.clearList();
      FlushbarHelper.createSuccess(context, CONFIRMED, NOTICE_TITLE);
    } else {
      // A refusal shows the message the server sent with it, a failed call the fixed FAILED text.
      // confirmed stays false either way, so the box remains and the reader can try again.
      FlushbarHelper.createError(context, outcome.kind === 'refused' ? outcome.message : FAILED, { title: NOTICE_TITLE });
    }
  };

  return (
    <Box data-testid="news-detail" dir="rtl" sx={{ minHeight: screenHeight, bgcolor: 'background.default', position: 'relative' }}>
      <IconButton
        aria-label="بازگشت"
        onClick={() => stackOf(context).pop()}
        // a light disc over the picture, or a dark one in the dark theme, so that the arrow reads on either
        sx={(theme) => ({
          position: 'absolute',
          top: 8,
          insetInlineStart: 8,
          zIndex: 2,
          ...(theme.palette.mode === 'dark'
            ? { bgcolor: 'rgba(18,18,18,0.85)', '&:hover': { bgcolor: '#121212' } }
            : { bgcolor: 'rgba(255,255,255,0.85)', '&:hover': { bgcolor: '#fff' } }),
        })}
      >
        <ArrowForwardIcon />
      </IconButton>
      <Box sx={{ height: 200, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {picture !== '' && (
          <Box
            component="img"
            src={picture}
            alt="تصویر خبر"
            data-testid="news-detail-picture"
            onClick={() => void stackOf(context).showDialog(() => <ZoomPicture src={picture} />)}
            sx={{ maxHeight: 200, maxWidth: '100%', objectFit: 'scale-down', cursor: 'zoom-in' }}
          />
        )}
      </Box>
      <Box
        sx={{
          mt: -3,
          mx: 1.5,
          position: 'relative',
          bgcolor: '#fff',
          borderRadius: '16px',
          ...lightSurface,
          height: '72dvh',
          overflowY: 'auto',
          p: 2,
          boxShadow: `0 4px 16px ${alpha(params.color, 0.6)}`,
        }}
        data-testid="news-detail-card"
        tabIndex={0}
        role="region"
        aria-label="متن خبر"
      >
        <SafeHtml testId="news-body" onLink={openLink} html={` ${params.body} `} sx={Style.styleTextBlack(24, 400)} />
        {showBox && (
          <Box data-testid="news-read-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
            {sending ? (
              <>
                <CircularProgress size={50} color="primary" aria-label="در حال ثبت" data-testid="news-read-sending" />
                <Box sx={Style.styleTextBlack(22, 600)}>{READ_IN_FULL}</Box>
              </>
            ) : (
              <FormControlLabel
                sx={{ m: 0 }}
                control={<Checkbox checked={false} onChange={() => void confirm()} slotProps={{ input: { 'data-testid': 'news-read-box' } as object }} />}
                label={<Box sx={Style.styleTextBlack(22, 600)}>{READ_IN_FULL}</Box>}
              />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
