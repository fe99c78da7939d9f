// The names of building types and eras, shared by the plot panel, the top bar,
// the drawer, the catalogue and the celebrations.
import { t } from '../i18n/index.ts';

const ERAS = ['norvota', 'aldeia', 'vila', 'cidade', 'metropole'] as const;

/** An island level as an era 1..5. */
export function era(nivel: number): number {
  const n = Math.trunc(nivel);
  return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 1;
}

export function nomePredio(tipo: string): string {
  return t(`p_${tipo}`);
}

/** The era's name (levels outside 1..5 read as the nearest end). */
export function nomeNivel(nivel: number): string {
  return t(`nivel_${ERAS[era(nivel) - 1] ?? 'norvota'}`);
}
