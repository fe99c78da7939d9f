import { describe, expect, it, vi } from 'vitest';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { iso } from './atlas.ts';
import { Mundo } from './mundo.ts';
import { PintorNorva } from './pintor.ts';
import { telasCriadas } from './tinta.ts';
import { FOLGA_TOQUE, VistaNorvaState } from './vista.tsx';

const TAM = { width: 390, height: 844 };
const LOTES = {
  '0.0.0': { t: 'vazio' },
  '0.0.1': { t: 'casa', n: 1 },
  '0.0.2': { t: 'vazio' },
  '0.0.3': { t: 'vazio' },
};

/** Paints one frame of a small island and returns the pixel reader and the camera. */
function pintar(hora: number, extra: Record<string, unknown> = {}) {
  const c = document.createElement('canvas');
  c.width = TAM.width;
  c.height = TAM.height;
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  const m = new Mundo(atlasSemPaginas());
  m.aplicar(ilhaMinima({ lotes: LOTES, ...extra }));
  m.hora = hora;
  const nada = () => {};
  const v = new VistaNorvaState({ mundo: m, aoTocarLote: nada, aoTocarBolha: nada, aoTocarAterro: nada });
  v.construir(TAM, false);
  const p = new PintorNorva(m, v.cam);
  // Twice: the ground raster of the first frame may still be the coarse stand-in.
  p.paint(ctx, TAM);
  p.paint(ctx, TAM);
  const px = (x: number, y: number) =>
    [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data].slice(0, 3);
  const tela = (a: number, b: number) => v.cam.paraTela(iso(a, b), TAM);
  return { px, tela, p, m, ctx, v };
}

const rgb = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];

describe('painter pixels', () => {
  it.each([
    [12, 0xff2196c9, 0xff4cc3dc],
    [0, 0xff0b1d3a, 0xff123056],
    [18.6, 0xff3b5a8e, 0xffd99a7a],
  ])('the sea at %s h runs from its top colour to its bottom colour', (hora, topo, base) => {
    const { px } = pintar(hora);
    const [a, b] = [px(195, 1), px(195, 842)];
    rgb(topo).forEach((v, i) => expect(Math.abs(a[i]! - v)).toBeLessThanOrEqual(3));
    // The vignette darkens the bottom edge a little.
    rgb(base).forEach((v, i) => expect(Math.abs(b[i]! - v)).toBeLessThanOrEqual(12));
  });

  it('the night tint multiplies the ground by the tint colour', () => {
    const dia = pintar(12);
    const noite = pintar(23);
    const q = dia.tela(2, 2);
    const d = dia.px(q.x, q.y);
    const n = noite.px(q.x, q.y);
    // At 23 h the night is full: white 80 % of the way to 0x2F3C78.
    const t = [89, 99, 147];
    d.forEach((v, i) => expect(Math.abs(n[i]! - (v * t[i]!) / 255)).toBeLessThanOrEqual(4));
    expect(n[0]!).toBeLessThan(d[0]! * 0.5);
  });

  it('an unsolved fire paints its plot orange, a storm cyan', () => {
    const sem = pintar(12);
    // Plot 0.0.1 holds a house; its centre is tile (4, 2).
    const q = sem.tela(4, 2);
    const base = sem.px(q.x, q.y);
    const fogo = pintar(12, { cidade: { incidente: { tipo: 'incendio', feito: false, lote: '0.0.1' } } }).px(
      q.x,
      q.y,
    );
    const mare = pintar(12, { cidade: { incidente: { tipo: 'mare_alta', feito: false, lote: '0.0.1' } } }).px(
      q.x,
      q.y,
    );
    expect(fogo[0]! - base[0]!).toBeGreaterThan(10);
    expect(fogo[2]!).toBeLessThan(base[2]!);
    expect(mare[2]! - base[2]!).toBeGreaterThan(10);
  });

  it('a frame at rest makes no new bitmap, though the bubbles bob and a full one pulses', () => {
    const lotes = {
      ...LOTES,
      '0.0.0': { t: 'fazenda', n: 1, r: 'comida', b: 100, cap: 100, taxa: 0 },
      '0.0.2': { t: 'fazenda', n: 1, r: 'madeira', b: 40, cap: 100, taxa: 0 },
    };
    const { p, m, ctx } = pintar(12, { lotes });
    const quadro = () => {
      m.avancar(1 / 60);
      p.paint(ctx, TAM);
    };
    // The bob's few steps and the outline's colours are made within the first seconds.
    for (let i = 0; i < 240; i++) quadro();
    expect(m.lotes.get('0.0.0')!.retBolha.vazio).toBe(false);
    expect(m.lotes.get('0.0.2')!.retBolha.vazio).toBe(false);
    const antes = telasCriadas.n;
    for (let i = 0; i < 120; i++) quadro();
    expect(telasCriadas.n - antes).toBe(0);
  });

  it('a ticking countdown and a growing count make only their new texts, no bitmap of the bubble', () => {
    let agora = 5_000_000;
    const relogio = vi.spyOn(Date, 'now').mockImplementation(() => agora);
    const servidor = 1_700_000_000_000;
    const lotes = {
      ...LOTES,
      '0.0.0': { t: 'fazenda', n: 1, r: 'comida', b: 40, cap: 1000, taxa: 60 },
      '0.0.2': { t: 'casa', n: 1, obra: { ini: servidor - 10_000, fim: servidor + 100_000 } },
    };
    const { p, m, ctx, v } = pintar(12, { lotes });
    // Seen whole, where the bubbles are blits of their bitmaps.
    v.cam.zoom = 0.3;
    const quadro = () => {
      m.avancar(1 / 60);
      p.paint(ctx, TAM);
    };
    for (let i = 0; i < 240; i++) quadro();
    expect(m.lotes.get('0.0.0')!.retBolha.vazio).toBe(false);
    expect(m.lotes.get('0.0.2')!.retBolha.vazio).toBe(false);
    const antes = telasCriadas.n;
    // Three seconds: each brings one new count and one new countdown.
    for (let s = 0; s < 3; s++) {
      agora += 1000;
      for (let i = 0; i < 30; i++) quadro();
    }
    expect(telasCriadas.n - antes).toBe(6);
    relogio.mockRestore();
  });

  it.each([
    ['at the island zoom', null],
    ['zoomed out, the resting plots in their layer', 0.5],
  ])(
    'a pan %s shifts what was drawn and draws only what comes into view, to the same picture',
    (_n, zoom) => {
      const { p, m, ctx, v } = pintar(12);
      if (zoom !== null) {
        v.cam.zoom = zoom;
        p.paint(ctx, TAM);
        p.paint(ctx, TAM);
      }
      const repouso = p.blits;
      const c = v.cam.centro;
      // A finger drags the view by whole and sub-pixel steps, left then up and back.
      let x = 200.4;
      let y = 300.2;
      v.ponteiroBaixo(1, x, y);
      v.ponteiroMove(1, (x += FOLGA_TOQUE + 1), y);
      for (const [dx, dy] of [
        [7.3, 0],
        [11, 0],
        [0, 5.6],
        [-23.75, 9],
        [0.4, -2.2],
      ] as const) {
        v.ponteiroMove(1, (x -= dx), (y -= dy));
        p.paint(ctx, TAM);
      }
      v.ponteiroCima(1, x, y);
      // Nothing else moves: one ground blit, as at rest.
      expect(p.blits).toBe(repouso);
      if (zoom !== null) {
        // One device pixel more: only the plots at that edge are drawn again.
        const lotes = vi.spyOn(p, '_lote');
        v.cam.centro = { x: v.cam.centro.x + 1 / zoom, y: v.cam.centro.y };
        p.paint(ctx, TAM);
        v.cam.centro = { x: v.cam.centro.x - 1 / zoom, y: v.cam.centro.y };
        p.paint(ctx, TAM);
        const todos = vi.spyOn(PintorNorva.prototype, '_lote');
        new PintorNorva(m, v.cam).paint(ctx, TAM);
        expect(todos.mock.calls.length).toBeGreaterThan(0);
        expect(lotes.mock.calls.length).toBeLessThan(2 * todos.mock.calls.length);
        vi.restoreAllMocks();
      }
      expect(v.cam.centro).not.toEqual(c);
      const visto = ctx.getImageData(0, 0, TAM.width, TAM.height).data;
      // A painter that has not panned draws the same camera straight.
      new PintorNorva(m, v.cam).paint(ctx, TAM);
      const direto = ctx.getImageData(0, 0, TAM.width, TAM.height).data;
      let diferentes = 0;
      for (let i = 0; i < visto.length; i += 4) {
        if ([0, 1, 2].some((k) => Math.abs(visto[i + k]! - direto[i + k]!) > 8)) diferentes++;
      }
      expect(diferentes / (TAM.width * TAM.height)).toBeLessThan(0.005);
    },
  );
});

