// Tolerant readers of the guild documents: every guild screen reads the
// server's untyped maps through these, so a missing or mistyped value becomes
// an empty map, an empty list, 0 or the empty text instead of a crash.
import type { Mapa } from '../api.ts';
import { duracao, idioma } from '../i18n/index.ts';
import { ehMapa, textoDe } from './json.ts';

const SEGUNDOS_MAX = 2_147_483_647;

/** Where the guilds' API lives. */
export const BASE_GUILDAS = '/api/v1/guildas';

/** The guild sheet's first read (under the guilds' API base), also asked ahead on the tap that opens it. */
export function caminhoEstadoGuilda(): string {
  return `/estado?lang=${encodeURIComponent(idioma())}`;
}

/** The value when it is a map, else a new empty map. */
export function mapaGuilda(valor: unknown): Mapa {
  return ehMapa(valor) ? valor : {};
}

/** A number as it is, numeric text parsed, anything else 0. */
export function numeroGuilda(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (valor === null || valor === undefined) return 0;
  const s = textoDe(valor).trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

/** The map elements of a list, in order; anything else is an empty list. */
export function linhasGuilda(valor: unknown): Mapa[] {
  return Array.isArray(valor) ? valor.filter(ehMapa) : [];
}

/** A text, or a map of texts by language: the current language, else English, else Portuguese. */
export function textoGuilda(valor: unknown): string {
  if (ehMapa(valor)) {
    const v = valor[idioma()] ?? valor.en ?? valor.pt;
    return v === null || v === undefined ? '' : textoDe(v);
  }
  return valor === null || valor === undefined ? '' : textoDe(valor);
}

/** An ISO date-time as epoch milliseconds, or null when it is not one. */
export function instanteGuilda(valor: unknown): number | null {
  if (valor === null || valor === undefined) return null;
  const s = textoDe(valor).trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(s)) return null;
  const ms = Date.parse(s.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

/** The time left until an ISO date-time, "—" when it is not one; a past time reads as 0 seconds. */
export function prazoGuilda(valor: unknown, agora: number): string {
  const fim = instanteGuilda(valor);
  if (fim === null) return '—';
  const s = Math.trunc((fim - agora) / 1000);
  return duracao(Math.min(SEGUNDOS_MAX, Math.max(0, s)));
}

/** The crest era of a guild level: two levels per era, from 1 to 5. */
export function eraGuilda(nivel: unknown): number {
  const n = Math.trunc(numeroGuilda(nivel));
  return Math.min(5, Math.max(1, Math.trunc((n + 1) / 2)));
}
