/*
 * Checks the progression readers and the atelier helpers against literal island objects. The first
 * group covers normal reading and the defaults, the second the listing filters and the preview
 * copy. The cases of a group share one object, so the functions under test must leave it
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  capituloVisto,
  equipados,
  estadoComVisual,
  historias,
  nivelCapitao,
  slotDe,
  varianteDe,
  visuaisListados,
} from './visuais.ts';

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
    // The agua slot holds a number, so it is dropped instead of being turned into text.
    expect(equipados(estado)).toEqual({ piso: 'piso-tropical' });
    // A chapter counts as seen when its key exists; the value stored under it is not looked at.
    expect([capituloVisto(estado, 2), capituloVisto(estado, 3)]).toEqual([true, false]);
    expect(historias(estado)).toEqual([{ id: 'a' }]);
    expect(nivelCapitao(estado)).toBe(12);
  });

  it('gives defaults without the part', () => {
    // The last entry shows that a level sent as text is not parsed: "3" gives null, just like a
    // missing level.
    expect([
      equipados({}),
      capituloVisto({}, 1),
      historias({}),
      nivelCapitao({}),
      nivelCapitao({ experiencia: { nivel: '3' } }),
    ]).toEqual([{}, false, [], null, null]);
  });
});

describe('atelier listing and preview copy', () => {
  // Entry agua-c has no revelado field at all, which shows that only an explicit false hides a
  // visual.
  const estado = {
    experiencia: {
      equipados: { agua: 'agua-original' },
      visuais: [
        { id: 'agua-a', grupo: 'agua', revelado: false, possuido: false, custo: { ouro: 1 } },
        { id: 'agua-b', grupo: 'agua', revelado: false, possuido: true, custo: { perolas: 1 } },
        { id: 'agua-c', grupo: 'agua', possuido: false, custo: { ouro: 1 } },
        { id: 'agua-d', grupo: 'agua', revelado: true, possuido: false, custo: { madeira: 1 } },
        { id: 'piso-e', grupo: 'piso', revelado: true, possuido: false, custo: { perolas: 1 } },
      ],
    },
  };
  const ids = (l: Array<Record<string, unknown>>) => l.map((v) => v.id);

  it('hides unrevealed entries until owned; owned entries pass every currency filter', () => {
    expect(ids(visuaisListados(estado, 'agua', false, 'tudo'))).toEqual(['agua-b', 'agua-c', 'agua-d']);
    // Entry agua-b costs perolas yet passes the gold filter because it is owned; agua-d costs
    // madeira and drops out.
    expect(ids(visuaisListados(estado, 'agua', false, 'ouro'))).toEqual(['agua-b', 'agua-c']);
    expect(ids(visuaisListados(estado, 'agua', false, 'moeda-perolas'))).toEqual(['agua-b']);
    expect(ids(visuaisListados(estado, 'agua', true, 'tudo'))).toEqual(['agua-b']);
    expect(visuaisListados(estado, 'nenhum', false, 'tudo')).toEqual([]);
  });

  it('puts one visual on a copy and leaves the player object alone', () => {
    const copia = estadoComVisual(estado, 'companheiro-rex-azul');
    expect(copia.experiencia).toMatchObject({
      equipados: { agua: 'agua-original', companheiro: 'companheiro-rex-azul' },
    });
    // Copying only the outer object would still share this inner map, and the new companion would
    // show up here.
    expect(estado.experiencia.equipados).toEqual({ agua: 'agua-original' });
    expect(slotDe('companheiro-rex-azul')).toBe('companheiro');
    expect(varianteDe('companheiro-rex-azul')).toBe('azul');
  });
});
