// The one message a job store shows: when a download from the home page
// cannot be stored even after its second try, the user is asked to rebuild
// the local database. It is the shared yes/no card; its button opens the
// rebuild, which the settings pages install here (until then it only closes).
import { Helper } from '../../lib/Helper';
import { uiBridge } from '../../lib/uiBridge';

export const REBUILD_TEXT =
  'برای بهبود عملکرد و هماهنگی با نسخه جدید، لازم است پایگاه داده شما مجدداً ساختاردهی شود. لطفاً برای ادامه، گزینه بازسازی پایگاه داده را انتخاب کنید.';
export const REBUILD_BUTTON = 'بازسازی پایگاه داده';

let openRebuild: (() => void) | null = null;

/** Installs what the dialog's button does: open the database rebuild. */
export function setDatabaseRebuildOpener(open: (() => void) | null): void {
  openRebuild = open;
}

/** Shows the card over the app's current screen; returns at once. */
export function showDatabaseRebuildDialog(): void {
  void Helper.onConfirmEasyDialog(
    uiBridge().appContext(),
    '',
    REBUILD_TEXT,
    (dialog) => {
      dialog.close(true);
      if (openRebuild) openRebuild();
      else Helper.logWarning('!!! CANT CREATE DB AGAIN !!!');
    },
    (dialog) => dialog.close(false),
    { confirmText: REBUILD_BUTTON, cancelText: 'بستن' },
  ).catch((e: unknown) => Helper.printLog('showDatabaseRebuildDialog', e));
}
