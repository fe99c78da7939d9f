/*
 * Pins down how untyped values are classified, replaced by a default or turned into text. numero
 * and inteiro share one table because they differ only in truncation.
 */
import { describe, expect, it } from 'vitest';
import { ehMapa, inteiro, numero, textoDe } from './json.ts';

describe('tolerant JSON readers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [undefined, false],
  ])('ehMapa(%j) is %j', (v, r) => {
    expect(ehMapa(v)).toBe(r);
  });

  it.each([
    [2.9, 7, 2.9, 2],
    [-2.9, 7, -2.9, -2],
    [Number.NaN, 7, 7, 7],
    [Infinity, 7, 7, 7],
    ['3', 7, 7, 7],
    [undefined, null, null, null],
    [4.5, null, 4.5, 4],
  ])('numero / inteiro of %j with default %j', (v, padrao, n, i) => {
    // The cast only satisfies the number overload; at run time a null default comes back as null.
    expect(numero(v, padrao as number)).toBe(n);
    expect(inteiro(v, padrao as number)).toBe(i);
  });

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [10, '10'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('textoDe(%j) is %j', (v, r) => {
    expect(textoDe(v)).toBe(r);
  });

  it("textoDe gives the caller's text for null and absent only", () => {
    // The text 'null' is returned before the null check, so it is not replaced.
    expect([null, undefined, 'null', 0].map((v) => textoDe(v, ''))).toEqual(['', '', 'null', '0']);
  });
});
