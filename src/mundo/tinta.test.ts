import { describe, expect, it } from 'vitest';
import { aplicarMatriz, comAlfa, css, lerpCor, matrizModular, quantizar } from './tinta.ts';

describe('colour helpers', () => {
  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00ff0000, 0xffff0000, 1, 0xffff0000],
    [0xff102030, 0xff102030, 0.3, 0xff102030],
  ])('lerpCor(%s, %s, %s)', (a, b, t, r) => {
    expect(lerpCor(a, b, t)).toBe(r);
  });

  it('writes CSS colours and replaces alpha', () => {
    expect(css(0x80ff0000)).toBe('rgba(255,0,0,0.502)');
    expect(comAlfa(0xff123456, 0)).toBe(0x00123456);
  });

  it('modulates unpremultiplied pixels by a colour and leaves transparent ones alone', () => {
    const px = new Uint8ClampedArray([200, 100, 50, 255, 9, 9, 9, 0]);
    aplicarMatriz(px, matrizModular(0xff808080));
    expect([...px]).toEqual([100, 50, 25, 255, 9, 9, 9, 0]);
  });

  it('applies a 4 × 5 matrix with offsets on the 0..255 scale', () => {
    const px = new Uint8ClampedArray([100, 100, 100, 200]);
    // prettier-ignore
    aplicarMatriz(px, [0.33, 0.33, 0.33, 0, 20, 0.33, 0.33, 0.33, 0, 20, 0.33, 0.33, 0.33, 0, 20, 0, 0, 0, 0.6, 0]);
    expect([...px]).toEqual([119, 119, 119, 120]);
  });

  it('quantises a matrix so nearby tints share one cache key', () => {
    const m = (r: number) => [r, 0, 0, 0, 10.2, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    expect(quantizar(m(0.5001)).chave).toBe(quantizar(m(0.5019)).chave);
    expect(quantizar(m(0.5001)).m[4]).toBe(10);
    expect(quantizar(matrizModular(0xff808080)).chave).not.toBe(quantizar(matrizModular(0xff408080)).chave);
  });
});
