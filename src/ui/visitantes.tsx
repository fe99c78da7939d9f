// The visitor boat: numbered berths where visitors dock at times the server
// sets, each asking for resources and paying a reward. The sheet only counts
// the arrivals down, reloads the island when a boat is due and sends the two
// actions; the server keeps every rule.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import {
  atracada,
  esperaChegada,
  itensPedido,
  limiteAtingido,
  pedidos,
  podePagar,
  type Vaga,
} from '../dados/visitantes.ts';
import { ehMapa } from '../dados/json.ts';
import { curto, duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import { tabela as textosDosVisitantes } from '../i18n/tabelas/visitantes.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { Som, Vibra } from '../servicos/som.ts';
import { Botao, CINZA_DESATIVADO } from './componentes_norva.tsx';
import { abrirDialogo, avisarItem, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { TextoChances } from './evento_atual.tsx';
import { Fx } from './fx.tsx';
import { Avatar, IconeHud, IconeRecurso } from './icones.tsx';
import { Premio } from './premio_curto.tsx';
import { aviso, corCss, erroTexto, VERDE } from './tema.tsx';
import './visitantes.css';

// Registered on import, so the texts are there before the sheet first draws.
registrarTabela(textosDosVisitantes);
registrarTabela(textosDoProgresso);

const TINTA_OK = 0xff24444c;
const TINTA_FALTA = 0xffdc4c3e;
const FUNDO_ESPERA = 0xfff3ede2;
const BORDA = 0x4d8b5a2b;
/** Timer reloads stay this far apart, so a berth the server keeps "not ready" cannot flood it. */
export const RECARGA_MIN_MS = 5000;

type Ponto = { x: number; y: number };

/** The sheet's logic without the DOM: the busy flags, the tick and the delivery. */
export class _FolhaVisitantesState {
  /**
   * Set from the tap until the action settles. It is shared by all cards, so one running delivery
   * disables the delivery and dismissal buttons of every berth.
   */
  ocupado = false;
  recarregando = false;
  /**
   * Minus infinity makes the elapsed time infinite on the first tick, so a boat already due is
   * reloaded without waiting five seconds.
   */
  private _ultimaRecarga = -Infinity;

  /**
   * Redraw, mounted check and clock come in as functions, so the class runs without React. The
   * clock only measures the gap between reloads; performance.now does not jump when the device's
   * time is changed.
   */
  constructor(
    readonly jogo: Jogo,
    private readonly _redesenhar: () => void,
    private readonly _montado: () => boolean,
    private readonly _relogio: () => number = () => performance.now(),
  ) {}

  /** Berth times are the server's: its clock, not the device's, says when a boat is due. */
  get agora(): number {
    return this.jogo.agoraServidor;
  }

  /**
   * Runs once a second while the sheet is open. Each tick ends in a redraw, which is what moves
   * the countdowns; the island is loaded only when a boat is awaited, no reload is running and the
   * last one began at least 5000 ms ago.
   */
  async tique(): Promise<void> {
    if (!this._montado()) return;
    const p = pedidos(this.jogo.estado);
    const desde = this._relogio() - this._ultimaRecarga;
    if (esperaChegada(p, this.agora) && !this.recarregando && desde >= RECARGA_MIN_MS) {
      this.recarregando = true;
      // Stamped before the load, so the gap counts from its start and a failing load is held to
      // the same spacing as a good one.
      this._ultimaRecarga = this._relogio();
      try {
        await this.jogo.carregar();
      } catch {
        // A malformed island stays with the controller; the next tick may try again.
      } finally {
        this.recarregando = false;
      }
    }
    // Asked again because the sheet may have closed during the load.
    if (this._montado()) this._redesenhar();
  }

  /**
   * Sends one delivery at a time; a call made while another runs returns without doing anything.
   * If the action rejects, the flag is cleared and the rejection goes on to the caller, skipping
   * the reward and the error notice.
   */
  async entregar(vaga: number, origem: () => Ponto): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    this._redesenhar();
    // Measured before the request, since by the time the reply comes the card may have been
    // redrawn without its order or be gone.
    const de = origem();
    let r: Awaited<ReturnType<Jogo['acao']>>;
    try {
      r = await this.jogo.acao('entregarPedido', { vaga });
    } finally {
      if (this._montado()) {
        this.ocupado = false;
        this._redesenhar();
      }
    }
    // A sheet closed meanwhile gets no sound, flight or notice; the action has already been sent
    // and is not undone.
    if (!this._montado()) return;
    if (r.ok) {
      void Som.i.efeito('entregar', { volume: 0.7 });
      Som.i.vibrar(Vibra.leve);
      // A reply without a proper reward map flies an empty reward instead of passing on something
      // that is not a map.
      Fx.i.voarPremio(ehMapa(r.res.premio) ? r.res.premio : {}, de);
      if (typeof r.res.item === 'string') avisarItem(null, r.res.item, de);
    } else {
      aviso(null, erroTexto(r.erro ?? 'generico'), { erro: true });
    }
  }

  /**
   * The question comes first, and the mounted check after it covers a sheet closed while the
   * dialog was open. A successful dismissal shows nothing itself; only a refusal brings a notice.
   */
  async dispensar(vaga: number, perguntar: () => Promise<boolean>): Promise<void> {
    if (!(await perguntar()) || !this._montado()) return;
    const r = await this.jogo.acao('dispensarPedido', { vaga });
    if (!r.ok && this._montado()) aviso(null, erroTexto(r.erro ?? 'generico'), { erro: true });
  }
}

export function CustoPedido({ pede, recursos }: { pede: Mapa; recursos: Mapa }): ReactNode {
  return (
    <span className="vis-custo">
      {itensPedido(pede).map(([r, n]) => {
        // A resource missing from the stock counts as 0. With 100 wood, an order of 20 takes the
        // "enough" colour and one of 500 the "short" colour.
        const tem = typeof recursos[r] === 'number' ? recursos[r] : 0;
        return (
          <span key={r} className="vis-custo-item" data-recurso={r}>
            <IconeRecurso r={r} tamanho={18} />
            <span style={{ color: corCss(tem >= n ? TINTA_OK : TINTA_FALTA) }}>{curto(n)}</span>
          </span>
        );
      })}
    </span>
  );
}

/**
 * Only an explicit true counts as a yes, so a dialog that ends with any other value dismisses
 * nothing.
 */
function perguntarDispensa(): Promise<boolean> {
  return abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      chave="dialogo-dispensar"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="vis-dispensar-nao" aoTocar={() => fechar(false)} />
          <BotaoTexto texto={t('vis_dispensar')} chave="vis-dispensar-sim" aoTocar={() => fechar(true)} />
        </>
      }
    >
      <p className="vis-pergunta">{t('vis_dispensar_pergunta')}</p>
    </DialogoNorva>
  )).then((r) => r === true);
}

