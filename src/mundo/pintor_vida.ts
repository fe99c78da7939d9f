// Drawing of the ambient life for the island painter: residents, cars,
// boats, sea life, the golden galleon, particles, rain and the sky. Each
// function draws one layer element from the painter's primitives, so the
// frame keeps its own order and its per-element error guard.
import { iso } from './atlas.ts';
import type { Tamanho } from './camera.ts';
import type { Barco, Carro, Morador, Particula, Voador } from './entidades.ts';
import { limitar, type Ponto, type Ret } from './geometria.ts';
import { direcao } from './moradores.ts';
import type { Pincel, PintorNorva } from './pintor.ts';
import { textoPintado } from './texto.ts';
import { comAlfa, criarTela, css, lerpCor, matrizModular, type Matriz, type Tela } from './tinta.ts';

type Ctx = CanvasRenderingContext2D;

const BRANCO = 0xffffffff;


function pincel(matriz: Matriz | null, alfa: number, aditivo = false, qualidade: ImageSmoothingQuality = 'medium'): Pincel {
  return { matriz, alfa, aditivo, qualidade };
}

// One matrix object per colour: the tint cache keys filtered sprites by the
// matrix object, so a fresh array per particle per frame would miss it.
const _matrizes = new Map<number, Matriz>();
/**
 * Null stands for "no tint", so white sprites skip the filter. The unsigned shift lets a colour
 * held as a negative 32-bit number, such as -1, still compare equal to white.
 */
function modular(cor: number): Matriz | null {
  if (cor >>> 0 === BRANCO) return null;
  let m = _matrizes.get(cor);
  if (!m) {
    // The map is emptied whole rather than entry by entry. Colours in use then get new matrix
    // objects, so sprites filtered under the old ones are no longer found by identity.
    if (_matrizes.size > 512) _matrizes.clear();
    m = matrizModular(cor);
    _matrizes.set(cor, m);
  }
  return m;
}

/** Sprite frame of a resident: the harbour look replaces the town look when the atlas has it. */
export function quadroMorador(
  r: Morador,
  tipoTrabalho: string | undefined,
  tem: (nome: string) => boolean,
): string {
  const dir = direcao(r.espelhado, r.deCostas);
  const trabalhando = r.estado === 'trabalhando';
  let acao = 'parado';
  // Walking wins over working: a resident whose state is `trabalhando` but who is on the move gets
  // the walking frames.
  if (r.andando) acao = 'andar';
  else if (trabalhando) {
    acao = tipoTrabalho === 'pesca' || tipoTrabalho === 'doca' ? 'pescar' : tipoTrabalho === 'lenhador' ? 'cortar' : 'carregar';
  }
  // Standing loops over 4 frames and every other action over 8. A working phase of 1.5 gives
  // floor(9) % 8 = 1.
  const f = Math.floor(r.fase * (r.andando ? 10 : 6)) % (acao === 'parado' ? 4 : 8);
  const nome = `m-morador-${(r.aparencia % 6) + 1}-${dir}-${acao}-${f}`;
  // Looks from 5 up map to harbour figures 7 to 11, with their own action names and frame count,
  // so the frame is worked out again instead of reusing `f`. If the atlas lacks it, the town name
  // built above is the fallback.
  if (r.aparencia >= 5) {
    const acao2 = r.andando ? 'andar' : trabalhando ? 'trabalho' : 'parado';
    const f2 = Math.floor(8 * r.fase) % (acao2 === 'andar' ? 8 : 4);
    const porto = `m-porto-${(r.aparencia % 5) + 7}-${dir}-${acao2}-${f2}`;
    if (tem(porto)) return porto;
  }
  return nome;
}

export function desenharMorador(p: PintorNorva, ctx: Ctx, r: Morador, ponto: Ponto): void {
  const m = p.mundo;
  // A resident whose workplace is not among the plots yields an undefined type, which while
  // working ends in the carrying action.
  const nome = quadroMorador(r, m.lotes.get(r.trabalho)?.tipo, (n) => m.atlas.tem(n));
  p._spr(ctx, nome, ponto, p._pincel);
}

