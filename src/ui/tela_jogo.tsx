// The game screen: the player's island under the top bar, the two shortcut
// columns, the dock and the drawer, with the edit modes (placing, moving,
// reclaiming land), the answers to every tap on the island, and every way into
// the other sheets. The state class holds the behaviour; the component only
// draws from it.
import { createRef, type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { Api, type Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { BASE_GUILDAS, caminhoEstadoGuilda } from '../dados/guildas.ts';
import { CAMINHO_LOJA } from '../dados/loja.ts';
import { promocaoMarco } from '../dados/ofertas.ts';
import { caminhoRanking, PRIMEIRO_RANKING } from '../dados/ranking.ts';
import { inteiro, numero, texto } from '../dados/json.ts';
import { duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { tabela as textosDasMetas } from '../i18n/tabelas/metas.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import { tabela as textosDoLote } from '../i18n/tabelas/painel_lote.ts';
import { tabela as textosDasHistorias } from '../i18n/tabelas/historias.ts';
import { tabela as textosDasGuildas } from '../i18n/tabelas/guildas.ts';
import { tabela as textosDaAdministracao } from '../i18n/tabelas/administracao.ts';
import type { Ganho, Jogo } from '../jogo/controlador.ts';
import { VistaNorva, type VistaNorvaState } from '../mundo/vista.tsx';
import { type Construtor, Navegador } from '../plataforma/navegador.tsx';
import { Notificador } from '../plataforma/observavel.ts';
import { useACadaTique, useObservavel } from '../plataforma/usar.ts';
import { AoVivo, type AoVivoEvento } from '../servicos/ao_vivo.ts';
import { Atualizador } from '../servicos/atualizador.ts';
import { EventoAtual } from '../servicos/evento_atual.ts';
import { Push, type DadosPush } from '../servicos/push.ts';
import { Som, trilhaDaHora, Vibra } from '../servicos/som.ts';
import { Sessao } from '../sessao.ts';
import { Adiado } from './adiado.tsx';
import { adiantarImagens, imagensDasPerolas, quandoOcioso } from './adiantar.ts';
import { CartaoAtualizacao, PainelAtualizacaoObrigatoria } from './atualizacao.tsx';
import { Botao, Custo } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { avisarItem, mostrarFora, mostrarPremio, mostrarSubiu } from './dialogos.tsx';
import { DescansoNorva } from './descanso.tsx';
import { CamadaFx, Fx, numeroFlutuante, Tremedor } from './fx.tsx';
import { GavetaNorva, imagemPacote, ItemGaveta } from './gaveta.tsx';
import { FECHAR, LAGOA, LINHO, SEDE_GUILDA } from './nomes_imagens.ts';
import { BarraTopo } from './topo.tsx';
import { CamadaGuia, Guia } from './guia.tsx';
import { IconeHud } from './icones.tsx';
import {
  dicaDoObjetivo,
  FaixaOrientacao,
  FolhaOrientacao,
  FolhaRecurso,
  proximoPasso,
} from './orientacao.tsx';
import { CapaSessaoTrocada } from './sessao_trocada.tsx';
import { perguntarTroca } from './pedido_troca.tsx';
import type { TextoFaixa } from './faixa_flutuante.tsx';
import { aoVivoChegou, faixaAoVivo, type Simbolo, toquePush } from './tela_ao_vivo.tsx';
import {
  capituloSePuder,
  depoisDeAbrir,
  lembreteConvidado,
  mundoNaPrimeiraVez,
  novidadesSePuder,
} from './tela_depois_de_abrir.tsx';
import { aviso, erroTexto, folha } from './tema.tsx';
import { isolarTextoJogador } from './texto_jogador.tsx';
import './tela_jogo.css';

// The tables are registered while the module loads, so their texts are in place before the
// component first renders or a handler calls t.
registrarTabela(textosDoProgresso);

registrarTabela(textosDoJogo);
registrarTabela(textosDasMetas);
// Texts of the sheets opened from here (and of their refusals); the title does not carry them.
registrarTabela(textosDaLoja);
registrarTabela(textosDoLote);
registrarTabela(textosDasHistorias);
registrarTabela(textosDasGuildas);
registrarTabela(textosDaAdministracao);

/**
 * The state class outlives a single render, so it reads these through its props field, which the
 * component refreshes on each render. A handler that needs the current jogo or versao should go
 * through that field instead of keeping its own copy.
 */
export interface PropsTelaJogo {
  jogo: Jogo;
  /** Package version, " (", build number, ")". */
  versao: string;
  /** Rebuilds the root after the player changed the language. */
  aoTrocarIdioma: () => void;
}

/** Top of both side columns below the top safe inset: the top bar grows with events, the guest strip and the text size. */
export function topoColunas(eventos: number, convidado: boolean, textoEscalado = 16): number {
  // Worked example: two events for a guest at text size 16 give 2 * 38 + 172 + 0 = 248. A third
  // event adds nothing because the count is capped at 2. At size 20 the last term adds 12.
  return Math.min(eventos, 2) * 38 + (convidado ? 172 : 128) + (textoEscalado - 16) * 3;
}

/** Districts an era allows, by island level 1..5 (what the level-up dialog announces). */
export const BLOCOS_DA_ERA = [3, 5, 8, 15, 81] as const;

/** The island's district limit: the server's "blocosMax", else the era's own. */
export function limiteDeBlocos(e: Mapa): number {
  // The level is clamped to 1..5 before indexing, so the lookup can't miss and the assertion
  // holds. Level 3 reads index 2 and gives 8; a level of 0 gives 3 and a level of 9 gives 81.
  const daEra = BLOCOS_DA_ERA[Math.min(5, Math.max(1, inteiro(e.nivel, 1))) - 1]!;
  return inteiro(e.blocosMax, daEra);
}

/** Plots whose stock counts for the collect-all badge (no upper bound on the threshold, unlike the bubble's). */
export function lotesProntos(jogo: Jogo): number {
  const m = jogo.mundo;
  let n = 0;
  for (const l of m.lotes.values()) {
    // A plot without a text in its r field is left out, whatever its stock says.
    if (texto(l.dados.r) === null) continue;
    // The threshold is 8% of the capacity rounded down, but at least 1. A capacity of 200 needs 16
    // in stock; a capacity of 10 would round to 0, so the minimum keeps an empty plot from
    // counting as ready.
    if (m.bufferAgora(l) >= Math.max(1, Math.floor(l.cap * 0.08))) n++;
  }
  return n;
}

/** Whether the back key leaves the game: true only when no rule before the leave dialog applies. */
export type PassoVoltar = 'gaveta' | 'descanso' | 'hud' | 'edicao' | 'aterro' | 'sair';

/** The screen's outer layout: holds the side drawer. */
export class Andaime extends Notificador {
  /**
   * Changed through the two methods below, which notify the listeners just on a real change. The
   * component observes this object, so setting the field directly would leave the drawer's picture
   * out of date.
   */
  gavetaAberta = false;

  abrirGaveta(): void {
    if (this.gavetaAberta) return;
    this.gavetaAberta = true;
    this.notificar();
  }

  fecharGaveta(): void {
    if (!this.gavetaAberta) return;
    this.gavetaAberta = false;
    this.notificar();
  }
}

const PEROLA = 0xff8b5cf6;

/** A building type's name, as the plot panel writes it (the panel's module is not loaded here). */
function nomePredio(tipo: string): string {
  return t(`p_${tipo}`);
}

// The runner and the pearl question live with the plot panel, which loads with
// its first use; the game screen's own chunk stays free of them.

/** Runs an island action through the shared runner, which answers the refusals that have a remedy. */
async function executar(tela: _TelaJogoState, acao: string, dados: Mapa): Promise<boolean> {
  // The plot panel's module is fetched on first use, and a failed fetch rejects this promise
  // before any action is sent. The callback lets the runner send the player to the shop with a
  // cost and a tab. The boolean result tells callers whether they may leave their edit mode.
  const painel = await import('./painel_lote.tsx');
  return painel.executar(null, tela.jogo, acao, dados, (custo, aba) => tela._abrirLoja(custo, aba));
}

/** The one pearl-spend confirmation. */
interface Escolha {
  texto: string;
  chave?: string;
  cor?: number;
}

/** A two-button question; true only when the second button was tapped. */
async function perguntar(
  titulo: string,
  chave: string,
  nao: Escolha,
  sim: Escolha,
  corpo: () => ReactNode,
): Promise<boolean> {
  // The dialog's promise settles with whatever was passed to fechar: false from the first button,
  // true from the second.
  const r = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={titulo}
      chave={chave}
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={nao.texto} chave={nao.chave} aoTocar={() => fechar(false)} />
          <Botao texto={sim.texto} cor={sim.cor} chave={sim.chave} aoTocar={() => fechar(true)} />
        </>
      }
    >
      {corpo()}
    </DialogoNorva>
  ));
  // A dialog closed without a button, for instance by _fecharPaineis, carries no true and so
  // counts as a no. Callers can spend or leave on true without further checks.
  return r === true;
}

async function confirmarGasto(n: number): Promise<boolean> {
  const painel = await import('./painel_lote.tsx');
  return painel.confirmarGasto(null, n);
}

