import { useEffect, useState, type DependencyList } from 'react';

/**
 * A value a screen loads when it is first drawn (and again when `deps`
 * change): `initial` until the load answers. A failed load leaves what was
 * there (`onError` hears of it); an answer that comes after the screen has
 * gone is dropped.
 */
export function useLoaded<T>(load: () => Promise<T>, initial: T, deps: DependencyList, onError: (error: unknown) => void = () => undefined): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let live = true;
    load().then((loaded) => {
      if (live) setValue(loaded);
    }, onError);
    return () => {
      live = false;
    };
    // the caller names what the load depends on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}
