/*
 * Checks the ambience painter without a canvas: a recording context stores each drawing call and
 * each colour in order, and the tests count them or compare coordinates with values worked out by
 * hand. Counts show which marks an ambience adds to the 12 glints it shares with the others. Exact
 * positions use points that are all alike, so the expected numbers do not depend on the seeded
 * generator.
 */
import { describe, expect, it } from 'vitest';
import { pintarAmbiente, pontosDaSemente, type ContextoAmbiente } from './ambiente.ts';
import { AmbienteAbertura } from './visual_abertura.ts';

/** Records the calls a painter makes. */
function gravador() {
  // Each entry is the call's name followed by its numbers; an arc keeps only centre and radius.
  const chamadas: Array<[string, ...number[]]> = [];
  const estilos: string[] = [];
  const ctx = {
    lineCap: 'butt',
    lineWidth: 1,
    // Stroke and fill colours go into one list in the order they are set, so its first entry is
    // the first glint's colour.
    set strokeStyle(v: string) {
      estilos.push(v);
    },
    set fillStyle(v: string) {
      estilos.push(v);
    },
    beginPath: () => chamadas.push(['beginPath']),
    moveTo: (x: number, y: number) => chamadas.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => chamadas.push(['lineTo', x, y]),
    quadraticCurveTo: (a: number, b: number, x: number, y: number) => chamadas.push(['quad', a, b, x, y]),
    arc: (x: number, y: number, r: number) => chamadas.push(['arc', x, y, r]),
    stroke: () => chamadas.push(['stroke']),
    fill: () => chamadas.push(['fill']),
  } as unknown as ContextoAmbiente;
  const contar = (n: string) => chamadas.filter((c) => c[0] === n).length;
  return { ctx, chamadas, estilos, contar };
}

describe('ambience painter', () => {
  it('draws the same 32 points in [0, 1) for the same seed, others for another', () => {
    const a = pontosDaSemente(12345);
    expect(a).toHaveLength(32);
    expect(pontosDaSemente(12345)).toEqual(a);
    expect(pontosDaSemente(12346)).not.toEqual(a);
    expect(a.every(([x, y]) => x >= 0 && x < 1 && y >= 0 && y < 1)).toBe(true);
  });

  it.each([
    [AmbienteAbertura.chuva, { stroke: 12 + 32, fill: 0, quad: 0 }],
    [AmbienteAbertura.jardim, { stroke: 12, fill: 12, quad: 0 }],
    [AmbienteAbertura.noite, { stroke: 12, fill: 12, quad: 0 }],
    [AmbienteAbertura.sol, { stroke: 12 + 4, fill: 0, quad: 8 }],
    [AmbienteAbertura.entardecer, { stroke: 12 + 4, fill: 0, quad: 8 }],
  ])('%s: glints, then its own marks', (ambiente, n) => {
    const g = gravador();
    pintarAmbiente(g.ctx, 390, 844, 0.3, ambiente, pontosDaSemente(7));
    expect({ stroke: g.contar('stroke'), fill: g.contar('fill'), quad: g.contar('quad') }).toEqual(n);
    expect(g.ctx.lineCap).toBe('round');
  });

  it('places a glint by the formula and a raindrop wrapped into the layer', () => {
    const pontos = Array.from({ length: 32 }, () => [0.5, 0.25] as const);
    const g = gravador();
    pintarAmbiente(g.ctx, 100, 200, 0.5, AmbienteAbertura.chuva, pontos);
    // m = (2·0.5 + 0.25) mod 1 = 0.25; height 200·(0.67 + 0.22·0.25) = 145.
    const [, x1, y1] = g.chamadas[1]!;
    // 100·0.5 − 4 − 8·0.25 = 44, the left end of the glint.
    expect(x1).toBeCloseTo(44);
    expect(y1).toBeCloseTo(145);
    // Alpha 0.06 + 0.09 · sin(π · 0.25) = 0.12364.
    const alfa = /^rgba\(255,255,255,([0-9.]+)\)$/.exec(g.estilos[0]!)?.[1];
    expect(Number(alfa)).toBeCloseTo(0.12364, 5);
    // Rain: px = 100·((0.5 − 0.05) mod 1) = 45, py = 200·((0.25 + 2) mod 1) = 50.
    const gota = g.chamadas.filter((c) => c[0] === 'moveTo')[12]!;
    // Each of the 12 glints makes one moveTo, so index 12 is the first raindrop.
    expect([gota[1], gota[2]]).toEqual([expect.closeTo(45), expect.closeTo(50)]);
  });
});
