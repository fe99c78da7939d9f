// The effects hub: named targets that rewards fly to, the flights along their
// curves, the counters that wait for their icons to land and then roll, the
// pulses, the screen shake and the floating texts. It keeps no game state:
// screens tell it what happened and it animates it on the overlay's own
// ticker, so nothing above the overlay re-renders per frame.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Mapa } from '../api.ts';
import { ativo as caminhoAtivo } from '../plataforma/ativos.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useACadaTique, useObservavel } from '../plataforma/usar.ts';
import { Som, Vibra } from '../servicos/som.ts';
import type { Ponto } from '../mundo/geometria.ts';
import { IconeRecurso } from './icones.tsx';
import { corCss, type Contexto } from './tema.tsx';
import './fx.css';

/** The currencies that fly to the top bar, each to its own target. */
export const MOEDAS_VOO: ReadonlySet<string> = new Set(['madeira', 'pedra', 'comida', 'ouro', 'perolas']);

const SEGURAR_MS = 8000;
const ESPACO_PREMIO_MS = 90;
const TEXTO_MS = 1100;
const ROLAR_MS = 650;

/** One flying icon. */
export interface _Voo {
  /** A resource name, or "img:" and an asset path. */
  readonly icone: string;
  readonly destino: string;
  readonly de: Ponto;
  /** The target's centre when the flight was made (not followed afterwards). */
  readonly para: Ponto;
  readonly atraso: number;
  readonly duracao: number;
  readonly arco: number;
  t: number;
  chegou: boolean;
  /** Stable identity for the overlay's list. */
  readonly id: number;
}

export interface TextoFlutuante {
  readonly id: number;
  readonly texto: string;
  readonly em: Ponto;
  readonly cor: number;
}

/** Icons per flight: more for larger amounts. */
export function copiasDoVoo(quantidade: number): number {
  if (quantidade < 10) return 3;
  if (quantidade < 50) return 4;
  if (quantidade < 200) return 6;
  return 8;
}

export function easeInCubic(x: number): number {
  return x * x * x;
}

export function easeOutCubic(x: number): number {
  return 1 - (1 - x) ** 3;
}

function limitar(x: number, a: number, b: number): number {
  return Math.min(b, Math.max(a, x));
}

/** Linear progress of a flight after its delay, 0..1. */
export function progressoDoVoo(v: Pick<_Voo, 't' | 'atraso' | 'duracao'>): number {
  return limitar((v.t - v.atraso) / v.duracao, 0, 1);
}

/** Where a flight is now (global coordinates): a quadratic curve over the eased progress. */
export function posicaoDoVoo(v: Pick<_Voo, 'de' | 'para' | 'arco' | 't' | 'atraso' | 'duracao'>): Ponto {
  const e = easeInCubic(progressoDoVoo(v));
  const c = { x: (v.de.x + v.para.x) / 2 + v.arco, y: (v.de.y + v.para.y) / 2 - 120 };
  const lerp = (a: Ponto, b: Ponto): Ponto => ({ x: a.x + (b.x - a.x) * e, y: a.y + (b.y - a.y) * e });
  return lerp(lerp(v.de, c), lerp(c, v.para));
}

/** The icon grows from 0.6 to 1.3 in the first 15 % of the flight, then shrinks to 0.8. */
export function escalaDoVoo(v: number): number {
  return v < 0.15 ? 0.6 + (v / 0.15) * 0.7 : 1.3 - 0.5 * v;
}

let _proximoId = 1;

export class Fx extends Notificador {
  private static _i: Fx | null = null;
  static get i(): Fx {
    return (Fx._i ??= new Fx());
  }

  /** Target name → the key its view carries (as `data-fx`). */
  readonly alvos = new Map<string, string>();
  voos: _Voo[] = [];
  readonly pulsos = new Map<string, number>();
  tremor = 0;
  readonly seguradoAte = new Map<string, number>();
  textos: TextoFlutuante[] = [];
  /** The hub's own random source; tests may replace it. */
  aleatorio: () => number = Math.random;
  /** Overlays mounted now: floating texts need one. */
  camadas = 0;

  /** The key a view carries to be the target `nome`; the same key for the life of the process. */
  alvo(nome: string): string {
    let k = this.alvos.get(nome);
    if (k === undefined) {
      k = nome;
      this.alvos.set(nome, k);
    }
    return k;
  }

