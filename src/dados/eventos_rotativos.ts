// The rotating-events part "rotativos" of an island object, as far as the
// island scenery reads it.
import type { Mapa } from '../api.ts';
import { mapa, mapas } from './cidade.ts';

/** The rotating-events part (an empty map when absent). */
export function rotativos(estado: unknown): Mapa {
  return mapa(mapa(estado).rotativos);
}

/** True hides every event scenery. */
export function pausado(estado: unknown): boolean {
  return rotativos(estado).pausado === true;
}

/** An event is live only when switched on, in state "ativo" and not done. */
export function aoVivo(evento: Mapa): boolean {
  return evento.ativo === true && evento.estado === 'ativo' && evento.feito !== true;
}

/** The live events, in the server's order. */
export function eventosAoVivo(estado: unknown): Mapa[] {
  return mapas(rotativos(estado).eventos).filter(aoVivo);
}
