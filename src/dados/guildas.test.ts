/*
 * Checks the guild readers against well-formed, mistyped and missing input, calling them directly
 * with literal values. The current language is state shared through i18n, which textoGuilda reads
 * on each call, so tests that switch it rely on the reset to 'pt' after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definirIdioma, t } from '../i18n/index.ts';
import { eraGuilda, linhasGuilda, mapaGuilda, numeroGuilda, prazoGuilda, textoGuilda } from './guildas.ts';

afterEach(() => definirIdioma('pt'));

describe('guild readers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('numeroGuilda(%j) is %s', (v, n) => expect(numeroGuilda(v)).toBe(n));

  it('keeps only maps of lists and maps', () => {
    expect(linhasGuilda([{ a: 1 }, 3, 'x', null, [1]])).toEqual([{ a: 1 }]);
    expect(linhasGuilda('x')).toEqual([]);
    expect(mapaGuilda([1])).toEqual({});
  });

  it.each([
    ['en', { pt: 'Olá' }, 'Olá'],
    ['en', { pt: 'Olá', en: 'Hi' }, 'Hi'],
    ['ja', { pt: 'Olá', en: 'Hi', ja: 'やあ' }, 'やあ'],
    ['ja', { de: 'Hallo' }, ''],
    ['pt', 42, '42'],
    ['pt', null, ''],
  ])('textoGuilda in %s of %j is %j', (lang, v, esperado) => {
    definirIdioma(lang);
    expect(textoGuilda(v)).toBe(esperado);
  });

  it('the time left reads 0 seconds once past, and "—" for what is not a date-time', () => {
    // A fixed clock passed as the second argument keeps the results independent of real time;
    // 10:01:30 less 10:00:00 is 90 seconds, hence 1m 30s.
    const agora = Date.parse('2026-12-26T10:00:00Z');
    expect(prazoGuilda('2026-12-26T09:00:00Z', agora)).toBe(t('agora'));
    expect(prazoGuilda('2026-12-26T10:01:30Z', agora)).toBe('1m 30s');
    expect(prazoGuilda('amanhã', agora)).toBe('—');
    expect(prazoGuilda(null, agora)).toBe('—');
  });

  // Level 40 gives trunc(41 / 2) = 20, capped at 5; a missing level counts as 0 and is raised to
  // 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [3, 2],
    [9, 5],
    [40, 5],
    ['6', 3],
  ])('a guild at level %s draws era %s', (nivel, era) => expect(eraGuilda(nivel)).toBe(era));
});
