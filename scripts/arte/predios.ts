// Buildings: one parametric recipe per type, drawn in the look of each era
// (1 village of wood and thatch … 5 city of glass), three sizes per era.
// Every sprite is anchored at its plot's centre; windows are collected so the
// same drawing yields its night-light mask.
import {
  ERAS,
  LETRAS,
  TIPOS_POR_ERA,
  TIPOS_POR_ERA_TRACO,
  TIPOS_FACHADA,
  VARIANTES_VISUAIS,
  ESCRITORIOS,
  FABRICAS,
  DECORACOES,
  SPRITE_OBRA,
  SUFIXO_MASCARA,
  spritePorEra,
  spriteFachada,
  spriteDecoracao,
} from '../../src/mundo/nomes_sprites.ts';
import { type Desenho, desenhoAncorado } from './atlas.ts';
import {
  type Ctx,
  type P,
  Fachada,
  caixa,
  laje,
  telhadoDuasAguas,
  telhadoPiramide,
  porta,
  iso,
  poligono,
  cilindro,
  cone,
  cupula,
  linha,
  circulo,
  copa,
  elipse,
  sombraChao,
  clarear,
  escurecer,
  contornoDe,
  gerador,
  hashTexto,
  PALETA,
  pintar,
} from './pincel.ts';

/**
 * Draws buildings, offices, factories, decorations and the building site as anchored sprites, most
 * of them paired with a mask for the night lights. The exported function walks eras, types and
 * sizes, finds the recipe for the type and runs it with a context holding canvas, era style, size,
 * window collector and seeded generator. A recipe paints from back to front: usually the pad, then
 * one storeyed block whose returned height places the roof details, then the things in front.
 * Windows are recorded while the body is painted, and the mask is made from that record, so the
 * body must be drawn first.
 */
export interface Estilo {
  era: number;
  paredes: string[];
  telhados: string[];
  chao: string;
  vidro: string;
  portaCor: string;
  /**
   * Height of one storey in pixels. It shrinks from 36 in era 1 to 28 in era 5, and trim, windows
   * and doors are all measured from it.
   */
  andar: number;
  /**
   * Selects the default roof as well as its look: 'plano' gives a flat roof, while the other three
   * give a gable with its own steepness, and 'palha' also gets wider eaves and straw lines.
   */
  telhado: 'palha' | 'telha' | 'ardosia' | 'plano';
  acento: string;
}

/**
 * Each era in ERAS needs an entry, since the lookup asserts it. Sprites without an era borrow one
 * of these styles: offices take 5, factories 4, decorations 2 and the building site 1.
 */
const ESTILOS: Record<number, Estilo> = {
  1: {
    era: 1,
    paredes: ['#C8925A', '#BC8550', '#D3A36C'],
    telhados: ['#E3B55E', '#D8A64F', '#E8C073'],
    chao: '#D9C29A',
    vidro: '#5E4634',
    portaCor: '#7A4E2D',
    andar: 36,
    telhado: 'palha',
    acento: '#8B5A2B',
  },
  2: {
    era: 2,
    paredes: ['#F4E7D0', '#EEDCC0', '#F6E2C9'],
    telhados: ['#DC4C3E', '#C95A3F', '#D96A45'],
    chao: '#D8C7A4',
    vidro: '#7FB7D4',
    portaCor: '#8B5A2B',
    andar: 34,
    telhado: 'telha',
    acento: '#8B5A2B',
  },
  3: {
    era: 3,
    paredes: ['#C9714F', '#D9A07A', '#B9644A'],
    telhados: ['#4F6D7A', '#5B6B7F', '#6A5F78'],
    chao: '#CFC7B8',
    vidro: '#8CCBE0',
    portaCor: '#5A3A26',
    andar: 32,
    telhado: 'ardosia',
    acento: '#F2E6D0',
  },
  4: {
    era: 4,
    paredes: ['#ECE6DA', '#F2D6A2', '#CFE3DD', '#F0C9B8'],
    telhados: ['#B8BEC8', '#A9B1BD', '#C4C9D1'],
    chao: '#D5D9E0',
    vidro: '#79C2DA',
    portaCor: '#11695E',
    andar: 30,
    telhado: 'plano',
    acento: '#1F9D8B',
  },
  5: {
    era: 5,
    paredes: ['#DDEBF0', '#A9D6E5', '#E8EEF2', '#BFE3E0'],
    telhados: ['#9AA6B2', '#8895A3', '#AAB4BF'],
    chao: '#D5D9E0',
    vidro: '#5FB3CF',
    portaCor: '#11695E',
    andar: 28,
    telhado: 'plano',
    acento: '#11695E',
  },
};

/** Village huts stay low; towers belong to the later eras. */
const ANDARES_MAX: Record<number, number> = { 1: 2, 2: 3, 3: 5, 4: 9, 5: 15 };

/** Colours of the facade cosmetics: walls, roof, trim. */
const TEMAS: Record<string, { parede: string; telhado: string; acento: string }> = {
  tropical: { parede: '#BDEFD9', telhado: '#19B89E', acento: '#F59E0B' },
  coral: { parede: '#FFD3C4', telhado: '#ED7B5E', acento: '#FFF7E8' },
  lunar: { parede: '#D7E0FF', telhado: '#697CBD', acento: '#FFF1C1' },
  festival: { parede: '#FFE8B3', telhado: '#E4574E', acento: '#1F9D8B' },
  aurora: { parede: '#EED6FF', telhado: '#9B77BE', acento: '#7FD8C8' },
  capitaoouro: { parede: '#FFF1C9', telhado: '#D9A30B', acento: '#8A5A12' },
};

/**
 * Handed unchanged through a recipe and its helpers, so they share one canvas, one window list and
 * one stream of random numbers.
 */
export interface Contexto {
  g: Ctx;
  e: Estilo;
  l: number; // letter index 0..2
  /**
   * Windows drawn through this collector also reach the night mask; panes painted directly with
   * poligono stay dark.
   */
  f: Fachada;
  /**
   * Seeded from the sprite's name. An extra draw early in a recipe changes the colours and shapes
   * chosen after it.
   */
  rnd: () => number;
  /**
   * When set, it replaces the default wall and roof colours and the trim. A recipe that passes its
   * own colour to corpo overrides it.
   */
  tema?: { parede: string; telhado: string; acento: string };
}

/**
 * The generator stays below 1, so the index is in range for a list that has entries. Each call
 * uses up one random number.
 */
const escolha = <T>(c: Contexto, lista: T[]): T => lista[Math.floor(c.rnd() * lista.length)]!;

/**
 * A theme comes first, then a fixed index, then a random pick. The index wraps round: 3 gives the
 * fourth wall colour in era 4, but the first in era 1, which has three. Only the random pick
 * advances the generator.
 */
function parede(c: Contexto, i = -1): string {
  if (c.tema) return c.tema.parede;
  return i >= 0 ? c.e.paredes[i % c.e.paredes.length]! : escolha(c, c.e.paredes);
}
/**
 * Same order of choice as for the walls. In corpo it runs after the wall colour has been picked,
 * so the two draws must keep that order.
 */
function corTelhado(c: Contexto, i = -1): string {
  if (c.tema) return c.tema.telhado;
  return i >= 0 ? c.e.telhados[i % c.e.telhados.length]! : escolha(c, c.e.telhados);
}

/** Ground pad under a building. */
function base(c: Contexto, m = 0.78): void {
  // From era 4 on, the pad gets a grey rim: a second, lighter slab without outline is laid 0.08
  // tile inside the first. Both lie at height 0, so the order of the two calls decides which one
  // shows.
  const cor = c.e.era >= 4 ? '#C9CED6' : c.e.chao;
  laje(c.g, -m, -m, m, m, 0, cor);
  if (c.e.era >= 4) laje(c.g, -m + 0.08, -m + 0.08, m - 0.08, m - 0.08, 0, '#DADFE6', false);
}

/**
 * Describes one block for corpo. The footprint is in tiles, with b1 the visible left face and a1
 * the visible right face, and the optional fields fall back to the era's style when left
 * undefined.
 */
interface Corpo {
  a0: number;
  b0: number;
  a1: number;
  b1: number;
  /**
   * The number asked for; corpo lowers it to the limit of the era.
   */
  andares: number;
  cor?: string;
  telhado?: 'duas' | 'piramide' | 'plano' | 'nenhum';
  /**
   * True runs the ridge along a. Left undefined, the ridge follows the longer side.
   */
  eixoA?: boolean;
  portaEm?: number; // a position of the door on the left face, NaN for none
  /**
   * Height of the block's foot. Any value other than 0 also means that no door is drawn and no
   * window gives way to one.
   */
  z0?: number;
  janelas?: boolean;
  /**
   * Overrides the roof height that would be worked out from the block's depth; flat roofs ignore
   * it.
   */
  altTelhado?: number;
  corTelhado?: string;
}

/** A footprint centred on the plot: `m` either side along a, `m * prof` along b. */
function centrado(m: number, prof: number): Pick<Corpo, 'a0' | 'b0' | 'a1' | 'b1'> {
  return { a0: -m, b0: -m * prof, a1: m, b1: m * prof };
}

/** One storeyed block with windows, door and the era's roof. Returns the roof top z. */
function corpo(c: Contexto, o: Corpo): number {
  // Order matters throughout: walls, trim of the era, windows, door and roof each cover part of
  // what was painted before. The return value is the height that callers should use for anything
  // standing on the roof.
  const { g, e } = c;
  const cor = o.cor ?? parede(c);
  const z0 = o.z0 ?? 0;
  // Works on a copy, so the caller's object keeps its own number. An era 1 tower that asks for 8
  // storeys gets 2, which makes 72 px of wall.
  o = { ...o, andares: Math.min(o.andares, ANDARES_MAX[e.era]!) };
  const alt = o.andares * e.andar;
  const z1 = z0 + alt;
  // The top face is painted only where it will be seen, under a flat roof or none; a pitched roof
  // covers it.
  caixa(
    g,
    o.a0,
    o.b0,
    o.a1,
    o.b1,
    z0,
    z1,
    cor,
    o.telhado === 'plano' || o.telhado === 'nenhum' || (o.telhado === undefined && e.telhado === 'plano'),
  );
  // era 1 plank lines, era 2 timber frame, era 3 brick courses
  if (e.era === 1 && !c.tema) {
    // Four boards to a storey, without a line at the foot or the top edge: one storey of 36 px
    // gets lines at 9, 18 and 27.
    for (let k = 1; k < o.andares * 4; k++) {
      const z = z0 + (k * e.andar) / 4;
      linha(g, iso(o.a0, o.b1, z), iso(o.a1, o.b1, z), 'rgba(90,55,25,0.25)', 1);
      linha(g, iso(o.a1, o.b1, z), iso(o.a1, o.b0, z), 'rgba(60,35,15,0.25)', 1);
    }
  } else if (e.era === 2) {
    const viga = c.tema ? c.tema.acento : '#8B5A2B';
    // Counts up to and including the number of storeys, so there is a beam at the foot, at each
    // floor and under the roof. One storey gets two.
    for (let k = 0; k <= o.andares; k++) {
      const z = z0 + k * e.andar;
      linha(g, iso(o.a0, o.b1, z), iso(o.a1, o.b1, z), viga, 2.5);
      linha(g, iso(o.a1, o.b1, z), iso(o.a1, o.b0, z), escurecer(viga, 0.2), 2.5);
    }
    linha(g, iso(o.a1, o.b1, z0), iso(o.a1, o.b1, z1), viga, 2.5);
  } else if (e.era === 3 && !c.tema) {
    // Six courses to a storey, skipped for a themed facade, whose plain wall colour is meant to
    // show. The lines are fainter on the right face.
    for (let k = 1; k < o.andares * 6; k++) {
      const z = z0 + (k * e.andar) / 6;
      linha(g, iso(o.a0, o.b1, z), iso(o.a1, o.b1, z), 'rgba(255,235,215,0.16)', 1);
      linha(g, iso(o.a1, o.b1, z), iso(o.a1, o.b0, z), 'rgba(255,235,215,0.12)', 1);
    }
    // stone corner and sill band
    linha(g, iso(o.a1, o.b1, z0), iso(o.a1, o.b1, z1), '#F2E6D0', 3);
  }
  // Windows come before the door, so the door lies on top where they are close. Only an explicit
  // false turns windows off.
  if (o.janelas !== false) janelas(c, o, z0);
  // The ?? operator replaces null and undefined but lets NaN through, which is how a caller asks
  // for a block without a door.
  const portaA = o.portaEm ?? (o.a0 + o.a1) / 2;
  if (!Number.isNaN(portaA) && z0 === 0) {
    const w = 0.1;
    porta(
      g,
      o.b1,
      portaA - w,
      portaA + w,
      Math.min(e.andar * 0.72, 26),
      c.tema ? escurecer(c.tema.acento, 0.1) : e.portaCor,
    );
  }
  const t = o.telhado ?? (e.telhado === 'plano' ? 'plano' : 'duas');
  // Evaluated even for a block with no roof, so an untinted block takes its random roof colour in
  // any case and later draws do not depend on the roof type.
  const cT = o.corTelhado ?? corTelhado(c);
  // The comparison binds tighter than ??, so an explicit true or false is used as it is. A square
  // block runs its ridge along a.
  const eixoA = o.eixoA ?? o.a1 - o.a0 >= o.b1 - o.b0;
  const prof = eixoA ? o.b1 - o.b0 : o.a1 - o.a0;
  if (t === 'duas') {
    // Roof height grows with the depth across the ridge. The smallest house is 0.672 tile deep,
    // which at 52 px per tile in era 2 gives about 35 px.
    const altT = o.altTelhado ?? prof * (e.telhado === 'palha' ? 62 : e.telhado === 'ardosia' ? 48 : 52);
    // The thatch overhang of 0.1 is repeated inside palha; changing one without the other would
    // leave the straw lines short of the eaves or past them.
    telhadoDuasAguas(g, o.a0, o.b0, o.a1, o.b1, z1, altT, cT, eixoA, e.telhado === 'palha' ? 0.1 : 0.06);
    if (e.telhado === 'palha') palha(c, o, z1, altT, eixoA);
    return z1 + altT;
  }
  if (t === 'piramide') {
    const altT = o.altTelhado ?? prof * 46;
    telhadoPiramide(g, o.a0, o.b0, o.a1, o.b1, z1, altT, cT);
    return z1 + altT;
  }
  if (t === 'plano') {
    // parapet and a rooftop unit
    const m = 0.04;
    caixa(g, o.a0 + m, o.b0 + m, o.a1 - m, o.b1 - m, z1, z1 + 2, clarear(cT, 0.1));
    // The rooftop unit needs a block wider than half a tile and at least the middle size, so small
    // buildings keep a bare roof.
    if (o.a1 - o.a0 > 0.5 && c.l > 0)
      caixa(g, o.a0 + 0.15, o.b0 + 0.15, o.a0 + 0.38, o.b0 + 0.38, z1, z1 + 12, '#9AA3AD');
    // The returned height includes 12 px for the rooftop unit whether or not it was drawn. A
    // caller that wants the roof surface itself has to subtract them, as the hospital's landing
    // pad does.
    return z1 + 12;
  }
  return z1;
}

