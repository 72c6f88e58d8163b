// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider, Global } from '@emotion/react';
import styled from '@emotion/styled';
import rtlPlugin from 'stylis-plugin-rtl';
import { keepStyles, restoreKeptStyles } from './keptStyles';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.head.innerHTML = '';
  localStorage.clear();
});

const Card = styled.div({ marginLeft: 4, paddingRight: 8, textAlign: 'left', ':hover': { borderLeft: '1px solid red' } });
const Plain = styled.span({ color: 'blue' });

/** One page load: kept rules in, a cache made, the page drawn; the rewrites it ran and the rules it ends with. */
function load(storage: Storage, build: string) {
  document.head.innerHTML = '';
  const options = { build, storage, whenIdle: (save: () => void) => save() };
  const kept = restoreKeptStyles('kt', options);
  let rewrites = 0;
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
  vi.runAllTimers();
  vi.useRealTimers();
  const rules = [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '').join('');
  cleanup();
  return { rewrites, rules };
}

describe('kept style rules', () => {
  it('a second load of one build rewrites nothing and ends with the rules the first one wrote', () => {
    const storage = localStorage;
    const first = load(storage, 'b1');
    expect(first.rewrites).toBeGreaterThan(0);
    // the rewrite's own work is what is kept: left became right
    expect(first.rules).toContain('margin-right:4px');
    expect(first.rules).toContain('padding-left:8px');
    expect(first.rules).toContain('body{padding-right:2px;}');
    const second = load(storage, 'b1');
    expect(second.rewrites).toBe(0);
    const ruleSet = (css: string) => css.split('}').sort();
    expect(ruleSet(second.rules)).toEqual(ruleSet(first.rules));
  });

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
    vi.advanceTimersByTime(2500);
    expect(saved()).toBe(false);
    vi.advanceTimersByTime(600);
    expect(saved()).toBe(true);
    expect(localStorage.getItem('app.keptStyles')).toContain('color:blue');
  });
});
