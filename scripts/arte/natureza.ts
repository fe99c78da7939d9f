// Nature, props, crafting stations and ground textures. Trees, rocks and props
// are anchored at their foot; textures at the centre of one tile.
import {
  ADERECOS,
  ENFEITES_SELVAGENS,
  RUMOS_OFICIO,
  VARIANTES_TEXTURA,
  VARIANTES_VISUAIS,
} from '../../src/mundo/nomes_sprites.ts';
import { type Desenho, desenhoAncorado } from './atlas.ts';
import {
  type Ctx,
  caixa,
  circulo,
  clarear,
  contornoDe,
  copa,
  elipse,
  escurecer,
  gerador,
  hashTexto,
  iso,
  linha,
  poligono,
  sombraChao,
  cone,
  PALETA,
  pintar,
} from './pincel.ts';

/**
 * Turns sprite names into drawings of trees, bushes, rocks, crafting stations, props and ground
 * textures, gathered in one list for the caller. The exported function walks the name lists of the
 * game's sprite module, looks up a recipe for nature and props or picks a station by hand, and
 * wraps it in a canvas scaled to the wanted size. Recipes paint straight onto the context from the
 * ground point upward (negative y), shadow first and nearest parts last. What looks random comes
 * from a generator seeded with the sprite's name, so the same name gives the same picture on each
 * run, provided the order of the random draws stays as it is.
 */
function desenho(
  nome: string,
  largura: number,
  altura: number,
  desenhar: (g: Ctx, rnd: () => number) => void,
  escala = 1,
): Desenho {
  // Canvas size and anchor offset grow by the same factor as the context, so a recipe can keep its
  // unscaled numbers. A stall of 220 by 240 at scale 2 gets a 440 by 480 canvas and an offset of
  // 60.
  return desenhoAncorado(nome, Math.ceil(largura * escala), Math.ceil(altura * escala), 30 * escala, (g) => {
    g.scale(escala, escala);
    // The generator starts afresh from the name, so renaming a sprite rearranges its stones or
    // sand grains.
    desenhar(g, gerador(hashTexto(nome)));
  });
}

/**
 * The trunk stands on y = 0 and narrows to 60% at the top; larg is half the width at the foot, so
 * 5 gives a trunk 10 wide below and 6 above.
 */
function tronco(g: Ctx, alt: number, larg = 5): void {
  g.beginPath();
  g.moveTo(-larg, 0);
  g.lineTo(-larg * 0.6, -alt);
  g.lineTo(larg * 0.6, -alt);
  g.lineTo(larg, 0);
  g.closePath();
  pintar(g, '#8B5A2B', '#8B5A2B');
  g.fillStyle = 'rgba(255,255,255,0.15)';
  g.fillRect(-larg * 0.7, -alt, larg * 0.5, alt);
}

/**
 * The side crowns hang at 40 and 42 above the foot with radii near 20, low enough to hide the top
 * of a trunk 30 tall.
 */
function arvoreRedonda(g: Ctx, s: number, cor: string): void {
  sombraChao(g, 6, 0, 30 * s, 12 * s, 0.2);
  tronco(g, 30 * s, 5 * s);
  // The two darker side crowns go first so that the lighter middle one overlaps them and reads as
  // the front of the tree.
  copa(g, -10 * s, -40 * s, 20 * s, escurecer(cor, 0.05));
  copa(g, 12 * s, -42 * s, 19 * s, escurecer(cor, 0.1));
  copa(g, 0, -60 * s, 24 * s, cor);
}

/**
 * Stacks three triangles from the ground up, each painted over the tip of the one below. At s = 1
 * their bases lie at -14, -36 and -58, their half widths are 30, 23 and 16, and the last tip
 * reaches -98.
 */
