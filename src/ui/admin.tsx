// The staff console: a staff login of its own on top of the player's login,
// the modules the staff permissions allow in five groups, their lists and the
// player record; and the players' support dialog. The server is the
// authority: the panel only hides what the permissions do not allow.
import { Component, useRef, useState, type ReactNode } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import {
  caminhoDe,
  COM_BUSCA,
  COM_ORIGEM,
  componente,
  grupoDe,
  MODULOS,
  gruposVisiveis,
  moduloPermitido,
  primeiroModulo,
  rotuloModulo,
  segmentoId,
  textoLimitado,
} from '../dados/admin.ts';
import {
  acoesDaLista,
  acoesDoJogador,
  acoesDoModulo,
  type Acao,
  type AcaoDaLista,
} from '../dados/admin_acoes.ts';
import { ehMapa, inteiro } from '../dados/json.ts';
import { Config } from '../config.ts';
import { abrirExterno } from '../plataforma/enderecos.ts';
import { tabela as textosDasAcoes } from '../i18n/tabelas/admin_acoes.ts';
import { tabela as textosDaAdministracao } from '../i18n/tabelas/administracao.ts';
import { tabela as textosDasHistorias } from '../i18n/tabelas/historias.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import type { Camada } from '../plataforma/navegador.tsx';
import { Navegador, useCamada } from '../plataforma/navegador.tsx';
import { Sessao } from '../sessao.ts';
import { DadosAdmin } from './admin_dados.tsx';
import { editorAdmin } from './admin_editor.tsx';
import { AdminEventosRotativos } from './admin_eventos_rotativos.tsx';
import { AdminGuildas } from './admin_guildas.tsx';
import { FichaJogadorAdmin } from './admin_ficha.tsx';
import { Botao, CabecalhoNorva, CartaoNorva, AbasNorva, LinhaNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { EquipeNorva } from './equipe_norva.tsx';
import { FiltroOrigem } from './origem_conta.tsx';
import { aviso, erroTexto, VERDE_AGUA, type Contexto } from './tema.tsx';
import './admin.css';

export { campoAdmin } from './admin_dados.tsx';

// Registration runs once, when this module is first loaded, so the tables are in place before a
// component here calls t().
registrarTabela(textosDasAcoes);
registrarTabela(textosDaAdministracao);
// The content module names seasons, bosses, offers and packs in the game's own words.
registrarTabela(textosDoProgresso);
registrarTabela(textosDasHistorias);
registrarTabela(textosDaLoja);

/**
 * Marks the two action buttons that take something away from a player, 'resetar' and 'suspender';
 * the other actions use VERDE_AGUA. The leading ff is the alpha byte, fully opaque.
 */
const MARROM = 0xff8b5a2b;
/** The economy's writes may take long on the server. */
const LIMITE_ECONOMIA_S = 90;

/** The support request's choice: reply, close, or nothing when dismissed. */
function escolherSuporte(item: Mapa): Promise<'responder' | 'fechar' | undefined> {
  // Shows the message itself, or the subject when the entry has no message. An entry with neither
  // gives an empty paragraph, and the choice still works.
  const texto = textoLimitado(item.texto ?? item.assunto ?? '', '');
  return abrirDialogo<'responder' | 'fechar'>((fechar) => (
    <DialogoNorva
      titulo={t('an_mod_suporte')}
      chave="dialogo-suporte-escolha"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto
            texto={t('an_responder')}
            chave="suporte-responder"
            aoTocar={() => fechar('responder')}
          />
          <BotaoTexto texto={t('fechar')} chave="suporte-fechar" aoTocar={() => fechar('fechar')} />
        </>
      }
    >
      <p className="adm-pre">{texto}</p>
    </DialogoNorva>
  ));
}

/** The mass mail's total to confirm before it goes. */
async function confirmarPrevia(total: unknown): Promise<boolean> {
  // The number shown is the server's own count for the filter, taken just before sending. It goes
  // through textoLimitado because it arrives untyped.
  const r = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={t('an_previa')}
      chave="dialogo-previa"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="previa-cancelar" aoTocar={() => fechar(false)} />
          <BotaoTexto texto={t('confirmar')} chave="previa-confirmar" aoTocar={() => fechar(true)} />
        </>
      }
    >
      <p>{t('an_previa_total', { n: textoLimitado(total) })}</p>
    </DialogoNorva>
  ));
  // Dismissing the dialog gives no value, so the strict comparison treats it as a refusal. Nothing
  // but the confirm button lets the mail go out.
  return r === true;
}

/**
 * Shows the answer of a simulated action in the same generic view the lists use. The promise
 * settles when the dialog closes, so a caller that awaited it would stay busy for as long as the
 * staff member reads.
 */
function mostrarSimulacao(resposta: Mapa): Promise<unknown> {
  return abrirDialogo<void>((fechar) => (
    <DialogoNorva
      titulo={t('an_simulacao')}
      chave="dialogo-simulacao"
      fechar={fechar}
      acoes={<BotaoTexto texto={t('fechar')} chave="simulacao-fechar" aoTocar={() => fechar()} />}
    >
      <div className="adm-simulacao">
        <DadosAdmin dados={resposta} />
      </div>
    </DialogoNorva>
  ));
}

