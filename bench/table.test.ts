/*
 * Checks the README table as text: benchTable turns figures into lines, which are read back by
 * cell or spliced by withTable into a small README.
 */
import { describe, expect, it } from 'vitest';
import { benchTable, withTable } from './table';

const run = { commit: 'abc', date: '2026-12-31' };
/**
 * Splitting on ' | ' leaves the row's closing bar on the last cell, hence 'yes |' in the
 * expectations.
 */
const row = (table: string[], figure: string) =>
  table
    .find((line) => line.startsWith(`| ${figure} |`))!
    .split(' | ')
    .at(-1);

describe("README's benchmark table", () => {
  // The bound is inclusive: 8000 + 500 = 8500 is still met.
  it.each([
    [8500, 'yes'],
    [8501, 'no'],
  ])('says whether the sign-in is usable within its floor and half a second (%i ms beside an 8,000 ms floor)', (usable, met) => {
    const table = benchTable({ 'browser.wait.signin_usable_slow4g_whole_ms': usable, 'browser.wait.signin_usable_slow4g_floor_ms': 8000 }, run, 'load 1');
    expect(row(table, 'sign-in page usable, cold')).toBe(`${met} |`);
    // an ask the run did not measure is neither met nor missed
    expect(row(table, 'tab switch')).toBe('— |');
  });

  it('takes the place of the table there and of the line naming its run, the text around kept, again and again', () => {
    // This header has three columns, the generated one five; withTable matches just the first
    // three, so the second pass finds the first's output.
    const readme = '# Title\n\nBefore.\n\n| figure | key | asked |\n|---|---|---|\n| old | `k` | ≤ 1 |\n\nAfter.\n';
    const once = withTable(readme, benchTable({ 'browser.wait.tab_switch_ms': 100 }, run, 'load 1'));
    const twice = withTable(once, benchTable({ 'browser.wait.tab_switch_ms': 400 }, run, 'load 2'));
    expect(twice.startsWith('# Title\n\nBefore.\n\nFrom the run of abc on 2026-12-31 (load 2)')).toBe(true);
    expect(twice.endsWith('|\n\nAfter.\n')).toBe(true);
    expect(twice).not.toContain('| old |');
    expect(twice).not.toContain('load 1');
    // 400 ms is over the 300 ms asked.
    expect(row(twice.split('\n'), 'tab switch')).toBe('no |');
  });
});