/**
 * Draws six straw lines parallel to the ridge on the visible slope. The fraction t runs from the
 * ridge to the eave while the height falls with it: on a roof 42 px high, the third line lies 42 *
 * 4 / 7 = 24 px above the wall.
 */
function palha(c: Contexto, o: Corpo, z: number, alt: number, eixoA: boolean): void {
  const { g } = c;
  const n = 7;
  for (let k = 1; k < n; k++) {
    const t = k / n;
    if (eixoA) {
      const bm = (o.b0 + o.b1) / 2;
      const b = bm + (o.b1 + 0.1 - bm) * t;
      linha(
        g,
        iso(o.a0 - 0.1, b, z + alt * (1 - t)),
        iso(o.a1 + 0.1, b, z + alt * (1 - t)),
        'rgba(150,100,40,0.35)',
        1.2,
      );
    } else {
      // With the ridge along b, the visible slope is the one towards a1, so the lines step along a
      // instead.
      const am = (o.a0 + o.a1) / 2;
      const a = am + (o.a1 + 0.1 - am) * t;
      linha(
        g,
        iso(a, o.b0 - 0.1, z + alt * (1 - t)),
        iso(a, o.b1 + 0.1, z + alt * (1 - t)),
        'rgba(120,80,30,0.35)',
        1.2,
      );
    }
  }
}

/**
 * Lays an even grid of panes on the two visible faces, storey by storey. Each pane goes through
 * the collector, which both paints it and remembers it for the mask.
 */
function janelas(c: Contexto, o: Corpo, z0: number): void {
  const { e, f } = c;
  const vidro = e.vidro;
  const moldura = c.tema ? c.tema.acento : e.era === 1 ? '#7A4E2D' : e.era >= 4 ? '#F4F6F8' : '#FFF7E8';
  const portaA = o.portaEm ?? (o.a0 + o.a1) / 2;
  const larg = e.era >= 5 ? 0.16 : e.era === 4 ? 0.13 : 0.09;
  for (let k = 0; k < o.andares; k++) {
    // Sill and head are fractions of the storey. In era 2, with 34 px, a pane runs from 10.9 to
    // 26.5; from era 4 on the fractions shrink and the glass grows taller.
    const zb = z0 + k * e.andar + e.andar * (e.era >= 4 ? 0.22 : 0.32);
    const zt = z0 + (k + 1) * e.andar - e.andar * (e.era >= 4 ? 0.14 : 0.22);
    const ladoA = o.a1 - o.a0;
    // One window per 2.6 window widths, and at least one however narrow the wall. In era 2 a wall
    // of 0.84 tile gives 0.84 / 0.234 = 3.6, so three windows, centred at -0.28, 0 and 0.28 on a
    // centred block.
    const nA = Math.max(1, Math.floor(ladoA / (larg * 2.6)));
    for (let i = 0; i < nA; i++) {
      const u = o.a0 + (ladoA * (i + 0.5)) / nA;
      // Leaves room for the door on the ground floor. With the door at 0 and windows 0.09 wide,
      // the one at 0 falls within the limit of 0.144 and is dropped, while those at 0.28 stay. If
      // the door position is NaN the comparison is false and the row is complete.
      if (k === 0 && z0 === 0 && Math.abs(u - portaA) < larg * 1.6) continue;
      f.janelaEsq(o.b1, u - larg / 2, u + larg / 2, zb, zt, vidro, moldura);
    }
    const ladoB = o.b1 - o.b0;
    const nB = Math.max(1, Math.floor(ladoB / (larg * 2.6)));
    // The right face has no door, so its row is never interrupted.
    for (let i = 0; i < nB; i++) {
      const u = o.b0 + (ladoB * (i + 0.5)) / nB;
      f.janelaDir(o.a1, u - larg / 2, u + larg / 2, zb, zt, vidro, moldura);
    }
  }
}

// --- accessories -----------------------------------------------------------

function toras(g: Ctx, a: number, b: number, n: number): void {
  // Piles log ends as a pyramid: three on the ground, two resting between them and one on top. Six
  // is the full pile, because later indexes map to the same top place.
  for (let i = 0; i < n; i++) {
    const fila = i < 3 ? 0 : i < 5 ? 1 : 2;
    const pos = i < 3 ? i : i < 5 ? i - 3 + 0.5 : 1;
    const [x, y] = iso(a, b + pos * 0.1, 7 + fila * 12);
    elipse(g, x, y, 7, 7, '#E8C08A', '#7A4E2D', 1.5);
    circulo(g, x, y, 2.5, '#C8925A');
  }
}

/**
 * Positions and sizes come from rnd. Pass the context's generator: the default Math.random would
 * give different stones at every build. Here a and b are tiles, while the stones themselves are
 * shaped in pixels.
 */
function pedras(g: Ctx, a: number, b: number, s = 1, rnd: () => number = Math.random): void {
  for (let i = 0; i < 4; i++) {
    const [x, y] = iso(a + (rnd() - 0.5) * 0.3 * s, b + (rnd() - 0.5) * 0.3 * s);
    const r = (8 + rnd() * 8) * s;
    poligono(
      g,
      [
        [x - r, y],
        [x - r * 0.6, y - r * 0.9],
        [x + r * 0.4, y - r],
        [x + r, y - r * 0.2],
        [x + r * 0.8, y + r * 0.3],
        [x - r * 0.5, y + r * 0.35],
      ],
      '#9AA3B0',
      contornoDe('#9AA3B0'),
    );
    poligono(
      g,
      [
        [x - r * 0.6, y - r * 0.9],
        [x + r * 0.4, y - r],
        [x + r * 0.1, y - r * 0.3],
        [x - r * 0.5, y - r * 0.2],
      ],
      '#C7CED8',
    );
  }
}

function caixote(g: Ctx, a: number, b: number, s = 0.14, cor = '#C8925A'): void {
  // The side s is in tiles and the height is 110 px per tile of side, so the default crate of 0.14
  // stands 15.4 px high.
  caixa(g, a - s / 2, b - s / 2, a + s / 2, b + s / 2, 0, s * 110, cor);
  linha(g, iso(a - s / 2, b + s / 2, 0), iso(a + s / 2, b + s / 2, s * 110), 'rgba(90,55,25,0.45)', 1.2);
}

function toldo(g: Ctx, a0: number, a1: number, b: number, z: number, cor: string, listras = 4): void {
  // Two bands for each stripe asked for, starting with the colour and ending with cream. The front
  // edge hangs 14 px lower and 0.16 tile further out than the wall.
  const n = listras * 2;
  for (let i = 0; i < n; i++) {
    const u0 = a0 + ((a1 - a0) * i) / n;
    const u1 = a0 + ((a1 - a0) * (i + 1)) / n;
    const c = i % 2 === 0 ? cor : '#FFF7E8';
    poligono(
      g,
      [iso(u0, b, z), iso(u1, b, z), iso(u1, b + 0.16, z - 14), iso(u0, b + 0.16, z - 14)],
      c,
      contornoDe(cor),
      1,
    );
  }
}

/**
 * Takes screen pixels, not tiles, so callers convert their spot with iso first.
 */
function bandeira(g: Ctx, x: number, y: number, alt: number, cor: string): void {
  linha(g, [x, y], [x, y - alt], '#6B7280', 2);
  poligono(
    g,
    [
      [x, y - alt],
      [x + 18, y - alt + 5],
      [x, y - alt + 11],
    ],
    cor,
    contornoDe(cor),
    1,
  );
}

/**
 * Takes tiles, unlike the flag above. The crown's centre is 22 px up with a radius of 12, so it
 * hides the top of the 14 px trunk.
 */
function arvorezinha(g: Ctx, a: number, b: number, s = 1, cor = '#5FAF4E'): void {
  const [x, y] = iso(a, b);
  sombraChao(g, x + 3, y, 12 * s, 5 * s);
  linha(g, [x, y], [x, y - 14 * s], '#7A4E2D', 3 * s);
  copa(g, x, y - 22 * s, 12 * s, cor);
}

/**
 * The size s is half the side of the white plate. For s = 8 the plate is 16 px square and each bar
 * 12 by 4.
 */
function cruz(g: Ctx, x: number, y: number, s: number, cor: string): void {
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.roundRect(x - s, y - s, 2 * s, 2 * s, s * 0.3);
  g.fill();
  g.fillStyle = cor;
  g.fillRect(x - s * 0.25, y - s * 0.75, s * 0.5, s * 1.5);
  g.fillRect(x - s * 0.75, y - s * 0.25, s * 1.5, s * 0.5);
}

function chamine(g: Ctx, a: number, b: number, z: number, alt: number, cor = '#9A8F86'): void {
  // Starts 10 px below the given height so that the shaft sinks into the sloping roof instead of
  // hovering over it.
  caixa(g, a - 0.05, b - 0.05, a + 0.05, b + 0.05, z - 10, z + alt, cor);
}

// --- recipes ---------------------------------------------------------------

type Receita = (c: Contexto) => void;

/**
 * Picks the value for the small, middle or large size by the letter index.
 */
const s3 = (c: Contexto, v: [number, number, number]): number => v[c.l]!;

function casa(c: Contexto): void {
  base(c);
  const e = c.e.era;
  const m = s3(c, [0.42, 0.5, 0.56]);
  // For the three sizes this gives 1, 1, 2 storeys in eras 1 and 2, then 1, 2, 2 in era 3, and 2,
  // 2, 3 from era 4 on.
  const andares = e <= 2 ? (c.l === 2 ? 2 : 1) : e === 3 ? 1 + Math.min(c.l, 1) : 2 + Math.floor(c.l / 2);
  const topo = corpo(c, { ...centrado(m, 0.8), andares });
  // Only the eras with pitched roofs get a chimney. Its foot is worked out from the height corpo
  // returned, so it follows the roof in all three sizes.
  if (e <= 3) chamine(c.g, m * 0.45, -m * 0.2, topo - 10, 14);
  if (c.l >= 1) arvorezinha(c.g, -0.6, 0.65, 0.8);
  if (c.l === 2 && e <= 3) {
    // fence
    for (let i = 0; i < 6; i++)
      linha(c.g, iso(0.25 + i * 0.08, 0.72), iso(0.25 + i * 0.08, 0.72, 10), '#FFF7E8', 2);
    linha(c.g, iso(0.25, 0.72, 7), iso(0.65, 0.72, 7), '#FFF7E8', 2);
  }
  if (e >= 4) {
    caixa(c.g, m + 0.02, -0.2, m + 0.22, 0.3, 0, 8, '#B8BEC8');
  }
}

