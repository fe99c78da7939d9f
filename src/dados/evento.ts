// The festival part "evento" of an island object: its theme, the player's
// points and the milestones the server lets the player claim.
import type { Mapa } from '../api.ts';
import { mapa, mapas } from './cidade.ts';
import { inteiro, numero, texto } from './json.ts';

export interface Festival {
  tema: string;
  pontos: number;
  marcos: Mapa[];
  fim: number;
}

export function festival(estado: unknown): Festival {
  const e = mapa(mapa(estado).evento);
  return {
    tema: texto(e.tema) ?? 'lanternas',
    pontos: inteiro(e.pontos),
    marcos: mapas(e.marcos),
    fim: numero(e.fim),
  };
}

const ARTES: Readonly<Record<string, string>> = { lanternas: 'lanterna', regata: 'vela', colheita: 'cesta' };

/** The art of a theme; themes without one of their own show the lanterns. */
export function arteTema(tema: string): string {
  return `assets/ui/evento/${Object.hasOwn(ARTES, tema) ? ARTES[tema] : 'lanterna'}.webp`;
}

/** The points bar: points over the last milestone's, held to 0..1; a goal of 0 (or below) is reached. */
export function fracaoFestival(pontos: number, marcos: readonly Mapa[]): number {
  const ultimo = marcos.at(-1);
  const meta = ultimo === undefined ? 1 : numero(ultimo.pontos);
  if (meta <= 0) return 1;
  return Math.min(1, Math.max(0, pontos / meta));
}

/** Whole seconds left on the device clock, rounded half away from zero, never below 0. */
export function segundosFestival(fim: number, agoraMs: number): number {
  const s = (fim - agoraMs) / 1000;
  const r = Math.sign(s) * Math.round(Math.abs(s));
  return Math.max(0, r);
}

/** A milestone's button label while it cannot be claimed: the points reached of the points it needs. */
export function progressoMarco(pontos: number, marco: Mapa): string {
  const alvo = inteiro(marco.pontos);
  return `${Math.min(pontos, alvo)}/${alvo}`;
}
