/*
 * Checks how pages posted by key meet the replays that take them. Each test builds encoded pages
 * with `message`, feeds them in through `receive` and awaits `take`, so the joining and the
 * splitting of texts are tested together. Small bounds and waits, or fake timers, bring on the
 * drop and the timeout quickly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeldPages, joinTexts, type PageMessage } from './heldPages';

/**
 * The empty query and the Persian text test the boundaries: for key 1 the ends are 24, 24 and 28,
 * so an empty text is an end equal to the one before it.
 */
const message = (key: number, queries = [`INSERT INTO t VALUES (${key})`, '', 'قطعه']): PageMessage => {
  const texts = joinTexts(queries);
  const ids = joinTexts(queries.map((_, i) => `${key}.${i}`));
  return { key, texts: texts.text, textEnds: texts.ends, ids: ids.text, idEnds: ids.ends, plan: null };
};

describe('HeldPages', () => {
  afterEach(() => vi.useRealTimers());

  it('hands over a page posted before or after its replay asks, texts and ids as the reader read them', async () => {
    const held = new HeldPages(12, 20);
    held.receive(message(1));
    // Asked before page 3 is posted: `take` registers its wait before it first yields, so the
    // `receive` that follows finds it.
    const later = held.take(3);
    held.receive(message(3, ['a', 'bc']));
    expect(await held.take(1)).toEqual({ queries: ['INSERT INTO t VALUES (1)', '', 'قطعه'], sqlIds: ['1.0', '1.1', '1.2'], plan: null });
    expect(await later).toEqual({ queries: ['a', 'bc'], sqlIds: ['3.0', '3.1'], plan: null });
    // kept until it commits: a replay that ended its transaction runs again
    expect((await held.take(3)).queries).toEqual(['a', 'bc']);
    held.committed(3);
    await expect(held.take(3)).rejects.toThrow(/did not reach/);
  });

  it('drops the oldest pages past its bound, and fails a replay of one of them at once', async () => {
    // With room for two, 4 pushes out 2 and 3 pushes out 1: arrival decides, not the key.
    const held = new HeldPages(2);
    // two readers post side by side: the keys come out of order
    for (const key of [2, 1, 4, 3]) held.receive(message(key));
    await expect(held.take(2)).rejects.toThrow(/no longer held/);
    await expect(held.take(1)).rejects.toThrow(/no longer held/);
    expect((await held.take(4)).sqlIds[0]).toBe('4.0');
    expect((await held.take(3)).sqlIds[0]).toBe('3.0');
  });

  it('fails a replay whose page never comes once it has waited its time', async () => {
    vi.useFakeTimers();
    const held = new HeldPages(12, 10_000);
    const taken = held.take(7);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(taken).rejects.toThrow(/did not reach the database/);
    await vi.advanceTimersByTimeAsync(9_999);
    // another page's coming does not end the wait
    held.receive(message(8));
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });
});
