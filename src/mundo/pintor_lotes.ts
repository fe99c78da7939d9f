// The painter's plots and lights: highlight, preview, wild decorations, sites,
// parks and buildings with their tints, incident marks and night lights.
import { proprio } from '../dados/json.ts';
import { CORES_TIPO } from '../desenho/cores.ts';
import { iso } from './atlas.ts';
import { unir, type Ponto, type Ret } from './geometria.ts';
import type { LoteV } from './mundo.ts';
import type { PintorNorva } from './pintor.ts';
import { centrado, pincel, VAZIO, type Ctx, type Pincel } from './pintor_base.ts';
import { textoPintado } from './texto.ts';
import { azul, comAlfa, css, matrizModular, verde, vermelho, type Matriz } from './tinta.ts';
import { enfeitesSelvagens, spritePredio, tingir } from './visual.ts';

/**
 * Facade colours as 0xAARRGGBB. A facade name that is not listed here is mixed with white instead.
 */
export const CORES_FACHADA: Readonly<Record<string, number>> = {
  tropical: 0xffd4ffef,
  coral: 0xffffd8cc,
  lunar: 0xffd7e0ff,
  festival: 0xffffe8b3,
  aurora: 0xffeed6ff,
  capitaoouro: 0xffffe08a,
};

/**
 * Sprite name with its offset in tiles from the plot's (lx, ly) corner. The order is the paint
 * order, so a later entry covers an earlier one where they overlap.
 */
const PARQUE: ReadonlyArray<readonly [string, number, number]> = [
  ['p-tree-large', 0.5, 0.5],
  ['p-tree-small', 1.5, 0.45],
  ['p-detail-parasol-a', 1.0, 1.0],
  ['p-tree-large', 0.55, 1.5],
  ['p-planter', 1.5, 1.5],
];

const FACHADA_PROPRIA = new Set(['casa', 'barraca', 'cabana']);

/**
 * The 4 × 5 matrix that keeps `manter` of a sprite's colour and takes the rest
 * from `cor`, both tinted by the frame's (mr, mg, mb).
 */
export function matrizMistura(cor: number, manter: number, mr: number, mg: number, mb: number): Matriz {
  // The fifth column is an offset on the 0..255 scale. With manter 0.85, a colour channel of 1 and
  // a frame tint of 1, a sprite channel of 100 becomes 85 + 38.25 = 123.25.
  const k = 1 - manter;
  // prettier-ignore
  return [
    mr * manter, 0, 0, 0, vermelho(cor) * 255 * mr * k,
    0, mg * manter, 0, 0, verde(cor) * 255 * mg * k,
    0, 0, mb * manter, 0, azul(cor) * 255 * mb * k,
    0, 0, 0, 1, 0,
  ];
}

/**
 * The first four fields are the key an entry was made for; the last three are the answer.
 */
interface NomesLote {
  dados: unknown;
  nivel: number;
  fachada: string;
  versaoAtlas: number;
  sprite: string;
  mascara: string | null;
  tinge: boolean;
}

const _nomesLote = new WeakMap<LoteV, NomesLote>();

/** Steps of the baked window light's alpha: fine enough to be invisible, few enough to cache. */
const PASSOS_LUZ = 32;

/** How far a building's lights are on (0..1): each lights at its own point of dusk. */
function acendimento(lote: LoteV, noite: number): number {
  // Seed 0 starts to light at noite 0.15 and is full at 0.35; seed 1 starts at 0.6 and is full at
  // 0.8.
  return Math.max(0, Math.min(1, (noite - (0.15 + 0.45 * lote.semente)) / 0.2));
}

function corJanelas(lote: LoteV): number {
  return lote.semente > 0.66 ? 0xffcfe8ff : 0xffffe0a6;
}

/**
 * The first case that fits wins: empty, wild, first construction, park, then building. Each one
 * sets lote.retSprite, which the bubble and the guide arrow use to place themselves, so a new case
 * must set it before returning.
 */
