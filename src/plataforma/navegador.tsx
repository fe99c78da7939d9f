// The navigator host: a stack of full-screen routes over the root, at most one
// modal bottom sheet, dialogs above it and one notice on top. Screens open
// through `Navegador.i`; the promise of each opening resolves when it closes.
import { createContext, type CSSProperties, type ReactNode, useContext, useEffect } from 'react';
import { LimiteDeErro } from './limite_erro.tsx';
import { Notificador } from './observavel.ts';
import { useTeclado } from './teclado.ts';
import { useObservavel } from './usar.ts';

export type Construtor = (fechar: (valor?: unknown) => void) => ReactNode;

/** Options the host itself reads; openers may add their own. */
export interface OpcoesCamada {
  /** How long a closed layer stays mounted to play its exit (ms). */
  saidaMs?: number;
  /** Asked before the back action closes the layer; false keeps it open. */
  podeVoltar?: () => boolean;
  [outra: string]: unknown;
}

export interface Camada {
  readonly id: number;
  readonly tipo: 'rota' | 'folha' | 'dialogo';
  readonly construir: Construtor;
  readonly opcoes: Readonly<OpcoesCamada>;
  readonly fechar: (valor?: unknown) => void;
  /** Set while the layer plays its closing animation (kept mounted until removed). */
  fechando: boolean;
}

export interface Aviso {
  readonly id: number;
  readonly texto: string;
  readonly erro: boolean;
  /** The notice's own key (default "aviso"). */
  readonly chave?: string;
  /** A notice with its own content (symbol, action, close control); given a way to dismiss it. */
  readonly conteudo?: (fechar: () => void) => ReactNode;
}

export interface OpcoesAviso {
  erro?: boolean;
  chave?: string;
  conteudo?: (fechar: () => void) => ReactNode;
}

let _proximoId = 1;

export class Navegador extends Notificador {
  private static _i: Navegador | null = null;
  static get i(): Navegador {
    return (Navegador._i ??= new Navegador());
  }

  camadas: Camada[] = [];
  aviso: Aviso | null = null;
  /** Whether a host is mounted ("the navigator's context exists"). */
  montado = false;
  /** The root screen's answer to a back request that no layer took; while set, back never leaves the page. */
  private _raiz: (() => void) | null = null;
  /** Set by the host: leaves the page through the history; false when there is no earlier page to go to. */
  _sairPelaHistoria: (() => boolean) | null = null;
  /** Views' own answers to the back action, by layer. */
  private readonly _aoVoltar = new Map<number, () => boolean>();

  get temRaiz(): boolean {
    return this._raiz !== null;
  }

  /** The root screen takes the back requests that no layer takes (null gives them back to the page). */
  definirRaiz(f: (() => void) | null): void {
    this._raiz = f;
    this.notificar();
  }

  /** The back action for the root screen. True when the root took it. */
  voltarRaiz(): boolean {
    if (!this._raiz) return false;
    this._raiz();
    return true;
  }

  /**
   * Ends the application at the player's request: closes the window where allowed, else leaves the page.
   * Where neither can happen (a tab opened straight on the game) everything stays as it was, the root's
   * back handler included.
   */
  sair(): void {
    try {
      window.close();
    } catch {
      // Only windows a script opened may close.
    }
    if (!this._sairPelaHistoria?.()) return;
    this._raiz = null;
    for (const c of [...this.camadas]) c.fechar();
    this.notificar();
  }

  abrir<T = unknown>(
    tipo: Camada['tipo'],
    construir: Construtor,
    opcoes: OpcoesCamada = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolver) => {
      const id = _proximoId++;
      let feito = false;
      const camada: Camada = {
        id,
        tipo,
        construir,
        opcoes,
        fechando: false,
        fechar: (valor?: unknown) => {
          if (feito) return;
          feito = true;
          // The opener hears the result at once; the layer may still animate out.
          resolver(valor as T | undefined);
          const saida = opcoes.saidaMs ?? 0;
          if (saida <= 0) {
            this.remover(id);
            return;
          }
          camada.fechando = true;
          this.camadas = [...this.camadas];
          this.notificar();
          setTimeout(() => this.remover(id), saida);
        },
      };
      this.camadas = [...this.camadas, camada];
      this.notificar();
    });
  }

  /** A view's own answer to the back action while its layer is on top: true when it took the action. */
  aoVoltar(camada: number, f: (() => boolean) | null): void {
    if (f) this._aoVoltar.set(camada, f);
    else this._aoVoltar.delete(camada);
  }

  remover(id: number): void {
    this._aoVoltar.delete(id);
    const antes = this.camadas.length;
    this.camadas = this.camadas.filter((c) => c.id !== id);
    if (this.camadas.length !== antes) this.notificar();
  }

  /** The top layer of a kind, if any (layers on their way out do not count). */
  topo(tipo?: Camada['tipo']): Camada | undefined {
    for (let i = this.camadas.length - 1; i >= 0; i--) {
      const c = this.camadas[i];
      if (c && !c.fechando && (!tipo || c.tipo === tipo)) return c;
    }
    return undefined;
  }

  /** The back action: closes the top layer unless it refuses. True when one closed. */
  voltar(): boolean {
    const c = this.topo();
    if (!c) return false;
    if (this._aoVoltar.get(c.id)?.()) return true;
    if (c.opcoes.podeVoltar && !c.opcoes.podeVoltar()) return false;
    c.fechar();
    return true;
  }

  /** Shows a notice in place of the one shown now. */
  mostrarAviso(texto: string, erro: boolean | OpcoesAviso = false): Aviso {
    const op: OpcoesAviso = typeof erro === 'boolean' ? { erro } : erro;
    const a: Aviso = {
      id: _proximoId++,
      texto,
      erro: op.erro ?? false,
      chave: op.chave,
      conteudo: op.conteudo,
    };
    this.aviso = a;
    this.notificar();
    return a;
  }

  limparAviso(id: number): void {
    if (this.aviso?.id !== id) return;
    this.aviso = null;
    this.notificar();
  }
}

