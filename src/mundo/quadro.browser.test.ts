// The island frame against the frame the painter drew before its caches:
// the largest island with the packaged art, at zoom 1 and 0.3, by day and by
// night, with residents walking behind buildings. The references in
// __quadros__/ were painted by the uncached painter; a missing one is painted
// and written by this test (and the test fails, so nobody mistakes that for a pass).
// A frame while the camera pans must match a fresh frame of the same camera.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { Atlas, iso } from './atlas.ts';
import { Camera } from './camera.ts';
import { Mundo } from './mundo.ts';
import { PintorNorva } from './pintor.ts';
import { telasCriadas } from './tinta.ts';
import { FOLGA_TOQUE, VistaNorvaState } from './vista.tsx';
import { ilhaGrande } from '../teste/ilhas.ts';

const W = 390;
const H = 844;
/** A pixel differs when any channel moves by more than this. */
const LIMIAR = 8;
/** Share of differing pixels allowed. */
const TOLERANCIA = 0.005;

let atlas: Promise<Atlas> | null = null;

async function atlasEra5(): Promise<Atlas> {
  atlas ??= Atlas.carregar().then(async (a) => {
    await a.prepararEra(5, { principal: true });
    return a;
  });
  return atlas;
}

beforeAll(() => {
  // Construction bars and stock counts read the clock.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_300_000);
});
afterAll(() => {
  vi.restoreAllMocks();
});

