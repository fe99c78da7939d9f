import { type RefCallback, useCallback, useState } from 'react';

/** The measured height of an element (the window's height before the first measure). */
export function useAltura<T extends HTMLElement>(): [RefCallback<T>, number] {
  const [altura, setAltura] = useState(() => globalThis.innerHeight || 844);
  const ref = useCallback((el: T | null) => {
    if (!el) return;
    const medir = () => {
      const h = el.clientHeight;
      if (h > 0) setAltura(h);
    };
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, altura];
}