export function desenharCarro(p: PintorNorva, ctx: Ctx, c: Carro, ponto: Ponto, noite: number): void {
  // Two pictures cover four headings: `deCostas` picks the rear view and `espelhado` flips either
  // one.
  p._spr(ctx, `car-${c.modelo}-${c.deCostas ? 'ne' : 'se'}`, ponto, p._pincel, 1, c.espelhado);
  if (noite > 0.3) {
    const u = iso(c.dir.x, c.dir.y);
    // The floor of 1 keeps a zero heading from dividing by zero; the light then sits 10 px above
    // the car's own point.
    const n = Math.max(1, Math.hypot(u.x, u.y));
    p._brilho(ctx, { x: ponto.x + (24 * u.x) / n, y: ponto.y + (24 * u.y) / n - 10 }, 0xfffff1c1, 0.35 * noite);
  }
}

/** Frame name and mirroring of a boat by its heading on screen. */
export function quadroBarco(b: Barco): { nome: string; espelho: boolean } {
  const v = iso(b.dir.x, b.dir.y);
  // Strict comparisons send a zero component to the plain, unmirrored picture.
  return { nome: v.y < 0 ? `${b.sprite}-ne` : b.sprite, espelho: v.x < 0 };
}

/**
 * Order matters: the wake is stroked first so that the hull covers its near end, and the lamp and
 * star go on top.
 */
export function desenharBarco(p: PintorNorva, ctx: Ctx, b: Barco, ponto: Ponto, noite: number): void {
  const m = p.mundo;
  const v = iso(b.dir.x, b.dir.y);
  if (b.rota.length > 0) {
    // The minimum length avoids NaN coordinates for a boat with no heading; its wake shrinks to a
    // point.
    const n = Math.max(0.001, Math.hypot(v.x, v.y));
    const ux = v.x / n;
    const uy = v.y / n;
    ctx.save();
    ctx.strokeStyle = css(comAlfa(BRANCO, 0.35 * b.alfa));
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The wake starts 30 px behind the boat and ends 110 px behind it, opposite to the heading.
    ctx.moveTo(ponto.x - 30 * ux, ponto.y - 30 * uy);
    ctx.lineTo(ponto.x - 110 * ux, ponto.y - 110 * uy);
    ctx.stroke();
    ctx.restore();
  }
  // `fase` offsets each boat's bobbing, so boats with different phases don't rise together. The
  // swing is 2 px either way and moves only the sprite.
  const s = Math.sin(2 * m.relogio + b.fase);
  const tinta =
    b.alfa >= 1 ? p._pincel : pincel(modular(p._matiz), limitar(b.alfa, 0, 1));
  const q = quadroBarco(b);
  p._spr(ctx, q.nome, { x: ponto.x, y: ponto.y + 2 * s }, tinta, 1, q.espelho);
  if (noite > 0.3) p._brilho(ctx, { x: ponto.x, y: ponto.y - 30 }, 0xffffe2a8, 0.5, 0.6 * noite * b.alfa);
  // An empty route means moored. Subtracting half the text width centres the star, which floats
  // 144 to 156 px above the boat.
  if (b.visitante && b.rota.length === 0) {
    const tx = textoPintado('★', 34, 0xfffacc15);
    tx.pintar(ctx, ponto.x - tx.largura / 2, ponto.y + 6 * Math.sin(4 * m.relogio) - 150, p._escala);
  }
}

/**
 * Nothing is stored between frames: positions and frames follow from the world's bounds, its clock
 * and its plots, so the same clock value gives the same picture.
 */
