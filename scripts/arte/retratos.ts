// Numbered portraits, frame overlays and the guide mascot Zodu.
import { MOLDURAS } from '../../src/ui/nomes_imagens.ts';
import {
  type Ctx,
  circulo,
  clarear,
  comAlfa,
  contornoDe,
  elipse,
  escurecer,
  gerador,
  linha,
  poligono,
  PELES,
  PALETA,
  pintar,
} from './pincel.ts';

/**
 * The length and order of this list feed the seeded picks in rostoDe. Adding, removing or moving a
 * colour changes the hair of numbered portraits that don't fix their own.
 */
const CABELOS = ['#2B1D14', '#5A3A26', '#1B1B1B', '#E0A94A', '#C8553D', '#7A4E2D', '#D9DDE3', '#3B2A1A'];
/**
 * Used twice: as the shirt palette for seeded faces and, indexed by portrait number, as the colour
 * of the "bone" hat. A change in length therefore shifts both.
 */
const ROUPAS = [
  '#1F9D8B',
  '#DC4C3E',
  '#1D6FA5',
  '#F59E0B',
  '#E479A3',
  '#4CAF50',
  '#8E7CC3',
  '#FFFBF2',
  '#24444C',
];
const FUNDOS = ['#CDEFE8', '#FFE8C7', '#D7E6FF', '#FFD8CC', '#E6F5D0', '#F3E0FF', '#FFF1C1', '#CFEAF5'];

type Cabelo = 'curto' | 'longo' | 'coque' | 'cacheado' | 'careca';
type Chapeu = 'nenhum' | 'bone' | 'palha' | 'capitao' | 'lenco' | 'coroa' | 'tricornio';

/**
 * The complete recipe for one face. The three flags and brilho are optional; when brilho is set,
 * it takes the place of fundo in the background gradient and also turns on the white sparks.
 */
interface Rosto {
  pele: string;
  cabelo: string;
  estilo: Cabelo;
  roupa: string;
  fundo: string;
  chapeu: Chapeu;
  oculos?: boolean;
  barba?: boolean;
  brinco?: boolean;
  brilho?: string;
}

/**
 * Partial overrides by portrait number, merged over the seeded face in rostoDe. A field left out
 * here keeps its seeded value, so portrait 55 has a fixed kerchief, shirt, earrings and glow but a
 * drawn skin, hair and style. The glow comes only from this table.
 */
const NOMEADOS: Record<number, Partial<Rosto>> = {
  17: { estilo: 'careca', barba: true, cabelo: '#D9DDE3', chapeu: 'bone', roupa: '#1D6FA5' },
  18: { estilo: 'longo', cabelo: '#C8553D', roupa: '#F59E0B', chapeu: 'palha' },
  19: { estilo: 'longo', cabelo: '#1B1B1B', roupa: '#4CAF50', brinco: true },
  20: { estilo: 'coque', cabelo: '#5A3A26', roupa: '#8E7CC3', oculos: true },
  21: { estilo: 'curto', cabelo: '#2B1D14', roupa: '#24444C', barba: true },
  22: { estilo: 'curto', cabelo: '#1B1B1B', roupa: '#DC4C3E', chapeu: 'lenco' },
  23: { estilo: 'cacheado', cabelo: '#3B2A1A', roupa: '#E479A3' },
  24: { estilo: 'longo', cabelo: '#F0705F', roupa: '#1F9D8B', brinco: true },
  47: { estilo: 'longo', cabelo: '#E0812F', roupa: '#FACC15', chapeu: 'palha', pele: PELES[4] },
  48: { estilo: 'coque', cabelo: '#2B1D14', roupa: '#1F9D8B', oculos: true, pele: PELES[0] },
  49: { estilo: 'curto', cabelo: '#1B1B1B', roupa: '#1D6FA5', chapeu: 'bone', pele: PELES[2] },
  50: {
    estilo: 'careca',
    cabelo: '#D9DDE3',
    roupa: '#FFFBF2',
    barba: true,
    chapeu: 'capitao',
    pele: PELES[5],
  },
  51: { estilo: 'cacheado', cabelo: '#5A3A26', roupa: '#E479A3', pele: PELES[1] },
  55: { chapeu: 'lenco', roupa: '#DC4C3E', brinco: true, brilho: '#2F8FE0' },
  56: { chapeu: 'palha', roupa: '#1F9D8B', brilho: '#2F8FE0' },
  57: { chapeu: 'bone', roupa: '#F59E0B', oculos: true, brilho: '#2F8FE0' },
  58: { chapeu: 'capitao', roupa: '#24444C', brilho: '#9B4FD6' },
  59: { estilo: 'longo', cabelo: '#19B89E', roupa: '#63C1D3', brinco: true, brilho: '#9B4FD6' },
  60: { chapeu: 'tricornio', roupa: '#6B3FA0', barba: true, brilho: '#9B4FD6' },
  61: { chapeu: 'capitao', roupa: '#D9A30B', brilho: '#E8B923' },
  62: { estilo: 'longo', cabelo: '#FACC15', chapeu: 'coroa', roupa: '#A78BFA', brilho: '#E8B923' },
  63: {
    chapeu: 'coroa',
    roupa: '#FF4F8B',
    brinco: true,
    cabelo: '#7FD8C8',
    estilo: 'cacheado',
    brilho: '#FF4F8B',
  },
};

