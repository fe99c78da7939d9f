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