function barraca(c: Contexto): void {
  base(c, 0.7);
  const e = c.e.era;
  const { g } = c;
  // Era 1 is a tent, with no storeyed block at all. The branch returns early and records no
  // windows, so its mask has nothing to light.
  if (e === 1) {
    // tent of hides on poles
    const r = s3(c, [0.42, 0.5, 0.56]);
    const alt = s3(c, [70, 82, 92]);
    const cor = c.tema ? c.tema.parede : '#D9B48A';
    const ap = iso(0, 0, alt);
    // The two visible sides are triangles that share the front corner (r, r) and the tip above the
    // centre; the right one is darkened to match the light.
    poligono(g, [iso(-r, r), iso(r, r), ap], cor, contornoDe(cor));
    poligono(g, [iso(r, -r), iso(r, r), ap], escurecer(cor, 0.2), contornoDe(cor));
    poligono(g, [iso(-0.08, r), iso(0.12, r), iso(0.02, r * 0.4, alt * 0.45)], '#5E4634');
    linha(g, ap, [ap[0] - 6, ap[1] - 12], '#7A4E2D', 2);
    linha(g, ap, [ap[0] + 6, ap[1] - 12], '#7A4E2D', 2);
    if (c.l >= 1) toras(g, 0.55, -0.5, 3);
    return;
  }
  const m = s3(c, [0.36, 0.42, 0.48]);
  corpo(c, { a0: -m, b0: -m, a1: m, b1: m, andares: 1 });
  toldo(g, -m, m, m, c.e.andar * 0.95, c.tema ? c.tema.acento : PALETA.teal, 3);
  if (c.l >= 1) caixote(g, m + 0.16, m - 0.1);
}

function cabana(c: Contexto): void {
  base(c);
  const m = s3(c, [0.4, 0.48, 0.54]);
  // The theme is checked first because a colour passed to corpo overrides the theme there. Only
  // then do the wooden early eras and the style's walls follow.
  const cor = c.tema ? c.tema.parede : c.e.era <= 2 ? '#A86F3E' : parede(c);
  corpo(c, {
    ...centrado(m, 0.85),
    andares: 1,
    cor,
    telhado: c.e.era >= 4 ? 'piramide' : 'duas',
    eixoA: false,
  });
  if (!c.tema && c.e.era <= 2) {
    // Round log ends up the left corner at heights 4, 11, 18, 25 and 32, which fits in one storey
    // of 34 or 36 px.
    for (let k = 0; k < 5; k++) {
      const z = 4 + k * 7;
      const [x, y] = iso(-m, m * 0.85, z);
      circulo(c.g, x, y, 3, '#E8C08A', '#7A4E2D', 1);
    }
  }
  if (c.l >= 1) toras(c.g, 0.6, -0.55, c.l === 2 ? 6 : 3);
}

function chale(c: Contexto): void {
  base(c);
  const m = s3(c, [0.42, 0.5, 0.56]);
  // The ridge runs along b, which turns the gable to the left face. The fixed heights of 80, 90
  // and 100 px make it steep: the usual rule would give a small era 2 chalet about 44.
  corpo(c, {
    ...centrado(m, 0.75),
    andares: 1 + (c.l === 2 ? 1 : 0),
    telhado: 'duas',
    eixoA: false,
    altTelhado: 80 + c.l * 10,
  });
  arvorezinha(c.g, 0.62, -0.5, 0.9, '#3F8F5A');
}

function sobrado(c: Contexto): void {
  base(c);
  const m = s3(c, [0.4, 0.46, 0.52]);
  // Two storeys at least, one more from era 3 and one more for the largest size. The large era 1
  // house asks for three and is held to two by corpo.
  const andares = 2 + (c.e.era >= 3 ? 1 : 0) + (c.l === 2 ? 1 : 0);
  corpo(c, { ...centrado(m, 0.7), andares, telhado: c.e.era >= 4 ? 'plano' : 'duas' });
  // balcony
  caixa(
    c.g,
    -m * 0.6,
    m * 0.7,
    m * 0.6,
    m * 0.7 + 0.12,
    c.e.andar,
    c.e.andar + 3,
    c.tema ? c.tema.acento : '#F4F6F8',
  );
}

function predioAlto(c: Contexto, andaresBase: number, largura: number): void {
  base(c);
  const e = c.e.era;
  const m = largura + c.l * 0.04;
  // Grows by one storey with each era and by two with each size. The residential tower starts from
  // 3, so the largest one in era 5 has 3 + 5 + 4 = 12 storeys, or 336 px of wall.
  const andares = andaresBase + e + c.l * 2;
  // The colour goes by size rather than by chance, so the three sizes of one era differ from each
  // other.
  const cor = parede(c, c.l);
  const topo = corpo(c, {
    ...centrado(m, 0.85),
    andares,
    cor,
    telhado: e >= 3 ? 'plano' : 'duas',
  });
  if (e >= 4) {
    // vertical accent stripe
    poligono(
      c.g,
      [
        iso(-0.04, m * 0.85, 0),
        iso(0.04, m * 0.85, 0),
        iso(0.04, m * 0.85, andares * c.e.andar),
        iso(-0.04, m * 0.85, andares * c.e.andar),
      ],
      c.tema ? c.tema.acento : c.e.acento,
    );
  }
  if (e >= 5 && c.l === 2) {
    // Stands on the height returned by corpo. The lamp below spreads the pair from iso into the x
    // and y arguments of circulo.
    linha(c.g, iso(0, 0, topo), iso(0, 0, topo + 40), '#6B7280', 2);
    circulo(c.g, ...iso(0, 0, topo + 40), 3, PALETA.vermelho);
  }
}

function centro(c: Contexto): void {
  const { g } = c;
  const e = c.e.era;
  base(c, 0.8);
  // The first two eras have a meeting hall with a fire and a flag; the branch returns, so the
  // clock tower below belongs to era 3 and later.
  if (e <= 2) {
    const m = s3(c, [0.5, 0.56, 0.62]);
    corpo(c, {
      ...centrado(m, 0.7),
      andares: 1 + (c.l === 2 ? 1 : 0),
      altTelhado: 64,
      cor: e === 1 ? '#B98351' : undefined,
    });
    // fire pit in front and a totem flag
    const [x, y] = iso(0.35, 0.72);
    elipse(g, x, y, 16, 8, '#8A7F74', contornoDe('#8A7F74'));
    elipse(g, x, y - 2, 10, 5, '#3B2A1A');
    poligono(
      g,
      [
        [x - 7, y - 2],
        [x, y - 20],
        [x + 7, y - 2],
      ],
      '#FF8A3D',
    );
    // The smaller yellow flame must follow the orange one, which would cover it.
    poligono(
      g,
      [
        [x - 3, y - 2],
        [x + 1, y - 12],
        [x + 4, y - 2],
      ],
      '#FFD166',
    );
    const [fx, fy] = iso(-0.6, 0.6);
    bandeira(g, fx, fy, 70, PALETA.teal);
    return;
  }
  const m = 0.5 + c.l * 0.04;
  const andares = e === 3 ? 2 : e === 4 ? 3 : 4;
  const topo = corpo(c, {
    ...centrado(m, 0.7),
    andares,
    telhado: e === 3 ? 'duas' : 'plano',
    cor: e === 3 ? '#E9D8B8' : undefined,
  });
  // clock tower
  const tz = andares * c.e.andar;
  // The tower starts 10 px below the wall top to leave no gap at its foot, and gains 10 px with
  // each size. The clock and its roof use the same offsets.
  caixa(g, -0.14, -0.14, 0.14, 0.14, tz - 10, tz + 50 + c.l * 10, e >= 5 ? '#DDEBF0' : '#F2E6D0');
  const [x, y] = iso(0, 0.14, tz + 30 + c.l * 10);
  circulo(g, x - 6, y - 2, 8, '#FFFBF2', '#24444C', 1.5);
  linha(g, [x - 6, y - 2], [x - 6, y - 8], '#24444C', 1.5);
  if (e === 3) telhadoPiramide(g, -0.14, -0.14, 0.14, 0.14, tz + 50 + c.l * 10, 30, '#4F6D7A');
  else caixa(g, -0.16, -0.16, 0.16, 0.16, tz + 50 + c.l * 10, tz + 54 + c.l * 10, PALETA.teal);
  // Takes the higher of roof and tower. With the present sizes the tower wins: the small era 3
  // hall has a ridge at 97.6 and a tower top of 118.
  const [fx, fy] = iso(0.14, -0.14, Math.max(topo, tz + 54 + c.l * 10));
  bandeira(g, fx, fy, 30, PALETA.teal);
  // steps
  caixa(g, -0.16, m * 0.7, 0.16, m * 0.7 + 0.1, 0, 5, '#E5E1D8');
}

function lenhador(c: Contexto): void {
  base(c);
  const m = s3(c, [0.34, 0.4, 0.46]);
  // The hut is moved 0.2 tile towards the back to free the front of the plot for logs and stump.
  // The door follows to the new middle.
  corpo(c, {
    a0: -m - 0.2,
    b0: -m - 0.2,
    a1: m - 0.2,
    b1: m - 0.2,
    andares: 1 + (c.e.era >= 4 ? 1 : 0),
    portaEm: -0.2,
    cor: c.e.era <= 2 ? '#A86F3E' : undefined,
  });
  toras(c.g, 0.45, 0.2, 3 + c.l * 2);
  // stump and axe
  const [x, y] = iso(0.2, 0.6);
  // The stump is 8 px high, and the axe handle starts from its top at y - 8.
  cilindro(c.g, x, y, 9, 8, '#A86F3E');
  linha(c.g, [x, y - 8], [x + 8, y - 24], '#7A4E2D', 2.5);
  poligono(
    c.g,
    [
      [x + 5, y - 26],
      [x + 13, y - 22],
      [x + 10, y - 18],
    ],
    '#9AA3B0',
  );
  if (c.l >= 1) arvorezinha(c.g, 0.6, -0.55, 1, '#3F8F5A');
  if (c.l >= 2) arvorezinha(c.g, -0.6, 0.62, 0.8, '#4C9A55');
}

/** A jagged rock face over a footprint: the two visible faces with a broken top. */
function penhasco(c: Contexto, a0: number, b0: number, a1: number, b1: number, alt: number): void {
  const { g, rnd } = c;
  const n = 6;
  // Seven heights along the left face, 70 to 105% of alt; the right face is a little lower.
  // Fourteen draws are taken in all, before any painting.
  const topoEsq = Array.from({ length: n + 1 }, () => alt * (0.7 + rnd() * 0.35));
  const topoDir = Array.from({ length: n + 1 }, () => alt * (0.6 + rnd() * 0.35));
  // Both faces meet at the front corner, so they must share one height there or a crack would open
  // between them.
  topoDir[0] = topoEsq[n]!;
  // The outline goes along the ground and comes back over the broken top, hence the loop that
  // counts down.
  const esq: P[] = [iso(a0, b1, 0), iso(a1, b1, 0)];
  for (let i = n; i >= 0; i--) esq.push(iso(a0 + ((a1 - a0) * i) / n, b1, topoEsq[i]!));
  const dir: P[] = [iso(a1, b1, 0), iso(a1, b0, 0)];
  for (let i = n; i >= 0; i--) dir.push(iso(a1, b1 - ((b1 - b0) * i) / n, topoDir[i]!));
  const topo: P[] = [];
  for (let i = 0; i <= n; i++) topo.push(iso(a0 + ((a1 - a0) * i) / n, b1, topoEsq[i]!));
  // Starts at 1 because the shared corner is already in the list from the left face. Two points at
  // the back then close the grassy top.
  for (let i = 1; i <= n; i++) topo.push(iso(a1, b1 - ((b1 - b0) * i) / n, topoDir[i]!));
  topo.push(iso(a1 - 0.1, b0, alt * 0.8), iso(a0, b0, alt * 0.8));
  // The top comes first so that the two rock faces and their outlines lie over its front edge.
  poligono(g, topo, '#8FBF5E', contornoDe('#8FBF5E'));
  poligono(g, esq, '#B5AEA4', contornoDe('#B5AEA4'));
  poligono(g, dir, '#948D84', contornoDe('#948D84'));
  for (let k = 1; k < 4; k++) {
    const z = (alt * k) / 5;
    linha(g, iso(a0 + 0.05, b1, z), iso(a1, b1, z + 3), 'rgba(80,70,60,0.35)', 1.5);
    linha(g, iso(a1, b1, z + 3), iso(a1, b0 + 0.05, z), 'rgba(60,50,40,0.35)', 1.5);
  }
}