export function reiniciarNavegador(): Navegador {
  return ((Navegador as unknown as { _i: Navegador | null })._i = new Navegador());
}

const CamadaAtual = createContext<Camada | null>(null);

/** The layer the calling view stands in (null on the root screen). */
export function useCamada(): Camada | null {
  return useContext(CamadaAtual);
}

/**
 * The phone's back button is the browser's history back. While any layer is
 * open one guard entry sits on the history, so back closes the top layer
 * instead of leaving the game; the guard goes when the last layer closes.
 */
function ligarHistorico(nav: Navegador): () => void {
  if (typeof history === 'undefined' || typeof history.pushState !== 'function') return () => {};
  let guarda = false;
  let ignorar = 0;
  let pendente = false;
  const abertas = () => nav.temRaiz || nav.camadas.some((c) => !c.fechando);
  // Settled after the current task, so a sheet replacing a sheet leaves the guard alone.
  const conciliar = () => {
    if (pendente) return;
    pendente = true;
    queueMicrotask(() => {
      pendente = false;
      const querGuarda = abertas();
      if (querGuarda && !guarda) {
        history.pushState({ norvaGuarda: true }, '');
        guarda = true;
      } else if (!querGuarda && guarda) {
        guarda = false;
        ignorar++;
        history.back();
      }
    });
  };
  const aoVoltar = () => {
    if (ignorar > 0) {
      ignorar--;
      return;
    }
    if (!guarda) return;
    guarda = false;
    if (!nav.voltar()) nav.voltarRaiz();
    conciliar();
  };
  nav._sairPelaHistoria = () => {
    // Past the guard entry, to the page before the game; a go() past the first entry does nothing.
    const proprias = guarda ? 2 : 1;
    if (history.length <= proprias) return false;
    ignorar++;
    history.go(-proprias);
    guarda = false;
    return true;
  };
  window.addEventListener('popstate', aoVoltar);
  const desligar = nav.ouvir(conciliar);
  conciliar();
  return () => {
    window.removeEventListener('popstate', aoVoltar);
    nav._sairPelaHistoria = null;
    desligar();
  };
}

/** Hosts the layers above `children` (the root's current screen). */
export function HospedeNavegador({ children }: { children: ReactNode }): ReactNode {
  const nav = Navegador.i;
  useObservavel(nav);
  useEffect(() => {
    nav.montado = true;
    // Escape stands in for the system back action on a keyboard.
    const tecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && (nav.voltar() || nav.voltarRaiz())) e.preventDefault();
    };
    window.addEventListener('keydown', tecla);
    const desligarHistorico = ligarHistorico(nav);
    return () => {
      nav.montado = false;
      window.removeEventListener('keydown', tecla);
      desligarHistorico();
    };
  }, [nav]);
  return (
    <>
      <LimiteDeErro raiz>{children}</LimiteDeErro>
      {nav.camadas.map((c) => (
        <div
          key={c.id}
          className={`camada camada-${c.tipo}`}
          data-camada={c.tipo}
          data-fechando={c.fechando ? '' : undefined}
        >
          <CamadaAtual.Provider value={c}>
            <LimiteDeErro fechar={c.fechar}>
              <ConteudoCamada c={c} />
            </LimiteDeErro>
          </CamadaAtual.Provider>
        </div>
      ))}
      {nav.aviso && (
        <LimiteDeErro key={nav.aviso.id} fechar={limparAviso(nav, nav.aviso.id)}>
          <VistaAviso nav={nav} a={nav.aviso} />
        </LimiteDeErro>
      )}
    </>
  );
}

function limparAviso(nav: Navegador, id: number): () => void {
  return () => nav.limparAviso(id);
}

/** Builds the layer's view inside its boundary, so a builder that throws is caught too. */
function ConteudoCamada({ c }: { c: Camada }): ReactNode {
  return c.construir(c.fechar);
}

function VistaAviso({ nav, a }: { nav: Navegador; a: Aviso }): ReactNode {
  const classe = a.erro ? 'aviso aviso-erro' : 'aviso';
  // Above an open keyboard, where the bottom edge is hidden.
  const estilo = { '--teclado': `${useTeclado()}px` } as CSSProperties;
  if (!a.conteudo)
    return (
      <div key={a.id} role="status" className={classe} style={estilo} data-key={a.chave ?? 'aviso'}>
        {a.texto}
      </div>
    );
  return (
    <div
      key={a.id}
      role="status"
      className={`${classe} aviso-rico`}
      style={estilo}
      data-key={a.chave ?? 'aviso'}
    >
      {a.conteudo(() => nav.limparAviso(a.id))}
    </div>
  );
}
