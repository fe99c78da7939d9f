/*
 * Checks the story order through the one exported function, cutting each result down to its ids so
 * that an expected order reads as a plain list. The cases follow the sort keys from the outside
 * in: which entries survive, the group, the ties inside a group, then ids as text. The last one
 * guards the caller's list against the in-place sort.
 */
import { describe, expect, it } from 'vitest';
import { historiasOrdenadas } from './descobertas.ts';

const ids = (v: unknown) => historiasOrdenadas(v).map((h) => h.id);

describe('historiasOrdenadas', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['not a list', { a: { id: 'x' } }, []],
    ['scalars between maps', [1, 'x', { id: 'a' }, null, { id: 'b' }], ['a', 'b']],
  ])('%s gives only the maps', (_n, v, esperado) => {
    expect(ids(v)).toEqual(esperado);
  });

  it('puts released, then locked, then done stories; done wins over released', () => {
    expect(
      ids([
        { id: 'feita', feita: true, liberada: true },
        { id: 'trancada' },
        { id: 'liberada', liberada: true },
      ]),
    ).toEqual(['liberada', 'trancada', 'feita']);
  });

  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('counts "liberada" given as %s as not released', (_n, v) => {
    // "b" would lead by id if both counted as released, so "z" coming first shows that "b" fell
    // into the locked group.
    expect(
      ids([
        { id: 'b', liberada: v },
        { id: 'z', liberada: true },
      ]),
    ).toEqual(['z', 'b']);
  });

  it('orders by "pode", then larger "minBuild", then "era" (1 when absent), then id as text', () => {
    // "p" leads on "pode" alone and "d" on 5 against 3; then "e" has era 0, "a" and "c" tie at 1,
    // and "f" has 2.
    expect(
      ids([
        { id: 'c', liberada: true, minBuild: 3 },
        { id: 'd', liberada: true, minBuild: 5 },
        { id: 'e', liberada: true, minBuild: 3, era: 0 },
        { id: 'p', liberada: true, pode: true },
        { id: 'f', liberada: true, minBuild: 3, era: 2 },
        { id: 'a', liberada: true, minBuild: 3, era: 1 },
      ]),
    ).toEqual(['p', 'd', 'e', 'a', 'c', 'f']);
  });

  it('compares ids as text by code units', () => {
    // As text "10" comes before "9", because "1" sorts below "9".
    expect(ids([{ id: 9 }, { id: 10 }])).toEqual([10, 9]);
    expect(ids([{ id: 'b' }, { id: 'B' }, { id: 'á' }, { id: 'a' }])).toEqual(['B', 'a', 'b', 'á']);
    // A null or missing id reads "null", as the scenery names it.
    expect(ids([{ id: 'o' }, { id: null }, {}, { id: 'm' }])).toEqual(['m', null, undefined, 'o']);
  });

  it('leaves the input list as it was', () => {
    const lista = [{ id: 'b' }, { id: 'a' }];
    historiasOrdenadas(lista);
    expect(lista.map((h) => h.id)).toEqual(['b', 'a']);
  });
});
