// The interactive island view: owns the canvas, the frame ticker, the camera,
// pointer gestures (pan, pinch, tap, long press, wheel zoom) and the hit tests.
// The frame ticker advances the model and repaints the canvas directly; React
// renders the view only when the host or the model changes, never per frame.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { iso, deIso } from './atlas.ts';
import { Camera, ZOOM_MAX, ZOOM_MIN, centroComTerra, type Losango, type Tamanho } from './camera.ts';
import { limitar, Ret, type Ponto } from './geometria.ts';
import { fatorNoite, type LoteV, type Mundo } from './mundo.ts';
import { PintorNorva } from './pintor.ts';
import { ValorObservavel } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { Navegador, useCamada } from '../plataforma/navegador.tsx';

export { Camera } from './camera.ts';

export interface PropsVista {
  mundo: Mundo;
  aoTocarLote: (chave: string) => void;
  aoTocarBolha: (chave: string) => void;
  aoTocarAterro: (bloco: string) => void;
  aoTocarMob?: ((id: string) => void) | null;
  aoSegurarLote?: ((chave: string) => void) | null;
  aoTocarCenario?: ((chave: string) => void) | null;
  /** The host's handle on the view's state (focus, fit, plot positions). */
  chave?: Ref<VistaNorvaState | null>;
  /** False stops the frame ticker (the host's rest mode): no advance, no repaint. */
  ativo?: boolean;
}

/** Movement beyond this many screen px makes a touch a pan instead of a tap. */
export const FOLGA_TOQUE = 18;
/** A touch held this long without moving is a long press. */
export const TEMPO_SEGURAR_MS = 500;
/**
 * However the camera moves, land reaches at least this share of each side into the view
 * (into its middle half), so the player never faces only sea, even where the host's bars
 * cover the view's edges.
 */
export const TERRA_NA_VISTA = 0.25;

/** Whether a full-screen route stands above the layer `id` (null: the root screen), hiding it. */
export function cobertaPorRota(id: number | null): boolean {
  const camadas = Navegador.i.camadas;
  const i = id === null ? -1 : camadas.findIndex((c) => c.id === id);
  for (let j = i + 1; j < camadas.length; j++) {
    const c = camadas[j]!;
    if (c.tipo === 'rota' && !c.fechando) return true;
  }
  return false;
}

/** Whether the footprint of a plot holds a tile point. */
function pisa(l: LoteV, t: Ponto): boolean {
  return l.lx <= t.x && t.x < l.lx + 2 && l.ly <= t.y && t.y < l.ly + 2;
}

/** Whether the last frame shows a plot's own drawing at a world point. */
export type Sonda = (lote: LoteV, w: Ponto) => boolean;

/**
 * A probe over a painter: redraws one plot as the painter drew it in its last frame (same
 * tint, facade and night) into a one-pixel canvas placed on the point, and reads the
 * pixel's opacity. Soft glows and highlight fills stay below the threshold. Null where
 * no canvas can be read.
 */
export function sondaDoPintor(pintor: PintorNorva): Sonda | null {
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = 1;
  c.height = 1;
  const ctx = c.getContext('2d', { willReadFrequently: true });
  if (!ctx || typeof ctx.getImageData !== 'function') return null;
  return (lote, w) => {
    const z = pintor.camera.zoom;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, 1, 1);
    ctx.setTransform(z, 0, 0, z, 0.5 - w.x * z, 0.5 - w.y * z);
    const guardado = lote.retSprite;
    // At rest the painter blits ready copies at the frame's device position,
    // which is not this one-pixel canvas: the probe takes the ordinary path.
    const parado = pintor._parado;
    pintor._parado = false;
    try {
      pintor._lote(ctx, lote, iso(lote.lx + 1, lote.ly + 1), fatorNoite(pintor.mundo.hora));
      return ctx.getImageData(0, 0, 1, 1).data[3]! >= 160;
    } catch {
      // A plot the painter cannot draw shows nothing to hit.
      return false;
    } finally {
      // The frame's own records stay as it left them.
      lote.retSprite = guardado;
      pintor._parado = parado;
    }
  };
}

interface Dedo {
  x: number;
  y: number;
}

