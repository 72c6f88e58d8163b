import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageStack, StackEntry } from './PageStack';

export const EntryContext = createContext<{ stack: PageStack; entry: StackEntry } | null>(null);

/** The page or dialog the calling component sits in, to close itself with a value. */
export function useStackEntry() {
  const value = useContext(EntryContext);
  if (!value) throw new Error('useStackEntry outside a page or dialog');
  const { stack, entry } = value;
  return { entry, close: (result?: unknown) => stack.remove(entry.id, result), stack };
}

/**
 * The page answers the back key itself while it is on top, for example with
 * the question it asks before leaving. Outside a stack (a page drawn alone) it does nothing.
 */
export function useBackHandler(handler: () => void): void {
  const value = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!value) return;
    const { stack, entry } = value;
    stack.setBackHandler(entry.id, () => latest.current());
    return () => stack.setBackHandler(entry.id, null);
  }, [value]);
}
