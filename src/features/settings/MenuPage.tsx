// The frame of the settings pages that are one menu card under a title:
// the back arrow, the title, a gap and the card.
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { WaitDialog } from '../../ui/loading/WaitDialog';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { MenuContainerWidget } from './menuParts';
import { screenHeight } from '../../ui/layout/screenHeight';

/** The waiting message of the job and app settings pages (it starts with a blank). */
export const PLEASE_WAIT = ' لطفا چند لحظه صبر نمایید';

export function MenuPage({ title, testId, children, onBack }: { title: string; testId: string; children: ReactNode; onBack?: () => void }) {
  return (
    <Box data-testid={testId} sx={{ minHeight: screenHeight, bgcolor: 'background.default' }}>
      <BackTitleBar title={title} backTestId={`${testId}-back`} onBack={onBack} />
      <Box sx={{ p: '8px' }}>
        <Box sx={{ height: 50 }} />
        <MenuContainerWidget testId={`${testId}-card`}>{children}</MenuContainerWidget>
      </Box>
    </Box>
  );
}

/** Runs work behind the page's waiting dialog, which the back key and a tap outside leave up; it goes at every end. */
export function useWaitAround(): <T>(work: () => Promise<T>) => Promise<T> {
  const context = useScreenContext();
  const [dialog] = useState(() => new WaitDialog({ message: PLEASE_WAIT, dismissible: false }));
  return async (work) => {
    await dialog.show(context);
    try {
      return await work();
    } finally {
      dialog.hide();
    }
  };
}
