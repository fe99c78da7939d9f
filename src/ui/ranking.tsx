// The rankings sheet: seven kinds in four scopes, the player's own position,
// the week's prizes, the guest banners, the friends panel with the friend code,
// and the list itself (a podium for the first three, then one row per entry).
import './textos_social.ts';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapasDe, ordemPodio, segundosAte } from '../dados/amigos.ts';
import { caminhoRanking, PRIMEIRO_RANKING } from '../dados/ranking.ts';
import { ehMapa, inteiro, numero, segmento, texto, textoDe } from '../dados/json.ts';
import { Config } from '../config.ts';
import { curto, duracao, t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Mundos } from '../servidores/mundos.ts';
import { Sessao } from '../sessao.ts';
import { abrirFormConta } from './ajustes.tsx';
import { abrirPerfilPublico } from './amigos.tsx';
import { AbasNorva, Botao, CabecalhoNorva, CartaoNorva, LinhaNorva } from './componentes_norva.tsx';
import { pedirContaRecurso } from './conta_convidado.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { Avatar, IconeCopiar, IconeHud, IconeRecurso } from './icones.tsx';
import { nomeNivel } from './painel_lote.tsx';
import { BotoesSociais } from './social.tsx';
import { aviso, type Contexto, erroTexto, folha, useContexto } from './tema.tsx';
import { copiarComAviso } from './copiar.ts';
import { TextoJogador } from './texto_jogador.tsx';
import { visitarNorva } from './visita.tsx';
import './amigos.css';
import './ranking.css';

/**
 * The tabs appear in this order. Each key is also the tail of its label's text key, rk_ plus the
 * kind, and is the kind sent with the request, so a new entry needs a text and a server that knows
 * it.
 */
export const TIPOS = ['semana', 'norva', 'riqueza', 'capitao', 'evento', 'conquistas', 'colecao'] as const;
/**
 * Kinds explained by a text without parameters. The event and the week are absent because their
 * texts include the time left; a kind missing here falls through to the weekly text.
 */
const EXPLICA_FIXA = new Set(['norva', 'riqueza', 'capitao', 'conquistas', 'colecao']);
const REFRESCO_MS = 30_000;
const AMBAR = 0xfff59e0b;

/** What the rankings sheet asks of the API. */
export type ApiRanking = Pick<Api, 'get' | 'post'> & Partial<Pick<Api, 'jaChegou'>>;

/** "—" without a date-time; "2d 5h" from a day on; else the kit's duration text. */
export function faltam(iso: unknown, agora = Date.now()): string {
  // For 190859 seconds, d is 2 and the remaining 18059 seconds hold 5 full hours, giving "2d 5h".
  // Minutes are dropped from a day on.
  const s = segundosAte(iso, agora);
  if (s == null) return '—';
  // A moment that has passed gets the same text as one that is reached right now, so no negative
  // time is shown.
  if (s <= 0) return duracao(0);
  const d = Math.trunc(s / 86_400);
  if (d >= 1) return `${d}d ${Math.trunc((s - d * 86_400) / 3_600)}h`;
  return duracao(s);
}

/** The value text of an entry (or the own entry) for a ranking kind. */
export function valorRanking(tipo: string, e: Mapa): string {
  // Missing fields fall back to the lowest value instead of leaving a gap: an empty norva entry
  // reads as level 1 with population 0.
  switch (tipo) {
    case 'norva':
      return `${nomeNivel(inteiro(e.nivel, 1))} · ${textoDe(e.pop, '0')}`;
    case 'riqueza':
      return curto(numero(e.valor));
    case 'capitao':
      return t('rk_v_capitao', { n: textoDe(e.capitao, '1') });
    case 'conquistas':
      return t('rk_v_conquistas', { n: textoDe(e.valor, '0') });
    case 'colecao':
      return t('rk_v_colecao', { n: textoDe(e.valor, '0') });
    // Serves the week and the event, and also a kind this switch doesn't know.
    default:
      return t('rk_pontos', { n: curto(numero(e.valor)) });
  }
}

