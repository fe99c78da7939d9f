// The guild sheet: the one screen through which a player meets guilds. It reads
// the guild state document, keeps it fresh while open (every 20 s, on resume
// and on live guild events), and shows it in tabs by membership: discovery,
// rankings and the guide without a guild; hall, contracts, regatta, crew, chat,
// rankings and the guide with one. Every tab hands its requests to the sheet's
// one action runner, which checks for a guest, confirms, posts, reads again and
// reports.
import { proprio } from '../dados/json.ts';
import './textos_social.ts';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import {
  caminhoEstadoGuilda,
  eraGuilda,
  instanteGuilda,
  linhasGuilda,
  mapaGuilda,
  numeroGuilda,
  prazoGuilda,
  textoGuilda,
} from '../dados/guildas.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoPorto } from '../i18n/tabelas/porto.ts';
import { tabela as textosDaFolha } from '../i18n/tabelas/guildas_folha.ts';
import { tabela as textosDasGuildas } from '../i18n/tabelas/guildas.ts';
import { tabela as textosDoPerfil } from '../i18n/tabelas/perfil.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { caminhoGuilda, GuildasApi, GuildasSinais } from '../servicos/guildas.ts';
import { Sessao } from '../sessao.ts';
import { abrirPerfilPublico } from './amigos.tsx';
import { AbasNorva, Botao, CartaoNorva, Custo, LinhaNorva } from './componentes_norva.tsx';
import { pedirContaRecurso } from './conta_convidado.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import {
  abrirFormularioGuilda,
  BrasaoGuilda,
  CabecalhoGuilda,
  CartaoContratoGuilda,
  GuiaGuildas,
  type PeriodoContrato,
} from './guildas_componentes.tsx';
import { ConversaGuilda } from './guildas_chat.tsx';
import { GestaoGuilda } from './guildas_gestao.tsx';
import { RankingGuildas } from './guildas_ranking.tsx';
import { RegataGuilda } from './guildas_regata.tsx';
import { type AcaoGuilda, erroGuilda, SedeGuilda } from './guildas_sede.tsx';
import { avatarDe } from './icones.tsx';
import { aviso, type Contexto, erroTexto, folha, useContexto, VERDE_AGUA } from './tema.tsx';
import './guildas.css';

registrarTabela(textosDaFolha);
registrarTabela(textosDasGuildas);
registrarTabela(textosDoPorto);
// The photo texts of the profile serve the guild pictures too.
registrarTabela(textosDoPerfil);

export type { AcaoGuilda };

export const REFRESCO_MS = 20_000;

/** A search text as a URL query component: form-encoded, a blank as "+". */
export function consultaBusca(texto: string): string {
  return encodeURIComponent(texto.trim()).replace(/%20/g, '+');
}

/** What the sheet's state asks of the screen around it: dialogs, notices, sheets and the island. */
export interface PonteGuildas {
  confirmar(titulo: string, detalhe: string): Promise<boolean>;
  aviso(texto: string, erro?: boolean): void;
  /** Asks a guest to create an account; true when the player now holds one. */
  pedirConta(): Promise<boolean>;
  formulario(guilda: Mapa, opcoes: Mapa, criar: boolean, editarNome: boolean): Promise<Mapa | null>;
  /** Shows the profile of the guild `id` over the sheet until it closes. */
  perfil(resposta: Mapa, id: string): Promise<void>;
  /** Closes the guild sheet. */
  fechar(): void;
  prepararEra(era: number): Promise<void>;
  recarregarIlha(): Promise<void>;
  aceitarRegras(): Promise<void>;
  /** False while another route covers the sheet. */
  visivel(): boolean;
}

type Repetir = { tipo: 'ler' } | { tipo: 'buscar'; mais: boolean };

/**
 * The sheet's state. One read of the guild state runs at a time; any number of
 * reads asked during it yield exactly one more, and every caller waits for the
 * read that follows its request. Actions are serialised by `ocupado`.
 */
export class FolhaGuildasState extends Notificador {
  estado: Mapa | null = null;
  servidorAgora: number | null = null;
  /** Device clock (monotonic) when the last document was accepted. */
  private _aceitoEm: number | null = null;
  aba = 'sede';
  erro = '';
  ocupado = false;
  lendo = false;
  lerDeNovo = false;
  resultados: Mapa[] | null = null;
  busca = '';
  /** The text the shown results were found with ("Load more" continues it). */
  private _buscaFeita = '';
  buscando = false;
  temMais = false;
  pagina = 0;
  seqBusca = 0;
  formularioAberto = false;
  /** False once the sheet closed: later answers change nothing of it. */
  aberta = true;
  /** What "Try again" repeats: the last failure's request. */
  repetir: Repetir = { tipo: 'ler' };
  private _leitura: Promise<void> | null = null;
  private _seguinte: { promessa: Promise<void>; resolver: () => void } | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _desligar: Array<() => void> = [];