/**
 * Builds the face for number n from a generator seeded by n alone, then lays the named overrides
 * on top, so the same number gives the same face on each run.
 */
function rostoDe(n: number): Rosto {
  // The multiplier spreads neighbouring numbers to distant seeds: 1 gives 7932 and 2 gives 15851.
  const rnd = gerador(n * 7919 + 13);
  // Scales a draw to a list index, so a draw of 0.5 on eight colours gives index 4. It relies on
  // draws staying below 1 and on the list not being empty.
  const pick = <T>(l: readonly T[]): T => l[Math.floor(rnd() * l.length)]!;
  // Fields are evaluated top to bottom and each takes one draw, so inserting or reordering a field
  // changes the later ones for every number. Repeated entries are weights: "curto" holds two of
  // six places and "nenhum" three of six.
  const base: Rosto = {
    pele: pick(PELES),
    cabelo: pick(CABELOS),
    estilo: pick(['curto', 'longo', 'coque', 'cacheado', 'curto', 'careca'] as const),
    roupa: pick(ROUPAS),
    fundo: pick(FUNDOS),
    chapeu: pick(['nenhum', 'nenhum', 'nenhum', 'bone', 'palha', 'lenco'] as const),
    oculos: rnd() < 0.2,
    barba: rnd() < 0.2,
    brinco: rnd() < 0.25,
  };
  // Spreading undefined adds nothing, so a number without an entry keeps the plain seeded face.
  // Overrides go last because the later spread wins.
  return { ...base, ...NOMEADOS[n] };
}

/**
 * Draws an animal in place of a person, over the background that desenharRetrato has already
 * filled. Any number other than 52 and 53 falls to the parrot, so the caller's range check decides
 * what may arrive here.
 */
function animal(g: Ctx, L: number, n: number): void {
  const c = L / 2;
  if (n === 52) {
    // cat
    circulo(g, c, c + L * 0.12, L * 0.28, '#F59E0B', contornoDe('#F59E0B'), 3);
    // Left ear, painted after the head so that its base covers the head's outline. The right ear
    // below uses the same offsets with the sign of x flipped.
    poligono(
      g,
      [
        [c - L * 0.26, c - L * 0.02],
        [c - L * 0.2, c - L * 0.3],
        [c - L * 0.06, c - L * 0.12],
      ],
      '#F59E0B',
    );
    poligono(
      g,
      [
        [c + L * 0.26, c - L * 0.02],
        [c + L * 0.2, c - L * 0.3],
        [c + L * 0.06, c - L * 0.12],
      ],
      '#F59E0B',
    );
    for (const s of [-1, 1]) circulo(g, c + s * L * 0.1, c + L * 0.08, L * 0.035, '#24444C');
    elipse(g, c, c + L * 0.2, L * 0.05, L * 0.03, '#E479A3');
  } else if (n === 53) {
    // crab
    elipse(g, c, c + L * 0.15, L * 0.3, L * 0.2, PALETA.vermelho, contornoDe(PALETA.vermelho), 3);
    // s is -1 for the left and 1 for the right, so one set of offsets draws claw, eye and pupil on
    // both sides. The pupil has to follow the white of the eye or it would be hidden.
    for (const s of [-1, 1]) {
      circulo(g, c + s * L * 0.34, c - L * 0.1, L * 0.1, PALETA.vermelho, contornoDe(PALETA.vermelho), 3);
      circulo(g, c + s * L * 0.1, c - L * 0.02, L * 0.06, '#FFFFFF', '#24444C', 2);
      circulo(g, c + s * L * 0.1, c - L * 0.02, L * 0.025, '#24444C');
    }
  } else {
    // parrot
    elipse(g, c, c + L * 0.1, L * 0.26, L * 0.32, '#2E9E5B', contornoDe('#2E9E5B'), 3);
    circulo(g, c, c - L * 0.12, L * 0.2, '#DC4C3E', contornoDe('#DC4C3E'), 3);
    poligono(
      g,
      [
        [c + L * 0.12, c - L * 0.14],
        [c + L * 0.28, c - L * 0.06],
        [c + L * 0.12, c - L * 0.02],
      ],
      '#F59E0B',
    );
    circulo(g, c + L * 0.05, c - L * 0.16, L * 0.04, '#FFFFFF', '#24444C', 2);
  }
}