/** The lists whose entries open a player record. */
const LISTAS_DE_JOGADOR = new Set(['jogadores', 'equipe', 'contas']);
/** Modules with a view of their own instead of the generic data view. */
const PROPRIOS = new Set(['eventos-rotativos', 'equipe', 'gms', 'guildas', 'guildas/chat/denuncias']);
/**
 * Derived by exclusion, so a module added to MODULOS gets the generic view with no further change.
 * One that gets its own view must be added to PROPRIOS too, or both views are drawn.
 */
const GENERICOS = MODULOS.map(([m]) => m).filter((m) => !PROPRIOS.has(m));

/**
 * Two fields describe the position: modulo is the selected tab, caminho the API path whose answer
 * is on screen. They part when a record is open: modulo can be 'jogadores' while caminho is
 * '/jogadores/12'.
 */
interface Estado {
  busca: string;
  /**
   * The last answer as the server sent it. It is null before the first load and again once the
   * access has changed; a failed request leaves the earlier answer in place.
   */
  dados: Mapa | null;
  permissoes: ReadonlySet<string>;
  modulo: string;
  caminho: string;
  erro: string;
  /**
   * The drawn copy of the busy flag, which disables buttons and shows the progress bar. The lock
   * itself is the _ocupado field.
   */
  ocupado: boolean;
  papel: string;
  /**
   * The limits sent along with the staff member's role. They are only displayed, and only for the
   * role 'gm'.
   */
  tetos: Mapa;
  /**
   * Goes from false to true once and never back. From then on _ativo() is false, so late answers
   * are dropped and the sheet can only be closed.
   */
  acessoAlterado: boolean;
  /**
   * The path of the last list read, with whatever filters it carried, so leaving a record returns
   * to that same list and not to the start of the module.
   */
  ultimaLista: string;
  todos: boolean;
  origem: string;
}

/**
 * Holds the console's whole state; the views below get this instance and call its methods.
 * Requests started from its own controls pass through executar, which allows one at a time, and
 * ler is the usual way an answer reaches the screen. After each await, _ativo() must be asked
 * again, since the sheet may have closed or the access changed in between.
 */
class EstadoFolhaAdmin extends Component<{ camada: Camada | null }, Estado> {
  /**
   * The starting modulo and caminho must name the same place, because abrir reads this path
   * unchanged when the permissions allow the module.
   */
  override state: Estado = {
    busca: '',
    dados: null,
    permissoes: new Set(),
    modulo: 'metricas',
    caminho: '/metricas',
    erro: '',
    ocupado: false,
    papel: '',
    tetos: {},
    acessoAlterado: false,
    ultimaLista: '/jogadores',
    todos: false,
    origem: '',
  };
  private _montado = false;
  /**
   * A plain field because setState is applied later: two taps in the same tick would both still
   * see state.ocupado as false.
   */
  private _ocupado = false;
  /**
   * The role and admin flag as they were when the sheet opened. sessaoMudou compares against them,
   * so they are written once and not refreshed.
   */
  private _papelInicial: unknown = null;
  private _adminInicial = false;
  /**
   * The staff token at the time of the last render. The refresh button decides by it between a new
   * login and a reload, while the button in the error box asks Api at the moment of the tap.
   */
  private _tokenAoDesenhar: string | null = null;
  readonly rolagem: { current: HTMLDivElement | null } = { current: null };

  /**
   * The order matters. _montado comes first because _mudar discards updates without it, and the
   * initial role is noted before the listener is added, so that the first session change already
   * has something to be compared with.
   */
  override componentDidMount(): void {
    this._montado = true;
    const j = Sessao.i.jogador;
    this._papelInicial = j?.papel ?? null;
    this._adminInicial = j?.admin === true;
    Sessao.i.adicionarOuvinte(this.sessaoMudou);
    if (this.props.camada) Navegador.i.aoVoltar(this.props.camada.id, this._voltar);
    void this.executar(() => this.abrir());
  }

  /**
   * _montado is cleared first, so requests still on their way can no longer write state. The
   * listener and the back handler are removed because both hold on to this instance.
   */
  override componentWillUnmount(): void {
    this._montado = false;
    Sessao.i.removerOuvinte(this.sessaoMudou);
    if (this.props.camada) Navegador.i.aoVoltar(this.props.camada.id, null);
    // "sair" still carries the token: the header is taken when the call is made.
    Api.i.encerrarSessaoAdmin();
  }

  /**
   * The way requests write state: after unmounting, the update is silently dropped. The cast is
   * there because setState's type does not accept a Partial of the state.
   */
  private _mudar(p: Partial<Estado>): void {
    if (this._montado) this.setState(p as Estado);
  }

  /**
   * Asked after waiting for the server or a dialog. False means the answer belongs to a closed
   * sheet or to an access that no longer holds, and must be thrown away.
   */
  private _ativo(): boolean {
    return this._montado && !this.state.acessoAlterado;
  }