function centroDe(el: HTMLElement | null | undefined): Ponto {
  const r = el?.getBoundingClientRect();
  // An element that is missing or has no size falls back to the middle of the window. Otherwise a
  // box 200 by 100 at left 50, top 300 gives the point (150, 350).
  if (!r || (r.width <= 0 && r.height <= 0)) return { x: innerWidth / 2, y: innerHeight / 2 };
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

export function FolhaVisitantes({ jogo }: { jogo: Jogo }): ReactNode {
  // Redraws come from two sides: changes in the game through this hook, and the state class
  // through the version counter below, whose value is never read.
  useObservavel(jogo);
  const vivo = useVivo();
  const [, setVersao] = useState(0);
  // Card elements by berth number, looked up only when a delivery starts. React stores null here
  // when a card goes away, which centroDe accepts.
  const cartoes = useRef(new Map<number, HTMLDivElement | null>());
  // The initialiser runs once per mounted sheet, so the busy flags and the time of the last reload
  // survive redraws.
  const [s] = useState(
    () =>
      new _FolhaVisitantesState(
        jogo,
        () => setVersao((v) => v + 1),
        () => vivo.current,
      ),
  );
  useEffect(() => {
    const relogio = setInterval(() => void s.tique(), 1000);
    return () => clearInterval(relogio);
  }, [s]);

  const p = pedidos(jogo.estado);
  const agora = s.agora;
  const noLimite = limiteAtingido(p);

  const cartao = (v: Vaga) => {
    // Three steps that must stay apart: docked chooses the card's layout, payable colours the
    // border, and payable below the limit enables the button. With 100 wood, an order of 20 and 3
    // of 3 served, the border is green but the button is grey and inert.
    const doca = atracada(v, agora);
    const paga = doca && podePagar(v.pede, (r) => jogo.recurso(r));
    const pode = paga && !noLimite;
    return (
      <div
        key={v.vaga}
        ref={(e) => {
          cartoes.current.set(v.vaga, e);
        }}
        className="vis-vaga"
        data-key={`vis-vaga-${v.vaga}`}
        style={{
          background: corCss(doca ? 0xffffffff : FUNDO_ESPERA),
          borderColor: corCss(paga ? VERDE : BORDA),
        }}
      >
        {!doca ? (
          <div className="vis-linha">
            <IconeHud nome="visitantes" tamanho={36} reserva="⛵" />
            <span className="vis-espera">
              {agora < v.chega
                ? t('vis_chegando', { t: duracao(Math.ceil((v.chega - agora) / 1000)) })
                : t('vis_atracando')}
            </span>
          </div>
        ) : (
          <>
            <div className="vis-linha">
              <Avatar avatar={v.visitante + 1} tamanho={40} moldura="moldura-original" />
              <div className="vis-quem">
                <strong>{t(`vis_${v.visitante}`)}</strong>
                <span className="vis-fala">{t(`vis_fala_${v.visitante}`)}</span>
              </div>
              <button
                type="button"
                className="vis-fechar"
                data-key={`vis-dispensar-${v.vaga}`}
                title={t('vis_dispensar')}
                aria-label={t('vis_dispensar')}
                disabled={s.ocupado}
                onClick={() => void s.dispensar(v.vaga, perguntarDispensa)}
              >
                ✕
              </button>
            </div>
            <div className="vis-linha vis-pede">
              <b>{`${t('vis_pede')} `}</b>
              <CustoPedido pede={v.pede ?? {}} recursos={jogo.recursos} />
            </div>
            <div className="vis-linha vis-paga">
              <b>{`${t('vis_paga')} `}</b>
              <Premio premio={v.premio ?? {}} max={3} />
              {v.premio && 'colecao' in v.premio && <b className="vis-item">{t('mais_item')}</b>}
            </div>
            <div className="vis-botao">
              <Botao
                texto={t(noLimite ? 'vis_amanha' : paga ? 'vis_entregar' : 'vis_falta')}
                cor={pode ? VERDE : CINZA_DESATIVADO}
                compacto
                largo
                chave={`vis-entregar-${v.vaga}`}
                aoTocar={
                  pode && !s.ocupado
                    ? () => void s.entregar(v.vaga, () => centroDe(cartoes.current.get(v.vaga)))
                    : null
                }
              />
            </div>
          </>
        )}
      </div>
    );
  };

  // Being locked changes only the line under the title; the berths are listed either way.
  return (
    <div className="folha-visitantes" data-key="folha-visitantes">
      <div className="vis-cabeca">
        <IconeHud nome="visitantes" tamanho={40} reserva="⛵" />
        <h3 className="vis-titulo">{t('vis_titulo')}</h3>
      </div>
      <p className="vis-txt">{p.liberado ? t('vis_txt') : t('vis_bloqueado', { n: p.desdeMeta })}</p>
      {p.limite !== null && (
        <p className="vis-hoje" data-key="vis-hoje">
          {t('vis_hoje', { n: p.hoje, m: p.limite })}
        </p>
      )}
      <TextoChances tipo="perola" />
      <div className="vis-vagas">{p.vagas.map(cartao)}</div>
    </div>
  );
}
