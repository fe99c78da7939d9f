// The loading screen's light ambience: glints on the water in every scene,
// then rain, fireflies or birds by the scene's ambience. Pure painting from
// explicit arguments; the 32 points come once from the scene's seed.
import { AmbienteAbertura } from './visual_abertura.ts';

export type Ponto = readonly [number, number];

/** A small seeded generator (mulberry32): the same seed, the same points. */
export function geradorSemeado(semente: number): () => number {
  // Makes the seed an unsigned 32-bit integer: a fraction is dropped and −1 becomes 4294967295.
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 4294967295, so the quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Two draws per point, x before y. Changing the order or the number of draws gives every seed a
 * different scene.
 */
export function pontosDaSemente(semente: number): Ponto[] {
  const r = geradorSemeado(semente);
  const pontos: Ponto[] = [];
  for (let i = 0; i < 32; i++) {
    const x = r();
    const y = r();
    pontos.push([x, y]);
  }
  return pontos;
}

/**
 * The remainder takes the sign of `v` in JavaScript, hence the second step: −0.05 becomes 0.95
 * instead of staying negative.
 */
const mod1 = (v: number) => ((v % 1) + 1) % 1;

/** The drawing calls the ambience uses (a real context satisfies it). */
export type ContextoAmbiente = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
>;

function linha(ctx: ContextoAmbiente, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/**
 * Paints over what the context already holds: it does not clear, and it leaves its colours and
 * line settings changed. Points 0–11 place glints, 12–23 fireflies and 24–27 birds, while rain
 * uses the whole list.
 */
export function pintarAmbiente(
  ctx: ContextoAmbiente,
  W: number,
  H: number,
  t: number,
  ambiente: AmbienteAbertura,
  pontos: readonly Ponto[],
): void {
  ctx.lineCap = 'round';

  ctx.lineWidth = 1.1;
  for (let i = 0; i < 12; i++) {
    const [x, y] = pontos[i] ?? [0, 0];
    const m = mod1(2 * t + y);
    // Alpha runs from 0.06 up to 0.15 and back, so a glint is at its faintest when `m` wraps and
    // its length drops from 24 to 8 px.
    ctx.strokeStyle = `rgba(255,255,255,${0.06 + 0.09 * Math.sin(Math.PI * m)})`;
    const h = H * (0.67 + 0.22 * y);
    linha(ctx, W * x - 4 - 8 * m, h, W * x + 4 + 8 * m, h);
  }

  switch (ambiente) {
    case AmbienteAbertura.chuva: {
      ctx.lineWidth = 1;
      ctx.strokeStyle = 'rgba(255,255,255,0.13)';
      for (const [x, y] of pontos) {
        const px = W * mod1(x - 0.1 * t);
        const py = H * mod1(y + 4 * t);
        // The streak leans left, the way the drops drift as `t` grows.
        linha(ctx, px, py, px - 3, py + 13);
      }
      break;
    }
    case AmbienteAbertura.jardim:
    case AmbienteAbertura.noite: {
      for (let i = 12; i < 24; i++) {
        const [x, y] = pontos[i] ?? [0, 0];
        const a = 2 * Math.PI * (t + x);
        // sin + 1 lies in 0..2, which gives an alpha between 0.12 and 0.37.
        ctx.fillStyle = `rgba(255,237,159,${0.12 + 0.125 * (Math.sin(a) + 1)})`;
        ctx.beginPath();
        ctx.arc(W * x + 5 * Math.sin(a), H * (0.38 + 0.28 * y) + 7 * Math.cos(a), 1.6, 0, 2 * Math.PI);
        ctx.fill();
      }
      break;
    }
    case AmbienteAbertura.sol:
    case AmbienteAbertura.entardecer: {
      ctx.lineWidth = 1.3;
      ctx.strokeStyle = 'rgba(239,250,255,0.55)';
      for (let i = 24; i < 28; i++) {
        const [x, y] = pontos[i] ?? [0, 0];
        const bx = W * mod1(x + t);
        const by = H * (0.16 + 0.14 * y);
        const f = Math.sin(Math.PI * (16 * t + y));
        // The wing tips move between level with the body (f = −1) and 4 px above it (f = 1), eight
        // beats per unit of `t`.
        const w = by - (2 * f + 2);
        ctx.beginPath();
        ctx.moveTo(bx - 7, w);
        ctx.quadraticCurveTo(bx - 3, w, bx, by);
        ctx.quadraticCurveTo(bx + 3, w, bx + 7, w);
        ctx.stroke();
      }
      break;
    }
  }
}
