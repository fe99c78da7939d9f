// Pictures of the progress sheets: the care kit, the season banners, the
// archipelago maps, the sea critters and bosses. Simple flat shapes in the
// kit's palette, seeded by each id so every picture stays the same per run.
import type { Ctx } from './pincel.ts';
import {
  circulo,
  clarear,
  comAlfa,
  contornoDe,
  elipse,
  escurecer,
  gerador,
  hashTexto,
  retanguloArredondado,
} from './pincel.ts';

/** The care kit: a white case with a red cross and a handle. */
export function desenharKit(g: Ctx, L: number): void {
  // Every coordinate below sits on a 96-unit grid, and u turns it into pixels: with L = 192, u is
  // 2 and the case is 152 pixels wide. Keep new shapes in grid units so the kit scales as a whole.
  const u = L / 96;
  g.lineWidth = 4 * u;
  g.strokeStyle = '#8A2F25';
  g.beginPath();
  g.roundRect(34 * u, 14 * u, 28 * u, 18 * u, 6 * u);
  g.stroke();
  // Drawn after the handle on purpose: the handle runs down to y 32 and the case starts at y 26,
  // so the white fill hides where the two meet. The fill and stroke below work on the path this
  // call leaves behind.
  retanguloArredondado(g, 10 * u, 26 * u, 76 * u, 56 * u, 12 * u);
  g.fillStyle = '#FFFBF2';
  g.fill();
  g.strokeStyle = contornoDe('#DC4C3E');
  g.lineWidth = 3 * u;
  g.stroke();
  g.fillStyle = '#DC4C3E';
  // Both bars share the centre (48, 54), which is also the centre of the case.
  g.fillRect(42 * u, 36 * u, 12 * u, 36 * u);
  g.fillRect(30 * u, 48 * u, 36 * u, 12 * u);
}

/**
 * Tuple order is sky top, sky bottom, then the glyph scattered over the sky. The first two also
 * come out of coresTemporada in that order.
 */
const CORES_TEMPORADA: Record<string, [string, string, string]> = {
  verao: ['#FFB347', '#FFE29A', '☀'],
  carnaval: ['#9B4FD6', '#FF4F8B', '✦'],
  chuvas: ['#5B7A99', '#A9C3D9', '☂'],
  ventos: ['#4FB3BF', '#D6F3F0', '≈'],
  flores: ['#F26D8F', '#FFD1DC', '✿'],
  junina: ['#E8743B', '#FACC15', '⚑'],
  inverno: ['#6E8FC9', '#E6EEFA', '❄'],
  pipas: ['#1D6FA5', '#9AD3F5', '◆'],
  primavera: ['#7CB35C', '#E3F4C9', '❀'],
  assombro: ['#3B2A4F', '#9B6BD6', '☾'],
  estrelas: ['#1B2A4A', '#4A5F9C', '★'],
  luzes: ['#7A1E3A', '#F5B041', '✧'],
};

/** A season's colours (dark, light) for its banner and frame. */
export function coresTemporada(id: string): [string, string] {
  // An unknown id gets the same fallback triple as in desenharTemporada. Change both together, or
  // the frame and the banner of such a season stop matching.
  const c = CORES_TEMPORADA[id] ?? ['#1D6FA5', '#9AD3F5', '✦'];
  return [c[0], c[1]];
}

