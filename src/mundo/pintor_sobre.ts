// The painter's overlays: plot bubbles and the guide arrow, the scenery
// cosmetic and the vignette.
import { proprio } from '../dados/json.ts';
import { desenharIcone } from '../desenho/icones.ts';
import { iso } from './atlas.ts';
import { Ret, sobrepoe } from './geometria.ts';
import { minimoBolha, type LoteV } from './mundo.ts';
import type { PintorNorva } from './pintor.ts';
import { centrado, VAZIO, type Ctx } from './pintor_base.ts';
import { curto, dur, textoPintado } from './texto.ts';
import { CacheCopias, comAlfa, congelar, criarTela, css, fecharImagem, lerpCor } from './tinta.ts';

export const CORES_CENARIO: Readonly<Record<string, number>> = {
  tropical: 0xff93e3b1,
  coral: 0xfff4b997,
  lunar: 0xffc8d7ff,
  festival: 0xffffd766,
  aurora: 0xffcca8ef,
  capitaoouro: 0xffffd54a,
};

/** Share of the oval's size kept around it in its blurred image. */
const MARGEM_OVAL = 0.15;
const _ovais = new Map<string, CanvasImageSource | null>();

/**
 * The scenery glow oval blurred once: a diagonal gradient oval in a small
 * image, blurred by sigma as a share of its width and height (quantised), so
 * a frame only stretches a cached image over the view.
 */
function ovalBorrado(cor: number, sx: number, sy: number): CanvasImageSource | null {
  const qx = Math.round(Math.min(0.2, sx) * 200) / 200;
  const qy = Math.round(Math.min(0.2, sy) * 200) / 200;
  const chave = `${cor}|${qx}|${qy}`;
  if (_ovais.has(chave)) return _ovais.get(chave) ?? null;
  const L = 256;
  const t = criarTela(L, L);
  let img: CanvasImageSource | null = null;
  if (t) {
    const k = L / (1 + 2 * MARGEM_OVAL);
    const o = k * MARGEM_OVAL;
    const g = t.ctx.createLinearGradient(o, o, o + k, o + k);
    g.addColorStop(0, css(comAlfa(cor, 0.04)));
    g.addColorStop(0.5, css(comAlfa(cor, 0.17)));
    g.addColorStop(1, css(comAlfa(cor, 0)));
    t.ctx.fillStyle = g;
    // One blur radius for both axes: the mean of the two shares, in image pixels.
    t.ctx.filter = `blur(${(((qx + qy) / 2) * k).toFixed(2)}px)`;
    t.ctx.beginPath();
    t.ctx.ellipse(L / 2, L / 2, k / 2, k / 2, 0, 0, Math.PI * 2);
    t.ctx.fill();
    img = congelar(t.tela);
  }
  if (_ovais.size > 32) _ovais.clear();
  _ovais.set(chave, img);
  return img;
}

/** Bubbles as bitmaps at their device size, keyed by what they show, shared by every painter. */
const _bolhas = new CacheCopias(4_000_000, 3);
/** Largest bubble drawn from a bitmap, in device px. */
const MAX_PX_BOLHA = 12_000;

export function novoQuadroBolhas(): void {
  _bolhas.novoQuadro();
}

/** Draws a bubble in its local units (origin at its centre, scaled by s). */
type Bolha = (ctx: Ctx) => void;

/**
 * Sub-pixel steps of a bubble's height in its bitmaps, at a device scale of
 * 1: each step is a bitmap, and a coarser step shows at the bubble's edge.
 * Denser screens take fewer, as a device pixel is smaller there.
 */
const PASSOS_SUBPIXEL = 16;

/**
 * Paints a bubble centred at world (x, y + balanco): while the camera rests,
 * as one 1:1 blit of its bitmap (made once per content, device size and
 * sub-pixel step), with what pulses or ticks (`pulso`, drawn in the same local units) on top;
 * otherwise, or while the bitmap waits for the frame's budget, as vectors,
 * the pulse included. Bubbles off the canvas are not drawn (their rectangles
 * are still recorded by the caller).
 */
