// The living archipelago's destinations ("experiencia" → "destinos") and the
// rules of a destination's page that depend only on its data.
import type { Mapa } from '../api.ts';
import { mapas } from './cidade.ts';
import { numero, textoDe } from './json.ts';
import { experiencia } from './visuais.ts';

/** The companions with a field-journal entry, in the journal's order. */
export const COMPANHEIROS = ['brisa', 'cacau', 'stego', 'trice'] as const;

/** Width to height of a destination's map. */
export const PROPORCAO_MAPA = 1.4;
export const ESCALA_MAX = 2.5;

/** The destinations of the current island object, read afresh on every call. */
export function destinos(jogo: { readonly estado: unknown }): Mapa[] {
  return mapas(experiencia(jogo.estado).destinos);
}

/** The destination of that id, or null when the island no longer lists it. */
export function destinoDe(jogo: { readonly estado: unknown }, id: string): Mapa | null {
  return destinos(jogo).find((d) => d.id === id) ?? null;
}

/** What a page reads of its destination, with the whole parts the Part asks for. */
export function lerDestino(d: Mapa): {
  id: string;
  etapa: number;
  feita: boolean;
  visitados: number[];
  avatar: number;
  npc: string;
  pode: boolean;
  condicao: unknown[];
  atual: number;
  alvo: number;
  estilo: string;
} {
  const condicao = Array.isArray(d.condicao) ? (d.condicao as unknown[]) : [];
  const premio = textoDe(d.premioFinal, '');
  return {
    id: textoDe(d.id, ''),
    etapa: Math.trunc(numero(d.etapa)),
    feita: d.feita === true,
    visitados: Array.isArray(d.visitados) ? d.visitados.map((v) => numero(v, -1)) : [],
    avatar: Math.trunc(numero(d.avatar)),
    npc: textoDe(d.npc, ''),
    pode: d.pode === true,
    condicao,
    atual: numero(d.atual),
    alvo: condicao.length > 0 ? numero(condicao.at(-1)) : 0,
    estilo: premio.slice(premio.lastIndexOf('-') + 1),
  };
}

/** The largest box of width-to-height ratio 1.4 that fits a space, as width and height. */
export function caixaMapa(largura: number, altura: number): { largura: number; altura: number } {
  return {
    largura: Math.min(largura, altura * PROPORCAO_MAPA),
    altura: Math.min(altura, largura / PROPORCAO_MAPA),
  };
}

/** A point's [x, y] fractions; a malformed point sits in the middle. */
export function ponto(d: Mapa, i: number): [number, number] {
  const p: unknown = Array.isArray(d.pontos) ? (d.pontos as unknown[])[i] : null;
  const par = Array.isArray(p) ? p : [];
  const f = (v: unknown) => Math.min(1, Math.max(0, numero(v, 0.5)));
  return [f(par[0]), f(par[1])];
}

/** A marker's left and top in a box: its alignment (2x − 1, 2y − 1) puts x = 0 at the left edge, 1 at the right. */
export function posicaoMarcador(
  caixa: { largura: number; altura: number },
  [x, y]: [number, number],
  lado: number,
): { esquerda: number; topo: number } {
  return { esquerda: (caixa.largura - lado) * x, topo: (caixa.altura - lado) * y };
}

/** Marker i's look: tappable (amber) or not, and its white symbol. */
export function marcador(
  d: { feita: boolean; etapa: number; visitados: readonly number[] },
  i: number,
): { tocavel: boolean; simbolo: 'visto' | 'pino' | 'cadeado' } {
  if (d.feita) return { tocavel: true, simbolo: d.visitados.includes(i) ? 'visto' : 'pino' };
  return {
    tocavel: i === d.etapa,
    simbolo: i < d.etapa ? 'visto' : i === d.etapa ? 'pino' : 'cadeado',
  };
}

/** The story panel's text key. */
export function chaveHistoria(
  id: string,
  d: { feita: boolean; etapa: number },
  ponto: number,
  escolha: number | null,
): string {
  if (escolha !== null) return `mapa_${id}_resposta_${escolha}`;
  if (d.feita) return `atividade_${id}_${ponto}`;
  return `mapa_${id}_${d.etapa}`;
}

/** The data of "explorarMapa": a point at a discovered place, else the meeting as stored and the choice. */
export function dadosExplorar(id: string, d: Mapa | null, ponto: number, escolha: number): Mapa {
  if (d?.feita === true) return { id, ponto };
  return { id, etapa: d?.etapa, escolha };
}

/** Whether the companion's visual is among the progression part's visuals. */
export function temCompanheiro(estado: unknown, nome: string): boolean {
  return mapas(experiencia(estado).visuais).some((v) => v.id === `companheiro-${nome}`);
}

/** Transform of the map viewer, kept so the content always covers the viewport. */
export interface Vista {
  escala: number;
  x: number;
  y: number;
}

/** Clamps a view of a viewport of that size: scale 1..2.5, no gap at any edge. */
export function limitarVista(v: Vista, largura: number, altura: number): Vista {
  const escala = Math.min(ESCALA_MAX, Math.max(1, v.escala));
  const lim = (t: number, lado: number) => Math.min(0, Math.max(lado * (1 - escala), t));
  return { escala, x: lim(v.x, largura), y: lim(v.y, altura) };
}

/** Zooms a view by a factor around a viewport point, keeping that point still. */
export function zoomEm(
  v: Vista,
  fator: number,
  px: number,
  py: number,
  largura: number,
  altura: number,
): Vista {
  const escala = Math.min(ESCALA_MAX, Math.max(1, v.escala * fator));
  const k = escala / v.escala;
  return limitarVista({ escala, x: px - (px - v.x) * k, y: py - (py - v.y) * k }, largura, altura);
}