export function desenharLote(pintor: PintorNorva, ctx: Ctx, lote: LoteV, pos: Ponto, noite: number): void {
  const m = pintor.mundo;
  const { lx, ly } = lote;
  const tipo = lote.tipo;
  if (m.selecionado === lote.id || (m.editando && tipo === 'vazio')) {
    // The pulse runs from 0 to 1; without animation it rests at 0.5, which gives a fill alpha of
    // 0.35.
    const a = m.semAnimacao ? 0.5 : 0.5 + 0.5 * Math.sin(m.relogio * 4);
    ctx.beginPath();
    pintor._ret(ctx, lx + 0.1, ly + 0.1, lx + 1.9, ly + 1.9);
    ctx.fillStyle = css(comAlfa(0xffffe08a, 0.25 + 0.2 * a));
    ctx.fill();
    ctx.strokeStyle = css(0xffffd166);
    ctx.lineWidth = 5;
    ctx.stroke();
  }
  if (tipo === 'vazio') {
    if (m.previaLote === lote.id && m.previaTipo) {
      pintor._spr(
        ctx,
        spritePredio(m.previaTipo, m.nivel, m.previaNivel, lote.id),
        pos,
        pincel(null, 0xcc / 255),
      );
    }
    // The rectangle has a fixed size here, whether or not a preview was drawn.
    lote.retSprite = centrado(pos, 256, 128);
    return;
  }
  const enfeites = enfeitesSelvagens(tipo, lote.id);
  if (enfeites.length) {
    let r: Ret | null = null;
    for (const e of enfeites) {
      const q = pintor._spr(ctx, e.sprite, iso(lx + e.x, ly + e.y), pintor._pincel);
      // A sprite that returns no rectangle adds nothing to the union; if none returns one, the
      // fallback below applies.
      if (q) r = unir(r, q);
    }
    lote.retSprite = r ?? centrado(pos, 160, 80);
    return;
  }
  const obra = lote.dados.obra !== null && typeof lote.dados.obra === 'object' ? lote.dados.obra : null;
  // At n 0 the construction sprite replaces the building. Above that the building is still drawn,
  // and the cone and barrier go over it.
  if (obra && lote.n === 0) {
    lote.retSprite = pintor._spr(ctx, 'b-obra', pos, pintor._pincel) ?? VAZIO;
    return;
  }
  if (tipo === 'parque') {
    let r: Ret | null = null;
    for (const [nome, dx, dy] of PARQUE) {
      const q = pintor._spr(ctx, nome, iso(lx + dx, ly + dy), pintor._pincel);
      if (q) r = unir(r, q);
    }
    lote.retSprite = r ?? VAZIO;
    return;
  }
  const p = lote.comemoracao;
  // The scale is 1 at both ends of the bounce and 1.06 at p = 0.5. At p = 0 it is exactly 1, which
  // the baked window light below depends on.
  const escala = 1 + 0.12 * p * Math.sin(Math.PI * p);
  const f = pintor._fachada;
  const nomes = nomesLote(pintor, lote, f);
  const s = nomes.sprite;
  const propria = FACHADA_PROPRIA.has(tipo);
  let pp = pintor._pincel;
  if (nomes.tinge) pp = mistura(pintor, proprio(CORES_TIPO, tipo) ?? 0xff9e9e9e, 0.78);
  // This replaces the type tint rather than adding to it, since both mixes start from the plain
  // sprite.
  if (f !== 'original' && !propria) pp = mistura(pintor, proprio(CORES_FACHADA, f) ?? 0xffffffff, 0.85);
  const inc = pintor._incidente;
  const marcado = inc !== null && inc.lote === lote.id;
  // At night the window mask goes into the building's own copy, one blit
  // instead of two. Not where the picture would change: a bouncing building
  // (the mask does not bounce), the cones of an upgrade and an incident mark
  // (the light lies over them).
  const v = noite > 0.05 ? acendimento(lote, noite) : 0;
  // The alpha snaps to 1/32 steps: v = 0.3 gives 7.2, rounded to 7, so 0.21875. At v = 1 it
  // reaches 0.75.
  const janelas =
    nomes.mascara && v > 0 && escala === 1 && !obra && !marcado
      ? {
          mascara: nomes.mascara,
          cor: corJanelas(lote),
          alfa: Math.round(0.75 * v * PASSOS_LUZ) / PASSOS_LUZ,
        }
      : null;
  lote.retSprite = pintor._spr(ctx, s, pos, pp, escala, false, janelas, true) ?? VAZIO;
  // Asking for baked light is not enough: unless _acesa is also set after the draw, the mask still
  // has to be painted separately.
  const assada = janelas !== null && pintor._acesa;
  if (obra) {
    pintor._spr(ctx, 'p-construction-cone', iso(lx + 1.75, ly + 0.3), pintor._pincel);
    pintor._spr(ctx, 'p-construction-barrier', iso(lx + 0.3, ly + 1.7), pintor._pincel);
  }
  if (inc && marcado) {
    const q = 0.5 + 0.5 * Math.sin(m.relogio * 3);
    const k = inc.cor;
    ctx.beginPath();
    pintor._ret(ctx, lx + 0.1, ly + 0.1, lx + 1.9, ly + 1.9);
    ctx.fillStyle = css(comAlfa(k, 0.12 + 0.14 * q));
    ctx.fill();
    const tx = textoPintado('!', 42, k);
    const r = lote.retSprite;
    // The mark is centred on the sprite and bobs between 52 and 58 units above its top.
    tx.pintar(ctx, r.centro.x - tx.largura / 2, r.topo - 52 - 6 * q, pintor._escala);
  }
  if (noite > 0.05) pintor._luzes(ctx, lote, s, pos, noite, nomes.mascara, assada);
}