/**
 * The sheet's state: the selection, the last answer, the friends document and
 * the loads. Each answer is tagged with the kind and scope it was asked for and
 * dropped when the selection moved on meanwhile.
 */
export class FolhaRankingState extends Notificador {
  tipo: string = PRIMEIRO_RANKING.tipo;
  escopo: string = PRIMEIRO_RANKING.escopo;
  /**
   * Survives a switch and a failed load, so until a new answer lands it can still belong to the
   * previous selection.
   */
  dados: Mapa | null = null;
  /**
   * Null means not read yet. The next load in the friends scope then fetches it along with the
   * ranking.
   */
  amigos: Mapa | null = null;
  carregando = true;
  erro: string | null = null;
  /** False once the sheet closed: later answers change nothing. */
  aberta = true;
  /**
   * Number of the latest shown load. A load that ends with an older number leaves the spinner to
   * the newer one.
   */
  private _vez = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly api: ApiRanking = Api.i,
    private readonly _seletor: () => boolean = () => Mundos.i.mostrarSeletor,
  ) {
    super();
    // The first board, when it landed during the tap's wait, is drawn at once.
    const pronto = api.jaChegou?.(caminhoRanking(this.tipo, this.escopo)) ?? null;
    // jaChegou is optional, so an API without it gives null here and the sheet starts with its
    // spinner.
    if (pronto !== null) {
      this.dados = pronto;
      this.carregando = false;
    }
  }

  /** The scope that stands for "everyone". */
  get mundoEscopo(): string {
    // A world the player has picked is kept. From the friends or country scope the selector
    // setting decides: own server when worlds can be chosen, global otherwise.
    if (this.escopo === 'servidor' || this.escopo === 'global') return this.escopo;
    return this._seletor() ? 'servidor' : 'global';
  }

  /**
   * Starts the first load and the periodic refresh, and reads the list of worlds beside them. It
   * doesn't reopen a state that parar has closed; the component sets aberta before calling it.
   */
  iniciar(carregarMundos: () => Promise<void> = () => Mundos.i.carregar()): void {
    // The worlds may arrive after the first board. The move to the own server happens only if the
    // scope is still global, so a friends or country choice made meanwhile stays. An unanswered
    // global request is then dropped on arrival.
    void carregarMundos().then(() => {
      if (this.aberta && this._seletor() && this.escopo === 'global')
        void this.trocar({ escopo: 'servidor' });
    });
    // Skipped when the constructor already took over an answer that had landed.
    if (this.dados == null) void this.ler();
    this._timer = setInterval(() => {
      // The interval keeps ticking in the background, but sends nothing until the game is in front
      // again.
      if (Sessao.i.emPrimeiroPlano) void this.ler({ silencioso: true });
    }, REFRESCO_MS);
  }

  parar(): void {
    // Requests under way are not cancelled. This flag makes them end without storing, notifying or
    // touching the spinner.
    this.aberta = false;
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * Loads the current kind and scope. Without `forcar`, a call while a shown
   * load runs over a held answer does nothing; a switch always loads.
   */
  async ler({
    silencioso = false,
    forcar = false,
  }: { silencioso?: boolean; forcar?: boolean } = {}): Promise<void> {
    // The very first load passes although carregando starts as true, because no answer is held
    // yet. Silent refreshes also stop here while a shown load runs over a held answer.
    if (!forcar && this.carregando && this.dados != null) return;
    // Copied before the first await, as the player may change the selection while the request is
    // on its way.
    const tipo = this.tipo;
    const escopo = this.escopo;
    // Only shown loads take a new number. If load 1 is followed by load 2, the end of 1 finds _vez
    // at 2 and leaves the spinner alone.
    const vez = silencioso ? this._vez : ++this._vez;
    // Compares the selection and not the number, so the answer of a silent refresh counts as well
    // while kind and scope are unchanged.
    const atual = () => this.aberta && tipo === this.tipo && escopo === this.escopo;
    if (!silencioso) {
      // Notified before the request, so the spinner replaces the list at once. A silent load
      // leaves an old error on screen until its answer arrives.
      this.carregando = true;
      this.erro = null;
      this.notificar();
    }
    try {
      const r = await this.api.get(caminhoRanking(tipo, escopo));
      // Read after the ranking and before anything is stored: if this request fails, the whole
      // load fails and the previous board stays in dados.
      const amigos = escopo === 'amigos' && this.amigos == null ? await this.api.get('/api/v1/amigos') : null;
      // Checked once after both requests, which keeps an outdated load from storing either
      // document.
      if (!atual()) return;
      if (amigos) this.amigos = amigos;
      this.dados = r;
      this.erro = null;
    } catch (e) {
      // Only API errors are turned into a text. Anything else goes on to the caller, after the
      // finally block has run.
      if (!(e instanceof ErroApi)) throw e;
      // Status 0 stands for no connection and has its own text; other failures are worded by their
      // code. The held answer is left in place.
      if (atual()) this.erro = e.status === 0 ? t('sem_rede') : erroTexto(e.codigo);
    } finally {
      if (this.aberta) {
        // A silent load never ends a spinner, since it may finish while a shown load is still
        // waiting. The notification goes out in both cases.
        if (!silencioso && vez === this._vez) this.carregando = false;
        this.notificar();
      }
    }
  }

  trocar({ escopo, tipo }: { escopo?: string; tipo?: string }): Promise<void> {
    // The selection must change before ler, which copies it on entry. A field left out keeps its
    // value, so changing the kind stays in the same scope.
    if (escopo !== undefined) this.escopo = escopo;
    if (tipo !== undefined) this.tipo = tipo;
    return this.ler({ forcar: true });
  }

  /** The friends document is read again with the next load. */
  esquecerAmigos(): void {
    // Sends no request itself. Until the next load in the friends scope brings the document back,
    // the panel draws a placeholder code and no friends.
    this.amigos = null;
  }

  /** The own entry of the held answer. */
  get eu(): Mapa | null {
    // Anything that is not an object counts as no entry, which the sheet shows as not being
    // ranked.
    const e = this.dados?.eu;
    return ehMapa(e) ? e : null;
  }
}

