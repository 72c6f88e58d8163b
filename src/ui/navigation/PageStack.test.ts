/*
 * Checks the stack without React or a DOM: each test fills its own stack with builders that return
 * plain strings and compares the built names with the entries that should remain. The back-key
 * tests attach a fake history and fire its popstate listener by hand, so a press runs
 * synchronously and its effects can be read on the next line. The history must be attached before
 * a press, as nothing listens until then.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type HistoryLike, type PopSource } from './PageStack';

function fakeBrowser() {
  const states: unknown[] = [];
  let listener: (() => void) | undefined;
  const history: HistoryLike & { backs: number } = {
    backs: 0,
    pushState: (s) => states.push(s),
    replaceState: (s) => (states[states.length - 1] = s),
    // Only counts the call and fires no popstate, so after an exit the stack still waits for the
    // event of its own step back.
    back() {
      this.backs++;
    },
  };
  const source: PopSource = {
    addEventListener: (_t, l) => (listener = l),
    removeEventListener: () => (listener = undefined),
  };
  return { history, source, states, pressBack: () => listener?.() };
}

const page = (name: string) => () => name;

describe('PageStack', () => {
  it('pushes, replaces and replaces all, settling the pages that leave', async () => {
    const stack = new PageStack();
    void stack.replaceAll(page('splash'));
    const second = stack.push(page('login'));
    // Login is the top page, so it leaves and its promise settles with undefined; splash stays
    // beneath.
    void stack.replace(page('home'));
    expect(stack.entries.map((e) => e.build())).toEqual(['splash', 'home']);
    await expect(second).resolves.toBeUndefined();
    const result = stack.push<string>(page('detail'));
    stack.pop('done');
    await expect(result).resolves.toBe('done');
    void stack.replaceAll(page('home2'));
    expect(stack.entries.map((e) => e.build())).toEqual(['home2']);
  });

  it('ties the back button to the stack: dialog, then page, then leaving the app', () => {
    const browser = fakeBrowser();
    const stack = new PageStack();
    stack.attachHistory(browser.history, browser.source);
    void stack.replaceAll(page('home'));
    void stack.push(page('list'));
    const dialog = stack.showDialog(page('confirm'));
    browser.pressBack();
    expect(stack.entries.map((e) => e.build())).toEqual(['home', 'list']);
    void dialog.then((v) => expect(v).toBeUndefined());
    browser.pressBack();
    expect(stack.entries.map((e) => e.build())).toEqual(['home']);
    expect(browser.history.backs).toBe(0);
    // Home is the last page, which pop refuses, so the entry stays and the stack steps back in the
    // history once instead.
    browser.pressBack();
    expect(stack.entries).toHaveLength(1);
    expect(browser.history.backs).toBe(1);
  });

  it('keeps a dialog that refuses the back key', () => {
    const browser = fakeBrowser();
    const stack = new PageStack();
    stack.attachHistory(browser.history, browser.source);
    void stack.replaceAll(page('home'));
    void stack.showDialog(page('loading'), { refusesBack: true });
    const before = browser.states.length;
    browser.pressBack();
    expect(stack.top?.build()).toBe('loading');
    // Even a refused press uses up the guard entry, so one new state must be pushed for the next
    // press to land above the app's own entry.
    expect(browser.states.length).toBe(before + 1);
  });

  it('lets the only page answer the back key itself, while a dialog above it still closes first', () => {
    const browser = fakeBrowser();
    const stack = new PageStack();
    stack.attachHistory(browser.history, browser.source);
    void stack.replaceAll(page('set-up'));
    const setUp = stack.top!;
    let asked = 0;
    stack.setBackHandler(setUp.id, () => {
      asked++;
      void stack.showDialog(page('leave?'));
    });
    browser.pressBack();
    expect(asked).toBe(1);
    expect(stack.entries.map((e) => e.build())).toEqual(['set-up', 'leave?']);
    // The dialog is on top now and handlers are looked up only for a top page, so this press pops
    // the dialog and asked stays 1.
    browser.pressBack();
    expect(stack.entries.map((e) => e.build())).toEqual(['set-up']);
    expect(asked).toBe(1);
    stack.setBackHandler(setUp.id, null);
    browser.pressBack();
    expect(browser.history.backs).toBe(1);
  });

  it('after a press that left for an earlier entry of its own document, answers the next press again', () => {
    const browser = fakeBrowser();
    const stack = new PageStack();
    stack.attachHistory(browser.history, browser.source);
    // a reload keeps the run before's entries: our step back lands on one of them
    browser.history.back = function () {
      this.backs++;
      // Fires the event from inside the step back. The stack sets its leaving flag before calling
      // back, so this nested event clears the flag and restores the guard instead of counting as a
      // second press.
      browser.pressBack();
    };
    void stack.replaceAll(page('splash'));
    browser.pressBack();
    expect(browser.history.backs).toBe(1);
    expect(browser.states.at(-1)).toEqual({ appGuard: true });
    void stack.replaceAll(page('home'));
    let asked = 0;
    stack.setBackHandler(stack.top!.id, () => asked++);
    browser.pressBack();
    expect(asked).toBe(1);
    expect(browser.history.backs).toBe(1);
  });
});
