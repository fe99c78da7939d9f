// The journey book: the main story's chapters page by page with the next
// story goal, the goals with the day's tasks, and the season's quests.
import { type ReactNode, useState } from 'react';
import { mapa } from '../dados/cidade.ts';
import { inteiro, numero, textoDe } from '../dados/json.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDasExpedicoes } from '../i18n/tabelas/expedicoes.ts';
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { AbasNorva, Botao, CabecalhoNorva, SeparadorNorva } from './componentes_norva.tsx';
import { RetratoZodu } from './guia.tsx';
import { abrirHistoria } from './historias.tsx';
import { atualNoAlvo, descricaoCondicao, FolhaMetas } from './metas.tsx';
import { FolhaMissoes } from './missoes.tsx';
import { capitulo as imagemCapitulo, CAPITULOS } from './nomes_imagens.ts';
import { nomeNivel } from './painel_lote.tsx';
import { Simbolo } from './simbolos.tsx';
import { corCss, useContexto } from './tema.tsx';
import './jornada.css';

// Both tables are registered on import, before the book first renders.
registrarTabela(textosDasExpedicoes);
registrarTabela(textosDoGuia);

/**
 * One suffix per page, so a chapter has three pages, 0 to 2. The paging limits and the dots below
 * repeat that count and must change with it.
 */
const SUFIXOS = ['a', 'b', 'c'] as const;
const SELECIONADO = 0xff1f9d8b;
const BLOQUEADO = 0xffded8cc;
const AREIA = 0xfff4e3c1;
const MARROM = 0xff8b5a2b;

/** A chapter tile's fill and number colour: selected, above the island's level, or readable. */
export function corCapitulo(a: number, cap: number, nivel: number): { fundo: number; numero: number } {
  // Selection is tested first, so a locked chapter still looks selected once tapped: tile 5 chosen
  // at level 3 gets the selected fill.
  if (a === cap) return { fundo: SELECIONADO, numero: 0xffffffff };
  // A tile at exactly the island's level is readable: at level 3, tile 3 is sand and tile 4 is
  // locked.
  return { fundo: a > nivel ? BLOQUEADO : AREIA, numero: MARROM };
}

/** The page text key of a chapter. */
export function chavePagina(cap: number, pagina: number): string {
  // Page 0 of chapter 3 gives "cap_3_a"; an index outside the list falls back to "c".
  return `cap_${cap}_${SUFIXOS[pagina] ?? 'c'}`;
}

/**
 * Tab, chapter and page of one open book. It is a plain mutable object that notifies nobody, so
 * the components must change it through mudar or the screen stays as it was.
 */
export class _FolhaJornadaState {
  aba: string;
  cap: number;
  pagina = 0;

  /**
   * The level only picks the first chapter. It is not read again, so a level gained while the book
   * is open does not move the reader.
   */
  constructor(aba: string, nivel: number) {
    this.aba = aba;
    this.cap = nivel;
  }

  escolherCapitulo(a: number): void {
    this.cap = a;
    // Without the reset, a new chapter would open at the page where the last one was left.
    this.pagina = 0;
  }

  avancar(): void {
    // Stops at 2, the last page, so a further call changes nothing.
    this.pagina = Math.min(2, this.pagina + 1);
  }

  recuar(): void {
    // Stops at 0, so the index never goes negative.
    this.pagina = Math.max(0, this.pagina - 1);
  }
}

/**
 * Owns the reading state and draws one of three tabs. The state lives here and not in the story
 * tab, which is unmounted on a tab change; that is why chapter and page are still there on return.
 */
export function FolhaJornada({
  jogo,
  aoFocarObjetivo,
  aba = 'historia',
}: {
  jogo: Jogo;
  aoFocarObjetivo: () => void;
  aba?: string;
}): ReactNode {
  // Redraws on game changes, so locks and goal progress follow the island while the book is open.
  useObservavel(jogo);
  // Chapters run 1 to 5; an island level outside them opens on the nearest chapter.
  const [s] = useState(() => new _FolhaJornadaState(aba, Math.min(5, Math.max(1, jogo.nivel))));
  // The value itself is unused; raising it forces a redraw, since the state object is mutated in
  // place and React cannot see that.
  const [, setVersao] = useState(0);
  // Applies the change first and then asks for the redraw. Every change of tab, chapter or page
  // goes through here.
  const mudar = (f: () => void) => {
    f();
    setVersao((v) => v + 1);
  };
  // The first entry of each pair is the id compared with s.aba below, so renaming one means
  // changing both places.
  const abas: ReadonlyArray<readonly [string, string]> = [
    ['historia', t('jornada_historia')],
    ['objetivos', t('metas')],
    ['periodo', t('jornada_missoes')],
  ];
  return (
    <div className="folha-jornada" data-key="folha-jornada" data-aba={s.aba}>
      <CabecalhoNorva icone="metas" titulo={t('jornada_titulo')} subtitulo={t('jornada_desc')} />
      <AbasNorva abas={abas} atual={s.aba} aoTrocar={(a) => mudar(() => (s.aba = a))} />
      {s.aba === 'objetivos' && <FolhaMetas jogo={jogo} embutida={false} />}
      {s.aba === 'periodo' && <FolhaMissoes jogo={jogo} />}
      {s.aba === 'historia' && <AbaHistoria jogo={jogo} s={s} mudar={mudar} aoJogar={aoFocarObjetivo} />}
    </div>
  );
}

