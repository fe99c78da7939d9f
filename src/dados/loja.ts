// Readers of the shop document: pack prices, badges and the pack a shortfall points at.
import type { Mapa } from '../api.ts';
import { mapa, mapas } from './cidade.ts';
import { inteiro, numero } from './json.ts';

/** The shop's catalogue, read when the sheet opens (and asked ahead on the tap that opens it). */
export const CAMINHO_LOJA = '/api/v1/loja';

/** A price in cents of real as "R$ 4,90" (no thousands separator). */
export function precoTexto(centavos: number): string {
  const c = Math.trunc(Number.isFinite(centavos) ? centavos : 0);
  const sinal = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `R$ ${sinal}${Math.trunc(a / 100)},${String(a % 100).padStart(2, '0')}`;
}

/** The first-purchase badge: the text key and its pearls. */
export function seloPrimeira(primeira: Mapa): { chave: string; n: number } {
  const pct = primeira.pct;
  if (typeof pct === 'number' && Math.trunc(pct) === 100) return { chave: 'loja_primeira_dobro', n: 0 };
  return { chave: 'loja_primeira_extra', n: inteiro(primeira.perolas) };
}

/** The first pack large enough for a shortfall, or null (also when there is no shortfall). */
export function pacoteDestacado(pacotes: readonly Mapa[], custo: number): Mapa | null {
  if (custo < 1) return null;
  return pacotes.find((p) => numero(p.perolas) >= custo) ?? null;
}

/** The fewest pearls of a pack that brings the captain's tide; null when none does. */
export function minimoPerolasMare(pacotes: readonly Mapa[]): number | null {
  let min: number | null = null;
  for (const p of pacotes) {
    if (!Object.hasOwn(p, 'mare')) continue;
    const n = inteiro(p.perolas);
    if (min === null || n < min) min = n;
  }
  return min;
}

/** The shop document read tolerantly: packs without a text "sku" are left out. */
export function lerLoja(r: Mapa): {
  pacotes: Mapa[];
  meios: { pix: boolean; cartao: boolean };
  capitaoOuro: Mapa | null;
} {
  return {
    pacotes: mapas(r.pacotes).filter((p) => typeof p.sku === 'string'),
    meios: { pix: r.pix === true, cartao: r.cartao === true },
    capitaoOuro: r.capitaoOuro !== null && typeof r.capitaoOuro === 'object' ? mapa(r.capitaoOuro) : null,
  };
}

/** The next builder's pearl price, or null when none can be hired. */
export function precoConstrutor(estado: unknown): number | null {
  return numero(mapa(mapa(estado).construtores).preco, null);
}