/** A season banner: its sky, a sea line with a little island and the season's motif scattered. */
export function desenharTemporada(g: Ctx, W: number, H: number, id: string): void {
  const [escuro, claro, motivo] = CORES_TEMPORADA[id] ?? ['#1D6FA5', '#9AD3F5', '✦'];
  const ceu = g.createLinearGradient(0, 0, 0, H);
  ceu.addColorStop(0, escuro);
  ceu.addColorStop(1, claro);
  g.fillStyle = ceu;
  g.fillRect(0, 0, W, H);
  // The draws from r are consumed in a fixed order: size, opacity, x and y for each motif, then x
  // and y for each wave. Adding or moving a call shifts every later value and so changes the
  // picture for every id.
  const r = gerador(hashTexto(id));
  g.fillStyle = comAlfa('#FFFFFF', 0.85);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  for (let i = 0; i < 14; i++) {
    g.font = `${Math.round(H * (0.12 + r() * 0.14))}px sans-serif`;
    g.globalAlpha = 0.35 + r() * 0.5;
    // Motif centres stay in the top 60% of the height, above the sea line at 68%. The sea is
    // painted afterwards and covers any glyph that hangs lower.
    g.fillText(motivo, r() * W, r() * H * 0.6);
  }
  // The loop leaves the last motif's random opacity on the context; without this reset the sea and
  // the island would be see-through.
  g.globalAlpha = 1;
  const mar = H * 0.68;
  g.fillStyle = '#1D6FA5';
  g.fillRect(0, mar, W, H - mar);
  g.fillStyle = comAlfa('#FFFFFF', 0.35);
  // Each wave shifts by at most 16 and is 18 wide, so it ends within 34 of its 40-pixel slot and
  // never touches the next one.
  for (let x = 0; x < W; x += 40) g.fillRect(x + r() * 16, mar + 6 + r() * (H - mar - 10), 18, 2);
  // Back to front: sand, then a smaller patch of grass set slightly higher so a rim of sand shows,
  // then the crown, and last the trunk, whose top overlaps the crown.
  elipse(g, W * 0.72, mar + 4, W * 0.16, H * 0.1, '#F2D79B');
  elipse(g, W * 0.72, mar, W * 0.12, H * 0.08, '#7CB35C');
  circulo(g, W * 0.69, mar - H * 0.12, H * 0.08, '#2E7D32');
  g.fillStyle = '#8B5A2B';
  g.fillRect(W * 0.685, mar - H * 0.08, W * 0.01, H * 0.09);
}

/** A parchment map of a place: a coast shaped by its id, a dotted trail and a cross. */
export function desenharMapa(g: Ctx, W: number, H: number, id: string): void {
  g.fillStyle = '#EFD9A7';
  g.fillRect(0, 0, W, H);
  // The prefix gives the map its own seed, so it doesn't share a random sequence with a season
  // banner of the same id.
  const r = gerador(hashTexto(`mapa-${id}`));
  g.fillStyle = '#9ED4E6';
  // The inset leaves a 10-pixel parchment margin. The frame stroked at the end covers pixels 4 to
  // 8 of it, clear of the water.
  g.fillRect(10, 10, W - 20, H - 20);
  const cx = W / 2;
  const cy = H / 2;
  const pts: Array<[number, number]> = [];
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // The radius factor runs from 0.55 to 0.90. With W = 400 the coast reaches between 70 and 115
    // pixels from the centre along the horizontal axis. Since the angle only grows, the outline
    // never crosses itself.
    const raio = 0.55 + r() * 0.35;
    pts.push([cx + Math.cos(a) * W * 0.32 * raio, cy + Math.sin(a) * H * 0.36 * raio]);
  }
  g.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
  g.fillStyle = '#F2D79B';
  g.fill();
  g.strokeStyle = '#C69C5D';
  g.lineWidth = 6;
  g.stroke();
  g.fillStyle = '#7CB35C';
  for (let i = 0; i < 6; i++)
    circulo(g, cx + (r() - 0.5) * W * 0.3, cy + (r() - 0.5) * H * 0.3, 8 + r() * 10, '#6FA34F');
  g.setLineDash([8, 8]);
  g.strokeStyle = '#8A2F25';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(cx - W * 0.2, cy + H * 0.15);
  g.quadraticCurveTo(cx, cy - H * 0.25, cx + W * 0.15, cy - H * 0.05);
  g.stroke();
  // The dash pattern stays on the context until cleared, and the cross and the frame need solid
  // lines.
  g.setLineDash([]);
  g.lineWidth = 5;
  // The same offsets as the end point of the trail, so the cross marks where the dots stop. Move
  // both together.
  const x = cx + W * 0.15;
  const y = cy - H * 0.05;
  g.beginPath();
  g.moveTo(x - 10, y - 10);
  g.lineTo(x + 10, y + 10);
  g.moveTo(x + 10, y - 10);
  g.lineTo(x - 10, y + 10);
  g.stroke();
  g.strokeStyle = '#8B5A2B';
  g.lineWidth = 4;
  g.strokeRect(6, 6, W - 12, H - 12);
}

/**
 * These ids also choose the shapes in desenharCriatura. An id missing here still draws, as a plain
 * round body in the fallback colour.
 */
const CORES_CRIATURA: Record<string, string> = {
  espinhoso: '#7A5BA6',
  sapo: '#6FA34F',
  geleia: '#F26D8F',
  cogumelo: '#DC4C3E',
  diabrete: '#E8743B',
  morcego: '#4A3F5C',
  ourico: '#5B3F8C',
  capita: '#1D6FA5',
  dragao: '#2E7D32',
  rainha: '#B98BE8',
};