/** The game screen's state: fields shared by the screen's parts, its set-up and tear-down, and every handler. */
export class _TelaJogoState {
  /**
   * Empty until the island view is mounted, which is why each use goes through optional chaining:
   * a focus or centring request with no view is skipped, and a screen position falls back to a
   * default point.
   */
  readonly _chaveVista = createRef<VistaNorvaState>();
  readonly _chaveTela = new Andaime();
  /**
   * The functions that end each subscription made in iniciar. descartar runs them all and empties
   * the list, so a later start begins from nothing.
   */
  _assinaturas: Array<() => void> = [];
  _lojaAberta = false;
  /**
   * Rest mode: it hides the controls and the drawer, deactivates the island view and keeps the
   * background sound off, even when the page becomes visible again.
   */
  _descanso = false;
  _hudOculto = false;
  /**
   * The type being placed and, below, the plot being moved. Each way into one mode clears the
   * other field, so at most one is set. While either is set, a tap on a plot chooses a destination
   * instead of opening its panel.
   */
  _colocarTipo: string | null = null;
  _moverDe: string | null = null;
  /**
   * True while a build, move or undo request is on its way. It keeps a second tap from sending the
   * request twice and disables the buttons that would start or cancel one.
   */
  _enviando = false;
  /**
   * The owner of the one-sheet guard, none while no sheet of the screen is up.
   * A sheet's continuation releases the guard only while it still holds it, so
   * "close everything, then open X" keeps X guarded.
   */
  _folhaAberta: symbol | null = null;
  _relogio: ReturnType<typeof setInterval> | null = null;
  /**
   * Device time in milliseconds of the last moment the page was hidden; null until that first
   * happens. _retomou uses it to tell a short glance away from a real absence.
   */
  _pausadoEm: number | null = null;
  /**
   * Created on the first start that passes the checks in _ligarAoVivo and then kept while merely
   * stopped, so it still knows which token was refused. It is disposed when the screen goes away.
   */
  _aoVivo: AoVivo | null = null;
  /**
   * A latch for the end of the tutorial. It starts as true for a player who was already past it,
   * so the follow-up in _aoGuiaMudar runs just for someone who finishes it on this screen, and
   * once.
   */
  _guiaConcluido = false;
  _mundoPerguntado = false;
  _tiques = 0;
  /**
   * True from iniciar to descartar. Handlers that wait for a reply, a dialog or a module check it
   * afterwards, because the player may have left the screen in the meantime.
   */
  montado = false;
  /**
   * Owner of the newest shop opening. It is kept apart from the sheet guard because the guard can
   * pass to another sheet while an earlier shop's continuation has yet to run.
   */
  private _lojaDono: symbol | null = null;
  private _quadroAbertura = 0;
  private _pararAdiantados: () => void = () => {};

  constructor(
    public props: PropsTelaJogo,
    /** Rebuilds the screen. */
    private readonly _reconstruir: () => void = () => {},
  ) {}

  get jogo(): Jogo {
    return this.props.jogo;
  }

  get mundo() {
    return this.jogo.mundo;
  }

  /**
   * The change itself is applied even after the screen is gone; just the redraw depends on being
   * mounted. Cleaning up state through this method therefore works at any time.
   */
  rebuild(f?: () => void): void {
    f?.();
    if (this.montado) this._reconstruir();
  }

  // ------------------------------------------------------------ set-up and tear-down

  private readonly _visibilidade = () => {
    if (document.visibilityState === 'hidden') this._pausou();
    else void this._retomou();
  };
  /**
   * Shared by the game, the updater and the current event. The hinted plot is recomputed before
   * the redraw, so the new picture already shows the right one.
   */
  private readonly _mudou = () => {
    if (!this.montado) return;
    this._atualizarDica();
    this._reconstruir();
  };
  /**
   * A session change can mean a sign-in, a replacement or a takeover request, so the live feed is
   * settled first, then a pending request is asked about, and then the screen is redrawn.
   */
  private readonly _sessao = () => {
    this._ligarAoVivo();
    if (Sessao.i.pedidoDeTroca !== null && this.montado) void this._perguntarTroca();
    if (this.montado) this._reconstruir();
  };
  private readonly _guiaMudou = () => void this._aoGuiaMudar();

  /**
   * Must be paired with descartar. React may run an effect, clean it up and run it again on the
   * same state object, so everything started here has to be undone there and be able to start
   * afresh.
   */
  iniciar(): void {
    // Set before anything else, because _ligarAoVivo and the listeners do nothing useful while
    // this is false.
    this.montado = true;
    document.addEventListener('visibilitychange', this._visibilidade);
    this.jogo.adicionarOuvinte(this._mudou);
    Sessao.i.adicionarOuvinte(this._sessao);
    this._ligarAoVivo();
    Atualizador.i.adicionarOuvinte(this._mudou);
    EventoAtual.i.adicionarOuvinte(this._mudou);
    EventoAtual.i.iniciar();
    this._assinaturas.push(
      this.jogo.subiu.assinar((n) => void this._subiu(n)),
      Push.i.toques.assinar((d) => this._toquePush(d)),
      Push.i.emPrimeiroPlano.assinar((d) => this._pushNaTela(d)),
      this.jogo.ganhos.assinar((g) => this._aoGanhar(g)),
    );
    // The veteran check is started without waiting for it. The flag on the next line is taken
    // before the guide's listener is added, so a player whose tutorial is over, or who has 5 or
    // more goals done, isn't treated as having just finished.
    void Guia.i.conferirVeterano(this.jogo);
    this._guiaConcluido = Guia.i.fim || inteiro(this.jogo.estado?.metasFeitas) >= 5;
    Guia.i.adicionarOuvinte(this._guiaMudou);
    this._assinaturas.push(this.jogo.obraPronta.assinar(() => this._obraPronta()));
    this._tiques = 0;
    // One tick per second; descartar clears it, otherwise the interval would keep this object
    // alive and ticking.
    this._relogio = setInterval(() => this._tique(), 1000);
    this._atualizarDica();
    // Makes this screen the answer to a back request when no sheet or dialog has taken it.
    // descartar clears it again.
    Navegador.i.definirRaiz(() => void this._perguntarSair());
    // Waits for the next animation frame so that the opening dialogs and the code fetches don't
    // compete with the first drawing of the island. The mounted check covers a screen that is gone
    // by then.
    this._quadroAbertura = requestAnimationFrame(() => {
      if (!this.montado) return;
      void this._depoisDeAbrir();
      // The plot panel is the sheet opened most; fetched once the island shows, its first tap opens at once.
      void import('./painel_lote.tsx').catch(() => {});
      // The sheets the HUD and the dock open, fetched in the quiet that follows: their first tap waits on no code.
      this._pararAdiantados = quandoOcioso([
        // Every sheet's frame: its close button, its linen and its header's lagoon.
        () => Promise.resolve(adiantarImagens([FECHAR, LINHO, LAGOA])),
        () => import('./loja.tsx'),
        () => import('./hub_jornada.tsx'),
        () => import('./ranking.tsx'),
        () => import('./guildas.tsx'),
        () => import('./eventos_rotativos.tsx'),
      ]);
    });
  }

  /**
   * Undoes iniciar. The mounted flag falls first, so that anything triggered during the tear-down,
   * or a reply that arrives afterwards, finds the screen closed and doesn't redraw it.
   */
  descartar(): void {
    this.montado = false;
    document.removeEventListener('visibilitychange', this._visibilidade);
    this.jogo.removerOuvinte(this._mudou);
    Sessao.i.removerOuvinte(this._sessao);
    Guia.i.removerOuvinte(this._guiaMudou);
    Atualizador.i.removerOuvinte(this._mudou);
    EventoAtual.i.removerOuvinte(this._mudou);
    EventoAtual.i.parar();
    // Disposed and forgotten here, unlike the mere stop in _ligarAoVivo: if the screen starts
    // again, a new client is created.
    this._aoVivo?.dispose();
    this._aoVivo = null;
    for (const f of this._assinaturas) f();
    this._assinaturas = [];
    if (this._relogio !== null) clearInterval(this._relogio);
    this._relogio = null;
    // Covers a screen that closes before its first frame; without this the opening sequence would
    // still be scheduled. The idle list may not exist yet, in which case its field holds a
    // function that does nothing.
    cancelAnimationFrame(this._quadroAbertura);
    this._pararAdiantados();
    Navegador.i.definirRaiz(null);
  }

  // ------------------------------------------------------------ handlers of the frame

  async _subiu(nivel: number): Promise<void> {
    // The level-up dialog is awaited before the chapter is considered, so the two don't cover each
    // other. The second check is needed because the dialog may stay up for any length of time.
    if (!this.montado) return;
    await mostrarSubiu(null, nivel);
    if (this.montado) await this._capituloSePuder();
  }

  _obraPronta(): void {
    Fx.i.tremer(0.35);
    Som.i.vibrar(Vibra.impacto);
  }

  _pushNaTela(d: DadosPush): void {
    // Just these two kinds of message lead to a reload of the game state; other messages that
    // arrive while the game is in front are ignored here.
    if (d.tipo === 'correio' || d.tipo === 'compra') void this.jogo.carregar();
  }

  _aoGanhar(g: Ganho): void {
    // The middle of the window is the fallback for gains without a plot, or for a plot the view
    // can't place on the screen.
    let origem = { x: window.innerWidth / 2, y: window.innerHeight / 2 };
    if (g.lote !== null) {
      // For a collect the reward starts at the plot's bubble, where the tap landed; for other
      // actions it starts at the plot. Global coordinates are requested because the effects layer
      // isn't positioned relative to the island.
      const p = this._chaveVista.current?.telaDoLote(g.lote, { bolha: g.acao === 'coletar', global: true });
      if (p) origem = p;
    }
    Fx.i.voarPremio(g.entrou, origem);
    // A scared creature's find is announced once, at its plot, by the creature tap.
    if (g.item !== null && g.acao !== 'espantarMob') avisarItem(null, g.item, origem);
  }

