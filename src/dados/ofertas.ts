// Readers of the offers in the island object's seas part.
import type { Mapa } from '../api.ts';
import { mapas } from './cidade.ts';
import { mares } from './mares.ts';

/** The open milestone pack: the first "marco-" pack that can be bought and was not bought yet. */
export function promocaoMarco(estado: unknown): Mapa | null {
  for (const p of mapas(mares(estado).packs)) {
    if (typeof p.id === 'string' && p.id.startsWith('marco-') && p.ok === true && p.comprado !== true)
      return p;
  }
  return null;
}

/**
 * The milestone discount badge, "-40%" for 60 against a former 100 (halves
 * away from zero); null without a positive former price, where the share off
 * has no meaning.
 */
export function descontoMarco(preco: number, antes: number): string | null {
  if (!(antes > 0) || !Number.isFinite(preco)) return null;
  const x = 100 - (100 * preco) / antes;
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return `-${r === 0 ? 0 : r}%`;
}

/** Whole seconds left until an epoch-millisecond end, never below 0. */
export function segundosAte(fim: number, agora: number): number {
  return Math.max(0, Math.trunc((fim - agora) / 1000));
}

/** The sheet's lists: milestone packs, the flash offer when on sale, the other packs. */
export function listasOfertas(estado: unknown): {
  marcos: Mapa[];
  oferta: Mapa | null;
  packs: Mapa[];
  avatares: Mapa[];
  decoracoes: Mapa[];
} {
  const m = mares(estado);
  const todos = mapas(m.packs);
  const marco = (p: Mapa) => typeof p.id === 'string' && p.id.startsWith('marco-');
  const oferta =
    m.oferta !== null && typeof m.oferta === 'object' && !Array.isArray(m.oferta) ? (m.oferta as Mapa) : null;
  return {
    marcos: todos.filter(marco),
    oferta: oferta?.ok === true ? oferta : null,
    packs: todos.filter((p) => !marco(p) && !(p.id === 'iniciante' && p.ok !== true && p.comprado !== true)),
    avatares: mapas(m.avataresPremium),
    decoracoes: mapas(m.decoracoes).filter((d) => typeof d.premium === 'number' && d.premium > 0),
  };
}
