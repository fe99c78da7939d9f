// The weekly regatta: the race's phase and deadline, the guild's and the
// player's points with the daily limit, the registration, the group's
// standings, how objectives score, the rewards by rank and past races. The
// server keeps the score; the registration is the only request.
import { type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { linhasGuilda, mapaGuilda, numeroGuilda, prazoGuilda, textoGuilda } from '../dados/guildas.ts';
import { fracaoContrato } from '../dados/guildas_componentes.ts';
import { textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaFolha } from '../i18n/tabelas/guildas_folha.ts';
import { tabela } from '../i18n/tabelas/guildas_membros.ts';
import { Botao, CartaoNorva, LinhaNorva } from './componentes_norva.tsx';
import { CabecalhoGuilda, RecompensaGuilda } from './guildas_componentes.tsx';
import { LinhaRankingGuilda } from './guildas_ranking.tsx';
import { type AcaoGuilda, BarraGuilda } from './guildas_sede.tsx';
import './guildas_membros.css';

// Registered when the module loads, so that the texts are in place before the first render asks
// for them.
registrarTabela(textosDaFolha);
registrarTabela(tabela);

/**
 * Draws the regatta section of the guild state without changing it. The one thing it remembers
 * itself is whether the scoring list is open; a registration goes out through acao, and its effect
 * shows when a new state is passed in.
 */
export function RegataGuilda({
  estado,
  agora,
  ocupado,
  acao,
}: {
  estado: Mapa;
  /**
   * The present time in milliseconds, against which both deadlines are counted down.
   */
  agora: number;
  /**
   * While true, the registration button is drawn but gets no action.
   */
  ocupado: boolean;
  acao: AcaoGuilda;
}): ReactNode {
  // The sections are read through mapaGuilda and linhasGuilda, so a missing one becomes an empty
  // map or list and the tab still renders.
  const r = mapaGuilda(estado.regata);
  const permissoes = mapaGuilda(estado.permissoes);
  const objetivos = mapaGuilda(mapaGuilda(estado.catalogo).objetivos);
  // Used twice: it completes the text key of the phase's name, and registration is offered just
  // when it equals "inscricao".
  const fase = textoDe(r.fase, '');
  // A state without a week leaves the place before the phase empty.
  const semana = r.semana == null ? '' : textoDe(r.semana, '');
  const hoje = numeroGuilda(r.meusPontosHoje);
  // Can be 0 when the state has no daily limit; the bar is then empty, as with 5 points of 0.
  const teto = numeroGuilda(r.tetoDia);
  // Kept in the order received: rows are not sorted by position or points here.
  const grupo = linhasGuilda(mapaGuilda(r.grupo).guildas);
  // Pairs of objective key and points. The key also finds the objective's title in the catalogue,
  // so { doar: 10 } shows the title of "doar" with 10 points.
  const pesos = Object.entries(mapaGuilda(r.pesos));
  // An empty history hides its heading as well as its rows.
  const historico = linhasGuilda(r.historico);
  const [aberto, setAberto] = useState(false);
  // The body is empty because the path alone says what is asked. The runner is told to confirm
  // first, and its result is not used here.
  const inscrever = () =>
    void acao(
      '/regata/inscrever',
      {},
      { confirmar: true, titulo: t('g_regata'), detalhe: t('g_regata_desc') },
    );

  // Only an "inscrita" of exactly true counts as registered. Otherwise the deadline is shown in
  // whatever phase, and the button appears if the right is exactly true and the phase is open for
  // registration; during another action it stays visible without an action. Rows of the group get
  // a null action, so they cannot be tapped, and their index is part of the key because two crews
  // may share a position.
  return (
    <div className="gm-coluna" data-key="guilda-regata">
      <CabecalhoGuilda
        titulo={t('g_regata')}
        texto={t('g_regata_desc')}
        emblema={null}
        banner={null}
        emblemaPadrao={0}
        cor={0}
        nivel={null}
        membros={null}
        maxMembros={null}
      />

      <CartaoNorva>
        <h3 className="gm-titulo-cartao">
          {semana} · {t(`g_fase_${fase}`)}
        </h3>
        <p className="gm-nota">{t('g_ate', { t: prazoGuilda(r.fim, agora) })}</p>
        <div className="gm-lado">
          <strong>{t('g_pontos', { n: numeroGuilda(r.pontosGuilda) })}</strong>
          <span>{t('g_sua_parte', { n: numeroGuilda(r.meusPontos) })}</span>
        </div>
        <p className="gm-texto">{t('g_limite_regata', { n: hoje, max: teto })}</p>
        <BarraGuilda valor={fracaoContrato(hoje, teto)} />
        {r.inscrita === true ? (
          <p className="gm-forte gm-verde" data-key="guilda-regata-inscrita">
            {t('g_inscrita')}
          </p>
        ) : (
          <>
            <p className="gm-texto">{t('g_nao_inscrita')}</p>
            <p className="gm-nota">{t('g_inscricao_prazo', { t: prazoGuilda(r.inscricaoAte, agora) })}</p>
            {permissoes.inscreverRegata === true && fase === 'inscricao' && (
              <Botao
                texto={t('g_inscrever')}
                largo
                chave="guilda-regata-inscrever"
                aoTocar={ocupado ? null : inscrever}
              />
            )}
          </>
        )}
      </CartaoNorva>

      <h3 className="gm-secao">{t('g_placar')}</h3>
      {grupo.length === 0 ? (
        <p className="gm-texto">{t('g_regata_vazia')}</p>
      ) : (
        grupo.map((linha, i) => (
          <LinhaRankingGuilda
            key={`${textoDe(linha.pos, '')}-${i}`}
            guilda={linha}
            pontos={numeroGuilda(linha.pontos)}
            destaque={linha.eu === true}
            unidade="g_pontos_nome"
            aoTocar={null}
          />
        ))
      )}

      <CartaoNorva>
        <button
          type="button"
          className="gm-expandir"
          aria-expanded={aberto}
          data-key="guilda-regata-pontuar"
          onClick={() => setAberto(!aberto)}
        >
          <span>{t('g_como_pontuar')}</span>
          <span aria-hidden="true">{aberto ? '▴' : '▾'}</span>
        </button>
        {aberto &&
          pesos.map(([chave, peso]) => (
            <div key={chave} className="gm-lado gm-peso">
              <span>{textoGuilda(mapaGuilda(objetivos[chave]).titulo)}</span>
              <strong>{t('g_pontos', { n: numeroGuilda(peso) })}</strong>
            </div>
          ))}
      </CartaoNorva>

      <h3 className="gm-secao">{t('g_premios')}</h3>
      <p className="gm-texto">{t('g_premio_min', { n: numeroGuilda(r.minPontosPremio) })}</p>
      {linhasGuilda(r.premios).map((p, i) => (
        <CartaoNorva key={`premio-${i}`}>
          <strong>{t('g_posicoes_premio', { de: numeroGuilda(p.de), ate: numeroGuilda(p.ate) })}</strong>
          <RecompensaGuilda valores={mapaGuilda(p.membro)} />
          <p className="gm-nota">{t('g_para_guilda')}</p>
          <RecompensaGuilda valores={mapaGuilda(p.guilda)} />
        </CartaoNorva>
      ))}

      {historico.length > 0 && (
        <>
          <h3 className="gm-secao">{t('g_historico')}</h3>
          {historico.map((h, i) => (
            <CartaoNorva key={`hist-${i}`} padding={4}>
              <LinhaNorva
                titulo={textoDe(h.semana, '')}
                subtitulo={`${t('g_posicao', { n: numeroGuilda(h.pos) })} · ${t('g_pontos', { n: numeroGuilda(h.pontos) })}`}
              />
            </CartaoNorva>
          ))}
        </>
      )}
    </div>
  );
}
