import { useLayoutEffect } from 'react';

/**
 * A labelled key through which the owner of a form (the job editor, a wizard)
 * reaches the live state of one of its tab pages: the tab attaches its state
 * while it is mounted, the owner reads `currentState`.
 */
export class GlobalKey<S = unknown> {
  private holder: { state: S } | null = null;

  constructor(readonly label: string) {}

  /** The attached page's state; undefined while no page holds the key. */
  get currentState(): S | undefined {
    return this.holder?.state;
  }

  /** The state as the owner knows it to be. */
  stateAs<T extends S>(): T | undefined {
    return this.holder?.state as T | undefined;
  }

  /** Attaches a page's state and gives the detach. A key has one holder: a second one replaces the first. */
  attach(state: S): () => void {
    if (this.holder && this.holder.state !== state) console.log(`[ui] key "${this.label}" was held by another page; replaced`);
    const holder = { state };
    this.holder = holder;
    return () => {
      if (this.holder === holder) this.holder = null;
    };
  }
}

/** Attaches `state` to `key` while the calling component is mounted (and re-attaches it when it changes). */
export function useGlobalKey<S>(key: GlobalKey<S>, state: S): void {
  useLayoutEffect(() => key.attach(state), [key, state]);
}