/**
 * Paints from back to front: background, shoulders, back hair, face, top hair, features, hat. Each
 * step covers part of the one before, so moving a step changes what stays visible.
 */
export function desenharRetrato(g: Ctx, L: number, n: number): void {
  const r = rostoDe(n);
  const c = L / 2;
  const bg = g.createLinearGradient(0, 0, L, L);
  // With a glow, both gradient stops derive from brilho and fundo is ignored; otherwise both
  // derive from fundo.
  bg.addColorStop(0, clarear(r.brilho ?? r.fundo, r.brilho ? 0.55 : 0.2));
  bg.addColorStop(1, r.brilho ? clarear(r.brilho, 0.15) : escurecer(r.fundo, 0.08));
  g.fillStyle = bg;
  g.fillRect(0, 0, L, L);
  if (r.brilho) {
    // A second generator, seeded by n itself, keeps the sparks repeatable without disturbing the
    // draws that made the face. They stay in the upper 60% of the picture, and their radius of 2
    // to 5 is in pixels, not scaled by L.
    const rnd = gerador(n);
    for (let i = 0; i < 14; i++)
      circulo(g, rnd() * L, rnd() * L * 0.6, 2 + rnd() * 3, comAlfa('#FFFFFF', 0.7));
  }
  // Leaves only after the background is down, so the animals share the seeded backdrop; the rest
  // of their seeded face goes unused.
  if (n >= 52 && n <= 54) return animal(g, L, n);
  // One unit is a hundredth of the side, so the numbers below read as percentages. At L = 200, u
  // is 2 and the eyes at 48 * u land on y = 96.
  const u = L / 100;
  // shoulders
  g.beginPath();
  g.moveTo(c - 40 * u, L);
  g.quadraticCurveTo(c - 40 * u, 70 * u, c, 68 * u);
  g.quadraticCurveTo(c + 40 * u, 70 * u, c + 40 * u, L);
  g.closePath();
  pintar(g, r.roupa, r.roupa, 2);
  // A skin-coloured V over the shirt makes the neckline. Its upper edge at 68 meets the top of the
  // shoulders, and the face drawn later covers the join, since it reaches down to 70.
  poligono(
    g,
    [
      [c - 8 * u, 68 * u],
      [c, 78 * u],
      [c + 8 * u, 68 * u],
    ],
    r.pele,
  );
  // hair behind
  if (r.estilo === 'longo') elipse(g, c, 52 * u, 26 * u, 30 * u, r.cabelo);
  // The bun spans y 7 to 29 while the face begins at 22, so the face and top hair hide its lower
  // part and the rest sticks out above the head.
  if (r.estilo === 'coque') circulo(g, c, 18 * u, 11 * u, r.cabelo);
  // face
  elipse(g, c, 46 * u, 21 * u, 24 * u, r.pele, contornoDe(r.pele), 2);
  // Ears sit exactly on the face's half-width of 21 and have no outline, so their inner halves
  // cover the face outline and blend into the skin.
  for (const s of [-1, 1]) elipse(g, c + s * 21 * u, 48 * u, 4 * u, 6 * u, r.pele);
  // hair on top
  if (r.estilo !== 'careca') {
    g.beginPath();
    // Going from PI to 0 clockwise on a canvas, where y points down, traces the upper half of the
    // ellipse. Its top at 36 - 16 = 20 lies just above the face's top at 22, so no skin shows over
    // the hair.
    g.ellipse(c, 36 * u, 23 * u, 16 * u, 0, Math.PI, 0);
    g.closePath();
    g.fillStyle = r.cabelo;
    g.fill();
    // Curls are seven circles from -21 to 21 in steps of 7, the same as their radius, so they
    // overlap without gaps; the sine shifts them up or down by at most 3. The other styles get a
    // single slanted lock as a fringe.
    if (r.estilo === 'cacheado')
      for (let i = 0; i < 7; i++)
        circulo(g, c - 21 * u + i * 7 * u, 32 * u - Math.sin(i) * 3 * u, 7 * u, r.cabelo);
    else
      poligono(
        g,
        [
          [c - 18 * u, 34 * u],
          [c + 4 * u, 30 * u],
          [c - 6 * u, 42 * u],
        ],
        r.cabelo,
      );
  }
  // eyes, cheeks, smile
  for (const s of [-1, 1]) {
    circulo(g, c + s * 8 * u, 48 * u, 3 * u, '#24444C');
    circulo(g, c + s * 8 * u + u, 47 * u, 1 * u, '#FFFFFF');
    circulo(g, c + s * 13 * u, 56 * u, 3.5 * u, 'rgba(230,110,100,0.35)');
  }
  g.beginPath();
  // Angles 0.2 to PI - 0.2 run through the bottom of the circle, which gives a smile; the 0.2
  // trims both corners.
  g.arc(c, 55 * u, 7 * u, 0.2, Math.PI - 0.2);
  g.strokeStyle = '#8A3B2E';
  g.lineWidth = 2 * u;
  g.lineCap = 'round';
  g.stroke();
  if (r.oculos)
    for (const s of [-1, 1]) {
      g.beginPath();
      g.arc(c + s * 8 * u, 48 * u, 6 * u, 0, Math.PI * 2);
      g.strokeStyle = '#24444C';
      g.lineWidth = 1.6 * u;
      g.stroke();
    }
  // The beard is the lower half of an ellipse starting at y 60 and would cover the bottom of the
  // smile, which reaches 62. A smaller mouth is therefore drawn again on top. That stroke reuses
  // the current line width: 2 * u from the smile, or 1.6 * u after glasses.
  if (r.barba) {
    g.beginPath();
    g.ellipse(c, 60 * u, 17 * u, 12 * u, 0, 0, Math.PI);
    g.fillStyle = r.cabelo;
    g.fill();
    g.beginPath();
    g.arc(c, 57 * u, 5 * u, 0.2, Math.PI - 0.2);
    g.strokeStyle = '#8A3B2E';
    g.stroke();
  }
  if (r.brinco) for (const s of [-1, 1]) circulo(g, c + s * 21 * u, 55 * u, 2.5 * u, PALETA.ouro);
  // hats
  const ch = r.chapeu;
  if (ch === 'bone') {
    g.beginPath();
    g.ellipse(c, 32 * u, 23 * u, 13 * u, 0, Math.PI, 0);
    g.closePath();
    // The hat colour follows the portrait number instead of a draw: 49 gives (49 + 3) % 9 = 7, the
    // cream entry. The index needs n to be a whole number that isn't negative.
    g.fillStyle = ROUPAS[(n + 3) % ROUPAS.length]!;
    g.fill();
    elipse(g, c + 16 * u, 32 * u, 14 * u, 3 * u, escurecer(ROUPAS[(n + 3) % ROUPAS.length]!, 0.15));
  } else if (ch === 'palha') {
    // The wide brim goes first; the crown then covers its upper middle, and the red band crosses
    // the crown at y 27.
    elipse(g, c, 30 * u, 36 * u, 8 * u, '#E3B55E', contornoDe('#E3B55E'), 1.5);
    elipse(g, c, 24 * u, 18 * u, 10 * u, '#EBC877');
    linha(g, [c - 17 * u, 27 * u], [c + 17 * u, 27 * u], PALETA.vermelho, 3 * u);
  } else if (ch === 'capitao') {
    elipse(g, c, 27 * u, 26 * u, 9 * u, '#FFFBF2', contornoDe('#FFFBF2'), 1.5);
    g.fillStyle = '#24444C';
    g.fillRect(c - 22 * u, 28 * u, 44 * u, 5 * u);
    elipse(g, c, 35 * u, 20 * u, 3 * u, '#24444C');
    circulo(g, c, 25 * u, 4 * u, PALETA.ouro);
  } else if (ch === 'lenco') {
    g.beginPath();
    g.ellipse(c, 34 * u, 23 * u, 13 * u, 0, Math.PI, 0);
    g.closePath();
    g.fillStyle = PALETA.vermelho;
    g.fill();
    for (let i = 0; i < 4; i++) circulo(g, c - 12 * u + i * 8 * u, 28 * u, 1.8 * u, '#FFFBF2');
    poligono(
      g,
      [
        [c + 20 * u, 32 * u],
        [c + 32 * u, 40 * u],
        [c + 24 * u, 26 * u],
      ],
      PALETA.vermelho,
    );
  } else if (ch === 'coroa') {
    // Seven points: two base corners, three peaks at 14, 10 and 14, and two valleys at 22 between
    // them. The jewels at y 26 sit in the solid strip below the valleys.
    poligono(
      g,
      [
        [c - 18 * u, 30 * u],
        [c - 20 * u, 14 * u],
        [c - 9 * u, 22 * u],
        [c, 10 * u],
        [c + 9 * u, 22 * u],
        [c + 20 * u, 14 * u],
        [c + 18 * u, 30 * u],
      ],
      PALETA.ouro,
      contornoDe(PALETA.ouro),
      2,
    );
    for (const x of [-10, 0, 10]) circulo(g, c + x * u, 26 * u, 2.5 * u, PALETA.vermelho);
  } else if (ch === 'tricornio') {
    // The fourth point, at y 26, is above the side tips at 32, so the lower edge folds upwards and
    // leaves the brow uncovered.
    poligono(
      g,
      [
        [c - 32 * u, 32 * u],
        [c, 12 * u],
        [c + 32 * u, 32 * u],
        [c, 26 * u],
      ],
      '#24444C',
      contornoDe('#24444C'),
      2,
    );
    circulo(g, c, 22 * u, 4 * u, '#FFFBF2');
  }
}

