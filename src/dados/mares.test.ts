/*
 * Checks the numbers behind the boss card, then the rule that lights the seas badge. The current
 * time and tick count are arguments, so results do not depend on a running clock or animation.
 */
import { describe, expect, it } from 'vitest';
import { fracaoPaciencia, maresTemNovidade, quadroChefe, segundosRestantes } from './mares.ts';

describe('boss card rules', () => {
  // 30 of 120 leaves 1 - 0.25 = 0.75; a patience of 0 returns 0 before any division.
  it.each([
    [30, 120, 0.75],
    [0, 120, 1],
    [120, 120, 0],
    [150, 120, 0],
    [-10, 120, 1],
    [5, 0, 0],
  ])('calm %d of patience %d fills the bar to %d', (dano, paciencia, f) => {
    expect(fracaoPaciencia(dano, paciencia)).toBe(f);
  });

  // Part seconds are dropped, so 59,999 ms reads 59.
  it.each([
    [3_725_000, 3725],
    [125_400, 125],
    [59_999, 59],
    [-5_000, 0],
  ])('%d ms before the end leaves %d s', (falta, s) => {
    expect(segundosRestantes(1_000_000_000 + falta, 1_000_000_000)).toBe(s);
  });

  // The cycle has 8 frames at rest and 6 while reacting: 9 % 8 is 1, 9 % 6 is 3.
  it('counts frames under the modulus of the frames shown', () => {
    expect(quadroChefe(9, false)).toBe(1);
    expect(quadroChefe(9, true)).toBe(3);
  });
});

describe('seas badge', () => {
  const com = (mares: unknown) => ({ mares });
  // Either source is enough: a critter lights the badge even when the boss is null.
  it.each([
    ['nothing loaded', null, false],
    ['no seas', {}, false],
    ['a chest to collect, no critters', com({ chefe: { marcos: [{ marco: 'a', pode: true }] } }), true],
    [
      'nothing to collect, no critters',
      com({ chefe: { marcos: [{ marco: 'a', pode: false }] }, mobs: [] }),
      false,
    ],
    ['boss locked, a critter', com({ chefe: null, mobs: [{ id: 'x' }] }), true],
    ['chest list not a list', com({ chefe: { marcos: 'x' } }), false],
  ])('%s', (_, estado, esperado) => {
    expect(maresTemNovidade(estado)).toBe(esperado);
  });
});
