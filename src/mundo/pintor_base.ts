// What every step of the island painter shares: the sprite paint, the depth
// entry and the small rectangle and map helpers.
import { Ret, type Ponto } from './geometria.ts';
import type { Matriz } from './tinta.ts';

export type Ctx = CanvasRenderingContext2D;

/** How a sprite is drawn: a colour matrix (null: none), an opacity and additive blending. */
export interface Pincel {
  matriz: Matriz | null;
  alfa: number;
  aditivo: boolean;
  /** 'low' for the light masks, 'medium' for everything else. */
  qualidade: ImageSmoothingQuality;
}

export function pincel(
  matriz: Matriz | null = null,
  alfa = 1,
  aditivo = false,
  qualidade: ImageSmoothingQuality = 'medium',
): Pincel {
  return { matriz, alfa, aditivo, qualidade };
}

/** One entry of the frame's depth order: drawn in ascending key. */
export interface EntradaProfundidade {
  chave: number;
  desenhar: () => void;
}

export function noRet(p: Ponto, r: Ret): boolean {
  return p.x >= r.esquerda && p.x < r.direita && p.y >= r.topo && p.y < r.base;
}

export function sobrepoe(a: Ret, b: Ret): boolean {
  return a.esquerda < b.direita && b.esquerda < a.direita && a.topo < b.base && b.topo < a.base;
}

export function unir(a: Ret | null, b: Ret): Ret {
  if (!a) return b;
  return new Ret(
    Math.min(a.esquerda, b.esquerda),
    Math.min(a.topo, b.topo),
    Math.max(a.direita, b.direita),
    Math.max(a.base, b.base),
  );
}

export function centrado(c: Ponto, w: number, h: number): Ret {
  return new Ret(c.x - w / 2, c.y - h / 2, c.x + w / 2, c.y + h / 2);
}

export const VAZIO = new Ret(0, 0, 0, 0);

export function mapa(x: unknown): Record<string, unknown> {
  return x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {};
}

export function lista(x: unknown): Record<string, unknown>[] {
  return Array.isArray(x) ? x.map(mapa) : [];
}

export function falhou(onde: string, e: unknown): void {
  console.error(`pintor: ${onde}`, e);
}
