import { createContext, useContext } from 'react';
import type { PageStack, StackEntry } from './PageStack';

export const EntryContext = createContext<{ stack: PageStack; entry: StackEntry } | null>(null);

/** The page or dialog the calling component sits in, to close itself with a value. */
export function useStackEntry() {
  const value = useContext(EntryContext);
  if (!value) throw new Error('useStackEntry outside a page or dialog');
  const { stack, entry } = value;
  return { entry, close: (result?: unknown) => stack.remove(entry.id, result), stack };
}
