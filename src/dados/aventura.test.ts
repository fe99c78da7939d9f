/*
 * Covers how the weekly expedition is read from the island state, shown as three phase rows, gated
 * by level and daily count, and sent back on delivery. Cases go through the real reader first, so
 * the defaults for missing keys are tested along with the rules built on them.
 */
import { describe, expect, it } from 'vitest';
import { aventura, corPeixe, dadosEntrega, linhaFase, podeEntregar } from './aventura.ts';

const com = (a: unknown) => aventura({ experiencia: { aventura: a } });

describe('expedition phases', () => {
  it.each([
    // fase, passos → the three rows
    [0, 0, ['veleiro 0 / 3', 'cadeado 0 / 4', 'cadeado 0 / 5']],
    [1, 2, ['feito 3 / 3', 'veleiro 2 / 4', 'cadeado 0 / 5']],
    [2, 4, ['feito 3 / 3', 'feito 4 / 4', 'veleiro 4 / 5']],
    [3, 0, ['feito 3 / 3', 'feito 4 / 4', 'feito 5 / 5']],
  ])('phase %i with %i steps', (fase, passos, linhas) => {
    const a = com({ fase, passos, alvos: [3, 4, 5] });
    expect([0, 1, 2].map((i) => `${linhaFase(a, i).simbolo} ${linhaFase(a, i).conta}`)).toEqual(linhas);
  });

  it('reads a missing expedition as the first phase of targets 1 with nothing spent', () => {
    const a = aventura({});
    expect(a).toMatchObject({ fase: 0, passos: 0, usados: 0, alvos: [1, 1, 1], custo: {}, feito: false });
    expect(corPeixe(a.tipo)).toBe('orange');
    expect(linhaFase(a, 0)).toEqual({ simbolo: 'veleiro', conta: '0 / 1' });
    expect(podeEntregar(a, 2, false)).toBe(true);
  });

  // The delivery data comes from the raw map kept beside the parsed fields, so "passos" stays the
  // text "2" and is not turned into a number.
  it('sends back the id, phase and steps exactly as received', () => {
    expect(dadosEntrega(com({ id: 7, fase: 1.0, passos: '2', usados: 1 }))).toEqual({
      id: 7,
      fase: 1,
      passos: '2',
    });
  });
});

describe('expedition daily limit', () => {
  // The three conditions must hold together: level 2 or more, fewer than 4 deliveries used, and
  // not busy. The third delivery count, 4, is the first refused.
  it.each([
    // usados, island level, busy → button enabled
    [0, 2, false, true],
    [3, 2, false, true],
    [4, 2, false, false],
    [5, 3, false, false],
    [0, 1, false, false],
    [1, 5, true, false],
  ])('%i deliveries at level %i (busy %s)', (usados, nivel, ocupado, pode) => {
    expect(podeEntregar(com({ usados }), nivel, ocupado)).toBe(pode);
  });
});
