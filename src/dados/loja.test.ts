/*
 * Checks the shop's price, badge and pack readers together with the offer readers that work on the
 * seas part of the island object. Inputs are literals and times are passed in as numbers, so no
 * clock or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { minimoPerolasMare, pacoteDestacado, precoTexto, seloPrimeira } from './loja.ts';
import { descontoMarco, listasOfertas, segundosAte } from './ofertas.ts';

describe('shop prices and badges', () => {
  // 5 cents split into 0 and 5, and the padding makes that 0,05 rather than 0,5.
  it.each([
    [490, 'R$ 4,90'],
    [1999, 'R$ 19,99'],
    [5, 'R$ 0,05'],
    [100000, 'R$ 1000,00'],
    [123456, 'R$ 1234,56'],
    [0, 'R$ 0,00'],
  ])('%i cents read %s', (c, txt) => expect(precoTexto(c)).toBe(txt));

  // 100.7 truncates to 100 and so counts as double; rows without a third value check the key
  // alone.
  it.each([
    [{ pct: 100 }, 'loja_primeira_dobro'],
    [{ pct: 100.7, perolas: 5 }, 'loja_primeira_dobro'],
    [{ pct: 50, perolas: 40 }, 'loja_primeira_extra', 40],
    [{ perolas: 40 }, 'loja_primeira_extra', 40],
    [{}, 'loja_primeira_extra', 0],
  ])('first purchase %j', (m, chave, n?: number) => {
    const s = seloPrimeira(m);
    expect(s.chave).toBe(chave);
    if (n !== undefined) expect(s.n).toBe(n);
  });

  it('highlights the first pack that covers a shortfall, none without one', () => {
    const p = [{ perolas: 80 }, { perolas: 200 }, { perolas: 500 }];
    expect(pacoteDestacado(p, 120)).toBe(p[1]);
    expect(pacoteDestacado(p, 0)).toBeNull();
    expect(pacoteDestacado(p, 900)).toBeNull();
    // Having a "mare" key is enough, even when its value is null, so the 80-pearl pack is skipped
    // and 500 wins over 900.
    expect(
      minimoPerolasMare([{ perolas: 900, mare: {} }, { perolas: 80 }, { perolas: 500, mare: null }]),
    ).toBe(500);
    expect(minimoPerolasMare(p)).toBeNull();
  });

  // 2 against 3 gives 100 - 66.67 = 33.33, rounded to 33; 1 against 8 gives 87.5, rounded to 88.
  it.each([
    [60, 100, '-40%'],
    [2, 3, '-33%'],
    [1, 8, '-88%'],
    [50, 100, '-50%'],
    [10, 0, null],
    [10, -5, null],
  ])('milestone %i against %i reads %s', (preco, antes, txt) =>
    expect(descontoMarco(preco, antes)).toBe(txt),
  );

  it('time left never goes below 0', () => {
    expect(segundosAte(10_999, 1_000)).toBe(9);
    expect(segundosAte(0, 5_000)).toBe(0);
  });

  it('splits the seas packs and hides the starter chest and a flash offer not on sale', () => {
    const estado = {
      mares: {
        packs: [
          { id: 'marco-volta', ok: false },
          { id: 'iniciante', ok: false },
          { id: 'armazem', ok: true },
          { id: 'marco-nivel', ok: true },
        ],
        oferta: { ok: false },
        decoracoes: [
          { id: 'parque', premium: 0 },
          { id: 'praca', premium: 10 },
        ],
      },
    };
    // "iniciante" is hidden because it is neither on sale nor bought, while "marco-volta" stays
    // despite ok being false, since milestone packs are picked by id alone.
    const l = listasOfertas(estado);
    expect(l.marcos.map((p) => p.id)).toEqual(['marco-volta', 'marco-nivel']);
    expect(l.packs.map((p) => p.id)).toEqual(['armazem']);
    expect(l.oferta).toBeNull();
    expect(l.decoracoes.map((d) => d.id)).toEqual(['praca']);
  });
});
