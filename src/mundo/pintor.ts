// The island painter: one frame of sea, ground, plots, actors, bubbles and
// sky, drawn from the model and the camera alone. While it draws it records
// the rectangles the view hit-tests. Every layer element runs in its own
// try/catch, so one malformed plot is logged and skipped, never a blank frame.
// The frame order, the primitives and the per-frame state live here; each
// step draws in its own module: sea and shore, plots and lights, creatures
// and pets, overlays, and the ambient life.
import { proprio } from '../dados/json.ts';
import { aterros, tracarRet } from './aterro.ts';
import { CamadaDeslizante } from './camada_deslizante.ts';
import { iso } from './atlas.ts';
import type { Camera, Tamanho } from './camera.ts';
import { Ret, sobrepoe, type Ponto } from './geometria.ts';
import { fatorNoite, type LoteV, type Mundo } from './mundo.ts';
import type { Barco, Carro, Morador, Particula } from './entidades.ts';
import { curto, dur, textoPintado, type TextoPintado } from './texto.ts';
import {
  CacheCopias,
  CacheTinta,
  comAlfa,
  congelar,
  criarTela,
  css,
  emPassos,
  quantizar,
  imagemBrilho,
  lerpCor,
  matrizModular,
  type Recorte,
} from './tinta.ts';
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
import { incidente, mapa } from '../dados/cidade.ts';
import {
  caixa,
  falhou,
  lista,
  pincel,
  type Ctx,
  type EntradaProfundidade,
  type Pincel,
} from './pintor_base.ts';
import { CORES_AGUA, corMar, espuma, mar, ondas } from './pintor_mar.ts';
import { desenharLote, luzes } from './pintor_lotes.ts';
import { companheiro, criaturas, pets } from './pintor_bichos.ts';
import { bolha, cenarioCosmetico, novoQuadroBolhas, seta, vinheta } from './pintor_sobre.ts';

export { pincel, type Ctx, type Pincel } from './pintor_base.ts';

/** A building's window mask to bake into its sprite: mask sprite, light colour and alpha. */
export interface Janelas {
  mascara: string;
  cor: number;
  alfa: number;
}

const _ids = new WeakMap<object, number>();
let _proximoId = 1;

/** A number per object (the island object applied), for cache keys. */
function idDe(o: object | null): number {
  if (!o) return 0;
  let n = _ids.get(o);
  if (n === undefined) _ids.set(o, (n = _proximoId++));
  return n;
}

function sobrepoeOuSem(a: Ret | null, b: Ret): boolean {
  return a === null || sobrepoe(a, b);
}

/** What a resting plot covers: its sprite (recorded when drawn) and the glows around it. */
function caixaDoLote(e: EntradaProfundidade): Ret | null {
  const l = e.lote;
  const c = e.centro;
  if (!l || !c) return null;
  // Its glows lie over its own sprite: the sprite's rectangle is enough.
  const r = l.retSprite;
  if (r.vazio) return caixa(c, 50, 60, 50, 40);
  return new Ret(r.esquerda - 2, r.topo - 2, r.direita + 2, r.base + 2);
}

/** Tinted sprite copies, shared by every painter (the view and the mini map). */
const _tintas = new CacheTinta();
/** Buildings at their device size for the camera at rest, shared likewise. */
const _copias11 = new CacheCopias();

