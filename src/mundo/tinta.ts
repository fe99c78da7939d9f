// Colours and colour filters for the canvas painters. Canvas 2D has no colour
// filter, so a filtered sprite is computed once on the CPU (exact maths on
// unpremultiplied pixels) into a small offscreen canvas and cached by sprite
// and quantised filter; a painter then blits it like any sprite.

/** ARGB channel in 0..1. */
export const alfa = (c: number): number => ((c >>> 24) & 0xff) / 255;
export const vermelho = (c: number): number => ((c >>> 16) & 0xff) / 255;
export const verde = (c: number): number => ((c >>> 8) & 0xff) / 255;
export const azul = (c: number): number => (c & 0xff) / 255;

const _css = new Map<number, string>();

/** CSS text of an ARGB colour (cached: painters ask for the same few colours every frame). */
export function css(c: number): string {
  c >>>= 0;
  let s = _css.get(c);
  if (s === undefined) {
    const a = Math.round(alfa(c) * 1000) / 1000;
    s = `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${a})`;
    if (_css.size > 4096) _css.clear();
    _css.set(c, s);
  }
  return s;
}

function canal(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

export function argb(a: number, r: number, g: number, b: number): number {
  return ((canal(a) << 24) | (canal(r) << 16) | (canal(g) << 8) | canal(b)) >>> 0;
}

/** Linear in each channel, alpha included. */
export function lerpCor(a: number, b: number, t: number): number {
  const f = (s: number) => {
    const x = (a >>> s) & 0xff;
    const y = (b >>> s) & 0xff;
    return x + (y - x) * t;
  };
  return argb(f(24), f(16), f(8), f(0));
}

/** The colour with its alpha replaced by `a` (0..1). */
export function comAlfa(c: number, a: number): number {
  return ((canal(Math.max(0, Math.min(1, a)) * 255) << 24) | (c & 0xffffff)) >>> 0;
}

/**
 * A 4 × 5 colour matrix on unpremultiplied (r, g, b, a, 1) with channels in
 * 0..255, rows red, green, blue, alpha. Modulating with a colour is the
 * diagonal matrix of its channels.
 */
export type Matriz = readonly number[];

export function matrizModular(cor: number): Matriz {
  // prettier-ignore
  return [
    vermelho(cor), 0, 0, 0, 0,
    0, verde(cor), 0, 0, 0,
    0, 0, azul(cor), 0, 0,
    0, 0, 0, alfa(cor), 0,
  ];
}

/** Filter steps fine enough to be invisible, coarse enough that dusk re-tints a few dozen times. */
const PASSO_MULT = 1 / 128;

/** The colour with each channel on the filter's steps (so a colour that drifts re-tints per step). */
export function emPassos(c: number): number {
  const f = (s: number) => Math.min(255, Math.round(((c >>> s) & 0xff) / 2) * 2);
  return ((f(24) << 24) | (f(16) << 16) | (f(8) << 8) | f(0)) >>> 0;
}

/** A quantised matrix; equal keys share one object, so caches can key by identity. */
export interface Quantizada {
  m: Matriz;
  chave: string;
}

const _quantizadas = new WeakMap<Matriz, Quantizada>();
const _internas = new Map<string, Quantizada>();

/** The matrix rounded to the cache's steps, and its key (remembered per matrix object). */
export function quantizar(m: Matriz): Quantizada {
  let r = _quantizadas.get(m);
  if (!r) {
    const q = m.map((v, i) => (i % 5 === 4 ? Math.round(v) : Math.round(v / PASSO_MULT) * PASSO_MULT));
    const chave = q.map((v) => (Math.round(v * 1000) / 1000).toString()).join(',');
    r = _internas.get(chave);
    if (!r) {
      if (_internas.size > 2048) _internas.clear();
      r = { m: q, chave };
      _internas.set(chave, r);
    }
    _quantizadas.set(m, r);
  }
  return r;
}

/**
 * An immutable snapshot of a finished offscreen canvas: drawing an ImageBitmap
 * costs a plain blit, while drawing a canvas may snapshot it on every call.
 */
export function congelar(t: Tela): CanvasImageSource {
  if (
    typeof OffscreenCanvas === 'function' &&
    t instanceof OffscreenCanvas &&
    typeof t.transferToImageBitmap === 'function'
  ) {
    try {
      return t.transferToImageBitmap();
    } catch {
      return t;
    }
  }
  return t;
}

/** Applies the matrix in place to RGBA bytes (as `getImageData` gives them). */
export function aplicarMatriz(px: Uint8ClampedArray, m: Matriz): void {
  const [a0, a1, a2, a3, a4, b0, b1, b2, b3, b4, c0, c1, c2, c3, c4, d0, d1, d2, d3, d4] = m as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  for (let i = 0; i < px.length; i += 4) {
    const r = px[i]!;
    const g = px[i + 1]!;
    const b = px[i + 2]!;
    const a = px[i + 3]!;
    if (a === 0) continue;
    px[i] = a0 * r + a1 * g + a2 * b + a3 * a + a4;
    px[i + 1] = b0 * r + b1 * g + b2 * b + b3 * a + b4;
    px[i + 2] = c0 * r + c1 * g + c2 * b + c3 * a + c4;
    px[i + 3] = d0 * r + d1 * g + d2 * b + d3 * a + d4;
  }
}

export type Tela = HTMLCanvasElement | OffscreenCanvas;
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

let _semTela = false;

/** Offscreen canvases made so far: a frame at rest should make none (the benchmark and tests read it). */
export const telasCriadas = { n: 0 };

/** An offscreen canvas with a 2D context, or null where the platform has none (unit tests). */
export function criarTela(w: number, h: number): { tela: Tela; ctx: Ctx2D } | null {
  if (_semTela) return null;
  telasCriadas.n++;
  const lw = Math.max(1, Math.ceil(w));
  const lh = Math.max(1, Math.ceil(h));
  try {
    if (typeof OffscreenCanvas === 'function') {
      const tela = new OffscreenCanvas(lw, lh);
      const ctx = tela.getContext('2d');
      if (ctx) return { tela, ctx };
    }
    if (typeof document !== 'undefined') {
      const tela = document.createElement('canvas');
      tela.width = lw;
      tela.height = lh;
      const ctx = tela.getContext('2d');
      if (ctx) return { tela, ctx };
    }
  } catch {
    // No canvas here: callers draw unfiltered.
  }
  _semTela = true;
  return null;
}

/** Applies the matrix to the pixels of a canvas (exact colour maths; callers cache the result). */
export function filtrarTela(ctx: Ctx2D, w: number, h: number, m: Matriz): void {
  const img = ctx.getImageData(0, 0, w, h);
  aplicarMatriz(img.data, m);
  ctx.putImageData(img, 0, 0);
}

/** A drawable region: an image and the source rectangle on it. */
export interface Recorte {
  imagem: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

interface Entrada {
  recorte: Recorte;
  px: number;
  /** Its key in `_ultimo`. */
  ultimo: string;
  /** The frame count when it was last drawn. */
  usado: number;
}

/** Copies drawn within this many frames are not dropped for space: what is on screen stays. */
const QUADROS_EM_USO = 240;

/** A window mask to add as light: its region, its offset on the sprite, its colour and alpha. */
export interface Luz {
  /** Names the mask (its sprite name). */
  chave: string;
  mascara: Recorte;
  dx: number;
  dy: number;
  cor: number;
  alfa: number;
}

// prettier-ignore
const IDENTIDADE: Matriz = [
  1, 0, 0, 0, 0,
  0, 1, 0, 0, 0,
  0, 0, 1, 0, 0,
  0, 0, 0, 1, 0,
];

/**
 * Adds the mask pixels, modulated by `cor` at alpha `alfa`, onto the sprite
 * pixels (both unpremultiplied RGBA bytes) the way additive blending would:
 * premultiplied sums, each clamped to one.
 */
export function somarLuz(px: Uint8ClampedArray, mascara: Uint8ClampedArray, cor: number, alfa: number): void {
  const kr = vermelho(cor) * alfa;
  const kg = verde(cor) * alfa;
  const kb = azul(cor) * alfa;
  for (let i = 0; i < px.length; i += 4) {
    const ma = mascara[i + 3]!;
    if (ma === 0) continue;
    const f = ma / 255;
    const a = px[i + 3]!;
    const A = Math.min(255, a + ma * alfa);
    const s = a / 255;
    const r = Math.min(255, px[i]! * s + mascara[i]! * kr * f);
    const g = Math.min(255, px[i + 1]! * s + mascara[i + 1]! * kg * f);
    const b = Math.min(255, px[i + 2]! * s + mascara[i + 2]! * kb * f);
    const u = A > 0 ? 255 / A : 0;
    px[i] = r * u;
    px[i + 1] = g * u;
    px[i + 2] = b * u;
    px[i + 3] = A;
  }
}

/**
 * Filtered copies of sprites, keyed by quantised matrix and sprite name, under
 * a pixel budget: past it the copies drawn longest ago go first, and none drawn
 * in the last few seconds, so what is on screen is never made again. Filtering
 * is also limited per frame: past the frame's budget the last copy made for
 * that sprite (or the unfiltered sprite) stands in until a later frame catches up.
 */
export class CacheTinta {
  private _m = new Map<Quantizada, Map<string, Entrada>>();
  private _ultimo = new Map<string, Recorte>();
  private _px = 0;
  private _n = 0;
  private _gastoMs = 0;
  private _quadro = 0;
  /** The frame whose eviction found nothing old enough to drop. */
  private _semVelhos = -1;

  constructor(
    private readonly _maxPx = 12_000_000,
    private readonly _orcamentoMs = 4,
  ) {}

  /** Call once per frame: resets the filtering budget. */
  novoQuadro(): void {
    this._gastoMs = 0;
    this._quadro++;
  }

  get tamanho(): number {
    return this._n;
  }

  /** Whether this frame may still make a copy. */
  get comOrcamento(): boolean {
    return this._gastoMs < this._orcamentoMs;
  }

  obter(nome: string, fonte: Recorte, m: Matriz): Recorte {
    return this.obterExato(nome, fonte, m) ?? this._ultimo.get(nome) ?? fonte;
  }

  /** The last copy made of a sprite, in whatever tint. */
  ultimo(nome: string): Recorte | null {
    return this._ultimo.get(nome) ?? null;
  }

  /** As `obter`, but null past the frame's budget instead of a stand-in (for copies kept longer). */
  obterExato(nome: string, fonte: Recorte, m: Matriz): Recorte | null {
    const q = quantizar(m);
    return this._obter(q, nome, nome, fonte, (ctx, w, h) => {
      ctx.drawImage(fonte.imagem, fonte.sx, fonte.sy, fonte.sw, fonte.sh, 0, 0, w, h);
      filtrarTela(ctx, w, h, q.m);
    });
  }

  /**
   * The sprite filtered by `m` (none: as it is) with its window mask added as
   * light, as an additive blit of the mask would add it: exact wherever the
   * sprite is opaque. Null while this frame's budget is spent and no earlier
   * step of the same light exists: the caller then draws sprite and mask apart.
   */
  obterAceso(nome: string, fonte: Recorte, m: Matriz | null, luz: Luz): Recorte | null {
    const q = quantizar(m ?? IDENTIDADE);
    const ultimo = `${nome}|${luz.chave}`;
    return (
      this._obter(q, `${ultimo}|${luz.cor}|${luz.alfa}`, ultimo, fonte, (ctx, w, h) => {
        ctx.drawImage(fonte.imagem, fonte.sx, fonte.sy, fonte.sw, fonte.sh, 0, 0, w, h);
        const img = ctx.getImageData(0, 0, w, h);
        if (m) aplicarMatriz(img.data, q.m);
        ctx.clearRect(0, 0, w, h);
        const k = luz.mascara;
        ctx.drawImage(k.imagem, k.sx, k.sy, k.sw, k.sh, luz.dx, luz.dy, k.sw, k.sh);
        somarLuz(img.data, ctx.getImageData(0, 0, w, h).data, luz.cor, luz.alfa);
        ctx.putImageData(img, 0, 0);
      }) ??
      this._ultimo.get(ultimo) ??
      null
    );
  }

  /**
   * The cached copy under (q, chave), made by `fazer` within the frame's
   * budget and remembered as the last copy under `ultimo`; null past the budget.
   */
  private _obter(
    q: Quantizada,
    chave: string,
    ultimo: string,
    fonte: Recorte,
    fazer: (ctx: Ctx2D, w: number, h: number) => void,
  ): Recorte | null {
    let porNome = this._m.get(q);
    const e = porNome?.get(chave);
    if (e) {
      e.usado = this._quadro;
      return e.recorte;
    }
    if (this._gastoMs >= this._orcamentoMs) return null;
    const t0 = performance.now();
    const w = Math.max(1, Math.round(fonte.sw));
    const h = Math.max(1, Math.round(fonte.sh));
    const t = criarTela(w, h);
    if (!t) return fonte;
    try {
      fazer(t.ctx, w, h);
    } catch {
      // A closed page or a tainted image: draw it unfiltered rather than not at all.
      return fonte;
    }
    const recorte: Recorte = { imagem: congelar(t.tela), sx: 0, sy: 0, sw: w, sh: h };
    if (!porNome) this._m.set(q, (porNome = new Map<string, Entrada>()));
    porNome.set(chave, { recorte, px: w * h, ultimo, usado: this._quadro });
    this._ultimo.set(ultimo, recorte);
    this._px += w * h;
    this._n++;
    if (this._px > this._maxPx && this._semVelhos !== this._quadro) this._liberar();
    this._gastoMs += performance.now() - t0;
    return recorte;
  }

  /** Drops the copies drawn longest ago, down to nine tenths of the budget; never those in use. */
  private _liberar(): void {
    const velhos: Array<[Quantizada, string, Entrada]> = [];
    for (const [q, porNome] of this._m)
      for (const [k, v] of porNome) if (this._quadro - v.usado > QUADROS_EM_USO) velhos.push([q, k, v]);
    if (velhos.length === 0) {
      this._semVelhos = this._quadro;
      return;
    }
    velhos.sort((a, b) => a[2].usado - b[2].usado);
    for (const [q, k, v] of velhos) {
      if (this._px <= this._maxPx * 0.9) break;
      const porNome = this._m.get(q);
      porNome?.delete(k);
      if (porNome?.size === 0) this._m.delete(q);
      this._px -= v.px;
      this._n--;
      if (this._ultimo.get(v.ultimo) === v.recorte) this._ultimo.delete(v.ultimo);
      fecharImagem(v.recorte.imagem);
    }
  }

  limpar(): void {
    for (const porNome of this._m.values()) for (const v of porNome.values()) fecharImagem(v.recorte.imagem);
    this._m.clear();
    this._ultimo.clear();
    this._px = 0;
    this._n = 0;
  }
}

/**
 * Copies made by their callers under a text key, least recently used first
 * out past a pixel budget, and made only within a per-frame time budget.
 */
export class CacheCopias {
  private _m = new Map<string, Recorte | null>();
  private _px = 0;
  private _gastoMs = 0;

  constructor(
    private readonly _maxPx = 8_000_000,
    private readonly _orcamentoMs = 4,
  ) {}

  novoQuadro(): void {
    this._gastoMs = 0;
  }

  /** The copy under `chave`, made by `fazer` when missing and the budget allows; null otherwise. */
  obter(chave: string, fazer: () => Recorte | null): Recorte | null {
    const e = this._m.get(chave);
    if (e !== undefined) {
      this._m.delete(chave);
      this._m.set(chave, e);
      return e;
    }
    if (this._gastoMs >= this._orcamentoMs) return null;
    const t0 = performance.now();
    let r: Recorte | null;
    try {
      r = fazer();
    } catch {
      // A closed page or a tainted image: the caller draws as before.
      r = null;
    }
    this._gastoMs += performance.now() - t0;
    if (!r) return null;
    this._m.set(chave, r);
    this._px += r.sw * r.sh;
    while (this._px > this._maxPx && this._m.size > 1) {
      const [k, velho] = this._m.entries().next().value as [string, Recorte | null];
      this._m.delete(k);
      if (velho) {
        this._px -= velho.sw * velho.sh;
        fecharImagem(velho.imagem);
      }
    }
    return r;
  }
}

/** Frees an ImageBitmap's pixels (other images are left to the collector). */
export function fecharImagem(img: CanvasImageSource): void {
  if (typeof ImageBitmap === 'function' && img instanceof ImageBitmap) img.close();
}

const _brilhos = new Map<number, CanvasImageSource | null>();

/**
 * The soft glow disc in one colour, radius 32 on a 64 × 64 image: the radial
 * stops 0xFF, 0x88 and 0x00 of alpha at 0, 0.25 and 1, premultiplied by the
 * colour, so drawing it additively at alpha x equals the modulated glow.
 */
export function imagemBrilho(cor: number): CanvasImageSource | null {
  const k = (cor | 0xff000000) >>> 0;
  if (_brilhos.has(k)) return _brilhos.get(k) ?? null;
  const t = criarTela(64, 64);
  let img: CanvasImageSource | null = null;
  if (t) {
    const r = (k >>> 16) & 0xff;
    const g = (k >>> 8) & 0xff;
    const b = k & 0xff;
    const grad = t.ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
    grad.addColorStop(0, `rgba(${r},${g},${b},1)`);
    grad.addColorStop(0.25, `rgba(${r},${g},${b},${0x88 / 255})`);
    grad.addColorStop(1, `rgba(${r},${g},${b},0)`);
    t.ctx.fillStyle = grad;
    t.ctx.beginPath();
    t.ctx.arc(32, 32, 32, 0, Math.PI * 2);
    t.ctx.fill();
    img = congelar(t.tela);
  }
  if (_brilhos.size > 64) _brilhos.clear();
  _brilhos.set(k, img);
  return img;
}