function pedreira(c: Contexto): void {
  base(c);
  const { g } = c;
  // The cliff grows with size and era, from 48 px for the small era 1 quarry to 92 px for the
  // large one in era 5.
  penhasco(c, -0.72, -0.72, 0.0, 0.1, 44 + c.l * 14 + c.e.era * 4);
  // Uses the context's generator after the cliff has taken its draws, so changing the number of
  // cliff points also moves these stones.
  pedras(g, 0.3, 0.35, 1 + c.l * 0.2, c.rnd);
  for (let i = 0; i <= c.l; i++) caixa(g, 0.1 + i * 0.18, -0.5, 0.24 + i * 0.18, -0.36, 0, 14, '#C7CED8');
  // A crane from era 3 on, a pick leaning in the same spot before that.
  if (c.e.era >= 3) {
    // small crane
    const [x, y] = iso(0.55, -0.2);
    linha(g, [x, y], [x, y - 80], '#F59E0B', 3);
    linha(g, [x, y - 80], [x - 50, y - 70], '#F59E0B', 3);
    linha(g, [x - 40, y - 72], [x - 40, y - 40], '#4B5563', 1.5);
    caixa(g, 0.5, -0.25, 0.6, -0.15, 0, 10, '#6B7280');
  } else {
    const [x, y] = iso(0.55, -0.2);
    linha(g, [x - 6, y], [x + 8, y - 22], '#7A4E2D', 2.5);
    poligono(
      g,
      [
        [x + 2, y - 26],
        [x + 16, y - 18],
        [x + 10, y - 22],
      ],
      '#6B7280',
    );
  }
}

function fazenda(c: Contexto): void {
  const { g } = c;
  // The farm lays its own brown field in place of the usual pad.
  laje(g, -0.8, -0.8, 0.8, 0.8, 0, '#B98A55');
  // crop rows
  const colheita = c.e.era <= 2 ? '#E3B55E' : '#7FBF4E';
  for (let i = 0; i < 6; i++) {
    // Rows begin at b = -0.1. The barn must stay behind that line, and the largest one does: it
    // ends at -0.75 + 1.6 * 0.38 = -0.142.
    const b = -0.1 + i * 0.14;
    poligono(g, [iso(-0.75, b), iso(0.75, b), iso(0.75, b + 0.07), iso(-0.75, b + 0.07)], colheita);
    for (let k = 0; k < 7; k++) {
      const [x, y] = iso(-0.7 + k * 0.22, b + 0.035);
      circulo(g, x, y - 3, 3.5, escurecer(colheita, 0.1));
    }
  }
  const m = s3(c, [0.3, 0.34, 0.38]);
  const cor = c.e.era === 1 ? '#B98351' : '#C8553D';
  corpo(c, {
    a0: -0.75,
    b0: -0.75,
    a1: -0.75 + 2 * m,
    b1: -0.75 + 1.6 * m,
    andares: 1 + (c.l === 2 ? 1 : 0),
    cor,
    telhado: 'duas',
    eixoA: false,
    portaEm: -0.75 + m,
  });
  if (c.e.era >= 3) {
    const [x, y] = iso(0.45, -0.55);
    cilindro(g, x, y, 14, 60 + c.l * 10, '#D9DDE3');
    // The dome is set at the height of the cylinder, so the two terms for the silo's height have
    // to stay equal.
    cupula(g, x, y - 60 - c.l * 10, 14, 12, '#9AA3AD');
  } else toras(g, 0.5, -0.6, 2);
}

function pesca(c: Contexto): void {
  const { g } = c;
  base(c);
  // water inlet
  laje(g, 0.05, 0.1, 0.78, 0.78, 0, '#4CC3DC');
  // The hut keeps to the back corner. Its largest size ends at -0.7 + 0.8 = 0.1, where the water
  // begins along b.
  const m = s3(c, [0.32, 0.36, 0.4]);
  corpo(c, {
    a0: -0.7,
    b0: -0.7,
    a1: -0.7 + 2 * m,
    b1: -0.7 + 2 * m,
    andares: 1 + (c.e.era >= 4 ? 1 : 0),
    cor: c.e.era <= 2 ? '#8FB8C9' : undefined,
    portaEm: -0.7 + m,
  });
  // pier and boat
  laje(g, 0.1, -0.05, 0.6, 0.1, 3, '#9A6A3A');
  const [x, y] = iso(0.45, 0.45);
  poligono(
    g,
    [
      [x - 22, y - 4],
      [x + 22, y - 4],
      [x + 14, y + 6],
      [x - 16, y + 6],
    ],
    c.e.era >= 3 ? PALETA.vermelho : '#B7773F',
    contornoDe('#B7773F'),
  );
  // The small size shows a bare hull; mast and sail come with the middle and large sizes.
  if (c.l >= 1) {
    linha(g, [x, y - 4], [x, y - 36], '#7A4E2D', 2);
    poligono(
      g,
      [
        [x + 1, y - 34],
        [x + 18, y - 10],
        [x + 1, y - 10],
      ],
      '#FFFBF2',
      contornoDe('#FFFBF2'),
      1,
    );
  }
  // drying rack with fish
  const [rx, ry] = iso(-0.45, 0.55);
  linha(g, [rx - 16, ry], [rx - 16, ry - 24], '#7A4E2D', 2);
  linha(g, [rx + 16, ry], [rx + 16, ry - 24], '#7A4E2D', 2);
  linha(g, [rx - 16, ry - 22], [rx + 16, ry - 22], '#7A4E2D', 2);
  for (let i = 0; i < 3 + c.l; i++) elipse(g, rx - 11 + i * 7, ry - 15, 2.5, 6, '#F59E0B');
}

function mercado(c: Contexto): void {
  const { g } = c;
  base(c);
  const e = c.e.era;
  // Early markets are one, two or three open stalls by size. With no storeyed block there are no
  // windows, and the mask stays empty.
  if (e <= 2) {
    const n = 1 + c.l;
    const cores = [PALETA.vermelho, PALETA.teal, '#F59E0B'];
    for (let i = 0; i < n; i++) {
      // Stalls start at -0.55, -0.1 and 0.35 and are 0.35 wide, which leaves a gap of 0.1 between
      // them.
      const a = -0.55 + i * 0.45;
      caixa(g, a, -0.2, a + 0.35, 0.2, 0, 16, '#C8925A');
      for (const [dx, cor] of [
        [0.07, '#F59E0B'],
        [0.17, PALETA.vermelho],
        [0.27, '#7FBF4E'],
      ] as const) {
        const [x, y] = iso(a + dx, 0.0, 18);
        circulo(g, x, y, 4, cor);
      }
      linha(g, iso(a, 0.2, 0), iso(a, 0.2, 42), '#7A4E2D', 2);
      linha(g, iso(a + 0.35, 0.2, 0), iso(a + 0.35, 0.2, 42), '#7A4E2D', 2);
      toldo(g, a - 0.02, a + 0.37, 0.2 - 0.3, 48, cores[i % 3]!, 2);
    }
    caixote(g, 0.55, 0.55);
    return;
  }
  const m = 0.55 + c.l * 0.05;
  corpo(c, {
    ...centrado(m, 0.7),
    andares: e === 3 ? 1 + (c.l === 2 ? 1 : 0) : 2 + c.l,
  });
  toldo(g, -m, m, m * 0.7, c.e.andar * 0.95, PALETA.vermelho, 4);
  caixote(g, m + 0.1, m * 0.7 + 0.05, 0.12, '#F59E0B');
}

function armazem(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = s3(c, [0.5, 0.56, 0.62]);
  const cor = c.e.era <= 2 ? '#B08968' : c.e.era === 3 ? '#B9644A' : '#C4C9D1';
  // The usual door is switched off with NaN because a wide loading door is painted below. Windows
  // appear only from era 4 on.
  corpo(c, {
    ...centrado(m, 0.6),
    andares: 1 + (c.e.era >= 3 ? 1 : 0),
    cor,
    janelas: c.e.era >= 4,
    portaEm: Number.NaN,
    telhado: c.e.era >= 4 ? 'plano' : 'duas',
  });
  // big door
  porta(g, m * 0.6, -0.18, 0.18, 30, c.e.era >= 4 ? '#6B7280' : '#7A4E2D');
  // The two diagonals share their corners with the loading door, 0.36 tile wide and 30 px high, so
  // they must be resized with it.
  linha(g, iso(-0.18, m * 0.6, 30), iso(0.18, m * 0.6, 0), 'rgba(255,255,255,0.4)', 1.5);
  linha(g, iso(-0.18, m * 0.6, 0), iso(0.18, m * 0.6, 30), 'rgba(255,255,255,0.4)', 1.5);
  for (let i = 0; i <= c.l; i++) caixote(g, m + 0.1, -0.3 + i * 0.2);
}

function farol(c: Contexto): void {
  const { g } = c;
  base(c, 0.6);
  const e = c.e.era;
  const [x, y] = iso(0, 0);
  // The tower rises from 142 px for the small era 1 size to 262 px for the large one in era 5.
  const alt = 120 + e * 22 + c.l * 16;
  const r = 22 + c.l * 2;
  cilindro(g, x, y, r, alt, '#FFFBF2', false);
  // stripes
  for (let k = 1; k < 5; k += 2) {
    g.save();
    g.beginPath();
    // Paints the whole tower again in red through a band one fifth of its height, so the stripe
    // keeps the tower's shading and outline. Each clip is undone before the next, as nested clips
    // would only narrow.
    g.rect(x - r - 2, y - alt + (k * alt) / 5 - 4, 2 * r + 4, alt / 5);
    g.clip();
    cilindro(g, x, y, r, alt, PALETA.vermelho, false);
    g.restore();
  }
  elipse(g, x, y - alt, r + 4, (r + 4) / 2, '#24444C');
  // lamp room
  cilindro(g, x, y - alt, r * 0.65, 22, '#FFE8A3', false);
  for (let i = -1; i <= 1; i++)
    linha(g, [x + i * r * 0.4, y - alt], [x + i * r * 0.4, y - alt - 22], '#24444C', 1.5);
  cone(g, x, y - alt - 22, r * 0.8, 20, PALETA.vermelho);
  // Adds the lamp room to the window list without painting a pane, so that it can light up in the
  // mask although it was drawn as a cylinder. Like any window, it takes one draw there.
  c.f.janelas.push({
    pts: [
      [x - r * 0.6, y - alt - 2],
      [x + r * 0.6, y - alt - 2],
      [x + r * 0.6, y - alt - 20],
      [x - r * 0.6, y - alt - 20],
    ],
  });
  // the keeper's house stands in front of the tower
  corpo(c, { a0: 0.15, b0: 0.15, a1: 0.55, b1: 0.55, andares: 1, telhado: e >= 4 ? 'plano' : 'duas' });
}

function praca(c: Contexto): void {
  const { g } = c;
  const piso = c.e.era <= 2 ? '#E3CFA5' : '#E5E1D8';
  laje(g, -0.78, -0.78, 0.78, 0.78, 0, piso);
  laje(g, -0.5, -0.5, 0.5, 0.5, 0, clarear(piso, 0.25));
  const [x, y] = iso(0, 0);
  // Era 1 has a fire pit; later eras have a fountain whose column and upper bowl rise by 6 px per
  // size.
  if (c.e.era === 1) {
    elipse(g, x, y, 26, 13, '#8A7F74', contornoDe('#8A7F74'));
    elipse(g, x, y - 3, 18, 9, '#3B2A1A');
  } else {
    cilindro(g, x, y, 34, 10, '#C7CED8');
    elipse(g, x, y - 10, 28, 14, '#4CC3DC');
    cilindro(g, x, y - 10, 6, 18 + c.l * 6, '#C7CED8');
    elipse(g, x, y - 30 - c.l * 6, 10, 5, '#7FD8EA');
  }
  for (const [a, b] of [
    [-0.6, -0.6],
    [0.6, -0.6],
    [-0.6, 0.6],
    [0.6, 0.6],
  ] as const)
    arvorezinha(g, a, b, 0.8 + c.l * 0.1);
  // benches
  caixa(g, -0.15, 0.55, 0.15, 0.62, 4, 8, '#8B5A2B');
  caixa(g, 0.55, -0.15, 0.62, 0.15, 4, 8, '#8B5A2B');
}

function escola(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = 0.5 + c.l * 0.05;
  // The limit of 4 is what the large era 5 school just reaches: 1 + 2 + 1. The same size in era 1
  // has 1 + 0 + 1 = 2.
  const andares = Math.min(4, 1 + Math.floor(c.e.era / 2) + (c.l === 2 ? 1 : 0));
  const topo = corpo(c, {
    ...centrado(m, 0.6),
    andares,
    cor: c.e.era === 3 ? '#D9A07A' : undefined,
  });
  const [x, y] = iso(0, 0, topo - 4);
  // The little belfry starts 8 px under the returned height, so its foot overlaps the roof.
  caixa(g, -0.08, -0.08, 0.08, 0.08, topo - 8, topo + 16, '#FFF7E8');
  circulo(g, x + 4, y - 14, 4, '#FACC15');
  const [fx, fy] = iso(0.6, 0.55);
  bandeira(g, fx, fy, 60, PALETA.verde);
}

