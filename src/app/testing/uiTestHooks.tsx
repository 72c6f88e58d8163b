/*
 * Gives browser tests handles on toasts, the loading dialog, two kinds of confirmation and a
 * pushed page, all opened on `appScreenContext`. The confirmations don't return their promises:
 * `settle` records each outcome by name, and a test reads it through `result` after pressing a
 * button. The loading dialog object and the recorded outcomes are shared by the handles made in
 * one `uiTestHooks` call.
 */
import { Box, Button, DialogActions, DialogContent } from '@mui/material';
import { Helper } from '../../lib/Helper';
import type { ToastKind } from '../../lib/uiBridge';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { appScreenContext } from '../../ui/dialogs/ScreenContext';

/**
 * Body for `onConfirmDialog2`, which is given no buttons of its own here, so these two pass true
 * or false to the close function.
 */
function YesNo() {
  const close = useCloseDialog();
  return (
    <>
      <DialogContent>آیا مطمئن هستید؟</DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>بله</Button>
        <Button onClick={() => close(false)}>خیر</Button>
      </DialogActions>
    </>
  );
}

/**
 * Handles on the shared screen parts for the browser tests, reached the way
 * the app reaches them (through `Helper` and `FlushbarHelper`).
 */
export function uiTestHooks(): Record<string, unknown> {
  // One instance serves all three loading handles, so `closeLoading` and `loadingOpen` act on the
  // dialog that `openLoading` opened.
  const loading = new LoadingDilogBox();
  const results: Record<string, unknown> = {};
  const settle = (name: string, promise: Promise<unknown>) => {
    // Written before the promise can settle, so a test that repeats a dialog doesn't read the
    // previous answer.
    results[name] = 'open';
    void promise.then((value) => (results[name] = value === undefined ? 'none' : value));
  };
  return {
    ui: {
      toast(kind: ToastKind, message: string, title?: string) {
        const ctx = appScreenContext;
        // An error takes its title as an option that may stay undefined; the other two kinds take
        // a string, so a missing title becomes ''.
        if (kind === 'error') FlushbarHelper.createError(ctx, message, { title });
        else if (kind === 'success') FlushbarHelper.createSuccess(ctx, message, title ?? '');
        else FlushbarHelper.createInformation(ctx, message, title ?? '');
      },
      openLoading: () => loading.openLoadingDilog({ context: appScreenContext }),
      closeLoading: () => loading.closeLoadingDilog({ context: appScreenContext }),
      loadingOpen: () => loading.dialogOpen,
      confirm2: () => settle('confirm2', Helper.onConfirmDialog2(appScreenContext, <YesNo />)),
      easyConfirm: () =>
        settle(
          'easyConfirm',
          Helper.onConfirmEasyDialog(
            appScreenContext,
            'خروج از برنامه',
            'آیا از خروج از برنامه اطمینان دارید؟',
            (d) => d.close(true),
            (d) => d.close(false),
          ),
        ),
      openPage: (text: string) => void Helper.navigation(appScreenContext, <Box data-testid="pushed-page">{text}</Box>),
      result: (name: string) => results[name],
    },
  };
}