/** Opens the rankings over the sheet it comes from; completes when it closes. */
export async function abrirRanking(contexto: Contexto, jogo: Jogo): Promise<void> {
  await folha(contexto, () => <FolhaRanking jogo={jogo} />, { manterAnterior: true });
}

/** The report flow of an entry: asks, then reports the profile and, when it has one, the photo. */
export async function denunciar(api: ApiRanking, e: Mapa, aberta: () => boolean): Promise<void> {
  const ref = texto(e.ref);
  // Without a ref there is nobody to name in the report, so the dialog isn't even opened.
  if (ref == null) return;
  const sim = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={t('rk_denunciar')}
      chave="rk-denunciar"
      fechar={() => fechar(false)}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
          <BotaoTexto texto={t('rk_denunciar')} chave="rk-denunciar-sim" aoTocar={() => fechar(true)} />
        </>
      }
    >
      <p>{t('rk_denunciar_q', { nome: textoDe(e.nome, '') })}</p>
    </DialogoNorva>
  ));
  // Cancelling and dismissing the dialog both end here; only the confirm button gives true.
  if (sim !== true) return;
  let foto: string | null = null;
  try {
    // The path is prepared before anything is sent, because segmento throws on a ref such as "..",
    // and that must not stop the profile report. A ref of p/1 is escaped to p%2F1.
    if (texto(e.fotoRef) != null) foto = `/api/v1/perfil/${segmento(ref)}/foto/denunciar`;
  } catch {
    // A ref that is no path segment names no photo; the profile report still goes.
  }
  try {
    // The two reports go one after the other: if the profile report fails, the photo report is not
    // sent. A failure of either one also skips the thanks.
    await api.post('/api/v1/ranking/denunciar', { ref });
    if (foto !== null) await api.post(foto, {});
  } catch {
    // A report that did not go through says nothing.
    return;
  }
  // Asked after the requests, as the sheet may have closed in the meantime.
  if (aberta()) aviso(null, t('rk_denunciado'));
}

