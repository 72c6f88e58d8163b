/*
 * Drives the statement holder through fake calls whose answers are queued, so each case decides
 * what a page returns and when. A case loads a first page, pages on or clears, then compares the
 * held lines, the recorded arguments and `revision`, which stands for the notifications. Answers
 * are handed out in call order, so the queue has to match the order of fetches in the case. Where
 * a promise is queued, the case settles it by hand to fit other calls in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { Accountant } from '../../models/org/Accountant';
import { AppAccountant, type AccountantCalls } from './AppAccountant';

const line = (id: number | null, regDate: string) => Accountant.create({ id, regDate, number: id, articleDes: `سند ${id}` });

/** Calls answered in turn by the given promises (or values); every call's arguments are kept. */
function calls(...answers: (Accountant[] | Promise<Accountant[]>)[]) {
  const sent: { path: 'first' | 'next'; args: unknown[] }[] = [];
  // An exhausted queue answers with an empty page; a queued promise passes through and stays
  // pending until its case settles it.
  const next = () => Promise.resolve(answers.shift() ?? []);
  const c: AccountantCalls = {
    getAccountant: vi.fn(async (...args: unknown[]) => (sent.push({ path: 'first', args }), next())),
    getAccountantById: vi.fn(async (...args: unknown[]) => (sent.push({ path: 'next', args }), next())),
  } as unknown as AccountantCalls;
  return { c, sent };
}

const FILTER = ['PR1', '1404/01/01', '1404/02/01', 0, '9', '', '', 'شرح'] as const;

describe("the statement's next page", () => {
  it.each([
    ["the last line's id and date", [line(7, '1404/01/05'), line(12, '1404/01/20')], '12', '1404/01/20'],
    ['an id of 0 as the empty text', [line(0, '1404/01/03')], '', '1404/01/03'],
    ['an absent id as the empty text', [line(null, '1404/01/04')], '', '1404/01/04'],
  ])('asks after %s, whatever start date the filter has', async (_what, first, maxId, start) => {
    const { c, sent } = calls(first, [line(99, '1404/01/30')]);
    const holder = new AppAccountant(c);
    await holder.fetchAccountant(...FILTER);
    expect(await holder.fetchAccountantById(...FILTER)).toBe(true);
    expect(sent[1]).toEqual({ path: 'next', args: ['PR1', start, '1404/02/01', 0, '9', '', '', 'شرح', maxId] });
    expect(holder.listAccountant.map((l) => l.id)).toEqual([...first.map((l) => l.id), 99]);
  });

  it('asks nothing on an empty list, and an empty page adds nothing and tells nobody', async () => {
    const { c, sent } = calls([], [line(1, '1404/01/01')], []);
    const holder = new AppAccountant(c);
    await holder.fetchAccountant(...FILTER);
    expect(await holder.fetchAccountantById(...FILTER)).toBe(false);
    expect(sent.map((s) => s.path)).toEqual(['first']);
    await holder.fetchAccountant(...FILTER);
    const revision = holder.revision;
    expect(await holder.fetchAccountantById(...FILTER)).toBe(false);
    expect(holder.revision).toBe(revision);
    expect(holder.listAccountant).toHaveLength(1);
  });

  it('drops a next page that was on its way when a filter brought a new first page', async () => {
    let late: (lines: Accountant[]) => void = () => undefined;
    const { c } = calls([line(1, '1404/01/01')], new Promise((r) => (late = r)), [line(50, '1404/01/10')]);
    const holder = new AppAccountant(c);
    await holder.fetchAccountant(...FILTER);
    const paging = holder.fetchAccountantById(...FILTER);
    holder.clearListAppAccountant();
    await holder.fetchAccountant(...FILTER);
    late([line(2, '1404/01/02')]);
    expect(await paging).toBe(false);
    expect(holder.listAccountant.map((l) => l.id)).toEqual([50]);
  });
});

describe("the statement's first page and clears", () => {
  it('empties the list before it asks and tells the listeners only when lines came', async () => {
    let answer: (lines: Accountant[]) => void = () => undefined;
    const { c } = calls([line(1, '1404/01/01')], new Promise((r) => (answer = r)));
    const holder = new AppAccountant(c);
    await holder.fetchAccountant(...FILTER);
    const revision = holder.revision;
    const second = holder.fetchAccountant(...FILTER);
    // Checked while the second answer is still pending, since the list is emptied before the first
    // await.
    expect(holder.listAccountant).toEqual([]);
    answer([]);
    await second;
    expect(holder.revision).toBe(revision);
    const copy = holder.listAccountant;
    expect(copy).not.toBe(holder.listAccountant);
  });

  it('`clear` is quiet on an empty list, `clearListAppAccountant` always tells', () => {
    const holder = new AppAccountant(calls().c);
    holder.clear();
    expect(holder.revision).toBe(0);
    holder.clearListAppAccountant();
    expect(holder.revision).toBe(1);
  });
});