/**
 * Draws the chapter tiles, the art, the heading and then either a lock notice or the pages. It
 * keeps no state of its own: reading position comes from the parent, the goal and level from the
 * game.
 */
function AbaHistoria({
  jogo,
  s,
  mudar,
  aoJogar,
}: {
  jogo: Jogo;
  s: _FolhaJornadaState;
  mudar: (f: () => void) => void;
  aoJogar: () => void;
}): ReactNode {
  const contexto = useContexto();
  // Falls back to level 1 when the state has no usable level. The tiles use this number for their
  // locks, while the choice between notice and pages below reads jogo.nivel.
  const nivelIlha = inteiro(mapa(jogo.estado).nivel, 1);
  const { cap, pagina } = s;
  // Chapters count from 1 and the list from 0, so chapter 1 reads index 0. An undefined result
  // leaves the art area empty.
  const era = CAPITULOS[cap - 1];
  // May be missing or of any shape, so the block at the end is drawn only for a plain object, not
  // for null or an array. The shown progress is capped at the target: 10 of 4 reads "4 / 4".
  const meta = jogo.estado?.meta;
  // Closes the sheet before telling the caller to focus the goal. The guard covers a book drawn
  // without a context and a second tap while the sheet is already closing; the callback runs in
  // either case.
  const jogar = () => {
    if (contexto && !contexto.fechando) contexto.fechar();
    aoJogar();
  };
  // A chapter above the level shows only its heading and a lock, with no scene button, pages or
  // goal. In a readable one the paragraph's key combines chapter and page, so React mounts a new
  // element at each turn instead of changing the text in place. The last page swaps the next
  // button for the one that leaves the book.
  return (
    <div className="jornada-historia" data-key="jornada-historia">
      <div className="jornada-capitulos">
        {[1, 2, 3, 4, 5].map((a) => {
          // Worked out on each render from the current selection and level, so a tap or a level
          // gain recolours the tiles at once.
          const cor = corCapitulo(a, cap, nivelIlha);
          return (
            <button
              key={a}
              type="button"
              className="jornada-capitulo"
              data-key={`capitulo-${a}`}
              data-bloqueado={a > nivelIlha}
              aria-pressed={a === cap}
              aria-label={t(`nivel_${CAPITULOS[a - 1]}`)}
              style={{ background: corCss(cor.fundo), color: corCss(cor.numero) }}
              onClick={() => mudar(() => s.escolherCapitulo(a))}
            >
              {a}
            </button>
          );
        })}
      </div>
      <div className="jornada-arte">
        {era !== undefined && <img src={ativo(imagemCapitulo(era))} alt="" draggable={false} />}
      </div>
      <div className="jornada-cabeca">
        <strong>{t('jornada_capitulo', { n: cap, era: nomeNivel(cap) })}</strong>
        <h3 className="jornada-titulo">{t(`cap_${cap}_titulo`)}</h3>
      </div>
      {jogo.nivel < cap ? (
        <div className="jornada-bloq" data-key="jornada-bloq">
          <p>{t('jornada_bloq')}</p>
          <Simbolo nome="cadeado" tamanho={32} />
        </div>
      ) : (
        <>
          <Botao
            texto={t('jornada_iniciar')}
            largo
            chave="jornada-iniciar"
            aoTocar={() => void abrirHistoria(contexto, jogo, cap)}
          />
          <div className="jornada-pagina">
            <RetratoZodu humor="feliz" tamanho={64} />
            <p key={`${cap}-${pagina}`} className="jornada-texto" data-key={`${cap}-${pagina}`}>
              {t(chavePagina(cap, pagina))}
            </p>
          </div>
          <div className="jornada-controles">
            <span className="jornada-lado">
              {pagina > 0 && (
                <button
                  type="button"
                  className="jornada-voltar"
                  data-key="historia-voltar"
                  title={t('voltar')}
                  aria-label={t('voltar')}
                  onClick={() => mudar(() => s.recuar())}
                >
                  <Simbolo nome="voltar" />
                </button>
              )}
            </span>
            <span className="jornada-pontos" aria-hidden="true">
              {[0, 1, 2].map((i) => (
                <span
                  key={i}
                  className={i === pagina ? 'jornada-ponto jornada-ponto-atual' : 'jornada-ponto'}
                />
              ))}
            </span>
            <span className="jornada-lado jornada-lado-fim">
              {pagina < 2 ? (
                <Botao
                  texto={t('continuar')}
                  compacto
                  chave="historia-proximo"
                  aoTocar={() => mudar(() => s.avancar())}
                />
              ) : (
                <Botao texto={t('jornada_jogar')} compacto chave="historia-jogar" aoTocar={jogar} />
              )}
            </span>
          </div>
          <SeparadorNorva titulo={t('npc_zodu')} />
          {meta !== null && typeof meta === 'object' && !Array.isArray(meta) && (
            <div className="jornada-meta" data-key="jornada-meta">
              <h3>{t('jornada_proxima')}</h3>
              <p>{t(`historia_${textoDe(mapa(meta).id, '')}`)}</p>
              <strong>{descricaoCondicao(mapa(meta).c)}</strong>
              <p className="jornada-meta-conta">
                {`${curto(atualNoAlvo(numero(mapa(meta).atual), numero(mapa(meta).alvo)))} / ${curto(numero(mapa(meta).alvo))}`}
              </p>
            </div>
          )}
        </>
      )}
    </div>
  );
}
