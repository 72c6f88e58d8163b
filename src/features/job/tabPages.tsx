// The page of each editor tab that is built. Each tab lives in its own folder
// under src/features/job/ and registers here with one line; a tab not listed
// shows the placeholder until its page lands. A tab page reads and changes the
// open job through the app-wide holders and attaches its live state to its
// RIKeys key, which the editor's save and archive checks read through the
// tab contract (tabContract.ts).
import { createElement, lazy, useState, type ComponentType } from 'react';
import type { TabPageProps } from './tabContract';
import type { TabId } from './editorRules';

type TabPage = ComponentType<TabPageProps>;

/** A tab's page loaded on demand, and its loading started ahead of the tap. */
interface LoadedTab {
  Page: TabPage;
  /** Starts loading the page's code (once); resolves when it is there. */
  preload(): Promise<unknown>;
}

/**
 * A tab page whose code is fetched on first use, or earlier by `preload`. A
 * page whose code is already there is drawn in the same pass as the tap, with
 * no suspended pass and fallback in between; one mounted before that keeps
 * its lazy form for its life, so its state is never dropped by a swap.
 */
function loadedTab(load: () => Promise<{ default: TabPage }>): LoadedTab {
  let loaded: TabPage | null = null;
  let loading: Promise<TabPage> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (m) => (loaded = m.default),
      (error: unknown) => {
        // a failed fetch is asked again by the next use
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((page) => ({ default: page })));
  function Page(props: TabPageProps) {
    const [Drawn] = useState<TabPage>(() => loaded ?? Lazy);
    return createElement(Drawn, props);
  }
  return { Page, preload };
}

const loadedTabs: Partial<Record<TabId, LoadedTab>> = {
  actions: loadedTab(() => import('./actions/TabActions')),
  service: loadedTab(() => import('./service/TabService')),
  reception: loadedTab(() => import('./reception/TabReception')),
  packageInfo: loadedTab(() => import('./packageInfo/TabPackageInfo')),
  sympthom: loadedTab(() => import('./symptoms/TabSympthom')),
  diag: loadedTab(() => import('./labour/TabDiag')),
  ware: loadedTab(() => import('./spares/TabWare')),
  factor: loadedTab(() => import('./invoice/TabFactor')),
  signature: loadedTab(() => import('./signature/TabSignature')),
  pictures: loadedTab(() => import('./pictures/TabTakePictures')),
};

export const tabPages: Partial<Record<TabId, TabPage>> = Object.fromEntries(Object.entries(loadedTabs).map(([id, tab]) => [id, tab.Page]));

/** Starts fetching the code of these tabs' pages; a failure is left to the tab's own use, which asks again. */
export function preloadTabs(ids: readonly TabId[]): Promise<unknown> {
  return Promise.all(ids.map((id) => loadedTabs[id]?.preload().catch(() => undefined)));
}
