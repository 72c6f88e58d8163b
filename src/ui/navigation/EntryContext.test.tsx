// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { PageStack } from './PageStack';
import { useOnTopPage } from './EntryContext';

afterEach(cleanup);

const Probe = observer(function Probe({ stack, entryId, onTop }: { stack: PageStack; entryId: number; onTop: () => void }) {
  useOnTopPage(stack, entryId, onTop);
  return null;
});

describe('useOnTopPage (the home bar asks its unread count here)', () => {
  it('asks when the page opens and after a page over it has gone, never for a dialog opening or closing over it', async () => {
    const stack = new PageStack();
    void stack.replaceAll(() => 'home');
    const home = stack.entries[0].id;
    let asked = 0;
    render(<Probe stack={stack} entryId={home} onTop={() => asked++} />);
    expect(asked).toBe(1);

    // a tile's loading dialog, then the lock of the configuration refresh, over the home page
    for (let i = 0; i < 2; i++) {
      act(() => void stack.showDialog(() => 'loading', { refusesBack: true }));
      await act(async () => void stack.pop());
    }
    expect(asked).toBe(1);

    // a page pushed over it and closed again: the bar is drawn anew
    act(() => void stack.push(() => 'notifications'));
    act(() => void stack.showDialog(() => 'dialog on the pushed page'));
    expect(asked).toBe(1);
    act(() => void stack.pop());
    expect(asked).toBe(1);
    act(() => void stack.pop());
    expect(asked).toBe(2);
  });
});
