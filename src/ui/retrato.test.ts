/*
 * Checks the portrait's pure animation functions, which turn a rarity and a cycle value from 0 up
 * to 1 into shine phases, gradient stops, aura opacity and sparkles. No component is rendered, so
 * each expectation comes from arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import { faiscas, faseBrilho, opacidadeAura, paradasBrilho } from './retrato.tsx';

describe('animated portrait', () => {
  it('shines once in the first 1.8 s for "raro", twice a cycle otherwise', () => {
    expect([faseBrilho('raro', 0.15), faseBrilho('raro', 0.3), faseBrilho('raro', 0.9)]).toEqual([
      0.5,
      null,
      null,
    ]);
    expect([faseBrilho('epico', 0.25), faseBrilho('mitico', 0.75), faseBrilho('outra', 0.5)]).toEqual([
      0.5, 0.5, 0,
    ]);
    expect(paradasBrilho(0)).toEqual([0, 0, 0]);
    expect(paradasBrilho(1)).toEqual([1, 1, 1]);
  });

  it('pulses the legendary aura between 0.2475 and 0.45; the epic one holds 0.225; others have no disc', () => {
    // At 0.125 the sine is 1, giving 0.45 * (0.55 + 0.45) = 0.45; at 0.375 it is -1, leaving 0.45
    // * 0.55 = 0.2475.
    expect(opacidadeAura('lendario', 0.125)).toBeCloseTo(0.45);
    expect(opacidadeAura('lendario', 0.375)).toBeCloseTo(0.2475);
    expect([opacidadeAura('epico', 0.7), opacidadeAura('mitico', 0), opacidadeAura('raro', 0)]).toEqual([
      0.225,
      null,
      null,
    ]);
  });

  it('draws 6 legendary sparkles that keep their places and 8 coloured mythic ones; dark ones are skipped', () => {
    const l = faiscas('lendario', 0, 100);
    // At v = 0 the first sparkle has phase 0 and brightness 0.
    expect(l).toHaveLength(5);
    expect(l.every((f) => f.cor.startsWith('rgba(255, 243, 176,'))).toBe(true);
    const m = faiscas('mitico', 0.1, 100);
    expect(m).toHaveLength(8);
    // Mythic channels run from 115 to 255, so 18 characters hold the three colour numbers without
    // the alpha.
    expect(new Set(m.map((f) => f.cor.slice(0, 18))).size).toBeGreaterThan(4);
    expect(faiscas('epico', 0.5, 100)).toEqual([]);
    // A sparkle stands at distance 0.47 w to 0.5 w from the centre.
    for (const f of m) expect(Math.hypot(f.x - 50, f.y - 50)).toBeGreaterThanOrEqual(44);
  });
});
