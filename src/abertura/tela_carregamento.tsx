// The first screen of every start: the opening scene drifting under its
// ambience, the emblem, a rotating tip of Zodu, the rope bar and the status of
// the opening sequence, with retry and skip when the sequence offers them.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { emPrimeiroPlano, movimentoReduzido } from '../plataforma/aparelho.ts';
import { ErroApi } from '../api.ts';
import { t } from '../i18n/index.ts';
import { Botao } from '../ui/componentes_norva.tsx';
import type { Abertura } from './abertura.ts';
import { Animacao, easeInOut } from './animacao.ts';
import { BarraCorda } from './barra_corda.tsx';
import { pintarAmbiente, pontosDaSemente } from './ambiente.ts';
import type { VisualAbertura } from './visual_abertura.ts';
import { useAltura } from './altura.ts';
import { ativo } from '../plataforma/ativos.ts';
import { CENAS_CARREGAMENTO, EMBLEMA, zodu } from '../ui/nomes_imagens.ts';
import './abertura.css';

/**
 * Must match the texts `dica_1` to `dica_12`, since the index wraps at this number.
 */
export const DICAS = 12;
const PERIODO_DICA_MS = 4200;

/**
 * Serves two cases: a scene number with no picture of its own, and a picture that fails to load.
 * It is a bare path, and `ativo` is applied when it is drawn.
 */
const FUNDO_RESERVA = CENAS_CARREGAMENTO[4];

/** Tip rotation and the two animations; lives as long as the screen. */
export class TelaCarregamentoState extends Notificador {
  /**
   * Zero-based, 0 to 11. The card adds one to reach the text key and the `data-dica` value.
   */
  _dica: number;
  semAnimacoes = false;
  ativo = true;
  /**
   * Null means that no rotation is running, which is how a second interval is avoided.
   */
  private _timerDica: ReturnType<typeof setInterval> | null = null;
  readonly _ambiente = new Animacao(24_000, 'repetir');
  readonly _onda = new Animacao(2600, 'vaivem');
  private _montado = false;
  /**
   * Undo functions for the listeners added by `iniciar`, run and emptied by `descartar`.
   */
  private _soltar: Array<() => void> = [];

  /**
   * `sorteio` must return a whole number from 0 to n - 1, because the result is used as an index
   * without a check. Passing one in gives a known first tip.
   */
  constructor(sorteio: (n: number) => number = (n) => Math.floor(Math.random() * n)) {
    super();
    this._dica = sorteio(DICAS);
  }

  /**
   * Can run again after `descartar`, and the tip then carries on from where it was. Two calls
   * without a `descartar` between them would add the listeners twice, so the screen pairs them in
   * one effect.
   */
  iniciar(): void {
    this._montado = true;
    // Read again here because the app may have gone to the background between construction and
    // mounting.
    this.ativo = emPrimeiroPlano.valor;
    this._soltar.push(
      emPrimeiroPlano.ouvir(() => {
        this.ativo = emPrimeiroPlano.valor;
        this._atualizarAnimacoes();
      }),
    );
    // The optional calls let the screen run where `matchMedia` or its event methods do not exist.
    // The setting is then read once, below.
    const mq = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
    if (mq) {
      const mudou = () => this.ambienteMudou(movimentoReduzido());
      mq.addEventListener?.('change', mudou);
      this._soltar.push(() => mq.removeEventListener?.('change', mudou));
    }
    // This call also starts the animations and the tip timer, even when the setting equals the
    // current value, so it must come after `ativo` has been set.
    this.ambienteMudou(movimentoReduzido());
  }

  ambienteMudou(semAnimacoes: boolean): void {
    // The screen renders from this flag, so listeners are told only when it really changes. The
    // animations are brought up to date in either case.
    if (semAnimacoes !== this.semAnimacoes) {
      this.semAnimacoes = semAnimacoes;
      this.notificar();
    }
    this._atualizarAnimacoes();
  }