  /** The global centre of the view carrying a target, or null (never registered, not shown, not laid out). */
  centroDoAlvo(nome: string): Ponto | null {
    const k = this.alvos.get(nome);
    if (k === undefined || typeof document === 'undefined') return null;
    const el = document.querySelector(`[data-fx="${CSS.escape(k)}"]`);
    if (!el || !el.isConnected) return null;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }

  /** Flies a few copies of an icon from `de` to a target (the icon's own name by default). */
  voar(icone: string, de: Ponto, quantidade: number, { destino }: { destino?: string } = {}): void {
    const nome = destino ?? icone;
    const para = this.centroDoAlvo(nome);
    if (para === null || !(quantidade > 0)) return;
    const n = copiasDoVoo(quantidade);
    const novos: _Voo[] = [];
    for (let i = 0; i < n; i++) {
      const r = this.aleatorio();
      novos.push({
        id: _proximoId++,
        icone,
        destino: nome,
        de: { x: de.x + r * 50 - 25, y: de.y + r * 30 - 15 },
        para,
        atraso: i * 0.06,
        duracao: 0.62 + 0.14 * r,
        arco: (r - 0.5) * 160,
        t: 0,
        chegou: false,
      });
    }
    this.voos = [...this.voos, ...novos];
    void Som.i.efeito('voar', { volume: 0.35, intervaloMs: 250 });
    this.notificar();
  }

  /** Flies every currency of a reward map to its own counter, 90 ms apart, in the map's order. */
  voarPremio(premio: Mapa, de: Ponto): void {
    let k = 0;
    for (const [chave, valor] of Object.entries(premio)) {
      if (!MOEDAS_VOO.has(chave)) continue;
      const q = typeof valor === 'number' && Number.isFinite(valor) ? Math.trunc(valor) : 0;
      if (q < 1) continue;
      if (k === 0) this.voar(chave, de, q);
      else {
        // A counter rebuilt before its icons leave would jump ahead of them.
        if (this.centroDoAlvo(chave) !== null) this.seguradoAte.set(chave, Date.now() + SEGURAR_MS);
        setTimeout(() => this.voar(chave, de, q), k * ESPACO_PREMIO_MS);
      }
      k++;
    }
  }

  /** Holds those counters at their old amounts for 8 s (or until a flight to them lands). */
  segurar(nomes: Iterable<string>): void {
    const ate = Date.now() + SEGURAR_MS;
    for (const n of nomes) this.seguradoAte.set(n, ate);
  }

  /** Whether the counter of a target must still show its old value. */
  segurando(nome: string): boolean {
    if (this.voos.some((v) => v.destino === nome)) return true;
    const ate = this.seguradoAte.get(nome);
    return ate !== undefined && ate > Date.now();
  }

  pulso(nome: string): number {
    return this.pulsos.get(nome) ?? 0;
  }

  /** Starts or strengthens the shake; a weaker one never shortens a stronger one. */
  tremer(intensidade: number): void {
    this.tremor = Math.max(this.tremor, intensidade);
    this.notificar();
  }

  get ativo(): boolean {
    if (this.voos.length > 0 || this.tremor > 0) return true;
    for (const p of this.pulsos.values()) if (p > 0) return true;
    return false;
  }

  /** One animation step of dt seconds (the overlay's ticker calls it). */
  _passo(dt: number): void {
    for (const v of this.voos) {
      v.t += dt;
      if (!v.chegou && v.t >= v.atraso + v.duracao) {
        v.chegou = true;
        this.pulsos.set(v.destino, 1);
        this.seguradoAte.delete(v.destino);
        void Som.i.efeito('moeda', { volume: 0.3, intervaloMs: 120 });
        Som.i.vibrar(Vibra.leve);
      }
    }
    if (this.voos.some((v) => v.chegou)) this.voos = this.voos.filter((v) => !v.chegou);
    for (const [k, p] of this.pulsos) this.pulsos.set(k, Math.max(0, p - 3.5 * dt));
    this.tremor = Math.max(0, this.tremor - 3 * dt);
    this.notificar();
  }

