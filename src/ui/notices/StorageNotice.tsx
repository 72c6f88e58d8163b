// One notice, over every page until closed, when the browser would not keep
// the app's storage: unsent work lives there.
import { useEffect, useRef } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Alert } from '@mui/material';

export const STORAGE_NOTICE =
  'مرورگر فضای ذخیره‌سازی ماندگار به برنامه نداد. اگر مرورگر داده‌های این سایت را پاک کند، کارهای ارسال‌نشده از بین می‌روند؛ کارها را زود ارسال کنید یا برنامه را نصب کنید.';

/** Long enough to read twice; then it goes by itself, so it never stays over a page's controls. */
export const STORAGE_NOTICE_MS = 12_000;

/** Where the notice stands, from the top of the screen. */
const NOTICE_TOP = 64;

class StorageNoticeState {
  visible = false;
  /** How far down the screen the notice reaches while it shows (0 when hidden): a page whose top has no bar keeps its content below it. */
  bottom = 0;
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
    this.bottom = 0;
  }
  measured(height: number): void {
    this.bottom = this.visible ? NOTICE_TOP + height : 0;
  }
}

export const storageNotice = new StorageNoticeState();

export const StorageNotice = observer(function StorageNotice({ state = storageNotice }: { state?: StorageNoticeState }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const observer = new ResizeObserver(() => state.measured(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, [state, state.visible]);
  if (!state.visible) return null;
  return (
    <Alert
      ref={box}
      data-testid="storage-notice"
      severity="warning"
      onClose={() => state.close()}
      slotProps={{ closeButton: { title: 'بستن', 'aria-label': 'بستن' } }}
      // Below the pages' top bars, out of the way of their buttons; only its
      // close button takes taps, the rest lets them through to the page below.
      sx={{
        position: 'fixed',
        insetInline: 8,
        top: NOTICE_TOP,
        zIndex: 1300,
        boxShadow: 3,
        pointerEvents: 'none',
        '& .MuiAlert-action': { pointerEvents: 'auto' },
      }}
    >
      {STORAGE_NOTICE}
    </Alert>
  );
});
