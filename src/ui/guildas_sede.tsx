// The guild hall: treasury and level, the collective buildings drawn from the
// island atlas in the guild's era, the crew bonuses, the daily contributions
// and the building-help board. A view over the last guild state: every request
// goes through the sheet's action runner, which confirms, posts and re-reads.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import {
  eraGuilda,
  linhasGuilda,
  mapaGuilda,
  numeroGuilda,
  prazoGuilda,
  textoGuilda,
} from '../dados/guildas.ts';
import { textoDe } from '../dados/json.ts';
import { curto, registrarTabela, t, temTexto } from '../i18n/index.ts';
import { tabela as textosDoLote } from '../i18n/tabelas/painel_lote.ts';
import { tabela as textosDasGuildas } from '../i18n/tabelas/guildas.ts';
import { tabela as textosDaFolha } from '../i18n/tabelas/guildas_folha.ts';
import { tabela } from '../i18n/tabelas/guildas_membros.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { spritePredio } from '../mundo/visual.ts';
import { caminhoGuilda } from '../servicos/guildas.ts';
import { Botao, CartaoNorva, Custo, LinhaNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { CabecalhoGuilda, RecompensaGuilda } from './guildas_componentes.tsx';
import { Miniatura } from './miniatura.tsx';
import { erroTexto } from './tema.tsx';
import './guildas_membros.css';

// The four tables are registered when the module loads, before a render or erroGuilda asks for a
// text from them.
registrarTabela(textosDaFolha);
registrarTabela(tabela);
registrarTabela(textosDoLote);
registrarTabela(textosDasGuildas);

/** The sheet's action runner as the member tabs call it. */
export type AcaoGuilda = (
  caminho: string,
  corpo: Mapa,
  opcoes?: { confirmar?: boolean; titulo?: string | null; detalhe?: string | null },
) => Promise<boolean>;

/**
 * The text of a guild action's refusal. A code that means something else on
 * the island (such as "sem_obra") has the guild's own text under "g_erro_<code>",
 * since the island's tables are searched first.
 */
export function erroGuilda(codigo: string): string {
  // With "sem_obra" the key is "g_erro_sem_obra", which has a text and wins. With "ja_ajudou" no
  // such key is found and erroTexto answers.
  const k = `g_erro_${codigo}`;
  return temTexto(k) ? t(k) : erroTexto(codigo);
}

/**
 * A theme variable with a fixed fallback for when the theme does not define it.
 */
const VERDE_ESCURO = 'var(--verde-escuro, #11695e)';
/**
 * Background of the cards of bonuses that are running, to set them apart from the options below
 * them.
 */
const VERDE_CLARO = 0xffe6f1df;

/** A path from server ids, or null when an id cannot be one path segment: its control is then not offered. */
export function caminhoOuNulo(...partes: ReadonlyArray<string | number>): string | null {
  // caminhoGuilda throws on a part it refuses. During a render that would take down the whole tab,
  // so the failure becomes null here: "a/1" gives an encoded path, ".." gives null.
  try {
    return caminhoGuilda(...partes);
  } catch {
    return null;
  }
}

/** The island building that stands for a guild building in the pictures. */
export function predioDaIlha(tipo: string): string {
  // A type not in the table, "mirante" for instance, is drawn as the lighthouse, so an unknown
  // building still has a picture.
  return { oficina: 'armazem', estaleiro: 'doca', jardim: 'praca' }[tipo] ?? 'farol';
}

/** The sprite of a guild building: the island type's picture in the guild era, level 1 to 12. */
export function spriteConstrucao(tipo: string, nivel: number, era: number): string {
  // Truncated and held between 1 and 12: an unbuilt building, level 0, uses the picture of level
  // 1, and level 20 that of 12.
  const n = Math.min(12, Math.max(1, Math.trunc(nivel)));
  return spritePredio(predioDaIlha(tipo), era, n, `guilda-${tipo}`);
}

/** Fraction of the current level's XP earned; full at the top level. */
export function fracaoNivel(xp: number, xpNivel: number, xpProximo: number): number {
  // At the top level the next threshold is not above the present one. Returning here also keeps
  // the division below from dividing by zero.
  if (xpProximo <= xpNivel) return 1;
  // With 2500 XP between 1000 and 4000 the result is 1500 / 3000 = 0.5. XP below the level's start
  // gives 0 and XP past its end gives 1.
  return Math.min(1, Math.max(0, (xp - xpNivel) / (xpProximo - xpNivel)));
}

/** The plots with a construction still under way at the server's present time, in the island's order. */
export function lotesEmObra(jogo: Jogo): Array<{ id: string; tipo: string }> {
  // Read once, so the plots are compared with the same instant.
  const agora = jogo.agoraServidor;
  const lotes = [];
  for (const l of jogo.mundo.lotes.values()) {
    const obra = mapaGuilda(l.dados.obra);
    // Skips plots without a construction and those whose end has come; an end equal to the present
    // time already counts as finished. An end that reads as 0 is skipped in the same way.
    if (l.dados.obra === undefined || numeroGuilda(obra.fim) <= agora) continue;
    lotes.push({ id: l.id, tipo: l.tipo });
  }
  return lotes;
}

/** The tabs' linear progress bar, 0 to 1. */
export function BarraGuilda({ valor }: { valor: number }): ReactNode {
  // The value is not limited here: callers pass a fraction from 0 to 1. The announced percentage
  // is rounded while the width is not, so 0.125 reads as 13 and fills 12.5%.
  return (
    <div className="gm-barra" role="progressbar" aria-valuenow={Math.round(valor * 100)}>
      <div className="gm-barra-cheia" style={{ width: `${valor * 100}%` }} />
    </div>
  );
}

export function nomeBuff(estado: Mapa, tipo: string): string {
  // Walks the catalogue one map at a time, so a bonus the catalogue does not list yields an empty
  // map rather than an exception.
  return textoGuilda(mapaGuilda(mapaGuilda(mapaGuilda(estado.catalogo).buffs)[tipo]).titulo);
}

/**
 * Reads the sections of the state, then draws them from the treasury down to the help board.
 * Nothing is changed locally: a tap calls acao, and the hall shows the outcome when a new state
 * arrives. A control without the right is left out, while one that is refused or must wait is
 * drawn with a null action, which disables it.
 */
export function SedeGuilda({
  jogo,
  estado,
  agora,
  ocupado,
  acao,
}: {
  /**
   * Gives the atlas for the pictures and the plots that can be helped; the guild's own data comes
   * from the state.
   */
  jogo: Jogo;
  estado: Mapa;
  /**
   * The present time in milliseconds, used for the end of the running bonuses. The help board
   * takes the server's time from the game instead.
   */
  agora: number;
  /**
   * True while another action runs; the hall's requests are then withheld, so a second one cannot
   * be started from here.
   */
  ocupado: boolean;
  acao: AcaoGuilda;
}): ReactNode {
  const g = mapaGuilda(estado.guilda);
  const permissoes = mapaGuilda(estado.permissoes);
  const catalogo = mapaGuilda(estado.catalogo);
  const buffs = mapaGuilda(estado.buffs);
  const doacao = mapaGuilda(estado.doacao);
  // Derived once from the guild's level, so its buildings are drawn in the same era.
  const era = eraGuilda(g.nivel);
  const xp = numeroGuilda(g.xp);
  const xpNivel = numeroGuilda(g.xpNivel);
  const xpProximo = numeroGuilda(g.xpProximo);
  // Kept in a variable because it feeds both the cards and the text shown when there is no bonus
  // to start.
  const opcoesBuff = linhasGuilda(buffs.opcoes);
  // One daily count for the resources together: at 0 the contribution buttons are disabled, even
  // where an option is marked as possible.
  const restantesHoje = numeroGuilda(doacao.restantesHoje);
  // Turns a request into a tap handler, or into null while another action runs. The promise is
  // dropped on purpose, since the result arrives with the next state.
  const fazer = (f: () => Promise<boolean>) => (ocupado ? null : () => void f());

  // The line about the next level is left out at the top level, where the thresholds are equal and
  // the XP still missing would have no meaning. Below that, 4000 less 1500 is written as 2.5k.
  return (
    <div className="gm-coluna" data-key="guilda-sede">
      <CabecalhoDaGuilda guilda={g} texto={t('g_bonus_desc')} />

      <CartaoNorva>
        <h3 className="gm-titulo-cartao">{t('g_tesouro')}</h3>
        <RecompensaGuilda valores={{ tokens: numeroGuilda(g.tokens), xp }} />
        <BarraGuilda valor={fracaoNivel(xp, xpNivel, xpProximo)} />
        {xpProximo > xpNivel && (
          <p className="gm-nota">{t('g_proximo_nivel', { n: curto(xpProximo - xp) })}</p>
        )}
      </CartaoNorva>

      <h3 className="gm-secao">{t('g_construcoes')}</h3>
      {linhasGuilda(estado.construcoes).map((c) => (
        <CartaoConstrucao
          key={textoDe(c.tipo, '')}
          c={c}
          jogo={jogo}
          era={era}
          catalogo={catalogo}
          nivelGuilda={numeroGuilda(g.nivel)}
          tokensGuilda={numeroGuilda(g.tokens)}
          podeConstruir={permissoes.construir === true}
          aoConstruir={(() => {
            const proximo = mapaGuilda(c.proximo);
            const tipo = textoDe(c.tipo, '');
            // The server's answer decides whether the next level can be built. A building at its
            // top level has an empty map here, so "pode" is not true and there is no action.
            if (ocupado || proximo.pode !== true) return null;
            // The price sent is the one drawn on the card and named in the confirmation, so the
            // request states what the player agreed to pay.
            return () =>
              void acao(
                '/construir',
                { tipo, preco: { tokens: numeroGuilda(proximo.tokens) } },
                {
                  confirmar: true,
                  titulo: textoGuilda(c.titulo),
                  detalhe: t('g_confirmar_construcao', {
                    n: numeroGuilda(proximo.tokens),
                    nivel: numeroGuilda(proximo.nivel),
                  }),
                },
              );
          })()}
        />
      ))}

      <h3 className="gm-secao">{t('g_builds')}</h3>
      <p className="gm-texto">{t('g_builds_desc')}</p>
      {linhasGuilda(buffs.ativos).map((b, i) => (
        <CartaoNorva key={`ativo-${textoDe(b.tipo, '')}-${i}`} cor={VERDE_CLARO}>
          <div className="gm-linha">
            <span className="gm-brilho" aria-hidden="true">
              ✦
            </span>
            <div>
              <strong>
                {nomeBuff(estado, textoDe(b.tipo, ''))} · {numeroGuilda(b.pct)}%
              </strong>
              <p className="gm-nota">{t('g_ate', { t: prazoGuilda(b.fim, agora) })}</p>
            </div>
          </div>
        </CartaoNorva>
      ))}
      {opcoesBuff.map((o) => {
        // Also names the bonus in the catalogue, in the button's key and in the request's body.
        const tipo = textoDe(o.tipo, '');
        const cat = mapaGuilda(mapaGuilda(catalogo.buffs)[tipo]);
        // An option without a reason gives an empty string, and no line is drawn under the bonus.
        // A reason such as "buff_ativo" completes the text key "g_motivo_buff_ativo".
        const motivo = o.motivo == null ? '' : textoDe(o.motivo, '');
        return (
          <CartaoNorva key={`opcao-${tipo}`}>
            <h4 className="gm-titulo-cartao">{textoGuilda(cat.titulo)}</h4>
            <p className="gm-texto">{textoGuilda(cat.descricao)}</p>
            <p className="gm-texto">
              {t('g_buff_efeito', { pct: numeroGuilda(o.pct), h: numeroGuilda(o.horas) })}
            </p>
            <RecompensaGuilda valores={{ tokens: numeroGuilda(o.tokens) }} />
            {permissoes.buff === true && (
              <Botao
                texto={t('g_ativar')}
                largo
                chave={`guilda-buff-${tipo}`}
                aoTocar={
                  o.pode === true
                    ? fazer(() =>
                        acao(
                          '/buff',
                          { tipo, preco: { tokens: numeroGuilda(o.tokens) } },
                          {
                            confirmar: true,
                            titulo: nomeBuff(estado, tipo),
                            detalhe: t('g_confirmar_buff', {
                              n: numeroGuilda(o.tokens),
                              pct: numeroGuilda(o.pct),
                              h: numeroGuilda(o.horas),
                            }),
                          },
                        ),
                      )
                    : null
                }
              />
            )}
            {motivo !== '' && <p className="gm-nota">{t(`g_motivo_${motivo}`)}</p>}
          </CartaoNorva>
        );
      })}
      {opcoesBuff.length === 0 && <p className="gm-texto">{t('g_sem_bonus')}</p>}

      <h3 className="gm-secao">{t('g_contribuir')}</h3>
      <p className="gm-texto">{t('g_contribuir_desc')}</p>
      <p className="gm-texto">
        {t('g_doacoes_restantes', { n: restantesHoje, max: numeroGuilda(doacao.maxDia) })}
      </p>
      {linhasGuilda(doacao.opcoes).map((o) => {
        // The resource's name serves as the key in the cost, the stock and the price sent, and as
        // the text key of its label in the confirmation.
        const r = textoDe(o.recurso, '');
        // The same amount goes into the cost shown, the confirmation and the price sent: 50 wood
        // is sent as { madeira: 50 }.
        const qtd = numeroGuilda(o.qtd);
        const tenho = numeroGuilda(o.tenho);
        return (
          <CartaoNorva key={`doar-${r}`}>
            <Custo custo={{ [r]: qtd }} recursos={{ [r]: tenho }} />
            <p className="gm-nota">{t('g_estoque', { n: curto(tenho) })}</p>
            <RecompensaGuilda
              valores={{ xp: numeroGuilda(doacao.guildaXp), tokens: numeroGuilda(doacao.guildaTokens) }}
            />
            <Botao
              texto={t('g_contribuir')}
              largo
              chave={`guilda-doar-${r}`}
              aoTocar={
                o.pode === true && restantesHoje > 0
                  ? fazer(() =>
                      acao(
                        '/doar',
                        { recurso: r, preco: { [r]: qtd } },
                        {
                          confirmar: true,
                          titulo: t('g_contribuir'),
                          detalhe: t('g_confirmar_doacao', { n: qtd, recurso: t(r) }),
                        },
                      ),
                    )
                  : null
              }
            />
          </CartaoNorva>
        );
      })}

      <AjudasGuilda jogo={jogo} ajudas={mapaGuilda(estado.ajudas)} ocupado={ocupado} acao={acao} />
    </div>
  );
}

function textoOuNulo(v: unknown): string | null {
  // An empty string becomes null, so the header gets one single value for "no picture".
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The guild's header from the state document's guild map, with a text under the name. */
export function CabecalhoDaGuilda({ guilda: g, texto }: { guilda: Mapa; texto: string }): ReactNode {
  // Numbers are truncated to whole ones before they reach the header; a level of 3.7 is passed as
  // 3.
  return (
    <CabecalhoGuilda
      titulo={textoDe(g.nome, '')}
      texto={texto}
      emblema={textoOuNulo(mapaGuilda(g.emblema).url)}
      banner={textoOuNulo(mapaGuilda(g.banner).url)}
      emblemaPadrao={Math.trunc(numeroGuilda(g.emblemaPadrao))}
      cor={Math.trunc(numeroGuilda(g.cor))}
      nivel={Math.trunc(numeroGuilda(g.nivel))}
      membros={Math.trunc(numeroGuilda(g.membros))}
      maxMembros={Math.trunc(numeroGuilda(g.maxMembros))}
    />
  );
}

/**
 * Draws one collective building with its picture, its next cost and the requirement still to be
 * met. The action is prepared by the hall; the card only decides whether a button is shown for it.
 */
function CartaoConstrucao({
  c,
  jogo,
  era,
  catalogo,
  nivelGuilda,
  tokensGuilda,
  podeConstruir,
  aoConstruir,
}: {
  c: Mapa;
  jogo: Jogo;
  era: number;
  catalogo: Mapa;
  /**
   * Compared with the level the next step asks for, to choose which requirement is named.
   */
  nivelGuilda: number;
  tokensGuilda: number;
  /**
   * The member's right: without it there is no button at all.
   */
  podeConstruir: boolean;
  /**
   * Null leaves the button in place but disabled, because the step cannot be taken now or another
   * action is running.
   */
  aoConstruir: (() => void) | null;
}): ReactNode {
  const tipo = textoDe(c.tipo, '');
  // Level 0 means not built yet: the picture is locked and the button says build instead of
  // improve.
  const nivel = Math.trunc(numeroGuilda(c.nivel));
  // What the next level needs. An empty map means there is none, and the card then shows the
  // maximum level instead of a cost.
  const proximo = mapaGuilda(c.proximo);
  const descricao = textoGuilda(mapaGuilda(mapaGuilda(catalogo.construcoes)[tipo]).descricao);
  // Reads as 0 when no level is asked for, which a guild of level 0 or more meets.
  const nivelMin = numeroGuilda(proximo.nivelGuildaMin);
  const custo = numeroGuilda(proximo.tokens);
  // The line names what is missing: the level while it is short, else the badges.
  const faltam = nivelGuilda >= nivelMin ? custo - tokensGuilda : 0;
  // With a cost of 40 and 10 badges in the treasury, the line says 30 are missing. If nothing is
  // missing, or the level is short, it names the required level.
  return (
    <CartaoNorva>
      <div className="gm-linha" data-key={`guilda-construcao-${tipo}`}>
        <Miniatura
          atlas={jogo.mundo.atlas}
          tipo={spriteConstrucao(tipo, nivel, era)}
          tamanho={76}
          bloqueado={nivel === 0}
          categoria={predioDaIlha(tipo)}
        />
        <div className="gm-textos">
          <h4 className="gm-titulo-cartao">{textoGuilda(c.titulo)}</h4>
          <span className="gm-nota">{t('g_nivel', { n: nivel })}</span>
          <p className="gm-texto">{descricao}</p>
        </div>
      </div>
      {Object.keys(proximo).length > 0 ? (
        <>
          <RecompensaGuilda valores={{ tokens: numeroGuilda(proximo.tokens) }} />
          <p className="gm-nota" data-key={`guilda-construcao-requisito-${tipo}`}>
            {faltam > 0 ? t('g_faltam_insignias', { n: curto(faltam) }) : t('g_exige_nivel', { n: nivelMin })}
          </p>
          {podeConstruir && (
            <Botao
              texto={nivel === 0 ? t('g_construir') : t('g_melhorar')}
              largo
              chave={`guilda-construir-${tipo}`}
              aoTocar={aoConstruir}
            />
          )}
        </>
      ) : (
        <p className="gm-forte" style={{ color: VERDE_ESCURO }}>
          {t('g_nivel_maximo')}
        </p>
      )}
    </CartaoNorva>
  );
}

/** A building's name on the help board; a plot without a building reads as the island's empty plot. */
function nomePredio(tipo: string): string {
  // "casa" is looked up as "p_casa"; the empty plot has its text under another key, so it is
  // handled apart.
  return tipo === 'vazio' ? t('lote_vazio') : t(`p_${tipo}`);
}

/** Asks which plot under construction needs help; null when the player cancels. */
async function escolherObra(lotes: ReadonlyArray<{ id: string; tipo: string }>): Promise<string | null> {
  // The dialog is closed with the id of the tapped plot. The cancel button closes it without a
  // value.
  const r = await abrirDialogo<string>((fechar) => (
    <DialogoNorva
      titulo={t('g_ajuda_escolher')}
      chave="guilda-ajuda-escolher"
      fechar={fechar}
      acoes={<BotaoTexto texto={t('cancelar')} aoTocar={() => fechar()} />}
    >
      <div className="gm-escolha">
        {lotes.map((l) => (
          <div key={l.id} data-key={`guilda-ajuda-lote-${l.id}`}>
            <LinhaNorva titulo={nomePredio(l.tipo)} subtitulo={l.id} aoTocar={() => fechar(l.id)} />
          </div>
        ))}
      </div>
    </DialogoNorva>
  ));
  // A dialog closed without a choice gives no value, which becomes null here so that the caller
  // has one case to test.
  return r ?? null;
}

/**
 * Offers the player's own request first, then the open requests of the guild. Which plots may be
 * chosen comes from the game; how many requests and helps are left today comes from the guild
 * state.
 */
function AjudasGuilda({
  jogo,
  ajudas,
  ocupado,
  acao,
}: {
  jogo: Jogo;
  ajudas: Mapa;
  ocupado: boolean;
  acao: AcaoGuilda;
}): ReactNode {
  // Worked out on each render, so a construction that has ended drops out the next time the board
  // is drawn.
  const elegiveis = lotesEmObra(jogo);
  // The player's open request is a map with content; an empty or missing one means that none is
  // open.
  const semPedido = Object.keys(mapaGuilda(ajudas.minha)).length === 0;
  // When this is false the button and its hint disappear together. With the right to ask but no
  // construction, the button stays disabled and the hint explains why.
  const podePedir = semPedido && numeroGuilda(ajudas.pedidosDiaRestantes) > 0;
  // Shared by the cards below: at 0 their help buttons are disabled.
  const ajudasHoje = numeroGuilda(ajudas.ajudasDiaRestantes);
  const pedir = async () => {
    // The dialog shows the plots as they were when the button was tapped; the list does not change
    // while it is open.
    const lote = await escolherObra(elegiveis);
    // Cancelling sends nothing. No confirmation is asked for, since choosing the plot was already
    // a deliberate step.
    if (lote !== null) await acao('/ajuda/pedir', { lote });
  };
  return (
    <>
      <h3 className="gm-secao">{t('g_ajuda_titulo')}</h3>
      <p className="gm-texto">
        {t('g_ajuda_desc', {
          pct: numeroGuilda(ajudas.porAjudaPct),
          n: numeroGuilda(ajudas.maxPorPedido),
        })}
      </p>
      {podePedir && (
        <>
          <Botao
            texto={t('g_ajuda_pedir')}
            largo
            chave="guilda-ajuda-pedir"
            aoTocar={!ocupado && elegiveis.length > 0 ? () => void pedir() : null}
          />
          {elegiveis.length === 0 && <p className="gm-nota">{t('g_ajuda_sem_obra')}</p>}
        </>
      )}
      {linhasGuilda(ajudas.abertas).map((a) => {
        const id = textoDe(a.id, '');
        // Changes the button's text as well as disabling it, so the player sees that the help was
        // given.
        const jaAjudei = a.jaAjudei === true;
        // Null when the id cannot be part of a path; the card is still drawn, with its button
        // disabled.
        const caminho = caminhoOuNulo('ajuda', id, 'ajudar');
        // The player's own request shows its progress but no button. A card without a building is
        // read as "vazio", so it shows the empty plot's text and not a missing one.
        return (
          <CartaoNorva key={`ajuda-${id}`}>
            <strong className="gm-bloco">
              {textoDe(mapaGuilda(a.jogador).nome, '')} · {nomePredio(textoDe(a.predio, 'vazio'))}
            </strong>
            <p className="gm-nota">
              {t('g_ajudas_n', { n: numeroGuilda(a.ajudas), max: numeroGuilda(a.max) })}
            </p>
            {a.eu !== true && (
              <div className="gm-natural">
                <Botao
                  texto={jaAjudei ? t('g_ajuda_feita') : t('g_ajudar')}
                  compacto
                  chave={`guilda-ajudar-${id}`}
                  aoTocar={
                    !ocupado && !jaAjudei && ajudasHoje > 0 && caminho !== null
                      ? () => void acao(caminho, {})
                      : null
                  }
                />
              </div>
            )}
          </CartaoNorva>
        );
      })}
    </>
  );
}
