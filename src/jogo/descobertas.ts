// The order in which the player meets the island's side stories; the
// scenery and the stories sheet both take it, so they agree on what is next.
import type { Mapa } from '../api.ts';
import { mapas } from '../dados/cidade.ts';
import { numero, textoDe } from '../dados/json.ts';

// Released and open first, then locked, then done ("feita" wins).
function grupo(h: Mapa): number {
  if (h.feita === true) return 2;
  return h.liberada === true ? 0 : 1;
}

function comparar(a: Mapa, b: Mapa): number {
  const g = grupo(a) - grupo(b);
  if (g !== 0) return g;
  const pa = a.pode === true ? 0 : 1;
  const pb = b.pode === true ? 0 : 1;
  if (pa !== pb) return pa - pb;
  const m = numero(b.minBuild) - numero(a.minBuild);
  if (m !== 0) return m;
  const e = numero(a.era, 1) - numero(b.era, 1);
  if (e !== 0) return e;
  // Code-unit order, the same on every device (not the locale's).
  const ia = textoDe(a.id);
  const ib = textoDe(b.id);
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

/** The side stories in the order the player meets them; the input is not changed. */
export function historiasOrdenadas(lista: unknown): Mapa[] {
  return mapas(lista).sort(comparar);
}
