// People, animals, companions and tide critters. Every frame is anchored at the
// figure's feet; "sw" and "nw" are the mirror images of "se" and "ne".
import {
  ACOES_MORADOR,
  ACOES_PORTO,
  ANIMAIS_PARADOS,
  APARENCIAS_MORADOR,
  APARENCIAS_PORTO,
  COMPANHEIROS_ANDAM,
  DIRECOES,
  MOVIMENTOS_MOB,
  PERSONAGENS,
  QUADROS,
  TIPOS_MOB,
  spriteAnimal,
  spriteCompanheiro,
  spriteMob,
  spriteMorador,
  spritePersonagem,
  spritePorto,
} from '../../src/mundo/nomes_sprites.ts';
import { type Desenho, desenhoAncorado } from './atlas.ts';
import {
  type Ctx,
  circulo,
  clarear,
  contornoDe,
  elipse,
  escurecer,
  linha,
  poligono,
  sombraChao,
  PELES,
  pintar,
} from './pincel.ts';

const TAU = Math.PI * 2;

function figura(
  nome: string,
  largura: number,
  altura: number,
  base: number,
  espelho: boolean,
  desenhar: (g: Ctx) => void,
): Desenho {
  // The flip must come before the drawing call. It mirrors around x = 0, the anchor column, so a
  // mirrored figure keeps its feet on the same spot.
  const comEspelho = (g: Ctx) => {
    g.scale(-1, 1);
    desenhar(g);
  };
  return desenhoAncorado(nome, largura, altura, base, espelho ? comEspelho : desenhar);
}

// --- people ----------------------------------------------------------------

interface Visual {
  pele: string;
  /**
   * Also colours the sleeves and, when saia is set, the whole dress shape.
   */
  camisa: string;
  /**
   * Colours the legs, which are drawn even under a skirt.
   */
  calca: string;
  cabelo: string;
  chapeu?: 'palha' | 'capacete' | 'bone' | 'laco';
  /**
   * When absent, pessoa falls back to a straw colour.
   */
  chapeuCor?: string;
  /**
   * The vest's colour; its presence is what switches the vest on, along with a pale stripe across
   * it.
   */
  colete?: string;
  saia?: boolean;
  /**
   * Filled with the hair colour, and seen only from the front.
   */
  barba?: boolean;
  oculos?: boolean;
}

/**
 * The values of APARENCIAS_MORADOR are used directly as indexes here. Reordering entries would put
 * a different look under an existing sprite name, and each value needs an entry.
 */
const MORADORES: Visual[] = [
  { pele: PELES[0]!, camisa: '#1F9D8B', calca: '#24444C', cabelo: '#5A3A26' },
  {
    pele: PELES[1]!,
    camisa: '#DC4C3E',
    calca: '#3B5B8E',
    cabelo: '#2B1D14',
    chapeu: 'palha',
    chapeuCor: '#E3B55E',
  },
  { pele: PELES[2]!, camisa: '#F59E0B', calca: '#5A3A26', cabelo: '#1B1B1B', saia: true },
  {
    pele: PELES[3]!,
    camisa: '#5B8DEF',
    calca: '#24444C',
    cabelo: '#1B1B1B',
    chapeu: 'bone',
    chapeuCor: '#FFFBF2',
  },
  { pele: PELES[4]!, camisa: '#E479A3', calca: '#6B4F8E', cabelo: '#E0A94A', saia: true },
  {
    pele: PELES[5]!,
    camisa: '#4CAF50',
    calca: '#8B5A2B',
    cabelo: '#7A4E2D',
    chapeu: 'palha',
    chapeuCor: '#D8A64F',
  },
  { pele: PELES[6]!, camisa: '#FFFBF2', calca: '#1D6FA5', cabelo: '#3B2A1A', barba: true },
];

/**
 * Unlike MORADORES, this list is matched by position: the first name in APARENCIAS_PORTO takes the
 * first entry, and so on. It must be at least as long as that list.
 */
const PORTUARIOS: Visual[] = [
  {
    pele: PELES[1]!,
    camisa: '#3B82C4',
    calca: '#24444C',
    cabelo: '#2B1D14',
    chapeu: 'capacete',
    chapeuCor: '#FACC15',
    colete: '#F97316',
  },
  {
    pele: PELES[3]!,
    camisa: '#FFFBF2',
    calca: '#3B5B8E',
    cabelo: '#1B1B1B',
    chapeu: 'bone',
    chapeuCor: '#1F9D8B',
    colete: '#F97316',
  },
  {
    pele: PELES[0]!,
    camisa: '#24444C',
    calca: '#5A3A26',
    cabelo: '#C8553D',
    chapeu: 'capacete',
    chapeuCor: '#FFFBF2',
    colete: '#FACC15',
  },
  {
    pele: PELES[2]!,
    camisa: '#DC4C3E',
    calca: '#24444C',
    cabelo: '#1B1B1B',
    chapeu: 'bone',
    chapeuCor: '#DC4C3E',
    barba: true,
  },
  {
    pele: PELES[5]!,
    camisa: '#4FB3BF',
    calca: '#3B2A1A',
    cabelo: '#5A3A26',
    chapeu: 'capacete',
    chapeuCor: '#F97316',
    colete: '#FACC15',
  },
];

/**
 * Keyed by the names in PERSONAGENS. The lookup in desenhosFiguras is asserted non-null, so a new
 * character needs an entry here first.
 */