  constructor(
    readonly api: GuildasApi,
    public ponte: PonteGuildas,
    private readonly _relogio: () => number = () => performance.now(),
  ) {
    super();
  }

  // ---- derived values ----

  get g(): Mapa {
    return mapaGuilda(this.estado?.guilda);
  }
  get temGuilda(): boolean {
    return Object.keys(this.g).length > 0;
  }
  get opcoes(): Mapa {
    return mapaGuilda(this.estado?.opcoes);
  }
  get permissoes(): Mapa {
    return mapaGuilda(this.estado?.permissoes);
  }
  get conta(): Mapa {
    return mapaGuilda(this.estado?.conta);
  }
  get vinculada(): boolean {
    return this.conta.vinculada === true;
  }

  /** The estimated server time: its clock at the last accepted read plus the time since. */
  get agora(): number {
    if (this.servidorAgora === null || this._aceitoEm === null) return Date.now();
    return this.servidorAgora + (this._relogio() - this._aceitoEm);
  }

  /** Tab id → label, by membership. */
  get abas(): Map<string, string> {
    if (!this.temGuilda)
      return new Map([
        ['descobrir', t('g_descobrir')],
        ['ranking', t('g_ranking')],
        ['guia', t('g_guia')],
      ]);
    const naoLidas = numeroGuilda(mapaGuilda(this.estado?.chat).naoLidas);
    return new Map([
      ['sede', t('g_sede')],
      ['missoes', t('g_missoes')],
      ['regata', t('g_regata')],
      ['membros', t('g_membros')],
      ['chat', naoLidas > 0 ? `${t('g_chat')} · ${naoLidas}` : t('g_chat')],
      ['ranking', t('g_ranking')],
      ['guia', t('g_guia')],
    ]);
  }

  /** The tab shown: the chosen one when it exists, else the first. */
  get abaMostrada(): string {
    const abas = this.abas;
    return abas.has(this.aba) ? this.aba : (abas.keys().next().value ?? 'descobrir');
  }

  // ---- lifecycle ----

  iniciar(): void {
    this.aberta = true;
    this._desligar = [
      GuildasSinais.estado.ouvir(() => void this._ler()),
      emPrimeiroPlano.ouvir(() => {
        if (emPrimeiroPlano.valor) void this._ler();
      }),
    ];
    void this._ler();
    this._timer = setInterval(() => {
      if (Sessao.i.emPrimeiroPlano && this.ponte.visivel()) void this._ler();
    }, REFRESCO_MS);
  }

  parar(): void {
    this.aberta = false;
    for (const f of this._desligar) f();
    this._desligar = [];
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    // Whoever waits for a queued read is let go: it will not run.
    this._seguinte?.resolver();
    this._seguinte = null;
  }

  escolherAba(id: string): void {
    this.aba = id;
    this.notificar();
  }

  // ---- reading the guild state ----

  /** Reads the guild state; during a running read, queues one more and waits for it. */
  _ler(): Promise<void> {
    if (this.lendo) {
      this.lerDeNovo = true;
      if (!this._seguinte) {
        let resolver = () => {};
        const promessa = new Promise<void>((ok) => (resolver = ok));
        this._seguinte = { promessa, resolver };
      }
      return this._seguinte.promessa;
    }
    this._leitura = this._lerAgora();
    return this._leitura;
  }