function pinheiro(g: Ctx, s: number, cor: string): void {
  sombraChao(g, 5, 0, 24 * s, 10 * s, 0.2);
  tronco(g, 16 * s, 4 * s);
  for (let i = 0; i < 3; i++) {
    const y = -14 * s - i * 22 * s;
    const r = (30 - i * 7) * s;
    poligono(
      g,
      [
        [-r, y],
        [0, y - 40 * s],
        [r, y],
      ],
      i % 2 ? escurecer(cor, 0.08) : cor,
      contornoDe(cor),
    );
    // A translucent wedge without an outline darkens the right of the tier, away from the light on
    // the left.
    poligono(
      g,
      [
        [0, y - 40 * s],
        [r, y],
        [r * 0.3, y],
      ],
      'rgba(0,30,20,0.18)',
    );
  }
}

/**
 * The sign of curva picks the side the trunk leans to and its size how far: the top lies 20 px
 * sideways per unit, 86 px up, before scaling by s.
 */
function palmeira(g: Ctx, s: number, curva: number, cor: string): void {
  sombraChao(g, 10, 0, 26 * s, 10 * s, 0.18);
  const topo: [number, number] = [curva * 20 * s, -86 * s];
  g.beginPath();
  g.moveTo(-4 * s, 0);
  g.quadraticCurveTo(curva * 4 * s, -50 * s, topo[0] - 3 * s, topo[1]);
  g.lineTo(topo[0] + 3 * s, topo[1]);
  g.quadraticCurveTo(curva * 4 * s + 8 * s, -50 * s, 4 * s, 0);
  g.closePath();
  g.fillStyle = '#A8743F';
  g.fill();
  g.strokeStyle = contornoDe('#A8743F');
  g.stroke();
  for (let i = 1; i < 8; i++) {
    const t = i / 8;
    // Same quadratic formula as the trunk's curve, so the rings follow the bend. With curva 1 and
    // s 1, halfway up gives 4 * 2 * 0.25 + 20 * 0.25 = 7 px to the side, at y = -43.
    const x = curva * 4 * s * 2 * t * (1 - t) + topo[0] * t * t;
    linha(g, [x - 4 * s, -86 * s * t], [x + 4 * s, -86 * s * t + 2], 'rgba(90,55,25,0.4)', 1);
  }
  for (let k = 0; k < 7; k++) {
    // Seven fronds fan over the upper half circle in steps of 30 degrees. The small sine offset
    // breaks the regularity without using the random generator.
    const ang = -Math.PI + (k * Math.PI) / 6 + 0.1 * Math.sin(k * 3);
    const ex = topo[0] + Math.cos(ang) * 42 * s;
    // The added 14 * s makes the tips droop: a sideways frond ends 14 px below the crown, while
    // the upright one ends only about 2 px above it.
    const ey = topo[1] + Math.sin(ang) * 16 * s + 14 * s;
    const mx = topo[0] + Math.cos(ang) * 24 * s;
    const my = topo[1] + Math.sin(ang) * 16 * s - 8 * s;
    g.beginPath();
    g.moveTo(topo[0], topo[1]);
    // Out along a control point raised by 6 and back along one lowered by 6, which closes a
    // pointed leaf shape.
    g.quadraticCurveTo(mx, my - 6 * s, ex, ey);
    g.quadraticCurveTo(mx, my + 6 * s, topo[0], topo[1]);
    pintar(g, k % 2 ? cor : clarear(cor, 0.12), cor, 1);
  }
  for (let k = 0; k < 3; k++) circulo(g, topo[0] - 5 * s + k * 5 * s, topo[1] + 5 * s, 4 * s, '#7A5230');
}

function arbusto(g: Ctx, s: number, cor: string, flores?: string): void {
  sombraChao(g, 3, 2, 22 * s, 9 * s, 0.18);
  copa(g, -10 * s, -10 * s, 12 * s, escurecer(cor, 0.06));
  copa(g, 10 * s, -10 * s, 11 * s, escurecer(cor, 0.1));
  copa(g, 0, -18 * s, 14 * s, cor);
  // Without a flower colour the bush stays plain; the four spots are fixed, not random.
  if (flores)
    for (const [x, y] of [
      [-8, -20],
      [6, -24],
      [12, -12],
      [-2, -10],
    ] as const)
      circulo(g, x * s, y * s, 3 * s, flores);
}