const PERSONAGENS_VISUAIS: Record<string, Visual> = {
  sol: {
    pele: PELES[4]!,
    camisa: '#FACC15',
    calca: '#F59E0B',
    cabelo: '#E0812F',
    saia: true,
    chapeu: 'palha',
    chapeuCor: '#F6D8A2',
  },
  ceci: { pele: PELES[0]!, camisa: '#1F9D8B', calca: '#11695E', cabelo: '#2B1D14', oculos: true, saia: true },
  noa: {
    pele: PELES[2]!,
    camisa: '#1D6FA5',
    calca: '#FFFBF2',
    cabelo: '#1B1B1B',
    chapeu: 'bone',
    chapeuCor: '#F59E0B',
  },
  hugo: {
    pele: PELES[5]!,
    camisa: '#FFFBF2',
    calca: '#24444C',
    cabelo: '#D9DDE3',
    barba: true,
    chapeu: 'bone',
    chapeuCor: '#24444C',
  },
  emi: {
    pele: PELES[1]!,
    camisa: '#E479A3',
    calca: '#9B4FD6',
    cabelo: '#5A3A26',
    chapeu: 'laco',
    chapeuCor: '#DC4C3E',
    saia: true,
  },
};

interface Pose {
  /**
   * Applies at the sole; the hip end of the leg stays put, so the leg slants.
   */
  pernaE: number; // foot x offsets
  pernaD: number;
  /**
   * Positive y hangs the hand below the shoulder, negative y raises it, because canvas y grows
   * downwards.
   */
  bracoE: [number, number]; // hand offset from shoulder
  bracoD: [number, number];
  /**
   * Positive values raise everything above the soles. The soles stay at ground level, so the legs
   * stretch a little.
   */
  sobe: number; // body lift
  /**
   * True for a view from behind: hair replaces the face, and the held item goes behind the body.
   */
  costas: boolean;
}

/**
 * The ground is y = 0 and up is negative. Parts are painted back to front, so their order decides
 * what covers what. The optional extra callback draws a held object and receives the right
 * shoulder, already lifted by the pose, so the object moves with the body.
 */
function pessoa(g: Ctx, v: Visual, p: Pose, extra?: (g: Ctx, ombro: [number, number]) => void): void {
  const y0 = -p.sobe;
  sombraChao(g, 0, 0, 11, 4, 0.22);
  // legs
  for (const [x, dx] of [
    [-3, p.pernaE],
    [3, p.pernaD],
  ] as const)
    linha(g, [x, y0 - 13], [x + dx, -1], v.calca, 4.5);
  // Shoes come after both legs to cap their ends, and sit 1 unit to the right, the way an
  // unmirrored figure faces.
  for (const [x, dx] of [
    [-3, p.pernaE],
    [3, p.pernaD],
  ] as const)
    elipse(g, x + dx + 1, -1, 3, 1.8, '#3B2A1A');
  // far arm first when seen from behind
  const ombroE: [number, number] = [-7, y0 - 25];
  const ombroD: [number, number] = [7, y0 - 25];
  // The hand follows the sleeve so it covers the sleeve's end. Both derive from the shoulder plus
  // the pose offset.
  const braco = (o: [number, number], m: [number, number]) => {
    linha(g, o, [o[0] + m[0], o[1] + m[1]], escurecer(v.camisa, 0.08), 4);
    circulo(g, o[0] + m[0], o[1] + m[1], 2.4, v.pele);
  };
  // Seen from behind, the held object is in front of the person, so it is painted before the torso
  // and gets covered by it.
  if (p.costas && extra) extra(g, ombroD);
  // body
  g.beginPath();
  // The skirt swaps the rounded torso for a trapezoid widening from 14 to 20 units. Both branches
  // leave an open path for the shared closePath and pintar below.
  if (v.saia) {
    g.moveTo(-7, y0 - 27);
    g.lineTo(7, y0 - 27);
    g.lineTo(10, y0 - 11);
    g.lineTo(-10, y0 - 11);
  } else g.roundRect(-7.5, y0 - 28, 15, 16, 4);
  g.closePath();
  pintar(g, v.camisa, v.camisa, 1.2);
  g.fillStyle = 'rgba(255,255,255,0.18)';
  g.fillRect(-6.5, y0 - 27, 4, 14);
  if (v.colete) {
    g.fillStyle = v.colete;
    g.fillRect(-7, y0 - 26, 14, 10);
    g.fillStyle = '#FFFBF2';
    g.fillRect(-7, y0 - 20, 14, 1.6);
  }
  braco(ombroE, p.bracoE);
  // head
  const hy = y0 - 36;
  circulo(g, 0, hy, 7.5, v.pele, contornoDe(v.pele), 1.2);
  if (p.costas) {
    g.beginPath();
    // Canvas angles grow clockwise, so this arc passes over the top of the head and dips a little
    // below its middle on both sides. The half ellipse that follows fills the lower part, leaving
    // no face visible.
    g.arc(0, hy, 7.6, Math.PI * 0.85, Math.PI * 2.15);
    g.closePath();
    g.fillStyle = v.cabelo;
    g.fill();
    g.beginPath();
    g.ellipse(0, hy + 1, 7.6, 6.5, 0, 0, Math.PI);
    g.fill();
  } else {
    g.beginPath();
    g.arc(0, hy, 7.6, Math.PI * 1.0, Math.PI * 2.0);
    g.closePath();
    g.fillStyle = v.cabelo;
    g.fill();
    // The eyes sit right of centre, at 1.5 and 5, which makes the unmirrored figure look right.
    // Mirroring in figura gives the left-facing version.
    circulo(g, 1.5, hy + 0.5, 1.2, '#24444C');
    circulo(g, 5, hy + 0.5, 1.2, '#24444C');
    if (v.oculos) {
      g.strokeStyle = '#24444C';
      g.lineWidth = 1;
      g.strokeRect(-0.5, hy - 1.5, 3.8, 3.5);
      g.strokeRect(3.5, hy - 1.5, 3.8, 3.5);
    }
    linha(g, [2, hy + 3.8], [4.5, hy + 3.8], '#B4533C', 1);
    if (v.barba) {
      g.beginPath();
      g.ellipse(2, hy + 4.5, 5, 3, 0, 0, Math.PI);
      g.fillStyle = v.cabelo;
      g.fill();
    }
    circulo(g, -2, hy + 2.5, 1.6, 'rgba(230,120,110,0.35)');
  }
  const cc = v.chapeuCor ?? '#E3B55E';
  if (v.chapeu === 'palha') {
    elipse(g, 0, hy - 4, 12, 4, cc, contornoDe(cc), 1);
    elipse(g, 0, hy - 7, 6, 4, clarear(cc, 0.1));
  } else if (v.chapeu === 'capacete') {
    g.beginPath();
    // From π clockwise to 0 traces the upper half of the circle, giving a dome with a flat lower
    // edge.
    g.arc(0, hy - 2, 8, Math.PI, 0);
    g.closePath();
    g.fillStyle = cc;
    g.fill();
    g.strokeStyle = contornoDe(cc);
    g.stroke();
    elipse(g, 0, hy - 2, 9.5, 2, escurecer(cc, 0.1));
  } else if (v.chapeu === 'bone') {
    g.beginPath();
    g.arc(0, hy - 2, 7.8, Math.PI, 0);
    g.closePath();
    g.fillStyle = cc;
    g.fill();
    // The peak points the way the face looks, so it is left out from behind.
    if (!p.costas) elipse(g, 7, hy - 2, 5, 1.8, escurecer(cc, 0.15));
  } else if (v.chapeu === 'laco') {
    poligono(
      g,
      [
        [-7, hy - 10],
        [-1, hy - 7],
        [-7, hy - 4],
      ],
      cc,
    );
    poligono(
      g,
      [
        [5, hy - 10],
        [-1, hy - 7],
        [5, hy - 4],
      ],
      cc,
    );
  }
  // From the front the object is painted over body and head, but before the right arm, so that the
  // hand appears to grip it.
  if (!p.costas && extra) extra(g, ombroD);
  braco(ombroD, p.bracoD);
}

