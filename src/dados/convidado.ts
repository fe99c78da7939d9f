// The guest banner's rule, read from the guest information of the last island load.
import type { Mapa } from '../api.ts';
import { inteiro } from './json.ts';

/**
 * True for a guest with guest information whose platform is not "ios" (that
 * one gets the daily reminder), whose level cap is positive, at one level below
 * the cap or above.
 */
export function faixaConvidadoVisivel(convidado: boolean, info: Mapa | null, nivel: number): boolean {
  if (!convidado || !info || info.plataforma === 'ios') return false;
  const max = inteiro(info.nivelMax);
  return max > 0 && nivel >= max - 1;
}