  async _aoGuiaMudar(): Promise<void> {
    if (!Guia.i.fim || this._guiaConcluido) return;
    // Closed before the wait below, so a second notification from the guide during those 900 ms
    // doesn't start the sequence again.
    this._guiaConcluido = true;
    await new Promise((r) => setTimeout(r, 900));
    if (!this.montado) return;
    // Push registration comes after the chapter step has finished, so it doesn't interrupt the
    // scene that follows the tutorial.
    await this._capituloSePuder();
    await Push.i.registrar();
  }

  /** The music follows the hour; the counters that show time keep their own tick. */
  _tique(): void {
    if (!this.montado) return;
    this._tiques++;
    // With one tick per second this runs every 30 seconds, which is often enough for music that
    // changes with the island's hour.
    if (this._tiques % 30 === 0) void Som.i.trilhaPelaHora(this.mundo.hora);
  }

  /** Rest mode silences the background; leaving it starts the background again. */
  _descansar(on: boolean): void {
    // The flag is changed before the sound, so a return to the page in between already sees the
    // right mode.
    this.rebuild(() => (this._descanso = on));
    void (on ? Som.i.pausarFundo() : Som.i.tocarFundo());
  }

  _pausou(): void {
    this._pausadoEm = Date.now();
    void Som.i.pausarFundo();
  }

  async _retomou(): Promise<void> {
    // A player who left the page in rest mode comes back to silence, as rest mode itself turned
    // the background off.
    if (!this._descanso) void Som.i.tocarFundo();
    void EventoAtual.i.atualizar();
    // Whole minutes, rounded down: 2 min 59 s counts as 2 and is a plain reload, while 3 min
    // counts as a new opening, which is the case where the away summary may appear.
    const abertura = this._pausadoEm !== null && Math.floor((Date.now() - this._pausadoEm) / 60_000) >= 3;
    await this.jogo.carregar({ abertura });
    // Read after the reload, since that is what can fill it in. It is then cleared before the
    // dialog shows, so another return to the page doesn't present the same summary twice.
    const fora = this.jogo.fora;
    if (!abertura || fora === null || !this.montado) return;
    this.jogo.zerarFora();
    await mostrarFora(null, fora, () => this._coletarTudo());
  }

  /** Which back rule applies now. */
  _passoVoltar(): PassoVoltar {
    // The order goes from what covers the most to what covers the least, and each back press
    // undoes one layer. With the drawer open during placing, the first press closes the drawer and
    // the second leaves the edit mode.
    if (this._chaveTela.gavetaAberta) return 'gaveta';
    if (this._descanso) return 'descanso';
    if (this._hudOculto) return 'hud';
    if (this._colocarTipo !== null || this._moverDe !== null) return 'edicao';
    if (this.mundo.modoAterro) return 'aterro';
    return 'sair';
  }

  /** The answer to a back request that no sheet or dialog took. */
  async _perguntarSair(): Promise<void> {
    const m = this.mundo;
    // Each case but the last undoes its layer and returns; 'sair' alone falls through to the
    // question below.
    switch (this._passoVoltar()) {
      case 'gaveta':
        this._chaveTela.fecharGaveta();
        return;
      case 'descanso':
        return this._descansar(false);
      case 'hud':
        return this.rebuild(() => (this._hudOculto = false));
      case 'edicao':
        // Clears the fields and the island's preview together. If just the fields were cleared,
        // the island would stay in its editing look with a ghost building on it.
        return this.rebuild(() => {
          this._colocarTipo = null;
          this._moverDe = null;
          m.previaLote = null;
          m.previaTipo = null;
          m.editando = false;
        });
      case 'aterro':
        return this.rebuild(() => (m.modoAterro = false));
      case 'sair':
        break;
    }
    const sair = await perguntar(
      t('sair_jogo'),
      'dialogo-sair',
      { texto: t('ficar'), chave: 'btn-ficar' },
      { texto: t('sair_app'), chave: 'btn-sair-app' },
      () => <p>{t('sair_jogo_txt')}</p>,
    );
    if (sair) Navegador.i.sair();
  }

  // ------------------------------------------------------------ later parts' hooks

  /** Chooses the plot the map hints at, afresh from the goal each time. */
  _atualizarDica(): void {
    this.mundo.dica = dicaDoObjetivo(
      this.jogo.estado ?? {},
      this.mundo.lotes.values(),
      this.mundo.limpoPorUltimo,
    );
  }

  /** The goal action: claims a complete goal, else opens the story. */
  async _tocarObjetivo(): Promise<void> {
    const meta = mapa(this.jogo.estado?.meta);
    // An empty goal never counts as complete, and a goal without a target is measured against 1.
    // With 4 of 5 done the story opens; with 5 of 5 the reward is claimed.
    const completa = Object.keys(meta).length > 0 && numero(meta.atual) >= numero(meta.alvo, 1);
    if (!completa) {
      await this._abrirJornadaLivro('historia');
      return;
    }
    const r = await this.jogo.acao('resgatarMeta', { id: meta.id });
    if (!this.montado) return;
    if (r.ok) await mostrarPremio(null, mapa(r.res.premio), { titulo: t('meta_cumprida') });
    else aviso(null, erroTexto(r.erro ?? ''), { erro: true });
  }

  /** Centres the map on the goal's plot, when the goal names one. */
  _focarObjetivo(): void {
    // The hint is recomputed first because the goal may have moved on since the last notification.
    // When it names no plot, the map stays where it is.
    this._atualizarDica();
    const d = this.mundo.dica;
    if (d !== null) this._chaveVista.current?.focar(d);
  }

