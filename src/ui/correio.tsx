// The mail sheet. Letters and their rewards join with the social screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaCorreio(_p: { jogo: Jogo; cartaId?: string | null }): ReactNode {
  return <FolhaEmBreve icone="correio" titulo={t('correio')} chave="folha-correio" />;
}
