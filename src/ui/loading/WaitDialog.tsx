// The modal waiting dialog: a white box with a spinner (or a progress
// indicator of the caller's) and a message. A dismissible one closes on a tap
// outside it or the back key; the other only by its `hide`.
import { useEffect, type ReactNode } from 'react';
import { Box, Dialog } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { stackOf, type ScreenContext } from '../dialogs/ScreenContext';
import { useStackEntry } from '../navigation/EntryContext';
import type { PageStack } from '../navigation/PageStack';
import { Style } from '../style/Style';
import { LoadingSpinner } from './LoadingSpinner';

export interface WaitDialogOptions {
  message: string;
  /** A tap outside the box or the back key closes it. */
  dismissible: boolean;
  /** Drawn in place of the spinner, followed while the dialog shows (it may read app-wide state). */
  indicator?: () => ReactNode;
}

const Indicator = observer(function Indicator({ draw }: { draw: () => ReactNode }) {
  return <>{draw()}</>;
});

function WaitBox({ options, onShown }: { options: WaitDialogOptions; onShown: () => void }) {
  const theme = useTheme();
  const { close } = useStackEntry();
  useEffect(() => onShown(), [onShown]);
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => options.dismissible && close()}
      slotProps={{ paper: { 'aria-label': options.message.trim(), sx: { borderRadius: '10px', p: 2.5, minWidth: 240 } } }}
      data-testid="wait-dialog"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {options.indicator ? <Indicator draw={options.indicator} /> : <LoadingSpinner color={theme.palette.primary.main} />}
        <Box sx={{ ...Style.styleTextBlack(26, 500), textAlign: 'start', flex: 1 }}>{options.message}</Box>
      </Box>
    </Dialog>
  );
}

/**
 * One screen's waiting dialog, made once and shown as often as needed.
 * Showing while shown and hiding while hidden do nothing; hiding removes this
 * dialog only, never what was opened above it meanwhile.
 */
export class WaitDialog {
  private shown: { stack: PageStack; id: number } | null = null;

  constructor(readonly options: WaitDialogOptions) {}

  /** On screen now (a tap outside a dismissible one ends that). */
  get isShowing(): boolean {
    return this.shown !== null;
  }

  /** Shows the dialog; settles once it is drawn. */
  show(context: ScreenContext | null | undefined): Promise<void> {
    if (this.shown) return Promise.resolve();
    const stack = stackOf(context);
    return new Promise<void>((drawn) => {
      const settled = stack.showDialog(() => <WaitBox options={this.options} onShown={drawn} />, { refusesBack: !this.options.dismissible });
      const id = stack.top!.id;
      this.shown = { stack, id };
      void settled.then(() => {
        if (this.shown?.id === id) this.shown = null;
        drawn();
      });
    });
  }

  hide(): void {
    const shown = this.shown;
    this.shown = null;
    if (shown) shown.stack.remove(shown.id);
  }
}
