// The guild rankings tab: the progress board (from the guild state) and the
// regatta board (read on demand), each with the player's own guild, and the
// row of one guild that the regatta tab shares.
import { type ReactNode, useEffect, useState } from 'react';
import './guildas_ranking.css';
import { ErroApi, type Mapa } from '../api.ts';
import { linhasGuilda, mapaGuilda, numeroGuilda } from '../dados/guildas.ts';
import { textoDe } from '../dados/json.ts';
import { GLIFOS_GUILDA } from '../desenho/simbolos_guilda.ts';
import { curto, t } from '../i18n/index.ts';
import { Som } from '../servicos/som.ts';
import type { GuildasApi } from '../servicos/guildas.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { AbasNorva, CabecalhoNorva, CartaoNorva } from './componentes_norva.tsx';
import { BrasaoGuilda, GlifoGuilda } from './guildas_componentes.tsx';
import { erroTexto, PAPEL } from './tema.tsx';

/**
 * The value is both the tab's id and the "tipo" sent in the ranking request, so renaming a kind
 * changes what the server is asked for.
 */
export type TipoRanking = 'xp' | 'regata';

/**
 * Shared by a highlighted row and the card of the player's own guild, so both stand out in the
 * same colour.
 */
const DESTAQUE = 0xffffefca;

/** The score of a row in a board: "xp" or "pontos", numeric text accepted, anything else 0. */
export function pontosDaLinha(linha: Mapa, tipo: TipoRanking): number {
  // A row { xp: 1200, pontos: 90 } gives 1200 for "xp" and 90 for "regata".
  return numeroGuilda(linha[tipo === 'xp' ? 'xp' : 'pontos']);
}

export function unidadeRanking(tipo: TipoRanking): string {
  // A text key, not the text itself: the place that draws the score passes it to t(), so the word
  // follows the current language.
  return tipo === 'xp' ? 'g_xp' : 'g_pontos_nome';
}

/** One guild in a board: position, crest, name and score. */
export function LinhaRankingGuilda({
  guilda,
  pontos,
  destaque = false,
  unidade,
  aoTocar = null,
}: {
  guilda: Mapa;
  pontos: number;
  destaque?: boolean;
  unidade: string;
  aoTocar?: (() => void) | null;
}): ReactNode {
  // Position and name may be missing: position 3 shows as "#3", a missing one as "#—", and a
  // missing name falls back to a general text.
  const pos = guilda.pos;
  const nome = guilda.nome;
  // Built once because the button and the plain block below hold the same content.
  const conteudo = (
    <>
      <span className="linha-ranking-guilda-pos">{`#${pos === null || pos === undefined ? '—' : textoDe(pos)}`}</span>
      <BrasaoGuilda
        emblema={typeof guilda.emblema === 'string' ? guilda.emblema : null}
        tamanho={42}
        emblemaPadrao={Math.trunc(numeroGuilda(guilda.emblemaPadrao))}
        cor={Math.trunc(numeroGuilda(guilda.cor))}
      />
      <span className="linha-ranking-guilda-textos">
        <strong className="linha-ranking-guilda-nome">
          {nome === null || nome === undefined ? t('g_abrir') : textoDe(nome)}
        </strong>
        <span className="linha-ranking-guilda-pontos">{`${curto(pontos)} ${t(unidade)}`}</span>
      </span>
    </>
  );
  // Without an action the row is a plain block, so nobody meets a button that does nothing; the
  // regatta's standings use it this way.
  return (
    <CartaoNorva cor={destaque ? DESTAQUE : PAPEL} padding={0} className="linha-ranking-guilda">
      {aoTocar ? (
        <button
          type="button"
          className="linha-ranking-guilda-toque"
          data-key={`ranking-guilda-${textoDe(guilda.id, '')}`}
          onClick={() => {
            // The sound is not awaited, so the row's action runs at once.
            void Som.i.efeito('toque', { volume: 0.25 });
            aoTocar();
          }}
        >
          {conteudo}
        </button>
      ) : (
        <div className="linha-ranking-guilda-toque">{conteudo}</div>
      )}
    </CartaoNorva>
  );
}

/** The rankings tab's board, kind, error and the one read allowed at a time. */
export class _RankingGuildasState extends Notificador {
  dados: Mapa;
  /**
   * Tells which board dados holds. _ler changes the two together, because the field a score is
   * read from depends on this kind.
   */
  tipo: TipoRanking = 'xp';
  /**
   * An empty string means there is no error to show; the next read that succeeds clears it.
   */
  erro = '';
  carregando = false;
  montado = true;

  /**
   * The board given at the start is the guild state's progress board, which matches the initial
   * kind "xp".
   */
  constructor(
    private readonly _api: GuildasApi,
    ranking: unknown,
  ) {
    super();
    this.dados = mapaGuilda(ranking);
  }

  /**
   * A new guild state's progress board replaces the one shown only while the
   * progress board is shown. Called while the tab renders, so it tells nobody.
   */
  receber(ranking: unknown): void {
    // With the regatta shown, replacing the board here would put progress rows under a tab that
    // reads its scores from "pontos".
    if (this.tipo === 'xp') this.dados = mapaGuilda(ranking);
  }