// --- frame overlays ----------------------------------------------------------

/** Styled frames are rings from 0.7 to 1.0 of the box; plain frames stay at the rim.
 *  The table lists the styled ones last, from "conchas" on. */
const ESTILIZADAS = new Set<string>(MOLDURAS.slice(MOLDURAS.indexOf('conchas')));

/**
 * Base colour per frame, from which the gradient, outline and plaque are derived. A name missing
 * here still draws, in the fallback colour given in desenharMoldura.
 */
const CORES_MOLDURA: Record<string, string> = {
  original: '#FFF1C1',
  tropical: '#18BFA4',
  coral: '#ED9878',
  lunar: '#697CBD',
  festival: '#EFBD57',
  aurora: '#C278BA',
  capitaoouro: '#FFD54A',
  conchas: '#F2D2B0',
  bambu: '#9FBF4E',
  cordame: '#C8A46E',
  hibisco: '#F26D8F',
  coralina: '#F0705F',
  top10: '#C0C7D0',
  aguaviva: '#B98BE8',
  farol: '#DC4C3E',
  top3: '#D9956B',
  regata26: '#1D6FA5',
  top1: '#FACC15',
  tesouro: '#E8B923',
  arquipelago: '#FF4F8B',
  // the season frames of the login calendar
  verao: '#FFB347',
  carnaval: '#9B4FD6',
  chuvas: '#5B7A99',
  ventos: '#4FB3BF',
  flores: '#F26D8F',
  junina: '#E8743B',
  inverno: '#6E8FC9',
  pipas: '#1D6FA5',
  primavera: '#7CB35C',
  assombro: '#3B2A4F',
  estrelas: '#4A5F9C',
  luzes: '#F5B041',
};

