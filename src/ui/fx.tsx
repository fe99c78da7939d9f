// The effects hub: named targets that rewards fly to, the flights and floating
// texts over the game screen, and the screen shake. The full hub (held
// counters, pulses, particles along curves) grows from here.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Mapa } from '../api.ts';
import { inteiro } from '../dados/json.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { IconeRecurso } from './icones.tsx';
import { corCss } from './tema.tsx';
import type { Ponto } from '../mundo/geometria.ts';

const VOO_MS = 750;
const TEXTO_MS = 1400;
const RECURSOS_VOO = ['perolas', 'madeira', 'pedra', 'comida', 'ouro'] as const;

export interface Voo {
  readonly id: number;
  readonly recurso: string;
  readonly de: Ponto;
  readonly para: Ponto;
  readonly quantidade: number;
}

export interface TextoFlutuante {
  readonly id: number;
  readonly texto: string;
  readonly em: Ponto;
  readonly cor: number;
}

let _id = 1;

export class Fx extends Notificador {
  private static _i: Fx | null = null;
  static get i(): Fx {
    return (Fx._i ??= new Fx());
  }

  readonly alvos = new Set<string>();
  voos: Voo[] = [];
  textos: TextoFlutuante[] = [];
  /** Strength and serial of the last shake (the shaker restarts on a new serial). */
  tremor = { forca: 0, serie: 0 };

  /** The key a view carries (as `data-fx`) to be the target `nome`. */
  alvo(nome: string): string {
    this.alvos.add(nome);
    return nome;
  }

  /** Centre of a target on the page, or null while no view carries it. */
  posicao(nome: string): Ponto | null {
    if (typeof document === 'undefined') return null;
    const el = document.querySelector(`[data-fx="${CSS.escape(nome)}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 && r.height <= 0) return null;
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }

  /** Flies each positive amount of a reward map from `de` to its counter. */
  voarPremio(premio: Mapa, de: Ponto): void {
    for (const r of RECURSOS_VOO) {
      const q = inteiro(premio[r]);
      if (q <= 0) continue;
      const para = this.posicao(r);
      if (!para) continue;
      const v: Voo = { id: _id++, recurso: r, de, para, quantidade: q };
      this.voos = [...this.voos, v];
      setTimeout(() => this._tirar(v.id), VOO_MS);
    }
    this.notificar();
  }

  numeroFlutuante(texto: string, em: Ponto, cor = 0xfffff1a8): void {
    const x: TextoFlutuante = { id: _id++, texto, em, cor };
    this.textos = [...this.textos, x];
    setTimeout(() => this._tirar(x.id), TEXTO_MS);
    this.notificar();
  }

  tremer(forca: number): void {
    this.tremor = { forca, serie: this.tremor.serie + 1 };
    this.notificar();
  }

  private _tirar(id: number): void {
    this.voos = this.voos.filter((v) => v.id !== id);
    this.textos = this.textos.filter((v) => v.id !== id);
    this.notificar();
  }
}

export function reiniciarFx(): Fx {
  return ((Fx as unknown as { _i: Fx | null })._i = new Fx());
}

/** A floating text, as the screens call it. */
export function numeroFlutuante(texto: string, em: Ponto, cor?: number): void {
  Fx.i.numeroFlutuante(texto, em, cor);
}

function IconeVoando({ v }: { v: Voo }): ReactNode {
  const [chegou, setChegou] = useState(false);
  useEffect(() => {
    const f = requestAnimationFrame(() => setChegou(true));
    return () => cancelAnimationFrame(f);
  }, []);
  const p = chegou ? v.para : v.de;
  return (
    <span
      className="fx-voo"
      style={{ left: p.x - 14, top: p.y - 14, transitionDuration: `${VOO_MS - 50}ms` }}
      data-recurso={v.recurso}
    >
      <IconeRecurso r={v.recurso} tamanho={28} />
    </span>
  );
}

/** The layer over the whole screen where rewards fly and texts float. */
export function CamadaFx(): ReactNode {
  const fx = Fx.i;
  useObservavel(fx);
  return (
    <div className="camada-fx" aria-hidden="true">
      {fx.voos.map((v) => (
        <IconeVoando key={v.id} v={v} />
      ))}
      {fx.textos.map((x) => (
        <span key={x.id} className="fx-texto" style={{ left: x.em.x, top: x.em.y, color: corCss(x.cor) }}>
          {x.texto}
        </span>
      ))}
    </div>
  );
}

/** Shakes its child briefly on every `Fx::tremer` (the child keeps its state). */
export function Tremedor({ children }: { children: ReactNode }): ReactNode {
  const fx = Fx.i;
  useObservavel(fx);
  const caixa = useRef<HTMLDivElement | null>(null);
  const { forca, serie } = fx.tremor;
  useEffect(() => {
    const el = caixa.current;
    if (serie === 0 || !el || typeof el.animate !== 'function' || movimentoReduzido()) return;
    const d = Math.round(3 + 9 * Math.min(1, Math.max(0, forca)));
    el.animate(
      [0, d, -d, d * 0.6, -d * 0.6, d * 0.3, 0].map((x, k) => ({
        transform: `translate(${x}px, ${k % 2 ? -x / 2 : x / 3}px)`,
      })),
      { duration: 320, easing: 'ease-out' },
    );
  }, [serie, forca]);
  return (
    <div ref={caixa} className="tremedor">
      {children}
    </div>
  );
}
