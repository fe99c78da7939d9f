// The living sea behind headers and story cards: a gradient, a breathing
// picture (or three faint fish), slow wave lines and rings where it was touched.
// Frames are drawn straight onto the canvas and styles; React renders only
// when the picture or the touch point changes.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './cenario_vivo.css';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { CORES_PEIXE, peixe } from './nomes_imagens.ts';

export interface Ponto {
  readonly x: number;
  readonly y: number;
}

export const PERIODO_MS = 18_000;

/** A repeating 0..1 animation driven by animation frames. */
export class Ciclo extends Notificador {
  valor = 0;
  private _quadro: number | null = null;
  private _ultimo: number | null = null;

  constructor(readonly periodoMs: number) {
    super();
  }

  get rodando(): boolean {
    return this._quadro !== null;
  }

  /** Repeats endlessly from the current value. */
  repetir(): void {
    if (this._quadro !== null || typeof requestAnimationFrame === 'undefined') return;
    this._ultimo = null;
    const passo = (agora: number) => {
      if (this._ultimo !== null) this.avancar(agora - this._ultimo);
      this._ultimo = agora;
      this._quadro = requestAnimationFrame(passo);
    };
    this._quadro = requestAnimationFrame(passo);
  }

  avancar(ms: number): void {
    this.valor = (this.valor + Math.max(0, ms) / this.periodoMs) % 1;
    this.notificar();
  }

  /** Stands still at the current value. */
  parar(): void {
    if (this._quadro !== null && typeof cancelAnimationFrame !== 'undefined')
      cancelAnimationFrame(this._quadro);
    this._quadro = null;
  }
}

export class _CenarioVivoState {
  private _anim: Ciclo | null = null;
  toque: Ponto | null = null;

  get anim(): Ciclo {
    return (this._anim ??= new Ciclo(PERIODO_MS));
  }

  /** Runs unless the player asked for reduced motion. */
  iniciar(parado: boolean): void {
    if (parado) this.anim.parar();
    else this.anim.repetir();
  }

  descartar(): void {
    this._anim?.parar();
    this._anim = null;
  }
}

const frac = (v: number) => v - Math.floor(v);

/** Left and top edges of fish `i` at phase `t` in a W × H view. */
export function posicaoPeixe(i: number, t: number, W: number, H: number): { esquerda: number; topo: number } {
  const p = frac(t + i / 3);
  return { esquerda: p * (W + 70) - 70, topo: H * (0.48 + 0.17 * i) };
}

/** The breathing scale of the picture at phase `t`. */
export function escalaImagem(t: number): number {
  return 1.03 + 0.02 * Math.sin(2 * Math.PI * t);
}

/** The wave lines and the touch rings. */
export class _Ondas {
  constructor(
    readonly fase: number,
    readonly toque: Ponto | null,
  ) {}

  /** The points of wave line `i` on a W × H canvas. */
  static linha(i: number, fase: number, W: number, H: number): Ponto[] {
    const pts: Ponto[] = [];
    for (let x = -20; x <= W + 20; x += 8) {
      pts.push({ x, y: (H * (i + 1)) / 10 + 5 * Math.sin(x / 40 + 2 * Math.PI * fase + i) });
    }
    return pts;
  }

  /** Radii of the three rings at phase `t`. */
  static aneis(fase: number): number[] {
    return [0, 1, 2].map((k) => 12 + 40 * frac(3 * fase + k / 3));
  }

