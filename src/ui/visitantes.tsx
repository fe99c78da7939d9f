// The visitor-boat orders sheet. The orders join with the social screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaVisitantes(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="visitantes" titulo={t('vis_titulo')} chave="folha-visitantes" />;
}
