/*
 * Checks the frame-naming functions against literal names, so a renamed frame or a shifted level
 * boundary fails here. The functions are called directly with plain values and share no state, so
 * the cases can run in any order. Where a name depends on the plot key, the expectation goes
 * through `_hash`, and one case pins a hash value outright.
 */
import { describe, expect, it } from 'vitest';
import { _hash } from './mundo.ts';
import { enfeitesSelvagens, spritePredio, tingir } from './visual.ts';

describe('spritePredio', () => {
  // The rows around each letter change guard the rounding: in era 5 (12 levels), level 8 gives
  // floor(7 * 3 / 12) = 1, so b, and level 9 gives 2, so c. Era 9, level 20 clamps to era 5 and
  // the last letter. For `predio` the letter comes from the real era before the era is raised to
  // 4: era 2, level 5 gives floor(4 * 3 / 5) = 2, hence 4c.
  it.each([
    ['casa', 0, 0, 'b-casa-1a'],
    ['casa', 9, 20, 'b-casa-5c'],
    ['casa', 2, 3, 'b-casa-2b'],
    ['casa', 1, 2, 'b-casa-1b'],
    ['casa', 1, 3, 'b-casa-1c'],
    ['casa', 2, 2, 'b-casa-2a'],
    ['casa', 2, 5, 'b-casa-2c'],
    ['casa', 3, 3, 'b-casa-3a'],
    ['casa', 3, 4, 'b-casa-3b'],
    ['casa', 3, 6, 'b-casa-3c'],
    ['casa', 4, 4, 'b-casa-4a'],
    ['casa', 4, 7, 'b-casa-4b'],
    ['casa', 4, 8, 'b-casa-4c'],
    ['casa', 5, 4, 'b-casa-5a'],
    ['casa', 5, 5, 'b-casa-5b'],
    ['casa', 5, 8, 'b-casa-5b'],
    ['casa', 5, 9, 'b-casa-5c'],
    ['observatorio', 3, 1, 'b-observatorio-3a'],
    ['jardim_botanico', 2, 5, 'b-jardim-botanico-2c'],
    ['terminal_onibus', 5, 12, 'b-terminal-onibus-5c'],
    ['doca', 1, 1, 'b-porto-1a'],
    ['predio', 2, 5, 'b-condominio-4c'],
    ['predio', 1, 1, 'b-condominio-4a'],
    ['predio', 5, 9, 'b-condominio-5c'],
    ['torre', 1, 1, 'b-residencial-5a'],
    ['torre', 4, 8, 'b-residencial-5c'],
    ['parque', 3, 3, 'parque'],
    ['deco_verao_castelo_areia', 1, 1, 'b-evento-verao-castelo-areia'],
    ['deco_halloween_abobora', 4, 1, 'b-evento-halloween-abobora'],
    ['moinho_prod', 2, 3, 'b-moinho-2b'],
    ['moinho', 2, 3, 'b-deco-moinho'],
    ['estatua_ourico', 5, 1, 'b-deco-estatua-ourico'],
    ['vazio', 1, 1, 'b-obra'],
    ['desconhecido', 1, 1, 'b-obra'],
  ])('%s at era %d, level %d is %s', (tipo, era, n, nome) => {
    expect(spritePredio(tipo, era, n, '1.1.1')).toBe(nome);
  });

  it.each([
    ['escritorio', ['c-skyscraper-a', 'c-skyscraper-b', 'c-skyscraper-c', 'c-skyscraper-d', 'c-skyscraper-e']],
    ['fabrica', ['i-e', 'i-f', 'i-l', 'i-m', 'i-n']],
  ])('%s picks by the key hash, ignoring era and level', (tipo, lista) => {
    for (const chave of ['0.0.0', '1.2.3', '8.8.3']) {
      const nome = spritePredio(tipo, 1, 1, chave);
      // List order matters: reordering or extending a list changes the frame of existing plots.
      expect(nome).toBe(lista[_hash(chave) % lista.length]);
      expect(spritePredio(tipo, 5, 12, chave)).toBe(nome);
    }
  });
});

describe('tingir', () => {
  // Only the start of the name counts, so `b-c-x` stays untinted.
  it.each([
    ['c-skyscraper-a', false],
    ['c-loja', true],
    ['c-', true],
    ['i-e', true],
    ['b-casa-1a', false],
    ['b-c-x', false],
  ])('%s: %s', (nome, sim) => {
    expect(tingir(nome)).toBe(sim);
  });
});

describe('enfeitesSelvagens', () => {
  it.each([
    ['mato', 4],
    ['palmeiras', 4],
    ['pedras', 3],
    ['vazio', 0],
    ['casa', 0],
  ])('%s has %d decorations', (tipo, n) => {
    expect(enfeitesSelvagens(tipo, '3.1.2')).toHaveLength(n);
  });

  it('picks variants from the key hash', () => {
    // 414986927 mod 3 = 2, mod 2 = 1.
    expect(_hash('1.2.3')).toBe(414986927);
    // `toEqual` also fixes the order, which is the drawing order.
    expect(enfeitesSelvagens('mato', '1.2.3')).toEqual([
      { sprite: 'n-tree-c', x: 0.6, y: 0.7 },
      { sprite: 'n-tree-a', x: 1.35, y: 1.2 },
      { sprite: 'n-bush', x: 1.4, y: 0.45 },
      { sprite: 'n-bush-b', x: 0.55, y: 1.45 },
    ]);
    // `pedras` chooses by mod 2, so index 1 gives the second rock.
    expect(enfeitesSelvagens('pedras', '1.2.3')[0]?.sprite).toBe('n-rocks-c');
    expect(enfeitesSelvagens('palmeiras', '1.2.3').map((e) => e.sprite)).toEqual(['n-palm-c', 'n-palm-a', 'n-sand-patch', 'n-bush']);
  });
});