function olhos(g: Ctx, x: number, y: number, d: number, r: number): void {
  for (const s of [-1, 1]) {
    circulo(g, x + s * d, y, r, '#FFFFFF', '#1B2A33', 1.5);
    // The pupil offset isn't mirrored by s, so both eyes look the same way, slightly right and
    // down.
    circulo(g, x + s * d + r * 0.2, y + r * 0.1, r * 0.45, '#1B2A33');
  }
}

/** A sea critter: a round body in its colour, with the mark of its kind. */
export function desenharCriatura(g: Ctx, L: number, id: string, chefe = false): void {
  const cor = CORES_CRIATURA[id] ?? '#7A5BA6';
  const c = L / 2;
  // Bosses are larger, but the spikes reach 1.35 times r, which is 0.486 of L for a boss and still
  // fits the half-width of 0.5.
  const r = L * (chefe ? 0.36 : 0.32);
  elipse(g, c, L * 0.9, r * 0.9, r * 0.18, comAlfa('#000000', 0.18));
  if (id === 'espinhoso' || id === 'ourico') {
    g.fillStyle = escurecer(cor, 0.3);
    // Each spike's base spans 0.3 radians of a step of about 0.39, which leaves gaps between them.
    // They are painted before the body, which then covers the middle.
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      g.beginPath();
      g.moveTo(c + Math.cos(a - 0.15) * r, c + Math.sin(a - 0.15) * r);
      g.lineTo(c + Math.cos(a) * r * 1.35, c + Math.sin(a) * r * 1.35);
      g.lineTo(c + Math.cos(a + 0.15) * r, c + Math.sin(a + 0.15) * r);
      g.fill();
    }
  }
  if (id === 'morcego') {
    g.fillStyle = escurecer(cor, 0.2);
    // s mirrors the wing. Its inner corner, at 0.6 of r, lies under the body painted later, so the
    // wing seems to grow from behind.
    for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(c + s * r * 0.6, c);
      g.lineTo(c + s * r * 1.6, c - r * 0.6);
      g.lineTo(c + s * r * 1.3, c + r * 0.4);
      g.fill();
    }
  }
  if (id === 'cogumelo') {
    elipse(g, c, c - r * 0.3, r * 1.2, r * 0.7, cor, contornoDe(cor), 2);
    for (const [dx, dy] of [
      [-0.5, -0.5],
      [0.4, -0.6],
      [0, -0.2],
    ] as const)
      circulo(g, c + dx * r, c + dy * r, r * 0.15, '#FFFBF2');
    // The stem goes over the lower part of the cap and carries the face. This branch then returns,
    // skipping the shared body, smile and crown; chefe changes only its size.
    elipse(g, c, c + r * 0.35, r * 0.6, r * 0.55, '#FFF1C1', contornoDe('#FFF1C1'), 2);
    olhos(g, c, c + r * 0.35, r * 0.25, r * 0.14);
    return;
  }
  const grad = g.createRadialGradient(c - r * 0.4, c - r * 0.4, r * 0.1, c, c, r * 1.1);
  grad.addColorStop(0, clarear(cor, 0.35));
  grad.addColorStop(1, escurecer(cor, 0.2));
  g.beginPath();
  // Running from PI to 0 clockwise traces the upper half, because y grows downwards, and closePath
  // adds the flat lower edge of the bell.
  if (id === 'geleia') g.ellipse(c, c, r, r * 0.8, 0, Math.PI, 0);
  else g.ellipse(c, c, r, r * 0.9, 0, 0, Math.PI * 2);
  g.closePath();
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = contornoDe(cor);
  g.lineWidth = 2;
  g.stroke();
  if (id === 'geleia') {
    g.strokeStyle = clarear(cor, 0.2);
    g.lineWidth = 4;
    for (let i = -2; i <= 2; i++) {
      g.beginPath();
      g.moveTo(c + i * r * 0.35, c);
      g.quadraticCurveTo(c + i * r * 0.35 + 8, c + r * 0.5, c + i * r * 0.35, c + r * 0.9);
      g.stroke();
    }
  }
  if (id === 'diabrete') {
    g.fillStyle = escurecer(cor, 0.35);
    for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(c + s * r * 0.3, c - r * 0.75);
      g.lineTo(c + s * r * 0.55, c - r * 1.25);
      g.lineTo(c + s * r * 0.65, c - r * 0.6);
      g.fill();
    }
  }
  olhos(g, c, c - r * 0.1, r * 0.32, r * 0.18);
  g.strokeStyle = '#1B2A33';
  g.lineWidth = 2.5;
  g.beginPath();
  // Clockwise from 0.15 to 0.85 PI passes through the bottom of the circle, which makes a smile.
  g.arc(c, c + r * 0.2, r * 0.25, 0.15 * Math.PI, 0.85 * Math.PI);
  g.stroke();
  // The return at the end of this branch makes the hat replace the crown below.
  if (chefe && id === 'capita') {
    // A captain's tricorne with its gold band.
    const y = c - r * 0.85;
    g.fillStyle = '#1B2A33';
    g.beginPath();
    g.moveTo(c - r * 0.95, y + r * 0.1);
    g.quadraticCurveTo(c, y - r * 0.75, c + r * 0.95, y + r * 0.1);
    g.quadraticCurveTo(c, y - r * 0.1, c - r * 0.95, y + r * 0.1);
    g.fill();
    g.strokeStyle = '#FACC15';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(c - r * 0.7, y - r * 0.02);
    g.quadraticCurveTo(c, y - r * 0.3, c + r * 0.7, y - r * 0.02);
    g.stroke();
    circulo(g, c, y - r * 0.28, r * 0.1, '#FFFBF2', '#1B2A33', 1.5);
    return;
  }
  if (chefe && id === 'dragao') {
    // Horns and a row of back spines behind the crown.
    g.fillStyle = '#F4E3B5';
    for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(c + s * r * 0.55, c - r * 0.65);
      g.quadraticCurveTo(c + s * r * 1.0, c - r * 1.05, c + s * r * 0.95, c - r * 1.35);
      g.quadraticCurveTo(c + s * r * 0.75, c - r * 0.95, c + s * r * 0.35, c - r * 0.8);
      g.fill();
      g.strokeStyle = '#8B5A2B';
      g.lineWidth = 1.5;
      g.stroke();
    }
    g.fillStyle = clarear(cor, 0.25);
    for (const dx of [-0.35, 0, 0.35]) circulo(g, c + dx * r, c + r * 0.45, r * 0.09, clarear(cor, 0.45));
  }
  if (chefe && id === 'rainha') {
    // Jelly tentacles hanging below the bell.
    g.strokeStyle = comAlfa(escurecer(cor, 0.15), 0.85);
    g.lineWidth = 4;
    g.lineCap = 'round';
    for (let i = -2; i <= 2; i++) {
      g.beginPath();
      g.moveTo(c + i * r * 0.3, c + r * 0.8);
      // In JavaScript -1 % 2 is -1, so testing against 0 sorts negative odd numbers correctly and
      // neighbouring tentacles bend opposite ways.
      g.quadraticCurveTo(c + i * r * 0.3 + (i % 2 === 0 ? 8 : -8), c + r * 1.05, c + i * r * 0.32, c + r * 1.22);
      g.stroke();
    }
    g.lineCap = 'butt';
  }
  if (chefe) {
    const y = c - r * 1.05;
    g.fillStyle = '#FACC15';
    g.beginPath();
    g.moveTo(c - r * 0.5, y + r * 0.3);
    // Even steps are peaks and odd steps are valleys, giving three points and two dips between
    // -0.5 and 0.5 of r.
    for (let i = 0; i <= 4; i++) g.lineTo(c - r * 0.5 + (i * r) / 4, y + (i % 2 === 0 ? -r * 0.15 : r * 0.1));
    g.lineTo(c + r * 0.5, y + r * 0.3);
    g.closePath();
    g.fill();
    // The line width is inherited from whatever was stroked before: 2.5 after the smile, 4 after
    // the tentacles of rainha.
    g.strokeStyle = '#B7791F';
    g.stroke();
  }
}

