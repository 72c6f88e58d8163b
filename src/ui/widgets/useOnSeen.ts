import { useEffect, useRef } from 'react';

/**
 * A ref for an element and a call each time it comes into view: the last row
 * of a server-paged list asks for the next page this way.
 */
export function useOnSeen<E extends Element>(onSeen: (() => void) | undefined) {
  const ref = useRef<E>(null);
  useEffect(() => {
    const el = ref.current;
    if (!onSeen || !el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onSeen();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [onSeen]);
  return ref;
}
