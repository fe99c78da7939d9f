// The guild chat: the crew's shared message list, kept fresh by a 3 s poll
// while visible (a full read every 7th tick repairs edits and removals, the
// others ask only for what is newer), by the live guild signals and by
// translations arriving for guild messages. Older pages are read on request,
// and a send carries a nonce so a retry after a lost answer is not posted twice.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { hora } from '../dados/conversa.ts';
import { linhasGuilda, mapaGuilda, numeroGuilda } from '../dados/guildas.ts';
import { inteiro, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaFolha } from '../i18n/tabelas/guildas_folha.ts';
import { tabela } from '../i18n/tabelas/guildas_membros.ts';
import { tabela as tabelaChat } from '../i18n/tabelas/porto.ts';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { ChatTraducao } from '../servidores/chat_traducao.ts';
import { Navegador, useCamada } from '../plataforma/navegador.tsx';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { caminhoGuilda, GuildasApi, GuildasSinais, segmentoGuilda } from '../servicos/guildas.ts';
import { MensagemTraduzida } from './chat_traducao.tsx';
import { Botao, CartaoNorva } from './componentes_norva.tsx';
import { confirmarGuilda } from './guildas.tsx';
import { caminhoOuNulo } from './guildas_sede.tsx';
import { Avatar } from './icones.tsx';
import { aviso, erroTexto } from './tema.tsx';
import './guildas_membros.css';

// The chat refusals (rhythm, nonce, text) are the friend chat's.
registrarTabela(textosDaFolha);
registrarTabela(tabela);
registrarTabela(tabelaChat);

export const CICLO_CHAT_MS = 3_000;
/** Every this many counted ticks the read is a full one. */
export const TICKS_COMPLETA = 7;
export const TETO_MENSAGENS = 300;
/** An older page this short means the history has no more. */
export const PAGINA_ANTERIOR = 50;
/** A full read leaving fewer than this many messages means there is nothing older. */
export const PAGINA_NOVA = 100;
const PERTO_DO_FIM_PX = 100;

export type Leitura = 'completa' | 'nova' | 'anterior';

const chaveDe = (m: Mapa): string => textoDe(m.id, '');
const idDe = (m: Mapa): number => numeroGuilda(m.id);

/**
 * The query of one read: the page before the first loaded message, what is
 * newer than the last one, or the newest page (also for an incremental read
 * with nothing loaded).
 */
export function consultaChat(leitura: Leitura, mensagens: readonly Mapa[]): string {
  const primeira = mensagens[0];
  const ultima = mensagens.at(-1);
  if (leitura === 'anterior' && primeira) return `?antes=${segmentoGuilda(textoDe(primeira.id, ''))}`;
  if (leitura === 'nova' && ultima) return `?desde=${segmentoGuilda(textoDe(ultima.id, ''))}`;
  return '';
}

/**
 * Merges a page into the loaded messages. A full read keeps only the older
 * history its page does not cover (nothing when the page is empty); the other
 * reads keep everything. Received messages replace loaded ones by id, and a
 * "removida" drops its id. The result is in ascending id order, at most the
 * newest 300.
 */
export function mesclarMensagens(
  carregadas: readonly Mapa[],
  recebidas: readonly Mapa[],
  leitura: Leitura,
): Mapa[] {
  let base: readonly Mapa[] = carregadas;
  if (leitura === 'completa') {
    const primeira = recebidas[0];
    base = primeira ? carregadas.filter((m) => idDe(m) < idDe(primeira)) : [];
  }
  const porId = new Map<string, Mapa>();
  for (const m of base) porId.set(chaveDe(m), m);
  for (const m of recebidas) {
    if (m.removida === true) porId.delete(chaveDe(m));
    else porId.set(chaveDe(m), m);
  }
  const todas = [...porId.values()].sort((a, b) => idDe(a) - idDe(b));
  return todas.length > TETO_MENSAGENS ? todas.slice(todas.length - TETO_MENSAGENS) : todas;
}

/**
 * Whether an older page may still exist after a read. An older page that
 * came back short, or that moved nothing at the top of the list (everything
 * it brought fell outside the 300 kept), ends the paging: asking again would
 * fetch the same page forever.
 */
