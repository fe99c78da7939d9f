// The land-reclaim overlay: the block being reclaimed (a pulsing sand square
// with four cones) and, in reclaim mode, every block on offer (a pale square
// and a round "+" button that keeps its size on screen as the camera pulls out).
import { iso } from './atlas.ts';
import { lerBloco } from './mundo.ts';
import type { PintorNorva } from './pintor.ts';
import { textoPintado } from './texto.ts';
import { comAlfa, css } from './tinta.ts';

const AREIA = 0xfff1dcae;

/** Adds the diamond through the projections of a tile rectangle's corners to the current path. */
export function tracarRet(ctx: CanvasPath, x0: number, y0: number, x1: number, y1: number): void {
  const a = iso(x0, y0);
  const b = iso(x1, y0);
  const c = iso(x1, y1);
  const d = iso(x0, y1);
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.lineTo(c.x, c.y);
  ctx.lineTo(d.x, d.y);
  ctx.closePath();
}

export function aterros(p: PintorNorva, ctx: CanvasRenderingContext2D): void {
  const m = p.mundo;
  const s = Math.sin(m.relogio * 3) * 0.5 + 0.5;
  const b = m.aterro ? lerBloco(m.aterro.b) : null;
  if (b) {
    const X = 5 * b.x + 1;
    const Y = 5 * b.y + 1;
    ctx.beginPath();
    tracarRet(ctx, X - 0.5, Y - 0.5, X + 4.5, Y + 4.5);
    ctx.fillStyle = css(comAlfa(AREIA, 0.55 + 0.15 * s));
    ctx.fill();
    for (const [dx, dy] of [
      [0.6, 0.6],
      [3.4, 0.6],
      [0.6, 3.4],
      [3.4, 3.4],
    ] as const) {
      p._spr(ctx, 'p-construction-cone', iso(X + dx, Y + dy), p._pincel);
    }
  }
  if (!m.modoAterro) return;
  const k = Math.max(1, Math.min(2.6, 0.42 / p.camera.zoom));
  for (const q of m.aterraveis) {
    const X = 5 * q.x + 1;
    const Y = 5 * q.y + 1;
    ctx.beginPath();
    tracarRet(ctx, X - 0.3, Y - 0.3, X + 4.3, Y + 4.3);
    ctx.fillStyle = css(comAlfa(AREIA, 0.18 + 0.12 * s));
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = css(comAlfa(0xffffffff, 0.6 + 0.3 * s));
    ctx.stroke();
    const c = iso(X + 2, Y + 2);
    ctx.beginPath();
    ctx.arc(c.x, c.y, 34 * k, 0, Math.PI * 2);
    ctx.fillStyle = css(0xff1f9d8b);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = css(0xffffffff);
    ctx.stroke();
    // The "+" at size 44·k is the size-44 text scaled by k: one cached text at every zoom.
    const t = textoPintado('+', 44, 0xffffffff);
    ctx.save();
    ctx.translate(c.x, c.y);
    ctx.scale(k, k);
    t.pintar(ctx, -t.largura / 2, -(t.altura / 2 + 2 / k), p._escala * k);
    ctx.restore();
  }
}