  /**
   * Switches the board only once its answer has arrived. If the player taps the regatta while "xp"
   * is shown and the read fails with an ErroApi, the progress board and its tab stay and the error
   * text appears with them.
   */
  async _ler(tipo: TipoRanking): Promise<void> {
    // A call made during a read is dropped, not queued.
    if (this.carregando) return;
    // Set and announced before the request starts, so the refresh button is disabled and the
    // progress mark shows while the answer is awaited.
    this.carregando = true;
    this.notificar();
    try {
      const r = await this._api.ler(`/ranking?tipo=${tipo}`);
      // An answer that arrives after the tab is gone changes neither the board nor the error.
      if (this.montado) {
        this.dados = mapaGuilda(r);
        this.tipo = tipo;
        this.erro = '';
      }
    } catch (e) {
      // Only an ErroApi carries a code with a text for the player. Anything else goes on to the
      // caller, after the finally block has run.
      if (!(e instanceof ErroApi)) throw e;
      if (this.montado) this.erro = erroTexto(e.codigo);
    } finally {
      // Released on success, failure and unmount alike; a flag left set would block the reads that
      // follow.
      this.carregando = false;
      if (this.montado) this.notificar();
    }
  }
}

/** The guild sheet's rankings tab. */
export function RankingGuildas({
  api,
  ranking,
  abrirGuilda,
}: {
  api: GuildasApi;
  ranking: unknown;
  abrirGuilda: (id: string) => void;
}): ReactNode {
  // Made once per mount, so the chosen board and its error survive the renders that a new guild
  // state causes.
  const [estado] = useState(() => new _RankingGuildasState(api, ranking));
  useObservavel(estado);
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again in development. Without
    // this line the flag would stay false and answers would be ignored.
    estado.montado = true;
    return () => {
      estado.montado = false;
    };
  }, [estado]);
  const [ultimo, setUltimo] = useState(ranking);
  // Compared by identity during the render. Storing the new value makes the two equal, so the
  // update happens once per new state and does not loop.
  if (ultimo !== ranking) {
    setUltimo(ranking);
    estado.receber(ranking);
  }
  const ler = (tipo: TipoRanking) => {
    // The rejections that reach this point are the ones _ler does not turn into an error text, so
    // they are logged.
    estado._ler(tipo).catch((e: unknown) => console.error('ranking de guildas', e));
  };
  const { dados, tipo } = estado;
  // An empty map when the board does not name the player's guild; the card below is then left out.
  const minha = mapaGuilda(dados.minha);
  const linhas = linhasGuilda(dados.top);
  const unidade = unidadeRanking(tipo);
  return (
    <div className="ranking-guildas" data-key="ranking-guildas">
      <CabecalhoNorva titulo={t('g_ranking')} subtitulo={t('g_ranking_desc')} icone="ranking" />
      <div className="ranking-guildas-abas">
        <AbasNorva
          abas={[
            ['xp', t('g_progresso_guilda')],
            ['regata', t('g_regata')],
          ]}
          atual={tipo}
          aoTrocar={(id) => ler(id === 'regata' ? 'regata' : 'xp')}
        />
        <button
          type="button"
          className="ranking-guildas-atualizar"
          data-key="ranking-guildas-atualizar"
          title={t('g_atualizar')}
          aria-label={t('g_atualizar')}
          disabled={estado.carregando}
          onClick={() => {
            void Som.i.efeito('toque', { volume: 0.25 });
            // Asks again for the board already shown. For "xp" this replaces the guild state's
            // board with a fresh answer from the server.
            ler(tipo);
          }}
        >
          <GlifoGuilda caminho={GLIFOS_GUILDA.refresh} tamanho={24} cor="currentColor" />
        </button>
      </div>
      {estado.carregando && <div className="ranking-guildas-carregando" role="progressbar" />}
      {estado.erro !== '' && (
        <p className="ranking-guildas-erro" role="alert">
          {estado.erro}
        </p>
      )}
      {Object.keys(minha).length > 0 && (
        <CartaoNorva cor={DESTAQUE} padding={14} className="ranking-guildas-minha">
          <span data-key="ranking-guildas-minha">
            {`${t('g_abrir')} · ${t('g_posicao', { n: minha.pos ?? '—' })} · ${curto(pontosDaLinha(minha, tipo))} ${t(unidade)}`}
          </span>
        </CartaoNorva>
      )}
      {linhas.map((g, i) => (
        <LinhaRankingGuilda
          key={`${textoDe(g.id)}-${i}`}
          guilda={g}
          pontos={pontosDaLinha(g, tipo)}
          unidade={unidade}
          aoTocar={() => abrirGuilda(textoDe(g.id, ''))}
        />
      ))}
      {linhas.length === 0 && <p className="ranking-guildas-vazio">{t('g_ranking_vazio')}</p>}
    </div>
  );
}
