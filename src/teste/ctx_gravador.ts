// A recording stand-in for CanvasRenderingContext2D: every method call and
// property write is kept in order, so tests can check what a painter drew.
import { Atlas, Sprite } from '../mundo/atlas.ts';
import { Ret } from '../mundo/geometria.ts';

export interface Chamada {
  op: string;
  args: unknown[];
}

export interface CtxGravador {
  ctx: CanvasRenderingContext2D;
  chamadas: Chamada[];
  /** The calls of one operation ("drawImage", "fill", "set:fillStyle"…). */
  de(op: string): Chamada[];
  limpar(): void;
}

class Gradiente {
  paradas: Array<[number, string]> = [];
  constructor(
    readonly tipo: string,
    readonly args: number[],
  ) {}
  addColorStop(o: number, c: string): void {
    this.paradas.push([o, c]);
  }
}

export function ctxGravador(escala = 1): CtxGravador {
  const chamadas: Chamada[] = [];
  const estado: Record<string | symbol, unknown> = { globalAlpha: 1, globalCompositeOperation: 'source-over' };
  const especiais: Record<string, (...a: unknown[]) => unknown> = {
    getTransform: () => ({ a: escala, b: 0, c: 0, d: escala, e: 0, f: 0 }),
    measureText: (t: unknown) => ({ width: String(t).length * 10 }),
    createLinearGradient: (...a: unknown[]) => new Gradiente('linear', a as number[]),
    createRadialGradient: (...a: unknown[]) => new Gradiente('radial', a as number[]),
  };
  const ctx = new Proxy(
    {},
    {
      get(_, p) {
        if (typeof p === 'symbol') return undefined;
        if (p in estado) return estado[p];
        return (...args: unknown[]) => {
          chamadas.push({ op: p, args });
          return especiais[p]?.(...args);
        };
      },
      set(_, p, v) {
        estado[p] = v;
        chamadas.push({ op: `set:${String(p)}`, args: [v] });
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    chamadas,
    de: (op) => chamadas.filter((c) => c.op === op),
    limpar: () => chamadas.splice(0),
  };
}

/** A stand-in decoded page: any object other than the atlas placeholder. */
export const PAGINA = { width: 4096, height: 4096, nome: 'pagina' } as unknown as CanvasImageSource;

/**
 * An atlas whose sprites sit one per row on a single page (so a drawImage's
 * source y names the sprite): each `[nome, w, h, ax, ay]`.
 */
export function atlasDeTeste(sprites: Array<[string, number, number, number, number]>): Atlas {
  const m = new Map<string, Sprite>();
  sprites.forEach(([nome, w, h, ax, ay], i) => m.set(nome, new Sprite(0, new Ret(0, i * 1000, w, i * 1000 + h), { x: ax, y: ay })));
  const vazia = { width: 1, height: 1 } as unknown as CanvasImageSource;
  const a = new Atlas(['p.png'], [0], m, vazia);
  a.imagens[0] = PAGINA;
  return a;
}

/** The sprite names drawn, in order, read back from the source y of each drawImage from the page. */
export function spritesDesenhados(g: CtxGravador, atlas: Atlas): string[] {
  const porY = new Map<number, string>();
  for (const [nome, s] of atlas.sprites) porY.set(s.origem.topo, nome);
  return g
    .de('drawImage')
    .filter((c) => c.args[0] === PAGINA)
    .map((c) => porY.get(c.args[2] as number) ?? '?');
}