async function resumo(d: Uint8ClampedArray<ArrayBuffer>): Promise<string> {
  const h = await crypto.subtle.digest('SHA-256', d);
  return [...new Uint8Array(h)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

interface Cena {
  nome: string;
  hora: number;
  zoom: number;
}

/** True when a building drawn after the point (greater depth key) covers it. */
function atrasDe(m: Mundo, pos: { x: number; y: number }): boolean {
  const c = iso(pos.x, pos.y);
  const chave = pos.x + pos.y + 0.01;
  for (const l of m.lotes.values())
    if (l.lx + l.ly + 2 > chave && !l.retSprite.vazio && l.retSprite.contem(c)) return true;
  return false;
}

function atrasDeUmPredio(m: Mundo): { x: number; y: number } | null {
  for (const r of m.moradores.values()) if (!r.dormindo && atrasDe(m, r.pos)) return iso(r.pos.x, r.pos.y);
  return null;
}

/**
 * Paints the scene until the frame settles (ground tiles and tinted copies are
 * made under a time budget over the first frames) and returns its pixels.
 */
async function pintar(
  cena: Cena,
): Promise<{ px: Uint8ClampedArray; atras: number; tela: HTMLCanvasElement }> {
  const m = new Mundo(await atlasEra5());
  m.horaFixa = cena.hora;
  const dia = cena.hora > 7 && cena.hora < 17;
  m.aplicar({
    ...ilhaGrande(),
    horaBr: cena.hora,
    ...(dia ? { clima: { atual: 'sol', festival: false } } : {}),
  });
  for (let i = 0; i < 900; i++) m.avancar(1 / 30);
  // The painter makes its tinted and lit copies under a per-frame time budget; with the
  // clock it measures by held still, a busy machine cannot leave a stand-in in the frame
  // that the loop below takes as settled.
  const relogio = vi.spyOn(performance, 'now').mockReturnValue(0);
  try {
    return await pintarParado(m, cena);
  } finally {
    relogio.mockRestore();
  }
}

async function pintarParado(
  m: Mundo,
  cena: Cena,
): Promise<{ px: Uint8ClampedArray; atras: number; tela: HTMLCanvasElement }> {
  const tela = document.createElement('canvas');
  tela.width = W;
  tela.height = H;
  const ctx = tela.getContext('2d', { willReadFrequently: true })!;
  const cam = new Camera();
  const p = new PintorNorva(m, cam);
  // A wide frame records every building's rectangle; the view then centres
  // on the first resident that stands behind one.
  cam.zoom = 0.05;
  cam.centro = m.limites.centro;
  p.paint(ctx, { width: W, height: H });
  cam.zoom = cena.zoom;
  cam.centro = atrasDeUmPredio(m) ?? iso(22, 22);
  await document.fonts.ready;
  let antes = '';
  let iguais = 0;
  let px = new Uint8ClampedArray(0);
  for (let i = 0; i < 60 && !(iguais >= 3 && i > 10); i++) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    p.paint(ctx, { width: W, height: H });
    await new Promise((r) => setTimeout(r, 10));
    px = ctx.getImageData(0, 0, W, H).data;
    const h = await resumo(px);
    iguais = h === antes ? iguais + 1 : 0;
    antes = h;
  }
  const atras = [...m.moradores.values()].filter((r) => {
    const q = cam.paraTela(iso(r.pos.x, r.pos.y), { width: W, height: H });
    return q.x > 0 && q.x < W && q.y > 0 && q.y < H && atrasDe(m, r.pos);
  }).length;
  return { px, atras, tela };
}

async function referencia(nome: string): Promise<Uint8ClampedArray | null> {
  let b64: string;
  try {
    b64 = await commands.readFile(`src/mundo/__quadros__/${nome}.png`, 'base64');
  } catch {
    return null;
  }
  const bin = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const img = await createImageBitmap(new Blob([bin], { type: 'image/png' }), {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  const t = document.createElement('canvas');
  t.width = W;
  t.height = H;
  const ctx = t.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, W, H).data;
}

/** For review: the new frame and, in red over it, the pixels that moved. */
async function gravarDiferenca(
  nome: string,
  tela: HTMLCanvasElement,
  px: Uint8ClampedArray,
  ref: Uint8ClampedArray,
): Promise<void> {
  await commands.writeFile(
    `relatorios/quadro-${nome}-novo.png`,
    tela.toDataURL('image/png').split(',')[1]!,
    'base64',
  );
  const d = new ImageData(W, H);
  for (let i = 0; i < px.length; i += 4) {
    const m = Math.max(
      Math.abs(px[i]! - ref[i]!),
      Math.abs(px[i + 1]! - ref[i + 1]!),
      Math.abs(px[i + 2]! - ref[i + 2]!),
    );
    d.data[i] = m > LIMIAR ? 255 : px[i]! / 3;
    d.data[i + 1] = px[i + 1]! / 3;
    d.data[i + 2] = px[i + 2]! / 3;
    d.data[i + 3] = 255;
  }
  const t = document.createElement('canvas');
  t.width = W;
  t.height = H;
  t.getContext('2d')!.putImageData(d, 0, 0);
  await commands.writeFile(
    `relatorios/quadro-${nome}-diferenca.png`,
    t.toDataURL('image/png').split(',')[1]!,
    'base64',
  );
}

describe('the island frame', () => {
  it.each<Cena>([
    { nome: 'dia-z1', hora: 12, zoom: 1 },
    { nome: 'noite-z1', hora: 22, zoom: 1 },
    { nome: 'dia-z03', hora: 12, zoom: 0.3 },
    { nome: 'noite-z03', hora: 22, zoom: 0.3 },
  ])(
    '$nome matches the uncached painter',
    async (cena) => {
      const { px, atras, tela } = await pintar(cena);
      expect(atras).toBeGreaterThan(0);
      const ref = await referencia(cena.nome);
      if (!ref) {
        await commands.writeFile(
          `src/mundo/__quadros__/${cena.nome}.png`,
          tela.toDataURL('image/png').split(',')[1]!,
          'base64',
        );
        throw new Error(`reference ${cena.nome} written; run again`);
      }
      let diferentes = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (
          Math.abs(px[i]! - ref[i]!) > LIMIAR ||
          Math.abs(px[i + 1]! - ref[i + 1]!) > LIMIAR ||
          Math.abs(px[i + 2]! - ref[i + 2]!) > LIMIAR
        ) {
          diferentes++;
        }
      }
      if (diferentes / (W * H) >= TOLERANCIA) await gravarDiferenca(cena.nome, tela, px, ref);
      expect(diferentes / (W * H)).toBeLessThan(TOLERANCIA);
    },
    60_000,
  );
});

/** Share of pixels whose channels differ by more than the threshold. */
function partDiferente(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (
      Math.abs(a[i]! - b[i]!) > LIMIAR ||
      Math.abs(a[i + 1]! - b[i + 1]!) > LIMIAR ||
      Math.abs(a[i + 2]! - b[i + 2]!) > LIMIAR
    )
      n++;
  }
  return n / (a.length / 4);
}