/**
 * One recipe for the health post and the hospital. The flag changes width, number of storeys, the
 * colour of the cross and the landing pad.
 */
function saude(c: Contexto, grande: boolean): void {
  const { g } = c;
  base(c);
  const m = (grande ? 0.55 : 0.42) + c.l * 0.05;
  const andares = grande ? 2 + c.e.era + c.l : 1 + Math.floor(c.e.era / 2) + (c.l === 2 ? 1 : 0);
  const topo = corpo(c, {
    ...centrado(m, 0.7),
    andares,
    cor: '#FFFBF2',
    telhado: c.e.era >= 3 || grande ? 'plano' : 'duas',
  });
  const [x, y] = iso(-m * 0.3, m * 0.7, andares * c.e.andar - 12);
  cruz(g, x, y, 8, grande ? PALETA.vermelho : PALETA.verde);
  if (grande) {
    // The hospital roof is flat in every era, for which corpo returns the surface plus 12. Taking
    // 12 off lays the landing pad on the roof itself.
    const [hx, hy] = iso(0, 0, topo - 12);
    elipse(g, hx, hy, 20, 10, '#24444C');
    g.fillStyle = '#FFFBF2';
    g.font = 'bold 12px sans-serif';
    g.fillText('H', hx - 4, hy + 4);
  }
}

function policia(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = 0.46 + c.l * 0.05;
  const andares = 1 + Math.floor(c.e.era / 2) + (c.l === 2 ? 1 : 0);
  // Both colours are given, so this block takes no random draw and looks the same under any theme,
  // apart from the trim.
  const topo = corpo(c, {
    ...centrado(m, 0.7),
    andares,
    cor: '#DCE6F2',
    corTelhado: '#3B5B8E',
  });
  const [x, y] = iso(-m * 0.35, m * 0.7, andares * c.e.andar - 10);
  poligono(
    g,
    [
      [x, y - 9],
      [x + 8, y - 4],
      [x + 6, y + 7],
      [x, y + 10],
      [x - 6, y + 7],
      [x - 8, y - 4],
    ],
    '#2F5FA7',
    contornoDe('#2F5FA7'),
  );
  circulo(g, x, y, 3, '#FACC15');
  const [lx, ly] = iso(0, 0, topo);
  circulo(g, lx, ly - 4, 5, '#EF4444', '#7F1D1D', 1);
  circulo(g, lx + 10, ly, 5, '#3B82F6', '#1E3A8A', 1);
}

function bombeiros(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = 0.5 + c.l * 0.05;
  const andares = 1 + Math.floor(c.e.era / 2) + (c.l >= 1 ? 1 : 0);
  // The block ends at 0.6 * m on the right, which leaves room for the hose tower beside it. The
  // normal door is off because two vehicle doors replace it.
  corpo(c, {
    a0: -m,
    b0: -m * 0.7,
    a1: m * 0.6,
    b1: m * 0.7,
    andares,
    cor: '#E2574C',
    portaEm: Number.NaN,
    corTelhado: '#7F1D1D',
  });
  for (let i = 0; i < 2; i++) {
    const a = -m + 0.1 + i * 0.32;
    porta(g, m * 0.7, a, a + 0.24, 26, '#FFF7E8');
    // Three lines at 6.5 px steps split the 26 px door into four equal panels.
    for (let k = 1; k < 4; k++)
      linha(g, iso(a, m * 0.7, k * 6.5), iso(a + 0.24, m * 0.7, k * 6.5), 'rgba(36,68,76,0.4)', 1);
  }
  // hose tower
  caixa(g, m * 0.6, -0.3, m * 0.6 + 0.22, -0.08, 0, andares * c.e.andar + 40, '#E2574C');
}

/**
 * Spreads n columns evenly along the front and lays a beam on them. There must be at least two,
 * since the spacing divides by n - 1. With m = 0.4 and n = 5 they stand 0.16 apart, from -0.32 to
 * 0.32.
 */
function colunas(c: Contexto, m: number, alt: number, b: number, n: number, cor = '#FFFBF2'): void {
  for (let i = 0; i < n; i++) {
    const a = -m + 0.08 + ((2 * m - 0.16) * i) / (n - 1);
    const [x, y] = iso(a, b + 0.08);
    cilindro(c.g, x, y, 4, alt, cor);
  }
  // The beam is last because it rests on the column tops and hides them.
  caixa(c.g, -m, b, m, b + 0.14, alt, alt + 8, cor);
}

function biblioteca(c: Contexto): void {
  base(c);
  const m = 0.5 + c.l * 0.04;
  const andares = 1 + Math.floor(c.e.era / 2) + (c.l === 2 ? 1 : 0);
  // The front wall stands back at 0.5 * m instead of 0.7 * m, so the row of columns in front of it
  // still fits on the pad.
  corpo(c, {
    a0: -m,
    b0: -m * 0.7,
    a1: m,
    b1: m * 0.5,
    andares,
    cor: '#EFE3C8',
    corTelhado: c.e.era >= 4 ? undefined : '#4F6D7A',
  });
  colunas(c, m * 0.8, andares * c.e.andar, m * 0.5, 4 + c.l);
}

function universidade(c: Contexto): void {
  const { g } = c;
  base(c, 0.8);
  const m = 0.56 + c.l * 0.04;
  const andares = 2 + Math.floor(c.e.era / 2) + c.l;
  corpo(c, { a0: -m, b0: -m * 0.7, a1: m, b1: m * 0.45, andares, cor: '#EFE3C8', telhado: 'plano' });
  colunas(c, m * 0.7, andares * c.e.andar, m * 0.45, 5);
  const [x, y] = iso(0, -0.1, andares * c.e.andar + 8);
  cilindro(g, x, y, 26, 14, '#EFE3C8');
  // The dome sits on a drum 14 px high, hence the same 14 taken from y.
  cupula(g, x, y - 14, 26, 30, '#1F9D8B');
}

function agua(c: Contexto): void {
  const { g } = c;
  base(c, 0.6);
  const [x, y] = iso(0.1, -0.1);
  const alt = 60 + c.e.era * 12 + c.l * 10;
  // The legs lean inwards from 16 px off the centre at the ground to 9.6 at the top. They are
  // painted before the tank so that it hides their upper ends.
  for (const dx of [-16, 16]) linha(g, [x + dx, y + 6], [x + dx * 0.6, y - alt], '#6B7280', 3);
  linha(g, [x, y + 10], [x, y - alt], '#4B5563', 3);
  cilindro(g, x, y - alt, 30, 34, c.e.era <= 2 ? '#A86F3E' : '#7FC4D8');
  cone(g, x, y - alt - 34, 32, 16, c.e.era <= 2 ? '#8B5A2B' : '#1D6FA5');
  corpo(c, { a0: -0.6, b0: 0.2, a1: -0.2, b1: 0.6, andares: 1, portaEm: -0.4 });
}

function energia(c: Contexto): void {
  const { g } = c;
  base(c);
  // Up to era 3 this is a plant with a chimney; the branch returns, and later eras get wind
  // turbines instead.
  if (c.e.era <= 3) {
    corpo(c, {
      a0: -0.6,
      b0: -0.5,
      a1: 0.2,
      b1: 0.3,
      andares: 1 + (c.l === 2 ? 1 : 0),
      cor: c.e.era <= 2 ? '#A86F3E' : '#B9644A',
    });
    const [x, y] = iso(0.45, -0.35);
    cilindro(g, x, y, 12, 80 + c.l * 16, '#9A8F86');
    elipse(g, x, y - 80 - c.l * 16, 9, 4, '#3B2A1A');
    return;
  }
  corpo(c, { a0: -0.6, b0: 0.1, a1: -0.1, b1: 0.6, andares: 1, cor: '#D9DDE3' });
  for (let i = 0; i <= c.l; i++) {
    // Each further turbine stands nearer to the viewer, so painting them in index order keeps the
    // front one on top.
    const [x, y] = iso(0.3 + i * 0.15, -0.5 + i * 0.35);
    const alt = 110 + c.e.era * 10;
    linha(g, [x, y], [x, y - alt], '#F4F6F8', 4);
    for (let k = 0; k < 3; k++) {
      // Three blades 120 degrees apart. Adding i, in radians, turns each rotor differently so that
      // they do not stand in step.
      const ang = -Math.PI / 2 + (k * 2 * Math.PI) / 3 + i;
      linha(g, [x, y - alt], [x + Math.cos(ang) * 40, y - alt + Math.sin(ang) * 40], '#FFFFFF', 3);
    }
    circulo(g, x, y - alt, 4, '#C7CED8', contornoDe('#C7CED8'));
  }
}

function reciclagem(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = 0.42 + c.l * 0.05;
  corpo(c, {
    a0: -m - 0.15,
    b0: -m - 0.15,
    a1: m - 0.15,
    b1: m - 0.15,
    andares: 1 + (c.e.era >= 4 ? 1 : 0),
    cor: '#CFE3DD',
    corTelhado: '#4CAF50',
  });
  const cores = ['#4CAF50', '#1D6FA5', '#F59E0B', '#DC4C3E'];
  // Two to four bins by size, which is as many as there are colours in the list.
  for (let i = 0; i < 2 + c.l; i++) {
    const a = -0.45 + i * 0.22;
    caixa(g, a, 0.5, a + 0.16, 0.66, 0, 20, cores[i]!);
  }
  const [x, y] = iso(-0.15, m - 0.15, c.e.andar * 0.6);
  circulo(g, x, y, 9, '#FFFFFF', '#4CAF50', 2);
  g.strokeStyle = '#4CAF50';
  g.lineWidth = 2;
  g.beginPath();
  // Stops short of a full turn, leaving the ring open.
  g.arc(x, y, 5, 0.3, Math.PI * 1.7);
  g.stroke();
}

function estufa(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = 0.5 + c.l * 0.05;
  const alt = 36 + c.e.era * 3;
  // Translucent, so the plants painted next show through. Such an rgba text may only be used as a
  // fill: caixa and contornoDe read colours as hex digits.
  const vidro = 'rgba(170,225,235,0.55)';
  // plants inside first
  for (let i = 0; i < 5; i++) {
    const [x, y] = iso(-m + 0.2 + i * ((2 * m - 0.4) / 4), 0.1);
    copa(g, x, y - 10, 9, '#4CAF50');
  }
  // The glass is painted directly and not recorded as windows, so the greenhouse has no lights in
  // its mask.
  poligono(
    g,
    [iso(-m, m * 0.6, 0), iso(m, m * 0.6, 0), iso(m, m * 0.6, alt), iso(-m, m * 0.6, alt)],
    vidro,
    '#F4F6F8',
    2,
  );
  poligono(
    g,
    [iso(m, -m * 0.6, 0), iso(m, m * 0.6, 0), iso(m, m * 0.6, alt), iso(m, -m * 0.6, alt)],
    'rgba(140,200,215,0.6)',
    '#F4F6F8',
    2,
  );
  telhadoDuasAguas(g, -m, -m * 0.6, m, m * 0.6, alt, 40, '#BFE6EE', true, 0.02);
  for (let i = 1; i < 5; i++) {
    const a = -m + (2 * m * i) / 5;
    linha(g, iso(a, m * 0.6, 0), iso(a, m * 0.6, alt), '#F4F6F8', 2);
  }
}

function padaria(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = 0.42 + c.l * 0.05;
  // The division by 3 gives one storey in eras 1 and 2 and two from era 3 on, plus one for the
  // largest size.
  const andares = 1 + Math.floor(c.e.era / 3) + (c.l === 2 ? 1 : 0);
  const topo = corpo(c, {
    ...centrado(m, 0.75),
    andares,
    cor: '#F6E2C9',
    corTelhado: c.e.era >= 4 ? undefined : '#C95A3F',
  });
  toldo(g, -m, m, m * 0.75, c.e.andar * 0.95, '#F59E0B', 3);
  const [x, y] = iso(-m * 0.1, m * 0.75, andares * c.e.andar - 8);
  elipse(g, x, y, 12, 6, '#D99A3B', '#8B5A2B', 1.5);
  if (c.e.era <= 3) chamine(g, m * 0.5, -m * 0.3, topo - 8, 16);
}