/**
 * Each stone takes three random draws in the order x, y, radius. Changing that order or the count
 * n before a given stone changes the picture.
 */
function rocha(g: Ctx, rnd: () => number, n: number, s: number, cor = '#9AA3B0'): void {
  sombraChao(g, 4, 2, 34 * s, 12 * s, 0.2);
  for (let i = 0; i < n; i++) {
    const x = (rnd() - 0.5) * 40 * s;
    const y = (rnd() - 0.3) * 12 * s;
    // Radii run from 12 up to 24 before scaling, and the first stone is 1.4 times larger, so a
    // draw of 0.5 gives 25.2 for it and 18 for the others. Being painted first, it ends up under
    // the smaller ones.
    const r = (12 + rnd() * 12) * s * (i === 0 ? 1.4 : 1);
    const c = i % 2 ? escurecer(cor, 0.06) : cor;
    poligono(
      g,
      [
        [x - r, y],
        [x - r * 0.7, y - r * 0.9],
        [x + r * 0.3, y - r * 1.1],
        [x + r, y - r * 0.3],
        [x + r * 0.8, y + r * 0.25],
        [x - r * 0.6, y + r * 0.3],
      ],
      escurecer(c, 0.15),
      contornoDe(c),
    );
    // The lighter facet reuses the two top corners of the stone, so both shapes must be changed
    // together.
    poligono(
      g,
      [
        [x - r * 0.7, y - r * 0.9],
        [x + r * 0.3, y - r * 1.1],
        [x + r * 0.05, y - r * 0.2],
        [x - r * 0.75, y - r * 0.1],
      ],
      clarear(c, 0.15),
    );
  }
}

function manchaAreia(g: Ctx, rnd: () => number): void {
  g.beginPath();
  g.ellipse(0, 0, 70, 32, 0, 0, Math.PI * 2);
  g.fillStyle = '#F1DCAE';
  g.fill();
  g.beginPath();
  g.ellipse(-6, -2, 56, 24, 0, 0, Math.PI * 2);
  g.fillStyle = '#F6E6C2';
  g.fill();
  // Grains fall within 55 px sideways and 22 px up or down of the centre, two draws for each.
  for (let i = 0; i < 18; i++)
    circulo(g, (rnd() - 0.5) * 110, (rnd() - 0.5) * 44, 1.6, 'rgba(160,122,72,0.35)');
  // a shell and a starfish
  elipse(g, 24, 6, 5, 3.5, '#FFFBF2', '#E0B08A', 1);
  estrela(g, -28, -6, 6, '#F59E0B');
}

/**
 * Alternates five outer points with five inner ones at 45% of the radius, starting straight up.
 * Heights are multiplied by 0.7 so the star seems to lie on the ground: with r = 6 the top point
 * is only 4.2 above the centre.
 */
function estrela(g: Ctx, x: number, y: number, r: number, cor: string): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 ? r * 0.45 : r;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr * 0.7]);
  }
  poligono(g, pts, cor, contornoDe(cor), 1);
}

/**
 * Must hold an entry for each name in ENFEITES_SELVAGENS, because the lookup asserts that one
 * exists. Only the sand and rock recipes take the random generator.
 */
const ENFEITES: Record<string, (g: Ctx, rnd: () => number) => void> = {
  'n-tree-a': (g) => arvoreRedonda(g, 1, '#5FAF4E'),
  'n-tree-b': (g) => pinheiro(g, 1, '#2F8F5A'),
  'n-tree-c': (g) => arvoreRedonda(g, 0.85, '#7DBE4E'),
  'n-bush': (g) => arbusto(g, 1, '#5AA84F'),
  'n-bush-b': (g) => arbusto(g, 0.9, '#4C9A55', '#E479A3'),
  'n-palm-a': (g) => palmeira(g, 1, 1, '#3FA35B'),
  'n-palm-b': (g) => palmeira(g, 0.85, -0.8, '#4CAF50'),
  'n-palm-c': (g) => palmeira(g, 1.1, 0.3, '#2E9E5B'),
  'n-sand-patch': manchaAreia,
  'n-rocks-a': (g, r) => rocha(g, r, 3, 1),
  'n-rocks-b': (g, r) => rocha(g, r, 2, 0.7, '#A8A29A'),
  'n-rocks-c': (g, r) => rocha(g, r, 4, 0.9, '#8D8F99'),
};

