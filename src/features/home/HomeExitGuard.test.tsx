// @vitest-environment jsdom
import { lazy } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installUiBridge } from '../../ui/dialogs/installUiBridge';
import { PageStack, type HistoryLike, type PopSource } from '../../ui/navigation/PageStack';
import { PageStackView } from '../../ui/navigation/PageStackView';
import { HomeExitGuard } from './HomeExitGuard';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  installUiBridge();
});
afterEach(cleanup);

// The page's code has not arrived yet, and does not in this test.
const StillLoading = lazy(() => new Promise<never>(() => {}));

describe('HomeExitGuard', () => {
  it('asks the exit question on the back key while the home page is still loading, and "خیر" keeps home', async () => {
    // Catches the listener that the stack registers, so the test can play the back key by calling
    // it.
    let onPop: () => void = () => {};
    // The spy on back shows whether the app would have been left; the other two history calls have
    // no effect here.
    const history: HistoryLike = { pushState: () => {}, replaceState: () => {}, back: vi.fn() };
    const source: PopSource = { addEventListener: (_t, l) => (onPop = l), removeEventListener: () => {} };
    const stack = new PageStack();
    stack.attachHistory(history, source);
    render(<PageStackView stack={stack} />);
    act(
      () =>
        void stack.replaceAll(() => (
          <HomeExitGuard>
            <StillLoading />
          </HomeExitGuard>
        )),
    );

    // The page inside the guard is still suspended here, so the question can only come from the
    // guard's own back handler.
    act(() => onPop());
    const question = await screen.findByTestId('easy-confirm');
    expect(question.textContent).toContain('آیا از خروج از برنامه اطمینان دارید؟');
    expect(history.back).not.toHaveBeenCalled();

    // Declining has to take the question away and leave the home entry alone on the stack, again
    // without a step back in the history.
    act(() => screen.getByRole('button', { name: 'خیر' }).click());
    expect(stack.entries).toHaveLength(1);
    expect(history.back).not.toHaveBeenCalled();
  });
});
