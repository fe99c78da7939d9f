/*
 * Runs the atlas on its default source, so real files are fetched and decoded, and follows one
 * page through an era change until its bitmap is closed.
 */
import { describe, expect, it } from 'vitest';
import { Atlas } from './atlas.ts';

describe('the packaged atlas in a real browser', () => {
  it('decodes the pages of the eras in use and closes the ones it releases', async () => {
    const progresso: number[] = [];
    const atlas = await Atlas.carregar((v) => progresso.push(v));
    expect(progresso.at(-1)).toBe(1);
    const casa = atlas.sprite('b-casa-1a');
    expect(casa).not.toBeNull();
    const pagina = atlas.imagemDe(casa!) as ImageBitmap;
    expect(pagina.width).toBeGreaterThan(1);
    expect((atlas.vazia as ImageBitmap).width).toBe(1);

    await atlas.prepararEra(3);
    expect(atlas.tem('b-casa-3a')).toBe(true);
    // Held in a variable because the next change puts the placeholder in this slot, and imagemDe
    // would then return that instead.
    const era3 = atlas.imagemDe(atlas.sprite('b-casa-3a')!) as ImageBitmap;
    await atlas.prepararEra(2);
    expect(atlas.tem('b-casa-3a')).toBe(false);
    expect(atlas.tem('b-casa-2a')).toBe(true);
    // A closed bitmap reports no size: its memory went back.
    expect(era3.width).toBe(0);
  });
});
