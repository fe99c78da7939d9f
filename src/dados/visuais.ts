// The progression part "experiencia" of an island object: equipped visuals,
// chapters, side stories and the captain level.
import type { Mapa } from '../api.ts';
import { inteiro } from './json.ts';
import { mapa, mapas } from './cidade.ts';

/** The progression part (an empty map when absent). */
export function experiencia(estado: unknown): Mapa {
  return mapa(mapa(estado).experiencia);
}

/** Cosmetic slot → equipped item id; slots without a text id are left out. */
export function equipados(estado: unknown): Record<string, string> {
  const r: Record<string, string> = {};
  for (const [slot, id] of Object.entries(mapa(experiencia(estado).equipados))) {
    if (typeof id === 'string') r[slot] = id;
  }
  return r;
}

/** Whether the chapter of that level has been seen (keyed by its decimal number). */
export function capituloVisto(estado: unknown, nivel: number): boolean {
  return Object.hasOwn(mapa(experiencia(estado).capitulos), String(nivel));
}

/** The side stories, as the server sent them. */
export function historias(estado: unknown): Mapa[] {
  return mapas(experiencia(estado).historias);
}

/** The captain level, or null when the part has none. */
export function nivelCapitao(estado: unknown): number | null {
  return inteiro(experiencia(estado).nivel, null);
}

export const GRUPOS_VISUAIS = ['agua', 'piso', 'fachada', 'cenario', 'companheiro', 'moldura'] as const;
export type FiltroVisuais = 'tudo' | 'ouro' | 'moeda-perolas';

/** The slot a visual id equips: the text before its first "-". */
export function slotDe(id: string): string {
  const i = id.indexOf('-');
  return i < 0 ? id : id.slice(0, i);
}

/** The variant the world draws: the text after the last "-". */
export function varianteDe(id: string): string {
  return id.slice(id.lastIndexOf('-') + 1);
}

/** The atelier's cards for a group, in the document's order. */
export function visuaisListados(
  estado: unknown,
  grupo: string,
  soPossuidos: boolean,
  filtro: FiltroVisuais,
): Mapa[] {
  return mapas(experiencia(estado).visuais).filter((v) => {
    if (v.grupo !== grupo) return false;
    const possuido = v.possuido === true;
    if (v.revelado === false && !possuido) return false;
    if (soPossuidos && !possuido) return false;
    if (filtro !== 'tudo' && !possuido) {
      const custo = mapa(v.custo);
      return Object.hasOwn(custo, filtro === 'ouro' ? 'ouro' : 'perolas');
    }
    return true;
  });
}

/**
 * The island object a preview draws: a copy with one visual put on. Only the
 * three maps that change are copied; the player's own object stays as it was.
 */
export function estadoComVisual(estado: unknown, id: string): Mapa {
  const exp = { ...experiencia(estado) };
  exp.equipados = { ...mapa(exp.equipados), [slotDe(id)]: id };
  return { ...mapa(estado), experiencia: exp };
}
