// The player card every list of other players uses, its friendship actions,
// and the public profile sheet opened from any of those lists.
import './textos_social.ts';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { type AcaoAmigo, caminhoAmigo, mapasDe, mesAno } from '../dados/amigos.ts';
import { ehMapa, inteiro, numero, segmento, texto, textoDe } from '../dados/json.ts';
import { curto, t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Sessao } from '../sessao.ts';
import { Botao, CartaoNorva } from './componentes_norva.tsx';
import { pedirContaRecurso } from './conta_convidado.tsx';
import { avatarDe } from './icones.tsx';
import { nomeNivel, vistaMostrada } from './painel_lote.tsx';
import { aviso, type Contexto, erroTexto, folha, useContexto, VERDE } from './tema.tsx';
import { TextoJogador } from './texto_jogador.tsx';
import { visitarNorva } from './visita.tsx';
import './amigos.css';

export { mapasDe };

const LARANJA = 0xfff59e0b;
const MARROM = 0xff8b5a2b;
const TEAL = 0xff1f9d8b;

/** A failure's text: no connection, or the server's code. */
function textoFalha(e: ErroApi): string {
  // Status 0 stands for a request that got no answer, so there is no server code to translate.
  return e.status === 0 ? t('sem_rede') : erroTexto(e.codigo);
}

/**
 * Runs one friendship action; the new relation, or null when nothing changed
 * (an error, a guest who declined to make an account, an unknown action, a
 * screen that went away).
 */
export async function acaoAmigo(
  contexto: Contexto,
  acao: AcaoAmigo,
  id: string,
  nome: string,
  origem: string,
): Promise<string | null> {
  // The path is worked out before anything else, so an action outside the known set ends here
  // without a prompt or a request.
  const caminho = caminhoAmigo(acao, id);
  if (caminho == null) return null;
  const s = Sessao.i;
  // The session is asked again after the prompt: a player who made an account goes straight on
  // with the same action, while one who is still a guest gets null and nothing is sent.
  if (s.recursoPedeConta) {
    await pedirContaRecurso(contexto);
    if (s.convidado) return null;
  }
  try {
    const r = await Api.i.post(caminho, acao === 'pedir' ? { id, origem } : {});
    // An answer without a relation counts as "nenhum", which keeps null free to mean that nothing
    // changed.
    const estado = texto(r.estado) ?? 'nenhum';
    // Leaving the screen only suppresses the notice. The relation is still returned, because the
    // server has already carried out the action.
    if (vistaMostrada(contexto)) {
      // Refusing can also be answered with "amigo"; congratulating the player on a new friend
      // would be wrong there.
      if (estado === 'amigo' && acao !== 'recusar') aviso(contexto, t('amg_virou_amigo', { nome }));
      else if (estado === 'enviado') aviso(contexto, t('amg_pedido_ok', { nome }));
    }
    // Not awaited, and its failure is swallowed, so a presence problem cannot turn a finished
    // action into a failed one.
    void s.presenca(true).catch(() => {});
    return estado;
  } catch (e) {
    // Anything other than an API error is a fault in the program and goes on to the caller instead
    // of being shown as a server message.
    if (!(e instanceof ErroApi)) throw e;
    if (!vistaMostrada(contexto)) return null;
    // The server may demand an account even when the check above let the action through. The
    // prompt opens, but the action is not repeated: the player has to tap again.
    if (e.codigo === 'conta_necessaria') await pedirContaRecurso(contexto);
    else aviso(contexto, textoFalha(e), { erro: true });
    return null;
  }
}

export interface PropsCartaoJogador {
  jogo: Jogo;
  jogador: Mapa;
  /** Where the card stands, sent with a friend request. */
  origem: string;
  /** Run after an action changed the relation, and after the profile opened from the card closes. */
  aoMudar: () => void;
  /** Only the buttons, centred, without the card (inside the public profile). */
  soBotoes?: boolean;
}

/** The relation a map says, "nenhum" when it says none. */
const estadoDe = (m: Mapa) => texto(m.estado) ?? 'nenhum';

/** The era, captain level and presence line under a player's name. */
export function linhaJogador(m: Mapa): string {
  // A missing level or captain level counts as 1, so a map with just online set to true reads
  // "Islet · Captain level 1 · Online now" in English.
  const partes = [nomeNivel(inteiro(m.nivel, 1)), t('pp_capitao', { n: inteiro(m.capitao, 1) })];
  if (m.online === true) partes.push(t('social_online_agora'));
  return partes.join(' · ');
}

