// The island handbook: five topics that open one by one, and the player's
// navigator level with its experience.
import { type ReactNode, useState } from 'react';
import { numero } from '../dados/json.ts';
import { experiencia } from '../dados/visuais.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaCidade } from '../i18n/tabelas/cidade_abas.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { CabecalhoNorva } from './componentes_norva.tsx';
import { IconeHud } from './icones.tsx';
import './manual_norva.css';

// Runs once at module load, so the table is in place before the component can call t.
registrarTabela(textosDaCidade);

/**
 * Each pair is a topic and its icon name. The topic also builds the text keys and the data-key:
 * 'moedas' reads manual_moedas and manual_moedas_txt, so a new entry needs both texts. Topics must
 * stay unique, since they are the React keys and the members of the open set.
 */
export const TOPICOS_MANUAL: ReadonlyArray<readonly [string, string]> = [
  ['construir', 'cidade'],
  ['moedas', 'loja'],
  ['calendario', 'diario'],
  ['moradores', 'visitantes'],
  ['descanso', 'cidade'],
];

/** The navigator's level, experience and the experience of the next level. */
export function progressoManual(estado: unknown): { nivel: number; xp: number; proximo: number } {
  // A state without these fields still gives a drawable result: level 1, with 0 of 80 experience.
  const x = experiencia(estado);
  return { nivel: numero(x.nivel, 1), xp: numero(x.xp, 0), proximo: numero(x.proximo, 80) };
}

export function ManualNorva({ jogo }: { jogo: Jogo }): ReactNode {
  // Holds the topics now open. It starts empty on each mount, and opening one topic leaves the
  // others as they were.
  const [aberto, setAberto] = useState<ReadonlySet<string>>(new Set());
  const p = progressoManual(jogo.estado);
  return (
    <div className="manual-norva" data-key="manual-norva">
      <CabecalhoNorva icone="metas" titulo={t('manual_titulo')} subtitulo={t('manual_desc')} />
      {TOPICOS_MANUAL.map(([topico, icone]) => {
        const sim = aberto.has(topico);
        return (
          <div key={topico} className="manual-topico">
            <button
              type="button"
              className="manual-cabeca"
              data-key={`manual-${topico}`}
              aria-expanded={sim}
              onClick={() =>
                setAberto((a) => {
                  // Copied before the change because React compares state by identity: returning
                  // the same Set after mutating it would skip the render.
                  const n = new Set(a);
                  if (sim) n.delete(topico);
                  else n.add(topico);
                  return n;
                })
              }
            >
              <IconeHud nome={icone} tamanho={38} />
              <span className="manual-titulo">{t(`manual_${topico}`)}</span>
              <span className="manual-seta" aria-hidden="true">
                {sim ? '▴' : '▾'}
              </span>
            </button>
            {sim && <p className="manual-corpo">{t(`manual_${topico}_txt`)}</p>}
          </div>
        );
      })}
      <h3 className="manual-nivel">{t('xp_nivel', { n: p.nivel })}</h3>
      <p className="manual-xp" data-key="manual-xp">
        {t('xp_progresso', { a: p.xp, b: p.proximo })}
      </p>
    </div>
  );
}
