// The events centre: the rotating events of the player's island on the now,
// weekly and monthly tabs, their detail with the claim, the month calendar and
// the festival. It repaints every second so the countdowns advance.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api, type Mapa } from '../api.ts';
import {
  agoraRotativos,
  arteRotativo,
  chaveStatus,
  copiaViva,
  dataEvento,
  diaPadrao,
  estiloDeVisual,
  eventos as eventosDe,
  eventosDaAba,
  fracaoCartao,
  fracaoObjetivo,
  idsDoDia,
  mesDe,
  moverMes,
  pausado as pausadoDe,
  pontoAtivo,
  segundosAteFim,
  totalModelos,
} from '../dados/eventos_rotativos.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { inteiro, numero, texto, textoDe } from '../dados/json.ts';
import { curto, duracao, idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDosEventos } from '../i18n/tabelas/eventos.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import {
  AbasNorva,
  Botao,
  CabecalhoNorva,
  CartaoDestino,
  CartaoNorva,
  Painel,
} from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, coletarNaTela, DialogoNorva } from './dialogos.tsx';
import { AMBAR, ArteEvento, FolhaEvento } from './evento.tsx';
import { Avatar } from './icones.tsx';
import { descricaoCondicao } from './metas.tsx';
import { Premio } from './premio_curto.tsx';
import { corCss, PAPEL, useContexto, VERDE, VERDE_AGUA, VERMELHO, type Contexto } from './tema.tsx';
import './eventos_rotativos.css';

// Runs on import, so the event texts are registered before any function here asks for one.
registrarTabela(textosDosEventos);

export { dataEvento };

/**
 * The order here is the order of the tabs. Each id also forms its label key, so "semana" reads
 * `rot_semana`, and a new id needs a matching text. "festival" and "agenda" have their own
 * branches in the centre; the other ids are handed to `eventosDaAba`.
 */
const ABAS = ['agora', 'semana', 'mes', 'agenda', 'festival'] as const;

/**
 * The model picks the text: "praia-viva" looks up `rot_nome_praia-viva`. A model that is not text
 * leaves the bare prefix as the key instead of throwing.
 */
export function nomeRotativo(evento: Mapa): string {
  return t(`rot_nome_${texto(evento.modelo) ?? ''}`);
}

export function textoRotativo(evento: Mapa): string {
  return t(`rot_txt_${texto(evento.modelo) ?? ''}`);
}

/** The sentence of one objective map. */
export function objetivoRotativo(objetivo: Mapa): string {
  // An objective names what to count in `chave` and how much in `alvo`. The branches below turn
  // that pair into the condition form used by the goals screen where one fits, and into a text of
  // its own otherwise.
  const chave = texto(objetivo.chave) ?? '';
  const alvo = inteiro(objetivo.alvo);
  // A single resource is worded as a collecting goal: `madeira` with a target of 500 becomes the
  // condition ["coletado:madeira", 500].
  if (chave === 'madeira' || chave === 'pedra' || chave === 'comida' || chave === 'ouro')
    return descricaoCondicao([`coletado:${chave}`, alvo]);
  if (chave === 'recursos') return t('rot_recursos', { n: curto(alvo) });
  if (chave === 'obras') return t('c_hoje_obras', { n: alvo });
  // Any other key is passed on unchanged, so it has to be a condition that `descricaoCondicao` can
  // word.
  return descricaoCondicao([chave, alvo]);
}

/** Shows an occurrence's detail over the screen; resolves when it closes. */
export async function abrirRotativo(_contexto: Contexto, jogo: Jogo, evento: Mapa): Promise<void> {
  // The dialog gets the occurrence as it was when tapped; `DetalheRotativo` looks up the current
  // copy itself on each render.
  await abrirDialogo<void>((fechar) => <DetalheRotativo jogo={jogo} evento={evento} fechar={fechar} />);
}

