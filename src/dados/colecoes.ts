// The collections part "colecoes" of an island object: each set with its
// items, how many of each the player holds and what completing it pays.
import type { Mapa } from '../api.ts';
import { mapa, mapas } from './cidade.ts';
import { inteiro, numero, texto, textoDe } from './json.ts';

export interface ItemColecao {
  id: string;
  qtd: number;
}

export interface Colecao {
  id: string;
  liberada: boolean;
  nivel: number;
  itens: ItemColecao[];
  completas: number;
  deco: string | null;
  premio: Mapa;
  achados: number;
  total: number;
  /** Every item held at least once (a set without items counts as complete). */
  completa: boolean;
}

export function colecoes(estado: unknown): Colecao[] {
  return mapas(mapa(estado).colecoes).map((c) => {
    const itens = mapas(c.itens).map((i) => ({ id: textoDe(i.id, ''), qtd: numero(i.qtd) }));
    const achados = itens.filter((i) => i.qtd > 0).length;
    return {
      id: textoDe(c.id, ''),
      liberada: c.liberada === true,
      nivel: inteiro(c.nivel, 1),
      itens,
      completas: inteiro(c.completas),
      deco: texto(c.deco),
      premio: mapa(c.premio),
      achados,
      total: itens.length,
      completa: achados === itens.length,
    };
  });
}

/** The card's frame: amber and wide for an unlocked complete set, wide brown when complete but locked. */
export function bordaColecao(c: Colecao): { cor: 'ambar' | 'marrom'; largura: 2 | 3 } {
  return { cor: c.completa && c.liberada ? 'ambar' : 'marrom', largura: c.completa ? 3 : 2 };
}

/** Whether the Complete button may be pressed (the sheet's busy flag aside). */
export function podeCompletar(c: Colecao): boolean {
  return c.liberada && c.completa;
}
