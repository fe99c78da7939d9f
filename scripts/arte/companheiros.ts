// The companions the archipelago gives: Brisa the dockside dog, Cacau the
// woods' little monkey, and the two gentle giants Stego and Trice. Flat
// shapes with a dark outline, on the atelier's rounded tile.
import type { Ctx } from './pincel.ts';
import { circulo, clarear, contornoDe, elipse, escurecer } from './pincel.ts';

/**
 * These names pair with the keys of COR and the name tests in desenharCompanheiro. A name added
 * here alone would still be drawn, but as a plateless dinosaur in the fallback brown.
 */
export const COMPANHEIROS_DESENHADOS = ['brisa', 'cacau', 'stego', 'trice'] as const;

const COR: Record<string, string> = {
  brisa: '#E8A45C',
  cacau: '#8B5A2B',
  stego: '#6FA34F',
  trice: '#4FB3BF',
};

/**
 * The white glint sits up and to the right by 0.35 r and has radius 0.35 r. Its farthest point is
 * about 0.85 r from the centre, so it stays inside the dark disc at any size.
 */
function olho(g: Ctx, x: number, y: number, r: number): void {
  circulo(g, x, y, r, '#1B2A33');
  circulo(g, x + r * 0.35, y - r * 0.35, r * 0.35, '#FFFFFF');
}

/**
 * Positions and sizes are fractions of the tile side L, so the dog scales with the tile, while the
 * outline widths stay fixed. Later shapes cover earlier ones, so the order of calls is the
 * stacking order.
 */
function cachorro(g: Ctx, L: number, cor: string): void {
  const c = L / 2;
  elipse(g, c, L * 0.66, L * 0.22, L * 0.15, cor, contornoDe(cor), 2);
  // ears, head, muzzle
  elipse(g, c - L * 0.17, L * 0.36, L * 0.07, L * 0.13, escurecer(cor, 0.3), contornoDe(cor), 2);
  elipse(g, c + L * 0.17, L * 0.36, L * 0.07, L * 0.13, escurecer(cor, 0.3), contornoDe(cor), 2);
  // The head follows the ears because it must hide their inner halves: an ear reaches in to 0.10 L
  // from the centre line, and the head reaches out to 0.17 L.
  circulo(g, c, L * 0.42, L * 0.17, cor, contornoDe(cor), 2);
  elipse(g, c, L * 0.5, L * 0.09, L * 0.065, clarear(cor, 0.6));
  circulo(g, c, L * 0.47, L * 0.03, '#1B2A33');
  olho(g, c - L * 0.07, L * 0.39, L * 0.025);
  olho(g, c + L * 0.07, L * 0.39, L * 0.025);
  // a sailor's scarf
  g.fillStyle = '#1D6FA5';
  g.beginPath();
  g.moveTo(c - L * 0.13, L * 0.56);
  g.lineTo(c + L * 0.13, L * 0.56);
  g.lineTo(c, L * 0.65);
  g.closePath();
  g.fill();
}

function macaco(g: Ctx, L: number, cor: string): void {
  const c = L / 2;
  // The tail is stroked before the body so that its root, at 0.16 L right of centre, disappears
  // under the body ellipse.
  g.strokeStyle = cor;
  g.lineWidth = L * 0.05;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(c + L * 0.16, L * 0.7);
  g.quadraticCurveTo(c + L * 0.38, L * 0.66, c + L * 0.3, L * 0.42);
  g.stroke();
  elipse(g, c, L * 0.66, L * 0.17, L * 0.14, cor, contornoDe(cor), 2);
  circulo(g, c - L * 0.19, L * 0.38, L * 0.07, cor, contornoDe(cor), 2);
  circulo(g, c + L * 0.19, L * 0.38, L * 0.07, cor, contornoDe(cor), 2);
  circulo(g, c, L * 0.4, L * 0.17, cor, contornoDe(cor), 2);
  elipse(g, c, L * 0.44, L * 0.12, L * 0.1, '#F2D7B0');
  olho(g, c - L * 0.055, L * 0.4, L * 0.025);
  olho(g, c + L * 0.055, L * 0.4, L * 0.025);
  // a cacao pod held in its hands
  elipse(g, c, L * 0.66, L * 0.06, L * 0.09, '#E8743B', contornoDe('#E8743B'), 1.5);
}

