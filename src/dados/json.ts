// Tolerant readers of the server's untyped JSON: a value of the wrong type
// counts as absent, so bad data gives a default instead of a crash.
import type { Mapa } from '../api.ts';

export function ehMapa(v: unknown): v is Mapa {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite JSON number, else the default. */
export function numero(v: unknown, padrao = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : padrao;
}

/** A finite JSON number truncated toward zero, else the default. */
export function inteiro(v: unknown, padrao = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : padrao;
}

export function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