interface CenaPan {
  nome: string;
  hora: number;
  zoom: number;
  dpr: number;
  /** Camera steps in CSS px on screen, painted one frame each. */
  passos: ReadonlyArray<readonly [number, number]>;
}

/** Paints frames at one camera until two in a row are the same; returns their pixels. */
async function assentar(
  p: PintorNorva,
  ctx: CanvasRenderingContext2D,
  dpr: number,
): Promise<Uint8ClampedArray> {
  let antes = '';
  let px = new Uint8ClampedArray(0);
  for (let i = 0; i < 40; i++) {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    p.paint(ctx, { width: W, height: H });
    px = ctx.getImageData(0, 0, W * dpr, H * dpr).data;
    const h = await resumo(px);
    if (h === antes) break;
    antes = h;
  }
  return px;
}

describe('a frame while the camera pans', () => {
  it.each<CenaPan>([
    // Sub-pixel steps right and down, then back up and left.
    {
      nome: 'day, DPR 1, sub-pixel steps',
      hora: 12,
      zoom: 0.45,
      dpr: 1,
      passos: [
        [7.3, 0.6],
        [11.4, 0],
        [0, 5.55],
        [-3.2, -9.7],
        [0.35, -0.4],
      ],
    },
    // Both strips coming into view in every frame.
    {
      nome: 'night, DPR 1, diagonal',
      hora: 22,
      zoom: 0.45,
      dpr: 1,
      passos: [
        [-13.25, -17.5],
        [-21.6, -9.1],
        [-8.8, -30.3],
        [-40.5, -12.2],
      ],
    },
    {
      nome: 'night, DPR 2, diagonal',
      hora: 22,
      zoom: 0.3,
      dpr: 2,
      passos: [
        [31.2, 12.45],
        [17.7, 22.3],
        [6.05, 40.6],
      ],
    },
  ])(
    '$nome matches a fresh frame of the same camera',
    async (cena) => {
      const m = new Mundo(await atlasEra5());
      m.horaFixa = cena.hora;
      m.aplicar({
        ...ilhaGrande(),
        horaBr: cena.hora,
        clima: { atual: 'sol', festival: false },
        cidade: {},
      });
      for (let i = 0; i < 300; i++) m.avancar(1 / 30);
      await document.fonts.ready;
      const relogio = vi.spyOn(performance, 'now').mockReturnValue(0);
      try {
        const tela = document.createElement('canvas');
        tela.width = W * cena.dpr;
        tela.height = H * cena.dpr;
        const ctx = tela.getContext('2d', { willReadFrequently: true })!;
        const nada = () => {};
        const v = new VistaNorvaState({
          mundo: m,
          aoTocarLote: nada,
          aoTocarBolha: nada,
          aoTocarAterro: nada,
        });
        v.construir({ width: W, height: H }, false);
        v.escalaTela = cena.dpr;
        const cam = v.cam;
        cam.zoom = cena.zoom;
        cam.centro = { x: iso(22, 22).x + 0.37, y: iso(22, 22).y + 0.81 };
        const p = new PintorNorva(m, cam);
        await assentar(p, ctx, cena.dpr);
        const lotes = vi.spyOn(p, '_lote');
        // A finger drags the view; past the tap's slack the pan starts.
        let x = 180.3;
        let y = 400.6;
        v.ponteiroBaixo(1, x, y);
        x += FOLGA_TOQUE + 2;
        v.ponteiroMove(1, x, y);
        for (const [dx, dy] of cena.passos) {
          x += dx;
          y += dy;
          v.ponteiroMove(1, x, y);
          ctx.setTransform(cena.dpr, 0, 0, cena.dpr, 0, 0);
          p.paint(ctx, { width: W, height: H });
        }
        v.ponteiroCima(1, x, y);
        const emPan = ctx.getImageData(0, 0, tela.width, tela.height).data;
        // The pan kept its layers: far fewer plots were drawn than one whole frame holds.
        const porPasso = lotes.mock.calls.length / cena.passos.length;
        lotes.mockRestore();
        const todos = vi.spyOn(PintorNorva.prototype, '_lote');
        const fresco = await assentar(new PintorNorva(m, cam), ctx, cena.dpr);
        const umQuadro = todos.mock.calls.length;
        todos.mockRestore();
        expect(porPasso).toBeLessThan(umQuadro / 2);
        expect(partDiferente(emPan, fresco)).toBeLessThan(TOLERANCIA);
      } finally {
        relogio.mockRestore();
      }
    },
    120_000,
  );
});