/** The view's state: camera, ticker bookkeeping, gestures and hit tests (no DOM needed). */
export class VistaNorvaState {
  cam = new Camera();
  readonly _quadros = new ValorObservavel(0);
  _ultimo = 0;
  _ajustada = false;
  _blocos = 0;
  _zoomInicio = 1;
  _focoInicio: Ponto = { x: 0, y: 0 };
  _centroInicio: Ponto = { x: 0, y: 0 };
  _tamanho: Tamanho = { width: 0, height: 0 };
  /** Device px per CSS px of the canvas. */
  escalaTela = 1;

  props: PropsVista;
  /** Looks at the last frame's pixels for the hit tests; without it, rectangles stand in. */
  sonda: Sonda | null = null;
  /** Where the view sits on the page (for `telaDoLote` with `global`); null before layout. */
  caixa: (() => { left: number; top: number }) | null = null;

  private _dedos = new Map<number, Dedo>();
  private _inicioToque: (Dedo & { t: number }) | null = null;
  private _podeTocar = false;
  private _emGesto = false;
  private _timerSegurar: ReturnType<typeof setTimeout> | null = null;

  constructor(props: PropsVista) {
    this.props = props;
  }

  get mundo(): Mundo {
    return this.props.mundo;
  }

  // ------------------------------------------------------------ ticker

  /** One display frame at ticker time `t` (ms since the ticker started). */
  quadro(t: number): void {
    const dt = limitar((t - this._ultimo) / 1000, 0, 0.1);
    this._ultimo = t;
    this.mundo.avancar(dt);
    this._quadros.valor = this._quadros.valor + 1;
  }

  // ------------------------------------------------------------ build

  /** What each build of the view does: reduced motion, size, automatic fit. */
  construir(tamanho: Tamanho = this._tamanho, semAnimacao = movimentoReduzido()): void {
    const m = this.mundo;
    m.semAnimacao = semAnimacao;
    this._tamanho = tamanho;
    if ((!this._ajustada || m.blocos.tamanho !== this._blocos) && !m.limites.vazio) {
      if (tamanho.width <= 0 || tamanho.height <= 0) return;
      this._ajustada = true;
      this._blocos = m.blocos.tamanho;
      this.centralizar();
    }
  }

  // ------------------------------------------------------------ camera rules

  _limitar(): void {
    const L = this.mundo.limites;
    const r = new Ret(L.esquerda - 600, L.topo - 600, L.direita + 600, L.base + 600);
    if (r.esquerda >= r.direita || r.topo >= r.base) return;
    const c = this.cam;
    c.zoom = limitar(c.zoom, ZOOM_MIN, ZOOM_MAX);
    c.centro = { x: limitar(c.centro.x, r.esquerda, r.direita), y: limitar(c.centro.y, r.topo, r.base) };
    // Zoomed in, the bounds above still let every block leave the view.
    const { width: W, height: H } = this._tamanho;
    if (W <= 0 || H <= 0) return;
    const a = (W * (0.5 - TERRA_NA_VISTA)) / c.zoom;
    const b = (H * (0.5 - TERRA_NA_VISTA)) / c.zoom;
    c.centro = centroComTerra(c.centro, a, b, this._terras(), r);
  }

  /** The land diamond of every block (its four by four tiles), world px. */
  private _terras(): Losango[] {
    const t: Losango[] = [];
    for (const { x, y } of this.mundo.blocos) {
      const X = x * 5 + 1;
      const Y = y * 5 + 1;
      t.push([iso(X, Y), iso(X + 4, Y), iso(X + 4, Y + 4), iso(X, Y + 4)]);
    }
    return t;
  }

  centralizar(): void {
    const m = this.mundo;
    const { width: W, height: H } = this._tamanho;
    if (m.limites.vazio || W <= 0 || H <= 0) return;
    let { esquerda: x0, topo: y0, direita: x1, base: y1 } = m.limites;
    if (m.modoAterro) {
      for (const b of m.aterraveis) {
        for (const [a, c] of [
          [b.x * 5, b.y * 5],
          [b.x * 5 + 6, b.y * 5],
          [b.x * 5 + 6, b.y * 5 + 6],
          [b.x * 5, b.y * 5 + 6],
        ] as const) {
          const p = iso(a, c);
          x0 = Math.min(x0, p.x);
          x1 = Math.max(x1, p.x);
          y0 = Math.min(y0, p.y);
          y1 = Math.max(y1, p.y);
        }
      }
    }
    const rw = x1 - x0;
    const rh = y1 - y0;
    this.cam.zoom = limitar(Math.min(W / rw, (0.78 * H) / rh), ZOOM_MIN, 0.9) * 1.05;
    this.cam.centro = { x: (x0 + x1) / 2, y: (y0 + y1) / 2 + 0.03 * rh };
  }

