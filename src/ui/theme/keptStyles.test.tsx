// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider, Global } from '@emotion/react';
import styled from '@emotion/styled';
import rtlPlugin from 'stylis-plugin-rtl';
import { KEPT_STYLES_SLICE_CHARS, keepStyles, restoreKeptStyles, restoreKeptStylesInSlices } from './keptStyles';

// Emotion's rules live in the document head and the kept set in `localStorage`; either one left
// behind would let a later test start with styles already written.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.head.innerHTML = '';
  localStorage.clear();
});

/**
 * Left and right values throughout, so the right-to-left plugin has something to turn round, also
 * inside the hover rule.
 */
const Card = styled.div({ marginLeft: 4, paddingRight: 8, textAlign: 'left', ':hover': { borderLeft: '1px solid red' } });
const Plain = styled.span({ color: 'blue' });

/** One page load: kept rules in, a cache made, the page drawn; the rewrites it ran and the rules it ends with. */
function load(storage: Storage, build: string) {
  document.head.innerHTML = '';
  // `whenIdle` saves at once, which leaves the timer as the only wait.
  const options = { build, storage, whenIdle: (save: () => void) => save() };
  // Must come before `createCache`: Emotion looks through the head for style tags of its key when
  // the cache is made, and counts the names it finds as inserted.
  const kept = restoreKeptStyles('kt', options);
  let rewrites = 0;
  // Stylis calls its plugins for every rule it processes, so a count of zero means no style went
  // through it.
  const counted = (...args: Parameters<typeof rtlPlugin>) => {
    rewrites++;
    return rtlPlugin(...args);
  };
  const cache = createCache({ key: 'kt', stylisPlugins: [counted] });
  keepStyles(cache, kept, options);
  vi.useFakeTimers();
  render(
    <CacheProvider value={cache}>
      <Global styles={{ body: { paddingLeft: 2 } }} />
      <Card>
        <Plain>a</Plain>
      </Card>
    </CacheProvider>,
  );
  // Runs out the wait before saving, so the set is stored before the next load begins.
  vi.runAllTimers();
  vi.useRealTimers();
  // Read before `cleanup`, since unmounting `Global` removes its rules. The text is there because
  // Emotion, outside production, writes rules as text nodes and not through `insertRule`.
  const rules = [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '').join('');
  cleanup();
  return { rewrites, rules };
}

