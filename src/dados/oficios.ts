// The crafting part "oficios" of an island object, as far as the island
// painter reads it.
import type { Mapa } from '../api.ts';
import { inteiro, numero, texto, textoDe } from './json.ts';
import { mapa, mapas } from './cidade.ts';

export const RUMOS_PADRAO: readonly string[] = ['pesca', 'agricultura', 'turismo'];

/** The crafting part (an empty map when absent). */
export function oficios(estado: unknown): Mapa {
  return mapa(mapa(estado).oficios);
}

export interface ItemFila {
  /** End of the item in epoch ms (0 when absent). */
  fim: number;
  /** The recipe id ("" when absent). */
  receita: string;
}

/**
 * Plot key → the first item of that plot's crafting queue, in the server's
 * order; an empty (or unreadable) queue keeps its entry as null, because the
 * scenery counts every queue, shown or not.
 */
export function primeirosDaFila(estado: unknown): Map<string, ItemFila | null> {
  const r = new Map<string, ItemFila | null>();
  for (const [lote, fila] of Object.entries(mapa(oficios(estado).filas))) {
    const item = mapas(fila)[0];
    r.set(lote, item ? { fim: numero(item.fim), receita: texto(item.receita) ?? '' } : null);
  }
  return r;
}

export interface Projeto {
  /** The course id as text. */
  rumo: string;
  /** Stage reached as sent; 0 (or absent) means not started. */
  etapa: number;
}

export function projetos(estado: unknown): Projeto[] {
  return mapas(oficios(estado).projetos).map((p) => ({ rumo: textoDe(p.rumo), etapa: numero(p.etapa) }));
}

/**
 * The course ids, the three standard ones when absent. Every entry keeps its
 * place (a course's index places its station), so an odd one is read as text.
 */
export function rumos(estado: unknown): string[] {
  const v = oficios(estado).rumos;
  return Array.isArray(v) ? v.map((x) => textoDe(x)) : [...RUMOS_PADRAO];
}

/** The chosen course, "pesca" when none is set. */
export function rumoEscolhido(estado: unknown): string {
  const v = oficios(estado).rumo;
  return v === undefined || v === null ? 'pesca' : textoDe(v);
}

/** The product stock (product id → count). */
export function estoque(estado: unknown): Record<string, number> {
  const r: Record<string, number> = {};
  for (const [k, v] of Object.entries(mapa(oficios(estado).estoque))) r[k] = numero(v);
  return r;
}

/** One project as the crafting part sends it, tolerant of odd fields. */
export interface ProjetoOficio {
  id: string;
  rumo: string;
  era: number;
  etapa: number;
  feita: boolean;
  capituloFalta: boolean;
  liberada: boolean;
  pode: boolean;
  precisa: Array<[string, number]>;
  premio: Mapa;
  xp: number | null;
  npc: string | null;
}

function projetoDe(p: Mapa): ProjetoOficio {
  return {
    id: textoDe(p.id, ''),
    rumo: textoDe(p.rumo, ''),
    era: inteiro(p.era, 1),
    etapa: inteiro(p.etapa),
    feita: p.feita === true,
    capituloFalta: p.capituloFalta === true,
    liberada: p.liberada === true,
    pode: p.pode === true,
    precisa: Object.entries(mapa(p.precisa)).map(([k, v]) => [k, numero(v)]),
    premio: mapa(p.premio),
    xp: numero(p.xp, null),
    npc: texto(p.npc),
  };
}

/**
 * The projects of the chosen course, in list order. The list follows the same
 * defaulted course as the chooser, so the marked course is the listed one.
 */
export function projetosDoRumo(estado: unknown): ProjetoOficio[] {
  const rumo = rumoEscolhido(estado);
  return mapas(oficios(estado).projetos)
    .map(projetoDe)
    .filter((p) => p.rumo === rumo);
}

export function projetoPorId(estado: unknown, id: string): ProjetoOficio | null {
  const p = mapas(oficios(estado).projetos).find((x) => textoDe(x.id, '') === id);
  return p ? projetoDe(p) : null;
}

/** The first need, in the project's order, that the stock does not cover. */
export function primeiroEmFalta(p: ProjetoOficio, tem: Readonly<Record<string, number>>): string | null {
  for (const [produto, n] of p.precisa) if ((tem[produto] ?? 0) < n) return produto;
  return null;
}

/** The text key of a project's card: complete, waiting on the story, a stage, or a later one. */
export function chaveTextoProjeto(p: ProjetoOficio): string {
  if (p.feita) return 'oficio_completo';
  if (p.capituloFalta) return 'rotas_capitulo_primeiro';
  if (p.liberada) return 'oficio_etapa';
  return 'oficio_projeto_futuro';
}

/** The era words that name the chapter pictures and era names, eras 1..5. */
export const PALAVRAS_ERA = ['norvota', 'aldeia', 'vila', 'cidade', 'metropole'] as const;

/** The era word of an era, clamped to 1..5. */
export function palavraEra(era: number): string {
  return PALAVRAS_ERA[Math.min(5, Math.max(1, Math.trunc(era) || 1)) - 1]!;
}