  pintar(ctx: CanvasRenderingContext2D, W: number, H: number): void {
    ctx.lineWidth = 1.3;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.078)';
    for (let i = 0; i < 9; i++) {
      const pts = _Ondas.linha(i, this.fase, W, H);
      ctx.beginPath();
      pts.forEach((p, j) => (j === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      ctx.stroke();
    }
    if (this.toque) {
      ctx.strokeStyle = 'rgba(157, 225, 223, 0.333)';
      for (const r of _Ondas.aneis(this.fase)) {
        ctx.beginPath();
        ctx.arc(this.toque.x, this.toque.y, r, 0, Math.PI * 2);
        ctx.stroke();
      }
    }
  }

  deveRepintar(antigo: _Ondas): boolean {
    return antigo.fase !== this.fase || antigo.toque !== this.toque;
  }
}

export function CenarioVivo({
  children,
  imagem,
  imagemRede,
}: {
  children?: ReactNode;
  /** Path of a packaged picture. */
  imagem?: string | null;
  /** A picture fetched by URL; preferred to `imagem`. */
  imagemRede?: string | null;
}): ReactNode {
  const estado = useRef<_CenarioVivoState | null>(null);
  estado.current ??= new _CenarioVivoState();
  const raiz = useRef<HTMLDivElement>(null);
  const tela = useRef<HTMLCanvasElement>(null);
  const foto = useRef<HTMLImageElement>(null);
  const peixes = useRef<Array<HTMLImageElement | null>>([]);
  const [toque, setToque] = useState<Ponto | null>(null);
  const [falhas, setFalhas] = useState<ReadonlySet<string>>(() => new Set());

  const comImagem = imagemRede != null || imagem != null;
  const pacote = imagem != null ? ativo(imagem) : null;
  const src =
    imagemRede != null && !falhas.has(imagemRede)
      ? imagemRede
      : pacote !== null && !falhas.has(pacote)
        ? pacote
        : null;

  // Paints one frame from the controller's value, without React.
  const pintar = useRef<() => void>(() => {});
  pintar.current = () => {
    const st = estado.current;
    const el = raiz.current;
    if (!st || !el) return;
    const t = st.anim.valor;
    const W = el.clientWidth;
    const H = el.clientHeight;
    const c = tela.current;
    if (c) {
      const dpr = Math.min(3, globalThis.devicePixelRatio || 1);
      const w = Math.max(1, Math.round(W * dpr));
      const h = Math.max(1, Math.round(H * dpr));
      if (c.width !== w || c.height !== h) {
        c.width = w;
        c.height = h;
      }
      const ctx = c.getContext?.('2d');
      if (ctx) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, w, h);
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        new _Ondas(t, st.toque).pintar(ctx, W, H);
      }
    }
    if (foto.current) foto.current.style.transform = `scale(${escalaImagem(t)})`;
    peixes.current.forEach((p, i) => {
      if (!p) return;
      const pos = posicaoPeixe(i, t, W, H);
      p.style.transform = `translate(${pos.esquerda}px, ${pos.topo}px)`;
    });
  };

  useEffect(() => {
    const st = estado.current!;
    const desligar = st.anim.ouvir(() => pintar.current());
    st.iniciar(movimentoReduzido());
    const mq = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
    const mudou = () => st.iniciar(movimentoReduzido());
    mq?.addEventListener?.('change', mudou);
    let obs: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined' && raiz.current) {
      obs = new ResizeObserver(() => pintar.current());
      obs.observe(raiz.current);
    }
    return () => {
      desligar();
      mq?.removeEventListener?.('change', mudou);
      obs?.disconnect();
      st.descartar();
    };
  }, []);

  // Still frames (reduced motion) need a paint after every change of what shows.
  useLayoutEffect(() => {
    estado.current!.toque = toque;
    pintar.current();
  }, [toque, src, comImagem]);

  const falhar = (s: string) => setFalhas((f) => new Set(f).add(s));

  return (
    <div
      className="cenario"
      ref={raiz}
      onPointerDown={(e) => {
        const r = e.currentTarget.getBoundingClientRect();
        setToque({ x: e.clientX - r.left, y: e.clientY - r.top });
      }}
      data-imagem={comImagem ? '' : undefined}
    >
      {src !== null && (
        <img
          key={src}
          ref={foto}
          className="cenario-foto"
          src={src}
          alt=""
          draggable={false}
          onError={() => falhar(src)}
        />
      )}
      {comImagem && <div className="cenario-sombra" />}
      <canvas ref={tela} className="cenario-ondas" aria-hidden="true" />
      {!comImagem &&
        CORES_PEIXE.map((cor, i) => (
          <img
            key={cor}
            ref={(el) => {
              peixes.current[i] = el;
            }}
            className="cenario-peixe"
            src={ativo(peixe(cor))}
            alt=""
            draggable={false}
            onError={(e) => {
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        ))}
      <div className="cenario-frente">{children}</div>
    </div>
  );
}