/**
 * A building's sprite, mask and tint choice, remembered per plot while its
 * map, the era and the facade stay the same (they change only on an apply).
 */
function nomesLote(pintor: PintorNorva, lote: LoteV, fachada: string): NomesLote {
  const m = pintor.mundo;
  const c = _nomesLote.get(lote);
  // dados is compared by identity, so changing it in place, or changing n alone, leaves the old
  // names in use.
  if (
    c &&
    c.dados === lote.dados &&
    c.nivel === m.nivel &&
    c.fachada === fachada &&
    c.versaoAtlas === m.atlas.versao
  )
    return c;
  const tipo = lote.tipo;
  let sprite = spritePredio(tipo, m.nivel, lote.n, lote.id);
  if (fachada !== 'original' && FACHADA_PROPRIA.has(tipo)) {
    const alt = `b-visual-${tipo}-${fachada}-${m.nivel}${sprite.slice(-1)}`;
    if (m.atlas.tem(alt)) sprite = alt;
  }
  // Looked up after the facade choice, so the mask belongs to the sprite that is really drawn.
  const mascara = m.atlas.tem(sprite + '.mask') ? sprite + '.mask' : null;
  const n: NomesLote = {
    dados: lote.dados,
    nivel: m.nivel,
    fachada,
    versaoAtlas: m.atlas.versao,
    sprite,
    mascara,
    tinge: tingir(sprite),
  };
  _nomesLote.set(lote, n);
  return n;
}

/** The building paint that keeps `manter` of the sprite's colour, for this frame's tint. */
function mistura(pintor: PintorNorva, cor: number, manter: number): Pincel {
  // The frame tint is not part of the key, so an entry is valid only while pintor._matiz stays the
  // same.
  const k = `${cor}|${manter}`;
  let p = pintor._misturas.get(k);
  if (!p) {
    const t = pintor._matiz;
    p = pincel(matrizMistura(cor, manter, vermelho(t), verde(t), azul(t)));
    pintor._misturas.set(k, p);
  }
  return p;
}

