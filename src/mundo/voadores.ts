// The sky over the island: clouds by the weather, gull flocks, balloons from
// the fourth era and planes in the fifth, crossing at a height.
import { Voador } from './entidades.ts';
import type { MundoVivo } from './vida.ts';

export const CORES_BALAO = [0xffef4444, 0xfff59e0b, 0xff8b5cf6, 0xff10b981] as const;

/** Reach of the sky: flyers farther than 0.8 of it from the centre are gone. */
export function alcanceCeu(larguraIlha: number): number {
  // 1.6 · width takes over from 2000 once the island is wider than 1250.
  return Math.max(2000, 1.6 * larguraIlha);
}

/**
 * Adds at most one flyer of each kind, then moves and filters the whole list, newcomers included.
 * The caller advances relogio beforehand; dt only moves and ages.
 */
export function ceu(m: MundoVivo, dt: number): void {
  const rnd = m.aleatorio;
  const L = m.limites;
  const S = alcanceCeu(L.largura);
  const c = L.centro;
  const lista = m.voadores;

  let nuvens = 0;
  for (const v of lista) if (v.tipo === 'nuvem') nuvens++;
  const nublado = m.clima === 'nublado' || m.clima === 'chuva';
  if (nuvens < (nublado ? 8 : 4)) {
    // In the first second a random distance spreads the clouds over the left half; one that lands
    // beyond 0.8 S is dropped by the loop below, and the next step tries again. Later clouds enter
    // at 0.6 S, inside that bound.
    const d = m.relogio < 1 ? rnd.proximo() : 0.6;
    const y = c.y + (rnd.proximo() - 0.5) * L.altura * 1.2;
    const vx = 10 + rnd.proximo() * (m.clima === 'vento' ? 30 : 8);
    const escala = 0.8 + rnd.proximo();
    lista.push(new Voador('nuvem', { x: c.x - S * d, y }, { x: vx, y: 0 }, 620, escala));
  }

  if (m.relogio > m.proxGaivota) {
    m.proxGaivota = m.relogio + 10 + 14 * rnd.proximo();
    const y = c.y + (rnd.proximo() - 0.5) * L.altura;
    lista.push(new Voador('gaivotas', { x: c.x + 0.55 * S, y }, { x: -60 - 30 * rnd.proximo(), y: 5 }, 220, 1));
  }

  if (m.nivel >= 4 && m.relogio > m.proxBalao) {
    m.proxBalao = m.relogio + 45 + 50 * rnd.proximo();
    const y = c.y + (rnd.proximo() - 0.5) * L.altura;
    const vx = 16 + 8 * rnd.proximo();
    const cor = CORES_BALAO[rnd.inteiro(CORES_BALAO.length)]!;
    lista.push(new Voador('balao', { x: c.x - 0.55 * S, y }, { x: vx, y: -2 }, 320, 1, cor));
  }

  if (m.nivel >= 5 && m.relogio > m.proxAviao) {
    m.proxAviao = m.relogio + 50 + 40 * rnd.proximo();
    const y = c.y + (rnd.proximo() - 0.5) * L.altura * 0.6;
    lista.push(new Voador('aviao', { x: c.x - 0.6 * S, y }, { x: 150, y: -10 }, 520, 1));
  }

  // Compacts the list in place: j never passes the reading position, so no unread flyer is
  // overwritten and the order holds.
  let j = 0;
  for (const v of lista) {
    v.idade += dt;
    v.pos.x += v.vel.x * dt;
    v.pos.y += v.vel.y * dt;
    if (Math.abs(v.pos.x - c.x) <= 0.8 * S && v.idade <= 300) lista[j++] = v;
  }
  // Cuts the leftover tail; with 5 flyers and 2 dropped, j is 3.
  lista.length = j;
}
