import { flushSync } from 'react-dom';
import { Box, Dialog } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { PageStack } from '../navigation/PageStack';
import type { ScreenContext } from '../dialogs/ScreenContext';
import { SpinningDots } from './SpinningDots';
import { lightSurface } from '../style/Style';

/** The loading dialog: a full-screen transparent page holding a white 150 × 150 box with the spinning dots. */
function LoadingDialog() {
  const theme = useTheme();
  return (
    <Dialog
      open
      fullScreen
      dir="rtl"
      // Neither a tap outside the box nor Escape closes it: only its own `closeLoadingDilog`.
      onClose={() => {}}
      // it covers the whole screen and lasts a moment: leaving the page's scrolling alone spares a restyle and a
      // layout of the whole page under it at its opening and again at its closing, before the call it covers goes out
      disableScrollLock
      // it stands from its first frame, as it stays: a fade-in would lay the page out once more inside the tap's task
      // (the transition's start is read back from the layout) before the call it covers goes out
      slotProps={{
        transition: { appear: false },
        paper: { 'aria-label': 'در حال بارگذاری', sx: { bgcolor: 'transparent', boxShadow: 'none', alignItems: 'center', justifyContent: 'center' } },
        backdrop: { invisible: true, slotProps: { transition: { appear: false } } },
      }}
      data-testid="loading-dialog"
    >
      <Box
        sx={{
          width: 150,
          height: 150,
          bgcolor: '#fff',
          borderRadius: '20px',
          ...lightSurface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinningDots size={50} color={theme.palette.primary.main} />
      </Box>
    </Dialog>
  );
}

/**
 * One page's loading dialog. Opening while open and closing while closed do
 * nothing, so a page may close on every path out of an operation. The dialog
 * refuses the back key, and closing removes this dialog itself, never
 * whatever page or dialog was opened above it meanwhile.
 */
export class LoadingDilogBox {
  /** True from this instance's open until its close. */
  dialogOpen = false;
  private shown: { stack: PageStack; id: number } | null = null;
  private planned: ReturnType<typeof setTimeout> | undefined;

  openLoadingDilog({ context }: { context?: ScreenContext | null } = {}): void {
    if (!context || this.dialogOpen) return;
    this.cancelPlanned();
    const stack = context.stack;
    this.dialogOpen = true;
    const settled = stack.showDialog(() => <LoadingDialog />, { refusesBack: true });
    const id = stack.top!.id;
    this.shown = { stack, id };
    // Someone else cleared the stack (a replace-all): the dialog is gone, so is the flag.
    void settled.then(() => {
      if (this.shown?.id === id) {
        this.shown = null;
        this.dialogOpen = false;
      }
    });
  }

  /**
   * Puts the dialog up in the task after the caller's, drawn at once there,
   * unless it is opened or closed before: what the caller starts meanwhile
   * (the call the dialog covers) goes out first, and the dialog's drawing
   * follows it instead of holding it back, within the same frame or the next.
   */
  openAfterThisTask({ context }: { context?: ScreenContext | null } = {}): void {
    if (!context || this.dialogOpen || this.planned !== undefined) return;
    this.planned = setTimeout(() => {
      this.planned = undefined;
      flushSync(() => this.openLoadingDilog({ context }));
    }, 0);
  }

  private cancelPlanned(): void {
    clearTimeout(this.planned);
    this.planned = undefined;
  }

  closeLoadingDilog({ context }: { context?: ScreenContext | null } = {}): void {
    if (context) this.cancelPlanned();
    if (!context || !this.dialogOpen) return;
    const shown = this.shown;
    this.shown = null;
    this.dialogOpen = false;
    if (shown) shown.stack.remove(shown.id);
  }
}
