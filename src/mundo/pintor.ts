// The island painter: one frame of sea, ground, plots, actors, bubbles and
// sky, drawn from the model and the camera alone. While it draws it records
// the rectangles the view hit-tests. Every layer element runs in its own
// try/catch, so one malformed plot is logged and skipped, never a blank frame.
import { aterros, tracarRet } from './aterro.ts';
import { iso } from './atlas.ts';
import type { Camera, Tamanho } from './camera.ts';
import { Ret, type Ponto } from './geometria.ts';
import { fatorNoite, minimoBolha, type LoteV, type MobV, type Mundo } from './mundo.ts';
import type { Barco, Carro, Morador, Particula } from './entidades.ts';
import { tracar, type Poligonos } from './poligonos.ts';
import { curto, dur, textoPintado, type TextoPintado } from './texto.ts';
import {
  CacheTinta,
  azul,
  congelar,
  criarTela,
  fecharImagem,
  comAlfa,
  css,
  imagemBrilho,
  lerpCor,
  matrizModular,
  verde,
  vermelho,
  type Matriz,
  type Recorte,
} from './tinta.ts';
import { enfeitesSelvagens, spritePredio, tingir } from './visual.ts';
import { CORES_TIPO } from '../desenho/cores.ts';
import type { Ouvivel } from '../plataforma/observavel.ts';
import { desenharIcone } from '../desenho/icones.ts';
import { atividadesCenario, pontosCenario } from './cenario.ts';
import {
  ceu,
  chuva,
  desenharBarco,
  desenharCarro,
  desenharMorador,
  desenharParticula,
  galeaoDourado,
  vidaMarinha,
} from './pintor_vida.ts';

/** How a sprite is drawn: a colour matrix (null: none), an opacity and additive blending. */
export interface Pincel {
  matriz: Matriz | null;
  alfa: number;
  aditivo: boolean;
  /** 'low' for the light masks, 'medium' for everything else. */
  qualidade: ImageSmoothingQuality;
}

export function pincel(matriz: Matriz | null = null, alfa = 1, aditivo = false, qualidade: ImageSmoothingQuality = 'medium'): Pincel {
  return { matriz, alfa, aditivo, qualidade };
}

/** Sea colours by hour: (hour, top, bottom). */
const MAR: ReadonlyArray<readonly [number, number, number]> = [
  [0.0, 0xff0b1d3a, 0xff123056],
  [5.5, 0xff13305a, 0xff1c4a7a],
  [7.0, 0xff2a8fc7, 0xff47b6d8],
  [12.0, 0xff2196c9, 0xff4cc3dc],
  [17.0, 0xff2b8cc0, 0xff4db4d4],
  [18.6, 0xff3b5a8e, 0xffd99a7a],
  [19.8, 0xff112a52, 0xff1c3a68],
  [24.0, 0xff0b1d3a, 0xff123056],
];

/** Top and bottom colours of the sea at an hour. */
export function corMar(hora: number): [number, number] {
  for (let i = 1; i < MAR.length; i++) {
    const b = MAR[i]!;
    if (b[0] >= hora) {
      const a = MAR[i - 1]!;
      const t = Math.max(0, Math.min(1, (hora - a[0]) / (b[0] - a[0])));
      return [lerpCor(a[1], b[1], t), lerpCor(a[2], b[2], t)];
    }
  }
  const u = MAR[MAR.length - 1]!;
  return [u[1], u[2]];
}

export const CORES_AGUA: Readonly<Record<string, number>> = {
  tropical: 0xff19b89e,
  coral: 0xff63c1d3,
  lunar: 0xff788ac9,
  festival: 0xff20c4bd,
  aurora: 0xff9b77be,
};

const COMPANHEIRO: Readonly<Record<string, string>> = {
  tropical: 'caranguejo',
  coral: 'gato',
  lunar: 'gaivota',
  festival: 'galinha',
  aurora: 'peixe',
  brisa: 'brisa',
  cacau: 'cacau',
  stego: 'stego',
  trice: 'trice',
  amora: 'amora',
  rex: 'rex',
};
const ANDAM = new Set(['brisa', 'cacau', 'stego', 'trice', 'amora', 'rex']);

export const CORES_CENARIO: Readonly<Record<string, number>> = {
  tropical: 0xff93e3b1,
  coral: 0xfff4b997,
  lunar: 0xffc8d7ff,
  festival: 0xffffd766,
  aurora: 0xffcca8ef,
  capitaoouro: 0xffffd54a,
};


export const CORES_FACHADA: Readonly<Record<string, number>> = {
  tropical: 0xffd4ffef,
  coral: 0xffffd8cc,
  lunar: 0xffd7e0ff,
  festival: 0xffffe8b3,
  aurora: 0xffeed6ff,
  capitaoouro: 0xffffe08a,
};

const PARQUE: ReadonlyArray<readonly [string, number, number]> = [
  ['p-tree-large', 0.5, 0.5],
  ['p-tree-small', 1.5, 0.45],
  ['p-detail-parasol-a', 1.0, 1.0],
  ['p-tree-large', 0.55, 1.5],
  ['p-planter', 1.5, 1.5],
];

const FACHADA_PROPRIA = new Set(['casa', 'barraca', 'cabana']);
const TEM_GATO = new Set(['casa', 'cabana', 'chale', 'sobrado', 'barraca']);

/**
 * The 4 × 5 matrix that keeps `manter` of a sprite's colour and takes the rest
 * from `cor`, both tinted by the frame's (mr, mg, mb).
 */
export function matrizMistura(cor: number, manter: number, mr: number, mg: number, mb: number): Matriz {
  const k = 1 - manter;
  // prettier-ignore
  return [
    mr * manter, 0, 0, 0, vermelho(cor) * 255 * mr * k,
    0, mg * manter, 0, 0, verde(cor) * 255 * mg * k,
    0, 0, mb * manter, 0, azul(cor) * 255 * mb * k,
    0, 0, 0, 1, 0,
  ];
}

export type Ctx = CanvasRenderingContext2D;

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

/** Share of the oval's size kept around it in its blurred image. */
const MARGEM_OVAL = 0.15;
const _ovais = new Map<string, CanvasImageSource | null>();

/**
 * The scenery glow oval blurred once: a diagonal gradient oval in a small
 * image, blurred by sigma as a share of its width and height (quantised), so
 * a frame only stretches a cached image over the view.
 */
