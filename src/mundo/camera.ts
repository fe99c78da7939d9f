// The island camera: a centre in world pixels and a zoom (screen px per world
// px). The view, the city mini map and the painter share this mapping.
import type { Ponto } from './geometria.ts';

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
    return { x: (p.x - this.centro.x) * this.zoom + t.width / 2, y: (p.y - this.centro.y) * this.zoom + t.height / 2 };
  }

  paraMundo(q: Ponto, t: Tamanho): Ponto {
    return { x: (q.x - t.width / 2) / this.zoom + this.centro.x, y: (q.y - t.height / 2) / this.zoom + this.centro.y };
  }
}