  private async _lerAgora(): Promise<void> {
    this.lendo = true;
    this.notificar();
    try {
      const r = await this.api.ler(caminhoEstadoGuilda());
      if (!this.aberta) return;
      if (numeroGuilda(r.versaoContrato) < 1) throw new ErroApi(503, 'resposta_invalida', {});
      const guilda = mapaGuilda(r.guilda);
      if (Object.keys(guilda).length > 0) {
        try {
          await this.ponte.prepararEra(eraGuilda(guilda.nivel));
        } catch {
          // The hall's pictures are best effort.
        }
        if (!this.aberta) return;
      }
      this.estado = r;
      this.servidorAgora = instanteGuilda(r.servidorAgora);
      this._aceitoEm = this._relogio();
      this.erro = '';
      this.repetir = { tipo: 'ler' };
    } catch (e) {
      if (this.aberta) {
        this.repetir = { tipo: 'ler' };
        if (e instanceof ErroApi) this.erro = e.status === 0 ? t('sem_rede') : erroTexto(e.codigo);
        else this.erro = t('g_erro');
      }
    } finally {
      this.lendo = false;
      const seguinte = this._seguinte;
      if (this.aberta) {
        this.notificar();
        if (this.lerDeNovo && seguinte) {
          this.lerDeNovo = false;
          this._seguinte = null;
          void this._ler().then(seguinte.resolver);
        }
      } else {
        seguinte?.resolver();
        this._seguinte = null;
      }
    }
  }

  /** "Try again" of the error line: repeats what failed last. */
  tentarDeNovo(): Promise<void> {
    const r = this.repetir;
    return r.tipo === 'buscar' ? this._pesquisar(r.mais) : this._ler();
  }

  get podeTentarDeNovo(): boolean {
    return this.repetir.tipo === 'buscar' ? !this.buscando : !this.lendo;
  }

  // ---- the action runner and the guest check ----

  /** True when the player holds an account; a guest is asked to create one first. */
  async _conta(): Promise<boolean> {
    if (!Sessao.i.convidado) return true;
    const sim = await this.ponte.pedirConta();
    if (sim) await this._ler();
    return sim;
  }

  /** Runs one guild request: guest check, optional confirmation, post, re-read, notice. */
  _acao: AcaoGuilda = async (caminho, corpo, { confirmar = false, titulo = null, detalhe = null } = {}) => {
    if (this.ocupado) return false;
    this.ocupado = true;
    this.erro = '';
    this.notificar();
    try {
      if (!(await this._conta()) || !this.aberta) return false;
      if (confirmar) {
        const sim = await this.ponte.confirmar(
          titulo ?? t('g_contribuir'),
          detalhe ?? t('g_confirmar_acao', { nome: textoGuilda(this.g.nome) }),
        );
        if (!sim || !this.aberta) return false;
      }
      await this.api.agir(caminho, corpo);
      await this._ler();
      // The action went through; a failed island reload is retried by the island itself.
      await this.ponte.recarregarIlha().catch(() => {});
      if (this.aberta) this.ponte.aviso(t('g_salvo'));
      return true;
    } catch (e) {
      if (e instanceof ErroApi) {
        if (this.aberta) this.ponte.aviso(erroGuilda(e.codigo), true);
        if (this.aberta && ['preco_mudou', 'sem_guilda', 'ja_tem_guilda'].includes(e.codigo))
          await this._ler();
      } else if (this.aberta) {
        this.ponte.aviso(t('g_erro'), true);
      }
      return false;
    } finally {
      if (this.aberta) {
        this.ocupado = false;
        this.notificar();
      }
    }
  };

  // ---- discovery ----

  definirBusca(texto: string): void {
    this.busca = texto;
    this.notificar();
  }

  /** Runs one search; `mais` asks for the next page and appends it. */
  async _pesquisar(mais = false): Promise<void> {
    if (this.buscando) return;
    const seq = ++this.seqBusca;
    this.buscando = true;
    this.notificar();
    const pagina = mais ? this.pagina + 1 : 0;
    try {
      const busca = mais ? this._buscaFeita : this.busca;
      const r = await this.api.ler(`?busca=${consultaBusca(busca)}&pagina=${pagina}`);
      if (!this.aberta || seq !== this.seqBusca) return;
      const achadas = linhasGuilda(r.guildas);
      this.resultados = mais ? [...(this.resultados ?? []), ...achadas] : achadas;
      this._buscaFeita = busca;
      this.pagina = pagina;
      this.temMais = r.temMais === true;
      this.erro = '';
      this.repetir = { tipo: 'ler' };
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (this.aberta && seq === this.seqBusca) {
        this.erro = e.status === 0 ? t('sem_rede') : erroTexto(e.codigo);
        this.repetir = { tipo: 'buscar', mais };
      }
    } finally {
      if (this.aberta) {
        this.buscando = false;
        this.notificar();
      }
    }
  }

