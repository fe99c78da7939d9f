// The city part "cidade" of an island object, and the two readers that every
// subsystem uses on island state.
import type { Mapa } from '../api.ts';
import { ehMapa } from './json.ts';

/** A JSON value as a string-keyed map; anything else is an empty map. */
export function mapa(v: unknown): Mapa {
  return ehMapa(v) ? v : {};
}

/** A JSON value as a list of maps; other elements are dropped, a non-list is empty. */
export function mapas(v: unknown): Mapa[] {
  if (!Array.isArray(v)) return [];
  const r: Mapa[] = [];
  for (const e of v) if (ehMapa(e)) r.push(e);
  return r;
}

/** A JSON list whose elements keep their places: each non-map reads as an empty map; a non-list is empty. */
export function mapasNoLugar(v: unknown): Mapa[] {
  return Array.isArray(v) ? v.map(mapa) : [];
}

/** The city part of an island object (empty when absent: no incident). */
export function cidade(estado: unknown): Mapa {
  return mapa(mapa(estado).cidade);
}

export type TipoIncidente = 'incendio' | 'tempestade' | 'seca' | 'mare_alta';

export interface Incidente {
  /** The kind as the server sent it ("incendio", "tempestade", "seca", "mare_alta"). */
  tipo: string;
  /** Unsolved only while "feito" is exactly false. */
  aberto: boolean;
  /** The struck plot key, null when absent. */
  lote: string | null;
}

/** The town incident, or null when there is none. */
export function incidente(estado: unknown): Incidente | null {
  const i = cidade(estado).incidente;
  if (!ehMapa(i)) return null;
  return {
    tipo: typeof i.tipo === 'string' ? i.tipo : '',
    aberto: i.feito === false,
    lote: typeof i.lote === 'string' ? i.lote : null,
  };
}
