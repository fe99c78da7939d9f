// The friends' harbour: chats, friends, requests, the invite code, the player
// search and suggestions, and the blocked players; it keeps the session's social
// badges in step with what it loaded.
import './textos_social.ts';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { Config } from '../config.ts';
import { mapasDe } from '../dados/amigos.ts';
import { segmento, textoDe } from '../dados/json.ts';
import { bloqueado, CHAT_CONVIDADO, lista, novas, nPedidos, totalNaoLidas } from '../dados/porto.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela } from '../i18n/tabelas/porto.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { abrirPerfilPublico, CartaoJogador } from './amigos.tsx';
import { BuscaJogadores, SugestoesAmigos } from './busca_jogadores.tsx';
import {
  AbasNorva,
  Botao,
  CabecalhoNorva,
  CartaoDestino,
  LinhaNorva,
  SeparadorNorva,
} from './componentes_norva.tsx';
import { pedirContaRecurso } from './conta_convidado.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { avatarDe } from './icones.tsx';
import { nomeNivel } from './painel_lote.tsx';
import { abrirRanking } from './ranking.tsx';
import { aviso, erroTexto, useContexto } from './tema.tsx';
import { copiarComAviso } from './copiar.ts';
import { visitarNorva } from './visita.tsx';
import './porto.css';

// Runs as the module loads, before a render can ask t for these strings.
registrarTabela(tabela);

/**
 * These values double as the tab ids handed to AbasNorva, which is why its callback casts the id
 * back to this type.
 */
export type AbaPorto = 'conversas' | 'amigos' | 'pedidos';
const REFRESCO_MS = 20_000;

/** The invitation's download page: the setting, else this host's game page. */
function paginaConvite(): string {
  // A base that ends in a slash and has no /games/ in it is treated as a host root: 'x/' becomes
  // 'x/games/norva/', while 'x/games/other/' and 'x/page' come back unchanged.
  const base = Config.paginaJogo;
  return base.endsWith('/') && !/\/games\//.test(base) ? `${base}games/norva/` : base;
}

/**
 * Keeps the three server documents as they arrived and derives tabs, counts and rows from them on
 * every render. Actions that change something on the server do not patch these documents; they
 * call ler again. The aba prop only sets the starting tab, so changing it later has no effect on a
 * mounted sheet.
 */