  /**
   * Reads the pages shown again for the text they were found with, so a card
   * shows the request just sent or cancelled. Quiet: a failure keeps the list.
   */
  async _renovarBusca(): Promise<void> {
    if (this.resultados === null || this.buscando) return;
    const seq = ++this.seqBusca;
    const busca = this._buscaFeita;
    const lidas: Mapa[] = [];
    let temMais = false;
    try {
      for (let p = 0; p <= this.pagina; p++) {
        const r = await this.api.ler(`?busca=${consultaBusca(busca)}&pagina=${p}`);
        lidas.push(...linhasGuilda(r.guildas));
        temMais = r.temMais === true;
      }
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      return;
    }
    if (!this.aberta || seq !== this.seqBusca) return;
    this.resultados = lidas;
    this.temMais = temMais;
    this.notificar();
  }

  /** The guild cards shown: the search results, or the suggestions before any search. */
  get cartoes(): Mapa[] {
    return this.resultados ?? linhasGuilda(this.estado?.sugestoes);
  }

  /** `_acao` on a path built from server ids; an id that cannot be one segment fails like any action. */
  _acaoEm(
    partes: ReadonlyArray<string | number>,
    corpo: Mapa,
    opcoes?: Parameters<AcaoGuilda>[2],
  ): Promise<boolean> {
    let caminho: string;
    try {
      caminho = caminhoGuilda(...partes);
    } catch {
      if (this.aberta) this.ponte.aviso(t('g_erro'), true);
      return Promise.resolve(false);
    }
    return this._acao(caminho, corpo, opcoes);
  }

  async entrar(guilda: Mapa): Promise<boolean> {
    const ok = await this._acaoEm(
      [idGuilda(guilda.id), 'entrar'],
      {},
      {
        confirmar: true,
        titulo: textoGuilda(guilda.nome),
        detalhe: t(guilda.entrada === 'pedido' ? 'g_confirmar_pedido' : 'g_confirmar_entrar'),
      },
    );
    if (ok) await this._renovarBusca();
    return ok;
  }

  async cancelarPedido(pedido: Mapa): Promise<boolean> {
    const ok = await this._acaoEm(['pedidos', idGuilda(pedido.id), 'cancelar'], {});
    if (ok) await this._renovarBusca();
    return ok;
  }

  denunciar(id: string, campo: string): Promise<boolean> {
    return this._acaoEm(
      [id, 'denunciar'],
      { alvo: campo },
      {
        confirmar: true,
        titulo: t('g_denunciar'),
        detalhe: t('g_denunciar_campo', { campo: t(`g_${campo}`) }),
      },
    );
  }

  /** Reads a guild and shows its profile over the sheet. */
  _perfilGuilda = async (id: string): Promise<void> => {
    let caminho: string;
    try {
      caminho = caminhoGuilda(id);
    } catch {
      // A row without a usable id names no guild that could be read.
      if (this.aberta) this.ponte.aviso(erroTexto('guilda_inexistente'), true);
      return;
    }
    try {
      const r = await this.api.ler(caminho);
      if (!this.aberta) return;
      await this.ponte.perfil(r, id);
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (this.aberta) this.ponte.aviso(erroTexto(e.codigo), true);
    }
  };

  // ---- founding, editing, the rules gate and the image upload ----

  /** Opens the guild form; `criar` founds with the price shown, else edits. */
  async _formulario(criar = false): Promise<void> {
    if (this.formularioAberto || this.ocupado) return;
    this.formularioAberto = true;
    try {
      if (!(await this._termos()) || !this.aberta) return;
      const mapa = await this.ponte.formulario(
        this.g,
        this.opcoes,
        criar,
        this.permissoes.editarNome === true,
      );
      if (!mapa || !this.aberta) return;
      const corpo = criar
        ? { ...mapa, preco: { ouro: numeroGuilda(mapaGuilda(this.opcoes.criar).ouro) } }
        : mapa;
      const ok = await this._acao(criar ? '/criar' : '/editar', corpo);
      if (ok && this.aberta) this.escolherAba('sede');
    } finally {
      this.formularioAberto = false;
    }
  }

  /** True when the player holds an account and has accepted the community rules. */
  _termos = async (): Promise<boolean> => {
    if (!(await this._conta()) || !this.aberta) return false;
    if (this.conta.chatAceito === true) return true;
    const sim = await this.ponte.confirmar(t('g_titulo'), t('chat_regras'));
    if (!sim || !this.aberta) return false;
    try {
      await this.ponte.aceitarRegras();
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (this.aberta) this.ponte.aviso(erroTexto(e.codigo), true);
      return false;
    }
    await this._ler();
    return true;
  };

