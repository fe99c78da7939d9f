// Cars, boats and the golden galleon. "se" frames head down-right, "ne" frames
// up-right (the painter mirrors both for the left-hand headings). Cars sit on
// their ground centre, boats on their waterline centre.
import { BARCOS, GALEAO, MODELOS_CARRO, spriteCarro } from '../../src/mundo/nomes_sprites.ts';
import { type Desenho, desenhoAncorado } from './atlas.ts';
import {
  type Ctx,
  type P,
  caixa,
  circulo,
  contornoDe,
  escurecer,
  clarear,
  iso,
  linha,
  poligono,
  sombraChao,
  PALETA,
  pintar,
} from './pincel.ts';

/**
 * Dimensions of one car: comp and larg are spans on the ground plane, centred on the origin, while
 * alt and altCabine are heights along z.
 */
interface Carro {
  cor: string;
  comp: number;
  larg: number;
  alt: number;
  cabine: number; // share of the length under the cabin
  altCabine: number;
  /**
   * Roof colour. The body colour is used when absent, and the branch for caixa never reads it.
   */
  teto?: string;
  /**
   * Swaps the glass cabin for a tall cargo box with a cab ahead of it.
   */
  caixa?: boolean;
}

/**
 * Keyed by the names in MODELOS_CARRO. A model without an entry here type-checks, because of the
 * non-null assertion at the lookup, but fails once its frame is painted.
 */
const CARROS: Record<string, Carro> = {
  sedan: { cor: '#5B8DEF', comp: 0.5, larg: 0.24, alt: 10, cabine: 0.5, altCabine: 9 },
  taxi: { cor: '#FACC15', comp: 0.5, larg: 0.24, alt: 10, cabine: 0.5, altCabine: 9, teto: '#24444C' },
  van: { cor: '#FFFBF2', comp: 0.56, larg: 0.26, alt: 12, cabine: 0.8, altCabine: 12 },
  suv: { cor: '#11695E', comp: 0.52, larg: 0.26, alt: 12, cabine: 0.62, altCabine: 10 },
  'hatchback-sports': { cor: '#DC4C3E', comp: 0.44, larg: 0.23, alt: 8, cabine: 0.42, altCabine: 8 },
  delivery: { cor: '#F59E0B', comp: 0.62, larg: 0.27, alt: 12, cabine: 0.3, altCabine: 10, caixa: true },
};

/** A car along the a axis (heading down-right) or the b axis (up-right, seen from behind). */
function carro(g: Ctx, c: Carro, deCostas: boolean): void {
  const L = c.comp / 2;
  const W = c.larg / 2;
  // Takes car coordinates (a along the length, w across). Seen from behind, (a, w) becomes (-w,
  // -a). Negating reverses each range, so the ends are swapped too and the smaller value still
  // comes first.
  const box = (a0: number, a1: number, w0: number, w1: number, z0: number, z1: number, cor: string) =>
    deCostas ? caixa(g, -w1, -a1, -w0, -a0, z0, z1, cor) : caixa(g, a0, w0, a1, w1, z0, z1, cor);
  sombraChao(g, 0, 2, 30, 12, 0.22);
  // wheels
  for (const a of [-L * 0.6, L * 0.6])
    for (const w of [-W, W]) {
      const [x, y] = deCostas ? iso(-w, -a, 4) : iso(a, w, 4);
      circulo(g, x, y, 4, '#24444C');
    }
  box(-L, L, -W, W, 3, 3 + c.alt, c.cor);
  if (c.caixa) {
    // The cabin share is cut from the front. For delivery, L is 0.31 and the cut is at 0.31 - 0.62
    // * 0.3 = 0.124, so cargo fills -0.31 to 0.124 and the cab starts there.
    box(-L, L - c.comp * c.cabine, -W, W, 3 + c.alt, 3 + c.alt + 14, '#FFFBF2');
    box(L - c.comp * c.cabine, L - 0.03, -W + 0.02, W - 0.02, 3 + c.alt, 3 + c.alt + c.altCabine, c.cor);
  } else {
    // Leaves 45% of the uncovered length behind the cabin and 55% as bonnet. The sedan's cabin
    // runs from -0.1375 to 0.1125 on a body from -0.25 to 0.25.
    const a0 = -L + c.comp * (1 - c.cabine) * 0.45;
    const a1 = a0 + c.comp * c.cabine;
    box(a0, a1, -W + 0.02, W - 0.02, 3 + c.alt, 3 + c.alt + c.altCabine, '#8FD3E8');
    box(
      a0 + 0.02,
      a1 - 0.02,
      -W + 0.03,
      W - 0.03,
      3 + c.alt + c.altCabine,
      3 + c.alt + c.altCabine + 2,
      c.teto ?? c.cor,
    );
  }
  // lights on the visible end: headlights ahead, tail lights behind
  const frente: P[] = deCostas
    ? [iso(-W + 0.04, L, 8), iso(W - 0.04, L, 8)]
    : [iso(L, -W + 0.04, 8), iso(L, W - 0.04, 8)];
  // Seen from behind, the points above lie at b = L, which is a = -L, so these are the car's rear
  // corners and get red.
  for (const [x, y] of frente) circulo(g, x, y, 2.2, deCostas ? '#EF4444' : '#FFF1C1');
}