function supermercado(c: Contexto): void {
  const { g } = c;
  base(c, 0.8);
  const m = 0.62 + c.l * 0.04;
  corpo(c, {
    ...centrado(m, 0.7),
    andares: 1 + (c.l >= 1 ? 1 : 0) + (c.e.era >= 4 ? 1 : 0),
    cor: '#F4F6F8',
    telhado: 'plano',
  });
  // sign band
  const z = (1 + (c.l >= 1 ? 1 : 0) + (c.e.era >= 4 ? 1 : 0)) * c.e.andar;
  poligono(
    g,
    [iso(-m, m * 0.7, z - 12), iso(m, m * 0.7, z - 12), iso(m, m * 0.7, z - 2), iso(-m, m * 0.7, z - 2)],
    PALETA.vermelho,
  );
  for (let i = 0; i < 2; i++)
    caixa(g, 0.3 + i * 0.14, 0.55 + 0.1, 0.4 + i * 0.14, 0.65 + 0.1, 0, 8, '#9AA3AD');
}

function hotel(c: Contexto): void {
  const { g } = c;
  base(c);
  const m = 0.5 + c.l * 0.04;
  const andares = 1 + c.e.era + c.l;
  const topo = corpo(c, {
    ...centrado(m, 0.7),
    andares,
    cor: parede(c, 3),
    telhado: c.e.era >= 3 ? 'plano' : 'duas',
  });
  toldo(g, -0.25, 0.25, m * 0.7, c.e.andar * 0.95, PALETA.tealEscuro, 2);
  // The sign is placed by the returned height, so it follows the real roof even where the storeys
  // were limited: the large era 1 hotel asks for four and gets two.
  const [x, y] = iso(0.3, 0.3, topo + 4);
  g.fillStyle = '#FACC15';
  g.strokeStyle = '#8A5A12';
  g.lineWidth = 1.5;
  g.beginPath();
  g.roundRect(x - 14, y - 14, 28, 16, 4);
  g.fill();
  g.stroke();
  g.fillStyle = '#24444C';
  g.font = 'bold 11px sans-serif';
  g.fillText('H', x - 4, y - 2);
}

function observatorio(c: Contexto): void {
  const { g } = c;
  base(c, 0.7);
  const [x, y] = iso(0, 0);
  const alt = 40 + c.e.era * 8 + c.l * 10;
  cilindro(g, x, y, 50, alt, parede(c, 0));
  for (let i = 0; i < 3; i++) {
    const px = x - 30 + i * 24;
    const py = y - alt * 0.55;
    // The wall is round, so the panes are given as pixel corners instead of positions on a flat
    // face. They still pass through the collector and light up at night.
    c.f.janela(
      [
        [px - 4, py - 6],
        [px + 4, py - 6],
        [px + 4, py + 6],
        [px - 4, py + 6],
      ],
      c.e.vidro,
      '#FFF7E8',
      1.5,
    );
  }
  cupula(g, x, y - alt, 50, 46, '#D9DDE3');
  // The dark slit and then the telescope go over the dome, which must already be there.
  poligono(
    g,
    [
      [x - 6, y - alt - 46],
      [x + 6, y - alt - 46],
      [x + 8, y - alt - 6],
      [x - 8, y - alt - 6],
    ],
    '#24444C',
  );
  linha(g, [x, y - alt - 30], [x + 26, y - alt - 58], '#6B7280', 6);
}

function aquario(c: Contexto): void {
  const { g } = c;
  base(c, 0.8);
  const m = 0.56 + c.l * 0.04;
  const andares = 1 + Math.floor(c.e.era / 2) + c.l;
  // The solid building ends at 0.2 * m, and the glass tank takes the rest of the width up to m.
  corpo(c, { a0: -m, b0: -m * 0.7, a1: m * 0.2, b1: m * 0.7, andares, cor: '#DDEBF0', telhado: 'plano' });
  // glass tank
  const alt = andares * c.e.andar;
  // A dark water shape goes first, then the two outlined glass faces over it.
  poligono(
    g,
    [
      iso(m * 0.2, -m * 0.7, 0),
      iso(m, -m * 0.7, 0),
      iso(m, m * 0.7, 0),
      iso(m, m * 0.7, alt),
      iso(m * 0.2, m * 0.7, alt),
    ],
    '#2F93C0',
  );
  poligono(
    g,
    [iso(m * 0.2, m * 0.7, 0), iso(m, m * 0.7, 0), iso(m, m * 0.7, alt), iso(m * 0.2, m * 0.7, alt)],
    '#4CC3DC',
    '#F4F6F8',
    2,
  );
  poligono(
    g,
    [iso(m, -m * 0.7, 0), iso(m, m * 0.7, 0), iso(m, m * 0.7, alt), iso(m, -m * 0.7, alt)],
    '#2A9FC9',
    '#F4F6F8',
    2,
  );
  for (let i = 0; i < 4; i++) {
    // The remainder keeps the fish inside the tank, at least 10 px up and more than 4 px below the
    // rim. In a tank of 36 px the four swim at 10, 23, 14 and 27.
    const [x, y] = iso(m * 0.4 + i * 0.12, m * 0.7, 10 + ((i * 13) % (alt - 14)));
    elipse(g, x, y, 5, 3, i % 2 ? '#F59E0B' : '#FFFBF2');
  }
  cupula(g, ...iso(m * 0.6, 0, alt), 24, 18, '#7FD8EA');
}

function museu(c: Contexto): void {
  const { g } = c;
  base(c, 0.8);
  const m = 0.54 + c.l * 0.04;
  const andares = 1 + Math.floor(c.e.era / 3) + (c.l === 2 ? 1 : 0);
  corpo(c, { a0: -m, b0: -m * 0.7, a1: m, b1: m * 0.45, andares, cor: '#EFE3C8', telhado: 'plano' });
  colunas(c, m * 0.85, andares * c.e.andar, m * 0.45, 5);
  const z = andares * c.e.andar + 8;
  // The pediment rests on the columns' beam, which is 8 px thick; that is where the 8 in z comes
  // from.
  poligono(
    g,
    [iso(-m * 0.85, m * 0.59, z), iso(m * 0.85, m * 0.59, z), iso(0, m * 0.59, z + 26)],
    '#F7EEDB',
    contornoDe('#EFE3C8'),
  );
}

function jardimBotanico(c: Contexto): void {
  const { g } = c;
  laje(g, -0.8, -0.8, 0.8, 0.8, 0, '#86BD66');
  for (const [a, b] of [
    [-0.55, 0.55],
    [0.55, 0.55],
    [0.55, -0.55],
    [-0.1, 0.65],
  ] as const)
    arvorezinha(g, a, b, 0.8, '#3F8F5A');
  const [x, y] = iso(-0.1, -0.1);
  const r = 52 + c.l * 6;
  // The plants are painted before the dome, which is drawn partly transparent over them.
  for (let i = 0; i < 5; i++) copa(g, x - 30 + i * 15, y - 18, 12, '#4CAF50');
  g.globalAlpha = 0.72;
  cupula(g, x, y, r, r * 0.95, '#B4EBF0');
  // The opacity must go back to 1, or the ribs below and whatever is drawn afterwards would turn
  // pale as well.
  g.globalAlpha = 1;
  g.strokeStyle = '#F4F6F8';
  g.lineWidth = 1.5;
  for (let i = 1; i < 6; i++) {
    g.beginPath();
    // Half ellipses of equal height and growing width look like ribs running up a round dome.
    g.ellipse(x, y, (r * i) / 6, r * 0.95, 0, Math.PI, 0, false);
    g.stroke();
  }
}

function estadio(c: Contexto): void {
  const { g } = c;
  base(c, 0.82);
  const [x, y] = iso(0, 0);
  const rx = 112 + c.l * 6;
  const ry = rx / 2;
  const alt = 30 + c.e.era * 4 + c.l * 6;
  g.beginPath();
  // The outer wall goes round the near side at ground level, up on the left and back round the far
  // side of the rim. The ellipse of the rim then covers the upper part.
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI);
  g.lineTo(x - rx, y - alt);
  g.ellipse(x, y - alt, rx, ry, 0, Math.PI, 0, false);
  g.closePath();
  const grad = g.createLinearGradient(x - rx, 0, x + rx, 0);
  grad.addColorStop(0, '#E8EEF2');
  grad.addColorStop(1, '#AAB4BF');
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = contornoDe('#AAB4BF');
  g.stroke();
  elipse(g, x, y - alt, rx, ry, '#D9DDE3', contornoDe('#D9DDE3'));
  // Each inner ring is smaller and set a few pixels lower, which gives the depth of the bowl; they
  // must be painted from the outside in.
  elipse(g, x, y - alt + 6, rx * 0.82, ry * 0.78, '#1D6FA5');
  elipse(g, x, y - alt + 10, rx * 0.62, ry * 0.55, '#4CAF50');
  linha(g, [x, y - alt + 10 - ry * 0.55], [x, y - alt + 10 + ry * 0.55], '#FFFFFF', 1.5);
  for (const dx of [-rx * 0.9, rx * 0.9]) {
    linha(g, [x + dx, y - alt], [x + dx, y - alt - 40], '#6B7280', 2);
    poligono(
      g,
      [
        [x + dx - 8, y - alt - 48],
        [x + dx + 8, y - alt - 48],
        [x + dx + 8, y - alt - 40],
        [x + dx - 8, y - alt - 40],
      ],
      '#FFF1C1',
    );
  }
}

function parqueSolar(c: Contexto): void {
  const { g } = c;
  laje(g, -0.8, -0.8, 0.8, 0.8, 0, '#9FCB7A');
  const n = 3 + c.l;
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < 3; k++) {
      // Three to five columns share 1.3 tiles. At five the step is 0.26, just more than a panel's
      // width of 0.24, so panels do not overlap.
      const a = -0.65 + (i * 1.3) / n;
      const b = -0.6 + k * 0.45;
      linha(g, iso(a + 0.1, b + 0.12), iso(a + 0.1, b + 0.12, 10), '#6B7280', 2);
      // The near edge is at 22 px and the far edge at 10, so the panel tilts away from the viewer.
      poligono(
        g,
        [iso(a, b, 10), iso(a + 0.24, b, 10), iso(a + 0.24, b + 0.22, 22), iso(a, b + 0.22, 22)],
        '#1E3A8A',
        '#C7CED8',
        1.5,
      );
      linha(g, iso(a + 0.12, b, 10), iso(a + 0.12, b + 0.22, 22), 'rgba(255,255,255,0.35)', 1);
    }
  }
}

function terminal(c: Contexto): void {
  const { g } = c;
  base(c, 0.8);
  corpo(c, { a0: -0.7, b0: -0.7, a1: -0.1, b1: -0.2, andares: 1 + c.l, telhado: 'plano' });
  // canopy on posts
  for (const a of [-0.5, 0.1, 0.6]) linha(g, iso(a, 0.4), iso(a, 0.4, 40), '#6B7280', 2.5);
  // The roof of the canopy goes over the posts and hides their tops.
  poligono(
    g,
    [iso(-0.7, 0.05, 42), iso(0.75, 0.05, 42), iso(0.75, 0.55, 46), iso(-0.7, 0.55, 46)],
    PALETA.teal,
    contornoDe(PALETA.teal),
  );
  // bus
  caixa(g, -0.35, 0.0, 0.45, 0.25, 4, 30, '#FACC15', true);
  // The bus windows use the same collector as a building's, so they can be lit in the night mask
  // too.
  for (let i = 0; i < 5; i++)
    c.f.janelaEsq(0.25, -0.3 + i * 0.15, -0.2 + i * 0.15, 16, 26, '#79C2DA', '#FFFBF2');
  for (const a of [-0.2, 0.3]) {
    const [x, y] = iso(a, 0.25, 4);
    circulo(g, x, y, 5, '#24444C');
  }
}

function porto(c: Contexto): void {
  const { g } = c;
  base(c);
  laje(g, 0.0, 0.0, 0.82, 0.82, 2, '#9A6A3A');
  for (let i = 0; i < 8; i++) linha(g, iso(0.0, i * 0.1), iso(0.82, i * 0.1, 0), 'rgba(80,50,25,0.4)', 1.5);
  const m = s3(c, [0.32, 0.38, 0.42]);
  // The warehouse stays in the back corner; at its largest it ends at -0.75 + 0.84 = 0.09 along a.
  // The door is set to the middle of its left face.
  corpo(c, {
    a0: -0.75,
    b0: -0.75,
    a1: -0.75 + 2 * m,
    b1: -0.75 + 1.6 * m,
    andares: 1 + Math.floor(c.e.era / 2),
    portaEm: -0.75 + m,
  });
  for (let i = 0; i <= c.l; i++) caixote(g, 0.2 + i * 0.18, 0.5, 0.14, i % 2 ? '#1F9D8B' : '#C8553D');
  // crane
  const [x, y] = iso(0.55, 0.0);
  const alt = 70 + c.e.era * 14;
  // Wood for the first two eras and painted metal colours afterwards; mast and boom must use the
  // same test.
  linha(g, [x, y], [x, y - alt], c.e.era >= 3 ? '#F59E0B' : '#7A4E2D', 4);
  linha(g, [x - 10, y - alt], [x + 56, y - alt + 16], c.e.era >= 3 ? '#F59E0B' : '#7A4E2D', 3);
  linha(g, [x + 46, y - alt + 14], [x + 46, y - alt + 48], '#4B5563', 1.5);
  caixa(g, 0.62, 0.45, 0.72, 0.55, 0, 12, '#C8553D');
}