  /** The guild image upload: rules, confirmation, pick, prepare, send. */
  _foto = async (tipo: 'emblema' | 'banner'): Promise<void> => {
    if (this.ocupado) return;
    this.ocupado = true;
    this.notificar();
    try {
      if (!(await this._termos()) || !this.aberta) return;
      const sim = await this.ponte.confirmar(
        t(tipo === 'banner' ? 'g_banner' : 'g_foto'),
        t('g_foto_regras'),
      );
      if (!sim || !this.aberta) return;
      const maxBytes = Math.trunc(numeroGuilda(mapaGuilda(this.opcoes.imagem).maxBytes));
      if (await this.api.foto(tipo, maxBytes)) {
        await this._ler();
        if (this.aberta) this.ponte.aviso(t('g_foto_pendente'));
      }
    } catch (e) {
      if (this.aberta)
        this.ponte.aviso(e instanceof ErroApi ? erroTexto(e.codigo) : t('perfil_foto_erro'), true);
    } finally {
      if (this.aberta) {
        this.ocupado = false;
        this.notificar();
      }
    }
  };
}

/** A guild or request id as a path segment's text (ids come as text or numbers). */
function idGuilda(v: unknown): string {
  return typeof v === 'number' ? String(v) : textoGuilda(v);
}

// ---- openers and the confirmation dialog ----

/** Opens the guild sheet over the sheet it comes from (the harbour). */
export async function abrirGuildas(contexto: Contexto, jogo: Jogo): Promise<void> {
  await folha(contexto, () => <FolhaGuildas jogo={jogo} />, { manterAnterior: true });
}

/** The guild screens' confirmation: true only when the player pressed "Confirm". */
export async function confirmarGuilda(
  _contexto: Contexto,
  titulo: string,
  detalhe: string,
): Promise<boolean> {
  const r = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={titulo}
      chave="guilda-confirmar"
      fechar={() => fechar(false)}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="guilda-confirmar-nao" aoTocar={() => fechar(false)} />
          <Botao
            texto={t('confirmar')}
            cor={VERDE_AGUA}
            chave="guilda-confirmar-sim"
            aoTocar={() => fechar(true)}
          />
        </>
      }
    >
      <div className="guilda-confirmar-texto">{detalhe}</div>
    </DialogoNorva>
  ));
  return r === true;
}

// ---- the sheet ----

/** The one guild client of the open sheets, shared with the chat and the rankings. */
let _api: GuildasApi | null = null;
function apiGuildas(): GuildasApi {
  return (_api ??= new GuildasApi());
}

/** True while no full-screen route stands above the given layer. */
function semRotaPorCima(id: number | undefined): boolean {
  if (id === undefined) return true;
  const camadas = Navegador.i.camadas;
  const i = camadas.findIndex((c) => c.id === id);
  return i < 0 || !camadas.slice(i + 1).some((c) => c.tipo === 'rota' && !c.fechando);
}