interface Barco {
  comp: number;
  larg: number;
  casco: string;
  borda: string;
  /**
   * Paints whatever stands on the deck. ao projects boat coordinates for the current heading, so
   * one callback serves both frames.
   */
  desenharConves: (g: Ctx, ao: (a: number, w: number, z: number) => P) => void;
}

const BARCOS_D: Record<string, Barco> = {
  'w-bote': {
    comp: 0.5,
    larg: 0.2,
    casco: '#B7773F',
    borda: '#E8C08A',
    desenharConves: (g, ao) => {
      // Reaches w = 0.16 on each side while the hull's half-width is 0.1, so the line sticks out
      // over both edges.
      linha(g, ao(-0.05, -0.16, 12), ao(0.1, 0.16, 12), '#7A4E2D', 2);
    },
  },
  'w-pesqueiro': {
    comp: 0.8,
    larg: 0.28,
    casco: PALETA.vermelho,
    borda: '#FFFBF2',
    desenharConves: (g, ao) => {
      // Only this base point is projected. The cabin is drawn in pixel offsets from it, so it
      // stays an upright rectangle in both headings.
      const [x, y] = ao(-0.1, 0, 14);
      g.fillStyle = '#FFFBF2';
      g.fillRect(x - 14, y - 24, 28, 24);
      g.strokeStyle = contornoDe('#FFFBF2');
      g.strokeRect(x - 14, y - 24, 28, 24);
      g.fillStyle = '#8FD3E8';
      g.fillRect(x - 10, y - 20, 20, 7);
      // The pole's tip is 10 px right of its foot and 46 px up. The next line starts from the same
      // tip, so change both together.
      linha(g, ao(0.25, 0, 14), [ao(0.25, 0, 14)[0] + 10, ao(0.25, 0, 14)[1] - 46], '#6B7280', 2);
      linha(g, [ao(0.25, 0, 14)[0] + 10, ao(0.25, 0, 14)[1] - 46], ao(0.4, 0.1, 14), 'rgba(36,68,76,0.5)', 1);
    },
  },
  'w-veleiro': {
    comp: 0.8,
    larg: 0.26,
    casco: '#FFFBF2',
    borda: PALETA.tealEscuro,
    desenharConves: (g, ao) => {
      const [x, y] = ao(0.02, 0, 14);
      linha(g, [x, y], [x, y - 110], '#8B5A2B', 3);
      poligono(
        g,
        [
          [x + 2, y - 106],
          [x + 46, y - 14],
          [x + 2, y - 14],
        ],
        '#FFFFFF',
        contornoDe('#FFFFFF'),
        1.2,
      );
      poligono(
        g,
        [
          [x - 2, y - 96],
          [x - 30, y - 16],
          [x - 2, y - 16],
        ],
        '#F4F6F8',
        contornoDe('#FFFFFF'),
        1.2,
      );
      // Halfway down the sail (60 lies midway between 106 and 14), its sloping edge is at x + 24,
      // exactly where this stripe ends.
      linha(g, [x + 2, y - 60], [x + 24, y - 60], 'rgba(220,76,62,0.6)', 3);
    },
  },
  'w-navio': {
    comp: 1.5,
    larg: 0.42,
    casco: '#24444C',
    borda: PALETA.vermelho,
    desenharConves: (g, ao) => {
      for (let i = 0; i < 3; i++) {
        const [x, y] = ao(-0.4 + i * 0.3, 0, 18);
        g.fillStyle = '#FFFBF2';
        g.fillRect(x - 22, y - 20, 44, 20);
        g.strokeStyle = contornoDe('#FFFBF2');
        g.strokeRect(x - 22, y - 20, 44, 20);
        for (let k = 0; k < 4; k++) circulo(g, x - 14 + k * 9, y - 10, 2.2, '#5FB3CF');
      }
      const [cx, cy] = ao(0, 0, 38);
      g.fillStyle = PALETA.vermelho;
      g.fillRect(cx - 9, cy - 34, 18, 34);
      g.fillStyle = '#24444C';
      g.fillRect(cx - 9, cy - 34, 18, 7);
    },
  },
  'w-cruzeiro': {
    comp: 2.1,
    larg: 0.52,
    casco: '#FFFFFF',
    borda: PALETA.mar,
    desenharConves: (g, ao) => {
      for (let n = 0; n < 4; n++) {
        // Each storey is 18 higher and shorter at both ends: n = 0 spans -0.8 to 0.6 and n = 3
        // spans -0.5 to 0.24. Both ends are projected, so the storeys follow the heading.
        const [x0, y0] = ao(-0.8 + n * 0.1, 0, 22 + n * 18);
        const [x1, y1] = ao(0.6 - n * 0.12, 0, 22 + n * 18);
        g.beginPath();
        g.moveTo(x0 - 30, y0);
        g.lineTo(x1 + 30, y1);
        g.lineTo(x1 + 30, y1 - 18);
        g.lineTo(x0 - 30, y0 - 18);
        g.closePath();
        pintar(g, n % 2 ? '#F4F6F8' : '#FFFFFF', '#D9DDE3', 1.2);
        linha(g, [x0 - 24, y0 - 9], [x1 + 24, y1 - 9], '#5FB3CF', 4);
      }
      // 94 is 22 + 4 * 18, the level just above the fourth storey. Changing the storey count or
      // height means changing this too.
      const [cx, cy] = ao(-0.1, 0, 94);
      g.fillStyle = PALETA.teal;
      g.fillRect(cx - 12, cy - 30, 24, 30);
      g.fillStyle = '#24444C';
      g.fillRect(cx - 12, cy - 30, 24, 6);
    },
  },
};