  /**
   * Three steps, each needing the one before: a staff token, then the role and permissions, then
   * the first module's data. A token already held skips the login, so a retry after a failure in a
   * later step does not log in twice.
   */
  async abrir(): Promise<void> {
    if (!Api.i.sessaoAdmin) {
      const r = await Api.i.post('/api/v1/admin/app/entrar');
      // A plain Error, not an ErroApi, so executar shows the general "try again" text. The same
      // goes for the other errors thrown in this method.
      if (typeof r.token !== 'string' || r.token === '') throw new Error('sem token');
      // componentWillUnmount or sessaoMudou may have ended the staff login while this request was
      // still out, when there was no token to end. This login therefore has to be closed here.
      if (!this._ativo()) {
        // Closed or access changed meanwhile: the new login is ended at once.
        Api.i.sessaoAdmin = r.token;
        // Takes no argument and works on the token held by Api, which is why the token is stored
        // first even though it is given up straight away.
        Api.i.encerrarSessaoAdmin();
        return;
      }
      Api.i.sessaoAdmin = r.token;
    }
    const eu = (await Api.i.get('/api/v1/admin/eu')).eu;
    // Without a list of permissions there is nothing to decide the modules by, so the opening
    // stops. A missing role or missing limits are tolerated and become '' and {}.
    if (!ehMapa(eu) || !Array.isArray(eu.permissoes)) throw new Error('eu invalido');
    const papel = typeof eu.papel === 'string' ? eu.papel : '';
    const tetos = ehMapa(eu.tetos) ? { ...eu.tetos } : {};
    const permissoes = new Set(eu.permissoes.filter((x): x is string => typeof x === 'string'));
    let { modulo, caminho } = this.state;
    // The default module may be outside this person's permissions. In that case the first allowed
    // one replaces it, and its path is built again with the current filters.
    if (!moduloPermitido(permissoes, papel, modulo)) {
      const m = primeiroModulo(permissoes, papel);
      if (m == null) {
        // Stored before the throw, so the role and limits are known to the next render although no
        // module can be opened.
        this._mudar({ papel, tetos, permissoes });
        throw new Error('nenhum modulo');
      }
      modulo = m;
      caminho = caminhoDe(m, { origem: this.state.origem, todos: this.state.todos });
    }
    // The path is not set here: ler writes it together with the data once the answer has arrived.
    this._mudar({ papel, tetos, permissoes, modulo });
    await this.ler(caminho);
  }

  /**
   * Reads a path and puts it on screen, writing dados and caminho in one update so that they
   * describe the same answer. If the request fails, the error goes to the caller and the old
   * content stays. The slash in '/jogadores/' separates records from lists: '/jogadores/7' leaves
   * ultimaLista alone, '/jogadores' replaces it.
   */
  async ler(caminho: string): Promise<void> {
    const r = await Api.i.get(`/api/v1/admin${caminho}`);
    if (!this._ativo()) return;
    this._mudar({
      dados: r,
      caminho,
      ...(caminho.startsWith('/jogadores/') ? {} : { ultimaLista: caminho }),
    });
  }

  /**
   * Runs one step under the busy lock and turns its failure into the error box, so the returned
   * promise does not reject. A call made while another step runs is dropped, not queued. For that
   * reason a step must call ler directly: a nested executar would do nothing.
   */
  readonly executar = async (passo: () => Promise<void>): Promise<void> => {
    if (this._ocupado) return;
    this._ocupado = true;
    this._mudar({ ocupado: true, erro: '' });
    try {
      await passo();
    } catch (e) {
      // An ErroApi carries a code that has its own text. Anything else, such as an answer of the
      // wrong shape, gets the general one.
      this._mudar({ erro: e instanceof ErroApi ? erroTexto(e.codigo) : t('tentar_de_novo') });
    } finally {
      // Released in finally, and on the field as well as in the state, so a failed step cannot
      // leave the panel locked.
      this._ocupado = false;
      this._mudar({ ocupado: false });
    }
  };

  private _topo(): void {
    // Both optional calls matter: the element is missing before the first draw, and scrollTo may
    // not exist where the page runs without a real layout.
    this.rolagem.current?.scrollTo?.({ top: 0 });
  }

  /**
   * The search text is cleared at once, but the tab changes only after its data has been read. If
   * the request fails, the previous tab stays selected above its own data.
   */
  readonly trocarModulo = (m: string): Promise<void> =>
    this.executar(async () => {
      this._mudar({ busca: '' });
      await this.ler(caminhoDe(m, { origem: this.state.origem, todos: this.state.todos }));
      this._mudar({ modulo: m });
      this._topo();
    });

  private _lerBusca(origem = this.state.origem, todos = this.state.todos): Promise<void> {
    return this.ler(caminhoDe(this.state.modulo, { busca: this.state.busca.trim(), origem, todos }));
  }

  readonly pesquisar = (): Promise<void> => this.executar(() => this._lerBusca());

  /** A new origin filter reloads the module with the search text as it stands. */
  readonly filtrarOrigem = (origem: string): void => {
    this._mudar({ origem });
    void this.executar(() => this._lerBusca(origem));
  };

  /** A list entry has an action this staff member's permissions allow. */
  readonly podeAgir = (lista: string, item: Mapa): boolean => {
    // Only the first action counts, since that is the one a tap opens. A permission of null means
    // that none is required; a list without actions gives false.
    const a = acoesDaLista(lista, item)?.[0];
    return a !== undefined && (a.permissao === null || this.state.permissoes.has(a.permissao));
  };