export function FolhaCentralEventos({ jogo }: { jogo: Jogo }): ReactNode {
  // Redraws the centre when the game changes, for example after a reload or a claim, apart from
  // the one-second repaint.
  useObservavel(jogo);
  const [aba, setAba] = useState<string>('agora');
  // The count itself is never read; changing it is what forces the render. Cards have no timer of
  // their own and depend on this one.
  const [, setTique] = useState(0);
  // The empty dependency list keeps a single interval for the life of the sheet, and the updater
  // form lets it add to the current count without being recreated. The cleanup stops it when the
  // sheet goes away.
  useEffect(() => {
    const temporizador = setInterval(() => setTique((n) => n + 1), 1000);
    return () => clearInterval(temporizador);
  }, []);
  // Holds the events of all tabs. The reload notice tests this full list, so a tab that merely has
  // nothing of its own shows no cards but no notice either.
  const lista = eventosDe(jogo.estado);
  return (
    <div className="folha-eventos" data-key="folha-eventos">
      <CabecalhoNorva
        icone="evento"
        titulo={t('rot_titulo')}
        subtitulo={t('rot_subtitulo', { n: totalModelos(jogo.estado) })}
      />
      <AbasNorva abas={ABAS.map((id) => [id, t(`rot_${id}`)] as const)} atual={aba} aoTrocar={setAba} />
      {aba === 'festival' ? (
        <FolhaEvento jogo={jogo} />
      ) : aba === 'agenda' ? (
        <AgendaEventos jogo={jogo} />
      ) : (
        <>
          {pausadoDe(jogo.estado) && (
            <Painel className="rot-aviso">
              <p className="rot-pausa">{t('rot_pausa_global')}</p>
            </Painel>
          )}
          {lista.length === 0 && (
            <Painel className="rot-aviso">
              <p>{t('rot_carregando')}</p>
              <BotaoTexto
                texto={t('tentar_de_novo')}
                chave="rot-recarregar"
                aoTocar={() => void jogo.carregar()}
              />
            </Painel>
          )}
          <div className="rot-cartoes">
            {eventosDaAba(lista, aba).map((e, i) => (
              <CartaoRotativo key={`${String(e.id)}-${i}`} evento={e} jogo={jogo} />
            ))}
          </div>
          <p className="rot-regras">{t('rot_regras')}</p>
        </>
      )}
    </div>
  );
}

/**
 * `fracao` is a share of the whole, so 0.25 fills 25% of the width. It is not limited here;
 * callers pass a value from 0 to 1.
 */
function Barra({ fracao, cor, altura }: { fracao: number; cor: number; altura: number }): ReactNode {
  return (
    <div className="rot-barra" style={{ height: altura }}>
      <div className="rot-barra-cheia" style={{ width: `${fracao * 100}%`, background: corCss(cor) }} />
    </div>
  );
}

/**
 * The time left is worked out during render from the server clock in `jogo.agoraServidor`, so it
 * advances just because the centre repaints each second. With an end 65 s ahead it shows 1m 05s.
 */
