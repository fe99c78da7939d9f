// The on-screen keyboard: the browser shrinks only the visual viewport, so
// what floats above the bottom edge (the sheet frame, notices) lifts itself.
import { useEffect, useState } from 'react';

/** Keyboard height from the visual viewport (0 where the browser has none). */
export function useTeclado(): number {
  const ler = () => {
    const vv = globalThis.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  };
  const [h, setH] = useState(ler);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const f = () => setH(ler());
    vv.addEventListener('resize', f);
    return () => vv.removeEventListener('resize', f);
  }, []);
  return h;
}
