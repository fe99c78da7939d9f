// The crafting part "oficios" of an island object, as far as the island
// painter reads it.
import type { Mapa } from '../api.ts';
import { inteiro, numero } from './json.ts';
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

/** Plot key → the first item of that plot's crafting queue. */
export function primeirosDaFila(estado: unknown): Map<string, ItemFila> {
  const r = new Map<string, ItemFila>();
  for (const [lote, fila] of Object.entries(mapa(oficios(estado).filas))) {
    const item = mapas(fila)[0];
    if (!item) continue;
    r.set(lote, { fim: numero(item.fim), receita: typeof item.receita === 'string' ? item.receita : '' });
  }
  return r;
}

export interface Projeto {
  rumo: string;
  /** Stage reached; 0 means not started. */
  etapa: number;
}

export function projetos(estado: unknown): Projeto[] {
  return mapas(oficios(estado).projetos).map((p) => ({
    rumo: typeof p.rumo === 'string' ? p.rumo : '',
    etapa: inteiro(p.etapa),
  }));
}

/** The course ids, the three standard ones when absent. */
export function rumos(estado: unknown): string[] {
  const v = oficios(estado).rumos;
  if (!Array.isArray(v)) return [...RUMOS_PADRAO];
  return v.filter((x): x is string => typeof x === 'string');
}