  /**
   * A tap ends in one of three ways: entries of player lists load the record, support requests ask
   * first what to do, and the others open the editor for their first action. The editor is not
   * wrapped in executar, because editar takes the lock itself.
   */
  readonly abrirRegistro = (lista: string, item: Mapa): void => {
    if (this._ocupado) return;
    if (LISTAS_DE_JOGADOR.has(lista)) {
      void this.executar(async () => {
        await this.ler(`/jogadores/${segmentoId(item.id)}`);
        this._topo();
      });
      return;
    }
    const acoes = acoesDaLista(lista, item);
    const a = acoes?.[0];
    if (!acoes || !a || !this.podeAgir(lista, item)) return;
    if (lista !== 'pedidos') {
      void this.editar(a);
      return;
    }
    void escolherSuporte(item).then((escolha) => {
      // Relies on the order acoesDaLista returns for 'pedidos': the reply first, the closing
      // second. Dismissing the dialog selects neither.
      const b = escolha === 'responder' ? acoes[0] : escolha === 'fechar' ? acoes[1] : undefined;
      if (b && this._ativo()) void this.editar(b);
    });
  };

  /** An action button, or nothing when the staff member lacks its permission. */
  acao(a: Acao): ReactNode {
    // Hides the button only; the permission was read when the panel opened, and the server decides
    // again on the post.
    if (!this.state.permissoes.has(a.permissao)) return null;
    return (
      <div key={`${a.acao}-${a.caminho}`} className="adm-acao">
        <Botao
          texto={t(`an_${a.acao}`)}
          cor={a.acao === 'resetar' || a.acao === 'suspender' ? MARROM : VERDE_AGUA}
          compacto
          largo
          chave={`admin-acao-${a.acao}`}
          aoTocar={this.state.ocupado ? null : () => void this.editar(a)}
        />
      </div>
    );
  }

  /** The action buttons of a player record, without those the permissions leave out. */
  jogadorAcoes(jogador: unknown): ReactNode[] {
    // A record without a usable player object is passed as {}, and the actions left out by acao,
    // which come back as null, are removed so that the record view gets only real buttons.
    return acoesDoJogador(ehMapa(jogador) ? jogador : {})
      .map((a) => this.acao(a))
      .filter((x) => x !== null);
  }

  /**
   * One staff action: the editor, then inside the busy step the mass-mail
   * preview and the post, then the notice and the reload. A refusal ends in
   * the error box, where its reason can be read; nothing is retried.
   */
  async editar(a: Acao | AcaoDaLista): Promise<void> {
    // The editor opens outside the busy lock, so the panel is not shown as busy while someone
    // types. No result means it was dismissed, and nothing is sent.
    const r = await editorAdmin(t(`an_${a.acao}`), a.corpo, this.state.dados?.base);
    if (!r || !this._ativo()) return;
    await this.executar(async () => {
      // Starts as the editor's result and is replaced, not changed, when a confirmed total has to
      // be added.
      let corpo = r;
      if (a.previa) {
        const p = await Api.i.post('/api/v1/admin/correio/massa/previa', { filtro: r.filtro });
        if (!this._ativo() || !(await confirmarPrevia(p.total))) return;
        // The confirmed total travels with the mail. If the preview said 120, the post carries
        // confirmarTotal 120, so the server can compare it with the count at the time of sending.
        corpo = { ...r, confirmarTotal: p.total };
      }
      const resposta = await Api.i.post(
        `/api/v1/admin${a.caminho}`,
        corpo,
        a.caminho.startsWith('/economia') ? LIMITE_ECONOMIA_S : undefined,
      );
      if (!this._ativo()) return;
      aviso(null, t('an_sucesso'));
      // A simulation shows its answer and reloads nothing. The dialog is not awaited, so the busy
      // flag clears while it is open; other actions read the current path again to show their
      // effect.
      if (a.caminho.endsWith('/simular')) void mostrarSimulacao(resposta);
      else await this.ler(this.state.caminho);
    });
  }

  /**
   * Asks the server for the list again instead of keeping the old one, so a change made in the
   * record shows up in it.
   */
  readonly voltarLista = (): Promise<void> => this.executar(() => this.ler(this.state.ultimaLista));

  /** The reload embedded views call: outside the busy flag, its failure goes back to them. */
  readonly recarregar = (): Promise<void> => this.ler(this.state.caminho);

  /** The back gesture on an open record returns to the list instead of closing the sheet. */
  private readonly _voltar = (): boolean => {
    // With no record open the gesture is left to close the sheet. During a request it is still
    // claimed, though nothing happens, so the sheet does not close in the middle of a step.
    if (!this.registro) return false;
    if (!this._ocupado) void this.voltarLista();
    return true;
  };

  /**
   * The new value goes into the path directly, because the state set on the line before may not be
   * readable yet.
   */
  readonly alternarTodos = (v: boolean): void => {
    this._mudar({ todos: v });
    void this.executar(() => this.ler(caminhoDe('metricas', { todos: v })));
  };

