// Readers of the offers in the island object's seas part.
import type { Mapa } from '../api.ts';
import { mapas } from './cidade.ts';
import { mares } from './mares.ts';

/** The open milestone pack: the first "marco-" pack that can be bought and was not bought yet. */
export function promocaoMarco(estado: unknown): Mapa | null {
  for (const p of mapas(mares(estado).packs)) {
    if (typeof p.id === 'string' && p.id.startsWith('marco-') && p.ok === true && p.comprado !== true) return p;
  }
  return null;
}