export function FolhaPorto({ jogo, aba: abaInicial }: { jogo: Jogo; aba?: AbaPorto | null }): ReactNode {
  const contexto = useContexto();
  const s = Sessao.i;
  // The render below depends on the session's account state, guest flag and online count, so it
  // has to follow session changes.
  useObservavel(s);
  // Null means not read yet. A failed reload leaves the earlier documents in place, so the lists
  // stay on screen beside the error.
  const [amigosDoc, setAmigosDoc] = useState<Mapa | null>(null);
  const [pedidosDoc, setPedidosDoc] = useState<Mapa | null>(null);
  const [chatDoc, setChatDoc] = useState<Mapa | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [aba, setAba] = useState<AbaPorto>(abaInicial ?? 'conversas');
  const [codigo, setCodigo] = useState('');
  const [adicionando, setAdicionando] = useState(false);
  const [convite, setConvite] = useState(false);
  // A ref rather than state, because the interval and the buttons must see the change at once, not
  // after the next render.
  const lendo = useRef(false);
  // True while the sheet is mounted. Code that resumes after an await checks it before setting
  // state or raising a notice.
  const mostrado = useRef(true);
  // A chat, visit or profile opens once per tap: a second tap while one loads or is open opens nothing.
  const abrindo = useRef(false);
  // The flag falls in finally, so a failed opening frees the next tap too. All rows share it:
  // while one friend's visit is loading, a tap on another friend's chat is also dropped.
  const umaVez = (abrir: () => Promise<unknown>) => {
    if (abrindo.current) return;
    abrindo.current = true;
    void abrir().finally(() => (abrindo.current = false));
  };

  // Reads the three documents together and updates the session badges. It does nothing while the
  // session demands an account, and a call made during a running read returns at once without
  // queuing another. The empty dependency list keeps its identity stable, so the effect below does
  // not restart its timer on each render; that is why it takes the session afresh inside.
  const ler = useCallback(async () => {
    const sessao = Sessao.i;
    if (sessao.recursoPedeConta || lendo.current) return;
    lendo.current = true;
    try {
      // All or nothing: if one request fails, none of the documents is replaced, so friends,
      // requests and chats come from the same round. A guest gets a fixed document in place of the
      // chat request.
      const [a, p, c] = await Promise.all([
        Api.i.get('/api/v1/amigos'),
        Api.i.get('/api/v1/amigos/pedidos'),
        sessao.convidado ? Promise.resolve(CHAT_CONVIDADO) : Api.i.get('/api/v1/chat'),
      ]);
      // Once the sheet is gone, a late reply changes neither its state nor the session badges.
      if (!mostrado.current) return;
      setAmigosDoc(a);
      setPedidosDoc(p);
      setChatDoc(c);
      setErro(null);
      // The badges use the same helpers and documents as the tab labels, which keeps the two
      // counts equal.
      sessao.marcarChatLido(totalNaoLidas(c));
      sessao.marcarPedidos(nPedidos(p));
    } catch (e) {
      // Only API errors become text on the sheet; anything else is rethrown rather than shown as a
      // server problem.
      if (!(e instanceof ErroApi)) throw e;
      if (mostrado.current) setErro(erroTexto(e.codigo));
    } finally {
      // Also runs on the early return above; without it, one read would block all later ones.
      lendo.current = false;
    }
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React reruns the effect on the same
    // component, as Strict Mode does in development, it would otherwise stay false.
    mostrado.current = true;
    void ler();
    // The timer keeps running in the background and skipped ticks are not made up. If the app
    // returns 25 s after mounting, the next timed read comes at 40 s.
    const timer = setInterval(() => {
      if (Sessao.i.emPrimeiroPlano) void ler();
    }, REFRESCO_MS);
    return () => {
      mostrado.current = false;
      clearInterval(timer);
    };
  }, [ler]);

  const recarregar = () => void ler();

  // Sends the typed code without surrounding spaces. The field is cleared only after success, so a
  // refused code stays there to be corrected.
  const adicionar = async () => {
    if (adicionando) return;
    setAdicionando(true);
    try {
      await Api.i.post('/api/v1/amigos', { codigo: codigo.trim() });
      if (mostrado.current) setCodigo('');
      // Awaited before the finally block, so the add button stays disabled until this reload has
      // ended.
      await ler();
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (mostrado.current) aviso(contexto, erroTexto(e.codigo), { erro: true });
    } finally {
      if (mostrado.current) setAdicionando(false);
    }
  };

  // The path is built in its own try block: an unusable id ends quietly, while a refused request
  // raises a notice.
  const desbloquear = async (id: string) => {
    let caminho: string;
    try {
      caminho = `/api/v1/chat/${segmento(id)}/desbloquear`;
    } catch {
      // A blocked entry without a usable id names nobody to unblock.
      return;
    }
    try {
      await Api.i.post(caminho, {});
      await ler();
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (mostrado.current) aviso(contexto, erroTexto(e.codigo), { erro: true });
    }
  };

  // Opens a friend's chat, first asking the player to accept the chat rules if the last chat
  // document does not say so. A document that has not loaded counts as not accepted. It runs
  // through umaVez, so the dialog, the acceptance request and the chat count as one opening.
  const conversar = async (amigo: Mapa) => {
    if (chatDoc?.aceito !== true) {
      const sim = await abrirDialogo<boolean>((fechar) => (
        <DialogoNorva
          titulo={t('chat_titulo')}
          chave="dialogo-regras"
          fechar={fechar}
          acoes={
            <>
              <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
              <Botao texto={t('chat_aceitar')} chave="chat-aceitar" aoTocar={() => fechar(true)} />
            </>
          }
        >
          <p>{t('chat_regras')}</p>
        </DialogoNorva>
      ));
      // Anything but an explicit true, such as a dialog closed without a choice, counts as a
      // refusal.
      if (sim !== true) return;
      try {
        await Api.i.post('/api/v1/chat/aceitar', { aceito: true });
      } catch (e) {
        if (!(e instanceof ErroApi)) throw e;
        if (mostrado.current) aviso(contexto, erroTexto(e.codigo), { erro: true });
        return;
      }
      // Refreshes chatDoc, whose aceito decides whether the next tap shows the rules again.
      await ler();
    }
    // The sheet may have closed during the dialog or the requests, and a chat should not open over
    // whatever replaced it.
    if (!mostrado.current) return;
    // Loaded on demand, so the first tap can take a while; umaVez covers that gap too.
    const { abrirConversa } = await import('./conversa.tsx');
    await abrirConversa(amigo);
    // Rereads after abrirConversa settles, so that unread counts and badges catch up with the
    // chat.
    await ler();
  };

  // Empty until the friends document brings a code; the copy button is disabled in that case.
  const meuCodigo = textoDe(amigosDoc?.codigo, '');
  const copiar = () =>
    copiarComAviso(
      contexto,
      t('amg_compartilhar', { c: meuCodigo, url: paginaConvite() }),
      'amg_copiado',
      () => mostrado.current,
    );

  // Over the harbour, which stays beneath.
  const abrirGuildas = () => void import('./guildas.tsx').then((m) => m.abrirGuildas(contexto, jogo));

  // Built ahead of the early return because the ranking and guild cards appear both in the account
  // prompt and in the full sheet.
  const cartoes = (
    <>
      <CartaoDestino
        icone="ranking"
        titulo={t('rk_titulo')}
        texto={t('rk_explica_norva')}
        chave="porto-ranking"
        aoTocar={() => void abrirRanking(contexto, jogo)}
      />
      <CartaoDestino
        icone="comunidade"
        titulo={t('g_titulo')}
        texto={t('g_desc_destino')}
        chave="porto-guildas"
        aoTocar={abrirGuildas}
      />
    </>
  );
  const cabecalho = (
    <CabecalhoNorva icone="visitantes" titulo={t('porto_titulo')} subtitulo={t('porto_desc')} />
  );

  // Must stay below every hook: the session can switch in and out of this state while the sheet is
  // mounted, and React needs the same hooks on each render.
  if (s.recursoPedeConta) {
    return (
      <div className="folha-porto" data-key="folha-porto">
        {cabecalho}
        {cartoes}
        <p className="porto-texto">{t('cv_recurso_texto')}</p>
        <Botao
          texto={t('rk_criar_conta')}
          largo
          chave="porto-criar-conta"
          aoTocar={() =>
            void pedirContaRecurso(contexto).then(() => {
              // The read at mount did nothing in this state, so this one fills the sheet. If the
              // session still demands an account, ler returns by itself.
              if (mostrado.current) void ler();
            })
          }
        />
      </div>
    );
  }

  const convidado = s.convidado;
  // Guests have no chats tab, so a stored 'conversas' is shown as 'amigos'. The stored value is
  // left alone, so the chats tab appears if the guest flag later clears.
  const abaVista: AbaPorto = convidado && aba === 'conversas' ? 'amigos' : aba;
  const n = nPedidos(pedidosDoc);
  const naoLidas = totalNaoLidas(chatDoc);
  // A count is added only when above zero: with 3 unread the chats label ends in ' · 3', with none
  // it is the bare title.
  const abas: Array<readonly [string, string]> = [
    ...(convidado
      ? []
      : [['conversas', t('social_conversas') + (naoLidas > 0 ? ` · ${naoLidas}` : '')] as const]),
    ['amigos', t('social_amigos')],
    ['pedidos', t('amg_pedidos') + (n >= 1 ? ` · ${n}` : '')],
  ];
  // The blocked players come with the chat document, not with the friends.
  const bloqueados = mapasDe(chatDoc?.bloqueados);
  const sugestoes = <SugestoesAmigos jogo={jogo} aoMudar={recarregar} />;

  let conteudo: ReactNode;
  if (abaVista === 'pedidos') {
    const recebidos = mapasDe(pedidosDoc?.recebidos);
    const enviados = mapasDe(pedidosDoc?.enviados);
    // Takes the state first and returns the mapper for a list. The estado written here comes after
    // the spread, so it wins over one already in the entry.
    const cartao = (estado: string) => (m: Mapa) => (
      <CartaoJogador
        key={textoDe(m.id, '')}
        jogo={jogo}
        jogador={{ ...m, estado }}
        origem="busca"
        aoMudar={recarregar}
      />
    );
    conteudo = (
      <>
        <SeparadorNorva titulo={t('amg_recebidos')} />
        {recebidos.length === 0 && <p className="porto-centro">{t('amg_sem_pedidos')}</p>}
        {recebidos.map(cartao('recebido'))}
        {enviados.length > 0 && <SeparadorNorva titulo={t('amg_enviados')} />}
        {enviados.map(cartao('enviado'))}
        {sugestoes}
      </>
    );
  } else {
    // Only 'conversas' and 'amigos' reach this branch. Suggestions always stand above the rows in
    // the friends tab, but in the chats tab only when there are no rows.
    const linhas = lista(abaVista, amigosDoc, chatDoc);
    conteudo = (
      <>
        <SeparadorNorva titulo={abaVista === 'amigos' ? t('rk_amigos') : t('social_conversas')} />
        {linhas.length === 0 && (
          <p className="porto-centro">{abaVista === 'amigos' ? t('amg_vazio') : t('social_sem_conversas')}</p>
        )}
        {(abaVista === 'amigos' || linhas.length === 0) && sugestoes}
        {linhas.map((m) => {
          const id = textoDe(m.id, '');
          const nNovas = novas(chatDoc, id);
          // The chat button needs both sides to have accounts and the friend not to be blocked;
          // the profile and visit buttons stay in any case.
          const podeConversar = m.convidado !== true && !convidado && !bloqueado(chatDoc, id);
          // The profile button and the action buttons are siblings, since HTML does not allow a
          // button inside another.
          return (
            <div className="porto-amigo" key={id}>
              <button
                type="button"
                className="porto-amigo-linha"
                data-key={`porto-perfil-${id}`}
                onClick={() => umaVez(() => abrirPerfilPublico(contexto, jogo, id).then(recarregar))}
              >
                {avatarDe(m, 38)}
                <span className="porto-amigo-textos">
                  <span className="porto-amigo-nome">{textoDe(m.nome, '')}</span>
                  <span className="porto-amigo-sub">
                    {nomeNivel(typeof m.nivel === 'number' ? m.nivel : 1)} · {textoDe(m.pop, '0')}{' '}
                    {t('moradores')}
                  </span>
                </span>
                {nNovas > 0 && <span className="porto-novas">{nNovas}</span>}
              </button>
              <span className={m.online === true ? 'porto-online' : 'porto-offline'}>
                {m.online === true ? t('social_online_agora') : t('social_offline')}
              </span>
              <div className="porto-amigo-botoes">
                <Botao
                  texto={t('visita_titulo')}
                  compacto
                  chave={`visitar-${id}`}
                  aoTocar={() => umaVez(() => visitarNorva(contexto, jogo, id))}
                />
                {podeConversar && (
                  <Botao
                    texto={t('chat_titulo')}
                    compacto
                    cor={0xfff59e0b}
                    chave={`chat-${id}`}
                    aoTocar={() => umaVez(() => conversar(m))}
                  />
                )}
              </div>
            </div>
          );
        })}
      </>
    );
  }

  // Before the first successful read this shows either the spinner or the error with its retry
  // button. After that the lists stay, and a failed reload only adds the error above them.
  return (
    <div className="folha-porto" data-key="folha-porto">
      {cabecalho}
      {cartoes}
      {erro != null && (
        <div className="porto-erro">
          <p>{erro}</p>
          <Botao texto={t('tentar_de_novo')} compacto chave="porto-tentar" aoTocar={recarregar} />
        </div>
      )}
      {amigosDoc == null && erro == null && <div className="girando" role="progressbar" />}
      {amigosDoc != null && (
        <>
          {s.online != null && <p className="porto-online-total">{t('social_online', { n: s.online })}</p>}
          <BuscaJogadores jogo={jogo} aoMudar={recarregar} />
          <AbasNorva abas={abas} atual={abaVista} aoTrocar={(id) => setAba(id as AbaPorto)} />
          <div className="porto-convite">
            <button
              type="button"
              className="porto-convite-topo"
              data-key="social-convite"
              aria-expanded={convite}
              onClick={() => setConvite((v) => !v)}
            >
              <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="9" cy="8" r="4" fill="currentColor" />
                <path d="M1.5 21c0-4.2 3.4-7 7.5-7s7.5 2.8 7.5 7z" fill="currentColor" />
                <path d="M19.5 7v7M16 10.5h7" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
              </svg>
              <span>{t('social_convite')}</span>
              <span aria-hidden="true">{convite ? '▴' : '▾'}</span>
            </button>
            {convite && (
              <div className="porto-convite-corpo">
                <div className="porto-codigo-caixa">
                  <span>{t('amg_seu_codigo')}</span>
                  <span className="porto-codigo" data-key="porto-codigo">
                    {textoDe(amigosDoc.codigo, '')}
                  </span>
                  <Botao
                    texto={t('amg_copiar')}
                    compacto
                    chave="porto-copiar"
                    aoTocar={meuCodigo === '' ? null : () => void copiar()}
                  />
                </div>
                <div className="porto-codigo-linha">
                  <input
                    data-key="porto-codigo-campo"
                    maxLength={7}
                    autoCapitalize="characters"
                    aria-label={t('amg_codigo_dica')}
                    placeholder={t('amg_codigo_dica')}
                    value={codigo}
                    onChange={(e) => setCodigo(e.target.value)}
                  />
                  <Botao
                    texto={t('amg_adicionar')}
                    compacto
                    chave="porto-adicionar"
                    aoTocar={adicionando ? null : () => void adicionar()}
                  />
                </div>
              </div>
            )}
          </div>
          {conteudo}
          {bloqueados.length > 0 && (
            <>
              <SeparadorNorva titulo={t('chat_bloqueados')} />
              {bloqueados.map((b) => {
                // A missing id becomes an empty string here, and desbloquear decides whether it
                // can be used.
                const id = textoDe(b.id, '');
                return (
                  <LinhaNorva
                    key={id}
                    titulo={textoDe(b.nome, '')}
                    fim={
                      <button
                        type="button"
                        className="porto-texto-botao"
                        data-key={`desbloquear-${id}`}
                        onClick={() => void desbloquear(id)}
                      >
                        {t('chat_desbloquear')}
                      </button>
                    }
                  />
                );
              })}
            </>
          )}
        </>
      )}
    </div>
  );
}
