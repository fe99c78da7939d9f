// The archipelago's destinations. Their maps join with the expedition screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaArquipelago(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="visitantes" titulo={t('arquipelago')} chave="folha-arquipelago" />;
}