export function vidaMarinha(p: PintorNorva, ctx: Ctx, vis: Ret): void {
  const m = p.mundo;
  const L = m.limites;
  const c = L.centro;
  const W = L.largura;
  const H = L.altura;
  const t = m.relogio;
  for (let j = 0; j < 3; j++) {
    // 2.09 is close to a third of a full turn, which spaces the three gulls evenly. One lap takes
    // about 63 clock units.
    const th = 0.1 * t + 2.09 * j;
    const q = { x: c.x + 0.48 * W * Math.cos(th), y: c.y + 0.38 * H * Math.sin(th) - 80 };
    // On this ellipse x grows while the sine is negative, so the mirroring flips exactly when a
    // gull turns from left to right.
    if (vis.contem(q)) p._spr(ctx, `m-gaivota-se-animacao-${Math.floor(9 * t + j) % 8}`, q, p._pincel, 0.85, Math.sin(th) < 0);
  }
  for (let j = 0; j < 2; j++) {
    // 0.57 of the width from the centre lies beyond the bounds, whose edge is at 0.5, so the fish
    // jump outside the island's sides.
    const q = { x: c.x + (j === 0 ? -0.57 : 0.57) * W, y: c.y + 0.28 * H };
    const mm = (t + 3 * j) % 8;
    // Each fish is out for 1.2 of every 8 clock units, and the offset of 3 keeps the two jumps
    // apart. The arc peaks 26 px up at 0.6.
    if (mm >= 1.2 || !vis.contem(q)) continue;
    const salto = { x: q.x, y: q.y - 26 * Math.sin((Math.PI * mm) / 1.2) };
    p._spr(ctx, `m-peixe-se-animacao-${Math.floor(6 * mm) % 8}`, salto, p._pincel, 0.8);
    // The splash stays at water level while the fish rises. At 10 frames per unit, its 12 frames
    // play exactly once within the 1.2 units.
    p._spr(ctx, `fx-respingo-agua-${Math.floor(10 * mm) % 12}`, q, p._pincel, 0.65);
  }
  for (const l of m.lotes.values()) {
    if (l.tipo !== 'vazio') continue;
    const q = iso(l.lx + 0.4, l.ly + 0.2);
    if (vis.contem(q)) p._spr(ctx, `m-caranguejo-se-animacao-${Math.floor(7 * t) % 8}`, q, p._pincel, 0.8);
    // Stops at the first empty plot even when it is out of view; otherwise the crab would hop to
    // another plot as the camera pans.
    break;
  }
}

export function galeaoDourado(p: PintorNorva, ctx: Ctx): void {
  const m = p.mundo;
  const t = m.relogio;
  const L = m.limites;
  // One sine drives both the 4 px heave and the roll, so they stay in step.
  const s = Math.sin(1.1 * t);
  const ax = L.centro.x + 0.18 * L.largura;
  const ay = L.base + 230 + 4 * s;
  // Six glows about a sixth of a turn apart circle on a flat ellipse. They come before the ship,
  // so its sprite covers them where they overlap. The last argument swings between 0.05 and 0.45.
  for (let i = 0; i < 6; i++) {
    const th = 0.6 * t + 1.05 * i;
    p._brilho(ctx, { x: ax + 70 * Math.cos(th), y: ay + 18 + 16 * Math.sin(th) }, 0xffffd54a, 0.25, 0.25 + 0.2 * Math.sin(2 * t + i));
  }
  ctx.save();
  // Moving the origin to the ship before rotating makes it roll about its own anchor instead of
  // swinging round the canvas origin.
  ctx.translate(ax, ay);
  ctx.rotate(0.025 * s);
  p._spr(ctx, 'c-capitaoouro-galeao', { x: 0, y: 0 }, p._pincel, 0.85);
  ctx.restore();
}

const ANIMACOES: Readonly<Record<string, string>> = {
  'fx-smoke_04': 'fx-fumaca-chamine',
  'fx-smoke_07': 'fx-fumaca-chamine',
  'fx-dirt_02': 'fx-poeira-obra',
  'fx-star_06': 'fx-brilho-coleta',
  'fx-spark_05': 'fx-brilho-coleta',
};

// The twelve frame names of each animation, made once: hundreds of particles
// ask for one every frame.
const QUADROS_FX = new Map<string, readonly string[]>(
  Object.entries(ANIMACOES).map(([s, base]) => [s, Array.from({ length: 12 }, (_, f) => `${base}-${f}`)]),
);

/** Atlas frame of a sprite particle: a 12-frame animation over its life when it has one. */
export function quadroParticula(q: Particula): string {
  const quadros = QUADROS_FX.get(q.sprite);
  if (quadros === undefined) return q.sprite;
  // At the very end of life the quotient reaches 12, one past the last name, so it is capped at
  // 11.
  const f = Math.max(0, Math.min(11, Math.floor((12 * q.idade) / q.vida)));
  return quadros[f]!;
}

// One paint reused for every particle: `_spr` reads it at once and keeps nothing.
const _tintaParticula: { -readonly [K in keyof Pincel]: Pincel[K] } = pincel(null, 1, false, 'low');