/** A hull with a pointed bow, along a (heading down-right) or along −b (up-right). */
function barco(g: Ctx, b: Barco, paraCima: boolean): void {
  const ao = (a: number, w: number, z: number): P => (paraCima ? iso(-w, -a, z) : iso(a, w, z));
  const L = b.comp / 2;
  const W = b.larg / 2;
  // Longer boats ride higher: 17 for w-bote, 26.6 for w-cruzeiro. The deck callbacks use fixed z
  // values and do not follow this.
  const alt = 14 + b.comp * 6;
  // Outline seen from above, starting at the bow tip and going round by the +w side. The index
  // pairs below refer to this order, so inserting a point means renumbering them.
  const contorno: [number, number][] = [
    [L + 0.18, 0],
    [L, W],
    [-L * 0.85, W],
    [-L, W * 0.6],
    [-L, -W * 0.6],
    [-L * 0.85, -W],
    [L, -W],
  ];
  // water ripple
  g.beginPath();
  g.ellipse(0, 2, b.comp * 62 + 18, b.comp * 26 + 8, 0, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255,255,255,0.16)';
  g.fill();
  // hull sides: the near side (w = +W, or −W seen from behind), then the deck
  const lado = paraCima ? -1 : 1;
  // The waterline is the deck outline shrunk to 90% in length and 80% in width, which makes the
  // sides flare outwards.
  const baixo = contorno.map(([a, w]) => ao(a * 0.9, w * 0.8, 0));
  const topo = contorno.map(([a, w]) => ao(a, w, alt));
  const faixa = (i: number, j: number, cor: string) =>
    poligono(g, [baixo[i]!, baixo[j]!, topo[j]!, topo[i]!], cor, contornoDe(cor), 1.2);
  // Outline edges that face the viewer. From behind these include the stern, edge 3 to 4; heading
  // down-right the stern is hidden and left out.
  const visiveis: [number, number][] = paraCima
    ? [
        [3, 4],
        [4, 5],
        [5, 6],
        [6, 0],
      ]
    : [
        [0, 1],
        [1, 2],
        [2, 3],
      ];
  if (paraCima) faixa(6, 0, escurecer(b.casco, 0.2));
  // Edges touching point 0 form the bow and are darkened to set them off from the sides.
  for (const [i, j] of visiveis) faixa(i, j, i === 0 || j === 0 ? escurecer(b.casco, 0.2) : b.casco);
  poligono(g, topo, clarear(b.borda, 0.05), contornoDe(b.borda), 1.5);
  // Inset from the outline and one unit higher, so a rim of the borda colour stays visible around
  // it. A pure white hull gets a pale grey deck, others wood.
  poligono(
    g,
    contorno.map(([a, w]) => ao(a * 0.9, w * 0.8, alt + 1)),
    b.casco === '#FFFFFF' ? '#E8EEF2' : '#C8925A',
    undefined,
  );
  void lado;
  b.desenharConves(g, ao);
}

