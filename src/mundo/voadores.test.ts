/*
 * Steps ceu over a fake island and checks which flyers appear, where they start, how fast they
 * drift and when they leave. Time passes by hand: a test or rodar raises relogio, then calls ceu,
 * which reads that clock but does not advance it. Sets of flyers let a test count those already
 * gone from voadores.
 */
import { describe, expect, it } from 'vitest';
import { alcanceCeu, ceu } from './voadores.ts';
import { IlhaViva, todosBlocos } from '../teste/ilha_viva.ts';
import type { Voador } from './entidades.ts';

/**
 * cada sees the list after the step's removals, so a flyer made and dropped in one step is not
 * reported.
 */
function rodar(m: IlhaViva, segundos: number, dt = 0.1, cada?: (v: Voador[]) => void) {
  for (let t = 0; t < segundos; t += dt) {
    m.relogio += dt;
    ceu(m, dt);
    cada?.(m.voadores);
  }
}

const tipos = (m: IlhaViva, t: string) => m.voadores.filter((v) => v.tipo === t);

describe('sky step', () => {
  it('adds one cloud per step until 4 in fair weather, strewn left of the centre in the first second', () => {
    const m = new IlhaViva({ blocos: ['0.0', '1.1'] });
    const S = alcanceCeu(m.limites.largura);
    const c = m.limites.centro;
    const vistas = new Set<Voador>();
    for (let i = 0; i < 4; i++) {
      const antes = tipos(m, 'nuvem').length;
      m.relogio += 0.01;
      ceu(m, 0.01);
      for (const v of m.voadores) vistas.add(v);
      expect(tipos(m, 'nuvem').length).toBeLessThanOrEqual(antes + 1);
    }
    rodar(m, 0.5, 0.01, (vs) => vs.forEach((v) => vistas.add(v)));
    expect(tipos(m, 'nuvem')).toHaveLength(4);
    for (const v of vistas) {
      expect(v.pos.x).toBeLessThanOrEqual(c.x + 1);
      expect(v.pos.x).toBeGreaterThanOrEqual(c.x - S - 1);
      expect(v.altura).toBe(620);
    }
  });

  it.each([
    ['nublado', 8, 10, 18],
    ['chuva', 8, 10, 18],
    ['vento', 4, 10, 40],
    ['sol', 4, 10, 18],
  ])('weather %s: %d clouds drifting right at %d to %d px/s', (clima, n, min, max) => {
    const m = new IlhaViva({ clima });
    // At most one cloud joins per step, so about 30 steps leave room to reach 8 even when some are
    // dropped at once.
    rodar(m, 3);
    const nuvens = tipos(m, 'nuvem');
    expect(nuvens).toHaveLength(n);
    for (const v of nuvens) {
      expect(v.vel.x).toBeGreaterThanOrEqual(min);
      expect(v.vel.x).toBeLessThan(max);
      expect(v.escala).toBeGreaterThanOrEqual(0.8);
    }
  });

  it.each([
    [3, 0, 0],
    [4, 1, 0],
    [5, 1, 1],
  ])('level %d: balloons %d, planes %d in the first 40 s; gulls after 4 s', (nivel, baloes, avioes) => {
    const m = new IlhaViva({ nivel });
    const vistos = new Set<Voador>();
    rodar(m, 3.9, 0.1, (vs) => vs.forEach((v) => vistos.add(v)));
    expect([...vistos].some((v) => v.tipo === 'gaivotas')).toBe(false);
    rodar(m, 36.1, 0.1, (vs) => vs.forEach((v) => vistos.add(v)));
    const de = (t: string) => [...vistos].filter((v) => v.tipo === t);
    expect(de('gaivotas').length).toBeGreaterThan(0);
    // After one balloon the next is at least 45 s away, and after one plane 50 s, so 40 s cannot
    // show a second.
    expect(de('balao')).toHaveLength(baloes);
    expect(de('aviao')).toHaveLength(avioes);
    for (const b of de('balao')) expect([0xffef4444, 0xfff59e0b, 0xff8b5cf6, 0xff10b981]).toContain(b.cor);
  });

  it('removes a first-second cloud made beyond 0.8 S in the same step, and makes another in the next', () => {
    const m = new IlhaViva();
    const c = m.limites.centro;
    const S = alcanceCeu(m.limites.largura);
    // Stand-in draws: d = 0.95 puts the cloud 0.95 S left of the centre.
    const valores = [0.95, 0.5, 0.5, 0.5, 0.1, 0.5, 0.5, 0.5];
    // A cloud made in the first second takes four draws in order: distance, y, speed, scale. The
    // first four go to the removed cloud, the last four to its replacement.
    m.aleatorio.proximo = () => valores.shift() ?? 0.5;
    m.relogio = 0.5;
    ceu(m, 0.01);
    expect(tipos(m, 'nuvem')).toHaveLength(0);
    ceu(m, 0.01);
    const [n] = tipos(m, 'nuvem');
    // Fair weather: 10 + 0.5 · 8 = 14 px/s, already moved for one 0.01 s step.
    expect(n!.vel).toEqual({ x: 14, y: 0 });
    expect(n!.pos.x).toBeCloseTo(c.x - 0.1 * S + 0.14, 6);
  });

  it('removes a slow cloud on a large island at 300 s, before it reaches the edge', () => {
    const m = new IlhaViva({ blocos: todosBlocos() });
    // From 0.6 S left to 0.8 S right is 1.4 S; at 10 px/s that takes over 300 s once S passes
    // 2143, so age ends the flight first.
    expect(alcanceCeu(m.limites.largura)).toBeGreaterThan(2143);
    rodar(m, 2);
    const lenta = tipos(m, 'nuvem')[0]!;
    lenta.vel.x = 10;
    // One 0.1 s step brings the age to 300.05, past the limit of 300; at the centre, distance
    // cannot be the cause.
    lenta.idade = 299.95;
    lenta.pos.x = m.limites.centro.x;
    m.relogio += 0.1;
    ceu(m, 0.1);
    expect(m.voadores).not.toContain(lenta);
  });
});