function pintarBolha(
  pintor: PintorNorva,
  ctx: Ctx,
  chave: string,
  x: number,
  y: number,
  balanco: number,
  s: number,
  w: number,
  h: number,
  desenhar: Bolha,
  pulso: Bolha | null = null,
): void {
  const T = pintor._transf;
  const tela = (ctx as Partial<Ctx>).canvas;
  if (T && tela) {
    const k = s * pintor._escala;
    const X = T.a * x + T.e;
    // Its bob moves the bitmap by whole device pixels as it is drawn and
    // by sixteenths of one inside it: a bubble at rest has at most sixteen
    // bitmaps, made once, whatever the time.
    const Y = T.a * (y + balanco) + T.f;
    const mw = (w / 2) * k;
    const mh = (h / 2) * k;
    if (X + mw < 0 || Y + mh < 0 || X - mw > tela.width || Y - mh > tela.height) return;
    // Small bubbles (the island seen whole) only: a bitmap per sub-pixel
    // offset of a large one would cost more than its vectors.
    if (pintor._parado && 4 * mw * mh <= MAX_PX_BOLHA) {
      const ix = Math.floor(X);
      const iy = Math.floor(Y);
      const fx = Math.round((X - ix) * 32) / 32;
      const passos = Math.max(4, Math.round(PASSOS_SUBPIXEL / (T.a / pintor.camera.zoom)));
      const fy = Math.round((Y - iy) * passos) / passos;
      const bw = Math.ceil(2 * mw) + 3;
      const bh = Math.ceil(2 * mh) + 3;
      const ox = Math.ceil(mw) + 1;
      const oy = Math.ceil(mh) + 1;
      const img = _bolhas.obter(`${chave}|${k}|${fx}|${fy}`, () => {
        const t = criarTela(bw, bh);
        if (!t) return null;
        const c = t.ctx as CanvasRenderingContext2D;
        c.setTransform(k, 0, 0, k, ox + fx, oy + fy);
        pintor._escalaLocal = k;
        desenhar(c);
        return { imagem: congelar(t.tela), sx: 0, sy: 0, sw: bw, sh: bh };
      });
      if (img) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(img.imagem, ix - ox, iy - oy);
        if (pulso) {
          ctx.setTransform(k, 0, 0, k, ix + fx, iy + fy);
          pintor._escalaLocal = k;
          pulso(ctx);
        }
        ctx.setTransform(T);
        return;
      }
    }
  }
  ctx.save();
  ctx.translate(x, y + balanco);
  ctx.scale(s, s);
  pintor._escalaLocal = pintor._escala * s;
  desenhar(ctx);
  pulso?.(ctx);
  ctx.restore();
}

export function bolha(pintor: PintorNorva, ctx: Ctx, lote: LoteV): void {
  const m = pintor.mundo;
  lote.retBolha = VAZIO;
  const c = iso(lote.centro.x, lote.centro.y);
  const A = lote.retSprite.vazio ? { x: c.x, y: c.y - 120 } : { x: c.x, y: lote.retSprite.topo - 10 };
  const s = Math.max(1, Math.min(6, 0.42 / pintor.camera.zoom));
  const obraBruta = lote.dados.obra;
  if (obraBruta !== undefined && obraBruta !== null && typeof obraBruta === 'object') {
    const obra = obraBruta as Record<string, unknown>;
    const ini = Number(obra.ini) || 0;
    const fim = Number(obra.fim) || 0;
    const agora = pintor._agora;
    const p = Math.max(0, Math.min(1, (agora - ini) / Math.max(fim - ini, 1)));
    const rest = Math.ceil(Math.max((fim - agora) / 1000, 0));
    const texto = dur(rest);
    // The bar, the countdown and the icon over it change by the second: they
    // are drawn over the bitmap of the plain body, so the ticking makes no bitmap.
    const corpo = (ctx: Ctx) => {
      ctx.fillStyle = css(0xee3b2a1a);
      ctx.beginPath();
      ctx.roundRect(-60, -17, 120, 34, 17);
      ctx.fill();
    };
    const andamento = (ctx: Ctx) => {
      ctx.fillStyle = css(0xff1f9d8b);
      ctx.beginPath();
      ctx.roundRect(-56, -13, 112 * p, 26, Math.min(13, (112 * p) / 2));
      ctx.fill();
      const tx = textoPintado(texto, 18);
      tx.pintar(ctx, -tx.largura / 2 + 10, -tx.altura / 2, pintor._escalaLocal);
      desenharIcone(ctx, 'construtor', { x: -44, y: 0 }, 11);
    };
    pintarBolha(pintor, ctx, 'obra', A.x, A.y - 6, 0, s, 124, 40, corpo, andamento);
    lote.retBolha = centrado({ x: A.x, y: A.y - 6 }, 120 * s, 40 * s);
    return;
  }
  const r = lote.recurso;
  if (!r) return;
  const q = m.bufferAgora(lote);
  if (q < minimoBolha(lote)) return;
  const cheio = q >= lote.cap;
  const cand = centrado({ x: A.x, y: A.y - 10 }, 92 * s, 52 * s);
  for (const o of pintor._rotulos) if (sobrepoe(cand, o)) return;
  pintor._rotulos.push(cand);
  const balanco = 4 * Math.sin(m.relogio * 3 + lote.semente * 6);
  const cy = A.y - 10 + balanco;
  // A full store's outline pulses: in 32 steps of its colour, too fine to see.
  // It is drawn over the bubble's bitmap, so the bitmap does not follow it.
  const contorno = cheio
    ? lerpCor(0xffe0812f, 0xffef4444, Math.round((0.5 + 0.5 * Math.sin(m.relogio * 5)) * 32) / 32)
    : 0xffc8a46e;
  const texto = curto(q);
  // The outline, then the tail that overlaps its lower edge.
  const borda = (ctx: Ctx) => {
    ctx.beginPath();
    ctx.roundRect(-46, -22, 92, 44, 22);
    ctx.lineWidth = cheio ? 4 : 3;
    ctx.strokeStyle = css(contorno);
    ctx.stroke();
    ctx.fillStyle = css(0xfffff7e8);
    ctx.beginPath();
    ctx.moveTo(-8, 20);
    ctx.lineTo(0, 32);
    ctx.lineTo(8, 20);
    ctx.closePath();
    ctx.fill();
  };
  const corpo = (ctx: Ctx) => {
    ctx.fillStyle = css(0x55000000);
    ctx.beginPath();
    ctx.roundRect(-46, -22 + 3, 92, 44, 22);
    ctx.fill();
    ctx.fillStyle = css(0xfffff7e8);
    ctx.beginPath();
    ctx.roundRect(-46, -22, 92, 44, 22);
    ctx.fill();
    if (!cheio) borda(ctx);
    desenharIcone(ctx, r, { x: -26, y: 0 }, 15);
  };
  // The count grows as the store fills: it is drawn over the bitmap (clear
  // of the outline and the tail), so a new count makes no bitmap of the bubble.
  const contagem = (ctx: Ctx) => {
    if (cheio) borda(ctx);
    const tx = textoPintado(texto, 20, 0xff3b2a1a);
    tx.pintar(ctx, -6, -tx.altura / 2, pintor._escalaLocal);
  };
  const chave = `estoque|${r}|${cheio ? 'cheio' : contorno}`;
  pintarBolha(pintor, ctx, chave, A.x, A.y - 10, balanco, s, 100, 72, corpo, contagem);
  lote.retBolha = centrado({ x: A.x, y: cy }, 100 * s, 56 * s);
}