/**
 * One stride over eight frames. At frame 2 the sine is 1: the legs are at +5 and -5, the hands at
 * -4 and +4, and the body is 1.5 up. At frames 0 and 4 the limbs are together. Each arm swings
 * against the leg on its side, and the absolute value lifts the body twice per stride.
 */
function poseAndar(f: number, costas: boolean): Pose {
  const s = Math.sin((f / 8) * TAU);
  return {
    pernaE: s * 5,
    pernaD: -s * 5,
    bracoE: [-s * 4, 11],
    bracoD: [s * 4, 11],
    sobe: Math.abs(s) * 1.5,
    costas,
  };
}

/**
 * Breathing only: the added 0.6 keeps the lift between 0 (frame 6) and 1.2 (frame 2), so the body
 * never sinks below its resting height.
 */
function poseParado(f: number, costas: boolean): Pose {
  const s = Math.sin((f / 8) * TAU);
  return { pernaE: 0, pernaD: 0, bracoE: [-1.5, 12], bracoD: [1.5, 12], sobe: s * 0.6 + 0.6, costas };
}

/**
 * Turns an action name and a frame into a pose plus an optional held object, then leaves the
 * drawing to pessoa. Names not tested here end in the carrying pose at the bottom.
 */
function acaoMorador(g: Ctx, v: Visual, acao: string, f: number, costas: boolean): void {
  const fase = (f / 8) * TAU;
  if (acao === 'andar') return pessoa(g, v, poseAndar(f, costas));
  if (acao === 'parado') return pessoa(g, v, poseParado(f, costas));
  if (acao === 'cortar' || acao === 'trabalho') {
    // axe (or mallet) swung from overhead down to the block
    const ang = -2.2 + (Math.sin(fase) * 0.5 + 0.5) * 2.3;
    // The angle runs from -2.2 at frame 6, with the hand up and back at about (-7.1, -9.7), to 0.1
    // at frame 2, with the hand forward at about (11.9, 1.2). The arm's length stays 12
    // throughout.
    const m: [number, number] = [Math.cos(ang) * 12, Math.sin(ang) * 12];
    // The overrides come after the spread, otherwise the resting arms would win. The left hand
    // copies the right one's offset almost exactly, so both arms swing together.
    return pessoa(g, v, { ...poseParado(f, costas), bracoD: m, bracoE: [m[0] - 2, m[1] + 1] }, (g2, o) => {
      if (acao === 'trabalho') {
        // For 'trabalho' the object is a box that rises by up to 10 units in step with the cycle;
        // the return keeps the axe from being drawn as well.
        const ergue = (Math.sin(fase) * 0.5 + 0.5) * 10;
        g2.fillStyle = '#C8925A';
        g2.fillRect(2, o[1] - 4 - ergue, 14, 11);
        g2.strokeStyle = contornoDe('#C8925A');
        g2.strokeRect(2, o[1] - 4 - ergue, 14, 11);
        return;
      }
      const mx = o[0] + m[0];
      const my = o[1] + m[1];
      // The handle continues 14 units along the arm's own angle, which keeps hand, handle and
      // blade in one line through the swing.
      const px = mx + Math.cos(ang) * 14;
      const py = my + Math.sin(ang) * 14;
      linha(g2, [mx, my], [px, py], '#7A4E2D', 2.5);
      poligono(
        g2,
        [
          [px - 4, py - 4],
          [px + 5, py - 2],
          [px + 2, py + 5],
        ],
        '#9AA3B0',
      );
    });
  }
  if (acao === 'pescar') {
    // The arms hold still while the rod tip moves by up to 3 units. The float follows at half
    // that, so at frame 2 the tip drops 3 and the float 1.5.
    const puxa = Math.sin(fase) * 3;
    return pessoa(g, v, { ...poseParado(f, costas), bracoD: [8, 2], bracoE: [6, 6] }, (g2, o) => {
      const tx = o[0] + 30;
      const ty = o[1] - 22 + puxa;
      linha(g2, [o[0] + 6, o[1] + 4], [tx, ty], '#7A4E2D', 2);
      linha(g2, [tx, ty], [tx + 2, o[1] + 26], 'rgba(255,255,255,0.8)', 1);
      circulo(g2, tx + 2, o[1] + 26 + puxa * 0.5, 2, '#DC4C3E');
    });
  }
  // carregar: a basket held on the shoulder while stepping in place
  const s = Math.sin(fase);
  // Starts from the walking pose for its body lift, then halves the stride to 2.5 and raises both
  // hands 8 units above the shoulders.
  return pessoa(
    g,
    v,
    { ...poseAndar(f, costas), pernaE: s * 2.5, pernaD: -s * 2.5, bracoD: [2, -8], bracoE: [-2, -8] },
    (g2, o) => {
      // The basket adds its own bob to the body's. At frame 0 the shoulder is at -25 and this
      // gives -39; at frame 2 they are -26.5 and -41.5, so the basket rises 2.5 while the body
      // rises 1.5.
      const by = o[1] - 14 - Math.abs(s);
      g2.fillStyle = '#C8925A';
      g2.beginPath();
      g2.roundRect(-9, by - 6, 18, 10, 3);
      g2.fill();
      g2.strokeStyle = contornoDe('#C8925A');
      g2.stroke();
      circulo(g2, -3, by - 7, 3, '#F59E0B');
      circulo(g2, 3, by - 7, 3, '#7FBF4E');
    },
  );
}

