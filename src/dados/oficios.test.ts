/*
 * Feeds literal island objects straight to the crafting readers and compares what comes back. The
 * cases centre on absent, malformed and partly filled input, so the expected values pin down the
 * fallback of each field.
 */
import { describe, expect, it } from 'vitest';
import { oficios, primeirosDaFila, projetos, rumos } from './oficios.ts';

describe('crafting part', () => {
  it('is an empty map when absent', () => {
    expect(oficios({})).toEqual({});
    expect(oficios({ oficios: [] })).toEqual({});
  });

  it('reads the first item of each queue and keeps empty or broken queues as null', () => {
    const estado = {
      oficios: {
        filas: {
          '1.1.0': [
            { receita: 'tabuas', fim: 99 },
            { receita: 'refeicao', fim: 200 },
          ],
          '1.1.1': [],
          '1.1.2': 'x',
          '1.1.3': [{ fim: '9' }],
        },
      },
    };
    // Spreading the Map lists its entries in insertion order, so this checks the order of the
    // queues as well as their contents.
    expect([...primeirosDaFila(estado)]).toEqual([
      ['1.1.0', { receita: 'tabuas', fim: 99 }],
      ['1.1.1', null],
      ['1.1.2', null],
      ['1.1.3', { receita: '', fim: 0 }],
    ]);
  });

  it('reads projects and courses, with the standard courses when absent', () => {
    // The bare string is dropped because it is not a map, while the numeric course 3 stays as the
    // text "3".
    expect(projetos({ oficios: { projetos: [{ rumo: 'pesca', etapa: 2.5 }, { rumo: 3 }, 'x'] } })).toEqual([
      { rumo: 'pesca', etapa: 2.5 },
      { rumo: '3', etapa: 0 },
    ]);
    expect(rumos({})).toEqual(['pesca', 'agricultura', 'turismo']);
    expect(rumos({ oficios: { rumos: ['turismo', 4] } })).toEqual(['turismo', '4']);
  });
});