export function desenharParticula(p: PintorNorva, ctx: Ctx, q: Particula): void {
  const a = limitar(1 - q.idade / q.vida, 0, 1);
  if (q.sprite === 'foguete') {
    // The rocket's glow ignores `a`: it keeps its strength for as long as the particle exists.
    p._brilho(ctx, q.pos, BRANCO, 0.3);
    return;
  }
  if (q.sprite === 'texto') {
    if (a <= 0) return;
    const tx = textoPintado(q.texto ?? '', 30, q.cor);
    // Dividing by the zoom cancels the camera's scaling, so text keeps one size on screen: at zoom
    // 0.3 the factor is 2, and 2 * 0.3 is again 0.6. The same factor goes into the scale handed to
    // `pintar`.
    const k = 0.6 / p.camera.zoom;
    ctx.save();
    ctx.globalAlpha = a;
    ctx.translate(q.pos.x, q.pos.y);
    ctx.scale(k, k);
    tx.pintar(ctx, -tx.largura / 2, -tx.altura / 2, p._escala * k);
    ctx.restore();
    return;
  }
  const tinta = _tintaParticula;
  // Matrix, alpha and blend flag must all be set before each draw, since the object still holds
  // the previous particle's values.
  tinta.matriz = modular(q.cor);
  tinta.alfa = (q.aditiva ? 1 : 0.6) * a;
  tinta.aditivo = q.aditiva;
  // Growth follows the age itself, not the share of life spent: at age 1.5 a particle is 1.9 times
  // its size. Additive ones keep theirs.
  const escala = q.aditiva ? q.tamanho : q.tamanho * (1 + 0.6 * q.idade);
  p._spr(ctx, quadroParticula(q), q.pos, tinta, escala);
}

/** Streaks of rain in screen space, each derived from its drop and the clock. */
export function chuva(p: PintorNorva, ctx: Ctx, size: Tamanho): void {
  const m = p.mundo;
  const W = size.width;
  const H = size.height;
  // Written as a negated test so that NaN sizes leave too; a zero size would make the modulo below
  // return NaN.
  if (!(W > 0 && H > 0)) return;
  // The second remainder brings negative values into range: mod(-60, 400) is 340, where plain `%`
  // would keep -60.
  const mod = (v: number, n: number) => ((v % n) + n) % n;
  ctx.save();
  ctx.strokeStyle = css(0x66d6e4f0);
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  for (const g of m.gotas) {
    // `g.x` also sets the speed, from 560 px per clock unit at 0 to 840 at 1, so drops don't fall
    // in lockstep.
    const y = mod(g.y * H + 700 * m.relogio * (0.8 + 0.4 * g.x), H);
    // Shifting left by a quarter of the fall makes the path slant like the streak. The shift can
    // go below zero, hence the wrap.
    const x = mod(g.x * W - 0.25 * y, W);
    ctx.moveTo(x, y);
    ctx.lineTo(x - 5, y + 16);
  }
  ctx.stroke();
  ctx.restore();
}

// --- Sky ---

let _nuvem: Tela | null | undefined;
const _nuvensTintas = new Map<number, Tela | null>();

/** The cloud picture: five white discs blurred once, kept for the process. */
export function preparaNuvem(): Tela | null {
  // Undefined means not tried yet, while null records that no canvas could be made, so a failure
  // is not retried.
  if (_nuvem !== undefined) return _nuvem;
  const t = criarTela(260, 120);
  if (t) {
    const c = t.ctx;
    c.filter = 'blur(8px)';
    c.fillStyle = '#ffffff';
    for (const [x, y, r] of [
      [80, 60, 40],
      [130, 50, 50],
      [180, 62, 38],
      [110, 75, 36],
      [155, 78, 34],
    ] as const) {
      c.beginPath();
      c.arc(x, y, r, 0, Math.PI * 2);
      c.fill();
    }
    c.filter = 'none';
  }
  _nuvem = t?.tela ?? null;
  return _nuvem;
}

/** The cloud tint at a night factor: white by day, a cool blue-grey at night. */
export function corNuvem(noite: number): number {
  return lerpCor(BRANCO, 0xff6b7a99, 0.7 * noite);
}

