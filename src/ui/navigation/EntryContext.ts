import { createContext, useContext, useEffect, useRef } from 'react';
import { reaction } from 'mobx';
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

/**
 * Runs `effect` when the entry is the topmost page of its stack: when it opens
 * on top, and again each time a page pushed over it has gone. A dialog over it
 * changes nothing, neither opening nor closing. The caller must be an observer,
 * so that it is drawn again when the stack changes.
 */
export function useOnTopPage(stack: PageStack, entryId: number | undefined, effect: () => void): void {
  // a page drawn alone (no entry, no stack) counts as on top, as it is the only one
  const onTop = stack.topPage?.id === entryId;
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (onTop) latest.current();
  }, [onTop]);
}

/**
 * Runs `effect` once, the first time the calling page is the one shown: at
 * once for a page opened on top (or drawn alone), later for a page drawn
 * ahead beneath another (`PageStack.prepareBelow`). What it returns runs when
 * the page goes. The caller is not drawn again for it.
 */
export function useFirstShown(effect: () => void | (() => void)): void {
  const value = useContext(EntryContext);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    let cleanup: void | (() => void);
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      cleanup = latest.current();
    };
    let stop: (() => void) | undefined;
    if (value)
      stop = reaction(
        () => value.stack.topPage?.id === value.entry.id,
        (shown) => shown && run(),
        { fireImmediately: true },
      );
    else run();
    return () => {
      stop?.();
      if (cleanup) cleanup();
    };
  }, [value]);
}
