import { setUiBridge, type UiBridge } from '../../lib/uiBridge';
import { toastCenter } from '../toast/ToastCenter';
import { onConfirmDialog2, onConfirmEasyDialog } from './confirmDialogs';
import { onExit } from './onExit';
import { appScreenContext } from './ScreenContext';
import { prepareScreen, pushPage, replacePage } from '../navigation/navigate';

/** The screen operations as this layer draws them. */
export const screenOperations: UiBridge = {
  prepareScreen,
  navigation: pushPage,
  navigationReplace: replacePage,
  onConfirmDialog2,
  onConfirmEasyDialog,
  onExit,
  showToast: (kind, _context, message, options) => toastCenter.show(kind, message, options),
  appContext: () => appScreenContext,
};

/**
 * Makes `Helper`'s page, dialog and exit operations (and the toasts of the
 * layers below the screens) draw here. Every entry that shows screens calls
 * it once at start.
 */
export function installUiBridge(): void {
  setUiBridge(screenOperations);
  console.info('[ui] app exit: the window is closed where the browser allows it, otherwise our closed page is shown');
}
