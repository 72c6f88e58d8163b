// One notice, over every page until closed, when the browser would not keep
// the app's storage: unsent work lives there.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Alert } from '@mui/material';

export const STORAGE_NOTICE =
  'مرورگر فضای ذخیره‌سازی ماندگار به برنامه نداد. اگر مرورگر داده‌های این سایت را پاک کند، کارهای ارسال‌نشده از بین می‌روند؛ کارها را زود ارسال کنید یا برنامه را نصب کنید.';

class StorageNoticeState {
  visible = false;
  constructor() {
    makeAutoObservable(this);
  }
  show(): void {
    this.visible = true;
  }
  close(): void {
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
      // At the top, out of the way of the pages' own buttons; only its close
      // button takes taps, the rest lets them through to the page below.
      sx={{ position: 'fixed', insetInline: 8, top: 8, zIndex: 1300, boxShadow: 3, pointerEvents: 'none', '& .MuiAlert-action': { pointerEvents: 'auto' } }}
    >
      {STORAGE_NOTICE}
    </Alert>
  );
});