// Crafting stations (drawn at 0.42 of their size, so they are drawn large).
function banco(g: Ctx): void {
  // The bench top is a slab between heights 30 and 44, and the legs stop at 30 to meet its
  // underside. The farthest corner gets no leg.
  caixa(g, -0.35, -0.15, 0.35, 0.15, 30, 44, '#B7773F');
  for (const [a, b] of [
    [-0.3, 0.1],
    [0.3, 0.1],
    [0.3, -0.1],
  ] as const)
    caixa(g, a - 0.03, b - 0.03, a + 0.03, b + 0.03, 0, 30, '#8B5A2B');
  // The tool is placed in screen pixels from a point on the bench top, here (8, -40), so it has to
  // move if the slab's height of 44 changes.
  const [x, y] = iso(0.1, 0, 44);
  linha(g, [x - 20, y - 4], [x + 10, y - 20], '#7A4E2D', 4);
  poligono(
    g,
    [
      [x + 6, y - 26],
      [x + 20, y - 16],
      [x + 14, y - 12],
    ],
    '#9AA3B0',
  );
}

function mesa(g: Ctx): void {
  caixa(g, -0.45, -0.25, 0.45, 0.25, 36, 48, '#C8925A');
  for (const [a, b] of [
    [-0.4, 0.2],
    [0.4, 0.2],
    [0.4, -0.2],
  ] as const)
    caixa(g, a - 0.04, b - 0.04, a + 0.04, b + 0.04, 0, 36, '#8B5A2B');
  // Both boxes start at 48, the height of the table top.
  caixa(g, -0.3, -0.1, -0.05, 0.1, 48, 66, '#E8C08A');
  caixa(g, 0.05, -0.15, 0.3, 0.05, 48, 58, PALETA.teal);
  const [x, y] = iso(0.3, 0.15, 48);
  circulo(g, x, y - 6, 7, '#F59E0B', contornoDe('#F59E0B'));
}

function posto(g: Ctx, rumo: string): void {
  // Any rumo other than the two named here gets the pink stall, and the goods below follow the
  // same three-way choice.
  const cor = rumo === 'pesca' ? PALETA.mar : rumo === 'agricultura' ? PALETA.verde : '#E479A3';
  caixa(g, -0.5, -0.3, 0.5, 0.3, 0, 40, '#C8925A');
  // The posts rise from the counter at 40 to 100, and the awning painted next covers their upper
  // ends.
  for (const a of [-0.48, 0.48]) linha(g, iso(a, 0.3, 40), iso(a, 0.3, 100), '#7A4E2D', 4);
  for (let i = 0; i < 6; i++) {
    // Six stripes of 1.1 / 6 tile share the width from -0.55 to 0.55. The awning slopes from 110
    // at the back to 92 at the front.
    const a0 = -0.55 + i * (1.1 / 6);
    const a1 = a0 + 1.1 / 6;
    poligono(
      g,
      [iso(a0, -0.1, 110), iso(a1, -0.1, 110), iso(a1, 0.45, 92), iso(a0, 0.45, 92)],
      i % 2 ? '#FFFBF2' : cor,
      contornoDe(cor),
      1,
    );
  }
  if (rumo === 'pesca') {
    for (let i = 0; i < 3; i++) {
      const [x, y] = iso(-0.3 + i * 0.3, 0.1, 44);
      elipse(g, x, y, 12, 5, i % 2 ? '#F59E0B' : '#7FB7D4', contornoDe('#7FB7D4'), 1);
    }
  } else if (rumo === 'agricultura') {
    for (let i = 0; i < 4; i++) {
      const [x, y] = iso(-0.35 + i * 0.22, 0.05, 44);
      circulo(g, x, y - 6, 8, ['#DC4C3E', '#F59E0B', '#7FBF4E', '#E3B55E'][i]!, contornoDe('#DC4C3E'), 1);
    }
  } else {
    for (let i = 0; i < 3; i++) {
      const [x, y] = iso(-0.3 + i * 0.3, 0.05, 44);
      g.fillStyle = ['#FFFBF2', '#FFD166', '#7FD8C8'][i]!;
      g.fillRect(x - 8, y - 18, 16, 14);
      g.strokeStyle = contornoDe('#FFD166');
      g.strokeRect(x - 8, y - 18, 16, 14);
    }
  }
}

