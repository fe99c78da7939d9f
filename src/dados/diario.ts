// The two login rewards of an island object: the monthly calendar under the
// progression part ("experiencia" → "calendario") and the seven-day trail
// ("diario").
import type { Mapa } from '../api.ts';
import { mapa, mapasNoLugar } from './cidade.ts';
import { inteiro, texto, textoDe } from './json.ts';
import { experiencia } from './visuais.ts';

export type EstadoDia = 'hoje' | 'futuro' | 'resgatado' | 'perdido';

export interface DiaCalendario {
  dia: string;
  estado: string;
  premio: Mapa;
  visual: string | null;
  tema: string | null;
}

export interface Calendario {
  mes: string;
  dias: DiaCalendario[];
  hoje: DiaCalendario | null;
  /** The first date's season, which names the month's banner and rule. */
  tema: string | null;
}

export function calendario(estado: unknown): Calendario {
  const c = mapa(experiencia(estado).calendario);
  const dias = mapasNoLugar(c.dias).map((d) => ({
    dia: textoDe(d.dia, ''),
    estado: textoDe(d.estado, ''),
    premio: mapa(d.premio),
    visual: texto(d.visual),
    tema: texto(d.tema),
  }));
  return {
    mes: texto(c.mes) ?? '',
    dias,
    hoje: dias.find((d) => d.estado === 'hoje') ?? null,
    tema: dias[0]?.tema ?? null,
  };
}

/** The look of a calendar cell by its state. */
export function coresDia(estado: string): { fundo: number; borda: number } {
  if (estado === 'hoje') return { fundo: 0xffffd981, borda: 0xfff59e0b };
  if (estado === 'perdido') return { fundo: 0xffd9d4cb, borda: 0xfff4e3c1 };
  return { fundo: 0xfffffbf2, borda: 0xfff4e3c1 };
}

/** A visual reward id split into its kind (before the first "-") and style (after the last). */
export function partesVisual(visual: string): { tipo: string; estilo: string } {
  const i = visual.indexOf('-');
  const j = visual.lastIndexOf('-');
  return { tipo: i < 0 ? visual : visual.slice(0, i), estilo: j < 0 ? visual : visual.slice(j + 1) };
}

export interface Sete {
  dia: number;
  disponivel: boolean;
  premios: Mapa[];
  /** The day shown as current: today's when available, else the last one claimed. */
  atual: number;
}

export function sete(estado: unknown): Sete {
  const d = mapa(mapa(estado).diario);
  const dia = inteiro(d.dia, 1);
  const disponivel = d.disponivel === true;
  return {
    dia,
    disponivel,
    // Day i is the i-th gift: a broken entry must not move the later days' gifts.
    premios: mapasNoLugar(d.premios),
    atual: disponivel ? dia : ((((dia + 5) % 7) + 7) % 7) + 1,
  };
}

/** One trail cell's state: claimed (feito) or today's (hoje). */
export function estadoSete(s: Sete, i: number): { feito: boolean; hoje: boolean } {
  return {
    feito: i < s.atual || (i === s.atual && !s.disponivel),
    hoje: i === s.atual && s.disponivel,
  };
}

/** Trail cell widths for an available width: four a line, day 7 double with its gap. */
export function larguraSete(largura: number): { celula: number; setimo: number } {
  const a = (largura - 24) / 4;
  return { celula: a, setimo: 2 * a + 8 };
}

/** A calendar cell for an available width: seven columns 5 apart, width to height 0.72. */
export function celulaCalendario(largura: number): { largura: number; altura: number } {
  const l = (largura - 6 * 5) / 7;
  return { largura: l, altura: l / 0.72 };
}
