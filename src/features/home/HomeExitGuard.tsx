import { Suspense, type ReactNode } from 'react';
import { Helper } from '../../lib/Helper';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { useBackHandler } from '../../ui/navigation/EntryContext';

/**
 * Holds the home page on its stack entry. The back key asks the exit question
 * from the moment the entry is shown: the page itself loads on first use and
 * would take the key only once its code has arrived, so a press in the first
 * moments would otherwise close the app unasked.
 */
export function HomeExitGuard({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  useBackHandler(() => {
    void Helper.onConfirmEasyDialog(
      context,
      'خروج',
      'آیا از خروج از برنامه اطمینان دارید؟',
      () => Helper.onExit(),
      (dialog) => dialog.close(false),
    );
  });
  return <Suspense fallback={null}>{children}</Suspense>;
}