/**
 * The right hand circles between angles -2.85 and -1.95, which keeps it above the shoulder and on
 * the inner side. The rest of the body breathes as in poseParado, seen from the front.
 */
function acenar(g: Ctx, v: Visual, f: number): void {
  const ang = -2.4 + Math.sin((f / 8) * TAU) * 0.45;
  pessoa(g, v, { ...poseParado(f, false), bracoD: [Math.cos(ang) * 12, Math.sin(ang) * 12] });
}

// --- animals ---------------------------------------------------------------

function galinha(g: Ctx, f: number): void {
  // The peck is a two-position jump: in frames 2 to 4 the head drops 6 and moves 3 forward, from
  // (8, -20) to (11, -14).
  const bica = f >= 2 && f <= 4 ? 6 : 0;
  sombraChao(g, 0, 0, 12, 4);
  linha(g, [-2, -6], [-3, 0], '#F59E0B', 2);
  linha(g, [3, -6], [4, 0], '#F59E0B', 2);
  elipse(g, 0, -12, 11, 8, '#FFFBF2', contornoDe('#FFFBF2'));
  poligono(
    g,
    [
      [-10, -14],
      [-16, -22],
      [-8, -18],
    ],
    '#F1E6D0',
  );
  // Beak, comb and eye are placed relative to this point, so they follow the peck without their
  // own timing.
  const hx = 8 + bica * 0.5;
  const hy = -20 + bica;
  circulo(g, hx, hy, 5.5, '#FFFBF2', contornoDe('#FFFBF2'), 1);
  poligono(
    g,
    [
      [hx + 5, hy],
      [hx + 10, hy + 1.5],
      [hx + 5, hy + 3],
    ],
    '#F59E0B',
  );
  poligono(
    g,
    [
      [hx - 3, hy - 5],
      [hx, hy - 9],
      [hx + 2, hy - 5],
    ],
    '#DC4C3E',
  );
  circulo(g, hx + 2, hy - 1, 1, '#24444C');
}

function gato(g: Ctx, f: number): void {
  // Ranges over ±0.6, swinging the tail tip up to 4.8 units either way. The tail is painted before
  // the body, which hides its root.
  const cauda = Math.sin((f / 8) * TAU) * 0.6;
  sombraChao(g, 0, 0, 13, 4);
  g.beginPath();
  g.moveTo(-8, -6);
  g.quadraticCurveTo(-20, -10 + cauda * 6, -18 + cauda * 8, -24);
  g.strokeStyle = '#E0812F';
  g.lineWidth = 4;
  g.lineCap = 'round';
  g.stroke();
  elipse(g, 0, -10, 10, 10, '#F59E0B', contornoDe('#F59E0B'));
  circulo(g, 3, -24, 7.5, '#F59E0B', contornoDe('#F59E0B'), 1);
  poligono(
    g,
    [
      [-3, -28],
      [-1, -35],
      [2, -29],
    ],
    '#F59E0B',
  );
  poligono(
    g,
    [
      [5, -29],
      [8, -35],
      [10, -27],
    ],
    '#F59E0B',
  );
  circulo(g, 3, -24, 1, '#24444C');
  circulo(g, 7, -24, 1, '#24444C');
  elipse(g, 2, -8, 5, 6, '#FFE8C7');
}