  /**
   * Adds the next page below the accounts already shown, using proximo from the last answer as the
   * cursor. It bypasses ler, which would replace the list, and leaves caminho as it is, so a
   * refresh starts again from the first page.
   */
  readonly carregarMais = (): Promise<void> =>
    this.executar(async () => {
      const d = this.state.dados ?? {};
      const o = this.state.origem;
      const r = await Api.i.get(
        `/api/v1/admin/contas-recentes?antes=${componente(textoLimitado(d.proximo ?? ''))}` +
          (o !== '' ? `&origem=${componente(o)}` : ''),
      );
      if (!this._ativo()) return;
      const antes: unknown[] = Array.isArray(d.contas) ? d.contas : [];
      const novas: unknown[] = Array.isArray(r.contas) ? r.contas : [];
      // The other fields, such as today's count, stay from the first page. Only mais and proximo
      // move on, so 50 accounts plus 50 new ones become 100, with the cursor of the second page.
      this._mudar({ dados: { ...d, contas: [...antes, ...novas], mais: r.mais, proximo: r.proximo } });
    });

  readonly paginaAuditoria = (p: number): Promise<void> =>
    this.executar(() => this.ler(`/auditoria?pagina=${p}`));

  /** Refresh and "Try again": a new staff login when none is held, else the same path again. */
  readonly atualizar = (semToken: boolean): Promise<void> =>
    this.executar(() => (semToken ? this.abrir() : this.ler(this.state.caminho)));

  /**
   * Called on every session change, but acts only when the player is no longer an admin or has
   * another role than at opening. A missing role and null count as the same. Once acted on, later
   * calls return at the first line.
   */
  readonly sessaoMudou = (): void => {
    if (!this._montado || this.state.acessoAlterado) return;
    const j = Sessao.i.jogador;
    if (j?.admin === true && this._adminInicial && (j.papel ?? null) === this._papelInicial) return;
    // The staff login of the old access is ended on the server, not only forgotten.
    Api.i.encerrarSessaoAdmin();
    // Data and permissions are emptied together with the flag, so nothing read under the old
    // access stays in the state.
    this._mudar({ acessoAlterado: true, dados: null, permissoes: new Set() });
    // The layers close on the next frame and not inside the session's notification. The sheet may
    // be gone by then, so the method checks _montado again.
    requestAnimationFrame(() => this._fecharComTudoAcima());
  };

  /** Nothing opened from the old access outlives it: every layer above the panel closes, then the panel. */
  private _fecharComTudoAcima(): void {
    const propria = this.props.camada;
    if (!this._montado || !propria) return;
    const camadas = Navegador.i.camadas;
    const i = camadas.findIndex((c) => c.id === propria.id);
    if (i < 0) return;
    // slice makes a copy, so layers leaving the list do not disturb the loop. They close from the
    // top down: with panel, editor and confirmation open, the confirmation goes first, then the
    // editor.
    for (const c of camadas.slice(i + 1).reverse()) c.fechar();
    // Closing the upper layers may already have unmounted or begun closing the panel, so both are
    // checked before it is closed.
    if (this._montado && !propria.fechando) propria.fechar();
  }

  /**
   * Worked out from path and data instead of stored, so it cannot disagree with them. Both are
   * needed: the path must be that of a record, and the answer must really hold a player.
   */
  get registro(): Mapa | null {
    const { dados, caminho } = this.state;
    return dados && caminho.startsWith('/jogadores/') && ehMapa(dados.jogador) ? dados : null;
  }