  /** The journey book on a tab; going to the next goal focuses the map on it. */
  async _abrirJornadaLivro(aba: string): Promise<void> {
    await this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./jornada.tsx')}
        mostrar={(m) => (
          <m.FolhaJornada jogo={this.jogo} aba={aba} aoFocarObjetivo={() => this._focarObjetivo()} />
        )}
      />
    ));
  }

  /** The post-open sequence: music, away summary, release notes, push, update check, chapter, guest reminder. */
  _depoisDeAbrir(): Promise<void> {
    return depoisDeAbrir(this);
  }

  _novidadesSePuder(): Promise<void> {
    return novidadesSePuder(this);
  }

  /** The chapter of the current level, after the opening, a level-up or the tutorial's end. */
  _capituloSePuder(): Promise<void> {
    return capituloSePuder(this);
  }

  _lembreteConvidado(): Promise<void> {
    return lembreteConvidado(this);
  }

  /** Another device asks to take this session over. */
  async _perguntarTroca(): Promise<void> {
    const pedido = Sessao.i.pedidoDeTroca;
    // The session listener calls this on a change, but the request may have been withdrawn by the
    // time it runs, so it is read again here.
    if (pedido !== null) await perguntarTroca(pedido);
  }

  /** A tapped push message. */
  _toquePush(dados: DadosPush): void {
    toquePush(this, dados);
  }

  /** A batch of live events. */
  _aoVivoChegou(eventos: AoVivoEvento[]): Promise<void> {
    return aoVivoChegou(this, eventos);
  }

  /** The live banner above the dock. */
  _faixaAoVivo(texto: TextoFaixa, simbolo: Simbolo, aoAbrir: (() => void) | null): void {
    faixaAoVivo(texto, simbolo, aoAbrir);
  }

  /** The live client runs for the signed-in player while the session is not replaced. */
  _ligarAoVivo(): void {
    // Called at the start and on every session change, so it has to cope with being called
    // repeatedly. Without a mounted screen, a player, a token or a session that is still ours, the
    // feed is stopped.
    const id = Sessao.i.idJogador;
    if (!this.montado || id === null || Sessao.i.substituida || Api.i.token == null) {
      this._aoVivo?.parar();
      return;
    }
    // A refused token stays refused: only a new sign-in (a new token) starts the feed again.
    if (this._aoVivo !== null && this._aoVivo.tokenRecusado === Api.i.token) return;
    // The token is passed as a function, not a value, so the client reads the current one whenever
    // it asks, including after a new sign-in.
    this._aoVivo ??= new AoVivo(
      (e) => this._aoVivoChegou(e),
      () => Api.i.token,
    );
    void this._aoVivo.iniciar(id);
    void this._mundoNaPrimeiraVez();
  }

  /** The world question, once per screen. */
  _mundoNaPrimeiraVez(): Promise<void> {
    return mundoNaPrimeiraVez(this);
  }

  /** Follows the next-step advice. */
  _seguirPasso(): void {
    // The advice is computed before the panels close. Closing them also frees the sheet guard,
    // without which the sheets opened in the cases below would be dropped.
    const p = proximoPasso(this.jogo);
    this._fecharPaineis();
    switch (p.tipo) {
      case 'lote':
        if (p.lote !== null) void this._irLote(p.lote);
        return;
      case 'construir': {
        const predio = p.predio;
        if (predio === null) return;
        // The advised building is passed on as destaque, so the player finds it in the list of
        // everything that can be built. Choosing one goes on to _escolherConstrucao.
        void this._abrirFolha(() => (
          <Adiado
            carregar={() => import('./construir.tsx')}
            mostrar={(m) => (
              <m.FolhaConstruir
                jogo={this.jogo}
                categoriaInicial="todos"
                semCabecalho={false}
                destaque={predio}
                escolher={(tipo) => this._escolherConstrucao(tipo)}
              />
            )}
          />
        ));
        return;
      }
      case 'recurso':
        // An advice about a resource that doesn't name one falls back to 'comida'.
        return this._verRecurso(p.recurso ?? 'comida');
      case 'aterrar':
        void this._alternarAterro();
        return;
      case 'oficio':
        // Passes on the plot the advice names; without one the sheet opens with no plot chosen.
        return this._abrirOficios({ lote: p.lote });
      case 'projeto':
        return this._abrirOficios({ inicial: 'projetos' });
      case 'eventos':
        void this._abrirFolha(() => (
          <Adiado
            carregar={() => import('./eventos_rotativos.tsx')}
            mostrar={(m) => <m.FolhaCentralEventos jogo={this.jogo} />}
          />
        ));
        return;
      case 'meta':
        void this._tocarObjetivo();
        return;
      case 'missao':
        void this._abrirJornadaLivro('objetivos');
        return;
      default:
        this._verCidade();
    }
  }

  // ------------------------------------------------------------ openers

  /** Takes the one-sheet guard; null while another sheet holds it. */
  _tomarFolha(): symbol | null {
    if (this._folhaAberta !== null) return null;
    // Every Symbol call gives a distinct value even with the same description, so comparing owners
    // tells two openings of the same kind apart.
    const dono = Symbol('folha');
    this._folhaAberta = dono;
    return dono;
  }

  /** Gives the guard back, only while `dono` still holds it. */
  _soltarFolha(dono: symbol): void {
    // A late release from a sheet that has already been replaced finds another owner and does
    // nothing. Freeing the guard unconditionally would let a second sheet open over the new one.
    if (this._folhaAberta === dono) this._folhaAberta = null;
  }

  /**
   * Opens one sheet unless a sheet of the screen is up (then the request is
   * dropped); `aoAbrir` runs once the sheet is really up. True when it opened.
   */
  async _abrirFolha(construtor: Construtor, aoAbrir?: () => void): Promise<boolean> {
    if (!this.montado) return false;
    // The guard is taken before anything is shown, so two quick taps can't open two sheets: the
    // second gets null and returns false.
    const dono = this._tomarFolha();
    if (dono === null) return false;
    try {
      const aberta = folha(null, construtor);
      aoAbrir?.();
      // Waits until the sheet has closed, so the result arrives then and not when the sheet
      // appears. Code that needs the moment of opening should use aoAbrir.
      await aberta;
      return true;
    } finally {
      // Runs after a normal close and after an error alike, so a sheet that fails can't block all
      // later ones.
      this._soltarFolha(dono);
      this.rebuild();
    }
  }

  /** Closes every sheet, dialog and page over the game screen, and frees the guard. */
  _fecharPaineis(): void {
    const nav = Navegador.i;
    // Works on a copy because closing can change the list, and goes backwards so the topmost layer
    // closes first. Layers already on their way out are left alone.
    for (const c of [...nav.camadas].reverse()) if (!c.fechando) c.fechar();
    // Freed at once instead of waiting for the closed sheets' own continuations, so the caller can
    // open the next sheet straight away. Those continuations still run later, but no longer own
    // the guard.
    this._folhaAberta = null;
  }

  /**
   * Unlike _abrirFolha, this request isn't dropped while a sheet is up: it closes whatever is
   * there and takes its place. Actions refused for lack of pearls can therefore lead here from
   * inside another panel.
   */
  async _abrirLoja(custo = 0, aba = 'perolas'): Promise<void> {
    if (!this.montado) return;
    // The catalogue travels while the sheet's code loads and its animation runs, and
    // its pictures start as soon as it lands.
    const catalogo = Api.i.antecipar(CAMINHO_LOJA);
    if (custo > 0 || aba === 'perolas') {
      // The picture of the milestone offer, when the player has one, is known without the
      // catalogue and can start loading at once. It is fetched just for openings that lead to the
      // pearls.
      const marco = imagemPacote(promocaoMarco(this.jogo.estado)?.id);
      adiantarImagens(marco === null ? [LAGOA] : [LAGOA, marco]);
      // The pictures are merely fetched ahead, so a failed catalogue request is swallowed on this
      // branch.
      catalogo.then((r) => adiantarImagens(imagensDasPerolas(r)), () => {});
    } else adiantarImagens([LAGOA]);
    this._fecharPaineis();
    const dono = Symbol('loja');
    // Set directly instead of through _tomarFolha, because the line above has just freed the
    // guard.
    this._folhaAberta = dono;
    this._lojaDono = dono;
    this._lojaAberta = true;
    this.rebuild();
    try {
      await folha(null, () => (
        <Adiado
          carregar={() => import('./loja.tsx')}
          mostrar={(m) => (
            <m.FolhaLoja
              jogo={this.jogo}
              custo={custo}
              aba={aba}
              escolherConstrucao={(tipo) => this._escolherConstrucao(tipo)}
            />
          )}
        />
      ));
    } finally {
      // If the shop is opened again from within itself, the second opening has replaced the owner
      // by the time the first one's continuation gets here. The first then leaves the flag alone,
      // and it stays true for the shop that is showing.
      if (this._lojaDono === dono) {
        this._lojaDono = null;
        this._lojaAberta = false;
      }
      this._soltarFolha(dono);
      this.rebuild();
    }
  }

  _abrirJornada(): void {
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./hub_jornada.tsx')}
        mostrar={(m) => (
          <m.HubJornada
            jogo={this.jogo}
            aoOrientar={() => this._abrirOrientacao()}
            aoProjetos={() => this._abrirOficios({ inicial: 'projetos' })}
            aoHistoria={() => {
              // The hub holds the sheet guard, and _abrirHistoria gives up while it is held.
              // Closing first is what makes the story open at all.
              this._fecharPaineis();
              void this._abrirHistoria();
            }}
            aoIrLote={(l) => void this._irLote(l)}
          />
        )}
      />
    ));
  }

  /** The collections, achievements or guide book sheet. */
  _abrirProgresso(qual: 'colecoes' | 'conquistas' | 'guia'): void {
    // One opener for three sheets; anything that is neither the collections nor the achievements
    // shows the guide book.
    void this._abrirFolha(() =>
      qual === 'colecoes' ? (
        <Adiado
          carregar={() => import('./colecoes.tsx')}
          mostrar={(m) => <m.FolhaColecoes jogo={this.jogo} />}
        />
      ) : qual === 'conquistas' ? (
        <Adiado
          carregar={() => import('./conquistas.tsx')}
          mostrar={(m) => <m.FolhaConquistas jogo={this.jogo} />}
        />
      ) : (
        <Adiado carregar={() => import('./wiki.tsx')} mostrar={(m) => <m.FolhaGuia jogo={this.jogo} />} />
      ),
    );
  }

  _abrirOrientacao(): void {
    this._fecharPaineis();
    // Read once at opening: the visitors' action is offered when the state says it is available,
    // and null is passed otherwise so the sheet has nothing to call.
    const turistas = mapa(this.jogo.estado?.turistas).disponivel === true;
    void this._abrirFolha(() => (
      <FolhaOrientacao
        jogo={this.jogo}
        aoSeguir={() => this._seguirPasso()}
        aoRecurso={(r) => this._verRecurso(r)}
        aoCuidados={() => this._verCidade()}
        aoOficios={() => this._abrirOficios()}
        aoEditar={() => {
          this._fecharPaineis();
          aviso(null, t('orient_edit_desc'));
        }}
        aoAterrar={() => {
          // Reclaiming is done by tapping the island, so the sheet has to be out of the way before
          // the mode starts.
          this._fecharPaineis();
          void this._alternarAterro();
        }}
        aoVisitantes={turistas ? () => void this._turistas() : null}
      />
    ));
  }

  _abrirCidade(): void {
    this._abrirOrientacao();
  }

  /**
   * Replaces any open sheet, since it is reached from other sheets. Going to a plot from here also
   * opens that plot's panel.
   */
  _verCidade(): void {
    this._fecharPaineis();
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./cidade.tsx')}
        mostrar={(m) => (
          <m.FolhaCidade jogo={this.jogo} aba="cuidados" irLote={(l) => void this._irLote(l)} />
        )}
      />
    ));
  }

  _abrirCuidados(): void {
    // The plot of the current incident is centred before the sheet rises. From this sheet, going
    // to a plot moves the camera and leaves the sheet up, unlike in _verCidade.
    const lote = texto(mapa(mapa(this.jogo.estado?.cidade).incidente).lote);
    if (lote !== null) this._chaveVista.current?.focar(lote);
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./cidade.tsx')}
        mostrar={(m) => (
          <m.FolhaCidade jogo={this.jogo} aba="cuidados" irLote={(l) => this._chaveVista.current?.focar(l)} />
        )}
      />
    ));
  }

  _abrirOficios({
    inicial = 'produzir',
    lote = null,
  }: { inicial?: string; lote?: string | null } = {}): void {
    // Closes first so that this can be called from inside the plot panel, the advice sheet or the
    // journey hub, each of which holds the guard.
    this._fecharPaineis();
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./oficios.tsx')}
        mostrar={(m) => (
          <m.FolhaOficios
            jogo={this.jogo}
            lote={lote}
            inicial={inicial}
            irLote={(l) => void this._irLote(l)}
            escolherConstrucao={(tipo) => this._escolherConstrucao(tipo)}
            verRecurso={(r) => this._verRecurso(r)}
          />
        )}
      />
    ));
  }

  _verRecurso(recurso: string): void {
    this._fecharPaineis();
    void this._abrirFolha(() => (
      <FolhaRecurso
        jogo={this.jogo}
        recurso={recurso}
        aoIrLote={(l) => void this._irLote(l)}
        aoConstruir={(tipo) => this._escolherConstrucao(tipo)}
        aoTrocar={() => {
          // The resource sheet makes way for the exchange sheet. The guard must be free by the
          // next line, and _fecharPaineis frees it at once.
          this._fecharPaineis();
          void this._abrirFolha(() => (
            <Adiado
              carregar={() => import('./trocas.tsx')}
              mostrar={(x) => (
                <x.FolhaTrocas
                  jogo={this.jogo}
                  embutida={false}
                  escolherConstrucao={(tipo) => this._escolherConstrucao(tipo)}
                />
              )}
            />
          ));
        }}
      />
    ));
  }

  async _irLote(lote: string): Promise<void> {
    this._fecharPaineis();
    this._chaveVista.current?.focar(lote, { zoomMin: 0.45 });
    // Gives one turn of the event loop to the continuations that closing the previous sheets has
    // queued, so their clean-up comes before the new plot's selection.
    await new Promise((r) => setTimeout(r, 0));
    if (this.montado) await this._abrirLote(lote);
  }

  _abrirPerfil(): void {
    void this._abrirFolha(() => (
      <Adiado carregar={() => import('./perfil.tsx')} mostrar={(m) => <m.FolhaPerfil jogo={this.jogo} />} />
    ));
  }

  _abrirCorreio(cartaId: number | null = null): void {
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./correio.tsx')}
        mostrar={(m) => <m.FolhaCorreio jogo={this.jogo} cartaId={cartaId} />}
      />
    ));
  }

  _abrirPorto(aba: 'amigos' | 'pedidos' | null = null): void {
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./porto.tsx')}
        mostrar={(m) => <m.FolhaPorto jogo={this.jogo} aba={aba} />}
      />
    ));
  }

  _abrirRanking(): void {
    // The request for the first ranking starts alongside the loading of the sheet's code, so the
    // two waits overlap instead of adding up.
    void Api.i.antecipar(caminhoRanking(PRIMEIRO_RANKING.tipo, PRIMEIRO_RANKING.escopo));
    void this._abrirFolha(() => (
      <Adiado carregar={() => import('./ranking.tsx')} mostrar={(m) => <m.FolhaRanking jogo={this.jogo} />} />
    ));
  }

  _abrirGuildas(): void {
    void Api.i.antecipar(BASE_GUILDAS + caminhoEstadoGuilda());
    // The hall's scene behind the sheet is its largest picture.
    adiantarImagens([SEDE_GUILDA]);
    void this._abrirFolha(() => (
      <Adiado carregar={() => import('./guildas.tsx')} mostrar={(m) => <m.FolhaGuildas jogo={this.jogo} />} />
    ));
  }

  _abrirAdmin(): void {
    void this._abrirFolha(() => (
      <Adiado carregar={() => import('./admin.tsx')} mostrar={(m) => <m.FolhaAdmin />} />
    ));
  }

  _abrirVisitantes(): void {
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./visitantes.tsx')}
        mostrar={(m) => <m.FolhaVisitantes jogo={this.jogo} />}
      />
    ));
  }

  _abrirConstruir(): void {
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./construir.tsx')}
        mostrar={(m) => (
          <m.FolhaConstruir
            jogo={this.jogo}
            categoriaInicial="todos"
            escolher={(tipo) => this._escolherConstrucao(tipo)}
          />
        )}
      />
    ));
  }

  _abrirOpcoes(): void {
    void this._abrirFolha(() => (
      <Adiado
        carregar={() => import('./ajustes.tsx')}
        mostrar={(m) => (
          <m.FolhaAjustes
            jogo={this.jogo}
            versao={this.props.versao}
            aoMudarIdioma={this.props.aoTrocarIdioma}
            abrirPerfil={() => {
              // The settings sheet may call this after the screen is gone, hence the check. The
              // guard also has to be free by then, or the profile won't open.
              if (this.montado) this._abrirPerfil();
            }}
            abrirDescanso={() => this._descansar(true)}
            ocultarInterface={() => this.rebuild(() => (this._hudOculto = true))}
            abrirAdmin={() => this._abrirAdmin()}
          />
        )}
      />
    ));
  }

  /** A story scene opened by the screen holds the sheet guard while it shows. */
  async _abrirHistoria(morador: string | null = null): Promise<void> {
    // Gives up silently while another sheet is up, so a caller inside a sheet has to close it
    // first.
    const dono = this._tomarFolha();
    if (dono === null) return;
    try {
      // The module is loaded inside the try, so the guard is released even when the load fails.
      const { abrirHistoria } = await import('./historias.tsx');
      await abrirHistoria(null, this.jogo, this.jogo.nivel, morador);
    } finally {
      this._soltarFolha(dono);
    }
  }

  // ------------------------------------------------------------ world taps

  async _abrirLote(lote: string): Promise<void> {
    // In an edit mode the tap is an answer to "where?", so these two lines come before anything
    // that would open a panel. Moving is checked first, though the two modes exclude each other.
    if (this._moverDe !== null) return this._preverPosicao(lote);
    if (this._colocarTipo !== null) return this._confirmarConstrucao(lote);
    const m = this.mundo;
    const l = m.lotes.get(lote);
    if (!l) return;
    void Som.i.efeito('abrir', { volume: 0.5 });
    m.selecionado = lote;
    const dono = Symbol('lote');
    // The guard is taken without asking whether it is free, so a tap on a plot isn't dropped. The
    // previous owner's release then no longer matches and has no effect.
    this._folhaAberta = dono;
    try {
      await folha(null, () => (
        <Adiado
          carregar={() => import('./painel_lote.tsx')}
          mostrar={(m) => (
            <m.PainelLote
              jogo={this.jogo}
              lote={lote}
              iniciarMovimento={(k) => this._iniciarMovimento(k)}
              abrirOficios={(k) => this._abrirOficios({ lote: k })}
              abrirLoja={(custo, aba) => this._abrirLoja(custo, aba)}
            />
          )}
        />
      ));
    } finally {
      this._soltarFolha(dono);
      // The selection is cleared just if it is still this plot. Another plot, selected while this
      // panel was closing, keeps its mark.
      if (m.selecionado === lote) m.selecionado = null;
    }
  }

  _confirmarConstrucao(lote: string): void {
    // Despite the name nothing is built yet: the tap moves the preview to this plot, and the
    // request goes out from _colocar once the player confirms in the placing bar.
    this._preverPosicao(lote);
  }

  _preverPosicao(lote: string): void {
    const m = this.mundo;
    const l = m.lotes.get(lote);
    // Just a plot of type 'vazio' can receive a building. Any other tap leaves the earlier preview
    // in place and explains why.
    if (l && l.tipo === 'vazio') {
      this.rebuild(() => {
        m.previaLote = lote;
        // When placing, the previewed type is the chosen one; when moving, it is read from the
        // plot the building stands on now. The preview's level was already set when the mode
        // began.
        m.previaTipo =
          this._colocarTipo ?? (this._moverDe !== null ? texto(this.jogo.lote(this._moverDe).t) : null);
        m.selecionado = lote;
      });
    } else {
      aviso(null, t('construir_limpar'));
    }
  }

  async _tocarBolha(lote: string): Promise<void> {
    const l = this.mundo.lotes.get(lote);
    if (!l) return;
    // A plot with work in progress opens its panel instead of collecting.
    if (l.dados.obra !== null && typeof l.dados.obra === 'object') return this._abrirLote(lote);
    const r = await this.jogo.acao('coletar', { lote });
    // Success needs no answer here, because the gain arrives through _aoGanhar, which sends the
    // reward flying from the bubble.
    if (!r.ok && this.montado) aviso(null, erroTexto(r.erro ?? ''), { erro: true });
  }

  /**
   * Has three outcomes: work under way leads to the offer to speed it up, no reclaimable land
   * leads to a notice with the limit, and otherwise the mode is switched on or off.
   */
  async _alternarAterro(): Promise<void> {
    const e = this.jogo.estado ?? {};
    const m = this.mundo;
    if (e.aterro !== null && typeof e.aterro === 'object') {
      // Server time: a device clock set ahead must never make the speed-up look free.
      const s = Math.ceil((numero(mapa(e.aterro).fim) - this.jogo.agoraServidor) / 1000);
      const p = this.jogo.perolasAcelerar(s);
      const acelerar = await perguntar(
        t('aterro_andamento'),
        'dialogo-aterro-andamento',
        { texto: t('fechar') },
        { texto: `${t('acelerar')} · ${p > 0 ? p : t('grátis')}`, cor: PEROLA, chave: 'btn-acelerar-aterro' },
        () => <p>{t('termina_em', { t: duracao(s) })}</p>,
      );
      if (!acelerar) return;
      // The pearl confirmation is asked just when there is a price; a free speed-up goes ahead
      // after the first question.
      if (p > 0 && !(await confirmarGasto(p))) return;
      if (this.montado) await executar(this, 'acelerar', { alvo: 'aterro' });
      return;
    }
    if (!Array.isArray(e.aterraveis) || e.aterraveis.length === 0) {
      aviso(null, t('aterro_limite', { n: String(limiteDeBlocos(e)) }));
      return;
    }
    // A toggle, so the same button that started the mode also ends it. Centring and the
    // instruction follow on the way in and are skipped on the way out.
    this.rebuild(() => (m.modoAterro = !m.modoAterro));
    if (m.modoAterro) {
      this._chaveVista.current?.centralizar();
      aviso(null, t('aterro_escolha'));
    }
  }

  async _aterrar(bloco: string): Promise<void> {
    const e = this.jogo.estado ?? {};
    // Cost and duration come from the state as it was when the block was tapped, and the dialog
    // shows them beside the player's current resources.
    const custo = mapa(e.aterroCusto);
    const seg = Math.trunc(numero(e.aterroSeg));
    const sim = await perguntar(
      t('aterro_titulo'),
      'dialogo-aterro',
      { texto: t('cancelar'), chave: 'btn-cancela-aterro' },
      { texto: t('aterrar'), chave: 'btn-confirma-aterro' },
      () => (
        <>
          <p>{t('aterro_desc')}</p>
          <Custo custo={custo} recursos={this.jogo.recursos} />
          <p className="dialogo-tempo">{t('tempo_obra', { t: duracao(seg) })}</p>
        </>
      ),
    );
    if (!sim || !this.montado) return;
    // The mode ends after a successful request. A refusal leaves it on, so the player can pick
    // another block or try again.
    if (await executar(this, 'aterrar', { bloco })) this.rebuild(() => (this.mundo.modoAterro = false));
  }

  async _espantar(id: string): Promise<void> {
    const m = this.mundo;
    const mob = m.mobs.get(id);
    // A creature that is already marked has a request under way or is fleeing, so further taps on
    // it are ignored.
    if (!mob || mob.espantadoEm !== null) return;
    const vista = this._chaveVista.current;
    // The position is taken before the request, because afterwards the creature or the whole view
    // may be gone while the number and the reward still need a starting point.
    const ponto = vista?.telaDoLote(mob.lote, { global: true }) ?? {
      x: window.innerWidth / 2,
      y: window.innerHeight / 2,
    };
    // Marked far ahead, so the view taps through it and an island applied meanwhile keeps it.
    mob.espantadoEm = m.relogio + 1_000_000;
    let r;
    try {
      r = await this.jogo.acao('espantarMob', { id });
    } catch (e) {
      // When the request throws, the mark is lifted so the creature can be tapped again; the error
      // then goes on to the caller.
      mob.espantadoEm = null;
      throw e;
    }
    // The mark is settled in the model even when the screen has gone meanwhile.
    if (r.ok) {
      // The creature is put back under its id in case the list was replaced while the request was
      // out, and its mark is cleared so that espantar starts from an unmarked creature.
      m.mobs.set(id, mob);
      mob.espantadoEm = null;
      m.espantar(id);
    } else {
      mob.espantadoEm = null;
    }
    if (!this.montado) return;
    if (!r.ok) {
      aviso(null, erroTexto(r.erro ?? ''), { erro: true });
      return;
    }
    void Som.i.efeito('pop', { volume: 0.8 });
    Som.i.vibrar(Vibra.leve);
    numeroFlutuante(null, ponto, t('mob_fugiu', { nome: t(`mob_${mob.tipo}`) }), 0xfffff1a8);
    Fx.i.voarPremio(mapa(r.res.premio), ponto);
    const item = texto(r.res.item);
    if (item !== null) avisarItem(null, item, ponto);
    const venceu = r.res.venceu;
    const chefe = mapa(mapa(this.jogo.estado?.mares).chefe);
    // The boss scene needs both a victory object in the reply and a boss that the refreshed state
    // records as beaten. Either one alone shows nothing.
    if (venceu !== null && typeof venceu === 'object' && !Array.isArray(venceu) && chefe.vencido === true) {
      const { mostrarPazChefe } = await import('./mares.tsx');
      if (this.montado) await mostrarPazChefe(null, texto(chefe.tipo) ?? '', venceu as Mapa);
    }
  }

  _interagirCenario(chave: string): void {
    // Scenery is less important than what is already going on, so its taps are dropped while a
    // sheet is up or an edit is being sent.
    if (this._folhaAberta !== null || this._enviando) return;
    if (chave === 'evento') {
      void this._abrirFolha(() => (
        <Adiado
          carregar={() => import('./eventos_rotativos.tsx')}
          mostrar={(m) => <m.FolhaCentralEventos jogo={this.jogo} />}
        />
      ));
    } else if (chave === 'projeto') {
      this._abrirOficios({ inicial: 'projetos' });
    } else if (chave === 'historia') {
      void this._abrirHistoria();
    } else if (chave.startsWith('oficio:')) {
      // The prefix is 7 characters long, so 'oficio:b3' gives the plot 'b3'. The resident's prefix
      // below has 8, hence the different cut.
      this._abrirOficios({ lote: chave.slice(7) });
    } else if (chave.startsWith('morador:')) {
      void this._abrirHistoria(chave.slice(8));
    }
  }

  // ------------------------------------------------------------ edit modes

  _iniciarMovimento(lote: string): void {
    if (this._enviando) return;
    const d = this.jogo.lote(lote);
    const n = inteiro(d.n);
    // The town centre stays where it is, and a plot without a level of at least 1 has no building
    // to move. The refusal comes before the panels are closed, so the player stays where they
    // were.
    if (d.t === 'centro' || d.obra !== undefined || n < 1) {
      aviso(null, t('editar_bloqueado'));
      return;
    }
    const m = this.mundo;
    // Moving needs an empty plot as its destination, so the mode isn't started when there is none.
    if (![...m.lotes.values()].some((l) => l.tipo === 'vazio')) {
      aviso(null, t('editar_falta'));
      return;
    }
    this._fecharPaineis();
    this.rebuild(() => {
      this._moverDe = lote;
      this._colocarTipo = null;
      m.editando = true;
      m.modoAterro = false;
      m.previaTipo = texto(d.t);
      m.previaNivel = n;
      // No destination yet: the confirm button appears once a tap on an empty plot fills this in.
      m.previaLote = null;
    });
    this._chaveVista.current?.focar(lote);
  }

  _escolherConstrucao(tipo: string): void {
    this._fecharPaineis();
    const m = this.mundo;
    // The first empty plot serves to prove that there is room and to aim the camera. It isn't
    // chosen for the player, as previaLote starts out as null.
    const vazio = [...m.lotes.values()].find((l) => l.tipo === 'vazio');
    if (!vazio) {
      aviso(null, t('construir_limpar'));
      return;
    }
    this.rebuild(() => {
      this._colocarTipo = tipo;
      this._moverDe = null;
      m.previaTipo = tipo;
      m.previaLote = null;
      // A new building is previewed at level 1, while a move previews the building's present
      // level.
      m.previaNivel = 1;
      m.editando = true;
      m.modoAterro = false;
    });
    this._chaveVista.current?.focar(vazio.id);
  }

  async _colocar(): Promise<void> {
    const m = this.mundo;
    // Target, type and origin are copied before the request, since the edit fields can change
    // while it is on its way and the closing focus has to land on the plot that was sent.
    const alvo = m.previaLote;
    if (this._enviando || alvo === null) return;
    const tipo = this._colocarTipo;
    const de = this._moverDe;
    this.rebuild(() => (this._enviando = true));
    try {
      const ok =
        tipo === null
          ? await executar(this, 'moverPredio', { de, para: alvo })
          : await executar(this, 'construir', { tipo, lote: alvo });
      // A refusal keeps the edit mode and the preview, so the player can confirm again or choose
      // another plot.
      if (ok && this.montado) {
        this._cancelarEdicao();
        this._chaveVista.current?.focar(alvo);
      }
    } finally {
      if (this.montado) this.rebuild(() => (this._enviando = false));
      else this._enviando = false;
    }
  }

  /**
   * Ends placing, moving and reclaiming alike. The preview level is left as it is, since both ways
   * into editing set it anew.
   */
  _cancelarEdicao(): void {
    const m = this.mundo;
    this.rebuild(() => {
      this._moverDe = null;
      this._colocarTipo = null;
      m.editando = false;
      m.modoAterro = false;
      m.previaLote = null;
      m.previaTipo = null;
      m.selecionado = null;
    });
  }

  async _desfazerMovimento(): Promise<void> {
    // The state keeps a record of the move that can still be undone; an empty record means there
    // is nothing to do.
    const mv = mapa(this.jogo.estado?.movimento);
    if (Object.keys(mv).length === 0 || this._enviando) return;
    this.rebuild(() => (this._enviando = true));
    try {
      // The id says which move is meant, so the request doesn't depend on what the server holds as
      // the latest one.
      const r = await this.jogo.acao('desfazerMovimento', { id: mv.id ?? null });
      if (this.montado) {
        const de = texto(mv.de);
        if (r.ok) {
          // After the undo the building stands on its old plot again, so that is where the camera
          // goes.
          if (de !== null) this._chaveVista.current?.focar(de);
        } else {
          aviso(null, erroTexto(r.erro ?? ''), { erro: true });
        }
      }
    } finally {
      if (this.montado) this.rebuild(() => (this._enviando = false));
      else this._enviando = false;
    }
  }

  // ------------------------------------------------------------ dock actions

  async _coletarTudo(): Promise<void> {
    const r = await this.jogo.acao('coletarTudo', {});
    if (!this.montado) return;
    if (r.ok) {
      // The collection can succeed and still report a full storehouse; the player is then told so
      // in a plain notice.
      if (r.res.cheio !== undefined && r.res.cheio !== null && r.res.cheio !== false)
        aviso(null, erroTexto('armazem_cheio'));
      return;
    }
    const codigo = r.erro ?? '';
    // Having nothing to collect is an ordinary answer and is shown without the error look; other
    // codes are shown as errors.
    aviso(null, erroTexto(codigo), { erro: codigo !== 'nada_para_coletar' });
  }

  async _turistas(): Promise<void> {
    const r = await this.jogo.acao('turistas', {});
    if (!this.montado) return;
    if (r.ok) await mostrarPremio(null, mapa(r.res.premio), { titulo: t('turistas_chegaram') });
    else aviso(null, erroTexto(r.erro ?? ''), { erro: true });
  }

  // ------------------------------------------------------------ views

  _gaveta(): ReactNode {
    const s = Sessao.i;
    const jogo = this.jogo;
    // Counts of zero give null, which means no badge, so the drawer doesn't show a "0". A count of
    // 3 gives "3".
    const selo = (n: number) => (n >= 1 ? String(n) : null);
    const folhaDe =
      <M,>(carregar: () => Promise<M>, mostrar: (m: M) => ReactNode) =>
      () =>
        void this._abrirFolha(() => <Adiado carregar={carregar} mostrar={mostrar} />);
    // A Map keeps its insertion order, so the order written here is the order the sections are
    // handed over in. The titles are the keys and so must differ from one another.
    const secoes = new Map<string, ItemGaveta[]>([
      [
        t('gav_minha_norva'),
        [
          new ItemGaveta('perfil', 'perfil', t('gav_perfil'), () => this._abrirPerfil()),
          new ItemGaveta('correio', 'correio', t('correio'), () => this._abrirCorreio(), selo(jogo.naoLidas)),
          new ItemGaveta('missoes', 'metas', t('gav_missoes'), () => this._abrirJornada()),
          new ItemGaveta('colecoes', 'colecao', t('gav_colecoes'), () => this._abrirProgresso('colecoes')),
          new ItemGaveta('conquistas', 'conquistas', t('gav_conquistas'), () =>
            this._abrirProgresso('conquistas'),
          ),
        ],
      ],
      [
        t('gav_loja'),
        [
          new ItemGaveta('perolas', 'loja', t('gav_perolas'), () => void this._abrirLoja()),
          new ItemGaveta(
            'ofertas',
            'ofertas',
            t('gav_ofertas'),
            () => void this._abrirLoja(0, 'ofertas'),
            promocaoMarco(jogo.estado) ? '!' : null,
          ),
        ],
      ],
      [
        t('gav_social'),
        [
          new ItemGaveta(
            'porto',
            'comunidade',
            t('gav_porto'),
            () => this._abrirPorto(),
            selo(s.naoLidas + s.amigosPedidos),
          ),
          new ItemGaveta('ranking', 'ranking', t('gav_ranking'), () => this._abrirRanking()),
          new ItemGaveta('guildas', 'mares', t('gav_guildas'), () => this._abrirGuildas()),
        ],
      ],
      [
        t('gav_ajuda'),
        [
          new ItemGaveta('guia', 'wiki', t('gav_guia'), () => this._abrirProgresso('guia')),
          new ItemGaveta(
            'novidades',
            'pergaminho-historia',
            t('gav_novidades'),
            folhaDe(
              () => import('./novidades.tsx'),
              (m) => <m.FolhaNovidades />,
            ),
          ),
          new ItemGaveta('ajustes', 'ajustes', t('gav_ajustes'), () => this._abrirOpcoes()),
        ],
      ],
    ]);
    // Added last, so the staff section comes after the others, and just for a player whose admin
    // flag is exactly true.
    if (s.jogador?.admin === true)
      secoes.set(t('gav_equipe'), [
        new ItemGaveta('admin', 'admin', t('gav_admin'), () => this._abrirAdmin()),
      ]);
    return (
      <GavetaNorva
        jogo={jogo}
        versao={this.props.versao}
        secoes={secoes}
        fechar={() => this._chaveTela.fecharGaveta()}
      />
    );
  }

  _topo(): ReactNode {
    return (
      <BarraTopo
        jogo={this.jogo}
        aoMenu={() => this._abrirMenu()}
        aoPerfil={() => this._abrirPerfil()}
        aoNivel={() => this._tocarNivel()}
        aoPerolas={() => void this._abrirLoja()}
        aoAjustes={() => this._abrirOpcoes()}
        aoRecurso={(r) => this._verRecurso(r)}
      />
    );
  }

  /** The drawer button: nothing while a sheet is up. */
  _abrirMenu(): void {
    if (this._folhaAberta !== null) return;
    void Som.i.efeito('abrir', { volume: 0.35 });
    this._chaveTela.abrirGaveta();
  }

  /** The level block opens the town centre's panel. */
  _tocarNivel(): void {
    // Goes through _abrirLote like a tap on the island, so during an edit mode it counts as
    // picking that plot instead of opening the panel.
    for (const l of this.mundo.lotes.values()) {
      if (l.tipo === 'centro') {
        void this._abrirLote(l.id);
        return;
      }
    }
  }

  /**
   * Draws one round shortcut. A symbol, when given, replaces the icon, which is why callers with a
   * symbol pass an empty icon name. The label is used for the tooltip and for screen readers, and
   * alvo marks the button as a target for effects.
   */
  _atalho(
    icone: string,
    rotulo: string,
    aoTocar: () => void,
    {
      badge = null,
      simbolo = null,
      chave,
      alvo = null,
    }: { badge?: string | null; simbolo?: string | null; chave: string; alvo?: string | null },
  ): ReactNode {
    return (
      <button
        type="button"
        className="atalho"
        data-key={chave}
        data-fx={alvo ?? undefined}
        title={rotulo}
        aria-label={rotulo}
        onClick={aoTocar}
      >
        {simbolo !== null ? (
          <span className="atalho-simbolo">{simbolo}</span>
        ) : (
          <IconeHud nome={icone} tamanho={34} />
        )}
        {badge !== null && <span className="selo atalho-selo">{badge}</span>}
      </button>
    );
  }

  _colunas(): ReactNode {
    const e = this.jogo.estado ?? {};
    const topo = topoColunas(EventoAtual.i.eventos.length, Sessao.i.convidado);
    // The computed offset is added to the device's safe inset, and both columns share it so that
    // they start at the same height.
    const estilo = { top: `calc(env(safe-area-inset-top) + ${topo}px)` } as CSSProperties;
    const guilda =
      e.guilda !== null && typeof e.guilda === 'object' && !Array.isArray(e.guilda) ? mapa(e.guilda) : null;
    const buffs = mapa(guilda?.buffs);
    const inc = mapa(mapa(e.cidade).incidente);
    // The type check matters: a missing incident turns into an empty map, whose feito isn't true,
    // and would otherwise show a warning for nothing.
    const temIncidente =
      mapa(e.cidade).incidente !== null && typeof mapa(e.cidade).incidente === 'object' && inc.feito !== true;
    const naoLidas = this.jogo.naoLidas;
    return (
      <>
        <div className="coluna coluna-direita" style={estilo}>
          {this._atalho('loja', t('loja'), () => void this._abrirLoja(), {
            chave: 'hud-loja',
            badge: promocaoMarco(e) ? '!' : null,
          })}
          <button
            type="button"
            className="atalho-legenda"
            data-key="hud-loja-legenda"
            aria-hidden="true"
            tabIndex={-1}
            onClick={() => void this._abrirLoja()}
          >
            {t('loja')}
          </button>
          <div className="coluna-vao" />
          {this._atalho('correio', t('correio'), () => this._abrirCorreio(), {
            chave: 'hud-correio',
            badge: naoLidas >= 1 ? String(naoLidas) : null,
          })}
          <div className="coluna-vao" />
          {this._atalho('', t('camera_centro'), () => this._chaveVista.current?.centralizar(), {
            chave: 'hud-centro',
            simbolo: '◎',
          })}
        </div>
        <div className="coluna coluna-esquerda" style={estilo}>
          {Sessao.i.jogador?.admin === true && (
            <div className="coluna-admin">
              <Botao
                texto={t('admin_acesso')}
                compacto
                cor={0xff8b5a2b}
                chave="hud-admin"
                aoTocar={() => this._abrirAdmin()}
              />
            </div>
          )}
          {guilda && (
            <>
              {this._atalho(
                '',
                `${isolarTextoJogador(texto(guilda.nome) ?? '')} · ${t('g_abrir')}`,
                () => this._abrirGuildas(),
                {
                  chave: 'hud-guilda',
                  simbolo: '⛵',
                  badge: Object.keys(buffs).length > 0 ? String(Object.keys(buffs).length) : null,
                },
              )}
              <div className="coluna-vao" />
            </>
          )}
          {temIncidente &&
            this._atalho('evento', t('cidade_aviso'), () => this._abrirCuidados(), {
              chave: 'hud-incidente',
              badge: '!',
            })}
          <div className="coluna-vao" />
          {mapa(e.pedidos).liberado === true &&
            this._atalho('visitantes', t('vis_curto'), () => this._abrirVisitantes(), {
              chave: 'hud-visitantes',
              alvo: Fx.i.alvo('hud-visitantes'),
            })}
        </div>
      </>
    );
  }

  _botaoDock(
    icone: string,
    rotulo: string,
    aoTocar: () => void,
    chave: string,
    { alvo = null, badge = null }: { alvo?: string | null; badge?: string | null } = {},
  ): ReactNode {
    return (
      <button
        type="button"
        className="dock-botao"
        data-key={chave}
        aria-label={rotulo}
        onClick={() => {
          // The tap sound comes first and isn't awaited, so the action starts without delay.
          void Som.i.efeito('toque', { volume: 0.5 });
          aoTocar();
        }}
      >
        <span className="dock-placa" data-fx={alvo ?? undefined}>
          <IconeHud nome={icone} tamanho={30} />
          {badge !== null && <span className="selo dock-selo">{badge}</span>}
        </span>
        <span className="dock-rotulo">{rotulo}</span>
      </button>
    );
  }

  _barraColocacao(): ReactNode {
    const m = this.mundo;
    let instrucao: string;
    // The bar serves all three modes. Moving is recognised by its origin plot, placing by its
    // type, and what remains is reclaiming land.
    if (this._moverDe !== null)
      instrucao = t('editar_escolha', { nome: nomePredio(texto(this.jogo.lote(this._moverDe).t) ?? '') });
    else if (this._colocarTipo !== null)
      instrucao = t('construir_local', { nome: nomePredio(this._colocarTipo) });
    else instrucao = t('aterro_escolha');
    // The price is looked up just for a new building. A move has no entry, so the bar leaves out
    // the cost and time line, as it does for a type the catalogue lacks.
    const entrada =
      this._colocarTipo !== null
        ? mapas(this.jogo.estado?.catalogo).find((c) => c.tipo === this._colocarTipo)
        : undefined;
    return (
      <div className="barra-colocacao" data-key="barra-colocacao">
        <div className="barra-colocacao-linha">
          <span className="barra-instrucao">{instrucao}</span>
          <button
            type="button"
            className="barra-colocacao-fechar"
            data-key="cancelar-edicao"
            title={t('cancelar')}
            aria-label={t('cancelar')}
            disabled={this._enviando}
            onClick={() => this._cancelarEdicao()}
          >
            ✕
          </button>
        </div>
        {m.previaLote !== null && (
          <>
            {entrada && (
              <div className="barra-custo">
                <Custo custo={mapa(entrada.custo)} recursos={this.jogo.recursos} />
                <span>{t('tempo_obra', { t: duracao(numero(entrada.seg)) })}</span>
              </div>
            )}
            <Botao
              texto={t('editar_confirmar')}
              compacto
              largo
              chave="colocar-no-mapa"
              aoTocar={this._enviando ? null : () => void this._colocar()}
            />
          </>
        )}
      </div>
    );
  }

  _baixo(): ReactNode {
    const m = this.mundo;
    // Placing or moving replaces the advice strip with the placing bar and hides the undo button.
    // Reclaiming land also brings the bar but leaves the undo button available.
    const editando = this._colocarTipo !== null || this._moverDe !== null;
    const s = Sessao.i;
    const amigos = s.naoLidas + s.amigosPedidos;
    const temMovimento = this.jogo.estado?.movimento !== undefined && this.jogo.estado.movimento !== null;
    return (
      <div className="baixo">
        <CartaoAtualizacao compacto />
        {editando || m.modoAterro ? (
          this._barraColocacao()
        ) : (
          <FaixaOrientacao jogo={this.jogo} aoTocar={() => this._abrirOrientacao()} />
        )}
        {!editando && temMovimento && (
          <div className="baixo-desfazer">
            <button
              type="button"
              className="desfazer"
              data-key="editar-desfazer"
              disabled={this._enviando}
              onClick={() => void this._desfazerMovimento()}
            >
              ↶ {t('editar_desfazer')}
            </button>
          </div>
        )}
        <div className="dock" data-key="dock">
          {this._botaoDock('construir', t('nav_construir'), () => this._abrirConstruir(), 'dock-construir')}
          {this._botaoDock('cidade', t('nav_cidade'), () => this._abrirCidade(), 'dock-cidade', {
            alvo: Fx.i.alvo('dock-aterrar'),
          })}
          <BotaoColetar jogo={this.jogo} aoTocar={() => void this._coletarTudo()} />
          {this._botaoDock('metas', t('nav_jornada'), () => this._abrirJornada(), 'dock-metas')}
          {this._botaoDock('comunidade', t('nav_comunidade'), () => this._abrirPorto(), 'dock-comunidade', {
            badge: amigos >= 1 ? String(amigos) : null,
          })}
        </div>
      </div>
    );
  }

  _telaTrocada(): ReactNode {
    // Taking the session back reloads the game as a new opening, the same kind of load as after a
    // long absence.
    return <CapaSessaoTrocada aoRetomar={() => this.jogo.carregar({ abertura: true })} />;
  }

  _telaAtualizar(): ReactNode {
    return <PainelAtualizacaoObrigatoria />;
  }
}

