/*
 * Renders the reward row and compares what ends up in the DOM: the chips as pairs of resource and
 * text, then the cosmetic thumbnail. Table cases cover order, limit and unusable amounts, and a
 * separate case covers the cosmetic. The text table is registered once, before the tests render
 * anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Premio } from './premio_curto.tsx';

afterEach(cleanup);
registrarTabela(textosDoJogo);

describe('reward row', () => {
  const chips = (premio: Record<string, unknown>, max: number) => {
    const r = render(<Premio premio={premio} max={max} />);
    const lista = [...r.container.querySelectorAll('[data-recurso]')].map((e) => [
      e.getAttribute('data-recurso'),
      e.textContent,
    ]);
    r.unmount();
    return lista;
  };

  // In the second case madeira and pedra use up the limit of 2, so comida is left out. Zero,
  // negative and non-number amounts give no chip, and 10.7 is cut to 10.
  it.each([
    [
      { ouro: 50, madeira: 10.7, perolas: 0 },
      5,
      [
        ['madeira', '10'],
        ['ouro', '50'],
      ],
    ],
    [
      { madeira: 1, pedra: 2, comida: 3 },
      2,
      [
        ['madeira', '1'],
        ['pedra', '2'],
      ],
    ],
    [
      { ouro: 5, perolas: 3, comida: -4, pedra: '9' },
      5,
      [
        ['perolas', '3'],
        ['ouro', '5'],
      ],
    ],
    [{ madeira: 1500 }, 5, [['madeira', '1.5k']]],
    [{ itens: { a: 1 } }, 5, []],
  ])('%j with at most %d chips', (premio, max, esperado) => {
    expect(chips(premio, max)).toEqual(esperado);
  });

  it('the cosmetic comes after the chips, outside the limit', () => {
    definirIdioma('en');
    const r = render(<Premio premio={{ madeira: 1, pedra: 2, cosmetico: 'avatar-12' }} max={1} />);
    expect(r.container.querySelectorAll('[data-recurso]')).toHaveLength(1);
    expect(r.container.querySelector('[data-cosmetico="avatar-12"]')!.textContent).toContain(
      'Collection item',
    );
  });
});