  focar(chave: string, opcoes: { zoomMin?: number } = {}): void {
    const l = this.mundo.lotes.get(chave);
    if (!l) return;
    if (opcoes.zoomMin !== undefined && this.cam.zoom < opcoes.zoomMin) this.cam.zoom = opcoes.zoomMin;
    const c = iso(l.centro.x, l.centro.y);
    this.cam.centro = { x: c.x, y: c.y + 120 / this.cam.zoom };
  }

  telaDoLote(chave: string, opcoes: { bolha?: boolean; global?: boolean } = {}): Ponto | null {
    const l = this.mundo.lotes.get(chave);
    if (!l || this._tamanho.width <= 0 || this._tamanho.height <= 0) return null;
    const w = opcoes.bolha && !l.retBolha.vazio ? l.retBolha.centro : iso(l.centro.x, l.centro.y);
    const p = this.cam.paraTela(w, this._tamanho);
    if (opcoes.global && this.caixa) {
      const c = this.caixa();
      return { x: p.x + c.left, y: p.y + c.top };
    }
    return p;
  }

  // ------------------------------------------------------------ hit tests

  _toque(pos: Ponto): void {
    const m = this.mundo;
    const p = this.props;
    const w = this.cam.paraMundo(pos, this._tamanho);
    const livre = !m.editando && !m.modoAterro;
    const guiado = m.loteGuia !== null ? m.lotes.get(m.loteGuia) : undefined;
    if (livre && p.aoTocarCenario && !(guiado && pisa(guiado, deIso(w)))) {
      for (const [k, r] of m.retCenario) {
        if (r.contem(w)) return p.aoTocarCenario(k);
      }
    }
    if (livre && p.aoTocarMob) {
      for (const mob of m.mobs.values()) {
        if (mob.espantadoEm === null && mob.ret.contem(w)) return p.aoTocarMob(mob.id);
      }
    }
    if (livre) {
      for (const l of m.lotes.values()) {
        if (l.retBolha.contem(w)) return p.aoTocarBolha(l.id);
      }
    }
    if (m.modoAterro) {
      const t = deIso(w);
      for (const b of m.aterraveis) {
        if (b.x * 5 + 0.5 <= t.x && t.x <= b.x * 5 + 5.5 && b.y * 5 + 0.5 <= t.y && t.y <= b.y * 5 + 5.5) {
          return p.aoTocarAterro(`${b.x}.${b.y}`);
        }
      }
    }
    const l = this._sob(w);
    if (l) p.aoTocarLote(l.id);
  }

  /**
   * The plot the player sees at world point `w`. Sprites are drawn over the ground, the
   * front ones last, so a tall building hides the ground of the plots behind it: the first
   * plot, front to back (largest lx + ly, the painter's depth), whose last drawn sprite
   * shows at `w` wins; else the plot whose footprint holds `w`; else the front-most sprite
   * rectangle that holds it (so without a probe, footprints come first).
   */
  private _sob(w: Ponto): LoteV | null {
    const t = deIso(w);
    let pe: LoteV | null = null;
    const frente: LoteV[] = [];
    for (const l of this.mundo.lotes.values()) {
      if (!pe && pisa(l, t)) pe = l;
      if (l.retSprite.contem(w)) frente.push(l);
    }
    frente.sort((a, b) => b.lx + b.ly - (a.lx + a.ly));
    const sonda = this.sonda;
    if (sonda) for (const l of frente) if (sonda(l, w)) return l;
    return pe ?? frente[0] ?? null;
  }

  _segurar(pos: Ponto): void {
    const f = this.props.aoSegurarLote;
    if (!f) return;
    const l = this._sob(this.cam.paraMundo(pos, this._tamanho));
    if (l) f(l.id);
  }

  // ------------------------------------------------------------ gestures

  private _foco(): { f: Ponto; span: number } {
    let x = 0;
    let y = 0;
    for (const d of this._dedos.values()) {
      x += d.x;
      y += d.y;
    }
    const n = Math.max(1, this._dedos.size);
    const f = { x: x / n, y: y / n };
    let s = 0;
    for (const d of this._dedos.values()) s += Math.hypot(d.x - f.x, d.y - f.y);
    return { f, span: s / n };
  }

  private _spanInicio = 0;

