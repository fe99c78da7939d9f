// What every step of the island painter shares: the sprite paint, the depth
// entry and the small rectangle and map helpers.
import { mapa } from '../dados/cidade.ts';
import { Ret, type Ponto } from './geometria.ts';
import type { LoteV } from './mundo.ts';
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
  desenhar: (ctx: Ctx) => void;
  /** World rectangle it may draw into (null: anywhere). */
  caixa?: Ret | null;
  /** A plot that looks the same frame after frame while the camera rests. */
  estatico?: boolean;
  /** The plot of a plot entry, and its centre (world px). */
  lote?: LoteV;
  centro?: Ponto;
}

/** The world rectangle around a point, from `esq` left to `dir` right, `cima` up to `baixo` down. */
export function caixa(c: Ponto, esq: number, cima: number, dir: number, baixo: number): Ret {
  return new Ret(c.x - esq, c.y - cima, c.x + dir, c.y + baixo);
}

export function centrado(c: Ponto, w: number, h: number): Ret {
  return new Ret(c.x - w / 2, c.y - h / 2, c.x + w / 2, c.y + h / 2);
}

export const VAZIO = Ret.zero;

/** Each element seen as a map (not dropped, so positions hold); absent or not a list is empty. */
export function lista(x: unknown): Record<string, unknown>[] {
  return Array.isArray(x) ? x.map(mapa) : [];
}

export function falhou(onde: string, e: unknown): void {
  console.error(`pintor: ${onde}`, e);
}
