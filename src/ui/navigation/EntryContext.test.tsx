// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { PageStack } from './PageStack';
import { PageStackView } from './PageStackView';
import { useFirstShown, useOnTopPage } from './EntryContext';

afterEach(cleanup);

/**
 * The observer wrapper redraws this when MobX state read during its render changes, including
 * state read inside the hook.
 */
const Probe = observer(function Probe({ stack, entryId, onTop }: { stack: PageStack; entryId: number; onTop: () => void }) {
  useOnTopPage(stack, entryId, onTop);
  return null;
});

describe('useOnTopPage (the home bar asks its unread count here)', () => {
  it('asks when the page opens and after a page over it has gone, never for a dialog opening or closing over it', async () => {
    const stack = new PageStack();
    void stack.replaceAll(() => 'home');
    const home = stack.entries[0].id;
    // Counts the calls of the callback; every expectation below compares the running total, not
    // the calls since the last step.
    let asked = 0;
    render(<Probe stack={stack} entryId={home} onTop={() => asked++} />);
    expect(asked).toBe(1);

    // a tile's loading dialog, then the lock of the configuration refresh, over the home page
    for (let i = 0; i < 2; i++) {
      act(() => void stack.showDialog(() => 'loading', { refusesBack: true }));
      // The async form of act lets promise callbacks queued by the pop run before the next round
      // begins.
      await act(async () => void stack.pop());
    }
    expect(asked).toBe(1);

    // a page pushed over it and closed again: the bar is drawn anew
    act(() => void stack.push(() => 'notifications'));
    act(() => void stack.showDialog(() => 'dialog on the pushed page'));
    expect(asked).toBe(1);
    // This pop takes only the dialog. The pushed page still covers home, so the count stays at 1
    // until the next pop uncovers it.
    act(() => void stack.pop());
    expect(asked).toBe(1);
    act(() => void stack.pop());
    expect(asked).toBe(2);
  });
});

/** How the page holding `element` is laid out: its `main` is hidden while another page is shown. */
const display = (element: HTMLElement) => getComputedStyle(element.closest('main')!).display;

describe('a page drawn ahead beneath the top page', () => {
  it('is drawn once out of sight, counts as shown only when brought up, and is no page the back key reaches', async () => {
    const stack = new PageStack();
    const splashLeft = stack.replaceAll(() => <p>splash</p>);
    let drawn = 0;
    const shown: string[] = [];
    function Form() {
      // Counted in the render body, so any redraw of the form, not just a remount, would raise it
      // above 1.
      drawn++;
      useFirstShown(() => {
        shown.push('shown');
        // The returned function is the cleanup, expected when the page leaves the stack and not
        // when another page merely covers it.
        return () => shown.push('gone');
      });
      return <input data-testid="form" />;
    }
    const view = render(<PageStackView stack={stack} />);
    let id = 0;
    act(() => void (id = stack.prepareBelow(() => <Form />)));
    const form = view.getByTestId('form');
    expect(drawn).toBe(1);
    expect(display(form)).toBe('none');
    expect(display(view.getByText('splash'))).toBe('block');
    // Being mounted is not being shown: the form has rendered by now, yet its callback has not
    // run.
    expect(shown).toEqual([]);
    // the back key on the splash still leaves the app
    expect(stack.handleBack()).toBe('exit');

    // act flushes the redraw and its effects, so the checks below see the finished switch from
    // splash to form.
    act(() => void expect(stack.showPrepared(id)).toBe(true));
    expect(view.queryByText('splash')).toBeNull();
    // Compares the DOM node itself: the prepared page is revealed as it stands, not mounted again.
    expect(view.getByTestId('form')).toBe(form);
    expect(display(form)).toBe('block');
    expect(drawn).toBe(1);
    expect(shown).toEqual(['shown']);
    // Bringing the form up removes the splash, which settles the promise its replaceAll gave, with
    // no result.
    await expect(splashLeft).resolves.toBeUndefined();

    // shown once: a page over it and back changes nothing; its end runs when it goes
    act(() => void stack.push(() => <p>next</p>));
    act(() => void stack.pop());
    expect(shown).toEqual(['shown']);
    act(() => void stack.replaceAll(() => <p>home</p>));
    expect(shown).toEqual(['shown', 'gone']);
  });

  it('is not shown once the stack has been cleared beneath it', () => {
    const stack = new PageStack();
    void stack.replaceAll(() => 'splash');
    const id = stack.prepareBelow(() => 'sign-in');
    // Replacing the stack drops the prepared entry too, so its id no longer matches anything and
    // home stays the sole entry.
    void stack.replaceAll(() => 'home');
    expect(stack.showPrepared(id)).toBe(false);
    expect(stack.entries.map((e) => e.build())).toEqual(['home']);
  });

  it('runs at once on a page drawn alone or opened on top', () => {
    const stack = new PageStack();
    void stack.replaceAll(() => 'splash');
    const shown: string[] = [];
    function Probe({ name }: { name: string }) {
      useFirstShown(() => void shown.push(name));
      return null;
    }
    // Rendered outside any PageStackView, so there is no surrounding stack page; the hook must
    // then treat the component as shown from the start.
    render(<Probe name="alone" />);
    render(<PageStackView stack={stack} />);
    act(() => void stack.push(() => <Probe name="pushed" />));
    expect(shown).toEqual(['alone', 'pushed']);
  });
});
