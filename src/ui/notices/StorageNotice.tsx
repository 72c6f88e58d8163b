// One notice, above every page until closed, when the browser would not keep
// the app's storage: unsent work lives there.
import { useEffect, useRef } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Alert } from '@mui/material';
import { NOTICE_HEIGHT_VAR, belowStripOnly } from '../layout/screenHeight';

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

/**
 * The notice takes its own place above the pages, as the worker's strip does
 * (just under it), and stays on top while a page scrolls: the pages are
 * sized to what it leaves of the screen and their sticky top bars stop under
 * it, so it covers none of their controls.
 */
export const StorageNotice = observer(function StorageNotice({ state = storageNotice }: { state?: StorageNoticeState }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = state.visible;
  useEffect(() => {
    const el = box.current;
    if (!shown || !el) return undefined;
    const root = document.documentElement;
    const measure = () => root.style.setProperty(NOTICE_HEIGHT_VAR, `${el.offsetHeight}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      root.style.removeProperty(NOTICE_HEIGHT_VAR);
    };
  }, [shown]);
  if (!shown) return null;
  return (
    <Alert
      ref={box}
      data-testid="storage-notice"
      severity="warning"
      onClose={() => state.close()}
      slotProps={{ closeButton: { title: 'بستن', 'aria-label': 'بستن' } }}
      sx={{
        position: 'sticky',
        top: belowStripOnly,
        // above the pages' top bars, below dialogs and toasts
        zIndex: (theme) => theme.zIndex.appBar + 1,
        borderRadius: 0,
      }}
    >
      {STORAGE_NOTICE}
    </Alert>
  );
});
