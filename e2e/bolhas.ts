/*
 * Reads the canvas pixels inside the page, groups the matching ones by grid cell and returns the
 * centres, largest first, ready to be tapped.
 */
import type { Page } from '@playwright/test';

// The collect bubbles are cream pills (0xFFFFF7E8); find the largest patch of
// that colour on the island canvas, in CSS pixels.
export async function bolhas(page: Page): Promise<Array<{ x: number; y: number; n: number }>> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-key="vista-norva"] canvas')!;
    const ctx = c.getContext('2d')!;
    const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height);
    // Canvas pixels per CSS pixel; dividing by it turns canvas positions into page ones.
    const k = c.width / c.getBoundingClientRect().width;
    const celula = 12;
    const grade = new Map<string, { x: number; y: number; n: number }>();
    for (let y = 0; y < height; y += 2) {
      for (let x = 0; x < width; x += 2) {
        const i = (y * width + x) * 4;
        if (
          Math.abs(data[i]! - 255) < 3 &&
          Math.abs(data[i + 1]! - 247) < 4 &&
          Math.abs(data[i + 2]! - 232) < 5
        ) {
          // With k = 2, a pixel at x = 50 lies at 25 CSS pixels and falls in column 2.
          const g = `${Math.floor(x / k / celula)}:${Math.floor(y / k / celula)}`;
          const e = grade.get(g) ?? { x: 0, y: 0, n: 0 };
          e.x += x / k;
          e.y += y / k;
          e.n++;
          grade.set(g, e);
        }
      }
    }
    // Small specks are dropped, and averaging the sums gives each centre. A pill crossing a cell
    // border can yield several entries.
    return [...grade.values()]
      .filter((e) => e.n > 12)
      .map((e) => ({ x: e.x / e.n, y: e.y / e.n, n: e.n }))
      .sort((a, b) => b.n - a.n);
  });
}