export class PintorNorva {
  /** The sprite paint: its matrix is the frame's tint (none at white). */
  _pincel: Pincel = pincel();
  /** Additive paint with low sampling for the window-light masks. */
  _pincelLuz: Pincel = pincel(null, 1, true, 'low');
  _matiz = 0xffffffff;
  /** Device px per local unit of what is being drawn (a bubble's scale included). */
  _escalaLocal = 1;
  /** The sampling quality the context is left at while a layer draws. */
  private _qualidade: ImageSmoothingQuality = 'medium';
  /** Whether the last `_spr` drew its window mask baked into the sprite. */
  _acesa = false;
  /** World-to-device transform of this frame (null where the context has none). */
  _transf: DOMMatrix | null = null;
  private _transfAnterior = '';
  /** True while the camera and the device scale stay as in the last frame. */
  _parado = false;
  /** Sprites drawn with a stand-in tint so far (their exact copy waits for a later frame). */
  _pendentes = 0;
  /** The ground and the resting plots, at rest and while the camera pans at one zoom. */
  private readonly _chaoMovel = new CamadaDeslizante();
  private readonly _lotesMovel = new CamadaDeslizante();
  private _pincelFeito = false;
  _rotulos: Ret[] = [];
  /** Device px per world px in this frame (the camera's zoom times the context's scale). */
  _escala = 1;
  /** Sprite and ground blits of the last frame (the benchmark's floor scene repeats them). */
  blits = 0;
  /** Mixed-colour paints of this frame's tint, by colour and share (a few building colours). */
  _misturas = new Map<string, Pincel>();
  _luzesPorCor = new Map<number, Pincel>();
  /** Per-frame readings shared by every plot. */
  _fachada = 'original';
  _incidente: { lote: string; cor: number } | null = null;
  _agora = 0;
  _fundo: { chave: string; g: CanvasGradient | null; img: CanvasImageSource | null } | null = null;
  /** The resting plots' layer on or off (the benchmark compares both). */
  static camadaDeLotes = true;
  /** Time per layer (ms) when set; the benchmark's diagnosis reads it. */
  static perfil: Record<string, number> | null = null;
  _vinheta: { chave: string; g: CanvasGradient | null; img: CanvasImageSource | null; esc: number } | null =
    null;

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
  _spr(
    ctx: Ctx,
    nome: string,
    pos: Ponto,
    p: Pincel,
    escala = 1,
    espelho = false,
    janelas: Janelas | null = null,
    fixo = false,
  ): Ret | null {
    const atlas = this.mundo.atlas;
    const s = atlas.sprite(nome);
    this._acesa = false;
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
    if (
      fixo &&
      escala === 1 &&
      !espelho &&
      this._spr11(ctx, nome, { imagem: img, sx, sy, sw, sh }, p, x, y, janelas)
    ) {
      this.blits++;
      return new Ret(x, y, x + w, y + h);
    }
    // Shrunk on screen the mask is sampled unlike the building, so a baked
    // copy would look different: only the 1:1 copies above bake it there.
    const k = janelas && this._escala >= 1 ? atlas.sprite(janelas.mascara) : null;
    const acesa =
      janelas && k
        ? _tintas.obterAceso(nome, { imagem: img, sx, sy, sw, sh }, p.matriz, {
            chave: janelas.mascara,
            mascara: {
              imagem: atlas.imagemDe(k),
              sx: k.origem.esquerda,
              sy: k.origem.topo,
              sw: k.origem.largura,
              sh: k.origem.altura,
            },
            dx: s.ancora.x - k.ancora.x,
            dy: s.ancora.y - k.ancora.y,
            cor: janelas.cor,
            alfa: janelas.alfa,
          })
        : null;
    if (acesa) {
      this._acesa = true;
      img = acesa.imagem;
      sx = acesa.sx;
      sy = acesa.sy;
      sw = acesa.sw;
      sh = acesa.sh;
    } else if (p.matriz) {
      const fonte: Recorte = { imagem: img, sx, sy, sw, sh };
      let f = _tintas.obterExato(nome, fonte, p.matriz);
      if (!f) {
        this._pendentes++;
        f = _tintas.ultimo(nome) ?? fonte;
      }
      img = f.imagem;
      sx = f.sx;
      sy = f.sy;
      sw = f.sw;
      sh = f.sh;
    }
    const mudaAlfa = p.alfa !== 1;
    if (mudaAlfa) ctx.globalAlpha = p.alfa;
    if (p.aditivo) ctx.globalCompositeOperation = 'lighter';
    const q = this._qualidade;
    if (p.qualidade !== q) ctx.imageSmoothingQuality = p.qualidade;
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
    if (p.qualidade !== q) ctx.imageSmoothingQuality = q;
    if (p.aditivo) ctx.globalCompositeOperation = 'source-over';
    if (mudaAlfa) ctx.globalAlpha = 1;
    this.blits++;
    return new Ret(x, y, x + w, y + h);
  }

  /** Notes this frame's world-to-device transform and whether it is the last frame's. */
  private _quadroParado(ctx: Ctx): void {
    const t = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
    const chave = t ? `${t.a},${t.b},${t.c},${t.d},${t.e},${t.f}` : '';
    this._transf = t && t.b === 0 && t.c === 0 && t.a === t.d ? t : null;
    this._parado = this._transf !== null && chave === this._transfAnterior;
    this._transfAnterior = chave;
  }