describe('the level-5 island while its tints are made', () => {
  it('a pan keeps its layers while tints are pending, then matches a fresh frame and makes nothing more', async () => {
    const m = new Mundo(await atlasEra5());
    m.horaFixa = 22;
    m.aplicar({ ...ilhaGrande(), horaBr: 22, clima: { atual: 'sol', festival: false }, cidade: {} });
    for (let i = 0; i < 300; i++) m.avancar(1 / 30);
    await document.fonts.ready;
    const tela = document.createElement('canvas');
    tela.width = W;
    tela.height = H;
    const ctx = tela.getContext('2d', { willReadFrequently: true })!;
    const nada = () => {};
    const v = new VistaNorvaState({ mundo: m, aoTocarLote: nada, aoTocarBolha: nada, aoTocarAterro: nada });
    v.construir({ width: W, height: H }, false);
    v.cam.zoom = 0.45;
    v.cam.centro = iso(22, 22);
    const p = new PintorNorva(m, v.cam);
    const pintar = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      p.paint(ctx, { width: W, height: H });
    };
    let x = 100;
    let y = 400;
    /** A finger dragging the view by whole pixels, one frame per step. */
    const pan = (passos: number, dx: number, dy: number) => {
      v.ponteiroBaixo(1, x, y);
      v.ponteiroMove(1, (x += FOLGA_TOQUE + 1), y);
      for (let i = 0; i < passos; i++) {
        v.ponteiroMove(1, (x += dx), (y += dy));
        pintar();
      }
      v.ponteiroCima(1, x, y);
    };
    let agora = 0;
    const relogio = vi.spyOn(performance, 'now');
    try {
      // Fast: every copy at once.
      relogio.mockReturnValue(0);
      for (let i = 0; i < 5; i++) pintar();
      // Dusk: every tint new, and a slow device that makes one copy a frame.
      m.horaFixa = 18.9;
      m.hora = 18.9;
      relogio.mockImplementation(() => (agora += 5));
      const blit = vi.spyOn(ctx, 'drawImage');
      pan(40, 4, 1);
      // Each frame blits the ground's and the plots' layers, canvas-sized at the origin.
      const camadas = blit.mock.calls.filter(
        (a) =>
          (a as unknown[]).length === 3 &&
          (a[0] as HTMLCanvasElement).width === W &&
          (a[0] as HTMLCanvasElement).height === H,
      ).length;
      blit.mockRestore();
      // The first frame of the new tint has no layer yet; every later one has both.
      expect(camadas).toBeGreaterThanOrEqual(2 * 40 - 2);
      // Once the copies are made, the patched layer is the picture drawn whole.
      relogio.mockReturnValue(agora);
      for (let i = 0; i < 400; i++) pintar();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      pintar();
      const visto = ctx.getImageData(0, 0, W, H).data;
      const fresco = await assentar(new PintorNorva(m, v.cam), ctx, 1);
      expect(partDiferente(visto, fresco)).toBeLessThan(TOLERANCIA);
      // Warm: at rest and panning over what was seen, no new bitmap or canvas.
      let n = telasCriadas.n;
      for (let i = 0; i < 120; i++) pintar();
      expect(telasCriadas.n - n).toBe(0);
      pan(20, -4, -1);
      n = telasCriadas.n;
      pan(20, 4, 1);
      expect(telasCriadas.n - n).toBe(0);
    } finally {
      relogio.mockRestore();
    }
  }, 120_000);
});
