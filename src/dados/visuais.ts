// The progression part "experiencia" of an island object: equipped visuals,
// chapters, side stories and the captain level.
import type { Mapa } from '../api.ts';
import { inteiro } from './json.ts';
import { mapa, mapas } from './cidade.ts';

/** The progression part (an empty map when absent). */
export function experiencia(estado: unknown): Mapa {
  return mapa(mapa(estado).experiencia);
}

/** Cosmetic slot → equipped item id; slots without a text id are left out. */
export function equipados(estado: unknown): Record<string, string> {
  const r: Record<string, string> = {};
  for (const [slot, id] of Object.entries(mapa(experiencia(estado).equipados))) {
    if (typeof id === 'string') r[slot] = id;
  }
  return r;
}

/** Whether the chapter of that level has been seen (keyed by its decimal number). */
export function capituloVisto(estado: unknown, nivel: number): boolean {
  return Object.hasOwn(mapa(experiencia(estado).capitulos), String(nivel));
}

/** The side stories, as the server sent them. */
export function historias(estado: unknown): Mapa[] {
  return mapas(experiencia(estado).historias);
}

/** The captain level, or null when the part has none. */
export function nivelCapitao(estado: unknown): number | null {
  return inteiro(experiencia(estado).nivel, null);
}
