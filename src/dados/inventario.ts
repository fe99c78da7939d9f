// The town's items under "cidade" → "itens": resource crates and care kits,
// with the price of one more and the reward one use gives.
import type { Mapa } from '../api.ts';
import { cidade, mapa, mapas } from './cidade.ts';
import { numero, textoDe } from './json.ts';

export interface ItemInventario {
  id: string;
  qtd: number;
  preco: number;
  liberado: boolean;
  premio: Mapa | null;
}

/** The items that can be bought now or are held, in the server's order. */
export function itensInventario(estado: unknown): ItemInventario[] {
  return mapas(cidade(estado).itens)
    .map((i) => ({
      id: textoDe(i.id, ''),
      qtd: numero(i.qtd),
      preco: numero(i.preco),
      liberado: i.liberado === true,
      premio: i.premio === undefined || i.premio === null ? null : mapa(i.premio),
    }))
    .filter((i) => i.liberado || i.qtd > 0);
}

const IMAGENS: Readonly<Record<string, string>> = {
  caixa_madeira: 'ui-madeira',
  caixa_pedra: 'ui-pedra',
  cesta_comida: 'ui-comida',
  cofre_ouro: 'ui-ouro',
  kit_cuidado: 'ui-missao',
};

/** The picture name of an item under "assets/ui/cidade/"; unknown items show the mission picture. */
export function imagemItem(id: string): string {
  return Object.hasOwn(IMAGENS, id) ? IMAGENS[id]! : 'ui-missao';
}
