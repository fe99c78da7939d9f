// The seas part "mares" of an island object: the creatures sitting on plots.
import type { Mapa } from '../api.ts';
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

/** Something waits in the seas: a boss milestone to claim, or critters on the island. */
export function maresTemNovidade(estado: unknown): boolean {
  const m = mares(estado);
  const marcos = mapa(m.chefe).marcos;
  const podeMarco = Array.isArray(marcos) && marcos.some((x) => mapa(x).pode === true);
  return podeMarco || (Array.isArray(m.mobs) && m.mobs.length > 0);
}