  /**
   * Two conditions act separately: the background stops the animations and the tips, while reduced
   * motion stops just the animations. Calling it again while the tips are turning keeps the
   * current interval, so a change of motion setting does not delay the next tip.
   */
  _atualizarAnimacoes(): void {
    if (!this.ativo || this.semAnimacoes) {
      this._onda.parar();
      this._ambiente.parar();
    } else {
      this._onda.iniciar();
      this._ambiente.iniciar();
    }
    if (!this.ativo) {
      if (this._timerDica != null) clearInterval(this._timerDica);
      this._timerDica = null;
    } else if (this._timerDica == null) {
      this._timerDica = setInterval(() => {
        if (!this._montado) return;
        // The remainder wraps the index: 10 goes to 11, then 12 % 12 gives 0.
        this._dica = (this._dica + 1) % DICAS;
        this.notificar();
      }, PERIODO_DICA_MS);
    }
  }

  descartar(): void {
    this._montado = false;
    // `splice(0)` empties the list while handing over its content, so a second call releases
    // nothing twice and a later `iniciar` begins with an empty list.
    for (const f of this._soltar.splice(0)) f();
    if (this._timerDica != null) clearInterval(this._timerDica);
    this._timerDica = null;
    this._onda.parar();
    this._ambiente.parar();
  }
}

/** Text of the status line under the bar. */
export function linhaDeStatus(a: Abertura): string {
  // The order is the priority: an unreadable island, any other error, slowness, then the step with
  // its percentage. An error therefore hides the slow text even when both are set. `progresso` is
  // a fraction, so 1/6 is shown as 17%.
  if (a.erro instanceof ErroApi && a.erro.codigo === 'ilha_ilegivel') return t('e_ilha_ilegivel');
  if (a.erro != null) return t('carga_falhou');
  if (a.lenta) return t('carga_demorando');
  return `${t(a.etapaAtual.id)}  ${Math.round(a.progresso * 100)}%`;
}

/** The scene's picture, drifting with the 24 s animation; the fallback picture when it fails. */
function Fundo({
  caminho,
  animacao,
  semAnimacoes,
}: {
  caminho: string;
  animacao: Animacao;
  semAnimacoes: boolean;
}): ReactNode {
  // The drift is written straight to this wrapper's style, so a tick causes no React render, and
  // swapping the picture inside does not disturb the movement.
  const caixa = useRef<HTMLDivElement>(null);
  // `caminho` only sets the first source. After that the error handler decides which picture is
  // shown.
  const [fonte, setFonte] = useState(caminho);
  const [estado, setEstado] = useState<'carregando' | 'visivel' | 'falhou'>('carregando');

  useEffect(() => {
    const aplicar = () => {
      const el = caixa.current;
      if (!el) return;
      if (semAnimacoes) {
        el.style.transform = 'scale(1.025)';
        return;
      }
      // One cycle is a circle of 3 px radius: value 0 gives (0, 3), 0.25 gives (3, 0), and 1 lands
      // on 0 again, so the repeat has no jump. The 2.5 % enlargement hides the shift at the edges:
      // a box 360 px wide gains 4.5 px on each side.
      const a = 2 * Math.PI * animacao.valor;
      el.style.transform = `translate(${3 * Math.sin(a)}px, ${3 * Math.cos(a)}px) scale(1.025)`;
    };
    // Sets the transform without waiting for a tick, which matters when the animation is held
    // still.
    aplicar();
    return animacao.ouvir(aplicar);
  }, [animacao, semAnimacoes]);

  // The key gives the fallback picture a new element instead of reusing the failed one. A cached
  // picture may already be complete when the ref runs, so it is made visible from there.
  // `complete` is also true for a broken picture, hence the test of `naturalWidth`. The ref
  // function is new in each render, and the check for 'carregando' keeps it from setting the state
  // again.
  return (
    <div className="abertura-fundo" ref={caixa}>
      <img
        key={fonte}
        src={ativo(fonte)}
        alt=""
        decoding="async"
        draggable={false}
        className={
          estado === 'falhou'
            ? 'oculta'
            : estado === 'visivel'
              ? `visivel${semAnimacoes ? ' sem-fade' : ''}`
              : ''
        }
        ref={(img) => {
          // Already decoded (cached): no fade.
          if (img?.complete && img.naturalWidth > 0 && estado === 'carregando') setEstado('visivel');
        }}
        onLoad={() => setEstado('visivel')}
        onError={() => {
          // The first failure moves to the fallback and starts loading over. If the fallback fails
          // as well, the picture is hidden, so errors cannot loop.
          if (fonte !== FUNDO_RESERVA) {
            setFonte(FUNDO_RESERVA);
            setEstado('carregando');
          } else {
            setEstado('falhou');
          }
        }}
      />
    </div>
  );
}