function galeao(g: Ctx): void {
  const ao = (a: number, w: number, z: number): P => iso(a, w, z);
  const ouro = '#FFD54A';
  barco(
    g,
    {
      comp: 2.0,
      larg: 0.55,
      casco: '#D9A30B',
      borda: '#8A5A12',
      // Empty because masts and sails are painted below, after the whole hull.
      desenharConves: () => {},
    },
    false,
  );
  for (let i = 0; i < 3; i++) {
    const [x, y] = ao(-0.6 + i * 0.6, 0, 30);
    // The middle mast is 150 px tall and the outer two 120.
    const alt = 150 - Math.abs(i - 1) * 30;
    linha(g, [x, y], [x, y - alt], '#8A5A12', 4);
    for (let k = 0; k < 2; k++) {
      // The two sails hang 20 and 70 px below the masthead. The lower one's corners end at 110,
      // which still fits the 120 px masts.
      const yy = y - alt + 20 + k * 50;
      g.beginPath();
      g.moveTo(x - 34, yy);
      g.quadraticCurveTo(x, yy + 12, x + 34, yy);
      g.lineTo(x + 30, yy + 40);
      g.quadraticCurveTo(x, yy + 50, x - 30, yy + 40);
      g.closePath();
      pintar(g, k ? '#FFF7E0' : '#FFFBF2', ouro);
    }
    poligono(
      g,
      [
        [x, y - alt],
        [x + 22, y - alt + 6],
        [x, y - alt + 12],
      ],
      PALETA.vermelho,
    );
  }
  for (let k = 0; k < 5; k++) {
    // w = 0.28 is just outside the half-width of 0.275, placing the ports on the near side of the
    // hull.
    const [x, y] = ao(-0.7 + k * 0.35, 0.28, 18);
    circulo(g, x, y, 3, '#24444C', ouro, 1.5);
  }
}

/**
 * Builds the drawings in a fixed order: two frames per car, two per boat, then the galleon, which
 * has a single heading.
 */
export function desenhosVeiculos(): Desenho[] {
  const lista: Desenho[] = [];
  for (const m of MODELOS_CARRO)
    for (const costas of [false, true])
      lista.push(desenhoAncorado(spriteCarro(m, costas), 120, 110, 30, (g) => carro(g, CARROS[m]!, costas)));
  for (const b of BARCOS) {
    const d = BARCOS_D[b]!;
    // The canvas grows with length: 220 px wide for w-bote, 412 for w-cruzeiro. d.comp is read
    // here, so a boat missing from BARCOS_D throws at once.
    const tam = Math.ceil(d.comp * 120 + 160);
    lista.push(desenhoAncorado(b, tam, tam + 60, tam / 2 - 10, (g) => barco(g, d, false)));
    // The plain name is the down-right frame; the suffix marks the up-right one.
    lista.push(desenhoAncorado(`${b}-ne`, tam, tam + 60, tam / 2 - 10, (g) => barco(g, d, true)));
  }
  lista.push(desenhoAncorado(GALEAO, 420, 460, 160, galeao));
  return lista;
}
