// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EditorTabs } from './EditorTabBar';
import type { TabId } from './editorRules';

afterEach(cleanup);

/**
 * The id doubles as the caption; the positions reported are reception 0, service 1 and diag 2.
 */
const tabs = (['reception', 'service', 'diag'] as TabId[]).map((id) => ({ id, caption: id }));

describe("the editor's tab bar", () => {
  it('passes on every tap, the tab already shown included, each once', () => {
    const onChange = vi.fn();
    const { rerender } = render(<EditorTabs tabs={tabs} value={0} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('tab-reception'));
    fireEvent.click(screen.getByTestId('tab-diag'));
    // The mock leaves `value` at 0, so the first tap hits the shown tab and the second asks for a
    // change.
    expect(onChange.mock.calls.map(([, index]) => index)).toEqual([0, 2]);
    // Plays the parent moving the selection to 2; the next two taps hit the shown tab and add one
    // 2 each.
    rerender(<EditorTabs tabs={tabs} value={2} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('tab-diag'));
    fireEvent.click(screen.getByTestId('tab-diag'));
    expect(onChange.mock.calls.map(([, index]) => index)).toEqual([0, 2, 2, 2]);
  });
});
