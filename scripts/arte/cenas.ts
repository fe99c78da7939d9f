// Full-screen pictures (title, loading scenes, intro frames, sheet backdrops):
// painted skies and seas with a small island built from the atlas drawings, so
// the opening screens look like the game itself.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { SUFIXO_MASCARA } from '../../src/mundo/nomes_sprites.ts';
import type { Desenho } from './atlas.ts';
import { type Ctx, circulo, comAlfa, gerador, tracar } from './pincel.ts';

/**
 * Places a named drawing so that its anchor, not its corner, lands on (x, y).
 */
export type Carimbo = (g: Ctx, nome: string, x: number, y: number, escala: number, espelho?: boolean) => void;

/** Draws atlas drawings by name, each rendered once and kept. */
export function carimbador(desenhos: Map<string, Desenho>): Carimbo {
  const cache = new Map<string, Canvas>();
  return (g, nome, x, y, escala, espelho = false) => {
    const d = desenhos.get(nome);
    if (!d) throw new Error(`cena pede um sprite que não existe: ${nome}`);
    let tela = cache.get(nome);
    // The kept canvas is at the drawing's own size; scale and mirroring are applied at each stamp,
    // so one copy serves them all.
    if (!tela) {
      tela = createCanvas(d.largura, d.altura);
      d.desenhar(tela.getContext('2d'));
      cache.set(nome, tela);
    }
    g.save();
    g.translate(x, y);
    // Flipping after moving to (x, y) mirrors the drawing about its anchor, so a mirrored piece
    // stays on its spot.
    if (espelho) g.scale(-1, 1);
    g.drawImage(tela, -d.ax * escala, -d.ay * escala, d.largura * escala, d.altura * escala);
    g.restore();
  };
}

export interface Ceu {
  topo: string;
  horizonte: string;
  marTopo: string;
  marBaixo: string;
  /**
   * x and y are fractions of the picture's width and height, while r is in pixels and does not
   * grow with the picture.
   */
  astro?: { x: number; y: number; r: number; cor: string; lua?: boolean };
  estrelas?: boolean;
  nuvens?: number;
  chuva?: boolean;
}

export const CEUS: Record<string, Ceu> = {
  dia: {
    topo: '#5FB8E8',
    horizonte: '#CDEFF5',
    marTopo: '#2A9FD0',
    marBaixo: '#1D6FA5',
    astro: { x: 0.8, y: 0.12, r: 46, cor: '#FFE08A' },
    nuvens: 4,
  },
  amanhecer: {
    topo: '#F6A5A0',
    horizonte: '#FFE2B8',
    marTopo: '#6FB6D6',
    marBaixo: '#2E6E9E',
    astro: { x: 0.25, y: 0.3, r: 60, cor: '#FFD28A' },
    nuvens: 3,
  },
  tempestade: {
    topo: '#141C33',
    horizonte: '#3A4766',
    marTopo: '#23405E',
    marBaixo: '#0E1D33',
    nuvens: 9,
    chuva: true,
  },
  chuva: {
    topo: '#6B7F92',
    horizonte: '#B8C6D1',
    marTopo: '#4B7894',
    marBaixo: '#28506E',
    nuvens: 7,
    chuva: true,
  },
  jardim: {
    topo: '#3C5C8C',
    horizonte: '#F2B8A0',
    marTopo: '#3F8FB0',
    marBaixo: '#1F4F76',
    astro: { x: 0.75, y: 0.2, r: 30, cor: '#FFF1C1', lua: true },
    nuvens: 2,
    estrelas: true,
  },
  entardecer: {
    topo: '#6B4F8E',
    horizonte: '#FFB36B',
    marTopo: '#D98A6A',
    marBaixo: '#3B4F7E',
    astro: { x: 0.3, y: 0.33, r: 56, cor: '#FFB347' },
    nuvens: 3,
  },
  noite: {
    topo: '#0B1D3A',
    horizonte: '#1F3E6E',
    marTopo: '#123056',
    marBaixo: '#0B1D3A',
    astro: { x: 0.78, y: 0.14, r: 34, cor: '#FFF1C1', lua: true },
    estrelas: true,
    nuvens: 2,
  },
};

/**
 * Paints back to front: sky, stars, sun or moon, clouds, then the sea over everything below the
 * horizon. `horizonte` is a height in pixels, not a fraction. Stars, clouds and waves draw from
 * one random sequence, so giving a sky stars or another cloud count also moves what comes after
 * them, even with the same seed.
 */
