// The one-to-one chat with a friend: the whole conversation polled every 6 s,
// read marks while the player looks at its end, and sends that carry a nonce
// kept across a network failure so a retried message is not posted twice.
// The friend's messages show translated when the server has a translation,
// also one that arrives on the live feed while the chat is open.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapasDe } from '../dados/amigos.ts';
import { hora, mudou, novoNonce, ultimaDoAmigo } from '../dados/conversa.ts';
import { inteiro, numero, segmento, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela } from '../i18n/tabelas/porto.ts';
import { emPrimeiroPlano, movimentoReduzido } from '../plataforma/aparelho.ts';
import { Navegador, useCamada } from '../plataforma/navegador.tsx';
import { ChatTraducao } from '../servidores/chat_traducao.ts';
import { Sessao } from '../sessao.ts';
import { MensagemTraduzida } from './chat_traducao.tsx';
import { BarraNorva, Botao } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { avatarDe } from './icones.tsx';
import { aviso, erroTexto, VERMELHO } from './tema.tsx';
import './conversa.css';

// Runs on import, so this screen's texts are registered before any render asks `t` for them.
registrarTabela(tabela);

const CICLO_MS = 6_000;
/**
 * Pixels from the bottom that still count as reading the end. With scrollHeight 1000, scrollTop
 * 350 and clientHeight 600 the distance is 50, so the list follows new messages; at scrollTop 300
 * it is 100 and the list stays where the player scrolled.
 */
const PERTO_DO_FIM = 80;
const SAIDA_MS = 200;
const SEGURAR_MS = 500;

/** Opens the chat with a friend as a full-screen route (fading and sliding in); completes when it closes. */
export async function abrirConversa(amigo: Mapa): Promise<void> {
  // Reduced motion sets the exit time to 0, so closing does not wait for an animation.
  await Navegador.i.abrir('rota', () => <FolhaConversa amigo={amigo} />, {
    saidaMs: movimentoReduzido() ? 0 : SAIDA_MS,
  });
}

