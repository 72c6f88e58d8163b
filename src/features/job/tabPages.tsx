// The page of each editor tab that is built. Each tab lives in its own folder
// under src/features/job/ and registers here with one line; a tab not listed
// shows the placeholder until its page lands. A tab page reads and changes the
// open job through the app-wide holders and attaches its live state to its
// RIKeys key, which the editor's save and archive checks read.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { EditorInputs } from './editorInputs';
import type { TabId } from './editorRules';

export interface TabPageProps {
  /** What the opener handed the editor, fixed while the page lives. */
  inputs: EditorInputs;
}

type TabPage = LazyExoticComponent<ComponentType<TabPageProps>> | ComponentType<TabPageProps>;

export const tabPages: Partial<Record<TabId, TabPage>> = {
  // reception: lazy(() => import('./reception/TabReception')),
  factor: lazy(() => import('./invoice/TabFactor')),
  signature: lazy(() => import('./signature/TabSignature')),
};

// `lazy` is what each line above uses; kept referenced while the list is empty.
void lazy;