  override render(): ReactNode {
    const s = this.state;
    // Comes before everything that reads permissions or data. Only the message and a close button
    // are left, in case the sheet stays visible for a moment.
    if (s.acessoAlterado) {
      return (
        <div className="adm-folha adm-alterado" data-key="folha-admin">
          <p>{t('g_acesso_alterado')}</p>
          <Botao texto={t('fechar')} chave="admin-fechar" aoTocar={() => this.props.camada?.fechar()} />
        </div>
      );
    }
    const token = Api.i.sessaoAdmin;
    this._tokenAoDesenhar = token;
    const registro = this.registro;
    const grupos = gruposVisiveis(s.permissoes, s.papel);
    const grupo = grupoDe(s.modulo);
    // Empty when the current module's group is not among the visible ones, for instance before the
    // permissions have arrived; the second row of tabs is then not drawn.
    const modulosDoGrupo = grupos.find(([g]) => g === grupo)?.[1] ?? [];
    const limites =
      s.papel === 'gm' && Object.keys(s.tetos).length > 0
        ? t(
            'g_gm_limites',
            Object.fromEntries(Object.entries(s.tetos).map(([k, v]) => [k, textoLimitado(v)])),
          )
        : null;
    return (
      <div className="adm-folha" data-key="folha-admin">
        <div className="adm-topo">
          <CabecalhoNorva titulo={t('admin_central')} icone="admin" />
          <button
            type="button"
            className="adm-icone-botao"
            data-key="admin-atualizar"
            title={t('an_atualizar')}
            aria-label={t('an_atualizar')}
            disabled={s.ocupado}
            onClick={() => void this.atualizar(this._tokenAoDesenhar == null)}
          >
            ⟳
          </button>
        </div>
        {limites && <p className="adm-limites">{limites}</p>}
        {token != null && !registro && (
          <>
            <AbasNorva
              rolar
              abas={grupos.map(([g]) => [`admin-${g}`, t(`an_gr_${g}`)] as const)}
              atual={`admin-${grupo}`}
              aoTrocar={(id) => {
                // Cuts the six characters of 'admin-' off the tab id to get the group back, then
                // takes that group's first module. A change of the prefix must change this number
                // too.
                const m = grupos.find(([g]) => g === id.slice(6))?.[1][0];
                if (m) void this.trocarModulo(m);
              }}
            />
            {modulosDoGrupo.length > 1 && (
              <AbasNorva
                rolar
                abas={modulosDoGrupo.map((m) => [m, t(rotuloModulo(m))] as const)}
                atual={s.modulo}
                aoTrocar={(m) => void this.trocarModulo(m)}
              />
            )}
            {COM_BUSCA.has(s.modulo) && (
              <form
                className="adm-busca"
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and load the page again.
                  // Using a form lets the Enter key search as well.
                  e.preventDefault();
                  void this.pesquisar();
                }}
              >
                <svg className="adm-lupa" width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" strokeWidth={2.4} />
                  <path d="m15 15 5 5" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
                </svg>
                <input
                  data-key="admin-busca"
                  aria-label={t('an_busca')}
                  placeholder={t('an_busca')}
                  value={s.busca}
                  onChange={(e) => this.setState({ busca: e.target.value })}
                />
                <button
                  type="submit"
                  className="adm-icone-botao"
                  data-key="admin-buscar"
                  title={t('an_buscar')}
                  aria-label={t('an_buscar')}
                  disabled={s.ocupado}
                >
                  →
                </button>
              </form>
            )}
            {COM_ORIGEM.has(s.modulo) && (
              <FiltroOrigem valor={s.origem} aoMudar={s.ocupado ? null : this.filtrarOrigem} />
            )}
          </>
        )}
        {registro && (
          <button
            type="button"
            className="texto-botao adm-voltar"
            data-key="admin-voltar-lista"
            disabled={s.ocupado}
            onClick={() => void this.voltarLista()}
          >
            ← {t('an_lista_voltar')}
          </button>
        )}
        {s.ocupado && <div className="adm-progresso" role="progressbar" />}
        {s.erro !== '' && (
          <div className="adm-erro" data-key="admin-erro" role="alert">
            <p>{s.erro}</p>
            <button
              type="button"
              className="texto-botao"
              data-key="admin-tentar"
              disabled={s.ocupado}
              onClick={() => void this.atualizar(Api.i.sessaoAdmin == null)}
            >
              {t('tentar_de_novo')}
            </button>
          </div>
        )}
        <div
          className="adm-conteudo"
          ref={(e) => {
            // React passes null when the element goes away, which is why _topo allows for a
            // missing one.
            this.rolagem.current = e;
          }}
        >
          {token != null &&
            (registro ? (
              <Ficha dados={registro} acoes={this.jogadorAcoes(registro.jogador)} />
            ) : (
              <ConteudoModulo folha={this} />
            ))}
        </div>
      </div>
    );
  }
}

/**
 * The player's id is the key, so going from one record to another builds a fresh view and no local
 * state of the first player carries over. The cast relies on registro having checked that jogador
 * is a map.
 */
function Ficha({ dados, acoes }: { dados: Mapa; acoes: ReactNode[] }): ReactNode {
  const id = textoLimitado((dados.jogador as Mapa).id ?? '');
  return <FichaJogadorAdmin key={`ficha-${id}`} dados={dados} acoes={acoes} />;
}

/**
 * One row of the content table: the modules it belongs to and how it is drawn.
 */
interface ItemConteudo {
  modulos: readonly string[];
  /**
   * When set, the row waits for an answer. Rows without it are drawn at once and get {} in place
   * of the data, so they must cope with missing fields.
   */
  comDados?: boolean;
  item: (f: EstadoFolhaAdmin, dados: Mapa) => ReactNode;
}

/**
 * Turns an untyped field into a list that can be read: anything but an array becomes empty, and
 * entries that are not objects are dropped.
 */
const listaDe = (v: unknown): Mapa[] => (Array.isArray(v) ? v.filter(ehMapa) : []);

/**
 * Four cards built as pairs of title and text, with one line per week, offer or pack. Missing
 * fields become empty text, so an incomplete answer still draws all four.
 */
function CartoesConteudo({ d }: { d: Mapa }): ReactNode {
  const cal = listaDe(d.calendario);
  const cartoes: Array<[string, string]> = [
    [
      t('temporada_mes', { nome: t(`temporada_${textoLimitado(cal[0]?.tema ?? '')}`) }),
      `${textoLimitado(d.mes ?? '')} → ${textoLimitado(d.proximoMes ?? '')}`,
    ],
    [
      t('chefe_titulo'),
      listaDe(d.semanas)
        .map((s) => `${textoLimitado(s.semana ?? '')}: ${t(`chefe_${textoLimitado(s.chefe ?? '')}`)}`)
        .join('\n'),
    ],
    [
      t('oferta_relampago'),
      listaDe(d.ofertas)
        .map(
          (o) =>
            `${textoLimitado(o.inicio ?? '').slice(0, 10)}: ${t(`oferta_${textoLimitado(o.oferta ?? '')}`)}`,
        )
        .join('\n'),
    ],
    [
      t('loja_ofertas'),
      Object.entries(ehMapa(d.packs) ? d.packs : {})
        .map(([k, p]) => {
          // A pack that is not an object is still listed, with no price and as OFF. Only the
          // number 1 counts as active; true would show OFF.
          const m = ehMapa(p) ? p : {};
          return `${t(`pack_${k}`)}: ${textoLimitado(m.preco ?? '')} · ${m.ativo === 1 ? 'ON' : 'OFF'}`;
        })
        .join('\n'),
    ],
  ];
  return (
    <>
      {cartoes.map(([titulo, texto], i) => (
        <CartaoNorva key={i} padding={0}>
          <LinhaNorva titulo={titulo} subtitulo={<span className="adm-pre">{texto}</span>} />
        </CartaoNorva>
      ))}
    </>
  );
}

