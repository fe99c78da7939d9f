// Readers of the friends' area answers: player lists, the public profile's
// month, the friendship requests and the ranking's time left.
import type { Mapa } from '../api.ts';
import { ehMapa, segmento } from './json.ts';

/** The map entries of a JSON list, in order; anything else is an empty list. */
export function mapasDe(v: unknown): Mapa[] {
  return Array.isArray(v) ? v.filter(ehMapa) : [];
}

/** "2024-05" reads "05/2024"; any other text stays as it came. */
export function mesAno(desde: string): string {
  const p = desde.split('-');
  return p.length === 2 ? `${p[1]}/${p[0]}` : desde;
}

export type AcaoAmigo = 'pedir' | 'aceitar' | 'recusar' | 'cancelar';
const ACOES: ReadonlySet<string> = new Set(['pedir', 'aceitar', 'recusar', 'cancelar']);

/**
 * The request path of a friendship action on a player, the id encoded as one
 * path segment; null for an action the server does not know or an id that is no
 * segment, so it is never sent.
 */
export function caminhoAmigo(acao: string, id: string): string | null {
  if (!ACOES.has(acao)) return null;
  if (acao === 'pedir') return '/api/v1/amigos/pedir';
  try {
    return `/api/v1/amigos/pedidos/${segmento(id)}/${acao}`;
  } catch {
    // "", "." and ".." name no player: the request would reach another endpoint.
    return null;
  }
}

/**
 * Seconds from `agora` until an ISO-8601 instant, truncated toward zero; null
 * when there is no instant or the text is not a date-time.
 */
export function segundosAte(iso: unknown, agora: number): number | null {
  if (typeof iso !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(iso)) return null;
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return null;
  return Math.trunc((ms - agora) / 1000) + 0;
}

/** Podium columns from left to right: with three, second, first, third; fewer keep their order. */
export function ordemPodio<T>(itens: readonly T[]): T[] {
  const p = itens.slice(0, 3);
  return p.length === 3 ? [p[1]!, p[0]!, p[2]!] : p;
}