  /** Scale start: remembers zoom, focal point and centre of this gesture. */
  iniciarEscala(foco: Ponto): void {
    this._zoomInicio = this.cam.zoom;
    this._focoInicio = foco;
    this._centroInicio = this.cam.centro;
  }

  /** Scale update: the world point under the fingers at the start stays under them. */
  atualizarEscala(foco: Ponto, escala: number): void {
    const meio = { x: this._tamanho.width / 2, y: this._tamanho.height / 2 };
    const ancora = {
      x: (this._focoInicio.x - meio.x) / this._zoomInicio + this._centroInicio.x,
      y: (this._focoInicio.y - meio.y) / this._zoomInicio + this._centroInicio.y,
    };
    this.cam.zoom = limitar(this._zoomInicio * escala, ZOOM_MIN, ZOOM_MAX);
    let f = foco;
    if (this.cam.zoom === this._zoomInicio) {
      // A pan moves the picture by whole device pixels: the painter then slides
      // what it drew with nothing resampled, the same pixels as a frame drawn whole.
      const k = this.escalaTela > 0 ? this.escalaTela : 1;
      const i = this._focoInicio;
      f = { x: i.x + Math.round((foco.x - i.x) * k) / k, y: i.y + Math.round((foco.y - i.y) * k) / k };
    }
    this.cam.centro = {
      x: ancora.x - (f.x - meio.x) / this.cam.zoom,
      y: ancora.y - (f.y - meio.y) / this.cam.zoom,
    };
    this._limitar();
  }

  private _cancelarSegurar(): void {
    if (this._timerSegurar !== null) clearTimeout(this._timerSegurar);
    this._timerSegurar = null;
  }

  private _recomecar(): void {
    const { f, span } = this._foco();
    this._spanInicio = span;
    this.iniciarEscala(f);
  }

  ponteiroBaixo(id: number, x: number, y: number): void {
    this._dedos.set(id, { x, y });
    if (this._dedos.size === 1) {
      this._inicioToque = { x, y, t: Date.now() };
      this._podeTocar = true;
      this._emGesto = false;
      this._cancelarSegurar();
      if (this.props.aoSegurarLote) {
        this._timerSegurar = setTimeout(() => {
          this._timerSegurar = null;
          if (!this._podeTocar || this._dedos.size !== 1 || !this._inicioToque) return;
          this._podeTocar = false;
          this._segurar({ x: this._inicioToque.x, y: this._inicioToque.y });
        }, TEMPO_SEGURAR_MS);
      }
    } else {
      // A second finger: no tap or long press any more; the gesture restarts with it.
      this._podeTocar = false;
      this._cancelarSegurar();
      if (this._emGesto) this._recomecar();
    }
  }

  ponteiroMove(id: number, x: number, y: number): void {
    const d = this._dedos.get(id);
    if (!d) return;
    d.x = x;
    d.y = y;
    if (!this._emGesto) {
      const i = this._inicioToque;
      const longe = !i || Math.hypot(x - i.x, y - i.y) > FOLGA_TOQUE || this._dedos.size > 1;
      if (!longe) return;
      this._emGesto = true;
      this._podeTocar = false;
      this._cancelarSegurar();
      this._recomecar();
      return;
    }
    const { f, span } = this._foco();
    const escala = this._dedos.size > 1 && this._spanInicio > 0 ? span / this._spanInicio : 1;
    this.atualizarEscala(f, escala);
  }

  ponteiroCima(id: number, x: number, y: number, cancelado = false): void {
    if (!this._dedos.has(id)) return;
    this._dedos.delete(id);
    if (this._dedos.size === 0) {
      this._cancelarSegurar();
      const tocar = this._podeTocar && !cancelado;
      this._podeTocar = false;
      this._emGesto = false;
      this._inicioToque = null;
      if (tocar) this._toque({ x, y });
    } else if (this._emGesto) {
      this._recomecar();
    }
  }

  /** Desktop wheel: zooms about the cursor. */
  roda(x: number, y: number, deltaY: number): void {
    this.iniciarEscala({ x, y });
    this.atualizarEscala({ x, y }, Math.exp(-deltaY * 0.0015));
  }

  descartar(): void {
    this._cancelarSegurar();
    this._dedos.clear();
  }
}

