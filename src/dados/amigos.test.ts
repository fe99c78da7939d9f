/*
 * Checks the pure readers of the friends' area and the rule that shows the guest banner, mostly
 * through tables whose last column is the expected result. Paths are compared as plain strings and
 * the current time is passed in as a number, so the cases need neither a server nor a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { caminhoAmigo, mapasDe, mesAno, ordemPodio, segundosAte } from './amigos.ts';
import { faixaConvidadoVisivel } from './convidado.ts';

describe('friends readers', () => {
  // An unknown action fails before the id is looked at; "", "." and ".." get further and become
  // null when the segment encoder throws. "../x" is accepted because its slash is encoded, which
  // leaves a single segment.
  it.each([
    ['pedir', 'p1', '/api/v1/amigos/pedir'],
    ['aceitar', 'p1', '/api/v1/amigos/pedidos/p1/aceitar'],
    ['recusar', 'a/b?c', '/api/v1/amigos/pedidos/a%2Fb%3Fc/recusar'],
    ['cancelar', '../x', '/api/v1/amigos/pedidos/..%2Fx/cancelar'],
    ['aceitar', '..', null],
    ['recusar', '.', null],
    ['cancelar', '', null],
    ['apagar', 'p1', null],
    ['', 'p1', null],
  ])('action %s on %s goes to %s', (acao, id, caminho) => {
    expect(caminhoAmigo(acao, id)).toBe(caminho);
  });

  it.each([
    ['2024-05', '05/2024'],
    ['2024-05-03', '2024-05-03'],
    ['', ''],
  ])('month %s reads %s', (d, r) => expect(mesAno(d)).toBe(r));

  it('lists keep map entries in order and drop the rest', () => {
    expect(mapasDe([{ a: 1 }, null, 3, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapasDe(undefined)).toEqual([]);
    expect(mapasDe({ a: 1 })).toEqual([]);
  });

  it.each([
    [[], []],
    [[1], [1]],
    [
      [1, 2],
      [1, 2],
    ],
    [
      [1, 2, 3],
      [2, 1, 3],
    ],
    [
      [1, 2, 3, 4],
      [2, 1, 3],
    ],
  ])('podium of %j is %j', (e, r) => expect(ordemPodio(e)).toEqual(r));

  // "2026-01-01" is a valid date but lacks the "T" the pattern demands. The row half a second in
  // the past truncates -0.5 to -0, which toBe tells apart from 0, so it passes only through the
  // reader's "+ 0".
  it.each([
    [undefined, null],
    ['amanhã', null],
    ['2026-13-45T00:00:00Z', null],
    ['2026-01-01', null],
    ['2026-01-01T00:00:10Z', 10],
    ['2026-01-01T00:00:00.900Z', 0],
    ['2025-12-31T23:59:59.500Z', 0],
    ['2025-12-31T23:59:58Z', -2],
  ])('seconds until %s: %s', (iso, s) => {
    expect(segundosAte(iso, Date.parse('2026-01-01T00:00:00Z'))).toBe(s);
  });
});

describe('guest banner', () => {
  const info = (nivelMax: unknown, plataforma = 'web') => ({ nivelMax, plataforma });
  // With a maximum of 3 the banner starts at level 2. The 2.9 row shows it at level 1, so the
  // fraction is dropped: 2 - 1 = 1, while 2.9 - 1 would still hide it.
  it.each([
    [true, info(3), 1, false],
    [true, info(3), 2, true],
    [true, info(3), 3, true],
    [true, info(3, 'ios'), 3, false],
    [true, info(undefined), 5, false],
    [true, info(0), 5, false],
    [true, info(2.9), 1, true],
    [false, info(3), 3, false],
    [true, null, 3, false],
  ])('guest %s, %j, level %i: %s', (convidado, i, nivel, r) => {
    expect(faixaConvidadoVisivel(convidado, i, nivel)).toBe(r);
  });
});
