// The achievements part "conquistas" of an island object: the player's medals
// with their grades, progress towards the next grade and its reward.
import type { Mapa } from '../api.ts';
import { mapa, mapas } from './cidade.ts';
import { inteiro, numero, textoDe } from './json.ts';

/** Grade colours by grade: none, bronze, silver, gold, light blue. */
export const CORES_GRAU = [0xffd6c3a1, 0xffcd7f32, 0xffc0c0c0, 0xfffacc15, 0xff7dd3fc] as const;

/** The colour of a grade, clamped to the table (the bar uses the next grade's). */
export function corGrau(grau: number): number {
  return CORES_GRAU[Math.min(4, Math.max(0, Math.trunc(grau)))]!;
}

export interface Conquista {
  id: string;
  grau: number;
  /** Count the next grade needs; null once every grade is earned. */
  alvo: number | null;
  valor: number;
  pode: boolean;
  premio: Mapa;
}

/** The achievements, claimable ones first; within each group the server's order stays. */
export function conquistas(estado: unknown): Conquista[] {
  const lista = mapas(mapa(estado).conquistas).map((c) => ({
    id: textoDe(c.id, ''),
    grau: Math.min(4, Math.max(0, inteiro(c.grau))),
    alvo: numero(c.alvo, null),
    valor: numero(c.valor),
    pode: c.pode === true,
    premio: mapa(c.premio),
  }));
  return [...lista.filter((c) => c.pode), ...lista.filter((c) => !c.pode)];
}

/** Grades earned against the most grades possible (four per achievement). */
export function totalGraus(lista: readonly Conquista[]): { feitos: number; max: number } {
  return { feitos: lista.reduce((s, c) => s + c.grau, 0), max: 4 * lista.length };
}

/** Progress towards the next grade, 0..1; an "alvo" of 0 divides by 1. */
export function fracaoConquista(c: Conquista): number {
  if (c.alvo === null) return 1;
  return Math.min(1, Math.max(0, c.valor / Math.max(c.alvo, 1)));
}