export function pintarCeu(g: Ctx, W: number, H: number, c: Ceu, horizonte: number, semente: number): void {
  const rnd = gerador(semente);
  const ceu = g.createLinearGradient(0, 0, 0, horizonte);
  ceu.addColorStop(0, c.topo);
  ceu.addColorStop(1, c.horizonte);
  g.fillStyle = ceu;
  // One extra row runs under the sea, so no gap shows where the two meet.
  g.fillRect(0, 0, W, horizonte + 1);
  if (c.estrelas)
    for (let i = 0; i < 90; i++)
      circulo(
        g,
        rnd() * W,
        rnd() * horizonte * 0.8,
        0.8 + rnd() * 1.4,
        comAlfa('#FFFFFF', 0.4 + rnd() * 0.6),
      );
  if (c.astro) {
    const { x, y, r, cor, lua } = c.astro;
    const brilho = g.createRadialGradient(x * W, y * H, r * 0.5, x * W, y * H, r * 3);
    brilho.addColorStop(0, comAlfa(cor, 0.55));
    brilho.addColorStop(1, comAlfa(cor, 0));
    g.fillStyle = brilho;
    g.fillRect(0, 0, W, horizonte);
    circulo(g, x * W, y * H, r, cor);
    if (lua)
      for (const [dx, dy, k] of [
        [-0.3, -0.2, 0.22],
        [0.25, 0.15, 0.16],
        [-0.05, 0.4, 0.12],
      ] as const)
        circulo(g, x * W + dx * r, y * H + dy * r, k * r, comAlfa('#C8B98A', 0.45));
  }
  for (let i = 0; i < (c.nuvens ?? 0); i++) {
    const x = rnd() * W;
    const y = (0.08 + rnd() * 0.5) * horizonte;
    const s = 0.6 + rnd() * 0.9;
    // The storm is recognised by its exact top colour, so changing that colour in CEUS also turns
    // its clouds to the lighter rain grey.
    const cor = c.chuva ? (c.topo === '#141C33' ? '#2C3654' : '#8D9CAA') : c.estrelas ? '#3B5683' : '#FFFFFF';
    for (const [dx, dy, r] of [
      [-40, 6, 26],
      [0, -6, 36],
      [42, 4, 28],
      [18, 12, 24],
      [-16, 14, 22],
    ] as const)
      circulo(g, x + dx * s, y + dy * s, r * s, comAlfa(cor, c.chuva ? 0.95 : 0.85));
  }
  const mar = g.createLinearGradient(0, horizonte, 0, H);
  mar.addColorStop(0, c.marTopo);
  mar.addColorStop(1, c.marBaixo);
  g.fillStyle = mar;
  g.fillRect(0, horizonte, W, H - horizonte);
  // wave marks
  g.lineCap = 'round';
  for (let i = 0; i < 60; i++) {
    // The power crowds waves towards the horizon, as distance would: a draw of 0.5 lands about 38%
    // of the way down instead of halfway.
    const y = horizonte + Math.pow(rnd(), 1.4) * (H - horizonte);
    const x = rnd() * W;
    // Waves grow with nearness, from a half-width of 10 at the horizon to 40 at the bottom edge.
    const l = 10 + ((y - horizonte) / (H - horizonte)) * 30;
    g.strokeStyle = comAlfa('#FFFFFF', 0.12 + rnd() * 0.14);
    g.lineWidth = 2;
    g.beginPath();
    g.ellipse(x, y, l, l * 0.22, 0, Math.PI * 1.1, Math.PI * 1.9);
    g.stroke();
  }
  // Glitter under the sun, left out for starry skies. Each bar starts 3 pixels further in and is 6
  // narrower, so the column stays centred as it tapers and fades.
  if (c.astro && !c.estrelas) {
    const { x, cor } = c.astro;
    for (let k = 0; k < 8; k++) {
      const y = horizonte + 10 + k * 14;
      g.fillStyle = comAlfa(cor, 0.35 - k * 0.035);
      g.fillRect(x * W - 50 + k * 3, y, 100 - k * 6, 3);
    }
  }
}

export function pintarChuva(g: Ctx, W: number, H: number, semente: number): void {
  const rnd = gerador(semente);
  g.strokeStyle = 'rgba(214,228,240,0.45)';
  g.lineWidth = 1.6;
  for (let i = 0; i < 220; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    g.beginPath();
    g.moveTo(x, y);
    // Every drop leans the same way, falling 18 pixels while drifting 6 to the left.
    g.lineTo(x - 6, y + 18);
    g.stroke();
  }
}

/**
 * A sprite placed at tile (a, b); fractions are allowed, and `escala` multiplies the island's own
 * scale.
 */
export interface Pedaco {
  nome: string;
  a: number;
  b: number;
  espelho?: boolean;
  escala?: number;
}

export interface Ilha {
  /** Island land as tile rectangles [a0, b0, a1, b1]. */
  terra: [number, number, number, number][];
  pecas: Pedaco[];
  /** Boats and sea life, drawn on the water before the land. */
  agua?: Pedaco[];
  gramado?: string;
  /**
   * Strength of the night tint: 0 or absent leaves daylight and also keeps the window lights off,
   * and 1 gives the tint an opacity of 0.45.
   */
  noite?: number;
  /** Sprites whose window masks light up at night. */
  luzes?: boolean;
}