export function aindaTemAnteriores(
  antes: boolean,
  leitura: Leitura,
  recebidas: number,
  primeiraAntes: string | null,
  depois: readonly Mapa[],
): boolean {
  const primeiraDepois = depois[0] ? chaveDe(depois[0]) : null;
  if (leitura === 'anterior') return recebidas >= PAGINA_ANTERIOR && primeiraDepois !== primeiraAntes;
  if (leitura === 'completa' && depois.length < PAGINA_NOVA) return false;
  return antes;
}

export type AcaoModerar = 'denunciar' | 'bloquear' | 'remover_mensagem';

/** What the chat needs of the guild client. */
export type ClienteChat = Pick<GuildasApi, 'ler' | 'agir'>;

/** The chat's state, kept out of the view so the reads, paging and sends are testable without a DOM. */
export class EstadoConversaGuilda extends Notificador {
  mensagens: Mapa[] = [];
  lendo = false;
  enviando = false;
  temAnteriores = true;
  carregado = false;
  erro = '';
  nonce = '';
  textoPendente = '';
  ticks = 0;
  texto = '';
  private _aberto = false;
  private _parar: Array<() => void> = [];

  /** Whether the list sits near its end (set by the view; true without a list). */
  pertoDoFim: () => boolean = () => true;
  /** Jumps the list to its end (set by the view). */
  rolarAoFim: () => void = () => {};
  /** Whether the chat can be seen: the app in the foreground and nothing covering the sheet. */
  visivel: () => boolean = () => emPrimeiroPlano.valor;

  constructor(
    public api: ClienteChat,
    public estado: Mapa,
    public termos: () => Promise<boolean>,
  ) {
    super();
  }

  get aberto(): boolean {
    return this._aberto;
  }

  /** Start: signals, translations, the 3 s timer and a full read. */
  iniciar(): void {
    if (this._aberto) return;
    this._aberto = true;
    const timer = setInterval(() => this.tique(), CICLO_CHAT_MS);
    this._parar = [
      () => clearInterval(timer),
      GuildasSinais.estado.ouvir(() => void this.ler({ completo: true })),
      GuildasSinais.chat.ouvir(() => void this.ler()),
      emPrimeiroPlano.ouvir(() => {
        if (emPrimeiroPlano.valor) void this.ler({ completo: true });
      }),
      ChatTraducao.i.chegadas.assinar((chegada) => {
        if (!this._aberto || chegada.canal !== 'guilda') return;
        if (ChatTraducao.aplicar(this.mensagens, chegada))
          this._mudar(() => (this.mensagens = [...this.mensagens]));
      }),
    ];
    void this.ler({ completo: true });
  }

  parar(): void {
    this._aberto = false;
    for (const f of this._parar) f();
    this._parar = [];
  }

  /** One timer tick: counted only while visible; every 7th counted tick reads fully. */
  tique(): void {
    if (!this._aberto || !this.visivel()) return;
    this.ticks++;
    void this.ler({ completo: this.ticks % TICKS_COMPLETA === 0 });
  }

  private _mudar(f: () => void): void {
    f();
    this.notificar();
  }

  /** One read; a read asked while one runs is dropped (the next tick repairs what was missed). */
  async ler({
    anteriores = false,
    completo = false,
  }: { anteriores?: boolean; completo?: boolean } = {}): Promise<void> {
    if (this.lendo) return;
    this.lendo = true;
    // "Earlier messages" waits while its page is read.
    if (anteriores) this.notificar();
    const perto = this.pertoDoFim();
    const vazio = this.mensagens.length === 0;
    const leitura: Leitura = anteriores && !vazio ? 'anterior' : completo || vazio ? 'completa' : 'nova';
    try {
      const r = await this.api.ler(`/chat${consultaChat(leitura, this.mensagens)}`);
      if (!this._aberto) return;
      const recebidas = linhasGuilda(r.mensagens);
      const primeiraAntes = this.mensagens[0] ? chaveDe(this.mensagens[0]) : null;
      const novas = mesclarMensagens(this.mensagens, recebidas, leitura);
      this._mudar(() => {
        this.temAnteriores = aindaTemAnteriores(
          this.temAnteriores,
          leitura,
          recebidas.length,
          primeiraAntes,
          novas,
        );
        this.mensagens = novas;
        this.carregado = true;
        this.erro = '';
      });
      if (perto && leitura !== 'anterior') {
        requestAnimationFrame(() => {
          if (this._aberto) this.rolarAoFim();
        });
      }
    } catch (e) {
      if (!this._aberto) return;
      const texto = e instanceof ErroApi ? erroTexto(e.codigo) : t('g_erro');
      this._mudar(() => (this.erro = texto));
    } finally {
      this.lendo = false;
    }
  }