export function seta(pintor: PintorNorva, ctx: Ctx): void {
  const m = pintor.mundo;
  if (m.dica === null) return;
  const l = m.lotes.get(m.dica);
  if (!l || !l.retBolha.vazio) return;
  const c = iso(l.centro.x, l.centro.y);
  const A = l.retSprite.vazio ? { x: c.x, y: c.y - 60 } : { x: l.retSprite.centro.x, y: l.retSprite.topo };
  const s = Math.max(1, Math.min(2.6, 0.42 / pintor.camera.zoom));
  const b = Math.sin(m.relogio * 5);
  ctx.save();
  ctx.translate(A.x, A.y - 20 - 14 * (0.5 + 0.5 * b));
  ctx.scale(s, s);
  const seta = (dy: number) => {
    ctx.beginPath();
    const pts = [
      [0, 0],
      [-22, -26],
      [-9, -26],
      [-9, -52],
      [9, -52],
      [9, -26],
      [22, -26],
    ] as const;
    ctx.moveTo(pts[0][0], pts[0][1] + dy);
    for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i]![0], pts[i]![1] + dy);
    ctx.closePath();
  };
  seta(3);
  ctx.fillStyle = css(0x55000000);
  ctx.fill();
  seta(0);
  ctx.fillStyle = css(0xfffacc15);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = css(0xff8b5a2b);
  ctx.stroke();
  ctx.restore();
}

