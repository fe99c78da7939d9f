// The title screen: the breathing title picture, the swaying emblem, a
// greeting and the play / sign-in / settings buttons arranged by the login
// state. It runs one of the root's actions at a time and starts the title music.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { ErroApi } from '../api.ts';
import { t } from '../i18n/index.ts';
import { Botao } from '../ui/componentes_norva.tsx';
import { textoComJogador } from '../ui/texto_jogador.tsx';
import { Som } from '../servicos/som.ts';
import { Animacao } from './animacao.ts';
import { useAltura } from './altura.ts';
import { ativo } from '../plataforma/ativos.ts';
import { ABERTURA, EMBLEMA, TITULO } from '../ui/nomes_imagens.ts';
import './abertura.css';

/**
 * The resolved value is ignored. A rejection is how an action reports that it failed.
 */
export type Acao = () => Promise<unknown>;

export class TelaTituloState extends Notificador {
  /**
   * Lock for the whole screen: while it is true no other action starts, the buttons have no
   * handler and the spinner is shown.
   */
  ocupado = false;
  /**
   * Holds text that is already translated and ready to show; null means no alert.
   */
  erro: string | null = null;
  /**
   * One 6 s cycle drives both the background and the emblem, so the two movements stay in step.
   */
  readonly _a = new Animacao(6000, 'repetir');
  private _montado = false;

  /** Also after a dispose: a development build mounts every screen twice. */
  iniciar(): void {
    this._montado = true;
    this._a.iniciar();
  }

  /**
   * Runs the action under the `ocupado` lock and turns a rejection into a text, so the returned
   * promise does not reject because the action failed. Callers can therefore drop it with `void`.
   */
  async _rodar(acao: Acao): Promise<void> {
    // The buttons lose their handlers only after the next render. This check also stops a second
    // tap that arrives before that.
    if (this.ocupado) return;
    void Som.i.efeito('toque', { volume: 0.6 });
    Som.i.vibrar();
    // Set before the action is awaited, so the lock already holds when control returns to the
    // browser. Clearing the old error here makes the alert vanish as soon as a new attempt starts.
    this.ocupado = true;
    this.erro = null;
    this.notificar();
    try {
      await acao();
    } catch (e) {
      // The screen may have been left while the action ran, for example because the action opened
      // another one. In that case no error is stored and no listener is told.
      if (this._montado) {
        this.erro =
          e instanceof ErroApi && e.codigo === 'ilha_ilegivel' ? t('e_ilha_ilegivel') : t('sem_rede');
        this.notificar();
      }
    }
    // Reached after success and after failure alike, so a failed action gives the buttons back.
    if (this._montado) {
      this.ocupado = false;
      this.notificar();
    }
  }

  descartar(): void {
    this._montado = false;
    this._a.parar();
  }
}

export interface PropsTitulo {
  aoJogar: Acao;
  aoEntrar: Acao;
  aoConfigurar: Acao;
  versao: string;
  nome: string | null;
  convidado: boolean;
  precisaEntrar: boolean;
}

type Botoes = 'jogar' | 'entrar' | 'config';

/**
 * The first button is the suggested next step. A required sign-in is tested first and so wins over
 * the guest case, while a signed-in player gets no sign-in button: (false, false) gives play and
 * settings.
 */
export function ordemDosBotoes(convidado: boolean, precisaEntrar: boolean): Botoes[] {
  if (precisaEntrar) return ['entrar', 'jogar', 'config'];
  if (convidado) return ['jogar', 'entrar', 'config'];
  return ['jogar', 'config'];
}

/** The picture that breathes: the title art, else the opening art, else nothing. */
function FundoTitulo({ a }: { a: Animacao }): ReactNode {
  const caixa = useRef<HTMLDivElement>(null);
  const [fonte, setFonte] = useState<string | null>(TITULO);
  useEffect(() => {
    const aplicar = () => {
      // The scale swings between 1.005 and 1.035 and so stays above 1, which keeps the picture's
      // edges from moving inside its box. The motion setting is read at each tick, so a change
      // takes effect without mounting again.
      const s = movimentoReduzido() ? 1.02 : 1.02 + 0.015 * Math.sin(2 * Math.PI * a.valor);
      if (caixa.current) caixa.current.style.transform = `scale(${s})`;
    };
    aplicar();
    return a.ouvir(aplicar);
  }, [a]);
  // Each failure moves one step on: title art, opening art, then null, which leaves the box
  // without a picture. The key gives each source its own element.
  return (
    <div className="abertura-fundo" ref={caixa}>
      {fonte && (
        <img
          key={fonte}
          className="visivel sem-fade"
          src={ativo(fonte)}
          alt=""
          draggable={false}
          onError={() => setFonte(fonte === TITULO ? ABERTURA : null)}
        />
      )}
    </div>
  );
}