describe('bubbles after a zoom change', () => {
  it('a bubble cached at one zoom is drawn at the new zoom as its vectors draw it', () => {
    const lotes = { ...LOTES, '0.0.0': { t: 'fazenda', n: 1, r: 'comida', b: 40, cap: 100, taxa: 0 } };
    const { p, m, ctx, v } = pintar(12, { lotes });
    const l = m.lotes.get('0.0.0')!;
    v.cam.zoom = 0.5;
    for (let i = 0; i < 3; i++) p.paint(ctx, TAM);
    const c = l.retBolha.centro;
    const q = v.cam.paraTela(c, TAM);
    // The new zoom with the bubble on the same screen point: the same sub-pixel offsets.
    v.cam.zoom = 0.8;
    v.cam.centro = { x: c.x - (q.x - TAM.width / 2) / 0.8, y: c.y - (q.y - TAM.height / 2) / 0.8 };
    for (let i = 0; i < 3; i++) p.paint(ctx, TAM);
    const r = l.retBolha;
    const a = v.cam.paraTela({ x: r.esquerda, y: r.topo }, TAM);
    const b = v.cam.paraTela({ x: r.direita, y: r.base }, TAM);
    const [x0, y0, w, h] = [Math.floor(a.x), Math.floor(a.y), Math.ceil(b.x - a.x), Math.ceil(b.y - a.y)];
    const emCache = ctx.getImageData(x0, y0, w, h).data;
    // A painter's first frame at a camera draws bubbles as vectors.
    new PintorNorva(m, v.cam).paint(ctx, TAM);
    const vetores = ctx.getImageData(x0, y0, w, h).data;
    let diferentes = 0;
    for (let i = 0; i < emCache.length; i += 4) {
      if ([0, 1, 2].some((k) => Math.abs(emCache[i + k]! - vetores[i + k]!) > 24)) diferentes++;
    }
    expect(w * h).toBeGreaterThan(2000);
    expect(diferentes / (w * h)).toBeLessThan(0.03);
  });
});
