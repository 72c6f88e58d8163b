/*
 * Checks the waiting dialog against a real page stack without rendering it: entries are read from
 * the stack, and the dialog's own state must agree with them.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from '../navigation/PageStack';
import { WaitDialog } from './WaitDialog';

function pageWithStack() {
  const stack = new PageStack();
  void stack.push(() => 'page');
  return { stack, context: { stack } };
}

const kinds = (stack: PageStack) => stack.entries.map((e) => e.kind);

describe('WaitDialog', () => {
  it.each([
    [true, 'popped', false],
    [false, 'refused', true],
  ] as const)('dismissible %s: the back key is %s', async (dismissible, answer, showing) => {
    const { stack, context } = pageWithStack();
    const dialog = new WaitDialog({ message: 'چند لحظه صبر نمایید ', dismissible });
    void dialog.show(context);
    // The second call finds the dialog already shown and must add no second entry.
    void dialog.show(context);
    expect(kinds(stack)).toEqual(['page', 'dialog']);
    expect(stack.handleBack()).toBe(answer);
    // After a pop, the dialog clears its state in a promise callback, so one microtask has to pass
    // first.
    await Promise.resolve();
    expect(dialog.isShowing).toBe(showing);
  });

  it('hides its own dialog, not a page opened above it meanwhile, and hides once', () => {
    const { stack, context } = pageWithStack();
    const dialog = new WaitDialog({ message: 'صبر', dismissible: true });
    void dialog.show(context);
    void stack.push(() => 'next');
    // Removal goes by entry id; a plain pop would take the page above instead.
    dialog.hide();
    dialog.hide();
    expect(kinds(stack)).toEqual(['page', 'page']);
    expect(dialog.isShowing).toBe(false);
  });
});