function ovalBorrado(cor: number, sx: number, sy: number): CanvasImageSource | null {
  const qx = Math.round(Math.min(0.2, sx) * 200) / 200;
  const qy = Math.round(Math.min(0.2, sy) * 200) / 200;
  const chave = `${cor}|${qx}|${qy}`;
  if (_ovais.has(chave)) return _ovais.get(chave) ?? null;
  const L = 256;
  const t = criarTela(L, L);
  let img: CanvasImageSource | null = null;
  if (t) {
    const k = L / (1 + 2 * MARGEM_OVAL);
    const o = k * MARGEM_OVAL;
    const g = t.ctx.createLinearGradient(o, o, o + k, o + k);
    g.addColorStop(0, css(comAlfa(cor, 0.04)));
    g.addColorStop(0.5, css(comAlfa(cor, 0.17)));
    g.addColorStop(1, css(comAlfa(cor, 0)));
    t.ctx.fillStyle = g;
    // One blur radius for both axes: the mean of the two shares, in image pixels.
    t.ctx.filter = `blur(${(((qx + qy) / 2) * k).toFixed(2)}px)`;
    t.ctx.beginPath();
    t.ctx.ellipse(L / 2, L / 2, k / 2, k / 2, 0, 0, Math.PI * 2);
    t.ctx.fill();
    img = congelar(t.tela);
  }
  if (_ovais.size > 32) _ovais.clear();
  _ovais.set(chave, img);
  return img;
}

/** Wave marks by alpha step (0..32), reused frame after frame. */
const _ondasGrupos: number[][] = Array.from({ length: 33 }, () => []);

interface EntradaProfundidade {
  chave: number;
  desenhar: () => void;
}

/** Tinted sprite copies, shared by every painter (the view and the mini map). */
const _tintas = new CacheTinta();

const _caminhos = new WeakMap<Poligonos, Path2D>();

function caminho(p: Poligonos): Path2D | null {
  if (typeof Path2D !== 'function') return null;
  let c = _caminhos.get(p);
  if (!c) {
    c = new Path2D();
    tracar(c, p);
    _caminhos.set(p, c);
  }
  return c;
}

function noRet(p: Ponto, r: Ret): boolean {
  return p.x >= r.esquerda && p.x < r.direita && p.y >= r.topo && p.y < r.base;
}

function sobrepoe(a: Ret, b: Ret): boolean {
  return a.esquerda < b.direita && b.esquerda < a.direita && a.topo < b.base && b.topo < a.base;
}

function unir(a: Ret | null, b: Ret): Ret {
  if (!a) return b;
  return new Ret(
    Math.min(a.esquerda, b.esquerda),
    Math.min(a.topo, b.topo),
    Math.max(a.direita, b.direita),
    Math.max(a.base, b.base),
  );
}

function centrado(c: Ponto, w: number, h: number): Ret {
  return new Ret(c.x - w / 2, c.y - h / 2, c.x + w / 2, c.y + h / 2);
}

const VAZIO = new Ret(0, 0, 0, 0);

function mapa(x: unknown): Record<string, unknown> {
  return x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {};
}

function lista(x: unknown): Record<string, unknown>[] {
  return Array.isArray(x) ? x.map(mapa) : [];
}

function falhou(onde: string, e: unknown): void {
  console.error(`pintor: ${onde}`, e);
}

export class PintorNorva {
  /** The sprite paint: its matrix is the frame's tint (none at white). */
  _pincel: Pincel = pincel();
  /** Additive paint with low sampling for the window-light masks. */
  _pincelLuz: Pincel = pincel(null, 1, true, 'low');
  _matiz = 0xffffffff;
  private _pincelFeito = false;
  _rotulos: Ret[] = [];
  /** Device px per world px in this frame (the camera's zoom times the context's scale). */
  _escala = 1;
  /** Sprite and ground blits of the last frame (the benchmark's floor scene repeats them). */
  blits = 0;
  /** Mixed-colour paints of this frame's tint, by colour and share (a few building colours). */
  private _misturas = new Map<string, Pincel>();
  private _luzesPorCor = new Map<number, Pincel>();
  /** Per-frame readings shared by every plot. */
  private _fachada = 'original';
  private _incidente: { lote: string; cor: number } | null = null;
  private _agora = 0;
  private _fundo: { chave: string; g: CanvasGradient | null; img: CanvasImageSource | null } | null = null;
  /** Time per layer (ms) when set; the benchmark's diagnosis reads it. */
  static perfil: Record<string, number> | null = null;
  private _vinheta: { chave: string; g: CanvasGradient | null; img: CanvasImageSource | null; esc: number } | null = null;

  constructor(
    readonly mundo: Mundo,
    readonly camera: Camera,
    readonly repintura: Ouvivel | null = null,
  ) {}

  static _texto(texto: string, tamanho: number, cor = 0xffffffff): TextoPintado {
    return textoPintado(texto, tamanho, cor);
  }

  static _curto(n: number): string {
    return curto(n);
  }

  static _dur(s: number): string {
    return dur(s);
  }

  static _mapa = mapa;
  static _lista = lista;

  shouldRepaint(): boolean {
    return true;
  }

  // ------------------------------------------------------------ primitives

  /** Draws a sprite with its anchor at `pos`; returns its rectangle, or null when absent. */
  _spr(ctx: Ctx, nome: string, pos: Ponto, p: Pincel, escala = 1, espelho = false): Ret | null {
    const atlas = this.mundo.atlas;
    const s = atlas.sprite(nome);
    if (!s) return null;
    const o = s.origem;
    const x = pos.x - s.ancora.x * escala;
    const y = pos.y - s.ancora.y * escala;
    const w = o.largura * escala;
    const h = o.altura * escala;
    let img = atlas.imagemDe(s);
    let sx = o.esquerda;
    let sy = o.topo;
    let sw = o.largura;
    let sh = o.altura;
    if (p.matriz) {
      const f: Recorte = _tintas.obter(nome, { imagem: img, sx, sy, sw, sh }, p.matriz);
      img = f.imagem;
      sx = f.sx;
      sy = f.sy;
      sw = f.sw;
      sh = f.sh;
    }
    const mudaAlfa = p.alfa !== 1;
    if (mudaAlfa) ctx.globalAlpha = p.alfa;
    if (p.aditivo) ctx.globalCompositeOperation = 'lighter';
    if (p.qualidade !== 'medium') ctx.imageSmoothingQuality = p.qualidade;
    if (espelho) {
      ctx.save();
      ctx.translate(pos.x, 0);
      ctx.scale(-1, 1);
      ctx.translate(-pos.x, 0);
      ctx.drawImage(img, sx, sy, sw, sh, x, y, w, h);
      ctx.restore();
    } else {
      ctx.drawImage(img, sx, sy, sw, sh, x, y, w, h);
    }
    if (p.qualidade !== 'medium') ctx.imageSmoothingQuality = 'medium';
    if (p.aditivo) ctx.globalCompositeOperation = 'source-over';
    if (mudaAlfa) ctx.globalAlpha = 1;
    this.blits++;
    return new Ret(x, y, x + w, y + h);
  }