function moinho(c: Contexto): void {
  const { g } = c;
  base(c, 0.6);
  const [x, y] = iso(0, 0);
  const alt = 80 + c.e.era * 8 + c.l * 12;
  const cor = c.e.era <= 2 ? '#E8D8B8' : '#F4F6F8';
  g.beginPath();
  g.moveTo(x - 30, y);
  g.lineTo(x - 18, y - alt);
  g.lineTo(x + 18, y - alt);
  g.lineTo(x + 30, y);
  // The foot is the near half of an ellipse, run from right to left, so the tower looks round
  // where it meets the ground.
  g.ellipse(x, y, 30, 15, 0, 0, Math.PI, false);
  g.closePath();
  const grad = g.createLinearGradient(x - 30, 0, x + 30, 0);
  grad.addColorStop(0, clarear(cor, 0.1));
  grad.addColorStop(1, escurecer(cor, 0.2));
  pintar(g, grad, cor);
  cone(g, x, y - alt, 22, 26, c.e.era <= 2 ? '#8B5A2B' : '#DC4C3E');
  porta(g, 0.22, -0.1, 0.08, 22, '#7A4E2D');
  const cx = x - 4;
  const cy = y - alt + 4;
  for (let k = 0; k < 4; k++) {
    // Starting at 45 degrees makes the four sails stand as an X.
    const ang = Math.PI / 4 + (k * Math.PI) / 2;
    const ex = cx + Math.cos(ang) * 64;
    const ey = cy + Math.sin(ang) * 64;
    linha(g, [cx, cy], [ex, ey], '#7A4E2D', 3);
    // A vector 9 px long at right angles to the arm. It widens the cloth to one side only: for the
    // first arm it is about (-6.4, 6.4).
    const px = -Math.sin(ang) * 9;
    const py = Math.cos(ang) * 9;
    poligono(
      g,
      [
        [cx + Math.cos(ang) * 18, cy + Math.sin(ang) * 18],
        [ex, ey],
        [ex + px, ey + py],
        [cx + Math.cos(ang) * 18 + px, cy + Math.sin(ang) * 18 + py],
      ],
      '#FFFBF2',
      contornoDe('#FFFBF2'),
      1,
    );
  }
  circulo(g, cx, cy, 5, '#7A4E2D');
}

/**
 * Keys are the type names with underscores, exactly as the type lists spell them, since the lookup
 * uses the name unchanged. Several types share one recipe with different arguments.
 */
const RECEITAS: Record<string, Receita> = {
  casa,
  barraca,
  cabana,
  chale,
  sobrado,
  condominio: (c) => predioAlto(c, 1, 0.5),
  residencial: (c) => predioAlto(c, 3, 0.46),
  lenhador,
  pedreira,
  fazenda,
  pesca,
  mercado,
  armazem,
  centro,
  farol,
  praca,
  escola,
  posto: (c) => saude(c, false),
  hospital: (c) => saude(c, true),
  policia,
  bombeiros,
  biblioteca,
  universidade,
  agua,
  energia,
  reciclagem,
  estufa,
  padaria,
  supermercado,
  hotel,
  observatorio,
  aquario,
  museu,
  jardim_botanico: jardimBotanico,
  estadio,
  parque_solar: parqueSolar,
  terminal_onibus: terminal,
  porto,
  moinho,
};

/**
 * Canvas width for buildings. The widest pad, the stadium's 0.82, spans 262.4 px, so there is room
 * left at the sides.
 */
const LARGURA = 360;

/**
 * Builds the body and its mask as a pair. Both use the same size and anchor, so the mask can be
 * laid over the body without any shift.
 */
function desenhoPredio(
  nome: string,
  grupo: number,
  alturaMax: number,
  desenhar: (c: Contexto) => void,
  estilo: Estilo,
  l: number,
  tema?: Contexto['tema'],
): Desenho[] {
  // Carries the windows from the first drawing to the second. The body's callback has to run
  // before the mask's; otherwise this list is still empty and the mask comes out blank.
  let janelasVistas: P[][] = [];
  const corpoD = desenhoAncorado(
    nome,
    LARGURA,
    alturaMax,
    80,
    (g) => {
      const f = new Fachada(g);
      desenhar({ g, e: estilo, l, f, rnd: gerador(hashTexto(nome)), tema });
      // Assigned rather than appended, so drawing the body twice would not double the windows.
      janelasVistas = f.janelas.map((j) => j.pts);
    },
    grupo,
  );
  const mascara = desenhoAncorado(
    nome + SUFIXO_MASCARA,
    LARGURA,
    alturaMax,
    80,
    (g) => {
      // about two windows in three are lit, and softly: the light is added
      // over the glass, and a full-white mask would wash the facade out
      const acesa = gerador(hashTexto(nome) ^ 0x5bd1e995);
      // One draw per window in the order the recipe recorded them. Adding a window early in a
      // recipe therefore changes which of the later ones are lit.
      for (const pts of janelasVistas) if (acesa() < 0.66) poligono(g, pts, '#A8A8A8');
    },
    grupo,
  );
  // Callers that want no mask take only the first of the two.
  return [corpoD, { ...mascara, opcional: true }];
}

const ALTURA = 720;

/** Every building of every era, with masks, and the facade variants. */
export function desenhosPredios(): Desenho[] {
  const lista: Desenho[] = [];
  const tipos = [...TIPOS_POR_ERA, ...TIPOS_POR_ERA_TRACO, 'porto', 'moinho'];
  for (const era of ERAS) {
    const e = ESTILOS[era]!;
    for (const tipo of tipos) {
      const receita = RECEITAS[tipo];
      // Stops the build with the name of the type, instead of failing later inside a drawing.
      if (!receita) throw new Error(`sem receita: ${tipo}`);
      LETRAS.forEach((letra, l) => {
        // Sprite names use hyphens where types use underscores: parque_solar becomes
        // b-parque-solar before era and letter are added.
        const base = `b-${tipo.replaceAll('_', '-')}`;
        lista.push(...desenhoPredio(spritePorEra(base, era, letra), era, ALTURA, receita, e, l));
      });
    }
    for (const tipo of TIPOS_FACHADA) {
      for (const v of VARIANTES_VISUAIS) {
        LETRAS.forEach((letra, l) => {
          // Only the body is kept for facade variants; the mask is built and dropped. The seed
          // comes from the variant's own name, so random details can differ from the plain
          // building.
          const [d] = desenhoPredio(
            spriteFachada(tipo, v, era, letra),
            era,
            ALTURA,
            (c) => {
              // The ornament is added after the whole recipe, which puts it in front of the
              // building. The type must have a recipe, as there is no check here.
              RECEITAS[tipo]!(c);
              enfeiteTema(c, v);
            },
            e,
            l,
            TEMAS[v],
          );
          lista.push(d!);
        });
      }
    }
  }
  lista.push(...desenhosSemEra());
  return lista;
}

function enfeiteTema(c: Contexto, v: string): void {
  const { g } = c;
  // The ornament stands near the front corner of the plot, at (0, 49.6) on screen. A variant not
  // named below gets no ornament.
  const [x, y] = iso(0.62, 0.62);
  if (v === 'tropical') {
    linha(g, [x, y], [x - 4, y - 40], '#8B5A2B', 3);
    for (let k = 0; k < 5; k++) {
      const ang = Math.PI + (k * Math.PI) / 4;
      poligono(
        g,
        [
          [x - 4, y - 40],
          [x - 4 + Math.cos(ang) * 22, y - 40 + Math.sin(ang) * 10 + 6],
          [x - 4 + Math.cos(ang) * 10, y - 40 + Math.sin(ang) * 4],
        ],
        '#2E9E5B',
      );
    }
  } else if (v === 'coral') {
    for (let k = 0; k < 3; k++)
      circulo(g, x - 8 + k * 8, y - 6 - (k % 2) * 4, 5, '#FF8A73', contornoDe('#FF8A73'), 1);
  } else if (v === 'lunar') {
    circulo(g, x, y - 30, 9, '#FFF1C1');
    // Covers part of the moon with a disc in the theme's wall colour, which leaves a crescent.
    circulo(g, x + 4, y - 33, 8, TEMAS.lunar!.parede);
    linha(g, [x, y], [x, y - 18], '#697CBD', 2);
  } else if (v === 'festival') {
    for (let k = 0; k < 5; k++)
      poligono(
        g,
        [
          [x - 30 + k * 10, y - 20],
          [x - 22 + k * 10, y - 20],
          [x - 26 + k * 10, y - 10],
        ],
        k % 2 ? '#E479A3' : '#FACC15',
      );
  } else if (v === 'aurora') {
    for (let k = 0; k < 3; k++) circulo(g, x - 6 + k * 6, y - 8 - k * 5, 3, k % 2 ? '#7FD8C8' : '#CCA8EF');
  } else if (v === 'capitaoouro') {
    circulo(g, x, y - 8, 8, '#FACC15', '#8A5A12', 1.5);
    g.fillStyle = '#8A5A12';
    g.font = 'bold 10px sans-serif';
    g.fillText('$', x - 3, y - 4);
  }
}

// --- offices, factories, decorations, site ---------------------------------

function arranhaCeu(c: Contexto, i: number): void {
  const { g } = c;
  base(c, 0.8);
  const cores = ['#5FB3CF', '#4FB3BF', '#8E7CC3', '#F2994A', '#5B8DEF'];
  // There are five colours, so the list of offices may hold at most five names; beyond that the
  // colour would be undefined.
  const cor = cores[i]!;
  // From 10 to 18 storeys of 26 px. The tallest wall is 468 px and its mast ends at 538, within
  // the 720 px canvas.
  const andares = 10 + i * 2;
  const m = 0.52 - (i % 2) * 0.06;
  caixa(g, -m, -m, m, m, 0, andares * 26, cor);
  for (let k = 0; k < andares; k++) {
    const z = 8 + k * 26;
    // three panes per floor and face, so the night lights come on pane by pane
    for (let j = 0; j < 3; j++) {
      // The wall less a margin of 0.05 at both ends is split in three, with a gap of 0.02. For m =
      // 0.52 a pane is about 0.29 tile wide.
      const u0 = -m + 0.05 + (j * (2 * m - 0.1)) / 3;
      const u1 = u0 + (2 * m - 0.1) / 3 - 0.02;
      c.f.janelaEsq(m, u0, u1, z, z + 14, clarear(cor, 0.35), '#F4F6F8');
      c.f.janelaDir(m, u0, u1, z, z + 14, clarear(cor, 0.35), '#F4F6F8');
    }
  }
  const topo = andares * 26;
  if (i % 2 === 0) caixa(g, -m * 0.6, -m * 0.6, m * 0.6, m * 0.6, topo, topo + 30, escurecer(cor, 0.1));
  else telhadoPiramide(g, -m, -m, m, m, topo, 60, escurecer(cor, 0.15), 0);
  // Starts at the top of the 30 px block on even offices, and inside the 60 px pyramid on odd
  // ones, so the mast shows 40 px or 10 px.
  linha(g, iso(0, 0, topo + 30), iso(0, 0, topo + 70), '#6B7280', 2);
  circulo(g, ...iso(0, 0, topo + 70), 3, PALETA.vermelho);
}

