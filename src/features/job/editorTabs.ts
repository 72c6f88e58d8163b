// The editor's tab bar: which tab is shown, which have been shown (their
// pages stay mounted), each tab's own scroll, and the two ways a tab changes:
// a tap on the bar, which the editor may refuse and which re-prices and asks
// the sales-domain status, and a tab's own move, which does neither.
import { useLayoutEffect, useRef, useState } from 'react';
import type { EditorTab, TabId } from './editorRules';
import type { TabEditorActions } from './tabContract';

export interface TabBarOwner {
  /** A tap on the bar; false when the tab is refused. */
  changeTab(id: TabId, position: number): Promise<boolean>;
  enablePackageInfo(): void;
}

/**
 * The page scrolls as one, but each tab keeps a scroll of its own: a tab
 * opens at its top the first time and where it was left after that. The
 * caller records the left tab's scroll in the map before a switch.
 */
function useTabScrolls(shown: TabId) {
  const scrolls = useRef(new Map<TabId, number>());
  useLayoutEffect(() => {
    const top = scrolls.current.get(shown) ?? 0;
    window.scrollTo({ top, behavior: 'instant' });
    // A tab shown again may grow over its next frames (its multi-line fields
    // measure themselves once visible), so a position past the page's end
    // then is reached as it grows, unless the user scrolls first.
    let frames = 0;
    let reached = window.scrollY;
    let handle = 0;
    const follow = () => {
      if (Math.round(window.scrollY) !== Math.round(reached) || Math.round(reached) === Math.round(top) || ++frames > 20) return;
      window.scrollTo({ top, behavior: 'instant' });
      reached = window.scrollY;
      handle = requestAnimationFrame(follow);
    };
    handle = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(handle);
  }, [shown]);
  return scrolls;
}

export function useEditorTabs(tabs: readonly EditorTab[], owner: TabBarOwner) {
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set());
  const scrolls = useTabScrolls(tabs[current].id);

  const show = (index: number) => {
    if (index === current) return;
    scrolls.current.set(tabs[current].id, window.scrollY);
    setVisited((seen) => new Set(seen).add(tabs[current].id).add(tabs[index].id));
    setCurrent(index);
  };
  // A refused tab (the installation report before its product category) is never shown: the bar stays where it was.
  const tap = async (index: number) => {
    if (!(await owner.changeTab(tabs[index].id, index))) return;
    show(index);
  };

  // The tabs are handed one actions record for the editor's life (so they are not redrawn by a switch); it calls the latest `show`.
  const latest = useRef({ tap, show, owner });
  latest.current = { tap, show, owner };
  const [editorActions] = useState<TabEditorActions>(() => ({
    enableInstallationReport: () => latest.current.owner.enablePackageInfo(),
    switchTab: (index: number) => latest.current.show(index),
    // Tabs are found by identity in the bar as shown: a tab's position depends on the configuration.
    switchToTab: (id: TabId) => {
      const index = tabs.findIndex((t) => t.id === id);
      if (index < 0) return false;
      latest.current.show(index);
      return true;
    },
    hasTab: (id: TabId) => tabs.some((t) => t.id === id),
  }));
  // The bar's changes go to the latest `tap`, through one handler for the editor's life.
  const [onTabsChange] = useState(() => (_: unknown, index: number) => void latest.current.tap(index));
  return { current, visited, editorActions, onTabsChange };
}