// Props.
const PROPS: Record<string, (g: Ctx) => void> = {
  'p-construction-cone': (g) => {
    sombraChao(g, 3, 1, 14, 6, 0.2);
    poligono(
      g,
      [
        [-12, 0],
        [12, 0],
        [12, -3],
        [-12, -3],
      ],
      '#374151',
    );
    cone(g, 0, -3, 10, 30, '#F97316');
    // The white band follows the taper of the cone: its half widths 6 and 4 stay just inside the
    // cone's 6.3 and 4.3 at those heights.
    poligono(
      g,
      [
        [-6, -14],
        [6, -14],
        [4, -20],
        [-4, -20],
      ],
      '#FFFFFF',
    );
  },
  'p-construction-barrier': (g) => {
    sombraChao(g, 0, 2, 30, 8, 0.18);
    for (const x of [-22, 22]) linha(g, [x, 2], [x, -26], '#6B7280', 3);
    // The clip holds the slanted stripes inside the board; the last one starts at x = 28, its very
    // edge. It is undone before the border is stroked, which would otherwise lose its outer half.
    g.save();
    g.beginPath();
    g.rect(-28, -24, 56, 12);
    g.clip();
    g.fillStyle = '#FFFFFF';
    g.fillRect(-28, -24, 56, 12);
    g.fillStyle = PALETA.vermelho;
    for (let i = -4; i < 6; i += 2) {
      g.beginPath();
      g.moveTo(i * 7, -24);
      g.lineTo(i * 7 + 7, -24);
      g.lineTo(i * 7 + 2, -12);
      g.lineTo(i * 7 - 5, -12);
      g.closePath();
      g.fill();
    }
    g.restore();
    g.strokeStyle = contornoDe(PALETA.vermelho);
    g.strokeRect(-28, -24, 56, 12);
  },
  'p-tree-large': (g) => arvoreRedonda(g, 0.95, '#5AAE4A'),
  'p-tree-small': (g) => arvoreRedonda(g, 0.6, '#7DBE4E'),
  'p-detail-parasol-a': (g) => {
    sombraChao(g, 4, 2, 30, 10, 0.16);
    caixa(g, -0.12, -0.12, 0.12, 0.12, 0, 18, '#FFFBF2');
    linha(g, [0, 0], [0, -60], '#6B7280', 3);
    // Eight triangles share the tip at -70 and take their outer corners from a flattened rim of 40
    // by 16, with the colours alternating.
    for (let i = 0; i < 8; i++) {
      const a0 = (i / 8) * Math.PI * 2;
      const a1 = ((i + 1) / 8) * Math.PI * 2;
      poligono(
        g,
        [
          [0, -70],
          [Math.cos(a0) * 40, -56 + Math.sin(a0) * 16],
          [Math.cos(a1) * 40, -56 + Math.sin(a1) * 16],
        ],
        i % 2 ? '#FFFBF2' : PALETA.vermelho,
        contornoDe(PALETA.vermelho),
        1,
      );
    }
  },
  'p-planter': (g) => {
    caixa(g, -0.15, -0.15, 0.15, 0.15, 0, 16, '#C9714F');
    arbusto(g, 0.6, '#4CAF50', '#FACC15');
  },
};

