/*
 * Pins how the festival part is read when fields are missing or malformed, and the bar, countdown
 * and label worked out from it.
 */
import { describe, expect, it } from 'vitest';
import { arteTema, festival, fracaoFestival, progressoMarco, segundosFestival } from './evento.ts';

describe('festival part', () => {
  it('reads a missing part as lanterns, no points, no milestones', () => {
    expect(festival(null)).toEqual({ tema: 'lanternas', pontos: 0, marcos: [], fim: 0 });
    // The 12.9 points are cut to 12, and the entry 3 is dropped because it is not a map.
    expect(festival({ evento: { tema: 'regata', pontos: 12.9, marcos: [{ marco: 0 }, 3], fim: 5 } })).toEqual(
      { tema: 'regata', pontos: 12, marcos: [{ marco: 0 }], fim: 5 },
    );
  });

  // "toString" is inherited by every plain object, so only an own-key check sends it to the
  // lantern.
  it.each([
    ['lanternas', 'lanterna'],
    ['regata', 'vela'],
    ['colheita', 'cesta'],
    ['carnaval', 'lanterna'],
    ['toString', 'lanterna'],
  ])('theme %s shows the art %s', (tema, arte) => {
    expect(arteTema(tema)).toBe(`assets/ui/evento/${arte}.webp`);
  });

  // Without milestones the goal is 1, so 5 points fill the bar; 450 of 300 is held to 1.
  it.each([
    [0, [], 0],
    [5, [], 1],
    [50, [{ pontos: 100 }], 0.5],
    [450, [{ pontos: 100 }, { pontos: 300 }], 1],
    // A last milestone of 0 points is already reached.
    [0, [{ pontos: 100 }, { pontos: 0 }], 1],
    [0, [{}], 1],
    [-5, [{ pontos: 10 }], 0],
  ])('%d points against %j fill %d', (pontos, marcos, f) => {
    expect(fracaoFestival(pontos, marcos)).toBe(f);
  });

  // Rounds to the nearest second: 10.499 gives 10 and 10.5 gives 11.
  it.each([
    [10_000, 0, 10],
    [10_500, 0, 11],
    [10_499, 0, 10],
    [0, 1_000, 0],
    [0, 400, 0],
  ])('ending at %d seen at %d leaves %d s', (fim, agora, s) => {
    expect(segundosFestival(fim, agora)).toBe(s);
  });

  it('labels a milestone out of reach with the points reached', () => {
    expect(progressoMarco(450, { pontos: 300 })).toBe('300/300');
    expect(progressoMarco(120, { pontos: 300 })).toBe('120/300');
  });
});
