import { useContext, type ReactNode } from 'react';
import { EntryContext } from '../navigation/EntryContext';
import { appPageStack } from '../navigation/appPageStack';
import type { PageStack, StackEntry } from '../navigation/PageStack';

/**
 * A screen's handle: the navigator (page stack) it sits on and, inside a page
 * or dialog, its own entry. Pages get theirs from `useScreenContext()`; code
 * without a screen uses `appScreenContext`.
 */
export interface ScreenContext {
  readonly stack: PageStack;
  readonly entry?: StackEntry;
}

/** The app-wide navigator, for pushing pages without a screen of one's own. */
export const appScreenContext: ScreenContext = { stack: appPageStack };

/** The calling component's screen; the app-wide navigator outside every page. */
export function useScreenContext(): ScreenContext {
  return useContext(EntryContext) ?? appScreenContext;
}

export function stackOf(context: ScreenContext | null | undefined): PageStack {
  return (context ?? appScreenContext).stack;
}

type ToolkitContent = ReactNode;
type ToolkitScreen = ScreenContext;

// The lower layers name pages and screens only through the bridge's types; here they become the toolkit's.
declare module '../../lib/uiBridge' {
  interface UiTypes {
    content: ToolkitContent;
    context: ToolkitScreen;
  }
}