export function cenarioCosmetico(pintor: PintorNorva, ctx: Ctx, vis: Ret): void {
  const m = pintor.mundo;
  const v = m.visual('cenario');
  if (v === 'original') return;
  const c = proprio(CORES_CENARIO, v) ?? 0xffffffff;
  const L = m.limites;
  const W = L.largura;
  const H = L.altura;
  for (let j = 0; j < 12; j++) {
    pintor._brilho(
      ctx,
      { x: L.centro.x + 0.7 * W * Math.sin(2.4 * j), y: L.centro.y + 0.7 * H * Math.cos(2.4 * j) },
      c,
      v === 'festival' ? 0.45 : 0.2,
      0.35 + 0.25 * Math.sin(m.relogio + j),
    );
  }
  if (v === 'aurora' || v === 'lunar') {
    const r = new Ret(vis.esquerda, vis.topo - vis.altura / 4, vis.direita, vis.base - vis.altura / 4);
    const img = ovalBorrado(c, 45 / Math.max(1, r.largura), 45 / Math.max(1, r.altura));
    if (img) {
      // The image holds the oval with room for the blur around it.
      const mx = r.largura * MARGEM_OVAL;
      const my = r.altura * MARGEM_OVAL;
      ctx.drawImage(img, r.esquerda - mx, r.topo - my, r.largura + 2 * mx, r.altura + 2 * my);
    } else {
      const g = ctx.createLinearGradient(r.esquerda, r.topo, r.direita, r.base);
      g.addColorStop(0, css(comAlfa(c, 0.04)));
      g.addColorStop(0.5, css(comAlfa(c, 0.17)));
      g.addColorStop(1, css(comAlfa(c, 0)));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.ellipse(r.centro.x, r.centro.y, r.largura / 2, r.altura / 2, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  if (v === 'capitaoouro') pintor._galeaoDourado(ctx);
  if (v === 'festival') {
    const a = { x: L.centro.x, y: L.topo };
    const b = { x: L.esquerda, y: L.centro.y };
    ctx.strokeStyle = css(comAlfa(c, 0.5));
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
    for (let j = 1; j <= 9; j++) {
      const x = a.x + ((b.x - a.x) * j) / 10;
      const y = a.y + ((b.y - a.y) * j) / 10;
      ctx.fillStyle = css(j % 2 === 1 ? 0xffe479a3 : c);
      ctx.beginPath();
      ctx.moveTo(x - 7, y);
      ctx.lineTo(x + 7, y);
      ctx.lineTo(x, y + 20);
      ctx.closePath();
      ctx.fill();
    }
  }
}

export function vinheta(pintor: PintorNorva, ctx: Ctx, w: number, h: number, noite: number): void {
  const R = 0.8 * Math.max(w, h);
  const ri = 0.6 * R;
  const cx = w / 2;
  const cy = h / 2;
  const esc = pintor._escala / pintor.camera.zoom;
  // The darkening moves in steps of 1/256 of alpha: invisible, and the image is reused.
  const a = Math.round((0.1 + 0.25 * noite) * 256) / 256;
  const chave = `${w}|${h}|${a}|${esc}`;
  if (pintor._vinheta?.chave !== chave) {
    const t = criarTela(w * esc, h * esc);
    const alvo = t?.ctx ?? ctx;
    const k = t ? esc : 1;
    const g = alvo.createRadialGradient(cx * k, cy * k, 0, cx * k, cy * k, R * k);
    g.addColorStop(0.6, 'rgba(5,10,30,0)');
    g.addColorStop(1, `rgba(5,10,30,${a})`);
    if (t) {
      t.ctx.fillStyle = g;
      t.ctx.fillRect(0, 0, w * esc, h * esc);
    }
    if (pintor._vinheta?.img) fecharImagem(pintor._vinheta.img);
    pintor._vinheta = { chave, g: t ? null : (g as CanvasGradient), img: t ? congelar(t.tela) : null, esc };
  }
  // Inside the inner radius the gradient is transparent: only what lies
  // outside it changes anything. Rows within dy of the centre lie inside it
  // across the whole width, columns within dx across the whole height.
  const dy = ri > cx ? Math.sqrt(ri * ri - cx * cx) : 0;
  const dx = ri > cy ? Math.sqrt(ri * ri - cy * cy) : 0;
  const faixas: Array<[number, number, number, number]> = [];
  if (dy > 0) {
    const t = Math.max(0, cy - dy);
    const b = Math.min(h, cy + dy);
    if (t > 0) faixas.push([0, 0, w, t]);
    if (b < h) faixas.push([0, b, w, h - b]);
  } else if (dx > 0) {
    const l = Math.max(0, cx - dx);
    const r = Math.min(w, cx + dx);
    if (l > 0) faixas.push([0, 0, l, h]);
    if (r < w) faixas.push([r, 0, w - r, h]);
  } else {
    faixas.push([0, 0, w, h]);
  }
  const v = pintor._vinheta;
  if (v.img) {
    for (const [x, y, fw, fh] of faixas)
      ctx.drawImage(v.img, x * v.esc, y * v.esc, fw * v.esc, fh * v.esc, x, y, fw, fh);
  } else if (v.g) {
    ctx.fillStyle = v.g;
    ctx.beginPath();
    for (const [x, y, fw, fh] of faixas) ctx.rect(x, y, fw, fh);
    ctx.fill();
  }
}