/**
 * Top colour, bottom colour and minimum height of a pedestal, by position. The heights fall from
 * 112 to 90, and a position not listed here takes the bronze one of 74.
 */
const PEDESTAIS: Record<number, readonly [string, string, number]> = {
  1: ['#ffe8a2', '#e9b64f', 112],
  2: ['#e5efeb', '#adbfb7', 90],
};
const BRONZE: readonly [string, string, number] = ['#f1d9bd', '#c69463', 74];
/**
 * Badge colours of the first three positions; rows further down use the fallback colour in linha.
 */
const SELOS: Record<number, string> = { 1: '#e6b422', 2: '#a8b2bd', 3: '#c07a3a' };

/**
 * Shared by the podium and the rows, so both fill the gaps of an entry alike: the original frame
 * when none is given and an empty name when that is missing.
 */
function avatarEntrada(e: Mapa, tamanho: number): ReactNode {
  return (
    <Avatar
      avatar={inteiro(e.avatar)}
      tamanho={tamanho}
      fotoRef={texto(e.fotoRef)}
      moldura={texto(e.moldura) ?? 'moldura-original'}
      nome={texto(e.nome) ?? ''}
      idChave={texto(e.ref)}
    />
  );
}

/**
 * Draws the sheet from one FolhaRankingState, which holds the selection and the answers; the
 * component itself keeps just the typed friend code. The pieces below are functions called during
 * the render, so they read the state as it is at that moment.
 */
