import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import type { PageStack } from './PageStack';
import { EntryContext } from './EntryContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import { screenHeight } from '../layout/screenHeight';

/**
 * Draws the stack: every page stays mounted so it keeps its state, only the
 * top page is visible, dialogs draw above their page.
 */
export const PageStackView = observer(function PageStackView({ stack }: { stack: PageStack }) {
  const entries = stack.entries;
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      {entries.map((entry, index) => (
        <EntryContext.Provider key={entry.id} value={{ stack, entry }}>
          {entry.kind === 'page' ? (
            // Each page is the main landmark while it is shown; the covered ones are hidden from everything.
            <Box component="main" sx={{ display: index === topPage ? 'block' : 'none', minHeight: screenHeight }} data-page-id={entry.id}>
              <PageErrorBoundary>{entry.build()}</PageErrorBoundary>
            </Box>
          ) : (
            <PageErrorBoundary>{entry.build()}</PageErrorBoundary>
          )}
        </EntryContext.Provider>
      ))}
    </>
  );
});
