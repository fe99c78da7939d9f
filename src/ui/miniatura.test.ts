/*
 * Checks how a sprite is placed and tinted in a thumbnail, and that the component asks for a page
 * it lacks. The drawing tests record canvas calls and read the arguments of drawImage.
 */
import { createElement } from 'react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { atlasDeTeste, ctxGravador, PAGINA } from '../teste/ctx_gravador.ts';
import { matrizCategoria, Miniatura, pintarMiniatura } from './miniatura.tsx';

describe('Miniatura', () => {
  // The sprite fits in 95% of the square, centred, with its foot 2 above the bottom. For 160 × 200
  // in 100 the scale is 95 / 200, giving 76 × 95 at x = 12, y = 3.
  it.each([
    [160, 200, 100, [12, 3, 76, 95]],
    [320, 100, 70, [1.75, 70 - 2 - 20.78125, 66.5, 20.78125]],
  ])('a %s × %s sprite in a %s square', (w, h, lado, [x, y, dw, dh]) => {
    const atlas = atlasDeTeste([['b-casa-1a', w, h, 0, 0]]);
    const g = ctxGravador();
    pintarMiniatura(g.ctx, atlas, 'b-casa-1a', lado, lado, false, null);
    const a = g.de('drawImage')[0]!.args as number[];
    expect(a[5]).toBeCloseTo(x!);
    expect(a[6]).toBeCloseTo(y!);
    expect(a[7]).toBeCloseTo(dw!);
    expect(a[8]).toBeCloseTo(dh!);
  });

  it('a park shows the large tree; an unknown sprite draws nothing', () => {
    const atlas = atlasDeTeste([['p-tree-large', 50, 50, 0, 0]]);
    const g = ctxGravador();
    pintarMiniatura(g.ctx, atlas, 'parque', 60, 60, false, 'fazenda');
    expect(g.de('drawImage')[0]!.args[0]).toBe(PAGINA);
    pintarMiniatura(g.ctx, atlas, 'b-nada', 60, 60, false, null);
    // Still the one call from the park, so the unknown sprite added none.
    expect(g.de('drawImage')).toHaveLength(1);
  });

  it('tints towards the category colour, grey for one outside the table', () => {
    const m = matrizCategoria('fazenda');
    expect(m[0]).toBe(0.78);
    expect(m[4]).toBeCloseTo(0.22 * 0x6a);
    expect(matrizCategoria('xyz')[4]).toBeCloseTo(0.22 * 0x9e);
  });

  it('a thumbnail whose page is not decoded yet asks the atlas for that page', async () => {
    const atlas = atlasDeTeste([['b-predio-1a', 50, 50, 0, 0]]);
    // Puts the blank image in place of page 0, as before decoding.
    atlas.imagens[0] = atlas.vazia;
    const pedir = vi.spyOn(atlas, 'prepararSprite').mockResolvedValue();
    render(createElement(Miniatura, { atlas, tipo: 'b-predio-1a', tamanho: 40 }));
    await waitFor(() => expect(pedir).toHaveBeenCalledWith('b-predio-1a'));
  });
});