/** What the content list holds per module, in order. Staff action rows join this table. */
const botoes = (modulos: readonly string[]): ItemConteudo => ({
  modulos,
  // ConteudoModulo passes {} when nothing has been loaded, so the state is asked again here to
  // give acoesDoModulo a real null in that case.
  item: (f, d) => (
    <div className="adm-acoes">
      {acoesDoModulo(f.state.modulo, f.state.papel, f.state.dados ? d : null).map((a) => f.acao(a))}
    </div>
  ),
});

function CartaoLiveOps(): ReactNode {
  return (
    <CartaoNorva padding={0}>
      <div data-key="admin-central-liveops">
        <LinhaNorva
          inicio={<span aria-hidden="true">↗</span>}
          titulo={t('liveops_admin_central')}
          subtitulo={t('liveops_admin_central_txt')}
          aoTocar={() => void abrirExterno(`${Config.liveops}/liveops`)}
        />
      </div>
    </CartaoNorva>
  );
}

/**
 * Rows are drawn from top to bottom in this order, and a module may match several. For
 * 'contas-recentes' the count line comes first, then the list, the button for more and the credit
 * line. Moving a row therefore moves it on screen.
 */
const ITENS: readonly ItemConteudo[] = [
  botoes(['correio/envios']),
  { modulos: ['conteudo190'], comDados: true, item: (_f, d) => <CartoesConteudo d={d} /> },
  botoes(['economia']),
  { modulos: ['festas', 'economia'], item: () => <CartaoLiveOps /> },
  botoes(['ranking']),
  botoes(['versoes']),
  {
    modulos: ['jogadores'],
    item: () => <p className="adm-dica adm-dica-8">{t('an_lista_limite')}</p>,
  },
  {
    modulos: ['contas-recentes'],
    comDados: true,
    item: (_f, d) => (
      <p className="adm-dica adm-dica-6" data-key="admin-contas-hoje">
        {`${t('an_c_hoje')}: ${textoLimitado(d.hoje ?? 0)} · ${t('an_credito_geo')}`}
      </p>
    ),
  },
  {
    modulos: ['eventos-rotativos'],
    comDados: true,
    // Releasing and ending depend on two different permissions, so a staff member may have one
    // without the other.
    item: (f, d) => (
      <AdminEventosRotativos
        dados={d}
        podeLiberar={f.state.permissoes.has('eventos.liberar')}
        podeEncerrar={f.state.permissoes.has('festas.editar')}
        recarregar={f.recarregar}
      />
    ),
  },
  {
    modulos: ['equipe', 'gms'],
    comDados: true,
    // Members of both modules open under the list name 'equipe', which is in LISTAS_DE_JOGADOR, so
    // a tap loads the player record. Adding someone starts from the player list.
    item: (f, d) => (
      <EquipeNorva
        dados={d}
        aoAbrir={(m) => f.abrirRegistro('equipe', m)}
        aoAdicionar={() => void f.trocarModulo('jogadores')}
        bloqueado={f.state.ocupado}
      />
    ),
  },
  {
    modulos: ['guildas', 'guildas/chat/denuncias'],
    comDados: true,
    item: (f, d) => (
      <AdminGuildas
        dados={d}
        recarregar={f.recarregar}
        modoChat={f.state.modulo === 'guildas/chat/denuncias'}
        podeModerar={f.state.permissoes.has('guildas.moderar')}
      />
    ),
  },
  {
    modulos: GENERICOS,
    comDados: true,
    // Two modules are cut down to the fields worth listing: the count and paging fields of
    // 'contas-recentes' are handled by the rows around this one. While a request runs, the
    // callbacks are null instead of being left to executar to drop.
    item: (f, d) => (
      <DadosAdmin
        dados={
          f.state.modulo === 'contas-recentes'
            ? { contas: d.contas }
            : f.state.modulo === 'geo/resumo'
              ? { total: d.total, paises: d.paises }
              : d
        }
        aoAbrir={f.state.ocupado ? null : f.abrirRegistro}
        podeAgir={f.podeAgir}
        todos={f.state.todos}
        aoAlternarTodos={f.state.ocupado ? null : f.alternarTodos}
      />
    ),
  },
  {
    modulos: ['contas-recentes'],
    comDados: true,
    // Drawn only when the last answer said there is more; otherwise the expression is false, which
    // React draws as nothing.
    item: (f, d) =>
      d.mais === true && (
        <button
          type="button"
          className="texto-botao adm-mais"
          data-key="admin-contas-mais"
          disabled={f.state.ocupado}
          onClick={() => void f.carregarMais()}
        >
          {t('an_carregar_mais')}
        </button>
      ),
  },
  {
    modulos: ['geo/resumo', 'contas-recentes'],
    item: () => <p className="adm-dica">{t('an_credito_geo')}</p>,
  },
  {
    modulos: ['auditoria'],
    // Pages count from 0, and a missing or negative number is taken as 0, which disables going
    // back. From page 3 the buttons ask for 2 and 4. The answer's own page number is used, so the
    // buttons follow what is on screen.
    item: (f, d) => {
      const p = Math.max(0, inteiro(d.pagina, 0));
      return (
        <div className="adm-paginas">
          <button
            type="button"
            className="texto-botao"
            data-key="admin-auditoria-voltar"
            disabled={f.state.ocupado || p <= 0}
            onClick={() => void f.paginaAuditoria(p - 1)}
          >
            {t('voltar')}
          </button>
          <button
            type="button"
            className="texto-botao"
            data-key="admin-auditoria-continuar"
            disabled={f.state.ocupado}
            onClick={() => void f.paginaAuditoria(p + 1)}
          >
            {t('continuar')}
          </button>
        </div>
      );
    },
  },
];