  /** A soft additive glow of radius 32 × escala in the colour at the given alpha. */
  _brilho(ctx: Ctx, centro: Ponto, cor: number, escala: number, alfa = 1): void {
    const a = Math.max(0, Math.min(1, alfa));
    if (a <= 0) return;
    const r = 32 * escala;
    const img = imagemBrilho(cor);
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = a;
    if (img) {
      ctx.drawImage(img, centro.x - r, centro.y - r, 2 * r, 2 * r);
    } else {
      const g = ctx.createRadialGradient(centro.x, centro.y, 0, centro.x, centro.y, r);
      g.addColorStop(0, css(comAlfa(cor, 1)));
      g.addColorStop(0.25, css(comAlfa(cor, 0x88 / 255)));
      g.addColorStop(1, css(comAlfa(cor, 0)));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(centro.x, centro.y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }

  /** The closed diamond through the projected corners of a tile rectangle (as the current path). */
  _ret(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
    tracarRet(ctx, x0, y0, x1, y1);
  }

  // ------------------------------------------------------------ the frame

  paint(ctx: Ctx, size: Tamanho): void {
    const m = this.mundo;
    if (!m.estado) return;
    const w = size.width;
    const h = size.height;
    const cam = this.camera;
    this.blits = 0;
    _tintas.novoQuadro();
    const escCtx = typeof ctx.getTransform === 'function' ? Math.hypot(ctx.getTransform().a, ctx.getTransform().b) || 1 : 1;
    this._escala = cam.zoom * escCtx;

    const noite = fatorNoite(m.hora);
    this._fachada = m.visual('fachada');
    const inc = mapa(mapa(m.estado.cidade).incidente);
    this._incidente =
      inc.feito === false && typeof inc.lote === 'string' ? { lote: inc.lote, cor: inc.tipo === 'incendio' ? 0xffff9e44 : 0xff49c9dd } : null;
    // Server time as the model sees it, so a device clock that runs off does not skew countdowns.
    this._agora = m.agoraVisual;
    let [topo, base] = corMar(m.hora);
    const agua = CORES_AGUA[m.visual('agua')];
    if (agua !== undefined) {
      topo = lerpCor(agua, topo, noite * 0.75);
      base = lerpCor(agua, 0xffcaefe3, (1 - noite) * 0.2);
    }
    const chuva = m.clima === 'chuva';
    if (chuva) topo = lerpCor(topo, 0xff607d8b, 0.3);

    this._mar(ctx, w, h, topo, base, escCtx);

    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.scale(cam.zoom, cam.zoom);
    ctx.translate(-cam.centro.x, -cam.centro.y);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    const vw = w / cam.zoom;
    const vh = h / cam.zoom;
    const vis = new Ret(cam.centro.x - vw / 2 - 300, cam.centro.y - vh / 2 - 300, cam.centro.x + vw / 2 + 300, cam.centro.y + vh / 2 + 300);

    this._camada('ondas', () => this._ondas(ctx, vis, noite));
    this._tingir(noite, chuva);
    this._camada('chão', () => {
      if (m.chao) this.blits += m.chao.desenhar(ctx, vis, this._escala, this._matiz);
    });
    this._camada('espuma', () => this._espuma(ctx, noite));
    this._camada('aterros', () => this._aterros(ctx));

    const fila: EntradaProfundidade[] = [];
    this._camada('atividades', () => this._atividadesCenario(ctx, fila));
    for (const l of m.lotes.values()) {
      const c = iso(l.lx + 1, l.ly + 1);
      if (noRet(c, vis)) fila.push({ chave: l.lx + 1 + (l.ly + 1), desenhar: () => this._lote(ctx, l, c, noite) });
    }
    for (const r of m.moradores.values()) {
      if (r.dormindo) continue;
      const c = iso(r.pos.x, r.pos.y);
      if (noRet(c, vis)) fila.push({ chave: r.pos.x + r.pos.y + 0.01, desenhar: () => this._morador(ctx, r, c) });
    }
    for (const car of m.carros) {
      const c = iso(car.pos.x, car.pos.y);
      if (noRet(c, vis)) fila.push({ chave: car.pos.x + car.pos.y, desenhar: () => this._carro(ctx, car, c, noite) });
    }
    for (const b of m.barcos) {
      const c = iso(b.pos.x, b.pos.y);
      if (noRet(c, vis)) fila.push({ chave: b.pos.x + b.pos.y - 100, desenhar: () => this._barco(ctx, b, c, noite) });
    }
    this._camada('bichos', () => this._pets(ctx, fila));
    this._camada('criaturas', () => this._criaturas(ctx, fila));
    fila.sort((a, b) => a.chave - b.chave);
    this._camada('profundidade', () => {
      for (const e of fila) {
        try {
          e.desenhar();
        } catch (err) {
          falhou('entrada', err);
          ctx.globalAlpha = 1;
          ctx.globalCompositeOperation = 'source-over';
        }
      }
    });

    this._rotulos = [];
    this._camada('bolhas', () => {
      for (const l of m.lotes.values()) this._camada('bolha', () => this._bolha(ctx, l));
    });
    this._camada('cenário', () => this._pontosCenario(ctx));
    this._camada('seta', () => this._seta(ctx));
    this._camada('partículas', () => {
      for (const p of m.particulas) {
        try {
          this._particula(ctx, p);
        } catch (e) {
          falhou('partícula', e);
        }
      }
    });
    this._camada('vida marinha', () => this._vidaMarinha(ctx, vis));
    this._camada('companheiro', () => this._companheiro(ctx));
    this._camada('cenário cosmético', () => this._cenarioCosmetico(ctx, vis));
    this._camada('céu', () => this._ceu(ctx, vis, noite));
    ctx.restore();

    if (chuva) this._camada('chuva', () => this._chuva(ctx, size));
    this._camada('vinheta', () => this._vinhetaDe(ctx, w, h, noite));
  }

  /**
   * The sea: a vertical gradient over the whole canvas. Gradient fills are
   * costly to raster in software, so the filled canvas is kept as an image
   * until the colours or the size change (a few times a minute).
   */
  private _mar(ctx: Ctx, w: number, h: number, topo: number, base: number, esc: number): void {
    const chave = `${topo}|${base}|${w}|${h}|${esc}`;
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    if (this._fundo?.chave !== chave) {
      const t = criarTela(w * esc, h * esc);
      const alvo = t ? t.ctx : ctx;
      const g = alvo.createLinearGradient(0, 0, 0, t ? h * esc : h);
      g.addColorStop(0, css(topo));
      g.addColorStop(1, css(base));
      if (t) {
        t.ctx.fillStyle = g;
        t.ctx.fillRect(0, 0, w * esc, h * esc);
      }
      if (this._fundo?.img) fecharImagem(this._fundo.img);
      this._fundo = { chave, g: t ? null : (g as CanvasGradient), img: t ? congelar(t.tela) : null };
    }
    if (this._fundo.img) {
      ctx.drawImage(this._fundo.img, 0, 0, w, h);
    } else if (this._fundo.g) {
      ctx.fillStyle = this._fundo.g;
      ctx.fillRect(0, 0, w, h);
    }
  }

  private _camada(onde: string, f: () => void): void {
    const perfil = PintorNorva.perfil;
    const t0 = perfil ? performance.now() : 0;
    try {
      f();
    } catch (e) {
      falhou(onde, e);
    }
    if (perfil) perfil[onde] = (perfil[onde] ?? 0) + performance.now() - t0;
  }

  private _mistura(cor: number, manter: number): Pincel {
    const k = `${cor}|${manter}`;
    let p = this._misturas.get(k);
    if (!p) {
      const t = this._matiz;
      p = pincel(matrizMistura(cor, manter, vermelho(t), verde(t), azul(t)));
      this._misturas.set(k, p);
    }
    return p;
  }

  /** Sets `_matiz` and the sprite paint's filter for the frame. */
  _tingir(noite: number, chuva: boolean): void {
    const h = this.mundo.hora;
    const crep = (h > 5 && h < 7.5) || (h > 17 && h < 19.5) ? 1 : 0;
    let t = lerpCor(0xffffffff, 0xff2f3c78, noite * 0.8);
    t = lerpCor(t, 0xffffc49a, crep * 0.22 * (1 - noite * 0.5));
    if (chuva) t = lerpCor(t, 0xff9fb3c8, 0.25);
    if (t !== this._matiz || this._misturas.size === 0) {
      this._misturas.clear();
    }
    if (t !== this._matiz || !this._pincelFeito) {
      this._pincel = pincel(t === 0xffffffff ? null : matrizModular(t));
      this._pincelFeito = true;
    }
    this._matiz = t;
  }

  _ondas(ctx: Ctx, vis: Ret, noite: number): void {
    const m = this.mundo;
    const alfaMax = 0.16 - 0.08 * noite;
    // Marks of (nearly) the same alpha share one stroke: dozens of strokes, not thousands.
    const grupos = _ondasGrupos;
    for (const g of grupos) g.length = 0;
    let c = 0;
    const r = m.relogio * 0.35;
    for (let y = Math.floor(vis.topo / 90) * 90; y < vis.base; y += 90) {
      for (let x = Math.floor(vis.esquerda / 170) * 170; x < vis.direita; x += 170) {
        c++;
        const fase = (x * 0.013 + y * 0.029) % 6.28;
        const s = Math.sin((r + fase) % 6.28);
        if (s < 0.05) continue;
        grupos[Math.round(s * 32)]!.push(x + ((c * 37) % 60), y + ((c * 53) % 50), 26 + 10 * s);
      }
    }
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    const a0 = 1.1 * Math.PI;
    const a1 = a0 + 0.8 * Math.PI;
    const ca = Math.cos(a0);
    const sa = Math.sin(a0);
    for (let q = 0; q < grupos.length; q++) {
      const g = grupos[q]!;
      if (g.length === 0) continue;
      ctx.beginPath();
      for (let i = 0; i < g.length; i += 3) {
        const cx = g[i]!;
        const cy = g[i + 1]!;
        const L = g[i + 2]!;
        ctx.moveTo(cx + L * ca, cy + 0.25 * L * sa);
        ctx.ellipse(cx, cy, L, 0.25 * L, 0, a0, a1);
      }
      ctx.strokeStyle = css(comAlfa(0xffffffff, alfaMax * (q / 32)));
      ctx.stroke();
    }
    ctx.lineCap = 'butt';
    if (noite > 0.4) {
      const L = m.limites;
      this._brilho(ctx, { x: L.centro.x + 0.35 * L.largura, y: L.centro.y - 0.2 * L.altura }, 0xffcfe0ff, 6, 0.12 * noite);
    }
  }

  _espuma(ctx: Ctx, noite: number): void {
    const costa = this.mundo.costa;
    if (!costa || costa.length === 0) return;
    const p = Math.sin(this.mundo.relogio * 1.4) * 0.5 + 0.5;
    const path = caminho(costa);
    const tracarCosta = () => {
      if (path) {
        ctx.stroke(path);
      } else {
        ctx.beginPath();
        tracar(ctx, costa);
        ctx.stroke();
      }
    };
    ctx.lineJoin = 'round';
    const a1 = (0.35 - 0.15 * noite) * (0.5 + 0.5 * p);
    const w1 = 10 + 8 * p;
    const sigma = 3;
    if (sigma * this._escala < 0.75) {
      // The blur is below a device pixel at this zoom: a plain stroke looks the same.
      ctx.strokeStyle = css(comAlfa(0xffffffff, a1));
      ctx.lineWidth = w1;
      tracarCosta();
    } else {
      // A Gaussian blur of sigma 3 approximated by three nested strokes whose
      // alphas compose to the band's alpha at its centre.
      const k = 1 - Math.pow(1 - a1, 1 / 3);
      ctx.strokeStyle = css(comAlfa(0xffffffff, k));
      for (const extra of [3 * sigma, 1.5 * sigma, 0]) {
        ctx.lineWidth = w1 + extra;
        tracarCosta();
      }
    }
    ctx.strokeStyle = css(comAlfa(0xffffffff, 0.55 - 0.25 * noite));
    ctx.lineWidth = 3;
    tracarCosta();
    ctx.lineJoin = 'miter';
  }

  _aterros(ctx: Ctx): void {
    aterros(this, ctx);
  }

  // ------------------------------------------------------------ pets and creatures

  private _pets(ctx: Ctx, fila: EntradaProfundidade[]): void {
    const m = this.mundo;
    let i = 0;
    for (const l of m.lotes.values()) {
      const tipo = l.tipo;
      const bicho = tipo === 'fazenda' ? 'galinha' : TEM_GATO.has(tipo) ? 'gato' : null;
      if (!bicho) continue;
      if (i >= 8) break;
      const x = l.lx + 0.35 + 0.2 * Math.sin(m.relogio * 0.35 + i);
      const y = l.ly + 1.8;
      const f = (((Math.floor(m.relogio * 8 + i) % 8) + 8) % 8);
      const nome = `m-${bicho}-se-animacao-${f}`;
      fila.push({ chave: x + y + 0.02, desenhar: () => this._spr(ctx, nome, iso(x, y), this._pincel, 0.75) });
      i++;
    }
  }

  private _criaturas(ctx: Ctx, fila: EntradaProfundidade[]): void {
    const m = this.mundo;
    const r = m.relogio;
    for (const [id, mob] of [...m.mobs]) {
      if (mob.espantadoEm !== null && r - mob.espantadoEm > 0.9) m.mobs.delete(id);
    }
    let k = 0;
    for (const mob of m.mobs.values()) {
      const l = m.lotes.get(mob.lote);
      if (!l) continue;
      const d = mob.dir;
      const t = 1.7 * k + d;
      const onda = r * 0.45 + t;
      const s = 0.55 * Math.sin(onda);
      const c = Math.cos(onda);
      let x: number;
      let y: number;
      let face: string;
      if (d % 2 === 0) {
        x = l.lx + 1 + s;
        y = l.ly + 1.75;
        face = c >= 0 ? 'se' : 'nw';
      } else {
        x = l.lx + 1.75;
        y = l.ly + 1 + s;
        face = c >= 0 ? 'sw' : 'ne';
      }
      const parado = Math.abs(c) < 0.35;
      const fuga = mob.espantadoEm === null ? 0 : Math.max(0, Math.min(2, (r - mob.espantadoEm) / 0.9));
      const quadro = (((Math.floor(r * (fuga > 0 ? 16 : 8) + t) % 8) + 8) % 8);
      fila.push({ chave: x + y + 0.03, desenhar: () => this._criatura(ctx, mob, x, y, face, parado, fuga, quadro, t) });
      k++;
    }
  }

  private _criatura(ctx: Ctx, mob: MobV, x: number, y: number, face: string, parado: boolean, fuga: number, quadro: number, t: number): void {
    const r = this.mundo.relogio;
    const c = iso(x, y);
    const bob = parado ? 0 : 3 * Math.abs(Math.sin(r * 10));
    const pos = { x: c.x, y: c.y - 120 * fuga - bob };
    let p = this._pincel;
    if (fuga > 0) {
      p = pincel(null, Math.max(0, Math.min(1, 1 - fuga)));
    } else {
      this._brilho(ctx, { x: pos.x, y: pos.y - 18 }, 0xffffe08a, 0.45, 0.35 + 0.2 * Math.sin(r * 3 + t));
    }
    const mov = parado && fuga === 0 ? 'parado' : 'andar';
    const ret = this._spr(ctx, `m-mob-${mob.tipo}-${face}-${mov}-${quadro}`, pos, p);
    if (ret) mob.ret = new Ret(ret.esquerda - 18, ret.topo - 18, ret.direita + 18, ret.base + 18);
  }

  // ------------------------------------------------------------ cosmetics

  private _companheiro(ctx: Ctx): void {
    const m = this.mundo;
    const v = m.visual('companheiro');
    if (v === 'original') return;
    const tipo = COMPANHEIRO[v] ?? 'gato';
    const T = m.semAnimacao ? 0 : m.relogio;
    const a = 0.35 * T;
    const L = m.limites;
    const pos = { x: L.centro.x + 90 * Math.sin(a), y: L.centro.y + 0.3 * L.altura + 30 * Math.cos(a) };
    this._brilho(ctx, pos, 0xffffdc79, 1);
    const f = m.semAnimacao ? 0 : ((Math.floor(m.relogio * 8) % 8) + 8) % 8;
    if (ANDAM.has(tipo)) {
      const ns = -Math.sin(a) >= 0;
      const ew = Math.cos(a) >= 0;
      const rumo = ns ? (ew ? 'se' : 'sw') : ew ? 'ne' : 'nw';
      this._spr(ctx, `m-${tipo}-${rumo}-andar-${f}`, pos, this._pincel, 1.5);
    } else {
      this._spr(ctx, `m-${tipo}-se-animacao-${f}`, pos, this._pincel, 1.5);
    }
  }

  private _cenarioCosmetico(ctx: Ctx, vis: Ret): void {
    const m = this.mundo;
    const v = m.visual('cenario');
    if (v === 'original') return;
    const c = CORES_CENARIO[v] ?? 0xffffffff;
    const L = m.limites;
    const W = L.largura;
    const H = L.altura;
    for (let j = 0; j < 12; j++) {
      this._brilho(
        ctx,
        { x: L.centro.x + 0.7 * W * Math.sin(2.4 * j), y: L.centro.y + 0.7 * H * Math.cos(2.4 * j) },
        c,
        v === 'festival' ? 0.45 : 0.2,
        0.35 + 0.25 * Math.sin(m.relogio + j),
      );
    }
    if (v === 'aurora' || v === 'lunar') {
      const r = new Ret(vis.esquerda, vis.topo - vis.altura / 4, vis.direita, vis.base - vis.altura / 4);
      const img = ovalBorrado(c, 45 / Math.max(1, r.largura), 45 / Math.max(1, r.altura));
      if (img) {
        // The image holds the oval with room for the blur around it.
        const mx = r.largura * MARGEM_OVAL;
        const my = r.altura * MARGEM_OVAL;
        ctx.drawImage(img, r.esquerda - mx, r.topo - my, r.largura + 2 * mx, r.altura + 2 * my);
      } else {
        const g = ctx.createLinearGradient(r.esquerda, r.topo, r.direita, r.base);
        g.addColorStop(0, css(comAlfa(c, 0.04)));
        g.addColorStop(0.5, css(comAlfa(c, 0.17)));
        g.addColorStop(1, css(comAlfa(c, 0)));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.ellipse(r.centro.x, r.centro.y, r.largura / 2, r.altura / 2, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    if (v === 'capitaoouro') this._galeaoDourado(ctx);
    if (v === 'festival') {
      const a = { x: L.centro.x, y: L.topo };
      const b = { x: L.esquerda, y: L.centro.y };
      ctx.strokeStyle = css(comAlfa(c, 0.5));
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
      for (let j = 1; j <= 9; j++) {
        const x = a.x + ((b.x - a.x) * j) / 10;
        const y = a.y + ((b.y - a.y) * j) / 10;
        ctx.fillStyle = css(j % 2 === 1 ? 0xffe479a3 : c);
        ctx.beginPath();
        ctx.moveTo(x - 7, y);
        ctx.lineTo(x + 7, y);
        ctx.lineTo(x, y + 20);
        ctx.closePath();
        ctx.fill();
      }
    }
  }

  private _vinhetaDe(ctx: Ctx, w: number, h: number, noite: number): void {
    const R = 0.8 * Math.max(w, h);
    const ri = 0.6 * R;
    const cx = w / 2;
    const cy = h / 2;
    const esc = this._escala / this.camera.zoom;
    // The darkening moves in steps of 1/256 of alpha: invisible, and the image is reused.
    const a = Math.round((0.1 + 0.25 * noite) * 256) / 256;
    const chave = `${w}|${h}|${a}|${esc}`;
    if (this._vinheta?.chave !== chave) {
      const t = criarTela(w * esc, h * esc);
      const alvo = t?.ctx ?? ctx;
      const k = t ? esc : 1;
      const g = alvo.createRadialGradient(cx * k, cy * k, 0, cx * k, cy * k, R * k);
      g.addColorStop(0.6, 'rgba(5,10,30,0)');
      g.addColorStop(1, `rgba(5,10,30,${a})`);
      if (t) {
        t.ctx.fillStyle = g;
        t.ctx.fillRect(0, 0, w * esc, h * esc);
      }
      if (this._vinheta?.img) fecharImagem(this._vinheta.img);
      this._vinheta = { chave, g: t ? null : (g as CanvasGradient), img: t ? congelar(t.tela) : null, esc };
    }
    // Inside the inner radius the gradient is transparent: only the bands
    // outside it change anything.
    const dy = ri > cx ? Math.sqrt(ri * ri - cx * cx) : 0;
    const dx = ri > cy ? Math.sqrt(ri * ri - cy * cy) : 0;
    const faixas: Array<[number, number, number, number]> = [];
    if (dy <= 0 || dx <= 0) {
      faixas.push([0, 0, w, h]);
    } else {
      const t = Math.max(0, cy - dy);
      const b = Math.min(h, cy + dy);
      const l = Math.max(0, cx - dx);
      const r = Math.min(w, cx + dx);
      if (t > 0) faixas.push([0, 0, w, t]);
      if (b < h) faixas.push([0, b, w, h - b]);
      if (l > 0) faixas.push([0, t, l, b - t]);
      if (r < w) faixas.push([r, t, w - r, b - t]);
    }
    const v = this._vinheta;
    if (v.img) {
      for (const [x, y, fw, fh] of faixas) ctx.drawImage(v.img, x * v.esc, y * v.esc, fw * v.esc, fh * v.esc, x, y, fw, fh);
    } else if (v.g) {
      ctx.fillStyle = v.g;
      ctx.beginPath();
      for (const [x, y, fw, fh] of faixas) ctx.rect(x, y, fw, fh);
      ctx.fill();
    }
  }

  // ------------------------------------------------------------ plots

  _lote(ctx: Ctx, lote: LoteV, pos: Ponto, noite: number): void {
    const m = this.mundo;
    const { lx, ly } = lote;
    const tipo = lote.tipo;
    if (m.selecionado === lote.id || (m.editando && tipo === 'vazio')) {
      const a = m.semAnimacao ? 0.5 : 0.5 + 0.5 * Math.sin(m.relogio * 4);
      ctx.beginPath();
      this._ret(ctx, lx + 0.1, ly + 0.1, lx + 1.9, ly + 1.9);
      ctx.fillStyle = css(comAlfa(0xffffe08a, 0.25 + 0.2 * a));
      ctx.fill();
      ctx.strokeStyle = css(0xffffd166);
      ctx.lineWidth = 5;
      ctx.stroke();
    }
    if (tipo === 'vazio') {
      if (m.previaLote === lote.id && m.previaTipo) {
        this._spr(ctx, spritePredio(m.previaTipo, m.nivel, m.previaNivel, lote.id), pos, pincel(null, 0xcc / 255));
      }
      lote.retSprite = centrado(pos, 256, 128);
      return;
    }
    const enfeites = enfeitesSelvagens(tipo, lote.id);
    if (enfeites.length) {
      let r: Ret | null = null;
      for (const e of enfeites) {
        const q = this._spr(ctx, e.sprite, iso(lx + e.x, ly + e.y), this._pincel);
        if (q) r = unir(r, q);
      }
      lote.retSprite = r ?? centrado(pos, 160, 80);
      return;
    }
    const obra = lote.dados.obra !== null && typeof lote.dados.obra === 'object' ? lote.dados.obra : null;
    if (obra && lote.n === 0) {
      lote.retSprite = this._spr(ctx, 'b-obra', pos, this._pincel) ?? VAZIO;
      return;
    }
    if (tipo === 'parque') {
      let r: Ret | null = null;
      for (const [nome, dx, dy] of PARQUE) {
        const q = this._spr(ctx, nome, iso(lx + dx, ly + dy), this._pincel);
        if (q) r = unir(r, q);
      }
      lote.retSprite = r ?? VAZIO;
      return;
    }
    const p = lote.comemoracao;
    const escala = 1 + 0.12 * p * Math.sin(Math.PI * p);
    const f = this._fachada;
    const nomes = this._nomes(lote, f);
    const s = nomes.sprite;
    const propria = FACHADA_PROPRIA.has(tipo);
    let pp = this._pincel;
    if (nomes.tinge) pp = this._mistura(CORES_TIPO[tipo] ?? 0xff9e9e9e, 0.78);
    if (f !== 'original' && !propria) pp = this._mistura(CORES_FACHADA[f] ?? 0xffffffff, 0.85);
    lote.retSprite = this._spr(ctx, s, pos, pp, escala) ?? VAZIO;
    if (obra) {
      this._spr(ctx, 'p-construction-cone', iso(lx + 1.75, ly + 0.3), this._pincel);
      this._spr(ctx, 'p-construction-barrier', iso(lx + 0.3, ly + 1.7), this._pincel);
    }
    const inc = this._incidente;
    if (inc && inc.lote === lote.id) {
      const q = 0.5 + 0.5 * Math.sin(m.relogio * 3);
      const k = inc.cor;
      ctx.beginPath();
      this._ret(ctx, lx + 0.1, ly + 0.1, lx + 1.9, ly + 1.9);
      ctx.fillStyle = css(comAlfa(k, 0.12 + 0.14 * q));
      ctx.fill();
      const tx = PintorNorva._texto('!', 42, k);
      const r = lote.retSprite;
      tx.pintar(ctx, r.centro.x - tx.largura / 2, r.topo - 52 - 6 * q, this._escala);
    }
    if (noite > 0.05) this._luzes(ctx, lote, s, pos, noite, nomes.mascara);
  }

  /**
   * A building's sprite, mask and tint choice, remembered per plot while its
   * map, the era and the facade stay the same (they change only on an apply).
   */
  private _nomes(lote: LoteV, fachada: string): NomesLote {
    const m = this.mundo;
    const c = _nomesLote.get(lote);
    if (c && c.dados === lote.dados && c.nivel === m.nivel && c.fachada === fachada && c.versaoAtlas === m.atlas.versao) return c;
    const tipo = lote.tipo;
    let sprite = spritePredio(tipo, m.nivel, lote.n, lote.id);
    if (fachada !== 'original' && FACHADA_PROPRIA.has(tipo)) {
      const alt = `b-visual-${tipo}-${fachada}-${m.nivel}${sprite.slice(-1)}`;
      if (m.atlas.tem(alt)) sprite = alt;
    }
    const mascara = m.atlas.tem(sprite + '.mask') ? sprite + '.mask' : null;
    const n: NomesLote = { dados: lote.dados, nivel: m.nivel, fachada, versaoAtlas: m.atlas.versao, sprite, mascara, tinge: tingir(sprite) };
    _nomesLote.set(lote, n);
    return n;
  }

  _luzes(ctx: Ctx, lote: LoteV, sprite: string, pos: Ponto, noite: number, mascaraConhecida?: string | null): void {
    const m = this.mundo;
    const e = lote.semente;
    const r = lote.retSprite;
    const v = Math.max(0, Math.min(1, (noite - (0.15 + 0.45 * e)) / 0.2));
    if (v <= 0) return;
    const temRet = !r.vazio;
    const mascara = mascaraConhecida === undefined ? (m.atlas.tem(sprite + '.mask') ? sprite + '.mask' : null) : mascaraConhecida;
    if (mascara) {
      const w = e > 0.66 ? 0xffcfe8ff : 0xffffe0a6;
      let luz = this._luzesPorCor.get(w);
      if (!luz) this._luzesPorCor.set(w, (luz = pincel(matrizModular(w), 1, true, 'low')));
      luz.alfa = 0.75 * v;
      this._pincelLuz = luz;
      this._spr(ctx, mascara, pos, luz);
    } else if (temRet) {
      this._brilho(ctx, { x: r.centro.x + 12, y: r.base - 0.32 * r.altura }, 0xffffb35c, 0.9, 0.55 * v);
      if (e > 0.4) this._brilho(ctx, { x: r.centro.x - 18, y: r.base - 0.45 * r.altura }, 0xffffd28a, 0.6, 0.45 * v);
    }
    const tipo = lote.tipo;
    if (tipo === 'centro' && m.nivel <= 2) {
      const k = 2.4 * (0.8 + 0.2 * Math.sin(m.relogio * 9 + e * 10) + 0.1 * Math.sin(m.relogio * 23));
      this._brilho(ctx, { x: pos.x + 14, y: pos.y - 10 }, 0xffff8a3d, k, 0.55 * noite);
    }
    if (tipo === 'farol' && temRet) {
      const l = { x: r.centro.x, y: r.topo + 0.12 * r.altura };
      this._brilho(ctx, l, 0xfffff3b0, 1.1, noite);
      const phi = 1.2 * m.relogio;
      const b = { x: l.x + 900 * Math.cos(phi), y: l.y + 450 * Math.sin(phi) };
      const d = { x: -90 * Math.sin(phi), y: 90 * 0.5 * Math.cos(phi) };
      const g = ctx.createLinearGradient(l.x, l.y, b.x, b.y);
      g.addColorStop(0, `rgba(255,245,200,${0.35 * noite})`);
      g.addColorStop(1, css(0x00fff5c8));
      ctx.globalCompositeOperation = 'lighter';
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(l.x, l.y);
      ctx.lineTo(b.x + d.x, b.y + d.y);
      ctx.lineTo(b.x - d.x, b.y - d.y);
      ctx.closePath();
      ctx.fill();
      ctx.globalCompositeOperation = 'source-over';
    }
    if (m.nivel >= 4 && noite > 0.3) {
      this._brilho(ctx, { x: pos.x, y: pos.y - 10 }, CORES_TIPO[tipo] ?? 0xffffffff, 1.2, 0.14 * noite);
    }
  }

  // ------------------------------------------------------------ bubbles and arrow

  _bolha(ctx: Ctx, lote: LoteV): void {
    const m = this.mundo;
    lote.retBolha = VAZIO;
    const c = iso(lote.centro.x, lote.centro.y);
    const A = lote.retSprite.vazio ? { x: c.x, y: c.y - 120 } : { x: c.x, y: lote.retSprite.topo - 10 };
    const s = Math.max(1, Math.min(6, 0.42 / this.camera.zoom));
    const obraBruta = lote.dados.obra;
    if (obraBruta !== undefined && obraBruta !== null && typeof obraBruta === 'object') {
      const obra = obraBruta as Record<string, unknown>;
      const ini = Number(obra.ini) || 0;
      const fim = Number(obra.fim) || 0;
      const agora = this._agora;
      const p = Math.max(0, Math.min(1, (agora - ini) / Math.max(fim - ini, 1)));
      const rest = Math.ceil(Math.max((fim - agora) / 1000, 0));
      ctx.save();
      ctx.translate(A.x, A.y - 6);
      ctx.scale(s, s);
      ctx.fillStyle = css(0xee3b2a1a);
      ctx.beginPath();
      ctx.roundRect(-60, -17, 120, 34, 17);
      ctx.fill();
      ctx.fillStyle = css(0xff1f9d8b);
      ctx.beginPath();
      ctx.roundRect(-56, -13, 112 * p, 26, Math.min(13, (112 * p) / 2));
      ctx.fill();
      const tx = PintorNorva._texto(PintorNorva._dur(rest), 18);
      tx.pintar(ctx, -tx.largura / 2 + 10, -tx.altura / 2, this._escala * s);
      desenharIcone(ctx, 'construtor', { x: -44, y: 0 }, 11);
      ctx.restore();
      lote.retBolha = centrado({ x: A.x, y: A.y - 6 }, 120 * s, 40 * s);
      return;
    }
    const r = lote.recurso;
    if (!r) return;
    const q = m.bufferAgora(lote);
    if (q < minimoBolha(lote)) return;
    const cheio = q >= lote.cap;
    const cand = centrado({ x: A.x, y: A.y - 10 }, 92 * s, 52 * s);
    for (const o of this._rotulos) if (sobrepoe(cand, o)) return;
    this._rotulos.push(cand);
    const b = Math.sin(m.relogio * 3 + lote.semente * 6);
    const cy = A.y - 10 + 4 * b;
    ctx.save();
    ctx.translate(A.x, cy);
    ctx.scale(s, s);
    ctx.fillStyle = css(0x55000000);
    ctx.beginPath();
    ctx.roundRect(-46, -22 + 3, 92, 44, 22);
    ctx.fill();
    ctx.fillStyle = css(0xfffff7e8);
    ctx.beginPath();
    ctx.roundRect(-46, -22, 92, 44, 22);
    ctx.fill();
    ctx.lineWidth = cheio ? 4 : 3;
    ctx.strokeStyle = css(cheio ? lerpCor(0xffe0812f, 0xffef4444, 0.5 + 0.5 * Math.sin(m.relogio * 5)) : 0xffc8a46e);
    ctx.stroke();
    ctx.fillStyle = css(0xfffff7e8);
    ctx.beginPath();
    ctx.moveTo(-8, 20);
    ctx.lineTo(0, 32);
    ctx.lineTo(8, 20);
    ctx.closePath();
    ctx.fill();
    desenharIcone(ctx, r, { x: -26, y: 0 }, 15);
    const tx = PintorNorva._texto(PintorNorva._curto(q), 20, 0xff3b2a1a);
    tx.pintar(ctx, -6, -tx.altura / 2, this._escala * s);
    ctx.restore();
    lote.retBolha = centrado({ x: A.x, y: cy }, 100 * s, 56 * s);
  }

  _seta(ctx: Ctx): void {
    const m = this.mundo;
    if (m.dica === null) return;
    const l = m.lotes.get(m.dica);
    if (!l || !l.retBolha.vazio) return;
    const c = iso(l.centro.x, l.centro.y);
    const A = l.retSprite.vazio ? { x: c.x, y: c.y - 60 } : { x: l.retSprite.centro.x, y: l.retSprite.topo };
    const s = Math.max(1, Math.min(2.6, 0.42 / this.camera.zoom));
    const b = Math.sin(m.relogio * 5);
    ctx.save();
    ctx.translate(A.x, A.y - 20 - 14 * (0.5 + 0.5 * b));
    ctx.scale(s, s);
    const seta = (dy: number) => {
      ctx.beginPath();
      const pts = [[0, 0], [-22, -26], [-9, -26], [-9, -52], [9, -52], [9, -26], [22, -26]] as const;
      ctx.moveTo(pts[0][0], pts[0][1] + dy);
      for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i]![0], pts[i]![1] + dy);
      ctx.closePath();
    };
    seta(3);
    ctx.fillStyle = css(0x55000000);
    ctx.fill();
    seta(0);
    ctx.fillStyle = css(0xfffacc15);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = css(0xff8b5a2b);
    ctx.stroke();
    ctx.restore();
  }

  // ------------------------------------------------------------ ambient layers
  // Residents, traffic, boats, sea life, particles, rain, sky and scenery
  // points: the drawing lives with the ambient life.

  /** One of the kit's vector icons. */
  _icone(ctx: Ctx, nome: string, centro: Ponto, s: number): void {
    desenharIcone(ctx, nome, centro, s);
  }

  _atividadesCenario(ctx: Ctx, fila: EntradaProfundidade[]): void {
    atividadesCenario(this, ctx, fila);
  }
  _morador(ctx: Ctx, r: Morador, c: Ponto): void {
    desenharMorador(this, ctx, r, c);
  }
  _carro(ctx: Ctx, c: Carro, p: Ponto, noite: number): void {
    desenharCarro(this, ctx, c, p, noite);
  }
  _barco(ctx: Ctx, b: Barco, p: Ponto, noite: number): void {
    desenharBarco(this, ctx, b, p, noite);
  }
  _pontosCenario(ctx: Ctx): void {
    pontosCenario(this, ctx);
  }
  _particula(ctx: Ctx, p: Particula): void {
    desenharParticula(this, ctx, p);
  }
  _vidaMarinha(ctx: Ctx, vis: Ret): void {
    vidaMarinha(this, ctx, vis);
  }
  _galeaoDourado(ctx: Ctx): void {
    galeaoDourado(this, ctx);
  }
  _ceu(ctx: Ctx, vis: Ret, noite: number): void {
    ceu(this, ctx, vis, noite);
  }
  _chuva(ctx: Ctx, size: Tamanho): void {
    chuva(this, ctx, size);
  }
}