/**
 * One frame of a boss's loop: idle frames bob and breathe; reaction frames
 * shake sideways, squash and flash warm, with sparks that fade out.
 */
export function desenharQuadroChefe(
  g: Ctx,
  L: number,
  id: string,
  modo: 'parado' | 'reacao',
  k: number,
  total: number,
): void {
  // One full turn over total frames, so frame total would equal frame 0 and the idle loop closes
  // without a jump. total must not be zero.
  const fase = (k / total) * Math.PI * 2;
  g.save();
  if (modo === 'parado') {
    const dy = Math.sin(fase) * L * 0.035;
    const sy = 1 + Math.cos(fase) * 0.025;
    g.translate(L / 2, L * 0.9 + dy);
    // Width scales by the inverse of height, so the body keeps its area as it breathes. The pivot
    // is the centre of the shadow at 0.9 of L, which keeps the base in place apart from the bob.
    g.scale(1 / sy, sy);
    g.translate(-L / 2, -L * 0.9);
    desenharCriatura(g, L, id, true);
    g.restore();
    return;
  }
  // Strength falls from 1 at frame 0: with 8 frames, frame 6 has 0.25. It fades the shake, squash,
  // tint and sparks together.
  const forca = 1 - k / total;
  const dx = Math.sin(fase * 2) * L * 0.05 * forca;
  const s = 1 - 0.06 * forca;
  g.translate(L / 2 + dx, L * 0.9);
  g.scale(1 / s, s);
  g.translate(-L / 2, -L * 0.9);
  desenharCriatura(g, L, id, true);
  // source-atop colours only pixels that are already painted, so on a transparent frame the flash
  // follows the creature's outline.
  g.globalCompositeOperation = 'source-atop';
  g.fillStyle = comAlfa('#FF8A65', 0.35 * forca);
  g.fillRect(0, 0, L, L);
  // Must come before the sparks: with source-atop still active they would show only on top of the
  // creature.
  g.restore();
  // Adding k gives each frame its own jitter while keeping it repeatable.
  const rnd = gerador(hashTexto(id) + k);
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 + k * 0.4;
    const r = L * (0.38 + 0.06 * (k / total)) + rnd() * L * 0.04;
    estrela(
      g,
      L / 2 + Math.cos(a) * r,
      L * 0.45 + Math.sin(a) * r * 0.8,
      L * 0.04,
      comAlfa('#FFD166', forca),
    );
  }
}