export function FolhaGuildas({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  const [st] = useState(
    () =>
      new FolhaGuildasState(apiGuildas(), {
        confirmar: (titulo, detalhe) => confirmarGuilda(contexto, titulo, detalhe),
        aviso: (texto, erro = false) => aviso(contexto, texto, { erro }),
        pedirConta: () => pedirContaRecurso(contexto),
        formulario: async (g, opcoes, criar, editarNome) =>
          (await abrirFormularioGuilda(g, opcoes, criar, editarNome)) ?? null,
        perfil: async (r, id) => {
          await folha(contexto, () => <PerfilGuilda st={st} jogo={jogo} id={id} resposta={r} />, {
            manterAnterior: true,
          });
        },
        fechar: () => contexto?.fechar(),
        prepararEra: (era) => jogo.mundo.atlas.prepararEra(era),
        recarregarIlha: () => jogo.carregar(),
        aceitarRegras: async () => {
          await Api.i.post('/api/v1/chat/aceitar', { aceito: true });
        },
        visivel: () => semRotaPorCima(contexto?.id),
      }),
  );
  useObservavel(st);
  useEffect(() => {
    st.iniciar();
    return () => st.parar();
  }, [st]);

  const aba = st.abaMostrada;
  const raiz = useRef<HTMLDivElement>(null);
  // A tab change starts its content at the top.
  useEffect(() => {
    const rolagem = raiz.current?.closest('.folha-conteudo');
    if (rolagem) rolagem.scrollTop = 0;
  }, [aba]);
  const conteudo = (): ReactNode => {
    if (st.estado === null)
      return (
        <div className="guildas-centro">
          {st.erro !== '' ? <p>{t('g_erro')}</p> : <div className="guildas-giro" aria-busy="true" />}
        </div>
      );
    if (aba === 'chat' && st.temGuilda)
      return <ConversaGuilda api={st.api} estado={st.estado} termos={st._termos} />;
    return (
      <div className="guildas-conteudo" key={`guilda-conteudo-${aba}`} data-key={`guilda-conteudo-${aba}`}>
        {itensDaAba(st, jogo, aba)}
        <div style={{ height: 24 }} />
      </div>
    );
  };

  return (
    <div className="folha-guildas" data-key="folha-guildas" ref={raiz}>
      <div className="guildas-topo">
        <h2 className="lilita guildas-titulo">{t('g_titulo')}</h2>
        <button
          type="button"
          className="botao-icone guildas-atualizar"
          data-key="guilda-atualizar"
          title={t('g_atualizar')}
          aria-label={t('g_atualizar')}
          disabled={st.ocupado || st.lendo}
          onClick={() => void st._ler()}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      {st.estado !== null && (
        <AbasNorva abas={st.abas} atual={aba} aoTrocar={(id) => st.escolherAba(id)} rolar />
      )}
      {st.ocupado && <div className="guildas-barra" role="progressbar" />}
      {st.erro !== '' && (
        <div className="guildas-erro" data-key="guilda-erro">
          <p>{st.erro}</p>
          <button
            type="button"
            className="texto-botao"
            data-key="guilda-tentar"
            disabled={!st.podeTentarDeNovo}
            onClick={() => void st.tentarDeNovo()}
          >
            {t('tentar_de_novo')}
          </button>
        </div>
      )}
      {conteudo()}
    </div>
  );
}

function itensDaAba(st: FolhaGuildasState, jogo: Jogo, aba: string): ReactNode {
  const estado = st.estado ?? {};
  switch (aba) {
    case 'descobrir':
      return <Descobrir st={st} />;
    case 'sede':
      return <SedeGuilda jogo={jogo} estado={estado} agora={st.agora} ocupado={st.ocupado} acao={st._acao} />;
    case 'missoes':
      return <Contratos st={st} />;
    case 'regata':
      return <RegataGuilda estado={estado} agora={st.agora} ocupado={st.ocupado} acao={st._acao} />;
    case 'membros':
      return (
        <GestaoGuilda
          estado={estado}
          jogo={jogo}
          ocupado={st.ocupado}
          acao={st._acao}
          editar={() => void st._formulario()}
          foto={(tipo) => void st._foto(tipo)}
        />
      );
    case 'ranking':
      return (
        <RankingGuildas
          api={st.api}
          ranking={mapaGuilda(estado.ranking)}
          abrirGuilda={(id) => void st._perfilGuilda(idGuilda(id))}
        />
      );
    default:
      return <GuiaGuildas />;
  }
}

// ---- discovery ----

function Descobrir({ st }: { st: FolhaGuildasState }): ReactNode {
  const conta = st.conta;
  const criar = mapaGuilda(st.opcoes.criar);
  const podeFundar = !st.ocupado && (!st.vinculada || conta.podeCriar === true);
  const cartoes = st.cartoes;
  return (
    <>
      <CabecalhoGuilda titulo={t('g_sem_guilda')} texto={t('g_sem_guilda_desc')} />
      {!st.vinculada && (
        <Botao
          texto={t('rk_criar_conta')}
          cor={VERDE_AGUA}
          largo
          chave="guilda-criar-conta"
          aoTocar={() => void st._conta()}
        />
      )}
      <div style={{ height: 8 }} />
      <Botao
        texto={t('g_criar')}
        largo
        chave="guilda-fundar"
        aoTocar={podeFundar ? () => void st._formulario(true) : null}
      />
      <div className="guildas-custo">
        <Custo custo={{ ouro: criar.ouro }} />
        <span>{t('g_criar_nivel', { n: numeroGuilda(criar.nivelNorvaMin) })}</span>
      </div>
      {conta.reentradaApos !== undefined && conta.reentradaApos !== null && (
        <p className="guildas-reentrada" data-key="guilda-reentrada">
          {t('g_reentrada_prazo', { t: prazoGuilda(conta.reentradaApos, st.agora) })}
        </p>
      )}
      {linhasGuilda(st.estado?.meusPedidos).map((p, i) => (
        <CartaoNorva key={`${idGuilda(p.id)}-${i}`} padding={0}>
          <LinhaNorva
            titulo={textoGuilda(mapaGuilda(p.guilda).nome)}
            subtitulo={t('g_pedido_enviado')}
            fim={
              <button
                type="button"
                className="texto-botao"
                data-key={`guilda-pedido-cancelar-${idGuilda(p.id)}`}
                disabled={st.ocupado}
                onClick={() => void st.cancelarPedido(p)}
              >
                {t('cancelar')}
              </button>
            }
          />
        </CartaoNorva>
      ))}
      <div style={{ height: 16 }} />
      <form
        className="guildas-busca"
        onSubmit={(e) => {
          e.preventDefault();
          void st._pesquisar();
        }}
      >
        <span className="guildas-busca-lupa" aria-hidden="true">
          <svg width="20" height="20" viewBox="0 0 24 24">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
            <path d="m16 16 4.5 4.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </span>
        <input
          data-key="guilda-busca"
          type="search"
          enterKeyHint="search"
          aria-label={t('g_busca')}
          placeholder={t('g_busca')}
          value={st.busca}
          onChange={(e) => st.definirBusca(e.target.value)}
        />
        <button
          type="submit"
          className="botao-icone"
          data-key="guilda-buscar"
          title={t('g_buscar')}
          aria-label={t('g_buscar')}
          disabled={st.buscando}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12h13M13 6l6 6-6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </form>
      {st.buscando && <div className="guildas-barra" role="progressbar" />}
      <div style={{ height: 8 }} />
      {cartoes.map((g, i) => (
        <CartaoBusca key={`${idGuilda(g.id)}-${i}`} st={st} guilda={g} />
      ))}
      {cartoes.length === 0 && (
        <p className="guildas-vazio" data-key="guilda-vazio">
          {t('g_vazio')}
        </p>
      )}
      {st.temMais && (
        <button
          type="button"
          className="texto-botao guildas-mais"
          data-key="guilda-mais"
          disabled={st.buscando}
          onClick={() => void st._pesquisar(true)}
        >
          {t('an_carregar_mais')}
        </button>
      )}
    </>
  );
}

function CartaoBusca({ st, guilda }: { st: FolhaGuildasState; guilda: Mapa }): ReactNode {
  const id = idGuilda(guilda.id);
  const pendente = guilda.pedidoPendente === true;
  const rotulo = pendente
    ? t('g_pedido_enviado')
    : guilda.entrada === 'pedido'
      ? t('g_pedir')
      : t('g_entrar');
  const regras = textoGuilda(guilda.regras);
  return (
    <CartaoNorva className="guildas-cartao">
      <div className="guildas-cartao-linha" data-key={`guilda-cartao-${id}`}>
        <BrasaoGuilda
          emblema={typeof guilda.emblema === 'string' ? guilda.emblema : null}
          tamanho={48}
          emblemaPadrao={Math.trunc(numeroGuilda(guilda.emblemaPadrao))}
          cor={Math.trunc(numeroGuilda(guilda.cor))}
        />
        <div className="guildas-cartao-textos">
          <strong className="lilita guildas-cartao-nome">{textoGuilda(guilda.nome)}</strong>
          <span className="guildas-cartao-nivel">
            {t('g_nivel', { n: numeroGuilda(guilda.nivel) })} ·{' '}
            {t('g_tripulacao_n', { n: numeroGuilda(guilda.membros), max: numeroGuilda(guilda.maxMembros) })}
          </span>
        </div>
      </div>
      <p className="guildas-cartao-desc">{textoGuilda(guilda.descricao)}</p>
      {regras !== '' && <p className="guildas-cartao-desc">{regras}</p>}
      <Botao
        texto={rotulo}
        cor={VERDE_AGUA}
        largo
        chave={`guilda-entrar-${id}`}
        aoTocar={st.ocupado || pendente ? null : () => void st.entrar(guilda)}
      />
      <button
        type="button"
        className="texto-botao guildas-ver"
        data-key={`guilda-ver-${id}`}
        onClick={() => void st._perfilGuilda(id)}
      >
        {t('g_ver_guilda')}
      </button>
    </CartaoNorva>
  );
}

const CAMPOS_DENUNCIA = ['nome', 'descricao', 'aviso', 'regras', 'emblema', 'banner'] as const;

/** A guild's profile: header, noticeboard, rules, crew and the report buttons. */
function PerfilGuilda({
  st,
  jogo,
  id,
  resposta,
}: {
  st: FolhaGuildasState;
  jogo: Jogo;
  /** The id the profile was read by: the answer's guild map need not repeat it. */
  id: string;
  resposta: Mapa;
}): ReactNode {
  const contexto = useContexto();
  useObservavel(st);
  const g = mapaGuilda(resposta.guilda);
  const texto = (v: unknown) => (typeof v === 'string' ? v : null);
  return (
    <div className="perfil-guilda" data-key="perfil-guilda">
      <CabecalhoGuilda
        titulo={textoGuilda(g.nome)}
        texto={textoGuilda(g.descricao)}
        emblema={texto(g.emblema)}
        banner={texto(g.banner)}
        emblemaPadrao={Math.trunc(numeroGuilda(g.emblemaPadrao))}
        cor={Math.trunc(numeroGuilda(g.cor))}
        nivel={numeroGuilda(g.nivel)}
      />
      {(['aviso', 'regras'] as const).map((k) =>
        textoGuilda(g[k]) === '' ? null : (
          <CartaoNorva key={k}>
            <div data-key={`perfil-guilda-${k}`}>{textoGuilda(g[k])}</div>
          </CartaoNorva>
        ),
      )}
      {linhasGuilda(resposta.membros).map((m, i) => (
        <LinhaNorva
          key={`${idGuilda(m.id)}-${i}`}
          inicio={avatarDe(m, 36)}
          titulo={textoGuilda(m.nome)}
          subtitulo={t(`g_papel_${textoGuilda(m.cargo)}`)}
          aoTocar={() => void abrirPerfilPublico(contexto, jogo, idGuilda(m.id))}
        />
      ))}
      <div className="perfil-guilda-denuncias">
        {CAMPOS_DENUNCIA.map((campo) => (
          <button
            key={campo}
            type="button"
            className="texto-botao"
            data-key={`guilda-denunciar-${campo}`}
            disabled={st.ocupado}
            onClick={() => void st.denunciar(id, campo)}
          >
            {`${t('g_denunciar')} · ${t(`g_${campo}`)}`}
          </button>
        ))}
      </div>
    </div>
  );
}

// ---- contracts ----

const PERIODOS: Readonly<Record<string, PeriodoContrato>> = {
  dia: 'diaria',
  semana: 'semanal',
  mes: 'mensal',
};

/** The card period id of a contract's "periodo": anything unknown reads as daily. */
export function periodoContrato(v: unknown): 'diaria' | 'semanal' | 'mensal' {
  return (proprio(PERIODOS, v) as 'semanal' | 'mensal' | undefined) ?? 'diaria';
}

export function Contratos({ st }: { st: FolhaGuildasState }): ReactNode {
  const g = st.g;
  const url = (v: unknown) => {
    const u = mapaGuilda(v).url;
    return typeof u === 'string' ? u : null;
  };
  return (
    <>
      <CabecalhoGuilda
        titulo={textoGuilda(g.nome)}
        texto={t('g_contrato_desc')}
        emblema={url(g.emblema)}
        banner={url(g.banner)}
        emblemaPadrao={Math.trunc(numeroGuilda(g.emblemaPadrao))}
        cor={Math.trunc(numeroGuilda(g.cor))}
        nivel={numeroGuilda(g.nivel)}
      />
      {linhasGuilda(st.estado?.contratos).map((c, i) => {
        const id = idGuilda(c.id);
        return (
          <CartaoContratoGuilda
            key={`${id}-${i}`}
            chave={`contrato-${id}`}
            titulo={textoGuilda(c.titulo)}
            descricao={textoGuilda(c.descricao)}
            periodo={periodoContrato(c.periodo)}
            prazo={prazoGuilda(c.fim, st.agora)}
            progresso={numeroGuilda(c.progresso)}
            alvo={numeroGuilda(c.alvo)}
            minha={numeroGuilda(c.minha)}
            minimoPremio={'minimoPremio' in c ? numeroGuilda(c.minimoPremio) : 1}
            meuTeto={numeroGuilda(c.meuTeto)}
            premio={mapaGuilda(c.premioMembro)}
            concluido={c.concluidoEm !== undefined && c.concluidoEm !== null}
            aoJogar={() => st.ponte.fechar()}
          />
        );
      })}
      <p className="guildas-nota">{t('g_contratos_correio')}</p>
    </>
  );
}
