/*
 * Checks the ground builder mostly through a whole world: applying an island builds its outline,
 * bounds and picture, and the tests read those fields or replay the picture into a recording
 * context. Colours and clipping are judged from the recorded calls, so no pixels are compared. The
 * pure geometry and tint helpers are called directly.
 */
import { describe, expect, it } from 'vitest';
import { atlasDeTeste, ctxGravador } from '../teste/ctx_gravador.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { iso } from './atlas.ts';
import { modular, retArred, uniaoBlocos } from './chao.ts';
import { Mundo } from './mundo.ts';
import { contem } from './poligonos.ts';
import { css } from './tinta.ts';

function mundo(extra: Record<string, unknown> = {}, atlas = atlasSemPaginas()): Mundo {
  const m = new Mundo(atlas);
  m.aplicar(ilhaMinima(extra));
  return m;
}

/**
 * Replays with no area and no tint, so nothing is culled and each colour appears exactly as it was
 * recorded.
 */
function cores(m: Mundo): string[] {
  const g = ctxGravador();
  m.chao!.reproduzir(g.ctx);
  return g.chamadas.filter((c) => c.op === 'set:fillStyle' || c.op === 'set:strokeStyle').map((c) => String(c.args[0]));
}

describe('ground geometry', () => {
  it('a rounded rectangle is 28 projected points starting at the top-right arc', () => {
    // Four arcs of seven points; the first has centre (3, 1) and starts at -90 degrees, which
    // gives (3, 0).
    const p = retArred(0, 0, 4, 4, 1);
    expect(p).toHaveLength(28);
    const a = iso(3, 0);
    expect(p[0]!.x).toBeCloseTo(a.x);
    expect(p[0]!.y).toBeCloseTo(a.y);
  });

  it.each([
    [1, 1],
    [2, 1],
  ])('at level %s the grass of two neighbouring blocks joins across the road: %s', (nivel) => {
    // Facing edges lie at 5 + m and 6 - m: 5.35 and 5.65 leave a gap, 5.75 and 5.25 overlap.
    const juntos = uniaoBlocos([{ x: 0, y: 0 }, { x: 1, y: 0 }], nivel > 1 ? 0.75 : 0.35, nivel > 1 ? 0.9 : 1.1);
    expect(juntos).toHaveLength(nivel > 1 ? 1 : 2);
  });

  it('an island without blocks has no outline and zero bounds', () => {
    const m = mundo({ blocos: [], lotes: {} });
    expect(m.costa).toEqual([]);
    expect(m.limites.vazio).toBe(true);
    expect(m.chao).not.toBeNull();
  });

  it('records the sand outline and the bounds of the shallow shelf, which a reclaim widens', () => {
    const m = mundo();
    const s = iso(3, 3);
    expect(contem(m.costa!, s.x, s.y)).toBe(true);
    const largura = m.limites.largura;
    // The reclaimed block goes only into the shelf's union, never the sand's.
    m.aplicar(ilhaMinima({ aterro: { b: '1.0', fim: 1 } }));
    expect(m.limites.largura).toBeGreaterThan(largura);
    // The sand does not grow with the reclaim.
    const alem = iso(8, 3);
    expect(contem(m.costa!, alem.x, alem.y)).toBe(false);
  });

  it('a dock faces the nearest water and records its pier end', () => {
    // Directions score 10 minus the distance to water, and a tie keeps the earlier one, with (1,
    // 0) tried first.
    const m = mundo({ lotes: { '0.0.1': { t: 'doca', n: 1 } } });
    const l = m.lotes.get('0.0.1')!;
    // Plot 1 is at the block's right edge: water lies toward (1, 0).
    expect(l.dados._pier).toEqual([l.centro.x + 4.6, l.centro.y]);
  });

  it.each([
    [1, 0xffbf9257, false, false],
    [3, 0xffa69d8d, true, false],
    [4, 0xff454c58, false, true],
  ])('roads at level %s: fill, cobbles %s, lane marks %s', (nivel, cor, pedras, faixas) => {
    const m = mundo({ nivel });
    const c = cores(m);
    expect(c).toContain(css(cor));
    expect(c.includes(css(0x33584f42))).toBe(pedras);
    expect(c.includes(css(0xfff2c94c))).toBe(faixas);
  });

  it('the ground takes the tint by multiplying each colour', () => {
    // Alpha stays 0x80; green is 128 × 128 / 255, rounded to 0x40.
    expect(modular(0x80ff8040, 0xff808080)).toBe(0x80804020);
    expect(modular(0xff123456, 0xffffffff)).toBe(0xff123456);
  });

  it('stamps the grass texture only where the atlas has it, clipped to the grass', () => {
    // Only two of the four grass variants exist here; cells that pick another are skipped.
    const atlas = atlasDeTeste([
      ['t-grama-1', 160, 80, 80, 40],
      ['t-grama-2', 160, 80, 80, 40],
    ]);
    const m = mundo({}, atlas);
    const g = ctxGravador();
    m.chao!.reproduzir(g.ctx);
    const i = g.chamadas.findIndex((c) => c.op === 'clip');
    // Also rejects -1, findIndex's result when nothing clips.
    expect(i).toBeGreaterThan(0);
    expect(g.de('drawImage').length).toBeGreaterThan(0);
  });
});
