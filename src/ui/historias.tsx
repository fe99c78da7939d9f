// Story scenes. The chapters' pages and choices come with the story screens;
// this build packages no chapter or side story yet, so there is nothing to
// tell and a scene completes at once instead of covering the game.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import type { Contexto } from './tema.tsx';
import { FolhaEmBreve } from './em_breve.tsx';

/** Pushes the full-screen scene of a chapter (or an islander's side story); resolves when it closes. */
export async function abrirHistoria(
  _contexto: Contexto,
  _jogo: Jogo,
  _capitulo?: number,
  _morador?: string | null,
): Promise<void> {}

/** The side stories told by islanders. Their scenes join with the story screens. */
export function FolhaHistorias(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="visitantes" titulo={t('historias_secundarias')} chave="folha-historias" />;
}
