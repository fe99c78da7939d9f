/*
 * Exercises the scene choice against the preference store, writing a stored value first and
 * reading back what the choice leaves there. Tests with the default random source check properties
 * that hold for any shuffle. Those that need an exact result pass a `sorteio` that hands out
 * listed numbers, so their lists must follow the order in which `escolher` draws.
 */
import { describe, expect, it } from 'vitest';
import { Preferencias } from '../plataforma/preferencias.ts';
import { VisualAbertura } from './visual_abertura.ts';

async function guardado(): Promise<unknown> {
  return JSON.parse((await Preferencias.i.getString('norva_abertura_cenarios'))!);
}

describe('VisualAbertura.escolher', () => {
  it('a first start shuffles a fresh bag and stores the four left', async () => {
    const v = await VisualAbertura.escolher();
    const g = (await guardado()) as { ultimo: number; fila: number[] };
    expect(g.ultimo).toBe(v.cena);
    // The scene shown has left the bag, so only together with it do the four stored ones make up 0
    // to 4.
    expect([...g.fila, v.cena].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('five starts show every scene once and the sixth never repeats the fifth', async () => {
    // A fresh bag starts with the previous scene one time in five before the swap, so a single
    // round could pass by luck. Twenty rounds without the swap would all pass only about 1% of the
    // time.
    for (let ciclo = 0; ciclo < 20; ciclo++) {
      const cenas: number[] = [];
      for (let i = 0; i < 5; i++) cenas.push((await VisualAbertura.escolher()).cena);
      expect([...cenas].sort()).toEqual([0, 1, 2, 3, 4]);
      const proxima = (await VisualAbertura.escolher()).cena;
      expect(proxima).not.toBe(cenas[4]);
      await Preferencias.i.remove('norva_abertura_cenarios');
      // The sixth start already took one scene from a new bag. Storing an empty one lets the next
      // round's five starts come from a single bag, while `ultimo` still carries over.
      await Preferencias.i.setString(
        'norva_abertura_cenarios',
        JSON.stringify({ ultimo: proxima, fila: [] }),
      );
    }
  });

  it.each([
    ['an element out of range', { ultimo: 3, fila: [1, 7] }],
    ['a non-integer element', { ultimo: 3, fila: [1, 2.5] }],
    ['a text element', { ultimo: 3, fila: ['1'] }],
  ])('a stored bag with %s starts a new cycle that does not begin with "ultimo"', async (_, valor) => {
    for (let i = 0; i < 30; i++) {
      await Preferencias.i.setString('norva_abertura_cenarios', JSON.stringify(valor));
      const v = await VisualAbertura.escolher();
      expect(v.cena).not.toBe(3);
      // Four left proves that the whole stored bag was rejected: keeping just the valid 1 of [1,
      // 7] would leave none.
      expect(((await guardado()) as { fila: number[] }).fila).toHaveLength(4);
    }
  });

  it('drops repeats and the last scene from the stored bag', async () => {
    await Preferencias.i.setString('norva_abertura_cenarios', JSON.stringify({ ultimo: 3, fila: [2, 2, 3] }));
    // [2, 2, 3] becomes [2, 3] without repeats, then [2] without the last scene 3.
    expect((await VisualAbertura.escolher()).cena).toBe(2);
    expect(await guardado()).toEqual({ ultimo: 2, fila: [] });
  });

  it('a non-integer "ultimo" counts as no last scene', async () => {
    // Read as the number 0, this text would remove scene 0 from the bag and the answer would be 1.
    await Preferencias.i.setString('norva_abertura_cenarios', JSON.stringify({ ultimo: '0', fila: [0, 1] }));
    expect((await VisualAbertura.escolher()).cena).toBe(0);
  });

  it('swaps the last scene away from the head of a fresh bag', async () => {
    await Preferencias.i.setString('norva_abertura_cenarios', JSON.stringify({ ultimo: 0, fila: [] }));
    // scene, seed, then a shuffle that keeps 0..4 in order, then the swap position 1 + 2.
    const numeros = [0, 7, 4, 3, 2, 1, 2];
    const v = await VisualAbertura.escolher(() => numeros.shift()!);
    expect(v).toEqual(new VisualAbertura(3, 7));
    // The swap of positions 0 and 3 gives [3, 1, 2, 0, 4]; taking the head leaves these four.
    expect(await guardado()).toEqual({ ultimo: 3, fila: [1, 2, 0, 4] });
  });

  it.each([
    ['damaged JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('%s is replaced by a fresh bag', async (_, bruto) => {
    await Preferencias.i.setString('norva_abertura_cenarios', bruto);
    const v = await VisualAbertura.escolher();
    const g = (await guardado()) as { ultimo: number; fila: number[] };
    expect(g.ultimo).toBe(v.cena);
    expect(g.fila).toHaveLength(4);
  });

  it('draws the seed at every start, also from the bag, and falls back on a broken store', async () => {
    // Each start draws its fallback scene and its seed before reading the store. The first uses up
    // 1 and 123, but the bag supplies scene 3; the second returns its fallback, 2 and 456. The `??
    // 0` feeds the shuffle once the list runs out.
    const numeros = [1, 123, 2, 456];
    await Preferencias.i.setString('norva_abertura_cenarios', JSON.stringify({ ultimo: 0, fila: [3] }));
    const v = await VisualAbertura.escolher(() => numeros.shift() ?? 0);
    expect(v).toEqual(new VisualAbertura(3, 123));

    Preferencias.i.falhar = new Error('disco');
    const r = await VisualAbertura.escolher(() => numeros.shift() ?? 0);
    expect(r).toEqual(new VisualAbertura(2, 456));
  });
});
