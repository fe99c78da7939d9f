// Waiting in the real browser: a loaded machine renders, lays out and paints late, so tests wait for what
// they need, never a fixed time.
import { vi } from 'vitest';

export const ESPERA = { timeout: 15_000, interval: 50 };

/** The first element matching the selector, once it is on the page. */
export const el = <T extends Element = HTMLElement>(s: string): Promise<T> =>
  vi.waitFor(() => {
    const e = document.querySelector<T>(s);
    if (!e) throw new Error(`${s} not on the page yet`);
    return e;
  }, ESPERA);
