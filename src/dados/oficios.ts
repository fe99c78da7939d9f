// The crafting part "oficios" of an island object, as far as the island
// painter reads it.
import type { Mapa } from '../api.ts';
import { numero, texto, textoDe } from './json.ts';
import { mapa, mapas } from './cidade.ts';

export const RUMOS_PADRAO: readonly string[] = ['pesca', 'agricultura', 'turismo'];

/** The crafting part (an empty map when absent). */
export function oficios(estado: unknown): Mapa {
  return mapa(mapa(estado).oficios);
}

export interface ItemFila {
  /** End of the item in epoch ms (0 when absent). */
  fim: number;
  /** The recipe id ("" when absent). */
  receita: string;
}

/**
 * Plot key → the first item of that plot's crafting queue, in the server's
 * order; an empty (or unreadable) queue keeps its entry as null, because the
 * scenery counts every queue, shown or not.
 */
export function primeirosDaFila(estado: unknown): Map<string, ItemFila | null> {
  const r = new Map<string, ItemFila | null>();
  for (const [lote, fila] of Object.entries(mapa(oficios(estado).filas))) {
    const item = mapas(fila)[0];
    r.set(lote, item ? { fim: numero(item.fim), receita: texto(item.receita) ?? '' } : null);
  }
  return r;
}

export interface Projeto {
  /** The course id as text. */
  rumo: string;
  /** Stage reached as sent; 0 (or absent) means not started. */
  etapa: number;
}

export function projetos(estado: unknown): Projeto[] {
  return mapas(oficios(estado).projetos).map((p) => ({ rumo: textoDe(p.rumo), etapa: numero(p.etapa) }));
}

/**
 * The course ids, the three standard ones when absent. Every entry keeps its
 * place (a course's index places its station), so an odd one is read as text.
 */
export function rumos(estado: unknown): string[] {
  const v = oficios(estado).rumos;
  return Array.isArray(v) ? v.map((x) => textoDe(x)) : [...RUMOS_PADRAO];
}
