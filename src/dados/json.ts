// Tolerant readers of the server's untyped JSON: a value of the wrong type
// counts as absent, so bad data gives a default instead of a crash.
import type { Mapa } from '../api.ts';

export function ehMapa(v: unknown): v is Mapa {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite JSON number, else the default. */
export function numero(v: unknown, padrao?: number): number;
export function numero(v: unknown, padrao: null): number | null;
export function numero(v: unknown, padrao: number | null = 0): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : padrao;
}

/** A finite JSON number truncated toward zero, else the default. */
export function inteiro(v: unknown, padrao?: number): number;
export function inteiro(v: unknown, padrao: null): number | null;
export function inteiro(v: unknown, padrao: number | null = 0): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : padrao;
}

export function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * A value's text form, as the server prints it: a text unchanged, a number or
 * flag in plain form, a list or map as its JSON, and null or a missing key
 * (the server tells them apart nowhere) as `nulo`, "null" unless given. Ids
 * that may come as numbers are compared and shown by this text, so every
 * reader of an id agrees on it.
 */
export function textoDe(v: unknown, nulo = 'null'): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return nulo;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v as number | boolean | bigint);
}

/**
 * A value from server data as one path segment of a request: its text
 * percent-encoded, so "/", "?" or "#" never reach another endpoint. A dot
 * segment ("." or "..") cannot be written as data at all (URL parsing
 * resolves it even encoded), so it is refused.
 */
export function segmento(v: unknown): string {
  const s = textoDe(v, '');
  if (s === '' || s === '.' || s === '..') throw new Error(`segmento inválido: ${JSON.stringify(s)}`);
  return encodeURIComponent(s);
}

/**
 * The table's entry for a key that came from outside (the server, storage), or
 * undefined: only own keys count, so "__proto__" or "constructor" never reach
 * what every object inherits.
 */
export function proprio<V>(tabela: Readonly<Record<string, V>>, chave: unknown): V | undefined {
  return typeof chave === 'string' && Object.hasOwn(tabela, chave) ? tabela[chave] : undefined;
}