/** The collect-all button: its badge follows the stocks as they grow, on its own tick. */
function BotaoColetar({ jogo, aoTocar }: { jogo: Jogo; aoTocar: () => void }): ReactNode {
  // Stocks grow with time and without a notification, so the count is taken on a tick. Keeping
  // this in a component of its own means a new count redraws the button and not the whole screen.
  const n = useACadaTique(() => lotesProntos(jogo));
  return (
    <button
      type="button"
      className="dock-botao dock-coletar"
      data-key="dock-coletar"
      aria-label={t('coletar_tudo')}
      onClick={aoTocar}
    >
      <span className="dock-placa dock-placa-ouro" data-fx={Fx.i.alvo('dock-coletar')}>
        <IconeHud nome="coletar" tamanho={40} reserva="🧺" />
        {n > 0 && <span className="selo dock-selo">{n}</span>}
      </span>
      <span className="dock-rotulo">{t('coletar_tudo')}</span>
    </button>
  );
}

/** Width of the left edge from which a drag opens the drawer. */
const BORDA_GAVETA = 22;

/** The shown game screen's state, for whatever must reach into it (none while no game screen is shown). */
export const chaveTelaJogo: { atual: _TelaJogoState | null } = { atual: null };

export function TelaJogo(props: PropsTelaJogo): ReactNode {
  // The number itself is never read; raising it is how the state class asks React for a redraw.
  const [, setVersao] = useState(0);
  // The initialiser runs for the first render and the object is then kept, so edit modes, guards
  // and running requests survive redraws.
  const [s] = useState(() => new _TelaJogoState(props, () => setVersao((v) => v + 1)));
  s.props = props;
  const jogo = props.jogo;
  // The drawer's own state is among the observed objects, so opening or closing it redraws the
  // screen without passing through rebuild.
  useObservavel(jogo, Sessao.i, Atualizador.i, s._chaveTela);
  // The side columns sit below the event banners, and an event runs out without a notification.
  useACadaTique(() => EventoAtual.i.eventos.length);
  // The effect depends on the state object alone, so ordinary redraws don't restart the listeners
  // and the clock.
  useEffect(() => {
    chaveTelaJogo.atual = s;
    s.iniciar();
    void Guia.i.carregar().catch(() => {});
    // Takes over the background music with the track for the island's present hour and returns the
    // function that gives it back on the way out.
    const soltarFundo = Som.i.assumirFundo(trilhaDaHora(s.mundo.hora));
    return () => {
      s.descartar();
      // Another game screen may have registered itself before this clean-up runs, so the entry is
      // cleared just when it is still this one.
      if (chaveTelaJogo.atual === s) chaveTelaJogo.atual = null;
      soltarFundo();
    };
  }, [s]);
  const m = jogo.mundo;
  const comEstado = jogo.estado != null;
  // The controls need a loaded state, and both rest mode and the hidden interface remove them.
  const controles = comEstado && !s._descanso && !s._hudOculto;
  // The drawer ignores the hidden interface, so a drag from the edge still opens it while the
  // controls are out of sight.
  const gaveta = comEstado && !s._descanso;
  return (
    <div
      className="tela-jogo"
      data-key="tela-jogo"
      data-nivel={jogo.nivel}
      data-gaveta={gaveta ? '' : undefined}
      // A drag from the left edge opens the drawer; the island still gets the touch, so a tap there stays a tap.
      onPointerDownCapture={(e) => {
        if (!gaveta || s._chaveTela.gavetaAberta) return;
        const x0 = e.clientX;
        // Measured from the screen element's own left side, not the window's. If that side is at
        // 100, a touch at 120 is 20 inside and counts, while one at 130 doesn't.
        if (x0 - e.currentTarget.getBoundingClientRect().left > BORDA_GAVETA) return;
        const mover = (ev: PointerEvent) => {
          // More than 24 pixels to the right count as a drag. The listeners are removed in the
          // same step, so one gesture opens the drawer once.
          if (ev.clientX - x0 > 24) {
            s._chaveTela.abrirGaveta();
            soltar();
          }
        };
        const soltar = () => {
          window.removeEventListener('pointermove', mover);
          window.removeEventListener('pointerup', soltar);
          window.removeEventListener('pointercancel', soltar);
        };
        // Attached to the window so the drag is still followed when the pointer leaves the screen
        // element, and removed on release or cancel so none are left over from a gesture that went
        // nowhere.
        window.addEventListener('pointermove', mover);
        window.addEventListener('pointerup', soltar);
        window.addEventListener('pointercancel', soltar);
      }}
    >
      <Tremedor>
        <VistaNorva
          mundo={m}
          chave={s._chaveVista}
          ativo={!s._descanso}
          aoTocarLote={(k) => void s._abrirLote(k)}
          aoTocarBolha={(k) => void s._tocarBolha(k)}
          aoTocarAterro={(k) => void s._aterrar(k)}
          aoTocarMob={(id) => void s._espantar(id)}
          aoSegurarLote={(k) => s._iniciarMovimento(k)}
          aoTocarCenario={(k) => s._interagirCenario(k)}
        />
      </Tremedor>
      {controles && (
        <>
          {s._topo()}
          {s._colunas()}
          {s._baixo()}
          <CamadaGuia
            jogo={jogo}
            posicaoDoLote={(l, bolha = false) => s._chaveVista.current?.telaDoLote(l, { bolha }) ?? null}
          />
        </>
      )}
      {s._hudOculto && !s._descanso && (
        <div className="restaurar">
          <Botao
            texto={t('camera_restaurar')}
            compacto
            chave="camera-restaurar"
            aoTocar={() => s.rebuild(() => (s._hudOculto = false))}
          />
        </div>
      )}
      {s._descanso && <DescansoNorva jogo={jogo} aoSair={() => s._descansar(false)} />}
      {!s._descanso && <CamadaFx />}
      {gaveta && (
        <>
          {s._chaveTela.gavetaAberta && (
            <>
              <div className="gaveta-veu" data-key="gaveta-veu" onClick={() => s._chaveTela.fecharGaveta()} />
              {s._gaveta()}
            </>
          )}
        </>
      )}
      {Sessao.i.substituida && s._telaTrocada()}
      {Atualizador.i.obrigatorio && s._telaAtualizar()}
    </div>
  );
}