function caranguejo(g: Ctx, f: number): void {
  // The claw opening runs from 0 to 0.8 radians; the offset of 0.4 keeps it from going negative.
  const abre = Math.sin((f / 8) * TAU) * 0.4 + 0.4;
  const passo = f % 2 ? 1.5 : -1.5;
  sombraChao(g, 0, 0, 16, 5);
  for (let i = 0; i < 3; i++) {
    // Neighbouring legs move in opposite directions, and so do the two sides. At frame 0 the first
    // left foot is at -0.5 while the first right foot is at -3.5; frame 1 swaps them.
    linha(g, [-6, -8], [-15 - i * 2, -2 + passo * (i % 2 ? 1 : -1)], '#B83B2E', 2);
    linha(g, [6, -8], [15 + i * 2, -2 - passo * (i % 2 ? 1 : -1)], '#B83B2E', 2);
  }
  elipse(g, 0, -9, 13, 8, '#DC4C3E', contornoDe('#DC4C3E'));
  for (const s of [-1, 1]) {
    linha(g, [s * 8, -12], [s * 14, -20], '#DC4C3E', 3);
    g.beginPath();
    // Each claw spans π plus abre. The last argument reverses the direction for the left claw;
    // without it that arc would take the short way round and shrink as abre grows.
    g.arc(
      s * 15,
      -23,
      5,
      s > 0 ? -Math.PI / 2 - abre : Math.PI / 2 + abre,
      s > 0 ? Math.PI / 2 : -Math.PI / 2,
      s < 0,
    );
    g.fillStyle = '#DC4C3E';
    g.fill();
  }
  for (const s of [-1, 1]) {
    linha(g, [s * 3, -15], [s * 3, -20], '#B83B2E', 1.5);
    circulo(g, s * 3, -21, 2, '#FFFBF2', '#24444C', 1);
  }
}

function gaivota(g: Ctx, f: number): void {
  const asa = Math.sin((f / 8) * TAU);
  const y = -26;
  // The shadow stays on the ground while the bird hangs at -26, which is what makes it read as
  // flying.
  elipse(g, 0, 0, 10, 3, 'rgba(20,40,50,0.12)');
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(s * 3, y);
    // A positive asa lifts the tips: at frame 2 they are 14 above the body line, at frame 6 they
    // are 14 below.
    g.quadraticCurveTo(s * 12, y - 10 * asa - 4, s * 24, y - 14 * asa);
    g.quadraticCurveTo(s * 12, y - 2 * asa + 2, s * 3, y + 3);
    g.closePath();
    pintar(g, s > 0 ? '#D9DDE3' : '#F4F6F8', '#D9DDE3', 1);
    circulo(g, s * 23, y - 14 * asa, 2, '#24444C');
  }
  elipse(g, 0, y + 1, 9, 5, '#FFFFFF', contornoDe('#FFFFFF'), 1);
  circulo(g, 7, y - 2, 4, '#FFFFFF');
  poligono(
    g,
    [
      [10, y - 2],
      [15, y - 1],
      [10, y],
    ],
    '#F59E0B',
  );
  circulo(g, 8, y - 3, 0.9, '#24444C');
}

function peixe(g: Ctx, f: number): void {
  // Dividing by 7 instead of 8 makes the last frame land on the end angle. The leap is a one-way
  // arc from -0.9 (nose up) to 0.9 (nose down), not a closed cycle.
  const ang = -0.9 + (f / 7) * 1.8;
  g.save();
  // Moving before rotating makes the fish turn about its own centre, 14 above the ground.
  g.translate(0, -14);
  g.rotate(ang);
  poligono(
    g,
    [
      [-12, 0],
      [-20, -7],
      [-20, 7],
    ],
    '#E0812F',
    contornoDe('#E0812F'),
    1,
  );
  elipse(g, 0, 0, 13, 7, '#F59E0B', contornoDe('#F59E0B'), 1.2);
  elipse(g, 2, 2, 8, 3, '#FFE8A3');
  circulo(g, 7, -2, 1.4, '#24444C');
  g.restore();
}

// --- companions ------------------------------------------------------------

interface Bicho {
  corpo: string;
  barriga: string;
  /**
   * Selects the silhouette in bicho, so several companions can share one body and differ by
   * colour.
   */
  tipo: 'cao' | 'coelho' | 'stego' | 'trice' | 'rex';
}

/**
 * Keyed by the names in COMPANHEIROS_ANDAM, each of which needs an entry. These colours and shapes
 * are independent of the tile portraits in companheiros.ts: changing COR there leaves the walking
 * sprites untouched, and 'cacau' walks with the 'cao' body.
 */
const BICHOS: Record<string, Bicho> = {
  brisa: { corpo: '#8FD3E8', barriga: '#FFFFFF', tipo: 'cao' },
  cacau: { corpo: '#9A6B3F', barriga: '#E8C08A', tipo: 'cao' },
  amora: { corpo: '#A78BFA', barriga: '#F3E8FF', tipo: 'coelho' },
  stego: { corpo: '#6AA84F', barriga: '#D9F0C2', tipo: 'stego' },
  trice: { corpo: '#F2994A', barriga: '#FFE0B8', tipo: 'trice' },
  rex: { corpo: '#4FB3BF', barriga: '#D5F2F0', tipo: 'rex' },
};

/**
 * A 'rex' is drawn on two legs and leaves early; the other types share the four-legged path, with
 * tail, plates, frill and ears added by type. The figure is drawn facing right and figura does the
 * mirroring. A rear view merely drops the facial features.
 */
