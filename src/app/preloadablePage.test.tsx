// @vitest-environment jsdom
import { Suspense, useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadablePage } from './preloadablePage';

afterEach(cleanup);

/** A page module whose arrival the test decides, and what the screen went through. */
function world() {
  const seen: string[] = [];
  let mounts = 0;
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  function TheHome({ title }: { title: string }) {
    useEffect(() => void mounts++, []);
    seen.push('page');
    return <p>{title}</p>;
  }
  function Spinner() {
    seen.push('spinner');
    return <p>spinner</p>;
  }
  const page = preloadablePage<{ title: string }>(() => new Promise((resolve, reject) => loads.push({ resolve: () => resolve({ default: TheHome }), reject })));
  const view = (title: string) => (
    <Suspense fallback={<Spinner />}>
      <page.Page title={title} />
    </Suspense>
  );
  return { seen, page, view, loads, mounts: () => mounts };
}

describe('a page loaded ahead', () => {
  it('draws at its first render once its module has arrived: no spinner to wait behind', async () => {
    const w = world();
    const preloading = w.page.preload();
    w.loads[0].resolve();
    await preloading;
    await act(async () => void render(w.view('خانه')));
    expect(screen.getByText('خانه')).toBeTruthy();
    expect(w.seen).toEqual(['page']);
    expect(w.loads).toHaveLength(1);
  });

  it('drawn before its module arrives, waits behind the spinner and stays one mounted page', async () => {
    const w = world();
    let view!: ReturnType<typeof render>;
    await act(async () => void (view = render(w.view('خانه'))));
    expect(screen.getByText('spinner')).toBeTruthy();
    await act(async () => w.loads[0].resolve());
    await act(async () => void view.rerender(w.view('خانه دوم')));
    expect(screen.getByText('خانه دوم')).toBeTruthy();
    expect(w.mounts()).toBe(1);
    expect(w.loads).toHaveLength(1);
  });

  it('loads again after a failed load', async () => {
    const w = world();
    const first = w.page.preload();
    w.loads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = w.page.preload();
    expect(w.loads).toHaveLength(2);
    w.loads[1].resolve();
    await second;
    await act(async () => void render(w.view('خانه')));
    expect(w.seen).toEqual(['page']);
  });
});