export function luzes(
  pintor: PintorNorva,
  ctx: Ctx,
  lote: LoteV,
  sprite: string,
  pos: Ponto,
  noite: number,
  mascaraConhecida?: string | null,
  assada = false,
): void {
  const m = pintor.mundo;
  const e = lote.semente;
  const r = lote.retSprite;
  const v = acendimento(lote, noite);
  // This also holds back the flicker, the beam and the level glow below until the plot's own
  // lights begin.
  if (v <= 0) return;
  const temRet = !r.vazio;
  // Undefined means the caller has not looked, so the atlas is asked; null means there is known to
  // be no mask, which leads to the plain glows.
  const mascara =
    mascaraConhecida === undefined
      ? m.atlas.tem(sprite + '.mask')
        ? sprite + '.mask'
        : null
      : mascaraConhecida;
  if (mascara) {
    // A mask already baked into the building's copy is not drawn again.
    if (!assada) {
      const w = corJanelas(lote);
      let luz = pintor._luzesPorCor.get(w);
      if (!luz) pintor._luzesPorCor.set(w, (luz = pincel(matrizModular(w), 1, true, 'low')));
      // The paint is shared by plots with the same window colour, so its alpha must be set again
      // before each draw.
      luz.alfa = 0.75 * v;
      pintor._pincelLuz = luz;
      pintor._spr(ctx, mascara, pos, luz);
    }
  } else if (temRet) {
    pintor._brilho(ctx, { x: r.centro.x + 12, y: r.base - 0.32 * r.altura }, 0xffffb35c, 0.9, 0.55 * v);
    if (e > 0.4)
      pintor._brilho(ctx, { x: r.centro.x - 18, y: r.base - 0.45 * r.altura }, 0xffffd28a, 0.6, 0.45 * v);
  }
  const tipo = lote.tipo;
  if (tipo === 'centro' && m.nivel <= 2) {
    const k = 2.4 * (0.8 + 0.2 * Math.sin(m.relogio * 9 + e * 10) + 0.1 * Math.sin(m.relogio * 23));
    pintor._brilho(ctx, { x: pos.x + 14, y: pos.y - 10 }, 0xffff8a3d, k, 0.55 * noite);
  }
  if (tipo === 'farol' && temRet) {
    const l = { x: r.centro.x, y: r.topo + 0.12 * r.altura };
    pintor._brilho(ctx, l, 0xfffff3b0, 1.1, noite);
    const phi = 1.2 * m.relogio;
    // The beam's end follows an ellipse half as high as it is wide. At phi = 0 it lies 900 to the
    // right and d is (0, 45), so the far edge is 90 high.
    const b = { x: l.x + 900 * Math.cos(phi), y: l.y + 450 * Math.sin(phi) };
    const d = { x: -90 * Math.sin(phi), y: 90 * 0.5 * Math.cos(phi) };
    const g = ctx.createLinearGradient(l.x, l.y, b.x, b.y);
    g.addColorStop(0, `rgba(255,245,200,${0.35 * noite})`);
    // The same RGB as the first stop with alpha 0, so only the opacity falls along the beam.
    g.addColorStop(1, css(0x00fff5c8));
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(l.x, l.y);
    ctx.lineTo(b.x + d.x, b.y + d.y);
    ctx.lineTo(b.x - d.x, b.y - d.y);
    ctx.closePath();
    ctx.fill();
    // No save and restore surrounds the beam, so without this line later drawing would stay
    // additive.
    ctx.globalCompositeOperation = 'source-over';
  }
  if (m.nivel >= 4 && noite > 0.3) {
    pintor._brilho(
      ctx,
      { x: pos.x, y: pos.y - 10 },
      proprio(CORES_TIPO, tipo) ?? 0xffffffff,
      1.2,
      0.14 * noite,
    );
  }
}