export function VistaNorva(props: PropsVista) {
  const [estado] = useState(() => new VistaNorvaState(props));
  estado.props = props;
  useImperativeHandle(props.chave, () => estado, [estado]);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const caixaRef = useRef<HTMLDivElement | null>(null);
  const ativo = props.ativo ?? true;
  const ativoRef = useRef(ativo);
  ativoRef.current = ativo;
  const camada = useCamada();
  const camadaRef = useRef<number | null>(camada?.id ?? null);
  camadaRef.current = camada?.id ?? null;
  useObservavel(props.mundo);

  // Each build: reduced motion and the automatic fit.
  useEffect(() => {
    estado.construir();
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const caixa = caixaRef.current;
    if (!canvas || !caixa) return;
    const ctx = canvas.getContext('2d');
    let pintor = new PintorNorva(estado.mundo, estado.cam, estado._quadros);
    estado.sonda = sondaDoPintor(pintor);
    let dpr = 1;
    estado.caixa = () => {
      const r = caixa.getBoundingClientRect();
      return { left: r.left, top: r.top };
    };

    const medir = () => {
      const r = caixa.getBoundingClientRect();
      dpr = window.devicePixelRatio || 1;
      estado.escalaTela = dpr;
      const w = Math.max(0, Math.round(r.width * dpr));
      const h = Math.max(0, Math.round(r.height * dpr));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      estado.construir({ width: r.width, height: r.height });
    };
    medir();
    const obs = typeof ResizeObserver === 'function' ? new ResizeObserver(medir) : null;
    obs?.observe(caixa);

    const pintar = () => {
      if (!ctx) return;
      if (pintor.mundo !== estado.mundo || pintor.camera !== estado.cam) {
        pintor = new PintorNorva(estado.mundo, estado.cam, estado._quadros);
        estado.sonda = sondaDoPintor(pintor);
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      pintor.paint(ctx, estado._tamanho);
    };
    const repintar = () => pintar();
    estado._quadros.adicionarOuvinte(repintar);

    // Under a full-screen route no one sees the island: it stands still, unpainted,
    // and shows again as it was when the route goes.
    let coberta = cobertaPorRota(camadaRef.current);
    const verCobertura = () => {
      coberta = cobertaPorRota(camadaRef.current);
    };
    Navegador.i.adicionarOuvinte(verCobertura);

    let raf = 0;
    let inicio: number | null = null;
    let parada = false;
    const tique = (agora: number) => {
      raf = requestAnimationFrame(tique);
      if (!ativoRef.current || coberta) {
        parada = true;
        return;
      }
      inicio ??= agora;
      // Back from a pause: the world goes on from where it stood.
      if (parada) estado._ultimo = agora - inicio;
      parada = false;
      estado.quadro(agora - inicio);
    };
    raf = requestAnimationFrame(tique);

    const local = (e: PointerEvent | WheelEvent) => {
      const r = canvas.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const baixo = (e: PointerEvent) => {
      canvas.setPointerCapture?.(e.pointerId);
      const p = local(e);
      estado.ponteiroBaixo(e.pointerId, p.x, p.y);
    };
    const move = (e: PointerEvent) => {
      const p = local(e);
      estado.ponteiroMove(e.pointerId, p.x, p.y);
    };
    const cima = (e: PointerEvent) => {
      const p = local(e);
      estado.ponteiroCima(e.pointerId, p.x, p.y, e.type === 'pointercancel');
    };
    const roda = (e: WheelEvent) => {
      e.preventDefault();
      const p = local(e);
      estado.roda(p.x, p.y, e.deltaY);
    };
    canvas.addEventListener('pointerdown', baixo);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', cima);
    canvas.addEventListener('pointercancel', cima);
    canvas.addEventListener('wheel', roda, { passive: false });
    // A tap may open a sheet under the finger: without this the browser's
    // emulated click would land on the sheet's barrier and close it at once.
    // The end of a pan cannot be cancelled (and emulates no click).
    const semClique = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    canvas.addEventListener('touchend', semClique, { passive: false });

    return () => {
      cancelAnimationFrame(raf);
      Navegador.i.removerOuvinte(verCobertura);
      obs?.disconnect();
      estado._quadros.removerOuvinte(repintar);
      canvas.removeEventListener('pointerdown', baixo);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', cima);
      canvas.removeEventListener('pointercancel', cima);
      canvas.removeEventListener('wheel', roda);
      canvas.removeEventListener('touchend', semClique);
      estado.caixa = null;
      estado.sonda = null;
      estado.descartar();
    };
  }, [estado]);

  return (
    <div
      ref={caixaRef}
      className="vista-norva"
      data-key="vista-norva"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <canvas
        ref={canvasRef}
        style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
      />
    </div>
  );
}
