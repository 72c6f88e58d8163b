import { useId, type ReactNode } from 'react';
import { Box, Button, Dialog } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { DialogAction, EasyDialogOptions } from '../../lib/uiBridge';
import { useStackEntry } from '../navigation/EntryContext';
import { ScreenUtil, useScreenUtil } from '../style/ScreenUtil';
import { Style, lightSurface } from '../style/Style';
import { stackOf, type ScreenContext } from './ScreenContext';
import { containedOn } from '../theme/containedOn';

/** Inside a dialog: closes it with a value (the dialog's promise settles with it). */
export function useCloseDialog(): (value?: unknown) => void {
  return useStackEntry().close;
}

function ContentDialog({ children }: { children: ReactNode }) {
  const close = useCloseDialog();
  // The content is the caller's; what it says names the dialog.
  const contentId = useId();
  return (
    <Dialog
      open
      dir="rtl"
      aria-labelledby={contentId}
      onClose={() => close(undefined)}
      slotProps={{ paper: { sx: { borderRadius: '15px', p: '8px' } } }}
      data-testid="confirm-dialog"
    >
      <div id={contentId}>{children}</div>
    </Dialog>
  );
}

/**
 * A modal dialog holding `content`, which closes it with true or false
 * (`useCloseDialog`); a tap outside or the back key closes it with no value.
 */
export function onConfirmDialog2(context: ScreenContext | null | undefined, content: ReactNode): Promise<boolean | undefined> {
  return stackOf(context).showDialog<boolean>(() => <ContentDialog>{content}</ContentDialog>);
}

interface EasyCardProps {
  title: string;
  text: string;
  onConfirm: DialogAction;
  onCancel: DialogAction;
  cancelText: string;
  confirmText: string;
  height: number;
}

function EasyConfirmCard({ title, text, onConfirm, onCancel, cancelText, confirmText, height, ahead = false }: EasyCardProps & { ahead?: boolean }) {
  const close = useCloseDialog();
  const screen = useScreenUtil();
  const titleId = useId();
  const textId = useId();
  const handle = { close };
  const titleStyle = Style.styleTextBlack(30, 700);
  const textStyle = Style.styleTextBlack(24, 500);
  const button = (label: string, icon: ReactNode, action: DialogAction) => (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={() => action(handle)}
      sx={[{ borderRadius: '30px', ...Style.styleTextWithoutColor(24, 500) }, containedOn('primary.main')]}
    >
      {label}
    </Button>
  );
  return (
    <Dialog
      open={!ahead}
      keepMounted={ahead}
      dir="rtl"
      // The card has no close button of its own: only the back key (or a button's action) closes it.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') close(undefined);
      }}
      maxWidth={false}
      aria-labelledby={titleId}
      aria-describedby={textId}
      data-testid={ahead ? undefined : 'easy-confirm'}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.37)' } },
        paper: {
          'aria-label': title,
          sx: {
            m: 0,
            width: screen.width * 0.85,
            height: screen.height * height,
            maxHeight: 'none',
            // a light card in both themes: the black text style it holds stays dark on it
            bgcolor: '#f0f0f0',
            ...lightSurface,
            borderRadius: '8px',
            boxShadow: '5px 5px 30px 1px #000',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            overflow: 'auto',
          },
        },
      }}
    >
      <Box id={titleId} component="h2" sx={{ ...titleStyle, fontSize: Number(titleStyle.fontSize) * 1.2, mb: '12px', mt: 0 }}>
        {title}
      </Box>
      <Box id={textId} sx={{ ...textStyle, fontSize: Number(textStyle.fontSize) * 1.1 }}>
        {text}
      </Box>
      <Box sx={{ height: ScreenUtil.setHeight(20) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: ScreenUtil.setHeight(10), gap: `${ScreenUtil.setWidth(50)}px` }}>
        {button(cancelText, <CancelIcon />, onCancel)}
        {button(confirmText, <CheckCircle />, onConfirm)}
      </Box>
    </Dialog>
  );
}

const cardTexts = { cancelText: 'خیر', confirmText: 'بله', height: 0.25 };

/**
 * The yes/no card of `onConfirmEasyDialog` drawn closed, hidden and out of
 * reach, for a page to draw once ahead of asking: its code has then run and
 * its styles are in, so that the question's first opening on a slow phone
 * does not pay for them on the tap.
 */
export function EasyConfirmAhead({ title, text, height = cardTexts.height }: { title: string; text: string; height?: number }) {
  const none = () => undefined;
  return (
    <EasyConfirmCard
      title={title}
      text={text}
      onConfirm={none}
      onCancel={none}
      cancelText={cardTexts.cancelText}
      confirmText={cardTexts.confirmText}
      height={height}
      ahead
    />
  );
}

/**
 * The yes/no card. It does not close itself: each action gets the card and
 * closes it (or leaves the page) as its caller needs. Settles when it closes.
 */
export function onConfirmEasyDialog(
  context: ScreenContext | null | undefined,
  title: string,
  text: string,
  onConfirm: DialogAction,
  onCancel: DialogAction,
  options: EasyDialogOptions = {},
): Promise<unknown> {
  const props: EasyCardProps = {
    title,
    text,
    onConfirm,
    onCancel,
    cancelText: options.cancelText ?? cardTexts.cancelText,
    confirmText: options.confirmText ?? cardTexts.confirmText,
    height: options.height ?? cardTexts.height,
  };
  return stackOf(context).showDialog(() => <EasyConfirmCard {...props} />);
}