/** The ambience layer: a canvas repainted at every tick of the 24 s animation. */
export function AmbienteCarregamento({
  visual,
  animacao,
}: {
  visual: VisualAbertura;
  animacao: Animacao;
}): ReactNode {
  const tela = useRef<HTMLCanvasElement>(null);
  // Computed once at mounting, so that every repaint works from the same points.
  const [pontos] = useState(() => pontosDaSemente(visual.semente));

  useEffect(() => {
    const c = tela.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    // Both sizes are in CSS pixels. `medir` writes them and `pintar` reads them, so the first
    // measurement has to come before the first painting.
    let largura = 0;
    let altura = 0;
    const medir = () => {
      const r = c.getBoundingClientRect();
      const dpr = globalThis.devicePixelRatio || 1;
      largura = r.width;
      altura = r.height;
      // The bitmap is sized in device pixels: 360 px at a ratio of 3 gives 1080. The minimum of 1
      // avoids an empty bitmap while the element has no size.
      c.width = Math.max(1, Math.round(largura * dpr));
      c.height = Math.max(1, Math.round(altura * dpr));
      // Setting the canvas width or height resets the context, including its transform, so the
      // scale has to be set again after them. With it, the drawing code can work in CSS pixels.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    };
    const pintar = () => {
      ctx.clearRect(0, 0, largura, altura);
      pintarAmbiente(ctx, largura, altura, animacao.valor, visual.ambiente, pontos);
    };
    medir();
    pintar();
    // Measuring also wipes the bitmap, so it is repainted at once. With the animation stopped, no
    // tick would do it.
    const aoRedimensionar = () => {
      medir();
      pintar();
    };
    globalThis.addEventListener('resize', aoRedimensionar);
    const soltar = animacao.ouvir(pintar);
    return () => {
      soltar();
      globalThis.removeEventListener('resize', aoRedimensionar);
    };
  }, [animacao, visual, pontos]);

  return <canvas ref={tela} className="abertura-camada" aria-hidden="true" />;
}

function Emblema({
  tamanho,
  onda,
  semAnimacoes,
}: {
  tamanho: number;
  onda: Animacao;
  semAnimacoes: boolean;
}): ReactNode {
  const img = useRef<HTMLImageElement>(null);
  const [falhou, setFalhou] = useState(false);
  useEffect(() => {
    const aplicar = () => {
      // The emblem rises by up to 6 px and comes back as the value swings. With reduced motion the
      // empty string removes the transform. The ref is null once the picture has been replaced by
      // the spacer.
      if (img.current)
        img.current.style.transform = semAnimacoes ? '' : `translateY(${-6 * easeInOut(onda.valor)}px)`;
    };
    aplicar();
    return onda.ouvir(aplicar);
  }, [onda, semAnimacoes]);
  // An empty block of the same height keeps the title and the tip card in place.
  if (falhou) return <div style={{ height: tamanho }} />;
  return (
    <img
      ref={img}
      className="carga-emblema"
      src={ativo(EMBLEMA)}
      alt=""
      width={tamanho}
      height={tamanho}
      draggable={false}
      onError={() => setFalhou(true)}
    />
  );
}

function CartaoDica({ indice, semAnimacoes }: { indice: number; semAnimacoes: boolean }): ReactNode {
  const [foto, setFoto] = useState(true);
  const anterior = useRef<number | null>(null);
  const [saindo, setSaindo] = useState<number | null>(null);
  // Remembers the tip being replaced so that it can leave while the new one enters. Going from
  // index 10 to 11 shows `dica_11` leaving and `dica_12` entering. On the first run there is no
  // earlier tip, so nothing leaves.
  useEffect(() => {
    if (anterior.current != null && anterior.current !== indice) setSaindo(anterior.current);
    anterior.current = indice;
  }, [indice]);
  // A new key for each index builds a new element, which restarts its entry animation. The leaving
  // copy is removed when its animation ends, is hidden from screen readers and carries no
  // `data-dica`, so the attribute marks just the current tip. Without animations it is not drawn
  // at all.
  return (
    <div className="cartao-dica" data-key="carga-dica">
      {foto ? (
        <img src={ativo(zodu('feliz'))} alt="" draggable={false} onError={() => setFoto(false)} />
      ) : (
        <span className="dica-lampada" aria-hidden="true">
          <svg width="32" height="32" viewBox="0 0 24 24" fill="#f59e0b">
            <path d="M9 21h6v-1H9v1zm3-19a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2z" />
          </svg>
        </span>
      )}
      <div className="cartao-dica-textos">
        {saindo != null && !semAnimacoes && (
          <div
            key={`s${saindo}`}
            className="dica-sai"
            aria-hidden="true"
            onAnimationEnd={() => setSaindo(null)}
          >
            <h3 className="lilita">{t('dica')}</h3>
            <p>{t(`dica_${saindo + 1}`)}</p>
          </div>
        )}
        <div key={`e${indice}`} className="dica-entra" data-dica={indice + 1}>
          <h3 className="lilita">{t('dica')}</h3>
          <p>{t(`dica_${indice + 1}`)}</p>
        </div>
      </div>
    </div>
  );
}

export function TelaCarregamento({
  abertura,
  versao,
  visual,
}: {
  abertura: Abertura;
  versao: string;
  visual: VisualAbertura;
}): ReactNode {
  // The initializer runs once per mounted screen, so later renders do not draw another starting
  // tip.
  const [estado] = useState(() => new TelaCarregamentoState());
  useEffect(() => {
    estado.iniciar();
    return () => estado.descartar();
  }, [estado]);
  // Renders again when either one notifies: `estado` for tips and motion, `abertura` for progress,
  // slowness and errors.
  useObservavel(estado, abertura);
  const [seguro, H] = useAltura<HTMLDivElement>();

  const compacto = H < 620;
  // The emblem takes 22 % of the height up to 170: a height of 700 gives 154, and the cap applies
  // from about 773. Below 620 it shrinks further to 65 %.
  const s = Math.min(170, 0.22 * H) * (compacto ? 0.65 : 1);
  const semAnimacoes = estado.semAnimacoes;

  // The skip button sits inside the block for the retry button, so it appears only when retrying
  // is offered too. The column is at least as tall as the measured height, and an empty `versao`
  // leaves the version line out.
  return (
    <div className={`tela-abertura${semAnimacoes ? ' sem-animacao' : ''}`} data-key="tela-carregamento">
      <Fundo
        caminho={CENAS_CARREGAMENTO[visual.cena] ?? FUNDO_RESERVA}
        animacao={estado._ambiente}
        semAnimacoes={semAnimacoes}
      />
      <AmbienteCarregamento visual={visual} animacao={estado._ambiente} />
      <div className="abertura-camada carga-veu" />
      <div className="abertura-seguro">
        <div className="carga-rolagem" ref={seguro}>
          <div className="carga-coluna" style={{ minHeight: H }}>
            <div style={{ height: compacto ? 8 : 0.055 * H, flex: 'none' }} />
            <Emblema tamanho={s} onda={estado._onda} semAnimacoes={semAnimacoes} />
            <div className="carga-titulo lilita">{t('jogo')}</div>
            <div className="carga-subtitulo lilita">{t('subtitulo')}</div>
            <div style={{ height: compacto ? 24 : Math.max(24, 0.37 * H), flex: 'none' }} />
            <CartaoDica indice={estado._dica} semAnimacoes={semAnimacoes} />
            <div style={{ height: 16, flex: 'none' }} />
            <BarraCorda valor={abertura.progresso} falhou={abertura.erro != null} />
            <div className="carga-status" data-key="carga-status" role="status">
              {linhaDeStatus(abertura)}
            </div>
            {abertura.podeTentarDeNovo && (
              <div className="carga-botoes">
                <Botao
                  texto={t('tentar_de_novo')}
                  cor={0xfff59e0b}
                  chave="carga-tentar"
                  aoTocar={() => abertura.tentarDeNovo()}
                />
                {abertura.podePular && (
                  <Botao
                    texto={t('entrar_assim')}
                    cor={0xff1f9d8b}
                    chave="carga-pular"
                    aoTocar={() => abertura.pular()}
                  />
                )}
              </div>
            )}
            {versao !== '' && <div className="carga-versao">v{versao}</div>}
          </div>
        </div>
      </div>
    </div>
  );
}