export function FolhaRanking({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  // The function form builds the state once per mount. A plain value would construct a new one on
  // every render.
  const [st] = useState(() => new FolhaRankingState());
  useObservavel(st);
  useEffect(() => {
    // The cleanup closes the state but keeps the object. If React runs the effect again, as Strict
    // Mode does in development, later answers would be dropped without this line.
    st.aberta = true;
    st.iniciar();
    return () => st.parar();
  }, [st]);
  const [codigo, setCodigo] = useState('');
  // A function and not a value: the report flow asks it after its requests, when the answer may
  // have changed.
  const aberta = () => st.aberta;
  const dados = st.dados;
  const eu = st.eu;
  const convidado = Sessao.i.convidado;

  const abrirPerfil = (e: Mapa) => {
    const ref = texto(e.ref);
    if (ref != null) void abrirPerfilPublico(contexto, jogo, ref, { origem: 'ranking' });
  };

  const escolherEscopo = async (v: string) => {
    if (v === 'amigos' && Sessao.i.recursoPedeConta) {
      await pedirContaRecurso(contexto);
      // The selection is left as it was when the player is still a guest after the account
      // question, or when the sheet closed while it was open.
      if (Sessao.i.convidado || !st.aberta) return;
    }
    await st.trocar({ escopo: v });
  };

  // Offers a guest two ways to keep the progress: the social buttons in link mode, which close
  // this sheet when they finish, or the email form.
  const garantir = () =>
    void folha(contexto, (fechar) => (
      <div className="rk-garantir-folha" data-key="rk-garantir-folha">
        <h2 className="lilita rk-garantir-titulo">{t('rk_garantir')}</h2>
        <p>{t('soc_salvar_com')}</p>
        <BotoesSociais modo="link" aoConcluir={() => fechar()} />
        <button
          type="button"
          className="texto-botao"
          data-key="rk-garantir-email"
          onClick={() => {
            fechar();
            // This sheet is gone: the form opens from the screen beneath.
            void abrirFormConta(null, 'salvar');
          }}
        >
          {t('soc_ou_email')}
        </button>
      </div>
    ));

  const adicionar = async () => {
    try {
      const r = await st.api.post('/api/v1/amigos', { codigo: codigo.trim() });
      // Dropped before the reload below, which would otherwise keep the old friends document and
      // not show the new friend.
      st.esquecerAmigos();
      if (!st.aberta) return;
      // The field is emptied only after a success, so a refused code stays there to be corrected.
      setCodigo('');
      const amigo = ehMapa(r.amigo) ? r.amigo : {};
      aviso(contexto, t('amg_adicionado', { nome: textoDe(amigo.nome, '') }));
      // Forced, because a plain call would do nothing while a shown load is running over a held
      // answer.
      void st.ler({ forcar: true });
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      // An invalid code has a text of its own for friends; the remaining codes use the general
      // wording.
      if (st.aberta)
        aviso(contexto, e.codigo === 'codigo_invalido' ? t('e_codigo_invalido_amigo') : erroTexto(e.codigo), {
          erro: true,
        });
    }
  };

  // ---- pieces ----

  const explicacao = () => {
    if (st.tipo === 'evento') {
      // Without event data the theme falls back to lanterna and the time left reads "—".
      const ev = ehMapa(dados?.evento) ? dados.evento : {};
      return t('rk_explica_evento', {
        tema: t(`rk_tema_${texto(ev.tema) ?? 'lanterna'}`),
        tempo: faltam(ev.terminaEm),
      });
    }
    if (EXPLICA_FIXA.has(st.tipo)) return t(`rk_explica_${st.tipo}`);
    const sem = ehMapa(dados?.semana) ? dados.semana : {};
    return t('rk_explica_semana', { tempo: faltam(sem.terminaEm) });
  };

  const premios = (semana: Mapa) => {
    // Stays null when the player has no entry or the entry has no prize. The footer then names the
    // minimum to reach instead of a prize, as it also does for guests.
    const perolas = eu && ehMapa(eu.premio) ? numero(eu.premio.perolas, null) : null;
    return (
      <div className="rk-premios" data-key="rk-premios">
        <strong className="rk-premios-titulo">{t('rk_premios')}</strong>
        <div className="rk-faixas">
          {mapasDe(semana.premios).map((b, i) => {
            // A band that starts and ends at the same position is written as one place and not as
            // a range.
            const de = inteiro(b.de);
            const ate = inteiro(b.ate);
            const pr = ehMapa(b.premio) ? b.premio : {};
            return (
              <span key={i} className="rk-faixa">
                {de === ate ? t('rk_faixa1', { de }) : t('rk_faixa', { de, ate })}
                <IconeRecurso r="perolas" tamanho={14} />
                {textoDe(pr.perolas, '0')}
              </span>
            );
          })}
        </div>
        <p className="rk-premios-rodape">
          {perolas == null || convidado
            ? t('rk_minimo', { n: inteiro(semana.minimo) })
            : t('rk_seu_premio', { n: perolas })}
        </p>
      </div>
    );
  };

  // Takes the place of the position box when the own entry is marked as hidden. Guests get a
  // different text and a button that leads to the account question.
  const faixaOculto = (e: Mapa) => (
    <div className="rk-faixa-azul" data-key="rk-oculto">
      <p>{t(convidado ? 'rk_oculto_ios' : 'rk_oculto', { pos: textoDe(e.pos, '') })}</p>
      {convidado && (
        <Botao
          texto={t('rk_criar_conta')}
          cor={AMBAR}
          compacto
          chave="rk-criar-conta"
          aoTocar={() => void pedirContaRecurso(contexto)}
        />
      )}
    </div>
  );

  const faixaConvidado = () => (
    <div className="rk-faixa-azul" data-key="rk-faixa-convidado">
      <p>{t('rk_convidado')}</p>
      <Botao texto={t('rk_garantir')} cor={AMBAR} compacto chave="rk-garantir" aoTocar={garantir} />
    </div>
  );

  const painelAmigos = () => {
    // While the document is missing, the code reads "…", copying is disabled and the list is
    // empty, but the field for adding a friend already works.
    const doc = st.amigos;
    const cod = doc ? texto(doc.codigo) : null;
    return (
      <div className="rk-amigos" data-key="rk-amigos">
        <div className="rk-codigo">
          <span>{t('amg_seu_codigo')}: </span>
          <span className="rk-codigo-valor lilita" data-key="rk-codigo">
            {cod ?? '…'}
          </span>
          <button
            type="button"
            className="rk-copiar"
            data-key="rk-copiar"
            title={t('amg_copiar')}
            aria-label={t('amg_copiar')}
            disabled={!cod}
            onClick={() => {
              // Repeats the disabled state for the type checker too: below this line cod is known
              // to be a string.
              if (!cod) return;
              void copiarComAviso(
                contexto,
                t('amg_compartilhar', { c: cod, url: Config.paginaJogo }),
                'amg_copiado',
              );
            }}
          >
            <IconeCopiar tamanho={18} />
          </button>
        </div>
        {mapasDe(doc?.amigos).map((a) => {
          const id = textoDe(a.id, '');
          return (
            <div key={id} data-key={`rk-amigo-${id}`}>
              <LinhaNorva
                titulo={<TextoJogador texto={textoDe(a.nome, '')} />}
                subtitulo={nomeNivel(inteiro(a.nivel, 1))}
                fim={<IconeHud nome="visitantes" tamanho={22} />}
                aoTocar={() => void visitarNorva(contexto, jogo, id)}
              />
            </div>
          );
        })}
        <div className="rk-adicionar">
          <input
            data-key="rk-codigo-campo"
            className="rk-codigo-campo"
            placeholder={t('amg_codigo_dica')}
            maxLength={7}
            autoCapitalize="characters"
            value={codigo}
            onChange={(ev) => setCodigo(ev.target.value.toUpperCase())}
          />
          <Botao
            texto={t('amg_adicionar')}
            cor={0xff4caf50}
            compacto
            chave="rk-adicionar"
            aoTocar={() => void adicionar()}
          />
        </div>
      </div>
    );
  };

  const podio = (itens: Mapa[]) => {
    if (itens.length === 0) return null;
    return (
      <div className="rk-podio" data-key="rk-podio">
        {ordemPodio(itens).map((e, i) => {
          // Colours, height and icon size follow the entry's own position and not its place in the
          // row, because ordemPodio decides the order of the columns.
          const pos = inteiro(e.pos);
          const [de, ate, alto] = PEDESTAIS[pos] ?? BRONZE;
          const ref = texto(e.ref);
          return (
            <button
              key={i}
              type="button"
              className="rk-coluna"
              data-key={`rk-podio-${pos}`}
              disabled={ref == null}
              onClick={() => abrirPerfil(e)}
            >
              <IconeHud nome="ranking" tamanho={pos === 1 ? 50 : 34} />
              <span
                className="rk-pedestal"
                style={{ minHeight: alto, background: `linear-gradient(to bottom, ${de}, ${ate})` }}
              >
                {avatarEntrada(e, 46)}
                <span className="rk-pos lilita">#{pos}</span>
                <span className="rk-podio-nome lilita">
                  <TextoJogador texto={textoDe(e.nome, '')} />
                </span>
                <span className="rk-podio-valor">{valorRanking(st.tipo, e)}</span>
              </span>
            </button>
          );
        })}
      </div>
    );
  };

  // Draws one entry. A tap opens the profile and a long press starts a report. Both need a ref,
  // and the player's own row can't be reported. The index is part of the key because entries
  // without a ref would otherwise share one.
  const linha = (e: Mapa, i: number) => {
    const pos = inteiro(e.pos);
    const ref = texto(e.ref);
    const meu = e.eu === true;
    const servidor = ehMapa(e.servidor) ? texto(e.servidor.nome) : null;
    return (
      <div key={`${ref ?? ''}-${i}`} data-key={`rk-linha-${pos}`} className="rk-linha">
        <CartaoNorva cor={meu ? 0xfffff0d3 : 0xfffffbf2} margin={[0, 0, 4, 0]} padding={0}>
          <LinhaNorva
            denso
            inicio={
              <span className="rk-avatar">
                {avatarEntrada(e, 40)}
                <span className="rk-selo" style={{ background: SELOS[pos] ?? '#1f9d8b' }}>
                  {pos}
                </span>
              </span>
            }
            titulo={
              <span className="rk-titulo">
                {pos >= 1 && pos <= 3 && <span className="lilita">{t('rk_faixa1', { de: pos })} </span>}
                <span className="rk-nome">
                  <TextoJogador texto={textoDe(e.nome, '')} />
                  {meu && ` (${t('rk_voce')})`}
                </span>
                {e.convidado === true && <span className="rk-tag">{t('rk_convidado_tag')}</span>}
              </span>
            }
            subtitulo={
              <span className="rk-valor lilita">
                {valorRanking(st.tipo, e)}
                {servidor != null && ` · ${servidor}`}
              </span>
            }
            aoTocar={ref != null ? () => abrirPerfil(e) : null}
            aoSegurar={ref != null && !meu ? () => void denunciar(st.api, e, aberta) : null}
          />
        </CartaoNorva>
      </div>
    );
  };

  const lista = () => {
    // The order of the checks matters: a spinner hides the old board during a shown load, and an
    // error hides it after a failure, although dados still holds it for the parts above the list.
    if (st.carregando) return <div className="girando" role="progressbar" data-key="rk-carregando" />;
    if (st.erro != null)
      return (
        <p className="rk-centro" data-key="rk-erro">
          {st.erro}
        </p>
      );
    // The first three entries appear twice, on the podium and again as ordinary rows, since the
    // rows are made from the full list.
    const itens = mapasDe(dados?.itens);
    if (itens.length === 0)
      return <p className="rk-centro">{t(st.escopo === 'amigos' ? 'rk_amigos_vazio' : 'rk_vazio')}</p>;
    return (
      <>
        {podio(itens.slice(0, 3))}
        <div style={{ height: 12 }} />
        {itens.map(linha)}
      </>
    );
  };

  const online = dados?.online;
  const seletor = Mundos.i.mostrarSeletor;
  const mundo = st.mundoEscopo;
  // The first segment carries the current meaning of "everyone" as its value. With worlds to
  // choose from, going there from the friends scope selects servidor.
  const segmentos: Array<readonly [string, string]> = [
    [mundo, t('rk_todos')],
    ['amigos', t('rk_amigos')],
    ['pais', t('rk_pais')],
  ];
  // Own server and global both light up the first segment; the second row of segments tells them
  // apart.
  const selecionado = st.escopo === 'servidor' || st.escopo === 'global' ? mundo : st.escopo;
  const semana = ehMapa(dados?.semana) ? dados.semana : null;

  // The own position is drawn only with an answer in hand and no shown load running. The guest
  // banner needs a guest according to the answer or the session, and is left out when the
  // session's recursoPedeConta is set. Pulling down calls ler without forcing, so it adds no
  // request to a shown load over a held answer.
  return (
    <PuxarParaAtualizar aoPuxar={() => st.ler()}>
      <div className="folha-ranking" data-key="folha-ranking">
        <CabecalhoNorva titulo={t('rk_titulo')} subtitulo={t('porto_desc')} icone="ranking" />
        {typeof online === 'number' && <p className="rk-online">{t('social_online', { n: online })}</p>}
        <AbasNorva
          abas={TIPOS.map((k) => [k, t(`rk_${k}`)] as const)}
          atual={st.tipo}
          aoTrocar={(k) => void st.trocar({ tipo: k })}
          rolar
        />
        <Segmentos
          chave="rk-escopo"
          itens={segmentos}
          atual={selecionado}
          aoEscolher={(v) => void escolherEscopo(v)}
        />
        {seletor && (st.escopo === 'servidor' || st.escopo === 'global') && (
          <Segmentos
            chave="rk-mundo"
            itens={[
              ['servidor', t('rk_meu_servidor')],
              ['global', t('rk_global')],
            ]}
            atual={st.escopo}
            aoEscolher={(v) => void st.trocar({ escopo: v })}
          />
        )}
        <p className="rk-explica">{explicacao()}</p>
        {st.escopo === 'pais' && dados != null && dados.pais == null && !st.carregando && (
          <p className="rk-pais-sem">{t('rk_pais_sem')}</p>
        )}
        {/* Without any answer (offline) nothing is known of the player's place. */}
        {!st.carregando &&
          dados != null &&
          (eu?.oculto === true ? (
            faixaOculto(eu)
          ) : (
            <div className="rk-pos-caixa lilita" data-key="rk-sua-pos">
              {eu == null
                ? t('rk_fora')
                : `${t('rk_sua_pos', { pos: textoDe(eu.pos, '') })} · ${valorRanking(st.tipo, eu)}`}
            </div>
          ))}
        {st.tipo === 'semana' && semana && premios(semana)}
        {(dados?.convidado === true || convidado) && !Sessao.i.recursoPedeConta && faixaConvidado()}
        {st.escopo === 'amigos' && painelAmigos()}
        <div className="rk-lista">{lista()}</div>
      </div>
    </PuxarParaAtualizar>
  );
}

/**
 * A row of radio buttons without state of its own: the caller passes the chosen value and gets
 * each tap back. Tapping the chosen one is reported too, which makes the sheet load again.
 */
function Segmentos({
  chave,
  itens,
  atual,
  aoEscolher,
}: {
  chave: string;
  /**
   * Pairs of value and label, drawn in the given order.
   */
  itens: ReadonlyArray<readonly [string, string]>;
  atual: string;
  aoEscolher: (v: string) => void;
}): ReactNode {
  return (
    <div className="rk-segmentos" data-key={chave} role="radiogroup">
      {itens.map(([v, rotulo]) => (
        <button
          key={`${v}-${rotulo}`}
          type="button"
          role="radio"
          aria-checked={v === atual}
          data-key={`${chave}-${v}`}
          className="rk-segmento"
          onClick={() => aoEscolher(v)}
        >
          {rotulo}
        </button>
      ))}
    </div>
  );
}

/** Pull down from the top of the scroll to refresh; the indicator stays until the load ends. */
function PuxarParaAtualizar({
  aoPuxar,
  children,
}: {
  /**
   * The promise has to settle when the refresh is over, since the indicator waits for it.
   */
  aoPuxar: () => Promise<void>;
  children: ReactNode;
}): ReactNode {
  const caixa = useRef<HTMLDivElement>(null);
  // Height of the pointer when the pull began, or null when no pull is under way. It is a ref
  // because changing it needs no new render.
  const inicio = useRef<number | null>(null);
  // Distance pulled so far, from 0 to 120 pixels. The indicator grows to half of it, so a full
  // pull opens 60.
  const [puxado, setPuxado] = useState(0);
  const [atualizando, setAtualizando] = useState(false);
  const soltar = () => {
    // Read before the reset below. A drag from 200 to 290 gives 90, which passes the threshold of
    // 70 and refreshes; one that ends at 260 just closes the indicator.
    const d = puxado;
    inicio.current = null;
    setPuxado(0);
    // A second pull during a refresh starts nothing, so two refreshes from this gesture don't
    // overlap.
    if (d < 70 || atualizando) return;
    setAtualizando(true);
    // Runs after a failed refresh as well, so the indicator can't get stuck.
    void aoPuxar().finally(() => setAtualizando(false));
  };
  return (
    <div
      ref={caixa}
      className="rk-rolar"
      onPointerDown={(e) => {
        // The scrolling is usually done by the sheet around this box, so the nearest such ancestor
        // is measured, and the box itself when there is none.
        const el = caixa.current?.closest('.folha-conteudo') ?? caixa.current;
        // A press further down the list leaves this null, and the movement that follows is then
        // ordinary scrolling.
        inicio.current = (el?.scrollTop ?? 0) <= 0 ? e.clientY : null;
      }}
      onPointerMove={(e) => {
        // An upward drag counts as 0, and a drag of 200 pixels is held at 120.
        if (inicio.current != null) setPuxado(Math.max(0, Math.min(120, e.clientY - inicio.current)));
      }}
      onPointerUp={soltar}
      onPointerCancel={() => {
        // A cancelled pointer, for instance when the browser takes the gesture over for scrolling,
        // drops the pull without refreshing.
        inicio.current = null;
        setPuxado(0);
      }}
    >
      {(atualizando || puxado > 0) && (
        <div className="rk-puxar" style={{ height: atualizando ? 40 : puxado / 2 }}>
          {atualizando && <div className="girando rk-puxar-girando" />}
        </div>
      )}
      {children}
    </div>
  );
}
