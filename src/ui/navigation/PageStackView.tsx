import { memo, useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import type { PageStack, StackEntry } from './PageStack';
import { EntryContext } from './EntryContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import { screenHeight } from '../layout/screenHeight';

/**
 * One entry of the stack, drawn again only when it is shown or covered: a
 * dialog opening or closing above it, or a page pushed over it, leaves its
 * content alone (the pages under it are whole screens of fields and cards).
 * Its context value and its built content are made once per entry, so the
 * screens inside keep their own state objects and are not re-rendered
 * merely because the stack changed; what they observe still redraws them.
 */
const EntryView = memo(function EntryView({ stack, entry, shown }: { stack: PageStack; entry: StackEntry; shown: boolean }) {
  const value = useMemo(() => ({ stack, entry }), [stack, entry]);
  const content = useMemo<ReactNode>(() => <PageErrorBoundary>{entry.build()}</PageErrorBoundary>, [entry]);
  return (
    <EntryContext.Provider value={value}>
      {entry.kind === 'page' ? (
        // Each page is the main landmark while it is shown; the covered ones are hidden from everything.
        <Box component="main" sx={{ display: shown ? 'block' : 'none', minHeight: screenHeight }} data-page-id={entry.id}>
          {content}
        </Box>
      ) : (
        content
      )}
    </EntryContext.Provider>
  );
});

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
        <EntryView key={entry.id} stack={stack} entry={entry} shown={index === topPage} />
      ))}
    </>
  );
});
