/*
 * Checks the catalogue's summary counts, rarity sections, grid sizing and number formatting, with
 * one small item list shared by the first two tests.
 */
import { describe, expect, it } from 'vitest';
import {
  gradeColecao,
  pctTexto,
  progressoColecao,
  resumoColecao,
  secoesColecao,
} from './colecao_cosmeticos.ts';

describe('frames and portraits readers', () => {
  const itens = [
    { id: 'a', raridade: 'comum', tem: true, datado: '2026' },
    { id: 'b', raridade: 'comum', tem: true, modelo: true },
    { id: 'c', raridade: 'epico', tem: false, antigo: true },
    { id: 'd', raridade: 'epico', tem: false },
    { id: 'e', raridade: 'estranha', tem: false },
  ];

  // The two counts use separate conditions: only "a" is owned and not a model, while b to e are
  // the four undated items. So "a" counts on the left but not on the right.
  it('counts owned non-models out of the undated items; a dated owned item can make a exceed b', () => {
    expect(resumoColecao(itens)).toEqual({ a: 1, b: 4 });
    expect(resumoColecao([{ tem: true, datado: 1 }])).toEqual({ a: 1, b: 0 });
  });

  it('sections go highest rarity first, old items last, unknown rarities nowhere', () => {
    expect(secoesColecao(itens, 'todos').map(([r, l]) => [r, l.map((i) => i.id)])).toEqual([
      ['epico', ['d', 'c']],
      ['comum', ['a', 'b']],
    ]);
    expect(secoesColecao(itens, 'falta').map(([r]) => r)).toEqual(['epico']);
    expect(secoesColecao(itens, 'tenho').map(([r]) => r)).toEqual(['comum']);
  });

  // 1000 / 92 would allow 10 columns, but 8 is the cap: (1000 - 7 × 6) / 8 = 119.75. At 100 the
  // minimum of 3 wins, and cells shrink below 92.
  it.each([
    [300, 3, 96],
    [1000, 8, 119.75],
    [100, 3, (100 - 12) / 3],
  ])('a grid %i wide has %i columns of %f', (w, c, cel) =>
    expect(gradeColecao(w)).toEqual({ colunas: c, celula: cel }),
  );

  it('writes the share with a comma in Portuguese, and a target of 0 fills the bar', () => {
    expect(pctTexto(12.5, 'pt')).toBe('12,5');
    expect(pctTexto(12.5, 'en')).toBe('12.5');
    expect(pctTexto(undefined, 'pt')).toBe('0');
    expect(progressoColecao({ atual: 5, alvo: 0 })).toEqual({ valor: 1, atual: 5, alvo: 0 });
  });
});
