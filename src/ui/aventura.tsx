// The weekly archipelago expedition. Its content joins with the expedition screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaAventura(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="evento" titulo={t('aventura')} chave="folha-aventura" />;
}
