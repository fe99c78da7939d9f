// The kit's vector icons: resource, counter and tool symbols painted by name
// straight onto a canvas, for the screens and the island painter alike.
import { css } from './cores.ts';

type Ctx = CanvasRenderingContext2D;

// ---- vector icons ----

export const ICONES_VETOR = [
  'madeira',
  'pedra',
  'comida',
  'ouro',
  'perolas',
  'pop',
  'construtor',
  'relogio',
] as const;

/**
 * Replaces the current path with a rounded rectangle placed by its centre, not its corner. Nothing
 * is painted until the caller fills or strokes.
 */
function caminhoRet(ctx: Ctx, cx: number, cy: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(cx - w / 2, cy - h / 2, w, h, r);
}

function disco(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/**
 * Builds a closed path from points given in units of s around the centre. With centre (10, 10) and
 * s = 8, the point [0.85, 0.45] lands at (16.8, 13.6). Negative y lies above the centre.
 */
function poligono(
  ctx: Ctx,
  cx: number,
  cy: number,
  s: number,
  pts: ReadonlyArray<readonly [number, number]>,
): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) =>
    i === 0 ? ctx.moveTo(cx + x * s, cy + y * s) : ctx.lineTo(cx + x * s, cy + y * s),
  );
  ctx.closePath();
}

const PEDRA: ReadonlyArray<readonly [number, number]> = [
  [-0.85, 0.45],
  [-0.55, -0.4],
  [0.05, -0.7],
  [0.75, -0.25],
  [0.85, 0.45],
];
/**
 * The first two points repeat the second and third of PEDRA, so this lighter face sits flush with
 * the outline.
 */
const FACETA: ReadonlyArray<readonly [number, number]> = [
  [-0.55, -0.4],
  [0.05, -0.7],
  [0.1, -0.05],
  [-0.45, 0.05],
];

/**
 * Paints the vector icon `nome` centred on `centro`; `s` is half the icon's
 * edge. Unknown names draw nothing. The canvas state is left as it was found.
 */
