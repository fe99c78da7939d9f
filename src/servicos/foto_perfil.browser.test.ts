/*
 * Runs `FotoPerfil.preparar` on pictures drawn and encoded with a real canvas, then decodes the
 * result to check its size and a few pixels. The source has three colour bands, so the colour that
 * is left shows which part the crop kept.
 */
import { describe, expect, it } from 'vitest';
import { FotoPerfil } from './foto_perfil.ts';

/** A 300 × 100 picture in three vertical bands, red, green and blue, encoded as `tipo`. */
async function faixas(tipo: string): Promise<Uint8Array> {
  const c = document.createElement('canvas');
  c.width = 300;
  c.height = 100;
  const g = c.getContext('2d')!;
  ['#ff0000', '#00ff00', '#0000ff'].forEach((cor, i) => {
    g.fillStyle = cor;
    g.fillRect(i * 100, 0, 100, 100);
  });
  const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), tipo, 0.95));
  return new Uint8Array(await blob.arrayBuffer());
}

/** The decoded picture's size and the colour at a few points. */
async function ler(png: Uint8Array, pontos: Array<[number, number]>) {
  const b = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const c = document.createElement('canvas');
  c.width = b.width;
  c.height = b.height;
  const g = c.getContext('2d')!;
  g.drawImage(b, 0, 0);
  const cores = pontos.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data]);
  return { w: b.width, h: b.height, cores };
}

/**
 * JPEG is lossy, so the colours get a margin; the alpha must be exactly opaque.
 */
const verde = (rgba: number[]) => rgba[1]! > 200 && rgba[0]! < 40 && rgba[2]! < 40 && rgba[3] === 255;

describe('FotoPerfil.preparar in a real browser', () => {
  it.each(['image/png', 'image/jpeg'])(
    'a wide %s becomes an exact PNG of its centre, scaled to cover',
    async (tipo) => {
      // Covering 64 × 64 scales 300 × 100 by 0.64 to 192 × 64; the centred 64 columns, from 64 to
      // 128, are exactly the green band.
      const png = await FotoPerfil.preparar(await faixas(tipo), 64, 64);
      expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const { w, h, cores } = await ler(png, [
        [32, 32],
        [4, 4],
        [59, 59],
      ]);
      expect([w, h]).toEqual([64, 64]);
      // Only the middle band is left: the red and blue thirds fall outside the crop.
      expect(cores.every(verde), JSON.stringify(cores)).toBe(true);
    },
  );

  it('a tall target keeps the middle of a wide picture at its own size', async () => {
    // Covering 20 × 80 takes the larger scale, 80 / 100 = 0.8, giving 240 × 80; columns 110 to 130
    // are kept, well inside the green at 80 to 160.
    const { w, h, cores } = await ler(await FotoPerfil.preparar(await faixas('image/png'), 20, 80), [
      [10, 40],
    ]);
    expect([w, h]).toEqual([20, 80]);
    expect(verde(cores[0]!)).toBe(true);
  });

  it('bytes that are no picture are refused', async () => {
    await expect(FotoPerfil.preparar(new TextEncoder().encode('not a picture at all'))).rejects.toThrow();
  });
});