/** An isometric island drawn at screen point (cx, cy) for tile (0, 0), at scale s. */
export function pintarIlha(
  g: Ctx,
  carimbo: Carimbo,
  mascaras: Set<string>,
  ilha: Ilha,
  cx: number,
  cy: number,
  s: number,
): void {
  // Tile to screen: a goes right and down, b goes left and down. At scale 0.5, tile (2, 1) lands
  // 40 pixels right of and 60 below (cx, cy).
  const P = (a: number, b: number): [number, number] => [cx + (a - b) * 80 * s, cy + (a + b) * 40 * s];
  // Fills each land rectangle grown by m tiles on every side, so one list of rectangles yields
  // shallows, sand and grass.
  const forma = (m: number, cor: string, alfa = 1) => {
    g.fillStyle = comAlfa(cor, alfa);
    for (const [a0, b0, a1, b1] of ilha.terra) {
      const pts = [P(a0 - m, b0 - m), P(a1 + m, b0 - m), P(a1 + m, b1 + m), P(a0 - m, b1 + m)];
      tracar(g, pts);
      g.fill();
    }
  };
  for (const p of ilha.agua ?? []) carimbo(g, p.nome, ...P(p.a, p.b), s * (p.escala ?? 1), p.espelho);
  // From widest to narrowest: each smaller shape covers the middle of the one before and leaves a
  // rim of it showing.
  forma(1.2, '#44E0D0', 0.33);
  forma(0.9, '#D9C08F');
  forma(0.75, '#F1DCAE');
  g.strokeStyle = 'rgba(255,255,255,0.6)';
  g.lineWidth = 3;
  forma(0.15, ilha.gramado ?? '#8CC15E');
  // A larger a + b is lower on screen and so nearer the viewer; drawing in that order lets near
  // pieces cover far ones. Sorting a copy leaves the caller's list as it was.
  const pecas = [...ilha.pecas].sort((p, q) => p.a + p.b - (q.a + q.b));
  for (const p of pecas) carimbo(g, p.nome, ...P(p.a, p.b), s * (p.escala ?? 1), p.espelho);
  const noite = ilha.noite ?? 0;
  if (noite > 0) {
    g.fillStyle = comAlfa('#2F3C78', noite * 0.45);
    g.globalCompositeOperation = 'multiply';
    // Tints the whole canvas, not just the island, so the sky must be painted before this call to
    // darken with it.
    g.fillRect(0, 0, g.canvas.width, g.canvas.height);
    g.globalCompositeOperation = 'source-over';
    if (ilha.luzes) {
      // Lights are added on top of the tint; drawn before it, they would be darkened with the
      // rest.
      g.globalCompositeOperation = 'lighter';
      for (const p of pecas)
        if (mascaras.has(p.nome + SUFIXO_MASCARA)) {
          g.globalAlpha = 0.85;
          // The mask is stamped by name with the piece's own position, scale and mirroring, so it
          // lines up with the windows. Its name must also be known to the stamper, which throws
          // otherwise.
          carimbo(g, p.nome + SUFIXO_MASCARA, ...P(p.a, p.b), s * (p.escala ?? 1), p.espelho);
          g.globalAlpha = 1;
          const [x, y] = P(p.a, p.b);
          const brilho = g.createRadialGradient(x, y - 40 * s, 0, x, y - 40 * s, 120 * s);
          brilho.addColorStop(0, 'rgba(255,200,120,0.25)');
          brilho.addColorStop(1, 'rgba(255,200,120,0)');
          g.fillStyle = brilho;
          // The square exactly encloses the glow, whose centre sits 40 scaled pixels above the
          // anchor.
          g.fillRect(x - 120 * s, y - 160 * s, 240 * s, 240 * s);
        }
      g.globalCompositeOperation = 'source-over';
    }
  }
}

/** A soft darkening at the picture's edges. */
export function vinheta(g: Ctx, W: number, H: number, forca = 0.35): void {
  // The clear centre is sized by the shorter side and the full darkness by the longer one. On 1000
  // × 500 the shade runs from radius 200 to 750, so the corners, at about 559, get roughly two
  // thirds of `forca`.
  const v = g.createRadialGradient(W / 2, H / 2, Math.min(W, H) * 0.4, W / 2, H / 2, Math.max(W, H) * 0.75);
  v.addColorStop(0, 'rgba(5,10,30,0)');
  v.addColorStop(1, `rgba(5,10,30,${forca})`);
  g.fillStyle = v;
  g.fillRect(0, 0, W, H);
}
