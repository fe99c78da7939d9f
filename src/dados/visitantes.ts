// The visitor boat and the market exchange as the island object carries them.
import type { Mapa } from '../api.ts';
import { mapa, mapas } from './cidade.ts';
import { ehMapa, inteiro, numero } from './json.ts';

export interface Vaga {
  vaga: number;
  chega: number;
  pronto: boolean;
  /** Which of the six visitors, 0..5. */
  visitante: number;
  pede: Mapa | null;
  premio: Mapa | null;
}

export interface Pedidos {
  vagas: Vaga[];
  liberado: boolean;
  desdeMeta: number;
  hoje: number;
  limite: number | null;
}

/** One berth; null when it lacks its number or arrival time (nothing to count down or send). */
export function lerVaga(m: Mapa): Vaga | null {
  const vaga = inteiro(m.vaga, null);
  const chega = numero(m.chega, null);
  if (vaga === null || chega === null) return null;
  const v = inteiro(m.visitante, 0);
  return {
    vaga,
    chega,
    pronto: m.pronto === true,
    visitante: ((v % 6) + 6) % 6,
    pede: ehMapa(m.pede) ? m.pede : null,
    premio: ehMapa(m.premio) ? m.premio : null,
  };
}

export function pedidos(estado: unknown): Pedidos {
  const p = mapa(mapa(estado).pedidos);
  const vagas: Vaga[] = [];
  for (const m of mapas(p.vagas)) {
    const v = lerVaga(m);
    if (v) vagas.push(v);
  }
  return {
    vagas,
    liberado: p.liberado === true,
    desdeMeta: inteiro(p.desdeMeta, 4),
    hoje: inteiro(p.hoje, 0),
    limite: inteiro(p.limite, null),
  };
}

export const atracada = (v: Vaga, agora: number): boolean => agora >= v.chega && v.pede !== null;

/** The order's entries worth showing and paying: amounts above 0, in map order. */
export function itensPedido(pede: Mapa): Array<[string, number]> {
  const r: Array<[string, number]> = [];
  for (const [k, q] of Object.entries(pede)) {
    const n = numero(q, 0);
    if (n > 0) r.push([k, n]);
  }
  return r;
}

export function podePagar(pede: Mapa | null, recurso: (nome: string) => number): boolean {
  return itensPedido(pede ?? {}).every(([k, n]) => recurso(k) >= n);
}

export const limiteAtingido = (p: Pedidos): boolean => p.limite !== null && p.hoje >= p.limite;

/** A berth whose boat is due and not yet docked on the server asks for a reload. */
export const esperaChegada = (p: Pedidos, agora: number): boolean =>
  p.vagas.some((v) => !v.pronto && v.chega <= agora);

export interface Trocas {
  liberada: boolean;
  recursos: string[];
  /** The gold price of one unit; null when the server sent none. */
  ouroPorUnidade: number | null;
}

export function trocas(estado: unknown): Trocas {
  const t = mapa(mapa(estado).trocas);
  return {
    liberada: t.liberada === true,
    recursos: Array.isArray(t.recursos) ? t.recursos.filter((r): r is string => typeof r === 'string') : [],
    ouroPorUnidade: numero(t.ouroPorUnidade, null),
  };
}

export const LOTES_TROCA = [10, 50, 100] as const;

/** The gold a batch costs, fraction dropped. */
export const ouroDoLote = (qtd: number, porUnidade: number): number => Math.trunc(qtd * porUnidade);

export const chaveIntencaoTroca = (jogador: unknown, para: string, qtd: number): string =>
  `troca-intencao-${typeof jogador === 'string' || typeof jogador === 'number' ? String(jogador) : 'null'}-${para}-${qtd}`;