  /**
   * A building at rest, shrunk on screen: a copy made once at its device size
   * and sub-pixel offset (with its tint and baked window light) is blitted
   * 1:1, instead of a mipmapped downscale every frame. Null when not at
   * rest, not shrunk, or the copy is not made yet.
   */
  private _spr11(
    ctx: Ctx,
    nome: string,
    fonte: Recorte,
    p: Pincel,
    x: number,
    y: number,
    janelas: Janelas | null,
  ): boolean {
    const T = this._transf;
    const k = this._escala;
    if (!T || !this._parado || k >= 1 || p.alfa !== 1 || p.aditivo) return false;
    const X = T.a * x + T.e;
    const Y = T.a * y + T.f;
    const ix = Math.floor(X);
    const iy = Math.floor(Y);
    const fx = Math.round((X - ix) * 64) / 64;
    const fy = Math.round((Y - iy) * 64) / 64;
    const atlas = this.mundo.atlas;
    const s = atlas.sprite(nome);
    const mk = janelas ? atlas.sprite(janelas.mascara) : null;
    if (!s || (janelas && !mk)) return false;
    const luz = janelas && mk ? `${janelas.mascara}|${janelas.cor}|${janelas.alfa}` : '';
    const chave = `${nome}|${p.matriz ? quantizar(p.matriz).chave : ''}|${luz}|${k}|${fx}|${fy}`;
    const copia = _copias11.obter(chave, () => {
      // Only exact copies: a stand-in tint baked in here would stay.
      const base = p.matriz ? _tintas.obterExato(nome, fonte, p.matriz) : fonte;
      if (!base) return null;
      const w = Math.ceil(fonte.sw * k + fx) + 1;
      const h = Math.ceil(fonte.sh * k + fy) + 1;
      const t = criarTela(w, h);
      if (!t) return null;
      t.ctx.imageSmoothingEnabled = true;
      t.ctx.imageSmoothingQuality = 'medium';
      t.ctx.setTransform(k, 0, 0, k, fx, fy);
      t.ctx.drawImage(base.imagem, base.sx, base.sy, base.sw, base.sh, 0, 0, fonte.sw, fonte.sh);
      if (janelas && mk) {
        const fm: Recorte = {
          imagem: atlas.imagemDe(mk),
          sx: mk.origem.esquerda,
          sy: mk.origem.topo,
          sw: mk.origem.largura,
          sh: mk.origem.altura,
        };
        const tm = _tintas.obterExato(janelas.mascara, fm, matrizModular(janelas.cor));
        if (!tm) return null;
        t.ctx.imageSmoothingQuality = 'low';
        t.ctx.globalCompositeOperation = 'lighter';
        t.ctx.globalAlpha = janelas.alfa;
        t.ctx.drawImage(
          tm.imagem,
          tm.sx,
          tm.sy,
          tm.sw,
          tm.sh,
          s.ancora.x - mk.ancora.x,
          s.ancora.y - mk.ancora.y,
          fm.sw,
          fm.sh,
        );
      }
      return { imagem: congelar(t.tela), sx: 0, sy: 0, sw: w, sh: h };
    });
    if (!copia) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(copia.imagem, ix, iy);
    ctx.setTransform(T);
    this._acesa = janelas !== null;
    return true;
  }