describe('kept style rules', () => {
  it('a second load of one build rewrites nothing and ends with the rules the first one wrote', () => {
    const storage = localStorage;
    const first = load(storage, 'b1');
    // Without this, the zero expected of the second load would prove nothing.
    expect(first.rewrites).toBeGreaterThan(0);
    // the rewrite's own work is what is kept: left became right
    expect(first.rules).toContain('margin-right:4px');
    expect(first.rules).toContain('padding-left:8px');
    expect(first.rules).toContain('body{padding-right:2px;}');
    const second = load(storage, 'b1');
    expect(second.rewrites).toBe(0);
    // Kept rules may stand in another order than freshly written ones, so the pieces are sorted
    // before comparing.
    const ruleSet = (css: string) => css.split('}').sort();
    expect(ruleSet(second.rules)).toEqual(ruleSet(first.rules));
  });

  // Each row gives a case name, a function that makes the text to store from a good first load,
  // and the build of the second load. The first row leaves the stored text alone and changes only
  // the build.
  it.each([
    ['another build', (s: Storage) => s.getItem('app.keptStyles') ?? '', 'b2'],
    ['an unreadable store', () => '{"build":"b1","styles":[[', 'b1'],
    [
      'a name that is no style name',
      (s: Storage) => (s.getItem('app.keptStyles') ?? '').replace(/"styles":\[\["[\w-]+"/, '"styles":[["x\\" onload=\\"y"'),
      'b1',
    ],
  ])('%s is not taken: its styles are rewritten', (_case, stored, build) => {
    const storage = localStorage;
    load(storage, 'b1');
    storage.setItem('app.keptStyles', stored(storage));
    const again = load(storage, build);
    expect(again.rewrites).toBeGreaterThan(0);
    expect(again.rules).toContain('margin-right:4px');
  });

  it('the set is saved once no new style has come for 3 s, counted from the last one', () => {
    vi.useFakeTimers();
    const options = { build: 'b1', storage: localStorage, whenIdle: (save: () => void) => save() };
    const cache = createCache({ key: 'kt', stylisPlugins: [rtlPlugin] });
    keepStyles(cache, restoreKeptStyles('kt', options), options);
    const saved = () => localStorage.getItem('app.keptStyles') !== null;
    const draw = (node: React.ReactNode) => render(<CacheProvider value={cache}>{node}</CacheProvider>);
    draw(<Card />);
    vi.advanceTimersByTime(2000);
    draw(<Plain />);
    // Now 4.5 s after `Card` but only 2.5 s after `Plain`: a wait counted from the first style
    // would have saved already. The next 600 ms bring it to 3.1 s after `Plain`.
    vi.advanceTimersByTime(2500);
    expect(saved()).toBe(false);
    vi.advanceTimersByTime(600);
    expect(saved()).toBe(true);
    expect(localStorage.getItem('app.keptStyles')).toContain('color:blue');
  });
  it("a later screen's styles join the saved set until the first touch; the styles after it are not kept", () => {
    vi.useFakeTimers();
    // Passed in as the source of user events, so the test decides when the first touch happens.
    const acts = new EventTarget();
    const options = { build: 'b1', storage: localStorage, whenIdle: (save: () => void) => save(), acts };
    const cache = createCache({ key: 'kt', stylisPlugins: [rtlPlugin] });
    keepStyles(cache, restoreKeptStyles('kt', options), options);
    const stored = () => localStorage.getItem('app.keptStyles') ?? '';
    const draw = (node: React.ReactNode) => render(<CacheProvider value={cache}>{node}</CacheProvider>);
    const Later = styled.b({ color: 'red' });
    draw(<Card />);
    vi.advanceTimersByTime(3100);
    expect(stored()).toContain('margin-right:4px');
    draw(<Plain />);
    // The second save shows that saving once does not end the collecting.
    vi.advanceTimersByTime(3100);
    expect(stored()).toContain('color:blue');
    acts.dispatchEvent(new Event('pointerdown'));
    draw(<Later />);
    // The same wait was enough for the earlier saves, so a missing red rule was left out and is
    // not merely late.
    vi.advanceTimersByTime(3100);
    expect(stored()).not.toContain('color:red');
    expect(stored()).toContain('color:blue');
  });

  it('in slices: no task puts in more than a slice, the cache made after the last takes up every kept style', async () => {
    // 250 styles of 1,000 characters, with two global styles: several slices' worth
    const styles = Array.from({ length: 250 }, (_, i) => [`s${i}`, `.kt-s${i}{${'a:b;'.repeat(248)}}`]);
    const globals = [
      ['g1', 'body{c:d}'],
      ['g2', 'html{e:f}'],
    ];
    // The stored form is the build with two lists of name and CSS pairs, the global styles apart
    // from the others.
    localStorage.setItem('app.keptStyles', JSON.stringify({ build: 'b1', styles, globals }));
    // The scheduler handed in only queues each task, so the loop below can run them one at a time
    // and measure what each adds.
    const tasks: (() => void)[] = [];
    let resolved = false;
    const done = restoreKeptStylesInSlices('kt', { build: 'b1' }, (run) => tasks.push(run)).then((kept) => {
      resolved = true;
      return kept;
    });
    const added: number[] = [];
    let count = document.head.querySelectorAll('style').length;
    expect(count).toBe(0);
    // The length is read again on every round, because a running task may queue the next one.
    while (tasks.length > 0) {
      tasks.shift()!();
      const nodes = [...document.head.querySelectorAll('style')];
      // New style tags are expected at the end of the head, so those past the old count are what
      // this task added.
      added.push(nodes.slice(count).reduce((n, node) => n + (node.textContent ?? '').length, 0));
      count = nodes.length;
    }
    expect(added.length).toBeGreaterThan(3);
    expect(Math.max(...added)).toBeLessThanOrEqual(KEPT_STYLES_SLICE_CHARS);
    // Awaited only once the queue is empty; earlier, the promise would wait for tasks that nobody
    // runs.
    expect((await done).styles).toHaveLength(250);
    expect(resolved).toBe(true);
    // the rules stand in their first order, and the cache counts each style as written
    expect([...document.head.querySelectorAll('style')].map((n) => n.textContent).join('')).toBe([...styles, ...globals].map(([, css]) => css).join(''));
    const cache = createCache({ key: 'kt' });
    // Emotion marks a name `true` when it finds it in an existing style tag, and then does not
    // write that style again.
    expect(styles.every(([name]) => cache.inserted[name] === true)).toBe(true);
  });
});