export function CartaoRotativo({ evento, jogo }: { evento: Mapa; jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  const id = String(evento.id);
  const periodo = texto(evento.periodo) ?? '';
  const visual = texto(evento.visual);
  // A strict comparison: a missing or merely truthy value does not count as claimable. It turns
  // the bar green and changes the button's words, while the claim itself happens in the detail.
  const pode = evento.pode === true;
  return (
    <CartaoNorva cor={PAPEL} margin={0}>
      <div className="rot-cartao" data-key={`rot-cartao-${id}`}>
        <div className="rot-cartao-topo">
          <ArteEvento caminho={arteRotativo(evento)} tamanho={54} />
          <div className="rot-cartao-nomes">
            <h3 className="rot-nome">{nomeRotativo(evento)}</h3>
            <p className="rot-linha">{`${t(`rot_${periodo}`)} · ${t(chaveStatus(evento))}`}</p>
          </div>
        </div>
        <Barra fracao={fracaoCartao(evento)} cor={pode ? VERDE : AMBAR} altura={7} />
        <p className="rot-descricao">{textoRotativo(evento)}</p>
        <p className="rot-ate">{t('rot_ate', { data: dataEvento(numero(evento.fim)) })}</p>
        {evento.ativo === true && (
          <p className="rot-resta" data-key={`rot-resta-${id}`}>
            {t('rot_resta', {
              t: duracao(segundosAteFim(numero(evento.fim), jogo.agoraServidor)),
            })}
          </p>
        )}
        <div className="rot-cartao-premio">
          <div className="rot-cartao-chips">
            <Premio premio={mapa(evento.premio)} max={2} />
          </div>
          {visual !== null && <Avatar avatar={1} tamanho={36} moldura={visual} />}
        </div>
        <Botao
          largo
          cor={VERDE_AGUA}
          chave={`rot-ver-${id}`}
          texto={pode ? t('rot_ver_resgatar') : t('rot_ver')}
          aoTocar={() => void abrirRotativo(contexto, jogo, evento)}
        />
      </div>
    </CartaoNorva>
  );
}

/**
 * Lives in a dialog instead of under the centre, so it subscribes to the game itself and does not
 * rely on the centre's repaint.
 */
function DetalheRotativo({
  jogo,
  evento,
  fechar,
}: {
  jogo: Jogo;
  evento: Mapa;
  fechar: () => void;
}): ReactNode {
  useObservavel(jogo);
  const contexto = useContexto();
  const vivo = useVivo();
  const [ocupado, setOcupado] = useState(false);
  // Read again from the game's state on each render. After a claim the open dialog can therefore
  // swap its claim button for the claimed label, which the `evento` it was opened with could not
  // show.
  const e = copiaViva(jogo.estado, evento);
  const estado = texto(e.estado);
  const visual = texto(e.visual);
  // Null when there is no list, which draws no objectives. An entry may be a map with progress,
  // drawn by `Objetivo`, or a plain key that becomes a `rot_obj_` text.
  const objetivos = Array.isArray(e.objetivos) ? (e.objetivos as unknown[]) : null;

  // While the claim runs, `ocupado` disables the close button and takes the action off the claim
  // button, so a second tap cannot send the claim again.
  const resgatar = async (): Promise<void> => {
    setOcupado(true);
    try {
      await coletarNaTela(contexto, jogo, 'resgatarRotativo', { id: e.id });
    } finally {
      // Runs after success and failure alike, so a failed claim can be tried again. The dialog may
      // have closed during the wait, hence the check before setting state.
      if (vivo.current) setOcupado(false);
    }
  };

  return (
    <DialogoNorva
      titulo={nomeRotativo(e)}
      chave="rot-detalhe"
      fechar={fechar}
      acoes={
        <>
          <button
            type="button"
            className="texto-botao"
            data-key="rot-fechar"
            disabled={ocupado}
            onClick={() => fechar()}
          >
            {t('fechar')}
          </button>
          {e.pode === true && (
            <Botao
              texto={t('resgatar')}
              chave="rot-resgatar"
              aoTocar={ocupado ? null : () => void resgatar()}
            />
          )}
          {e.feito === true && <span className="rot-resgatado">{t('rot_resgatado')}</span>}
        </>
      }
    >
      <div className="rot-detalhe">
        <div className="rot-detalhe-arte">
          <ArteEvento caminho={arteRotativo(e)} tamanho={90} />
        </div>
        <p>{textoRotativo(e)}</p>
        <p className="rot-periodo">
          {t('rot_periodo', { inicio: dataEvento(numero(e.inicio)), fim: dataEvento(numero(e.fim)) })}
        </p>
        {estado !== 'ativo' && (
          <p className="rot-pausa">{estado === 'pausado' ? t('rot_pausa_global') : t('rot_encerrado')}</p>
        )}
        {objetivos?.map((o, i) =>
          typeof o === 'object' && o !== null && !Array.isArray(o) ? (
            <Objetivo key={i} objetivo={o as Mapa} />
          ) : (
            <p key={i} className="rot-objetivo">
              {t(`rot_obj_${String(o)}`)}
            </p>
          ),
        )}
        <h4 className="rot-premios">{t('rot_premios')}</h4>
        {typeof e.premio === 'object' && e.premio !== null && !Array.isArray(e.premio) ? (
          <Premio premio={e.premio as Mapa} max={5} />
        ) : (
          <p>{t('rot_premio_previa')}</p>
        )}
        {visual !== null && (
          <div className="rot-exclusivo">
            <Avatar avatar={1} tamanho={68} moldura={visual} />
            <div>
              <p>{t('rot_exclusivo', { nome: t(`estilo_${estiloDeVisual(visual)}`) })}</p>
              {e.visualRepetido === true && <p>{t('rot_repetido')}</p>}
            </div>
          </div>
        )}
        <p className="rot-regras">{t('rot_regras')}</p>
      </div>
    </DialogoNorva>
  );
}

function Objetivo({ objetivo }: { objetivo: Mapa }): ReactNode {
  // Kept raw because its type decides whether a bar is drawn. The count goes through `numero` in
  // either case: 30 of 120 reads "30/120", with the bar showing that progress.
  const alvo = objetivo.alvo;
  const atual = numero(objetivo.atual);
  return (
    <div className="rot-objetivo">
      <strong>{objetivoRotativo(objetivo)}</strong>
      <span className="rot-objetivo-conta">{`${atual}/${numero(alvo)}`}</span>
      {typeof alvo === 'number' && <Barra fracao={fracaoObjetivo(atual, alvo)} cor={VERDE_AGUA} altura={7} />}
    </div>
  );
}

// ---------------------------------------------------------------- calendar

/** The month calendar of the rotating events, one request per month shown. */
export function AgendaEventos({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  const vivo = useVivo();
  // Computed once, on mount, from the server's time when the island carries one and from the
  // device's otherwise. Later island updates do not move the calendar away from the month on
  // display.
  const [mes, setMes] = useState(() => mesDe(agoraRotativos(jogo.estado) ?? Date.now()));
  const [dados, setDados] = useState<Mapa | null>(null);
  const [erro, setErro] = useState('');
  const [carregando, setCarregando] = useState(false);
  // Null means the player has not picked a day, and the default is then derived from the loaded
  // month.
  const [dia, setDia] = useState<number | null>(null);
  // The lock is a ref because state changes only show on the next render; two calls in a row would
  // both see `carregando` as false. The state exists for the spinner and the month buttons.
  const carregandoRef = useRef(false);
  // Lets a request that is still waiting compare its month with the one shown now, instead of the
  // one captured when it started.
  const mesRef = useRef(mes);
  mesRef.current = mes;

  // Loads one month, and does nothing if a load is already running. The default argument is
  // evaluated at each call, so the retry button asks for the month on screen.
  const ler = async (m: string = mesRef.current): Promise<void> => {
    if (carregandoRef.current) return;
    carregandoRef.current = true;
    setCarregando(true);
    setErro('');
    try {
      const r = await Api.i.get(`/api/v1/eventos/agenda?mes=${m}&lang=${idioma()}`);
      // A reply is dropped if the calendar is gone or shows another month, so one month's days
      // never appear under another's title.
      if (vivo.current && mesRef.current === m) setDados(r);
    } catch {
      if (vivo.current) setErro(t('rot_erro_agenda'));
    } finally {
      // The lock is released even when the component is gone or the request failed; left set, it
      // would block every later load, including the retry.
      carregandoRef.current = false;
      if (vivo.current) setCarregando(false);
    }
  };

  // Works together with the lock in `ler`: a step taken during a load would change the title while
  // its own request was refused, leaving the month empty. The month buttons are therefore disabled
  // while `carregando` is true.
  const mover = (delta: number): void => {
    const novo = moverMes(mesRef.current, delta);
    // Written at once because `setMes` takes effect on the next render, and whatever reads the ref
    // before then must already see the new month.
    mesRef.current = novo;
    setMes(novo);
    // Old days are cleared before loading so they do not sit under the new title. The picked day
    // goes too, since a 31 may not exist in the new month.
    setDados(null);
    setDia(null);
    void ler(novo);
  };

  useEffect(() => {
    void ler();
    // The first month loads once; later loads follow the player's steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // For "2026-02" the slice is "02" and the number 2, which gives the key `rot_mes_2` without the
  // leading zero.
  const n = Number.parseInt(mes.slice(5, 7), 10);
  const eventos = dados ? mapas(dados.eventos) : [];
  // The player's pick comes first, then the default for the server's time, then day 1 while
  // nothing is loaded. A February reply whose time falls on the 2nd selects day 2; a March reply
  // without a time selects day 1.
  const selecionado = dia ?? (dados ? diaPadrao(mes, numero(dados.agora)) : 1);
  // The cards below are kept by `includes`, which compares strictly, so an id must have the same
  // type in the day and in the event list: 1 does not match "1".
  const ids = dados ? idsDoDia(dados, selecionado) : [];

  return (
    <div className="rot-agenda" data-key="rot-agenda">
      <div className="rot-agenda-topo">
        <BotaoMes lado={-1} desativado={carregando} aoTocar={() => mover(-1)} />
        <h3 className="rot-mes-titulo" data-key="rot-mes-titulo">
          {t('rot_mes_ano', { mes: t(`rot_mes_${n}`), ano: mes.slice(0, 4) })}
        </h3>
        <BotaoMes lado={1} desativado={carregando} aoTocar={() => mover(1)} />
      </div>
      <p className="rot-regras">{t('rot_agenda_info')}</p>
      {carregando && <div className="rot-carregando" role="progressbar" />}
      {erro !== '' && (
        <Painel className="rot-aviso">
          <p>{erro}</p>
          <BotaoTexto texto={t('tentar_de_novo')} chave="rot-agenda-tentar" aoTocar={() => void ler()} />
        </Painel>
      )}
      {dados && (
        <>
          <div className="rot-grade">
            {[0, 1, 2, 3, 4, 5, 6].map((d) => (
              <span key={`c${d}`} className="rot-grade-cabeca">
                {t(`rot_dia_${d}`)}
              </span>
            ))}
            {Array.from({ length: colunaInicial(dados.primeiroDia) }, (_, i) => (
              <span key={`v${i}`} className="rot-grade-vazia" />
            ))}
            {mapas(dados.dias).map((d, i) => {
              const numeroDia = inteiro(d.dia);
              const sel = numeroDia === selecionado;
              // At most five dots are drawn per day, while the cards under the grid list every
              // matching event. An id without a matching event still gets a dot, in red.
              const doDia = Array.isArray(d.eventos) ? (d.eventos as unknown[]).slice(0, 5) : [];
              return (
                <button
                  key={`d${i}`}
                  type="button"
                  className={sel ? 'rot-dia rot-dia-sel' : 'rot-dia'}
                  data-key={`rot-agenda-dia-${numeroDia}`}
                  onClick={() => setDia(numeroDia)}
                >
                  <span>{textoDe(d.dia, '')}</span>
                  <span className="rot-pontos">
                    {doDia.map((id, k) => (
                      <span
                        key={k}
                        className="rot-ponto"
                        style={{ background: corCss(pontoAtivo(eventos, id) ? AMBAR : VERMELHO) }}
                      />
                    ))}
                  </span>
                </button>
              );
            })}
          </div>
          <h4 className="rot-programados">{t('rot_programados_dia', { dia: selecionado })}</h4>
          <div className="rot-cartoes rot-cartoes-dia">
            {eventos
              .filter((e) => ids.includes(e.id))
              .map((e, i) => (
                <CartaoDestino
                  key={`${String(e.id)}-${i}`}
                  chave={`rot-agenda-evento-${String(e.id)}`}
                  titulo={t(`rot_nome_${texto(e.modelo) ?? ''}`)}
                  texto={`${t(`rot_${texto(e.periodo) ?? ''}`)} · ${
                    e.estado === 'ativo' ? t('rot_programado') : t('rot_pausado')
                  }`}
                  icone="evento"
                  aoTocar={() => void abrirRotativo(contexto, jogo, e)}
                />
              ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The empty cells before day 1: the weekday column 0..6 (a bad value starts on Sunday). */
export function colunaInicial(v: unknown): number {
  // The range check matters because the result is used as an array length: 3 leaves three blanks
  // before day 1, while 7 or a huge number gives none.
  const n = inteiro(v);
  return n >= 0 && n <= 6 ? n : 0;
}

/** A month step with its chevron; off while a month loads. */
function BotaoMes({
  lado,
  desativado,
  aoTocar,
}: {
  /**
   * -1 steps back and 1 steps forward. It selects the label, the data-key and the chevron; the
   * step itself comes from `aoTocar`.
   */
  lado: -1 | 1;
  desativado: boolean;
  aoTocar: () => void;
}): ReactNode {
  // The button holds just a drawing hidden from assistive technology, so this text serves as both
  // its tooltip and its accessible name.
  const nome = lado < 0 ? t('rot_anterior') : t('rot_proximo');
  return (
    <button
      type="button"
      className="rot-mes-botao"
      data-key={lado < 0 ? 'rot-mes-anterior' : 'rot-mes-proximo'}
      title={nome}
      aria-label={nome}
      disabled={desativado}
      onClick={aoTocar}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={lado < 0 ? 'M15 5.5 8.5 12 15 18.5' : 'M9 5.5 15.5 12 9 18.5'}
          fill="none"
          stroke="currentColor"
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