  /** Sends the input. The nonce is kept only across a failure without an answer, for the same text. */
  async enviar(): Promise<void> {
    const texto = this.texto.trim();
    if (texto === '' || this.enviando) return;
    this._mudar(() => (this.enviando = true));
    try {
      if (!(await this.termos()) || !this._aberto) return;
      if (texto !== this.textoPendente || this.nonce === '') {
        this.nonce = GuildasApi.nonce();
        this.textoPendente = texto;
      }
      try {
        await this.api.agir('/chat', { texto, nonce: this.nonce });
      } catch (e) {
        if (!(e instanceof ErroApi)) throw e;
        // An answer settled this nonce: a resend is a new message to the server.
        if (e.status !== 0) {
          this.nonce = '';
          this.textoPendente = '';
        }
        if (this._aberto) this.erro = erroTexto(e.codigo);
        return;
      }
      this.nonce = '';
      this.textoPendente = '';
      if (this._aberto) this.texto = '';
      await this.ler();
    } finally {
      if (this._aberto) this._mudar(() => (this.enviando = false));
    }
  }

  /** Report, block or remove, after the player confirms; then a full read and the notice. */
  async moderar(mensagem: Mapa, acao: AcaoModerar): Promise<void> {
    const autor = mapaGuilda(mensagem.autor);
    const nome = textoDe(autor.nome, '');
    const sim = await confirmarGuilda(null, t(`g_${acao}`), t('g_confirmar_acao', { nome }));
    if (!sim || !this._aberto) return;
    const id = textoDe(mensagem.id, '');
    try {
      if (acao === 'bloquear') {
        const autorId = textoDe(autor.id, '');
        await Api.i.post(`/api/v1/chat/${segmentoGuilda(autorId)}/bloquear`, {});
        // A full read keeps loaded messages older than its page, so the blocked author's go here.
        this._mudar(
          () =>
            (this.mensagens = this.mensagens.filter((m) => textoDe(mapaGuilda(m.autor).id, '') !== autorId)),
        );
      } else
        await this.api.agir(caminhoGuilda('chat', id, acao === 'denunciar' ? 'denunciar' : 'remover'), {});
      await this.ler({ completo: true });
      if (!this._aberto) return;
      const ok = {
        bloquear: 'g_bloqueado',
        remover_mensagem: 'g_mensagem_removida',
        denunciar: 'g_denunciado',
      };
      aviso(null, t(ok[acao]));
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (this._aberto) aviso(null, erroTexto(e.codigo), { erro: true });
    }
  }
}

const VERDE_CLARO = 0xffe0eee5;

