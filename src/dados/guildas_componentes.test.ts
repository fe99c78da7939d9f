/*
 * Exercises the pure helpers behind the guild views with tables of inputs and expected results,
 * from index wrapping and picture path filtering to emblem decoding, form limits, text cutting and
 * rewards. The helpers keep no changing state, so the cases can run in any order. Several
 * expectations follow from the lengths of the symbol and colour tables, so adding an entry there
 * changes them.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesEmblema,
  caminhoImagemGuilda,
  corGuilda,
  cortarTexto,
  fracaoContrato,
  itensRecompensa,
  limitesFormulario,
  resto,
  simboloGuilda,
} from './guildas_componentes.ts';

describe('crest symbol and colour', () => {
  // These rows hold for twelve symbols: 12 wraps to 0, while -13 leaves -1, which becomes 11. A
  // fraction is truncated first, so 2.9 picks entry 2, and NaN counts as 0.
  it.each([
    [0, 'sailing'],
    [1, 'anchor'],
    [11, 'auto_awesome'],
    [12, 'sailing'],
    [13, 'anchor'],
    [-1, 'auto_awesome'],
    [-12, 'sailing'],
    [-13, 'auto_awesome'],
    [2.9, 'spa'],
    [Number.NaN, 'sailing'],
  ])('symbol %d is %s', (i, nome) => {
    expect(simboloGuilda(i).nome).toBe(nome);
  });

  // With eight colours, -9 % 8 is -1 and (-1 + 8) % 8 is 7, the last entry.
  it.each([
    [0, 0xff11695e],
    [7, 0xff536c78],
    [8, 0xff11695e],
    [9, 0xffbf633d],
    [-1, 0xff536c78],
    [-9, 0xff536c78],
  ])('colour %d', (i, cor) => {
    expect(corGuilda(i)).toBe(cor);
  });

  it('the remainder is never negative', () => {
    for (let n = -30; n <= 30; n++) {
      const r = resto(n, 8);
      // For a negative n the last remainder can be -0, which === accepts as 0 but toBe(0) would
      // not.
      expect(r >= 0 && r < 8 && (n - r) % 8 === 0).toBe(true);
    }
  });
});

describe('guild picture paths', () => {
  it.each([
    '/api/v1/guildas/g1/emblema',
    '/api/v1/guildas/g-1/banner?v=3',
    '/api/v1/guildas/imagem/caf%C3%A9.png',
  ])('fetches %s', (c) => {
    expect(caminhoImagemGuilda(c)).toBe(c);
  });

  // Escaped dots pass the character pattern and are caught only after decoding, when %2e%2e turns
  // into "..". The bare prefix leaves one empty segment, which the pattern refuses, and %zz fails
  // there too, before decoding could throw.
  it.each([
    ['outside the guild area', '/api/v1/me/foto'],
    ['just the prefix', '/api/v1/guildas/'],
    ['a parent segment', '/api/v1/guildas/../admin/segredo'],
    ['a deeper parent segment', '/api/v1/guildas/g1/../../me'],
    ['an escaped parent segment', '/api/v1/guildas/%2e%2e/admin'],
    ['a mixed escaped parent segment', '/api/v1/guildas/.%2E/admin'],
    ['a dot segment', '/api/v1/guildas/./g1'],
    ['an escaped slash', '/api/v1/guildas/g1%2f..%2fadmin'],
    ['a backslash', '/api/v1/guildas/g1\\..\\admin'],
    ['an escaped backslash', '/api/v1/guildas/g1%5c..'],
    ['an empty segment', '/api/v1/guildas//evil.example/x'],
    ['a scheme', 'https://evil.example/api/v1/guildas/g1'],
    ['a protocol-relative host', '//evil.example/api/v1/guildas/g1'],
    ['a colon in a segment', '/api/v1/guildas/javascript:alert(1)'],
    ['an at sign', '/api/v1/guildas/@evil.example'],
    ['a fragment', '/api/v1/guildas/g1#x'],
    ['a broken escape', '/api/v1/guildas/g1%zz'],
    ['an escaped NUL', '/api/v1/guildas/g1%00'],
    ['white space', '/api/v1/guildas/g 1'],
    ['a token in the query', '/api/v1/guildas/g1?token=a b'],
    ['a query that smuggles a path', '/api/v1/guildas/g1?x=/../admin'],
    ['a text that is not a path', 'iVBORw0KGgo='],
    ['a number', 12],
    ['null', null],
  ])('refuses %s', (_n, c) => {
    expect(caminhoImagemGuilda(c)).toBeNull();
  });
});

describe('inline emblems', () => {
  const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13));
  // The appended "-_" puts characters outside the standard alphabet into the URL-safe row whether
  // or not the sample held a + or / to replace. Line breaks are removed before the check, so the
  // split PNG still passes.
  it.each([
    ['a PNG', png, true],
    ['a PNG with line breaks', `${png.slice(0, 8)}\n${png.slice(8)}`, true],
    ['a JPEG', btoa('\xff\xd8\xff\xe0'), true],
    ['not Base64', 'abc', false],
    ['Base64 of text', btoa('hello world!'), false],
    ['URL-safe alphabet', png.replace(/\+/g, '-').replace(/\//g, '_') + '-_', false],
    ['empty', '', false],
  ])('%s', (_n, v, ok) => {
    expect(bytesEmblema(v) !== null).toBe(ok);
  });
});

describe('guild form limits', () => {
  // The server's count is capped by the number of built-in symbols, so 20 gives 12, and a negative
  // count gives 0.
  it.each([
    [20, 12],
    [12, 12],
    [5, 5],
    [0, 0],
    [-3, 0],
    ['7', 7],
    ['x', 0],
    [undefined, 0],
  ])('emblemasPadrao %j offers %d symbols', (n, esperado) => {
    expect(limitesFormulario({ emblemasPadrao: n }).simbolos).toBe(esperado);
  });

  it.each([
    [9, 8],
    [8, 8],
    [3, 3],
    [-1, 0],
    [null, 0],
  ])('cores %j offers %d colours', (n, esperado) => {
    expect(limitesFormulario({ cores: n }).cores).toBe(esperado);
  });

  it('reads lengths, modes and the price, numeric text included', () => {
    // No regrasMax is given, so max.regras reads 0, which cortarTexto takes as no limit.
    const l = limitesFormulario({
      nome: { min: '3', max: 24 },
      descricaoMax: 200,
      avisoMax: '300',
      entrada: ['aberta', 'pedido', 'fechada'],
      criar: { ouro: '5000' },
    });
    expect(l).toMatchObject({
      nomeMin: 3,
      max: { nome: 24, descricao: 200, aviso: 300, regras: 0 },
      entradas: ['aberta', 'pedido', 'fechada'],
      precoOuro: 5000,
    });
  });

  // The two default modes apply only when "entrada" is not a list; an empty list from the server
  // would stay empty.
  it('offers open and approval when the server names no modes, and survives no options at all', () => {
    expect(limitesFormulario(undefined)).toMatchObject({
      nomeMin: 0,
      entradas: ['aberta', 'pedido'],
      simbolos: 0,
      cores: 0,
      precoOuro: 0,
    });
  });

  // The turtle takes two UTF-16 units, so slicing the string itself at 2 would keep one turtle,
  // not two.
  it.each([
    ['abcdef', 4, 'abcd'],
    ['abc', 4, 'abc'],
    ['🐢🐢🐢', 2, '🐢🐢'],
    ['anything', 0, 'anything'],
  ])('cuts %j at %d', (s, max, r) => {
    expect(cortarTexto(s, max)).toBe(r);
  });
});

describe('contract numbers and reward chips', () => {
  // A target of 0 or less returns 0 before the division, so 5 / 0 cannot become Infinity and show
  // a full bar.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [5, 0, 0],
    [5, -1, 0],
  ])('progress %d of %d fills %d', (p, a, f) => {
    expect(fracaoContrato(p, a)).toBe(f);
  });

  it('keeps positive numbers only, in the order sent', () => {
    // Unlike the form limits, rewards do not parse numeric text: '10' is dropped along with 0, -1
    // and null.
    expect(itensRecompensa({ tokens: 0, xp: 50, ouro: '10', madeira: 3, pedra: -1, perolas: null })).toEqual([
      { nome: 'xp', n: 50 },
      { nome: 'madeira', n: 3 },
    ]);
    expect(itensRecompensa([1, 2])).toEqual([]);
  });
});
