import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A lazily loaded page that can be loaded ahead (`preload`). A page whose
 * module has arrived renders at once: React's own lazy component would still
 * suspend on its first render (its loader's promise settles a tick later),
 * show the spinner, and then hold the page back until 300 ms after the
 * spinner appeared. A page first drawn before its module arrived waits as a
 * lazy component does and stays that one component, so it keeps its state.
 */
export function preloadablePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): {
  Page: (props: P) => ReactElement;
  preload: () => Promise<unknown>;
} {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // a later opening tries again
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(start);
  function Page(props: P): ReactElement {
    const [shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(shown, props);
  }
  return { Page, preload: start };
}
