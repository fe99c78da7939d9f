/*
 * Pins the tolerant readers for island state: a value of the wrong shape becomes an empty map, an
 * empty list or null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { incidente, mapa, mapas } from './cidade.ts';

describe('island readers', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    [[1], {}],
    ['x', {}],
    [undefined, {}],
  ])('mapa(%j) is %j', (v, m) => {
    expect(mapa(v)).toEqual(m);
  });

  // Identity matters here, hence toBe: a copy would pass toEqual, yet later changes to the
  // server's map would not show through it.
  it('mapa keeps the very object, so readers see the server map itself', () => {
    const m = { a: 1 };
    expect(mapa(m)).toBe(m);
  });

  it.each([
    [
      [{ a: 1 }, 2, null, [3], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    [undefined, []],
  ])('mapas(%j) is %j', (v, l) => {
    expect(mapas(v)).toEqual(l);
  });

  // An incident is open only when "feito" is exactly false, so a missing value or 0 reads as
  // closed. A plot that is not text, such as 3, becomes null.
  it.each([
    [{}, null],
    [{ cidade: 'x' }, null],
    [
      { cidade: { incidente: { tipo: 'incendio', feito: false, lote: '1.1.0' } } },
      { tipo: 'incendio', aberto: true, lote: '1.1.0' },
    ],
    [{ cidade: { incidente: { tipo: 'seca', feito: true } } }, { tipo: 'seca', aberto: false, lote: null }],
    [{ cidade: { incidente: { tipo: 'mare_alta' } } }, { tipo: 'mare_alta', aberto: false, lote: null }],
    [{ cidade: { incidente: { feito: 0, lote: 3 } } }, { tipo: '', aberto: false, lote: null }],
  ])('incidente of %j', (estado, esperado) => {
    expect(incidente(estado)).toEqual(esperado);
  });
});
