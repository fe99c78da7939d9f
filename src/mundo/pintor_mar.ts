// The painter's sea and shore: the sea background by hour, the wave marks and
// the shore foam.
import type { Ret } from './geometria.ts';
import type { PintorNorva } from './pintor.ts';
import { type Ctx } from './pintor_base.ts';
import { tracar, type Poligonos } from './poligonos.ts';
import { comAlfa, congelar, criarTela, css, fecharImagem, lerpCor } from './tinta.ts';

/** Sea colours by hour: (hour, top, bottom). */
const MAR: ReadonlyArray<readonly [number, number, number]> = [
  [0.0, 0xff0b1d3a, 0xff123056],
  [5.5, 0xff13305a, 0xff1c4a7a],
  [7.0, 0xff2a8fc7, 0xff47b6d8],
  [12.0, 0xff2196c9, 0xff4cc3dc],
  [17.0, 0xff2b8cc0, 0xff4db4d4],
  [18.6, 0xff3b5a8e, 0xffd99a7a],
  [19.8, 0xff112a52, 0xff1c3a68],
  [24.0, 0xff0b1d3a, 0xff123056],
];

/** Top and bottom colours of the sea at an hour. */
export function corMar(hora: number): [number, number] {
  for (let i = 1; i < MAR.length; i++) {
    const b = MAR[i]!;
    if (b[0] >= hora) {
      const a = MAR[i - 1]!;
      const t = Math.max(0, Math.min(1, (hora - a[0]) / (b[0] - a[0])));
      return [lerpCor(a[1], b[1], t), lerpCor(a[2], b[2], t)];
    }
  }
  const u = MAR[MAR.length - 1]!;
  return [u[1], u[2]];
}

export const CORES_AGUA: Readonly<Record<string, number>> = {
  tropical: 0xff19b89e,
  coral: 0xff63c1d3,
  lunar: 0xff788ac9,
  festival: 0xff20c4bd,
  aurora: 0xff9b77be,
};

/** Wave marks by alpha step (0..32), reused frame after frame. */
const _ondasGrupos: number[][] = Array.from({ length: 33 }, () => []);

const _caminhos = new WeakMap<Poligonos, Path2D>();

function caminho(p: Poligonos): Path2D | null {
  if (typeof Path2D !== 'function') return null;
  let c = _caminhos.get(p);
  if (!c) {
    c = new Path2D();
    tracar(c, p);
    _caminhos.set(p, c);
  }
  return c;
}

/**
 * The sea: a vertical gradient over the whole canvas. Gradient fills are
 * costly to raster in software, so the filled canvas is kept as an image
 * until the colours or the size change (a few times a minute).
 */
export function mar(
  pintor: PintorNorva,
  ctx: Ctx,
  w: number,
  h: number,
  topo: number,
  base: number,
  esc: number,
): void {
  const chave = `${topo}|${base}|${w}|${h}|${esc}`;
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  if (pintor._fundo?.chave !== chave) {
    const t = criarTela(w * esc, h * esc);
    const alvo = t ? t.ctx : ctx;
    const g = alvo.createLinearGradient(0, 0, 0, t ? h * esc : h);
    g.addColorStop(0, css(topo));
    g.addColorStop(1, css(base));
    if (t) {
      t.ctx.fillStyle = g;
      t.ctx.fillRect(0, 0, w * esc, h * esc);
    }
    if (pintor._fundo?.img) fecharImagem(pintor._fundo.img);
    pintor._fundo = { chave, g: t ? null : (g as CanvasGradient), img: t ? congelar(t.tela) : null };
  }
  if (pintor._fundo.img) {
    ctx.drawImage(pintor._fundo.img, 0, 0, w, h);
  } else if (pintor._fundo.g) {
    ctx.fillStyle = pintor._fundo.g;
    ctx.fillRect(0, 0, w, h);
  }
}

/**
 * Tiles of an island that lie wholly under the ground's opaque sand (the
 * blocks grown by one tile lie well inside it), as a grid over the tile box
 * of the blocks; remembered per set of blocks.
 */
interface Terra {
  x0: number;
  y0: number;
  w: number;
  h: number;
  cheio: Uint8Array;
}

const _terras = new WeakMap<object, { n: number; terra: Terra | null }>();

function terraDe(m: PintorNorva['mundo']): Terra | null {
  const blocos = [...m.blocos];
  const visto = _terras.get(m.blocos);
  if (visto && visto.n === blocos.length) return visto.terra;
  let terra: Terra | null = null;
  if (blocos.length > 0) {
    const bx0 = Math.min(...blocos.map((b) => b.x));
    const by0 = Math.min(...blocos.map((b) => b.y));
    const bx1 = Math.max(...blocos.map((b) => b.x));
    const by1 = Math.max(...blocos.map((b) => b.y));
    const x0 = 5 * bx0;
    const y0 = 5 * by0;
    const w = 5 * (bx1 - bx0 + 1) + 2;
    const h = 5 * (by1 - by0 + 1) + 2;
    const cheio = new Uint8Array(w * h);
    // A block covers tiles 5b+1 .. 5b+5; grown by one it covers 5b .. 5b+6.
    for (const b of blocos) {
      for (let j = 5 * b.y; j < 5 * b.y + 6; j++) {
        for (let i = 5 * b.x; i < 5 * b.x + 6; i++) cheio[(j - y0) * w + (i - x0)] = 1;
      }
    }
    terra = { x0, y0, w, h, cheio };
  }
  _terras.set(m.blocos, { n: blocos.length, terra });
  return terra;
}

