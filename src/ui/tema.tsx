// The look every screen shares and the two ways of showing things over a
// screen: the bottom sheet and the transient notice.
import {
  type CSSProperties,
  type PointerEvent as EventoPonteiro,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import './tema.css';
import { ErroApi } from '../api.ts';
import { duracao, t, temTexto } from '../i18n/index.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { ativo } from '../plataforma/ativos.ts';
import { definirReserva } from '../plataforma/limite_erro.tsx';
import { type Camada, Navegador, useCamada } from '../plataforma/navegador.tsx';
import { useTeclado } from '../plataforma/teclado.ts';
import { Alca, Painel } from './componentes_norva.tsx';
import { EstadoDeErro } from './dialogo_norva.tsx';
import { FECHAR, LINHO } from './nomes_imagens.ts';

// Every screen loads the theme, so a failed view shows the kit's error state.
definirReserva(EstadoDeErro);

/** A view context: the layer a view stands in, null for the root screen. */
export type Contexto = Camada | null;
/** The calling view's context, for `folha` and `aviso`. */
export const useContexto = useCamada;

/** ARGB as the CSS colour the browser reads. */
export function corCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const PAPEL = 0xfffffbf2;
export const TINTA = 0xff24444c;
export const VERDE_AGUA = 0xff1f9d8b;
export const VERDE_AGUA_ESCURO = 0xff11695e;
export const MAR = 0xff1d6fa5;
export const VERMELHO = 0xffdc4c3e;
export const VERDE = 0xff4caf50;
export const AVISO_ERRO = 0xff8a2f25;
const BASE_SOMBRA = 0x153b3d;

export interface Tema {
  /** Class the root puts around everything it shows; tema.css styles below it. */
  readonly classe: string;
  readonly cores: Readonly<
    Record<'verdeAgua' | 'verdeAguaEscuro' | 'tinta' | 'mar' | 'papel' | 'avisoErro', number>
  >;
  readonly fonte: string;
  readonly fonteTitulo: string;
  readonly fonteReserva: string;
}

/** The application theme; the root builds it once. Its rules live in tema.css. */
export function temaNorva(): Tema {
  return Object.freeze({
    classe: 'tema-norva',
    cores: Object.freeze({
      verdeAgua: VERDE_AGUA,
      verdeAguaEscuro: VERDE_AGUA_ESCURO,
      tinta: TINTA,
      mar: MAR,
      papel: PAPEL,
      avisoErro: AVISO_ERRO,
    }),
    fonte: 'Fredoka',
    fonteTitulo: 'Lilita',
    fonteReserva: 'NorvaJP',
  });
}

/** The decoration of paper surfaces and cards. */
export function superficieNorva(
  cor: number,
  { painel = false, raio = 20 }: { painel?: boolean; raio?: number } = {},
): CSSProperties {
  const estilo: CSSProperties = {
    backgroundColor: corCss(cor),
    border: painel ? `2px solid ${corCss(0xfff6e4bd)}` : `1px solid ${corCss(0xffdce6de)}`,
    borderRadius: raio,
    boxShadow: painel
      ? `0 8px 24px ${corCss(0x3d000000 | BASE_SOMBRA)}`
      : `0 4px 12px ${corCss(0x12000000 | BASE_SOMBRA)}`,
  };
  if (cor >>> 0 === PAPEL) {
    // Linen at 48 %: a 52 % paper veil over the image is the same blend, and
    // image-set at 2x gives the picture half its pixel size. A missing picture
    // leaves the plain fill.
    estilo.backgroundImage = `linear-gradient(rgba(255, 251, 242, 0.52), rgba(255, 251, 242, 0.52)), image-set(url("${ativo(LINHO)}") 2x)`;
    estilo.backgroundPosition = 'center';
    estilo.backgroundRepeat = 'repeat';
  }
  return estilo;
}

/** The text of an error code, or the generic error text when it has none. */
export function erroTexto(codigo: string): string {
  const k = `e_${codigo}`;
  const x = t(k);
  return x === k ? t('e_generico') : x;
}

/**
 * The text for any failure: a server error by its code, anything else as the
 * generic one. A refusal that says how long to wait ("espera_s") says when,
 * where its code has a text for that.
 */
export function erroTextoDe(e: unknown): string {
  if (!(e instanceof ErroApi)) return erroTexto('generico');
  const espera = e.corpo.espera_s;
  const k = `e_${e.codigo}_em`;
  if (typeof espera === 'number' && Number.isFinite(espera) && espera > 0 && temTexto(k))
    return t(k, { tempo: duracao(espera) });
  return erroTexto(e.codigo);
}

export const AVISO_MS = 2200;

/** A transient notice at the bottom; the next one replaces it. */
export function aviso(_contexto: Contexto, texto: string, { erro = false }: { erro?: boolean } = {}): void {
  const nav = Navegador.i;
  const a = nav.mostrarAviso(texto, erro);
  setTimeout(() => nav.limparAviso(a.id), AVISO_MS);
}

export const FOLHA_ABRIR_MS = 280;
export const FOLHA_FECHAR_MS = 200;

/** The size limits of the sheet frame on a screen. */
export function limitesFolha(m: {
  largura: number;
  altura: number;
  insetsVerticais?: number;
  insetsHorizontais?: number;
  teclado?: number;
}): { largura: number; alturaMax: number; margemBaixo: number } {
  const teclado = Math.max(0, m.teclado ?? 0);
  const livre = Math.max(0, m.largura - 20 - (m.insetsHorizontais ?? 0));
  return {
    largura: Math.min(680, livre),
    alturaMax: Math.min(1000, Math.max(120, m.altura - (m.insetsVerticais ?? 0) - teclado - 24)),
    margemBaixo: teclado + 10,
  };
}

/**
 * Opens a modal bottom sheet; resolves with what its content closes it with
 * (undefined for the close button, the barrier, a drag or the back action).
 * Called from inside a sheet or dialog it replaces that one unless `manterAnterior`.
 */
export function folha<T = unknown>(
  contexto: Contexto,
  construir: (fechar: (valor?: T) => void) => ReactNode,
  { manterAnterior = false }: { manterAnterior?: boolean } = {},
): Promise<T | undefined> {
  if (!manterAnterior && contexto && contexto.tipo !== 'rota' && !contexto.fechando) contexto.fechar();
  const parado = movimentoReduzido();
  return Navegador.i.abrir<T>(
    'folha',
    (fechar) => (
      <MolduraFolha fechar={fechar} parado={parado}>
        {construir(fechar as (valor?: T) => void)}
      </MolduraFolha>
    ),
    { saidaMs: parado ? 0 : FOLHA_FECHAR_MS },
  );
}

/** Screen size and the safe-area insets, measured with a probe of env(). */
function useTela(): { largura: number; altura: number; v: number; h: number } {
  const medir = () => {
    let v = 0;
    let h = 0;
    if (typeof document !== 'undefined' && document.body) {
      const p = document.createElement('div');
      p.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
      document.body.appendChild(p);
      const cs = getComputedStyle(p);
      v = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
      h = (parseFloat(cs.paddingLeft) || 0) + (parseFloat(cs.paddingRight) || 0);
      p.remove();
    }
    return { largura: window.innerWidth, altura: window.innerHeight, v, h };
  };
  const [tela, setTela] = useState(medir);
  useEffect(() => {
    const f = () => setTela(medir());
    window.addEventListener('resize', f);
    return () => window.removeEventListener('resize', f);
  }, []);
  return tela;
}

function MolduraFolha({
  fechar,
  parado,
  children,
}: {
  fechar: (valor?: unknown) => void;
  parado: boolean;
  children: ReactNode;
}): ReactNode {
  const camada = useCamada();
  const teclado = useTeclado();
  const tela = useTela();
  const lim = limitesFolha({
    largura: tela.largura,
    altura: tela.altura,
    insetsVerticais: tela.v,
    insetsHorizontais: tela.h,
    teclado,
  });
  const painel = useRef<HTMLDivElement>(null);
  // The last two pointer samples give the release speed.
  const arrasto = useRef<{ id: number; y0: number; yAnt: number; tAnt: number; y: number; t: number } | null>(
    null,
  );
  const [semFechar, setSemFechar] = useState(false);

  const mover = (dy: number, suave: boolean) => {
    const el = painel.current;
    if (!el) return;
    el.style.transition =
      suave && !parado ? `transform ${FOLHA_FECHAR_MS}ms cubic-bezier(0, 0, 0.2, 1)` : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const aoDescer = (e: EventoPonteiro<HTMLDivElement>) => {
    if (e.button !== 0) return;
    if ((e.target as HTMLElement).closest('[data-key="fechar-painel"]')) return;
    arrasto.current = {
      id: e.pointerId,
      y0: e.clientY,
      yAnt: e.clientY,
      tAnt: e.timeStamp,
      y: e.clientY,
      t: e.timeStamp,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const aoMover = (e: EventoPonteiro<HTMLDivElement>) => {
    const a = arrasto.current;
    if (!a || a.id !== e.pointerId) return;
    a.yAnt = a.y;
    a.tAnt = a.t;
    a.y = e.clientY;
    a.t = e.timeStamp;
    mover(e.clientY - a.y0, false);
  };
  const aoSoltar = (e: EventoPonteiro<HTMLDivElement>) => {
    const a = arrasto.current;
    if (!a || a.id !== e.pointerId) return;
    arrasto.current = null;
    const dy = e.clientY - a.y0;
    const alto = painel.current?.offsetHeight ?? 1;
    const vel = (e.clientY - a.yAnt) / Math.max(1, e.timeStamp - a.tAnt); // px per ms
    // As a toolkit sheet does: past half its height, or flung down.
    if (dy > alto * 0.5 || (dy > 0 && vel > 0.7)) fechar();
    else mover(0, true);
  };

  const fechando = camada?.fechando ?? false;
  const classe = ['folha', parado ? 'folha-parada' : '', fechando ? 'folha-saindo' : ''].join(' ');
  return (
    <div className={classe}>
      <div className="folha-barreira" onClick={() => fechar()} data-key="folha-barreira" />
      <div className="folha-fora" style={{ paddingBottom: lim.margemBaixo }}>
        <div
          className="folha-moldura"
          ref={painel}
          role="dialog"
          aria-modal="true"
          style={{ width: lim.largura, maxHeight: lim.alturaMax }}
        >
          <Painel padding={[6, 14, 14, 14]} className="folha-painel">
            <div
              className="folha-topo"
              onPointerDown={aoDescer}
              onPointerMove={aoMover}
              onPointerUp={aoSoltar}
              onPointerCancel={() => {
                arrasto.current = null;
                mover(0, true);
              }}
            >
              <div className="folha-alca">
                <Alca />
              </div>
              <button
                type="button"
                className="botao-icone folha-fechar"
                data-key="fechar-painel"
                aria-label={t('fechar')}
                title={t('fechar')}
                onClick={() => fechar()}
              >
                {semFechar ? (
                  <span className="folha-fechar-x" aria-hidden="true">
                    ✕
                  </span>
                ) : (
                  <img
                    src={ativo(FECHAR)}
                    width={32}
                    height={32}
                    alt=""
                    draggable={false}
                    onError={() => setSemFechar(true)}
                  />
                )}
              </button>
            </div>
            <div className="folha-conteudo">{children}</div>
          </Painel>
        </div>
      </div>
    </div>
  );
}
