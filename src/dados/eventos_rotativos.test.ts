import { describe, expect, it } from 'vitest';
import { aoVivo, eventosAoVivo, pausado } from './eventos_rotativos.ts';

describe('rotating events part', () => {
  it.each([
    [{ ativo: true, estado: 'ativo' }, true],
    [{ ativo: true, estado: 'ativo', feito: false }, true],
    [{ ativo: true, estado: 'ativo', feito: true }, false],
    [{ ativo: 'true', estado: 'ativo' }, false],
    [{ ativo: true, estado: 'agendado' }, false],
  ])('%j is live: %s', (e, sim) => {
    expect(aoVivo(e)).toBe(sim);
  });

  it('lists live events in order and reads the pause', () => {
    const estado = {
      rotativos: {
        pausado: true,
        eventos: [
          { id: 1, ativo: true, estado: 'ativo' },
          'x',
          { id: 2 },
          { id: 3, ativo: true, estado: 'ativo' },
        ],
      },
    };
    expect(eventosAoVivo(estado).map((e) => e.id)).toEqual([1, 3]);
    expect([pausado(estado), pausado({}), pausado({ rotativos: { pausado: 1 } })]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
