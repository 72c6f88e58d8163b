// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Helper } from '../../lib/Helper';
import { setUiBridge } from '../../lib/uiBridge';
import { PageStack } from '../navigation/PageStack';
import { PageStackView } from '../navigation/PageStackView';
import { ScreenUtil } from '../style/ScreenUtil';
import { EasyConfirmAhead, useCloseDialog } from './confirmDialogs';
import { installUiBridge } from './installUiBridge';
import { closedPageAddress, EXIT_DELAY_MS, setExitHandler } from './onExit';

beforeAll(() => {
  // Silenced before the bridge goes in, since installing it writes an info line.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Helper's page, dialog and exit calls reach the real screens only through this bridge, so the
  // cases below test both layers together.
  installUiBridge();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The exit handler is module state and outlives a test; null puts the default back, so a mock
  // does not leak into the next case.
  setExitHandler(null);
});

/**
 * Gives each test a stack of its own with one page on it. The bare `{ stack }` is enough of a
 * context, because the dialog and page functions take only the stack from it.
 */
function shownStack() {
  const stack = new PageStack();
  void stack.push(() => <div data-testid="first-page">first</div>);
  render(<PageStackView stack={stack} />);
  return { stack, context: { stack } };
}

/**
 * Stands in for a caller's content: it closes the surrounding dialog through the hook, and the
 * `true` becomes the result of the dialog's promise.
 */
function Answer() {
  const close = useCloseDialog();
  return <button onClick={() => close(true)}>بله</button>;
}

describe('navigation through Helper', () => {
  it('pushes a page right to left over the current one and swaps the current page', () => {
    const { stack, context } = shownStack();
    // `void` drops the push promise, which settles only once the page is popped; returned to
    // `act`, it would make the call asynchronous.
    act(() => void Helper.navigation(context, <div data-testid="second-page">second</div>));
    expect(screen.getByTestId('second-page').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(stack.pages).toHaveLength(2);
    act(() => Helper.navigationReplace(context, <div data-testid="third-page">third</div>));
    // Still two: the third page took the second one's place above the first page.
    expect(stack.pages).toHaveLength(2);
    expect(screen.queryByTestId('second-page')).toBeNull();
    expect(screen.getByTestId('third-page')).toBeTruthy();
  });
});

describe('onConfirmDialog2', () => {
  it.each([
    ['a tap outside gives no value', 'outside', undefined],
    ['its content closes it with true', 'button', true],
  ] as const)('%s', async (_name, how, expected) => {
    const { context } = shownStack();
    // Assigned inside the `act` callback, where the compiler cannot see it, hence the `!`. The
    // promise is kept aside and awaited only after the dialog has been answered.
    let result!: Promise<boolean | undefined>;
    act(() => void (result = Helper.onConfirmDialog2(context, <Answer />)));
    const dialog = screen.getByTestId('confirm-dialog');
    if (how === 'outside') {
      const container = dialog.querySelector('.MuiDialog-container')!;
      // The library counts a click as outside only when the press also began on the container, so
      // both events are sent.
      fireEvent.mouseDown(container);
      fireEvent.click(container);
    } else {
      fireEvent.click(screen.getByText('بله'));
    }
    await expect(result).resolves.toBe(expected);
  });
});

describe('onConfirmEasyDialog', () => {
  it('by default shows "خیر" and "بله" on a card a quarter of the screen high, and closes only through its actions', async () => {
    ScreenUtil.setScreenSize({ width: 400, height: 800, textScale: 1 });
    const { stack, context } = shownStack();
    // The card hands its action an object with `close`; calling it is what settles the promise,
    // here with false.
    const onCancel = vi.fn((d: { close(v?: unknown): void }) => d.close(false));
    let result!: Promise<unknown>;
    act(() => void (result = Helper.onConfirmEasyDialog(context, 'توجه', 'ادامه؟', () => {}, onCancel)));
    const card = screen.getByTestId('easy-confirm');
    const paper = card.querySelector('.MuiDialog-paper')!;
    // A quarter of 800 is 200, and the width is 0.85 of 400, so 340. Both follow the screen size
    // set before the card is drawn.
    expect(getComputedStyle(paper).height).toBe('200px');
    expect(getComputedStyle(paper).width).toBe('340px');
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    // The confirm action does nothing here, so the dialog entry is still on the stack: pressing a
    // button does not by itself close the card.
    expect(stack.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'خیر' }));
    await expect(result).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('drawn ahead, the card is closed and out of reach, and the card opened later is dressed in the same styles', () => {
    ScreenUtil.setScreenSize({ width: 400, height: 800, textScale: 1 });
    const { stack, context } = shownStack();
    act(() => void stack.push(() => <EasyConfirmAhead title="توجه" text="ادامه؟" height={0.35} />));
    expect(screen.queryByTestId('easy-confirm')).toBeNull();
    // Role queries skip hidden elements, so these find nothing even though the closed card is
    // mounted in the document.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'بله' })).toBeNull();
    const classes = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.className);
    // Read before the real card opens, because afterwards the same selector would match both
    // cards.
    const ahead = classes('.MuiDialog-paper, .MuiButton-root');
    // One paper and two buttons.
    expect(ahead).toHaveLength(3);
    act(
      () =>
        void Helper.onConfirmEasyDialog(
          context,
          'توجه',
          'ادامه؟',
          () => {},
          () => {},
          { height: 0.35 },
        ),
    );
    const card = screen.getByTestId('easy-confirm');
    // The class names are derived from the styles, so equal lists mean that the opened card needs
    // no new ones. This holds only while both cards get the same height, 0.35 here.
    expect(classes('[data-testid="easy-confirm"] .MuiDialog-paper, [data-testid="easy-confirm"] .MuiButton-root')).toEqual(ahead);
    expect(getComputedStyle(card.querySelector('.MuiDialog-paper')!).height).toBe('280px');
  });
});

describe('onExit', () => {
  it('returns at once and ends the app one second later', () => {
    // Faked before `onExit` runs, so that its timeout lands on the fake clock.
    vi.useFakeTimers();
    const exit = vi.fn();
    setExitHandler(exit);
    Helper.onExit();
    // At 999 ms nothing may have happened yet; the one millisecond after it fires the handler.
    vi.advanceTimersByTime(EXIT_DELAY_MS - 1);
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(exit).toHaveBeenCalledOnce();
  });

  it.each([
    ['https://app.example/?startRouting', 'https://app.example/closed.html?startRouting'],
    ['https://app.example/field/', 'https://app.example/field/closed.html'],
  ])('where the window stays open, %s leaves for our closed page %s, never a blank one', (href, closed) => {
    const url = new URL(href);
    // The closed page resolves against the app's address: it stays in the same folder, as with
    // /field/, and the query is added again because a relative address would drop it.
    expect(closedPageAddress({ href: url.href, search: url.search })).toBe(closed);
  });
});

describe('before the screens are set up', () => {
  it('Helper ignores page operations with a log line instead of failing', async () => {
    // The bridge is shared by the whole module, so it is put back in `finally` even when an
    // expectation fails.
    setUiBridge(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(() => Helper.navigation(null, 'page')).not.toThrow();
      await expect(Helper.onConfirmDialog2(null, 'x')).resolves.toBeUndefined();
      // One line for each of the two calls above.
      expect(log).toHaveBeenCalledTimes(2);
    } finally {
      installUiBridge();
    }
  });
});
