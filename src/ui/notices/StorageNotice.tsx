// One notice, over every page until closed, when the browser would not keep
// the app's storage: unsent work lives there.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Alert } from '@mui/material';

export const STORAGE_NOTICE =
  'مرورگر فضای ذخیره‌سازی ماندگار به برنامه نداد. اگر مرورگر داده‌های این سایت را پاک کند، کارهای ارسال‌نشده از بین می‌روند؛ کارها را زود ارسال کنید یا برنامه را نصب کنید.';

/** Long enough to read twice; then it goes by itself, so it never stays over a page's controls. */
export const STORAGE_NOTICE_MS = 12_000;

class StorageNoticeState {
  visible = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor() {
    makeAutoObservable<StorageNoticeState, 'timer'>(this, { timer: false });
  }
  show(): void {
    this.visible = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.close(), STORAGE_NOTICE_MS);
  }
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.visible = false;
  }
}

export const storageNotice = new StorageNoticeState();

export const StorageNotice = observer(function StorageNotice({ state = storageNotice }: { state?: StorageNoticeState }) {
  if (!state.visible) return null;
  return (
    <Alert
      data-testid="storage-notice"
      severity="warning"
      onClose={() => state.close()}
      slotProps={{ closeButton: { title: 'بستن', 'aria-label': 'بستن' } }}
      // Below the pages' top bars, out of the way of their buttons; only its
      // close button takes taps, the rest lets them through to the page below.
      sx={{ position: 'fixed', insetInline: 8, top: 64, zIndex: 1300, boxShadow: 3, pointerEvents: 'none', '& .MuiAlert-action': { pointerEvents: 'auto' } }}
    >
      {STORAGE_NOTICE}
    </Alert>
  );
});