/**
 * Calls desenhar at n evenly spaced points on a circle of radius r centred at (c, c). Index 0 is
 * at the top and the rest go clockwise: with n = 4, i = 1 has angle 0 and lies on the right. The
 * angle passed on points outwards, for ornaments that must follow the ring.
 */
function enfeitesAoRedor(
  g: Ctx,
  c: number,
  r: number,
  n: number,
  desenhar: (x: number, y: number, a: number, i: number) => void,
): void {
  for (let i = 0; i < n; i++) {
    const a = -Math.PI / 2 + (i / n) * Math.PI * 2;
    desenhar(c + Math.cos(a) * r, c + Math.sin(a) * r, a, i);
  }
}

/**
 * Draws the ring, then the ornaments chosen by name, then the number plaque and the crown where
 * the name has them. Later parts lie over earlier ones, and the centre is left unpainted so that a
 * picture beneath it can show.
 */
export function desenharMoldura(g: Ctx, L: number, nome: string): void {
  const c = L / 2;
  const cor = CORES_MOLDURA[nome] ?? '#FFF1C1';
  const estilizada = ESTILIZADAS.has(nome);
  // The 2 pixels keep the outline inside the box. At L = 200 the outer radius is 98; a styled
  // frame has an inner radius of 70 and is 28 thick, a plain one 88 and 10.
  const rOut = L * 0.5 - 2;
  const rIn = estilizada ? L * 0.35 : L * 0.44;
  // the ring
  g.beginPath();
  g.arc(c, c, rOut, 0, Math.PI * 2);
  // The inner circle runs the other way round and, with the even-odd fill below, becomes a hole in
  // the disc.
  g.arc(c, c, rIn, 0, Math.PI * 2, true);
  const grad = g.createLinearGradient(0, 0, L, L);
  if (nome === 'arquipelago' || nome === 'aurora') {
    // Six colours at i / 5 place the stops at 0, 0.2 and so on up to 1. A seventh colour would
    // need a new divisor, because addColorStop throws on offsets above 1.
    ['#FF4F8B', '#F59E0B', '#FACC15', '#4CAF50', '#1D6FA5', '#9B4FD6'].forEach((k, i) =>
      grad.addColorStop(i / 5, k),
    );
  } else {
    grad.addColorStop(0, clarear(cor, 0.35));
    grad.addColorStop(1, escurecer(cor, 0.15));
  }
  g.fillStyle = grad;
  g.fill('evenodd');
  g.strokeStyle = contornoDe(cor);
  g.lineWidth = 2;
  g.stroke();
  // Ornaments are centred on rm, halfway across the ring, and mostly sized by its thickness, so
  // one drawing suits both ring widths.
  const rm = (rOut + rIn) / 2;
  const grossura = rOut - rIn;
  // Names without a case keep the bare ring, possibly with a plaque or crown from the steps after
  // the switch.
  switch (nome) {
    case 'conchas':
      enfeitesAoRedor(g, c, rm, 10, (x, y) => {
        elipse(g, x, y, grossura * 0.32, grossura * 0.26, '#FFFBF2', contornoDe('#F2D2B0'), 2);
        linha(g, [x, y + grossura * 0.2], [x, y - grossura * 0.2], '#E0B08A', 2);
      });
      break;
    case 'bambu':
      // Each stroke runs along the radius, 45% of the thickness either way from the middle, so it
      // stops short of both edges.
      enfeitesAoRedor(g, c, rm, 16, (x, y, a) =>
        linha(
          g,
          [x - Math.cos(a) * grossura * 0.45, y - Math.sin(a) * grossura * 0.45],
          [x + Math.cos(a) * grossura * 0.45, y + Math.sin(a) * grossura * 0.45],
          '#6F8F2E',
          3,
        ),
      );
      break;
    case 'cordame':
      // The ends move 6 pixels along the ring and 40% of the thickness across it, in opposite
      // directions, which slants the strokes like twisted rope. At the top, the line goes from 6
      // right on the inner side to 6 left on the outer side.
      enfeitesAoRedor(g, c, rm, 28, (x, y, a) =>
        linha(
          g,
          [
            x - Math.sin(a) * 6 - Math.cos(a) * grossura * 0.4,
            y + Math.cos(a) * 6 - Math.sin(a) * grossura * 0.4,
          ],
          [
            x + Math.sin(a) * 6 + Math.cos(a) * grossura * 0.4,
            y - Math.cos(a) * 6 + Math.sin(a) * grossura * 0.4,
          ],
          '#8B5A2B',
          3,
        ),
      );
      break;
    case 'hibisco':
    case 'tropical':
      enfeitesAoRedor(g, c, rm, nome === 'tropical' ? 6 : 8, (x, y, _a, i) => {
        const r = nome === 'tropical' ? grossura * 0.5 : grossura * 0.36;
        for (let k = 0; k < 5; k++) {
          // Adding i, in radians, turns each flower differently from its neighbours. The five
          // petals reach 0.6 r + 0.5 r = 1.1 r from the centre, and the gold middle is drawn after
          // them to stay on top.
          const b = (k / 5) * Math.PI * 2 + i;
          circulo(
            g,
            x + Math.cos(b) * r * 0.6,
            y + Math.sin(b) * r * 0.6,
            r * 0.5,
            i % 2 ? '#F26D8F' : '#FFB3C7',
          );
        }
        circulo(g, x, y, r * 0.25, PALETA.ouro);
      });
      break;
    case 'coralina':
    case 'coral':
      enfeitesAoRedor(g, c, rm, 9, (x, y, a) => {
        // Three branches fan out from one point, half a radian either side of the outward
        // direction.
        for (const d of [-0.5, 0, 0.5])
          linha(
            g,
            [x, y],
            [x + Math.cos(a + d) * grossura * 0.5, y + Math.sin(a + d) * grossura * 0.5],
            '#FF8A73',
            4,
          );
      });
      break;
    case 'aguaviva':
      enfeitesAoRedor(g, c, rm, 6, (x, y) => {
        g.beginPath();
        g.ellipse(x, y, grossura * 0.34, grossura * 0.28, 0, Math.PI, 0);
        g.closePath();
        g.fillStyle = 'rgba(244,180,230,0.95)';
        g.fill();
        for (let k = -1; k <= 1; k++) linha(g, [x + k * 5, y], [x + k * 6, y + grossura * 0.3], '#E479A3', 2);
      });
      break;
    case 'farol':
      enfeitesAoRedor(g, c, rm, 12, (x, y, _a, i) =>
        circulo(g, x, y, grossura * 0.15, i % 2 ? '#FFFBF2' : '#FFE08A'),
      );
      break;
    case 'tesouro':
    case 'capitaoouro':
      // Every third place holds a gem and the others coins. The gems fall on 0, 3, 6 and 9, so the
      // parity test alternates them: blue at 0 and 6, red at 3 and 9.
      enfeitesAoRedor(g, c, rm, 12, (x, y, _a, i) =>
        i % 3 === 0
          ? poligono(
              g,
              [
                [x, y - 8],
                [x + 7, y],
                [x, y + 8],
                [x - 7, y],
              ],
              i % 2 ? PALETA.vermelho : '#2F8FE0',
              '#FFFBF2',
              1.5,
            )
          : circulo(g, x, y, 6, PALETA.ouro, '#B7791F', 1.5),
      );
      break;
    case 'lunar':
      enfeitesAoRedor(g, c, rm, 8, (x, y, _a, i) => circulo(g, x, y, i % 2 ? 2.5 : 4, '#FFF1C1'));
      break;
    case 'festival':
      enfeitesAoRedor(g, c, rm, 10, (x, y, _a, i) =>
        poligono(
          g,
          [
            [x - 5, y - 4],
            [x + 5, y - 4],
            [x, y + 6],
          ],
          i % 2 ? '#E479A3' : '#1F9D8B',
        ),
      );
      break;
    case 'arquipelago':
      enfeitesAoRedor(g, c, rm, 8, (x, y) => {
        elipse(g, x, y + 4, grossura * 0.3, grossura * 0.12, PALETA.areia);
        linha(g, [x, y + 4], [x + 3, y - grossura * 0.3], '#8B5A2B', 2.5);
        circulo(g, x + 3, y - grossura * 0.32, grossura * 0.14, '#2E9E5B');
      });
      break;
    case 'regata26':
      // With six boats, index 3 lands at the bottom, where the plaque is painted over it
      // afterwards.
      enfeitesAoRedor(g, c, rm, 6, (x, y) => {
        poligono(
          g,
          [
            [x - 8, y + 6],
            [x + 8, y + 6],
            [x + 5, y + 10],
            [x - 5, y + 10],
          ],
          '#FFFBF2',
        );
        poligono(
          g,
          [
            [x, y - 12],
            [x + 9, y + 4],
            [x, y + 4],
          ],
          '#FFFBF2',
          contornoDe('#FFFBF2'),
          1,
        );
      });
      break;
  }
  // Names outside this small table give undefined and skip the plaque.
  const placa = { top10: '10', top3: '3', top1: '1', regata26: '26' }[nome];
  if (placa) {
    // This equals c + rm, the middle of the ring at its lowest point, so the plaque sits centred
    // on the band.
    const y = c + rOut - grossura * 0.5;
    g.beginPath();
    g.roundRect(c - grossura * 0.8, y - grossura * 0.38, grossura * 1.6, grossura * 0.76, grossura * 0.3);
    g.fillStyle = escurecer(cor, 0.25);
    g.fill();
    g.strokeStyle = '#FFFBF2';
    g.lineWidth = 3;
    g.stroke();
    g.fillStyle = '#FFFBF2';
    g.font = `bold ${Math.round(grossura * 0.55)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(placa, c, y + 1);
  }
  // The crown is measured in fixed pixels from the ring's top, so it doesn't grow with L as the
  // ring does.
  if (nome === 'top1')
    poligono(
      g,
      [
        [c - 30, c - rOut + 26],
        [c - 34, c - rOut],
        [c - 15, c - rOut + 12],
        [c, c - rOut - 6],
        [c + 15, c - rOut + 12],
        [c + 34, c - rOut],
        [c + 30, c - rOut + 26],
      ],
      PALETA.ouro,
      '#B7791F',
      2,
    );
}

// --- the guide mascot ----------------------------------------------------------

export function desenharZodu(g: Ctx, L: number, humor: string): void {
  const u = L / 100;
  const c = L / 2;
  elipse(g, c, 94 * u, 28 * u, 5 * u, 'rgba(20,40,50,0.2)');
  // body: a round parrot in a captain's cap, red head over a green body
  const grad = g.createRadialGradient(c - 14 * u, 40 * u, 4 * u, c, 58 * u, 44 * u);
  grad.addColorStop(0, '#F0705F');
  grad.addColorStop(0.45, PALETA.vermelho);
  grad.addColorStop(0.46, '#5CC48A');
  grad.addColorStop(1, '#2E8B57');
  g.beginPath();
  g.ellipse(c, 60 * u, 34 * u, 34 * u, 0, 0, Math.PI * 2);
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = contornoDe('#2E8B57');
  g.lineWidth = 2.5 * u;
  g.stroke();
  elipse(g, c + 2 * u, 70 * u, 20 * u, 20 * u, '#FFE08A');
  for (const s of [-1, 1])
    elipse(g, c + s * 14 * u, 92 * u, 8 * u, 4 * u, '#F59E0B', contornoDe('#F59E0B'), 1.5);
  // wings
  if (humor === 'aponta') {
    // Save and restore confine the shift and rotation to this wing; without them everything drawn
    // afterwards would be moved and tilted. The negative angle turns it anticlockwise, raising its
    // outer end.
    g.save();
    g.translate(c + 30 * u, 58 * u);
    g.rotate(-0.5);
    elipse(g, 9 * u, 0, 13 * u, 6 * u, PALETA.mar, contornoDe(PALETA.mar), 2);
    g.restore();
    elipse(g, c - 32 * u, 64 * u, 7 * u, 15 * u, PALETA.mar, contornoDe(PALETA.mar), 2);
  } else {
    const sobe = humor === 'surpresa' ? -12 : 0;
    for (const s of [-1, 1]) {
      // Both wings share one shape; s mirrors its position and angle. Surprise lifts them by 12
      // units and tilts them further.
      g.save();
      g.translate(c + s * 32 * u, 64 * u + sobe * u);
      g.rotate(s * (humor === 'surpresa' ? -0.9 : 0.25));
      elipse(g, 0, 0, 7 * u, 15 * u, PALETA.mar, contornoDe(PALETA.mar), 2);
      g.restore();
    }
  }
  // face
  const olhoY = 38 * u;
  for (const s of [-1, 1]) {
    const x = c + s * 11 * u;
    if (humor === 'feliz') {
      g.beginPath();
      // From PI + 0.3 clockwise to -0.3 passes through the top of the circle, so happy eyes are
      // closed upward arches with no pupils.
      g.arc(x, olhoY + 2 * u, 5 * u, Math.PI + 0.3, -0.3);
      g.strokeStyle = '#24444C';
      g.lineWidth = 2.6 * u;
      g.lineCap = 'round';
      g.stroke();
    } else {
      const r = humor === 'surpresa' ? 7 : 6;
      circulo(g, x, olhoY, r * u, '#FFFFFF', '#24444C', 1.5 * u);
      // When pointing, the pupil moves 2 units right, towards the raised wing.
      circulo(g, x + (humor === 'aponta' ? 2 : 0) * u, olhoY + u, 3 * u, '#24444C');
      circulo(g, x + u, olhoY - u, 1.2 * u, '#FFFFFF');
    }
    circulo(g, x + s * 4 * u, olhoY + 9 * u, 3.5 * u, 'rgba(255,130,120,0.5)');
  }
  // beak
  if (humor === 'surpresa') {
    elipse(g, c, 50 * u, 6 * u, 7 * u, '#FACC15', contornoDe('#FACC15'), 1.5);
    elipse(g, c, 51 * u, 3 * u, 4 * u, '#8A3B2E');
  } else {
    // hooked beak
    g.beginPath();
    g.moveTo(c - 8 * u, 44 * u);
    g.quadraticCurveTo(c + 2 * u, 40 * u, c + 9 * u, 46 * u);
    g.quadraticCurveTo(c + 10 * u, 54 * u, c + 3 * u, 58 * u);
    g.quadraticCurveTo(c + 4 * u, 50 * u, c - 6 * u, 50 * u);
    g.closePath();
    g.fillStyle = '#FACC15';
    g.fill();
    g.strokeStyle = contornoDe('#FACC15');
    g.lineWidth = 1.5 * u;
    g.stroke();
  }
  // captain's cap
  elipse(g, c, 22 * u, 22 * u, 6 * u, '#FFFBF2', contornoDe('#FFFBF2'), 1.5);
  g.fillStyle = '#24444C';
  g.fillRect(c - 18 * u, 22 * u, 36 * u, 4 * u);
  elipse(g, c + 4 * u, 27 * u, 16 * u, 3 * u, '#24444C');
  circulo(g, c, 19 * u, 3 * u, PALETA.ouro);
  // Three sparks around a surprised mascot. Their coordinates are percentages of the box from its
  // left edge, not offsets from the centre like the rest of the figure.
  if (humor === 'surpresa')
    for (const [x, y] of [
      [16, 14],
      [84, 18],
      [88, 34],
    ] as const)
      poligono(
        g,
        [
          [x * u, (y - 5) * u],
          [(x + 2) * u, y * u],
          [x * u, (y + 5) * u],
          [(x - 2) * u, y * u],
        ],
        PALETA.ouro,
      );
}