export function CartaoJogador({
  jogo,
  jogador,
  origem,
  aoMudar,
  soBotoes = false,
}: PropsCartaoJogador): ReactNode {
  const contexto = useContexto();
  // The relation follows the map until an action answers; another map object starts over.
  const [visto, setVisto] = useState(jogador);
  const [estado, setEstado] = useState(() => estadoDe(jogador));
  // Setting state during render makes React render again before showing the old relation. The
  // comparison is by identity, so a parent must pass the same object between renders: a fresh copy
  // each time would throw away the relation an action has just returned.
  if (visto !== jogador) {
    setVisto(jogador);
    setEstado(estadoDe(jogador));
  }
  const [ocupado, setOcupado] = useState(false);
  // The state greys the buttons on the next render; the ref changes at once, so two taps within
  // one render cannot both send.
  const ocupadoRef = useRef(false);
  const mostrado = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more; without this the card would count as gone.
    mostrado.current = true;
    return () => void (mostrado.current = false);
  }, []);
  const id = textoDe(jogador.id, '');
  const nome = textoDe(jogador.nome, '');

  // Runs one action at a time. A null result leaves the relation as it is and skips aoMudar, so
  // callers refresh only after an answer from the server.
  const fazer = async (acao: AcaoAmigo) => {
    if (ocupadoRef.current) return;
    ocupadoRef.current = true;
    setOcupado(true);
    let r: string | null;
    // The finally part frees the card even when acaoAmigo rethrows; otherwise its buttons would
    // stay dead until it is mounted again.
    try {
      r = await acaoAmigo(contexto, acao, id, nome, origem);
    } finally {
      ocupadoRef.current = false;
      if (mostrado.current) setOcupado(false);
    }
    if (!mostrado.current || r == null) return;
    setEstado(r);
    aoMudar();
  };
  // While busy the buttons get no handler at all. The ref in fazer still covers taps that arrive
  // before that render.
  const acao = (a: AcaoAmigo) => (ocupado ? undefined : () => void fazer(a));

  let botoes: ReactNode = null;
  // Friends get just the visit button. It bypasses fazer, since a visit does not change the
  // relation and needs no busy flag.
  if (estado === 'amigo') {
    botoes = (
      <Botao
        texto={t('visita_titulo')}
        cor={TEAL}
        compacto
        chave={`visitar-${id}`}
        aoTocar={() => void visitarNorva(contexto, jogo, id)}
      />
    );
  } else if (estado === 'enviado') {
    botoes = (
      <>
        <span className="cartao-jogador-enviado">{t('amg_enviado')}</span>
        <Botao
          texto={t('amg_cancelar')}
          cor={MARROM}
          compacto
          chave={`cancelar-${id}`}
          aoTocar={acao('cancelar')}
        />
      </>
    );
  } else if (estado === 'recebido') {
    botoes = (
      <>
        <Botao
          texto={t('amg_recusar')}
          cor={MARROM}
          compacto
          chave={`recusar-${id}`}
          aoTocar={acao('recusar')}
        />
        <Botao
          texto={t('amg_aceitar')}
          cor={VERDE}
          compacto
          chave={`aceitar-${id}`}
          aoTocar={acao('aceitar')}
        />
      </>
    );
  } else if (estado !== 'eu') {
    // Reached by "nenhum" and by any relation this code does not know, so an unexpected value
    // still offers a request. "eu" falls through with no buttons.
    botoes = (
      <Botao texto={t('amg_pedir')} cor={LARANJA} compacto chave={`pedir-${id}`} aoTocar={acao('pedir')} />
    );
  }

  if (soBotoes) return <div className="cartao-jogador-botoes cartao-jogador-centro">{botoes}</div>;
  return (
    <div className="cartao-jogador" data-key={`jogador-${id}`}>
      <CartaoNorva margin={[0, 0, 6, 0]} padding={8}>
        <button
          type="button"
          className="cartao-jogador-linha"
          data-key={`perfil-${id}`}
          onClick={() =>
            void abrirPerfilPublico(contexto, jogo, id).then(() => {
              // The relation may have changed inside the profile, whose own card refreshes only
              // the profile. The list behind learns of it here, once the sheet closes, unless this
              // card has gone by then.
              if (mostrado.current) aoMudar();
            })
          }
        >
          {avatarDe(jogador, 40)}
          <span className="cartao-jogador-textos">
            <strong className="cartao-jogador-nome">
              <TextoJogador texto={nome} />
            </strong>
            <span className="cartao-jogador-sub">{linhaJogador(jogador)}</span>
          </span>
        </button>
        {botoes != null && <div className="cartao-jogador-botoes">{botoes}</div>}
      </CartaoNorva>
    </div>
  );
}