function fabrica(c: Contexto, i: number): void {
  const { g } = c;
  base(c, 0.8);
  // One wall colour for each of five factories; a longer list of names needs more entries.
  const cor = ['#C9CCD2', '#D6CFC4', '#C4CBD3', '#D2D2C8', '#CCD0C8'][i]!;
  const alt = 40 + i * 6;
  caixa(g, -0.7, -0.55, 0.4, 0.55, 0, alt, cor);
  // saw-tooth roof
  for (let k = 0; k < 4; k++) {
    // Four teeth of 0.275 tile fill the hall's length of 1.1 exactly, so a change of either number
    // needs the other.
    const a = -0.7 + k * 0.275;
    poligono(
      g,
      [iso(a, 0.55, alt), iso(a + 0.275, 0.55, alt), iso(a + 0.275, 0.55, alt + 22)],
      escurecer(cor, 0.1),
      contornoDe(cor),
    );
    poligono(
      g,
      [
        iso(a + 0.275, -0.55, alt + 22),
        iso(a + 0.275, 0.55, alt + 22),
        iso(a + 0.275, 0.55, alt),
        iso(a + 0.275, -0.55, alt),
      ],
      '#8FB8C9',
      contornoDe(cor),
    );
  }
  for (let k = 0; k < 4; k++)
    c.f.janelaEsq(0.55, -0.62 + k * 0.27, -0.5 + k * 0.27, 12, 28, '#8FB8C9', '#F4F6F8');
  const [x, y] = iso(0.6, -0.4);
  cilindro(g, x, y, 12, 110 + i * 10, '#B9644A');
  for (let k = 0; k < 2; k++) {
    g.save();
    g.beginPath();
    // Two bands 8 px high, 20 px apart, the first starting 10 px below the chimney's top. Each one
    // is the chimney repainted in white through a clip, which keeps the round shading.
    g.rect(x - 14, y - 100 - i * 10 + k * 20, 28, 8);
    g.clip();
    cilindro(g, x, y, 12, 110 + i * 10, '#FFFBF2', false);
    g.restore();
  }
  caixa(g, 0.45, 0.1, 0.75, 0.4, 0, 26, escurecer(cor, 0.05));
}

function decoracao(c: Contexto, tipo: string): void {
  const { g } = c;
  const [x, y] = iso(0, 0);
  laje(g, -0.6, -0.6, 0.6, 0.6, 0, '#E3D9C2');
  switch (tipo) {
    case 'flores':
      for (let i = 0; i < 18; i++) {
        // Six columns and three rows, with every other column moved 0.1 forward. Number 7 lands at
        // a = -0.27, b = 0.05.
        const [fx, fy] = iso(-0.45 + (i % 6) * 0.18, -0.45 + Math.floor(i / 6) * 0.4 + (i % 2) * 0.1);
        copa(g, fx, fy - 6, 7, '#4CAF50');
        circulo(g, fx - 2, fy - 9, 3, ['#E479A3', '#FACC15', '#DC4C3E', '#FFFBF2'][i % 4]!);
      }
      break;
    case 'lanternas':
      for (const [a, b] of [
        [-0.4, 0.4],
        [0.4, -0.4],
        [0.4, 0.4],
      ] as const) {
        const [lx, ly] = iso(a, b);
        linha(g, [lx, ly], [lx, ly - 56], '#24444C', 3);
        // The lamp glass is recorded as a window, so these lanterns can light up in the mask.
        c.f.janela(
          [
            [lx - 7, ly - 70],
            [lx + 7, ly - 70],
            [lx + 5, ly - 56],
            [lx - 5, ly - 56],
          ],
          '#FFD166',
          contornoDe('#F59E0B'),
          1.5,
        );
      }
      break;
    case 'fonte':
    case 'fonte_tesouro':
      cilindro(g, x, y, 50, 14, '#C7CED8');
      elipse(g, x, y - 14, 42, 21, '#4CC3DC');
      cilindro(g, x, y - 14, 10, 30, '#C7CED8');
      cilindro(g, x, y - 44, 22, 6, '#C7CED8');
      elipse(g, x, y - 50, 18, 9, '#7FD8EA');
      // Both fountains share the drawing; only the treasure one gets coins in its basin.
      if (tipo === 'fonte_tesouro')
        for (let i = 0; i < 6; i++)
          circulo(g, x - 25 + i * 10, y - 12 + (i % 2) * 4, 4, '#FACC15', '#B7791F', 1);
      break;
    case 'tesouro':
      caixa(g, -0.22, -0.14, 0.22, 0.14, 0, 26, '#8B5A2B');
      telhadoDuasAguas(g, -0.22, -0.14, 0.22, 0.14, 26, 12, '#A16207', true, 0.01);
      for (let i = 0; i < 5; i++) circulo(g, x - 30 + i * 12, y + 14, 5, '#FACC15', '#B7791F', 1);
      circulo(g, ...iso(0, 0.14, 20), 4, '#FACC15');
      break;
    case 'canhao':
      for (const dx of [-14, 14]) circulo(g, x + dx, y - 10, 12, '#7A4E2D', '#3B2A1A', 2);
      // Moves the origin to the barrel's pivot and turns it, so the barrel can be drawn as an
      // upright rounded box. Without the restore the cannonballs would be turned as well.
      g.save();
      g.translate(x, y - 20);
      g.rotate(-0.35);
      g.beginPath();
      g.roundRect(-10, -10, 60, 20, 8);
      g.fillStyle = '#374151';
      g.fill();
      g.strokeStyle = '#111827';
      g.stroke();
      g.restore();
      for (let i = 0; i < 3; i++) circulo(g, x - 40 + i * 9, y + 10 - (i === 1 ? 8 : 0), 6, '#4B5563');
      break;
    case 'moinho':
      // Reuses the building's recipe with a copied context fixed to the second era and the
      // smallest size, so the caller's context stays unchanged.
      moinho({ ...c, e: ESTILOS[2]!, l: 0 });
      break;
    case 'coreto_perolas':
      cilindro(g, x, y, 56, 10, '#FFFBF2');
      // Six posts on a flattened circle, from the floor at 10 px up to 70, where the conical roof
      // begins and covers their ends.
      for (let i = 0; i < 6; i++) {
        const ang = (i / 6) * Math.PI * 2;
        linha(
          g,
          [x + Math.cos(ang) * 48, y + Math.sin(ang) * 24 - 10],
          [x + Math.cos(ang) * 48, y + Math.sin(ang) * 24 - 70],
          '#FFFBF2',
          4,
        );
      }
      cone(g, x, y - 70, 62, 44, '#F0ABFC');
      circulo(g, x, y - 118, 8, '#FFFFFF', '#A78BFA', 1.5);
      break;
    case 'jardim_real':
      laje(g, -0.6, -0.6, 0.6, 0.6, 1, '#86BD66');
      for (const [a, b] of [
        [-0.35, -0.35],
        [0.35, -0.35],
        [-0.35, 0.35],
        [0.35, 0.35],
      ] as const) {
        const [tx, ty] = iso(a, b);
        cone(g, tx, ty, 12, 40, '#2F7D4A');
      }
      cilindro(g, x, y, 14, 30, '#FFFBF2');
      circulo(g, x, y - 40, 10, '#FACC15', '#B7791F', 1.5);
      break;
    case 'navio_restaurante': {
      poligono(
        g,
        [
          [x - 90, y - 30],
          [x + 90, y - 30],
          [x + 70, y + 10],
          [x - 76, y + 10],
        ],
        '#8B5A2B',
        contornoDe('#8B5A2B'),
      );
      caixa(g, -0.35, -0.15, 0.25, 0.2, 30, 64, '#FFFBF2');
      linha(g, [x, y - 30], [x, y - 130], '#5A3A26', 4);
      poligono(
        g,
        [
          [x + 2, y - 126],
          [x + 50, y - 80],
          [x + 2, y - 80],
        ],
        '#FFFBF2',
        contornoDe('#FFFBF2'),
      );
      toldo(g, -0.35, 0.25, 0.2, 68, PALETA.vermelho, 3);
      break;
    }
    // Any type without a case of its own is drawn as a statue, and a name not listed among the
    // colours becomes a plain grey figure.
    default: {
      // statues on a plinth
      caixa(g, -0.25, -0.25, 0.25, 0.25, 0, 24, '#C7CED8');
      const cor =
        tipo === 'estatua_capita'
          ? '#D9A30B'
          : tipo === 'estatua_dragao'
            ? '#2E9E5B'
            : tipo === 'estatua_rainha'
              ? '#A78BFA'
              : '#8D8F99';
      const [sx, sy] = iso(0, 0, 24);
      if (tipo === 'estatua_ourico') {
        circulo(g, sx, sy - 22, 22, cor, contornoDe(cor), 2);
        // Twelve spines begin at radius 20, inside the body's 22, so no gap shows between them and
        // the body.
        for (let k = 0; k < 12; k++) {
          const ang = (k / 12) * Math.PI * 2;
          linha(
            g,
            [sx + Math.cos(ang) * 20, sy - 22 + Math.sin(ang) * 20],
            [sx + Math.cos(ang) * 32, sy - 22 + Math.sin(ang) * 32],
            cor,
            3,
          );
        }
      } else if (tipo === 'estatua_dragao') {
        // The body is a thick open stroke with round ends, not a filled shape, so its thickness is
        // set by the line width of 14.
        g.beginPath();
        g.moveTo(sx - 30, sy);
        g.quadraticCurveTo(sx - 34, sy - 50, sx, sy - 60);
        g.quadraticCurveTo(sx + 30, sy - 70, sx + 20, sy - 40);
        g.lineWidth = 14;
        g.strokeStyle = cor;
        g.lineCap = 'round';
        g.stroke();
        circulo(g, sx + 22, sy - 44, 10, cor);
        poligono(
          g,
          [
            [sx - 6, sy - 56],
            [sx - 26, sy - 84],
            [sx + 6, sy - 64],
          ],
          clarear(cor, 0.2),
        );
      } else {
        elipse(g, sx, sy - 30, 14, 30, cor, contornoDe(cor), 2);
        circulo(g, sx, sy - 70, 12, cor, contornoDe(cor), 2);
        if (tipo === 'estatua_rainha')
          poligono(
            g,
            [
              [sx - 10, sy - 80],
              [sx - 6, sy - 92],
              [sx, sy - 82],
              [sx + 6, sy - 92],
              [sx + 10, sy - 80],
            ],
            '#FACC15',
          );
        if (tipo === 'estatua_capita')
          poligono(
            g,
            [
              [sx - 16, sy - 78],
              [sx + 16, sy - 78],
              [sx, sy - 92],
            ],
            '#24444C',
          );
      }
    }
  }
}

function obra(c: Contexto): void {
  const { g } = c;
  laje(g, -0.7, -0.7, 0.7, 0.7, 0, '#D9C29A');
  // scaffold and a half-built frame
  caixa(g, -0.4, -0.4, 0.3, 0.3, 0, 10, '#C7CED8');
  // Posts at the three nearer corners only, from the slab at 10 up to 70; the rails below join
  // them at 40 and 70.
  for (const [a, b] of [
    [-0.4, 0.3],
    [0.3, 0.3],
    [0.3, -0.4],
  ] as const)
    linha(g, iso(a, b, 10), iso(a, b, 70), '#C8925A', 4);
  linha(g, iso(-0.4, 0.3, 40), iso(0.3, 0.3, 40), '#C8925A', 3);
  linha(g, iso(0.3, 0.3, 40), iso(0.3, -0.4, 40), '#A86F3E', 3);
  linha(g, iso(-0.4, 0.3, 70), iso(0.3, 0.3, 70), '#C8925A', 3);
  linha(g, iso(0.3, 0.3, 70), iso(0.3, -0.4, 70), '#A86F3E', 3);
  linha(g, iso(-0.4, 0.3, 10), iso(0.3, 0.3, 70), '#E3B55E', 2);
  caixote(g, 0.55, 0.45, 0.16, '#C8925A');
  // Three brick piles of 6, 12 and 18 px, rising to the right.
  for (let i = 0; i < 3; i++) caixa(g, -0.6 + i * 0.12, 0.5, -0.5 + i * 0.12, 0.66, 0, 6 + i * 6, '#C9714F');
  const [x, y] = iso(0.55, -0.35);
  poligono(
    g,
    [
      [x - 10, y],
      [x + 10, y],
      [x, y - 24],
    ],
    '#F97316',
    contornoDe('#F97316'),
  );
  poligono(
    g,
    [
      [x - 5, y - 10],
      [x + 5, y - 10],
      [x + 3, y - 15],
      [x - 3, y - 15],
    ],
    '#FFFFFF',
  );
}

/**
 * Collects the sprites that exist once rather than per era, with group 0 and a borrowed style. The
 * position of an office or factory in its list picks its colour and height, so reordering the
 * names changes the pictures.
 */
function desenhosSemEra(): Desenho[] {
  const e4 = ESTILOS[4]!;
  const lista: Desenho[] = [];
  ESCRITORIOS.forEach((nome, i) =>
    lista.push(...desenhoPredio(nome, 0, 720, (c) => arranhaCeu(c, i), ESTILOS[5]!, 2)),
  );
  FABRICAS.forEach((nome, i) => lista.push(...desenhoPredio(nome, 0, 420, (c) => fabrica(c, i), e4, 1)));
  for (const tipo of DECORACOES)
    lista.push(...desenhoPredio(spriteDecoracao(tipo), 0, 360, (c) => decoracao(c, tipo), ESTILOS[2]!, 0));
  // The site records no windows, so only the body of the pair is kept.
  lista.push(desenhoPredio(SPRITE_OBRA, 0, 300, obra, ESTILOS[1]!, 0)[0]!);
  return lista;
}
