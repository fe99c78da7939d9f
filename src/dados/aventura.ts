// The weekly expedition of the progression part ("experiencia" → "aventura"),
// read with the defaults a missing key takes.
import type { Mapa } from '../api.ts';
import { mapa } from './cidade.ts';
import { numero, textoDe } from './json.ts';
import { experiencia } from './visuais.ts';

export const ENTREGAS_POR_DIA = 4;
export const NIVEL_AVENTURA = 2;

export interface Aventura {
  /** The raw map, whose "id", "fase" and "passos" go back with a delivery exactly as received. */
  bruto: Mapa;
  tipo: string;
  fase: number;
  alvos: [number, number, number];
  passos: number;
  usados: number;
  custo: Mapa;
  premio: Mapa;
  feito: boolean;
}

export function aventura(estado: unknown): Aventura {
  const a = mapa(experiencia(estado).aventura);
  const alvos = Array.isArray(a.alvos) ? a.alvos : [];
  return {
    bruto: a,
    tipo: textoDe(a.tipo, ''),
    fase: numero(a.fase),
    alvos: [0, 1, 2].map((i) => numero(alvos[i], 1)) as [number, number, number],
    passos: numero(a.passos),
    usados: numero(a.usados),
    custo: mapa(a.custo),
    premio: mapa(a.premio),
    feito: a.feito === true,
  };
}

/** The expedition art's colour word by kind. */
export function corPeixe(tipo: string): string {
  return tipo === 'recife' ? 'blue' : tipo === 'mare' ? 'green' : 'orange';
}

/** A phase row: done, current or to come, with its symbol and count. */
export function linhaFase(a: Aventura, i: number): { simbolo: string; conta: string } {
  const alvo = a.alvos[i] ?? 1;
  if (i < a.fase) return { simbolo: 'feito', conta: `${alvo} / ${alvo}` };
  if (i === a.fase) return { simbolo: 'veleiro', conta: `${a.passos} / ${alvo}` };
  return { simbolo: 'cadeado', conta: `0 / ${alvo}` };
}

/** Whether the delivery button takes a tap. */
export function podeEntregar(a: Aventura, nivel: number, ocupado: boolean): boolean {
  return !ocupado && nivel >= NIVEL_AVENTURA && a.usados < ENTREGAS_POR_DIA;
}

/** The delivery's data: the expedition's own values, untouched. */
export function dadosEntrega(a: Aventura): Mapa {
  return { id: a.bruto.id, fase: a.bruto.fase, passos: a.bruto.passos };
}
