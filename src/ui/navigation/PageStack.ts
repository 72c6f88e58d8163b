import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export type PageBuilder = () => ReactNode;

export interface StackEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly build: PageBuilder;
  /** A dialog that ignores the back key (the loading dialog, the password-expiry alert). */
  readonly refusesBack: boolean;
  /** Settles the promise of the push or the dialog when the entry leaves the stack. */
  readonly settle: (value: unknown) => void;
}

export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

export interface PopSource {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const guardState = { appGuard: true };

/**
 * The app's one page stack. Pages and dialogs sit on it, the topmost shown.
 *
 * The browser's back button (the phone's back key) is tied in through one
 * extra history entry kept above the app's own entry: a back press lands on
 * the app's entry, we put the guard back and pop the top of the stack in the
 * app. That keeps the history consistent however pages were replaced, and a
 * back press on the last page leaves the app as a phone's back key would.
 */
export class PageStack {
  entries: StackEntry[] = [];
  private nextId = 1;
  private history?: HistoryLike;
  private detach?: () => void;
  /** Set when we step back in history ourselves, so our own pop event is ignored. */
  private leaving = false;
  /** Pages that answer the back key themselves (a question before leaving), by entry id. */
  private backHandlers = new Map<number, () => void>();
  /** Pages drawn ahead beneath the top page and not yet shown: not pages the back key can reach. */
  private prepared = new Set<number>();

  constructor() {
    makeObservable<PageStack, 'add'>(this, {
      entries: observableRef,
      push: action,
      replace: action,
      replaceAll: action,
      prepareBelow: action,
      showPrepared: action,
      pop: action,
      remove: action,
      add: action,
    });
  }

  /** Connects the stack to the browser's history. */
  attachHistory(history: HistoryLike, source: PopSource): void {
    this.history = history;
    history.replaceState({ appRoot: true }, '');
    history.pushState(guardState, '');
    const onPop = () => this.onBrowserBack();
    source.addEventListener('popstate', onPop);
    this.detach = () => source.removeEventListener('popstate', onPop);
  }

  detachHistory(): void {
    this.detach?.();
    this.detach = undefined;
    this.history = undefined;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page, whatever dialogs lie over it. */
  get topPage(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  get pages(): StackEntry[] {
    return this.entries.filter((e) => e.kind === 'page' && !this.prepared.has(e.id));
  }

  private add(kind: StackEntry['kind'], build: PageBuilder, refusesBack: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: this.nextId++, kind, build, refusesBack, settle: resolve }];
    });
  }

  /** Pushes a page; the promise settles with the value the page is popped with. */
  push<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    return this.add('page', build, false) as Promise<T | undefined>;
  }

  /** Swaps the top page for a new one. */
  replace<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const index = this.topPageIndex();
    const promise = this.add('page', build, false) as Promise<T | undefined>;
    if (index >= 0) {
      const old = this.entries[index];
      this.entries = this.entries.filter((_, i) => i !== index);
      old.settle(undefined);
    }
    return promise;
  }

  /**
   * Puts a page beneath the top page, drawn but out of sight, so that its
   * first drawing is done while the page above is still shown; `showPrepared`
   * brings it up. Returns the new entry's id.
   */
  prepareBelow(build: PageBuilder): number {
    const index = this.topPageIndex();
    const entry: StackEntry = { id: this.nextId++, kind: 'page', build, refusesBack: false, settle: () => undefined };
    const at = Math.max(0, index);
    this.entries = [...this.entries.slice(0, at), entry, ...this.entries.slice(at)];
    this.prepared.add(entry.id);
    return entry.id;
  }

  /**
   * Shows a page put beneath by `prepareBelow` in place of the top page, as
   * `replace` would show a new one; false when it is no longer on the stack.
   */
  showPrepared(id: number): boolean {
    const prepared = this.entries.find((e) => e.id === id);
    if (!prepared) return false;
    this.prepared.delete(id);
    const index = this.topPageIndex();
    const old = this.entries[index];
    if (old === prepared) return true;
    const rest = this.entries.filter((e) => e !== prepared);
    const at = rest.indexOf(old);
    rest.splice(at, 1, prepared);
    this.entries = rest;
    old.settle(undefined);
    return true;
  }

  /** Shows a page that clears every page and dialog beneath it. */
  replaceAll<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const old = this.entries;
    this.entries = [];
    this.prepared.clear();
    const promise = this.add('page', build, false) as Promise<T | undefined>;
    for (const entry of old) entry.settle(undefined);
    return promise;
  }

  /** Opens a dialog above the current page; it settles with the value it is closed with. */
  showDialog<T = unknown>(build: PageBuilder, options: { refusesBack?: boolean } = {}): Promise<T | undefined> {
    return this.add('dialog', build, options.refusesBack ?? false) as Promise<T | undefined>;
  }

  /** Pops the topmost entry (page or dialog). The last page is never popped here. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && this.pages.length <= 1) return false;
    this.entries = this.entries.slice(0, -1);
    top.settle(value);
    return true;
  }

  /** Removes one entry wherever it sits (a dialog closing itself under a newer one). */
  remove(id: number, value?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const entry = this.entries[index];
    this.entries = this.entries.filter((_, i) => i !== index);
    this.prepared.delete(id);
    entry.settle(value);
  }

  /**
   * Lets a page answer the back key itself while it is on top (no dialog above
   * it), instead of being popped or leaving the app; null gives the key back.
   */
  setBackHandler(id: number, handler: (() => void) | null): void {
    if (handler) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  /** `setBackHandler` for a caller that keeps the returned release instead of passing null. */
  interceptBack(id: number, handler: () => void): () => void {
    this.setBackHandler(id, handler);
    return () => {
      if (this.backHandlers.get(id) === handler) this.backHandlers.delete(id);
    };
  }

  /** What the back key does: close the top dialog or page, unless it refuses or answers the key itself. */
  handleBack(): 'popped' | 'refused' | 'handled' | 'exit' {
    const top = this.top;
    if (top?.refusesBack) return 'refused';
    const handler = top && top.kind === 'page' ? this.backHandlers.get(top.id) : undefined;
    if (handler) {
      handler();
      return 'handled';
    }
    return this.pop() ? 'popped' : 'exit';
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return i;
    return -1;
  }

  private onBrowserBack(): void {
    if (this.leaving) {
      // Our own step back landed on an earlier entry of this very document
      // (a reload keeps the entries of the run before), so the app did not
      // leave: put the guard back, or every later press would go unanswered.
      this.leaving = false;
      this.history?.pushState(guardState, '');
      return;
    }
    const result = this.handleBack();
    if (result === 'exit') {
      this.leaving = true;
      this.history?.back();
      return;
    }
    this.history?.pushState(guardState, '');
  }
}
