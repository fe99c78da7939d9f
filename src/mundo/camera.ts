// The island camera: a centre in world pixels and a zoom (screen px per world
// px). The view, the city mini map and the painter share this mapping.
import type { Ponto, Ret } from './geometria.ts';

export interface Tamanho {
  width: number;
  height: number;
}

export const ZOOM_MIN = 0.07;
export const ZOOM_MAX = 1.4;

export class Camera {
  centro: Ponto = { x: 0, y: 0 };
  zoom = 0.45;

  paraTela(p: Ponto, t: Tamanho): Ponto {
    return {
      x: (p.x - this.centro.x) * this.zoom + t.width / 2,
      y: (p.y - this.centro.y) * this.zoom + t.height / 2,
    };
  }

  paraMundo(q: Ponto, t: Tamanho): Ponto {
    return {
      x: (q.x - t.width / 2) / this.zoom + this.centro.x,
      y: (q.y - t.height / 2) / this.zoom + this.centro.y,
    };
  }
}

/** A land diamond by its corners in world px: top, right, bottom, left (clockwise on screen). */
export type Losango = readonly [Ponto, Ponto, Ponto, Ponto];

/**
 * The centre nearest to `c`, within `r`, from which a view reaching `a` and `b` world px
 * either side of its centre still overlaps one of the land diamonds; `c` itself when it
 * already does, or when there is no land.
 */
export function centroComTerra(c: Ponto, a: number, b: number, terras: readonly Losango[], r: Ret): Ponto {
  // The centres that show part of a diamond are the diamond grown by the view box: an octagon.
  const octogonos = terras.map(([t, d, f, e]) => [
    { x: t.x - a, y: t.y - b },
    { x: t.x + a, y: t.y - b },
    { x: d.x + a, y: d.y - b },
    { x: d.x + a, y: d.y + b },
    { x: f.x + a, y: f.y + b },
    { x: f.x - a, y: f.y + b },
    { x: e.x - a, y: e.y + b },
    { x: e.x - a, y: e.y - b },
  ]);
  if (octogonos.length === 0 || octogonos.some((o) => dentro(o, c))) return c;
  let melhor = c;
  let d2 = Infinity;
  for (const o of octogonos) {
    const q = maisPerto(recortar(o, r), c);
    if (!q) continue;
    const d = (q.x - c.x) ** 2 + (q.y - c.y) ** 2;
    if (d < d2) {
      d2 = d;
      melhor = q;
    }
  }
  return melhor;
}

/** Whether a convex polygon, clockwise on screen (y down), holds `p` (edges included). */
function dentro(poli: readonly Ponto[], p: Ponto): boolean {
  for (let i = 0; i < poli.length; i++) {
    const u = poli[i]!;
    const v = poli[(i + 1) % poli.length]!;
    if ((v.x - u.x) * (p.y - u.y) - (v.y - u.y) * (p.x - u.x) < -1e-9) return false;
  }
  return true;
}

/** A convex polygon cut to a rectangle (Sutherland–Hodgman, one edge of the rectangle at a time). */
function recortar(poli: readonly Ponto[], r: Ret): Ponto[] {
  // How far inside each edge of the rectangle a point lies (negative: outside).
  const lados: Array<(p: Ponto) => number> = [
    (p) => p.x - r.esquerda,
    (p) => r.direita - p.x,
    (p) => p.y - r.topo,
    (p) => r.base - p.y,
  ];
  let atual = [...poli];
  for (const folga of lados) {
    const saida: Ponto[] = [];
    for (let i = 0; i < atual.length; i++) {
      const u = atual[i]!;
      const v = atual[(i + 1) % atual.length]!;
      const fu = folga(u);
      const fv = folga(v);
      if (fu >= 0) saida.push(u);
      if (fu >= 0 !== fv >= 0) {
        const t = fu / (fu - fv);
        saida.push({ x: u.x + (v.x - u.x) * t, y: u.y + (v.y - u.y) * t });
      }
    }
    atual = saida;
  }
  return atual;
}

/** The point of a polygon's outline nearest to `p`; null for no polygon. */
function maisPerto(poli: readonly Ponto[], p: Ponto): Ponto | null {
  let melhor: Ponto | null = null;
  let d2 = Infinity;
  for (let i = 0; i < poli.length; i++) {
    const u = poli[i]!;
    const v = poli[(i + 1) % poli.length]!;
    const dx = v.x - u.x;
    const dy = v.y - u.y;
    const l2 = dx * dx + dy * dy;
    const t = l2 > 0 ? Math.max(0, Math.min(1, ((p.x - u.x) * dx + (p.y - u.y) * dy) / l2)) : 0;
    const q = { x: u.x + dx * t, y: u.y + dy * t };
    const d = (q.x - p.x) ** 2 + (q.y - p.y) ** 2;
    if (d < d2) {
      d2 = d;
      melhor = q;
    }
  }
  return melhor;
}
