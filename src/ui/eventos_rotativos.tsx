// The events centre. Its calendar and event details join with the events screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaCentralEventos(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="evento" titulo={t('eventos_centro')} chave="folha-eventos" />;
}