  /**
   * The ground. At one zoom it is drawn into a layer of the canvas's device
   * size, whole at rest (blitted 1:1 each frame, made again when the camera,
   * the tint or the ground changes) and slid while the camera pans; without
   * a layer (a pinch), tile by tile.
   */
  private _chao(ctx: Ctx, vis: Ret): void {
    const chao = this.mundo.chao;
    if (!chao) return;
    const T = this._transf;
    const tela = (ctx as Partial<Ctx>).canvas;
    const camada = T && tela ? this._chaoMovel : null;
    const img =
      camada && T && tela
        ? camada.obter(T, tela, `${idDe(chao)}|${this._matiz}`, (g, r) => {
            // Every tile at once: the layer stands until the camera moves.
            chao.desenhar(g as CanvasRenderingContext2D, r, this._escala, this._matiz, Infinity);
            return [];
          })
        : null;
    if (!img || !T) {
      this.blits += chao.desenhar(ctx, vis, this._escala, this._matiz);
      return;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(img, 0, 0);
    ctx.setTransform(T);
    this.blits++;
  }

  /**
   * The depth pass. While the camera rests over a shrunk island, the plots
   * that look the same frame after frame are drawn once into a layer of the
   * canvas's device size; each frame blits it and draws what moves (and the
   * animated plots) in depth order, each followed, clipped to its box, by the
   * layer's plots in front of it, so a resident behind a house stays behind
   * it. Otherwise every entry is drawn in order.
   */
  private _profundidade(ctx: Ctx, fila: EntradaProfundidade[], noite: number): void {
    const T = this._transf;
    const tela = (ctx as Partial<Ctx>).canvas;
    const camada = T && tela && this._escala < 1 ? this._camadaDeLotes(T, tela, fila, noite) : null;
    if (!camada || !T || !tela) {
      for (const e of fila) this._entrada(ctx, e);
      return;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(camada, 0, 0);
    ctx.setTransform(T);
    const estaticos = fila.filter((e) => e.estatico);
    for (const e of fila) if (!e.estatico) this._inserir(ctx, T, tela, e, estaticos);
  }

  private _entrada(ctx: Ctx, e: EntradaProfundidade): void {
    try {
      e.desenhar(ctx);
    } catch (err) {
      falhou('entrada', err);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
    }
  }

  /** Whether a plot draws the same picture in every frame while nothing else changes. */
  private _loteEstatico(l: LoteV, noite: number): boolean {
    const m = this.mundo;
    if (m.selecionado === l.id || l.comemoracao !== 0 || this._incidente?.lote === l.id) return false;
    if (l.tipo === 'vazio') return !m.editando && m.previaLote !== l.id;
    if (noite > 0.05 && (l.tipo === 'farol' || (l.tipo === 'centro' && m.nivel <= 2))) return false;
    return true;
  }

  /**
   * The layer of the resting plots: whole at rest, made again when what it
   * shows changes; slid while the camera pans, the plots that come into view
   * drawn in its new strips. A plot drawn with a stand-in tint is drawn again
   * in its strip once the tint is made. Null without a layer (a pinch).
   */
  private _camadaDeLotes(
    T: DOMMatrix,
    tela: { width: number; height: number },
    fila: EntradaProfundidade[],
    noite: number,
  ): CanvasImageSource | null {
    const estaticos = fila.filter((e) => e.estatico);
    return this._lotesMovel.obter(
      T,
      tela,
      this._chaveLotes(noite),
      (g, r) => {
        const provisorios: Ret[] = [];
        for (const e of estaticos) {
          // A plot not drawn yet has no recorded sprite: its tallest building's box stands in.
          const antes =
            e.lote?.retSprite.vazio && e.centro ? caixa(e.centro, 170, 570, 170, 95) : caixaDoLote(e);
          if (!sobrepoeOuSem(antes, r)) continue;
          const n = this._pendentes;
          this._entrada(g as CanvasRenderingContext2D, e);
          if (this._pendentes !== n) provisorios.push(caixaDoLote(e) ?? r);
        }
        return provisorios;
      },
      () => _tintas.comOrcamento,
    );
  }

  /** What the resting plots' layer shows, besides the camera and the canvas. */
  private _chaveLotes(noite: number): string {
    const m = this.mundo;
    // Over every plot, not only those in view: a pan that brings one into view keeps the layer.
    let dinamicos = '';
    for (const l of m.lotes.values()) if (!this._loteEstatico(l, noite)) dinamicos += l.id + ',';
    return [
      this._matiz,
      Math.round(noite * 256),
      m.atlas.versao,
      idDe(m.estado),
      m.nivel,
      this._fachada,
      m.selecionado,
      m.editando,
      m.previaLote,
      m.previaTipo,
      m.previaNivel,
      this._incidente?.lote,
      dinamicos,
    ].join('|');
  }

  /** Draws one moving entry over the plot layer, under the layer's plots in front of it. */
  private _inserir(
    ctx: Ctx,
    T: DOMMatrix,
    tela: { width: number; height: number },
    e: EntradaProfundidade,
    estaticos: EntradaProfundidade[],
  ): void {
    const R = e.caixa ?? null;
    let x0 = 0;
    let y0 = 0;
    let x1 = tela.width;
    let y1 = tela.height;
    if (R) {
      x0 = Math.max(0, Math.floor(T.a * R.esquerda + T.e));
      y0 = Math.max(0, Math.floor(T.a * R.topo + T.f));
      x1 = Math.min(tela.width, Math.ceil(T.a * R.direita + T.e));
      y1 = Math.min(tela.height, Math.ceil(T.a * R.base + T.f));
    }
    const w = x1 - x0;
    const h = y1 - y0;
    const frente: EntradaProfundidade[] = [];
    if (w > 0 && h > 0) {
      const Rw =
        R ?? new Ret((0 - T.e) / T.a, (0 - T.f) / T.a, (tela.width - T.e) / T.a, (tela.height - T.f) / T.a);
      for (const f of estaticos) if (f.chave > e.chave && sobrepoeOuSem(caixaDoLote(f), Rw)) frente.push(f);
    }
    // Off the canvas, or nothing of the layer in front: drawn straight on.
    if (frente.length === 0) {
      this._entrada(ctx, e);
      return;
    }
    // Clipped to the entry's box, the plots in front are drawn again over it.
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(x0, y0, w, h);
    ctx.clip();
    ctx.setTransform(T);
    this._entrada(ctx, e);
    for (const f of frente) this._entrada(ctx, f);
    ctx.restore();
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
    this._pendentes = 0;
    _tintas.novoQuadro();
    _copias11.novoQuadro();
    novoQuadroBolhas();
    const escCtx =
      typeof ctx.getTransform === 'function'
        ? Math.hypot(ctx.getTransform().a, ctx.getTransform().b) || 1
        : 1;
    this._escala = cam.zoom * escCtx;

    const noite = fatorNoite(m.hora);
    this._fachada = m.visual('fachada');
    const inc = incidente(m.estado);
    this._incidente =
      inc?.aberto && inc.lote !== null
        ? { lote: inc.lote, cor: inc.tipo === 'incendio' ? 0xffff9e44 : 0xff49c9dd }
        : null;
    // Server time as the model sees it, so a device clock that runs off does not skew countdowns.
    this._agora = m.agoraVisual;
    let [topo, base] = corMar(m.hora);
    const agua = proprio(CORES_AGUA, m.visual('agua'));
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
    this._quadroParado(ctx);
    const vw = w / cam.zoom;
    const vh = h / cam.zoom;
    const vis = new Ret(
      cam.centro.x - vw / 2 - 300,
      cam.centro.y - vh / 2 - 300,
      cam.centro.x + vw / 2 + 300,
      cam.centro.y + vh / 2 + 300,
    );

    this._camada('ondas', () => this._ondas(ctx, vis, noite));
    this._tingir(noite, chuva);
    this._camada('chão', () => this._chao(ctx, vis));
    this._camada('espuma', () => this._espuma(ctx, noite));
    this._camada('aterros', () => this._aterros(ctx));

    const fila: EntradaProfundidade[] = [];
    this._camada('atividades', () => this._atividadesCenario(ctx, fila));
    // A tower reaches 570 px above its plot's centre: plots below the view still show their tops.
    const visLotes = new Ret(vis.esquerda, vis.topo, vis.direita, vis.base + 300);
    for (const l of m.lotes.values()) {
      const c = iso(l.lx + 1, l.ly + 1);
      if (visLotes.contem(c)) {
        const estatico = this._loteEstatico(l, noite);
        fila.push({
          chave: l.lx + 1 + (l.ly + 1),
          desenhar: (g) => this._lote(g, l, c, noite),
          // Buildings reach 420 px up; the incident mark stands above them.
          caixa: estatico ? null : caixa(c, 170, 570, 170, 95),
          estatico,
          lote: l,
          centro: c,
        });
      }
    }
    for (const r of m.moradores.values()) {
      if (r.dormindo) continue;
      const c = iso(r.pos.x, r.pos.y);
      if (vis.contem(c))
        fila.push({
          chave: r.pos.x + r.pos.y + 0.01,
          desenhar: (g) => this._morador(g, r, c),
          caixa: caixa(c, 42, 56, 42, 6),
        });
    }
    for (const car of m.carros) {
      const c = iso(car.pos.x, car.pos.y);
      if (vis.contem(c))
        fila.push({
          chave: car.pos.x + car.pos.y,
          desenhar: (g) => this._carro(g, car, c, noite),
          caixa: caixa(c, 50, 62, 50, 30),
        });
    }
    for (const b of m.barcos) {
      const c = iso(b.pos.x, b.pos.y);
      if (vis.contem(c))
        fila.push({
          chave: b.pos.x + b.pos.y - 100,
          desenhar: (g) => this._barco(g, b, c, noite),
          caixa: caixa(c, 152, 190, 152, 70),
        });
    }
    this._camada('bichos', () => this._pets(ctx, fila));
    this._camada('criaturas', () => this._criaturas(ctx, fila));
    fila.sort((a, b) => a.chave - b.chave);
    this._camada('profundidade', () => this._profundidade(ctx, fila, noite));

    this._rotulos = [];
    this._camada('bolhas', () => {
      for (const l of m.lotes.values()) this._camada('bolha', () => this._bolha(ctx, l));
    });
    this._camada('cenário', () => this._pontosCenario(ctx));
    this._camada('seta', () => this._seta(ctx));
    this._camada('partículas', () => {
      // Particles sample low: set once for the layer, not per sprite.
      ctx.imageSmoothingQuality = 'low';
      this._qualidade = 'low';
      try {
        for (const p of m.particulas) {
          // Texts and rockets are not sprites: they keep the usual sampling.
          const sprite = p.sprite !== 'texto' && p.sprite !== 'foguete';
          if (!sprite) ctx.imageSmoothingQuality = 'medium';
          try {
            this._particula(ctx, p);
          } catch (e) {
            falhou('partícula', e);
          }
          if (!sprite) ctx.imageSmoothingQuality = 'low';
        }
      } finally {
        ctx.imageSmoothingQuality = 'medium';
        this._qualidade = 'medium';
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

  private _mar(ctx: Ctx, w: number, h: number, topo: number, base: number, esc: number): void {
    mar(this, ctx, w, h, topo, base, esc);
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

  /** Sets `_matiz` and the sprite paint's filter for the frame. */
  _tingir(noite: number, chuva: boolean): void {
    const h = this.mundo.hora;
    const crep = (h > 5 && h < 7.5) || (h > 17 && h < 19.5) ? 1 : 0;
    let t = lerpCor(0xffffffff, 0xff2f3c78, noite * 0.8);
    t = lerpCor(t, 0xffffc49a, crep * 0.22 * (1 - noite * 0.5));
    if (chuva) t = lerpCor(t, 0xff9fb3c8, 0.25);
    // In steps: through dusk the tinted copies and the layers are made again per step, not per frame.
    t = emPassos(t);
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
    ondas(this, ctx, vis, noite);
  }

  _espuma(ctx: Ctx, noite: number): void {
    espuma(this, ctx, noite);
  }

  _aterros(ctx: Ctx): void {
    aterros(this, ctx);
  }

  // ------------------------------------------------------------ pets and creatures

  private _pets(ctx: Ctx, fila: EntradaProfundidade[]): void {
    pets(this, ctx, fila);
  }

  private _criaturas(ctx: Ctx, fila: EntradaProfundidade[]): void {
    criaturas(this, ctx, fila);
  }

  // ------------------------------------------------------------ cosmetics and vignette

  private _companheiro(ctx: Ctx): void {
    companheiro(this, ctx);
  }

  private _cenarioCosmetico(ctx: Ctx, vis: Ret): void {
    cenarioCosmetico(this, ctx, vis);
  }

  private _vinhetaDe(ctx: Ctx, w: number, h: number, noite: number): void {
    vinheta(this, ctx, w, h, noite);
  }

  // ------------------------------------------------------------ plots

  _lote(ctx: Ctx, lote: LoteV, pos: Ponto, noite: number): void {
    desenharLote(this, ctx, lote, pos, noite);
  }

  _luzes(
    ctx: Ctx,
    lote: LoteV,
    sprite: string,
    pos: Ponto,
    noite: number,
    mascaraConhecida?: string | null,
    assada = false,
  ): void {
    luzes(this, ctx, lote, sprite, pos, noite, mascaraConhecida, assada);
  }

  // ------------------------------------------------------------ bubbles and arrow

  _bolha(ctx: Ctx, lote: LoteV): void {
    bolha(this, ctx, lote);
  }

  _seta(ctx: Ctx): void {
    seta(this, ctx);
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
