/*
 * Steps the world model with no canvas and reads back what time did to it: equal steps must give
 * equal worlds, life must fill up to fixed ceilings, and odd frame times must leave the clock
 * usable. The heavier tests share a builder for the large island, while the others apply their own
 * island object first and then pass in step lengths of their choosing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Mundo } from './mundo.ts';
import { Ret } from './geometria.ts';
import { atlasSemPaginas, ilhaGrande, ilhaMinima } from '../teste/ilhas.ts';

// Many steps of the largest island's life: a loaded machine needs several times the default limit.
vi.setConfig({ testTimeout: 30_000 });

function mundoGrande(): Mundo {
  const m = new Mundo(atlasSemPaginas());
  m.aplicar(ilhaGrande());
  // Set after the island is applied, so the steps run inside this 7400 by 3700 area.
  m.limites = new Ret(-3700, 0, 3700, 3700);
  return m;
}

/**
 * Reduces a world to plain arrays rounded to nine decimals, so that two worlds can be compared by
 * value. Residents come out in the map's insertion order, so a different order fails too; drops
 * are compared by count alone.
 */
function retrato(m: Mundo) {
  const r = (v: number) => Math.round(v * 1e9) / 1e9;
  return {
    moradores: [...m.moradores.values()].map((x) => [x.id, x.estado, r(x.pos.x), r(x.pos.y), x.dormindo]),
    carros: m.carros.map((c) => [c.modelo, c.celula.x, c.celula.y, r(c.progresso)]),
    barcos: m.barcos.map((b) => [b.sprite, r(b.pos.x), r(b.pos.y), r(b.alfa)]),
    voadores: m.voadores.map((v) => [v.tipo, r(v.pos.x), r(v.pos.y)]),
    particulas: m.particulas.map((p) => [p.sprite, r(p.pos.x), r(p.pos.y)]),
    gotas: m.gotas.length,
  };
}

describe('Mundo.avancar', () => {
  it('is deterministic: the same island and seed give the same world after many steps', () => {
    const a = mundoGrande();
    const b = mundoGrande();
    for (let i = 0; i < 1500; i++) {
      // Cycles through 0 to 6/70 s, including a zero step. Seven steps add 0.3 s, so the 1500
      // steps cover about 64.2 s.
      const dt = (i % 7) / 70;
      a.avancar(dt);
      b.avancar(dt);
    }
    expect(retrato(a)).toEqual(retrato(b));
    expect(a.relogio).toBeCloseTo(b.relogio, 12);
  });

  it('fills every kind of life to its maximum on the largest island', () => {
    const m = mundoGrande();
    for (let i = 0; i < 1200; i++) {
      m.avancar(1 / 30);
      if (i % 10 === 0) m.coletou('0.0.1', 'madeira', 5);
    }
    expect(m.moradores.size).toBe(40);
    expect(m.carros).toHaveLength(12);
    expect(m.barcos.filter((b) => !b.visitante)).toHaveLength(6);
    expect(m.gotas).toHaveLength(140);
    expect(m.voadores.filter((v) => v.tipo === 'nuvem')).toHaveLength(8);
    expect(m.particulas.length).toBeLessThanOrEqual(500);
    expect(m.hora).toBeGreaterThan(21);
  });

  it('keeps the hour fixed for a preview and fades a celebration at 1.6 per second', () => {
    const m = new Mundo(atlasSemPaginas());
    m.horaFixa = 12;
    m.aplicar(ilhaMinima({ horaBr: 3, lotes: { '0.0.1': { t: 'casa', n: 1, obra: { ini: 0, fim: 1 } } } }));
    // The same plot going from level 1 with works to level 2 without them is what starts the
    // celebration at 1. It then falls to 1 - 1.6 × 0.25 = 0.6, and the next 0.5 s would take it to
    // -0.2, which is held at 0.
    m.aplicar(ilhaMinima({ horaBr: 3, lotes: { '0.0.1': { t: 'casa', n: 2 } } }));
    const l = m.lotes.get('0.0.1')!;
    expect(l.comemoracao).toBe(1);
    expect(m.particulas).toHaveLength(18);
    m.avancar(0.25);
    expect(m.hora).toBe(12);
    expect(l.comemoracao).toBeCloseTo(0.6, 12);
    m.avancar(0.5);
    expect(l.comemoracao).toBe(0);
  });

  it('ignores a frame time that is not a finite positive number', () => {
    const m = new Mundo(atlasSemPaginas());
    m.aplicar(ilhaMinima());
    m.avancar(0.5);
    // NaN and negative times count as a step of zero, so the clock stays at 0.5. A NaN added once
    // would remain in the sum for good.
    m.avancar(Number.NaN);
    m.avancar(-3);
    expect(m.relogio).toBe(0.5);
    m.avancar(0.25);
    expect([...m.moradores.values()].every((r) => Number.isFinite(r.pos.x) && Number.isFinite(r.espera))).toBe(true);
  });

  it('runs no traffic below level 4', () => {
    const m = new Mundo(atlasSemPaginas());
    m.aplicar({ ...ilhaGrande(), nivel: 3 });
    for (let i = 0; i < 100; i++) m.avancar(0.05);
    expect(m.carros).toHaveLength(0);
    expect(m.voadores.some((v) => v.tipo === 'balao' || v.tipo === 'aviao')).toBe(false);
  });
});
