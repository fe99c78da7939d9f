// The kit's building blocks: the standard button, paper surfaces, the cost row,
// and the composite frames (headers, tabs, cards, rows, top bar) of every sheet.
import {
  type CSSProperties,
  type KeyboardEvent as EventoTecla,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './componentes_norva.css';
import { numero } from '../dados/json.ts';
import { curto, t } from '../i18n/index.ts';
import { ativo } from '../plataforma/ativos.ts';
import { useCamada } from '../plataforma/navegador.tsx';
import { Som } from '../servicos/som.ts';
import { CenarioVivo } from './cenario_vivo.tsx';
import { IconeHud, IconeRecurso } from './icones.tsx';
import { FECHAR, LAGOA } from './nomes_imagens.ts';
import { corCss, PAPEL, superficieNorva, VERDE_AGUA } from './tema.tsx';

/** Padding or margin: one value for every side, or top, right, bottom, left. */
export type Espaco = number | readonly [number, number, number, number];

function espacoCss(e: Espaco): string {
  // The four values keep their order, which is also the CSS order: [5, 0, 5, 0] becomes "5px 0px
  // 5px 0px".
  return typeof e === 'number' ? `${e}px` : e.map((v) => `${v}px`).join(' ');
}

// ---- colour maths of the button ----

function rgb(argb: number): [number, number, number, number] {
  // Alpha comes first, despite the name: 0xff1f9d8b gives [255, 31, 157, 139].
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function argbDe(a: number, r: number, g: number, b: number): number {
  // Bitwise operators yield signed 32-bit numbers, so an opaque colour would come out negative
  // (0xff808080 as -8355712) without the final `>>> 0`. Each part must be a whole number from 0 to
  // 255, or it spills into its neighbour.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour `t` of the way from `a` to `b`, channel by channel, rounded. */
export function misturar(a: number, b: number, fr: number): number {
  const x = rgb(a);
  const y = rgb(b);
  // Alpha is mixed like the other channels. `fr` is not clamped, so callers must keep it within
  // 0..1 for the channels to stay in range.
  const c = x.map((v, i) => Math.round(v + ((y[i] ?? 0) - v) * fr)) as [number, number, number, number];
  return argbDe(...c);
}

/** The same colour with its HSL lightness moved by `delta` (kept in 0..1). */
export function ajustarLuz(argb: number, delta: number): number {
  // Goes to hue, saturation and lightness, moves the lightness and goes back; alpha is carried
  // round untouched. For example 0xff1f9d8b with -0.15 drops from lightness 0.369 to 0.219 and
  // returns 0xff125d52.
  const [a, r8, g8, b8] = rgb(argb);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const l = (max + min) / 2;
  // Greys keep hue 0; their saturation is 0 too, so the hue does not affect the result.
  let h = 0;
  if (d !== 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  // `%` keeps the sign in JavaScript, so a red with more blue than green gets a negative hue: red
  // 1, green 0, blue 0.5 gives -30, which becomes 330. The sector choice below expects 0 up to
  // 360.
  if (h < 0) h += 360;
  // Black and white would divide 0 by 0 here, and the NaN would spread to every channel; the test
  // on `d` prevents it.
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  // Without the clamp, darkening black or lightening white would push channels outside 0..255.
  const l2 = Math.min(1, Math.max(0, l + delta));
  // `c` is the spread between strongest and weakest channel at the new lightness, `x` the middle
  // channel, and `m` the amount added to all three to reach that lightness. The hue's 60-degree
  // sector then decides which channel gets which.
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const q = (v: number) => Math.round((v + m) * 255);
  return argbDe(a, q(r1), q(g1), q(b1));
}

/**
 * Stands in for the colour of a disabled button, whatever colour was asked for.
 */
export const CINZA_DESATIVADO = 0xffb8b0a2;

/** Face top, face bottom and ledge colours of a button. */
export function coresBotao(cor: number, ativo: boolean): { topo: number; base: number; borda: number } {
  // `>>> 0` accepts a colour that arrives as a signed number. Top and ledge both derive from this
  // base, 14% towards white and 0.15 lower in lightness, so a disabled button turns grey in all
  // three parts.
  const base = ativo ? cor >>> 0 : CINZA_DESATIVADO;
  return { topo: misturar(base, 0xffffffff, 0.14), base, borda: ajustarLuz(base, -0.15) };
}

// ---- Botao ----

export interface PropsBotao {
  /**
   * Shown on the face and also used as the accessible label.
   */
  texto: string;
  /** No callback: the button is disabled (grey and silent). */
  aoTocar?: (() => void) | null;
  /**
   * An ARGB number, alpha in the top byte; it has no effect while the button is disabled.
   */
  cor?: number;
  icone?: ReactNode;
  compacto?: boolean;
  largo?: boolean;
  /**
   * Written to `data-key`, the handle by which the button can be found in the DOM.
   */
  chave?: string;
}

export function Botao({
  texto,
  aoTocar,
  cor = VERDE_AGUA,
  icone,
  compacto = false,
  largo = false,
  chave,
}: PropsBotao): ReactNode {
  // The callback alone decides whether the button works, so null and undefined both disable it and
  // no separate flag can contradict it.
  const ativo = typeof aoTocar === 'function';
  const [pressionado, setPressionado] = useState(false);
  const c = coresBotao(cor, ativo);
  // Derived rather than stored: if the callback is taken away during a press, the button rises at
  // once even though `pressionado` may still be true.
  const baixo = ativo && pressionado;
  // The colours travel to the stylesheet as custom properties; the cast is needed because
  // `CSSProperties` does not know such names.
  const estilo = {
    '--b-topo': corCss(c.topo),
    '--b-base': corCss(c.base),
    '--b-borda': corCss(c.borda),
  } as CSSProperties;
  const soltar = () => setPressionado(false);
  return (
    <button
      type="button"
      className={[
        'botao',
        compacto ? 'botao-compacto' : '',
        largo ? 'botao-largo' : '',
        baixo ? 'botao-baixo' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={estilo}
      data-key={chave}
      aria-label={texto}
      disabled={!ativo}
      onPointerDown={(e) => {
        if (!ativo) return;
        // Without capture, sliding off the button fires pointerleave and cancels the press.
        e.currentTarget.releasePointerCapture?.(e.pointerId);
        setPressionado(true);
      }}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      onPointerLeave={soltar}
      onClick={() => {
        if (!ativo) return;
        // The sound starts first and is not awaited, so it cannot delay the action.
        void Som.i.efeito('toque', { volume: 0.25 });
        aoTocar();
      }}
    >
      <span className="botao-face">
        {icone != null && <span className="botao-icone-antes">{icone}</span>}
        <span className="botao-rotulo">{texto}</span>
      </span>
    </button>
  );
}

// ---- surfaces ----

export function Painel({
  children,
  padding = 14,
  className,
}: {
  children?: ReactNode;
  padding?: Espaco;
  className?: string;
}): ReactNode {
  // `padding` comes after the spread, so it wins over any padding the surface style might bring.
  return (
    <div
      className={className ? `painel ${className}` : 'painel'}
      style={{ ...superficieNorva(PAPEL, { painel: true, raio: 26 }), padding: espacoCss(padding) }}
    >
      {children}
    </div>
  );
}

export function CartaoNorva({
  children,
  cor = PAPEL,
  margin = [5, 0, 5, 0],
  padding = 14,
  clip = false,
  className,
}: {
  children?: ReactNode;
  cor?: number;
  margin?: Espaco;
  padding?: Espaco;
  /** Clip the content to the card's rounded corners. */
  clip?: boolean;
  className?: string;
}): ReactNode {
  // Two layers: the outer one carries surface, margin and padding, the inner one takes the
  // clipping class. Clipping therefore applies inside the padding.
  return (
    <div
      className={className ? `cartao ${className}` : 'cartao'}
      style={{ ...superficieNorva(cor), margin: espacoCss(margin), padding: espacoCss(padding) }}
    >
      <div className={clip ? 'cartao-conteudo cartao-recorte' : 'cartao-conteudo'}>{children}</div>
    </div>
  );
}

export function Alca(): ReactNode {
  // Pure decoration, hence hidden from assistive technology.
  return (
    <div className="alca" aria-hidden="true">
      <div className="alca-barra" />
    </div>
  );
}

// ---- cost row ----

export const ORDEM_RECURSOS = ['perolas', 'madeira', 'pedra', 'comida', 'ouro'] as const;

/** The cost items in display order: resource, whole amount and whether the player lacks it. */
export function itensCusto(
  custo: Readonly<Record<string, unknown>>,
  recursos: Readonly<Record<string, unknown>> = {},
): Array<{ r: string; n: number; falta: boolean }> {
  // Empty holdings mean "not known", not "nothing owned", so no item is flagged. With at least one
  // key, a resource missing from the holdings counts as 0.
  const comparar = Object.keys(recursos).length > 0;
  const itens = [];
  for (const r of ORDEM_RECURSOS) {
    // Truncating comes before the test, so a cost of 0.9 becomes 0 and is skipped. The holdings
    // are compared untruncated: 119.5 against 120 is lacking.
    const n = Math.trunc(numero(custo[r]));
    if (n <= 0) continue;
    itens.push({ r, n, falta: comparar && numero(recursos[r]) < n });
  }
  return itens;
}

export function Custo({
  custo,
  recursos = {},
}: {
  custo: Readonly<Record<string, unknown>>;
  recursos?: Readonly<Record<string, unknown>>;
}): ReactNode {
  const itens = itensCusto(custo, recursos);
  // No item left, whether the cost is empty, zero or made only of other keys, shows the free text
  // instead of an empty row.
  if (itens.length === 0) return <span className="custo-gratis">{t('grátis')}</span>;
  return (
    <div className="custo">
      {itens.map((i) => (
        <span key={i.r} className="custo-item" data-recurso={i.r}>
          <IconeRecurso r={i.r} tamanho={18} />
          <span className={i.falta ? 'custo-valor custo-falta' : 'custo-valor'}>{curto(i.n)}</span>
        </span>
      ))}
    </div>
  );
}

// ---- headers and medallion ----

export function MedalhaoNorva({
  icone,
  tamanho,
  children,
}: {
  icone: string;
  tamanho: number;
  children?: ReactNode;
}): ReactNode {
  // Everything scales with `tamanho`: 0.14 of padding on both sides and a 0.72 icon add up to the
  // full size. Null or undefined children fall back to the icon, which lets `CartaoDestino` pass
  // its optional `medalha` straight through.
  return (
    <div
      className="medalhao"
      style={{ width: tamanho, height: tamanho, borderRadius: 0.32 * tamanho, padding: 0.14 * tamanho }}
    >
      {children ?? <IconeHud nome={icone} tamanho={0.72 * tamanho} />}
    </div>
  );
}

export function CabecalhoNorva({
  titulo,
  icone,
  subtitulo,
}: {
  titulo: string;
  icone: string;
  subtitulo?: string | null;
}): ReactNode {
  // Only null or undefined drops the subtitle line; an empty string still renders an empty
  // paragraph.
  return (
    <div className="cabecalho">
      <CenarioVivo imagem={LAGOA}>
        <div className="cabecalho-dentro">
          <MedalhaoNorva icone={icone} tamanho={52} />
          <div className="cabecalho-textos">
            <h2 className="cabecalho-titulo">{titulo}</h2>
            {subtitulo != null && <p className="cabecalho-subtitulo">{subtitulo}</p>}
          </div>
        </div>
      </CenarioVivo>
    </div>
  );
}

// ---- tabs ----

export function AbasNorva({
  abas,
  atual,
  aoTrocar,
  rolar = false,
}: {
  /** Tab id → label, shown in this order. */
  abas: ReadonlyMap<string, string> | ReadonlyArray<readonly [string, string]>;
  /**
   * An id that matches no tab, or null, leaves all of them unselected.
   */
  atual: string | null;
  aoTrocar: (id: string) => void;
  rolar?: boolean;
}): ReactNode {
  // Both forms become one array of pairs; a Map yields its entries in insertion order. The casts
  // are there because `Array.isArray` does not narrow a readonly array type.
  const lista: Array<readonly [string, string]> = Array.isArray(abas)
    ? [...(abas as ReadonlyArray<readonly [string, string]>)]
    : [...(abas as ReadonlyMap<string, string>)];
  const emLinha = rolar || lista.length === 4;
  const faixa = useRef<HTMLDivElement>(null);
  // A strip that scrolls keeps the chosen tab in sight, also when the sheet opens on a far one.
  useLayoutEffect(() => {
    const f = faixa.current;
    const sel = f?.querySelector<HTMLElement>('.aba-sel');
    // Nothing to do when no tab is selected or when the tabs wrap, since a wrapped strip does not
    // scroll.
    if (!f || !sel || !emLinha) return;
    // The tab's left edge measured in the scrolled content. With the strip at 10, no border and a
    // scroll of 100, a tab seen at -20 lies at -20 - 10 + 100 = 70.
    const esquerda =
      sel.getBoundingClientRect().left - f.getBoundingClientRect().left - f.clientLeft + f.scrollLeft;
    // Scrolls only as far as needed: left when the tab starts before the visible part, right when
    // it ends beyond it. A tab at 300 with width 80 in a strip 320 wide and unscrolled ends at
    // 380, so the scroll becomes 60.
    if (esquerda < f.scrollLeft) f.scrollLeft = esquerda;
    else if (esquerda + sel.offsetWidth > f.scrollLeft + f.clientWidth)
      f.scrollLeft = esquerda + sel.offsetWidth - f.clientWidth;
  }, [atual, emLinha]);
  return (
    <div className="abas">
      <div
        ref={faixa}
        className={emLinha ? 'abas-faixa abas-rolar' : 'abas-faixa abas-quebrar'}
        role="tablist"
      >
        {lista.map(([id, rotulo]) => {
          const sel = id === atual;
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={sel}
              className={sel ? 'aba aba-sel' : 'aba'}
              data-key={`aba-${id}`}
              onClick={() => {
                // The selected tab plays and reports its tap too, so `aoTrocar` must cope with the
                // id that is already current.
                void Som.i.efeito('toque', { volume: 0.25 });
                aoTrocar(id);
              }}
            >
              {rotulo}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// ---- destination card ----

function Chevron({ tamanho = 20 }: { tamanho?: number }): ReactNode {
  // Drawn with `currentColor`, so it follows the text colour around it.
  return (
    <svg className="chevron" width={tamanho} height={tamanho} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5.5 15.5 12 9 18.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CartaoDestino({
  titulo,
  texto,
  icone,
  badge,
  medalha,
  aoTocar,
  chave,
}: {
  titulo: string;
  texto: string;
  icone: string;
  badge?: string | null;
  medalha?: ReactNode;
  aoTocar: () => void;
  /** Key of the tap target. */
  chave?: string;
}): ReactNode {
  // The whole card is a single button, and margin and padding are 0 so that it reaches the card's
  // edges. Its label is the title alone, so description and badge are not part of the accessible
  // name. An empty-string badge is still drawn; only null or undefined hides it.
  return (
    <CartaoNorva cor={PAPEL} margin={0} padding={0} className="destino">
      <button
        type="button"
        className="destino-toque"
        data-key={chave}
        aria-label={titulo}
        onClick={() => {
          void Som.i.efeito('abrir', { volume: 0.4 });
          aoTocar();
        }}
      >
        <MedalhaoNorva icone={icone} tamanho={48}>
          {medalha}
        </MedalhaoNorva>
        <span className="destino-textos">
          <span className="destino-titulo">{titulo}</span>
          <span className="destino-texto">{texto}</span>
        </span>
        {badge != null && <span className="destino-badge">{badge}</span>}
        <Chevron />
      </button>
    </CartaoNorva>
  );
}

// ---- separator ----

export function SeparadorNorva({ titulo }: { titulo: string }): ReactNode {
  return (
    <div className="separador" role="separator">
      <span className="separador-linha" />
      <span className="separador-titulo">{titulo}</span>
      <span className="separador-linha" />
    </div>
  );
}

// ---- top bar of a full-screen route ----

export function BarraNorva({
  titulo,
  acoes = [],
  chaveFechar,
}: {
  titulo: ReactNode;
  acoes?: readonly ReactNode[];
  chaveFechar?: string;
}): ReactNode {
  const camada = useCamada();
  // Set once the close image fails to load; the bar then shows a plain ✕ for as long as it stays
  // mounted.
  const [semImagem, setSemImagem] = useState(false);
  const voltar = () => {
    // Outside a route there is nothing to close, and a second tap during closing is ignored.
    if (!camada || camada.fechando) return;
    // The route is asked at each tap; a false answer keeps it open, and a route without
    // `podeVoltar` closes directly.
    if (camada.opcoes.podeVoltar && !camada.opcoes.podeVoltar()) return;
    camada.fechar();
  };
  return (
    <header className="barra">
      <div className="barra-linha">
        <button
          type="button"
          className="barra-fechar"
          data-key={chaveFechar}
          aria-label={t('voltar')}
          onClick={voltar}
        >
          {semImagem ? (
            <span className="barra-fechar-x" aria-hidden="true">
              ✕
            </span>
          ) : (
            <img src={ativo(FECHAR)} alt="" draggable={false} onError={() => setSemImagem(true)} />
          )}
        </button>
        <div className="barra-titulo">{titulo}</div>
        <div className="barra-acoes">
          {acoes.map((a, i) => (
            <span key={i}>{a}</span>
          ))}
        </div>
      </div>
    </header>
  );
}

// ---- list row ----

const SEGURAR_MS = 500;

export function LinhaNorva({
  titulo,
  subtitulo,
  inicio,
  fim,
  denso = false,
  aoTocar,
  aoSegurar,
  padding = 0,
}: {
  titulo: ReactNode;
  subtitulo?: ReactNode;
  inicio?: ReactNode;
  fim?: ReactNode;
  denso?: boolean;
  aoTocar?: (() => void) | null;
  aoSegurar?: (() => void) | null;
  padding?: Espaco;
}): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers that the current press became a long press, so the click that follows can be
  // dropped. A ref suffices, as nothing drawn depends on it.
  const segurou = useRef(false);
  const v = denso ? 6 : 9;
  // Extra padding is added to the row's own 9px, or 6px when dense, above and below, and 10px at
  // the sides.
  const p = typeof padding === 'number' ? [padding, padding, padding, padding] : padding;
  const tocar = () => {
    if (!aoTocar) return;
    void Som.i.efeito('toque', { volume: 0.25 });
    aoTocar();
  };
  // Shared by every way a press can end, and harmless when no timer is running.
  const cancelar = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const interativa = Boolean(aoTocar || aoSegurar);
  // Role and keyboard focus depend on `aoTocar` alone: a row that only answers a long press looks
  // touchable but cannot be reached by keyboard.
  return (
    <div
      className={interativa ? 'linha linha-toque' : 'linha'}
      role={aoTocar ? 'button' : undefined}
      tabIndex={aoTocar ? 0 : undefined}
      style={{ padding: `${p[0] + v}px ${p[1] + 10}px ${p[2] + v}px ${p[3] + 10}px` }}
      onPointerDown={() => {
        // A long press may end without a click, for example when the finger slides off; without
        // this reset the stale flag would swallow the next real tap.
        segurou.current = false;
        if (!aoSegurar) return;
        cancelar();
        timer.current = setTimeout(() => {
          timer.current = null;
          // Set before the callback runs, so the later click is dropped even if the callback
          // throws.
          segurou.current = true;
          aoSegurar();
        }, SEGURAR_MS);
      }}
      onPointerUp={cancelar}
      onPointerCancel={cancelar}
      onPointerLeave={cancelar}
      onContextMenu={(e) => {
        // Holding a finger down can open the browser's context menu, which would cover the row's
        // own long-press action.
        if (aoSegurar) e.preventDefault();
      }}
      onClick={() => {
        // A long press is not also a tap.
        if (segurou.current) {
          segurou.current = false;
          return;
        }
        tocar();
      }}
      onKeyDown={(e: EventoTecla<HTMLDivElement>) => {
        // Keys pressed in a control inside the row bubble up to here and must not count as a tap
        // on the row.
        if (e.target !== e.currentTarget || !aoTocar) return;
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops Space from scrolling the page; a div, unlike a real button, has no keyboard
          // click of its own, so `tocar` is called by hand.
          e.preventDefault();
          tocar();
        }
      }}
    >
      {inicio != null && <div className="linha-inicio">{inicio}</div>}
      <div className="linha-textos">
        <div className="linha-titulo">{titulo}</div>
        {subtitulo != null && <div className="linha-subtitulo">{subtitulo}</div>}
      </div>
      {fim != null && <div className="linha-fim">{fim}</div>}
    </div>
  );
}