/** Press handlers that run `f` once the pointer has stayed down for a while without moving away. */
function segurar(f: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const soltar = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    onPointerDown: () => {
      // A second press restarts the wait, so at most one timer is pending for these handlers.
      soltar();
      timer = setTimeout(() => {
        timer = null;
        f();
      }, SEGURAR_MS);
    },
    onPointerUp: soltar,
    onPointerCancel: soltar,
    onPointerLeave: soltar,
    // A long press on a touch screen can open the browser's own menu, which would get in the way
    // of the hold.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

export function FolhaConversa({ amigo }: { amigo: Mapa }): ReactNode {
  const camada = useCamada();
  const id = textoDe(amigo.id, '');
  // A friend map without a usable id opens a chat that says it is unavailable.
  const seg = (() => {
    // `segmento` throws on an id that cannot be a path segment; null then stops `ler` and `enviar`
    // before they send a request.
    try {
      return segmento(id);
    } catch {
      return null;
    }
  })();
  const base = `/api/v1/chat/${seg ?? ''}`;
  const [msgs, setMsgs] = useState<Mapa[]>([]);
  // The same list as `msgs`, readable from async code and subscriptions. Reading the state there
  // would give the value of an old render, or force `ler` to depend on it and restart the polling
  // on each change.
  const msgsRef = useRef<Mapa[]>([]);
  const [online, setOnline] = useState(false);
  const [carregado, setCarregado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  // Changes at once, while the state `enviando` changes only with the next render; the guard in
  // `enviar` and the follow rule in `ler` need the immediate value.
  const enviandoRef = useRef(false);
  const lendo = useRef(false);
  // Identifies the message being sent. It outlives a network failure and is dropped on success, on
  // a server refusal, when the text is edited or when the effect is cleaned up.
  const nonce = useRef<string | null>(null);
  const mostrado = useRef(true);
  const lista = useRef<HTMLDivElement | null>(null);

  // Fetches the conversation and replaces the whole list, then marks the friend's messages as read
  // and scrolls down if the player is following the end. The timer, the return to the foreground,
  // the retry button and `enviar` all call it.
  const ler = useCallback(async () => {
    if (seg === null) {
      setErro(erroTexto('chat_indisponivel'));
      return;
    }
    // Overlapping calls are dropped, not queued, so an older answer cannot overwrite a newer one.
    if (lendo.current) return;
    lendo.current = true;
    try {
      const r = await Api.i.get(base);
      // The chat may have closed during the request; the `finally` still releases `lendo`.
      if (!mostrado.current) return;
      const el = lista.current;
      // Measured before React draws the new messages; afterwards the added height would make a
      // player at the end look scrolled away. Without a list element yet, it counts as the end.
      const noFim = !el || el.scrollHeight - el.scrollTop - el.clientHeight < PERTO_DO_FIM;
      const novas = mapasDe(r.mensagens);
      // Compared with the old list, so this has to come before the ref is replaced.
      const trocou = mudou(msgsRef.current, novas);
      msgsRef.current = novas;
      setMsgs(novas);
      setOnline(r.online === true);
      setErro(null);
      setCarregado(true);
      // While a send is in progress the list follows even if the player had scrolled up, so the
      // sent message comes into view.
      const acompanha = noFim || enviandoRef.current;
      const ultima = ultimaDoAmigo(novas);
      // Another layer open above the chat, such as the block dialog, means the player is not
      // looking at the messages. Without a layer the chat counts as being on top.
      const noTopo = !camada || Navegador.i.topo() === camada;
      // Only an unread last message from the friend causes a request, so polls of an already read
      // conversation send no mark.
      if (acompanha && emPrimeiroPlano.valor && noTopo && ultima && ultima.lida_em == null) {
        const l = await Api.i.post(`${base}/ler`, { ate: ultima.id });
        const n = numero(l.naoLidas, null);
        // An answer without a usable unread count leaves the session's count as it was.
        if (n != null) Sessao.i.marcarChatLido(inteiro(n));
      }
      if (trocou && acompanha) {
        // Waits for the next frame so that `scrollHeight` can include the newly drawn messages.
        requestAnimationFrame(() =>
          lista.current?.scrollTo({ top: lista.current.scrollHeight, behavior: 'smooth' }),
        );
      }
    } catch (e) {
      // Only API errors become text on the screen; anything else is rethrown.
      if (!(e instanceof ErroApi)) throw e;
      if (mostrado.current) setErro(erroTexto(e.codigo));
    } finally {
      lendo.current = false;
    }
  }, [base, camada, seg]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false.
    mostrado.current = true;
    void ler();
    const timer = setInterval(() => {
      // In the background the timer keeps ticking but asks the server nothing.
      if (emPrimeiroPlano.valor) void ler();
    }, CICLO_MS);
    const parar = emPrimeiroPlano.ouvir(() => {
      // Refreshes on return to the foreground instead of waiting up to 6 s for the next tick.
      if (emPrimeiroPlano.valor) void ler();
    });
    const pararTraducoes = ChatTraducao.i.chegadas.assinar((chegada) => {
      if (!mostrado.current || chegada.canal !== 'amigos') return;
      // The ref keeps the same array, so the state gets a copy; React skips the render when it is
      // handed an identical reference.
      if (ChatTraducao.aplicar(msgsRef.current, chegada)) setMsgs([...msgsRef.current]);
    });
    return () => {
      mostrado.current = false;
      clearInterval(timer);
      parar();
      pararTraducoes();
      nonce.current = null;
    };
  }, [ler]);

  // Sends the trimmed text and reloads the conversation. The field is emptied only after success,
  // so a failed message stays there to be sent again.
  const enviar = async () => {
    const limpo = texto.trim();
    if (enviandoRef.current || limpo === '' || seg === null) return;
    enviandoRef.current = true;
    setEnviando(true);
    // Keeps the nonce left by a network failure. If the first attempt did reach the server and
    // only its answer was lost, the retry carries the same nonce.
    nonce.current ??= novoNonce();
    try {
      await Api.i.post(base, { texto: limpo, nonce: nonce.current });
      nonce.current = null;
      if (mostrado.current) setTexto('');
      // Runs before the `finally` clears `enviandoRef`, which is what makes `ler` scroll to the
      // new message.
      await ler();
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      // Status 0 is the network failure, where it is unknown whether the message arrived, so the
      // nonce stays. With any other status the server has answered, and the next attempt gets a
      // new nonce.
      if (e.status !== 0) nonce.current = null;
      if (mostrado.current) aviso(null, erroTexto(e.codigo), { erro: true });
    } finally {
      enviandoRef.current = false;
      if (mostrado.current) setEnviando(false);
    }
  };

  // Posts an action without a body of its own and reports the outcome as a notice. `ok` is a text
  // key, not the text; the result tells the caller whether the server accepted.
  const pedir = async (caminho: string, ok: string): Promise<boolean> => {
    try {
      await Api.i.post(caminho, {});
      if (mostrado.current) aviso(null, t(ok));
      return true;
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (mostrado.current) aviso(null, erroTexto(e.codigo), { erro: true });
      return false;
    }
  };

  const bloquear = async () => {
    const sim = await abrirDialogo<boolean>((fechar) => (
      <DialogoNorva
        titulo={t('chat_bloquear')}
        chave="dialogo-bloquear"
        fechar={fechar}
        acoes={
          <>
            <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
            <Botao
              texto={t('chat_bloquear')}
              cor={VERMELHO}
              chave="chat-bloquear-sim"
              aoTocar={() => fechar(true)}
            />
          </>
        }
      >
        <p>{t('chat_bloquear_q', { nome: textoDe(amigo.nome, '') })}</p>
      </DialogoNorva>
    ));
    // Cancelling, or closing the dialog without a choice, does not yield true and blocks nobody.
    if (sim !== true) return;
    // The chat closes only once the server has accepted the block; after a failure it stays open
    // under the error notice.
    if ((await pedir(`${base}/bloquear`, 'chat_bloqueado')) && mostrado.current) camada?.fechar();
  };

  const titulo = (
    <span className="conversa-titulo">
      {avatarDe(amigo, 36)}
      <span className="conversa-titulo-textos">
        <span className="conversa-nome">{textoDe(amigo.nome, '')}</span>
        <span className={online ? 'porto-online' : 'porto-offline'}>
          {online ? t('social_online_agora') : t('social_offline')}
        </span>
      </span>
    </span>
  );
  const acoes = [
    ...(amigo.fotoRef != null
      ? [
          <button
            key="foto"
            type="button"
            className="conversa-acao"
            title={t('social_foto_denunciar')}
            aria-label={t('social_foto_denunciar')}
            data-key="chat-foto-denunciar"
            onClick={() => void pedir(`/api/v1/perfil/${seg ?? ''}/foto/denunciar`, 'rk_denunciado')}
          >
            ⚑
          </button>,
        ]
      : []),
    <button
      key="bloquear"
      type="button"
      className="conversa-acao"
      title={t('chat_bloquear')}
      aria-label={t('chat_bloquear')}
      data-key="chat-bloquear"
      onClick={() => void bloquear()}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth={2.4} />
        <path d="m6 18 12-12" stroke="currentColor" strokeWidth={2.4} />
      </svg>
    </button>,
  ];

  return (
    <div className="conversa" data-key="folha-conversa">
      <BarraNorva titulo={titulo} acoes={acoes} chaveFechar="chat-voltar" />
      <div className="conversa-lista" ref={lista}>
        <div className="conversa-coluna">
          {erro != null && (
            <div className="porto-erro">
              <p>{erro}</p>
              <BotaoTexto texto={t('tentar_de_novo')} aoTocar={() => void ler()} />
            </div>
          )}
          {!carregado && erro == null && <div className="girando" role="progressbar" />}
          {carregado && msgs.length === 0 && <p className="porto-centro">{t('chat_vazio')}</p>}
          {msgs.map((m) => {
            // Only an exact true makes a message the player's own; any other value draws it as the
            // friend's, with the report actions.
            const eu = m.eu === true;
            const mid = textoDe(m.id, '');
            const denunciar = () => {
              let caminho: string;
              try {
                // An id that cannot form a path segment ends the report without a request.
                caminho = `/api/v1/chat/mensagem/${segmento(m.id)}/denunciar`;
              } catch {
                return;
              }
              void pedir(caminho, 'chat_denunciado');
            };
            return (
              <div
                key={mid}
                className={eu ? 'bolha bolha-eu' : 'bolha bolha-amigo'}
                data-key={`msg-${mid}`}
                {...(eu ? {} : segurar(denunciar))}
              >
                <div className="bolha-texto">
                  <MensagemTraduzida mensagem={m} alinhamento="start" />
                </div>
                <span className="bolha-info">
                  {hora(m.criado_em)}
                  {eu && ` · ${m.lida_em != null ? t('social_lida') : t('social_enviada')}`}
                </span>
                {!eu && (
                  <button type="button" className="porto-texto-botao bolha-denunciar" onClick={denunciar}>
                    {t('chat_denunciar')}
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className="conversa-entrada">
        <textarea
          data-key="chat-texto"
          rows={1}
          maxLength={280}
          placeholder={t('chat_escrever')}
          aria-label={t('chat_escrever')}
          disabled={enviando}
          value={texto}
          onChange={(e) => {
            // Edited text is a different message and must not reuse the nonce of a failed one.
            // During a send the nonce stays, since the request in progress still owns it.
            if (!enviandoRef.current) nonce.current = null;
            setTexto(e.target.value);
          }}
        />
        <span className="conversa-contador">{[...texto].length}/280</span>
        <Botao
          texto={t('chat_enviar')}
          compacto
          chave="chat-enviar"
          aoTocar={enviando ? null : () => void enviar()}
        />
      </div>
    </div>
  );
}
