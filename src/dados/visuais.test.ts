import { describe, expect, it } from 'vitest';
import { capituloVisto, equipados, historias, nivelCapitao } from './visuais.ts';

describe('progression part', () => {
  const estado = {
    experiencia: {
      nivel: 12.7,
      equipados: { piso: 'piso-tropical', agua: 5 },
      capitulos: { '2': true },
      historias: [{ id: 'a' }, 'x'],
    },
  };

  it('reads equipped items, seen chapters, stories and the captain level', () => {
    expect(equipados(estado)).toEqual({ piso: 'piso-tropical' });
    expect([capituloVisto(estado, 2), capituloVisto(estado, 3)]).toEqual([true, false]);
    expect(historias(estado)).toEqual([{ id: 'a' }]);
    expect(nivelCapitao(estado)).toBe(12);
  });

  it('gives defaults without the part', () => {
    expect([equipados({}), capituloVisto({}, 1), historias({}), nivelCapitao({}), nivelCapitao({ experiencia: { nivel: '3' } })]).toEqual([{}, false, [], null, null]);
  });
});