export function ConversaGuilda({
  api,
  estado,
  termos,
}: {
  api: ClienteChat;
  estado: Mapa;
  termos: () => Promise<boolean>;
}): ReactNode {
  const camada = useCamada();
  const [s] = useState(() => new EstadoConversaGuilda(api, estado, termos));
  s.estado = estado;
  s.termos = termos;
  useObservavel(s);
  const lista = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    s.pertoDoFim = () => {
      const el = lista.current;
      return !el || el.scrollHeight - el.scrollTop - el.clientHeight < PERTO_DO_FIM_PX;
    };
    s.rolarAoFim = () => {
      const el = lista.current;
      if (el) el.scrollTop = el.scrollHeight;
    };
    s.visivel = () => emPrimeiroPlano.valor && (!camada || Navegador.i.topo() === camada);
    s.iniciar();
    return () => s.parar();
  }, [s, camada]);

  const permissoes = mapaGuilda(estado.permissoes);
  const podeRemover = permissoes.removerMensagem === true;
  const max = Math.trunc(numeroGuilda(mapaGuilda(mapaGuilda(estado.opcoes).chat).max));

  return (
    <div className="gchat" data-key="guilda-chat">
      {s.erro !== '' && (
        <button
          type="button"
          className="texto-botao gchat-erro"
          data-key="guilda-chat-erro"
          onClick={() => void s.ler({ completo: true })}
        >
          ↻ {s.erro}
        </button>
      )}
      {!s.carregado && s.erro === '' ? (
        <div className="gchat-lista gchat-centro">
          <div className="girando" role="progressbar" />
        </div>
      ) : (
        <div className="gchat-lista" ref={lista}>
          {s.mensagens.length > 0 && s.temAnteriores && (
            <button
              type="button"
              className="texto-botao gchat-anteriores"
              data-key="guilda-chat-anteriores"
              disabled={s.lendo}
              onClick={() => void s.ler({ anteriores: true })}
            >
              {t('g_chat_anteriores')}
            </button>
          )}
          {s.mensagens.length === 0 && <p className="gchat-vazio">{t('g_chat_vazio')}</p>}
          {s.mensagens.map((m) => (
            <MensagemGuilda
              key={chaveDe(m)}
              m={m}
              podeRemover={podeRemover}
              moderar={(a) => void s.moderar(m, a)}
            />
          ))}
        </div>
      )}
      <form
        className="gchat-entrada"
        onSubmit={(e) => {
          e.preventDefault();
          void s.enviar();
        }}
      >
        <textarea
          data-key="guilda-chat-texto"
          rows={1}
          placeholder={t('g_chat_escrever')}
          aria-label={t('g_chat_escrever')}
          maxLength={max >= 1 ? max : undefined}
          disabled={s.enviando}
          value={s.texto}
          onChange={(e) => {
            s.texto = e.target.value;
            s.notificar();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              void s.enviar();
            }
          }}
        />
        <Botao
          texto={s.enviando ? t('g_enviando') : t('g_enviar')}
          compacto
          chave="guilda-chat-enviar"
          aoTocar={s.enviando ? null : () => void s.enviar()}
        />
      </form>
    </div>
  );
}

function MensagemGuilda({
  m,
  podeRemover,
  moderar,
}: {
  m: Mapa;
  podeRemover: boolean;
  moderar: (acao: AcaoModerar) => void;
}): ReactNode {
  const [menu, setMenu] = useState(false);
  const autor = mapaGuilda(m.autor);
  const eu = m.eu === true;
  const cargo = textoDe(autor.cargo, 'membro');
  const quando = hora(m.em);
  const id = chaveDe(m);
  // An id that cannot name a path (absent, "..") leaves out what would need it.
  const idOk = caminhoOuNulo(id) !== null;
  const autorOk = caminhoOuNulo(textoDe(autor.id, '')) !== null;
  const itens: AcaoModerar[] = [
    ...(eu || !idOk ? [] : (['denunciar'] as const)),
    ...(eu || !autorOk ? [] : (['bloquear'] as const)),
    ...(podeRemover && idOk ? (['remover_mensagem'] as const) : []),
  ];
  return (
    <CartaoNorva cor={eu ? VERDE_CLARO : undefined} padding={12} className="gchat-msg">
      <div className="gchat-topo" data-key={`guilda-msg-${id}`}>
        <Avatar
          avatar={inteiro(autor.avatar)}
          tamanho={32}
          fotoRef={typeof autor.fotoRef === 'string' ? autor.fotoRef : null}
          moldura={typeof autor.moldura === 'string' ? autor.moldura : 'moldura-original'}
          nome={textoDe(autor.nome, '')}
          idChave={textoDe(autor.id, '')}
        />
        <div className="gchat-quem">
          <strong>{textoDe(autor.nome, '')}</strong>
          <span className="gchat-cargo">
            {t(`g_papel_${cargo}`)}
            {quando !== '' && ` · ${quando}`}
          </span>
        </div>
        {itens.length > 0 && (
          <div className="gchat-menu">
            <button
              type="button"
              className="gchat-menu-botao"
              title={t('g_opcoes_mensagem')}
              aria-label={t('g_opcoes_mensagem')}
              aria-expanded={menu}
              data-key={`guilda-msg-menu-${id}`}
              onClick={() => setMenu(!menu)}
            >
              ⋮
            </button>
            {menu && (
              <div className="gchat-menu-itens" role="menu">
                {itens.map((a) => (
                  <button
                    key={a}
                    type="button"
                    role="menuitem"
                    data-key={`guilda-msg-${a}-${id}`}
                    onClick={() => {
                      setMenu(false);
                      moderar(a);
                    }}
                  >
                    {t(`g_${a}`)}
                  </button>
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      <div className="gchat-texto">
        <MensagemTraduzida mensagem={m} estilo={{ lineHeight: 1.4 }} alinhamento="start" />
      </div>
    </CartaoNorva>
  );
}
