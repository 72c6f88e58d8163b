// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { EditorTab } from './editorRules';
import { useEditorTabs, type TabBarOwner } from './editorTabs';

/**
 * The order matters: the tests below rely on packageInfo being at index 2.
 */
const tabs = ['reception', 'service', 'packageInfo', 'pictures'].map((id) => ({ id, caption: id })) as unknown as EditorTab[];

// The hook scrolls as soon as it mounts, and jsdom has no working scrollTo.
beforeEach(() => vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined));
// Unmounting comes first, since it cancels the hook's pending animation frame while scrollTo is
// still mocked.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With refuse set, the tap handler resolves to false, which is how an owner turns a tab down.
 */
function bar(refuse = false) {
  const owner: TabBarOwner = { changeTab: vi.fn(async () => !refuse), enablePackageInfo: vi.fn() };
  return { owner, hook: renderHook(() => useEditorTabs(tabs, owner)) };
}

describe("the editor's tab bar", () => {
  it('runs the tap handler on a tap, and shows the tab unless it refuses', async () => {
    const { owner, hook } = bar();
    await act(async () => hook.result.current.onTabsChange(null, 1));
    expect(owner.changeTab).toHaveBeenCalledWith('service', 1);
    expect(hook.result.current.current).toBe(1);
    const refusing = bar(true);
    await act(async () => refusing.hook.result.current.onTabsChange(null, 2));
    expect(refusing.hook.result.current.current).toBe(0);
  });

  it.each([
    [
      "by position (the service tab's installation button, the pictures tab's way back)",
      (a: ReturnType<typeof useEditorTabs>['editorActions']) => a.switchTab(2),
    ],
    ['by identity', (a: ReturnType<typeof useEditorTabs>['editorActions']) => void a.switchToTab?.('packageInfo')],
  ])("moves at a tab's own request %s without the tap handler", async (_case, move) => {
    // The owner would refuse a tap, so arriving at index 2 shows that it was not asked.
    const { owner, hook } = bar(true);
    await act(async () => move(hook.result.current.editorActions));
    expect(owner.changeTab).not.toHaveBeenCalled();
    // visited starts empty; the first move adds the tab being left and then the one opened.
    expect([hook.result.current.current, [...hook.result.current.visited]]).toEqual([2, ['reception', 'packageInfo']]);
  });
});