  /** Adds a floating text to the overlays; nothing without one. */
  _flutuar(em: Ponto, texto: string, cor: number): void {
    if (this.camadas <= 0) return;
    const x: TextoFlutuante = { id: _proximoId++, texto, em, cor };
    this.textos = [...this.textos, x];
    setTimeout(() => {
      this.textos = this.textos.filter((y) => y !== x);
      this.notificar();
    }, TEXTO_MS);
    this.notificar();
  }
}

/** Tests: a fresh hub. */
export function reiniciarFx(): Fx {
  return ((Fx as unknown as { _i: Fx | null })._i = new Fx());
}

/** A text that rises and fades at a global point over the effects overlay. */
export function numeroFlutuante(_contexto: Contexto, em: Ponto, texto: string, cor: number): void {
  Fx.i._flutuar(em, texto, cor);
}

// ---------------------------------------------------------------- views

/** The overlay's clock: dt between frames in seconds, clamped to 0..0.05. */
export class _CamadaFxState {
  private _anterior = 0;
  private _quadro = 0;
  private _inicio: number | null = null;

  constructor(private readonly fx: Fx = Fx.i) {}

  /** One tick at `agora` ms (a frame time). */
  tique(agora: number): void {
    this._inicio ??= agora;
    const decorrido = (agora - this._inicio) / 1000;
    const dt = limitar(decorrido - this._anterior, 0, 0.05);
    this._anterior = decorrido;
    if (this.fx.ativo) this.fx._passo(dt);
  }

  iniciar(): void {
    this.fx.camadas++;
    const quadro = (ms: number) => {
      this.tique(ms);
      this._quadro = requestAnimationFrame(quadro);
    };
    this._quadro = requestAnimationFrame(quadro);
  }

  descartar(): void {
    this.fx.camadas--;
    cancelAnimationFrame(this._quadro);
  }
}

function IconeDoVoo({ icone }: { icone: string }): ReactNode {
  const [falhou, setFalhou] = useState(false);
  if (icone.startsWith('img:') && !falhou) {
    return (
      <img
        src={caminhoAtivo(icone.slice(4))}
        width={30}
        height={30}
        alt=""
        draggable={false}
        onError={() => setFalhou(true)}
      />
    );
  }
  return <IconeRecurso r={icone.startsWith('img:') ? 'perolas' : icone} tamanho={28} />;
}

/** The full-screen layer that draws the flights and floating texts and drives the hub's clock. */
export function CamadaFx(): ReactNode {
  const fx = Fx.i;
  useObservavel(fx);
  const caixa = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const s = new _CamadaFxState(fx);
    s.iniciar();
    return () => s.descartar();
  }, [fx]);
  const r = caixa.current?.getBoundingClientRect();
  const origem = { x: r?.left ?? 0, y: r?.top ?? 0 };
  return (
    <div ref={caixa} className="camada-fx" aria-hidden="true">
      {fx.voos.map((v) => {
        if (v.t < v.atraso) return null;
        const p = posicaoDoVoo(v);
        const s = escalaDoVoo(progressoDoVoo(v));
        const estilo: CSSProperties = {
          transform: `translate(${p.x - origem.x - 14}px, ${p.y - origem.y - 14}px) scale(${s})`,
        };
        return (
          <span key={v.id} className="fx-voo" style={estilo} data-voo={v.destino}>
            <IconeDoVoo icone={v.icone} />
          </span>
        );
      })}
      {fx.textos.map((x) => (
        <span
          key={x.id}
          className="fx-flutuante"
          style={{ left: x.em.x - origem.x - 60, top: x.em.y - origem.y - 20, color: corCss(x.cor) }}
        >
          {x.texto}
        </span>
      ))}
    </div>
  );
}

/**
 * What a rolling counter shows: the held value, and the roll from the last shown
 * one. A rise that arrives while nothing holds is taken one frame later, so a
 * gain whose icons are announced just after the island changed still waits for
 * them; a drop shows at once.
 */
export class _NumeroRolanteState {
  _mostrado: number;
  /** A rise seen while nothing held, taken at the next frame unless a hold began meanwhile. */
  _pendente: number | null = null;
  private _de: number;
  private _inicio = 0;

  constructor(
    valor: number,
    private readonly fx: Fx = Fx.i,
  ) {
    this._mostrado = valor;
    this._de = valor;
  }

