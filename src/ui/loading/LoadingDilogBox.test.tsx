/*
 * Drives the loading dialog's open, close and deferred open against a real PageStack, without
 * mounting any component. Each test starts from a stack holding one page and reads the outcome
 * from the kinds of the stack's entries, in most cases together with the box's own flag, since the
 * two must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from '../navigation/PageStack';
import { LoadingDilogBox } from './LoadingDilogBox';

function pageWithStack() {
  const stack = new PageStack();
  void stack.push(() => 'page');
  return { stack, context: { stack } };
}

const kinds = (stack: PageStack) => stack.entries.map((e) => e.kind);

describe('LoadingDilogBox', () => {
  it('shows one dialog for two opens; the close removes it and a second close leaves the page', () => {
    const { stack, context } = pageWithStack();
    const box = new LoadingDilogBox();
    box.openLoadingDilog({ context });
    box.openLoadingDilog({ context });
    expect(kinds(stack)).toEqual(['page', 'dialog']);
    expect(box.dialogOpen).toBe(true);
    box.closeLoadingDilog({ context });
    box.closeLoadingDilog({ context });
    expect(kinds(stack)).toEqual(['page']);
    expect(box.dialogOpen).toBe(false);
  });

  it('refuses the back key', () => {
    const { stack, context } = pageWithStack();
    new LoadingDilogBox().openLoadingDilog({ context });
    expect(stack.handleBack()).toBe('refused');
    expect(kinds(stack)).toEqual(['page', 'dialog']);
  });

  it('does nothing without a context', () => {
    const { stack, context } = pageWithStack();
    const box = new LoadingDilogBox();
    box.openLoadingDilog();
    box.openLoadingDilog({ context: null });
    expect(box.dialogOpen).toBe(false);
    box.openLoadingDilog({ context });
    // A close without a context returns before touching the flag or the stack, so the dialog
    // stays.
    box.closeLoadingDilog({});
    expect(kinds(stack)).toEqual(['page', 'dialog']);
  });

  it('closes its own dialog, not what was opened above it meanwhile', async () => {
    const { stack, context } = pageWithStack();
    const box = new LoadingDilogBox();
    box.openLoadingDilog({ context });
    void stack.push(() => 'next page');
    box.closeLoadingDilog({ context });
    // Both remaining entries are pages, so their kinds could not tell which was removed; building
    // them shows that the dialog went from between the two.
    expect(stack.entries.map((e) => e.build())).toEqual(['page', 'next page']);
  });

  it('clears its flag when something else removed the dialog, so the next open shows one again', async () => {
    const { stack, context } = pageWithStack();
    const box = new LoadingDilogBox();
    box.openLoadingDilog({ context });
    void stack.replaceAll(() => 'home');
    // The flag is cleared in a promise callback, not inside replaceAll, so a microtask must pass
    // before it is read.
    await Promise.resolve();
    expect(box.dialogOpen).toBe(false);
    box.openLoadingDilog({ context });
    expect(kinds(stack)).toEqual(['page', 'dialog']);
  });

  it.each([
    ['left alone, it stands once the task is over', (_box: LoadingDilogBox) => undefined, ['page', 'dialog']],
    ['closed first, it never stands', (box: LoadingDilogBox, context: { stack: PageStack }) => box.closeLoadingDilog({ context }), ['page']],
    ['opened first, it stands once', (box: LoadingDilogBox, context: { stack: PageStack }) => box.openLoadingDilog({ context }), ['page', 'dialog']],
  ] as const)('put up after the task: %s', async (_name, meanwhile, after) => {
    // Must come before openAfterThisTask, which would otherwise set a real timer that
    // runAllTimersAsync does not run.
    vi.useFakeTimers();
    try {
      const { stack, context } = pageWithStack();
      const box = new LoadingDilogBox();
      box.openAfterThisTask({ context });
      // The second call finds a timer already planned and returns, so one dialog at most results.
      box.openAfterThisTask({ context });
      // Taken before any timer runs, to show that planning alone puts nothing on the stack.
      const before = kinds(stack);
      meanwhile(box, context);
      await vi.runAllTimersAsync();
      // The expected flag follows from the expected stack: two entries mean the dialog stands, one
      // means it is closed.
      expect([before, kinds(stack), box.dialogOpen]).toEqual([['page'], after, after.length === 2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