export function desenharIcone(ctx: Ctx, nome: string, centro: { x: number; y: number }, s: number): void {
  const { x: cx, y: cy } = centro;
  // The icons change line width, colours, font and even the transform, and the finally block
  // undoes this even if a canvas call throws. The current path is not part of the saved state, so
  // a caller must begin its own afterwards.
  ctx.save();
  try {
    ctx.lineWidth = 0.12 * s;
    ctx.strokeStyle = css(0xaa3b2a1a);
    // Filling keeps the path, so a stroke right after it outlines the same shape.
    const encher = (c: number) => {
      ctx.fillStyle = css(c);
      ctx.fill();
    };
    switch (nome) {
      case 'madeira':
        // The corner radius is half the height, which makes both ends fully round. The body runs
        // from 0.9 s left of the centre to 0.7 s right of it.
        caminhoRet(ctx, cx - 0.1 * s, cy, 1.6 * s, 0.9 * s, 0.45 * s);
        encher(0xffb7773f);
        ctx.stroke();
        ctx.beginPath();
        // Painted after the body so that the cut face covers its right end.
        ctx.ellipse(cx + 0.62 * s, cy, 0.31 * s, 0.45 * s, 0, 0, Math.PI * 2);
        encher(0xffe8c08a);
        ctx.stroke();
        ctx.lineWidth = 0.07 * s;
        ctx.beginPath();
        ctx.ellipse(cx + 0.62 * s, cy, 0.15 * s, 0.225 * s, 0, 0, Math.PI * 2);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(cx - 0.7 * s, cy - 0.15 * s);
        ctx.lineTo(cx + 0.1 * s, cy - 0.15 * s);
        // Width and colour are read when stroke runs, so they can still change after the line has
        // been laid out.
        ctx.lineWidth = 0.08 * s;
        ctx.strokeStyle = css(0x55000000);
        ctx.stroke();
        break;
      case 'pedra':
        poligono(ctx, cx, cy, s, PEDRA);
        encher(0xff9aa3b0);
        poligono(ctx, cx, cy, s, FACETA);
        encher(0xffc7ced8);
        // The facet replaced the path and painted over part of the edge, so the outline is built
        // again and stroked last.
        poligono(ctx, cx, cy, s, PEDRA);
        ctx.stroke();
        break;
      case 'comida':
        // The tail comes first because its tip, at 0.4 s, lies under the body, which reaches 0.5
        // s.
        poligono(ctx, cx, cy, s, [
          [0.4, 0],
          [0.95, -0.45],
          [0.95, 0.45],
        ]);
        encher(0xffe0812f);
        ctx.beginPath();
        ctx.moveTo(cx - 0.75 * s, cy);
        // A quadratic curve rises only half as far as its control point here, so the body is 0.375
        // s tall on each side, not 0.75 s.
        ctx.quadraticCurveTo(cx - 0.1 * s, cy - 0.75 * s, cx + 0.5 * s, cy);
        ctx.quadraticCurveTo(cx - 0.1 * s, cy + 0.75 * s, cx - 0.75 * s, cy);
        ctx.closePath();
        encher(0xfff59e0b);
        ctx.stroke();
        disco(ctx, cx - 0.42 * s, cy - 0.1 * s, 0.1 * s);
        encher(0xff3b2a1a);
        break;
      case 'ouro':
        disco(ctx, cx, cy, 0.85 * s);
        encher(0xffd99a0b);
        disco(ctx, cx, cy, 0.68 * s);
        encher(0xfffacc15);
        // The inner disc is now the current path; the outer one is rebuilt so that the stroke
        // follows the rim.
        disco(ctx, cx, cy, 0.85 * s);
        ctx.stroke();
        ctx.fillStyle = css(0xffb7791f);
        ctx.font = `900 ${s}px sans-serif`;
        // Alignment, baseline and direction are set here, since they would otherwise carry over
        // from the caller's context.
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.direction = 'ltr';
        ctx.fillText('$', cx, cy);
        break;
      case 'perolas': {
        disco(ctx, cx, cy, 0.82 * s);
        encher(0xffe9d5ff);
        // The gradient centre sits up and left to suggest light. The farthest point of the disc is
        // about 0.82 s + 0.35 s = 1.17 s away, so the radius of 1.2 s reaches all of it.
        const g = ctx.createRadialGradient(
          cx - 0.25 * s,
          cy - 0.25 * s,
          0,
          cx - 0.25 * s,
          cy - 0.25 * s,
          1.2 * s,
        );
        g.addColorStop(0, '#ffffff');
        g.addColorStop(0.55, css(0xfff0abfc));
        g.addColorStop(1, css(0xffa78bfa));
        disco(ctx, cx, cy, 0.82 * s);
        ctx.fillStyle = g;
        ctx.fill();
        disco(ctx, cx - 0.3 * s, cy - 0.3 * s, 0.18 * s);
        encher(0xeeffffff);
        disco(ctx, cx, cy, 0.82 * s);
        ctx.strokeStyle = css(0x886b21a8);
        ctx.stroke();
        break;
      }
      case 'pop': {
        disco(ctx, cx, cy - 0.42 * s, 0.36 * s);
        encher(0xff4fb3bf);
        const w = 1.3 * s;
        const h = 0.8 * s;
        ctx.beginPath();
        // The radii run clockwise from the top left, giving round shoulders and a flat base.
        // Together the upper two take 1.2 s of the 1.3 s width, so the canvas need not shrink
        // them.
        ctx.roundRect(cx - w / 2, cy + 0.45 * s - h / 2, w, h, [0.6 * s, 0.6 * s, 0, 0]);
        encher(0xff1f9d8b);
        break;
      }
      case 'construtor':
        // Moving the origin to the icon's centre before rotating makes it turn in place; the
        // reverse order would swing the offset round as well. The shapes below therefore use 0 as
        // their centre.
        ctx.translate(cx, cy);
        ctx.rotate(-Math.PI / 4);
        caminhoRet(ctx, 0, 0.25 * s, 0.26 * s, 1.3 * s, 0.1 * s);
        encher(0xffa16207);
        // The head is painted second to cover the top of the handle, which reaches up to -0.4 s.
        caminhoRet(ctx, 0, -0.45 * s, 1.1 * s, 0.45 * s, 0.1 * s);
        encher(0xff6b7280);
        break;
      case 'relogio':
        disco(ctx, cx, cy, 0.8 * s);
        encher(0xfffff7e8);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx, cy - 0.5 * s);
        // Returning to the centre without drawing starts the second hand, so a single stroke
        // paints both, set at three o'clock.
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx + 0.35 * s, cy);
        ctx.stroke();
        break;
      default:
        break;
    }
  } finally {
    ctx.restore();
  }
}