/**
 * The sheet passes itself as the prop, the same object on each render, so this component must not
 * be wrapped in memo: it would see no change and keep old content. The index works as a key
 * because ITENS never changes.
 */
function ConteudoModulo({ folha }: { folha: EstadoFolhaAdmin }): ReactNode {
  const { modulo, dados } = folha.state;
  return (
    <>
      {ITENS.map((it, i) =>
        it.modulos.includes(modulo) && (!it.comDados || dados) ? (
          <div key={i}>{it.item(folha, dados ?? {})}</div>
        ) : null,
      )}
    </>
  );
}

/** The staff console sheet. */
export function FolhaAdmin(): ReactNode {
  // A class cannot call hooks, so this function reads the layer and hands it down as a prop. It
  // may be null; the back gesture and the closing buttons then do nothing.
  const camada = useCamada();
  return <EstadoFolhaAdmin camada={camada} />;
}

// ---- support dialog --------------------------------------------------------

const ASSUNTOS = ['bug', 'compra', 'conta', 'ideia', 'denuncia', 'outro'] as const;
/**
 * Applied twice in the dialog: by the field's maxLength and again when the text is stored, so a
 * value that gets past the first is still cut.
 */
export const TEXTO_MAX = 2000;

/**
 * Subject and text live in this component's state and leave it only through fechar: with both
 * values when sent, with none when cancelled. Unmounting the dialog discards them.
 */
function DialogoSuporte({ fechar }: { fechar: (v?: { assunto: string; texto: string }) => void }): ReactNode {
  const [assunto, setAssunto] = useState('bug');
  const [texto, setTexto] = useState('');
  const campo = useRef<HTMLTextAreaElement | null>(null);
  return (
    <DialogoNorva
      titulo={t('sup_falar')}
      chave="dialogo-suporte"
      fechar={fechar as (v?: never) => void}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="sup-cancelar" aoTocar={() => fechar()} />
          <Botao
            texto={t('sup_enviar')}
            cor={0xff1f9d8b}
            chave="sup-enviar"
            aoTocar={() => fechar({ assunto, texto })}
          />
        </>
      }
    >
      <div className="adm-suporte">
        <label className="adm-rotulo" htmlFor="sup-assunto">
          {t('sup_assunto')}
        </label>
        <select
          id="sup-assunto"
          data-key="sup-assunto"
          value={assunto}
          onChange={(e) => setAssunto(e.target.value || 'outro')}
        >
          {ASSUNTOS.map((a) => (
            <option key={a} value={a}>
              {t(`sup_a_${a}`)}
            </option>
          ))}
        </select>
        <textarea
          ref={campo}
          data-key="sup-texto"
          rows={5}
          maxLength={TEXTO_MAX}
          placeholder={t('sup_texto')}
          aria-label={t('sup_texto')}
          value={texto}
          onChange={(e) => setTexto(e.target.value.slice(0, TEXTO_MAX))}
        />
        <span className="adm-contador">{`${[...texto].length}/${TEXTO_MAX}`}</span>
        <p className="adm-dica">{t('sup_email', { email: Config.emailSuporte })}</p>
      </div>
    </DialogoNorva>
  );
}

/**
 * Lets any player write to the team; the reply arrives by mail. The text lives
 * only in its dialog: after a failure the player writes it again, and nothing a
 * player typed stays on the device for the next one.
 */
export async function falarComEquipe(contexto: Contexto = null): Promise<void> {
  const r = await abrirDialogo<{ assunto: string; texto: string }>((fechar) => (
    <DialogoSuporte fechar={fechar} />
  ));
  // Cancelled or dismissed: nothing is sent and no notice appears.
  if (!r) return;
  // The notice belongs to the sheet that asked: none once it has closed.
  const aberta = () => !contexto || (!contexto.fechando && Navegador.i.camadas.includes(contexto));
  // The dialog is already closed when the request starts. Its failure becomes a notice and is not
  // thrown on, so callers need no error handling of their own for the post.
  try {
    await Api.i.post('/api/v1/suporte', { assunto: r.assunto, texto: r.texto });
    if (aberta()) aviso(contexto, t('sup_enviado'));
  } catch (e) {
    // Errors that are not an ErroApi, and so have no code, use the text for 'generico'. With no
    // contexto the notice is shown in any case.
    if (aberta()) aviso(contexto, erroTexto(e instanceof ErroApi ? e.codigo : 'generico'), { erro: true });
  }
}
