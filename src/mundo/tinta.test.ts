import { describe, expect, it } from 'vitest';
import { aplicarMatriz, comAlfa, css, lerpCor, matrizModular, quantizar, somarLuz } from './tinta.ts';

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

describe('somarLuz', () => {
  // One pixel of sprite (unpremultiplied RGBA) and one of mask, as additive
  // blending of the mask, modulated by the colour at the alpha, would give it.
  it.each([
    // opaque sprite: the light adds to its colour, exactly
    {
      sprite: [100, 50, 20, 255],
      mascara: [255, 255, 255, 255],
      cor: 0xffffe0a6,
      alfa: 0.5,
      fica: [228, 162, 103, 255],
    },
    // the sum clamps at white
    {
      sprite: [240, 240, 240, 255],
      mascara: [255, 255, 255, 255],
      cor: 0xffffffff,
      alfa: 1,
      fica: [255, 255, 255, 255],
    },
    // a half-covered mask pixel adds half
    {
      sprite: [0, 0, 0, 255],
      mascara: [200, 200, 200, 128],
      cor: 0xffffffff,
      alfa: 1,
      fica: [100, 100, 100, 255],
    },
    // no mask: the sprite stays
    {
      sprite: [10, 20, 30, 200],
      mascara: [255, 255, 255, 0],
      cor: 0xffffffff,
      alfa: 1,
      fica: [10, 20, 30, 200],
    },
    // over a transparent sprite pixel the light shows as its own colour
    {
      sprite: [0, 0, 0, 0],
      mascara: [255, 255, 255, 255],
      cor: 0xffcfe8ff,
      alfa: 0.75,
      fica: [207, 232, 255, 191],
    },
  ])('$sprite + $mascara at $alfa', ({ sprite, mascara, cor, alfa, fica }) => {
    const px = new Uint8ClampedArray(sprite);
    somarLuz(px, new Uint8ClampedArray(mascara), cor, alfa);
    [...px].forEach((v, i) => expect(Math.abs(v - fica[i]!)).toBeLessThanOrEqual(1));
  });
});