function EmblemaTitulo({ e, a }: { e: number; a: Animacao }): ReactNode {
  const img = useRef<HTMLImageElement>(null);
  const [falhou, setFalhou] = useState(false);
  useEffect(() => {
    const aplicar = () => {
      if (!img.current) return;
      // Sways by 0.03 rad, about 1.7 degrees, to either side. The empty string removes the
      // rotation under reduced motion.
      img.current.style.transform = movimentoReduzido()
        ? ''
        : `rotate(${0.03 * Math.sin(2 * Math.PI * a.valor)}rad)`;
    };
    aplicar();
    return a.ouvir(aplicar);
  }, [a]);
  // Keeps the emblem's place in the column, so a missing picture does not shift the title.
  if (falhou) return <div style={{ height: e, flex: 'none' }} />;
  return (
    <img
      ref={img}
      src={ativo(EMBLEMA)}
      alt=""
      width={e}
      height={e}
      style={{ flex: 'none' }}
      draggable={false}
      onError={() => setFalhou(true)}
    />
  );
}

export function TelaTitulo(p: PropsTitulo): ReactNode {
  const [estado] = useState(() => new TelaTituloState());
  useObservavel(estado);
  const [coluna, H] = useAltura<HTMLDivElement>();

  useEffect(() => {
    estado.iniciar();
    // The returned function gives the music back and is called on unmount, so each mount pairs one
    // claim with one release.
    const soltarFundo = Som.i.assumirFundo('titulo');
    // Browsers hold audio back until the first gesture: try again on the first touch.
    const aoTocar = () => void Som.i.tocarFundo();
    // Capturing on the global object sees the touch even if an element further down stops the
    // event. `once` removes the listener after the first touch.
    globalThis.addEventListener('pointerdown', aoTocar, { once: true, capture: true });
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay. After a
      // first touch it is already gone and this does nothing.
      globalThis.removeEventListener('pointerdown', aoTocar, { capture: true });
      soltarFundo();
      estado.descartar();
    };
  }, [estado]);

  // 24 % of the height, at most 190: a height of 700 gives 168, and the cap applies from about
  // 792.
  const e = Math.min(190, 0.24 * H);
  const desligado = estado.ocupado;
  // All three buttons are built in each render, and `ordemDosBotoes` picks and orders them below.
  // Their keys let React move a button instead of rebuilding it when the login state changes the
  // order. While an action runs, `aoTocar` is undefined.
  const botoes: Record<Botoes, ReactNode> = {
    jogar: (
      <Botao
        key="jogar"
        texto={t('jogar')}
        cor={0xfff59e0b}
        chave="titulo-jogar"
        largo
        aoTocar={desligado ? undefined : () => void estado._rodar(p.aoJogar)}
      />
    ),
    entrar: (
      <Botao
        key="entrar"
        texto={t('entrar')}
        cor={0xff1f9d8b}
        chave="titulo-entrar"
        largo
        aoTocar={desligado ? undefined : () => void estado._rodar(p.aoEntrar)}
      />
    ),
    config: (
      <Botao
        key="config"
        texto={t('configuracoes')}
        cor={0xff8b5a2b}
        chave="titulo-config"
        largo
        aoTocar={desligado ? undefined : () => void estado._rodar(p.aoConfigurar)}
      />
    ),
  };

  // The two flexible spacers share the free height 1 to 3, so a quarter of it lies above the
  // emblem. An empty name counts as no name and leaves the greeting out.
  return (
    <div className="tela-abertura" data-key="tela-titulo">
      <FundoTitulo a={estado._a} />
      <div className="abertura-camada titulo-veu" />
      <div className="abertura-seguro">
        <div className="titulo-coluna" ref={coluna}>
          <div style={{ flex: 1 }} />
          <EmblemaTitulo e={e} a={estado._a} />
          <div className="titulo-nome-jogo lilita">{t('jogo')}</div>
          <div className="titulo-subtitulo lilita">{t('subtitulo')}</div>
          <div style={{ flex: 3 }} />
          {p.nome != null && p.nome !== '' && (
            <div className="titulo-ola" data-key="titulo-ola">
              {textoComJogador('ola_nome', 'nome', p.nome)}
            </div>
          )}
          <div className="titulo-botoes">
            {ordemDosBotoes(p.convidado, p.precisaEntrar).map((b) => botoes[b])}
          </div>
          {estado.ocupado && (
            <div className="titulo-girando" role="progressbar" aria-label={t('carregando')} />
          )}
          {estado.erro != null && (
            <div className="titulo-erro" role="alert" data-key="titulo-erro">
              {estado.erro}
            </div>
          )}
          <div className="titulo-versao">v{p.versao}</div>
        </div>
      </div>
    </div>
  );
}
