// Readers of the frames and portraits catalogue: the summary, the rarity
// sections, the grid's columns and the share of players.
import type { Mapa } from '../api.ts';
import { mapa } from './cidade.ts';
import { numero } from './json.ts';

/** Highest first. */
export const ESCALA_RARIDADE = ['mitico', 'lendario', 'epico', 'raro', 'comum'] as const;
export type FiltroColecao = 'todos' | 'tenho' | 'falta';

/** "You own a of b": owned items that are not models, out of the undated ones. */
export function resumoColecao(itens: readonly Mapa[]): { a: number; b: number } {
  let a = 0;
  let b = 0;
  for (const i of itens) {
    if (i.tem === true && i.modelo !== true) a++;
    if (i.datado === undefined || i.datado === null) b++;
  }
  return { a, b };
}

/** The rarity sections of the filtered items; an item of no known rarity belongs to none. */
export function secoesColecao(itens: readonly Mapa[], filtro: FiltroColecao): Array<[string, Mapa[]]> {
  const s = itens.filter((i) =>
    filtro === 'todos' ? true : filtro === 'tenho' ? i.tem === true : i.tem !== true,
  );
  const r: Array<[string, Mapa[]]> = [];
  for (const rar of ESCALA_RARIDADE) {
    const daqui = s.filter((i) => i.raridade === rar);
    // Stable: the server's order stands within each half.
    if (daqui.length > 0)
      r.push([rar, [...daqui.filter((i) => i.antigo !== true), ...daqui.filter((i) => i.antigo === true)]]);
  }
  return r;
}

/** The grid for a width: columns of at least 92 (3 to 8) and the cell width, 6 apart. */
export function gradeColecao(largura: number): { colunas: number; celula: number } {
  const colunas = Math.min(8, Math.max(3, Math.floor(largura / 92)));
  return { colunas, celula: (largura - 6 * (colunas - 1)) / colunas };
}

/** The share as received, with a decimal comma in Portuguese. */
export function pctTexto(pct: unknown, idioma: string): string {
  const s = String(numero(pct));
  return idioma === 'pt' ? s.replace('.', ',') : s;
}

/** Progress towards an item: the bar's fill (target 0 counts as 1) and the two numbers as received. */
export function progressoColecao(p: unknown): { valor: number; atual: number; alvo: number } {
  const m = mapa(p);
  const atual = numero(m.atual);
  const alvo = numero(m.alvo);
  return { valor: Math.min(1, Math.max(0, atual / (alvo === 0 ? 1 : alvo))), atual, alvo };
}