function dinossauro(g: Ctx, L: number, cor: string, placas: boolean): void {
  const c = L / 2;
  // Plates go first so the body, whose top is at 0.44 L, overlaps their bases at 0.5 L. The two
  // middle plates peak at 0.29 L, the outer two at 0.33 L.
  if (placas) {
    g.fillStyle = '#E8743B';
    for (let i = 0; i < 4; i++) {
      const x = c - L * 0.15 + i * L * 0.1;
      g.beginPath();
      g.moveTo(x - L * 0.05, L * 0.5);
      g.lineTo(x, L * 0.33 - (i === 1 || i === 2 ? L * 0.04 : 0));
      g.lineTo(x + L * 0.05, L * 0.5);
      g.closePath();
      g.fill();
    }
  }
  // tail, body, legs, head
  g.fillStyle = cor;
  g.beginPath();
  // Both ends of the tail lie inside the body ellipse drawn next, so the open edge of this path is
  // hidden; fill closes it implicitly.
  g.moveTo(c - L * 0.2, L * 0.58);
  g.quadraticCurveTo(c - L * 0.36, L * 0.62, c - L * 0.4, L * 0.7);
  g.quadraticCurveTo(c - L * 0.3, L * 0.64, c - L * 0.18, L * 0.66);
  g.fill();
  elipse(g, c, L * 0.58, L * 0.24, L * 0.14, cor, contornoDe(cor), 2);
  for (const dx of [-0.14, -0.04, 0.07, 0.16])
    elipse(g, c + dx * L, L * 0.72, L * 0.04, L * 0.06, escurecer(cor, 0.15), contornoDe(cor), 1.5);
  const hx = c + L * 0.25;
  const hy = L * 0.5;
  if (!placas) {
    // Trice's frill and horns
    circulo(g, hx - L * 0.03, hy - L * 0.02, L * 0.12, clarear(cor, 0.35), contornoDe(cor), 2);
    g.fillStyle = '#FFF1C1';
    // Each pair is a horn's offset from the head anchor, in fractions of L. With L = 100 the
    // anchor is (75, 50), so the first horn has its base at y 43 from x 75 to 80 and its tip at
    // (80, 34).
    for (const [ox, oy] of [
      [0.02, -0.1],
      [0.1, -0.08],
    ] as const) {
      g.beginPath();
      g.moveTo(hx + ox * L - L * 0.02, hy + oy * L + L * 0.03);
      g.lineTo(hx + ox * L + L * 0.03, hy + oy * L - L * 0.06);
      g.lineTo(hx + ox * L + L * 0.03, hy + oy * L + L * 0.03);
      g.closePath();
      g.fill();
    }
  }
  // Drawn after the frill and horns so that the face lies over them.
  elipse(g, hx + L * 0.04, hy + L * 0.02, L * 0.1, L * 0.075, cor, contornoDe(cor), 2);
  olho(g, hx + L * 0.06, hy - L * 0.005, L * 0.022);
}

/** A companion on its tile. */
export function desenharCompanheiro(g: Ctx, L: number, nome: string): void {
  const cor = COR[nome] ?? '#8D6E63';
  g.fillStyle = clarear(cor, 0.75);
  g.beginPath();
  g.roundRect(4, 4, L - 8, L - 8, L * 0.18);
  g.fill();
  elipse(g, L / 2, L * 0.8, L * 0.3, L * 0.05, 'rgba(0,0,0,0.15)');
  // Any name other than the first two reaches dinossauro, and only 'stego' gets plates there. The
  // frill and horns are therefore the default for 'trice' and for unknown names alike.
  if (nome === 'brisa') cachorro(g, L, cor);
  else if (nome === 'cacau') macaco(g, L, cor);
  else dinossauro(g, L, cor, nome === 'stego');
}
