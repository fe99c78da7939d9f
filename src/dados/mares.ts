// The seas part "mares" of an island object: the creatures sitting on plots.
import type { Mapa } from '../api.ts';
import { mapasDe } from './amigos.ts';
import { mapa } from './cidade.ts';

/** The seas part (an empty map when absent). */
export function mares(estado: unknown): Mapa {
  return mapa(mapa(estado).mares);
}

/** The raw "mobs" list (empty when absent or not a list). */
export function mobsBrutos(estado: unknown): unknown[] {
  const v = mares(estado).mobs;
  return Array.isArray(v) ? v : [];
}

/** The boss of the week, or null while locked. */
export function chefe(estado: unknown): Mapa | null {
  const c = mares(estado).chefe;
  return typeof c === 'object' && c !== null && !Array.isArray(c) ? (c as Mapa) : null;
}

export function ferramentas(c: Mapa): Mapa[] {
  return mapasDe(c.ferramentas);
}

export function marcos(c: Mapa): Mapa[] {
  return mapasDe(c.marcos);
}

/** A chest to collect, or a critter on the island: something waiting on the seas card. */
export function maresTemNovidade(estado: unknown): boolean {
  const c = chefe(estado);
  if (c && marcos(c).some((m) => m.pode === true)) return true;
  return mobsBrutos(estado).length > 0;
}

/** The patience bar's fill, 1 − calm/patience held to 0..1 (a patience of 0 reads as calmed). */
export function fracaoPaciencia(dano: number, paciencia: number): number {
  if (!(paciencia > 0)) return 0;
  return Math.min(1, Math.max(0, 1 - dano / paciencia));
}

/** Whole seconds until the boss leaves, never below 0. */
export function segundosRestantes(fim: number, agoraMs: number): number {
  return Math.max(0, Math.trunc((fim - agoraMs) / 1000));
}

/** Frame number of the boss animation at a tick count. */
export function quadroChefe(quadro: number, reagindo: boolean): number {
  const n = reagindo ? 6 : 8;
  return ((quadro % n) + n) % n;
}

/** The bestiary: each critter type with the era from which the player has met it. */
export const BESTIARIO: readonly (readonly [string, number])[] = [
  ['espinhoso', 1],
  ['sapo', 1],
  ['geleia', 2],
  ['cogumelo', 2],
  ['diabrete', 3],
  ['morcego', 4],
];