function bicho(g: Ctx, b: Bicho, f: number, costas: boolean): void {
  const s = Math.sin((f / 8) * TAU);
  const sobe = Math.abs(s) * 1.5;
  sombraChao(g, 0, 0, 16, 5);
  const c = contornoDe(b.corpo);
  if (b.tipo === 'rex') {
    // The legs swing in opposition, and the darker one is painted first so it reads as the far
    // leg.
    linha(g, [-3, -12], [-3 + s * 4, 0], escurecer(b.corpo, 0.15), 5);
    linha(g, [4, -12], [4 - s * 4, 0], b.corpo, 5);
    g.beginPath();
    g.moveTo(-8, -16 - sobe);
    g.quadraticCurveTo(-22, -12, -26, -6 - sobe);
    g.strokeStyle = b.corpo;
    g.lineWidth = 7;
    g.lineCap = 'round';
    g.stroke();
    elipse(g, 0, -20 - sobe, 10, 11, b.corpo, c);
    elipse(g, 2, -17 - sobe, 5, 7, b.barriga);
    elipse(g, 6, -34 - sobe, 9, 7, b.corpo, c);
    if (!costas) {
      circulo(g, 9, -36 - sobe, 1.5, '#24444C');
      linha(g, [8, -30 - sobe], [14, -30 - sobe], '#24444C', 1);
    }
    linha(g, [6, -22 - sobe], [11, -19 - sobe], b.corpo, 3);
    return;
  }
  // four legs, the far pair darker
  for (const [x, k] of [
    [-8, 1],
    [7, -1],
  ] as const)
    linha(g, [x, -10], [x + s * 4 * k, 0], escurecer(b.corpo, 0.2), 4);
  // Sets how far the tail reaches: the tip is at x = -26 for the two dinosaurs and at -19 for the
  // others.
  const cauda = b.tipo === 'stego' || b.tipo === 'trice' ? 14 : 7;
  g.beginPath();
  g.moveTo(-10, -14 - sobe);
  g.quadraticCurveTo(-18, -18 - s * 3, -12 - cauda, -10 - sobe);
  g.strokeStyle = b.corpo;
  g.lineWidth = b.tipo === 'cao' || b.tipo === 'coelho' ? 4 : 6;
  g.lineCap = 'round';
  g.stroke();
  if (b.tipo === 'stego')
    for (let i = 0; i < 4; i++)
      poligono(
        g,
        [
          [-10 + i * 6, -22 - sobe],
          [-7 + i * 6, -32 - sobe],
          [-4 + i * 6, -22 - sobe],
        ],
        '#F59E0B',
        contornoDe('#F59E0B'),
        1,
      );
  elipse(g, 0, -15 - sobe, 13, 8, b.corpo, c);
  elipse(g, 0, -12 - sobe, 8, 4, b.barriga);
  // The near legs go over the body and belly. Their signs are the reverse of the far pair's, so
  // the far hind leg moves with the near front leg, as in a trot.
  for (const [x, k] of [
    [-5, -1],
    [9, 1],
  ] as const)
    linha(g, [x, -10], [x + s * 4 * k, 0], b.corpo, 4);
  // Ears, frill, horn, eye and nose are all placed from this head centre, and hy includes the
  // lift, so they bob with the body.
  const hx = 12;
  const hy = -24 - sobe;
  if (b.tipo === 'trice') {
    // The frill is painted before the head circle so that it shows as a rim behind it.
    elipse(g, hx - 3, hy + 1, 8, 9, escurecer(b.corpo, 0.1), c);
    poligono(
      g,
      [
        [hx + 2, hy - 3],
        [hx + 12, hy - 10],
        [hx + 4, hy + 1],
      ],
      '#FFFBF2',
      contornoDe('#FFFBF2'),
      1,
    );
  }
  circulo(g, hx, hy, 7, b.corpo, c, 1.2);
  if (b.tipo === 'cao') {
    elipse(g, hx - 5, hy - 2, 3, 6, escurecer(b.corpo, 0.2));
  } else if (b.tipo === 'coelho') {
    elipse(g, hx - 3, hy - 11, 2.5, 7, b.corpo, c, 1);
    elipse(g, hx + 2, hy - 12, 2.5, 7, b.corpo, c, 1);
  }
  if (!costas) {
    circulo(g, hx + 3, hy - 1, 1.4, '#24444C');
    circulo(g, hx + 7, hy + 1.5, 1.6, b.tipo === 'cao' ? '#24444C' : escurecer(b.corpo, 0.3));
  }
}

// --- tide critters ---------------------------------------------------------

