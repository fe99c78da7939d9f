// Path unions for the ground outlines. Canvas 2D has no path boolean, so the
// outlines are kept as polygon data (world px), united with polygon-clipping,
// and traced onto a context when drawn.
import polygonClipping, { type MultiPolygon, type Pair, type Polygon } from 'polygon-clipping';
import { Ret, type Ponto } from './geometria.ts';

/** A union of closed polygons (each an outer ring and its holes), world px. */
export type Poligonos = MultiPolygon;

export const NENHUM: Poligonos = [];

// The sweep line of polygon-clipping loses nearly collinear edges (the road
// quads meet along long shared lines); points snapped to a fine grid keep it exact.
const GRADE = 1 / 64;
const snap = (v: number) => Math.round(v / GRADE) * GRADE;

/** One closed polygon through the points. */
export function poligono(pontos: readonly Ponto[]): Polygon {
  return [pontos.map((p): Pair => [snap(p.x), snap(p.y)])];
}

/** Boolean union of polygons; empty input gives the empty union. */
export function uniao(partes: readonly Polygon[]): Poligonos {
  if (partes.length === 0) return [];
  const [primeiro, ...resto] = partes as [Polygon, ...Polygon[]];
  return polygonClipping.union(primeiro, ...resto);
}

/** Adds the rings to the context's current path (the caller fills or strokes). */
export function tracar(ctx: CanvasPath, p: Poligonos): void {
  for (const poli of p) {
    for (const anel of poli) {
      const n = anel.length;
      if (n < 3) continue;
      // polygon-clipping repeats the first point at the end of each ring.
      const [x0, y0] = anel[0]!;
      ctx.moveTo(x0, y0);
      for (let i = 1; i < n; i++) {
        const q = anel[i]!;
        ctx.lineTo(q[0], q[1]);
      }
      ctx.closePath();
    }
  }
}

/** Even-odd point test, so holes count as outside. */
export function contem(p: Poligonos, x: number, y: number): boolean {
  let dentro = false;
  for (const poli of p) {
    for (const anel of poli) {
      for (let i = 0, j = anel.length - 1; i < anel.length; j = i++) {
        const [xi, yi] = anel[i]!;
        const [xj, yj] = anel[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dentro = !dentro;
      }
    }
  }
  return dentro;
}

/** Bounding rectangle; the zero rectangle for an empty union. */
export function limitesDe(p: Poligonos): Ret {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const poli of p) {
    for (const anel of poli) {
      for (const [x, y] of anel) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x0 === Infinity ? Ret.zero : new Ret(x0, y0, x1, y1);
}