// Ground textures: soft marks inside one tile's diamond, laid over a flat fill.
const CORES_TEXTURA: Record<string, string[]> = {
  areia: ['rgba(160,122,72,0.22)', 'rgba(255,255,255,0.35)'],
  grama: ['rgba(70,120,40,0.22)', 'rgba(190,230,140,0.3)'],
  'visual-tropical': ['rgba(25,184,158,0.3)', 'rgba(255,120,150,0.55)'],
  'visual-coral': ['rgba(237,152,120,0.32)', 'rgba(255,255,255,0.5)'],
  'visual-lunar': ['rgba(120,138,201,0.3)', 'rgba(255,241,193,0.6)'],
  'visual-festival': ['rgba(255,215,102,0.35)', 'rgba(228,121,163,0.55)'],
  'visual-aurora': ['rgba(155,119,190,0.3)', 'rgba(127,216,200,0.5)'],
  'visual-capitaoouro': ['rgba(255,213,74,0.35)', 'rgba(255,250,220,0.6)'],
};

function textura(g: Ctx, nome: string, v: number): void {
  // Adding the variant number to the seed gives each variant of a texture its own scatter in the
  // same colours.
  const rnd = gerador(hashTexto(nome) + v);
  // A name with no entry in the colour table fails here, so a new visual variant needs its pair of
  // colours there.
  const [c1, c2] = CORES_TEXTURA[nome]!;
  // The clip is the diamond of one tile, 160 by 80. It keeps marks from spilling over the edge
  // onto neighbouring tiles.
  g.beginPath();
  g.moveTo(0, -40);
  g.lineTo(80, 0);
  g.lineTo(0, 40);
  g.lineTo(-80, 0);
  g.closePath();
  g.clip();
  const n = nome === 'areia' ? 26 : 18;
  for (let i = 0; i < n; i++) {
    // Positions cover a rectangle of 150 by 72, so marks that land in its corners are cut away and
    // fewer than n show.
    const x = (rnd() - 0.5) * 150;
    const y = (rnd() - 0.5) * 72;
    // Sand uses two further draws for the size of the grain. Of its 26 grains, the 9 whose index
    // divides by 3 take the light colour.
    if (nome === 'areia') elipse(g, x, y, 1.6 + rnd() * 1.5, 1 + rnd(), i % 3 ? c1! : c2!);
    else if (nome === 'grama') {
      const cor = i % 3 ? c1! : c2!;
      linha(g, [x, y], [x - 2, y - 6], cor, 1.6);
      linha(g, [x + 2, y], [x + 3, y - 5], cor, 1.6);
    } else if (i % 2) elipse(g, x, y, 6, 3, c1!);
    else {
      circulo(g, x, y, 2.2, c2!);
      circulo(g, x + 4, y + 1, 1.4, c2!);
    }
  }
}

export function desenhosNatureza(): Desenho[] {
  const lista: Desenho[] = [];
  // wild plots hold four pieces on a plot 260 px across, so nature is drawn large
  for (const nome of ENFEITES_SELVAGENS) lista.push(desenho(nome, 180, 220, ENFEITES[nome]!, 1.7));
  // stations are drawn at 0.42 and stalls at 0.5 of their size
  lista.push(desenho('n-oficio-banco', 200, 200, banco, 2.2));
  lista.push(desenho('n-oficio-mesa', 200, 200, mesa, 2.2));
  // The station's name carries the same rumo that posto receives, so the name and the goods shown
  // agree.
  for (const r of RUMOS_OFICIO) lista.push(desenho(`n-oficio-posto-${r}`, 220, 240, (g) => posto(g, r), 2));
  for (const nome of ADERECOS)
    lista.push(desenho(nome, 140, 180, PROPS[nome]!, nome.startsWith('p-tree') ? 1.6 : 1.3));
  const nomes = ['areia', 'grama', ...VARIANTES_VISUAIS.map((v) => `visual-${v}`)];
  for (const n of nomes) {
    for (const v of VARIANTES_TEXTURA) {
      // Textures skip the scaling wrapper: the canvas is exactly one tile, with the centre 40 px
      // from top and bottom.
      lista.push(desenhoAncorado(`t-${n}-${v}`, 160, 80, 40, (g) => textura(g, n, v)));
    }
  }
  return lista;
}