function mob(g: Ctx, tipo: string, andar: boolean, f: number, costas: boolean): void {
  const fase = (f / 8) * TAU;
  const s = Math.sin(fase);
  // A walking hop reaches 8 units, an idle bob 1.5. The shadow narrows as the critter rises, from
  // 20 to 16 at the top of a hop. Types that float compute their own height and take only the
  // shadow from this.
  const pulo = andar ? Math.abs(s) * 8 : Math.abs(s) * 1.5;
  sombraChao(g, 0, 0, 20 - pulo * 0.5, 7, 0.22);
  // Draws a pair of eyes, the second 9 units right of the given point, and nothing at all from
  // behind. In idle frame 5 a dash replaces the pupils for a one-frame blink.
  const olhos = (x: number, y: number, cor = '#24444C') => {
    if (costas) return;
    const pisca = !andar && f === 5;
    for (const dx of [0, 9]) {
      circulo(g, x + dx, y, 4, '#FFFFFF', '#24444C', 1);
      if (pisca) linha(g, [x + dx - 3, y], [x + dx + 3, y], '#24444C', 1.5);
      else circulo(g, x + dx + 1, y, 2, cor);
    }
  };
  switch (tipo) {
    case 'espinhoso': {
      const y = -26 - pulo;
      // The body breathes between radius 15.5 and 18.5. Spines, belly and tail fin are measured
      // from r, so they stay attached as it swells.
      const r = 17 + s * 1.5;
      // The spines come before the body, which covers their inner ends.
      for (let k = 0; k < 14; k++) {
        const a = (k / 14) * TAU;
        linha(
          g,
          [Math.cos(a) * r, y + Math.sin(a) * r],
          [Math.cos(a) * (r + 7), y + Math.sin(a) * (r + 7)],
          '#C88A1E',
          2.5,
        );
      }
      circulo(g, 0, y, r, '#F6C343', contornoDe('#F6C343'), 1.5);
      elipse(g, 2, y + 6, r * 0.7, r * 0.45, '#FFF1C1');
      poligono(
        g,
        [
          [-r + 2, y],
          [-r - 8, y - 6 + s * 3],
          [-r - 8, y + 6 - s * 3],
        ],
        '#E0812F',
      );
      olhos(-1, y - 5);
      if (!costas) elipse(g, 5, y + 6, 3, 2, '#B4533C');
      break;
    }
    case 'sapo': {
      // The hop is enlarged by 1.6, so a walking jump lifts body and feet together by up to 12.8
      // units.
      const y = -14 - pulo * 1.6;
      for (const x of [-12, 12]) elipse(g, x, y + 8, 7, 4, '#D9A30B', contornoDe('#D9A30B'));
      elipse(g, 0, y, 18, 13, '#F6C343', contornoDe('#F6C343'), 1.5);
      elipse(g, 0, y + 4, 11, 7, '#FFF1C1');
      // The eye bulges are part of the outline and stay visible from behind; only the pupils and
      // mouth depend on costas. This type does not call olhos, so it does not blink.
      for (const x of [-7, 7]) circulo(g, x, y - 11, 6, '#F6C343', contornoDe('#F6C343'), 1.2);
      if (!costas) {
        for (const x of [-7, 7]) circulo(g, x, y - 11, 3, '#24444C');
        linha(g, [-6, y + 1], [6, y + 1], '#8A5A12', 1.5);
      }
      circulo(g, -10, y - 2, 2, '#FFE08A');
      break;
    }
    case 'geleia': {
      // Hovers between -30 and -38 and ignores pulo, so walking does not change its height.
      const y = -34 - s * 4;
      for (let k = 0; k < 5; k++) {
        const x = -10 + k * 5;
        g.beginPath();
        g.moveTo(x, y + 4);
        // Adding k to the phase delays each tentacle against its neighbour, which sends a ripple
        // across the row.
        g.quadraticCurveTo(x + Math.sin(fase + k) * 5, y + 16, x + Math.sin(fase + k + 1) * 4, y + 26);
        g.strokeStyle = 'rgba(240,150,200,0.8)';
        g.lineWidth = 2.5;
        g.stroke();
      }
      g.beginPath();
      g.ellipse(0, y + 4, 17 + s * 1.5, 15, 0, Math.PI, 0);
      g.closePath();
      pintar(g, 'rgba(244,160,210,0.9)', '#E479A3');
      elipse(g, -5, y - 4, 5, 3, 'rgba(255,255,255,0.6)');
      olhos(-5, y - 1);
      break;
    }
    case 'cogumelo': {
      const y = -pulo;
      // Multiplying by the sign of x mirrors the movement: when s is 1 the feet go from ±6 to ±9,
      // so they spread and close instead of stepping in turn.
      for (const x of [-6, 6]) elipse(g, x + (andar ? s * 3 * Math.sign(x) : 0), y - 2, 4, 2.5, '#8B5A2B');
      g.fillStyle = '#FFF1E0';
      g.beginPath();
      g.roundRect(-9, y - 22, 18, 20, 6);
      g.fill();
      g.strokeStyle = contornoDe('#FFF1E0');
      g.stroke();
      olhos(-5, y - 14);
      g.beginPath();
      g.ellipse(0, y - 22, 22, 15, 0, Math.PI, 0);
      g.closePath();
      g.fillStyle = '#DC4C3E';
      g.fill();
      g.strokeStyle = contornoDe('#DC4C3E');
      g.stroke();
      // The spots are stored relative to y, so they ride along with the cap as it hops.
      for (const [x, yy, r] of [
        [-10, -28, 3.5],
        [4, -33, 4],
        [12, -25, 3],
      ] as const)
        circulo(g, x, y + yy, r, '#FFFBF2');
      break;
    }
    case 'diabrete': {
      const y = -pulo;
      g.beginPath();
      g.moveTo(-8, y - 12);
      g.quadraticCurveTo(-22, y - 14, -20 + s * 4, y - 28);
      g.strokeStyle = '#E4574E';
      g.lineWidth = 3;
      g.lineCap = 'round';
      g.stroke();
      // The tip repeats the tail's s * 4 sway; both must use the same amount or the point would
      // come off the tail.
      poligono(
        g,
        [
          [-20 + s * 4, y - 28],
          [-24 + s * 4, y - 34],
          [-16 + s * 4, y - 31],
        ],
        '#E4574E',
      );
      for (const x of [-5, 5]) linha(g, [x, y - 10], [x + (andar ? s * 3 : 0), y - 1], '#C0392B', 4);
      elipse(g, 0, y - 20, 12, 13, '#F0705F', contornoDe('#F0705F'), 1.5);
      elipse(g, 1, y - 16, 7, 7, '#FFC1B3');
      // The horns are painted after the body, with their bases on its upper edge.
      poligono(
        g,
        [
          [-9, y - 30],
          [-12, y - 42],
          [-4, y - 32],
        ],
        '#FFFBF2',
        contornoDe('#FFFBF2'),
        1,
      );
      poligono(
        g,
        [
          [9, y - 30],
          [12, y - 42],
          [4, y - 32],
        ],
        '#FFFBF2',
        contornoDe('#FFFBF2'),
        1,
      );
      olhos(-4, y - 24, '#7F1D1D');
      break;
    }
    // Any type without a case of its own is drawn as this bat, so a new entry in TIPOS_MOB would
    // not raise an error here.
    default: {
      // morcego: a little bat hovering in mist
      const y = -38 - s * 5;
      elipse(g, 0, -6, 22, 6, 'rgba(200,190,230,0.35)');
      // Idle wings beat at half the walking amplitude. The body's hover is the same in both
      // movements.
      const asa = andar ? s : s * 0.5;
      for (const k of [-1, 1]) {
        g.beginPath();
        g.moveTo(k * 6, y - 2);
        g.quadraticCurveTo(k * 20, y - 16 - asa * 8, k * 30, y - 8 - asa * 10);
        g.quadraticCurveTo(k * 24, y + 2, k * 18, y + 2);
        g.quadraticCurveTo(k * 14, y + 8, k * 6, y + 4);
        g.closePath();
        pintar(g, '#7C5BB8', '#7C5BB8', 1.2);
      }
      circulo(g, 0, y, 10, '#9B77BE', contornoDe('#9B77BE'), 1.5);
      poligono(
        g,
        [
          [-8, y - 6],
          [-7, y - 16],
          [-2, y - 9],
        ],
        '#9B77BE',
      );
      poligono(
        g,
        [
          [8, y - 6],
          [7, y - 16],
          [2, y - 9],
        ],
        '#9B77BE',
      );
      olhos(-5, y - 1, '#7C2D12');
    }
  }
}

