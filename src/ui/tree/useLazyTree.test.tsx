// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyTreeBody } from './lazyTreeBody';
import { useLazyTree } from './useLazyTree';

afterEach(cleanup);

interface Node {
  id: string;
  leaf?: boolean;
}

/**
 * A promise settled by hand, so a test decides what happens before the answer arrives. The
 * executor runs synchronously, so both functions are set by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A tree of groups; a tap on a group toggles it and loads its children through `children`. */
function Harness({ roots, children }: { roots: () => Promise<Node[]>; children: (id: string) => Promise<Node[] | null> }) {
  const tree = useLazyTree<Node>({ idOf: (n) => n.id, loadRoots: roots });
  const tap = async (id: string) => {
    // Toggling goes first because `loadChildren` puts the children in only if the group is open
    // when they arrive.
    tree.toggle(id);
    await tree.loadChildren(id, () => children(id));
  };
  return (
    <div>
      {lazyTreeBody(tree, {
        item: (n) => ({
          label: (
            <span data-testid={`row-${n.id}`} data-kids={tree.kids.get(n.id)?.length ?? 'none'}>
              {n.id}
            </span>
          ),
          leaf: n.leaf === true,
        }),
        onItemClick: tap,
        failedText: 'failed',
        spinnerLabel: 'loading',
      })}
    </div>
  );
}

/**
 * An empty async `act` lets already settled promises run their handlers and the state updates be
 * drawn.
 */
const settle = () => act(async () => undefined);
const row = (id: string) => screen.queryByTestId(`row-${id}`);

describe('useLazyTree', () => {
  it('shows the spinner, then the first level, or the failure when it does not load', async () => {
    const ok = deferred<Node[]>();
    const { unmount } = render(<Harness roots={() => ok.promise} children={async () => null} />);
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
    await act(async () => ok.resolve([{ id: 'g' }]));
    expect(row('g')).toBeTruthy();
    // Takes the first tree away so that the queries below see only the failing one.
    unmount();

    render(<Harness roots={() => Promise.reject(new Error('offline'))} children={async () => null} />);
    await settle();
    expect(screen.getByText('failed')).toBeTruthy();
    // `roots` stays null after a failure, so this holds only because the body looks at `failed`
    // before it chooses the spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { name: 'still open', taps: 1, put: true },
    { name: 'closed meanwhile', taps: 2, put: false },
    { name: 'closed and opened again', taps: 3, put: true },
  ])('children arriving when their group is $name go in: $put', async ({ taps, put }) => {
    const answer = deferred<Node[] | null>();
    // Every call would get the same pending promise; the mock is there to count the calls.
    const children = vi.fn(() => answer.promise);
    render(<Harness roots={async () => [{ id: 'g' }]} children={children} />);
    await settle();
    // Odd taps leave the group open, even ones closed. With three, the first tap starts the load,
    // the second closes the group and the third opens it again, so the first load's answer still
    // goes in.
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByText('g'));
    await act(async () => answer.resolve([{ id: 'c', leaf: true }]));
    // a closed group draws no children, so ask the group what it holds
    expect(row('g')?.dataset.kids).toBe(put ? '1' : 'none');
    expect(row('c') !== null).toBe(put);
    // a tap while the first load still ran started none of its own
    expect(children).toHaveBeenCalledTimes(1);
  });
});