function estrela(g: Ctx, x: number, y: number, r: number, cor: string): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    // Ten corners alternate between the full radius and 0.45 of it, making five points with the
    // first straight up. The first lineTo after beginPath acts as a moveTo.
    const q = i % 2 === 0 ? r : r * 0.45;
    g.lineTo(x + Math.cos(a) * q, y + Math.sin(a) * q);
  }
  g.closePath();
  g.fillStyle = cor;
  g.fill();
}

/** The event art: a paper lantern, a sailing boat or a harvest basket. */
export function desenharArteEvento(g: Ctx, L: number, id: string): void {
  const u = L / 128;
  elipse(g, 64 * u, 116 * u, 38 * u, 7 * u, comAlfa('#000000', 0.16));
  // vela and cesta each draw and return; any other id falls through to the lantern.
  if (id === 'vela') {
    g.fillStyle = '#1D6FA5';
    g.beginPath();
    g.moveTo(14 * u, 86 * u);
    g.quadraticCurveTo(64 * u, 80 * u, 114 * u, 86 * u);
    g.lineTo(98 * u, 106 * u);
    g.lineTo(30 * u, 106 * u);
    g.closePath();
    g.fill();
    g.strokeStyle = contornoDe('#1D6FA5');
    g.lineWidth = 3 * u;
    g.stroke();
    g.fillStyle = '#8B5A2B';
    g.fillRect(61 * u, 14 * u, 6 * u, 72 * u);
    // x0 is the edge beside the mast and x1 the outer corner. The mast covers 61 to 67, so
    // starting at 58 and 70 leaves a gap of 3 units on either side.
    for (const [x0, x1, cor] of [
      [58, 18, '#FFFBF2'],
      [70, 104, '#F26D8F'],
    ] as const) {
      g.beginPath();
      g.moveTo(x0 * u, 18 * u);
      g.quadraticCurveTo(((x0 + x1) / 2) * u, 50 * u, x1 * u, 80 * u);
      g.lineTo(x0 * u, 80 * u);
      g.closePath();
      g.fillStyle = cor;
      g.fill();
      g.strokeStyle = contornoDe(cor);
      g.lineWidth = 2.5 * u;
      g.stroke();
    }
    g.fillStyle = '#FACC15';
    g.beginPath();
    g.moveTo(67 * u, 14 * u);
    g.lineTo(86 * u, 19 * u);
    g.lineTo(67 * u, 24 * u);
    g.fill();
    return;
  }
  if (id === 'cesta') {
    // The fruit goes first so the basket, whose rim is at y 62, hides the lower parts and the pile
    // seems to sit inside.
    for (const [x, y, r, cor] of [
      [44, 50, 15, '#DC4C3E'],
      [66, 44, 16, '#F59E0B'],
      [86, 52, 14, '#6FA34F'],
      [56, 60, 13, '#E8743B'],
      [78, 62, 12, '#B98BE8'],
    ] as const)
      circulo(g, x * u, y * u, r * u, cor, contornoDe(cor), 2 * u);
    g.fillStyle = '#C98A4B';
    g.beginPath();
    g.moveTo(18 * u, 62 * u);
    g.lineTo(110 * u, 62 * u);
    g.lineTo(98 * u, 108 * u);
    g.lineTo(30 * u, 108 * u);
    g.closePath();
    g.fill();
    g.strokeStyle = contornoDe('#C98A4B');
    g.lineWidth = 3 * u;
    g.stroke();
    g.strokeStyle = escurecer('#C98A4B', 0.2);
    g.lineWidth = 2 * u;
    for (const y of [76, 90]) {
      g.beginPath();
      g.moveTo(24 * u, y * u);
      g.lineTo(104 * u, y * u);
      g.stroke();
    }
    for (let x = 34; x <= 94; x += 12) {
      g.beginPath();
      g.moveTo(x * u, 64 * u);
      g.lineTo((x + 2) * u, 106 * u);
      g.stroke();
    }
    g.strokeStyle = '#8B5A2B';
    g.lineWidth = 5 * u;
    g.beginPath();
    g.arc(64 * u, 62 * u, 40 * u, Math.PI * 1.08, Math.PI * 1.92);
    g.stroke();
    return;
  }
  // Lantern: a warm glow, the paper body with its ribs, the cap and the tassel.
  const brilho = g.createRadialGradient(64 * u, 64 * u, 8 * u, 64 * u, 64 * u, 60 * u);
  brilho.addColorStop(0, comAlfa('#FFD166', 0.55));
  brilho.addColorStop(1, comAlfa('#FFD166', 0));
  g.fillStyle = brilho;
  // The glow reaches zero opacity at 60 units, short of the 64 to the tile's edge, so filling the
  // whole square shows no border.
  g.fillRect(0, 0, L, L);
  g.strokeStyle = '#5B3F2B';
  g.lineWidth = 3 * u;
  g.beginPath();
  g.moveTo(64 * u, 4 * u);
  g.lineTo(64 * u, 24 * u);
  g.stroke();
  const corpo = g.createRadialGradient(56 * u, 56 * u, 6 * u, 64 * u, 64 * u, 44 * u);
  corpo.addColorStop(0, '#FFE29A');
  corpo.addColorStop(0.6, '#F59E0B');
  corpo.addColorStop(1, '#DC4C3E');
  g.beginPath();
  g.ellipse(64 * u, 64 * u, 36 * u, 40 * u, 0, 0, Math.PI * 2);
  g.fillStyle = corpo;
  g.fill();
  g.strokeStyle = contornoDe('#DC4C3E');
  g.lineWidth = 3 * u;
  g.stroke();
  g.strokeStyle = comAlfa('#8A2F25', 0.45);
  g.lineWidth = 2 * u;
  // Both ellipses share the body's height of 40, so the ribs meet at its top and bottom, y 24 and
  // 104, where the two caps cover the joins.
  for (const rx of [12, 26]) {
    g.beginPath();
    g.ellipse(64 * u, 64 * u, rx * u, 40 * u, 0, 0, Math.PI * 2);
    g.stroke();
  }
  for (const y of [24, 104]) {
    g.beginPath();
    g.roundRect(46 * u, (y - 4) * u, 36 * u, 8 * u, 3 * u);
    g.fillStyle = '#5B3F2B';
    g.fill();
  }
  g.strokeStyle = '#DC4C3E';
  g.lineWidth = 3 * u;
  // The threads start together at y 108, the lower edge of the bottom cap, and fan out to 4 units
  // either side.
  for (const dx of [-4, 0, 4]) {
    g.beginPath();
    g.moveTo(64 * u, 108 * u);
    g.lineTo((64 + dx) * u, 122 * u);
    g.stroke();
  }
}