/**
 * With COSTAS this reduces four facings to two drawings: 'se' is the front as drawn, 'sw' the
 * front mirrored, 'ne' the back as drawn and 'nw' the back mirrored.
 */
const VIRA = (d: string) => d === 'sw' || d === 'nw';
const COSTAS = (d: string) => d === 'ne' || d === 'nw';

/**
 * Collects every figure frame, pairing each sprite name with a drawing callback. The names come
 * from the shared helpers in nomes_sprites.ts, so the facing, action and frame given to a helper
 * must be the same ones given to the painter beside it.
 */
export function desenhosFiguras(): Desenho[] {
  const lista: Desenho[] = [];
  // every facing, action and frame of one resident or harbour worker
  const poses = (
    v: Visual,
    acoes: readonly string[],
    nome: (d: string, acao: string, q: number) => string,
  ) => {
    // One frame for every combination of facing, action and frame number, in an 80 by 90 box with
    // a base of 10.
    for (const d of DIRECOES)
      for (const acao of acoes)
        for (const q of QUADROS)
          lista.push(
            figura(nome(d, acao, q), 80, 90, 10, VIRA(d), (g) => acaoMorador(g, v, acao, q, COSTAS(d))),
          );
  };
  for (const a of APARENCIAS_MORADOR)
    poses(MORADORES[a]!, ACOES_MORADOR, (d, acao, q) => spriteMorador(a, d, acao, q));
  // Here the position picks the look, while the value a goes into the sprite name.
  APARENCIAS_PORTO.forEach((a, i) =>
    poses(PORTUARIOS[i]!, ACOES_PORTO, (d, acao, q) => spritePorto(a, d, acao, q)),
  );
  // Characters have a single waving animation with no facings. Passing true for the mirror makes
  // them look left.
  for (const p of PERSONAGENS) {
    const v = PERSONAGENS_VISUAIS[p]!;
    for (const q of QUADROS)
      lista.push(figura(spritePersonagem(p, q), 80, 90, 10, true, (g) => acenar(g, v, q)));
  }
  // The shorthand keys are the function names, so they double as animal names and must match
  // ANIMAIS_PARADOS; renaming a painter changes its key.
  const animais: Record<string, (g: Ctx, f: number) => void> = { galinha, gato, caranguejo, gaivota, peixe };
  for (const a of ANIMAIS_PARADOS)
    for (const q of QUADROS)
      lista.push(figura(spriteAnimal(a, q), 90, 80, 10, false, (g) => animais[a]!(g, q)));
  for (const c of COMPANHEIROS_ANDAM)
    for (const d of DIRECOES)
      for (const q of QUADROS)
        lista.push(
          figura(spriteCompanheiro(c, d, q), 90, 80, 10, VIRA(d), (g) => bicho(g, BICHOS[c]!, q, COSTAS(d))),
        );
  // Critters get a larger box, 110 by 100 with a base of 12. Any movement other than 'andar' is
  // drawn as idle.
  for (const m of TIPOS_MOB)
    for (const d of DIRECOES)
      for (const mv of MOVIMENTOS_MOB)
        for (const q of QUADROS)
          lista.push(
            figura(spriteMob(m, d, mv, q), 110, 100, 12, VIRA(d), (g) =>
              mob(g, m, mv === 'andar', q, COSTAS(d)),
            ),
          );
  return lista;
}
