// Drawing helpers shared by every family: colours, a seeded generator and the
// isometric primitives (boxes, roofs, windows) lit from the left.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export const PALETA = {
  papel: '#FFFBF2',
  tinta: '#24444C',
  teal: '#1F9D8B',
  tealEscuro: '#11695E',
  mar: '#1D6FA5',
  vermelho: '#DC4C3E',
  verde: '#4CAF50',
  creme: '#FFF1C1',
  areia: '#F1DCAE',
  grama: '#8CC15E',
  madeira: '#B7773F',
  ouro: '#FACC15',
} as const;

/** Skin tones, the same for the walking figures and the portraits. */
export const PELES = ['#F2C9A0', '#D9A27A', '#A8714C', '#7A4F33', '#F5D3B5', '#C68E63', '#8D5B3C'];

/** mulberry32: small, fast and the same on every machine. */
export function gerador(semente: number): () => number {
  let s = semente >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a over a text, for seeds that follow a sprite's name. */
export function hashTexto(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

function rgb(cor: string): [number, number, number] {
  const h = cor.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function hex(r: number, g: number, b: number): string {
  const c = (v: number) =>
    Math.round(Math.max(0, Math.min(255, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

export function misturar(a: string, b: string, t: number): string {
  const [r1, g1, b1] = rgb(a);
  const [r2, g2, b2] = rgb(b);
  return hex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

export const clarear = (c: string, t: number): string => misturar(c, '#ffffff', t);
export const escurecer = (c: string, t: number): string => misturar(c, '#1b2a33', t);

export function comAlfa(cor: string, a: number): string {
  const [r, g, b] = rgb(cor);
  return `rgba(${r},${g},${b},${a})`;
}

// Isometric projection: a, b in tiles from the anchor, z in pixels upward.
export const TX = 80;
export const TY = 40;
export type P = [number, number];

export function iso(a: number, b: number, z = 0): P {
  return [(a - b) * TX, (a + b) * TY - z];
}

/** Starts a path through `pts`, closed back to the first point unless `fechar` is false. */
export function tracar(g: Ctx, pts: P[], fechar = true): void {
  g.beginPath();
  g.moveTo(pts[0]![0], pts[0]![1]);
  for (let i = 1; i < pts.length; i++) g.lineTo(pts[i]![0], pts[i]![1]);
  if (fechar) g.closePath();
}

export function poligono(g: Ctx, pts: P[], preenchimento?: string, contorno?: string, largura = 1.5): void {
  if (pts.length === 0) return;
  tracar(g, pts);
  if (preenchimento) {
    g.fillStyle = preenchimento;
    g.fill();
  }
  if (contorno) {
    g.strokeStyle = contorno;
    g.lineWidth = largura;
    g.lineJoin = 'round';
    g.stroke();
  }
}

export function contornoDe(cor: string): string {
  return comAlfa(escurecer(cor, 0.6), 0.55);
}

/** Fills the current path and outlines it in the contour of `cor`. */
export function pintar(g: Ctx, tinta: Ctx['fillStyle'], cor: string, largura = 1.5): void {
  g.fillStyle = tinta;
  g.fill();
  g.strokeStyle = contornoDe(cor);
  g.lineWidth = largura;
  g.stroke();
}

/** Shades of one material under the light from the left. */
export function faces(cor: string): { topo: string; esq: string; dir: string } {
  return { topo: clarear(cor, 0.16), esq: cor, dir: escurecer(cor, 0.2) };
}

/** A box over the footprint [a0, a1] × [b0, b1], from height z0 to z1. */
export function caixa(
  g: Ctx,
  a0: number,
  b0: number,
  a1: number,
  b1: number,
  z0: number,
  z1: number,
  cor: string,
  topo = true,
): void {
  const f = faces(cor);
  const c = contornoDe(cor);
  poligono(g, [iso(a0, b1, z0), iso(a1, b1, z0), iso(a1, b1, z1), iso(a0, b1, z1)], f.esq, c);
  poligono(g, [iso(a1, b0, z0), iso(a1, b1, z0), iso(a1, b1, z1), iso(a1, b0, z1)], f.dir, c);
  if (topo) poligono(g, [iso(a0, b0, z1), iso(a1, b0, z1), iso(a1, b1, z1), iso(a0, b1, z1)], f.topo, c);
}

/** A flat diamond on the ground (pads, fields, plazas). */
export function laje(
  g: Ctx,
  a0: number,
  b0: number,
  a1: number,
  b1: number,
  z: number,
  cor: string,
  contorno = true,
): void {
  poligono(
    g,
    [iso(a0, b0, z), iso(a1, b0, z), iso(a1, b1, z), iso(a0, b1, z)],
    cor,
    contorno ? contornoDe(cor) : undefined,
  );
}

/** Gable roof; `aoLongoDeA` runs the ridge along the a axis. */
export function telhadoDuasAguas(
  g: Ctx,
  a0: number,
  b0: number,
  a1: number,
  b1: number,
  z: number,
  alt: number,
  cor: string,
  aoLongoDeA: boolean,
  beiral = 0.06,
): void {
  const f = faces(cor);
  const c = contornoDe(cor);
  a0 -= beiral;
  b0 -= beiral;
  a1 += beiral;
  b1 += beiral;
  if (aoLongoDeA) {
    const bm = (b0 + b1) / 2;
    // gable end on the right face (a = a1), slopes facing b0 and b1
    poligono(g, [iso(a0, bm, z + alt), iso(a1, bm, z + alt), iso(a1, b1, z), iso(a0, b1, z)], f.topo, c);
    poligono(g, [iso(a1, b0, z), iso(a1, b1, z), iso(a1, bm, z + alt)], escurecer(cor, 0.12), c);
  } else {
    const am = (a0 + a1) / 2;
    poligono(g, [iso(am, b0, z + alt), iso(am, b1, z + alt), iso(a1, b1, z), iso(a1, b0, z)], f.dir, c);
    poligono(g, [iso(a0, b1, z), iso(a1, b1, z), iso(am, b1, z + alt)], clarear(cor, 0.05), c);
  }
}

/** Pyramid roof over a footprint. */
export function telhadoPiramide(
  g: Ctx,
  a0: number,
  b0: number,
  a1: number,
  b1: number,
  z: number,
  alt: number,
  cor: string,
  beiral = 0.06,
): void {
  const f = faces(cor);
  const c = contornoDe(cor);
  a0 -= beiral;
  b0 -= beiral;
  a1 += beiral;
  b1 += beiral;
  const ap = iso((a0 + a1) / 2, (b0 + b1) / 2, z + alt);
  poligono(g, [iso(a0, b1, z), iso(a1, b1, z), ap], f.topo, c);
  poligono(g, [iso(a1, b0, z), iso(a1, b1, z), ap], f.dir, c);
}

/** A window on the left face (b = b) or right face (a = a) and its mask twin. */
export interface Janela {
  pts: P[];
}

export class Fachada {
  readonly janelas: Janela[] = [];
  constructor(private readonly g: Ctx) {}

  /** A pane of any shape, kept for the night mask. */
  janela(pts: P[], cor: string, moldura: string, largura = 1.6): void {
    poligono(this.g, pts, cor, moldura, largura);
    this.janelas.push({ pts });
  }

  /** Window on the face b = const, spanning a from u0 to u1, z from z0 to z1. */
  janelaEsq(
    b: number,
    u0: number,
    u1: number,
    z0: number,
    z1: number,
    cor: string,
    moldura = '#FFF7E8',
  ): void {
    this.janela([iso(u0, b, z0), iso(u1, b, z0), iso(u1, b, z1), iso(u0, b, z1)], cor, moldura);
  }

  /** Window on the face a = const, spanning b from u0 to u1. */
  janelaDir(
    a: number,
    u0: number,
    u1: number,
    z0: number,
    z1: number,
    cor: string,
    moldura = '#FFF7E8',
  ): void {
    this.janela(
      [iso(a, u0, z0), iso(a, u1, z0), iso(a, u1, z1), iso(a, u0, z1)],
      escurecer(cor, 0.12),
      moldura,
    );
  }
}

/** A door on the left face. */
export function porta(g: Ctx, b: number, u0: number, u1: number, alt: number, cor: string): void {
  poligono(g, [iso(u0, b, 0), iso(u1, b, 0), iso(u1, b, alt), iso(u0, b, alt)], cor, contornoDe(cor));
}

export function elipse(
  g: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  cor: string,
  contorno?: string,
  largura = 1.5,
): void {
  g.beginPath();
  g.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, Math.PI * 2);
  g.fillStyle = cor;
  g.fill();
  if (contorno) {
    g.strokeStyle = contorno;
    g.lineWidth = largura;
    g.stroke();
  }
}

export function sombraChao(g: Ctx, x: number, y: number, rx: number, ry: number, alfa = 0.18): void {
  elipse(g, x, y, rx, ry, `rgba(20,40,50,${alfa})`);
}

/** A vertical cylinder standing at (x, y) on screen. */
export function cilindro(
  g: Ctx,
  x: number,
  y: number,
  r: number,
  alt: number,
  cor: string,
  tampa = true,
): void {
  const ry = r / 2;
  const c = contornoDe(cor);
  const grad = g.createLinearGradient(x - r, 0, x + r, 0);
  grad.addColorStop(0, clarear(cor, 0.1));
  grad.addColorStop(0.55, cor);
  grad.addColorStop(1, escurecer(cor, 0.25));
  g.beginPath();
  g.moveTo(x - r, y - alt);
  g.lineTo(x - r, y);
  g.ellipse(x, y, r, ry, 0, Math.PI, 0, true);
  g.lineTo(x + r, y - alt);
  g.closePath();
  pintar(g, grad, cor);
  if (tampa) elipse(g, x, y - alt, r, ry, clarear(cor, 0.18), c);
}

/** Cone / conical roof at (x, y) base centre. */
export function cone(g: Ctx, x: number, y: number, r: number, alt: number, cor: string): void {
  const grad = g.createLinearGradient(x - r, 0, x + r, 0);
  grad.addColorStop(0, clarear(cor, 0.15));
  grad.addColorStop(1, escurecer(cor, 0.22));
  g.beginPath();
  g.moveTo(x - r, y);
  g.ellipse(x, y, r, r / 2, 0, Math.PI, 0, true);
  g.lineTo(x, y - alt);
  g.closePath();
  pintar(g, grad, cor);
}

/** A dome (half ellipse) over a base circle. */
export function cupula(g: Ctx, x: number, y: number, r: number, alt: number, cor: string): void {
  const grad = g.createRadialGradient(x - r * 0.4, y - alt * 0.7, r * 0.1, x, y - alt * 0.3, r * 1.2);
  grad.addColorStop(0, clarear(cor, 0.35));
  grad.addColorStop(1, escurecer(cor, 0.2));
  g.beginPath();
  g.ellipse(x, y, r, alt, 0, Math.PI, 0, false);
  g.ellipse(x, y, r, r / 2, 0, 0, Math.PI, false);
  g.closePath();
  pintar(g, grad, cor);
}

export function linha(g: Ctx, a: P, b: P, cor: string, largura = 2): void {
  g.beginPath();
  g.moveTo(a[0], a[1]);
  g.lineTo(b[0], b[1]);
  g.strokeStyle = cor;
  g.lineWidth = largura;
  g.lineCap = 'round';
  g.stroke();
}

export function circulo(
  g: Ctx,
  x: number,
  y: number,
  r: number,
  cor: string,
  contorno?: string,
  largura = 1.5,
): void {
  elipse(g, x, y, r, r, cor, contorno, largura);
}

/** A round-topped tree crown (ball of leaves) with light from the left. */
export function copa(g: Ctx, x: number, y: number, r: number, cor: string): void {
  const grad = g.createRadialGradient(x - r * 0.45, y - r * 0.45, r * 0.15, x, y, r * 1.1);
  grad.addColorStop(0, clarear(cor, 0.3));
  grad.addColorStop(0.6, cor);
  grad.addColorStop(1, escurecer(cor, 0.25));
  circulo(g, x, y, r, '#000');
  pintar(g, grad, cor);
}

export function retanguloArredondado(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}