/** Opens a player's public profile over the sheet it comes from; completes when it closes. */
export async function abrirPerfilPublico(
  contexto: Contexto,
  jogo: Jogo,
  id: string,
  { origem = 'perfil' }: { origem?: string } = {},
): Promise<void> {
  await folha(contexto, () => <PerfilPublico jogo={jogo} id={id} origem={origem} />, {
    manterAnterior: true,
  });
}

function Numero({ rotulo, valor }: { rotulo: string; valor: string }): ReactNode {
  return (
    <div className="perfil-numero">
      <span className="perfil-numero-valor lilita">{valor}</span>
      <span className="perfil-numero-rotulo">{rotulo}</span>
    </div>
  );
}

function PerfilPublico({ jogo, id, origem }: { jogo: Jogo; id: string; origem: string }): ReactNode {
  // Both states null means still loading. An error takes precedence over a loaded profile when the
  // body is chosen below.
  const [perfil, setPerfil] = useState<Mapa | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const mostrado = useRef(true);
  useEffect(() => {
    mostrado.current = true;
    return () => void (mostrado.current = false);
  }, []);

  // Used for the first read and again after each friendship action. It depends on the id alone, so
  // the effect below reads again when the id changes and not on every render.
  const ler = useCallback(async () => {
    let caminho: string;
    // segmento throws on ids such as "..", "." or an empty one. It has its own try because the
    // catch further down rethrows whatever is not an API error, and the sheet would then spin for
    // ever.
    try {
      caminho = `/api/v1/perfil/${segmento(id)}/publico`;
    } catch {
      if (mostrado.current) setErro(erroTexto('generico'));
      return;
    }
    try {
      const r = await Api.i.get(caminho);
      if (!mostrado.current) return;
      // An answer without a usable profile becomes an empty map, which renders with default values
      // instead of leaving the spinner.
      setPerfil(ehMapa(r.perfil) ? r.perfil : {});
      setErro(null);
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      // If a re-read after an action fails, this text replaces the profile on screen, although the
      // earlier map stays in state. The next successful read clears the error and brings the
      // profile back.
      if (mostrado.current) setErro(textoFalha(e));
    }
  }, [id]);
  useEffect(() => void ler(), [ler]);

  let corpo: ReactNode;
  if (erro != null) corpo = <p className="amigos-perfil-erro">{erro}</p>;
  else if (perfil == null) corpo = <div className="girando" role="progressbar" />;
  else {
    // Without a date the "since" line is left out altogether.
    const desde = texto(perfil.desde);
    corpo = (
      <>
        <div className="amigos-perfil-avatar">{avatarDe(perfil, 96)}</div>
        <h2 className="amigos-perfil-nome lilita">
          <TextoJogador texto={textoDe(perfil.nome, '')} />
        </h2>
        <p className="perfil-linha">{linhaJogador(perfil)}</p>
        {desde != null && <p className="perfil-desde">{t('pp_desde', { d: mesAno(desde) })}</p>}
        <div className="amigos-perfil-numeros">
          <Numero rotulo={t('moradores')} valor={String(inteiro(perfil.pop))} />
          <Numero rotulo={t('pp_riqueza')} valor={curto(numero(perfil.riqueza))} />
          <Numero rotulo={t('pp_conquistas')} valor={String(inteiro(perfil.conquistas))} />
          <Numero rotulo={t('pp_colecao')} valor={String(inteiro(perfil.colecao))} />
        </div>
        {perfil.estado === 'eu' ? (
          <p className="perfil-voce">{t('pp_voce')}</p>
        ) : (
          <CartaoJogador jogo={jogo} jogador={perfil} origem={origem} aoMudar={() => void ler()} soBotoes />
        )}
      </>
    );
  }
  return (
    <div className="perfil-publico" data-key="perfil-publico">
      {corpo}
    </div>
  );
}