  private _mostrar(valor: number, agora: number): void {
    this._pendente = null;
    if (valor === this._mostrado) return;
    this._de = this.valorEm(agora);
    this._inicio = agora;
    this._mostrado = valor;
  }

  /** On every build: a drop shows now, a rise waits while its target is held. */
  construir(valor: number, alvo: string, agora: number): void {
    if (valor < this._mostrado) this._mostrar(valor, agora);
    else if (valor === this._mostrado) this._pendente = null;
    else if (!this.fx.segurando(alvo)) this._pendente = valor;
  }

  /** At the frame after a build: takes the pending rise unless its target is held now. True when it changed. */
  confirmar(alvo: string, agora: number): boolean {
    if (this._pendente === null) return false;
    if (this.fx.segurando(alvo)) {
      this._pendente = null;
      return false;
    }
    this._mostrar(this._pendente, agora);
    return true;
  }

  /** The number shown at `agora`: rolling toward `_mostrado` over 650 ms. */
  valorEm(agora: number): number {
    const v = limitar((agora - this._inicio) / ROLAR_MS, 0, 1);
    return this._de + (this._mostrado - this._de) * easeOutCubic(v);
  }

  rolando(agora: number): boolean {
    return agora - this._inicio < ROLAR_MS && this._de !== this._mostrado;
  }
}

export interface PropsNumeroRolante {
  valor: number;
  formatar: (n: number) => string;
  alvo: string;
  estilo?: CSSProperties;
  className?: string;
}

/** A counter of the top bar: holds while its rewards fly, rolls to the new amount and pulses when they land. */
export function NumeroRolante({ valor, formatar, alvo, estilo, className }: PropsNumeroRolante): ReactNode {
  const fx = Fx.i;
  useObservavel(fx);
  const [estado] = useState(() => new _NumeroRolanteState(valor, fx));
  const [, refazer] = useState(0);
  const texto = useRef<HTMLSpanElement | null>(null);
  const agora = performance.now();
  estado.construir(valor, alvo, agora);
  // A hold that runs out with no flight landing lets the rise through at the next build.
  useACadaTique(() => valor !== estado._mostrado && fx.segurando(alvo));
  const mostrado = estado._mostrado;
  const pendente = estado._pendente;
  useEffect(() => {
    if (pendente === null) return;
    const quadro = requestAnimationFrame(() => {
      if (estado.confirmar(alvo, performance.now())) refazer((n) => n + 1);
    });
    return () => cancelAnimationFrame(quadro);
  }, [estado, pendente, alvo]);
  useEffect(() => {
    let quadro = 0;
    const passo = () => {
      const t = performance.now();
      if (texto.current) texto.current.textContent = formatar(Math.round(estado.valorEm(t)));
      if (estado.rolando(t)) quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, [estado, mostrado, formatar]);
  const escala = 1 + 0.28 * fx.pulso(alvo);
  return (
    <span
      ref={texto}
      className={className ? `numero-rolante ${className}` : 'numero-rolante'}
      data-rolante={alvo}
      data-valor={mostrado}
      style={{ ...estilo, transform: escala !== 1 ? `scale(${escala})` : undefined }}
    >
      {formatar(Math.round(estado.valorEm(agora)))}
    </span>
  );
}

/** The shake offset at a wall-clock time for an intensity. */
export function deslocamentoTremor(ms: number, tremor: number): Ponto {
  return { x: Math.sin(ms / 28) * 7 * tremor, y: Math.cos((ms / 28) * 1.3) * 4 * tremor };
}

/** Shakes its child while the hub shakes; the child itself never re-renders for it. */
export function Tremedor({ children }: { children: ReactNode }): ReactNode {
  const caixa = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const fx = Fx.i;
    const mover = () => {
      const el = caixa.current;
      if (!el) return;
      if (fx.tremor > 0 && !movimentoReduzido()) {
        const d = deslocamentoTremor(Date.now(), fx.tremor);
        el.style.transform = `translate(${d.x}px, ${d.y}px)`;
      } else if (el.style.transform !== '') {
        el.style.transform = '';
      }
    };
    return fx.ouvir(mover);
  }, []);
  return (
    <div ref={caixa} className="tremedor">
      {children}
    </div>
  );
}