/** Whether the world point lies on a tile wholly under opaque ground. */
function sobTerra(t: Terra, x: number, y: number): boolean {
  const i = Math.floor((x / 80 + y / 40) / 2) - t.x0;
  const j = Math.floor((y / 40 - x / 80) / 2) - t.y0;
  return i >= 0 && j >= 0 && i < t.w && j < t.h && t.cheio[j * t.w + i] === 1;
}

export function ondas(pintor: PintorNorva, ctx: Ctx, vis: Ret, noite: number): void {
  const m = pintor.mundo;
  const alfaMax = 0.16 - 0.08 * noite;
  // Marks of (nearly) the same alpha share one stroke: dozens of strokes, not thousands.
  const grupos = _ondasGrupos;
  for (const g of grupos) g.length = 0;
  let c = 0;
  const r = m.relogio * 0.35;
  // Marks that cannot show are left out: those off the canvas (vis is the
  // view grown by 300) and those wholly under the opaque ground.
  const telaE = vis.esquerda + 300 - 40;
  const telaD = vis.direita - 300 + 40;
  const telaT = vis.topo + 300 - 40;
  const telaB = vis.base - 300 + 40;
  const terra = m.chao ? terraDe(m) : null;
  for (let y = Math.floor(vis.topo / 90) * 90; y < vis.base; y += 90) {
    for (let x = Math.floor(vis.esquerda / 170) * 170; x < vis.direita; x += 170) {
      c++;
      const fase = (x * 0.013 + y * 0.029) % 6.28;
      const s = Math.sin((r + fase) % 6.28);
      if (s < 0.05) continue;
      const cx = x + ((c * 37) % 60);
      const cy = y + ((c * 53) % 50);
      const L = 26 + 10 * s;
      if (cx + L < telaE || cx - L > telaD || cy < telaT || cy - 0.25 * L > telaB) continue;
      if (
        terra &&
        sobTerra(terra, cx - L - 3, cy - 0.25 * L - 3) &&
        sobTerra(terra, cx + L + 3, cy - 0.25 * L - 3) &&
        sobTerra(terra, cx - L - 3, cy + 3) &&
        sobTerra(terra, cx + L + 3, cy + 3)
      ) {
        continue;
      }
      grupos[Math.round(s * 32)]!.push(cx, cy, L);
    }
  }
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  const a0 = 1.1 * Math.PI;
  const a1 = a0 + 0.8 * Math.PI;
  const ca = Math.cos(a0);
  const sa = Math.sin(a0);
  for (let q = 0; q < grupos.length; q++) {
    const g = grupos[q]!;
    if (g.length === 0) continue;
    ctx.beginPath();
    for (let i = 0; i < g.length; i += 3) {
      const cx = g[i]!;
      const cy = g[i + 1]!;
      const L = g[i + 2]!;
      ctx.moveTo(cx + L * ca, cy + 0.25 * L * sa);
      ctx.ellipse(cx, cy, L, 0.25 * L, 0, a0, a1);
    }
    ctx.strokeStyle = css(comAlfa(0xffffffff, alfaMax * (q / 32)));
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
  if (noite > 0.4) {
    const L = m.limites;
    pintor._brilho(
      ctx,
      { x: L.centro.x + 0.35 * L.largura, y: L.centro.y - 0.2 * L.altura },
      0xffcfe0ff,
      6,
      0.12 * noite,
    );
  }
}

export function espuma(pintor: PintorNorva, ctx: Ctx, noite: number): void {
  const costa = pintor.mundo.costa;
  if (!costa || costa.length === 0) return;
  const p = Math.sin(pintor.mundo.relogio * 1.4) * 0.5 + 0.5;
  const path = caminho(costa);
  const tracarCosta = () => {
    if (path) {
      ctx.stroke(path);
    } else {
      ctx.beginPath();
      tracar(ctx, costa);
      ctx.stroke();
    }
  };
  ctx.lineJoin = 'round';
  const a1 = (0.35 - 0.15 * noite) * (0.5 + 0.5 * p);
  const w1 = 10 + 8 * p;
  const sigma = 3;
  if (sigma * pintor._escala < 0.75) {
    // The blur is below a device pixel at pintor zoom: a plain stroke looks the same.
    ctx.strokeStyle = css(comAlfa(0xffffffff, a1));
    ctx.lineWidth = w1;
    tracarCosta();
  } else {
    // A Gaussian blur of sigma 3 approximated by three nested strokes whose
    // alphas compose to the band's alpha at its centre.
    const k = 1 - Math.pow(1 - a1, 1 / 3);
    ctx.strokeStyle = css(comAlfa(0xffffffff, k));
    for (const extra of [3 * sigma, 1.5 * sigma, 0]) {
      ctx.lineWidth = w1 + extra;
      tracarCosta();
    }
  }
  ctx.strokeStyle = css(comAlfa(0xffffffff, 0.55 - 0.25 * noite));
  ctx.lineWidth = 3;
  tracarCosta();
  ctx.lineJoin = 'miter';
}