// The image is white, so modulating it by a colour is that colour in its
// shape; one tinted copy per step of the night factor.
function nuvemTinta(noite: number): Tela | null {
  const base = preparaNuvem();
  if (!base) return null;
  // Rounding to 33 steps bounds the number of tinted copies. Night 0.5 lands on step 16, and
  // nearby factors share its copy.
  const passo = Math.round(limitar(noite, 0, 1) * 32);
  let img = _nuvensTintas.get(passo);
  if (img !== undefined) return img;
  const cor = corNuvem(passo / 32);
  if (cor === BRANCO) img = base;
  else {
    const t = criarTela(260, 120);
    if (t) {
      t.ctx.drawImage(base, 0, 0);
      // With `source-in` the fill replaces the white but keeps the cloud's own alpha, so the
      // blurred edges survive.
      t.ctx.globalCompositeOperation = 'source-in';
      t.ctx.fillStyle = css(cor);
      t.ctx.fillRect(0, 0, 260, 120);
    }
    img = t?.tela ?? null;
  }
  _nuvensTintas.set(passo, img);
  return img;
}

export function nuvemDesenho(ctx: Ctx, centro: Ponto, escala: number, noite: number): void {
  const img = nuvemTinta(noite);
  if (!img) return;
  const w = 260 * escala;
  const h = 120 * escala;
  // Alpha is set back to 1 afterwards, not to its earlier value, so a caller cannot rely on its
  // own `globalAlpha` surviving.
  ctx.globalAlpha = 0.85;
  ctx.drawImage(img, centro.x - w / 2, centro.y - h / 2, w, h);
  ctx.globalAlpha = 1;
}

function gaivotas(ctx: Ctx, q: Ponto, relogio: number, noite: number): void {
  ctx.save();
  ctx.strokeStyle = css(noite > 0.5 ? 0xff9aa6c4 : BRANCO);
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let j = 0; j < 4; j++) {
    const s = Math.sin(9 * relogio + j);
    const x = q.x + 26 * j;
    const y = q.y + 14 * (j % 2);
    // The wing tip moves between 1 and 11 px above the body, so wings never dip below it; adding
    // `j` to the angle staggers the flapping.
    const ponta = y - (5 * s + 6);
    ctx.moveTo(x - 12, ponta);
    ctx.quadraticCurveTo(x - 6, y, x, y);
    ctx.quadraticCurveTo(x + 6, y, x + 12, ponta);
  }
  ctx.stroke();
  ctx.restore();
}

function balao(ctx: Ctx, q: Ponto, cor: number): void {
  ctx.fillStyle = css(cor);
  ctx.beginPath();
  ctx.ellipse(q.x, q.y, 28, 32, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(0xff8b5a2b);
  ctx.fillRect(q.x - 8, q.y + 40, 16, 12);
}

function aviao(p: PintorNorva, ctx: Ctx, q: Ponto, noite: number): void {
  ctx.fillStyle = css(BRANCO);
  ctx.beginPath();
  ctx.roundRect(q.x - 45, q.y - 9, 90, 18, 9);
  ctx.fill();
  ctx.fillStyle = css(0xffcbd5e1);
  ctx.beginPath();
  ctx.moveTo(q.x - 6, q.y);
  ctx.lineTo(q.x - 26, q.y + 30);
  ctx.lineTo(q.x + 6, q.y);
  ctx.closePath();
  ctx.fill();
  if (noite > 0.3) p._brilho(ctx, { x: q.x - 40, y: q.y }, 0xffff3b3b, 0.3);
}

/** Whether a flyer drawn at q lies within the sky's margin round the visible area. */
export function voadorVisivel(q: Ponto, vis: Ret): boolean {
  // The margin is needed because the test looks at a single point while the drawing spreads round
  // it: a cloud at scale 1 reaches 130 px to each side.
  return q.x >= vis.esquerda - 300 && q.x < vis.direita + 300 && q.y >= vis.topo - 300 && q.y < vis.base + 300;
}

export function ceu(p: PintorNorva, ctx: Ctx, vis: Ret, noite: number): void {
  const m = p.mundo;
  for (const v of m.voadores as readonly Voador[]) {
    // `altura` lifts the flyer straight up on screen, and visibility is judged at that lifted
    // point.
    const q = { x: v.pos.x, y: v.pos.y - v.altura };
    if (!voadorVisivel(q, vis)) continue;
    if (v.tipo === 'nuvem') nuvemDesenho(ctx, q, v.escala, noite);
    else if (v.tipo === 'gaivotas') gaivotas(ctx, q, m.relogio, noite);
    else if (v.tipo === 'balao') balao(ctx, q, v.cor);
    else aviao(p, ctx, q, noite);
  }
}
